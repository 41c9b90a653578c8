// The pick-up store list tells the whole app which store was picked.
import type { PickupStore } from '@/api/storeApi'

export const STORE_PICKED = 'handClick'

declare module '@/platform/bus' {
  interface AppEvents {
    [STORE_PICKED]: { address: PickupStore }
  }
}

/** Device storage of the shopper's last position (WGS-84). */
export const LAT_KEY = 'user_latitude'
export const LNG_KEY = 'user_longitude'

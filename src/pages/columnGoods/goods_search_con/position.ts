// The shopper's position for the shop results and the map step of its icon and
// of a shop's distance. The last position is kept in device storage (WGS-84) so
// later visits do not ask again; the device is asked at most once a page.
import { ref } from 'vue'
import { bd09ToGcj02, getLocation, getStorageSync, openLocation, setStorageSync, showToast, wgs84ToGcj02 } from '@/platform'
import { LAT_KEY, LNG_KEY } from '@/mixins/pickupStore'
import { toastFailure } from '@/utils/failure'

export const NO_POSITION_TEXT = '请设置允许商城访问您的位置！'
export const NO_MAP_TEXT = '无法打开地图'

const coord = (v: unknown, limit: number): number | null => {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** A position from outside (storage, a shop record), or null when either half is no coordinate. */
export function pointOf(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const a = coord(lat, 90)
  const b = coord(lng, 180)
  return a === null || b === null ? null : { lat: a, lng: b }
}

export function createShopperPosition() {
  /** The page's own position on the national grid (GCJ-02), what the server and the phone's map read. */
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  let asked: Promise<void> | null = null

  function hold(wgs: { lat: number; lng: number }) {
    const g = wgs84ToGcj02(wgs)
    latitude.value = g.lat
    longitude.value = g.lng
  }

  async function ask() {
    let stored: { lat: number; lng: number } | null = null
    try {
      stored = pointOf(getStorageSync(LAT_KEY), getStorageSync(LNG_KEY))
    } catch {
      // A failing read counts as no stored position.
    }
    if (stored) return hold(stored)
    try {
      const p = await getLocation({ type: 'wgs84' })
      hold({ lat: p.latitude, lng: p.longitude })
      try {
        setStorageSync(LAT_KEY, p.latitude)
        setStorageSync(LNG_KEY, p.longitude)
      } catch (e) {
        console.log('[search] position not stored', e instanceof Error ? e.message : e)
      }
    } catch (reason) {
      // Refused or unavailable: shops still load, without distances.
      toastFailure(reason, '定位失败')
    }
  }

  return {
    latitude,
    longitude,
    /** Resolves once a position is held or known to be missing; asks the device once. */
    locate(): Promise<void> {
      asked ??= ask()
      return asked
    },
    /** The `location` query of the shop search, or nothing without a position. */
    query(): { location?: string } {
      return latitude.value === '' || longitude.value === '' ? {} : { location: `${latitude.value},${longitude.value}` }
    },
    /** The map step with the page's own position. */
    openOwn() {
      if (latitude.value === '' || longitude.value === '') return void showToast({ title: NO_POSITION_TEXT, icon: 'none' })
      if (!openLocation({ latitude: latitude.value, longitude: longitude.value, name: '我的位置' })) showToast({ title: NO_MAP_TEXT, icon: 'none' })
    },
    /** The map step with a shop's position; shop positions are the web map's (BD-09). */
    openShop(shop: { lat?: unknown; long?: unknown; mer_name?: string; mer_address?: string }) {
      const at = pointOf(shop.lat, shop.long)
      if (!at) return void showToast({ title: '该店铺暂无位置信息', icon: 'none' })
      const g = bd09ToGcj02(at)
      if (!openLocation({ latitude: g.lat, longitude: g.lng, name: shop.mer_name, address: shop.mer_address })) showToast({ title: NO_MAP_TEXT, icon: 'none' })
    },
  }
}

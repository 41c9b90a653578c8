// Addresses as every screen writes them, and the way back to an order being confirmed.
import { $emit, getCurrentPages, navigateBack } from '@/platform'
import { openPage } from '@/utils/openPage'

export const CONFIRM_PATH = '/pages/users/order_confirm/index'
/** App-wide event: an address was chosen or saved for the confirmation beneath; payload { address_id }. */
export const ADDRESS_CHOSEN = 'addressChosen'

declare module '@/platform/bus' {
  interface AppEvents {
    [ADDRESS_CHOSEN]: { address_id: number }
  }
}

type Region = { province?: string; city?: string; district?: string; street?: string; detail?: string }

/** Region levels and detail written together; a missing level counts as empty. */
export const addressLine = (a: Region) => [a.province, a.city, a.district, a.street, a.detail].map((p) => p ?? '').join('')

/** The cart ids of an order being confirmed, as a query carries them ("12,13"); '' when malformed. */
export const cartIdOf = (raw: string | undefined) => (raw && /^\d+(,\d+)*$/.test(raw) ? raw : '')

/**
 * Hands the chosen address to the confirmation: back to it when it is on the stack
 * (it stays mounted and hears the event), otherwise in its place.
 */
export async function backToConfirm(cartId: string, addressId: number): Promise<void> {
  const pages = getCurrentPages()
  let at = -1
  pages.forEach((p, i) => {
    if (p.route === CONFIRM_PATH && i < pages.length - 1) at = i
  })
  if (at >= 0) {
    $emit(ADDRESS_CHOSEN, { address_id: addressId })
    await navigateBack(pages.length - 1 - at)
    return
  }
  await openPage(`${CONFIRM_PATH}?cartId=${cartId}&addressId=${addressId}`, 'redirectTo')
}

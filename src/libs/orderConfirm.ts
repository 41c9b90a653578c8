// The one road into the order confirmation: its address, the query it reads, and the way back to it.
import { $emit, getCurrentPages, navigateBack, type RouteUrl } from '@/platform'
import { openPage } from '@/utils/openPage'

export const CONFIRM_PATH = '/pages/users/order_confirm/index'
/** App-wide event: an address was chosen or saved for the confirmation beneath; payload { address_id }. */
export const ADDRESS_CHOSEN = 'addressChosen'

declare module '@/platform/bus' {
  interface AppEvents {
    [ADDRESS_CHOSEN]: { address_id: number }
  }
}

/** What the confirmation is opened with. */
export interface ConfirmTarget {
  /** Cart line ids, as a query carries them ("12,13"). */
  cartId: string
  /** An immediate purchase (goods page, activity, package), not lines of the cart. */
  isNew?: boolean
  /** The seckill item an immediate seckill purchase buys. */
  seckillId?: number
  /** An address chosen for it elsewhere. */
  addressId?: number
}

const positive = (v: unknown) => {
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v ?? '')) ? Number(v) : 0
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The cart ids of an order being confirmed ("12,13"); '' when malformed. */
export const cartIdOf = (raw: string | undefined) => (raw && /^\d+(,\d+)*$/.test(raw) ? raw : '')

/** The confirmation's address for these lines, or null when the ids are malformed. */
export function confirmUrl(target: ConfirmTarget): RouteUrl | null {
  const cartId = cartIdOf(target.cartId)
  if (!cartId) return null
  let url = `${CONFIRM_PATH}?cartId=${cartId}`
  if (target.isNew) url += '&new=1'
  const seckill = positive(target.seckillId)
  if (seckill) url += `&seckillId=${seckill}`
  const address = positive(target.addressId)
  if (address) url += `&addressId=${address}`
  return url as RouteUrl
}

/** Reads the confirmation's query back; null when it names no lines. */
export function readConfirmQuery(q: Record<string, string | undefined>): Required<ConfirmTarget> | null {
  const cartId = cartIdOf(q.cartId)
  if (!cartId) return null
  return { cartId, isNew: q.new === '1', seckillId: positive(q.seckillId), addressId: positive(q.addressId) }
}

/** Opens the confirmation (a push unless told otherwise); false when it could not open. */
export async function openConfirm(target: ConfirmTarget, how?: 'redirectTo'): Promise<boolean> {
  const url = confirmUrl(target)
  if (!url) return false
  return openPage(url, how)
}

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
  await openConfirm({ cartId, addressId }, 'redirectTo')
}

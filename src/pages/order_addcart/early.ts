// The cart asked for at start-up when the app opens on the cart tab with a login (a
// reload, a link), while the tab's code is still downloading, and the first line's
// picture fetched as soon as the answer names it: it is the first screen's largest
// picture. The cart takes that answer once; every later show asks again.
import { getCartList, type CartGroup, type CartLine } from '@/api/orderApi'
import type { AppContext } from '@/utils/context'
import { launchAnswer, preloadFrom } from '@/utils/launchAnswer'
import type { RoutePath } from '@/config/pages'

export const CART_PATH = '/pages/order_addcart/order_addcart' satisfies RoutePath

type Answer = ReturnType<typeof getCartList>

const early = launchAnswer<Answer>()

/** A line's picture: its combination's, else the goods'. */
export const linePicture = (line: CartLine) => line.productAttr?.image || line.product?.image || ''

/** Sends the cart's request through `ctx`'s request layer, when someone is logged in to ask for it. */
export function startCartList(ctx: AppContext): void {
  if (!ctx.store.isLogin) return
  const answer = ctx.run(() => getCartList())
  early.hold(answer)
  preloadFrom(answer, firstPicture)
}

/** The answer asked for at start-up, once; null when there is none. */
export const takeCartList = (): Answer | null => early.take()

/** The picture of the cart's first valid line. */
export function firstPicture(data: unknown): string {
  const valid = data && typeof data === 'object' ? (data as { valid?: unknown }).valid : undefined
  const group = Array.isArray(valid) ? (valid[0] as CartGroup | undefined) : undefined
  const line = Array.isArray(group?.list) ? group.list[0] : undefined
  return line ? linePicture(line) : ''
}

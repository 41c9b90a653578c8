// The cart asked for at start-up when the app opens on the cart tab with a login (a
// reload, a link), while the tab's code is still downloading, and the first screen's
// line pictures fetched as soon as the answer names them, the first line's (the
// screen's largest picture) first. The cart takes that answer once; every later show asks again.
import { getCartList, type CartGroup, type CartLine } from '@/api/orderApi'
import type { AppContext } from '@/utils/context'
import { launchAnswer, preloadFrom } from '@/utils/launchAnswer'
import type { RoutePath } from '@/config/pages'

export const CART_PATH = '/pages/order_addcart/order_addcart' satisfies RoutePath

type Answer = ReturnType<typeof getCartList>

const early = launchAnswer<Answer>()

/** The lines of the cart's first screen: drawn at once, their pictures asked for with them. */
export const FIRST_LINES = 6

/** A line's picture: its combination's, else the goods'. */
export const linePicture = (line: CartLine) => line.productAttr?.image || line.product?.image || ''

/** Sends the cart's request through `ctx`'s request layer, when someone is logged in to ask for it. */
export function startCartList(ctx: AppContext): void {
  if (!ctx.store.isLogin) return
  const answer = ctx.run(() => getCartList())
  early.hold(answer)
  preloadFrom(answer, (data) => firstPictures(data, FIRST_LINES))
}

/** The answer asked for at start-up, once; null when there is none. */
export const takeCartList = (): Answer | null => early.take()

/** The pictures of the cart's first `count` valid lines, in their order, each once. */
export function firstPictures(data: unknown, count: number): string[] {
  const valid = data && typeof data === 'object' ? (data as { valid?: unknown }).valid : undefined
  const lines = (Array.isArray(valid) ? (valid as (CartGroup | null)[]) : []).flatMap((g) => (Array.isArray(g?.list) ? g.list : [])).slice(0, count)
  return [...new Set(lines.map((l) => (l && typeof l === 'object' ? linePicture(l) : '')).filter(Boolean))]
}

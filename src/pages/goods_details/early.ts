// The goods record asked for at start-up when the app opens on a goods page (a
// shared link), while the page's code is still downloading, and its first picture
// fetched as soon as the record names it: the carousel is the page's largest
// picture. Its coupons and packages are asked beside it, so their rows can be drawn
// with it. The page takes those answers once, for the same goods; every later load asks again.
import { getProductDetail, getProductPackages } from '@/api/storeApi'
import { getProductCoupons } from '@/api/activityApi'
import type { AppContext } from '@/utils/context'
import { launchAnswer, preloadFrom } from '@/utils/launchAnswer'
import type { RoutePath } from '@/config/pages'

export const GOODS_PATH = '/pages/goods_details/index' satisfies RoutePath

/** The answers a goods page starts with. */
export interface GoodsStart {
  record: ReturnType<typeof getProductDetail>
  coupons: ReturnType<typeof getProductCoupons>
  packages: ReturnType<typeof getProductPackages>
}

const early = launchAnswer<GoodsStart, number>()

/** Asks for the goods' record, coupons and packages at once. */
export function askGoods(id: number): GoodsStart {
  const start = { record: getProductDetail(id), coupons: getProductCoupons(id), packages: getProductPackages(id) }
  // Whoever takes them handles a failure; one never taken is no unhandled rejection.
  for (const answer of Object.values(start)) answer.catch(() => undefined)
  return start
}

/** Sends the request of the goods the query value `id` names through `ctx`'s request layer, read as the page reads it. */
export function startGoodsRecord(ctx: AppContext, id: string | undefined): void {
  const goods = /^\d+$/.test(id ?? '') ? Number(id) : 0
  if (!goods) return
  const start = ctx.run(() => askGoods(goods))
  early.hold(start, goods)
  preloadFrom(start.record, firstPicture)
}

/** The answers asked for at start-up for these goods, once; null when there are none. */
export const takeGoodsRecord = (id: number): GoodsStart | null => early.take(id)

/** The picture the carousel shows first: the first slide, else the goods picture. */
export function firstPicture(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const { slider_image, image } = data as { slider_image?: unknown; image?: unknown }
  const slides = Array.isArray(slider_image) ? slider_image : [slider_image]
  const first = [...slides, image].find((p): p is string => typeof p === 'string' && p !== '')
  return first ?? ''
}

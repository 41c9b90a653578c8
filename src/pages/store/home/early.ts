// A shop's home opened from a link asks for the shop and its page record at start-up,
// while its code is still downloading, and fetches the first screen's pictures as soon
// as the answers name them: the record's first carousel slide (the largest) first, the
// shop's banner behind the head beside it. The page takes those answers once, for the
// same shop; every later load asks again.
import { getStoreDetail, getStoreDiy, shopId } from '@/api/storeApi'
import type { AppContext } from '@/utils/context'
import { launchAnswer, preloadFrom } from '@/utils/launchAnswer'
import type { RoutePath } from '@/config/pages'
import { firstSlide } from '@/pages/index/early'

export const SHOP_HOME_PATH = '/pages/store/home/index' satisfies RoutePath

export interface ShopStart {
  detail: ReturnType<typeof getStoreDetail>
  diy: ReturnType<typeof getStoreDiy>
}

const early = launchAnswer<ShopStart, number>()

/** Sends the requests of the shop the query names (`id`, or `mer_id` as the shop's own links carry it) through `ctx`'s request layer. */
export function startShopRecord(ctx: AppContext, query: Record<string, string>): void {
  const id = shopId(query.id ?? query.mer_id)
  if (id === null) return
  const start = ctx.run(() => ({ detail: getStoreDetail(id), diy: getStoreDiy(id) }))
  // The page handles a failure; one never taken is no unhandled rejection.
  for (const answer of Object.values(start)) answer.catch(() => undefined)
  early.hold(start, id)
  preloadFrom(start.diy, (data) => firstSlide(data, 'swiperBg'))
  preloadFrom(start.detail, shopBanner, false)
}

/** The answers asked for at start-up for this shop, once; null when there are none. */
export const takeShopRecord = (id: number): ShopStart | null => early.take(id)

/** The shop's banner, drawn behind the head. */
function shopBanner(data: unknown): string {
  const banner = data && typeof data === 'object' ? (data as { mer_banner?: unknown }).mer_banner : undefined
  return typeof banner === 'string' ? banner : ''
}

// The goods router: activity goods open their activity's page; ordinary goods
// resolve, and the caller opens the goods details page itself.
import { navigateTo, type RouteUrl } from '@/platform'
import { reportPageFailure } from '@/utils/openPage'

export interface GoodsRef {
  product_id: number | string
  product_type?: number | string
  /** The activity's id (seckill goods use their own id). */
  activity_id?: number | string
}

const idOf = (v: unknown) => (/^\d+$/.test(String(v ?? '')) && Number(v) > 0 ? Number(v) : 0)

/** The page an activity goods item opens, or null for ordinary goods (or an activity without its id). */
export function activityPage(item: GoodsRef): RouteUrl | null {
  const type = Number(item.product_type ?? 0)
  const activity = idOf(item.activity_id)
  if (type === 1) {
    const id = activity || idOf(item.product_id)
    return id ? `/pages/activity/goods_seckill_details/index?id=${id}` : null
  }
  if (!activity) return null
  if (type === 2) return `/pages/activity/presell_details/index?id=${activity}`
  if (type === 3) return `/pages/activity/assist_detail/index?id=${activity}`
  if (type === 4) return `/pages/activity/combination_details/index?id=${activity}`
  return null
}

/**
 * Resolves when the caller should open `/pages/goods_details/index` itself; for
 * activity goods the activity page opens instead and the promise stays pending.
 * An activity page that cannot open falls back to the goods details page.
 */
export function goShopDetail(item: GoodsRef, _uid?: unknown): Promise<void> {
  void _uid
  const url = activityPage(item)
  if (!url) return Promise.resolve()
  return new Promise<void>((resolve) => {
    navigateTo(url).catch((reason: unknown) => {
      console.warn('[goShopDetail]', url.split('?')[0], reason instanceof Error ? reason.message : reason)
      resolve()
    })
  })
}

/** The goods details page of a goods id, or null for an id that is no id. */
export function goodsUrl(id: unknown): RouteUrl | null {
  const n = idOf(id)
  return n ? `/pages/goods_details/index?id=${n}` : null
}

/** Opens the goods details page of an id (a tap's way: a failure is told); false when it did not open. */
export async function openGoodsPage(id: unknown): Promise<boolean> {
  const url = goodsUrl(id)
  if (!url) return false
  try {
    await navigateTo(url)
    return true
  } catch (reason) {
    reportPageFailure('navigateTo', url, reason)
    return false
  }
}

/** Opens a goods card: through the goods router, then the goods details page. */
export async function openGoods(item: GoodsRef): Promise<void> {
  await goShopDetail(item, '')
  await openGoodsPage(item.product_id)
}

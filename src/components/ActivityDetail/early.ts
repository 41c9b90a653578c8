// An activity goods page opened from a link (a shared seckill, group-buy or presale item)
// asks for its item at start-up, while its code is still downloading, and fetches the
// item's first picture (the carousel's, the page's largest) as soon as the answer names it.
// The page takes that answer once, for the same item; every later load asks again.
import { getCombinationDetail, getPresellDetail, getSeckillDetail } from '@/api/activityApi'
import type { AppContext } from '@/utils/context'
import { launchAnswer, preloadFrom } from '@/utils/launchAnswer'
import type { RoutePath } from '@/config/pages'
import { firstPicture } from '@/pages/goods_details/early'

type Fetch = (id: number) => Promise<{ data?: unknown }>

/** Each activity goods page with the request its item comes by. */
const ACTIVITY_RECORDS: Partial<Record<RoutePath, Fetch>> = {
  '/pages/activity/goods_seckill_details/index': getSeckillDetail,
  '/pages/activity/combination_details/index': getCombinationDetail,
  '/pages/activity/presell_details/index': getPresellDetail,
}

interface Key {
  fetch: Fetch
  id: number
}

const early = launchAnswer<Promise<{ data?: unknown }>, Key>((a, b) => a.fetch === b.fetch && a.id === b.id)

/** The item a page's query value `id` names, as the page reads it; 0 when it names none. */
export const activityItemId = (id: string | undefined): number => (/^\d+$/.test(id ?? '') ? Number(id) : 0)

/** Sends the request of the item the query value `id` names, when `path` is an activity goods page, through `ctx`'s request layer. */
export function startActivityRecord(ctx: AppContext, path: string, id: string | undefined): void {
  const fetch = ACTIVITY_RECORDS[path as RoutePath]
  const item = activityItemId(id)
  if (!fetch || !item) return
  const answer = ctx.run(() => fetch(item))
  // The page handles a failure; one never taken is no unhandled rejection.
  answer.catch(() => undefined)
  early.hold(answer, { fetch, id: item })
  preloadFrom(answer, (data) => firstPicture(data && typeof data === 'object' ? (data as { storeInfo?: unknown }).storeInfo : undefined))
}

/** The answer `fetch` gave at start-up for the item `id`, once; null when there is none. */
export const takeActivityRecord = <D>(fetch: (id: number) => Promise<{ data?: D }>, id: number): Promise<{ data?: D }> | null =>
  early.take({ fetch: fetch as Fetch, id }) as Promise<{ data?: D }> | null

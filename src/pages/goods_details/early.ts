// The goods record asked for at start-up when the app opens on a goods page (a
// shared link), while the page's code is still downloading, and its first picture
// fetched as soon as the record names it: the carousel is the page's largest
// picture. The page takes that answer once, for the same goods; every later load asks again.
import { getProductDetail } from '@/api/storeApi'
import type { AppContext } from '@/utils/context'
import { preloadPicture } from '@/utils/preloadPicture'
import type { RoutePath } from '@/config/pages'

export const GOODS_PATH = '/pages/goods_details/index' satisfies RoutePath

type Answer = ReturnType<typeof getProductDetail>

let early: { id: number; answer: Answer } | null = null

/** Sends the request of the goods the query value `id` names through `ctx`'s request layer, read as the page reads it. */
export function startGoodsRecord(ctx: AppContext, id: string | undefined): void {
  const goods = /^\d+$/.test(id ?? '') ? Number(id) : 0
  if (!goods) return
  const answer = ctx.run(() => getProductDetail(goods))
  early = { id: goods, answer }
  answer.then((res) => preloadPicture(firstPicture(res.data)), () => undefined)
}

/** The answer asked for at start-up for these goods, once; null when there is none. */
export function takeGoodsRecord(id: number): Answer | null {
  const hit = early
  early = null
  return hit && hit.id === id ? hit.answer : null
}

/** The picture the carousel shows first: the first slide, else the goods picture. */
export function firstPicture(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const { slider_image, image } = data as { slider_image?: unknown; image?: unknown }
  const slides = Array.isArray(slider_image) ? slider_image : [slider_image]
  const first = [...slides, image].find((p): p is string => typeof p === 'string' && p !== '')
  return first ?? ''
}

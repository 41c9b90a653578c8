// The home record asked for at start-up, while the home tab's code is still
// downloading, and its first banner picture fetched as soon as the record names
// it: the header banner is the largest thing on the first screen. The home tab
// takes that answer once; every later load asks again.
import { getPageDiy } from '@/api/publicApi'
import { listOf } from '@/components/blocks/settings'
import type { DiyEntry, PageDiy } from '@/components/blocks/types'
import type { AppContext } from '@/utils/context'
import { launchAnswer, preloadFrom } from '@/utils/launchAnswer'

type Answer = ReturnType<typeof getPageDiy>

const early = launchAnswer<Answer>()

/** Sends the home record's request through `ctx`'s request layer. */
export function startHomeRecord(ctx: AppContext): void {
  const answer = ctx.run(() => getPageDiy({}))
  early.hold(answer)
  preloadFrom(answer, firstBanner)
}

/** The answer asked for at start-up, once; null when there is none (any later load). */
export const takeHomeRecord = (): Answer | null => early.take()

/** The header's first banner picture, as the header shows it first. */
export const firstBanner = (data: unknown): string => firstSlide(data, 'homeComb')

/** The first picture of a page record's first block named `block` (its slides), as that block shows it first. */
export function firstSlide(data: unknown, block: string): string {
  const value = data && typeof data === 'object' ? (data as PageDiy).value : undefined
  if (!value || typeof value !== 'object') return ''
  const found = Object.keys(value)
    .sort()
    .map((k) => value[k])
    .find((b) => b && typeof b === 'object' && b.name === block)
  const entry = listOf<DiyEntry>(found, 'swiperConfig').find((e) => typeof e.img === 'string' && e.img)
  return entry?.img ?? ''
}

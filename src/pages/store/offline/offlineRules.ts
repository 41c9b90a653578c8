// An offline store's picture texts (addresses joined by "|", in their order), the
// store of an answer, and leaving a store screen whose store cannot be loaded.
import { showToast } from '@/platform'
import { HOME_PATH } from '@/config/pages'
import type { StoreCard } from '@/components/StoreInfo/index.vue'
import type { StorePicture } from '@/components/StorePic/index.vue'
import { BAD_ANSWER } from '@/utils/failure'
import { backOr } from '@/utils/leave'
import { positiveId } from '@/utils/query'

/** The pictures of a "|"-joined text; empty pieces (and a text that is none) give no picture. */
export function pictureList(v: unknown): StorePicture[] {
  return typeof v === 'string' ? v.split('|').filter((url) => url.trim() !== '').map((url) => ({ url })) : []
}

/** The store a detail answer holds: a record with its merchant's id; the bad-answer text throws for any other. */
export function storeOf(data: unknown): StoreCard {
  if (data && typeof data === 'object' && positiveId((data as StoreCard).mer_id) !== null) return data as StoreCard
  throw BAD_ANSWER
}

/** How long a load failure shows before the screen goes back. */
const FAILED_BACK_MS = 1000

/** A store that cannot be loaded: its reason as a toast without icon, then back a second later; gives the timer. */
export function leaveFailed(text: string): ReturnType<typeof setTimeout> {
  if (text) showToast({ title: text, icon: 'none', duration: FAILED_BACK_MS })
  return setTimeout(() => void backOr(HOME_PATH, 'switchTab'), FAILED_BACK_MS)
}

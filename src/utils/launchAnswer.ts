// What a launch page asks for at start-up, while its code is still downloading: the
// answer is held for that page to take on its first load (any later load asks again),
// and the first screen's largest picture is fetched as soon as the answer names it.
import { preloadPicture } from './preloadPicture'

export interface LaunchAnswer<T, K> {
  /** Holds `answer` for the page of `key`, in place of one held before. */
  hold(answer: T, key: K): void
  /** The answer held for `key`, once; null when there is none or it is another key's. */
  take(key: K): T | null
}

/** `same` tells whether two keys name one page's answer (by default, when they are one value). */
export function launchAnswer<T, K = void>(same: (a: K, b: K) => boolean = Object.is): LaunchAnswer<T, K> {
  let held: { answer: T; key: K } | null = null
  return {
    hold(answer, key) {
      held = { answer, key }
    },
    take(key) {
      const hit = held
      held = null
      return hit && same(hit.key, key) ? hit.answer : null
    },
  }
}

/**
 * Preloads the pictures `pick` reads in the answer's data once it is in, the first (the
 * largest) with high priority unless `high` is false; a failed answer preloads nothing.
 */
export function preloadFrom(answer: Promise<{ data?: unknown }>, pick: (data: unknown) => string | string[], high = true): void {
  answer.then(
    (res) => {
      const found = pick(res.data)
      ;(Array.isArray(found) ? found : [found]).forEach((src, i) => preloadPicture(src, high && i === 0))
    },
    () => undefined,
  )
}

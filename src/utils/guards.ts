// What every form and list repeats: one submission at a time, and only the
// newest load writes its answer.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'

export interface Busy {
  /** True while a submission runs: bind it to the button's loading state. */
  busy: Ref<boolean>
  /** Runs `fn` unless one is running; a tap while busy does nothing and gives undefined. */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
  /**
   * Called inside `run`: the flag stays up after `fn` has ended, until `release`,
   * for a submission whose road ends later (a sheet closing, a return from another app).
   */
  hold(): void
  release(): void
}

/**
 * `loading`: a text shown with the loading indicator (taps on the page held off)
 * while the submission runs, for forms whose button has no loading look of its own.
 */
export function createBusy(o: { loading?: string } = {}): Busy {
  const busy = ref(false)
  let held = false
  return {
    busy,
    async run(fn) {
      if (busy.value) return undefined
      busy.value = true
      held = false
      if (o.loading) showLoading({ title: o.loading, mask: true })
      try {
        return await fn()
      } finally {
        if (!held) busy.value = false
        // A message shown meanwhile (the outcome) stays; only the indicator goes.
        if (o.loading) hideLoading()
      }
    },
    hold() {
      if (busy.value) held = true
    },
    release() {
      held = false
      busy.value = false
    },
  }
}

export interface Latest {
  /**
   * Runs a load; its answer reaches `apply` only while no newer load has
   * started. Rejections of a stale load are swallowed; of the newest, passed on.
   */
  run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void>
  /** Makes every load under way stale (a page reset). */
  invalidate(): void
}

export function createLatest(): Latest {
  let seq = 0
  return {
    async run(load, apply) {
      const mine = ++seq
      try {
        const value = await load()
        if (mine === seq) apply(value)
      } catch (reason) {
        if (mine === seq) throw reason
      }
    },
    invalidate() {
      seq++
    },
  }
}

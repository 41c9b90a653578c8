// What every form and list repeats: one submission at a time, and only the
// newest load writes its answer.
import { ref, type Ref } from 'vue'

export interface Busy {
  /** True while a submission runs: bind it to the button's loading state. */
  busy: Ref<boolean>
  /** Runs `fn` unless one is running; a tap while busy does nothing and gives undefined. */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
}

export function createBusy(): Busy {
  const busy = ref(false)
  return {
    busy,
    async run(fn) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await fn()
      } finally {
        busy.value = false
      }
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

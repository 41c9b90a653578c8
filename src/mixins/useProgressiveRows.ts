// A long list drawn by the screen: its first screen of rows at once, the rest a batch
// a frame, so no frame holds the page while hundreds of rows are made. Rows drawn stay
// drawn while they are the same objects (an unchanged reload, a removed row, an appended
// page); a list of other rows starts again from its first screen.
import { computed, onBeforeUnmount, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { afterFrames } from '@/platform'

export interface ProgressiveOptions {
  /** Rows drawn at once: what fills the first screen. */
  first: number
  /** Rows added each frame after that. */
  batch: number
}

export interface ProgressiveRows<T> {
  /** How many rows from the top are drawn. */
  count: Readonly<Ref<number>>
  /** The rows drawn. */
  shown: ComputedRef<T[]>
  /** Whether every row is drawn. */
  done: ComputedRef<boolean>
}

export function useProgressiveRows<T>(rows: MaybeRefOrGetter<readonly T[]>, o: ProgressiveOptions): ProgressiveRows<T> {
  const list = computed(() => toValue(rows) ?? [])
  const count = ref(0)
  let waiting = false
  let stopped = false

  function grow() {
    waiting = false
    if (stopped) return
    count.value = Math.min(list.value.length, count.value + o.batch)
    more(1)
  }

  // The first batch waits for what is drawn now to be painted; each next one takes a frame of its own.
  function more(frames: number) {
    if (waiting || stopped || count.value >= list.value.length) return
    waiting = true
    afterFrames(frames, grow)
  }

  watch(
    list,
    (next, prev) => {
      // Rows drawn before are kept, with at most a batch of new ones among them.
      const drawn = new Set(prev?.slice(0, count.value))
      let upTo = 0
      let fresh = 0
      let old = 0
      for (const row of next) {
        if (drawn.has(row)) old++
        else if (++fresh > o.batch) break
        upTo++
      }
      count.value = Math.min(next.length, old ? Math.max(o.first, upTo) : o.first)
      more(2)
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    stopped = true
  })

  return {
    count,
    shown: computed(() => list.value.slice(0, count.value)),
    done: computed(() => count.value >= list.value.length),
  }
}

/** How many rows of each group are drawn while the first `count` rows of the groups, in order, are. */
export function drawnPerGroup(count: number, sizes: number[]): number[] {
  let left = count
  return sizes.map((n) => {
    const drawn = Math.min(n, Math.max(0, left))
    left -= drawn
    return drawn
  })
}

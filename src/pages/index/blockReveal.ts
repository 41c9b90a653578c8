// How far down a long page record is drawn. Blocks are drawn in order, each once
// its code has arrived and each in a frame of its own, so the page only ever
// grows at its bottom, nothing drawn moves, and no long task holds the page
// while two dozen blocks are made (the page itself is drawn a frame before its
// first block). The first screen's blocks come one right after the other; below it, blocks are drawn while the end of what is drawn is
// within half a screen of view, so a block (and the data it asks for) comes as
// the shopper scrolls towards it.
import { computed, nextTick, onBeforeUnmount, ref, type ComputedRef } from 'vue'
import { afterFrames } from '@/platform'

export interface BlockReveal {
  /** How many blocks from the top are drawn. */
  count: ComputedRef<number>
  /** Whether every block is drawn (what follows the blocks waits for it). */
  done: ComputedRef<boolean>
  /**
   * Starts over for a record of `total` blocks: `load(i)` fetches block i's code
   * (never rejects), `end()` gives the element just below the drawn blocks, `root()` the page's
   * scroller (both read once the first screen is drawn).
   */
  start(total: number, load: (i: number) => Promise<unknown>, end: () => Element | null, root: () => Element | null): void
}

/** After the next frame has been drawn and the observers have told what it moved. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrames(2, resolve))
}

export function useBlockReveal(first: number): BlockReveal {
  const drawn = ref(0)
  const total = ref(0)
  // Nothing is done before a record has been given: what follows the blocks waits for one.
  const started = ref(false)
  let run = 0
  let near = false
  let observer: IntersectionObserver | null = null
  let wake: (() => void) | null = null

  function stop() {
    run++
    wake = null
    observer?.disconnect()
    observer = null
  }

  // The end of what is drawn coming near.
  function comesNear(): Promise<void> {
    return new Promise((resolve) => {
      wake = () => {
        wake = null
        resolve()
      }
    })
  }

  // Watches the end of what is drawn, from the first block below the first screen on.
  function watchEnd(end: Element | null, root: Element | null) {
    near = true
    if (!end || typeof IntersectionObserver === 'undefined') return
    near = false
    const io: IntersectionObserver = new IntersectionObserver(
      (entries) => {
        // A late report of the previous record's observer says nothing about this one.
        if (io !== observer) return
        near = entries.at(-1)?.isIntersecting ?? near
        if (near) wake?.()
      },
      { root, rootMargin: '0px 0px 50% 0px' },
    )
    observer = io
    io.observe(end)
  }

  async function advance(id: number, load: (i: number) => Promise<unknown>, end: () => Element | null, root: () => Element | null) {
    while (id === run && drawn.value < total.value) {
      const i = drawn.value
      // The first screen is painted before anything below it is asked for.
      if (i === first) await nextFrame()
      if (id !== run) return
      // The code of the next few blocks downloads meanwhile; while the first screen is
      // drawn, only its own blocks' code, so nothing below it competes for the line.
      for (let j = i; j < Math.min(total.value, i < first ? first : i + 3); j++) void load(j)
      await load(i)
      await nextFrame()
      if (id !== run) return
      if (i === first) {
        watchEnd(end(), root())
        // The observer's first report comes with the next frame.
        if (observer) await nextFrame()
      }
      if (id === run && i >= first && !near) await comesNear()
      if (id !== run) return
      drawn.value = i + 1
      await nextTick()
    }
  }

  function start(n: number, load: (i: number) => Promise<unknown>, end: () => Element | null, root: () => Element | null) {
    stop()
    started.value = true
    total.value = n
    drawn.value = 0
    void advance(run, load, end, root)
  }

  onBeforeUnmount(stop)

  return {
    count: computed(() => drawn.value),
    done: computed(() => started.value && drawn.value >= total.value),
    start,
  }
}

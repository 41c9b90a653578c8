/**
 * Frames that come only when a test asks for them: what waits for a frame
 * (`requestAnimationFrame`, so `afterFrames`) is queued until `frame()` runs it.
 *
 *   const frames = manualFrames()     before the page opens
 *   await frames.frame()              one frame: what was queued runs, then renders settle
 *   await frames.drain()              frames until nothing waits for one
 * The real frame functions come back after each test.
 */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { afterEachTest } from './cleanup'

export interface ManualFrames {
  frame(): Promise<void>
  /** Runs frames until none is asked for; answers how many ran. */
  drain(limit?: number): Promise<number>
  pending(): number
}

afterEachTest(() => vi.unstubAllGlobals())

export function manualFrames(): ManualFrames {
  let queue = new Map<number, FrameRequestCallback>()
  let seq = 0
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    queue.set(++seq, fn)
    return seq
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void queue.delete(id))
  const frames: ManualFrames = {
    async frame() {
      const due = queue
      queue = new Map()
      const now = performance.now()
      for (const fn of due.values()) fn(now)
      await flushPromises()
    },
    async drain(limit = 10000) {
      let n = 0
      while (queue.size && n < limit) {
        await frames.frame()
        n++
      }
      return n
    },
    pending: () => queue.size,
  }
  return frames
}

/*
 * Replaces the browser's frame and idle schedulers with plain queues, so a case decides when each
 * callback runs and can look at the state in between. Setting a scheduler to undefined exercises
 * the timeout branches instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFrames, loadInIdle } from './frames'

describe('afterFrames', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('waits the frames asked for', () => {
    const queued: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => queued.push(f))
    const fn = vi.fn()
    afterFrames(2, fn)
    // The first frame only books the second one, as the count goes from 2 to 1; the second reaches
    // 0 and runs `fn`.
    queued.shift()!()
    expect(fn).not.toHaveBeenCalled()
    queued.shift()!()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('a frame function gone between two frames (a torn-down page) falls back to a timeout, not an error', async () => {
    const queued: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => queued.push(f))
    const fn = vi.fn()
    afterFrames(2, fn)
    vi.stubGlobal('requestAnimationFrame', undefined)
    expect(() => queued.shift()!()).not.toThrow()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledOnce())
  })
})

describe('loadInIdle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('starts one loader per idle moment and settles once all have, a failed or throwing one included', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f))
    const started: string[] = []
    // The name is recorded before `run()`, so a loader that throws still counts as started.
    const loader = (name: string, run: () => Promise<unknown>) => () => (started.push(name), run())
    let settled = false
    const all = loadInIdle([
      loader('a', () => Promise.resolve()),
      loader('b', () => Promise.reject(new Error('offline'))),
      loader('c', () => {
        throw new Error('no chunk')
      }),
    ]).then(() => (settled = true))
    for (const want of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      idle.shift()!()
      // The loader starts in a promise callback, one microtask after the idle callback; without
      // this wait `started` would lag one name behind.
      await Promise.resolve()
      expect(started).toEqual(want)
    }
    expect(settled).toBe(false)
    // The fourth idle callback finds no loader left and only then begins waiting for the three
    // results.
    idle.shift()!()
    await all
    expect(idle).toHaveLength(0)
  })

  it('without idle moments it still loads everything', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const load = vi.fn(() => Promise.resolve())
    await loadInIdle([load, load])
    expect(load).toHaveBeenCalledTimes(2)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFrames } from './frames'

describe('afterFrames', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('waits the frames asked for', () => {
    const queued: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => queued.push(f))
    const fn = vi.fn()
    afterFrames(2, fn)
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

// Drawing a long record in order: the first screen at once, the rest as the end
// of what is drawn comes near, never out of order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useBlockReveal, type BlockReveal } from './blockReveal'

/**
 * The callback of each observer created, oldest first. Tests call them by hand to report the end
 * as near or far, and at(-1) is the observer of the latest record.
 */
let observed: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = []
let wrapper: VueWrapper | null = null

beforeEach(() => {
  observed = []
  // Frames become zero-length timers, so they pass without a real screen refresh.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0))
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
        observed.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

/**
 * useBlockReveal registers an unmount hook, so it has to run inside a component's setup. Mounting
 * runs setup synchronously, which is why reveal is set by the time it is returned.
 */
function host(first: number): BlockReveal {
  let reveal: BlockReveal | null = null
  wrapper = mount(defineComponent({ setup: () => ((reveal = useBlockReveal(first)), () => h('div')) }))
  return reveal!
}

const settle = () => new Promise((r) => setTimeout(r, 5))
/**
 * Waits for the count and then checks it again a few milliseconds later, which shows that drawing
 * has stopped there and was not just passing through.
 */
async function drained(reveal: BlockReveal, count: number) {
  await vi.waitFor(() => expect(reveal.count.value).toBe(count))
  await settle()
  expect(reveal.count.value).toBe(count)
}
/**
 * A real element is needed: with null, watchEnd creates no observer and treats the end as near, so
 * drawing would not pause.
 */
const end = () => () => document.createElement('div')
const root = () => null

describe('block reveal', () => {
  it('draws the first screen, then on while the end is near and no further once it is far', async () => {
    const reveal = host(2)
    reveal.start(6, () => Promise.resolve(), end(), root)
    await drained(reveal, 2)
    expect(reveal.done.value).toBe(false)
    const see = observed.at(-1)!
    see([{ isIntersecting: true }])
    await vi.waitFor(() => expect(reveal.count.value).toBeGreaterThanOrEqual(4))
    see([{ isIntersecting: false }])
    // The count may be 4 or more by now, so the test takes whatever it is and checks that it
    // stays.
    const stopped = reveal.count.value
    await drained(reveal, stopped)
    see([{ isIntersecting: true }])
    await vi.waitFor(() => expect(reveal.count.value).toBe(6))
    expect(reveal.done.value).toBe(true)
  })

  it('is not done before it has a record, and an empty record is done at once', async () => {
    const reveal = host(5)
    expect(reveal.done.value).toBe(false)
    // With a total of 0 the drawing loop is not entered, and 0 drawn of 0 counts as done as soon
    // as start has been called.
    reveal.start(0, () => Promise.resolve(), end(), root)
    expect(reveal.done.value).toBe(true)
  })

  it("asks for no code below the first screen before the first screen's blocks are drawn", async () => {
    // Each block's code asked for, with how many blocks were drawn by then.
    const asked: Array<[number, number]> = []
    const reveal = host(2)
    reveal.start(6, (i) => (asked.push([i, reveal.count.value]), Promise.resolve()), end(), root)
    await drained(reveal, 2)
    observed.at(-1)!([{ isIntersecting: true }])
    await vi.waitFor(() => expect(reveal.count.value).toBe(6))
    // Compared as sets because load is called repeatedly for the same block: once ahead of time
    // and again when its turn comes.
    expect(new Set(asked.map(([i]) => i))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(asked.filter(([i, drawn]) => i >= 2 && drawn < 2)).toEqual([])
  })

  it('keeps the order: a block whose code is late holds back the ones below it', async () => {
    let arrive: () => void = () => undefined
    const late = new Promise<void>((r) => (arrive = r))
    const reveal = host(4)
    // Blocks 2 and 3 have their code at once, but the loop is waiting for block 1, so the count
    // stays at 1.
    reveal.start(4, (i) => (i === 1 ? late : Promise.resolve()), end(), root)
    await drained(reveal, 1)
    arrive()
    await vi.waitFor(() => expect(reveal.count.value).toBe(4))
  })

  it('a new record starts over and the old one draws no further', async () => {
    const reveal = host(1)
    reveal.start(6, () => Promise.resolve(), end(), root)
    await drained(reveal, 1)
    const stale = observed.at(-1)!
    reveal.start(2, () => Promise.resolve(), end(), root)
    await drained(reveal, 1)
    // The old observer's callback can still be called after disconnect; it must not wake the new
    // record's loop.
    stale([{ isIntersecting: true }])
    await drained(reveal, 1)
    observed.at(-1)!([{ isIntersecting: true }])
    await vi.waitFor(() => expect(reveal.done.value).toBe(true))
    expect(reveal.count.value).toBe(2)
  })

  it('draws everything at once where the browser cannot tell what is near', async () => {
    // Without the observer the end counts as near for good, so blocks below the first screen
    // follow without a pause, still one per frame.
    vi.stubGlobal('IntersectionObserver', undefined)
    const reveal = host(1)
    reveal.start(4, () => Promise.resolve(), end(), root)
    await vi.waitFor(() => expect(reveal.count.value).toBe(4))
  })
})

// A long list drawn by the screen: the first screen at once, then a batch a frame;
// rows that stay the same objects stay drawn.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, type ShallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { manualFrames } from '~tests/frames'
import { drawnPerGroup, useProgressiveRows, type ProgressiveRows } from './useProgressiveRows'

type Row = { id: number }
/**
 * Ids run on from `from`: rows(20, 3) has 20, 21 and 22. Each call makes new objects, so rows from
 * two calls are never the same ones.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Mounts a component so that the drawing runs in a real setup and ends with an unmount. `mount`
 * runs setup before it returns, so `drawing` is set by the time the readers use it. With a
 * `shallowRef`, a test changes the rows by assigning a new array, not by editing the old one.
 */
function host(list: Row[], first = 3, batch = 2) {
  const source: ShallowRef<Row[]> = shallowRef(list)
  let drawing: ProgressiveRows<Row> | null = null
  const wrapper = mount(defineComponent({ setup: () => ((drawing = useProgressiveRows(source, { first, batch })), () => h('div')) }))
  return { source, wrapper, count: () => drawing!.count.value, ids: () => drawing!.shown.value.map((r) => r.id), done: () => drawing!.done.value }
}

describe('progressive rows', () => {
  it('draws the first screen, waits for it to be painted, then a batch a frame to the end', async () => {
    const frames = manualFrames()
    const t = host(rows(1, 8))
    expect(t.ids()).toEqual([1, 2, 3])
    await frames.frame()
    // The first frame adds nothing: it is left for the three rows to be painted.
    expect(t.count()).toBe(3)
    const counts = []
    while (frames.pending()) {
      await frames.frame()
      counts.push(t.count())
    }
    // Batches of 2 on top of 3 give 5 and 7; the last is cut at the 8 rows there are.
    expect(counts).toEqual([5, 7, 8])
    expect(t.done()).toBe(true)
  })

  // The number is what is drawn right after the change, with all 8 rows drawn before it. The
  // appended page makes 18 rows, of which 8 + 2 = 10 are drawn at once.
  it.each([
    ['an equal reload of the same rows keeps them all', (was: Row[]) => was.slice(), 8],
    ['a removed row keeps the rest', (was: Row[]) => was.filter((r) => r.id !== 2), 7],
    ['a new row among them is drawn with them', (was: Row[]) => [{ id: 99 }, ...was], 9],
    ['an appended page keeps what is drawn and adds a batch', (was: Row[]) => [...was, ...rows(20, 10)], 10],
    ['other rows start again from the first screen', () => rows(50, 8), 3],
  ])('%s', async (_name, next, drawn) => {
    const frames = manualFrames()
    const t = host(rows(1, 8))
    await frames.drain()
    t.source.value = next(t.source.value)
    // Lets the change be taken up without running a frame, so the count shows what is drawn at
    // once and not after further batches.
    await nextTick()
    expect(t.count()).toBe(drawn)
    expect(t.ids()).toEqual(t.source.value.slice(0, drawn).map((r) => r.id))
    await frames.drain()
    expect(t.done()).toBe(true)
  })

  it('a shorter list is drawn whole, an empty one is done; an unmounted host draws no further', async () => {
    const frames = manualFrames()
    const t = host(rows(1, 2))
    expect(t.done()).toBe(true)
    // Two rows fit in the first screen of 3, so no frame is asked for.
    expect(frames.pending()).toBe(0)
    t.source.value = []
    await nextTick()
    expect(t.done()).toBe(true)
    t.source.value = rows(10, 9)
    await nextTick()
    // Unmounted with 3 of the 9 new rows drawn; the frames drained after it must not add to them.
    t.wrapper.unmount()
    await frames.drain()
    expect(t.count()).toBe(3)
  })
})

describe('rows inside groups', () => {
  // The count is spent group by group in order: 4 over [2, 3, 1] gives 2 to the first, the
  // remaining 2 to the second and none to the third. An empty group takes nothing, and a count
  // above the total, 9 over 5 rows, fills each group and no more.
  it.each([
    [0, [2, 3], [0, 0]],
    [4, [2, 3, 1], [2, 2, 0]],
    [9, [2, 3], [2, 3]],
    [3, [0, 2, 4], [0, 2, 1]],
  ])('%i rows drawn of groups of %j: %j of each', (count, sizes, drawn) => expect(drawnPerGroup(count, sizes)).toEqual(drawn))
})

// A long list drawn by the screen: the first screen at once, a batch a frame, and a
// change draws again only the batch it touches.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { manualFrames } from '~tests/frames'
import ListHost, { type Row } from './ListHost.fixture.vue'

const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, text: `第${from + i}行` }))

function host(list: Row[]) {
  const wrapper = mount(ListHost, { props: { rows: list } })
  return {
    wrapper,
    rows: () => wrapper.props('rows'),
    set: (rows: Row[]) => wrapper.setProps({ rows }),
    drawn: () => wrapper.emitted('drawn')?.length ?? 0,
    texts: () => wrapper.findAll('p').map((p) => p.text()),
  }
}

describe('ProgressiveList', () => {
  it('draws the first screen, then a batch a frame, each row once, in order with its index', async () => {
    const frames = manualFrames()
    const t = host(rows(100))
    expect(t.texts()).toEqual(rows(5).map((r) => r.text))
    await frames.frame()
    expect(t.texts()).toHaveLength(5)
    await frames.drain()
    expect(t.texts()).toEqual(rows(100).map((r) => r.text))
    expect(t.wrapper.findAll('p').map((p) => Number(p.attributes('data-index')))).toEqual([...Array(100).keys()])
    // Rows already drawn are not drawn again as later ones come.
    expect(t.drawn()).toBe(100)
  })

  it.each([
    ['an equal reload', (was: Row[]) => was.slice(), 0],
    ['one changed row', (was: Row[]) => was.map((r, i) => (i === 42 ? { ...r, text: '改过' } : r)), 10],
    ['an appended page', (was: Row[]) => [...was, ...rows(10, 105)], 10],
  ])('%s draws again only what changed', async (_n, next, again) => {
    const frames = manualFrames()
    // The first screen of 5, then whole batches of 10.
    const t = host(rows(105))
    await frames.drain()
    const before = t.drawn()
    await t.set(next(t.rows()))
    await frames.drain()
    expect(t.drawn() - before).toBe(again)
    expect(t.texts()).toEqual(t.rows().map((r) => r.text))
  })
})

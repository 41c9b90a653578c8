/*
 * Drives PagedList through a small host component, with loaders that stand in for a server, and
 * checks both the rows drawn and the pages asked for. The first page loads on mount; later ones
 * follow scroll events sent to the window. The cases cover where paging ends, what an empty or
 * failed page shows, and how a refresh deals with rows already shown or still on their way.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagedList from './index.vue'

type Row = { id: number }

// A server of `total` rows answering one page at a time; it records each ask.
function server(total: number, opts: { failOn?: number[]; withTotal?: boolean } = {}) {
  const asked: Array<[number, number]> = []
  const fail = new Set(opts.failOn ?? [])
  const loader = async (page: number, size: number) => {
    asked.push([page, size])
    // Set.delete is true only the first time, so a listed page fails once and succeeds when asked
    // again.
    if (fail.delete(page)) throw new Error('请求失败')
    // The last page is cut short and later ones are empty. With 7 rows and size 3, page 3 gives
    // min(3, 7 - 6) = 1 row, id 7; page 4 would give max(0, -2) = 0 rows.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ id: (page - 1) * size + i + 1 }))
    return opts.withTotal ? { list, total } : { list }
  }
  return { asked, loader }
}

function place(loader: (p: number, s: number) => Promise<unknown>, pageSize = 3, extra: Record<string, unknown> = {}) {
  return mount(
    defineComponent({
      setup: () => () =>
        h(PagedList as never, { loader, pageSize, ref: 'list', ...extra }, { default: ({ item }: { item: Row }) => h('div', { class: 'row' }, String(item.id)) }),
    }),
    { attachTo: document.body },
  )
}

const ids = (w: ReturnType<typeof place>) => w.findAll('.row').map((r) => Number(r.text()))
const list = (w: ReturnType<typeof place>) => w.findComponent(PagedList as never) as unknown as { vm: { refresh: () => Promise<void> } }

/**
 * One scroll is one chance for the list to ask for a page. The flushes on both sides of nextTick
 * let the answer arrive, the rows render, and whatever that render starts finish too.
 */
async function scrollToEnd(w: ReturnType<typeof place>) {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
  await w.vm.$nextTick()
  await flushPromises()
}

describe('PagedList', () => {
  it('hands page number and size to the loader and appends pages until a short one', async () => {
    const s = server(7)
    const w = place(s.loader)
    await flushPromises()
    // More scrolls than there are pages, so an ask beyond the short third page would show up in
    // the recorded calls.
    for (let i = 0; i < 5; i++) await scrollToEnd(w)
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(s.asked).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    expect(w.text()).toContain('没有更多了')
  })

  it('stops at the total the server reports, even after a full page', async () => {
    // Both pages are full, so their length can't tell the end; without the total, page 3 would be
    // asked as well.
    const s = server(6, { withTotal: true })
    const w = place(s.loader)
    for (let i = 0; i < 5; i++) await scrollToEnd(w)
    expect(ids(w)).toHaveLength(6)
    expect(s.asked.map(([p]) => p)).toEqual([1, 2])
  })

  it.each([
    ['an empty page', async () => ({ list: [] })],
    ['a bare empty list', async () => []],
    ['an answer without a list', async () => ({})],
    ['no answer at all', async () => null],
  ])('shows the no-data state for %s', async (_case, loader) => {
    const w = place(loader)
    await flushPromises()
    expect(w.find('.no-data').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('没有更多了')
  })

  it('shows a retry line when a page fails and loads it again on a tap, without losing rows', async () => {
    const s = server(9, { failOn: [2] })
    const w = place(s.loader)
    // Page 2 would succeed on a second ask, so still having three rows after further scrolls shows
    // that scrolling does not retry by itself.
    for (let i = 0; i < 4; i++) await scrollToEnd(w)
    expect(ids(w)).toEqual([1, 2, 3])
    expect(w.text()).toContain('加载失败，点击重新加载')
    expect(w.find('.no-data').exists()).toBe(false)
    await w.find('.van-list__error-text').trigger('click')
    for (let i = 0; i < 4; i++) await scrollToEnd(w)
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Page 2 appears twice, for the failure and the retry. Page 4 is asked because page 3 was full
    // and no total was given; its empty answer ends the list.
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 2, 3, 4])
  })

  it('refresh starts again at page 1 and replaces the rows', async () => {
    const s = server(9)
    const w = place(s.loader)
    for (let i = 0; i < 4; i++) await scrollToEnd(w)
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Emptied in place, because the loader keeps pushing into this same array.
    s.asked.length = 0
    await list(w).vm.refresh()
    await flushPromises()
    expect(s.asked[0]).toEqual([1, 3])
    expect(ids(w).slice(0, 3)).toEqual([1, 2, 3])
    // Equal sizes mean no id is drawn twice, so the old rows were replaced and not kept beside the
    // new ones.
    expect(new Set(ids(w)).size).toBe(ids(w).length)
  })

  it('drops a page that arrives after a refresh overtook it', async () => {
    let releaseSlow: (v: unknown) => void = () => {}
    let calls = 0
    const loader = (page: number) => {
      calls++
      // The first ask hangs until the test releases it. The refresh is the second ask and gets id
      // 1 * 100 = 100 at once, so any 1, 2 or 3 on screen would come from the overtaken page.
      if (calls === 1) return new Promise((r) => (releaseSlow = r))
      return Promise.resolve({ list: [{ id: page * 100 }] })
    }
    const w = place(loader)
    await flushPromises()
    await list(w).vm.refresh()
    releaseSlow({ list: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    await flushPromises()
    expect(ids(w)).toEqual([100])
  })

  it.each([
    [3, 2, ''],
    [3, 3, '没有更多了'],
    [4, 3, ''],
    [4, 4, '没有更多了'],
    [8, 7, ''],
    [8, 9, '没有更多了'],
  ])('with endLineFrom %i, a complete list of %i rows shows the end line: %j', async (from, total, line) => {
    // A page size of 10 exceeds every total in the table, so one short page completes the list and
    // only the threshold decides about the end line.
    const w = place(server(total).loader, 10, { endLineFrom: from })
    await flushPromises()
    expect(ids(w)).toHaveLength(total)
    const shown = w.find('.van-list__finished-text')
    expect(shown.exists() ? shown.text() : '').toBe(line)
  })

  it("shows the host's empty slot in place of the shared look, and nothing of it once rows came", async () => {
    const host = (total: number) =>
      mount(() => h(PagedList as never, { loader: server(total).loader, pageSize: 3 }, { default: () => h('div', { class: 'row' }), empty: () => h('p', { class: 'mine' }, '还没有收益') }))
    const none = host(0)
    await flushPromises()
    expect([none.find('.mine').text(), none.find('.no-data').exists()]).toEqual(['还没有收益', false])
    const some = host(2)
    await flushPromises()
    expect(some.find('.mine').exists()).toBe(false)
  })

  it('shows its own empty tip and button in place of the shared look, and tells the host of a tap', async () => {
    const w = place(async () => ({ list: [] }), 10, { emptyTip: '~ 空空如也 ~', emptyButton: '去看看' })
    await flushPromises()
    expect(w.find('.no-data').exists()).toBe(false)
    // The tip and the button label run together because text() reads the whole block.
    expect(w.find('[data-test="list-empty"]').text()).toBe('~ 空空如也 ~去看看')
    await w.find('.paged-list__empty-button').trigger('click')
    expect((w.findComponent(PagedList as never) as unknown as ReturnType<typeof mount>).emitted('emptyTap')).toHaveLength(1)
  })
})

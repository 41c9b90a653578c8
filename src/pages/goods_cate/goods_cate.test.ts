// The categories page on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~tests/server'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { anchorAt, sectionAnchor } from './anchors'

/**
 * Checks the two anchor helpers on plain values first, then the page itself, opened through the
 * harness against the fake server. The page tests shape the catalogue in `db` before opening,
 * because the page reads it through its request. They then wait for entries, sections or tiles to
 * appear, since these are drawn only after the answer. Entries on the left are found as `#sort`
 * plus the first level's index, sections on the right by the same index in `data-first`.
 */
const PAGE = '/pages/goods_cate/goods_cate'

describe('anchors', () => {
  it('names sections "b" + first level id + index; such names may collide', () => {
    expect(sectionAnchor(12, 0)).toBe('b120')
    // Id 1 with index 20 and id 12 with index 0 both join to "b120", so an anchor alone does not
    // tell which first level it belongs to.
    expect(sectionAnchor(1, 20)).toBe(sectionAnchor(12, 0))
  })

  // A section counts as on top from one pixel before its top: at 98 the limit is 99 and the
  // section at 100 is not reached, at 100 it is. Beyond the last top, the last section stays.
  it.each([
    [0, 0],
    [98, 0],
    [100, 1],
    [450, 1],
    [500, 3],
    [5000, 3],
  ])('at scroll %i the first level on top is %i', (top, index) => {
    // Index 1 has two sections and index 2 has none, so the result must be the stored index, not
    // the position in this list.
    const sections = [
      { top: 0, index: 0 },
      { top: 100, index: 1 },
      { top: 300, index: 1 },
      { top: 500, index: 3 },
    ]
    expect(anchorAt(sections, top)).toBe(index)
  })

  it('no sections: nothing on top', () => expect(anchorAt([], 10)).toBeNull())
})

describe('the categories page', () => {
  it('a first level without children has no entry and no sections; the others keep their index', async () => {
    const tops = db.catalogue.categories.filter((c) => c.pid === 0)
    const bare = tops[1]!
    // The second-level ids are collected before filtering; without them the third level below the
    // bare entry would remain as orphans.
    const mids = new Set(db.catalogue.categories.filter((c) => c.pid === bare.store_category_id).map((c) => c.store_category_id))
    db.catalogue.categories = db.catalogue.categories.filter((c) => c.pid !== bare.store_category_id && !mids.has(c.pid))
    const h = await openPage(PAGE)
    await vi.waitFor(() => expect(h.page().findAll('.left-item').length).toBeGreaterThan(0))
    const names = h.page().findAll('.left-item').map((e) => e.text())
    expect(names).not.toContain(bare.cate_name)
    expect(h.page().find('#sort1').exists()).toBe(false)
    // Index 1 is skipped, not filled: the third first level keeps `#sort2` although it is now the
    // second entry.
    expect(h.page().find('#sort2').text()).toBe(tops[2]!.cate_name)
    expect(h.page().findAll('[data-first="1"]')).toHaveLength(0)
  })

  // The first first level's sections carry the picture title while hot goods exist; their names
  // stay until the picture has come as a title strip, and come back when it fails or is no strip.
  it.each([
    { name: 'a title strip', size: [440, 80], event: 'load', names: false },
    { name: 'a square stand-in', size: [200, 200], event: 'load', names: true },
    { name: 'a picture that fails', size: [0, 0], event: 'error', names: true },
  ])('the picture title as $name', async ({ size, event, names }) => {
    const h = await openPage(PAGE)
    await vi.waitFor(() => expect(h.page().findAll('.section').length).toBeGreaterThan(0))
    const first = db.catalogue.categories.find((c) => c.pid === 0)!
    // Names of the second level under the first first level, in catalogue order, which is one per
    // section.
    const own = db.catalogue.categories.filter((c) => c.pid === first.store_category_id).map((c) => c.cate_name)
    const titles = () => h.page().findAll('[data-first="0"] .section-title').map((t) => t.text())
    expect(h.page().findAll('[data-first="0"] .title-pic').length).toBe(own.length)
    expect(h.page().findAll('[data-first="1"] .title-pic')).toHaveLength(0)
    expect(titles()).toEqual(own)

    // Only this one picture gets a size and an event, yet all sections of the first level are
    // checked afterwards: its outcome decides for all of them.
    const pic = h.page().find('[data-first="0"] .title-pic').element as HTMLImageElement
    // The sizes must stand before the event is sent. 440 by 80 is 5.5 times as wide as high and
    // counts as a strip; 200 by 200 does not.
    Object.defineProperty(pic, 'naturalWidth', { value: size[0] })
    Object.defineProperty(pic, 'naturalHeight', { value: size[1] })
    pic.dispatchEvent(new Event(event))
    await h.settle()
    // With the strip shown the title elements stay and only their text goes, hence a list of empty
    // strings, not an empty list.
    expect(titles()).toEqual(names ? own : own.map(() => ''))
    const shown = h.page().findAll<HTMLImageElement>('[data-first="0"] .title-pic').filter((p) => p.element.style.display !== 'none')
    expect(shown).toHaveLength(names ? 0 : own.length)
  })

  it('without hot goods every section shows its own name; a second level without children has its title and no tiles', async () => {
    for (const g of db.catalogue.goods) g.is_hot = false
    // Picks a category whose parent is itself a first level, so it is one that gets a section of
    // its own.
    const second = db.catalogue.categories.find((c) => c.pid !== 0 && db.catalogue.categories.some((p) => p.store_category_id === c.pid && p.pid === 0))!
    db.catalogue.categories = db.catalogue.categories.filter((c) => c.pid !== second.store_category_id)
    const h = await openPage(PAGE)
    await vi.waitFor(() => expect(h.page().findAll('.section').length).toBeGreaterThan(0))
    expect(h.page().findAll('.title-pic')).toHaveLength(0)
    const bare = h.page().findAll('.section').find((s) => s.find('.section-title').text() === second.cate_name)!
    expect(bare.findAll('.tile')).toHaveLength(0)
  })

  it('a failed load offers to ask again', async () => {
    // `once` lets this handler answer a single request with a network failure; the retry then
    // reaches the usual handler.
    server.use(http.get('*/api/store/product/category/lst', () => HttpResponse.error(), { once: true }))
    const h = await openPage(PAGE)
    await vi.waitFor(() => expect(h.page().find('[data-test="cate-retry"]').exists()).toBe(true))
    await h.tap('[data-test="cate-retry"]')
    await vi.waitFor(() => expect(h.page().findAll('.tile').length).toBeGreaterThan(0))
    expect(h.page().find('[data-test="cate-retry"]').exists()).toBe(false)
  })

  it('a tap highlights its entry and scrolls the right pane to its first section', async () => {
    const h = await openPage(PAGE)
    // `#sort2` is the third entry, so more than two must be there.
    await vi.waitFor(() => expect(h.page().findAll('.left-item').length).toBeGreaterThan(2))
    const pane = h.page().find('[data-test="right-pane"]').element as HTMLElement
    const calls: number[] = []
    // Replaced by a recorder. Nothing is laid out here, so the target offset would mean little and
    // only the number of scrolls is checked.
    pane.scrollTo = ((o: ScrollToOptions) => calls.push(o.top ?? 0)) as typeof pane.scrollTo
    const third = h.page().find('#sort2')
    await third.trigger('click')
    expect(third.classes('on')).toBe(true)
    expect(calls).toHaveLength(1)
  })

  it('scrolling the right pane highlights the first level whose section is on top', async () => {
    const h = await openPage(PAGE)
    await vi.waitFor(() => expect(h.page().findAll('.section').length).toBeGreaterThan(2))
    const pane = h.page().find('[data-test="right-pane"]')
    // happy-dom lays nothing out: give the sections their measured tops.
    h.page().findAll('.section').forEach((s, i) => Object.defineProperty(s.element, 'offsetTop', { value: i * 100 }))
    const target = h.page().findAll('.section').find((s) => s.attributes('data-first') === '3')!
    // Ten pixels into the section: if it is the eighth, its top is 700 and 710 lies below the next
    // top, 800.
    Object.defineProperty(pane.element, 'scrollTop', { value: (target.element as HTMLElement).offsetTop + 10, configurable: true })
    await pane.trigger('scroll')
    expect(h.page().find('#sort3').classes('on')).toBe(true)
  })

  it('a tile opens its goods list with id and title', async () => {
    const h = await openPage(PAGE)
    await vi.waitFor(() => expect(h.page().findAll('.tile').length).toBeGreaterThan(0))
    const tile = h.page().find('.tile')
    const name = tile.find('.tile-name').text()
    await tile.trigger('click')
    // The anchored pattern allows no further query values and expects the title unencoded.
    await vi.waitFor(() => expect(h.navigations.at(-1)?.url).toMatch(new RegExp(`^/pages/columnGoods/goods_list/index\\?id=\\d+&title=${name}$`)))
  })
})

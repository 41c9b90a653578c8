// The shop street on the tab page and the category page, against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { getCurrentPages } from '@/platform'
import { callHooks, type PageEntry } from '@/platform/shell/page'
import type { GlobalData } from '@/store'
import { downMenus, menuUrl, shortAddress } from './streetRules'

// Page tests wait on real timers; the whole suite runs them side by side.
vi.setConfig({ testTimeout: 20000 })

const TAB = '/pages/shopStreet/index'
type H = Awaited<ReturnType<typeof openPage>>

/**
 * The clone keeps nested values that a page may change out of the mock data shared with the other
 * tests; extra then overrides single settings.
 */
const config = (extra: GlobalData) => ({ ...structuredClone(db.globalData), ...extra })
// The street's own list calls: the home tab's shop row asks the same path without a sort.
const lists = () => sentTo('store/merchant/lst').filter((r) => 'order' in r.query)
const cards = (h: H) => h.page().findAll('.shop-card')
const reachBottom = async (h: H) => {
  // Calls the hook of the top page on the stack directly, with no real scrolling, so the page
  // under test must be the one on top.
  callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
  await h.settle()
}
const sorts = (h: H) => h.page().findAll('.shop-street__sort-item').map((s) => s.text())

/** A list of `total` shops answered page by page (with an optional delay per call). */
function answerShops(total: number, wait: (n: number) => number = () => 0) {
  // Counts every call to the path from 0, whatever its page or keyword, so wait(0) sets the delay
  // of the first one.
  let calls = 0
  // Handlers added through use are tried before the default ones, so this answer replaces the mock
  // server's own list.
  server.use(
    http.get('*/api/store/merchant/lst', async ({ request }) => {
      // The number is taken before the delay, so calls that overlap keep their own.
      const n = calls++
      const ms = wait(n)
      if (ms) await delay(ms)
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      // With 25 shops page 1 starts at 0 and gives ids 1 to 10; page 3 starts at 20 and gives the
      // last five, 21 to 25. For page 4 the remainder is -5, which the lower bound turns into an
      // empty list.
      const from = (page - 1) * 10
      // Each name carries the keyword of its own request, or "测试" without one, so a card shows
      // which request brought it. The stale answer test depends on this.
      const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
        mer_id: from + i + 1,
        mer_name: `${q.get('keyword') || '测试'}店铺${from + i + 1}`,
        mer_avatar: '/static/a.png',
      }))
      // count is the size of the whole result, not of this page; it tells the list when everything
      // is loaded.
      return HttpResponse.json({ status: 200, message: 'ok', data: { count: total, list } })
    }),
  )
}

describe('the first request', () => {
  it('without the position switch: the first ten at once, three sorts, no position', async () => {
    const h = await openPage(TAB, { globalData: config({ mer_location: 0 }) })
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    // The whole query is compared, so a location sent here would fail the test. Values arrive as
    // text because they are read from the address: page 1 is "1", and the default shop type 1 is
    // "1".
    expect(lists()[0].query).toEqual({ keyword: '', page: '1', limit: '10', order: '', category_id: '', type_id: '', mer_type: '1' })
    expect(sorts(h).slice(0, 3)).toEqual(['默认', '销量', '好评'])
    expect(sorts(h)).not.toContain('距离')
    await vi.waitFor(() => expect(cards(h).length).toBe(4)) // the four offline stores
  })

  // pageRequest joins latitude and longitude with a comma and adds type "baidu" only for a map
  // place, whose coordinates are BD-09. "武林广场北" has five characters, so the address shown is cut
  // to four and "...".
  it.each([
    {
      name: 'a place picked on the map: its position and type "baidu"',
      prep: (h: H) => h.store.SET_LOCATION({ latitude: '30.2761', longitude: '120.1699', address: '武林广场北' }),
      fields: { location: '30.2761,120.1699', type: 'baidu' },
      address: '武林广场...',
    },
    {
      name: 'a device position: its position and no type',
      // The answer holds coordinates only, so the address shown has to come from a lookup of that
      // position.
      prep: (h: H) => h.fake.answerLocation({ latitude: 30.2676, longitude: 120.1586 }),
      fields: { location: '30.2676,120.1586' },
      address: '浙江省杭...',
    },
  ])('with the position switch, $name', async ({ prep, fields, address }) => {
    // Starting on the home page leaves time to prepare the position. Opened directly, the street
    // could send its first request before prep has run.
    const h = await openPage('/pages/index/index', { globalData: config({ mer_location: 1 }) })
    prep(h)
    await h.ctx.store // the store is ready before the tab opens
    const { switchTab } = await import('@/platform')
    await switchTab(TAB)
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    expect(lists()[0].query).toMatchObject(fields)
    // toMatchObject ignores extra keys, so the missing type needs a check of its own.
    if (!('type' in fields)) expect(lists()[0].query.type).toBeUndefined()
    expect(sorts(h)).toContain('距离')
    await vi.waitFor(() => expect(h.page().find('.shop-street__place-text').text()).toBe(address))
  })

  it('a refused position is told for 1000 ms and the list loads without one', async () => {
    const h = await openPage(TAB, { globalData: config({ mer_location: 1 }) })
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    // pageRequest adds a location only when both coordinates are filled; otherwise the key is left
    // out altogether.
    expect(lists()[0].query.location).toBeUndefined()
    expect(h.toasts).toContainEqual(expect.objectContaining({ icon: 'none', duration: 1000 }))
    // Without coordinates there is nothing to turn into an address.
    expect(sentTo('lbs/geocoder')).toHaveLength(0)
  })

  it('a refused permission still loads the list', async () => {
    const h = await openPage('/pages/index/index', { globalData: config({ mer_location: 1 }) })
    // Must be set before the switch to the tab, since the street asks for the position on opening.
    h.fake.permissions.ACCESS_FINE_LOCATION = 'denied'
    const { switchTab } = await import('@/platform')
    await switchTab(TAB)
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    // The fake recorded no location, so the denial ended the attempt while the list request still
    // went out.
    expect(h.fake.locations).toHaveLength(0)
  })
})

describe('paging, sorting and stale answers', () => {
  it('25 shops load as pages 1, 2 and 3, then "已加载全部"', async () => {
    answerShops(25)
    const h = await openPage(TAB, { globalData: config({ mer_location: 0 }) })
    await vi.waitFor(() => expect(cards(h)).toHaveLength(10))
    await reachBottom(h)
    await reachBottom(h)
    await vi.waitFor(() => expect(cards(h)).toHaveLength(25))
    expect(lists().map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // The three pages brought 10, 20 and then 25 cards, which equals count. A further reach
    // therefore sends no request and only shows the toast.
    await reachBottom(h)
    expect(lists()).toHaveLength(3)
    expect(h.toasts.at(-1)).toEqual({ title: '已加载全部', icon: 'none', duration: 1000 })
  })

  it('a place picked after scrolling to page 3 starts again from page 1, sorted as before', async () => {
    answerShops(25)
    const h = await openPage('/pages/index/index', { globalData: config({ mer_location: 1 }) })
    h.fake.answerLocation({ latitude: 30.2676, longitude: 120.1586 })
    const { switchTab } = await import('@/platform')
    await switchTab(TAB)
    await vi.waitFor(() => expect(cards(h)).toHaveLength(10))
    await h.tap('销量')
    await vi.waitFor(() => expect(cards(h)).toHaveLength(10))
    await reachBottom(h)
    await reachBottom(h)
    await vi.waitFor(() => expect(cards(h)).toHaveLength(25))
    // The new place sends the list back to page 1 but keeps the chosen sort. The coordinates are
    // numbers here and text in the earlier case; both give the same location text.
    h.store.SET_LOCATION({ latitude: 30.2761, longitude: 120.1699, address: '武林广场' })
    await vi.waitFor(() => expect(lists().at(-1)!.query).toMatchObject({ page: '1', order: 'sales', location: '30.2761,120.1699', type: 'baidu' }))
    // Falling from 25 cards to 10 shows that the new page 1 replaces the old list and is not
    // appended to it.
    await vi.waitFor(() => expect(cards(h)).toHaveLength(10))
  })

  it('an empty result says nothing at the end', async () => {
    answerShops(0)
    const h = await openPage(TAB, { globalData: config({ mer_location: 0 }) })
    await vi.waitFor(() => expect(h.text()).toContain('暂无店铺'))
    await reachBottom(h)
    // Nothing was listed, so the "已加载全部" toast must stay away; the empty list also rules out any
    // other message.
    expect(h.toasts).toEqual([])
  })

  it('a sort starts again from page 1 with its order', async () => {
    const h = await openPage(TAB, { globalData: config({ mer_location: 0 }) })
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    await h.tap('销量')
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    expect(lists()[1].query).toMatchObject({ page: '1', order: 'sales' })
  })

  it('a search while a page loads: the earlier answer never fills the later list', async () => {
    // Only the first call waits 150 ms. The search is answered at once, so the older answer
    // arrives after the newer one.
    answerShops(12, (n) => (n === 0 ? 150 : 0))
    const h = await openPage(TAB, { globalData: config({ mer_location: 0 }) })
    await h.type('.shop-street__search input', '龙井')
    await h.page().find('.shop-street__search').trigger('submit')
    await vi.waitFor(() => expect(cards(h).length).toBeGreaterThan(0))
    // Longer than the 150 ms delay, so the late answer has come in before the cards are read.
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    // Cards from the first request would read "测试店铺", since it had no keyword.
    expect(cards(h).map((c) => c.text()).every((t) => t.includes('龙井店铺'))).toBe(true)
  })

  it('a failed page no longer counts as under way: a later sort loads again', async () => {
    // The failure is in the body's status while the HTTP answer itself succeeds. With once, later
    // calls fall through to the default handler.
    server.use(http.get('*/api/store/merchant/lst', () => HttpResponse.json({ status: 400000, message: '服务繁忙' }), { once: true }))
    const h = await openPage(TAB, { globalData: config({ mer_location: 0 }) })
    await vi.waitFor(() => expect(h.toasts).toContainEqual(expect.objectContaining({ title: '服务繁忙' })))
    // If the failed load still counted as running, this sort would send nothing and the list would
    // stay empty.
    await h.tap('好评')
    await vi.waitFor(() => expect(cards(h).length).toBe(4))
    expect(lists().at(-1)!.query.order).toBe('rate')
  })
})

describe('filter panel and opening shops', () => {
  it('closing the panel changes nothing; confirming online shops of a store type sends them', async () => {
    const h = await openPage(TAB, { globalData: config({ mer_location: 0 }) })
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    await h.tap('.shop-street__filter')
    await vi.waitFor(() => expect(document.querySelectorAll('.side-drawer__item').length).toBeGreaterThan(5))
    ;(document.querySelector('.side-drawer__mask') as HTMLElement).click()
    await h.settle()
    // Leaving through the mask discards the panel without a request; only the confirm button
    // applies it.
    expect(lists()).toHaveLength(1)

    await h.tap('.shop-street__filter')
    // The offline type is already marked because firstCheck falls back to shop type 1 when none is
    // given.
    await vi.waitFor(() => expect(document.querySelector('.side-drawer__item--on')?.textContent).toBe('线下店铺'))
    // The elements are collected once and used for both clicks, so the panel must keep them in
    // place when the first choice redraws it.
    const items = [...document.querySelectorAll<HTMLElement>('.side-drawer__item')]
    items.find((e) => e.textContent === '线上店铺')!.click()
    await h.settle()
    items.find((e) => e.textContent === '旗舰店')!.click()
    ;(document.querySelector('.side-drawer__ok') as HTMLElement).click()
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    // mer_type "0" is a real choice and must not be taken for an empty one.
    expect(lists()[1].query).toMatchObject({ page: '1', mer_type: '0', type_id: '1', category_id: '' })
    await vi.waitFor(() => expect(cards(h).map((c) => c.text()).join()).toContain('西子丝语'))
  })

  it.each([
    { merType: 1, to: '/pages/store/offline/index?id=5' },
    { merType: 0, to: '/pages/store/home/index?id=2' },
  ])('with mer_type $merType a shop opens $to', async ({ merType, to }) => {
    // The shop type comes from the page address as text. "0" is truthy, so it survives the
    // fallback to 1 in firstQuery and firstCheck, where a number 0 would not.
    const h = await openPage(`/pages/shopStreet/shopStreetCategory?id=${merType ? 8 : 1}&mer_type=${merType}&name=${encodeURIComponent('分类')}`, {
      globalData: config({ mer_location: 0 }),
    })
    await vi.waitFor(() => expect(cards(h).length).toBeGreaterThan(0))
    expect(lists()[0].query).toMatchObject({ category_id: merType ? '8' : '1', mer_type: String(merType) })
    expect(h.text()).toContain('分类')
    await cards(h)[0].trigger('click')
    // The recorded call and the page stack are both checked: the right address was asked for, and
    // its page really opened.
    await vi.waitFor(() => expect(h.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: to }))
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(to))
  })

  it('with hide_mer_status 1 a tap on a shop does nothing', async () => {
    const h = await openPage(TAB, { globalData: config({ mer_location: 0, hide_mer_status: 1 }) })
    await vi.waitFor(() => expect(cards(h).length).toBeGreaterThan(0))
    // Opening the page may record navigations itself, so the count is compared before and after
    // the tap.
    const before = h.navigations.length
    await cards(h)[0].trigger('click')
    expect(h.navigations).toHaveLength(before)
  })

  // With mer_location 0 no position has been fetched, so none is held when the place is tapped.
  it('choosing a place without a held position says so', async () => {
    const h = await openPage(TAB, { globalData: config({ mer_location: 0 }) })
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    await h.tap('.shop-street__place')
    expect(h.toasts).toContainEqual(expect.objectContaining({ title: '请设置允许商城访问您的位置！' }))
  })
})

describe('shop street rules', () => {
  // Four characters still fit, so "武林广场" stays whole, and the fifth in "武林广场北" brings the cut.
  it.each([
    ['西湖', '西湖'],
    ['武林广场', '武林广场'],
    ['武林广场北', '武林广场...'],
    ['', ''],
  ])('short address of "%s" is "%s"', (a, b) => expect(shortAddress(a)).toBe(b))

  // The added query starts with "&" when the entry already has a "?", otherwise with "?". The name
  // is percent-encoded, so "茶" becomes "%E8%8C%B6".
  it.each([
    ['/pages/shopStreet/shopStreetCategory?id=3', '/pages/shopStreet/shopStreetCategory?id=3&mer_type=1&name=%E8%8C%B6'],
    ['/pages/shopStreet/shopStreetCategory', '/pages/shopStreet/shopStreetCategory?mer_type=1&name=%E8%8C%B6'],
  ])('menu entry %s opens %s', (url, to) => expect(menuUrl(url, 1, '茶')).toBe(to))

  // The first three sorts do not depend on the setting; "距离" joins them when it is truthy, and the
  // text "1" is enough.
  it.each([
    [0, ['默认', '销量', '好评']],
    ['1', ['默认', '销量', '好评', '距离']],
  ])('sorts with mer_location %s', (on, titles) => expect(downMenus(on).map((m) => m.title)).toEqual(titles))
})

// The results page's shop tab with the shopper's position, and both filter panels,
// on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { openPage, type PageHarness } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { bd09ToGcj02, wgs84ToGcj02 } from '@/platform'
import { LOCATION_FAILURES } from '@/platform/location'
import { LAT_KEY, LNG_KEY } from '@/mixins/pickupStore'
import { NO_POSITION_TEXT } from './position'

/**
 * Covers how the shopper's position travels, and how the filters, sorting and failed loads of the
 * results page behave. A position is stored or asked for as WGS-84, converted to GCJ-02 for
 * requests and maps, and comes back from the server as distances on the shop rows. Tests therefore
 * prepare the storage or the device's answer after opening the page but before switching to the
 * shop tab. Panels and drawers are searched for in the whole document, and the recorded requests
 * show what was really sent.
 */
const RESULTS = '/pages/columnGoods/goods_search_con/index'
// West Lake, where the demo's shops are (WGS-84).
const HERE = { latitude: 30.2592, longitude: 120.1388 }

/**
 * Copies the global data and changes only the position switch, so no test alters what another one
 * sees.
 */
const withLocation = (on: 0 | 1) => ({ ...structuredClone(db.globalData), mer_location: on })
/**
 * Reads the record anew on each call, so it can be polled inside waitFor, where at(-1) is the
 * newest request.
 */
const shopLists = () => sentTo('store/merchant/lst')

/**
 * Switches from goods to shops and returns once rows are drawn, by which time the shop request has
 * been sent. Whatever position the test wants used must be in place before the call.
 */
async function shopTab(h: PageHarness) {
  await h.tap('店铺')
  await vi.waitFor(() => expect(h.page().findAll('[data-test="shop-row"]').length).toBeGreaterThan(0))
}

describe('the shop tab with the position switch on', () => {
  it('a stored position is sent without asking; a distance opens the shop on the map, the icon the shopper', async () => {
    const h = await openPage(RESULTS, { globalData: withLocation(1) })
    h.fake.storage.set(LAT_KEY, HERE.latitude)
    h.fake.storage.set(LNG_KEY, HERE.longitude)
    await shopTab(h)
    // A stored position must spare the shopper the question, so the device has recorded no
    // request.
    expect(h.fake.locations).toHaveLength(0)
    const own = wgs84ToGcj02({ lat: HERE.latitude, lng: HERE.longitude })
    // Latitude first, then longitude, in converted form and not as stored.
    expect(shopLists().at(-1)?.query.location).toBe(`${own.lat},${own.lng}`)

    const rows = h.page().findAll('[data-test="shop-row"]')
    expect(rows.every((r) => r.find('[data-test="shop-distance"]').exists())).toBe(true)
    const first = rows[0]!
    // Finds the record by the name in the row, because the server decides which shop comes first.
    const shop = db.shops.shops.find((s) => first.text().includes(s.mer_name))!
    expect(first.find('[data-test="shop-distance"]').text()).toMatch(/^\d+(\.\d+)?(m|km)$/)
    await first.find('[data-test="shop-distance"]').trigger('click')
    // The shop's coordinates are kept as BD-09, unlike the shopper's, so they need a different
    // conversion before the map gets them.
    const at = bd09ToGcj02({ lat: Number(shop.lat), lng: Number(shop.long) })
    expect(h.fake.openedLocations.at(-1)).toMatchObject({ latitude: at.lat, longitude: at.lng, name: shop.mer_name })
    // The tap is the map's alone: the shop home does not open.
    expect(h.stack()).toHaveLength(1)

    await h.tap('[data-test="own-location"]')
    expect(h.fake.openedLocations.at(-1)).toMatchObject({ latitude: own.lat, longitude: own.lng })

    // With a position the shops can be sorted nearest first.
    await h.tap('距离')
    await vi.waitFor(() => expect(shopLists().at(-1)?.query.order).toBe('location'))
    await h.settle()
    // Brings both units to metres for comparison: "1.2km" becomes 1200 and "850m" stays 850.
    // Comparing the bare numbers would put 1.2 before 850.
    const metres = h.page().findAll('[data-test="shop-distance"]').map((d) => {
      const [, n, unit] = /^([\d.]+)(m|km)$/.exec(d.text())!
      return Number(n) * (unit === 'km' ? 1000 : 1)
    })
    // A single distance would count as sorted whatever the server did.
    expect(metres.length).toBeGreaterThan(1)
    // Sorts a copy, since sort changes its array in place and the comparison would then hold for
    // any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
  })

  it('without a stored position the device is asked once, and the answer kept for later visits', async () => {
    const h = await openPage(RESULTS, { globalData: withLocation(1) })
    // The device's answer has to be ready before the tab opens, because opening it asks.
    h.fake.answerLocation({ latitude: HERE.latitude, longitude: HERE.longitude })
    await shopTab(h)
    // Asked for as WGS-84, the same system in which the position is stored.
    expect(h.fake.locations).toEqual([{ type: 'wgs84' }])
    expect(h.fake.storage.get(LAT_KEY)).toBe(HERE.latitude)
    expect(h.fake.storage.get(LNG_KEY)).toBe(HERE.longitude)
    await h.type('[data-test="result-input"]', '店')
    await vi.waitFor(() => expect(shopLists().at(-1)?.query.keyword).toBe('店'), { timeout: 3000 })
    // Only the whole degrees are fixed, as the conversion shifts the decimals.
    expect(shopLists().at(-1)?.query.location).toMatch(/^30\.\d+,120\.\d+$/)
    // Still one after a second search: the kept answer is used again.
    expect(h.fake.locations).toHaveLength(1)
  })

  it('a refusal is told; shops list without distances and the icon says why it cannot open', async () => {
    const h = await openPage(RESULTS, { globalData: withLocation(1) })
    h.fake.answerLocation(new Error(LOCATION_FAILURES[1]))
    await shopTab(h)
    expect(h.toasts.map((t) => t.title)).toContain(LOCATION_FAILURES[1])
    // Without a position the parameter is left out, not sent empty.
    expect(shopLists().at(-1)?.query.location).toBeUndefined()
    expect(h.page().find('[data-test="shop-distance"]').exists()).toBe(false)
    expect(h.page().find('.sep').exists()).toBe(false)
    // The word is also the label of the sort by distance, so that choice has to be gone too.
    expect(h.text()).not.toContain('距离')
    await h.tap('[data-test="own-location"]')
    expect(h.toasts.at(-1)?.title).toBe(NO_POSITION_TEXT)
    expect(h.fake.openedLocations).toHaveLength(0)
  })

  it('with the switch off: no icon, no position asked or sent', async () => {
    const h = await openPage(RESULTS, { globalData: withLocation(0) })
    // A position is stored although the switch is off. This shows that the switch holds it back,
    // not the lack of one.
    h.fake.storage.set(LAT_KEY, HERE.latitude)
    h.fake.storage.set(LNG_KEY, HERE.longitude)
    await shopTab(h)
    expect(h.page().find('[data-test="own-location"]').exists()).toBe(false)
    expect(h.fake.locations).toHaveLength(0)
    expect(shopLists().at(-1)?.query.location).toBeUndefined()
    expect(h.page().find('[data-test="shop-distance"]').exists()).toBe(false)
  })
})

describe('the filter panels', () => {
  it('the goods panel sends the price range and brands; the server filters and "筛选" lights up', async () => {
    const h = await openPage(RESULTS)
    await vi.waitFor(() => expect(h.page().findAll('[data-test="goods-row"]').length).toBeGreaterThan(0))
    await h.tap('[data-test="sort-filter"]')
    // Looks the panel up again on each use and wraps it, so that find and setValue work on an
    // element outside the page.
    const panel = () => new DOMWrapper(document.querySelector('[data-test="filter-panel"]')!)
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="filter-panel"] .brand').length).toBeGreaterThan(0))
    // A range and brand around one goods item, so that the answer is known not to be empty.
    const item = db.catalogue.goods.find((g) => g.brand_id && Number(g.price) > 2)!
    const brand = db.catalogue.brands.find((b) => b.brand_id === item.brand_id)!
    // Whole numbers just around the price: 99.50 gives 98 and 101. The condition of a price above
    // 2 keeps the lower end at 1 or more.
    const [low, high] = [Math.floor(Number(item.price)) - 1, Math.ceil(Number(item.price)) + 1]
    // The low price goes into price-off and the high one into price-on, the reverse of how the
    // query has to carry them.
    await panel().find('[data-test="price-off"]').setValue(String(low))
    await panel().find('[data-test="price-on"]').setValue(String(high))
    const chip = panel().findAll('.brand').find((b) => b.text() === brand.brand_name)!
    await chip.trigger('click')
    await panel().find('[data-test="filter-confirm"]').trigger('click')
    await h.settle()
    // The range typed the wrong way round is sent in order.
    const q = sentTo('store/product/lst').at(-1)!.query
    expect(q).toMatchObject({ price_on: String(low), price_off: String(high), brand_id: String(brand.brand_id), page: '1' })
    // Also makes sure that the loop below has at least this item to check.
    await vi.waitFor(() => expect(h.text()).toContain(item.store_name))
    // Goods count as shown when their name appears in the page text; each must fit both the brand
    // and the range.
    const shown = db.catalogue.goods.filter((g) => h.text().includes(g.store_name))
    for (const g of shown) {
      expect(g.brand_id).toBe(brand.brand_id)
      expect(Number(g.price)).toBeGreaterThanOrEqual(low)
      expect(Number(g.price)).toBeLessThanOrEqual(high)
    }
    expect(h.page().find('[data-test="sort-filter"]').classes()).toContain('on')
  })

  it('the shop panel offers categories of both shop kinds and the shop types, and filters by them', async () => {
    // With the switch off no position is asked for, which keeps this test to the filters.
    const h = await openPage(RESULTS, { globalData: withLocation(0) })
    await shopTab(h)
    await h.tap('[data-test="shop-filter-open"]')
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="filter-category"]')).toHaveLength(db.shops.merchantCategories.length))
    expect(document.querySelectorAll('[data-test="filter-type"]')).toHaveLength(db.shops.storeTypes.length)
    const shop = db.shops.shops.find((s) => s.mer_type === 1)!
    // Compares the whole trimmed text, so a name contained in a longer one is not picked by
    // mistake. A missing name throws.
    const pick = (sel: string, name: string) => [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === name)!.click()
    pick('[data-test="filter-category"]', shop.category_name)
    pick('[data-test="filter-type"]', shop.type_name)
    document.querySelector<HTMLElement>('.side-drawer__ok')!.click()
    await vi.waitFor(() => expect(shopLists().at(-1)?.query).toMatchObject({ category_id: String(shop.category_id), type_id: String(shop.mer_type_id) }))
    // The list mixes categories of both shop kinds, so choosing one must not narrow the request to
    // a kind.
    expect(shopLists().at(-1)?.query.mer_type).toBeUndefined()
    await h.settle()
    const names = h.page().findAll('[data-test="shop-row"] .name').map((n) => n.text())
    expect(names).toContain(shop.mer_name)
    // A name with no record gives undefined, which fails the match as well.
    for (const n of names) expect(db.shops.shops.find((s) => s.mer_name === n)).toMatchObject({ category_id: shop.category_id, mer_type_id: shop.mer_type_id })
    expect(h.page().find('[data-test="shop-filter-open"]').classes()).toContain('on')

    // Opening again shows the filter in force; reset and confirm lifts it.
    await h.tap('[data-test="shop-filter-open"]')
    await h.settle()
    expect([...document.querySelectorAll('.side-drawer__item--on')].map((e) => e.textContent?.trim())).toEqual([shop.category_name, shop.type_name])
    document.querySelector<HTMLElement>('.side-drawer__reset')!.click()
    document.querySelector<HTMLElement>('.side-drawer__ok')!.click()
    // A lifted filter is sent as empty strings, unlike the position, which is left out when there
    // is none.
    await vi.waitFor(() => expect(shopLists().at(-1)?.query).toMatchObject({ category_id: '', type_id: '' }))
    expect(h.page().find('[data-test="shop-filter-open"]').classes()).not.toContain('on')
  })
})

describe('the goods sort bar', () => {
  it.each([
    [['sort-sales'], 'sales', 'sort-sales'],
    [['sort-price'], 'price_asc', null],
    [['sort-price', 'sort-price'], 'price_desc', 'sort-price'],
  ])('taps %j send order %s and light %s', async (taps, order, lit) => {
    const h = await openPage(`${RESULTS}?searchValue=${encodeURIComponent('短袖')}`)
    await vi.waitFor(() => expect(h.page().findAll('[data-test="goods-row"]').length).toBeGreaterThan(0))
    // One after the other, because the second price tap builds on the first: price_asc, then
    // price_desc.
    for (const t of taps) await h.tap(`[data-test="${t}"]`)
    await vi.waitFor(() => expect(sentTo('store/product/lst').at(-1)?.query.order).toBe(order))
    const on = ['sort-menu', 'sort-sales', 'sort-price', 'sort-filter'].filter((t) => h.page().find(`[data-test="${t}"]`).classes('on'))
    // A null in the table stands for no lit entry, as after a single tap on the price.
    expect(on).toEqual(lit ? [lit] : [])
  })
})

describe('a search that cannot be answered', () => {
  // Three ways to fail: an HTTP error, a body that cannot be parsed, and a well-formed answer
  // whose data is an array where an object with a list is expected.
  const answers = {
    'a 500': () => HttpResponse.json({ status: 500, message: '服务器开小差了' }, { status: 500 }),
    'a body that is no JSON': () => new HttpResponse('<html>oops', { headers: { 'Content-Type': 'text/html' } }),
    'an array': () => HttpResponse.json({ status: 200, message: 'ok', data: [] }),
  }
  it.each(Object.keys(answers) as Array<keyof typeof answers>)('answered with %s, says so and asks again instead of "nothing found"', async (name) => {
    // With once, the handler serves the first request only, so the retry reaches the regular fake
    // server and gets goods.
    server.use(http.get('*/api/store/product/lst', answers[name], { once: true }))
    const h = await openPage(`${RESULTS}?searchValue=${encodeURIComponent('短袖')}`)
    await vi.waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true))
    // A failure must not be passed off as a search without results.
    expect(h.text()).not.toContain('暂无商品')
    expect(h.toasts.length).toBeGreaterThan(0)
    await h.tap('[data-test="retry"]')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="goods-row"]').length).toBeGreaterThan(0))
  })

  it('an answer that really holds no goods is "nothing found"', async () => {
    const h = await openPage(`${RESULTS}?searchValue=${encodeURIComponent('没有这种东西')}`)
    await vi.waitFor(() => expect(h.page().find('[data-test="no-goods"]').exists()).toBe(true))
    // The counterpart to the failures above: an empty list is a valid answer and offers no retry.
    expect(h.page().find('[data-test="load-failed"]').exists()).toBe(false)
  })
})

// The shop home against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { getCurrentPages } from '@/platform'
import { callHooks, type PageEntry } from '@/platform/shell/page'

// Page tests wait on real timers; the whole suite runs them side by side.
vi.setConfig({ testTimeout: 20000 })

const HOME = '/pages/store/home/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * The calls for one shop's goods, oldest first, so `.at(-1)` is the latest and `[0]` is the one
 * the front page sent.
 */
const goodsCalls = (id: number) => sentTo(`store/merchant/product/${id}`)
// Goods drawn in two columns (the waterfall) or in one (the grid rows).
const tile = (h: H) => h.page().findAll('[data-test="wf-card"], .goods-grid__item')
const blockNames = (h: H) => h.page().findAll('.shop-home__blocks [data-block]').map((b) => b.attributes('data-block'))
/**
 * A successful answer with an empty object, which the page has to read as a shop without a page
 * record. It must be set before the page opens.
 */
const noRecord = () => server.use(http.get('*/api/store/merchant/diy/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: {} })))

describe('shop home', () => {
  it("opens on its front page: the shop's page record block by block, each block the shop's, then its best sellers", async () => {
    const h = await openPage(`${HOME}?id=2`)
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(blockNames(h).length).toBeGreaterThan(3))
    expect(sentTo('store/merchant/diy/2')).toHaveLength(1)
    const record = db.diy.shopPages.find((p) => p.mer_id === 2)!
    // The expected order comes from the fake record itself: keys sorted as text, then the block
    // names this page does not draw among its blocks are left out. A new block kind that the page
    // skips has to be added to this list.
    const drawn = Object.keys(record.value).sort().map((k) => record.value[k]!.name).filter((n) => !['headerSerch', 'tabNav', 'news', 'promotionList', 'customerService'].includes(n))
    expect(blockNames(h)).toEqual(drawn)
    expect(blockNames(h)).toEqual(expect.arrayContaining(['swiperBg', 'menus', 'coupon', 'titles', 'goodList']))
    // The blocks load the shop's coupons and goods, not the mall's.
    await vi.waitFor(() => expect(sentTo('coupon/store/2').length).toBeGreaterThan(0))
    // The goods blocks share their request path with the mall's pages, so the shop's id in the
    // query is what proves the goods are the shop's.
    await vi.waitFor(() => expect(sentTo('diy/product/lst').map((r) => r.query.mer_id)).toContain('2'))
    expect(sentTo('coupon/list')).toHaveLength(0)
    expect(h.text()).toContain('店铺推荐')
    // The front page asks for six goods by sales, while the goods tab, tested further down, asks
    // for ten with an empty order.
    expect(goodsCalls(2)[0].query).toMatchObject({ order: 'sales', page: '1', limit: '6' })
    expect(h.page().findAll('[data-test="wf-card"]').length).toBeGreaterThan(0)
    // The record's coupon block stands in for the small coupons strip; cards do not repeat the shop's type.
    expect(h.page().findAll('.shop-home__mini-coupon')).toHaveLength(0)
    expect(h.page().findAll('[data-test="wf-card"] .tag').map((t) => t.text())).not.toContain('旗舰店')
  })

  it("a menu entry of the front page opens its link fitted to the shop", async () => {
    const h = await openPage(`${HOME}?id=2`)
    await vi.waitFor(() => expect(h.page().findAll('.shop-home__blocks [data-block="menus"] .menus-item').length).toBeGreaterThan(0))
    const entries = h.page().findAll('.shop-home__blocks [data-block="menus"] .menus-item')
    await entries.at(-1)!.trigger('click')
    // The target carries the id of the open shop, so the visitor stays within shop 2.
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/store/list/index?mer_id=2'))
  })

  it.each([
    { name: 'with a page record', prep: () => undefined, offers: true },
    { name: 'without one', prep: noRecord, offers: false },
  ])('the menu offers the block-built home only $name; the front page shows the coupons strip without one', async ({ prep, offers }) => {
    prep()
    const h = await openPage(`${HOME}?id=2`)
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(sentTo('store/merchant/diy/2')).toHaveLength(1))
    // The strip must be judged after the record's answer has been handled, because that answer
    // decides whether it is shown.
    await h.settle()
    expect(h.page().findAll('.shop-home__mini-coupon').length > 0).toBe(!offers)
    // Has to be set before the tap that opens the sheet. Choices count from 0, so 3 is the fourth
    // entry, 店铺主页. Without a page record the sheet has three entries, 0 to 2, the choice meets
    // none of them, and the stack stays as it was.
    h.fake.answerActionSheets(3)
    await h.tap('.shop-home__icon[aria-label="更多"]')
    await h.settle()
    expect(h.fake.actionSheets.at(-1)!.itemList).toEqual(['首页', '购物车', '店铺详情', ...(offers ? ['店铺主页'] : [])])
    if (offers) await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/store/index?id=2'))
    else expect(h.stack().at(-1)).toBe(`${HOME}?id=2`)
  })

  it('a link of its own blocks, which names the shop as mer_id, opens the shop too', async () => {
    // No `id` here: the shop is found through `mer_id` alone, and `coupon=1` opens the coupons
    // view.
    const h = await openPage(`${HOME}?coupon=1&mer_id=2`)
    await vi.waitFor(() => expect(h.page().findAll('.shop-home__coupon').length).toBeGreaterThan(0))
    expect(h.page().find('.store-info__title').text()).toBe('西子丝语女装旗舰店')
  })

  it('the goods tab sorts by sales and by price both ways, pages on, and switches to one column', async () => {
    const h = await openPage(`${HOME}?id=1`)
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
    await h.tap('.shop-home__foot-item:nth-child(2)')
    // The tab starts over at page 1 with its own limit and no order, whatever the front page had
    // loaded.
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query).toMatchObject({ page: '1', limit: '10', order: '' }))
    await h.tap('销量')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query.order).toBe('sales'))
    await h.tap('价格')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query.order).toBe('price_asc'))
    // After the first tap the label carries an arrow, so the second tap has to look for 价格↑; it
    // turns the order from `price_asc` to `price_desc`.
    await h.tap('价格↑')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query.order).toBe('price_desc'))
    expect(h.page().find('[data-test="wf-card"]').exists()).toBe(true)
    // Switches from waterfall cards to one-column rows; the cards must be gone and not merely
    // joined by the rows.
    await h.tap('.shop-home__layout')
    expect(h.page().find('.goods-grid--c1').exists()).toBe(true)
    expect(h.page().find('[data-test="wf-card"]').exists()).toBe(false)
  })

  it('goods answered in the wrong shape show no tiles, on the front page or the goods tab', async () => {
    // The list is a string although the count says 3. Neither its letters nor the count may be
    // turned into tiles.
    server.use(http.get('*/api/store/merchant/product/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: 'oops', count: 3 } })))
    const h = await openPage(`${HOME}?id=1`)
    await vi.waitFor(() => expect(goodsCalls(1).length).toBeGreaterThan(0))
    // Without this wait the check for no tiles would pass simply because the answer had not been
    // handled yet.
    await h.settle()
    expect(tile(h)).toHaveLength(0)
    await h.tap('.shop-home__foot-item:nth-child(2)')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query).toMatchObject({ page: '1', limit: '10' }))
    await h.settle()
    expect(tile(h)).toHaveLength(0)
  })

  it('marks sold-out goods', async () => {
    // Any visible good without stock will do, and the test then opens the shop that sells it.
    const sold = db.catalogue.goods.find((g) => g.stock === 0 && g.is_show === 1)!
    const h = await openPage(`${HOME}?id=${sold.mer_id}`)
    await h.tap('.shop-home__foot-item:nth-child(2)')
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
    // The good may be on a later page. At ten a page, the first page and up to five more cover 60
    // goods; the loop stops as soon as the mark appears.
    for (let i = 0; i < 5 && !h.page().find('.sold-out').exists(); i++) {
      callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
      await h.settle()
    }
    expect(h.page().find('.sold-out').exists()).toBe(true)
  })

  it('coupon 1 opens the coupons; receiving asks for a login, then takes it once', async () => {
    const h = await openPage(`${HOME}?id=2&coupon=1`)
    await vi.waitFor(() => expect(h.page().findAll('.shop-home__coupon').length).toBeGreaterThan(0))
    await h.tap('.shop-home__coupon-btn')
    // The tap without a login must not send the receive request.
    expect(h.requests.filter((r) => r.path.startsWith('coupon/receive'))).toHaveLength(0)
    // The first page is taken down before a second one opens with a login, so the two do not run
    // side by side.
    h.unmount()
    const g = await openPage(`${HOME}?id=2&coupon=1`, { login: true })
    await vi.waitFor(() => expect(g.page().findAll('.shop-home__coupon').length).toBeGreaterThan(0))
    const first = g.page().find('.shop-home__coupon-btn')
    expect(first.text()).toBe('领取')
    await first.trigger('click')
    await vi.waitFor(() => expect(g.toasts.at(-1)).toMatchObject({ title: '领取成功' }))
    // The button is looked up again after the click, and its label shows that the coupon now
    // counts as received and cannot be taken twice.
    expect(g.page().find('.shop-home__coupon-btn').text()).toBe('去使用')
  })

  it('type 2 opens the categories, and a category lists its goods', async () => {
    const h = await openPage(`${HOME}?id=1&type=2`)
    await vi.waitFor(() => expect(h.page().findAll('.shop-home__chip').length).toBeGreaterThan(0))
    const chip = h.page().find('.shop-home__chip')
    // Read before the click, because the view then changes to the goods of that category, with
    // this name in its heading.
    const name = chip.text()
    await chip.trigger('click')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query.cate_id).not.toBe(''))
    expect(h.text()).toContain(`分类：${name}`)
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
  })

  it('a search opens the shop goods list with the words', async () => {
    const h = await openPage(`${HOME}?id=2`)
    await h.type('.shop-home__search input', '连衣裙')
    // The submit event goes to the search element itself, as pressing enter in its field would do.
    // The words then travel encoded in the address of the list page.
    await h.page().find('.shop-home__search').trigger('submit')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/store/list/index?mer_id=2&keyword=${encodeURIComponent('连衣裙')}`))
  })

  // Three ways to have no shop: not a number, not a positive number, and a well-formed id that no
  // shop has. All end in the same message.
  it.each(['x', '0', '99'])('shop id %j shows the failure road', async (id) => {
    const h = await openPage(`${HOME}?id=${id}`)
    await vi.waitFor(() => expect(h.text()).toContain('店铺不存在'))
    // For `x` the number is NaN, so this also looks for a request sent to a path ending in `NaN`.
    expect(goodsCalls(Number(id))).toHaveLength(0)
  })
})

// The shop's block-built home against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

// Page tests wait on real timers; the whole suite runs them side by side.
vi.setConfig({ testTimeout: 20000 })

const DIY = '/pages/store/index'

describe('shop block-built home', () => {
  it('draws the shop record block by block, each block scoped to the shop', async () => {
    const h = await openPage(`${DIY}?id=2`)
    // The blocks are drawn once the record has been answered, so their number is polled instead of
    // read right after opening.
    await vi.waitFor(() => expect(h.page().findAll('[data-block]').length).toBeGreaterThan(3))
    expect(sentTo('store/merchant/diy/2')).toHaveLength(1)
    const names = h.page().findAll('[data-block]').map((b) => b.attributes('data-block'))
    // arrayContaining looks for these three names in whatever order and ignores further blocks, so
    // the shop record may grow without breaking the test.
    expect(names).toEqual(expect.arrayContaining(['swiperBg', 'coupon', 'goodList']))
    // The coupon block lists the shop's coupons, not the platform's.
    await vi.waitFor(() => expect(sentTo('coupon/store/2')).toHaveLength(1))
    // An absence proves something only after the wait above: by then the coupon block has chosen
    // its address and sent its request.
    expect(sentTo('coupon/list')).toHaveLength(0)
  })

  it("searches within the shop, lists the shop's categories and fills its closing goods tabs with the shop's goods", async () => {
    const h = await openPage(`${DIY}?id=2`)
    await vi.waitFor(() => expect(h.page().findAll('.promo-item').length).toBeGreaterThan(0))
    // Query values are read from the address and so are texts: the first page is '1', not 1.
    expect(sentTo('store/merchant/product/2')[0]!.query).toMatchObject({ order: 'sales', page: '1' })
    const tabs = h.page().findAll('[data-block="tabNav"] .tab-item').map((t) => t.text())
    expect(tabs[0]).toBe('首页')
    // Behind the fixed first tab come the categories whose pid is 1. toEqual on arrays compares
    // position by position, so the catalogue's order counts too.
    expect(tabs.slice(1)).toEqual(db.catalogue.categories.filter((c) => c.pid === 1).map((c) => c.cate_name))
    const word = h.page().find('.hs-word')
    // The word is read before the click, while the shop home is still shown; the expected address
    // is built from it, so the test depends on no particular word.
    const keyword = word.text()
    await word.trigger('click')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/store/list/index?mer_id=2&keyword=${encodeURIComponent(keyword)}`))
  })

  it('blocks without a component take no room', async () => {
    // The replacement answer has to be in place before openPage, because opening the page is what
    // requests the record.
    server.use(
      http.get('*/api/store/merchant/diy/:id', () =>
        HttpResponse.json({
          status: 200,
          message: 'ok',
          data: { title: '店', value: { a: { name: 'articleList' }, b: { name: 'swipers' }, c: { name: 'blankPage', heightConfig: { val: 10 } } } },
        }),
      ),
    )
    const h = await openPage(`${DIY}?id=2`)
    await vi.waitFor(() => expect(h.page().findAll('[data-block]')).toHaveLength(3))
    // `children` counts elements only. Both wrappers are therefore present but hold no element,
    // while blankPage is merely counted in the three above.
    for (const name of ['articleList', 'swipers']) expect(h.page().find(`[data-block="${name}"]`).element.children).toHaveLength(0)
  })

  // Three ways to end up without blocks: an id that is no number, a successful answer with an
  // empty record, and a refusal carried as status 400000 inside the body.
  it.each([
    { name: 'a bad id', url: `${DIY}?id=x`, prep: () => undefined },
    { name: 'an empty record', url: `${DIY}?id=2`, prep: () => server.use(http.get('*/api/store/merchant/diy/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: {} }))) },
    { name: 'a failed load', url: `${DIY}?id=2`, prep: () => server.use(http.get('*/api/store/merchant/diy/:id', () => HttpResponse.json({ status: 400000, message: '店铺不存在' }))) },
  ])('$name draws only the background', async ({ url, prep }) => {
    prep()
    const h = await openPage(url as `/pages/store/index?${string}`)
    // Pending work has to finish first; otherwise the missing content could just mean that the
    // answer is still on its way.
    await h.settle()
    expect(h.page().find('.store-diy__content').exists()).toBe(false)
  })
})

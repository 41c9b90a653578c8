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
const goodsCalls = (id: number) => sentTo(`store/merchant/product/${id}`)
const tile = (h: H) => h.page().findAll('.goods-grid__item')

describe('shop home', () => {
  it('opens on its front page with coupons and the best sellers', async () => {
    const h = await openPage(`${HOME}?id=2`)
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
    expect(h.text()).toContain('店铺推荐')
    expect(goodsCalls(2)[0].query).toMatchObject({ order: 'sales', page: '1', limit: '6' })
    expect(h.page().findAll('.shop-home__mini-coupon').length).toBeGreaterThan(0)
  })

  it('the goods tab sorts by sales and by price both ways, pages on, and switches to one column', async () => {
    const h = await openPage(`${HOME}?id=1`)
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
    await h.tap('.shop-home__foot-item:nth-child(2)')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query).toMatchObject({ page: '1', limit: '10', order: '' }))
    await h.tap('销量')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query.order).toBe('sales'))
    await h.tap('价格')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query.order).toBe('price_asc'))
    await h.tap('价格↑')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query.order).toBe('price_desc'))
    await h.tap('.shop-home__layout')
    expect(h.page().find('.goods-grid--c1').exists()).toBe(true)
  })

  it('goods answered in the wrong shape show no tiles, on the front page or the goods tab', async () => {
    server.use(http.get('*/api/store/merchant/product/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: 'oops', count: 3 } })))
    const h = await openPage(`${HOME}?id=1`)
    await vi.waitFor(() => expect(goodsCalls(1).length).toBeGreaterThan(0))
    await h.settle()
    expect(tile(h)).toHaveLength(0)
    await h.tap('.shop-home__foot-item:nth-child(2)')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query).toMatchObject({ page: '1', limit: '10' }))
    await h.settle()
    expect(tile(h)).toHaveLength(0)
  })

  it('marks sold-out goods', async () => {
    const sold = db.catalogue.goods.find((g) => g.stock === 0 && g.is_show === 1)!
    const h = await openPage(`${HOME}?id=${sold.mer_id}`)
    await h.tap('.shop-home__foot-item:nth-child(2)')
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
    for (let i = 0; i < 5 && !h.page().find('.goods-grid__out').exists(); i++) {
      callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
      await h.settle()
    }
    expect(h.page().find('.goods-grid__out').exists()).toBe(true)
  })

  it('coupon 1 opens the coupons; receiving asks for a login, then takes it once', async () => {
    const h = await openPage(`${HOME}?id=2&coupon=1`)
    await vi.waitFor(() => expect(h.page().findAll('.shop-home__coupon').length).toBeGreaterThan(0))
    await h.tap('.shop-home__coupon-btn')
    expect(h.requests.filter((r) => r.path.startsWith('coupon/receive'))).toHaveLength(0)
    h.unmount()
    const g = await openPage(`${HOME}?id=2&coupon=1`, { login: true })
    await vi.waitFor(() => expect(g.page().findAll('.shop-home__coupon').length).toBeGreaterThan(0))
    const first = g.page().find('.shop-home__coupon-btn')
    expect(first.text()).toBe('领取')
    await first.trigger('click')
    await vi.waitFor(() => expect(g.toasts.at(-1)).toMatchObject({ title: '领取成功' }))
    expect(g.page().find('.shop-home__coupon-btn').text()).toBe('去使用')
  })

  it('type 2 opens the categories, and a category lists its goods', async () => {
    const h = await openPage(`${HOME}?id=1&type=2`)
    await vi.waitFor(() => expect(h.page().findAll('.shop-home__chip').length).toBeGreaterThan(0))
    const chip = h.page().find('.shop-home__chip')
    const name = chip.text()
    await chip.trigger('click')
    await vi.waitFor(() => expect(goodsCalls(1).at(-1)!.query.cate_id).not.toBe(''))
    expect(h.text()).toContain(`分类：${name}`)
    await vi.waitFor(() => expect(tile(h).length).toBeGreaterThan(0))
  })

  it('a search opens the shop goods list with the words', async () => {
    const h = await openPage(`${HOME}?id=2`)
    await h.type('.shop-home__search input', '连衣裙')
    await h.page().find('.shop-home__search').trigger('submit')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/store/list/index?mer_id=2&keyword=${encodeURIComponent('连衣裙')}`))
  })

  it.each(['x', '0', '99'])('shop id %j shows the failure road', async (id) => {
    const h = await openPage(`${HOME}?id=${id}`)
    await vi.waitFor(() => expect(h.text()).toContain('店铺不存在'))
    expect(goodsCalls(Number(id))).toHaveLength(0)
  })
})

// The column goods lists on the real page stack against the fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { PAGE_FAILED_TEXT } from '@/utils/openPage'

/**
 * Drives three goods pages by address and compares the queries they send with what they draw. Most
 * checks follow one path: tap or type, let the page settle, then read the newest first-page query
 * through lastQuery and the rows or classes on the page. Tests that need an odd, late or failing
 * answer put their own handler in front of the fake server, before the page opens, because the
 * first load starts with the page. The filter panel is looked up in the document, since it is not
 * searched for inside the page element.
 */
const LIST = '/pages/columnGoods/goods_list/index'
const COUPON = '/pages/columnGoods/goods_coupon_list/index'
const COLUMN = '/pages/columnGoods/HotNewGoods/index'
type Harness = Awaited<ReturnType<typeof openPage>>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// The list asks for further pages by itself where nothing is laid out; the query under test is the first page's.
const lastQuery = (path = 'store/product/lst') => sentTo(path).filter((r) => r.query.page === '1').at(-1)?.query ?? {}
const rows = (h: Harness) => h.page().findAll('[data-test="goods-row"]')
/**
 * Needs the menu opened first by a tap on sort-menu. An entry is matched by the start of its text,
 * and a title that is not there makes the trigger throw. It settles before returning so that
 * callers can read the new query at once.
 */
const tapMenuEntry = async (h: Harness, title: string) => {
  const item = h.page().findAll('.menu-item').find((m) => m.text().startsWith(title))!
  await item.trigger('click')
  await h.settle()
}

describe('category goods list', () => {
  it('loads the category with its name as the title and shows grid rows', async () => {
    const h = await openPage(`${LIST}?id=3&title=${encodeURIComponent('手机数码')}`)
    // Query values are strings, and the default order goes out as an empty parameter, not as a
    // missing one.
    expect(lastQuery()).toMatchObject({ cate_pid: '3', page: '1', limit: '10', order: '' })
    expect(h.fake.titles).toContain('手机数码')
    // At least 10 and not exactly 10: one page holds 10, and further pages may already have been
    // added.
    expect(rows(h).length).toBeGreaterThanOrEqual(10)
  })

  it.each([
    { name: '销量', act: (h: Harness) => h.tap('[data-test="sort-sales"]'), order: 'sales', lit: 'sort-sales' },
    { name: '价格 once', act: (h: Harness) => h.tap('[data-test="sort-price"]'), order: 'price_asc', lit: 'sort-price' },
    {
      name: '价格 twice',
      // The second tap turns the direction round: price_asc after the first, price_desc after the
      // second.
      act: async (h: Harness) => {
        await h.tap('[data-test="sort-price"]')
        await h.tap('[data-test="sort-price"]')
      },
      order: 'price_desc',
      lit: 'sort-price',
    },
    {
      name: 'the menu entry 好评优先',
      act: async (h: Harness) => {
        await h.tap('[data-test="sort-menu"]')
        await tapMenuEntry(h, '好评优先')
      },
      order: 'rate',
      lit: 'sort-menu',
    },
  ])('$name asks the server for order "$order" from page 1 and highlights its entry', async ({ act, order, lit }) => {
    const h = await openPage(`${LIST}?id=3`)
    await act(h)
    // lastQuery looks at first pages only. If a new order were used just for a later page, the old
    // query with order '' would be found here and the check would fail.
    expect(lastQuery()).toMatchObject({ order, page: '1', cate_pid: '3' })
    expect(h.page().find(`[data-test="${lit}"]`).classes()).toContain('on')
  })

  it('the default menu entry leaves the menu entry unhighlighted', async () => {
    const h = await openPage(`${LIST}?id=3`)
    // Sorting by sales first makes the return to the default a real change, from 'sales' to ''.
    await h.tap('[data-test="sort-sales"]')
    await h.tap('[data-test="sort-menu"]')
    await tapMenuEntry(h, '默认')
    expect(lastQuery().order).toBe('')
    expect(h.page().find('[data-test="sort-menu"]').classes()).not.toContain('on')
  })

  it('sends the filter panel\'s price range and brands, and the typed keyword', async () => {
    const h = await openPage(`${LIST}?id=3`)
    await h.tap('[data-test="sort-filter"]')
    // The brands arrive from the server, and the click on the first one below would hit null
    // without this wait.
    await vi.waitFor(() => expect(document.querySelectorAll('.filter-panel .brand').length).toBeGreaterThan(0))
    // Assigning value from script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    const set = (sel: string, v: string) => {
      const el = document.querySelector(sel) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    // Entered the wrong way round on purpose: 2000 in the first field, 100 in the second. The
    // query below has to carry them in ascending order, price_on 100 and price_off 2000.
    set('[data-test="price-on"]', '2000')
    set('[data-test="price-off"]', '100')
    ;(document.querySelector('.filter-panel .brand') as HTMLElement).click()
    await h.settle()
    ;(document.querySelector('[data-test="filter-confirm"]') as HTMLElement).click()
    await h.settle()
    expect(lastQuery()).toMatchObject({ price_on: '100', price_off: '2000', page: '1' })
    // One brand was clicked, so the parameter is a single id without separators.
    expect(lastQuery().brand_id).toMatch(/^\d+$/)
    expect(h.page().find('[data-test="sort-filter"]').classes()).toContain('on')
    await h.type('[data-test="keyword"]', '星曜')
    await h.page().find('form').trigger('submit')
    await h.settle()
    expect(lastQuery().keyword).toBe('星曜')
  })

  it('switches between rows and the waterfall keeping the goods', async () => {
    const h = await openPage(`${LIST}?id=3`)
    // Both numbers are taken before the switch, to compare against afterwards.
    const shown = rows(h).length
    const asked = sentTo('store/product/lst').length
    await h.tap('[data-test="layout"]')
    expect(rows(h)).toHaveLength(0)
    expect(h.page().findAll('[data-test="wf-card"]').length).toBe(shown)
    // The same count of requests shows that the waterfall is drawn from goods already loaded.
    expect(sentTo('store/product/lst')).toHaveLength(asked)
  })

  it('shows the empty state with recommended goods only after a load found nothing', async () => {
    // Set inside the handler, so it can be called only once the page's request has arrived there.
    let release!: () => void
    server.use(
      http.get('*/api/store/product/lst', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ status: 200, message: 'ok', data: { list: [], count: 0 } })
      }),
    )
    const h = await openPage(`${LIST}?id=3`)
    // The answer is still held back: a list that is merely loading must not look empty.
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(h.page().find('[data-test="empty"]').exists()).toBe(true))
    expect(h.text()).toContain('暂无商品，去看点什么吧')
    // The list itself holds nothing, so these cards can only be the recommended goods.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="wf-card"]').length).toBeGreaterThan(0))
  })

  it('a wrong-shaped recommend or brand answer leaves the empty state and the filter usable', async () => {
    // The recommend and brand answers report status 200 and are wrong in shape alone: a string
    // where a list belongs, and an object in place of the brand list. A check of the status would
    // let them through.
    server.use(
      http.get('*/api/store/product/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: [], count: 0 } })),
      http.get('*/api/store/product/recommend', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: 'oops' } })),
      http.get('*/api/store/product/brand/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: { brand_id: 1 } })),
    )
    const h = await openPage(`${LIST}?id=3`)
    await vi.waitFor(() => expect(h.page().find('[data-test="empty"]').exists()).toBe(true))
    // Gives the recommend answer time to arrive; otherwise the count of zero cards could hold
    // merely because it was early.
    await h.settle()
    expect(h.text()).toContain('暂无商品，去看点什么吧')
    expect(h.page().findAll('[data-test="wf-card"]')).toHaveLength(0)
    await h.tap('[data-test="sort-filter"]')
    expect(document.querySelectorAll('.filter-panel .brand')).toHaveLength(0)
    const set = (sel: string, v: string) => {
      const el = document.querySelector(sel) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    set('[data-test="price-on"]', '100')
    ;(document.querySelector('[data-test="filter-confirm"]') as HTMLElement).click()
    await h.settle()
    // With one end filled in there is nothing to put in order: 100 stays in price_on, and the
    // brand goes out as ''.
    expect(lastQuery()).toMatchObject({ price_on: '100', brand_id: '', page: '1' })
  })

  it('a failed load tells why and offers to load again, without the empty state', async () => {
    // The HTTP status stays 200 here; the failure is told by the status inside the body.
    server.use(http.get('*/api/store/product/lst', () => HttpResponse.json({ status: 400000, message: '服务繁忙' })))
    const h = await openPage(`${LIST}?id=3`)
    await vi.waitFor(() => expect(h.text()).toContain('加载失败，点击重新加载'))
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('a shop line opens the shop home, the rest of the row the goods', async () => {
    const h = await openPage(`${LIST}?id=3`)
    await h.page().find('[data-test="row-shop"]').trigger('click')
    // The shop home may not be built yet: then its open fails with the shell's message.
    await vi.waitFor(() => expect(h.stack().at(-1) === '/pages/store/home/index?id=3' || h.toasts.some((t) => t.title === PAGE_FAILED_TEXT)).toBe(true))
    // The shop line lies inside the goods row, so its click must not reach the row's own handler
    // as well. Checked after the wait, when an opened page would show.
    expect(h.stack().some((p) => p.startsWith('/pages/goods_details/index'))).toBe(false)
  })
})

describe('coupon goods list', () => {
  it('names the coupon above its goods and pages them', async () => {
    const h = await openPage(`${COUPON}?coupon_id=3`)
    // This page loads from a path of its own, so the default of lastQuery would find the wrong
    // requests.
    expect(lastQuery('coupon/product/lst')).toMatchObject({ coupon_id: '3', page: '1' })
    // The expected heading is built from the mock's own coupon record and follows its amounts if
    // they change.
    const t = db.coupons.templates.find((c) => c.coupon_id === 3)!
    expect(h.page().find('[data-test="coupon-head"]').text()).toContain(`满${t.use_min_price}减${t.coupon_price}`)
    expect(h.page().find('[data-test="layout"]').exists()).toBe(false)
  })
})

describe('column page', () => {
  it.each([
    ['hot', '热门榜单', '剁手必备指南'],
    ['new', '首页新品', '发现品质好物'],
    ['2', '热门榜单', '剁手必备指南'],
    ['4', '推荐单品', '惊喜折扣价'],
    ['nope', '精品推荐', '新品抢先购'],
  ])('kind %s shows "%s" and "%s", three top picks and its goods', async (kind, name, desc) => {
    // The type may be a word or a number: '2' gives the same texts as 'hot', while the unknown
    // 'nope' falls back to a general heading and still lists goods.
    const h = await openPage(`${COLUMN}?type=${kind}`)
    expect(h.text()).toContain(name)
    expect(h.text()).toContain(desc)
    expect(h.page().findAll('[data-test="pick"]')).toHaveLength(3)
    expect(rows(h).length).toBeGreaterThan(0)
  })

  it('banners and top picks in the wrong shape leave them out and still list the goods', async () => {
    server.use(
      http.get('*/api/store/product/column/:kind', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { banner: 'x', recommend: 'oops', list: [{ product_id: 20, store_name: '星曜X60', image: '/static/g20.png', price: '2999.00', sales: 1 }], count: 1 } }),
      ),
    )
    const h = await openPage(`${COLUMN}?type=hot`)
    await h.settle()
    expect(h.page().findAll('[data-test="pick"]')).toHaveLength(0)
    expect(h.page().find('.banner').exists()).toBe(false)
    // The one well-formed part of the same answer is still drawn.
    expect(rows(h)).toHaveLength(1)
  })
})

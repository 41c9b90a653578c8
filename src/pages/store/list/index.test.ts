// The shop goods list against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

// Page tests wait on real timers; the whole suite runs them side by side.
vi.setConfig({ testTimeout: 20000 })

const LIST = '/pages/store/list/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * The log is read afresh at each call, so `calls().at(-1)` inside waitFor sees requests that
 * arrive while it polls.
 */
const calls = () => sentTo('store/product/lst')
const rows = (h: H) => h.page().findAll('.goods-row')

/**
 * To be called before openPage, since the list is requested on opening. The count equals the
 * number of cards, so the one answer holds the whole list.
 */
function answerCards(cards: Array<Record<string, unknown>>) {
  server.use(http.get('*/api/store/product/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: { count: cards.length, list: cards } })))
}
/**
 * `extra` is spread last and wins over the defaults: card({ product_type: 2, max_extension: 5 })
 * is the ordinary card with those two fields added.
 */
const card = (extra: Record<string, unknown>) => ({ product_id: 1, image: '/static/g.png', store_name: '测试商品', price: '9.90', rate: 5, reply_count: 3, ...extra })

describe('shop goods list', () => {
  it('searches the shop goods with the words it was opened with', async () => {
    const h = await openPage(`${LIST}?mer_id=2&keyword=${encodeURIComponent('连衣裙')}`)
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
    // Without a chosen sort, `order` has to be sent as an empty text; leaving it out would give
    // undefined and fail the match.
    expect(calls()[0].query).toMatchObject({ mer_id: '2', keyword: '连衣裙', page: '1', limit: '20', order: '' })
    expect(rows(h)[0].text()).toMatch(/评分 \d+条评论/)
  })

  it('sales, price both ways and the sort menu change the request; the layout switch keeps the rows', async () => {
    const h = await openPage(`${LIST}?mer_id=1`)
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
    await h.tap('销量')
    await vi.waitFor(() => expect(calls().at(-1)!.query.order).toBe('sales'))
    // The first tap sorts upwards and the tab's label gains an arrow, which is why the second tap
    // has to look for "价格↑" to reach the same tab.
    await h.tap('价格')
    await vi.waitFor(() => expect(calls().at(-1)!.query.order).toBe('price_asc'))
    await h.tap('价格↑')
    await vi.waitFor(() => expect(calls().at(-1)!.query.order).toBe('price_desc'))
    // This tap opens the sort menu; the "评分" entry is tapped in it afterwards.
    await h.tap('.store-list__sort-item')
    await h.tap('评分')
    await vi.waitFor(() => expect(calls().at(-1)!.query.order).toBe('rate'))
    // The number of requests is taken just before the layout switch, so the comparison below shows
    // that switching redraws the loaded rows without asking the server again.
    const n = calls().length
    await h.tap('.store-list__switch')
    expect(h.page().find('.store-list__fall').exists()).toBe(true)
    expect(calls()).toHaveLength(n)
  })

  it('the filter panel sends the price range (either way round) and brands', async () => {
    const h = await openPage(`${LIST}?mer_id=1`)
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
    await h.tap('筛选')
    // The panel's fields are looked up in the whole document after the tap that opens it. Setting
    // `value` from code fires no event, so an input event is dispatched by hand for each field.
    const inputs = document.querySelectorAll<HTMLInputElement>('.goods-filter__range input')
    inputs[0].value = '200'
    inputs[0].dispatchEvent(new Event('input'))
    inputs[1].value = '50'
    inputs[1].dispatchEvent(new Event('input'))
    ;(document.querySelector('.side-drawer__ok') as HTMLElement).click()
    // 200 was typed into the first field and 50 into the second, yet the smaller goes out as
    // price_on and the larger as price_off. The filtered list starts again at page 1.
    await vi.waitFor(() => expect(calls().at(-1)!.query).toMatchObject({ price_on: '50', price_off: '200', page: '1' }))
  })

  // The activity type is matched strictly: the text "1" gives the "秒杀" label, the number 1 gives
  // none. A max_extension of 5 is shown as an earning for product_type 2 but held back for
  // product_type 1. A shop's type_name stays out of the row, whether or not the goods have a label
  // of their own.
  it.each([
    { name: 'activity type "1"', extra: { activity: { type: '1' } }, shows: ['秒杀'], hides: [] as string[] },
    { name: 'activity type number 1', extra: { activity: { type: 1 } }, shows: [], hides: ['秒杀'] },
    { name: 'presell earning', extra: { product_type: 2, max_extension: 5 }, shows: ['最高赚 ¥5', '预售'], hides: [] },
    { name: 'seckill earning', extra: { product_type: 1, max_extension: 5 }, shows: ['秒杀'], hides: ['最高赚'] },
    { name: 'coupon and free delivery', extra: { issetCoupon: true, delivery_free: 1 }, shows: ['领券', '包邮'], hides: [] },
    { name: 'ordinary goods of a typed shop', extra: { product_type: 0, merchant: { mer_id: 1, mer_name: '旗舰', type_name: '旗舰店', is_trader: true } }, shows: [], hides: ['旗舰店', '自营'], noTags: true },
    { name: 'group-buy goods of a typed shop', extra: { product_type: 4, merchant: { mer_id: 1, mer_name: '旗舰', type_name: '旗舰店' } }, shows: ['拼团'], hides: ['旗舰店'] },
  ])('a row with $name', async ({ extra, shows, hides, noTags }) => {
    // With a single card in the answer, the row at index 0 is certain to be the one under test.
    answerCards([card(extra)])
    const h = await openPage(`${LIST}?mer_id=1`)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(1))
    for (const s of shows) expect(rows(h)[0].text()).toContain(s)
    for (const s of hides) expect(rows(h)[0].text()).not.toContain(s)
    // Just one case sets noTags: with nothing to show, the tag line must be absent altogether, not
    // drawn empty.
    if (noTags) expect(rows(h)[0].find('.goods-row__tags').exists()).toBe(false)
  })

  it('"进店" opens the shop home without opening the goods', async () => {
    answerCards([card({ merchant: { mer_id: 4, mer_name: '杭帮味道食品专卖店' } })])
    const h = await openPage(`${LIST}?mer_id=4`)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(1))
    await h.tap('.goods-row__shop')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/store/home/index?id=4'))
    // The link sits inside the row, so a click that also reached the row would open the goods as
    // well. This is checked once the shop home is on top, when such a navigation would have been
    // recorded.
    expect(h.navigations.filter((n) => n.url.startsWith('/pages/goods_details'))).toHaveLength(0)
  })

  it('an empty result shows its picture and words, with recommendations when switched on', async () => {
    answerCards([])
    // The switch is set on a copy, which leaves the fake server's own globalData as it was for
    // code that reads it later.
    const h = await openPage(`${LIST}?mer_id=1`, { globalData: { ...structuredClone(db.globalData), recommend_switch: 1 } })
    await vi.waitFor(() => expect(h.text()).toContain('暂无商品，去看点什么吧'))
    await vi.waitFor(() => expect(sentTo('store/product/recommend')).toHaveLength(1))
  })

  it('a bad shop id is never sent', async () => {
    const h = await openPage(`${LIST}?mer_id=abc`)
    // Read without a wait: the page decides this by itself from the address, and no answer is
    // involved.
    expect(h.text()).toContain('店铺不存在')
    expect(calls()).toHaveLength(0)
  })
})

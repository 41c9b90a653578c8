// 循环列表: the line and tag of a queued order, and the list loaded once from the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { manualFrames } from '~tests/frames'
import { cycleLine, cycleTagText } from './cycle'

// The text functions are checked first as plain calls, then the page that draws them is opened
// against the fake server. Page tests that need a special answer replace the list's handler before
// opening the page, because the request goes out on load. Cards are counted through one helper,
// and the requests sent are read back to prove how often the list was asked for.
describe('a queued order’s texts', () => {
  // An amount gets two decimals, so '8' reads ¥8.00, while undefined and 'abc' leave the text
  // after the label blank. The cast is needed because the rows break the declared types on
  // purpose.
  it.each([
    [{ sort_num: 3, total_num: 10, price: '99.00' }, '单号: 3 / 总单: 10 / 金额: ¥99.00'],
    [{ sort_num: 1, total_num: 1, price: '0.50' }, '单号: 1 / 总单: 1 / 金额: ¥0.50'],
    [{ sort_num: 2, total_num: 5, price: '8' }, '单号: 2 / 总单: 5 / 金额: ¥8.00'],
    [{ sort_num: 2, total_num: 5, price: undefined }, '单号: 2 / 总单: 5 / 金额: '],
    [{ sort_num: 2, total_num: 5, price: 'abc' }, '单号: 2 / 总单: 5 / 金额: '],
  ])('%j reads %s', (r, line) => expect(cycleLine(r as Parameters<typeof cycleLine>[0])).toBe(line))

  // The string '1' gives no text because cycleTagText accepts numbers alone; 4 lies past the end
  // of its four names.
  it.each([
    [0, '循环中'],
    [1, '已出库'],
    [2, '已提现'],
    [3, '已下架'],
    [4, ''],
    ['1', ''],
    [null, ''],
  ])('state %j is tagged %j', (status, text) => expect(cycleTagText(status)).toBe(text))
})

type H = Awaited<ReturnType<typeof openPage>>
const cards = (h: H) => h.page().findAll('[data-test="card"]')

describe('循环列表', () => {
  it('asks once with the merchant and shows every entry of the answer in its order, tagged in the kit’s four styles', async () => {
    const h = await openPage('/pages/admin/scheduling/index?mer_id=3', { login: true })
    await vi.waitFor(() => expect(cards(h)).toHaveLength(100))
    expect(sentTo('server/3/order/sorting/list').map((r) => r.query)).toEqual([{ mer_id: '3' }])
    const tags = cards(h).slice(0, 8).map((c) => c.find('.van-tag'))
    // The pattern picks the style class from among the tag's other classes. A set ignores order
    // and repeats, so the first eight cards must show all four styles between them, but no state
    // is tied to a style here.
    const styles = new Set(tags.map((t) => t.classes().find((k) => /^van-tag--(warning|primary|success|danger)$/.test(k))))
    expect(styles).toEqual(new Set(['van-tag--warning', 'van-tag--primary', 'van-tag--success', 'van-tag--danger']))
    // The count is taken again after things settle, to catch a second request that comes late.
    await h.settle()
    expect(sentTo('server/3/order/sorting/list')).toHaveLength(1)
  })

  it.each([
    ['an empty list', { status: 200, message: 'ok', data: { list: [] } }],
    ['a failed request', { status: 400000, message: '服务繁忙' }],
  ])('with %s leaves the column empty and says nothing', async (_n, answer) => {
    server.use(http.get('*/api/server/3/order/sorting/list', () => HttpResponse.json(answer)))
    // Keeps console warnings out of the test output; the spy is restored at the end of the case.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await openPage('/pages/admin/scheduling/index?mer_id=3', { login: true })
    // The column exists even with no cards, so it is the sign that the page has been drawn.
    await vi.waitFor(() => expect(h.page().find('[data-test="cards"]').exists()).toBe(true))
    await h.settle()
    // No cards, no toast and no empty-list picture: both answers must look the same to the
    // merchant.
    expect([cards(h).length, h.toasts.length, h.page().find('.no-data').exists()]).toEqual([0, 0, false])
    warn.mockRestore()
  })

  it('a merchant with hundreds in the queue: the first screen at once, the rest a batch a frame', async () => {
    const list = Array.from({ length: 400 }, (_, i) => ({ order_sn: `SO${i}`, sort_num: i + 1, total_num: 400, price: '1.00', status: 0, created_at: '' }))
    server.use(http.get('*/api/server/3/order/sorting/list', () => HttpResponse.json({ status: 200, message: 'ok', data: { list } })))
    // Frames have to be taken over before the page opens, or batches could be drawn before the
    // first count.
    const frames = manualFrames()
    const h = await openPage('/pages/admin/scheduling/index?mer_id=3', { login: true })
    await vi.waitFor(() => expect(cards(h).length).toBeGreaterThan(0))
    // With the frames held, fewer than 50 of the 400 cards may be there; draining them brings in
    // the rest. The last title is SO399 because numbering starts at 0.
    expect(cards(h).length).toBeLessThan(50)
    await frames.drain()
    expect(cards(h)).toHaveLength(400)
    expect(cards(h).at(-1)!.find('.card-title').text()).toBe('SO399')
  })

  it('draws a state outside 0 to 3 as a tag without text', async () => {
    const row = { order_sn: 'SO1', sort_num: 3, total_num: 10, price: '99.00', status: 7, created_at: '2025-12-01 10:00:00' }
    server.use(http.get('*/api/server/3/order/sorting/list', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: [row] } })))
    const h = await openPage('/pages/admin/scheduling/index?mer_id=3', { login: true })
    await vi.waitFor(() => expect(cards(h)).toHaveLength(1))
    // The card's text runs together without separators, so this exact match also shows that state
    // 7 adds no word.
    expect(cards(h)[0]!.text()).toBe('SO1单号: 3 / 总单: 10 / 金额: ¥99.002025-12-01 10:00:00')
    expect(cards(h)[0]!.find('.van-tag').text()).toBe('')
  })
})

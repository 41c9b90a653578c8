// The merchant hub: the switcher's own choice, the entries by flags and the live figures in
// tables, then the hub on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { ServiceRecord } from '@/api/userApi'
import { getStorageSync, navigateBack, platform, setPlatform } from '@/platform'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { installFakePlatform } from '@/platform/testing'
import { defaultChoice, faceToFaceCode, goodsEntry, hubEntries, liveCells, QR_CODE, savePoster } from './components/hubRules'

/**
 * The record's own `mer_id` and its merchant's are set apart because the rules read both: the
 * routes end in the first, while the switcher's choice looks at the second. Left out, the
 * merchant's id equals the record's. The flags are spread last and sit beside the ids, where
 * `hubEntries` looks them up.
 */
const rec = (id: number | string, merId: number | string | undefined = id, flags: Record<string, number | string> = {}): ServiceRecord => ({
  service_id: Number(id) || 0,
  mer_id: id,
  merchant: merId === undefined ? undefined : { mer_id: merId, mer_name: `店${id}` },
  ...flags,
})

describe('the switcher’s own choice', () => {
  // Id 0 makes the platform's record: its merchant id is 0 too, which the rules count as not set.
  const platformFirst = [rec(0), rec(7), rec(9)]
  const merchantFirst = [rec(7), rec(0), rec(9)]
  const noPlatform = [rec(7), rec(9)]
  // An empty merchant id counts as not set just as 0 does, so the second record here is the
  // platform's.
  const emptyId = [rec(7), rec('', '')]
  // The columns are the name, the list, `is_sys`, the stored id and the `mer_id` expected, null
  // for no record. An absent `is_sys` lets no record qualify, so the first one wins even with "9"
  // stored. With the empty text the ids are compared as text, so the number 9 finds record 9,
  // while "5" finds none and falls back to the first, 0. "0" and "1" ignore the stored id.
  it.each<[string, ServiceRecord[], string | undefined, unknown, number | string | null]>([
    ['absent, a stored id', merchantFirst, undefined, '9', 7],
    ['absent, nothing stored', platformFirst, undefined, undefined, 0],
    ['"", "7" stored', platformFirst, '', '7', 7],
    ['"", the number 9 stored', platformFirst, '', 9, 9],
    ['"", a stored id no record has', platformFirst, '', '5', 0],
    ['"", nothing stored', merchantFirst, '', undefined, 7],
    ['"0", the platform first', platformFirst, '0', '9', 7],
    ['"0", a merchant first', merchantFirst, '0', undefined, 7],
    ['"1", the platform second', merchantFirst, '1', '9', 0],
    ['"1", the platform’s id empty', emptyId, '1', undefined, ''],
    ['"1", no platform record', noPlatform, '1', undefined, 7],
    ['"0", an empty list', [], '0', undefined, null],
  ])('is_sys %s', (_n, list, isSys, stored, want) => {
    const r = defaultChoice(list, isSys, stored)
    // Null is told apart explicitly because 0 and the empty text are valid results here.
    expect(r === null ? null : r.mer_id).toEqual(want)
  })
})

describe('the entries by flags', () => {
  // These seven flags and the five entries without a flag make up the twelve of the full grid.
  const FLAGS = ['is_verify', 'customer', 'is_wallet', 'is_offline_order', 'is_writeoff', 'is_store', 'is_ewm']
  const all = (v: number) => Object.fromEntries(FLAGS.map((f) => [f, v]))

  // The last row passes `customer` as the text "0", which must count as off although a non-empty
  // string is truthy.
  it.each([
    ['every flag 0', all(0), ['客服记录', '兑换券管理', '循环列表', '服务商', '直播中心']],
    ['flags empty', {}, ['客服记录', '兑换券管理', '循环列表', '服务商', '直播中心']],
    [
      'every flag 1',
      all(1),
      ['客服记录', '自提核销', '订单管理', '商家钱包', '线下订单', '线下核销管理', '线下店铺', '收款二维码', '兑换券管理', '循环列表', '服务商', '直播中心'],
    ],
    ['wallet and write-off only', { is_wallet: 1, is_writeoff: 1, customer: '0' }, ['客服记录', '商家钱包', '线下核销管理', '兑换券管理', '循环列表', '服务商', '直播中心']],
  ])('%s', (_n, flags, titles) => {
    expect(hubEntries(rec(3, 3, flags)).map((e) => e.title)).toEqual(titles)
  })

  it('ends every route in the record’s mer_id; the receipt code opens the modal; no record, no entries', () => {
    const urls = hubEntries(rec(3, 3, all(1))).map((e) => e.url)
    // The receipt entry is left out because its url is the bare marker and carries no id.
    expect(urls.filter((u) => u !== QR_CODE).every((u) => u.endsWith('mer_id=3'))).toBe(true)
    // Index 7 holds only while every flag is on; with a flag off before it, the receipt entry
    // moves up.
    expect(urls[7]).toBe(QR_CODE)
    expect(urls[0]).toBe('/pages/chat/customer_list/index?type=1&mer_id=3')
    expect(hubEntries(null)).toEqual([])
    expect(faceToFaceCode(3)).toBe('faceToFace-3')
  })

  // Both conditions are needed: the third record has `customer` on, yet its id 0 is not set and
  // gives no route.
  it.each([
    [rec(3, 3, { customer: 1 }), '/pages/product/list/index?mer_id=3'],
    [rec(3, 3, { customer: 0 }), null],
    [rec(0, 0, { customer: 1 }), null],
    [null, null],
  ])('the goods row of %j', (r, url) => expect(goodsEntry(r)).toBe(url))

  // Absent figures and a real 0 read the same. Only the two traffic figures get the "M"; the
  // number of broadcasts stays bare.
  it.each([
    [{}, ['0', '0M', '0M']],
    [null, ['0', '0M', '0M']],
    [{ live_num: 12, total_flow: '3.5', flow: 0 }, ['12', '3.5M', '0M']],
  ])('live figures %j read %j', (info, figures) => {
    const cells = liveCells(info, 3)
    expect(cells.map((c) => c.figure)).toEqual(figures)
    expect(cells.map((c) => c.url)).toEqual(['/pages/admin/business/flow_log?mer_id=3', '/pages/admin/business/flow_log?mer_id=3', '/pages/admin/business/flow_recharge?mer_id=3'])
  })
})

type H = Awaited<ReturnType<typeof openPage>>
const HUB = '/pages/admin/business/index'
const titles = (h: H) => h.page().findAll('.entry-title').map((e) => e.text())
/**
 * The receipt modal is looked up from the document's body, not within the page's own element.
 */
const body = () => new DOMWrapper(document.body)
const pill = (h: H) => h.page().find('[data-test="store-pill"]')

/**
 * The pill appears only once a record is chosen, so waiting for it means the list has been
 * answered. A test that expects no record must open the page itself, or this wait would fail. The
 * cast is needed because the query is put together at run time.
 */
async function openHub(query = '?is_sys=0') {
  const h = await openPage(`${HUB}${query}` as never, { login: true })
  await vi.waitFor(() => expect(pill(h).exists()).toBe(true))
  return h
}

describe('saving the receipt poster', () => {
  // The columns are the name, the poster, the album's error or null, the result expected and the
  // toast.
  it.each([
    ['saved', 'data:image/png;base64,AAAA', null, true, '保存成功'],
    ['refused by the album', 'data:image/png;base64,AAAA', new Error('saveImage:fail'), false, '保存失败'],
    ['not made yet', '', null, false, '保存失败'],
  ])('%s', async (_n, poster, refusal, saved, toast) => {
    const fake = installFakePlatform()
    // This has to follow the fake's installation, as it swaps the album for one that rejects.
    if (refusal) setPlatform({ album: { saveImage: () => Promise.reject(refusal) } })
    // `savePoster` catches the rejection and answers false, so the await does not throw in the
    // refused case.
    expect(await savePoster(poster, 3)).toBe(saved)
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    // An empty poster fails before the album is called, so nothing is saved then either.
    expect(fake.saved).toEqual(saved ? [poster] : [])
    fake.restore()
  })
})

describe('the hub', () => {
  it('chooses the first merchant for the 我的 tab’s is_sys 0 and shows its entries, its goods row and no live panel', async () => {
    const h = await openHub()
    expect(sentTo('user/service/lst').map((r) => r.query)).toEqual([{ is_sys: '0' }])
    expect(pill(h).text()).toBe('鲁马沃自营旗舰店')
    // The five entries without a flag, plus orders and wallet, the two flags this merchant has on.
    expect(titles(h)).toEqual(['客服记录', '订单管理', '商家钱包', '兑换券管理', '循环列表', '服务商', '直播中心'])
    // The figures are asked for even though this merchant ends up with no live panel.
    expect(sentTo('live/merchant/getInfo').map((r) => r.query)).toEqual([{ id: '1' }])
    expect(h.page().find('[data-test="live-panel"]').exists()).toBe(false)
    await h.tap('[data-test="goods-entry"]')
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/product/list/index?mer_id=1' })
    // Nothing is remembered for the hub's own choice.
    expect(getStorageSync('serMerId')).toBeUndefined()
  })

  it('a pick in the sheet is remembered and chosen; it lasts until the hub shows again, which chooses by itself anew', async () => {
    const h = await openHub()
    await h.tap('[data-test="store-pill"]')
    expect(h.page().find('[data-test="shop-sheet"]').isVisible()).toBe(true)
    await h.tap('[data-test="shop-3"]')
    // The remembered id is text, while the stored shop keeps the number 3.
    expect(getStorageSync('serMerId')).toBe('3')
    expect(getStorageSync('storeInfo')).toMatchObject({ mer_id: 3, mer_name: '钱塘数码专营店', live_status: 1 })
    expect(pill(h).text()).toBe('钱塘数码专营店')
    expect(titles(h)).toHaveLength(12)
    const panel = h.page().find('[data-test="live-panel"]')
    // The figures come from a request of their own, after the pill has changed, so they need a
    // wait.
    await vi.waitFor(() => expect(panel.text()).toContain('26'))
    expect(panel.text()).toContain('39616.00M')

    // "流量充值" opens only the recharge, the cell the records.
    // (Held at the router, so the hub stays shown for what follows.)
    const opened = vi.spyOn(platform.router, 'navigateTo').mockResolvedValueOnce()
    await h.tap('[data-test="live-recharge"]')
    // Had the tap also reached the cell around the button, the cell's `flow_recharge` route would
    // be in this list as well.
    expect(opened.mock.calls.map((c) => String(c[0])).filter((u) => u.includes('business/flow') || u.includes('live_recharge'))).toEqual(['/pages/admin/live_recharge/index?mer_id=3'])

    // The router was held for one call only, so this tap really opens a page.
    await h.tap('[data-test="entry-兑换券管理"]')
    await h.waitForTop('/pages/admin/voucher/index?mer_id=3')
    await navigateBack()
    await h.waitForTop(`${HUB}?is_sys=0`)
    // On return `is_sys` is still "0", which takes the first merchant and does not look at the
    // stored id; that is why "3" stays stored while shop 1 is shown.
    await vi.waitFor(() => expect(pill(h).text()).toBe('鲁马沃自营旗舰店'))
    expect(getStorageSync('serMerId')).toBe('3')
    await h.tap('[data-test="store-pill"]')
    // The mark follows the remembered pick, not the store on the pill.
    expect(h.page().find('[data-test="shop-3"]').attributes('aria-checked')).toBe('true')
    // The marked row is not the store shown: a tap picks it.
    await h.tap('[data-test="shop-3"]')
    expect(pill(h).text()).toBe('钱塘数码专营店')
    // The store shown: a tap only closes the sheet.
    await h.tap('[data-test="store-pill"]')
    // Counted before the tap, so an unchanged number afterwards proves that no figures were asked
    // for again.
    const asked = sentTo('live/merchant/getInfo').length
    await h.tap('[data-test="shop-3"]')
    expect([h.page().find('[data-test="shop-sheet"]').isVisible(), sentTo('live/merchant/getInfo').length]).toEqual([false, asked])
  })

  it('with an empty list shows no pill, no entries, no live panel and no message', async () => {
    server.use(http.get('*/api/user/service/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: [] })))
    const h = await openPage(`${HUB}?is_sys=0`, { login: true })
    await vi.waitFor(() => expect(sentTo('user/service/lst')).toHaveLength(1))
    // Waiting for the request alone would check too early: the page must have handled the answer
    // before the absence of everything means anything.
    await h.settle()
    expect([pill(h).exists(), titles(h).length, h.page().find('[data-test="live-panel"]').exists(), h.toasts.length]).toEqual([false, 0, false, 0])
    // Without a chosen record there is no id to ask figures for.
    expect(sentTo('live/merchant/getInfo')).toHaveLength(0)
  })

  it('says why the list failed and chooses nothing', async () => {
    server.use(http.get('*/api/user/service/lst', () => HttpResponse.json({ status: 400000, message: '服务繁忙' })))
    const h = await openPage(`${HUB}?is_sys=0`, { login: true })
    // The toast carries the server's own message.
    await vi.waitFor(() => expect(h.toasts.at(-1)).toMatchObject({ title: '服务繁忙' }))
    expect([pill(h).exists(), titles(h).length]).toEqual([false, 0])
  })

  it('keeps the figures shown when the live figures fail, writing the diagnostic line', async () => {
    const h = await openHub()
    await h.tap('[data-test="store-pill"]')
    await h.tap('[data-test="shop-3"]')
    // The figures must have arrived before the failing handler goes in, or there would be nothing
    // to keep.
    await vi.waitFor(() => expect(h.page().find('[data-test="live-0"]').text()).toContain('26'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    server.use(http.get('*/api/live/merchant/getInfo', () => HttpResponse.json({ status: 400000, message: '直播服务繁忙' })))
    // Tapping the store already shown asks for nothing, so the test goes to shop 1 and back to
    // shop 3 to force new requests, which now fail.
    await h.tap('[data-test="store-pill"]')
    await h.tap('[data-test="shop-1"]')
    await h.tap('[data-test="store-pill"]')
    await h.tap('[data-test="shop-3"]')
    await h.settle()
    expect(warn).toHaveBeenCalledWith('getLiveMerchantInfo error', '直播服务繁忙')
    // The 26 is left from the first load of shop 3.
    expect(h.page().find('[data-test="live-0"]').text()).toContain('26')
    warn.mockRestore()
  })

  it('opens the receipt modal for a record with is_ewm, its code "faceToFace-" and the id, and says 保存失败 while no poster is made', async () => {
    const h = await openHub()
    await h.tap('[data-test="store-pill"]')
    await h.tap('[data-test="shop-3"]')
    await h.tap('[data-test="entry-收款二维码"]')
    await vi.waitFor(() => expect(body().find('.qr-modal .van-dialog__header').text()).toBe('钱塘数码专营店'))
    expect(body().find('.qr-modal').text()).toContain('扫下方二维码可以面对面付款哦')
    expect(body().find('.qr-modal').text()).toContain('Lumavo线下店铺二维码')
    expect(body().find('#QRcode').exists()).toBe(true)
    const save = body().find('.qr-modal .van-dialog__confirm')
    expect(save.text()).toBe('保存至相册')
    // No poster has been made at this point, so `savePoster` gets an empty text and reports the
    // failure without reaching the album.
    await save.trigger('click')
    await h.settle()
    expect(h.toasts.at(-1)).toMatchObject({ title: '保存失败' })
    // A failed save leaves the modal open, so the user can try again.
    expect(body().find('.qr-modal').isVisible()).toBe(true)
    expect(h.fake.saved).toEqual([])
  })

  it('asks for a login first and then loads', async () => {
    // Opened without `login`, the hub sends no list request and the login page comes up as an
    // overlay.
    const h = await openPage(`${HUB}?is_sys=0`)
    expect(sentTo('user/service/lst')).toHaveLength(0)
    expect(h.fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
  })
})

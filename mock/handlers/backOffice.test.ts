// The fake server's back office: the service records, staff-only merchant routes, the
// merchant's vouchers and their write-off, the cycle list, live figures and traffic
// records, and the agency earnings.
import { describe, expect, it } from 'vitest'
import { call } from '~tests/apiCall'
import { db } from '../db'

/**
 * Goes below the app's API modules, so a refusal arrives as an envelope with status and message
 * and not as a rejected promise.
 */
const get = (path: string, uid = 1) => call('GET', path, undefined, uid)

// Merchant 0 is the platform itself. An empty is_sys joins both kinds, with the ordinary merchants
// ahead of the platform, and the order is part of the check.
describe('the service records', () => {
  it.each([
    ['0', [1, 3, 5]],
    ['1', [0]],
    ['', [1, 3, 5, 0]],
  ])('is_sys %j lists the demo user’s merchants %j', async (isSys, ids) => {
    const { data } = await get(`user/service/lst?is_sys=${isSys}`)
    expect(data.map((r: { mer_id: number }) => r.mer_id)).toEqual(ids)
  })

  it('carries the merchant and the flags: the digital shop has every one and streams, the tea house is offline', async () => {
    // Taken by position, which relies on the order 1, 3, 5 that the cases above establish.
    const [own, digital, tea] = (await get('user/service/lst?is_sys=0')).data
    expect(digital).toMatchObject({ is_verify: 1, customer: 1, is_wallet: 1, is_offline_order: 1, is_writeoff: 1, is_store: 1, is_ewm: 1, merchant: { mer_id: 3, mer_name: '钱塘数码专营店', live_status: 1 } })
    expect(own).toMatchObject({ customer: 1, is_wallet: 1, is_verify: 0, is_ewm: 0, merchant: { mer_id: 1, live_status: 0 } })
    expect(tea).toMatchObject({ customer: 0, is_wallet: 1, is_writeoff: 1, is_offline_order: 1, is_store: 1, is_ewm: 1, merchant: { mer_name: '龙井茶人茶庄' } })
    // Serving no merchant is an empty list, not a refusal.
    expect((await get('user/service/lst?is_sys=', 2)).data).toEqual([])
  })

  // An id that is missing, not a number or 0 gets the same answer as a foreign merchant. The demo
  // user does have a service record for merchant 0, yet the merchant routes still refuse that id.
  it.each([
    ['a merchant the user does not serve', 'server/2/exchange/coupon/list?page=1', 1],
    ['the second user', 'server/3/exchange/coupon/list?page=1', 2],
    ['an id that is no number', 'server/abc/order/sorting/list', 1],
    ['the platform’s id', 'server/0/order/sorting/list', 1],
    ['live figures of a foreign merchant', 'live/merchant/getInfo?id=2', 1],
    ['traffic records without an id', 'live/flow/getDetail?id=', 1],
  ])('refuses %s', async (_n, path, uid) => {
    expect(await get(path, uid)).toMatchObject({ status: 400000, message: '无权操作该商户' })
  })

  it('is the one list every staff check reads: a record added lets its user recharge, declare and see providers', async () => {
    const wallet = (uid: number) => call('POST', 'server/1/wallet/recharge', { type: 'yweixin', price: '10' }, uid)
    // Both refusals are seen before the record is added, so that the changes below can only come
    // from it.
    expect((await wallet(2)).message).toBe('无权操作该商户')
    expect((await get('provider/lst?mer_id=1&type=2', 2)).message).toBe('没有权限')
    // Copies an existing record and changes only its own id and the user, so user 2 gets the same
    // merchant and flags as the demo user.
    db.staff.services.push({ ...db.staff.services[0]!, service_id: 50, uid: 2 })
    // Only the staff refusal has to be gone; whether the recharge itself succeeds is not the
    // question here.
    expect((await wallet(2)).message).not.toBe('无权操作该商户')
    expect((await get('provider/lst?mer_id=1&type=2', 2)).status).toBe(200)
  })
})

describe('the merchant’s exchange vouchers', () => {
  const page = (n: number, merId = 3) => get(`server/${merId}/exchange/coupon/list?mer_id=${merId}&page=${n}&limit=20`)
  const handle = (coupon_no: string, merId = 3) => call('POST', `server/${merId}/exchange/coupon/handle`, { mer_id: merId, coupon_no })

  it('pages the 45 vouchers of the digital shop’s orders newest first, in its four states', async () => {
    const pages = [await page(1), await page(2), await page(3)]
    // The count stays at the full 45 on each page, while the lists run 20, 20 and 5.
    expect(pages.map((p) => [p.data.count, p.data.list.length])).toEqual([
      [45, 20],
      [45, 20],
      [45, 5],
    ])
    const all = pages.flatMap((p) => p.data.list)
    // Comparing sets proves both directions: each of the four states occurs, and no other does.
    // Stored vouchers also use 4, as the expired case below shows, and that value must not reach
    // this list.
    expect(new Set(all.map((v: { status: number }) => v.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(all[0]).toMatchObject({ status: 1, status_text: '可使用', order: { order_sn: expect.any(String) } })
    expect(all.find((v: { status: number }) => v.status === 0).status_text).toBe('已转赠')
    // A shop the user serves but that has no vouchers answers an empty page.
    expect((await page(1, 1)).data).toEqual({ list: [], count: 0 })
  })

  it('writes off a usable one once; the checkout no longer offers it to its holder', async () => {
    const v = db.checkout.vouchers.find((x) => x.uid === 1 && x.status === 1)!
    // Asks the checkout anew each time, so the lists before and after the write-off can be
    // compared.
    const offered = async () => (await call('GET', 'user/exchange/coupon/list')).data.list.map((x: { coupon_no: string }) => x.coupon_no)
    expect(await offered()).toContain(v.coupon_no)
    expect(await handle(v.coupon_no)).toMatchObject({ status: 200, message: '核销成功' })
    expect(await offered()).not.toContain(v.coupon_no)
    // The repeat names the used state, so the first call did change the voucher and did not only
    // hide it from the checkout.
    expect((await handle(v.coupon_no)).message).toBe('该兑换券已使用，不可核销')
  })

  // Vouchers are looked up by functions, since their numbers should be read when the test runs,
  // not when this table is built. The one sent to shop 1 is usable, which leaves the wrong shop as
  // the only ground for refusal.
  it.each([
    ['an unknown voucher', 'DH00000000', 3, '兑换券不存在'],
    ['an expired one', () => db.checkout.vouchers.find((x) => x.status === 4)!.coupon_no, 3, '该兑换券已过期，不可核销'],
    ['another merchant’s', () => db.checkout.vouchers.find((x) => x.status === 1)!.coupon_no, 1, '该兑换券不属于本店铺'],
    ['nothing', '', 3, '请选择兑换券'],
  ])('refuses %s', async (_n, no, merId, message) => {
    expect(await handle(typeof no === 'function' ? no() : no, merId)).toMatchObject({ status: 400000, message })
  })
})

describe('the cycle list', () => {
  it('answers the digital shop’s queue at once, 25 in every state, newest first', async () => {
    // No page is asked for and the whole queue of 4 times 25 comes back.
    const { data } = await get('server/3/order/sorting/list?mer_id=3')
    expect(data.list).toHaveLength(100)
    expect([0, 1, 2, 3].map((s) => data.list.filter((r: { status: number }) => r.status === s).length)).toEqual([25, 25, 25, 25])
    expect(data.list.every((r: { merchant: { mer_name: string } }) => r.merchant.mer_name === '钱塘数码专营店')).toBe(true)
    const times = data.list.map((r: { created_at: string }) => r.created_at)
    // Works on plain strings, which sort by time as long as the date format is zero-padded from
    // the year down. Equal times do no harm, since equal strings can swap places unnoticed.
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('live figures and traffic', () => {
  it('adds the figures up from the records: broadcasts held, traffic used and what is left of the recharges', async () => {
    const { data } = await get('live/merchant/getInfo?id=3')
    // The expected traffic is computed from the same records the server holds: used is what the
    // broadcasts consumed, and what is left is the recharges minus that. Both go out as strings
    // with two decimals.
    const used = db.live.broadcasts.filter((b) => b.mer_id === 3).reduce((t, b) => t + Number(b.flow), 0)
    const bought = db.live.recharges.filter((r) => r.mer_id === 3).reduce((t, r) => t + Number(r.flow), 0)
    expect(data).toEqual({ live_num: 26, total_flow: used.toFixed(2), flow: (bought - used).toFixed(2) })
    // A merchant with no broadcasts or recharges gets zeros in the same format, not missing
    // fields.
    expect((await get('live/merchant/getInfo?id=5')).data).toEqual({ live_num: 0, total_flow: '0.00', flow: '0.00' })
  })

  // Each count fills one page of 15 and part of a second: 24 leaves 9, and 26 leaves 11.
  it.each([
    ['', 24, ['note', 'order_no']],
    ['2', 26, ['session_no']],
  ])('type %j pages %i records of 15, some without %j or a time', async (type, count, fields) => {
    const one = await get(`live/flow/getDetail?id=3&page=1&page_size=15&type=${type}`)
    const two = await get(`live/flow/getDetail?id=3&page=2&page_size=15&type=${type}`)
    expect([one.data.count, one.data.list.length, two.data.list.length]).toEqual([count, 15, count - 15])
    const all = [...one.data.list, ...two.data.list]
    // The gaps are wanted: the pages that show these records have to cope with an empty field, and
    // with a time of 0.
    for (const f of fields) expect(all.some((r) => r[f] === '')).toBe(true)
    expect(all.some((r) => r.created_at === 0)).toBe(true)
    // Checked over both pages joined, so a record repeated or out of place at the page border
    // would show.
    expect(all.map((r) => r.id)).toEqual([...all.map((r) => r.id)].sort((a, b) => b - a))
  })

  it('refuses a type it does not know', async () => {
    // Merchant 3 is one the user serves, so the staff check passes and the type is what gets
    // refused.
    expect((await get('live/flow/getDetail?id=3&type=7')).message).toBe('参数错误')
  })
})

describe('agency earnings', () => {
  const earn = (path: string, uid = 1) => get(`user/${path}`, uid)

  it('totals both kinds from the credits, with the region without a district', async () => {
    const { data } = await earn('get_earnings?type=1')
    const credits = db.agency.credits.filter((c) => c.type === 1 && c.earnings_type === 0)
    // Adds in whole cents and divides at the end, so binary fractions do not pile up over many
    // credits.
    const sum = (xs: typeof credits) => xs.reduce((t, c) => t + Math.round(Number(c.earnings) * 100), 0) / 100
    expect(Number(data.balance_earnings)).toBeCloseTo(sum(credits), 2)
    // The balance splits completely into an issued and a frozen part.
    expect(Number(data.issued_balance_earnings) + Number(data.freeze_balance_earnings)).toBeCloseTo(Number(data.balance_earnings), 2)
    // Contribution earnings carry six decimals, balance earnings two.
    expect(data.contribution_earnings).toMatch(/^\d+\.\d{6}$/)
    // The district key is absent for this region, not present with an empty name.
    expect([data.province, data.city, data.district]).toEqual([{ name: '浙江省' }, { name: '杭州市' }, undefined])
  })

  it('lists the 45 merchants of the region by the tab, 20 a page, and the credits with their total', async () => {
    const one = await earn('get_mer_list?type=1&earnings_type=0&page=1&limit=20')
    // earnings_type picks the tab and with it the precision: 0 gives amounts with two decimals, 1
    // with six. Page 3 holds the last 5 of 45.
    const three = await earn('get_mer_list?type=1&earnings_type=1&page=3&limit=20')
    expect([one.data.count, one.data.list.length, three.data.list.length]).toEqual([45, 20, 5])
    expect(one.data.list[0]).toEqual({ mer_id: 1, mer_name: '西湖茶舍', earnings: expect.stringMatching(/^\d+\.\d{2}$/) })
    expect(three.data.list[0].earnings).toMatch(/^\d+\.\d{6}$/)
    // This list reports its size as total, where the merchant list says count.
    const credits = await earn('get_earnings_list?type=0&earnings_type=1&page=1&limit=20')
    expect([credits.data.total, credits.data.list.length]).toEqual([26, 20])
    expect(credits.data.list[0]).toEqual({ id: expect.any(Number), merchant: { mer_name: expect.any(String) }, earnings: expect.any(String), create_time: expect.any(String), is_send: 0 })
  })

  // The role is refused for user 2, who has neither; the parameter cases use user 1, so that a
  // missing role cannot be what stops them.
  it.each([
    ['a user without the role', 'get_earnings?type=1', 2, '您还不是代理'],
    ['an operation centre it is not', 'get_earnings?type=0', 2, '您还不是运营中心'],
    ['no type', 'get_earnings', 1, '参数错误'],
    ['no tab', 'get_mer_list?type=1&page=1', 1, '参数错误'],
  ])('refuses %s', async (_n, path, uid, message) => {
    expect(await earn(path, uid)).toMatchObject({ status: 400000, message })
  })
})

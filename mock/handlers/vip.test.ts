// The fake server's paid membership: a package paid by balance (exact, with its ledger
// line) or through the Alipay stand-in, the end extended from the later of now and the
// current end, a lifetime member, the refusals that make no order, and member coupons.
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { serverMs, serverTime } from '../time'
import { call } from '~tests/apiCall'

const DAY = 24 * 3600_000
/**
 * Looks the record up on each call, so an expectation after a request reads the user as it is
 * then.
 */
const user = (uid = 1) => db.users.find((u) => u.uid === uid)!
/**
 * Package ids as svip/info gives them; MONTH + 1, used below, is the 90-day package.
 */
const MONTH = 11
const LIFE = 14

describe('the membership’s records', () => {
  it('offers six rights linking to the app’s pages, four packages (one for life), the agreement and member-price goods', async () => {
    const { data } = await call('GET', 'svip/info')
    expect(data.memberRights).toHaveLength(6)
    expect(data.memberRights.every((r: { link: string }) => r.link.startsWith('/pages/'))).toBe(true)
    expect(data.memberType.map((p: { value: { svip_name: string } }) => p.value.svip_name)).toEqual(['月卡', '季卡', '年卡', '终身卡'])
    expect(data.memberType[0]).toEqual({ group_data_id: MONTH, value: { svip_name: '月卡', price: '15.00', cost_price: '30.00' } })
    expect(data.memberExplain).toContain('会员')
    const goods = (await call('GET', 'svip/goods?page=1&limit=6')).data
    expect(goods.list).toHaveLength(6)
    // Prices are strings and must be compared as numbers: as text, "9.00" would count as more than
    // "15.00".
    expect(goods.list.every((g: { svip_price: string; price: string }) => g.svip_price !== '' && Number(g.svip_price) < Number(g.price))).toBe(true)
  })
})

describe('buying a package', () => {
  it('by balance takes the price exactly with a ledger line and makes the user a member for 30 days; a renewal adds to the end', async () => {
    const before = Date.now()
    const res = await call('POST', 'svip/pay', { group_data_id: MONTH, pay_type: 'balance' })
    expect(res).toMatchObject({ status: 200, message: '支付成功', data: { status: 'success' } })
    // The demo user starts with 1288.50, and 1288.50 - 15.00 = 1273.50.
    expect(user().now_money).toBe('1273.50')
    expect(db.wallet.ledger.at(-1)).toMatchObject({ uid: 1, category: 'now_money', pm: 0, number: '15.00', title: '购买会员' })
    expect(user().is_svip).toBe(1)
    const end = serverMs(String(user().svip_endtime))
    // The end is stored as text, so up to a second may be lost when it is read back. The upper
    // bound takes a fresh Date.now(), because the server reckoned its own "now" somewhere between
    // the two readings.
    expect(end - before).toBeGreaterThanOrEqual(30 * DAY - 1000)
    expect(end - Date.now()).toBeLessThanOrEqual(30 * DAY)
    expect((await call('GET', `svip/order/${res.data.result.order_id}`)).data).toMatchObject({ paid: 1, is_svip: 1 })

    await call('POST', 'svip/pay', { group_data_id: MONTH + 1, pay_type: 'balance' })
    // Needs no tolerance: the renewal counts from the stored end and not from the clock, so both
    // packages together give 30 + 90 = 120 days.
    expect(serverMs(String(user().svip_endtime))).toBe(end + 90 * DAY)
  })

  it('for life makes the user a lifetime member, who is refused any further package', async () => {
    expect((await call('POST', 'svip/pay', { group_data_id: LIFE, pay_type: 'balance' })).status).toBe(200)
    // The lifetime package costs 298.00 here (1288.50 - 990.50), and is_svip becomes 3 where a
    // timed membership has 1.
    expect(user()).toMatchObject({ is_svip: 3, now_money: '990.50' })
    expect(await call('POST', 'svip/pay', { group_data_id: MONTH, pay_type: 'balance' })).toMatchObject({ status: 400000, message: '您已是终身会员，无需再次购买' })
  })

  it('after an ended membership starts again from now', async () => {
    // The flag still says member although the end is five days past. Extending from that old end
    // would leave only 25 days, which the bound of 29 below would catch.
    Object.assign(user(), { is_svip: 1, svip_endtime: serverTime(Date.now() - 5 * DAY) })
    await call('POST', 'svip/pay', { group_data_id: MONTH, pay_type: 'balance' })
    expect(serverMs(String(user().svip_endtime)) - Date.now()).toBeGreaterThan(29 * DAY)
  })

  // Each case breaks one rule: 14.99 is a cent short of 15.00, and "11abc" starts with a real
  // package id, so a lenient parse such as parseInt would wrongly accept it.
  it.each([
    ['a balance short of the price', { group_data_id: MONTH, pay_type: 'balance' }, '余额不足', (): void => void (user().now_money = '14.99')],
    ['a package that is not one', { group_data_id: '11abc', pay_type: 'balance' }, '会员套餐不存在', (): void => undefined],
    ['no pay method', { group_data_id: MONTH }, '请选择支付方式', (): void => undefined],
    ['points', { group_data_id: MONTH, pay_type: 'u_integral' }, '会员购买暂不支持该支付方式', (): void => undefined],
  ])('refuses %s and makes no order', async (_n, body, message, setUp) => {
    setUp()
    // Read after setUp, which may change the balance, so that the last check compares with the
    // prepared amount.
    const money = user().now_money
    expect(await call('POST', 'svip/pay', body)).toMatchObject({ status: 400000, message })
    expect(db.vip.orders).toHaveLength(0)
    expect(user()).toMatchObject({ is_svip: 0, now_money: money })
  })

  it('through the Alipay stand-in makes the user a member once the payment’s notice is in', async () => {
    // With no delay, a payment made at the cashier can show the next time the order is read,
    // without moving the clock.
    db.orders.config.confirmLagMs = 0
    const res = await call('POST', 'svip/pay', { group_data_id: MONTH, pay_type: 'alipay' })
    expect(res.data.status).toBe('alipay')
    const id = res.data.result.order_id
    // Making the order alone must not grant anything; membership waits for the payment.
    expect((await call('GET', `svip/order/${id}`)).data).toMatchObject({ paid: 0, is_svip: 0 })
    // The payment config is a script text; the cashier's address is the quoted target of its
    // redirect.
    const cashier = /location\.href='([^']+)'/.exec(res.data.result.config.rc_Result)![1]!
    const paid = await (await fetch(cashier, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'pay' }) })).json()
    expect(paid.data.arguments).toContain('resultInfo=ok')
    expect((await call('GET', `svip/order/${id}`)).data).toMatchObject({ paid: 1, is_svip: 1 })
    // The money came from outside, so the balance keeps its starting amount.
    expect(user().now_money).toBe('1288.50')
    // Another user's order is not shown.
    expect((await call('GET', `svip/order/${id}`, undefined, 2)).message).toBe('订单不存在')
  })
})

describe('member coupons', () => {
  it('lists the paid members’ coupons with what the user holds; a member receives each once', async () => {
    // Turns the list into a record from coupon id to its svipIssue flag, so one coupon can be
    // checked by its id.
    const issued = async () => Object.fromEntries((await call('GET', 'svip/coupons')).data.map((c: { coupon_id: number; svipIssue: number }) => [c.coupon_id, c.svipIssue]))
    // Coupons 6 and 301 are already held at the start; 302 is free to be received below.
    expect(await issued()).toEqual({ 6: 1, 301: 1, 302: 0, 303: 0 })
    expect((await call('POST', 'coupon/receive/302')).message).toBe('该优惠券仅限付费会员领取')
    // Sets the flag directly instead of buying a package. The refusal before it must not count as
    // a receipt, or the next call would answer that the coupon is already held.
    user().is_svip = 1
    expect((await call('POST', 'coupon/receive/302')).status).toBe(200)
    expect((await call('POST', 'coupon/receive/302')).message).toBe('您已领取过该优惠券')
    expect((await issued())[302]).toBe(1)
  })
})

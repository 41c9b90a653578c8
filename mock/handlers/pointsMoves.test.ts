// The fake server moving points and vouchers: the phone look-up, the inward transfer,
// the partner-platform binding and transfer, the voucher pages and gifts, the estimate's figures.
import { describe, expect, it } from 'vitest'
import { call, type Answer } from '~tests/apiCall'
import { db } from '../db'
import { issueSmsCode } from '../db/authRules'

/**
 * Used by the last test, which calls `fetch` directly; the other tests go through `call`.
 */
const BASE = 'http://127.0.0.1/api/'
const user = (uid: number) => db.users.find((u) => u.uid === uid)!
// A fresh code each time, past the server's one-a-minute rule.
const codeFor = (uid: number, kind: string) => {
  // Codes are kept under phone and kind, so removing that one entry lets `issueSmsCode` issue
  // again at once for this pair without touching codes of another kind.
  db.auth.codes.delete(`${user(uid).phone}|${kind}`)
  const issued = issueSmsCode(user(uid).phone, kind)
  if (!issued.ok) throw new Error('no code')
  return issued.code
}
const linesOf = (uid: number) => db.wallet.ledger.filter((l) => l.uid === uid)

describe('phone look-up', () => {
  it.each([
    ['13900000002', { uid: 2 }],
    ['13711112222', {}],
    ['1390000000', {}],
  ])('%s answers %j', async (phone, data) => {
    expect((await call('GET', `user/phone/${phone}`)).data).toEqual(data)
  })
})

describe('inward transfer', () => {
  const send = (body: Record<string, unknown>, uid = 1) => call('POST', 'user/integral/transfer', body, uid)

  it('moves the points exactly and writes a line for both users', async () => {
    // An amount with decimals that binary floats cannot hold exactly: 100.3000 - 10.1001 must give
    // 90.1999, and the 12.0000 of user 2 must become 22.1001.
    user(1).u_integral = '100.3000'
    const before = [linesOf(1).length, linesOf(2).length]
    // The blank before the phone number is deliberate input: the transfer still has to find user
    // 2.
    const res = await send({ num: '10.1001', mobile: ' 13900000002', sms_code: codeFor(1, 'integral_turn') })
    expect(res).toMatchObject({ status: 200, message: '转出成功' })
    expect([user(1).u_integral, user(2).u_integral]).toEqual(['90.1999', '22.1001'])
    // One transfer writes two lines, one for each side, with the same number and opposite `pm`.
    expect([linesOf(1).length, linesOf(2).length]).toEqual([before[0]! + 1, before[1]! + 1])
    expect(linesOf(1).at(-1)).toMatchObject({ pm: 0, type: 'u_integral/transfer_out', title: '内转转出', number: '10.1001' })
    expect(linesOf(2).at(-1)).toMatchObject({ pm: 1, type: 'u_integral/transfer_in', title: '内转转入', number: '10.1001' })
  })

  it.each([
    ['an amount not above 0', { num: '0' }, '请输入正确的内转数量'],
    ['a negative amount', { num: '-5' }, '请输入正确的内转数量'],
    ['an exponent', { num: '1e3' }, '请输入正确的内转数量'],
    ['five decimals', { num: '1.00001' }, '请输入正确的内转数量'],
    ['the own phone', { mobile: '13800138000' }, '不能转给自己'],
    ['an unknown phone', { mobile: '13711112222' }, '账户不存在'],
    ['more than the points', { num: '356.2501' }, '可用积分不足'],
    ['a wrong code', { sms_code: '0000' }, '验证码不正确'],
  ])('refuses %s and moves nothing', async (_n, change, message) => {
    // Each case sends a valid code and an otherwise good request; `change` is spread last, so the
    // one field it replaces is what causes the refusal.
    const code = codeFor(1, 'integral_turn')
    const res = await send({ num: '10', mobile: '13900000002', sms_code: code, ...change })
    expect(res).toMatchObject({ status: 400000, message })
    // These are the starting balances, not those left by the transfer test above, so the data has
    // to be fresh for each test. 356.2501 in the table is just 0.0001 more than user 1 holds.
    expect([user(1).u_integral, user(2).u_integral]).toEqual(['356.2500', '12.0000'])
  })

  it('takes a code of its own kind only', async () => {
    // The code is valid but was issued for `bind_exchange`; the transfer looks for one of kind
    // `integral_turn` and answers as if none had been asked for.
    const res = await send({ num: '1', mobile: '13900000002', sms_code: codeFor(1, 'bind_exchange') })
    expect(res.message).toBe('请先获取验证码')
  })
})

describe('partner platform', () => {
  // Each call gets its own new code for the same user, so several bindings in one test do not fail
  // on the code.
  const bind = (account: string, uid = 1) => call('POST', 'user/bind/exchange', { account, sms_code: codeFor(uid, 'bind_exchange') }, uid)

  it('serves its settings and binds a UID once for good', async () => {
    expect((await call('GET', 'user/bind/config')).data).toEqual({ rate: '2', fee: 3, transfer_min: 100, transfer_max: 1000, nprice: '0.50', jprice: '0.25' })
    expect(await bind('abc')).toMatchObject({ status: 400000, message: '请输入正确的Corvix要素交易平台UID' })
    expect(await bind('88012345')).toMatchObject({ status: 200, message: '绑定成功' })
    // The UID is sent as text and kept as a number.
    expect(user(1).bind_uid).toBe(88012345)
    // A bound user is refused even with a UID nobody else holds, while user 2 is refused below
    // because the UID itself is taken.
    expect(await bind('88012346')).toMatchObject({ status: 400000, message: '已绑定Corvix要素交易平台账号，不可重复绑定' })
    expect(await bind('88012345', 2)).toMatchObject({ status: 400000, message: '该UID已被其他账号绑定' })
  })

  it('transfers within the limits and the points, exactly, with a 划转 line', async () => {
    const transfer = (num: string) => call('POST', 'user/bind/transfer', { num, sms_code: codeFor(1, 'bind_exchange') })
    expect((await transfer('100')).message).toBe('请先绑定Corvix要素交易平台账号')
    // Set on the record directly, so this test does not depend on the binding route.
    user(1).bind_uid = 88012345
    expect((await transfer('99.9999')).message).toBe('单次划转数量为100～1000积分')
    // 1000.0001 is also more than the user holds, yet the limit message comes back: the limits are
    // checked before the points. 356.2501 lies within the limits and so reaches the points check.
    expect((await transfer('1000.0001')).message).toBe('单次划转数量为100～1000积分')
    expect((await transfer('356.2501')).message).toBe('可用积分不足')
    // The arrival fits the rate of 2 and a fee of 3 percent: 100.5 × 0.97 × 2 = 194.97, written
    // with four decimals.
    expect(await transfer('100.5')).toMatchObject({ status: 200, message: '划转成功', data: { arrival: '194.9700' } })
    // The points lose the amount sent and nothing more: 356.2500 - 100.5 = 255.7500.
    expect(user(1).u_integral).toBe('255.7500')
    expect(linesOf(1).at(-1)).toMatchObject({ pm: 0, type: 'u_integral/transfer', title: '积分划转', number: '100.5000' })
  })
})

describe('exchange vouchers', () => {
  const page = (n: number, uid = 1) => call('GET', `user/exchange/coupon/list?page=${n}&limit=20`, undefined, uid)
  const share = (body: Record<string, unknown>, uid = 1) => call('POST', 'user/exchange/coupon/share', body, uid)
  // Reads the usable numbers, status 1, from the stored vouchers in their stored order, so that
  // order matters to the comparisons below.
  const usable = (uid: number) => db.checkout.vouchers.filter((v) => v.uid === uid && v.status === 1).map((v) => v.coupon_no)

  it('pages every voucher of the user with their count, and gives the drawer the usable ones alone', async () => {
    const [one, two] = [await page(1), await page(2)]
    // 25 vouchers at 20 a page leave 5 for the second page, while the count stays that of the
    // whole list.
    expect([one.data.count, one.data.list.length, two.data.list.length]).toEqual([25, 20, 5])
    expect(one.data.list[0]).toMatchObject({ coupon_no: 'DH20261237', status: 1, status_text: '可使用', order: { order_sn: expect.any(String) } })
    expect(new Set([...one.data.list, ...two.data.list].map((v: { status_text: string }) => v.status_text))).toEqual(new Set(['可使用', '已使用', '已转赠', '已过期']))
    // Without `page` and `limit` the same path answers for the drawer: usable vouchers alone, and
    // no count.
    const drawer = await call('GET', 'user/exchange/coupon/list')
    expect(drawer.data.list.map((v: { amount: string }) => v.amount)).toEqual(['10.00', '5.50', '20.00'])
    expect(drawer.data.count).toBeUndefined()
  })

  it('moves the vouchers to the friend by phone or UID; the giver keeps them as given away', async () => {
    // User 1 starts with exactly three usable vouchers, so the two gifts below leave none.
    const [a, b, c] = usable(1)
    expect(await share({ coupon_list: [a, b], phone: '13900000002', uid: '' })).toMatchObject({ status: 200 })
    expect(await share({ coupon_list: [c], phone: '', uid: 2 })).toMatchObject({ status: 200 })
    // The receiver holds the same voucher numbers as the giver did, in the order they were given.
    expect([usable(1), usable(2)]).toEqual([[], [a, b, c]])
    expect((await page(1)).data.list.slice(0, 3).map((v: { status_text: string }) => v.status_text)).toEqual(['已转赠', '已转赠', '已转赠'])
    // Given back, the first giver's record is usable again, not doubled.
    expect(await share({ coupon_list: [a], phone: '13800138000', uid: '' }, 2)).toMatchObject({ status: 200 })
    // Filtering by owner and number shows one record after the round trip; a second record would
    // make the voucher appear twice in the giver's list.
    expect(db.checkout.vouchers.filter((v) => v.uid === 1 && v.coupon_no === a)).toHaveLength(1)
    expect(usable(1)).toEqual([a])
  })

  it.each([
    ['nothing chosen', { coupon_list: [] }, '请选择要转赠的兑换券'],
    ['both fields empty', { phone: '', uid: '' }, '请填写好友手机号或UID'],
    ['an unknown friend', { phone: '13711112222' }, '好友账户不存在'],
    ['an unknown UID', { phone: '', uid: 999 }, '好友账户不存在'],
    ['phone and UID of two users', { phone: '13900000002', uid: 3 }, '手机号与UID不是同一位好友'],
    ['the user himself', { phone: '13800138000' }, '不能转赠给自己'],
    ["another's voucher", { coupon_list: ['DH99999999'] }, '兑换券不存在'],
    ['a used voucher', { coupon_list: ['DH20261237', 'DH20261348'] }, '兑换券DH20261348不可转赠'],
  ])('refuses %s and moves nothing', async (_n, change, message) => {
    // The base request would succeed, and each row replaces just the fields it is about.
    const res = await share({ coupon_list: ['DH20261237'], phone: '13900000002', uid: '', ...change })
    expect(res).toMatchObject({ status: 400000, message })
    // The gift is all or nothing: in the last row DH20261237 is usable, but it must stay with the
    // giver because DH20261348 beside it is refused.
    expect(usable(1)).toHaveLength(3)
    expect(usable(2)).toEqual([])
  })
})

it('serves the five figures of the estimate without a login', async () => {
  // A plain `fetch` sends no token header, which is what makes this a check of access without a
  // login.
  const res = await fetch(`${BASE}cal`)
  expect(((await res.json()) as Answer).data).toEqual([5000, 42000, 180000, 320000, 850000])
})

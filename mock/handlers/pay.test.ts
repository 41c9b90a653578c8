// The fake server's payments: what it settles, what it refuses, and the stand-in cashier road.
import { describe, expect, it, vi } from 'vitest'
import { db, issueToken } from '../db'

const BASE = 'http://127.0.0.1/api/'
/**
 * A hand-off to a payment app fills either rc_Result or code_url in the config, depending on the
 * payment method.
 */
interface Answer {
  status: number
  message: string
  data: Record<string, unknown> & { status?: string; result: { config: { rc_Result?: string; code_url?: string } } }
}
const auth = (uid = 1) => ({ 'x-token': `Bearer ${issueToken(uid).token}`, 'content-type': 'application/json' })
/**
 * Returns the body without looking at the HTTP status, because refusals are also answered as JSON,
 * with their own status of 400000 inside.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, uid = 1) {
  const res = await fetch(BASE + path, { method, headers: auth(uid), body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Answer
}
/**
 * Gives the live record, not a copy, so a test can change an order before a request and read the
 * result after it.
 */
const group = (id: number) => db.orders.groups.find((g) => g.group_order_id === id)!
/**
 * Finds the cashier address in whichever form the method uses: code_url directly, a location.href
 * assignment inside the rc_Result script, or the cashier field of rc_Result read as JSON. The
 * order matters, since JSON.parse would throw on the script form.
 */
const cashierOf = (config: { rc_Result?: string; code_url?: string }) =>
  new URL(config.code_url || /location\.href='([^']+)'/.exec(config.rc_Result ?? '')?.[1] || JSON.parse(config.rc_Result!).cashier)

describe('paying a group order', () => {
  // Each row gives the order, the method, a step that prepares the user and the message. 28.99 is
  // one cent short of the 29.00 that order 105 costs.
  it.each([
    ['a short balance', 105, 'balance', () => void (db.users[0].now_money = '28.99'), '余额不足'],
    ['points on a money order', 105, 'u_integral', () => undefined, '该订单不支持积分支付'],
    ['money on a points order', 102, 'balance', () => undefined, '积分商品仅支持积分支付'],
    ['short points', 102, 'u_integral', () => void (db.users[0].u_integral = '137.9999'), '积分不足'],
    ['a switched-off method', 105, 'ysf', () => undefined, '该支付方式暂未开启'],
    ['an unknown method', 105, 'cash', () => undefined, '请选择支付方式'],
    ['a paid order', 106, 'balance', () => undefined, '订单已支付'],
    ['a cancelled order', 110, 'balance', () => undefined, '订单已取消'],
    ["another user's order", 201, 'balance', () => undefined, '订单不存在'],
  ])('refuses %s', async (_n, id, type, prep, message) => {
    prep()
    // Copied after prep has run, because the server changes the same user object. Comparing the
    // object with itself would prove nothing.
    const before = { ...db.users[0] }
    const res = await call('POST', `order/pay/${id}`, { type })
    expect(res).toMatchObject({ status: 400000, message })
    expect(db.users[0].now_money).toBe(before.now_money)
    expect(db.users[0].u_integral).toBe(before.u_integral)
  })

  // A balance exactly equal to the price is enough: 29.00 - 29.00 leaves 0.00.
  it('takes the balance to the cent', async () => {
    db.users[0].now_money = '29.00'
    expect((await call('POST', 'order/pay/105', { type: 'balance' })).data.status).toBe('success')
    expect(db.users[0].now_money).toBe('0.00')
    expect(group(105)).toMatchObject({ paid: 1, pay_type: 0 })
  })

  // The points given back go to integral, while u_integral is the separate balance that points
  // orders are paid from.
  it('cancels unpaid orders after the configured minutes, and gives back the checkout points used', async () => {
    const points = () => Number(db.users[0].integral)
    const before = points()
    group(105).integral = 20
    // Puts the deadline one millisecond in the past. The next request for the order finds it
    // overdue, cancels it and returns the points.
    group(105).cancel_ms = Date.now() - 1
    expect(await call('GET', 'order/group_order_detail/105')).toMatchObject({ status: 400000, message: '订单已取消' })
    expect(group(105).is_cancel).toBe(1)
    expect(points()).toBe(before + 20)
    expect(group(101).cancel_ms - group(101).created_ms).toBe(db.orders.config.cancelMinutes * 60_000)
    // Order 101 is cancelled by the user rather than by time, and must return its points in the
    // same way: 20 from each order makes 40.
    group(101).integral = 20
    expect((await call('POST', 'order/cancel/101')).message).toBe('取消成功')
    // Checkout points, not the points paid with.
    expect(points()).toBe(before + 40)
  })

  it('tells a paid order apart when it is asked for as unpaid', async () => {
    expect(await call('GET', 'order/group_order_detail/106')).toEqual({ status: 400000, message: '订单已支付', data: { is_zf: 1 } })
  })
})

describe('payment apps and their stand-in cashier', () => {
  // Each row holds the method, the arguments the cashier returns to the app, and the pay_type the
  // order ends with.
  it.each([
    ['alipay', 'lumavo://pay?resultInfo=ok&memo=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F', 4],
    ['yweixin', 'true', 2],
  ] as const)('%s: the order is paid once the lagging notice arrives', async (type, args, code) => {
    // With shouldAdvanceTime the fake clock keeps moving with real time, so requests can finish,
    // while the test can still jump over the confirmation delay.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const res = await call('POST', 'order/pay/105', { type })
      const url = cashierOf(res.data.result.config)
      const page = await (await fetch(url)).text()
      expect(page).toContain('￥29.00')
      expect(page).toContain('<button id="pay">支付</button>')
      const paid = await (await fetch(url, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })).json()
      expect(paid.data.arguments).toBe(args)
      // The cashier has accepted the payment, but the shop has not been notified yet, so the order
      // still counts as unpaid.
      expect((await call('GET', 'order/status/105')).data.paid).toBe(0)
      // Moves Date.now() forward too, which makes the confirmation due when the next status
      // request arrives.
      vi.advanceTimersByTime(db.orders.config.confirmLagMs)
      expect((await call('GET', 'order/status/105')).data).toMatchObject({ paid: 1, pay_type: code })
      // The same hand-off cannot pay twice.
      const again = await (await fetch(url, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })).json()
      expect(again).toMatchObject({ status: 400000, message: '该笔支付已处理' })
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  // Cancelling ends this hand-off only. The order itself stays unpaid.
  it('a cancelled hand-off pays nothing and returns "cancel"', async () => {
    const res = await call('POST', 'order/pay/105', { type: 'alipay' })
    const url = cashierOf(res.data.result.config)
    const out = await (await fetch(url, { method: 'POST', body: JSON.stringify({ action: 'cancel' }) })).json()
    expect(out.data.arguments).toMatch(/resultInfo=cancel/)
    expect(group(105).paid).toBe(0)
  })

  it('knows only the addresses it gave out', async () => {
    expect((await fetch(`${BASE}cashier/alipay/pk1guess`)).status).toBe(404)
  })
})

describe('recharges', () => {
  // A recharge_id of 0 means a typed amount rather than a preset, so the configured limits apply
  // to the 100.
  it('credits the balance after a paid recharge', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const res = await call('POST', 'user/recharge', { recharge_id: 0, price: '100', type: 'alipay' })
      expect(res.data.recharge_id).toEqual(expect.any(Number))
      await fetch(cashierOf(res.data.result.config), { method: 'POST', body: JSON.stringify({ action: 'pay' }) })
      vi.advanceTimersByTime(db.orders.config.confirmLagMs)
      // The answer about order 101 is ignored. The request is there to let the server process the
      // confirmation that has come due, after which the balance includes the 100.
      await call('GET', 'order/status/101')
      expect(db.users[0].now_money).toBe('1388.50')
    } finally {
      vi.useRealTimers()
    }
  })

  // The amounts sit just outside the limits of 10.00 and 5000.00. '1e3' is a number to JavaScript
  // but is refused as an amount of money. The merchant rows cover a user without rights and a
  // merchant that cannot be served.
  it.each([
    ['user/recharge', { price: '100', type: 'balance' }, 1, '充值不支持该支付方式'],
    ['user/recharge', { price: '9.5', type: 'alipay' }, 1, '充值金额不能低于10.00元'],
    ['user/recharge', { price: '5000.01', type: 'alipay' }, 1, '单次充值不能超过5000.00元'],
    ['user/recharge', { price: '1e3', type: 'alipay' }, 1, '请输入正确的充值金额'],
    ['server/1/wallet/recharge', { price: '100', type: 'alipay' }, 2, '无权操作该商户'],
    ['server/9/live/recharge', { price: '100', type: 'alipay' }, 1, '无权操作该商户'],
  ])('%s refuses %j', async (path, body, uid, message) => {
    expect(await call('POST', path, body, uid)).toMatchObject({ status: 400000, message })
  })

  // No bank_id is sent, so no card payment starts here. The answer only names the record that is
  // to be paid.
  it('a merchant recharge by bank card gives the record to pay', async () => {
    const res = await call('POST', 'server/1/wallet/recharge', { recharge_id: 0, price: '100', mer_id: 1, type: 'bank' })
    expect(res.data).toMatchObject({ status: 'bank', recharge_id: expect.any(Number) })
  })
})

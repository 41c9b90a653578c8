// The fake server's recharges, proofs and offline stores: what it lists, what it
// refuses, and that every payment and review moves the balance exactly.
import { describe, expect, it, vi } from 'vitest'
import Decimal from 'decimal.js'
import { call } from '~tests/apiCall'
import { db } from '../db'

/**
 * Query values are turned into text, and an empty one is still sent, so status: '' reaches the
 * handler as a filter left open.
 */
const get = (path: string, q: Record<string, string | number> = {}, uid = 1) =>
  call('GET', `${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, undefined, uid)
const post = (path: string, body: unknown, uid = 1) => call('POST', path, body, uid)
const user = (uid = 1) => db.users.find((u) => u.uid === uid)!
/**
 * New ledger lines are appended, so slicing from an earlier length gives what was written since.
 * The entries are the live ones, and a later call shows a status changed by a review.
 */
const lines = (from: number) => db.wallet.ledger.slice(from)
/**
 * This plays the platform's part in judging a proof. The HTTP status is returned as code because
 * the answer has a status of its own, 1 for accepted and −1 for refused.
 */
const review = (id: number, action: string, body: unknown = {}) =>
  fetch(`http://127.0.0.1/__mock/proofs/${id}/${action}`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => ({ code: r.status, ...((await r.json()) as Record<string, unknown>) }))

/**
 * The picture is put straight into the upload store under its owner, without an upload request.
 * The address returned is what a proof has to name as its img.
 */
function uploaded(name: string, uid = 1) {
  db.uploads.set(name, { type: 'image/png', body: new Uint8Array([137, 80, 78, 71]), uid })
  return `http://127.0.0.1/static/uploads/${name}`
}

describe('recharge settings', () => {
  it('answers four presets with notes, and the proof settings switched on', async () => {
    const presets = (await get('user/recharge/config')).data
    expect(presets.recharge_quota.map((q: { id: number; data: { price: string } }) => [q.id, q.data.price])).toEqual([
      [1, '50.00'],
      [2, '100.00'],
      [3, '200.00'],
      [4, '500.00'],
    ])
    expect(presets.recharge_attention.length).toBeGreaterThan(0)
    expect((await get('user/proof/config')).data.config).toMatchObject({ user_proof_status: '1', store_user_min_recharge: '50', proof_bank_number: expect.any(String) })
  })

  // The price of a preset is checked against the preset itself, so preset 2 cannot be bought for 1
  // yuan. An unknown id gets the same message.
  it.each([
    ['a preset at its price, above the limit of a typed amount', { recharge_id: 4, price: '500.00' }, 200, ''],
    ['a preset at a price of its own', { recharge_id: 2, price: '1' }, 400000, '充值方案不存在'],
    ['a preset that is none', { recharge_id: 9, price: '100' }, 400000, '充值方案不存在'],
  ])('a recharge of %s', async (_n, body, status, message) => {
    // With the limit lowered to 300, preset 4 at 500.00 still has to pass, which shows that the
    // limit binds typed amounts and not presets.
    db.globalData.store_user_max_recharge = '300'
    const res = await post('user/recharge', { ...body, type: 'alipay' })
    expect(res.status).toBe(status)
    if (message) expect(res.message).toBe(message)
  })
})

describe('a recharge paid in a payment app', () => {
  it('shows in the user record and the wallet once its notice is in, with no other call between', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const res = await post('user/recharge', { recharge_id: 2, price: '100.00', type: 'alipay' })
      const cashier = /location\.href='([^']+)'/.exec(res.data.result.config.rc_Result)![1]!
      await fetch(cashier, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })
      // The cashier has been paid, but the notice is not in yet, so the balance has to stay at
      // 1288.50.
      expect((await get('user/info')).data.now_money).toBe('1288.50')
      vi.advanceTimersByTime(db.orders.config.confirmLagMs)
      // This is the first request after the delay, so the wallet route has to bring in the payment
      // by itself: 1288.50 + 100.00 = 1388.50. The read that follows has to show the same sum, not
      // a second credit.
      expect((await get('userIntegral')).data.now_money).toBe('1388.50')
      expect((await get('user/info')).data.now_money).toBe('1388.50')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('transfer proofs', () => {
  // The columns after the body say whether a picture is uploaded first and which user sends the
  // request. User 2 is outside the staff of merchant 1, and 49.99 lies one cent below the minimum
  // of 50.
  it.each([
    ['a merchant path for a user who is not its staff', 'server/1/wallet/proof', { total_price: '100' }, true, 2, '无权操作该商户'],
    ['no picture', 'user/proof/create', { total_price: '100' }, false, 1, '请上传凭证'],
    ['an amount of 0', 'user/proof/create', { total_price: '0' }, true, 1, '请输入正确的充值金额'],
    ['a negative amount', 'user/proof/create', { total_price: '-5' }, true, 1, '请输入正确的充值金额'],
    ['three decimals', 'user/proof/create', { total_price: '60.125' }, true, 1, '请输入正确的充值金额'],
    ['an amount below the minimum', 'user/proof/create', { total_price: '49.99' }, true, 1, '最低充值金额50元'],
  ])('refuses %s', async (_n, path, body, picture, uid, message) => {
    const before = db.wallet.ledger.length
    // A shop logo is a valid address but not an upload, so it counts as no picture.
    const img = picture ? uploaded(`p${uid}.png`, uid) : 'http://127.0.0.1/static/shop/5-logo.png'
    expect(await post(path, { ...body, img }, uid)).toMatchObject({ status: 400000, message })
    expect(db.wallet.ledger.length).toBe(before)
  })

  it('files a proof under review, then credits exactly what the platform accepts', async () => {
    const before = user().now_money
    const from = db.wallet.ledger.length
    const res = await post('user/proof/create', { total_price: '150.05', img: uploaded('proof.png') })
    expect(res).toMatchObject({ status: 200, message: '提交成功' })
    // The line is written as soon as the proof is filed, with status 0, while the balance waits
    // for the review. Reading the pending line as money received would be wrong.
    expect(lines(from)).toEqual([expect.objectContaining({ category: 'now_money', pm: 1, type: 'now_money/recharge', title: '凭证充值', number: '150.05', status: 0 })])
    expect(user().now_money).toBe(before)
    expect(await review(res.data.proof_id, 'approve')).toMatchObject({ code: 200, status: 1 })
    // 1288.50 + 150.05 = 1438.55. Accepting the proof also turns the existing ledger line to
    // status 1.
    expect(user().now_money).toBe('1438.55')
    expect(lines(from)[0]!.status).toBe(1)
    // A proof can be judged once. Refusing it after its credit answers 409.
    expect(await review(res.data.proof_id, 'refuse')).toMatchObject({ code: 409, message: '凭证已审核' })
  })

  it('a refused proof keeps its reason on the line and moves nothing', async () => {
    const from = db.wallet.ledger.length
    const res = await post('user/proof/create', { total_price: '80', img: uploaded('proof2.png') })
    expect(await review(res.data.proof_id, 'refuse', { reason: '金额与凭证不符' })).toMatchObject({ status: -1, reason: '金额与凭证不符' })
    // The refused line stays visible and carries the reason as its mark, so the user can read why
    // nothing was credited.
    expect(lines(from)[0]).toMatchObject({ status: -1, mark: '金额与凭证不符', is_show: 1 })
    expect(user().now_money).toBe('1288.50')
  })

  it("a merchant's proof by its staff credits the merchant wallet once accepted", async () => {
    const res = await post('server/3/wallet/proof', { total_price: '200', img: uploaded('mer.png') })
    expect(res.status).toBe(200)
    await review(res.data.proof_id, 'approve')
    // The path decides whose wallet is credited: merchant 3 goes from 860.50 to 1060.50, and the
    // staff member who sent the proof keeps the same balance.
    expect(db.orders.wallets.find((w) => w.mer_id === 3)!.balance).toBe('1060.50')
    expect(user().now_money).toBe('1288.50')
  })
})

describe('face-to-face payment', () => {
  // A method that exists but is switched off and one that is unknown get different messages. The
  // last case asks for one cent more than the 1288.50 held.
  it.each([
    ['an online shop', { mer_id: 1, total_price: '12.50', pay_type: 'balance' }, '门店不存在'],
    ['three decimals', { mer_id: 5, total_price: '12.505', pay_type: 'balance' }, '请输入正确的付款金额'],
    ['an amount of 0', { mer_id: 5, total_price: '0.00', pay_type: 'balance' }, '请输入正确的付款金额'],
    ['a switched-off method', { mer_id: 5, total_price: '12.50', pay_type: 'ysf' }, '该支付方式暂未开启'],
    ['an unknown method', { mer_id: 5, total_price: '12.50', pay_type: 'cash' }, '请选择支付方式'],
    ['more than the balance', { mer_id: 5, total_price: '1288.51', pay_type: 'balance' }, '余额不足'],
  ])('refuses %s before an order is made', async (_n, body, message) => {
    // The count is taken before the call because a refusal must leave no unpaid order behind, not
    // just an untouched balance.
    const orders = db.offline.orders.length
    expect(await post('offline/order/create', body)).toMatchObject({ status: 400000, message })
    expect(db.offline.orders.length).toBe(orders)
    expect(user().now_money).toBe('1288.50')
  })

  it('pays 12.50 by balance at once: the order completed, the balance and data value lines written', async () => {
    const from = db.wallet.ledger.length
    const res = await post('offline/order/create', { mer_id: 5, total_price: '12.50', pay_type: 'balance' })
    expect(res).toMatchObject({ status: 200, message: '支付成功', data: { status: 'success' } })
    expect(user().now_money).toBe('1276.00')
    const order = (await get(`offline/order/detail/${res.data.result.order_id}`)).data
    // The contribution agrees with a rangli of 10 taken as a percentage: 12.50 × 10 ÷ 100 = 1.25,
    // kept to six decimals.
    expect(order).toMatchObject({ status: 1, paid: 1, pay_type: 0, pay_price: '12.50', rangli: 10, trade_contribute: '1.250000', merchant: { mer_id: 5, mer_name: '龙井茶人茶庄' } })
    // The whole slice is compared, so an extra line or another order fails. The money going out
    // (pm 0) comes before the contribution coming in (pm 1).
    expect(lines(from)).toEqual([
      expect.objectContaining({ category: 'now_money', pm: 0, type: 'now_money/pay_product', title: '线下消费', number: '12.50' }),
      expect.objectContaining({ category: 'contribute', pm: 1, type: 'pay_product', number: '1.250000' }),
    ])
  })

  it('hands Alipay off: unpaid until the notice of the payment arrives, then completed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const res = await post('offline/order/create', { mer_id: 7, total_price: '30', pay_type: 'alipay' })
      const id = res.data.result.order_id
      const cashier = /location\.href='([^']+)'/.exec(res.data.result.config.rc_Result)![1]!
      expect((await get(`offline/order/detail/${id}`)).data.status).toBe(0)
      await fetch(cashier, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })
      vi.advanceTimersByTime(db.orders.config.confirmLagMs)
      // Reading the order after the delay is enough to complete it. The balance checked next stays
      // as it was, since the money came through Alipay.
      expect((await get(`offline/order/detail/${id}`)).data).toMatchObject({ status: 1, pay_type: 4, pay_price: '30.00' })
      expect(user().now_money).toBe('1288.50')
    } finally {
      vi.useRealTimers()
    }
  })

  it("pays an unpaid order of the user's later, once; another's or a paid one is refused", async () => {
    const unpaid = db.offline.orders.find((o) => o.uid === 1 && !o.paid)!
    // Someone else's order is reported as not found, the same as one that does not exist. This
    // attempt has to leave the order unpaid, or the owner's payment below would fail.
    expect(await post(`offline/order/pay/${unpaid.order_id}`, { pay_type: 'balance' }, 2)).toMatchObject({ message: '订单不存在' })
    expect(await post(`offline/order/pay/${unpaid.order_id}`, { pay_type: 'balance' })).toMatchObject({ status: 200 })
    expect(user().now_money).toBe(new Decimal('1288.50').minus(unpaid.total_price).toFixed(2))
    // The same call has just succeeded, so this guards against taking the money twice for one
    // order.
    expect(await post(`offline/order/pay/${unpaid.order_id}`, { pay_type: 'balance' })).toMatchObject({ message: '订单已支付' })
  })
})

describe('the record lists', () => {
  it('lists the seeded offline orders in both states, newest first, by status', async () => {
    const all = (await get('offline/order/list', { status: '', page: 1, limit: 20 })).data
    expect(all.count).toBe(8)
    expect(new Set(all.list.map((o: { merchant: { mer_id: number } }) => o.merchant.mer_id))).toEqual(new Set([5, 7, 9, 11]))
    // The method is read from paid orders alone. Comparing sets ignores repeats but requires
    // exactly these values, so the seed has to keep an example of each.
    expect(new Set(all.list.filter((o: { paid: number }) => o.paid).map((o: { pay_type: number }) => o.pay_type))).toEqual(new Set([0, 4, 7]))
    expect(new Set(all.list.map((o: { rangli: number }) => o.rangli))).toEqual(new Set([0, 15]))
    const times = all.list.map((o: { create_time: string }) => o.create_time)
    expect(times).toEqual([...times].sort().reverse())
    for (const status of [0, 1]) {
      const page = (await get('offline/order/list', { status, page: 1, limit: 20 })).data
      // A check over an empty list passes by itself, so the page has to hold something before its
      // statuses mean anything.
      expect(page.list.length).toBeGreaterThan(0)
      expect(page.list.every((o: { status: number }) => o.status === status)).toBe(true)
    }
    // Eight orders in pages of five leave three for the second page.
    expect((await get('offline/order/list', { status: '', page: 2, limit: 5 })).data.list).toHaveLength(3)
    expect((await get('offline/order/list', {}, 2)).data.count).toBe(0)
  })

  it('lists the write-offs in both states; a written-off one carries its time', async () => {
    const all = (await get('writeoff/order/list', { status: '', page: 1, limit: 20 })).data.list
    expect(all.map((w: { status: number }) => w.status)).toEqual(expect.arrayContaining([0, 1]))
    // The time stays blank until the write-off happens. The line above has already shown that both
    // states occur, so neither of these checks runs on an empty list.
    expect(all.filter((w: { status: number }) => w.status === 0).every((w: { pay_time: string }) => w.pay_time === '')).toBe(true)
    expect(all.filter((w: { status: number }) => w.status === 1).every((w: { pay_time: string }) => w.pay_time !== '')).toBe(true)
  })

  // Both record lists have to refuse the same queries with the same words. A single day written
  // with dashes is not a range, and it is refused instead of being ignored.
  it.each([
    ['a status it does not know', { status: 2 }, '状态有误'],
    ['a date it cannot read', { date: '2024-05-01' }, '日期格式有误'],
  ])('refuses %s', async (_n, q, message) => {
    expect(await get('offline/order/list', q)).toMatchObject({ status: 400000, message })
    expect(await get('writeoff/order/list', q)).toMatchObject({ status: 400000, message })
  })

  it('keeps to a date range, both days whole', async () => {
    const first = db.offline.orders.find((o) => o.uid === 1)!
    // Adding eight hours before reading the UTC date gives the calendar day at UTC+8, whatever the
    // zone of the machine. An order made at 20:00 UTC therefore falls on the next day.
    const day = new Date(first.created_ms + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '/')
    // The range starts and ends on the same day, so the order is found only if the end day counts
    // in full and not just its first moment.
    const hit = (await get('offline/order/list', { date: `${day}-${day}` })).data.list
    expect(hit.map((o: { order_id: number }) => o.order_id)).toContain(first.order_id)
    expect((await get('offline/order/list', { date: '2023/01/01-2023/01/31' })).data.count).toBe(0)
  })
})

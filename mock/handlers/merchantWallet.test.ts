// The fake server's merchant wallet: its figures, withdrawals against the settings, bills,
// recharges credited, transfers and exchanges confirmed by a code, and what it refuses.
import { describe, expect, it, vi } from 'vitest'
import { call, get } from '~tests/apiCall'
import { db } from '../db'
import { issueSmsCode } from '../db/authRules'
import { settleOrders } from '../db/paymentRules'

/**
 * Requests go out as user 1 unless a uid is given, which is how a case acts as someone outside the
 * staff.
 */
const post = (path: string, body: unknown, uid = 1) => call('POST', path, body, uid)
/**
 * This returns the live record of the in-memory database, so assigning to a field changes what the
 * handlers see. Copy it first when a test needs the figures from before a call.
 */
const wallet = (merId: number) => db.orders.wallets.find((w) => w.mer_id === merId)!
const rules = (merId: number) => db.merchantWallet.rules.find((r) => r.mer_id === merId)!
/** The code the demo user's phone receives for an exchange. */
const code = () => {
  // Codes left from an earlier call are dropped first, so the one returned is the code just
  // issued. It is tied to the first user's phone and to the exchange purpose, and jtransfer is
  // sent as that same user.
  db.auth.codes.clear()
  const issued = issueSmsCode(db.users[0]!.phone, 'integral_exchange')
  return issued.ok ? issued.code : ''
}

describe('figures and settings', () => {
  it('sends the wallet as held: totals of balance, frozen and under application, and the split account', async () => {
    const info = (await get('server/3/wallet/info')).data
    // The totals nest: 860.50 available + 1320.00 frozen + 500.00 under application = 2680.50, and
    // the split account's 2316.80 on top gives 4997.30.
    expect(info).toMatchObject({ total: '4997.30', total_money: '2680.50', mer_money: '860.50', mer_lock_money: '1320.00', extract_money: '500.00', is_allocate: 1 })
    expect(info).toMatchObject({ total_integral: '675.5000', mer_integral: '640.0000', alt_total_balance: '2316.80', xprice: '1.00', jprice: '0.50' })
    expect((await get('server/1/wallet/info')).data).toMatchObject({ is_allocate: 0 })
    const config = (await get('server/3/wallet/config')).data
    // The amount open to withdrawal is the available 860.50, not the 2680.50 total. For the split
    // account it is the 1200.00 ready for settlement out of 2316.80.
    expect(config).toMatchObject({ extract: '860.50', alt_money: '1200.00', extract_minimum_line: '100', mer_name: '钱塘数码专营店', financial_bank: { bank_code: '6214830571234568' } })
    expect((await get('server/1/wallet/config')).data.financial_bank).toBeUndefined()
  })

  it.each([
    ['GET', 'server/3/wallet/info', 2],
    ['GET', 'server/2/wallet/config', 1],
    ['GET', 'server/3/wallet/bill', 2],
    ['POST', 'server/3/wallet/saveApply', 2],
    ['POST', 'server/3/wallet/jtransfer', 2],
  ] as const)('refuses %s %s to someone outside the staff (uid %i)', async (method, path, uid) => {
    // The POST bodies are empty and would fail the amount or kind checks too, so getting the staff
    // message shows that the staff check comes first.
    expect(await call(method, path, method === 'POST' ? {} : undefined, uid)).toMatchObject({ message: '无权操作该商户' })
  })
})

describe('withdrawals', () => {
  // The settings of a case are placed so that one rule decides. With 80 held and a line of 100,
  // asking for 50 is refused although 50 is covered. A largest amount of '0' sets no cap, so
  // 1288.01 gets past it and fails on what is held.
  it.each([
    ['below the minimum line (80 held, line 100)', 3, { line: '100', held: '80.00' }, '50', '最低提现金额为100元'],
    ['held above the line, below the smallest', 3, { line: '100', held: '120.00' }, '49.99', '每笔最小提现额度50元'],
    ['above the largest', 3, { max: '100' }, '100.01', '每笔最高提现额度100元'],
    ['above what is held', 5, { max: '0' }, '1288.01', '提现金额超出可提现金额'],
    ['three decimals', 5, {}, '20.125', '请输入正确的提现金额'],
    ['without a bank account', 1, {}, '10', '请先在商户后台设置银行账户'],
  ] as Array<[string, number, { line?: string; max?: string; held?: string }, string, string]>)('refuses an amount %s', async (_n, merId, set, amount, message) => {
    // An omitted setting keeps its seeded value, while '0' is a non-empty string and is still
    // written. Later tests expect the seeded figures again, such as 860.50 for merchant 3, so
    // these changes must not outlive their case.
    if (set.line) rules(merId).extract_minimum_line = set.line
    if (set.max) rules(merId).extract_maxmum_num = set.max
    if (set.held) wallet(merId).balance = set.held
    // The copy is made after the settings are in place. Keeping the live record instead would
    // compare it with itself and pass whatever the handler did.
    const before = { ...wallet(merId) }
    expect(await post(`server/${merId}/wallet/saveApply`, { financial_type: 1, extract_money: amount })).toMatchObject({ message })
    expect(wallet(merId)).toEqual(before)
  })

  it('moves an amount equal to the limits to the application, with a bill under review', async () => {
    // The cap now equals both the amount asked and the balance held, so this checks that the
    // limits themselves are allowed.
    rules(3).extract_maxmum_num = '860.50'
    expect(await post('server/3/wallet/saveApply', { financial_type: 1, extract_money: '860.50' })).toMatchObject({ status: 200, message: '申请成功' })
    // The money changes place without leaving the wallet: 860.50 − 860.50 = 0.00 available, and
    // 500.00 + 860.50 = 1360.50 under application.
    expect(wallet(3)).toMatchObject({ balance: '0.00', extract_money: '1360.50' })
    const bills = (await get('server/3/wallet/bill', { page: 1, limit: 10, category: 'mer_money', type: 'mer_money/withdraw', date: '' })).data.list
    expect(bills[0]).toMatchObject({ type: 'mer_money/withdraw', number: '860.50', pm: 0, status: 0 })
  })

  it('withdraws from the split account above the 1 yuan fee, up to what is ready for settlement', async () => {
    // The amount has to exceed the 1 yuan fee, so exactly 1 is refused. The next call goes one
    // cent over the 1200.00 ready, although the account's total is far higher.
    expect(await post('server/3/wallet/altCreate', { financial_type: 1, money: '1' })).toMatchObject({ message: '每笔提现税费率为1元，提现金额需大于1元' })
    expect(await post('server/3/wallet/altCreate', { financial_type: 1, money: '1200.01' })).toMatchObject({ message: '提现金额超出可结算金额' })
    expect(await post('server/3/wallet/altCreate', { financial_type: 1, money: '200' })).toMatchObject({ status: 200 })
    // Both split figures drop by the full 200: 1200.00 to 1000.00 and 2316.80 to 2116.80.
    expect(wallet(3).split).toMatchObject({ alt_settle_amount: '1000.00', alt_total_balance: '2116.80' })
    expect(db.merchantWallet.bills.at(-1)).toMatchObject({ type: 'alt_withdraw', status: 0, number: '200.00' })
    expect(await post('server/1/wallet/altCreate', { financial_type: 1, money: '20' })).toMatchObject({ message: '暂未开通分账账户' })
  })
})

describe('bills', () => {
  it('lists a group and kind newest first, pages of the size asked, and a range of whole days', async () => {
    const all = (await get('server/3/wallet/bill', { page: 1, limit: 8, category: 'mer_money', type: '', date: '' })).data
    expect(all.list).toHaveLength(8)
    // A split account withdrawal belongs to the money group although its type lacks the group's
    // prefix, so a prefix test alone would be wrong here. The next check makes sure that such a
    // bill is on the page.
    expect(all.list.every((b: { type: string }) => b.type.startsWith('mer_money/') || b.type === 'alt_withdraw')).toBe(true)
    expect(all.list.some((b: { type: string }) => b.type === 'alt_withdraw')).toBe(true)
    const times = all.list.map((b: { create_time: string }) => b.create_time)
    // Sorting changes an array in place, hence the copy. The times start with year, month and day,
    // so their text order is also their order in time.
    expect([...times].sort().reverse()).toEqual(times)
    const points = (await get('server/3/wallet/bill', { page: 1, limit: 50, category: 'mer_integral', type: 'mer_integral/server_fee' })).data.list
    expect(points.length).toBeGreaterThan(0)
    expect(points.every((b: { type: string }) => b.type === 'mer_integral/server_fee')).toBe(true)
    // The dash separates the two ends of a range, so the dashes inside the day become slashes.
    // Giving the same day twice has to return that whole day.
    const day = times[0].slice(0, 10).replaceAll('-', '/')
    const oneDay = (await get('server/3/wallet/bill', { page: 1, limit: 50, category: 'mer_money', date: `${day}-${day}` })).data.list
    expect(oneDay.length).toBeGreaterThan(0)
    expect(oneDay.every((b: { create_time: string }) => b.create_time.startsWith(times[0].slice(0, 10)))).toBe(true)
    expect(await get('server/3/wallet/bill', { date: '2024-05-01' })).toMatchObject({ message: '日期格式不正确' })
  })
})

describe('recharges', () => {
  // A recharge_id of 0 marks a typed amount, held to the limits of 10.00 and 5000.00; the cases
  // lie one cent outside them. A preset has to arrive at its own price, which for preset 2 is
  // 100.00.
  it.each([
    ['a typed amount below the minimum', { recharge_id: 0, price: '9.99' }, '充值金额不能低于10.00元'],
    ['a typed amount above the maximum', { recharge_id: 0, price: '5000.01' }, '单次充值不能超过5000.00元'],
    ['a preset at another price', { recharge_id: 2, price: '99' }, '充值方案不存在'],
  ])('refuses %s, on both merchant recharges', async (_n, body, message) => {
    for (const path of ['server/3/wallet/recharge', 'server/3/live/recharge']) expect(await post(path, { ...body, mer_id: 3, type: 'alipay' })).toMatchObject({ message })
  })

  it('credits a paid balance recharge with a bill, and traffic in M with the record the hub lists', async () => {
    // The fake clock still advances with real time, so that requests can finish while the
    // confirmation delay is skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const pay = async (path: string, body: object) => {
        const res = await post(path, { ...body, type: 'alipay' })
        // The pay answer carries a piece of script instead of a plain address, so the cashier's
        // address is cut out of its redirect.
        const cashier = /location\.href='([^']+)'/.exec(res.data.result.config.rc_Result)![1]!
        await fetch(cashier, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })
        vi.advanceTimersByTime(db.orders.config.confirmLagMs)
        // Paying alone credits nothing: the delay has to pass and the payments have to be settled.
        // The test reads the database directly, so no wallet request does the settling for it.
        settleOrders()
      }
      await pay('server/3/wallet/recharge', { recharge_id: 2, price: '100.00', mer_id: 3 })
      expect(wallet(3).balance).toBe('960.50')
      expect(db.merchantWallet.bills.at(-1)).toMatchObject({ type: 'mer_money/recharge', number: '100.00', status: 1, pm: 1 })
      const records = db.live.recharges.length
      await pay('server/3/live/recharge', { recharge_id: 0, price: '30', mer_id: 3 })
      // The balance stays at 860.50 + 100.00 = 960.50, because a traffic recharge adds a record in
      // M and leaves the money alone.
      expect(wallet(3).balance).toBe('960.50')
      expect(db.live.recharges).toHaveLength(records + 1)
      expect(db.live.recharges.at(-1)).toMatchObject({ mer_id: 3, flow: '102400.00' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('transfers and exchanges', () => {
  // Kind 1 moves points to the user, 2 turns vouchers into balance and 3 turns them into points.
  // The first four cases carry a wrong code as well, yet get their own message, so kind and amount
  // are checked before the code.
  it.each([
    ['a kind that is none', { type: 4, num: '1' }, '请选择划转类型'],
    ['five decimals', { type: 1, num: '1.00001' }, '请输入正确的数量'],
    ['more points than available', { type: 1, num: '640.0001' }, '可用积分不足'],
    ['more vouchers than held', { type: 2, num: '350.5001' }, '消费券不足'],
    ['a wrong code', { type: 2, num: '1', sms_code: '0000' }, '验证码不正确'],
    ['no code asked for', { type: 2, num: '1', sms_code: '1234', fresh: true }, '请先获取验证码'],
  ])('refuses %s', async (_n, body, message) => {
    code()
    if ('fresh' in body) db.auth.codes.clear()
    // The wallet holds a nested split record, so a deep copy is needed to notice a change inside
    // it.
    const before = structuredClone(wallet(3))
    expect(await post('server/3/wallet/jtransfer', { sms_code: '0000', ...body })).toMatchObject({ message })
    expect(wallet(3)).toEqual(before)
  })

  // Kind 3 divides by the price of a point, so without that price there is no rate, and even a
  // valid code does not help.
  it('refuses vouchers into points where a point has no price', async () => {
    expect(await post('server/5/wallet/jtransfer', { type: 3, num: '1', sms_code: code() })).toMatchObject({ message: '暂不支持兑换积分' })
  })

  it('moves merchant points into personal points, with the transfer in the user’s records', async () => {
    const me = db.users[0]!
    const before = me.u_integral
    expect(await post('server/3/wallet/jtransfer', { type: 1, num: '12.5', sms_code: code() })).toMatchObject({ status: 200, message: '转入成功' })
    expect(wallet(3).mer_integral).toBe('627.5000')
    expect(Number(me.u_integral) - Number(before)).toBeCloseTo(12.5, 4)
    expect(db.wallet.ledger.at(-1)).toMatchObject({ uid: 1, category: 'u_integral', pm: 1, number: '12.5000', title: '商家积分转入' })
  })

  // Merchant 1 values a voucher at 0.90, so 10 of them are worth 9.00 and add 9.00 to the balance.
  // As points they give 10 × 0.9 ÷ 0.3 = 30. The record shows the worth of 9.00 in both cases, not
  // the 30 points.
  it.each([
    ['into balance at xprice', 1, 2, '10', { mer_xiaofei: '1190.0000', balance: '3569.00' }, { money: '10.0000', type: '兑换余额', nprice: '0.90', number: '9.00' }],
    ['into points at xprice ÷ jprice (0.9 ÷ 0.3)', 1, 3, '10', { mer_xiaofei: '1190.0000', mer_integral: '5310.5000' }, { type: '兑换积分', number: '9.00' }],
  ])('exchanges vouchers %s and lists the exchange first', async (_n, merId, type, num, after, record) => {
    expect(await post(`server/${merId}/wallet/jtransfer`, { type, num, sms_code: code() })).toMatchObject({ status: 200, message: '兑换成功' })
    expect(wallet(merId)).toMatchObject(after)
    const answer = (await get('api/user/dbill', { page: 1, limit: 10, isEnd: 'false', date: '' })).data
    expect(answer.list[0]).toMatchObject(record)
    // Three exchanges are seeded, as the next test confirms, and the new one makes four.
    expect(answer).toMatchObject({ count: 4, total: 4 })
  })

  it('lists exchanges by kind: 1 balance, 0 points, none both; another user has none', async () => {
    const kinds = async (q: Record<string, string>, uid = 1) => (await get('api/user/dbill', { page: 1, limit: 10, date: '', ...q }, uid)).data.list.map((r: { type: string }) => r.type)
    expect(await kinds({ type: '1' })).toEqual(['兑换余额', '兑换余额'])
    expect(await kinds({ type: '0' })).toEqual(['兑换积分'])
    expect(await kinds({})).toHaveLength(3)
    expect(await kinds({}, 2)).toEqual([])
  })
})

// The fake server's wallet: the ledger other domains write through, withdrawals,
// withdrawal accounts, and the filtered, paged record lists.
import { describe, expect, it, vi } from 'vitest'
import { call } from '~tests/apiCall'
import { db } from '../db'
import { bookMovement, reviewMovement, type WalletMovement } from '../db/wallet'

/**
 * URLSearchParams encodes the values, which matters for the slashes of a date range and for the
 * trailing blank of "dec_product ": both must reach the server unchanged.
 */
const get = (path: string, q: Record<string, string | number> = {}, uid = 1) =>
  call('GET', `${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, undefined, uid)
const user = (uid = 1) => db.users.find((u) => u.uid === uid)!
/**
 * New lines are added at the end of the ledger, so the last one is the latest written. The list
 * routes answer in the opposite order, newest first.
 */
const lastLine = () => db.wallet.ledger.at(-1)!

describe('the ledger', () => {
  it('moves what the user holds exactly and writes the line in one step', () => {
    // Chosen to expose floating point: 0.3 + 0.1 + 0.2 gives 0.6000000000000001 in plain numbers,
    // while the balance must read "0.60". The second call passes a number instead of a string, and
    // both forms are taken.
    user().now_money = '0.30'
    const line = bookMovement(db.wallet, user(), { category: 'now_money', pm: 1, type: 'now_money/recharge', title: '余额充值', number: '0.10' })
    bookMovement(db.wallet, user(), { category: 'now_money', pm: 1, type: 'now_money/recharge', title: '余额充值', number: 0.2 })
    expect(user().now_money).toBe('0.60')
    // A line booked without a mark has is_show 0; the points line below carries one and has
    // is_show 1. The amount is written with the decimals of its group, two for the balance and
    // four for points.
    expect(line).toMatchObject({ category: 'now_money', pm: 1, number: '0.10', mark: '', is_show: 0, status: 1, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    bookMovement(db.wallet, user(), { category: 'u_integral', pm: 0, type: 'u_integral/transfer', title: '积分划转', number: '6.25', mark: '划转' })
    // 356.25 - 6.25 = 350, kept with four decimals.
    expect(user().u_integral).toBe('350.0000')
    expect(lastLine()).toMatchObject({ number: '6.2500', is_show: 1 })
  })

  it('never takes more than is held, nor an amount not above 0', () => {
    user().now_money = '5.00'
    // The const assertion keeps category and pm as literal types, which the movement's type can
    // then accept after the spread.
    const out = { category: 'now_money', pm: 0, type: 'now_money/pay_product', title: '购买商品' } as const
    const lines = db.wallet.ledger.length
    // One cent more than is held. The throw has to come before both writes, as the checks below
    // find the balance and the ledger unchanged.
    expect(() => bookMovement(db.wallet, user(), { ...out, number: '5.01' })).toThrow(RangeError)
    expect(() => bookMovement(db.wallet, user(), { ...out, number: '0' })).toThrow(RangeError)
    expect(user().now_money).toBe('5.00')
    expect(db.wallet.ledger.length).toBe(lines)
  })

  it('counts data value from its lines, and moves nothing for a line under review until it is accepted', async () => {
    // The seeded ledger already has data value lines, so the test compares the totals before and
    // after rather than fixed figures.
    const before = (await get('userContribute')).data
    bookMovement(db.wallet, user(), { category: 'contribute', pm: 1, type: 'tuijian', title: '分享数据值', number: '1.5' })
    const after = (await get('userContribute')).data
    // The figures are decimal strings subtracted as floats, hence a comparison to six places
    // instead of an exact one.
    expect(Number(after.reward_contribute) - Number(before.reward_contribute)).toBeCloseTo(1.5, 6)
    expect(Number(after.allcontribute) - Number(before.allcontribute)).toBeCloseTo(1.5, 6)

    // Status 0 marks a line as waiting for review: it is in the ledger, but its amount is not yet
    // credited.
    const proof = (n: string) => bookMovement(db.wallet, user(), { category: 'now_money', pm: 1, type: 'now_money/recharge', title: '凭证充值', number: n, status: 0 })
    const [a, b] = [proof('200'), proof('300')]
    // Two proofs of 200 and 300 are booked and the balance still has its starting amount.
    expect(user().now_money).toBe('1288.50')
    expect(reviewMovement(db.wallet, user(), a.bill_id, true)).toMatchObject({ status: 1 })
    expect(reviewMovement(db.wallet, user(), b.bill_id, false, '凭证金额不符')).toMatchObject({ status: -1, mark: '凭证金额不符', is_show: 1 })
    // A line can be reviewed once. The second acceptance answers null, otherwise the same proof
    // would be credited twice.
    expect(reviewMovement(db.wallet, user(), a.bill_id, true)).toBeNull()
    // Only the accepted proof counts: 1288.50 + 200 = 1488.50, and the refused 300 leaves no trace
    // in the balance.
    expect(user().now_money).toBe('1488.50')
  })

  it('writes the lines of balance and points payments and of a recharge by its payment app', async () => {
    // Remembers where the seeded lines end, so that the slice below holds just the lines of the
    // two payments, in the order they were made.
    const lines = db.wallet.ledger.length
    await call('POST', 'order/pay/105', { type: 'balance' })
    await call('POST', 'order/pay/102', { type: 'u_integral' })
    const [paid, points] = db.wallet.ledger.slice(lines)
    expect(paid).toMatchObject({ category: 'now_money', pm: 0, type: 'now_money/pay_product', title: '购买商品', number: '29.00' })
    expect(points).toMatchObject({ category: 'u_integral', pm: 0, type: 'u_integral/pay_product', number: db.orders.groups.find((g) => g.group_order_id === 102)!.pay_number })

    // Fake timers let the test skip the confirmation delay. shouldAdvanceTime keeps the faked
    // clock moving with real time, so that awaited requests relying on timers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const res = await call('POST', 'user/recharge', { recharge_id: 0, price: '100', type: 'yweixin' })
      // The recharge's config is a JSON text holding the address of the cashier, where the payment
      // is then made with a separate request.
      const cashier = JSON.parse(res.data.result.config.rc_Result).cashier as string
      await fetch(cashier, { method: 'POST', body: JSON.stringify({ action: 'pay' }) })
      // Moves past the delay between paying and the payment's notice, so the notice is due when
      // the next request comes in.
      vi.advanceTimersByTime(db.orders.config.confirmLagMs)
      // Called for its effect on the server only, and its answer is ignored: the recharge line is
      // expected in the ledger once this request is done.
      await call('GET', 'order/status/101')
    } finally {
      // Runs even if something above throws; a clock left faked would spill over into later tests.
      vi.useRealTimers()
    }
    expect(lastLine()).toMatchObject({ pm: 1, type: 'now_money/recharge', title: '充值-微信', number: '100.00' })
  })
})

describe('the wallet screen', () => {
  it('answers the overview, the statistics and the withdrawal settings of the user', async () => {
    // Each kind of value has its own number of decimals: two for money, four for points and six
    // for data value.
    expect((await get('userIntegral')).data).toMatchObject({ now_money: '1288.50', u_integral: '356.2500', level_contribute: '1520.000000', burn_price: '0.10' })
    const stats = (await get('userContribute')).data
    // "好友" and "粉丝" are the promotion's team: the direct shares and everyone the promoter brought in.
    const info = (await get('user/info')).data
    // The same team is counted by different routes, so the figures are compared with each other
    // and not with fixed numbers; a change to the seeded team keeps this valid.
    expect([stats.spread_count, stats.spread_team_count]).toEqual([info.one_level_count, info.spread_total])
    expect(stats.spread_team_count).toBe((await get('user/spread_title')).data.total)
    expect((await get('userContribute', {}, 2)).data).toMatchObject({ spread_count: 0, spread_team_count: 0 })
    const sum = Number(stats.trade_contribute) + Number(stats.reward_contribute) + Number(stats.mer_contribute)
    expect(Number(stats.contribute)).toBeCloseTo(sum, 6)
    // What the user can still use is the sum of the three sources less what was deducted
    // (dec_contribute); the total in stats.contribute does not take the deduction off.
    expect(Number((await get('userIntegral')).data.user_contribute)).toBeCloseTo(sum - Number(stats.dec_contribute), 6)
    // toEqual on the outer record makes an extra or lacking key fail, while objectContaining
    // leaves room for further settings inside config.
    expect((await get('user/extract/config')).data).toEqual({
      now_money: '1288.50',
      config: expect.objectContaining({ user_withdraw_status: '1', user_withdraw_fee: 2, user_withdraw_min: 100, user_withdraw_min_limit: 10, user_withdraw_max_limit: 5000 }),
      bank: { truename: '陈明', account: '中国工商银行', number: '6222021202004567891' },
    })
    const second = (await get('user/extract/config', {}, 2)).data
    expect(second.config.user_withdraw_status).toBe('0')
    // Without a bank account the key itself is absent, not null.
    expect('bank' in second).toBe(false)
  })
})

describe('withdrawals', () => {
  // User 2 starts with withdrawals switched off, so a case that is to reach a later rule for that
  // user has to open them first.
  const open = (uid: number) => void (db.wallet.accounts.find((a) => a.uid === uid)!.extract.user_withdraw_status = '1')
  // The preparation clears the way to the rule under test. For 5000.01 the balance is raised to
  // 9000.00, as the starting 1288.50 would also be too small. The threshold of 100 applies to the
  // balance held (99.99 is refused although only 20 is asked), whereas 10 and 5000 limit the
  // single amount. The empty body of the first case shows that the switch is looked at before the
  // fields.
  it.each<[string, Record<string, unknown>, number, () => void, string]>([
    ['withdrawal off', {}, 2, () => undefined, '暂未开放提现'],
    ['no account', { extract_type: 1, extract_price: '20' }, 2, () => open(2), '请先设置提现账户'],
    ['an unknown kind', { extract_type: 4, extract_price: '20' }, 1, () => undefined, '请选择提现方式'],
    ['a kind without its account', { extract_type: 2, extract_price: '20' }, 1, () => undefined, '请先设置提现账户'],
    ['an amount of 0', { extract_type: 1, extract_price: '0' }, 1, () => undefined, '请输入正确的提现金额'],
    ['a negative amount', { extract_type: 1, extract_price: '-5' }, 1, () => undefined, '请输入正确的提现金额'],
    ['three decimals', { extract_type: 1, extract_price: '10.123' }, 1, () => undefined, '请输入正确的提现金额'],
    ['an exponent', { extract_type: 1, extract_price: '1e3' }, 1, () => undefined, '请输入正确的提现金额'],
    ['a balance below the threshold', { extract_type: 1, extract_price: '20' }, 1, () => void (user().now_money = '99.99'), '最低提现金额为100元'],
    ['an amount below the smallest', { extract_type: 1, extract_price: '9.99' }, 1, () => undefined, '每笔最小提现额度10元'],
    ['an amount above the largest', { extract_type: 1, extract_price: '5000.01' }, 1, () => void (user().now_money = '9000.00'), '每笔最高提现额度5000元'],
    ['an amount above the balance', { extract_type: 1, extract_price: '1288.51' }, 1, () => undefined, '余额不足'],
  ])('refuses %s', async (_n, body, uid, prep, message) => {
    // Must run before the balance is read, since some cases change it.
    prep()
    const before = user(uid).now_money
    const lines = db.wallet.ledger.length
    expect(await call('POST', 'user/extract/create', body, uid)).toMatchObject({ status: 400000, message })
    expect(user(uid).now_money).toBe(before)
    expect(db.wallet.ledger.length).toBe(lines)
  })

  it('takes the amount to the cent and writes a "提现" line with the fee, naming the card by its last digits', async () => {
    expect(await call('POST', 'user/extract/create', { extract_type: 1, extract_price: '100.10' })).toMatchObject({ status: 200 })
    // The full amount leaves the balance, 1288.50 - 100.10 = 1188.40; the fee is taken from what
    // arrives, not added on top.
    expect(user().now_money).toBe('1188.40')
    const line = lastLine()
    expect(line).toMatchObject({ category: 'now_money', pm: 0, type: 'now_money/withdraw', title: '提现', number: '100.10', is_show: 1, status: 1 })
    // The fee is 2 percent: 100.10 gives 2.002, kept as 2.00, and 100.10 - 2.00 = 98.10 arrives.
    expect(line.mark).toBe('提现至中国工商银行(尾号7891)，税费2.00元，预计到账98.10元')
    expect(db.wallet.extracts.at(-1)).toMatchObject({ extract_price: '100.10', fee: '2.00', arrival: '98.10', tail: '7891' })
    // Searches the whole withdrawal store as text, so the full card number would be found under
    // whatever field it was kept; the last four digits are enough for the record.
    expect(JSON.stringify(db.wallet.extracts)).not.toContain('6222021202004567891')
    // The whole balance may go.
    expect(await call('POST', 'user/extract/create', { extract_type: 1, extract_price: '1188.40' })).toMatchObject({ status: 200 })
    expect(user().now_money).toBe('0.00')
  })
})

describe('withdrawal accounts', () => {
  const bank = (number: string) => ({ extract_type: 1, truename: '陈明', account: '招商银行', number })
  // Accepted numbers have 16, 17 or 19 digits. Lengths 15, 18 and 20 are refused, as are a leading
  // 0 and blanks between the digits, so the input is not tidied up before the check.
  it.each([
    ['6222021202004567', true],
    ['62220212020045678', true],
    ['6222021202004567891', true],
    ['622202120200456', false],
    ['622202120200456789', false],
    ['62220212020045678912', false],
    ['0222021202004567891', false],
    ['6222 0212 0200 4567', false],
  ])('takes the card number %s: %s', async (number, fine) => {
    const res = await call('POST', 'user/extract_type/create', bank(number))
    expect(res.status === 200).toBe(fine)
    if (!fine) expect(res.message).toBe('卡号有误，请输入正确银行卡号')
  })

  // A name of blanks counts as missing. An undefined number is dropped when the body becomes JSON,
  // so that case sends no such field at all.
  it.each([
    ['no name', { ...bank('6222021202004567'), truename: '  ' }, '请填写您的真实姓名'],
    ['no bank', { ...bank('6222021202004567'), account: '' }, '请填写您的开户银行'],
    ['no card', { ...bank(''), number: undefined }, '请填写您的银行卡号'],
    ['no kind', { ...bank('6222021202004567'), extract_type: 0 }, '请选择提现方式'],
    ['a WeChat account without its code', { extract_type: 2, truename: '陈明', account: 'chen_ming' }, '请上传收款码'],
  ])('refuses %s', async (_n, body, message) => {
    expect(await call('POST', 'user/extract_type/create', body)).toMatchObject({ status: 400000, message })
  })

  it('keeps one account of each kind, answers it by its kind and flags the kinds set', async () => {
    // One flag per kind, in the order of kinds 1, 2 and 3; user 2 starts with none set.
    expect((await call('GET', 'user/extract_type/setting', undefined, 2)).data).toEqual([0, 0, 0])
    expect(await call('GET', 'user/extract_type/detail/1', undefined, 2)).toMatchObject({ status: 400000 })
    await call('POST', 'user/extract_type/create', { extract_type: 1, truename: '林小满', account: '  ', number: '6217000010001234567' }, 2)
    await call('POST', 'user/extract_type/create', { extract_type: 2, truename: '林小满', account: 'lin_xm', img: '/static/uploads/qr.png' }, 2)
    // Sets kind 1 once more. The create answers are not checked here, so the detail reads below
    // are what prove that this bank and number are the ones kept.
    await call('POST', 'user/extract_type/create', { extract_type: 1, truename: '林小满', account: '建设银行', number: '6217000010009999' }, 2)
    expect((await call('GET', 'user/extract_type/setting', undefined, 2)).data).toEqual([1, 1, 0])
    expect((await call('GET', 'user/extract_type/detail/1', undefined, 2)).data).toEqual({ extract_type: 1, truename: '林小满', account: '建设银行', number: '6217000010009999' })
    expect((await call('GET', 'user/extract_type/detail/2', undefined, 2)).data).toMatchObject({ account: 'lin_xm', img: '/static/uploads/qr.png' })
    // Kind 9 does not exist, which has its own message; kind 1 above exists but was not set, and
    // there only the status is checked.
    expect(await call('GET', 'user/extract_type/detail/9')).toMatchObject({ status: 400000, message: '提现方式不存在' })
  })
})

describe('the record lists', () => {
  // Reads page after page until one comes back with fewer than 20 rows. When the total is a
  // multiple of 20, such as 40, one more request is made and returns an empty page. The limit sent
  // and the 20 in the stop test must stay equal, or the loop would end early or not at all.
  const all = async (path: string, q: Record<string, string>): Promise<{ rows: WalletMovement[]; count: number }> => {
    const rows: WalletMovement[] = []
    for (let page = 1; ; page++) {
      const { data } = await get(path, { ...q, page, limit: 20 })
      rows.push(...data.list)
      if (data.list.length < 20) return { rows, count: data.count as number }
    }
  }

  it('seeds 40 or more lines a group over 2024–2025, every kind, and the proof recharges in each state', async () => {
    const balance = await all('user/ubill', { category: 'now_money' })
    const points = await all('user/ubill', { category: 'u_integral' })
    const values = await all('user/gbill', { type: '' })
    for (const g of [balance, points, values]) {
      expect(g.rows.length).toBeGreaterThanOrEqual(40)
      // The count answered must be that of the whole filtered list, not of the last page, from
      // which it is read.
      expect(g.count).toBe(g.rows.length)
      expect(new Set(g.rows.map((r) => r.create_time.slice(0, 4)))).toEqual(new Set(['2024', '2025']))
      // Newest first.
      expect(g.rows.map((r) => r.create_time)).toEqual(g.rows.map((r) => r.create_time).sort().reverse())
    }
    const titles = new Set(balance.rows.map((r) => r.title))
    for (const t of ['购买商品', '余额充值', '充值-微信', '充值-支付宝', '充值-云闪付', '提现', '订单收益', '供应商入驻', '凭证充值']) expect(titles).toContain(t)
    // In list order, newest first: one proof waiting, one accepted, one refused. Only the refused
    // one carries a reason.
    expect(balance.rows.filter((r) => r.title === '凭证充值').map((r) => [r.status, r.mark])).toEqual([
      [0, ''],
      [1, ''],
      [-1, '转账凭证不清晰，请重新上传'],
    ])
    expect(new Set(points.rows.map((r) => r.pm))).toEqual(new Set([0, 1]))
  })

  // Each entry has a route, its query and a test that every answered row must pass. The trailing
  // blank in "dec_product " belongs to the value and must not be trimmed.
  const filters: Array<[string, Record<string, string>, (r: WalletMovement) => boolean]> = [
    ['user/ubill', { category: 'u_integral', pm: '1' }, (r) => r.category === 'u_integral' && r.pm === 1],
    ['user/ubill', { category: 'u_integral', pm: '0' }, (r) => r.category === 'u_integral' && r.pm === 0],
    ...['pay_product', 'recharge', 'withdraw', 'order_earnings', 'merchant_enter'].map(
      (t): [string, Record<string, string>, (r: WalletMovement) => boolean] => ['user/ubill', { category: 'now_money', type: `now_money/${t}` }, (r) => r.type === `now_money/${t}`],
    ),
    ...['pay_product', 'tuijian', 'mer_product', 'dec_product '].map(
      (t): [string, Record<string, string>, (r: WalletMovement) => boolean] => ['user/gbill', { type: t }, (r) => r.type === t && r.category === 'contribute'],
    ),
  ]
  it.each(filters)('%s %j lists its own lines alone', async (path, q, fits) => {
    const { rows } = await all(path, q)
    // Needed because every() is true for an empty list, so a filter that finds nothing would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(fits)).toBe(true)
  })

  it('knows "dec_product " by its blank only, and refuses an unknown group', async () => {
    // Without the blank the type matches no line, which is an empty list and not an error. An
    // unknown category or a pm other than 0 and 1 is refused instead.
    expect((await get('user/gbill', { type: 'dec_product' })).data).toEqual({ list: [], count: 0 })
    expect(await get('user/ubill', { category: 'integral' })).toMatchObject({ status: 400000 })
    expect(await get('user/ubill', { category: 'now_money', pm: '2' })).toMatchObject({ status: 400000 })
  })

  it('filters by a date range with both days whole, and refuses one it cannot read', async () => {
    // The times carry the offset +08:00, so the instants, and the days they fall on, do not depend
    // on the time zone of the machine running the test.
    const at = (t: string) => bookMovement(db.wallet, user(), { category: 'u_integral', pm: 1, type: 'u_integral/sign', title: '签到奖励', number: 1, at: Date.parse(t) })
    // Drops the seeded points lines, leaving the four booked below as the only candidates.
    db.wallet.ledger = db.wallet.ledger.filter((l) => l.category !== 'u_integral')
    at('2024-04-30T23:59:59+08:00')
    at('2024-05-01T00:00:00+08:00')
    at('2024-05-31T23:59:59+08:00')
    at('2024-06-01T00:00:00+08:00')
    // Of the four lines, two lie one second outside the range and two on its very first and last
    // second, so an end day cut off at midnight would lose the line at 23:59:59.
    const { data } = await get('user/ubill', { category: 'u_integral', date: '2024/05/01-2024/05/31' })
    expect(data.list.map((r: WalletMovement) => r.create_time)).toEqual(['2024-05-31 23:59:59', '2024-05-01 00:00:00'])
    // In turn: dashes inside the dates, a range that runs backwards, and 30 February, a day that a
    // lenient date parser would roll over into March.
    for (const date of ['2024-05-01-2024-05-31', '2024/05/31-2024/05/01', '2024/02/30-2024/03/01']) {
      expect(await get('user/ubill', { category: 'u_integral', date })).toMatchObject({ status: 400000, message: '日期格式有误' })
    }
  })

  it("lists the user's own lines, paged, without the ledger's own fields", async () => {
    const mine = await all('user/ubill', { category: 'now_money' })
    const other = (await get('user/ubill', { category: 'now_money' }, 2)).data
    expect(other.count).toBe(4)
    // Looks for a shared bill_id between the two users; a single one would mean a line shown to
    // the wrong person.
    expect(other.list.map((r: WalletMovement) => r.bill_id).some((id: number) => mine.rows.some((m) => m.bill_id === id))).toBe(false)
    expect(other.list[0]).not.toHaveProperty('uid')
    expect(other.list[0]).not.toHaveProperty('at')
    // Page 2 at 20 rows a page starts at index 20, as the first page holds 0 to 19.
    expect((await get('user/ubill', { category: 'now_money', page: 2, limit: 20 })).data.list[0]).toEqual(mine.rows[20])
  })
})

describe('the test route of the wallet', () => {
  it('sets known withdrawal settings of a user and nothing else', async () => {
    // This route lies outside "/api/" and reports a failure by the HTTP status itself, so the test
    // fetches it directly and looks at the response's status instead of one in the body.
    const post = (body: unknown) => fetch('http://127.0.0.1/__mock/wallet', { method: 'POST', body: JSON.stringify(body) })
    // The "accounts" key is sent on purpose: it is not one of the withdrawal settings, so the
    // route filters it out while the other two are set.
    expect((await post({ uid: 2, user_withdraw_status: '1', user_withdraw_fee: 5, accounts: [] })).status).toBe(200)
    expect(db.wallet.accounts.find((a) => a.uid === 2)).toMatchObject({ extract: { user_withdraw_status: '1', user_withdraw_fee: 5 }, accounts: [] })
    // toMatchObject above tolerates extra keys, so this separate check is what shows that the
    // stray key was not added to the settings.
    expect('accounts' in db.wallet.accounts.find((a) => a.uid === 2)!.extract).toBe(false)
    expect((await post({ uid: 99, user_withdraw_status: '1' })).status).toBe(404)
  })
})

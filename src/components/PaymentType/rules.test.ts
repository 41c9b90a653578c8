/*
 * Checks the sheet's decisions as plain functions, without mounting a component or asking a
 * server. The cases follow a payment from start to end: the rows offered, the total shown, the
 * request built from the host's route and values, and the result read when a payment app returns.
 * The names of stored pay types come last. Most checks are tables, with the inputs first and the
 * expected result at the end. Input that cannot be used is expected to give an empty text, null,
 * undefined or the text as written, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { alipayAddress, buildPayList, miniProgramOf, payParams, readLaunchResult, scenarioOf, switchOn, totalOf, unescapeValue, wholeAddress } from './rules'
import { payTypeName } from './payTypeCode'
import type { GlobalData } from '@/store'

/**
 * Holds no point price, so tests of the total pass one themselves.
 */
const ALL_ON = { pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, pay_ysf_open: 1, pay_bank_open: 1, uintegral_switch: 1 }
/**
 * Amounts are texts, as the tests of the mounted sheet also keep them for the user.
 */
const USER = { now_money: '88.00', u_integral: '356.25' }

describe('which methods the sheet offers', () => {
  // The two flags are the points purchase and the recharge page. A points purchase narrows the
  // list to the points row and a recharge page removes that row, so both together leave nothing. A
  // switch that is absent counts as off.
  it.each([
    ['an order, every switch on', ALL_ON, false, false, ['yweixin', 'alipay', 'balance', 'ysf', 'bank']],
    ['a recharge page, every switch on', ALL_ON, false, true, ['yweixin', 'alipay', 'ysf', 'bank']],
    ['a points purchase', ALL_ON, true, false, ['u_integral']],
    ['a points purchase with the points switch off', { ...ALL_ON, uintegral_switch: 0 }, true, false, []],
    ['a points purchase on a recharge page', ALL_ON, true, true, []],
    ['switches as texts', { pay_weixin_open: '1', alipay_open: '0', yue_pay_status: '', pay_bank_open: true }, false, false, ['yweixin', 'bank']],
    ['no configuration yet', {}, false, false, []],
  ])('%s', (_n, global, points, recharge, values) => {
    // The cast lets a row leave switches out or give them as text, which the declared type may not
    // allow.
    expect(buildPayList(global as GlobalData, USER, points, recharge).map((r) => r.value)).toEqual(values)
  })

  it('shows the balance with "￥" and the points as they are; no points reads without a number', () => {
    const rows = buildPayList(ALL_ON, USER, false, false)
    expect(rows.find((r) => r.value === 'balance')).toMatchObject({ title: '可用余额:', data: '￥88.00' })
    expect(buildPayList(ALL_ON, USER, true, false)[0]).toMatchObject({ name: '积分', title: '可用积分:', data: '356.25' })
    // Zero points show no number at all rather than a 0.
    expect(buildPayList(ALL_ON, { u_integral: '0' }, true, false)[0].data).toBe('')
    // The row itself stays on offer when the balance cannot be read; only its amount is left
    // empty.
    expect(buildPayList(ALL_ON, { now_money: 'abc' }, false, false).find((r) => r.value === 'balance')?.data).toBe('')
  })

  // Any number above zero is on, even as text, so `2` counts. Plain truthiness would be wrong
  // here, since the text `0` is truthy in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['abc', false],
  ])('switch %j is on: %s', (v, on) => expect(switchOn(v)).toBe(on))
})

describe('the total', () => {
  // Points divide the amount by the point price and keep four decimals: 1 / 0.3 reads 3.3333 and 2
  // / 0.3 rounds up to 6.6667. Money has two decimals and rounds a half up, so 10.005 gives 10.01,
  // where a binary float would fall to 10.00. Zero, negative or unreadable amounts give no text,
  // nor does a point price that is zero or absent, which could not be divided by.
  it.each([
    [25, 'u_integral', 0.5, '50.0000 积分'],
    [12.5, 'u_integral', '1', '12.5000 积分'],
    ['1', 'u_integral', '0.3', '3.3333 积分'],
    ['2', 'u_integral', '0.3', '6.6667 积分'],
    [25, 'balance', 0.5, '¥ 25.00'],
    [12.5, 'alipay', undefined, '¥ 12.50'],
    ['10.005', 'yweixin', undefined, '¥ 10.01'],
    ['0.30', 'balance', undefined, '¥ 0.30'],
    [0, 'balance', undefined, ''],
    ['', 'balance', undefined, ''],
    [-3, 'balance', undefined, ''],
    ['12元', 'balance', undefined, ''],
    ['NaN', 'balance', undefined, ''],
    ['Infinity', 'balance', undefined, ''],
    [25, 'u_integral', 0, ''],
    [25, 'u_integral', undefined, ''],
  ])('%j by %s at a point price of %j reads %j', (amount, method, jprice, text) => {
    expect(totalOf(amount, method, jprice).text).toBe(text)
  })

  it('keeps the exact value for comparisons (0.1 + 0.2 is 0.30, not 0.30000000000000004)', () => {
    // The value is a decimal object, so it is compared with `eq`; `===` against a number would be
    // false.
    expect(totalOf('0.30', 'balance', 1).value!.eq('0.3')).toBe(true)
    expect(totalOf('-1', 'balance', 1).value).toBeNull()
  })
})

describe('the pay request of each host', () => {
  // The first route has no leading slash and is still recognised. A page that is no host gives -1.
  it.each([
    ['pages/users/order_confirm/index', 0],
    ['/pages/users/order_list/index', 1],
    ['/pages/order_details/stay', 2],
    ['/pages/store/offline/index', 3],
    ['/pages/users/offline_order/index', 4],
    ['/pages/users/user_payment/index', 5],
    ['/pages/admin/balance_recharge/index', 6],
    ['/pages/admin/live_recharge/index', 7],
    ['/pages/index/index', -1],
  ])('%s is scenario %i', (route, n) => expect(scenarioOf(route)).toBe(n))

  // The chosen method replaces a `pay_type` the host sent, as `old` shows. In scenario 3 the
  // host's `total_price` of 99 wins over the amount of 30. An order id given as text becomes the
  // number 88, while `mer_id` keeps its type in the payload and also enters the path.
  it.each([
    [0, { cart_id: [3, 5], pay_type: 'old' }, { url: 'createOrder', payload: { cart_id: [3, 5], pay_type: 'alipay' } }],
    [1, { orderId: 88 }, { url: 'orderPay', payload: { urlParams: 88, type: 'alipay' } }],
    [2, { orderId: '88' }, { url: 'orderPay', payload: { urlParams: 88, type: 'alipay' } }],
    [3, { mer_id: 7, total_price: 99 }, { url: 'offlineOrderCreate', payload: { total_price: 99, pay_type: 'alipay', mer_id: 7 } }],
    [4, { orderId: 12 }, { url: 'offlineOrderPay', payload: { urlParams: 12, pay_type: 'alipay' } }],
    [5, { recharge_id: 2, price: '100' }, { url: 'userRecharge', payload: { recharge_id: 2, price: '100', type: 'alipay' } }],
    [6, { mer_id: 1, price: '50' }, { url: 'server/1/wallet/recharge', payload: { mer_id: 1, price: '50', type: 'alipay' } }],
    [7, { mer_id: '3', price: '50' }, { url: 'server/3/live/recharge', payload: { mer_id: '3', price: '50', type: 'alipay' } }],
  ] as const)('scenario %i', (n, post, req) => {
    // A copy is passed, which keeps the table's rows unchanged and drops the `readonly` that `as
    // const` puts on them.
    expect(payParams(n, { ...post }, 'alipay', 30)).toEqual(req)
  })

  // Ids must be whole and positive, because they end up in a request path. Null makes the caller
  // stop before sending.
  it.each([
    [-1, {}],
    [1, {}],
    [2, { orderId: 'abc' }],
    [2, { orderId: -4 }],
    [2, { orderId: '7/../../user' }],
    [4, { orderId: 1.5 }],
    [6, { mer_id: '1/../../x' }],
    [7, {}],
  ] as const)('scenario %i with %j builds no request', (n, post) => {
    expect(payParams(n, { ...post }, 'balance', 10)).toBeNull()
  })
})

describe('what a payment app hands back', () => {
  // WeChat hands back a bare word, and only the exact `true` is ok. The others hand back an
  // address whose `resultInfo` is cut at a second `=` and decoded. An address without it gives
  // undefined, which differs from a cancel.
  it.each([
    ['yweixin', 'true', 'ok'],
    ['yweixin', 'True', 'cancel'],
    ['yweixin', undefined, 'cancel'],
    ['alipay', 'lumavo://pay?resultInfo=ok', 'ok'],
    ['alipay', 'lumavo://pay?memo=x&resultInfo=cancel', 'cancel'],
    ['alipay', 'lumavo://pay?resultInfo=%6F%6B', 'ok'],
    ['ysf', 'lumavo://pay?resultInfo=%u6210%u529F', '成功'],
    ['ysf', 'lumavo://pay?resultInfo=%E6%94%AF%E4%BB%98', '支付'],
    ['alipay', 'lumavo://pay?resultInfo=ok=more', 'ok'],
    ['alipay', 'lumavo://pay?resultInfo=100%', '100%'],
    ['alipay', 'lumavo://pay?other=ok', undefined],
    ['alipay', 'lumavo://pay', undefined],
    ['alipay', '', undefined],
  ])('%s with %j reads %j', (method, args, result) => expect(readLaunchResult(method, args)).toBe(result))

  it('decodes both escape forms and leaves a broken one as written', () => {
    // `%u4E2D` is one UTF-16 unit, while `%E6%96%87` is three UTF-8 bytes for one character. With
    // the last byte gone the sequence cannot be decoded.
    expect(unescapeValue('%u4E2D%E6%96%87%20ok')).toBe('中文 ok')
    expect(unescapeValue('%E6%96')).toBe('%E6%96')
  })

  // The first quoted address wins and may end at either kind of quote, as the third row shows.
  // Without an opening quote there is no address.
  it.each([
    [`<script>location.href='https://pay.example.com/a?b=1'</script>`, 'https://pay.example.com/a?b=1'],
    [`x location.href="https://pay.example.com/b" y location.href='https://other'`, 'https://pay.example.com/b'],
    [`location.href='https://a.example.com/x"tail`, 'https://a.example.com/x'],
    ['location.href=https://no-quote', null],
    ['', null],
    [undefined, null],
  ])('the Alipay address of %j is %j', (rc, address) => expect(alipayAddress(rc)).toBe(address))

  it('launches the mini program by its original id with rc_result as written', () => {
    const rc = JSON.stringify({ original_id: 'gh_1', pay: 'a&b=c' })
    // The `&` and `=` inside the JSON stay unencoded in the path. Text that is not JSON, or has no
    // `original_id`, gives null.
    expect(miniProgramOf(rc)).toEqual({ id: 'gh_1', path: `/pages/payIndex/payIndex?rc_result=${rc}` })
    expect(miniProgramOf('{"appid":"x"}')).toBeNull()
    expect(miniProgramOf('not json')).toBeNull()
  })

  it('encodes a code address as a whole, keeping what an address may hold', () => {
    expect(wholeAddress('https://qr.example.com/pay?x=1&n=云 闪付#a')).toBe('https://qr.example.com/pay?x=1&n=%E4%BA%91%20%E9%97%AA%E4%BB%98#a')
    // An escape that is already there stays as it is; encoding its percent sign again would give
    // `%2520`.
    expect(wholeAddress('https://qr.example.com/a%20b')).toBe('https://qr.example.com/a%20b')
  })
})

describe('pay type names', () => {
  // Number and text are the same code. `offline` is a known key without names, so it reads as
  // empty, just like 10 or null. Codes 7 to 9 have no invoice name.
  it.each([
    [0, '余额', '余额支付', '余额支付', '余额支付'],
    [1, '微信', '微信支付', '微信支付', '微信支付'],
    ['2', '微信', '小程序支付', '微信支付', '微信支付'],
    [3, '微信', '微信支付', '微信支付', '微信支付'],
    [4, '支付宝', '支付宝支付', '支付宝支付', '支付宝支付'],
    [5, '支付宝', '支付宝扫码支付', '支付宝支付', '支付宝支付'],
    [6, '云闪付', '云闪付支付', '云闪付', '云闪付'],
    ['7', '积分', '积分支付', '', '积分支付'],
    [8, '消费券', '消费券支付', '', '消费券支付'],
    [9, '银行卡支付', '银行卡支付', '', '银行卡支付'],
    ['offline', '', '', '', ''],
    [10, '', '', '', ''],
    [null, '', '', '', ''],
  ])('code %j', (code, status, offline, invoice, details) => {
    expect([payTypeName(code, 'status'), payTypeName(code, 'offline'), payTypeName(code, 'invoice'), payTypeName(code, 'details')]).toEqual([status, offline, invoice, details])
  })
})

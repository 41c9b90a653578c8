// The payment sheet in each of its hosts, against the fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { setPageComponents } from '@/platform/shell'
import type { RouteUrl } from '@/platform'
import { appContextKey, getMainContext } from '@/utils/context'
import { loginAs, settle } from '~tests/harness'
import { sent, sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import PaymentType, { type PayResult, type RechargeOptions } from './index.vue'
import type { PayMethod } from './rules'

/**
 * The position in this list is the scenario number the tests speak of: `ROUTES[2]` is the host of
 * scenario 2, whose request goes to `order/pay/<id>`. Reordering or inserting an entry shifts the
 * meaning of each index used below.
 */
const ROUTES = [
  '/pages/users/order_confirm/index',
  '/pages/users/order_list/index',
  '/pages/order_details/stay',
  '/pages/store/offline/index',
  '/pages/users/offline_order/index',
  '/pages/users/user_payment/index',
  '/pages/admin/balance_recharge/index',
  '/pages/admin/live_recharge/index',
]
/**
 * The keys matter as well as the ones: the test without any method maps over them to build the
 * same object with zeros.
 */
const ALL_ON = { pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, pay_ysf_open: 1, pay_bank_open: 1, uintegral_switch: 1 }

/**
 * The part of the component's instance that the tests drive and read. `place` casts to it through
 * `unknown`, so the compiler does not compare it with the component: a renamed member shows up
 * only when a test runs.
 */
interface Sheet {
  recharge(o: RechargeOptions): Promise<void>
  handlePay(row: PayMethod): void
  confirmSubmit(): Promise<void>
  onAppShow(args?: unknown): boolean
  payType: string
  payList: PayMethod[]
  showPayModal: boolean
  showTips: boolean
  isShowPay: boolean
  currentPageIndex: number
}

/**
 * Replaced by each call of `place`. Tests change it afterwards to alter the phone under a mounted
 * sheet, for example by removing a provider or switching the platform.
 */
let fake: FakePlatform
/**
 * Both listeners of the mounted sheet write here, in order of arrival, so one `toEqual` checks
 * which event came, with what, and that no second one had arrived by then.
 */
const events: Array<[string, PayResult]> = []

/**
 * Puts the sheet on one host page. The platform is installed first, then the store gets its user
 * and switches, and only then is the component mounted, so that it meets a complete environment.
 * The route decides which request the sheet will build. Without `providers` the phone offers no
 * WeChat.
 */
async function place(route: string, o: { uid?: number; global?: Record<string, unknown>; providers?: string[] } = {}) {
  fake = installFakePlatform({ startAt: route as RouteUrl })
  fake.payment.providers = o.providers ?? []
  const ctx = getMainContext()
  loginAs(ctx.store, o.uid ?? 1)
  // The test's own switches are spread last and win: `{ alipay_open: 0 }` leaves the other five
  // on.
  ctx.store.GLOBAL_DATA({ ...ALL_ON, ...(o.global ?? {}) })
  const w = mount(PaymentType, {
    attachTo: document.body,
    global: { provide: { [appContextKey as symbol]: ctx } },
    props: {
      // `void` drops the new length that `push` returns, so the listener returns nothing.
      onPaySuccess: (r: PayResult) => void events.push(['paySuccess', r]),
      onPayError: (r: PayResult) => void events.push(['payError', r]),
    },
  })
  await settle()
  return { w, sheet: w.vm as unknown as Sheet, ctx }
}

/**
 * Selects a row as a tap would, by its method value. A row that is not offered throws with its
 * name, so a wrong list fails here and not later as a puzzling payment result.
 */
async function choose(sheet: Sheet, value: string) {
  const row = sheet.payList.find((r) => r.value === value)
  if (!row) throw new Error(`no row ${value}`)
  sheet.handlePay(row)
  await flushPromises()
}

/**
 * Overrides one POST path for the running test. The `status` in the body is the application's own
 * code; the HTTP status stays 200 even for a refusal such as 400000.
 */
const answer = (path: string, body: Record<string, unknown>) => server.use(http.post(`*/api/${path}`, () => HttpResponse.json(body)))
/**
 * Undefined while no toast has been shown, so comparing it with a text then fails plainly.
 */
const lastToast = () => fake.toasts.at(-1)?.title
/**
 * The sheet reports its result some time after `confirmSubmit` has resolved, so the tests poll for
 * it, for up to two seconds. It returns at once if an event is already there, which makes it unfit
 * for awaiting a second one.
 */
const waitEvent = () => vi.waitFor(() => expect(events.length).toBeGreaterThan(0), { timeout: 2000 })
/**
 * Looks the order group up anew on each call, so the state after the payment is read. The `!`
 * means an unknown id gives undefined, and reading `.paid` from it throws.
 */
const paid = (id: number) => db.orders.groups.find((g) => g.group_order_id === id)!

// The array is emptied in place because it is a constant that the listeners close over.
beforeEach(() => {
  events.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// The `?.` covers a test that failed before its first `place`, when there is no platform to
// restore.
afterEach(() => {
  fake?.restore()
  setPageComponents()
})

/** The bank-card selection as if its page were built. */
const bankPageBuilt = () => setPageComponents({ '/pages/bankcard/pay/select': {} })
/** No page built at all, the card selection among them. */
const bankPageMissing = () => setPageComponents({})

describe('opening', () => {
  it('reloads the user first and stays closed when that fails', async () => {
    const { sheet } = await place(ROUTES[2])
    // Installed after `place`, so the failure meets the reload that `recharge` makes and not the
    // setup.
    server.use(http.get('*/api/user/info', () => HttpResponse.json({ status: 400000, message: '服务繁忙' })))
    await sheet.recharge({ payAmount: 10, postParams: { orderId: 105 } })
    expect(sheet.showPayModal).toBe(false)
    expect(lastToast()).toBe('服务繁忙')
  })

  // Choosing UnionPay before closing proves that the earlier choice does not survive: the second
  // opening is back at WeChat. The points amount is the money amount divided by the point price:
  // 60 at 0.5 a point gives 120.0000.
  it('pre-selects the first row again on every opening and offers only points for a points purchase', async () => {
    const { sheet } = await place(ROUTES[2], { providers: ['weixin'] })
    await sheet.recharge({ payAmount: 10, postParams: { orderId: 105 } })
    expect(sheet.showPayModal).toBe(true)
    await choose(sheet, 'ysf')
    sheet.showPayModal = false
    await sheet.recharge({ payAmount: 10, postParams: { orderId: 105 } })
    expect(sheet.payType).toBe('yweixin')
    await sheet.recharge({ payAmount: 60, isIntegralProduct: true, postParams: { orderId: 102 } })
    expect(sheet.payList.map((r) => r.value)).toEqual(['u_integral'])
    await flushPromises()
    expect(document.body.querySelector('.payment .amount')?.textContent).toBe('120.0000 积分')
  })

  it('shows "-" for a zero amount and keeps "确认支付" disabled without a method', async () => {
    // Turns each key of `ALL_ON` to 0, which leaves the list of methods empty.
    const { sheet } = await place(ROUTES[2], { global: { ...Object.fromEntries(Object.keys(ALL_ON).map((k) => [k, 0])) } })
    await sheet.recharge({ payAmount: 0, postParams: { orderId: 105 } })
    await flushPromises()
    expect(document.body.querySelector('.payment .amount')?.textContent).toBe('-')
    expect(document.body.querySelector('.payment .none')?.textContent).toBe('暂无可用的支付方式')
    expect((document.body.querySelector('.payment .confirm') as HTMLButtonElement).disabled).toBe(true)
  })

  // Each row gives the phone, the switches that differ from all on, and the expected method. In
  // the last row only UnionPay and the bank card remain. Neither can complete, so the choice falls
  // back to the first row of the list instead of staying empty.
  it.each([
    ['WeChat is offered by the phone', { providers: ['weixin'] }, {}, 'yweixin'],
    ['no WeChat service: Alipay', {}, {}, 'alipay'],
    ['neither, so the balance', {}, { alipay_open: 0 }, 'balance'],
    ['UnionPay without its app and no card page: nothing completes, the first row', {}, { pay_weixin_open: 0, alipay_open: 0, yue_pay_status: 0 }, 'ysf', bankPageMissing],
  ])('pre-selects the first method this phone can complete: %s', async (_n, o, global, first, prepare?: () => void) => {
    // Runs before mounting, so the sheet finds the page table already set. Only the last row
    // passes one.
    prepare?.()
    const { sheet } = await place(ROUTES[0], { ...o, global })
    await sheet.recharge({ payAmount: 10, postParams: { cart_id: [1] } })
    expect(sheet.payType).toBe(first)
  })

  // The counterpart of the last row above: UnionPay is switched off too, and the card page exists,
  // so the single remaining row can complete.
  it('with the card page built, a bank card alone is pre-selected', async () => {
    bankPageBuilt()
    const { sheet } = await place(ROUTES[0], { global: { pay_weixin_open: 0, alipay_open: 0, yue_pay_status: 0, pay_ysf_open: 0 } })
    await sheet.recharge({ payAmount: 10, postParams: { cart_id: [1] } })
    expect(sheet.payType).toBe('bank')
  })

  // The balance and points switches are both on here, so it is the recharge route that removes the
  // two rows.
  it('never lists points or balance on a recharge page', async () => {
    const { sheet } = await place(ROUTES[5])
    await sheet.recharge({ payAmount: 100, postParams: { recharge_id: 0, price: '100' } })
    expect(sheet.payList.map((r) => r.value)).toEqual(['yweixin', 'alipay', 'ysf', 'bank'])
  })
})

describe('the pay request of each host', () => {
  // Each row holds the scenario, what the host passes, the amount, the path and the exact body.
  // The key for the method differs: `pay_type` for a created order and for offline orders, `type`
  // for the others. An order id moves into the path and leaves the body, while `mer_id` stays in
  // both. Scenario 3 gets its `total_price` from the amount, as the host passes none.
  it.each([
    [0, { cart_id: [3, 5], address_id: 2 }, 30, 'v2/order/create', { cart_id: [3, 5], address_id: 2, pay_type: 'alipay' }],
    [1, { orderId: 88 }, 30, 'order/pay/88', { type: 'alipay' }],
    [2, { orderId: 88 }, 30, 'order/pay/88', { type: 'alipay' }],
    [3, { mer_id: 7 }, 30, 'offline/order/create', { total_price: 30, pay_type: 'alipay', mer_id: 7 }],
    [4, { orderId: 12 }, 30, 'offline/order/pay/12', { pay_type: 'alipay' }],
    [5, { recharge_id: 2, price: '100' }, 100, 'user/recharge', { recharge_id: 2, price: '100', type: 'alipay' }],
    [6, { mer_id: 1, recharge_id: 0, price: '50' }, 50, 'server/1/wallet/recharge', { mer_id: 1, recharge_id: 0, price: '50', type: 'alipay' }],
    [7, { mer_id: 1, recharge_id: 0, price: '50' }, 50, 'server/1/live/recharge', { mer_id: 1, recharge_id: 0, price: '50', type: 'alipay' }],
  ])('scenario %i posts to its path; a refusal is shown and reported', async (n, post, amount, path, body) => {
    // Each host is answered with a refusal, which keeps the rows alike: no payment app opens, and
    // one error event ends every case.
    server.use(http.post(`*/api/${path}`, () => HttpResponse.json({ status: 400000, message: '订单状态有误', data: { status: 'error' } })))
    const { sheet } = await place(ROUTES[n])
    await sheet.recharge({ payAmount: amount, postParams: post })
    await choose(sheet, 'alipay')
    await sheet.confirmSubmit()
    expect(sentTo(path).map((r) => r.body)).toEqual([body])
    expect(lastToast()).toBe('订单状态有误')
    expect(sheet.showPayModal).toBe(false)
    // Only scenarios 0 to 2 show the loading text. For them the `hide` matters most, since a
    // refusal must not leave the page covered.
    expect(fake.loading).toEqual(n <= 2 ? ['show:支付中', 'hide'] : [])
    await waitEvent()
    expect(events).toEqual([['payError', { message: '订单状态有误', data: { status: 'error' } }]])
  })

  // The outer code alone does not decide: 200 says the request was handled, and the inner `status`
  // says how the payment went.
  it('counts {status: 200, data.status "error"} as failed', async () => {
    answer('order/pay/105', { status: 200, message: '支付失败', data: { status: 'error' } })
    const { sheet } = await place(ROUTES[2])
    await sheet.recharge({ payAmount: 29, postParams: { orderId: 105 } })
    await choose(sheet, 'balance')
    await sheet.confirmSubmit()
    await waitEvent()
    expect(events[0][0]).toBe('payError')
    expect(lastToast()).toBe('支付失败')
  })

  // A word, an id with a path in it and a missing id. The second would otherwise become part of
  // the address `order/pay/<id>` and lead to another one.
  it.each([[{ orderId: 'abc' }], [{ orderId: '3/../../user' }], [{}]])('sends nothing for the order id %j', async (post) => {
    const { sheet } = await place(ROUTES[2])
    await sheet.recharge({ payAmount: 10, postParams: post })
    await sheet.confirmSubmit()
    // Filtered by method because opening the sheet already sends a GET for the user.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
    expect(lastToast()).toBe('订单信息有误，请返回重试')
  })

  // The sheet still opens here; the refusal comes at the confirm, when no scenario matches the
  // route.
  it('cannot pay on a page that is no host', async () => {
    const { sheet } = await place('/pages/index/index')
    await sheet.recharge({ payAmount: 10, postParams: { orderId: 105 } })
    await sheet.confirmSubmit()
    expect(lastToast()).toBe('当前页面不支持支付')
  })
})

describe('the confirm steps in order', () => {
  // Both checks have to come before the request. Once the order is created, a method that cannot
  // run would leave an unpaid order behind, and the cart items would already be used for it.
  it.each([
    ['WeChat without the share service', 'yweixin', '当前环境不支持微信操作!'],
    ['a bank card while its pay page is not built', 'bank', '暂不支持银行卡支付，请选择其它支付方式'],
  ])('%s: refused before the order is created, the sheet stays for another method', async (_n, method, text) => {
    bankPageMissing()
    const { sheet } = await place(ROUTES[0])
    await sheet.recharge({ payAmount: '128.50', postParams: { cart_id: [3, 5] } })
    await choose(sheet, method)
    await sheet.confirmSubmit()
    expect(lastToast()).toBe(text)
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
    expect(fake.navigations).toEqual([])
    expect(sheet.showPayModal).toBe(true)
    // A second method after the refusal must go through. This also proves that the refused attempt
    // did not leave the sheet busy, and the single create request that it sent nothing itself.
    await choose(sheet, 'alipay')
    await sheet.confirmSubmit()
    expect(sentTo('v2/order/create')).toHaveLength(1)
  })

  // The order has to exist first, because the card pages pay by its id: the 77 of the answer
  // becomes `urlParams` in the stored record. The record, not the address, carries the amount and
  // the request; the address only adds the cart ids, joined as `3,5`. No event is expected, since
  // the payment is still open at this point.
  it('bank card at checkout creates the order, keeps the bank-card record and opens the card selection', async () => {
    bankPageBuilt()
    answer('v2/order/create', { status: 200, message: 'ok', data: { status: 'bank', result: { order_id: 77 } } })
    const { sheet, ctx } = await place(ROUTES[0])
    await sheet.recharge({ payAmount: '128.50', postParams: { cart_id: [3, 5] } })
    await choose(sheet, 'bank')
    await sheet.confirmSubmit()
    expect(sentTo('v2/order/create')[0].body).toEqual({ cart_id: [3, 5], pay_type: 'bank' })
    expect(ctx.store.bankCardPay).toMatchObject({ url: 'orderPay', orderType: 1, payload: { urlParams: 77, type: 'bank' }, amount: '128.50', currentPageIndex: 0 })
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/bankcard/pay/select?cartId=3,5' })
    expect(events).toEqual([])
  })

  // Unlike at checkout there is no order to create first, so the complete recharge request is put
  // into the store and sent from there later. The address carries no cart ids.
  it('bank card on a recharge sends nothing and hands the recharge request on', async () => {
    bankPageBuilt()
    const { sheet, ctx } = await place(ROUTES[5])
    await sheet.recharge({ payAmount: 100, postParams: { recharge_id: 2, price: '100' } })
    await choose(sheet, 'bank')
    await sheet.confirmSubmit()
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
    expect(ctx.store.bankCardPay).toMatchObject({ url: 'userRecharge', orderType: 3, payload: { recharge_id: 2, price: '100', type: 'bank' } })
    expect(fake.navigations.at(-1)?.url).toBe('/pages/bankcard/pay/select')
  })

  // The first half ends before a request is made. The second repeats the same steps with the app
  // installed, on the same mounted sheet, so the tip must not block a later attempt.
  it('UnionPay without its app shows the tip; with it, the code address opens', async () => {
    const { sheet } = await place(ROUTES[2])
    await sheet.recharge({ payAmount: 29, postParams: { orderId: 105 } })
    await choose(sheet, 'ysf')
    await sheet.confirmSubmit()
    expect(sheet.showTips).toBe(true)
    expect(sheet.showPayModal).toBe(false)
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
    fake.payment.installed = ['com.unionpay']
    // The second attempt does reach the fake server, whose switch is separate from the one `place`
    // wrote to the store.
    db.globalData.pay_ysf_open = 1
    await sheet.recharge({ payAmount: 29, postParams: { orderId: 105 } })
    await choose(sheet, 'ysf')
    await sheet.confirmSubmit()
    expect(fake.payment.payAddresses).toEqual([expect.stringMatching(/\/api\/cashier\/ysf\/pk\w+$/)])
    // False means a hand-off is pending. The sheet stays open behind the payment app until the
    // return.
    expect(sheet.isShowPay).toBe(false)
    expect(sheet.showPayModal).toBe(true)
  })

  // The balance is compared in money, 9.99 against 10. Points are compared at the point price: 60
  // at 0.5 needs 120, and the user has 100.
  it.each([
    ['balance in scenario 1', 1, 'balance', { now_money: '9.99' }, 10, false, '余额不足'],
    ['points in scenario 2', 2, 'u_integral', { u_integral: '100' }, 60, true, '积分不足'],
  ])('%s short: refused before sending', async (_n, scenario, method, user, amount, points, text) => {
    // Changed on the server before the sheet opens, because `recharge` reloads the user and would
    // overwrite a value set in the store.
    Object.assign(db.users[0], user)
    const { sheet } = await place(ROUTES[scenario])
    await sheet.recharge({ payAmount: amount, isIntegralProduct: points, postParams: { orderId: 105 } })
    await choose(sheet, method)
    await sheet.confirmSubmit()
    expect(lastToast()).toBe(text)
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
    expect(sheet.showPayModal).toBe(false)
  })

  // The same shortage as in scenario 1, 9.99 against 10, yet the request goes out. At checkout the
  // sheet must not refuse by itself.
  it('at checkout the server alone decides on the balance', async () => {
    db.users[0].now_money = '9.99'
    answer('v2/order/create', { status: 400000, message: '余额不足' })
    const { sheet } = await place(ROUTES[0])
    await sheet.recharge({ payAmount: 10, postParams: { cart_id: [1] } })
    await choose(sheet, 'balance')
    await sheet.confirmSubmit()
    expect(sentTo('v2/order/create')).toHaveLength(1)
  })

  // 100.00 less 29.00 must read 71.00 both on the server and in the store, so the user is reloaded
  // after the payment.
  it('balance: paid on the server to the cent, one request however often tapped, then paySuccess', async () => {
    db.users[0].now_money = '100.00'
    const { sheet, ctx } = await place(ROUTES[2])
    await sheet.recharge({ payAmount: '29.00', postParams: { orderId: 105 } })
    await choose(sheet, 'balance')
    // All three calls start before the first has finished, so the guard has to be set
    // synchronously, ahead of the first await. Otherwise each tap would send its own request.
    await Promise.all([sheet.confirmSubmit(), sheet.confirmSubmit(), sheet.confirmSubmit()])
    // The sheet is closing: its button is still there, and still busy.
    await sheet.confirmSubmit()
    expect(sentTo('order/pay/105')).toHaveLength(1)
    expect(db.users[0].now_money).toBe('71.00')
    expect(paid(105).paid).toBe(1)
    expect(ctx.store.userInfo.now_money).toBe('71.00')
    expect(fake.toasts.map((t) => t.title)).toContain('支付成功')
    // Still empty although the toast is out: hosts learn of the result later than the user sees
    // it.
    expect(events).toEqual([])
    await waitEvent()
    expect(events).toEqual([['paySuccess', { message: '支付成功', data: { status: 'success', result: { order_id: 105 } } }]])
    // The next opening is a new road.
    await sheet.recharge({ payAmount: '29.00', postParams: { orderId: 105 } })
    await flushPromises()
    // The busy state that outlived the payment must end with the next opening, or the sheet could
    // pay only once per page.
    expect((document.body.querySelector('.payment .confirm') as HTMLButtonElement).disabled).toBe(false)
  })

  // No method is chosen, since a points purchase has a single row and it is pre-selected. 69.00 at
  // 0.5 a point costs 138.0000, which leaves 218.2500 of 356.25. The stored `pay_type` 7 is the
  // code whose names read 积分.
  it('points: paid at the point price', async () => {
    const { sheet } = await place(ROUTES[2])
    await sheet.recharge({ payAmount: '69.00', isIntegralProduct: true, postParams: { orderId: 102 } })
    await sheet.confirmSubmit()
    await waitEvent()
    expect(events[0][0]).toBe('paySuccess')
    expect(db.users[0].u_integral).toBe('218.2500')
    expect(paid(102)).toMatchObject({ paid: 1, pay_type: 7, pay_number: '138.0000' })
  })

  it('a paid order whose user reload fails still counts as paid', async () => {
    const { sheet } = await place(ROUTES[2])
    await sheet.recharge({ payAmount: '29.00', postParams: { orderId: 105 } })
    await choose(sheet, 'balance')
    // Set only after the sheet is open, since the same failure during `recharge` would keep it
    // closed. Here it meets the reload that follows the payment.
    server.use(http.get('*/api/user/info', () => HttpResponse.json({ status: 400000, message: '服务繁忙' })))
    await sheet.confirmSubmit()
    await waitEvent()
    expect(events[0][0]).toBe('paySuccess')
  })

  it('a pay request without an answer hides "支付中", says so and reports payError', async () => {
    // A network error, not a refusal: there is no body to take a message from, so the text must
    // come from the client.
    server.use(http.post('*/api/order/pay/105', () => HttpResponse.error()))
    const { sheet } = await place(ROUTES[2])
    await sheet.recharge({ payAmount: '29.00', postParams: { orderId: 105 } })
    await choose(sheet, 'balance')
    await sheet.confirmSubmit()
    expect(fake.loading).toEqual(['show:支付中', 'hide'])
    expect(lastToast()).toBe('请求失败')
    await waitEvent()
    // `toEqual` treats an undefined property like an absent one, so this passes whether or not
    // `data` is set.
    expect(events).toEqual([['payError', { message: '请求失败', data: undefined }]])
  })
})

describe('payment apps', () => {
  // Takes scenario 2 up to the point where the payment app has been opened and stops there, with
  // the return still to come. The providers are set after `place`, because that installs a new
  // platform.
  async function handOff(method: 'yweixin' | 'alipay', o: { providers?: string[] } = {}) {
    const placed = await place(ROUTES[2])
    fake.payment.providers = o.providers ?? []
    await placed.sheet.recharge({ payAmount: '29.00', postParams: { orderId: 105 } })
    await choose(placed.sheet, method)
    await placed.sheet.confirmSubmit()
    return placed
  }

  it('WeChat launches the mini program by the answer\'s original id', async () => {
    const { sheet } = await handOff('yweixin', { providers: ['weixin'] })
    const [mp] = fake.payment.miniPrograms
    expect(mp.id).toBe('gh_3f6a9c2e71d4')
    // The pattern expects the JSON with its braces and quotes unencoded.
    expect(mp.path).toMatch(/^\/pages\/payIndex\/payIndex\?rc_result=\{"original_id":"gh_3f6a9c2e71d4"/)
    expect(sheet.isShowPay).toBe(false)
  })

  // WeChat is there when the sheet opens and gone before the confirm. `isShowPay` stays true, so
  // nothing is awaited and a later show is not taken for a return. Unlike the refusal before the
  // request, this one is reported to the host, and the order stays unpaid.
  it('a WeChat service that is gone by the time of the answer: told, nothing pending, payError', async () => {
    const placed = await place(ROUTES[2], { providers: ['weixin'] })
    await placed.sheet.recharge({ payAmount: '29.00', postParams: { orderId: 105 } })
    await choose(placed.sheet, 'yweixin')
    fake.payment.providers = []
    await placed.sheet.confirmSubmit()
    expect(lastToast()).toBe('当前环境不支持微信操作!')
    expect(placed.sheet.isShowPay).toBe(true)
    expect(placed.sheet.onAppShow('true')).toBe(false)
    await waitEvent()
    expect(events.map((e) => e[0])).toEqual(['payError'])
    expect(paid(105).paid).toBe(0)
  })

  it('Alipay opens the pay page of the answer', async () => {
    await handOff('alipay')
    expect(fake.payment.payAddresses).toEqual([expect.stringMatching(/^http:\/\/[^/]+\/api\/cashier\/alipay\/pk\w+$/)])
  })

  // The columns are the platform, the method, the launch argument, the toast and the verdict. On
  // iOS the argument is not judged: even `false` or a cancel counts as ok and no toast appears. On
  // the others WeChat needs `true` and Alipay a `resultInfo` of `ok`, so an empty argument fails.
  it.each([
    ['android', 'yweixin', 'true', '支付成功', true],
    ['android', 'yweixin', 'false', '取消支付', false],
    ['android', 'alipay', 'lumavo://pay?resultInfo=ok', '', true],
    ['android', 'alipay', 'lumavo://pay?resultInfo=cancel', '', false],
    ['web', 'alipay', '', '', false],
    ['web', 'yweixin', 'true', '支付成功', true],
    ['ios', 'alipay', 'lumavo://pay?resultInfo=cancel', '', true],
    ['ios', 'yweixin', 'false', '', true],
  ] as const)('the return on %s from %s with %j', async (os, method, args, message, ok) => {
    const { sheet } = await handOff(method, { providers: ['weixin'] })
    fake.payment.platform = os
    fake.payment.launchArguments = args
    expect(sheet.onAppShow(args)).toBe(true)
    expect(sheet.showPayModal).toBe(false)
    // The arguments must be cleared once read, or the next show would find the old result again.
    expect(fake.payment.launchArguments).toBe('')
    // An empty message stands for no toast, so that case checks that no toast with an empty title
    // appeared.
    expect(fake.toasts.map((t) => t.title).filter((t) => t === message)).toHaveLength(message ? 1 : 0)
    await waitEvent()
    // A cancelled payment arrives as `paySuccess` too. For payment apps the event says only that
    // the user is back; a host has to read `resultIsOk`.
    expect(events).toEqual([['paySuccess', expect.objectContaining({ message, isThirdPay: true, resultIsOk: ok })]])
    // Once back, a later show does nothing.
    expect(sheet.onAppShow(args)).toBe(false)
  })

  it('stays busy from the hand-off to the return, which settles the payment it started', async () => {
    // Counts the create requests. The first is answered with a pay page, a further one with the
    // refusal of a cart already used up, so a repeated request would end the pending payment
    // wrongly.
    let creates = 0
    const cashier = 'http://127.0.0.1/api/cashier/alipay/pk77'
    server.use(
      http.post('*/api/v2/order/create', () =>
        HttpResponse.json(
          ++creates === 1
            ? { status: 200, message: '请在支付应用中完成支付', data: { status: 'alipay', result: { order_id: 77, config: { rc_Result: `<script>location.href='${cashier}'</script>` } } } }
            : { status: 400000, message: '购物车商品不存在' },
        ),
      ),
    )
    const { sheet } = await place(ROUTES[0])
    await sheet.recharge({ payAmount: '128.50', postParams: { cart_id: [3, 5] } })
    await choose(sheet, 'alipay')
    await sheet.confirmSubmit()
    // The payment app is already open, and this second tap must not create another order.
    await sheet.confirmSubmit()
    // Closed and opened again meanwhile: the pending payment is shown as it was, not started anew.
    sheet.showPayModal = false
    // Opening again with a hand-off pending must not reset the sheet, as that would forget order
    // 77 and enable the button.
    await sheet.recharge({ payAmount: '128.50', postParams: { cart_id: [3, 5] } })
    await flushPromises()
    expect(sheet.showPayModal).toBe(true)
    expect((document.body.querySelector('.payment .confirm') as HTMLButtonElement).disabled).toBe(true)
    await sheet.confirmSubmit()
    expect(creates).toBe(1)
    expect(fake.payment.payAddresses).toEqual([cashier])
    fake.payment.launchArguments = 'lumavo://pay?resultInfo=ok'
    fake.payment.launchSource = cashier
    expect(sheet.onAppShow(fake.payment.launchArguments)).toBe(true)
    await waitEvent()
    // The order id comes from the create answer and not from the launch argument, so the sheet
    // must have kept the answer until the return.
    expect(events).toEqual([['paySuccess', expect.objectContaining({ resultIsOk: true, data: expect.objectContaining({ result: expect.objectContaining({ order_id: 77 }) }) })]])
  })

  // A return ends the hand-off in all three cases, but `ok` counts only if its source is the
  // address that was opened or is empty. A result for `pk999` therefore reports `resultIsOk:
  // false` despite its `ok`.
  it.each([
    ['from the payment it started', 'own', true],
    ['from a runtime that does not say', '', true],
    ['from another payment', 'http://127.0.0.1/api/cashier/alipay/pk999', false],
  ])('a return %s counts its result: %s', async (_n, source, ok) => {
    const { sheet } = await handOff('alipay')
    const [address] = fake.payment.payAddresses
    fake.payment.launchArguments = 'lumavo://pay?resultInfo=ok'
    // The word `own` is replaced here because the address is known only after the hand-off.
    fake.payment.launchSource = source === 'own' ? address : source
    expect(sheet.onAppShow(fake.payment.launchArguments)).toBe(true)
    await waitEvent()
    expect(events).toEqual([['paySuccess', expect.objectContaining({ isThirdPay: true, resultIsOk: ok })]])
  })

  it('a show with no hand-off pending does nothing', async () => {
    const { sheet } = await place(ROUTES[2])
    expect(sheet.onAppShow('true')).toBe(false)
    // Events come with a delay, so their absence can be checked only after a wait. Without it this
    // test would pass even if an event followed.
    await new Promise((r) => setTimeout(r, 600))
    expect(events).toEqual([])
  })
})

// The older payment sheet: which rows it offers, what it refuses before asking,
// which request pays, and what each answer leads to.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { appContextKey, getMainContext } from '@/utils/context'
import { loginAs, settle } from '~tests/harness'
import { sent, sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import PayModeSheet, { type ChangeFun } from './index.vue'
import { modeAmount, payModes, shownModes, type PayModeItem } from './payModes'

/**
 * Two rows are switched on and two off, so a filter on payStatus has something to drop. Amounts
 * are strings.
 */
const MODES: PayModeItem[] = [
  { name: '微信支付', icon: 'icon-weixin2', value: 'yweixin', title: '微信快捷支付', payStatus: 1 },
  { name: '余额支付', icon: 'icon-icon-test', value: 'balance', title: '可用余额:', number: '50.00', payStatus: 1 },
  { name: '积分', img: 'asset-0', value: 'u_integral', title: '可用积分:', number: '300', payStatus: 0 },
  { name: '云闪付', img: 'ysf', value: 'ysf', title: '云闪付支付', payStatus: 0 },
]

/**
 * Set anew by place() on every mount, so read them only after calling it.
 */
let fake: FakePlatform
let changes: ChangeFun[]
let successes: number

/**
 * Installs a fresh platform, logs user 1 in and clears the recorded events before mounting. The
 * given props are spread last, so a test can replace the default modes or handlers.
 */
function place(props: Record<string, unknown>) {
  fake = installFakePlatform({ startAt: '/pages/users/order_list/search' })
  const ctx = getMainContext()
  loginAs(ctx.store, 1)
  changes = []
  successes = 0
  return mount(PayModeSheet, {
    attachTo: document.body,
    global: { provide: { [appContextKey as symbol]: ctx } },
    props: { payMode: MODES, payClose: true, onOnChangeFun: (c: ChangeFun) => void changes.push(c), onOnPaySuccess: () => void successes++, ...props },
  })
}
/**
 * Looks through the whole document body and not just the wrapper, so rows are found wherever the
 * sheet is drawn.
 */
const rows = () => [...document.body.querySelectorAll('[data-test="pay-mode-sheet"] [data-mode]')].map((e) => e.getAttribute('data-mode'))
/**
 * A row that isn't offered makes click() throw on null, so a tap can't silently miss.
 */
async function tapRow(value: string) {
  ;(document.body.querySelector(`[data-test="pay-mode-sheet"] [data-mode="${value}"]`) as HTMLElement).click()
  await settle()
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined))

describe('rows', () => {
  // The points row has payStatus 0 in MODES and is still offered once the product type is 2.
  it('offers rows with payStatus 1; a points purchase offers the points row alone', async () => {
    const w = place({ orderId: '106' })
    await settle()
    expect(rows()).toEqual(['yweixin', 'balance'])
    ;(w.vm as unknown as { changeProductType(k: number): void }).changeProductType(2)
    await flushPromises()
    expect(rows()).toEqual(['u_integral'])
  })

  // A balance is shown as money, or as nothing when it isn't a number; points stay a bare count,
  // and a mode without a number has no text.
  it.each([
    [MODES[1], '￥50.00'],
    [{ ...MODES[1], number: 'abc' }, ''],
    [MODES[2], '300'],
    [MODES[0], ''],
  ])('the info line of %s shows "%s"', (m, text) => expect(modeAmount(m)).toBe(text))

  it('builds the host list from the server switches, points only when switched on', () => {
    // Switches arrive as numbers or as text, and "0" has to count as off. With points off, a
    // points purchase is left without any row.
    const list = payModes({ pay_weixin_open: 1, alipay_open: '0', yue_pay_status: 1, uintegral_switch: 0, pay_ysf_open: 1 }, { now_money: '12.00' } as never)
    expect(shownModes(list, false).map((m) => m.value)).toEqual(['yweixin', 'balance', 'ysf'])
    expect(shownModes(list, true)).toEqual([])
  })
})

describe('paying', () => {
  // The host gets payCheck alone: no close request follows, and the missing order is not
  // complained about.
  it('in isCall mode only reports the method, even without an order', async () => {
    place({ isCall: true, orderId: '' })
    await tapRow('balance')
    expect(changes).toEqual([{ action: 'payCheck', value: 'balance' }])
    expect(sent).toHaveLength(0)
  })

  it('refuses without an order, and a balance below the amount, before any request', async () => {
    const first = place({ orderId: '' })
    await tapRow('balance')
    expect(fake.toasts.at(-1)?.title).toBe('请选择要支付的订单')
    // Rows are looked up in the document body, so a sheet left mounted would be found first and
    // take the next tap.
    first.unmount()
    // 80 is more than the 50.00 in MODES, so the sheet refuses by itself, as the empty request
    // list confirms.
    place({ orderId: '106', totalPrice: '80' })
    await tapRow('balance')
    expect(changes).toEqual([{ action: 'payClose' }])
    expect(fake.toasts.at(-1)?.title).toBe('余额不足！')
    expect(sent).toHaveLength(0)
  })

  it.each([
    [0, 'order/pay/105'],
    [1, 'presell/pay/1019'],
  ])('orderType %i pays through %s; success shows "支付成功" and replaces the page with the paid orders', async (orderType, path) => {
    // The order id is the last part of the path, so the path in the table fixes both the order
    // passed in and the request expected.
    const id = path.split('/').at(-1)
    // A balance of 9999 gets past the sheet's own check against the price.
    place({ orderId: id, orderType, totalPrice: '1.00', payMode: [{ ...MODES[1], number: '9999' }] })
    await tapRow('balance')
    expect(sentTo(path)).toHaveLength(1)
    expect(sentTo(path)[0].body).toEqual({ type: 'balance' })
    expect(changes).toEqual([{ action: 'payClose' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // The redirect may come some time after the success toast, so it is polled for up to three
    // seconds.
    await vi.waitFor(() => expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/order_list/index?status=1' }), { timeout: 3000 })
  })

  it('with customJump leaves the way on to the host', async () => {
    // The host hears of the success through onPaySuccess, and the sheet itself opens no page.
    place({ orderId: '105', totalPrice: '1.00', customJump: true, payMode: [{ ...MODES[1], number: '9999' }] })
    await tapRow('balance')
    expect(successes).toBe(1)
    expect(fake.navigations).toHaveLength(0)
  })

  it('a refused payment closes the sheet and shows the server message', async () => {
    // The server's balance is lowered while the sheet is told 9999 against a price of 0.01. The
    // sheet's check passes, so the refusal has to come from the server.
    db.users[0].now_money = '0.10'
    place({ orderId: '105', totalPrice: '0.01', payMode: [{ ...MODES[1], number: '9999' }] })
    await tapRow('balance')
    expect(changes).toEqual([{ action: 'payClose' }])
    expect(fake.toasts.at(-1)?.title).toBe('余额不足')
  })

  it('an Alipay answer leads to the pay-back page with the key and the config', async () => {
    // Replaces the pay answer for this order with an Alipay one carrying a key and a script text.
    server.use(
      http.post('*/api/order/pay/105', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { status: 'alipay', result: { pay_key: 'pk9', config: { rc_Result: "location.href='https://pay.example/x'" } } } }),
      ),
    )
    place({ orderId: '105', payMode: [{ name: '支付宝支付', value: 'alipay', title: '', payStatus: 1 }] })
    await tapRow('alipay')
    // The script text holds quotes, slashes and an equals sign, so it must be encoded to survive
    // as a single query value.
    expect(fake.navigations.at(-1)?.url).toBe(`/pages/order_pay_back/index?keyCode=pk9&url=${encodeURIComponent("location.href='https://pay.example/x'")}`)
  })

  // The sheet asks to close twice: first with the method when the hand-off begins, then without
  // one after the failure. A host must cope with both.
  it('a WeChat answer the phone cannot hand off ends in "支付失败" and a second close request', async () => {
    place({ orderId: '105', payMode: [MODES[0]] })
    await tapRow('yweixin')
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ content: '支付失败', showCancel: false }))
    expect(changes).toEqual([{ action: 'payClose', value: 'yweixin' }, { action: 'payClose' }])
  })
})

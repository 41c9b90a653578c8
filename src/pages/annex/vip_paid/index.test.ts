// The membership purchase on the real page stack against the fake server: one order a
// tap by balance and the member centre in its place, a refusal that leaves the user
// no member, the Alipay hand-off confirmed on return, and what cannot be paid here.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

const PAID = '/pages/annex/vip_paid/index'
const CENTER = '/pages/annex/vip_center/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Finds the user again on each call, so an assertion made after a payment reads the record as the
 * fake server holds it then.
 */
const demo = () => db.users.find((u) => u.uid === 1)!
/**
 * Searches the whole document body and not just the page's wrapper. A mode without a row gives
 * null in spite of the cast, and the click on it then throws.
 */
const row = (mode: string) => document.body.querySelector(`[data-test="pay-mode-sheet"] [data-mode="${mode}"]`) as HTMLElement
/**
 * A closed sheet is still expected in the document: only the class "on" tells open from closed,
 * and a sheet that was not rendered at all would throw here.
 */
const sheetOpen = () => document.body.querySelector('[data-test="pay-mode-sheet"]')!.classList.contains('on')

/**
 * Stops the test at once when the sheet does not open, so a later click on a row cannot pass for a
 * real choice made by the user.
 */
async function openSheet(h: H) {
  await h.tap('[data-test="buy"]')
  await h.settle()
  expect(sheetOpen()).toBe(true)
}

describe('the purchase page', () => {
  it('shows the card, the rights, the packages with the first chosen, the agreement line and the member-price goods', async () => {
    const h = await openPage(PAID, { login: true })
    expect(h.page().find('[data-test="vip-user"]').text()).toBe('演示用户开通享六大特权，省钱又省心')
    expect(h.page().findAll('[data-test="right"]')).toHaveLength(6)
    const packages = h.page().findAll('[data-test="package"]')
    // Each text runs the name, the selling price and the higher reference price together: 月卡 sells
    // at 15.00 against 30.00.
    expect(packages.map((p) => p.text())).toEqual(['月卡￥15.00￥30.00', '季卡￥39.00￥90.00', '年卡￥128.00￥360.00', '终身卡￥298.00￥999.00'])
    expect(packages.map((p) => p.classes().includes('on'))).toEqual([true, false, false, false])
    await packages[2]!.trigger('click')
    expect(h.page().findAll('[data-test="package"].on').map((p) => p.text())).toEqual(['年卡￥128.00￥360.00'])
    expect(h.page().find('[data-test="buy"]').text()).toBe('立即开通')
    expect(h.page().find('[data-test="agreement-line"]').text()).toBe('购买即视为同意《会员用户协议》')
    const goods = h.page().find('[data-test="vip-goods"]')
    expect(goods.text()).toContain('会员专享价会员购买享超低价')
    // The pattern is anchored at both ends, so the item may hold nothing besides its name and the
    // two prices, each with two decimals.
    expect(goods.find('[data-test="vip-goods-item"]').text()).toMatch(/^.+￥\d+\.\d{2}商城价：￥\d+\.\d{2}$/)
    await h.tap('《会员用户协议》')
    await h.waitForTop('/pages/annex/vip_clause/index')
  })

  it('a right opens its link', async () => {
    const h = await openPage(PAID, { login: true })
    await h.page().findAll('[data-test="right"]')[1]!.trigger('click')
    await h.waitForTop('/pages/users/user_coupon/index')
  })

  it('"payCheck" with balance makes one order however often tapped; then "支付成功" and the member centre in the page’s place', async () => {
    const h = await openPage(PAID, { login: true })
    await openSheet(h)
    // The three clicks run in one synchronous turn, with no reply possible between them. The page
    // must therefore block the second click by itself, before the server has answered the first.
    for (let i = 0; i < 3; i++) row('balance').click()
    await h.waitForTop(CENTER)
    expect(sentTo('svip/pay')).toHaveLength(1)
    // No package was tapped, so the order carries the preselected first one, and its id goes out
    // as a number.
    expect(sentTo('svip/pay')[0]!.body).toEqual({ group_data_id: 11, pay_type: 'balance' })
    expect(db.vip.orders).toHaveLength(1)
    // The balance starts at 1288.50 and the 月卡 costs 15.00, which leaves 1273.50. Three orders
    // would have left 1243.50.
    expect(demo()).toMatchObject({ is_svip: 1, now_money: '1273.50' })
    expect(h.toasts.map((t) => t.title)).toContain('支付成功')
    // The centre replaces the purchase page instead of lying over it, so going back cannot return
    // to a purchase that is already done.
    expect(h.stack()).toEqual([CENTER])
    // The centre is on top before its own data has arrived, hence the wait. The first ten
    // characters of the end time are its date.
    await vi.waitFor(() => expect(h.page().find('[data-test="member-end"]').text()).toBe(`${String(demo().svip_endtime).slice(0, 10)}到期`))
    expect(h.store.userInfo.is_svip).toBe(1)
  })

  it('a refused payment leaves the user no member, on screen and on the server', async () => {
    const h = await openPage(PAID, { login: true })
    // Spent meanwhile on another phone: the page still shows the balance it had.
    demo().now_money = '10.00'
    await openSheet(h)
    row('balance').click()
    await h.settle()
    // The 10.00 now held on the server does not cover the 15.00 of the preselected package, so the
    // refusal comes from the server and not from the balance on screen.
    expect(h.toasts.at(-1)?.title).toBe('余额不足')
    expect(db.vip.orders).toEqual([])
    expect(demo().is_svip).toBe(0)
    expect(h.stack()).toEqual([PAID])
    expect(h.store.userInfo.is_svip).toBe(0)
    expect(h.page().find('[data-test="buy"]').text()).toBe('立即开通')
    // The page read the server again after the refusal.
    expect(sentTo('svip/info')).toHaveLength(2)
  })

  it('Alipay hands the order to its pay page; back from it the server is asked, and the paid order opens the centre', async () => {
    db.orders.config.confirmLagMs = 0
    const h = await openPage(PAID, { login: true })
    await openSheet(h)
    row('alipay').click()
    await h.settle()
    expect(h.fake.payment.payAddresses).toHaveLength(1)
    const address = h.fake.payment.payAddresses[0]!
    expect(demo().is_svip).toBe(0)
    // While the payment app has the order, "立即开通" starts nothing.
    await h.tap('[data-test="buy"]')
    expect(sheetOpen()).toBe(false)
    // The row stays in the document while the sheet is closed, so it can still be clicked
    // directly. Even that must not send a second payment request while the first is open.
    row('balance').click()
    await h.settle()
    expect(sentTo('svip/pay')).toHaveLength(1)

    // Plays the payment app: it pays at the address the page handed over and receives the
    // arguments with which the app is to be launched again.
    const paid = (await (await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'pay' }) })).json()) as { data: { arguments: string } }
    // Both values must be in place before the app turns visible, because the return is what makes
    // the page look at them.
    Object.assign(h.fake.payment, { launchArguments: paid.data.arguments, launchSource: address })
    const { setAppVisible } = await import('@/platform/shell/stack')
    setAppVisible(false)
    setAppVisible(true)
    await h.waitForTop(CENTER)
    expect(sentTo('svip/order/1').length).toBeGreaterThan(0)
    // Alipay took the money, so the balance keeps its full 1288.50 although the membership has
    // begun.
    expect(demo()).toMatchObject({ is_svip: 1, now_money: '1288.50' })
    // The arguments are used up once handled; left in place, they could be taken for a new result
    // at the next return.
    expect(h.fake.payment.launchArguments).toBe('')
  })

  it('cancelled in the payment app: "取消支付", and the user stays on the page, no member', async () => {
    const h = await openPage(PAID, { login: true })
    await openSheet(h)
    row('alipay').click()
    await h.settle()
    // Nothing is posted to the pay address here, so the order stays unpaid and only the launch
    // arguments report the cancellation.
    Object.assign(h.fake.payment, { launchArguments: 'lumavo://pay?resultInfo=cancel', launchSource: h.fake.payment.payAddresses[0] })
    const { setAppVisible } = await import('@/platform/shell/stack')
    setAppVisible(false)
    setAppVisible(true)
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('取消支付')
    expect(h.stack()).toEqual([PAID])
    expect(demo().is_svip).toBe(0)
    // The road has ended: a new tap pays again.
    await openSheet(h)
    // The same tap that was ignored while the payment was open now goes through to the centre,
    // which shows that cancelling released the page.
    row('balance').click()
    await h.waitForTop(CENTER)
  })

  it('WeChat where it cannot open says so and makes no order', async () => {
    const h = await openPage(PAID, { login: true })
    await openSheet(h)
    row('yweixin').click()
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('当前环境不支持微信操作!')
    expect(sentTo('svip/pay')).toEqual([])
  })

  it('a package whose id is no number is never paid', async () => {
    // The override must be set before the page opens and loads its packages. The id "11abc" is
    // chosen because parseInt would read it as 11, the id of a real package, while Number gives
    // NaN.
    server.use(
      http.get('*/api/svip/info', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { memberRights: [], memberType: [{ group_data_id: '11abc', value: { svip_name: '月卡', price: '15.00', cost_price: '30.00' } }], svip_type: 1 } }),
      ),
    )
    const h = await openPage(PAID, { login: true })
    expect(h.page().find('[data-test="buy"]').text()).toBe('立即体验')
    expect(h.page().find('[data-test="agreement-line"]').exists()).toBe(false)
    // A plain tap instead of openSheet, which would fail here: the sheet has to stay closed.
    await h.tap('[data-test="buy"]')
    expect(h.toasts.at(-1)?.title).toBe('请选择会员套餐')
    expect(sheetOpen()).toBe(false)
  })
})

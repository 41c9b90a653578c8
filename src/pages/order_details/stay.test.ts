// The unpaid-order page on the real page stack against the fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

/**
 * Doubles as the address to open and as the prefix the stack entries are compared with, so it
 * carries no query of its own.
 */
const STAY = '/pages/order_details/stay'
/**
 * Polls the last stack entry until it matches. The three seconds exceed the one-second default of
 * vi.waitFor, which leaves room for a page change that follows a payment answer.
 */
const onTop = (h: H, route: RegExp) => vi.waitFor(() => expect(h.stack().at(-1)).toMatch(route), { timeout: 3000 })
/**
 * Hands out the live record of the mock database, not a copy: a field written here is what the
 * fake server answers with next, and a field read after a request shows what that request did. The
 * non-null mark hides a missing id, which would surface as an error on the first property access.
 */
const group = (id: number) => db.orders.groups.find((g) => g.group_order_id === id)!
/**
 * Searched from document.body instead of the page wrapper, so the sheet is found wherever it is
 * mounted. Null means no sheet is open, and the inviter test relies on that.
 */
const sheet = () => document.body.querySelector('[data-test="payment-sheet"]')
/**
 * Keeps document order, so comparing with toEqual checks which methods are offered and also their
 * sequence.
 */
const rows = () => [...document.body.querySelectorAll('[data-test="payment-sheet"] [data-method]')].map((e) => e.getAttribute('data-method'))

type H = Awaited<ReturnType<typeof openPage>>
/** Where the user was sent (pages not built yet cannot open, but the call shows the way). */
const routed = (h: H) => h.navigations.map((n) => `${n.kind} ${n.url}`)

// Replaces console output with silent stubs before each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('showing the unpaid order', () => {
  // The expected amounts add up: 396.00 goods + 12.00 freight - 10.00 coupon = 398.00 to pay. A
  // change to the seeded order 101 has to keep all four figures in step.
  it('shows the merchants, lines, totals and the deadline set by the server', async () => {
    const h = await openPage(`${STAY}?order_id=101`, { login: true })
    const text = h.text()
    // Checks the form of the deadline and not its value; the anchors also make sure nothing else
    // stands in that element.
    expect(h.page().find('.deadline').text()).toMatch(/^请在\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}前完成支付!$/)
    expect(h.page().findAll('[data-test="merchant-order"]')).toHaveLength(2)
    expect(h.page().findAll('[data-test="goods-line"]')).toHaveLength(3)
    for (const s of ['杭帮味道食品专卖店', '暖居家纺旗舰店', '红美人柑橘 新鲜现摘', '5斤装', 'x2', '陈思远', '支付状态：未支付', '商品总额：￥396.00', '运费：+￥12.00', '优惠券抵扣：-￥10.00', '实付款：￥398.00']) {
      expect(text).toContain(s)
    }
    // No data-value hints on an order paid in money.
    expect(text).not.toContain('数据值')
  })

  // 12.50 is 6.25 × 2.00, so dropping the special-offer factor would change the figure in the
  // text.
  it('a points order shows the data value (×6.25 on a special offer) and pays only in points', async () => {
    const h = await openPage(`${STAY}?order_id=102`, { login: true })
    expect(h.text()).toContain('赠12.50数据值')
    await h.tap('立即付款')
    // Comparing the whole list makes the test fail if a money method turns up beside the points.
    expect(rows()).toEqual(['u_integral'])
    expect(sheet()?.querySelector('.amount')?.textContent).toBe('138.0000 积分')
  })

  // Both stages have to show at once, although just the deposit is due: 100.00 now and 408.00
  // later, each with its own label.
  it('a presell with deposit shows its header and both stages', async () => {
    const h = await openPage(`${STAY}?order_id=103`, { login: true })
    const text = h.text()
    expect(text).toContain('待付定金')
    expect(text).toMatch(/请在.+前完成支付,超时订单将自动取消/)
    expect(text).toContain('预售【预售】明前西湖龙井')
    expect(text).toContain('发货时间：支付尾款后7天内')
    expect(text).toContain('阶段一： 等待买家付款')
    expect(text).toContain('定金需付款￥100.00')
    expect(text).toContain('尾款需付款￥408.00')
  })

  it('a virtual order hides the address and shows what the buyer filled in', async () => {
    const h = await openPage(`${STAY}?order_id=104`, { login: true })
    expect(h.text()).not.toContain('陈思远')
    expect(h.text()).toContain('联系电话：13800138000')
    await h.tap('.pics img')
    // The preview receives both pictures so the user can swipe between them, and `current` names
    // the one to start from.
    expect(h.fake.previews.at(-1)).toEqual({ urls: ['/static/proof/order-1.jpg', '/static/proof/order-2.jpg'], current: '/static/proof/order-1.jpg' })
  })

  it('shows the day and the time it was placed', async () => {
    const h = await openPage(`${STAY}?order_id=105`, { login: true })
    // The \1 demands that the same day appears twice in a row with no space between: once as the
    // day on its own and once at the start of the full time. text() joins the neighbouring
    // elements, which is why they touch.
    expect(h.page().find('[data-test="placed"]').text()).toMatch(/^(\d{4}-\d{2}-\d{2})\1 \d{2}:\d{2}:\d{2}$/)
  })

  // The type column does double duty: it is written to the line as product_type, and being 0 or
  // not it later picks which page and how many goods_details calls to expect.
  it.each([
    ['an ordinary line opens the goods page', 0, undefined, /^navigateTo \/pages\/goods_details\/index\?id=\d+$/],
    ['a group-buy line opens its group buy', 4, 3, /^navigateTo \/pages\/activity\/combination_details\/index\?id=3$/],
  ])('%s through the goods router', async (_n, type, groupId, route) => {
    // The record is altered before the page opens, because the page works from the answer it
    // loads.
    const line = group(105).orderList[0].orderProduct[0]
    line.product_type = type
    // The ordinary row has no group id and skips this, leaving its cart_info as seeded.
    if (groupId) line.cart_info.activeSku = { product_group_id: groupId }
    const h = await openPage(`${STAY}?order_id=105`, { login: true })
    await h.tap('[data-test="goods-line"]')
    await vi.waitFor(() => expect(routed(h).at(-1)).toMatch(route))
    // Counting the calls catches a line that opens the goods page as well as the group buy: 0
    // calls for type 4, exactly 1 for type 0.
    expect(routed(h).filter((r) => r.includes('goods_details'))).toHaveLength(type ? 0 : 1)
    // Let the page arrive here, not on top of the next test's stack.
    await h.waitForTop(type ? /combination_details/ : /goods_details/)
  })

  it('copies the order number and opens the chat with the shop, the user and the order', async () => {
    const h = await openPage(`${STAY}?order_id=105`, { login: true })
    await h.tap('复制')
    expect(h.fake.clipboard).toEqual([group(105).group_order_sn])
    await h.tap('联系客服')
    // The chat address ties three things together: the shop of the order, the logged-in user and
    // the order id.
    expect(routed(h).at(-1)).toBe('navigateTo /pages/chat/customer_list/chat?mer_id=4&uid=1&order_id=105')
  })

  // A null toast stands for a silent redirect: an order paid meanwhile is no error, so the user is
  // moved on without a message.
  it.each([
    ['an order paid meanwhile', 106, null],
    ['a cancelled order', 110, '订单已取消'],
    ['an order of another user', 201, '订单不存在'],
    ['a broken id', 'x1', '订单号有误'],
  ])('%s leads to the order list', async (_n, id, toast) => {
    const h = await openPage(`${STAY}?order_id=${id}`, { login: true })
    await vi.waitFor(() => expect(routed(h)).toContain('redirectTo /pages/users/order_list/index'), { timeout: 3000 })
    // With null, no toast title equals null, so `some` gives false and matches `toast !== null`,
    // also false. With a text, both sides are true only if that toast was shown.
    expect(h.toasts.some((t) => t.title === toast)).toBe(toast !== null)
    // A malformed id has to be caught on the page itself, before a request is made.
    if (id === 'x1') expect(sentTo('order/group_order_detail/x1')).toHaveLength(0)
  })

  // All five answers arrive with status 200, so the request itself succeeds and the page has to
  // notice from the data that there is no order in it. An empty array and an empty object matter
  // because both are truthy.
  it.each([
    ['null', null],
    ['{}', {}],
    ['[]', []],
    ['a text', 'oops'],
    ['a number', 7],
  ])('an answer naming no order (%s) is a failed load, never a spinner or an empty order to pay', async (_n, data) => {
    server.use(http.get('*/api/order/group_order_detail/:id', () => HttpResponse.json({ status: 200, message: 'ok', data })))
    const h = await openPage(`${STAY}?order_id=105`, { login: true })
    // Until the order list takes its place, the page shows the failure (the list may already be there on a slow machine).
    if (h.stack().at(-1)?.startsWith(STAY)) {
      expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true)
      expect(h.text()).not.toContain('加载中')
      expect(h.text()).not.toContain('立即付款')
    }
    await vi.waitFor(() => expect(routed(h)).toContain('redirectTo /pages/users/order_list/index'), { timeout: 3000 })
    expect(h.toasts.map((t) => t.title)).toContain('订单不存在')
  })

  it('after the deadline the server has cancelled it: the next show says so', async () => {
    const h = await openPage(`${STAY}?order_id=105`, { login: true })
    expect(h.text()).toContain('立即付款')
    // One millisecond in the past is enough to be overdue. Only the time is moved, is_cancel is
    // left alone, so the 1 checked at the end has to come from the fake server.
    group(105).cancel_ms = Date.now() - 1
    // Back to the page (a return from another page or the app coming back).
    const { setAppVisible } = await import('@/platform/shell/stack')
    // The app has to be hidden first, so that becoming visible again counts as a new show and
    // makes the page load the order once more.
    setAppVisible(false)
    setAppVisible(true)
    await h.settle()
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('订单已取消'))
    expect(group(105).is_cancel).toBe(1)
  })
})

describe('paying and cancelling', () => {
  it('pays by balance after the inviter gate and hands over to the status page', async () => {
    const h = await openPage(`${STAY}?order_id=105`, { login: true })
    await h.tap('立即付款')
    // The union-pay row `ysf` is absent here; it takes the pay_ysf_open switch that a later test
    // sets.
    expect(rows()).toEqual(['yweixin', 'alipay', 'balance', 'bank'])
    ;(sheet()!.querySelector('[data-method="balance"]') as HTMLElement).click()
    await h.settle()
    // The button is fetched once and clicked twice with no await between, so the second click
    // lands before the page can react to an answer. One request and one deduction prove that the
    // guard works synchronously.
    const confirm = sheet()!.querySelector('.confirm') as HTMLButtonElement
    confirm.click()
    confirm.click()
    await h.settle()
    expect(sentTo('order/pay/105')).toHaveLength(1)
    // An exact balance: a second payment would have lowered it further.
    expect(db.users[0].now_money).toBe('1259.50')
    await onTop(h, /^\/pages\/order_pay_status\/index\?order_id=105&msg=/)
  })

  it('the back key waits while the payment is being sent', async () => {
    // The order page is opened on top of another page so that the back key has somewhere to go; a
    // refusal is then the page's own decision.
    const h = await openPage('/pages/users/user_setting/index', { login: true })
    const { navigateTo } = await import('@/platform')
    const { pressBack } = await import('@/platform/shell')
    await navigateTo(`${STAY}?order_id=105`)
    await h.settle()
    await h.tap('立即付款')
    ;(sheet()!.querySelector('[data-method="balance"]') as HTMLElement).click()
    await h.settle()
    // A slow answer; the fake server then takes the payment as usual.
    server.use(http.post('*/api/order/pay/105', () => delay(300).then(() => undefined), { once: true }))
    ;(sheet()!.querySelector('.confirm') as HTMLButtonElement).click()
    // The request is recorded while its handler still sits in the 300 ms delay, so the back key
    // falls inside the sending window. The handler then resolves to undefined, which lets msw pass
    // the request on to the next matching handler.
    await vi.waitFor(() => expect(sentTo('order/pay/105')).toHaveLength(1))
    expect(await pressBack()).toBe('refused')
    await onTop(h, /^\/pages\/order_pay_status\/index\?order_id=105&msg=/)
    expect(group(105).paid).toBe(1)
    // The page underneath is still at the bottom, so the refused key press removed nothing.
    expect(h.stack()[0]).toBe('/pages/users/user_setting/index')
  })

  it('without an inviter opens "绑定上级" and pays nothing', async () => {
    // Zero means no inviter. It is set before opening, so that the user data the page sees already
    // lacks one.
    db.users[0].spread_uid = 0
    const h = await openPage(`${STAY}?order_id=105`, { login: true })
    await h.tap('立即付款')
    await vi.waitFor(() => expect(document.body.textContent).toContain('绑定上级'))
    expect(sheet()).toBeNull()
    // The gate comes first in the flow: neither the sheet nor the user/info request may follow it.
    expect(sentTo('user/info')).toHaveLength(0)
  })

  it('a failed return from a payment app leaves the user on the page', async () => {
    // Has to precede openPage, which is handed a spread copy of globalData; a later change to the
    // switch would not reach that copy.
    db.globalData.pay_ysf_open = 1
    const h = await openPage(`${STAY}?order_id=105`, { login: true, globalData: { ...db.globalData } })
    h.fake.payment.installed = ['com.unionpay']
    await h.tap('立即付款')
    ;(sheet()!.querySelector('[data-method="ysf"]') as HTMLElement).click()
    await h.settle()
    ;(sheet()!.querySelector('.confirm') as HTMLButtonElement).click()
    await h.settle()
    expect(h.fake.payment.payAddresses).toHaveLength(1)
    // The payment app's answer is put in place before the app turns visible, so it is there when
    // the return is handled.
    h.fake.payment.launchArguments = 'lumavo://pay?resultInfo=cancel'
    const { setAppVisible } = await import('@/platform/shell/stack')
    setAppVisible(false)
    setAppVisible(true)
    // Waits in real time because success here is the absence of a move to the status page, and
    // there is no event to poll for. Checking at once could pass before a wrong redirect had its
    // chance.
    await new Promise((r) => setTimeout(r, 700))
    await h.settle()
    expect(h.stack()).toEqual([`${STAY}?order_id=105`])
    expect(h.text()).toContain('立即付款')
    expect(group(105).paid).toBe(0)
  })

  it('cancel asks first; declined nothing changes, confirmed the answer is shown and the page goes back', async () => {
    const h = await openPage('/pages/users/user_setting/index', { login: true })
    const { navigateTo } = await import('@/platform')
    await navigateTo(`${STAY}?order_id=105`)
    await h.settle()
    // Answers are used up in order: the first question is declined, the second confirmed.
    h.fake.answerModals(false, true)
    await h.tap('取消订单')
    expect(h.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消该订单?' })
    // Checked between the two taps, while a request could only stem from the declined question.
    expect(sentTo('order/cancel/105')).toHaveLength(0)
    await h.tap('取消订单')
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('取消成功'))
    expect(group(105).is_cancel).toBe(1)
    await vi.waitFor(() => expect(h.stack()).toEqual(['/pages/users/user_setting/index']), { timeout: 3000 })
  })

  it('a refused cancel shows why and keeps the order on screen', async () => {
    // The refusal comes in the body, as status 400000 with a message, while the HTTP response
    // itself is a normal one.
    server.use(http.post('*/api/order/cancel/105', () => HttpResponse.json({ status: 400000, message: '订单状态已变更' })))
    const h = await openPage(`${STAY}?order_id=105`, { login: true })
    // No modal answer is queued, yet the server's refusal shows up, so the harness confirms a
    // question by default.
    await h.tap('取消订单')
    expect(h.toasts.map((t) => t.title)).toContain('订单状态已变更')
    expect(h.stack()).toEqual([`${STAY}?order_id=105`])
  })
})

// The bank-card screens on the real page stack against the fake server: choosing a
// card, paying with the code sent to its phone, binding a card, unbinding one.
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, type RouteUrl } from '@/platform'
import { pressBack } from '@/platform/shell'
import type { BankCardPay } from '@/store'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { peekSmsCode } from '~mock/db/authRules'

const SETTINGS = '/pages/users/user_setting/index'
const SELECT = '/pages/bankcard/pay/select'
const PAY = '/pages/bankcard/pay/index'
const BIND = '/pages/bankcard/bind/index'
const CARD_PHONE = '13700001234'

type H = Awaited<ReturnType<typeof openPage>>

/** A card of the demo user on the server; answers its id. */
function giveCard(uid = 1): number {
  // The id is taken from the server's own counter, so a new card cannot collide with the seeded
  // cards 1 and 2 that user 2 owns in the tests below.
  const id = db.bank.seq++
  db.bank.cards.push({ id, uid, bank_name: '招商银行', bank_card_no: '6225********9876', type: 1, payer_name: '陈明', mobile_no: CARD_PHONE, create_time: '' })
  // The selection screen goes by this flag, not by the card list: while it is unset, the bind
  // start opens over the selection. Each test that needs a card calls giveCard before `over` logs
  // in.
  db.users.find((u) => u.uid === uid)!.is_bank = 1
  return id
}

/** Opens `url` over the settings page (and `between`), with `pending` in the store as the payment sheet left it. */
async function over(url: RouteUrl, pending: BankCardPay = {}, o: { uid?: number; between?: RouteUrl } = {}): Promise<H> {
  // The settings page lies at the bottom of every stack built here, so "went back" and "replaced
  // the screen" can be told apart by what remains above it.
  const h = await openPage(SETTINGS, { login: o.uid ?? 1 })
  // The pending payment has to be in the store before the screen under test opens, since the
  // screens show its amount and card as soon as they are up.
  h.store.SAVE_BANKCARD_PAY(pending)
  if (o.between) {
    await navigateTo(o.between)
    await h.waitForTop(o.between)
  }
  await navigateTo(url)
  await h.waitForTop(url)
  await h.settle()
  return h
}

const lastToast = (h: H) => h.toasts.at(-1)?.title
/**
 * The field is looked up afresh on each call, because the top page changes during a test and the
 * card type adds or removes fields. An absent field gives an empty wrapper, whose `exists()` is
 * false.
 */
const input = (h: H, name: string) => h.page().find(`input[name="${name}"]`)

/** The pending payment of unpaid order 105 (29.00) of the demo user, from the unpaid-order page. */
const order105 = (bankId: number): BankCardPay => ({
  url: 'orderPay',
  payload: { urlParams: 105, type: 'bank' },
  orderType: 1,
  amount: '29.00',
  currentPageIndex: 2,
  bank_id: bankId,
  bank_name: '招商银行',
  bank_card_no: '6225********9876',
})

describe('choosing the card', () => {
  it('without a card the bind start opens at once over the selection', async () => {
    const h = await over(SELECT, { amount: '29.00' })
    await h.waitForTop(BIND)
    // The selection stays beneath the bind start, so a finished binding has a screen to return to.
    expect(h.stack()).toEqual([SETTINGS, SELECT, BIND])
    expect(h.text()).toContain('¥29.00')
  })

  it('lists the cards with the first chosen, stores it, and goes on to the pay screen in its place', async () => {
    const h = await over(SELECT, { amount: '66.00' }, { uid: 2 })
    expect(h.text()).toContain('招商银行(尾号5512)')
    expect(h.text()).toContain('中国建设银行(尾号6182)')
    expect(h.page().find('[data-test="manage"]').exists()).toBe(true)
    // Nothing has been tapped yet: the first card is written to the store on loading, so
    // confirming at once pays with card 1.
    expect(h.store.bankCardPay).toMatchObject({ bank_id: 1, bank_name: '招商银行', bank_card_no: '6225********5512' })
    await h.page().findAll('[data-test="card"]')[1]!.trigger('click')
    expect(h.store.bankCardPay).toMatchObject({ bank_id: 2, bank_name: '中国建设银行' })
    await h.tap('[data-test="confirm"]')
    await h.waitForTop(PAY)
    // The selection is replaced, not covered, so going back from the pay screen leads to the
    // settings page and not to the card choice.
    expect(h.stack()).toEqual([SETTINGS, PAY])
  })

  it('with no card left asks for one on "确认支付", and shows no "管理"', async () => {
    const h = await openPage(SETTINGS, { login: 1 })
    // Only the store claims a card here; the server's list for user 1 is empty. The flag keeps the
    // bind start from opening by itself, which leaves the selection on top with nothing to choose.
    h.store.UPDATE_USERINFO({ ...h.store.userInfo, is_bank: 1 })
    await navigateTo(SELECT)
    await h.waitForTop(SELECT)
    await h.settle()
    expect(h.page().find('[data-test="manage"]').exists()).toBe(false)
    expect(h.page().find('[data-test="add-card"]').exists()).toBe(true)
    await h.tap('[data-test="confirm"]')
    expect(lastToast(h)).toBe('请先添加银行卡后在完成交易')
    expect(h.stack().at(-1)).toBe(SELECT)
  })

  // The only difference between the cases is `cartId` in the address. With it, the selection is
  // replaced by the failed result of order 105, whose id comes from `urlParams`, as the pending
  // payment has no `order_id` yet.
  it.each([
    ['opened with the cart ids, leaving is refused for the order’s result', `${SELECT}?cartId=3,5`, `/pages/order_pay_status/index?order_id=105&msg=${encodeURIComponent('支付失败')}`],
    ['opened without, leaving goes back', SELECT, SETTINGS],
  ])('%s', async (_n, url, top) => {
    // Without a card the bind start would cover the selection, and the back press would act on
    // that screen instead.
    giveCard()
    const h = await over(url as RouteUrl, order105(0))
    await pressBack()
    await h.waitForTop(top)
    // Going back leaves the settings page alone (1); the refused leave puts the result page where
    // the selection was (2).
    expect(h.stack().length).toBe(url === SELECT ? 1 : 2)
  })
})

describe('paying by card', () => {
  it('asks the code by the stored request with the card, shows the phone, pays once and lands on the orders', async () => {
    const bankId = giveCard()
    const h = await over(PAY, order105(bankId))
    expect(h.page().find('[data-test="pay-with"]').text()).toBe('招商银行(尾号9876)')
    await h.tap('[data-test="code-btn"]')
    // `urlParams` 105 becomes the end of the path, and the rest of the payload is sent with the
    // chosen `bank_id` added.
    expect(sentTo('order/pay/105')[0]!.body).toEqual({ type: 'bank', bank_id: bankId })
    // The id to pay is known only from this answer: scenario 2 is not above 4, so it is read from
    // `result.order_id`.
    expect(h.store.bankCardPay.order_id).toBe(105)
    await vi.waitFor(() => expect(h.page().find('[data-test="sent"]').text()).toBe('已发送至手机号137****1234，收不到验证码？'))
    // The code is read from the fake server by phone and purpose, so it exists only after the code
    // request above has been accepted.
    await input(h, '验证码').setValue(peekSmsCode(CARD_PHONE, 'bank_pay')!)
    const button = h.page().find('[data-test="confirm"]').element as HTMLButtonElement
    // Both clicks run in the same tick, before Vue can render the button as disabled. Only a guard
    // set synchronously in the handler stops the second one, and the single request expected below
    // proves it.
    button.click()
    button.click()
    await h.settle()
    expect(sentTo('bank/pay/105').map((r) => r.body)).toEqual([{ sms_code: expect.any(String), type: 1 }])
    expect(lastToast(h)).toBe('支付成功')
    // The toast is shown for 1500 ms before the screen moves; the button has to stay disabled for
    // that time, or a late tap could pay again.
    expect(button.disabled).toBe(true)
    // `back=2` is the scenario itself, passed on from `currentPageIndex` 2.
    await h.waitForTop('/pages/users/order_list/index?status=1&back=2')
    expect(db.orders.groups.find((g) => g.group_order_id === 105)).toMatchObject({ paid: 1, pay_type: 9 })
  })

  it('never pays the id an earlier payment left in the store', async () => {
    // The store already holds `order_id` 105, but no code has been requested on this screen. A
    // code is typed in, so the missing request is all that can refuse the payment.
    const h = await over(PAY, { ...order105(giveCard()), order_id: 105 })
    await input(h, '验证码').setValue('1234')
    await h.tap('[data-test="confirm"]')
    expect(lastToast(h)).toBe('验证码不能为空或有误')
    expect(sentTo('bank/pay/105')).toEqual([])
  })

  it('a refused code request resets the code button; a wrong code goes back to the opening screen', async () => {
    // Card 1 belongs to user 2, so the server refuses it for user 1. Scenario 1 is chosen because
    // a failed payment there goes back one page.
    const h = await over(PAY, { ...order105(giveCard()), currentPageIndex: 1, bank_id: 1 })
    await h.tap('[data-test="code-btn"]')
    expect(lastToast(h)).toBe('银行卡不存在')
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('获取验证码')
    // Only the card is passed, and the next request still finds the order's `url` and payload:
    // saving merges into the pending payment and does not replace it.
    h.store.SAVE_BANKCARD_PAY({ bank_id: db.bank.cards.at(-1)!.id })
    await h.tap('[data-test="code-btn"]')
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('60秒后重发')
    const code = peekSmsCode(CARD_PHONE, 'bank_pay')
    // The typed code is wrong whatever the server drew: it is 1111, unless that is the real one,
    // in which case it is 2222.
    await input(h, '验证码').setValue(code === '1111' ? '2222' : '1111')
    await h.tap('[data-test="confirm"]')
    expect(h.toasts.map((t) => t.title)).toContain('验证码不正确')
    // One page back from the pay screen is the settings page, since `over` put nothing between
    // them.
    await h.waitForTop(SETTINGS)
    expect(db.orders.groups.find((g) => g.group_order_id === 105)).toMatchObject({ paid: 0 })
  })

  it('a recharge pays the recharge’s id, credits the balance and goes back over the recharge screen', async () => {
    const bankId = giveCard()
    const pending: BankCardPay = { url: 'userRecharge', payload: { recharge_id: 0, price: '50', type: 'bank' }, orderType: 3, amount: '50', currentPageIndex: 5, bank_id: bankId }
    // The page in between stands where the recharge screen would be. Scenario 5 goes back two
    // pages, over the pay screen and this one, and so ends on the settings page.
    const h = await over(PAY, pending, { between: '/pages/users/user_info/index' })
    await h.tap('[data-test="code-btn"]')
    // For scenarios above 4 the store's `order_id` carries the recharge's id, taken from
    // `recharge_id` in the answer.
    const id = h.store.bankCardPay.order_id
    expect(id).toBe(db.orders.recharges.at(-1)!.recharge_no)
    await input(h, '验证码').setValue(peekSmsCode(CARD_PHONE, 'bank_pay')!)
    await h.tap('[data-test="confirm"]')
    expect(sentTo(`bank/pay/${id}`)[0]!.body).toEqual({ sms_code: expect.any(String), type: 3 })
    await h.waitForTop(SETTINGS)
    expect(db.users[0].now_money).toBe('1338.50')
  })
})

describe('binding a card', () => {
  // Walks through the selection and not straight to the bind start, because a finished binding
  // returns to the selection and needs it in the stack.
  async function details() {
    const h = await over(SELECT, { amount: '29.00' })
    await h.waitForTop(BIND)
    await input(h, '银行卡号').setValue('6225880137249876')
    await h.tap('[data-test="next"]')
    await h.waitForTop(/\/pages\/bankcard\/bind\/info\?/)
    await h.settle()
    return h
  }
  async function pickBank(h: H, index: number) {
    await h.tap('[data-test="bank"]')
    const { Picker } = await import('vant')
    // The picker's confirm event is emitted directly in place of turning the wheel. Index 0 is the
    // "请选择银行" entry, so 1 is the first real bank.
    h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
    await h.settle()
  }

  it('checks before the code, sends a credit card’s expiry year first, binds once and returns to the selection with the card', async () => {
    const h = await details()
    expect((input(h, '银行卡号').element as HTMLInputElement).value).toBe('6225880137249876')
    await h.tap('[data-test="code-btn"]')
    expect(lastToast(h)).toBe('请选择卡类型')
    // A check that fails before sending must leave the button ready, with no countdown running.
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('获取验证码')
    await h.tap('[data-test="type-credit"]')
    await pickBank(h, 1)
    await input(h, '月份').setValue('08')
    await input(h, '年份').setValue('2031')
    await input(h, '卡安全码').setValue('123')
    await input(h, '持卡人').setValue('陈明')
    await input(h, '身份证号').setValue('33010619900101123X')
    await input(h, '手机号').setValue(CARD_PHONE)
    await h.tap('[data-test="add"]')
    // The code is empty and the agreement unticked, yet only the code is told: the agreement's
    // turn comes once a code is filled in, as the next "add" shows.
    expect(lastToast(h)).toBe('验证码不能为空或有误')
    await h.tap('[data-test="code-btn"]')
    expect(sentTo('bank/sms')[0]!.body).toMatchObject({ type: 2, bank_name: '中国工商银行', expire_date: '2031/08', cvv: '123' })
    await input(h, '验证码').setValue(peekSmsCode(CARD_PHONE, 'bank_sign')!)
    await h.tap('[data-test="add"]')
    expect(lastToast(h)).toBe('请先阅读并同意《银行卡协议》')
    await h.tap('.van-checkbox')
    const add = h.page().find('[data-test="add"]').element as HTMLButtonElement
    // As with paying, two clicks in one tick may create only one card.
    add.click()
    add.click()
    await h.waitForTop(SELECT)
    await h.settle()
    expect(sentTo('bank/create')).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toContain('签约银行卡成功')
    // With the flag now 1 in the store, the selection shows the new card and does not open the
    // bind start again.
    expect(h.store.userInfo.is_bank).toBe(1)
    expect(h.text()).toContain('中国工商银行(尾号9876)')
    // The returned card is chosen without a tap, with its number masked to the first and last four
    // digits: 6225880137249876 becomes 6225********9876.
    expect(h.store.bankCardPay).toMatchObject({ bank_name: '中国工商银行', bank_card_no: '6225********9876' })
  })

  it('a debit card hides, checks and sends no expiry or security code; "返回" empties the number', async () => {
    const h = await details()
    await h.tap('[data-test="type-credit"]')
    expect(input(h, '月份').exists()).toBe(true)
    // The month is filled in before switching to debit, so a hidden value that still reached the
    // request would show up below.
    await input(h, '月份').setValue('08')
    await h.tap('[data-test="type-debit"]')
    expect(input(h, '月份').exists()).toBe(false)
    await pickBank(h, 2)
    await input(h, '持卡人').setValue('陈明')
    await input(h, '身份证号').setValue('33010619900101123X')
    await input(h, '手机号').setValue(CARD_PHONE)
    await h.tap('[data-test="code-btn"]')
    const body = sentTo('bank/sms')[0]!.body as Record<string, unknown>
    expect(body).not.toHaveProperty('expire_date')
    expect(body).not.toHaveProperty('cvv')
    await h.tap('[data-test="back"]')
    await h.waitForTop(BIND)
    expect((input(h, '银行卡号').element as HTMLInputElement).value).toBe('')
  })

  it('searches the supported banks by part of a name', async () => {
    const h = await over(BIND)
    await h.tap('[data-test="banks"]')
    // The bank list is read from `document.body`, as it is not looked for inside the page's own
    // wrapper.
    const names = () => [...document.body.querySelectorAll('[data-test="bank-name"]')].map((n) => n.textContent)
    expect(names()).toContain('招商银行')
    const search = document.body.querySelector('[data-test="bank-search"]') as HTMLInputElement
    // A plain DOM element has no `setValue`, so the value is set by hand and the input event tells
    // Vue about it.
    search.value = '建设'
    search.dispatchEvent(new Event('input'))
    await h.settle()
    expect(names()).toEqual(['中国建设银行'])
    search.value = '花旗'
    search.dispatchEvent(new Event('input'))
    await h.settle()
    expect(names()).toEqual([])
    await h.tap('[data-test="next"]')
    expect(lastToast(h)).toBe('银行卡号为空或格式错误')
  })
})

describe('unbinding a card', () => {
  it('unbinds the first card without a tap, once for a double tap, and returns to the selection', async () => {
    const h = await over(SELECT, { amount: '66.00' }, { uid: 2 })
    await h.tap('[data-test="manage"]')
    await h.waitForTop('/pages/bankcard/unbind/manage')
    await h.settle()
    await h.tap('[data-test="unbind"]')
    // No card was tapped on the manage screen, so `bank_id=1` proves that the first one is
    // preselected.
    await h.waitForTop(/\/pages\/bankcard\/unbind\/index\?bank_id=1&/)
    expect(h.page().find('[data-test="card"]').text()).toBe('招商银行(尾号5512)')
    const button = h.page().find('[data-test="confirm"]').element as HTMLButtonElement
    button.click()
    button.click()
    await h.settle()
    expect(sentTo('bank/unsign/1')).toHaveLength(1)
    expect(lastToast(h)).toBe('解绑成功')
    await h.waitForTop(SELECT)
    await h.settle()
    // The selection lay in the stack with both cards listed; showing only card 2 means it loads
    // the list again when it comes back into view.
    expect(h.page().findAll('[data-test="card"]').map((r) => r.text())).toEqual(['中国建设银行(尾号6182)'])
  })

  it('offers "解绑绑定" only with a card, and a bad id reaches no server', async () => {
    const h = await over('/pages/bankcard/unbind/manage')
    expect((h.page().find('[data-test="unbind"]').element as HTMLButtonElement).disabled).toBe(true)
    await navigateTo('/pages/bankcard/unbind/index?bank_id=1x&bank_name=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C')
    await h.waitForTop(/unbind\/index/)
    await h.tap('[data-test="confirm"]')
    expect(lastToast(h)).toBe('无效的编号')
    // Filtering by prefix catches an unsign request with whatever id, including one cut down from
    // "1x" to 1.
    expect(h.requests.filter((r) => r.path.startsWith('bank/unsign'))).toEqual([])
  })
})

// The promotion service-fee application: its rules in tables, and the screen on the
// real page stack against the fake server, for the user's points and a merchant's.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack, navigateTo, type RouteUrl } from '@/platform'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import { applyFault, cutPoints, windowNotice, type ApplyState } from './serviceFee'

describe('the window by the phone’s clock', () => {
  // A local time on a fixed day. windowNotice builds both ends on the day of the given time and
  // also in local time, so the time zone of the machine does not matter.
  const at = (hms: string) => new Date(`2025/6/1 ${hms}`)
  const closed = '09:00~18:00开启申报推广服务费申请通道'
  // One second decides at either end: 09:00:00 and 18:00:00 are inside, 08:59:59 and 18:00:01
  // outside. With 18:00 to 09:00 no time can be past the start and before the end, so noon is
  // closed, and the notice repeats the times as given. A single empty time opens the whole day.
  it.each([
    ['08:59:59', '09:00', '18:00', closed],
    ['09:00:00', '09:00', '18:00', ''],
    ['18:00:00', '09:00', '18:00', ''],
    ['18:00:01', '09:00', '18:00', closed],
    ['12:00:00', '18:00', '09:00', '18:00~09:00开启申报推广服务费申请通道'],
    ['03:00:00', '', '18:00', ''],
    ['20:00:00', '09:00', '', ''],
  ])('at %s with %s–%s', (hms, start, end, notice) => {
    expect(windowNotice(start, end, at(hms))).toBe(notice)
  })
})

describe('the 4-decimal cut', () => {
  // Only the text between the first and second point is measured. '1.2.345678' has one decimal by
  // that measure and stays as typed, while '1.234567.8' is cut to 1.2345 and loses its third part.
  // A cut gives a number, so '1.00001' becomes 1; text of up to 4 decimals stays text. 'ab.123456'
  // would cut to NaN and is therefore kept.
  it.each([
    ['3.123456', 3.1234],
    ['1.00001', 1],
    ['0.00001', 0],
    ['3.1234', '3.1234'],
    ['12', '12'],
    ['1.2.345678', '1.2.345678'],
    ['1.234567.8', 1.2345],
    ['ab.123456', 'ab.123456'],
  ])('%s', (typed, kept) => {
    expect(cutPoints(typed)).toBe(kept)
  })
})

describe('the checks of 确定, in order', () => {
  // A state that passes every check. The cases overwrite single fields of it.
  const ready: ApplyState = { authenticated: true, notice: '', busy: false, bankCard: '6222021202004567891', amount: '10', uIntegral: '356.2500', selected: true }
  // Several cases break two rules at once to fix the order: a user without authentication and
  // without a card gets '' and not the card message, and too large an amount is told before the
  // unticked agreement. '1e3' is refused although Number would read it as 1000. An amount equal to
  // the points passes, since only more than the points is refused.
  it.each([
    ['not authenticated', { authenticated: false, bankCard: '' }, ''],
    ['outside the window', { notice: '09:00~18:00开启申报推广服务费申请通道', bankCard: '' }, ''],
    ['busy', { busy: true, amount: '' }, ''],
    ['no account', { bankCard: '', amount: '' }, '请先绑定银行卡'],
    ['no amount', { amount: '', selected: false }, '请输入积分数量'],
    ['a cut to 0', { amount: 0 }, '请输入积分数量'],
    ['a negative amount', { amount: '-5' }, '请输入积分数量'],
    ['an exponent', { amount: '1e3' }, '请输入积分数量'],
    ['letters', { amount: 'abc' }, '请输入积分数量'],
    ['more than the points', { amount: '356.2501', selected: false }, '超出积分权益值，不能申报服务费'],
    ['points that are no number', { uIntegral: '' }, '超出积分权益值，不能申报服务费'],
    ['the agreement unticked', { selected: false }, '请先阅读并同意推广服务协议'],
    ['all the points', { amount: '356.2500' }, null],
    ['full-width digits', { amount: '１０' }, null],
  ])('%s', (_n, change, fault) => {
    expect(applyFault({ ...ready, ...change })).toBe(fault)
  })
})

const PAGE = '/pages/users/promotion_service/index'
const HOST = '/pages/users/user_setting/index'
const PHONE = '13800138000'

type H = Awaited<ReturnType<typeof openPage>>

/**
 * Gives the user both identity pictures and a bank account, the two things the screen needs before
 * it lets one apply. It changes the fake server's data, so it runs before the page is opened.
 */
function ready(uid = 1) {
  Object.assign(db.users.find((u) => u.uid === uid)!, { identity_card_front: '/static/uploads/f.png', identity_card_back: '/static/uploads/b.png' })
  db.service.banks.push({ id: 1, uid, bank_type: 2, bank_name: '陈明', bank_card: '6222021202004567891', bank_address: '中国工商银行', bank_unionpay: '', mobile: PHONE, create_time: '', update_time: '' })
}

/**
 * Opens the settings page first and goes on to the form from there, so the form has a page beneath
 * it. The points and the price reach the form through the query, as from a real opener.
 */
async function open(query = 'u_integral=356.2500&burn_price=0.10') {
  const h = await openPage(HOST, { login: true })
  await navigateTo(`${PAGE}?${query}` as RouteUrl)
  await h.waitForTop(`${PAGE}?${query}`)
  await h.settle()
  return h
}
/**
 * Types, ticks the agreement and submits. A second try taps the submit button alone, because the
 * amount and the tick are still there.
 */
async function declare(h: H, amount: string) {
  await h.type('[data-test="amount"]', amount)
  await h.tap('[data-test="agree"]')
  await h.tap('[data-test="submit"]')
}

describe('the service-fee application', () => {
  it('shows the account, the facts and the explanation, and keeps a user without authentication from applying', async () => {
    // An account but no identity pictures: authentication is the one thing lacking, so it alone
    // explains the disabled button.
    db.service.banks.push({ id: 1, uid: 1, bank_type: 2, bank_name: '陈明', bank_card: '6222021202004567891', bank_address: '中国工商银行', bank_unionpay: '', mobile: PHONE, create_time: '', update_time: '' })
    const h = await open()
    // Of the card number only the last four digits are shown.
    expect(h.page().find('[data-test="account"]').text()).toContain('中国工商银行(****7891)陈明')
    // The gap after the colon is made of non-breaking spaces, which must be matched as such.
    expect(h.text()).toContain('积分权益值: \u00a0\u00a0\u00a0\u00a0356.2500个')
    expect(h.text()).toContain('燃烧数据值: \u00a0\u00a0\u00a0\u00a00.10个/元')
    expect(h.page().find('[data-test="explain"]').text()).toContain('申报的兑换权益值')
    expect(h.page().find('[data-test="submit"]').classes()).toContain('off')
    expect(h.page().find('[data-test="unauth"]').text()).toBe('暂未完成实名认证,立即前往')
    // The form is filled in properly, yet the tap neither asks nor complains: this is the '' of
    // applyFault, not one of its messages.
    await declare(h, '10')
    expect(h.modals).toHaveLength(0)
    expect(h.toasts).toHaveLength(0)
    await h.tap('立即前往')
    await h.waitForTop('/pages/users/authentication/index')
  })

  it('a window whose end lies before its start stands closed: the notice, and 确定 does nothing', async () => {
    ready()
    // Set before opening, so the form loads this window. The times carry seconds here, and the
    // notice repeats them unchanged.
    db.service.feeConfig.service_fee_time_start = '18:00:00'
    db.service.feeConfig.service_fee_time_end = '09:00:00'
    const h = await open()
    expect(h.page().find('[data-test="notice"]').text()).toBe('18:00:00~09:00:00开启申报推广服务费申请通道')
    await declare(h, '10')
    expect(h.modals).toHaveLength(0)
    expect(sentTo('user/service/create')).toHaveLength(0)
  })

  it('cuts a typed amount to 4 decimals and refuses one cut to 0', async () => {
    ready()
    const h = await open()
    // Looked up anew on each call, so it reads the field as last drawn. Its value shows that the
    // cut amount is written back into the input.
    const field = () => h.page().find('[data-test="amount"]').element as HTMLInputElement
    await h.type('[data-test="amount"]', '3.123456')
    expect(field().value).toBe('3.1234')
    await h.type('[data-test="amount"]', '0.00001')
    expect(field().value).toBe('0')
    // The agreement is not ticked either; the amount is checked earlier, so its message is the one
    // shown.
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请输入积分数量')
  })

  it('without an account sends the user to set one, and shows it on return', async () => {
    ready()
    // Takes away the account that ready() has just added and keeps the authentication.
    db.service.banks = []
    const h = await open()
    expect(h.page().find('[data-test="account"]').text()).toContain('暂未设置，立即前往去设置')
    await declare(h, '10')
    expect(h.toasts.at(-1)?.title).toBe('请先绑定银行卡')
    await h.tap('[data-test="account"]')
    await h.waitForTop('/pages/users/bankcard/index')
    // Added while the account page is on top. The form beneath has already loaded without an
    // account, so it can show this one only by asking again on return.
    db.service.banks.push({ id: 2, uid: 1, bank_type: 1, bank_name: '杭州某某科技有限公司', bank_card: '3305016100', bank_address: '建设银行', bank_unionpay: '105331000012', mobile: PHONE, create_time: '', update_time: '' })
    await navigateBack()
    await h.waitForTop(/promotion_service/)
    await vi.waitFor(() => expect(h.page().find('[data-test="account"]').text()).toContain('建设银行(****6100)'))
  })

  it('declares all the points once after the confirmation, then is replaced by the points records', async () => {
    ready()
    const h = await open()
    await h.tap('[data-test="all"]')
    await h.tap('[data-test="agree"]')
    const button = h.page().find('[data-test="submit"]').element as HTMLButtonElement
    // Both clicks run in the same turn, before any promise can settle. The second must be stopped
    // by a state set at once on the first, otherwise two confirmations would open.
    button.click()
    button.click()
    await h.settle()
    expect(h.modals).toEqual([{ title: '提示', content: '是否确认操作', confirmText: '确认' }])
    // The "all" button puts in the points exactly as the query gave them, as text with four
    // decimals.
    expect(sentTo('user/service/create').map((r) => r.body)).toEqual([{ number: '356.2500' }])
    expect(h.toasts.at(-1)?.title).toBe('申请已提交')
    expect(db.users[0].u_integral).toBe('0.0000')
    expect(db.wallet.ledger.at(-1)).toMatchObject({ title: '申报推广服务费', number: '356.2500' })
    // The toast is shown before the redirect, so this wait is given 3 seconds instead of the
    // default one.
    await vi.waitFor(() => expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/transfer_record/index' }), { timeout: 3000 })
  })

  it('a cancelled confirmation sends nothing; a refused declaration keeps the amount for another try', async () => {
    ready()
    // Refuses one request only. The cancelled confirmation sends none and does not use it up, so
    // it meets the second tap, and the third reaches the fake server's usual answer.
    server.use(http.post('*/api/user/service/create', () => HttpResponse.json({ status: 400000, message: '数据值不足，无法申报' }), { once: true }))
    const h = await open()
    // One answer for the first confirmation; the later ones are accepted, as the requests below
    // show.
    h.fake.answerModals(false)
    await declare(h, '10')
    expect(sentTo('user/service/create')).toHaveLength(0)
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('数据值不足，无法申报')
    expect((h.page().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('10')
    await h.tap('[data-test="submit"]')
    // The refused one and the accepted one; the cancelled try left no request.
    expect(sentTo('user/service/create')).toHaveLength(2)
    expect(h.toasts.at(-1)?.title).toBe('申请已提交')
  })

  it('opens the agreement on each tap and closes it', async () => {
    const h = await open()
    await h.tap('[data-test="pact"]')
    expect(h.page().find('[data-test="pact-overlay"]').text()).toContain('推广服务协议')
    expect(h.page().find('[data-test="pact-overlay"] img').attributes('style')).toContain('width:100%')
    await h.tap('[data-test="pact-close"]')
    expect(h.page().find('[data-test="pact-overlay"]').exists()).toBe(false)
    await h.tap('[data-test="pact"]')
    // The text is fetched at each opening and not kept from the first: two openings, two requests.
    expect(sentTo('user/service/xieyi')).toHaveLength(2)
  })

  it('declares a merchant’s points on its path and ends on its points records', async () => {
    ready()
    // mer_id in the query is what turns the form from the user's points to the merchant's, for the
    // request as well as for the page it ends on.
    const h = await open('mer_id=3&u_integral=640.0000&burn_price=0.10')
    await declare(h, '40.5')
    expect(sentTo('server/3/wallet/service').map((r) => r.body)).toEqual([{ number: '40.5' }])
    expect(sentTo('user/service/create')).toHaveLength(0)
    // 640.0000 less 40.5 is 599.5000, taken from the merchant's wallet, while the user's own
    // points stay as they were.
    expect(db.orders.wallets.find((w) => w.mer_id === 3)!.mer_integral).toBe('599.5000')
    expect(db.users[0].u_integral).toBe('356.2500')
    await vi.waitFor(() => expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/admin/wallet_record/index?mer_id=3&navActiveTab=1' }), { timeout: 3000 })
  })

  // mer_id becomes part of the request's path, so only a plain number will do; '3%2F..' decodes to
  // '3/..'. An empty one must not fall back to declaring the user's own points.
  it.each([['mer_id=abc'], ['mer_id='], ['mer_id=3%2F..']])('with %s sends nothing and says the merchant is wrong', async (q) => {
    ready()
    const h = await open(`${q}&u_integral=640.0000&burn_price=0.10`)
    await declare(h, '1')
    expect(h.toasts.at(-1)?.title).toBe('商户信息有误')
    expect(h.modals).toHaveLength(0)
    // Looks at every POST, so neither the merchant's path nor the user's can have been called.
    expect(h.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})

// The settlement account form on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform'
import { openPage } from '~tests/harness'
import { captchaShown, passCaptcha } from '~tests/captcha'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import { peekSmsCode } from '~mock/db/authRules'
import { bankFormFault } from './bankForm'
import type { ServiceBankAccount } from '@/api/serviceApi'

const PAGE = '/pages/users/bankcard/index'
const SETTINGS = '/pages/users/user_setting/index'
const PHONE = '13800138000'

type H = Awaited<ReturnType<typeof openPage>>

/**
 * Opens the form above the settings page, which is where a successful save must return to.
 */
async function open() {
  const h = await openPage(SETTINGS, { login: true })
  await navigateTo(PAGE)
  await h.waitForTop(PAGE)
  await h.settle()
  return h
}
/**
 * The inputs are found by their name attribute, which holds the Chinese label, so the keys given
 * to `fill` are labels and not field names.
 */
const input = (h: H, label: string) => h.page().find(`input[name="${label}"]`)
async function fill(h: H, values: Record<string, string>) {
  for (const [label, v] of Object.entries(values)) await input(h, label).setValue(v)
  await h.settle()
}
/**
 * Enough for a debit card apart from the code: the interbank number is left out because only a
 * corporate account requires it.
 */
const ACCOUNT = { 银行账户姓名: '陈明', 银行账号: '6222021202004567891', 开户银行: '中国工商银行杭州分行', 手机号: PHONE }

describe('the settlement checks', () => {
  // A form that passes as it stands. It is corporate on purpose: with type 2 the interbank number
  // would be skipped and its row could not fail.
  const full: ServiceBankAccount = { bank_type: 1, bank_name: '陈明', bank_card: '622202', bank_address: '工行', bank_unionpay: '102331000107', mobile: PHONE, sms_code: '1234' }
  it.each([
    ['an empty form', { bank_name: '', bank_card: '', mobile: '' }, '请输入银行账户姓名'],
    ['a blank name', { bank_name: '  ' }, '请输入银行账户姓名'],
    ['no number', { bank_card: '' }, '请输入银行账号'],
    ['no bank', { bank_address: '' }, '请输入开户银行'],
    ['a corporate account without its interbank number', { bank_unionpay: '' }, '请输入联行号'],
    ['a debit card without one', { bank_type: 2, bank_unionpay: '' }, ''],
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['no code', { sms_code: '' }, '请输入验证码'],
    ['everything', {}, ''],
  ])('%s', (_n, change, fault) => {
    // The row's change overrides the full form, and the first fault in field order wins: the empty
    // form lacks three fields yet names only the account name. The blank name fails because values
    // are trimmed.
    expect(bankFormFault({ ...full, ...change })).toBe(fault)
  })
})

describe('the settlement account form', () => {
  it('starts as a debit card, shows the interbank number for a corporate account only, and sends it even when hidden', async () => {
    const h = await open()
    expect(h.text()).toContain('请如实填写您的信息')
    expect(input(h, '联行号').exists()).toBe(false)
    await h.tap('[data-test="type-1"]')
    // The letter l among the digits is deliberate and must be dropped. The number has to be typed
    // while the corporate type is on, as its input is not there otherwise.
    await fill(h, { ...ACCOUNT, 联行号: '10233l1000107', 验证码: '1234' })
    // A number field takes digits alone.
    expect((input(h, '联行号').element as HTMLInputElement).value).toBe('102331000107')
    // Going back to a debit card removes the input but must not clear the value already typed.
    await h.tap('[data-test="type-2"]')
    expect(input(h, '联行号').exists()).toBe(false)
    await h.tap('[data-test="save"]')
    expect(sentTo('user/service/bankSave')[0].body).toMatchObject({ bank_type: 2, bank_unionpay: '102331000107', bank_name: '陈明' })
  })

  it('asks the captcha on every tap, sends the code to the typed phone and counts once', async () => {
    // Faked before the page opens, so the countdown's timer runs on the clock that the test moves.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await open()
    await fill(h, { 手机号: PHONE })
    await h.tap('[data-test="code-btn"]')
    expect(captchaShown(h)).toBe(true)
    await passCaptcha(h)
    expect(captchaShown(h)).toBe(false)
    // toEqual fixes the whole body, so an extra field would fail too; only the captcha's result is
    // left open.
    expect(sentTo('auth/verify')[0].body).toEqual({ phone: PHONE, type: 'server_bank', captchaType: 'blockPuzzle', captchaVerification: expect.any(String) })
    expect(h.toasts.at(-1)?.title).toBe('发送成功')
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('60s')
    // 61 seconds outlast the 60 of the first count, so the next send starts a new one.
    await vi.advanceTimersByTimeAsync(61_000)
    // During the count a further code may be sent; the count goes on from where it was.
    await h.tap('[data-test="code-btn"]')
    await passCaptcha(h)
    await vi.advanceTimersByTimeAsync(3000)
    await h.tap('[data-test="code-btn"]')
    expect(captchaShown(h)).toBe(true)
    // Clears the codes held by the fake server, so the third send does not meet those of the
    // earlier two.
    db.auth.codes.clear()
    await passCaptcha(h)
    expect(sentTo('auth/verify')).toHaveLength(3)
    // 60 less the 3 seconds since the second send. Had the third send restarted the count, the
    // button would read 60s.
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('57s')
    await vi.advanceTimersByTimeAsync(57_000)
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('获取验证码')
    vi.useRealTimers()
  })

  it('a refused code shows why and starts no count', async () => {
    const h = await open()
    // No phone was typed, yet the captcha still comes first; the refusal shows only after it is
    // passed.
    await h.tap('[data-test="code-btn"]')
    await passCaptcha(h)
    expect(h.toasts.at(-1)?.title).toBe('请输入正确的手机号')
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('获取验证码')
  })

  it('saves once however often it is tapped, then goes back; the server has the account', async () => {
    const h = await open()
    await fill(h, ACCOUNT)
    await h.tap('[data-test="code-btn"]')
    await passCaptcha(h)
    // The code exists only once the captcha is passed and the send has gone through, and it is
    // looked up by the same phone and type that the request carried.
    await fill(h, { 验证码: peekSmsCode(PHONE, 'server_bank')! })
    const button = h.page().find('[data-test="save"]').element as HTMLButtonElement
    // Both clicks fall in one tick, so the page has no chance to redraw between them.
    button.click()
    button.click()
    await h.settle()
    expect(sentTo('user/service/bankSave')).toHaveLength(1)
    await vi.waitFor(() => expect(h.stack()).toEqual([SETTINGS]))
    // Type 2 was never chosen here; it is the form's starting value.
    expect(db.service.banks[0]).toMatchObject({ uid: 1, bank_type: 2, bank_card: '6222021202004567891', mobile: PHONE })
  })

  it('opens on the stored account, and a refused save keeps what was typed', async () => {
    // Stored before the page opens, for the user who is logged in. Being corporate, it also makes
    // the interbank number's input appear.
    db.service.banks.push({ id: 1, uid: 1, bank_type: 1, bank_name: '杭州某某科技有限公司', bank_card: '33050161', bank_address: '建设银行', bank_unionpay: '105331000012', mobile: PHONE, create_time: '', update_time: '' })
    const h = await open()
    expect((input(h, '银行账户姓名').element as HTMLInputElement).value).toBe('杭州某某科技有限公司')
    expect((input(h, '联行号').element as HTMLInputElement).value).toBe('105331000012')
    // An unchanged account still needs a typed code; a wrong one is the server's to refuse.
    await h.tap('[data-test="save"]')
    // Loading an account never fills in the code, so every other field passes and the check ends
    // on this one. Nothing is sent yet, which is why the request read below is the first.
    expect(h.toasts.at(-1)?.title).toBe('请输入验证码')
    await fill(h, { 验证码: '0000' })
    await h.tap('[data-test="save"]')
    // No code was ever requested in this test, so this refusal comes from the server, after the
    // form's own check has passed.
    expect(h.toasts.at(-1)?.title).toBe('请先获取验证码')
    // id and uid have no input; they come from the stored record laid over the form and go back
    // with the save.
    expect(sentTo('user/service/bankSave')[0].body).toMatchObject({ id: 1, uid: 1, bank_name: '杭州某某科技有限公司', sms_code: '0000' })
    expect(h.stack().at(-1)).toBe(PAGE)
    expect((input(h, '验证码').element as HTMLInputElement).value).toBe('0000')
  })

  it('a failed load leaves an empty debit-card form', async () => {
    server.use(http.get('*/api/user/service/bank', () => HttpResponse.json({ status: 400000, message: '账户读取失败' })))
    const h = await open()
    expect(h.toasts.at(-1)?.title).toBe('账户读取失败')
    // Beyond reporting the error, the page must stay usable with its starting type still selected.
    expect(h.page().find('[data-test="type-2"]').attributes('aria-checked')).toBe('true')
  })
})

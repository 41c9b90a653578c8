// 转入个人账户: the figures of the three kinds in a table, and the page against the fake
// server: captcha, code, the transfer sent with its kind, and the failures.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { passCaptcha, captchaShown } from '~tests/captcha'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { peekSmsCode } from '~mock/db/authRules'
import type { MerchantWalletInfo } from '@/api/merchantWalletApi'
import { canConfirm, figuresOf } from './transferKinds'

// These tables run figuresOf and canConfirm on their own, without captcha, code or server.
describe('the figures', () => {
  // Kind 1 is measured against the 100 points, kinds 2 and 3 against the 50 vouchers. The two
  // prices give a rate of 0.9 for kind 2 and 0.9 ÷ 0.3 = 3 for kind 3.
  const info: MerchantWalletInfo = { xprice: '0.9', jprice: '0.3', mer_integral: '100', mer_xiaofei: '50' }
  const shown = (kind: 1 | 2 | 3, num: string, i: MerchantWalletInfo) => figuresOf(i, kind, num).map((f) => `${f.label} ${f.value}`)
  // Kind 1 has a single row because its rate is 1. For kind 3, 1.5 × 3 arrives as 4.5000. With
  // `jprice` 0 or missing there is no rate, so both the rate and the arrival show "-" while the
  // amount typed stays visible. With nothing typed the amount reads 0 and the rate still shows.
  it.each([
    ['kind 1: only what arrives, to 4 decimals', 1, '12.5', info, ['实际到账 12.5000']],
    ['kind 1, nothing typed', 1, '', info, ['实际到账 -']],
    ['kind 2: xprice 0.9 × 10', 2, '10', info, ['兑换数量 10', '汇率 0.9:1 CNY/消费券', '实际到账 9.0000 CNY']],
    ['kind 2, nothing typed', 2, '', info, ['兑换数量 0', '汇率 0.9:1 CNY/消费券', '实际到账 -']],
    ['kind 3: 0.9 ÷ 0.3 is 3, exactly', 3, '1.5', info, ['兑换数量 1.5', '汇率 3:1 积分/消费券', '实际到账 4.5000']],
    ['kind 3 with jprice 0', 3, '1', { ...info, jprice: '0' }, ['兑换数量 1', '汇率 -', '实际到账 -']],
    ['kind 3 without jprice', 3, '1', { xprice: '0.9', mer_xiaofei: '50' }, ['兑换数量 1', '汇率 -', '实际到账 -']],
    ['kind 2, 0.1 × 3 without a float’s tail', 2, '3', { ...info, xprice: '0.1' }, ['兑换数量 3', '汇率 0.1:1 CNY/消费券', '实际到账 0.3000 CNY']],
  ] as const)('%s', (_n, kind, num, i, rows) => {
    expect(shown(kind, num, i)).toEqual(rows)
  })

  // The available amount itself is accepted and 0.0001 more is not. As text "9" would sort above
  // "50", so that row fails if amounts are not compared as numbers. In the last row 1 is well
  // within the 50 vouchers, and only the missing rate refuses it.
  it.each([
    ['nothing', 1, '', true, false],
    ['zero', 1, '0', true, false],
    ['no number', 1, '1e3', true, false],
    ['equal to what is available', 1, '100', true, true],
    ['above it', 1, '100.0001', true, false],
    ['vouchers above what is held, as numbers ("9" < "50")', 2, '9', true, true],
    ['a kind without a rate', 3, '1', false, false],
  ] as const)('确定 with %s: %s', (_n, kind, num, priced, live) => {
    // Setting `jprice` to 0 takes the rate from kind 3 alone; kinds 1 and 2 do not read that
    // price.
    expect(canConfirm(priced ? info : { ...info, jprice: '0' }, kind, num)).toBe(live)
  })
})

const phone = () => db.users[0]!.phone
/**
 * Both conditions are needed: once closed, the dialog can stay in the document while hidden, so
 * finding its input does not mean that it is shown.
 */
const dialogShown = (h: PageHarness) => h.page().find('[data-test="sms-code"]').exists() && h.page().find('.code-dialog').isVisible()

/**
 * The text goes straight after `mer_id=`, so a caller passes the merchant and further parameters
 * together, as in "1&type=2".
 */
async function open(query: string) {
  const h = await openPage(`/pages/admin/walletTransfer/index?mer_id=${query}`, { login: true })
  // availableOf gives "0" while the figures are missing, so any other text means they have
  // arrived. A merchant with plain "0" available would never get past this wait.
  await vi.waitFor(() => expect(h.page().find('[data-test="available"]').text()).not.toBe('0'))
  return h
}

/**
 * Goes from a valid amount to the open code dialog. The amount must be typed before, since 确定 is
 * disabled without one, and the dialog follows only after the captcha is passed and the code
 * request has been answered.
 */
async function askCode(h: PageHarness) {
  await h.tap('[data-test="confirm"]')
  expect(captchaShown(h)).toBe(true)
  await passCaptcha(h)
  await vi.waitFor(() => expect(dialogShown(h)).toBe(true))
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('转入个人账户', () => {
  it('exchanges vouchers into balance: 全部, captcha, code, the kind sent, then the transfer records', async () => {
    const h = await open('1&type=2')
    expect(h.text()).toContain('商家消费券')
    expect(h.page().find('[data-test="num"]').attributes('placeholder')).toBe('请输入兑换数量')
    await h.tap('[data-test="all"]')
    expect((h.page().find('[data-test="num"]').element as HTMLInputElement).value).toBe('1200.0000')
    await h.type('[data-test="num"]', '10.12345')
    // The fifth decimal is cut; rounding 10.12345 would give 10.1235.
    expect((h.page().find('[data-test="num"]').element as HTMLInputElement).value).toBe('10.1234')
    await h.type('[data-test="num"]', '10')
    await askCode(h)
    expect(sentTo('register/verify').map((r) => r.body)).toEqual([expect.objectContaining({ phone: phone(), type: 'integral_exchange', captchaType: 'blockPuzzle', toke: expect.any(String) })])
    expect(h.page().find('[data-test="send-code"]').text()).toBe('60S')
    expect(h.page().find('.dialog-title').text()).toBe('兑换成余额')
    // The fake server's code is looked up by phone and purpose, so the purpose has to be the
    // `type` that the page sent with its request for the code.
    await h.type('[data-test="sms-code"]', peekSmsCode(phone(), 'integral_exchange')!)
    // A second tap while the first is under way sends nothing.
    const button = h.page().find('[data-test="transfer"]').element as HTMLButtonElement
    // Plain DOM clicks, because nothing may be awaited between the two: the second has to arrive
    // before the first transfer is answered.
    button.click()
    button.click()
    await vi.waitFor(() => expect(h.toasts.some((t) => t.title === '兑换成功')).toBe(true))
    // The one-element list also proves that the second click sent nothing. The kind goes along as
    // the number 2, although the query carried it as text.
    expect(sentTo('server/1/wallet/jtransfer').map((r) => r.body)).toEqual([{ num: '10', sms_code: expect.any(String), type: 2 }])
    await h.waitForTop('/pages/transfer_record/index')
    expect(db.orders.wallets[0]!.balance).toBe('3569.00')
  })

  it('keeps the dialog open with its code on a wrong code; its backdrop keeps the amount', async () => {
    const h = await open('3&type=1')
    expect(h.page().findAll('[data-test="figure"]').map((f) => f.text())).toEqual(['实际到账-'])
    await h.type('[data-test="num"]', '12.5')
    expect(h.page().findAll('[data-test="figure"]').map((f) => f.text())).toEqual(['实际到账12.5000'])
    await askCode(h)
    await h.type('[data-test="sms-code"]', '0000')
    await h.tap('[data-test="transfer"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('验证码不正确'))
    expect(dialogShown(h)).toBe(true)
    expect((h.page().find('[data-test="sms-code"]').element as HTMLInputElement).value).toBe('0000')
    // The backdrop is tapped only after the failure has been checked, as the tap closes the
    // dialog; the amount on the page behind must survive it.
    await h.tap('.van-overlay')
    await vi.waitFor(() => expect(h.page().find('.code-dialog').isVisible()).toBe(false))
    expect((h.page().find('[data-test="num"]').element as HTMLInputElement).value).toBe('12.5')
  })

  it('keeps 确定 disabled above the available amount and where a point has no price', async () => {
    const h = await open('3&type=1')
    // Merchant 3 has 640.0000 points, so this is above the limit by the smallest step the field
    // accepts.
    await h.type('[data-test="num"]', '640.0001')
    expect(h.page().find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    h.unmount()
    // Merchant 5 has no usable point price, so rateOf returns null and even an amount of 1 cannot
    // be confirmed.
    const none = await open('5&type=3')
    await none.type('[data-test="num"]', '1')
    expect(none.page().find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    expect(none.text()).toContain('汇率-')
  })

  it('opens no dialog when the code is refused', async () => {
    const h = await open('3&type=1')
    await h.type('[data-test="num"]', '1')
    // Replaces the fake server's answer once the page is open. The HTTP response itself succeeds,
    // and the refusal is in the `status` of its body, which is where the page has to look for it.
    server.use(http.post('*/api/register/verify', () => HttpResponse.json({ status: 400000, message: '发送过于频繁，请30秒后再试' })))
    await h.tap('[data-test="confirm"]')
    await passCaptcha(h)
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('发送过于频繁，请30秒后再试'))
    // Checked after the toast, when the refusal has been handled and a dialog would have had its
    // chance to open.
    expect(dialogShown(h)).toBe(false)
  })
})

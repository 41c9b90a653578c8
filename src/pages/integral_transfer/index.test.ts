// 积分划转 against the fake server: binding the partner UID, then the transfer with its dialog.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import Verify from '@/components/Verify/index.vue'
import { AppGlobals } from '@/utils/appGlobals'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { checkPuzzle, createPuzzle, peekPuzzleAnswer, peekSmsCode } from '~mock/db/authRules'

type H = Awaited<ReturnType<typeof openPage>>
const ROUTE = '/pages/integral_transfer/index'
/**
 * The fake server files SMS codes under phone and kind, so this must be the logged-in user's
 * number for peekSmsCode to find them.
 */
const DEMO_PHONE = '13800138000'

/**
 * Opens the page and waits for whichever form the user's record calls for, binding or transfer, so
 * a caller can look for elements straight away.
 */
async function open() {
  const h = await openPage(ROUTE, { login: true })
  await vi.waitFor(() => expect(h.page().find('[data-test="bind-account"], [data-test="transfer"]').exists()).toBe(true))
  await h.settle()
  return h
}
const verifyShown = (h: H) => (h.wrapper.findComponent(Verify).vm as unknown as { clickShow: boolean }).clickShow
/**
 * Passes the captcha without dragging: the puzzle is created and solved directly in the fake
 * server's store, and the component's success event carries the proof. It returns only once the
 * SMS code exists, so callers can read it with peekSmsCode, and hands back the token for
 * comparison with `toke`.
 */
async function solvePuzzle(h: H) {
  const p = createPuzzle()
  const proof = checkPuzzle(p.token, peekPuzzleAnswer(p.token)!)!
  h.wrapper.findComponent(Verify).vm.$emit('success', { captchaVerification: proof, token: p.token })
  await vi.waitFor(() => expect(peekSmsCode(DEMO_PHONE, 'bind_exchange')).toBeDefined())
  await h.settle()
  return p.token
}
// The SMS dialog lies over the page, on the body.
const dialog = () => new DOMWrapper(document.body).find('[data-test="sms-dialog"]')

// The link lives in a shared object that outlasts a page, so one case's value would show up in the
// next.
afterEach(() => {
  AppGlobals.app_download_url = ''
})

describe('binding', () => {
  it('binds the UID with a code and shows the transfer form without being reopened', async () => {
    const h = await open()
    expect(h.text()).toContain('绑定 Corvix 要素交易平台UID')
    // Without a UID the button only shows a toast; the captcha stays closed and no code is asked
    // for.
    await h.tap('[data-test="code-btn"]')
    expect(h.toasts.at(-1)?.title).toBe('请输入Corvix要素交易平台账号UID')
    expect(verifyShown(h)).toBe(false)

    await h.type('[data-test="account"]', '88012345')
    await h.tap('[data-test="code-btn"]')
    const token = await solvePuzzle(h)
    expect(sentTo('register/verify')[0].body).toMatchObject({ phone: DEMO_PHONE, type: 'bind_exchange', key: '', toke: token })
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('60S')
    // The code has been sent but not typed yet, so binding is still off.
    expect(h.page().find('[data-test="bind"]').attributes('disabled')).toBeDefined()
    await h.type('[data-test="code"]', peekSmsCode(DEMO_PHONE, 'bind_exchange')!)
    await h.tap('[data-test="bind"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="transfer"]').exists()).toBe(true))
    expect(h.toasts.map((t) => t.title)).toContain('绑定成功')
    // The UID is typed as text and stored as a number.
    expect(db.users[0].bind_uid).toBe(88012345)
    expect(sentTo('user/info')).toHaveLength(2)
  })

  it('a refused binding shows the server message and keeps the form', async () => {
    const h = await open()
    await h.type('[data-test="account"]', '88012345')
    // No code was requested before this, so the server answers that one must be fetched first. A
    // wrong code after a request gets a different message, as the transfer's dialog shows.
    await h.type('[data-test="code"]', '0000')
    await h.tap('[data-test="bind"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)).toMatchObject({ title: '请先获取验证码', position: 'bottom' }))
    expect((h.page().find('[data-test="account"]').element as HTMLInputElement).value).toBe('88012345')
    // An absent attribute means the button is enabled, so the user can try again with the UID
    // still in place.
    expect(h.page().find('[data-test="bind"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['with a download link: the first step and the link, copied', 'https://www.corvix.example/download', true],
    ['without: the second and third steps only', '', false],
  ])('%s', async (_n, url, shown) => {
    AppGlobals.app_download_url = url
    const h = await open()
    expect(h.text().includes('1.复制链接到浏览器下载Corvix要素交易平台APP：')).toBe(shown)
    expect(h.text()).toContain('2.注册并登录Corvix要素交易平台APP')
    expect(h.text()).toContain('3.打开个人中心页面，账号下方的UID即为Corvix要素交易平台UID')
    // Ends the case without a link here, since the steps below tap an element that does not exist.
    if (!shown) return expect(h.page().find('[data-test="download-link"]').exists()).toBe(false)
    await h.tap('[data-test="download-link"]')
    expect(h.fake.clipboard).toEqual([url])
    expect(h.toasts.at(-1)?.title).toBe('复制成功')
    // The link goes to the clipboard only; nothing is opened.
    expect(h.fake.opened).toEqual([])
  })
})

describe('the transfer', () => {
  // The record is changed before opening because the page reads it on the way in. The limit line
  // is '' under the default settings, so its appearance proves the real ones have arrived; without
  // that wait, the amounts could be judged with no limits at all.
  async function openBound(points = '356.2500') {
    db.users[0].bind_uid = 88012345
    db.users[0].u_integral = points
    const h = await open()
    await vi.waitFor(() => expect(h.page().find('[data-test="limit"]').text()).toBe('(限制：100～1000 积分)'))
    return h
  }
  const rows = (h: H) => h.page().findAll('[data-test="info-row"]').map((r) => r.text())
  const confirmOff = (h: H) => h.page().find('[data-test="confirm"]').attributes('disabled') !== undefined

  it('keeps "确定" within the limits and shows what arrives', async () => {
    // 1500 points leave the balance out of play, so 1000.0001 is stopped by the maximum of 1000
    // alone.
    const h = await openBound('1500.0000')
    expect(h.text()).toContain('可用：1500.0000积分')
    expect(rows(h)).toEqual(['转账数量-', '兑换比例1:2', '税费率3%', '实际到账0'])
    for (const [num, off] of [['50', true], ['100', false], ['1000', false], ['1000.0001', true], ['-5', true]] as const) {
      await h.type('[data-test="num"]', num)
      // Comparing pairs puts the amount into the failure message, which a bare boolean in a loop
      // would not.
      expect([num, confirmOff(h)]).toEqual([num, off])
    }
    // The fifth decimal is cut off, not rounded: rounding would give 1.2346.
    await h.type('[data-test="num"]', '1.23456')
    expect((h.page().find('[data-test="num"]').element as HTMLInputElement).value).toBe('1.2345')
    await h.type('[data-test="num"]', '100.5')
    // 3% off 100.5 leaves 97.485, and the 1:2 ratio doubles it to 194.97.
    expect(rows(h)).toEqual(['转账数量100.5', '兑换比例1:2', '税费率3%', '实际到账194.9700'])
  })

  it('asks the code in its dialog, moves the points, refreshes the record and heads for 历史记录', async () => {
    const h = await openBound()
    await h.type('[data-test="num"]', '100')
    await h.tap('[data-test="confirm"]')
    expect(verifyShown(h)).toBe(true)
    await solvePuzzle(h)
    expect(dialog().text()).toContain('验证码已发送至登录账户注册的手机号')
    const ok = dialog().find('[data-test="transfer-ok"]')
    expect(ok.attributes('disabled')).toBeDefined()
    // A code was sent by now, so 0000 is refused as incorrect. The dialog stays open for a second
    // try.
    await dialog().find('[data-test="code"]').setValue('0000')
    await ok.trigger('click')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('验证码不正确'))
    expect(dialog().exists()).toBe(true)

    await dialog().find('[data-test="code"]').setValue(peekSmsCode(DEMO_PHONE, 'bind_exchange')!)
    await dialog().find('[data-test="transfer-ok"]').trigger('click')
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('划转成功'))
    // Both tries reach the server with the same amount; only the code differs.
    expect(sentTo('user/bind/transfer').map((r) => r.body)).toEqual([
      { num: '100', sms_code: '0000' },
      { num: '100', sms_code: expect.any(String) },
    ])
    // 356.25 − 100 is 256.25: the refused try took no points, the accepted one took them once.
    expect(db.users[0].u_integral).toBe('256.2500')
    await vi.waitFor(() => expect(h.text()).toContain('可用：256.2500积分'))
    expect((h.page().find('[data-test="num"]').element as HTMLInputElement).value).toBe('')
    // The page moves on some time after the success toast, so this wait gets 4 seconds instead of
    // the default one second.
    await vi.waitFor(() => expect(h.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/transfer_record/index' }), { timeout: 4000 })
  })

  it('a dialog closed during the count comes back on "确定" without another captcha', async () => {
    const h = await openBound()
    await h.type('[data-test="num"]', '100')
    await h.tap('[data-test="confirm"]')
    await solvePuzzle(h)
    await vi.waitFor(() => expect(dialog().isVisible()).toBe(true))
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // Tests visibility, not existence, because a closed dialog can stay in the document while
    // hidden.
    await vi.waitFor(() => expect(dialog().isVisible()).toBe(false))
    await h.tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(dialog().isVisible()).toBe(true))
    expect(verifyShown(h)).toBe(false)
    // One request for two showings of the dialog: the code sent first still serves.
    expect(sentTo('register/verify')).toHaveLength(1)
  })
})

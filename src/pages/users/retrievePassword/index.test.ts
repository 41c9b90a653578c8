// Password recovery on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import Verify from '@/components/Verify/index.vue'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { DEMO_ACCOUNT, db } from '~mock/db'
import { checkPuzzle, createPuzzle, peekPuzzleAnswer, peekSmsCode } from '~mock/db/authRules'

const PAGE = '/pages/users/retrievePassword/index'
const LOGIN = '/pages/users/login/index'

type H = Awaited<ReturnType<typeof openPage>>

/**
 * Earns a real proof from the mock auth rules by creating a puzzle, peeking at its answer and
 * trading that for the proof, then emits the success event itself, so no dragging is simulated.
 * The last Verify in the tree is used because pages lower in the stack are mounted too.
 */
function solvePuzzle(h: H) {
  const p = createPuzzle()
  const proof = checkPuzzle(p.token, peekPuzzleAnswer(p.token)!)!
  h.wrapper.findAllComponents(Verify).at(-1)!.vm.$emit('success', { captchaVerification: proof, token: p.token })
  return h.settle()
}

/**
 * Puts the login page beneath the recovery page, so going back has somewhere to land; the tests
 * that expect the stack to end as [LOGIN] depend on it.
 */
async function fromLogin() {
  const h = await openPage(LOGIN)
  await navigateTo(PAGE)
  await h.waitForTop(PAGE)
  await h.settle()
  return h
}

const verifyShown = (h: H) => (h.wrapper.findAllComponents(Verify).at(-1)!.vm as unknown as { clickShow: boolean }).clickShow

describe('password recovery', () => {
  it('opens the puzzle before any check, and checks the phone after it', async () => {
    const h = await fromLogin()
    // The phone is left empty on purpose: the puzzle must open anyway, and only its success leads
    // to the phone check, which stops the request.
    await h.tap('[data-test="code-btn"]')
    expect(verifyShown(h)).toBe(true)
    await solvePuzzle(h)
    expect(verifyShown(h)).toBe(false)
    expect(h.toasts.at(-1)?.title).toBe('请填写手机号码')
    expect(sentTo('register/verify')).toHaveLength(0)
  })

  it('sends the recovery code and counts down', async () => {
    const h = await fromLogin()
    await h.type('input[placeholder="输入手机号码"]', DEMO_ACCOUNT.phone)
    await h.tap('[data-test="code-btn"]')
    await solvePuzzle(h)
    expect(sentTo('register/verify')[0].body).toMatchObject({ phone: DEMO_ACCOUNT.phone, type: 'change_pwd', captchaType: 'blockPuzzle' })
    // toMatchObject ignores extra properties, so the absence of key needs its own assertion.
    expect(sentTo('register/verify')[0].body).not.toHaveProperty('key')
    expect(h.toasts.at(-1)?.title).toBe('验证码已发送')
    expect(h.page().find('[data-test="code-btn"]').text()).toBe('60S')
  })

  it.each([
    ['a too simple password', { pwd: '123456', confirm: 'x', code: '' }, '您输入的密码过于简单'],
    ['a missing code, after the passwords', { pwd: 'abc123', confirm: 'abc123', code: '' }, '请填写验证码'],
  ])('refuses %s before sending', async (_n, f, msg) => {
    // In the first row the password is weak, the confirmation differs and the code is empty, so
    // the toast proves strength is checked first. In the second row the passwords are valid and
    // equal, leaving only the code to complain about.
    const h = await fromLogin()
    await h.type('input[placeholder="输入手机号码"]', DEMO_ACCOUNT.phone)
    await h.type('[data-test="pwd"]', f.pwd)
    await h.type('[data-test="confirm"]', f.confirm)
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe(msg)
    expect(sentTo('register/reset')).toHaveLength(0)
  })

  it('sets the new password and goes back to the login page', async () => {
    const h = await fromLogin()
    await h.type('input[placeholder="输入手机号码"]', DEMO_ACCOUNT.phone)
    await h.tap('[data-test="code-btn"]')
    await solvePuzzle(h)
    // Read only after the puzzle is solved, because the code comes into being with the request
    // that success triggers.
    const code = peekSmsCode(DEMO_ACCOUNT.phone, 'change_pwd')!
    await h.type('.code-input', code)
    await h.type('[data-test="pwd"]', 'abc789')
    await h.type('[data-test="confirm"]', 'abc789')
    await h.tap('[data-test="submit"]')
    expect(sentTo('register/reset')[0].body).toEqual({
      phone: DEMO_ACCOUNT.phone,
      sms_code: code,
      pwd: 'abc789',
      confirm_pwd: 'abc789',
    })
    expect(h.toasts.at(-1)?.title).toBe('密码修改成功')
    expect(db.users[0].password).toBe('abc789')
    // The toast comes before the page leaves, so the stack is polled, with more than the default
    // one second of waitFor.
    await vi.waitFor(() => expect(h.stack()).toEqual([LOGIN]), { timeout: 3000 })
  })

  it.each([
    ['the back arrow', '[data-test="back"]'],
    ['立即登录', '.to-login'],
  ])('%s goes back to the login page, and opens it when the page stands alone', async (_n, sel) => {
    const h = await fromLogin()
    await h.tap(sel)
    await vi.waitFor(() => expect(h.stack()).toEqual([LOGIN]))
    // Opened directly, the page has nothing beneath it, so the same control must open the login
    // page instead of going back.
    const alone = await openPage(PAGE)
    await alone.tap(sel)
    await vi.waitFor(() => expect(alone.stack()).toEqual([LOGIN]))
  })

  it('a refused reset shows the server’s reason and keeps the fields', async () => {
    const h = await fromLogin()
    await h.type('input[placeholder="输入手机号码"]', DEMO_ACCOUNT.phone)
    // No code was requested for this phone in this test. The value only gets past the form's empty
    // check, so the refusal comes from the server.
    await h.type('.code-input', '0000')
    await h.type('[data-test="pwd"]', 'abc789')
    await h.type('[data-test="confirm"]', 'abc789')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请先获取验证码')
    expect(h.stack().at(-1)).toBe(PAGE)
    expect((h.page().find('[data-test="pwd"]').element as HTMLInputElement).value).toBe('abc789')
  })
})

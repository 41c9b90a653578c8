// Both password change forms of the logged-in user, against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, type RouteUrl } from '@/platform'
import Verify from '@/components/Verify/index.vue'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { DEMO_ACCOUNT, db } from '~mock/db'
import { NO_PHONE_ACCOUNT } from '~mock/db/account'
import { checkPuzzle, createPuzzle, peekPuzzleAnswer, peekSmsCode } from '~mock/db/authRules'

type H = Awaited<ReturnType<typeof openPage>>
const INFO = '/pages/users/user_info/index'

/**
 * Plays the user's part in the puzzle: makes one in the mock, reads its answer, trades that for a
 * proof and emits the success event with it. The event comes from the last Verify in the tree, so
 * the form must already be mounted.
 */
function solvePuzzle(h: H) {
  const p = createPuzzle()
  const proof = checkPuzzle(p.token, peekPuzzleAnswer(p.token)!)!
  h.wrapper.findAllComponents(Verify).at(-1)!.vm.$emit('success', { captchaVerification: proof, token: p.token })
  return h.settle()
}

// Each form names its fields its own way; the road through them is the same.
const forms: Array<{ route: RouteUrl; code: string; submit: string }> = [
  { route: '/pages/users/user_modify_pwd/index', code: '.code-input', submit: '[data-test="submit"]' },
  { route: '/pages/users/user_pwd_edit/index', code: '[data-test="captcha"]', submit: '[data-test="submit"]' },
]

/**
 * Puts the info page beneath the form, so that the return after a successful change shows up as a
 * stack holding INFO alone.
 */
async function open(route: RouteUrl, uid = 1) {
  const h = await openPage(INFO, { login: uid })
  await navigateTo(route)
  await h.waitForTop(route)
  await h.settle()
  return h
}

describe.each(forms)('$route', ({ route, code, submit }) => {
  it('shows the account phone and changes the password with its code', async () => {
    const h = await open(route)
    expect(h.page().find('[data-test="phone"]').text()).toContain(DEMO_ACCOUNT.phone)
    await h.tap('[data-test="code-btn"]')
    await solvePuzzle(h)
    expect(sentTo('register/verify')[0].body).toMatchObject({ phone: DEMO_ACCOUNT.phone, type: 'change_pwd' })
    // The mock keeps the code by phone and purpose, so it can be read only after the request
    // checked above has gone out with the type change_pwd.
    await h.type(code, peekSmsCode(DEMO_ACCOUNT.phone, 'change_pwd')!)
    await h.type('[data-test="pwd"]', 'new789ab')
    await h.type('[data-test="confirm"]', 'new789ab')
    await h.tap(submit)
    expect(sentTo('user/change/password')).toHaveLength(1)
    expect(db.users[0].password).toBe('new789ab')
    expect(h.toasts.at(-1)).toMatchObject({ title: '密码修改成功', icon: 'success' })
    // The way back comes some time after the toast, hence the polling for up to three seconds.
    await vi.waitFor(() => expect(h.stack()).toEqual([INFO]), { timeout: 3000 })
  })

  // Columns are password, confirmation, code and expected toast. Each row breaks one rule and
  // fills the rest acceptably, so the toast names the rule under test; 1234 need not be a real
  // code because nothing is sent.
  it.each([
    ['a mismatch', 'abc123', 'abc124', '1234', '两次密码不一致'],
    ['a missing code', 'abc123', 'abc123', '', '请填写验证码'],
    ['an empty password', '', '', '1234', '请输入新密码'],
  ])('refuses %s before sending', async (_n, pwd, confirm, c, msg) => {
    const h = await open(route)
    await h.type('[data-test="pwd"]', pwd)
    await h.type('[data-test="confirm"]', confirm)
    await h.type(code, c)
    await h.tap(submit)
    expect(h.toasts.at(-1)?.title).toBe(msg)
    expect(sentTo('user/change/password')).toHaveLength(0)
  })

  it('without a phone on the account asks to bind one and opens no puzzle', async () => {
    const h = await open(route, NO_PHONE_ACCOUNT.uid)
    await h.tap('[data-test="code-btn"]')
    expect(h.toasts.at(-1)?.title).toBe('请先绑定手机号')
    // The puzzle's open state is internal to Verify and absent from its public type, hence the
    // cast.
    expect((h.wrapper.findAllComponents(Verify).at(-1)!.vm as unknown as { clickShow: boolean }).clickShow).toBe(false)
  })
})

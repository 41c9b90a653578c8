// 内转 against the fake server: the phone look-up, the code's own count, the transfer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Verify from '@/components/Verify/index.vue'
import { openPage } from '~tests/harness'
import { sent, sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { checkPuzzle, createPuzzle, peekPuzzleAnswer, peekSmsCode } from '~mock/db/authRules'

type H = Awaited<ReturnType<typeof openPage>>
const ROUTE = '/pages/integral/inward_transfer'
const DEMO_PHONE = '13800138000'

async function open() {
  const h = await openPage(ROUTE, { login: true })
  // Goes on only once the points are shown. Before the user record arrives no phone counts as the
  // user's own, and the checks for it would not hold.
  await vi.waitFor(() => expect(h.page().find('[data-test="available"]').text()).toBe('356.2500'))
  return h
}
/**
 * The phone is part of the path, so look-ups are found by their prefix and compared by whole path.
 */
const lookups = () => sent.filter((r) => r.path.startsWith('user/phone/')).map((r) => r.path)
const text = (h: H, test: string) => h.page().find(`[data-test="${test}"]`)
/**
 * Reads the captcha component's own state, not the drawn page.
 */
const verifyShown = (h: H) => (h.wrapper.findComponent(Verify).vm as unknown as { clickShow: boolean }).clickShow

/**
 * Stands in for dragging the puzzle: it creates one in the fake server's rules, trades the known
 * answer for a proof and emits the success event with it. The proof is one the fake server has
 * issued, so the code request that follows can pass.
 */
function solvePuzzle(h: H) {
  const p = createPuzzle()
  const proof = checkPuzzle(p.token, peekPuzzleAnswer(p.token)!)!
  h.wrapper.findComponent(Verify).vm.$emit('success', { captchaVerification: proof, token: p.token })
}

afterEach(() => {
  // Also runs after a failed test, so faked timers do not carry over into the next one.
  vi.useRealTimers()
})

describe('the phone look-up', () => {
  it.each([
    ['fast typing: one look-up, for the final text', ['1390', '139000', '13900000002'], ['user/phone/13900000002'], '(UID:2)'],
    ['a phone without an account', ['13711112222'], ['user/phone/13711112222'], '账户不存在'],
    ['the own phone: no look-up', [DEMO_PHONE], [], '请输入他人手机号'],
    ['no mobile number: no look-up', ['1380013800'], [], '账户不存在'],
  ])('%s', async (_n, keys, asked, shown) => {
    const h = await open()
    // Faked only after the page has opened, since opening relies on real timers. Just the timeouts
    // are faked; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const field = h.page().find('[data-test="mobile"]')
    for (const k of keys) {
      await field.setValue(k)
      vi.advanceTimersByTime(500)
    }
    // The loop has already let 500 ms pass after the last key, so this reaches 999 ms and nothing
    // may have been sent. The next millisecond completes the 1000 ms pause that starts the
    // look-up.
    vi.advanceTimersByTime(499)
    expect(lookups()).toEqual([])
    vi.advanceTimersByTime(1)
    // Real timers come back before waiting for the server's answer and for the page to settle.
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.text()).toContain(shown))
    await h.settle()
    expect(lookups()).toEqual(asked)
  })

  it('a new keystroke drops the UID found and the answer still under way', async () => {
    const h = await open()
    await h.type('[data-test="mobile"]', '13900000002')
    await vi.waitFor(() => expect(text(h, 'uid').exists()).toBe(true))
    await h.type('[data-test="mobile"]', '1390000000')
    // The UID belongs to the earlier phone and must go with the first change. No warning shows yet
    // either.
    expect(text(h, 'uid').exists()).toBe(false)
    expect(text(h, 'phone-warn').exists()).toBe(false)
  })
})

describe('the amount', () => {
  it('warns and disables above the available points, and "全部" puts them in as a number', async () => {
    const h = await open()
    await h.type('[data-test="mobile"]', '13900000002')
    await h.type('[data-test="code"]', '1234')
    // Just 0.0001 above the 356.2500 available, the smallest step of four decimals. The 356.25
    // typed next equals the points by value and is allowed.
    await h.type('[data-test="num"]', '356.2501')
    expect(text(h, 'points-warn').text()).toBe('可用积分不足')
    expect(text(h, 'submit').attributes('disabled')).toBeDefined()
    await h.type('[data-test="num"]', '356.25')
    expect(text(h, 'points-warn').exists()).toBe(false)
    expect(text(h, 'submit').attributes('disabled')).toBeUndefined()
    await h.type('[data-test="num"]', '1.23456')
    // The fifth decimal is cut off, not rounded; rounding would give 1.2346.
    expect((text(h, 'num').element as HTMLInputElement).value).toBe('1.2345')
    await h.tap('[data-test="all"]')
    // Put in as a number, 356.2500 loses its trailing zeros.
    expect((text(h, 'num').element as HTMLInputElement).value).toBe('356.25')
  })
})

describe('the code', () => {
  it('counts 59 s of its own; the button opens the captcha again during the count without restarting it', async () => {
    const h = await open()
    await h.tap('[data-test="code-btn"]')
    expect(verifyShown(h)).toBe(true)
    // The interval has to be faked before the puzzle is solved, because the count starts after
    // that. Timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    solvePuzzle(h)
    await vi.waitFor(() => expect(text(h, 'code-btn').text()).toBe('59S'))
    expect(sentTo('register/verify')[0].body).toMatchObject({ phone: DEMO_PHONE, type: 'integral_turn', captchaType: 'blockPuzzle' })
    expect(h.toasts.at(-1)?.title).toBe('验证码已发送')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // Three seconds off 59 leave 56.
    expect(text(h, 'code-btn').text()).toBe('56S')

    text(h, 'code-btn').element.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(verifyShown(h)).toBe(true)
    solvePuzzle(h)
    await vi.waitFor(() => expect(sentTo('register/verify')).toHaveLength(2))
    // The fake server refuses a second code so soon. The count must neither restart nor stop
    // because of that, so it still reads 56S.
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toMatch(/^发送过于频繁/))
    expect(text(h, 'code-btn').text()).toBe('56S')

    // From 56, another 55 seconds lead to 1S; one second more brings back the button's normal
    // text.
    vi.advanceTimersByTime(55000)
    await flushPromises()
    expect(text(h, 'code-btn').text()).toBe('1S')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(text(h, 'code-btn').text()).toBe('获取验证码')
  })
})

describe('the transfer', () => {
  async function fill(h: H, num: string) {
    await h.type('[data-test="num"]', num)
    await h.type('[data-test="mobile"]', '13900000002')
    await h.tap('[data-test="code-btn"]')
    solvePuzzle(h)
    // The code exists only once the fake server has handled the request, and the callers read or
    // type a code right after this.
    await vi.waitFor(() => expect(peekSmsCode(DEMO_PHONE, 'integral_turn')).toBeDefined())
  }

  it('sends the form once per tap, moves the points and heads for 历史记录', async () => {
    const h = await open()
    await fill(h, '10')
    await h.type('[data-test="code"]', peekSmsCode(DEMO_PHONE, 'integral_turn')!)
    const submit = text(h, 'submit').element as HTMLButtonElement
    // Two clicks in a row with no pause between them; just one transfer may go out, as the single
    // body below shows.
    submit.click()
    submit.click()
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('转出成功'))
    expect(sentTo('user/integral/transfer').map((r) => r.body)).toEqual([{ num: '10', mobile: '13900000002', sms_code: expect.any(String) }])
    // The sender goes from 356.2500 to 346.2500, and the points remain text with four decimals.
    expect(db.users.filter((u) => u.uid <= 2).map((u) => u.u_integral)).toEqual(['346.2500', '22.0000'])
    // The page moves on some time after the toast, so this wait gets longer than the default of
    // one second.
    await vi.waitFor(() => expect(h.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/transfer_record/index' }), { timeout: 4000 })
  })

  it('a refused transfer shows the server message and keeps the form', async () => {
    const h = await open()
    await fill(h, '10')
    await h.type('[data-test="code"]', '0000')
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)).toMatchObject({ title: '验证码不正确', position: 'bottom' }))
    expect((text(h, 'num').element as HTMLInputElement).value).toBe('10')
    // A refusal must leave the sender's points as they were, and the user stays on the form.
    expect(db.users[0].u_integral).toBe('356.2500')
    expect(h.navigations.filter((n) => n.url.includes('transfer_record'))).toEqual([])
  })
})

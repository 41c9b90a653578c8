// The login page on the real page stack against the fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type App, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import Authorize from '@/components/authorize/index.vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { createShellApp, pressBack, resetStack, setPageComponents } from '@/platform/shell'
import { setAppVisible } from '@/platform/shell/stack'
import { getCurrentPages, navigateTo, reLaunch, type RouteUrl } from '@/platform'
import { installGlobals } from '@/boot'
import { getMainContext } from '@/utils/context'
import { AppGlobals } from '@/utils/appGlobals'
import Cache from '@/utils/cache'
import { DEMO_ACCOUNT, db } from '~mock/db'
import { authState, issueSmsCode, peekSmsCode } from '~mock/db/authRules'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { http, HttpResponse } from 'msw'
import LoginPage from './index.vue'
import LoginPop from '@/pages/goLoginPop.vue'

const LOGIN = '/pages/users/login/index'
const HOME = '/pages/index/index'
const USER = '/pages/user/index'
const GOODS = '/pages/goods_details/index'

const blank = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * Shared by every GoodsHost in the file, so it is emptied before each case.
 */
const hostEvents: string[] = []
// A screen that needs a login, following the gate's host contract.
const GoodsHost = defineComponent({
  setup() {
    const isAuto = ref(false)
    const isShowAuth = ref(false)
    const store = getMainContext().store
    // The login state is read once, during setup. A host that is already mounted learns of a later
    // login through onLoadFun, not by running this check again.
    if (!store.isLogin) {
      isAuto.value = true
      isShowAuth.value = true
    }
    return () =>
      h('div', [
        h('span', 'goods'),
        h(Authorize, {
          isAuto: isAuto.value,
          isShowAuth: isShowAuth.value,
          // Vue derives the listener's name from the emitted event, so the spelling has to match
          // authColse exactly; otherwise the host would not hear that the prompt closed.
          onAuthColse: (v: boolean) => {
            isShowAuth.value = v
            hostEvents.push(`authColse ${v}`)
          },
          // The doubled "On" is right: the event itself is called onLoadFun, and Vue puts its own
          // "on" before it.
          onOnLoadFun: (u: { uid?: number }) => {
            isShowAuth.value = false
            hostEvents.push(`onLoadFun ${u.uid}`)
          },
        }),
      ])
  },
})

let fake: FakePlatform
let app: App
let host: HTMLElement

/**
 * Mounts the shell, makes the home tab the root of the stack and opens the url above it. Every
 * case therefore has a page to go back to.
 */
async function boot(url: RouteUrl, pages: Record<string, Component> = {}) {
  // The components are registered before the first route is opened. The case's own pages are
  // spread last, so they can replace a default.
  setPageComponents({ [HOME]: blank('home'), [USER]: blank('user'), [LOGIN]: LoginPage, '/pages/goLoginPop': LoginPop, ...pages })
  host = document.createElement('div')
  document.body.appendChild(host)
  app = installGlobals(createShellApp(), getMainContext())
  app.mount(host)
  await reLaunch(HOME)
  // Home is already open at this point, so asking for it must not push a second copy.
  if (url !== HOME) await navigateTo(url)
  await flushPromises()
}

/**
 * Looked up on each call, because the page can leave the stack during a case. It is null from then
 * on, and the helpers below that search inside it would throw.
 */
const page = () => host.querySelector(`[data-route="${LOGIN}"]`) as HTMLElement
const input = (placeholder: string) => page().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
/**
 * Matches the whole trimmed label. The code button changes its label once a code is sent, so it
 * has to be looked up again under the new one.
 */
const button = (text: string) => [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
/**
 * Only elements without child elements count, so the match is the innermost element and not a
 * wrapper with the same text.
 */
const byText = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLElement>('*')].find((e) => !e.childElementCount && e.textContent?.trim() === text)!
/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to take
 * over the text.
 */
async function type(el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
const codeInput = () => page().querySelector('.code-input') as HTMLInputElement
const agree = async () => {
  ;(page().querySelector('.agree') as HTMLElement).click()
  await flushPromises()
}
const tap = async (el: HTMLElement) => {
  el.click()
  await flushPromises()
}
const toastTitles = () => fake.toasts.map((t) => t.title)
/**
 * The full paths include the query, so two goods pages with different ids count as different.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath)

/** Solves the slider on screen with the fake server's answer. */
async function solveCaptcha() {
  await vi.waitFor(() => expect(document.body.querySelector('.verify-block')).not.toBeNull())
  // Takes the first puzzle the fake server holds; its value is the distance the slider must
  // travel.
  const [left] = Object.values(authState().puzzles)
  const handle = document.body.querySelector('.verify-handle') as HTMLElement
  handle.dispatchEvent(new PointerEvent('pointerdown', { clientX: 0, bubbles: true }))
  // The drag runs from 0 to that distance. The move and the release go to the window, while the
  // press goes to the handle.
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: left }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: left }))
  // Expects exactly one verification, so a second call in the same case would time out here.
  await vi.waitFor(() => expect(sentTo('register/verify')).toHaveLength(1))
  await flushPromises()
}

beforeEach(() => {
  fake = installFakePlatform({ router: 'real' })
  hostEvents.length = 0
  // The inviter's id lives in a global that outlasts the app, and an invitation link sets it to
  // '2'. Without this reset it would reach the next case.
  AppGlobals.spid = ''
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  resetStack()
  app.unmount()
  host.remove()
  setPageComponents()
  fake.restore()
  // One registration case switches to fake timers. Restoring them here works even when that case
  // fails midway.
  vi.useRealTimers()
})

describe('the road from a screen that needs a login', () => {
  it('gate → prompt → "去登录" → SMS login → back on the asking screen, which hears of the login', async () => {
    await boot(`${GOODS}?id=12`, { [GOODS]: GoodsHost })
    await vi.waitFor(() => expect(document.body.textContent).toContain('请登录，将为您提供更好的服务'))
    const pop = host.querySelector('[data-route="/pages/goLoginPop"]') as HTMLElement
    for (const t of ['用户登录', '去登录', '随便逛逛']) expect(pop.textContent).toContain(t)

    await tap(byText(pop, '去登录'))
    // The prompt has to be gone before the stack is read, otherwise its own route could still be
    // among the pages.
    await vi.waitFor(() => expect(host.querySelector('[data-route="/pages/goLoginPop"]')).toBeNull())
    expect(hostEvents).toEqual(['authColse false'])
    expect(routes()).toEqual([HOME, `${GOODS}?id=12`, LOGIN])
    // The asking page's full path is stored, query included, so that the login can return to the
    // same goods.
    expect(Cache.get('login_back_url')).toBe(`${GOODS}?id=12`)

    await type(input('输入手机号码'), DEMO_ACCOUNT.phone)
    await agree()
    await tap(button('发送验证码'))
    await solveCaptcha()
    expect(sentTo('register/verify')[0].body).toMatchObject({ phone: DEMO_ACCOUNT.phone, type: 'login', key: '', captchaType: 'blockPuzzle' })
    // Once the code is sent the button shows the countdown and cannot be tapped again.
    expect(button('60S').disabled).toBe(true)
    // Reads the code the fake server has just issued, in place of a text message.
    await type(codeInput(), peekSmsCode(DEMO_ACCOUNT.phone, 'login')!)
    // The id is taken before the login, because a fresh copy of the page would have the same path.
    // Comparing ids afterwards tells the two apart.
    const asking = getCurrentPages()[1].id
    await tap(button('登录'))
    // Back on the very page that asked (its choices intact), not on a copy pushed over the login page.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, `${GOODS}?id=12`]))
    expect(getCurrentPages()[1].id).toBe(asking)

    const store = getMainContext().store
    expect([store.isLogin, store.uid, store.userInfo.nickname]).toEqual([true, 1, '演示用户'])
    // The login adds one onLoadFun with the user's uid and no second authColse.
    expect(hostEvents).toEqual(['authColse false', 'onLoadFun 1'])
    expect(Cache.get('login_back_url')).toBeUndefined()
    expect(sentTo('login/mobile')[0].body).toMatchObject({ phone: DEMO_ACCOUNT.phone, auth_token: '', spread: '', user_type: 'app' })
  })

  // The ways to dismiss are functions, so the elements are looked up when the case runs; at the
  // time the table is built nothing is mounted.
  it.each([
    ['a tap on "随便逛逛"', () => tap(byText(host.querySelector('[data-route="/pages/goLoginPop"]')!, '随便逛逛'))],
    ['the back key', () => pressBack()],
  ])('%s dismisses the prompt; the next back key acts on the screen again', async (_n, dismiss) => {
    await boot(`${GOODS}?id=3`, { [GOODS]: GoodsHost })
    await vi.waitFor(() => expect(host.querySelector('[data-route="/pages/goLoginPop"]')).not.toBeNull())
    await dismiss()
    await vi.waitFor(() => expect(host.querySelector('[data-route="/pages/goLoginPop"]')).toBeNull())
    expect(hostEvents).toEqual(['authColse false'])
    expect(routes()).toEqual([HOME, `${GOODS}?id=3`])
    // The prompt is gone, so this press must reach the stack itself and pop the goods page.
    await expect(pressBack()).resolves.toBe('back')
    expect(routes()).toEqual([HOME])
    expect(hostEvents).toEqual(['authColse false'])
  })
})

describe('opening the page', () => {
  // The registration form needs both spid and type=2; with one of them missing, the login form
  // opens and spread is not used for the title. The title turns to "注册" when there is a code, so
  // the second row shows the registration form under the title "登录".
  it.each([
    ['an invitation link', '?spid=2&type=2&spread=LM100002', 'register', false, 'LM100002', true, '注册'],
    ['an invitation without a code', '?spid=2&type=2', 'register', false, '', false, '登录'],
    ['type 2 without an inviter', '?type=2&spread=LM100002', 'login', true, '', false, '登录'],
    ['nothing', '', 'login', true, '', false, '登录'],
  ])('from %s', async (_n, query, form, back, code, readOnly, title) => {
    await boot(`${LOGIN}${query}` as RouteUrl)
    expect(!!page().querySelector(`[data-test="${form}-form"]`)).toBe(true)
    expect(!!page().querySelector('[data-test="back"]')).toBe(back)
    expect(fake.titles.at(-1)).toBe(title)
    if (form === 'register') {
      expect(input('请填写邀请码（选填）').value).toBe(code)
      // A code that came with the link cannot be edited; an empty one leaves the field open for
      // typing.
      expect(input('请填写邀请码（选填）').readOnly).toBe(readOnly)
      expect(Cache.get('invitation_code')).toBe(code)
      expect(AppGlobals.spid).toBe('2')
    }
  })

  it('fills a kept invitation code and titles the page "注册" while the login form shows', async () => {
    // The code is stored before the page opens. The title follows the kept code and not the form
    // on screen, so it already reads "注册" above the login form.
    Cache.set('invitation_code', 'LM100002')
    await boot(LOGIN)
    expect(page().querySelector('[data-test="login-form"]')).not.toBeNull()
    expect(fake.titles.at(-1)).toBe('注册')
    await tap(byText(page(), '注册'))
    expect(input('请填写邀请码（选填）').value).toBe('LM100002')
    expect(input('请填写邀请码（选填）').readOnly).toBe(true)
  })

  it.each([
    [{ status: -1, year: '2024', url: 'lumavo.example', Copyright: 'x' }, '2024 lumavo.example'],
    [{ status: 1, year: '2024', url: 'lumavo.example', Copyright: '© Lumavo 商城' }, '© Lumavo 商城'],
  ])('shows the footer line of %o', async (record, line) => {
    db.footer = record as typeof db.footer
    await boot(LOGIN)
    await vi.waitFor(() => expect(page().querySelector('.footer')!.textContent!.trim()).toBe(line))
  })
})

describe('logins', () => {
  it('a wrong password shows the server message and stores nothing', async () => {
    Cache.set('login_back_url', `${GOODS}?id=1`)
    await boot(LOGIN)
    await tap(byText(page(), '账号登录'))
    await type(input('输入手机号码'), DEMO_ACCOUNT.phone)
    await type(input('填写登录密码'), 'not-it')
    await agree()
    await tap(button('登录'))
    await vi.waitFor(() => expect(toastTitles()).toContain('账号或密码错误'))
    expect(getMainContext().store.isLogin).toBe(false)
    // The return address survives a failed login, so a second attempt can still lead back to the
    // asking page.
    expect(Cache.get('login_back_url')).toBe(`${GOODS}?id=1`)
    expect(routes()).toEqual([HOME, LOGIN])
  })

  it.each([
    ['no user record', { status: 200, message: 'ok', data: { token: 't' } }],
    ['no token', { status: 200, message: 'ok', data: { user: { uid: 1 } } }],
    ['a token no header can carry', { status: 200, message: 'ok', data: { token: '令牌', user: { uid: 1 } } }],
    ['a token with a line break', { status: 200, message: 'ok', data: { token: 'a\r\nX-Evil: 1', user: { uid: 1 } } }],
    ['a page of text', 'not json'],
  ])('an answer with %s logs nobody in', async (_n, answer) => {
    // A string is sent as plain text, the rest as JSON. The JSON answers all claim status 200, so
    // the page has to look at the token and the user record to refuse them.
    server.use(http.post('*/api/login', () => (typeof answer === 'string' ? new HttpResponse(answer) : HttpResponse.json(answer))))
    await boot(LOGIN)
    await tap(byText(page(), '账号登录'))
    await type(input('输入手机号码'), DEMO_ACCOUNT.phone)
    await type(input('填写登录密码'), DEMO_ACCOUNT.password)
    await agree()
    await tap(button('登录'))
    await vi.waitFor(() => expect(toastTitles()).toContain('系统错误'))
    // The login state must stay off even for the answers that carry a user or a token.
    expect(getMainContext().store.isLogin).toBe(false)
    expect(routes()).toEqual([HOME, LOGIN])
  })

  // Each row gives the stored return address, the page beneath the login page and the expected
  // stack. The first pair differs only in the order of its keys and counts as the same page, so
  // the login page is simply left. Any other difference in the query opens the address as a new
  // page above the login page, which stays in the stack.
  it.each([
    ['the asking page stands beneath', `${GOODS}?id=3&spec=2`, `${GOODS}?spec=2&id=3`, [HOME, `${GOODS}?spec=2&id=3`]],
    ['the page beneath has another query', `${GOODS}?id=4`, `${GOODS}?id=3`, [HOME, `${GOODS}?id=3`, LOGIN, `${GOODS}?id=4`]],
    ['the page beneath has one more key', `${GOODS}?id=3`, `${GOODS}?id=3&x=1`, [HOME, `${GOODS}?id=3&x=1`, LOGIN, `${GOODS}?id=3`]],
    ['nothing but the home tab is beneath', `${GOODS}?id=3`, null, [HOME, LOGIN, `${GOODS}?id=3`]],
  ])('when %s, the login returns there and no password stays behind', async (_n, back, beneath, after) => {
    // Without a page beneath, boot opens the login page itself; otherwise it is pushed in the next
    // step. The blank goods page has no gate, so nothing else opens a login.
    await boot((beneath ?? LOGIN) as RouteUrl, { [GOODS]: blank('goods') })
    if (beneath) await navigateTo(LOGIN)
    await flushPromises()
    Cache.set('login_back_url', back)
    await tap(byText(page(), '账号登录'))
    await type(input('输入手机号码'), DEMO_ACCOUNT.phone)
    await type(input('填写登录密码'), DEMO_ACCOUNT.password)
    await agree()
    await tap(button('登录'))
    await vi.waitFor(() => expect(routes()).toEqual(after))
    // The login page is gone in the first case. In the others it is still in the stack, and its
    // password field must be empty.
    if (page()) expect(input('填写登录密码').value).toBe('')
  })

  it('a page opened over the login page takes the password with it; the app going to the background does not', async () => {
    await boot(LOGIN, { '/pages/users/retrievePassword/index': blank('recover') })
    await tap(byText(page(), '账号登录'))
    await type(input('填写登录密码'), 'secret1')
    // Hiding and showing the whole app leaves the login page on top, so the typed password must
    // survive it.
    setAppVisible(false)
    setAppVisible(true)
    await flushPromises()
    expect(input('填写登录密码').value).toBe('secret1')
    await tap(byText(page(), '忘记密码'))
    await vi.waitFor(() => expect(routes()).toEqual([HOME, LOGIN, '/pages/users/retrievePassword/index']))
    await pressBack()
    await flushPromises()
    // Going back shows the login page again, and being covered by another page has emptied its
    // password.
    expect(input('填写登录密码').value).toBe('')
  })

  it('a failed code request leaves the button ready', async () => {
    await boot(LOGIN)
    // A code issued just before makes the server refuse the next request as too frequent. The
    // slider is still solved first, since the refusal comes after it.
    issueSmsCode(DEMO_ACCOUNT.phone, 'login')
    await type(input('输入手机号码'), DEMO_ACCOUNT.phone)
    await agree()
    await tap(button('发送验证码'))
    await solveCaptcha()
    await vi.waitFor(() => expect(toastTitles().some((t) => t.startsWith('发送过于频繁'))).toBe(true))
    // The button is found under its original label, so no countdown has started.
    expect(button('发送验证码').disabled).toBe(false)
  })
})

describe('registration', () => {
  const phone = '13711113333'

  // An empty argument means the code the server really issued; any other text is typed as it
  // stands. The code is issued directly, which spares the slider, and under the type 'login',
  // which registration uses too.
  async function fillRegistration(code: string) {
    await tap(byText(page(), '注册'))
    await type(input('输入手机号码'), phone)
    issueSmsCode(phone, 'login')
    await type(codeInput(), code || peekSmsCode(phone, 'login')!)
    await type(input('填写您的登录密码'), 'abc123')
    await agree()
  }

  it('logs the new user in, lands on "我的" and keeps the invitation code, not the referrer', async () => {
    Cache.set('invitation_code', 'LM100002')
    Cache.set('spread', '2')
    Cache.set('login_back_url', `${GOODS}?id=1`)
    await boot(LOGIN)
    await fillRegistration('')
    const submit = button('注册')
    // Both clicks happen with no pause between them, before any answer can arrive, and one request
    // must result.
    submit.click()
    submit.click()
    // The whole stack is replaced by the user tab. The stored return address is dropped and not
    // followed.
    await vi.waitFor(() => expect(routes()).toEqual([USER]))
    expect(sentTo('register')).toHaveLength(1)
    expect(sentTo('register')[0].body).toMatchObject({ phone, pwd: 'abc123', invitation_code: 'LM100002', spread: '2', user_type: 'app' })
    expect(toastTitles()).toContain('注册成功')
    expect(getMainContext().store.userInfo).toMatchObject({ phone, spread_uid: 2 })
    // The referrer is blanked and the return address removed, while the invitation code stays for
    // later visits.
    expect([Cache.get('spread'), Cache.get('invitation_code'), Cache.get('login_back_url')]).toEqual(['', 'LM100002', undefined])
  })

  it('a refused registration frees the button only after 1000 ms, and a typed code is never kept', async () => {
    await boot(LOGIN)
    await fillRegistration('0000')
    await type(input('请填写邀请码（选填）'), 'LM100002')
    // The fake clock does not follow real time, so slow steps cannot free the button early. It is
    // installed after the form is filled.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    await tap(button('注册'))
    await vi.waitFor(() => expect(toastTitles()).toContain('验证码不正确'))
    // This tap falls within the 1000 ms after the refusal and must send nothing, so the count
    // stays at one.
    await tap(button('注册'))
    expect(sentTo('register')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    await tap(button('注册'))
    await vi.waitFor(() => expect(sentTo('register')).toHaveLength(2))
    // The code was typed by hand and sent twice, yet it is not stored; codes from a link are.
    expect(Cache.get('invitation_code')).toBeUndefined()
  })
})


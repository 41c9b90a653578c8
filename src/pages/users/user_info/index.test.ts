// The profile page and the nickname page on the real page stack against the fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { NO_PHONE_ACCOUNT, SHARED_PHONE_ACCOUNT } from '~mock/db/account'
import AuthPop from '@/components/AuthPop/index.vue'

const INFO = '/pages/users/user_info/index'
const NICK = '/pages/users/user_nickname/index'

type H = Awaited<ReturnType<typeof openPage>>
// Pages load on demand, so a navigation may land a little after the tap.
const onTop = (h: H, route: string | RegExp) =>
  vi.waitFor(() => expect(h.stack().at(-1)).toMatch(route instanceof RegExp ? route : new RegExp(`^${route}$`)))

/**
 * Puts a handler in front of the fake server's own for one path and method. The reply is still
 * HTTP 200, so a refusal is expressed by the `status` in the body, e.g. 400000. The method must
 * match the page's request, or the usual handler answers instead.
 */
const answer = (path: string, body: Record<string, unknown>, method: 'get' | 'post' = 'get') =>
  server.use(http[method](`*/api/${path}`, () => HttpResponse.json(body)))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('personal information rows', () => {
  // Each case prepares the data, then names the texts to find, the input values that must be
  // absent, how many requests for the accounts are expected, and a part of the avatar's path.
  it.each([
    {
      name: 'with phone, not authenticated',
      uid: 1,
      prep: () => undefined,
      shows: ['演示用户', '13800138000', '立即前往'],
      hides: ['点击绑定手机号', '已认证'],
      accounts: 1,
      avatar: '/static/avatar/1.png',
    },
    {
      name: 'without phone',
      uid: NO_PHONE_ACCOUNT.uid,
      prep: () => undefined,
      shows: ['未绑定用户', '点击绑定手机号'],
      hides: ['已认证'],
      accounts: 0,
      avatar: 'user.png',
    },
    {
      name: 'authenticated',
      uid: 1,
      // `void` drops the assigned value, so this `prep` returns undefined like the others in the
      // table.
      prep: () => void (db.users[0].identity_card_front = '/static/id/front.png'),
      shows: ['已认证'],
      hides: ['点击绑定手机号'],
      accounts: 1,
      avatar: '/static/avatar/1.png',
    },
  ])('$name', async ({ uid, prep, shows, hides, accounts, avatar }) => {
    // Must run before the page opens, since the page loads the user's record on opening.
    prep()
    const h = await openPage(INFO, { login: uid })
    // An input's value is not part of the rendered text, so the values are collected apart and
    // joined to the text for the `shows` checks.
    const values = h.page().findAll('input').map((i) => (i.element as HTMLInputElement).value)
    for (const s of shows) expect(values.join('|') + h.text()).toContain(s)
    for (const s of hides) expect(values).not.toContain(s)
    expect(values).toContain(String(uid))
    expect(h.text()).toContain('3.3.13')
    // The accounts are asked for only when a phone is bound: one request for user 1, none for the
    // account without a phone.
    expect(sentTo('user/account')).toHaveLength(accounts)
    expect(h.page().find('.avatar').attributes('src')).toContain(avatar)
  })

  it('opens the binding page without a phone, and refuses the password row', async () => {
    const h = await openPage(INFO, { login: NO_PHONE_ACCOUNT.uid })
    await h.tap('[data-test="password-row"]')
    expect(h.toasts.at(-1)?.title).toBe('请先绑定手机号')
    // The stack still holds the profile alone, so the refusal is a toast without any navigation.
    expect(h.stack()).toEqual([INFO])
    await h.tap('[data-test="phone-row"]')
    await onTop(h, '/pages/users/user_phone/index')
  })

  it('with a phone opens the password page and leaves the phone row alone', async () => {
    const h = await openPage(INFO, { login: 1 })
    await h.tap('[data-test="phone-row"]')
    expect(h.stack()).toEqual([INFO])
    await h.tap('[data-test="password-row"]')
    await onTop(h, '/pages/users/user_modify_pwd/index')
  })

  it('shows the avatar of the first account sharing the phone', async () => {
    db.users.find((u) => u.uid === 1)!.avatar = '/static/avatar/own.png'
    // Moves the other account with the same phone to the front; a result of 0 leaves the rest in
    // order, as the sort is stable. User 1 has just been given another picture, so seeing `3.png`
    // proves that the first match is used, not the logged-in account.
    db.users.sort((a, b) => (a.uid === SHARED_PHONE_ACCOUNT.uid ? -1 : b.uid === SHARED_PHONE_ACCOUNT.uid ? 1 : 0))
    const h = await openPage(INFO, { login: 1 })
    expect(h.page().find('.avatar').attributes('src')).toBe('/static/avatar/3.png')
  })

  // The switch may be absent, a number or a string, and all three forms must count as off.
  it.each([
    ['missing', {}],
    ['0', { open_update_info: 0 }],
    ['"0"', { open_update_info: '0' }],
  ])('open_update_info %s locks the nickname and the avatar upload', async (_n, cfg) => {
    // Takes the key out entirely, so the "missing" case really has none; the other two cases put
    // it back through `cfg`.
    const { open_update_info: _drop, ...rest } = db.globalData
    const h = await openPage(INFO, { login: 1, globalData: { ...rest, ...cfg } })
    expect(h.page().find('[data-test="lock"]').exists()).toBe(true)
    await h.tap('[data-test="nickname-row"]')
    expect(h.stack()).toEqual([INFO])
    // An image is ready to be picked, so zero uploads below come from the lock and not from an
    // empty choice.
    h.fake.answerImages([{ path: 'blob:x', file: new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }), size: 1 }])
    // Emits the component's event directly, which starts the avatar change without tapping through
    // the prompt.
    h.wrapper.findAllComponents(AuthPop).at(-1)!.vm.$emit('changeAuth', {})
    await h.settle()
    expect(sentTo('upload/image')).toHaveLength(0)
  })

  it('uploads an avatar when editing is open and saves it on the account', async () => {
    const h = await openPage(INFO, { login: 1 })
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])
    h.fake.answerImages([{ path: 'blob:x', file: new File([png], 'a.png', { type: 'image/png' }), size: png.length }])
    h.wrapper.findAllComponents(AuthPop).at(-1)!.vm.$emit('changeAuth', {})
    await h.settle()
    const saved = sentTo('user/change/info')[0]?.body as { avatar: string }
    // The uploaded file's address has to pass unchanged through three places: the request that
    // saves it, the picture on the page and the stored user.
    expect(saved.avatar).toMatch(/\/static\/uploads\/\d+\.png$/)
    expect(h.page().find('.avatar').attributes('src')).toBe(saved.avatar)
    expect(db.users[0].avatar).toBe(saved.avatar)
  })
})

describe('the update row', () => {
  it('marks NEW and shows the installed version after a check finds a newer one', async () => {
    // The installed version is 3.3.13, so 3.4.0 counts as newer. The reply has to be in place
    // before the page opens, because the check runs then without a tap.
    answer('app/version', { status: 200, message: 'ok', data: { appVersion: '3.4.0', address: 'https://dl.example.com/a.apk', openUpgrade: 0, content: '' } })
    const h = await openPage(INFO, { login: 1 })
    await onTop(h, /^\/pages\/appUpdate\?updata_info=/)
    // The update page now lies on top, so the profile is looked up by its route instead of through
    // `h.page()`.
    expect(h.wrapper.find(`[data-route="${INFO}"] [data-test="new"]`).exists()).toBe(true)
  })

  it('a manual check of the same version toasts that it is the newest', async () => {
    const h = await openPage(INFO, { login: 1 })
    expect(h.page().find('[data-test="new"]').exists()).toBe(false)
    await h.tap('[data-test="update-row"]')
    expect(h.toasts.at(-1)).toMatchObject({ title: '已经是最新版本了', native: true })
  })
})

describe('log-out', () => {
  it('confirmed: ends the login and relaunches on the home tab', async () => {
    const h = await openPage(INFO, { login: 1 })
    // The answer is set before the tap, since the dialog opens in the course of it.
    h.fake.answerModals(true)
    await h.tap('[data-test="logout"]')
    expect(h.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出登录?' })
    expect(h.store.isLogin).toBe(false)
    // Comparing the whole stack shows that log-out left no earlier page to go back to.
    await vi.waitFor(() => expect(h.stack()).toEqual(['/pages/index/index']))
  })

  it('cancelled: sends nothing and keeps the login', async () => {
    const h = await openPage(INFO, { login: 1 })
    h.fake.answerModals(false)
    await h.tap('[data-test="logout"]')
    expect(sentTo('logout')).toHaveLength(0)
    expect(h.store.isLogin).toBe(true)
  })

  it('a failed request keeps the login and the page', async () => {
    answer('logout', { status: 400000, message: '退出失败' })
    const h = await openPage(INFO, { login: 1 })
    h.fake.answerModals(true)
    await h.tap('[data-test="logout"]')
    // One request was sent, unlike in the cancelled case, so it is the server's refusal that keeps
    // the login.
    expect(sentTo('logout')).toHaveLength(1)
    expect(h.store.isLogin).toBe(true)
    expect(h.stack()).toEqual([INFO])
  })
})

describe('nickname page', () => {
  // Goes through the profile rather than opening the nickname page directly, so the stack has a
  // page to return to after saving.
  async function openNickname() {
    const h = await openPage(INFO, { login: 1 })
    await h.tap('[data-test="nickname-row"]')
    await onTop(h, NICK)
    await h.settle()
    return h
  }

  it.each([
    ['only spaces do nothing', '   ', null, 0],
    ['the same name is refused', '演示用户', '昵称重复，请重新修改！', 0],
  ])('%s', async (_n, typed, toast, sends) => {
    const h = await openNickname()
    await h.type('[data-test="new"]', typed)
    await h.tap('[data-test="submit"]')
    expect(sentTo('user/change/info')).toHaveLength(sends)
    // Without a toast the optional chain gives undefined; `?? null` turns that into the null the
    // table uses for "no toast".
    expect(h.toasts.at(-1)?.title ?? null).toBe(toast)
    expect(h.stack().at(-1)).toBe(NICK)
  })

  it('takes at most 8 characters', async () => {
    const h = await openNickname()
    expect(h.page().find('[data-test="new"]').attributes('maxlength')).toBe('8')
  })

  it('sends the name as typed, goes back, and the profile shows it', async () => {
    const h = await openNickname()
    await h.type('[data-test="new"]', ' 小满')
    await h.tap('[data-test="submit"]')
    // The leading space is kept: a name of spaces alone is refused, but an accepted one is sent
    // untrimmed.
    expect(sentTo('user/change/info')[0].body).toEqual({ nickname: ' 小满' })
    expect(h.toasts.at(-1)).toMatchObject({ title: '修改成功！', icon: 'success' })
    // The way back comes some time after the toast, so the wait is allowed 3 seconds instead of
    // the default one.
    await vi.waitFor(() => expect(h.stack()).toEqual([INFO]), { timeout: 3000 })
    await h.settle()
    const values = h.page().findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toContain(' 小满')
  })

  it('a refused name shows the reason and stays with the input kept', async () => {
    answer('user/change/info', { status: 400000, message: '昵称含有敏感词' }, 'post')
    const h = await openNickname()
    // Differs from the current name on purpose; the same name would be refused on the page and
    // never reach the server's answer.
    await h.type('[data-test="new"]', '新名字')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)).toMatchObject({ title: '昵称含有敏感词', icon: 'none' })
    expect(h.stack().at(-1)).toBe(NICK)
    expect((h.page().find('[data-test="new"]').element as HTMLInputElement).value).toBe('新名字')
  })
})

describe('without a login', () => {
  it.each([INFO, NICK] as const)('%s lays the login prompt over the page and loads nothing', async (url) => {
    await openPage(url)
    expect(sentTo('user/info')).toHaveLength(0)
    // Read from the document's body, because the prompt lies over the page and is not part of it.
    await vi.waitFor(() => expect(document.body.textContent).toContain('用户登录'))
  })
})

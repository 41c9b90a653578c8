/*
 * Checks the app store's login, user record, location and bank-card data, and what of it survives
 * in device storage. Stores made with persist read and write that storage, so a second store built
 * in the same test stands for the next start of the app. Other tests write the saved keys directly
 * to present records that LOGIN would not have produced. The USERINFO tests go through a context
 * and a mocked server, and the last one checks which store a component receives.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { createAppContext, installGlobals } from '@/boot'
import { server } from '~tests/server'
import { http, HttpResponse } from 'msw'
import { createAppStore, useAppStore, LOGIN_KEY, UID_KEY, USER_INFO_KEY, type AppStore } from './index'

/**
 * Expiry times are in seconds, not milliseconds: one hour ahead here, ten seconds ago below.
 */
const future = () => Math.floor(Date.now() / 1000) + 3600
const past = () => Math.floor(Date.now() / 1000) - 10

/**
 * Token, user id and user record are set by three separate calls; the restore and logout tests
 * need all three in place.
 */
function logIn(store: AppStore, uid = 7) {
  store.LOGIN({ token: 'tk', time: future() })
  store.SETUID(uid)
  store.UPDATE_USERINFO({ uid, nickname: '小满' })
}

describe('appStore', () => {
  it('reads empty records before any login instead of failing', () => {
    const s = createAppStore()
    expect(s.isLogin).toBe(false)
    expect(s.userInfo).toEqual({})
    expect(s.userInfo.nickname).toBeUndefined()
    expect(s.bankCardPay).toEqual({})
    expect(s.bankCardPay.order_id).toBeUndefined()
    expect(s.globalData).toEqual({})
    expect(s.viewColor).toContain('--view-theme:#E54D40')
    // Only the presence of these variable names is checked, not their colours.
    for (const v of ['--view-priceColor', '--view-minorColor', '--view-bntColor11', '--view-bntColor12', '--view-bntColor21', '--view-bntColor22'])
      expect(s.viewColor).toContain(v)
  })

  it('is not logged in with an empty token text', () => {
    const s = createAppStore()
    // The expiry is valid, so the empty text alone must keep the login out.
    s.LOGIN({ token: '', time: future() })
    expect(s.isLogin).toBe(false)
  })

  it.each([
    ['a character outside Latin-1', '令牌abc'],
    ['a line break', 'abc\ndef'],
    ['blanks around it', ' abc '],
    ['more characters than a request header takes', 'a'.repeat(4097)],
  ])('refuses a token with %s, when it arrives and when it is read back', async (_n, token) => {
    const s = createAppStore({ persist: true })
    s.LOGIN({ token, time: future() })
    expect(s.isLogin).toBe(false)
    // Written past LOGIN, so the second store meets the bad token while restoring. It must also
    // delete the saved login, not just ignore it.
    setStorageSync(LOGIN_KEY, { token, time: future() })
    const again = createAppStore({ persist: true })
    expect(again.isLogin).toBe(false)
    expect(getStorageSync(LOGIN_KEY)).toBeUndefined()
    // Calls without a login still go out.
    const ctx = createAppContext()
    // A refused token must not block requests that need no login.
    await expect(ctx.run(() => ctx.request.get('config', {}, { noAuth: true }))).resolves.toMatchObject({ status: 200 })
  })

  it('keeps a token as long as a request header takes', () => {
    const s = createAppStore()
    // 4096 is the longest length accepted; the 4097 characters in the table above are refused.
    // Together they pin the limit from both sides.
    s.LOGIN({ token: 'a'.repeat(4096), time: future() })
    expect(s.isLogin).toBe(true)
  })

  it('replaces the location (isBMap true) rather than merging it', () => {
    const s = createAppStore()
    s.SET_LOCATION({ latitude: '30.1', longitude: '120.2', address: '西湖' })
    s.SET_LOCATION({ latitude: '31', longitude: '121' })
    // The second call gives no address, so a merge would leave 西湖 behind and fail here.
    expect(s.locationInfo).toEqual({ latitude: '31', longitude: '121', isBMap: true })
  })

  it('merges bank-card payment parts, keeping fields not given', () => {
    const s = createAppStore()
    s.SAVE_BANKCARD_PAY({ url: 'order/pay/1', payload: { a: 1 }, orderType: 1, amount: '9.90', currentPageIndex: 2 })
    s.SAVE_BANKCARD_PAY({ bank_id: 5, bank_name: '招商银行' })
    s.SAVE_BANKCARD_PAY({ order_id: 88 })
    // The three calls touch different fields; url and amount come from the first and must outlast
    // the other two.
    expect(s.bankCardPay).toMatchObject({ url: 'order/pay/1', payload: { a: 1 }, bank_id: 5, order_id: 88, amount: '9.90' })
  })

  it('saves a login in the main context and restores it at the next start', () => {
    logIn(createAppStore({ persist: true }))
    expect(getStorageSync(UID_KEY)).toBe(7)
    // The id is stored as it is, the user record as JSON text, hence the parse.
    expect(JSON.parse(getStorageSync(USER_INFO_KEY) as string)).toEqual({ uid: 7, nickname: '小满' })
    // The two stores share nothing but device storage here, so these values can only have come
    // from there.
    const again = createAppStore({ persist: true })
    expect([again.isLogin, again.uid, again.userInfo.nickname]).toEqual([true, 7, '小满'])
  })

  it.each([
    ['an expired token', () => ({ token: 'old', time: past() })],
    ['an unreadable saved login', () => 'garbage'],
  ])('drops %s at start, with the user keys', (_n, saved) => {
    // The table holds functions, so the expiry is computed when the test runs, not when the table
    // is built.
    setStorageSync(LOGIN_KEY, saved())
    setStorageSync(UID_KEY, 7)
    setStorageSync(USER_INFO_KEY, '{"uid":7}')
    const s = createAppStore({ persist: true })
    expect(s.isLogin).toBe(false)
    // The id and the record were readable by themselves; they go because the login they belong to
    // is gone.
    expect([getStorageSync(LOGIN_KEY), getStorageSync(UID_KEY), getStorageSync(USER_INFO_KEY)]).toEqual([undefined, undefined, undefined])
  })

  it('keeps a saved login whose record is not readable, without the record', () => {
    setStorageSync(LOGIN_KEY, { token: 'tk', time: future() })
    // Damage to the user record costs only the record: the valid token still counts as a login,
    // and userInfo falls back to an empty object.
    setStorageSync(USER_INFO_KEY, '{not json')
    const s = createAppStore({ persist: true })
    expect([s.isLogin, s.userInfo]).toEqual([true, {}])
  })

  it('LOGOUT forgets the token, the user and the saved keys', () => {
    const s = createAppStore({ persist: true })
    logIn(s)
    s.LOGOUT()
    // The id returns to null, the same value a fresh native store shows.
    expect([s.isLogin, s.uid, s.userInfo]).toEqual([false, null, {}])
    expect([getStorageSync(LOGIN_KEY), getStorageSync(UID_KEY), getStorageSync(USER_INFO_KEY)]).toEqual([undefined, undefined, undefined])
  })

  it('a native window starts empty and leaves device storage alone', () => {
    // A full login is saved first, so there is something the native store could wrongly pick up.
    logIn(createAppStore({ persist: true }))
    const native = createAppContext({ native: true }).store
    expect([native.isLogin, native.uid]).toEqual([false, null])
    // On a persisting store this call clears the saved keys; here they must remain for the main
    // context.
    native.LOGOUT()
    expect(getStorageSync(UID_KEY)).toBe(7)
    expect(JSON.parse(getStorageSync(USER_INFO_KEY) as string).uid).toBe(7)
  })

  it('USERINFO reloads the record and resolves with it', async () => {
    const ctx = createAppContext()
    ctx.store.LOGIN({ token: 'x', time: future() })
    server.use(http.get('*/api/user/info', () => HttpResponse.json({ status: 200, message: 'ok', data: { uid: 3, identity_card_front: 'f.png' } })))
    const rec = await ctx.store.USERINFO()
    expect(rec.identity_card_front).toBe('f.png')
    // The answer's record lands in the store as well as in the resolved value.
    expect(ctx.store.userInfo.uid).toBe(3)
  })

  it.each([
    ['a failure status', { status: 400000, message: '用户不存在' }, '用户不存在'],
    ['an answer without a record', { status: 200, message: 'ok' }, '系统错误'],
  ])('USERINFO rejects on %s and keeps the old record', async (_n, body, reason) => {
    const ctx = createAppContext()
    logIn(ctx.store)
    server.use(http.get('*/api/user/info', () => HttpResponse.json(body)))
    // The rejection is a plain string, so toBe compares the text itself. Status 200 without data
    // is also a failure and gives the general message.
    await expect(ctx.store.USERINFO()).rejects.toBe(reason)
    expect(ctx.store.userInfo.nickname).toBe('小满')
  })

  it('useAppStore gives each app the store of its own context', () => {
    const mainStore = useAppStore()
    logIn(mainStore)
    let seen: AppStore | null = null
    // The comma expression stores what useAppStore returns during setup, then hands back the
    // render function.
    const app = createApp(defineComponent({ setup: () => ((seen = useAppStore()), () => h('i')) }))
    installGlobals(app, createAppContext({ native: true }))
    // Mounting runs setup synchronously, so seen is filled before the next line.
    app.mount(document.createElement('div'))
    expect(seen).not.toBe(mainStore)
    expect(seen!.isLogin).toBe(false)
    // Outside a component the main store is still returned, so installing a second context has not
    // replaced it.
    expect(useAppStore()).toBe(mainStore)
    app.unmount()
  })
})

/*
 * Runs the request layer with a real store and a fake fetch, and checks what is sent, how the
 * answer is sorted and which side effects follow. Most cases build a rig, make a call through it,
 * then read the recorded fetch calls and the spies for logout, toast, relaunch and log. Failures
 * are part of the contract, so rejected values are compared as exactly as resolved ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { createServerConfig } from '@/config/serverConfig'
import { createAppStore } from '@/store'
import { createRequest, type RequestOptions } from './request'

const BASE = 'https://api.example'
const settings = createServerConfig({ httpApi: BASE, wsApi: 'wss://api.example', H5Url: 'https://m.example' })

/**
 * What the fake server does: a string is the raw body, an Error makes fetch itself reject, a
 * function builds the Response from the sent init, and anything else goes out as JSON.
 */
type Answer = string | Record<string, unknown> | unknown[] | Error | ((init: RequestInit) => Response)

/**
 * Builds one request layer with its own store. `token` logs the store in, while `known` makes only
 * checkLogin say yes, which lets a call pass without a token to send.
 */
function rig(o: { token?: string; known?: boolean; answer?: Answer; timeout?: number } = {}) {
  const store = createAppStore()
  if (o.token) store.LOGIN({ token: o.token, time: 0 })
  const toast = vi.fn()
  const reLaunch = vi.fn(() => Promise.resolve())
  const log = vi.fn()
  const calls: Array<{ url: string; init: RequestInit }> = []
  // The key's presence decides, so an empty string arrives as an empty body instead of giving way
  // to the default answer.
  const answer = 'answer' in o ? o.answer : { status: 200, message: 'ok', data: 1 }
  const fetch = vi.fn((url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} })
    if (answer instanceof Error) return Promise.reject(answer)
    if (typeof answer === 'function') return Promise.resolve(answer(init ?? {}))
    return Promise.resolve(new Response(typeof answer === 'string' ? answer : JSON.stringify(answer)))
  }) as unknown as typeof globalThis.fetch
  // The spy still runs the real LOGOUT, so tests can check both the call count and the store's
  // state afterwards. It is set after LOGIN, so only what requests cause is counted.
  const logout = vi.spyOn(store, 'LOGOUT')
  const request = createRequest({ store, settings, checkLogin: () => !!o.known, toast, reLaunch, fetch, log, timeout: o.timeout })
  return { store, request, toast, reLaunch, log, calls, logout }
}

/**
 * Turns either outcome into a plain value, so one toEqual checks both whether the call failed and
 * what it failed with.
 */
const settleOf = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: true, v }),
    (v) => ({ ok: false, v }),
  )

describe('request: sorting the answer', () => {
  const loginToast = { title: '请登录', icon: 'none', duration: 1000 }
  // Login and closed-site statuses reject with the whole body, other failures with a text.
  // noVerify is looked at before the status, so 410000 then resolves and the login stays; a body
  // that is no record is refused earlier still.
  it.each<[string, Answer, RequestOptions, { ok: boolean; v: unknown }, { logout?: boolean; toast?: boolean; relaunch?: boolean }]>([
    ['status 200 completes with the body', { status: 200, message: 'ok', data: { a: 1 } }, {}, { ok: true, v: { status: 200, message: 'ok', data: { a: 1 } } }, {}],
    ['status 410000 needs a login', { status: 410000, message: 'x' }, {}, { ok: false, v: { status: 410000, message: 'x' } }, { logout: true, toast: true }],
    ['status 410001 needs a login', { status: 410001 }, {}, { ok: false, v: { status: 410001 } }, { logout: true, toast: true }],
    ['status 410002 needs a login', { status: 410002 }, {}, { ok: false, v: { status: 410002 } }, { logout: true, toast: true }],
    ['status 40000 needs a login', { status: 40000 }, {}, { ok: false, v: { status: 40000 } }, { logout: true, toast: true }],
    ['status 501 opens the closed-site page', { status: 501, message: '关闭' }, {}, { ok: false, v: { status: 501, message: '关闭' } }, { relaunch: true }],
    ['another status fails with the message', { status: 400000, message: '库存不足' }, {}, { ok: false, v: '库存不足' }, {}],
    ['another status without message fails with 系统错误', { status: 400000 }, {}, { ok: false, v: '系统错误' }, {}],
    ['a body without status fails with its message', { message: '奇怪' }, {}, { ok: false, v: '奇怪' }, {}],
    ['a record without status or message fails with 系统错误', { data: 1 }, {}, { ok: false, v: '系统错误' }, {}],
    ['an empty body fails with 系统错误', '', {}, { ok: false, v: '系统错误' }, {}],
    ['a page of text fails with 系统错误', '<html>502 Bad Gateway</html>', {}, { ok: false, v: '系统错误' }, {}],
    ['a list fails with 系统错误', [1, 2], {}, { ok: false, v: '系统错误' }, {}],
    ['a JSON text fails with 系统错误', '"ok"', {}, { ok: false, v: '系统错误' }, {}],
    ['no answer fails with 请求失败', new TypeError('Failed to fetch'), {}, { ok: false, v: '请求失败' }, {}],
    ['noVerify hands back a login-needed body and keeps the login', { status: 410000, message: 'x' }, { noVerify: true }, { ok: true, v: { status: 410000, message: 'x' } }, {}],
    ['noVerify hands back a failure body', { status: 400000, message: '余额不足' }, { noVerify: true }, { ok: true, v: { status: 400000, message: '余额不足' } }, {}],
  ])('%s', async (_name, answer, options, want, effects) => {
    // The token lets the call past the login check and gives a login-needed status a real login to
    // end.
    const r = rig({ token: 'tk', answer })
    expect(await settleOf(r.request.get('user/info', {}, options))).toEqual(want)
    expect(r.logout).toHaveBeenCalledTimes(effects.logout ? 1 : 0)
    expect(r.store.isLogin).toBe(!effects.logout)
    expect(r.toast.mock.calls).toEqual(effects.toast ? [[loginToast]] : [])
    expect(r.reLaunch.mock.calls).toEqual(effects.relaunch ? [['/pages/error/index']] : [])
  })

  it('gives up after the time-out with 请求失败', async () => {
    const store = createAppStore()
    // This fetch never settles by itself; only the abort fired by the 20 ms timer rejects it.
    const fetch = ((_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof globalThis.fetch
    const request = createRequest({ store, settings, checkLogin: () => false, toast: vi.fn(), reLaunch: vi.fn(), fetch, log: vi.fn(), timeout: 20 })
    // noAuth is needed because no login is known here; without it the call would be refused before
    // fetch and the timer never tested.
    expect(await settleOf(request.get('x', {}, { noAuth: true }))).toEqual({ ok: false, v: '请求失败' })
  })

  it('writes one log line per answer with the address but not its query, body or token', async () => {
    const r = rig({ token: 'secret-token' })
    await r.request.post('login?next=1', { password: 'pw123456' })
    // The query "?next=1" is cut from the logged address, though it is still part of the one sent.
    expect(r.log.mock.calls).toEqual([['app', `${BASE}/api/login`]])
    expect(JSON.stringify(r.log.mock.calls)).not.toMatch(/secret-token|pw123456/)
  })
})

describe('request: login check and headers', () => {
  it('refuses a call that needs a login when none is known, sending nothing', async () => {
    const r = rig({ known: false })
    expect(await settleOf(r.request.post('user/spread', { a: 1 }))).toEqual({ ok: false, v: { msg: '未登录' } })
    expect(r.calls).toHaveLength(0)
    // A refusal logs out even though no token was held, since refuseLogin does both steps each
    // time.
    expect(r.logout).toHaveBeenCalledTimes(1)
    expect(r.toast).toHaveBeenCalledWith({ title: '请登录', icon: 'none', duration: 1000 })
  })

  // Passing the login check and having a token are separate things: noAuth or checkLogin lets the
  // call go, but the header comes only from the store's token.
  it.each([
    ['a held token is sent as Bearer', { token: 'tk' }, {}, 'Bearer tk'],
    ['noAuth while logged out is sent without a token', {}, { noAuth: true }, undefined],
    ['a login known only to checkLogin is sent without a token', { known: true }, {}, undefined],
  ])('%s', async (_name, setup, options, header) => {
    const r = rig(setup)
    await r.request.get('user/info', {}, options)
    const headers = r.calls[0].init.headers as Record<string, string>
    expect(headers['X-Token']).toBe(header)
    expect(headers['content-type']).toBe('application/json')
    expect(headers['Form-type']).toBe('app')
  })

  it('sends no token after LOGOUT, also not with noAuth, and leaves HEADER unchanged', async () => {
    const r = rig({ token: 'tk' })
    await r.request.get('a')
    r.store.LOGOUT()
    await r.request.get('b', {}, { noAuth: true })
    expect((r.calls[1].init.headers as Record<string, string>)['X-Token']).toBeUndefined()
    // Each call adds its token to a copy of HEADER. Written into the shared object, the token
    // would go along with later calls, even after a logout.
    expect(settings.HEADER).toEqual({ 'content-type': 'application/json', 'Form-type': 'app' })
  })

  // A relative path is put after "/api/" exactly as given, so "api/user/dbill" yields
  // "/api/api/user/dbill" and a leading slash yields two. A whole address is sent unchanged, and
  // the token goes with it only when its origin equals that of the API base.
  it.each([
    ['a relative path', 'user/order/config', `${BASE}/api/user/order/config`, true],
    ['"api/" twice', 'api/user/dbill', `${BASE}/api/api/user/dbill`, true],
    ['two slashes after /api', '/user/merchant', `${BASE}/api//user/merchant`, true],
    ['a whole outside address, without token', 'https://other.example/x/y', 'https://other.example/x/y', false],
    ['a whole address on the API origin', `${BASE}/api/x`, `${BASE}/api/x`, true],
    ['a path that only contains "http"', 'user/httpcheck', `${BASE}/api/user/httpcheck`, true],
    ['a scheme-less "http" text is no whole address', 'http:/bad', `${BASE}/api/http:/bad`, true],
  ])('address: %s', async (_name, path, url, withToken) => {
    const r = rig({ token: 'tk' })
    await r.request.post(path)
    expect(r.calls[0].url).toBe(url)
    expect(!!(r.calls[0].init.headers as Record<string, string>)['X-Token']).toBe(withToken)
  })

  describe('a server that will not read headers as large as the token (431)', () => {
    // Answers 431 for as long as a token header is present, and normally once it is gone.
    const tooLarge = (init: RequestInit) =>
      (init.headers as Record<string, string>)['X-Token']
        ? new Response('', { status: 431 })
        : new Response(JSON.stringify({ status: 200, message: 'ok', data: 1 }))
    const file = () => new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })
    it.each<[string, (r: ReturnType<typeof rig>) => Promise<unknown>, { ok: boolean; v: unknown }, number, boolean]>([
      ['a call without a login needed goes again without it', (r) => r.request.get('diy', {}, { noAuth: true }), { ok: true, v: { status: 200, message: 'ok', data: 1 } }, 2, false],
      ['a call that needs a login asks for one', (r) => r.request.get('user/info'), { ok: false, v: { msg: '未登录' } }, 1, true],
      ['an upload asks for a login too', (r) => r.request.upload({ file: file() }), { ok: false, v: { msg: '未登录' } }, 1, true],
    ])('drops the token: %s', async (_n, call, want, sent, loginToast) => {
      const r = rig({ token: 'tk', answer: tooLarge })
      // On 431 the store is logged out first and then the same call is made again from the start.
      // With noAuth it passes the login check and is sent a second time; the others are refused
      // there, so fetch has run once.
      expect(await settleOf(call(r))).toEqual(want)
      // At least one logout, not exactly one: dropping the token logs out, and a refused repeat
      // does so again through refuseLogin.
      expect([r.calls.length, r.store.isLogin, r.logout.mock.calls.length >= 1]).toEqual([sent, false, true])
      expect(r.toast.mock.calls.map(([t]) => t.title)).toEqual(loginToast ? ['请登录'] : [])
      expect(JSON.stringify(r.log.mock.calls)).not.toContain('tk')
    })

    it('without a token there is nothing to drop: the call fails once', async () => {
      const r = rig({ answer: () => new Response('', { status: 431 }) })
      // A repeat is offered only when a token was sent, so this 431 is treated as an ordinary
      // answer, and its empty body fails with the general text.
      expect(await settleOf(r.request.get('diy', {}, { noAuth: true }))).toEqual({ ok: false, v: '系统错误' })
      expect([r.calls.length, r.logout.mock.calls.length]).toEqual([1, 0])
    })
  })

  it('sends GET parameters as the query and others as a JSON body', async () => {
    const r = rig({ token: 'tk' })
    await r.request.get('list', { page: 1, keywords: '手 机&', none: undefined })
    await r.request.put('edit', { id: 3 })
    await r.request.delete('gone')
    // Undefined values are left out of the query, and the "&" inside the keyword is encoded so
    // that it does not begin another parameter.
    expect(r.calls[0].url).toBe(`${BASE}/api/list?page=1&keywords=${encodeURIComponent('手 机&')}`)
    expect(r.calls[0].init.body).toBeUndefined()
    expect([r.calls[1].init.method, r.calls[1].init.body]).toEqual(['PUT', '{"id":3}'])
    // Called without parameters, DELETE still carries an empty JSON object, because only GET and
    // HEAD go without a body.
    expect([r.calls[2].init.method, r.calls[2].init.body]).toEqual(['DELETE', '{}'])
  })

  it("passes a call's priority to the browser, and none unless asked", async () => {
    const r = rig()
    await r.request.get('config', {}, { noAuth: true, priority: 'low' })
    await r.request.get('diy', {}, { noAuth: true })
    expect(r.calls.map((c) => c.init.priority)).toEqual(['low', undefined])
  })

  it('uploads a file as multipart with the token and sorts the answer the same way', async () => {
    const r = rig({ token: 'tk', answer: { status: 410000 } })
    const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' })
    expect(await settleOf(r.request.upload({ url: 'upload/image', file }))).toEqual({ ok: false, v: { status: 410000 } })
    const { init } = r.calls[0]
    expect((init.headers as Record<string, string>)['X-Token']).toBe('Bearer tk')
    // The content type must stay unset: the browser writes it with the multipart boundary, and a
    // fixed JSON type would leave the server unable to split the form.
    expect((init.headers as Record<string, string>)['content-type']).toBeUndefined()
    expect((init.body as FormData).get('file')).toBeInstanceOf(File)
    // Uploads go through the same sorting as other calls, so a login-needed status ends the login
    // here too.
    expect(r.logout).toHaveBeenCalled()
  })
})

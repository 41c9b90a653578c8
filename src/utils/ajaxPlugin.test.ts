/*
 * Exercises keyed calls from path building to the recorded HTTP request, then the unwrapping of
 * answers into data, a toast or a rejection. A fake platform collects toasts, and a mock server
 * answers whatever is asked under `/api/`. Before each test both are set up again with a
 * successful answer, which a test replaces by calling `answer` before its request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { server } from '~tests/server'
import { sent } from '~tests/requests'
import { useAppStore } from '@/store'
import { ajaxDelete, ajaxGet, ajaxPost, ajaxPut, formatAjaxData, keyedPath } from './ajaxPlugin'

let fake: FakePlatform
/**
 * Handlers added later with `server.use` are matched first, so a second `answer` overrides the
 * earlier one.
 */
const answer = (body: Record<string, unknown>) => server.use(http.all('*/api/*', () => HttpResponse.json(body)))

beforeEach(() => {
  fake = installFakePlatform()
  answer({ status: 200, message: 'ok', data: { n: 1 } })
})

describe('keyed calls', () => {
  // The empty cases (0 and '') must add no trailing "/". In the last row the slash and "?" inside
  // `urlParams` are escaped, so a value cannot add path segments or start a query.
  it.each([
    ['a key becomes its path', 'userOrderConfig', {}, 'user/order/config'],
    ['a key missing from the table is the path', 'user/extract/config', {}, 'user/extract/config'],
    ['urlParams is appended after a "/"', 'merDetail', { urlParams: 12 }, 'store/merchant/detail/12'],
    ['a literal path gets urlParams too', 'server/3/order/list', { urlParams: 'a' }, 'server/3/order/list/a'],
    ['urlParams 0 appends nothing', 'orderPay', { urlParams: 0 }, 'order/pay'],
    ['an empty urlParams appends nothing', 'orderPay', { urlParams: '' }, 'order/pay'],
    ['urlParams is encoded as one segment', 'hasKefu', { urlParams: '1/../x?y' }, 'kefu/1%2F..%2Fx%3Fy'],
  ])('%s', (_n, key, params, path) => {
    expect(keyedPath(key, params).path).toBe(path)
  })

  it('hasKefu with urlParams and noAuth asks "kefu/<id>" with no other parameters, also logged out', async () => {
    await ajaxGet('hasKefu', { urlParams: 9 }, { noAuth: true })
    expect(sent.map((r) => [r.method, r.path, r.query, r.headers['x-token']])).toEqual([['GET', 'kefu/9', {}, undefined]])
  })

  it('each verb sends its method; the rest of the parameters go as query or body', async () => {
    useAppStore().LOGIN({ token: 'tk' })
    await ajaxGet('bankList', { page: 2, urlParams: 4 })
    await ajaxPost('bindUserSpread', { invitation_code: 'LM1' })
    await ajaxPut('a/b', { x: 1 })
    await ajaxDelete('a/c')
    await new Promise((r) => setTimeout(r, 0))
    // `urlParams: 4` moves into the path and is gone from the query, while `page` comes back as
    // the text '2' because a query string carries only text. The call without parameters still
    // sends an empty object as its DELETE body.
    expect(sent.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', 'bank/list/4', { page: '2' }, undefined],
      ['POST', 'user/spread', {}, { invitation_code: 'LM1' }],
      ['PUT', 'a/b', {}, { x: 1 }],
      ['DELETE', 'a/c', {}, {}],
    ])
  })
})

describe('formatAjaxData', () => {
  const bottom = (title: string) => ({ title, icon: 'none', position: 'bottom' })

  it('unwraps a successful answer to its data, also to nothing', async () => {
    expect(await formatAjaxData(ajaxGet('x', {}, { noAuth: true }))).toEqual({ n: 1 })
    answer({ status: 200, message: 'ok' })
    expect(await formatAjaxData(ajaxGet('x', {}, { noAuth: true }))).toBeUndefined()
    expect(fake.toasts).toEqual([])
  })

  // Two routes lead to the same result: with `noVerify` the answer resolves and its status is
  // found not to be 200, otherwise the call itself rejects with the text. Either way there is
  // exactly one bottom toast.
  it.each([
    ['an answer with another status (noVerify)', { status: 400000, message: '余额不足' }, { noVerify: true }, '余额不足'],
    ['a failure text of the request layer', { status: 400000, message: '库存不足' }, {}, '库存不足'],
  ])('shows %s at the bottom and fails with it', async (_n, body, options, text) => {
    answer(body)
    await expect(formatAjaxData(ajaxGet('x', {}, { noAuth: true, ...options }))).rejects.toBe(text)
    expect(fake.toasts).toEqual([bottom(text)])
  })

  // With nobody logged in and no `noAuth`, the call rejects with a record. `formatAjaxData` toasts
  // only strings and Errors, so the record passes through unchanged and the single toast is the
  // request layer's.
  it('passes a refused call on without a second toast', async () => {
    await expect(formatAjaxData(ajaxGet('user/info'))).rejects.toEqual({ msg: '未登录' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['请登录'])
  })

  // The answer's own message must not appear as a toast, although it stays in the rejected record.
  // The stored login is dropped as well.
  it('passes a login-needed answer on with the layer\'s toast only', async () => {
    useAppStore().LOGIN({ token: 'tk' })
    answer({ status: 410000, message: '登录过期' })
    await expect(formatAjaxData(ajaxGet('user/info'))).rejects.toEqual({ status: 410000, message: '登录过期' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['请登录'])
    expect(useAppStore().isLogin).toBe(false)
  })
})

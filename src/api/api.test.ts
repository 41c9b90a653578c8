/*
 * Checks the requests that the API functions send, not what they make of the answers. Each test
 * calls the real functions against a stubbed server and compares the recorded list `sent` with the
 * expected method, path, query or body. The first group covers filled-in defaults and where an id
 * travels; the second covers path segments that could lead to another endpoint, which are either
 * refused before sending or escaped into one segment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { installFakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { server } from '~tests/server'
import { sent } from '~tests/requests'
import { getFlowDetail, getLiveMerchantList } from './liveApi'
import { handleCoupon, sortingWithdraw } from './activityApi'
import { getProviderDetails, merClassifly, providerUpdate } from './storeApi'
import { getAgreementApi } from './userApi'
import { http as api } from './http'
import { ajaxGet } from '@/utils/ajaxPlugin'

beforeEach(() => {
  installFakePlatform()
  // One success answer for any method and path under `/api/`, so a wrong path shows up in `sent`
  // and not as a failed call.
  server.use(http.all('*/api/*', () => HttpResponse.json({ status: 200, message: 'ok', data: null })))
})

/**
 * Resolves on a timer, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('API operations with a fixed request', () => {
  // Expected query values are strings even where a number was passed, since a query string carries
  // only text.
  it.each([
    ['getFlowDetail fills page 1 and page_size 15', () => getFlowDetail({ id: 5 }), 'GET', 'live/flow/getDetail', { id: '5', page: '1', page_size: '15' }],
    ['getFlowDetail keeps given values', () => getFlowDetail({ id: 5, page: 3, page_size: 20, type: 1 }), 'GET', 'live/flow/getDetail', { id: '5', page: '3', page_size: '20', type: '1' }],
    ['getLiveMerchantList fills page, page_size 10 and keywords', () => getLiveMerchantList({}), 'GET', 'live/merchant/list', { page: '1', page_size: '10', keywords: '' }],
    ['sortingWithdraw sends only order_sn', () => sortingWithdraw({ order_sn: 'S1', x: 1 } as never), 'GET', 'user/order/sorting/withdraw', { order_sn: 'S1' }],
    ['getProviderDetails puts the id in the path only', () => getProviderDetails(8), 'GET', 'provider/detail/8', {}],
  ])('%s', async (_n, call, method, path, query) => {
    useAppStore().LOGIN({ token: 'tk' })
    await call()
    // The whole list is compared, so a second, unexpected request fails the test as well.
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([[method, path, query]])
  })

  it('sends merClassifly and agreements also when no login is known', async () => {
    await merClassifly(2)
    await getAgreementApi('sys_user_agree')
    expect(sent.map((r) => r.path)).toEqual(['intention/cate/2', 'agreement/sys_user_agree'])
  })

  it('handleCoupon sends mer_id both in the path and in the body; providerUpdate posts the form', async () => {
    useAppStore().LOGIN({ token: 'tk' })
    await handleCoupon({ mer_id: 4, id: 9, status: 1 })
    await providerUpdate(3, { name: '服务商' })
    await flush()
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'server/4/exchange/coupon/handle', { mer_id: 4, id: 9, status: 1 }],
      ['POST', 'provider/edit/3', { name: '服务商' }],
    ])
  })
})

describe('path segments from outside', () => {
  // URL parsing resolves a `..` segment, also when written `%2e%2E`, so `agreement/..` would reach
  // the parent path. Some refusals reject with a plain string and others with an `Error`, hence
  // the full reason in each row.
  it.each([
    ['an agreement key ".."', () => getAgreementApi('..'), '请求参数错误'],
    ['an agreement key "."', () => getAgreementApi('.'), '请求参数错误'],
    ['a keyed call with urlParams ".."', () => ajaxGet('agreement', { urlParams: '..' }), '请求参数错误'],
    ['a path with an encoded ".."', () => api.get('agreement/%2e%2E'), '请求参数错误'],
    ['a shop id ".."', () => handleCoupon({ mer_id: '..' }), new Error('无效的编号')],
    ['an id that is no number', () => getProviderDetails('1 or 1=1'), new Error('无效的编号')],
  ])('%s never changes the endpoint: refused before sending', async (_n, call, reason) => {
    // Logged in first, so that a missing login cannot be the cause of the refusal.
    useAppStore().LOGIN({ token: 'tk' })
    // `call()` has to return a rejected promise; a synchronous throw would escape before `expect`
    // sees it.
    await expect(call()).rejects.toEqual(reason)
    expect(sent).toEqual([])
  })

  // Dots are harmless unless they make up the whole segment. Escaping turns `/` into `%2F` and `%`
  // into `%25`, so `%2e%2E` goes out as `%252e%252E` and decodes once to the key given.
  it.each([
    ['a key with dots inside', 'sys.user..agree', 'agreement/sys.user..agree'],
    ['a key with a slash', '../config', 'agreement/..%2Fconfig'],
    ['a key that looks encoded', '%2e%2E', 'agreement/%252e%252E'],
  ])('%s stays one segment', async (_n, key, path) => {
    await getAgreementApi(key)
    expect(sent.map((r) => r.url.split('/api/')[1])).toEqual([path])
  })
})

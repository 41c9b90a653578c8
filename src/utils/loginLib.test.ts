/*
 * Checks where a user is sent to log in, whether a saved login counts, and three small helpers for
 * inviters, shop links and call rate. A fake platform is installed before each test; toLogin's
 * navigation is read back from it, checkLogin sees what the test put in storage, and toLogin and
 * handleSpread are judged by what they leave in Cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform'
import { LOGIN_KEY } from '@/store'
import Cache from './cache'
import { checkLogin, toLogin } from './loginLib'
import { handleSpread } from './handleSpread'
import { merPath } from './configUtil'
import { throttle } from './throttleUtil'

let fake: FakePlatform
beforeEach(() => {
  // The start page carries a query so that the toLogin test can tell fullPath from the bare route,
  // which would lose id and spid on the way back.
  fake = installFakePlatform({ startAt: '/pages/goods_details/index?id=5&spid=2' })
})

describe('loginLib', () => {
  it('toLogin records the current page with its query and opens the login page', async () => {
    await toLogin(true)
    expect(Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=5&spid=2')
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/users/login/index' }])
  })

  // `time` is in seconds and checkLogin multiplies it by 1000: a value of 1 means 1000 ms after
  // the epoch, long past, while a missing one becomes NaN and counts as no expiry.
  it.each([
    ['no saved login', undefined, false],
    ['a saved login', { token: 'tk', time: Math.floor(Date.now() / 1000) + 60 }, true],
    ['a saved login without expiry', { token: 'tk' }, true],
    ['an expired saved login', { token: 'tk', time: 1 }, false],
    ['an empty token', { token: '' }, false],
  ])('checkLogin with %s is %s', (_n, saved, want) => {
    if (saved) setStorageSync(LOGIN_KEY, saved)
    expect(checkLogin()).toBe(want)
  })
})

describe('small shared helpers', () => {
  it.each([
    ['an inviter before a login is kept as spread', '12', false, '12'],
    ['nothing is kept once logged in', '12', true, undefined],
    ['a non-numeric inviter is ignored', '12abc', false, undefined],
    ['inviter 0 is ignored', '0', false, undefined],
  ])('handleSpread: %s', (_n, spid, isLogin, want) => {
    handleSpread(spid, isLogin)
    expect(Cache.get('spread')).toBe(want)
  })

  // The id joins with "&" when the link has a query and with "?" otherwise; a link that already
  // names a mer_id keeps its own.
  it.each([
    ['/pages/columnGoods/goods_list/index?cid=3', 7, '/pages/columnGoods/goods_list/index?cid=3&mer_id=7'],
    ['/pages/goods_cate/index', 7, '/pages/goods_cate/index?mer_id=7'],
    ['/pages/store/list/index?mer_id=2', 7, '/pages/store/list/index?mer_id=2'],
    ['https://a.example/x', 7, 'https://a.example/x'],
    ['/pages/goods_cate/index', '', '/pages/goods_cate/index'],
  ])('merPath(%j, %j)', (link, id, want) => {
    expect(merPath(link, id)).toBe(want)
  })

  it('throttle runs at once, then at most once per interval with the latest arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 200)
    t(1)
    t(2)
    t(3)
    expect(fn.mock.calls).toEqual([[1]])
    // The call with 2 is dropped because 3 replaced it while the interval ran; the further 1000 ms
    // show that the trailing call does not repeat.
    vi.advanceTimersByTime(200)
    expect(fn.mock.calls).toEqual([[1], [3]])
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})

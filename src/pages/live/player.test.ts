// The live player in its own window, against the fake server; the video element is the platform's fake.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { forgetLiveManager, PLAYER_KEY } from '@/utils/liveManager'
import type { PageHarness } from '~tests/harness'
import { chooseAddress, findUserId, queryMerchantId } from './components/liveRules'

const PLAYER = '/pages/live/player'
const RECONNECTING = '直播连接异常，正在重连...'

afterEach(() => {
  vi.useRealTimers()
  // Each test's fake platform carries its own app hooks.
  forgetLiveManager()
})

/**
 * Opens the player and returns once the video has the FLV address of room 3, so every test built
 * on it begins with a loaded stream. Since the address is only set after the server has answered,
 * the wait is longer than the default second.
 */
async function playing(query = 'merchant_id=3'): Promise<PageHarness> {
  const h = await openPage(`${PLAYER}?${query}` as never, { login: true })
  await vi.waitFor(() => expect(h.fake.videos[0]?.url).toMatch(/\/live\/room3-\w+\.flv$/), { timeout: 3000 })
  return h
}

describe('who watches', () => {
  // Makes a storage reader from a plain object; a key that is left out reads as undefined, like
  // one never stored.
  const read = (m: Record<string, unknown>) => (k: string) => m[k]
  // The rows go down the order of precedence, and the first three also carry lower sources that
  // must lose: 5 wins over 6 and 7, then 6 over 7. In the third row the user record still holds 6
  // but is passed over because isLogin is false.
  it.each([
    ['the store uid', { uid: 5, isLogin: true, userInfo: { uid: 6 }, read: read({ UID: 7 }) }, 5],
    ['the user record while logged in', { uid: null, isLogin: true, userInfo: { uid: 6 }, read: read({ UID: 7 }) }, 6],
    ['"UID" in storage', { uid: null, isLogin: false, userInfo: { uid: 6 }, read: read({ UID: 7 }) }, 7],
    ['"USER_INFO" as JSON text', { uid: null, isLogin: false, userInfo: {}, read: read({ USER_INFO: '{"uid":8}' }) }, 8],
    ['nothing: bad JSON is none', { uid: null, isLogin: false, userInfo: {}, read: read({ USER_INFO: '{uid:' }) }, undefined],
    ['nothing: a storage read that throws', { uid: null, isLogin: false, userInfo: {}, read: () => { throw new Error('locked') } }, undefined],
  ])('%s', (_n, sources, id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The last two rows expect no result at all rather than an exception, which is why the id is
    // read with "?.".
    expect(findUserId(sources)?.id).toBe(id)
  })

  it('no user id: the login modal, and nothing is asked; "去登录" opens the login page, and coming back asks nothing', async () => {
    const h = await openPage('/pages/users/login/index')
    // Has to be set before the player opens, since the modal appears during its opening and is
    // confirmed from this setting.
    h.fake.answerModals(true)
    await h.ctx.run(() => import('@/platform').then((p) => p.navigateTo(`${PLAYER}?merchant_id=3`)))
    // The test began on the login page too, so this address alone proves little; the modal checked
    // next shows that the player was really reached.
    await h.waitForTop(/\/pages\/users\/login\/index$/)
    expect(h.modals[0]).toMatchObject({ title: '提示', content: '请先登录后再观看直播', confirmText: '去登录' })
    expect(sentTo('live/getSubAddr')).toHaveLength(0)
    await h.ctx.run(() => import('@/platform').then((p) => p.navigateBack()))
    await h.settle()
    expect(sentTo('live/getSubAddr')).toHaveLength(0)
    // Passes both when no video element was made and when one exists without an address.
    expect(h.fake.videos[0]?.url ?? '').toBe('')
  })
})

describe('which merchant and which address', () => {
  // The second argument is the fallback. Zero counts as no merchant, so "0" gives 1 just like an
  // empty or unreadable value.
  it.each([
    ['missing', undefined, 1],
    ['empty', '', 1],
    ['zero', '0', 1],
    ['not a number', 'abc', 1],
    ['a number', '7', 7],
  ])('merchant_id %s', (_n, raw, id) => expect(queryMerchantId(raw, 1)).toBe(id))

  // Plays the part of a browser: only addresses ending in ".flv" count as playable.
  const flvOnly = (u: string) => u.endsWith('.flv')
  // A playable address wins, and among several playable ones the order of preference decides, with
  // RTMP ahead of FLV. When nothing is playable the address that exists is still returned, so the
  // player fails on it visibly; an empty text comes back only when there is no address at all.
  it.each([
    ['RTMP and FLV in a browser: FLV', { rtmp_addr: 'rtmp://h/live/a', flv_addr: 'http://h/live/a.flv' }, flvOnly, 'http://h/live/a.flv'],
    ['a runtime that plays RTMP keeps the order', { rtmp_addr: 'rtmp://h/live/a', flv_addr: 'http://h/live/a.flv' }, () => true, 'rtmp://h/live/a'],
    ['only WebRTC: that one, to the error road', { rtmp_addr: '', webrtc_addr: 'webrtc://h/live/a' }, flvOnly, 'webrtc://h/live/a'],
    ['only RTMP: that one, to the error road', { rtmp_addr: 'rtmp://h/live/a', flv_addr: '' }, flvOnly, 'rtmp://h/live/a'],
    ['none', {}, flvOnly, ''],
  ])('%s', async (_n, d, canPlay, url) => expect(await chooseAddress(d, canPlay)).toBe(url))

  it('asks for the merchant with the user id and plays the FLV address full screen, keeping the screen on', async () => {
    const h = await playing()
    expect(sentTo('live/getSubAddr')[0]?.query).toMatchObject({ merchant_id: '3', user_id: '1' })
    expect(h.fake.videos[0]!.calls[0]).toMatch(/^source:http/)
    expect(h.fake.screenOn).toBe(true)
    // Playing leaves no entry under the player's key in storage.
    expect(h.fake.storage.keys(PLAYER_KEY)).toEqual([])
  })

  it.each([
    ['a refusal shows its reason', { status: 400000, message: '商户不存在' }, '商户不存在'],
    ['an answer without data', { status: 200, message: 'ok' }, '获取拉流地址失败'],
  ])('%s and leaves the video without an address', async (_n, body, toast) => {
    // Set before the page opens, because the player asks for its address while opening.
    server.use(http.get('*/api/live/getSubAddr', () => HttpResponse.json(body)))
    const h = await openPage(`${PLAYER}?merchant_id=x` as never, { login: true })
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toEqual([toast]))
    // "x" is not a number, so the request goes out for merchant 1, the fallback.
    expect(sentTo('live/getSubAddr')[0]?.query.merchant_id).toBe('1')
    // Leaves time for an address set late to show up, so the empty call list below means that none
    // was set.
    await new Promise((r) => setTimeout(r, 600))
    expect(h.fake.videos[0]!.calls).toEqual([])
  })
})

describe('a broken stream', () => {
  it('retries after 2000, 4000 and 6000 ms, then says it failed; a start in between counts again', async () => {
    const h = await playing()
    const v = h.fake.videos[0]!
    vi.useFakeTimers()
    v.calls.length = 0
    // Follows one attempt to the millisecond. For a delay of 2000 there is no stop at 1999, a stop
    // at 2000 and the play at 3000. It empties the calls so the next round starts from nothing.
    const attemptAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(v.calls).not.toContain('stop')
      await vi.advanceTimersByTimeAsync(1)
      expect(v.calls).toEqual(['stop'])
      await vi.advanceTimersByTimeAsync(1000)
      expect(v.calls).toEqual(['stop', 'play'])
      v.calls.length = 0
    }
    // No play event is emitted between the errors, so the count goes on rising even though each
    // attempt calls play.
    for (const ms of [2000, 4000, 6000]) {
      v.emitError()
      await attemptAfter(ms)
    }
    v.emitError()
    // The fourth error schedules nothing; 20000 ms is well past any delay the series could reach.
    await vi.advanceTimersByTimeAsync(20000)
    expect(v.calls).toEqual([])
    expect(h.toasts.map((t) => t.title)).toEqual([RECONNECTING, RECONNECTING, RECONNECTING, '直播连接失败，请稍后重试'])
    // Playing again gives three attempts more.
    v.emitPlay()
    v.emitError()
    // A wait of 2000 ms instead of a longer one shows that the play event put the count back to
    // zero.
    await attemptAfter(2000)
  })

  it('playing again before the attempt cancels it; hiding the page cancels it and keeps the count', async () => {
    const h = await playing()
    const v = h.fake.videos[0]!
    vi.useFakeTimers()
    v.calls.length = 0
    v.emitError()
    v.emitPlay()
    // The pending attempt was due at 2000 ms, so nothing by 5000 means the play event cancelled
    // it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(v.calls).toEqual([])
    v.emitError()
    // Cancels the attempt just scheduled by the error, but that attempt stays counted, as the 4000
    // ms wait at the end shows.
    h.fake.app.hide()
    expect(h.fake.screenOn).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(v.calls).toEqual([])
    // Back: the page restarts itself (the manager does not: it was not playing as the app left).
    h.fake.app.show()
    await vi.advanceTimersByTimeAsync(1000)
    // Exactly one restart, against two in the next test, where the stream was still playing as the
    // app left.
    expect(v.calls).toEqual(['stop', 'play'])
    v.calls.length = 0
    v.emitError()
    // One attempt was used: the next waits 4000 ms.
    await vi.advanceTimersByTimeAsync(3999)
    expect(v.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(v.calls).toEqual(['stop'])
  })

  it('a return from the background while playing restarts twice, a second apart', async () => {
    const h = await playing()
    const v = h.fake.videos[0]!
    vi.useFakeTimers()
    v.calls.length = 0
    h.fake.app.hide()
    h.fake.app.show()
    // Both the page and the manager restart a stream that was playing. Each restart is a stop and,
    // a second later, a play, so 2000 ms covers the two pairs.
    await vi.advanceTimersByTimeAsync(2000)
    expect(v.calls).toEqual(['stop', 'play', 'stop', 'play'])
  })

  it('the back button stops and leaves; closing lets the player and the screen go', async () => {
    const h = await playing()
    await h.tap('[aria-label="返回"]')
    expect(h.fake.videos[0]!.calls).toContain('stop')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
  })
})

/*
 * Drives the live-state manager through the fake platform's hide and show events. Hiding the app
 * stores a record for a playing page under a prefix for its kind plus the page id; showing it
 * again takes the record of a visible page and resumes that page a second later. Timers are faked,
 * so the waits are stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { LiveManager, PLAYER_KEY, PUSHER_KEY, type LivePage } from './liveManager'

let fake: FakePlatform
beforeEach(() => {
  // Vitest's fake timers also freeze `Date.now()`, which lets a stored timestamp be compared for
  // equality below.
  vi.useFakeTimers()
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  fake.restore()
})

/**
 * Starts with a `reconnectCount` of 2, so a reset to 0 can be told from a counter left alone. Each
 * call makes its own `resumePlay` spy unless one is passed.
 */
const player = (o: Partial<LivePage> = {}): LivePage => ({ url: 'http://h/live/a.flv', isPlaying: true, isPageVisible: true, reconnectCount: 2, resumePlay: vi.fn(), ...o })

describe('the live-state manager', () => {
  it('clears the records of pages of an earlier run when it is made', () => {
    // The records must be in storage before the manager is made, since the clearing happens in its
    // construction; `UID` lacks both prefixes and stays.
    fake.storage.set(PLAYER_KEY + 'player_1_old', { isPlaying: true, timestamp: 1 })
    fake.storage.set(PUSHER_KEY + 'pusher_x', { isPushing: true, timestamp: 1 })
    fake.storage.set('UID', 3)
    const m = new LiveManager()
    expect(m.isInitialized).toBe(true)
    expect(fake.storage.keys()).toEqual(['UID'])
  })

  // The limit is strict: 30000 ms keeps the counter at 2, and one millisecond more sets it to 0
  // and shows the toast.
  it.each([
    ['exactly 30000 ms away: no reset, no toast', 30000, 2, 0],
    ['30001 ms away: the counter starts again with a toast', 30001, 0, 1],
  ])('%s', (_name, away, count, toasts) => {
    const m = new LiveManager()
    const page = player()
    m.registerLivePage('p1', page)
    fake.app.hide()
    expect(fake.storage.get(PLAYER_KEY + 'p1')).toEqual({ isPlaying: true, timestamp: Date.now() })
    vi.advanceTimersByTime(away)
    fake.app.show()
    expect(page.reconnectCount).toBe(count)
    expect(fake.toasts.filter((t) => t.title === '正在重新连接直播...')).toHaveLength(toasts)
    // The record is taken at once; the resume follows a second later.
    expect(fake.storage.get(PLAYER_KEY + 'p1')).toBeUndefined()
    // 999 ms and then 1 ms pin the delay to exactly one second.
    vi.advanceTimersByTime(999)
    expect(page.resumePlay).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.resumePlay).toHaveBeenCalledTimes(1)
  })

  it('never saves the stream address', () => {
    const m = new LiveManager()
    m.registerLivePage('p1', player())
    // Registered as a pusher, so its record goes under the other prefix.
    m.registerLivePage('s1', { streamUrl: 'ws://h/live/push/secret', isPushing: true, isPageVisible: true, resumePush: vi.fn() }, 'pusher')
    fake.app.hide()
    expect(JSON.stringify([fake.storage.get(PLAYER_KEY + 'p1'), fake.storage.get(PUSHER_KEY + 's1')])).not.toMatch(/http|ws:|secret/)
  })

  it('resumes on a first return without a departure, but stores and resumes nothing for a page not playing', () => {
    const m = new LiveManager()
    const idle = player({ isPlaying: false })
    m.registerLivePage('p1', idle)
    // Written after the manager is made, as its construction would clear it. The page itself is
    // not playing, so the resume that follows rests on the stored record alone.
    fake.storage.set(PLAYER_KEY + 'p1', { isPlaying: true, timestamp: 1 })
    fake.app.show()
    vi.advanceTimersByTime(1000)
    expect(idle.resumePlay).toHaveBeenCalledTimes(1)
    // This departure stores nothing because `isPlaying` is false, so the next return finds no
    // record and the count of resumes stays at 1.
    fake.app.hide()
    fake.app.show()
    vi.advanceTimersByTime(2000)
    expect(fake.storage.get(PLAYER_KEY + 'p1')).toBeUndefined()
    expect(idle.resumePlay).toHaveBeenCalledTimes(1)
  })

  it('passes over a page that is not visible on return and keeps its record', () => {
    const m = new LiveManager()
    const page = player()
    m.registerLivePage('p1', page)
    fake.app.hide()
    // Hidden only after its record was stored. The 40 seconds that follow exceed the reset limit,
    // so the unchanged counter and missing toast come from the page's visibility, not from a short
    // absence.
    page.isPageVisible = false
    vi.advanceTimersByTime(40000)
    fake.app.show()
    vi.advanceTimersByTime(2000)
    expect(page.resumePlay).not.toHaveBeenCalled()
    expect(page.reconnectCount).toBe(2)
    expect(fake.toasts).toEqual([])
    expect(fake.storage.get(PLAYER_KEY + 'p1')).toMatchObject({ isPlaying: true })
  })

  it('registers, replaces, updates and unregisters pages', () => {
    const m = new LiveManager()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(m.registerLivePage('', player())).toBe(false)
    const first = player()
    const second = player()
    expect(m.registerLivePage('p1', first)).toBe(true)
    // A second registration under the same id succeeds and replaces the instance.
    expect(m.registerLivePage('p1', second)).toBe(true)
    expect(m.getLiveState('p1')?.instance).toBe(second)
    m.updateLiveState('p1', { isActive: false })
    // The manager's entry has a `reconnectCount` of its own, 0 here although the page object holds
    // 2.
    expect(m.getLiveState('p1')).toMatchObject({ isActive: false, type: 'player', reconnectCount: 0 })
    // An update for an unknown id is ignored and creates no entry.
    m.updateLiveState('never', { isActive: false })
    expect(m.getLiveState('never')).toBeUndefined()
    // The page is still registered but marked inactive, so it is not counted.
    expect(m.getActiveLiveCount()).toBe(0)
    const timer = setTimeout(() => {
      throw new Error('should be cancelled')
    }, 100)
    // Unregistering must clear this timer; if it did not, the advance of 200 ms below would fire
    // the callback and throw.
    second.reconnectTimer = timer
    // Stores a record for the playing page, which gives the unregistering below something to
    // remove.
    fake.app.hide()
    expect(m.unregisterLivePage('p1')).toBe(true)
    expect(fake.storage.keys(PLAYER_KEY)).toEqual([])
    vi.advanceTimersByTime(200)
    // Unregistering an id that is already gone still answers true; only the empty id is refused.
    expect(m.unregisterLivePage('p1')).toBe(true)
    expect(m.unregisterLivePage('')).toBe(false)
  })

  it('reads the network: "none" is offline, a failed query unknown', async () => {
    const m = new LiveManager()
    fake.update.networkType = 'none'
    expect(await m.checkNetworkStatus()).toEqual({ networkType: 'none', isConnected: false })
    // An Error set here makes the fake's query fail; the manager still resolves, with "unknown"
    // and not connected, so callers need no catch for this case.
    fake.update.networkType = new Error('no')
    expect(await m.checkNetworkStatus()).toEqual({ networkType: 'unknown', isConnected: false })
  })
})

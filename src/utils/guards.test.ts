/*
 * Checks the submission guard, the newest-load guard, page opening and the wording of failures.
 * The guard tests settle their promises by hand, which fixes the order in which overlapping calls
 * end; the page tests read the toasts the fake platform records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { createBusy, createLatest } from './guards'
import { openPage, PAGE_FAILED_TEXT } from './openPage'
import { failureText } from './failure'
import type { RouteUrl } from '@/config/pages'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Exposes a promise's resolve and reject, so a test can start a second call while the first is
 * still pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (r: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('createBusy', () => {
  it('runs one submission at a time and frees itself after a failure', async () => {
    const b = createBusy()
    const d = deferred<number>()
    const fn = vi.fn(() => d.promise)
    const first = b.run(fn)
    expect(b.busy.value).toBe(true)
    // Answers undefined at once, without waiting for the pending first run or calling `fn`.
    expect(await b.run(fn)).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    d.resolve(7)
    expect(await first).toBe(7)
    expect(b.busy.value).toBe(false)
    // The rejection reaches the caller, and the flag still drops because it is cleared in a
    // `finally`.
    await expect(b.run(() => Promise.reject('x'))).rejects.toBe('x')
    expect(b.busy.value).toBe(false)
  })

  it('stays busy past the end of a held submission until it is released', async () => {
    const b = createBusy()
    // `hold` is called while the run is under way, so the `finally` that follows finds it set and
    // leaves the flag up.
    const fn = vi.fn(async () => b.hold())
    await b.run(fn)
    expect(b.busy.value).toBe(true)
    expect(await b.run(fn)).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    b.release()
    expect(b.busy.value).toBe(false)
    // A hold belongs to its own run: the next one frees itself again.
    await b.run(async () => 1)
    expect(b.busy.value).toBe(false)
    // With nothing running, `hold` has no effect; otherwise the flag could be kept up by a later
    // run.
    b.hold()
    expect(b.busy.value).toBe(false)
  })
})

describe('createLatest', () => {
  it('lets only the newest answer write, and swallows a stale failure', async () => {
    const l = createLatest()
    const applied: string[] = []
    const old = deferred<string>()
    const stale = l.run(() => old.promise, (v) => applied.push(v))
    await l.run(() => Promise.resolve('new'), (v) => applied.push(v))
    // The older load settles after the newer one has written. Its sequence number is 1 while the
    // counter stands at 2, so its value is dropped.
    old.resolve('old')
    await stale
    expect(applied).toEqual(['new'])
    const gone = deferred<string>()
    const p = l.run(() => gone.promise, (v) => applied.push(v))
    // Moves the counter on without starting a load, so the rejection below counts as stale and the
    // run resolves.
    l.invalidate()
    gone.reject('late')
    await expect(p).resolves.toBeUndefined()
    await expect(l.run(() => Promise.reject('now'), () => undefined)).rejects.toBe('now')
  })
})

describe('openPage', () => {
  it('reports a page that cannot open instead of dropping it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await openPage('/pages/nowhere/index?id=1' as RouteUrl)).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: PAGE_FAILED_TEXT })
    expect(await openPage('/pages/users/user_about/index?from=x')).toBe(true)
  })
})

describe('failureText', () => {
  // Records read as null because the request layer has announced them already; an empty text or a
  // missing reason takes the default words.
  it.each([
    ['库存不足', '库存不足'],
    ['', '请求失败'],
    [new Error('boom'), 'boom'],
    [{ msg: '未登录' }, null],
    [{ status: 410000, message: '请登录' }, null],
    [undefined, '请求失败'],
  ])('%o reads as %o', (reason, text) => {
    expect(failureText(reason)).toBe(text)
  })
})

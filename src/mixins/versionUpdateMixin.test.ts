/*
 * Checks how the answer of the version endpoint turns into an update record, a NEW mark, a toast
 * or a dialog. A test sets the mocked answer first, then runs a check on a mixin of its own and
 * reads the mixin's refs next to what the fake platform recorded. That platform is installed anew
 * before each test, so toasts, navigations and stored values do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { resetPlatform } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { StorageService } from '@/platform/storage'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { toForce, versionUpdateMixin } from './versionUpdateMixin'

/**
 * With `undefined` the JSON has no `data` key at all, which is how the case without data is made.
 */
const answer = (data: unknown) => server.use(http.get('*/api/app/version', () => HttpResponse.json({ status: 200, message: 'ok', data })))
const offer = (o: Record<string, unknown> = {}) => ({ address: 'https://dl.example.com/a.apk', appVersion: '3.4.0', openUpgrade: 0, content: 'x', ...o })

let fake: FakePlatform
let storage: StorageService
/**
 * These are functions because `fake` is replaced before each test; a value read here once would
 * not follow it.
 */
const toasts = () => fake.toasts.map((t) => t.title)
const opens = () => fake.navigations.filter((n) => n.kind === 'navigateTo')
beforeEach(() => {
  fake = installFakePlatform({ startAt: '/pages/users/user_info/index' })
  storage = fake.storage
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => resetPlatform())

describe('toForce', () => {
  it.each([
    [0, 0],
    ['0', 0],
    ['1', 1],
    [1, 1],
    [undefined, 1],
    ['abc', 1],
  ])('openUpgrade %j → force %i', (v, want) => expect(toForce(v)).toBe(want))
})

describe('versionUpdateMixin', () => {
  it('builds the update record and sends the installed version', async () => {
    answer(offer({ openUpgrade: '1', content: 'a\nb' }))
    const v = versionUpdateMixin()
    await v.getVersionInfo()
    expect(sentTo('app/version').map((r) => r.query.version)).toEqual(['3.3.13'])
    expect(v.update_info.value).toEqual({ version: '3.4.0', now_url: 'https://dl.example.com/a.apk', silent: 0, force: 1, net_check: 1, note: 'a\nb' })
    expect(v.version.value).toBe('3.3.13')
    expect(v.hasNew.value).toBe(true)
    expect(opens()).toHaveLength(1)
  })

  // The 0 or 1 picks the method called: only the manual check tells the shopper that nothing newer
  // exists.
  it.each([
    ['automatic', 0, []],
    ['manual', 1, ['已经是最新版本了']],
  ])('an equal version on an %s check toasts %j', async (_n, manual, want) => {
    answer(offer({ appVersion: '3.3.13' }))
    const v = versionUpdateMixin()
    await (manual ? v.appVersionConfig() : v.getVersionInfo())
    expect(toasts()).toEqual(want)
    expect(v.hasNew.value).toBe(false)
  })

  it('marks NEW for a declined version without opening the dialog', async () => {
    // The declined version has to be stored before the check runs; the mark stays true because it
    // rests on the version comparison alone.
    storage.set('update_ignore', '3.4.0')
    answer(offer())
    const v = versionUpdateMixin()
    await v.getVersionInfo()
    expect(v.hasNew.value).toBe(true)
    expect(opens()).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a failed request', () => server.use(http.get('*/api/app/version', () => HttpResponse.error()))],
    ['an answer without data', () => answer(undefined)],
  ])('%s keeps the earlier values and shows nothing', async (_n, arrange) => {
    // A good answer first fills the refs, so the second check has values it could wrongly wipe.
    // That check is the manual one, which is the one able to toast.
    answer(offer())
    const v = versionUpdateMixin()
    await v.getVersionInfo()
    arrange()
    await v.appVersionConfig()
    expect(v.update_info.value).toMatchObject({ version: '3.4.0' })
    expect(v.hasNew.value).toBe(true)
    expect(toasts()).toEqual([])
  })
})

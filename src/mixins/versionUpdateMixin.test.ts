import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform, type FeedbackService } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { toForce, versionUpdateMixin } from './versionUpdateMixin'

const m = vi.hoisted(() => ({
  getAppVersion: vi.fn(),
  navigateTo: vi.fn(async (_u: string) => undefined),
}))
vi.mock('@/api/publicApi', () => ({ getAppVersion: m.getAppVersion }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: m.navigateTo }))

const answer = (data: unknown) => m.getAppVersion.mockResolvedValue({ status: 200, message: 'ok', data })
const offer = (o: Record<string, unknown> = {}) => ({ address: 'https://dl.example.com/a.apk', appVersion: '3.4.0', openUpgrade: 0, content: 'x', ...o })

let toasts: string[]
let storage: ReturnType<typeof memoryStorage>
beforeEach(() => {
  toasts = []
  storage = memoryStorage()
  m.getAppVersion.mockReset()
  m.navigateTo.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setPlatform({
    storage,
    feedback: { nativeToast: (t: string) => void toasts.push(t) } as unknown as FeedbackService,
    update: { getVersion: () => '3.3.13', getNetworkType: async () => 'wifi', download: async () => undefined, install: async () => undefined, restart: () => undefined },
  })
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
    expect(m.getAppVersion).toHaveBeenCalledWith('3.3.13')
    expect(v.update_info.value).toEqual({ version: '3.4.0', now_url: 'https://dl.example.com/a.apk', silent: 0, force: 1, net_check: 1, note: 'a\nb' })
    expect(v.version.value).toBe('3.3.13')
    expect(v.hasNew.value).toBe(true)
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['automatic', 0, []],
    ['manual', 1, ['已经是最新版本了']],
  ])('an equal version on an %s check toasts %j', async (_n, manual, want) => {
    answer(offer({ appVersion: '3.3.13' }))
    const v = versionUpdateMixin()
    await (manual ? v.appVersionConfig() : v.getVersionInfo())
    expect(toasts).toEqual(want)
    expect(v.hasNew.value).toBe(false)
  })

  it('marks NEW for a declined version without opening the dialog', async () => {
    storage.set('update_ignore', '3.4.0')
    answer(offer())
    const v = versionUpdateMixin()
    await v.getVersionInfo()
    expect(v.hasNew.value).toBe(true)
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it.each([
    ['a failed request', () => m.getAppVersion.mockRejectedValue('请求失败')],
    ['an answer without data', () => answer(undefined)],
  ])('%s keeps the earlier values and shows nothing', async (_n, arrange) => {
    answer(offer())
    const v = versionUpdateMixin()
    await v.getVersionInfo()
    arrange()
    await v.appVersionConfig()
    expect(v.update_info.value).toMatchObject({ version: '3.4.0' })
    expect(v.hasNew.value).toBe(true)
    expect(toasts).toEqual([])
  })
})

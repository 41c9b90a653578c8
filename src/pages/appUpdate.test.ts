import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetPlatform, setPlatform, type DownloadEvent, type FeedbackService, type RouteUrl } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { memoryStorage } from '@/platform/storage'
import { HOME_PATH } from '@/config/pages'
import { UPDATE_PAGE, updatePageUrl, type UpdateInfo } from '@/libs/appUpdateCheck'
import { mountAsPage, type MountedPage } from '~tests/harness'
import AppUpdate from './appUpdate.vue'

/**
 * The default record is an optional update with the network check on, and its version 3.4.0 is
 * above the installed 3.3.13. A test overrides just the fields it is about.
 */
const rec = (o: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '3.4.0',
  now_url: 'https://dl.example.com/app.apk',
  silent: 0,
  force: 0,
  net_check: 1,
  note: '新增功能\n修复问题',
  ...o,
})

let fake: FakePlatform
let shown: MountedPage
const navigations = (kind: string) => fake.navigations.filter((n) => n.kind === kind)
/**
 * Feedback calls and opened addresses share this one list, so comparing the whole list also proves
 * their order and that nothing else was shown.
 */
let log: string[]
let modalAnswer: boolean
/**
 * A string is the network type to report; an Error is thrown instead, to act out a network that
 * cannot be read.
 */
let network: string | Error
let downloadImpl: (url: string, on: (e: DownloadEvent) => void) => Promise<void>
let installImpl: (file: string) => Promise<void>
let opened: boolean
const restart = vi.fn()
const storage = memoryStorage()

/**
 * A complete download of two megabytes (1048576 bytes each): started, answered with 200, half
 * received, finished. Only the last event carries the file name, which is what the installation
 * needs.
 */
const ok200 = async (_u: string, on: (e: DownloadEvent) => void) => {
  on({ state: 1, downloadedSize: 0, totalSize: 0 })
  on({ statusCode: 200, state: 2, downloadedSize: 0, totalSize: 2 * 1048576 })
  on({ statusCode: 200, state: 3, downloadedSize: 1048576, totalSize: 2 * 1048576 })
  on({ statusCode: 200, state: 4, downloadedSize: 2 * 1048576, totalSize: 2 * 1048576, filename: 'blob:pkg' })
}

// The dialog over the home tab, or standing alone (the app reopened at its address).
function platformWith(beneath: RouteUrl[]) {
  // The dialog is put on top of the given pages. With an empty list it is the only page, and there
  // is nothing to go back to.
  fake = installFakePlatform({ startAt: [...beneath, UPDATE_PAGE] })
  const feedback: Partial<FeedbackService> = {
    nativeToast: (t) => void log.push(`toast:${t}`),
    showWaiting: (t) => void log.push(`wait:${t}`),
    closeWaiting: () => void log.push('close'),
    alert: async (t) => void log.push(`alert:${t}`),
    showModal: async (o) => {
      log.push(`modal:${o.title}:${o.content}`)
      return { confirm: modalAnswer, cancel: !modalAnswer }
    },
  }
  setPlatform({
    storage,
    feedback: feedback as FeedbackService,
    external: { openURL: (u) => (log.push(`open:${u}`), opened) },
    update: {
      getVersion: () => '3.3.13',
      getNetworkType: async () => {
        if (network instanceof Error) throw network
        return network
      },
      // Looks downloadImpl up at the moment of the call, so a test can replace it after the
      // platform has been set. The network answer, the modal answer and installImpl work the same
      // way.
      download: (u, on) => downloadImpl(u, on),
      install: (f) => installImpl(f),
      restart,
    },
  })
}

// The restart spy and the storage live as long as the module, so they are emptied here; otherwise
// a restart or a declined version from one test would show up in the next.
beforeEach(() => {
  restart.mockClear()
  storage.clear()
  log = []
  modalAnswer = true
  network = 'wifi'
  opened = true
  downloadImpl = ok200
  installImpl = async () => undefined
  platformWith([HOME_PATH])
})
afterEach(() => resetPlatform())

/**
 * Joins the values into the address as they are, so they must come already encoded. It returns
 * without waiting for promises, which lets a test look at the dialog right after mounting.
 */
function mountWith(query: Record<string, string>): VueWrapper {
  const q = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
  shown = mountAsPage(AppUpdate, q ? `${UPDATE_PAGE}?${q}` : UPDATE_PAGE)
  return shown.wrapper.findComponent(AppUpdate) as VueWrapper
}

async function open(query: Record<string, string>) {
  const w = mountWith(query)
  await flushPromises()
  return w
}
/**
 * Takes the encoded record out of the real page address: everything after the first "=", joined
 * again in case the value holds more of them. This relies on updata_info being the first parameter
 * of that address.
 */
const openWith = (r: UpdateInfo) => open({ updata_info: updatePageUrl(r).split('=').slice(1).join('=') })
const state = (w: Awaited<ReturnType<typeof open>>) => w.vm as unknown as { downing: boolean; downstatus: number }

describe('update dialog', () => {
  it('shows version and note lines, and both buttons for an optional update', async () => {
    const w = await openWith(rec())
    expect(w.text()).toContain('发现新版本V3.4.0')
    expect(w.findAll('.note-line').map((n) => n.text())).toEqual(['新增功能', '修复问题'])
    expect(w.text()).toContain('立即升级')
    expect(w.text()).toContain('取消')
    expect(shown.pressBack()).toBe(true)
  })

  // An empty text still gives one line, just as splitting '' at line breaks gives one empty
  // string, whereas a missing note gives none.
  it.each([
    ['an empty content', '', 1],
    ['no notes at all', undefined, 0],
  ])('with %s shows %s lines', async (_n, noteVal, lines) => {
    const w = await openWith({ ...rec(), note: noteVal as string })
    expect(w.findAll('.note-line')).toHaveLength(lines)
  })

  // The second value decodes to "{not json", which does not parse. The third decodes to "[1]",
  // which parses but is an array and no record.
  it.each([
    ['missing', {}],
    ['unreadable', { updata_info: '%7Bnot json' }],
    ['not a record', { updata_info: '%5B1%5D' }],
  ])('a %s record says 参数出错 and goes back after 500 ms', async (_n, q) => {
    // Fake timers must be on before mounting, since the 500 ms start there. At 499 ms nothing has
    // moved, and one more millisecond brings exactly one step back; the finally block restores
    // real time even when a check fails.
    vi.useFakeTimers()
    try {
      mountWith(q)
      expect(log).toEqual(['toast:参数出错'])
      vi.advanceTimersByTime(499)
      expect(navigations('navigateBack')).toHaveLength(0)
      vi.advanceTimersByTime(1)
      expect(navigations('navigateBack')).toHaveLength(1)
      shown.wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a forced update shows no 取消 and asks nothing about the network', async () => {
    // Mobile data would bring up the question for an optional update, so its absence here is due
    // to force alone.
    network = 'cellular'
    const w = await openWith(rec({ force: 1 }))
    expect(w.find('.cancel').exists()).toBe(false)
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    expect(log.some((l) => l.startsWith('modal'))).toBe(false)
    expect(log).toContain('wait:下载更新文件...')
  })

  // A network that cannot be read counts like mobile data: the user is asked rather than charged
  // for traffic unawares.
  it.each([
    ['on mobile data', 'cellular', 'confirms', true, true],
    ['on mobile data', 'cellular', 'cancels', false, false],
    ['when the network cannot be read', new Error('no network info'), 'confirms', true, true],
  ])('%s an optional update asks first; the user %s', async (_n, net, _a, answer, downloads) => {
    network = net
    modalAnswer = answer
    const w = await openWith(rec())
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    expect(log[0]).toBe('modal:提示:当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？')
    expect(log.includes('wait:下载更新文件...')).toBe(downloads)
    if (!answer) expect(w.find('.upgrade').exists()).toBe(true)
  })

  it('downloads, shows progress in megabytes, installs and restarts', async () => {
    // Holds the download open after its first progress event. finish is assigned only once the
    // download has run that far, so it may be called only after the tap and the flush.
    let finish!: () => void
    downloadImpl = async (u, on) => {
      on({ statusCode: 200, state: 3, downloadedSize: 1048576, totalSize: 4 * 1048576 })
      await new Promise<void>((r) => (finish = r))
      await ok200(u, on)
    }
    const w = await openWith(rec())
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    // 1048576 of 4194304 bytes is 1.00M of 4.00M, a quarter, hence the 25.00% of the bar.
    expect(w.text()).toContain('下载进度:1.00M/4.00M')
    expect(w.find('.fill').attributes('style')).toContain('width: 25.00%')
    // A second tap while downloading starts nothing.
    expect(w.find('.upgrade').exists()).toBe(false)
    finish()
    await flushPromises()
    // The waiting notice of the download is closed before that of the installation opens, and the
    // latter before the final alert, so no notice is left over another.
    expect(log).toEqual(['wait:下载更新文件...', 'close', 'close', 'wait:安装更新文件...', 'close', 'alert:更新完成,请重启APP！'])
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('a total size that is never reported shows 0.00M and the minimum bar', async () => {
    // 524288 bytes are 0.50M. With a total of 0 the share cannot be divided out, and the bar must
    // stay at 0% instead of taking an invalid width. No finished event follows, so nothing is
    // installed.
    downloadImpl = async (_u, on) => on({ statusCode: 200, state: 3, downloadedSize: 524288, totalSize: 0 })
    const w = await openWith(rec())
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('下载进度:0.50M/0.00M')
    expect(w.find('.fill').attributes('style')).toContain('width: 0%')
  })

  it('a download answered with another status says 下载出错 and gives the buttons back', async () => {
    downloadImpl = async (_u, on) => {
      on({ state: 1, downloadedSize: 0, totalSize: 0 })
      on({ statusCode: 404, state: 2, downloadedSize: 0, totalSize: 0 })
    }
    const w = await openWith(rec())
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    expect(log).toEqual(['wait:下载更新文件...', 'close', 'toast:下载出错'])
    expect(state(w)).toMatchObject({ downing: false, downstatus: 0 })
    expect(w.find('.upgrade').exists()).toBe(true)
  })

  it('a failed install shows code and message and lets the user try again', async () => {
    // Rejects with a plain object and not an Error; the alert takes both the code and the message
    // from it.
    installImpl = async () => Promise.reject({ code: -5, message: '无法安装' })
    const w = await openWith(rec())
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    expect(log.at(-1)).toBe('alert:安装更新文件失败[-5]：无法安装')
    expect(restart).not.toHaveBeenCalled()
    expect(state(w)).toMatchObject({ downing: false, downstatus: 0 })
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    // The log runs on across both attempts, so two entries mean that the second tap really began a
    // new download.
    expect(log.filter((l) => l === 'wait:下载更新文件...')).toHaveLength(2)
  })

  // Only an address that ends exactly in lower-case ".apk" is downloaded inside the app, like the
  // default record's; these three just miss that.
  it.each([
    ['capital ending', 'https://dl.example.com/APP.APK'],
    ['query after .apk', 'https://dl.example.com/app.apk?v=2'],
    ['download page', 'https://dl.example.com/download'],
  ])('a %s opens outside the app and stays busy', async (_n, url) => {
    const w = await openWith(rec({ now_url: url }))
    await w.find('.upgrade').trigger('click')
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    expect(log).toEqual([`open:${url}`])
    expect(state(w).downing).toBe(true)
  })

  // In the second row the opener would agree, so the error there comes from the address itself.
  it.each([
    ['the opener refuses', 'https://dl.example.com/download', false],
    ['the address is no web address', 'javascript:alert(1)', true],
  ])('when %s it says 打开错误 and the button works again', async (_n, url, canOpen) => {
    opened = canOpen
    const w = await openWith(rec({ now_url: url }))
    await w.find('.upgrade').trigger('click')
    await flushPromises()
    expect(log.at(-1)).toBe('toast:打开错误')
    expect(state(w).downing).toBe(false)
  })

  it('取消 records the declined version and goes back', async () => {
    const w = await openWith(rec())
    await w.find('.cancel').trigger('click')
    // What is stored is the version offered, 3.4.0, and not the installed 3.3.13.
    expect(storage.get('update_ignore')).toBe('3.4.0')
    expect(navigations('navigateBack')).toHaveLength(1)
    expect(navigations('reLaunch')).toHaveLength(0)
    expect(fake.pages()).toEqual([HOME_PATH])
  })

  it('standing alone (the app reopened at its address), 取消 leaves for the home tab', async () => {
    // Replaces the platform set up before the test, and must do so before mounting, so that the
    // dialog finds no page beneath it.
    platformWith([])
    const w = await openWith(rec())
    await w.find('.cancel').trigger('click')
    await flushPromises()
    expect(navigations('reLaunch')).toEqual([{ kind: 'reLaunch', url: HOME_PATH }])
    expect(fake.pages()).toEqual([HOME_PATH])
  })
})

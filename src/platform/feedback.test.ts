/*
 * Calls the feedback service and checks what Vant puts into the document: the dialog's button
 * text, the promise that settles on a tap, and which toast stays visible. Dialogs and toasts are
 * shared by the whole document, so hooks close them between cases, and dialog checks poll with
 * `vi.waitFor` because that code is imported lazily. The last group makes the dialog module throw
 * and imports a fresh copy of the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { browserFeedback } from './feedback'

const confirmButton = () => document.querySelector('.van-dialog__confirm')

// Vant keeps one dialog for the whole document; each case only closes it.
afterEach(() => closeDialog())

describe('dialogs', () => {
  it.each([
    ['an alert', () => void browserFeedback.alert('更新完成,请重启APP！'), '确定'],
    ['an alert with its own button', () => void browserFeedback.alert('已复制', '提示', '知道了'), '知道了'],
    ['a modal', () => void browserFeedback.showModal({ content: '确认退出登录?' }), '确定'],
  ])('%s names its button', async (_n, open, text) => {
    open()
    await vi.waitFor(() => expect(confirmButton()?.textContent?.trim()).toBe(text))
  })

  it('an alert resolves once its button is tapped', async () => {
    let done = false
    void browserFeedback.alert('安装更新文件失败').then(() => (done = true))
    // The dialog's code comes as a chunk of its own: wait for this dialog, not the one before it.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('安装更新文件失败'))
    ;(confirmButton() as HTMLElement).click()
    await vi.waitFor(() => expect(done).toBe(true))
  })
})

describe('toasts and loading', () => {
  const shownToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())
  // The tick lets Vue render the change; the pause gives the closing transition time to end,
  // before which a closed toast could still count as shown.
  const settle = async () => {
    await nextTick()
    await new Promise((r) => setTimeout(r, 400))
  }
  // `true` closes every toast in Vant's queue, so no message is left over for the next case.
  afterEach(() => closeToast(true))

  it.each([
    ['hideLoading', () => browserFeedback.showLoading({ title: '加载中' }), () => browserFeedback.hideLoading()],
    ['closeWaiting', () => browserFeedback.showWaiting('下载更新文件...'), () => browserFeedback.closeWaiting()],
  ])('%s keeps a failure message shown while loading', async (_n, open, close) => {
    open()
    await nextTick()
    // A plain message clears the service's loading flag, so the `close()` below returns early and
    // leaves this toast alone.
    browserFeedback.showToast({ title: '库存不足', icon: 'none', position: 'bottom' })
    await nextTick()
    close()
    await settle()
    expect(shownToasts()).toEqual(['库存不足'])
  })

  it('hideLoading closes the loading itself', async () => {
    browserFeedback.showLoading({ title: '加载中' })
    await nextTick()
    browserFeedback.hideLoading()
    await settle()
    expect(shownToasts()).toEqual([])
  })
})

describe('dialogs whose code cannot arrive', () => {
  afterEach(() => {
    vi.doUnmock('./dialog')
    vi.resetModules()
  })

  it("ask with the browser's own dialog instead of never asking", async () => {
    // `./feedback` was already loaded by the import at the top; without a reset the dynamic import
    // would return that same copy instead of a new one.
    vi.resetModules()
    vi.doMock('./dialog', () => {
      throw new Error('the line dropped')
    })
    const { browserFeedback: offline } = await import('./feedback')
    const confirm = vi.fn(() => false)
    const alert = vi.fn()
    Object.assign(window, { confirm, alert })
    await expect(offline.showModal({ title: '提示', content: '确认退出登录?' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(confirm).toHaveBeenCalledWith('提示\n确认退出登录?')
    await offline.alert('已复制')
    expect(alert).toHaveBeenCalledWith('已复制')
  })
})

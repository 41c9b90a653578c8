/*
 * Exercises the fake platform that other tests install, through the same public functions the app
 * calls. A test scripts answers on the object installFakePlatform() returns, makes the calls, then
 * reads the records kept on that object. Scripts must be set before the call they answer. Calls
 * that are refused or rejected are recorded as well, so the records show what was attempted and
 * not just what succeeded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from './testing'
import { checkPermission, closeOverlayWindow, scanCode, getCurrentPages, getStorageSync, openOverlayWindow, platform, requestPermission, navigateBack, navigateTo, openURL, reLaunch, setStorageSync, showActionSheet, showModal, showToast, switchTab } from './index'
import { resetStack } from './shell/stack'
import type { RouteUrl } from '@/config/pages'

// The tests hold their fake in a local constant, so this hook installs another one to get at a
// restore().
afterEach(() => installFakePlatform().restore())

describe('recording fakes', () => {
  it('record feedback and answer modals and sheets as scripted', async () => {
    const fake = installFakePlatform()
    // One answer is scripted for each kind. The first modal takes the false and the second falls
    // back to confirmed, whereas a second action sheet without an answer rejects as cancelled.
    fake.answerModals(false)
    fake.answerActionSheets(1)
    showToast({ title: '已保存', icon: 'success' })
    expect(await showModal({ title: '提示', content: '确定删除？' })).toEqual({ confirm: false, cancel: true })
    expect(await showModal({ content: '再来' })).toEqual({ confirm: true, cancel: false })
    expect(await showActionSheet({ itemList: ['a', 'b'] })).toBe(1)
    await expect(showActionSheet({ itemList: ['a'] })).rejects.toThrow('cancel')
    openURL('https://example.com/x')
    setStorageSync('UID', 7)
    expect(getStorageSync('UID')).toBe(7)
    expect(fake.toasts).toEqual([{ title: '已保存', icon: 'success' }])
    expect(fake.modals.map((m) => m.content)).toEqual(['确定删除？', '再来'])
    // The cancelled sheet counts too.
    expect(fake.actionSheets).toHaveLength(2)
    expect(fake.opened).toEqual(['https://example.com/x'])
  })

  it('route like the real stack without mounting anything', async () => {
    const fake = installFakePlatform({ startAt: '/pages/user/index' })
    // The query is kept as written: %201 is not decoded to a space and a 1.
    await navigateTo('/pages/users/user_info/index?id=%201', { animationType: 'fade-in' })
    await expect(navigateTo('/pages/index/index')).rejects.toThrow('can not navigateTo a tabbar page')
    await expect(navigateTo('/pages/nowhere' as RouteUrl)).rejects.toThrow('is not found')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '%201' })
    await navigateBack()
    // The first step back left just the start page, so there is nothing beneath it to return to.
    await expect(navigateBack()).rejects.toThrow('no page to go back to')
    await switchTab('/pages/live/list')
    await reLaunch('/pages/error/index')
    expect(fake.pages()).toEqual(['/pages/error/index'])
    // Seven calls are listed although three were refused: the tab page, the unknown page and the
    // second step back.
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateTo', 'navigateTo', 'navigateTo', 'navigateBack', 'navigateBack', 'switchTab', 'reLaunch'])
    expect(fake.navigations.slice(0, 2)).toEqual([
      { kind: 'navigateTo', url: '/pages/users/user_info/index?id=%201', animationType: 'fade-in' },
      { kind: 'navigateTo', url: '/pages/index/index' },
    ])
  })

  it('give the real page stack back to a later page test, though the fake one was never restored', async () => {
    // The returned object is dropped on purpose, leaving this fake in place when the next one is
    // installed with the real router.
    installFakePlatform({ startAt: '/pages/user/index' })
    const fake = installFakePlatform({ router: 'real' })
    // Empties the real stack, so pages left by earlier code cannot affect the two checks for an
    // empty list.
    resetStack()
    expect(getCurrentPages()).toEqual([])
    await expect(navigateTo('/pages/nowhere' as RouteUrl)).rejects.toThrow('is not found')
    expect(getCurrentPages()).toEqual([])
    // The real router refuses the address, yet the fake still records the call.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/nowhere' }])
  })

  it('record overlay windows, update calls and permission asks, and answer them as scripted', async () => {
    // A list starts the stack several pages deep, in the order given.
    const fake = installFakePlatform({ startAt: ['/pages/user/index', '/pages/users/user_info/index'] })
    expect(fake.pages()).toEqual(['/pages/user/index', '/pages/users/user_info/index'])
    const id = await openOverlayWindow('/pages/goLoginPop', { animation: 'fade-in' })
    await expect(openOverlayWindow('/pages/nowhere' as RouteUrl)).rejects.toThrow('is not found')
    await closeOverlayWindow(id, { animation: 'none' })
    // Closing keeps the overlay's record and adds the close options to it, so one entry tells the
    // whole life of the window.
    expect(fake.overlays[0]).toEqual({ id, url: '/pages/goLoginPop', animation: 'fade-in', closed: { animation: 'none' } })

    // An Error placed here is thrown to the caller instead of being returned as a network type.
    fake.update.networkType = new Error('no network information')
    await expect(platform.update.getNetworkType()).rejects.toThrow('no network information')
    const states: number[] = []
    await platform.update.download('https://dl.example.com/a.apk', (e) => states.push(e.state))
    // The four states have all been reported, in order, by the time the download resolves.
    expect(states).toEqual([1, 2, 3, 4])
    // Replacing the function scripts a failure with a code; the attempt still appears in
    // `installs` below.
    fake.update.install = () => Promise.reject({ code: -5, message: '无法安装' })
    await expect(platform.update.install('blob:fake-package')).rejects.toMatchObject({ code: -5 })
    platform.update.restart()
    expect([fake.update.downloads, fake.update.installs, fake.update.restarts]).toEqual([['https://dl.example.com/a.apk'], ['blob:fake-package'], 1])

    fake.permissions.CAMERA = 'denied'
    expect(await checkPermission('CAMERA')).toBe('denied')
    // No answer was set for this permission, so it is granted by default.
    expect(await requestPermission('WRITE_EXTERNAL_STORAGE')).toBe('granted')
    expect(fake.permissionAsks).toEqual([{ kind: 'check', id: 'CAMERA' }, { kind: 'request', id: 'WRITE_EXTERNAL_STORAGE' }])

    fake.openable = false
    expect(openURL('https://example.com/refused')).toBe(false)
  })

  it('answer scans as scripted and reject an unscripted one as a closed scanner', async () => {
    const fake = installFakePlatform()
    // Answers are used in order: text resolves as a QR code result, an Error rejects with its own
    // message. The third scan finds none left and rejects as cancelled.
    fake.answerScans('faceToFace-5', new Error('scanCode:fail no camera'))
    expect(await scanCode()).toEqual({ result: 'faceToFace-5', scanType: 'QR_CODE' })
    await expect(scanCode({ onlyFromCamera: true })).rejects.toThrow('no camera')
    await expect(scanCode()).rejects.toThrow('cancel')
    // A scan called without options is recorded as an empty object.
    expect(fake.scans).toEqual([{}, { onlyFromCamera: true }, {}])
  })
})

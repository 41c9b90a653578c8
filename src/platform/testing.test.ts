import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from './testing'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, openURL, reLaunch, setStorageSync, showActionSheet, showModal, showToast, switchTab } from './index'
import { resetStack } from './shell/stack'
import type { RouteUrl } from '@/config/pages'

afterEach(() => installFakePlatform().restore())

describe('recording fakes', () => {
  it('record feedback and answer modals and sheets as scripted', async () => {
    const fake = installFakePlatform()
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
    expect(fake.actionSheets).toHaveLength(2)
    expect(fake.opened).toEqual(['https://example.com/x'])
  })

  it('route like the real stack without mounting anything', async () => {
    const fake = installFakePlatform({ startAt: '/pages/user/index' })
    await navigateTo('/pages/users/user_info/index?id=%201', { animationType: 'fade-in' })
    await expect(navigateTo('/pages/index/index')).rejects.toThrow('can not navigateTo a tabbar page')
    await expect(navigateTo('/pages/nowhere' as RouteUrl)).rejects.toThrow('is not found')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '%201' })
    await navigateBack()
    await expect(navigateBack()).rejects.toThrow('no page to go back to')
    await switchTab('/pages/live/list')
    await reLaunch('/pages/error/index')
    expect(fake.pages()).toEqual(['/pages/error/index'])
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateTo', 'navigateTo', 'navigateTo', 'navigateBack', 'navigateBack', 'switchTab', 'reLaunch'])
    expect(fake.navigations.slice(0, 2)).toEqual([
      { kind: 'navigateTo', url: '/pages/users/user_info/index?id=%201', animationType: 'fade-in' },
      { kind: 'navigateTo', url: '/pages/index/index' },
    ])
  })

  it('give the real page stack back to a later page test, though the fake one was never restored', async () => {
    installFakePlatform({ startAt: '/pages/user/index' })
    const fake = installFakePlatform({ router: 'real' })
    resetStack()
    expect(getCurrentPages()).toEqual([])
    await expect(navigateTo('/pages/nowhere' as RouteUrl)).rejects.toThrow('is not found')
    expect(fake.navigations).toEqual([])
  })
})

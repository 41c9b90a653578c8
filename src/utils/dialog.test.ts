/*
 * Checks the two dialog calls against a fake platform that records toasts and modals in separate
 * lists, so each case can also show that the other kind stayed away. It is installed anew before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { dialog } from './dialog'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ startAt: '/pages/users/user_info/index' })
})

describe('$dialog', () => {
  it('toasts a message and nothing for an empty one', () => {
    dialog.toast({ mes: '加载失败' })
    dialog.toast({ mes: '' })
    dialog.toast(null)
    expect(fake.toasts).toEqual([{ title: '加载失败', icon: 'none' }])
  })

  it('shows an error as a message to dismiss, not a passing toast', async () => {
    await dialog.error('门店加载失败')
    await dialog.error('')
    // The empty text gets the default wording because `error` falls back on an empty string as
    // well as on null.
    expect(fake.modals).toEqual([
      { title: '提示', content: '门店加载失败', showCancel: false },
      { title: '提示', content: '请求失败', showCancel: false },
    ])
    expect(fake.toasts).toEqual([])
  })
})

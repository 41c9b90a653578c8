/*
 * Checks how window options become a window's look, and when the browser tests' handle appears on
 * window. The look cases run real routes from the page table through windowLook, so they depend on
 * those routes' options as well as on the code. The handle cases change the address and call
 * exposeTestHandle directly, without starting the shell.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { findRoute } from '@/config/pages'
import { windowLook } from './frame'
import { exposeTestHandle, TEST_BUILD } from './index'

describe('window look', () => {
  // Rows name only the fields they are about, since toMatchObject ignores the rest.
  it.each([
    ['default window', '/pages/users/user_setting/index', { titleBar: true, barColor: '#FFFFFF', textColor: '#000000', background: '#F8F8F8' }],
    ['dark bar with white text', '/pages/users/user_grade/index', { titleBar: true, barColor: '#282828', textColor: '#ffffff' }],
    ['white text on the white bar stays legible', '/pages/users/user_pwd_edit/index', { titleBar: true, textColor: '#000000' }],
    ['own bar', '/pages/users/login/index', { titleBar: false }],
    ['no title bar at all', '/pages/live/live', { titleBar: false }],
    ['white page background', '/pages/users/feedback/index', { background: '#FFFFFF' }],
    ['transparent window', '/pages/appUpdate', { transparent: true, background: 'transparent', titleBar: false }],
    ['reach-bottom distance of the route', '/pages/product/goodsOnSale/index', { reachBottomDistance: 100 }],
    ['default reach-bottom distance', '/pages/index/index', { reachBottomDistance: 50, scrollIndicator: false }],
  ])('%s', (_name, path, expected) => {
    expect(windowLook(findRoute(path)!)).toMatchObject(expected)
  })
})

describe('the browser tests’ handle', () => {
  // The global and the address both outlive a test, so a leftover handle or "?e2e" could decide
  // the next result.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).__lumavo
    window.history.replaceState(null, '', '/')
  })

  it('exists only in a build made for tests, and there only at "?e2e"', () => {
    const handle = () => (window as unknown as Record<string, unknown>).__lumavo
    window.history.replaceState(null, '', '/?e2e')
    expect(TEST_BUILD).toBe(false)
    exposeTestHandle()
    expect(handle()).toBeUndefined()
    // With the build flag now true, the missing query alone must keep the handle away.
    window.history.replaceState(null, '', '/')
    exposeTestHandle(true)
    expect(handle()).toBeUndefined()
    window.history.replaceState(null, '', '/?e2e')
    exposeTestHandle(true)
    expect(handle()).toMatchObject({ navigateTo: expect.any(Function), platform: expect.any(Object) })
  })
})

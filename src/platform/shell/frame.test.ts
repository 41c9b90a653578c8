import { describe, expect, it } from 'vitest'
import { findRoute } from '@/config/pages'
import { windowLook } from './frame'

describe('window look', () => {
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

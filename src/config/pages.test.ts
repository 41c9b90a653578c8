import { describe, expect, it } from 'vitest'
import { routes } from './pages'
import { appConfig } from './app'

const count = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).length

describe('route table', () => {
  it('holds 205 unique routes in page-list order, entry first', () => {
    expect(routes).toHaveLength(205)
    expect(new Set(routes.map((r) => r.path)).size).toBe(205)
    expect(appConfig.pages).toEqual(routes.map((r) => r.path.slice(1)))
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
  })

  it('gives 203 titles, 6 of them empty', () => {
    expect(count((r) => r.window.navigationBarTitleText !== undefined)).toBe(203)
    expect(count((r) => r.window.navigationBarTitleText === '')).toBe(6)
    const untitled = routes.filter((r) => r.window.navigationBarTitleText === undefined).map((r) => r.path)
    expect(untitled).toEqual(['/pages/goods_details/index', '/pages/activity/presell_details/index'])
  })

  it('marks exactly the five tab pages as tab bar and stack roots', () => {
    const tabs = appConfig.tabBar.list.map((t) => '/' + t.pagePath).sort()
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.path).sort()).toEqual(tabs)
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path).sort()).toEqual(tabs)
  })

  it('draws three pages natively', () => {
    expect(routes.filter((r) => r.meta.isNativePage).map((r) => r.path)).toEqual([
      '/pages/goLoginPop',
      '/pages/short_video/appSwiper/index',
      '/pages/live/player',
    ])
  })

  it.each([
    ['custom navigation style', (r: (typeof routes)[number]) => r.window.navigationStyle === 'custom', 35],
    ['no title bar', (r: (typeof routes)[number]) => r.window.titleNView === false, 3],
    ['default title bar record', (r: (typeof routes)[number]) => typeof r.window.titleNView === 'object', 5],
    ['title bar colour', (r: (typeof routes)[number]) => r.window.navigationBarBackgroundColor !== undefined, 15],
    ['white title text', (r: (typeof routes)[number]) => r.window.navigationBarTextStyle === 'white', 8],
    ['page background', (r: (typeof routes)[number]) => r.window.backgroundColor !== undefined, 15],
    ['transparent window', (r: (typeof routes)[number]) => r.window.webviewBGTransparent === true, 2],
    ['fade-in', (r: (typeof routes)[number]) => r.window.animationType === 'fade-in', 1],
    ['no pull-down refresh', (r: (typeof routes)[number]) => r.window.enablePullDownRefresh === false, 6],
    ['reach-bottom distance 100', (r: (typeof routes)[number]) => r.window.onReachBottomDistance === 100, 4],
    ['no scroll indicator', (r: (typeof routes)[number]) => r.window.scrollIndicator === false, 10],
    ['adjustPan keyboard', (r: (typeof routes)[number]) => r.window.softinputMode === 'adjustPan', 1],
    ['no bounce', (r: (typeof routes)[number]) => r.window.bounce === 'none', 1],
  ])('%s on %i routes', (_name, pred, n) => {
    expect(count(pred)).toBe(n)
  })

  it('labels the second tab 社区 while its page is titled 店铺街, live third with pictures 5', () => {
    const [, second, third] = appConfig.tabBar.list
    expect(second.text).toBe('社区')
    expect(routes.find((r) => r.path === '/' + second.pagePath)?.window.navigationBarTitleText).toBe('店铺街')
    expect(third.pagePath).toBe('pages/live/list')
    expect(third.iconPath).toBe('static/images/5-01.png')
  })
})

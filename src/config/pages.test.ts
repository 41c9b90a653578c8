/*
 * Pins the route table and the helpers that read it. The counts cover the whole table, so adding,
 * removing or restyling a page means updating the numbers here, while the tab and page lists are
 * compared with `appConfig` to keep the two in step. The second half covers links: which texts
 * `toRouteUrl` accepts, what it normalises, and what the `RouteUrl` type refuses.
 */
import { describe, expect, it } from 'vitest'
import { ERROR_PATH, HOME_PATH, LOGIN_PATH, findRoute, routes, toRouteUrl, type RouteUrl } from './pages'
import { appConfig } from './app'

const count = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).length

describe('route table', () => {
  it('holds 205 unique routes in page-list order, entry first', () => {
    expect(routes).toHaveLength(205)
    // The length alone would not notice a duplicate; a path listed twice would shrink the set
    // below 205.
    expect(new Set(routes.map((r) => r.path)).size).toBe(205)
    expect(appConfig.pages).toEqual(routes.map((r) => r.path.slice(1)))
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
  })

  // An empty title counts as given, so the 6 are part of the 203; the 2 routes with no title at
  // all make up the 205.
  it('gives 203 titles, 6 of them empty', () => {
    expect(count((r) => r.window.navigationBarTitleText !== undefined)).toBe(203)
    expect(count((r) => r.window.navigationBarTitleText === '')).toBe(6)
    const untitled = routes.filter((r) => r.window.navigationBarTitleText === undefined).map((r) => r.path)
    expect(untitled).toEqual(['/pages/goods_details/index', '/pages/activity/presell_details/index'])
  })

  // Both sides are sorted because tab order need not follow table order, and tab paths lack the
  // leading slash that route paths have.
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

  // Each row counts the routes whose window settings meet one condition. The comparisons with
  // false are strict, so a route that leaves the setting out is not counted with those that switch
  // it off.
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

  // The tab's label and its page's title differ on purpose here, and the picture numbers do not
  // follow tab positions: the third tab uses the "5-" files. Deriving one from the other would
  // break this.
  it('labels the second tab 社区 while its page is titled 店铺街, live third with pictures 5', () => {
    const [, second, third] = appConfig.tabBar.list
    expect(second.text).toBe('社区')
    expect(routes.find((r) => r.path === '/' + second.pagePath)?.window.navigationBarTitleText).toBe('店铺街')
    expect(third.pagePath).toBe('pages/live/list')
    expect(third.iconPath).toBe('static/images/5-01.png')
  })
})

describe('route urls', () => {
  it('names the home tab, the login page and the error page', () => {
    // The login page's title is an empty string. A path missing from the table would give
    // undefined instead, so the comparison also proves that all three routes exist.
    expect([HOME_PATH, LOGIN_PATH, ERROR_PATH].map((p) => findRoute(p)?.window.navigationBarTitleText)).toEqual(['首页', '', '网站已关闭'])
    expect('/' + appConfig.entryPagePath).toBe(HOME_PATH)
  })

  // Accepted links are trimmed, given a leading slash, and stripped of a fragment or a bare "?".
  // Unknown pages, paths containing "..", full web addresses and values that are not strings give
  // null; dot segments are refused even where they would resolve to a real page.
  it.each([
    ['/pages/users/user_info/index', '/pages/users/user_info/index'],
    ['pages/users/user_info/index?x=1', '/pages/users/user_info/index?x=1'],
    [' /pages/goods_details/index?id=3#top ', '/pages/goods_details/index?id=3'],
    ['/pages/users/user_info/index?', '/pages/users/user_info/index'],
    ['/pages/nowhere?x=1', null],
    ['/pages/users/../users/user_info/index', null],
    ['https://example.com/pages/index/index', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('toRouteUrl(%j) is %j', (link, url) => expect(toRouteUrl(link)).toBe(url))

  it('refuses an unknown path at the type check', () => {
    // @ts-expect-error not a page of the route table
    const wrong: RouteUrl = '/pages/users/user_inof/index'
    // @ts-expect-error a query needs its "?"
    const glued: RouteUrl = '/pages/users/user_info/indexid=1'
    const right: RouteUrl[] = [HOME_PATH, `/pages/goods_details/index?id=${7}`]
    // At run time this only puts the constants to use: two refused texts and two accepted ones
    // make 4.
    expect([wrong, glued, ...right]).toHaveLength(4)
  })
})

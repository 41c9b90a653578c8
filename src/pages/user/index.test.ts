// The "我的" tab on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { loginAs, openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db, publicUser } from '~mock/db'
import { writeOffCode } from '~mock/db/member'
import { setAppVisible } from '@/platform/shell/stack'
import { navigateBack, PAGE_FAILED_TEXT } from '@/platform'

const USER = '/pages/user/index'
/**
 * The harness type is taken from openPage's result, so the helpers follow any change to it.
 */
type H = Awaited<ReturnType<typeof openPage>>

/**
 * Looks the element up anew on each call, since a reload can replace it. A missing one gives an
 * empty wrapper, so exists() can be asked without a throw.
 */
const part = (h: H, name: string) => h.page().find(`[data-test="${name}"]`)
const texts = (h: H, selector: string) => h.page().findAll(selector).map((n) => n.text())
/** The app goes to the background and comes back: the tab is shown again. */
async function showAgain(h: H) {
  setAppVisible(false)
  setAppVisible(true)
  await h.settle()
}
/** The demo user's record, answered only once released. */
function heldUser() {
  // The executor assigns release synchronously, which is why the "!" holds by the time the
  // function returns.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.get('*/api/user/info', async () => {
      // The record is read after the gate opens, so the answer shows the user as stored at the
      // release, not at the request.
      await gate
      return HttpResponse.json({ status: 200, message: 'ok', data: publicUser(db.users[0]!) })
    }),
  )
  return () => release()
}
/**
 * Replaces the order counts alone; the other requests still go to the fake server.
 */
const answerCounts = (data: Record<string, number>) => server.use(http.get('*/api/order/number', () => HttpResponse.json({ status: 200, message: 'ok', data })))

describe('the 我的 tab logged in', () => {
  it('shows the user card, counters, member strip, order badges, services, banners, menus and record number from the server', async () => {
    // The zero is there for the badge check below: noPostage must show no badge, not a "0".
    answerCounts({ noPay: 2, noPostage: 0, noDeliver: 1, noComment: 3, refund: 12 })
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(part(h, 'user-card').text()).toContain('演示用户'))
    const card = part(h, 'user-card')
    expect(card.text()).toContain('个人中心')
    expect(part(h, 'settings').exists()).toBe(true)
    expect(part(h, 'unread').text()).toBe('2')
    expect(part(h, 'level-badge').exists()).toBe(true)
    expect(part(h, 'roles').text()).toBe('区县代理 运营中心')
    expect(card.find('.frame').attributes('src')).toBe('/static/member/level-3.png')
    // The demo user's favourites, followed shops, views and usable coupons.
    expect(texts(h, '[data-test="counters"] .counter')).toEqual(['3我的收藏', '2关注店铺', '9浏览记录', '7优惠券'])
    expect(part(h, 'vip-strip').text()).toContain('开通享六大特权，省钱又省心')
    expect(part(h, 'vip-strip').text()).toContain('立即开通')
    expect(texts(h, '[data-test="services"] .service-title')).toEqual(['商家管理', '代理管理', '运营中心', '平台管理'])
    expect(part(h, 'all-orders').text()).toBe('全部订单')
    expect(h.page().findAll('[data-test^="order-"] .order-title').map((t) => t.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '售后/退款'])
    // A badge that is not drawn becomes '' here, so the row of five keeps its places: 2, none, 1,
    // 3, 12.
    expect(['noPay', 'noPostage', 'noDeliver', 'noComment', 'refund'].map((f) => part(h, `order-${f}`).find('[data-test="order-badge"]')).map((b) => (b.exists() ? b.text() : ''))).toEqual(['2', '', '1', '3', '12'])
    expect(part(h, 'order-noPay').find('img').attributes('src')).toMatch(/\/static\/diy\/order11\.png$/)
    // Names are compared with the whole stored menu, so this checks the server's order and that no
    // entry is hidden with the default switches.
    expect(texts(h, '[data-test="menus"] .menu-name')).toEqual(db.member.menu.map((m) => m.name))
    expect(h.page().findAll('[data-test="banners"] .banner-pic')).toHaveLength(3)
    expect(part(h, 'beian').text()).toBe('— 浙ICP备2024012345号-1 —')
    // The menu waits for the user record; the platform merchant is asked with is_sys 1.
    const paths = h.requests.map((r) => r.path)
    // Both indexes are of the first request to each path, so later reloads do not disturb the
    // order being checked.
    expect(paths.indexOf('menus')).toBeGreaterThan(paths.indexOf('user/info'))
    expect(sentTo('user/service/lst').map((r) => r.query)).toEqual([{ is_sys: '1' }])
    expect(sentTo('common/version')).toHaveLength(1)
    await showAgain(h)
    // Coming back to the tab loads the user again, while the version is asked only once for the
    // page.
    expect(sentTo('user/info')).toHaveLength(2)
    expect(sentTo('common/version')).toHaveLength(1)
    expect(h.toasts).toEqual([])
  })

  it('shows the member look and savings of a paid member while the switch is on, and neither while off', async () => {
    // The stored record is changed before the page opens, since the page takes the member state
    // from the user answer.
    Object.assign(db.users[0]!, { is_svip: 1, svip_save_money: '128.6' })
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(part(h, 'vip-strip').exists()).toBe(true))
    // The savings are brought to two decimals: "128.6" is shown as 128.60.
    expect(part(h, 'vip-strip').text()).toBe('累计为您节省128.60元立即续费')
    expect(part(h, 'user-card').classes()).toContain('card--vip')
    await h.tap('[data-test="vip-strip"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/annex/vip_center/index' })

    // The same paid member is opened again with only the switch changed, so the missing strip and
    // look come from the switch. The clone keeps the shared config as it was.
    const off = await openPage(USER, { login: true, globalData: { ...structuredClone(db.globalData), svip_switch_status: 0 } })
    await vi.waitFor(() => expect(part(off, 'user-card').text()).toContain('演示用户'))
    expect(part(off, 'vip-strip').exists()).toBe(false)
    expect(part(off, 'user-card').classes()).not.toContain('card--vip')
  })

  it('turns the promotion entry of a user who is no promoter into the distributor page, and hides followed shops by default', async () => {
    const config = { ...structuredClone(db.globalData) }
    // Removing the key, rather than setting it, tests the default: without it the followed-shops
    // counter is left out and three of the four labels remain.
    delete config.hide_mer_status
    const h = await openPage(USER, { login: 2, globalData: config })
    await vi.waitFor(() => expect(part(h, 'user-card').text()).toContain('林小满'))
    // User 2 holds none of the roles, so the whole services block is gone, not just empty.
    expect(part(h, 'services').exists()).toBe(false)
    expect(part(h, 'level-badge').exists()).toBe(false)
    expect(texts(h, '[data-test="counters"] .label')).toEqual(['我的收藏', '浏览记录', '优惠券'])
    await h.tap('[data-test="menu-我的推广"]')
    // The entry keeps its name "我的推广"; only its target is changed, by the menu filter.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/users/distributor/index' })
    await h.waitForTop('/pages/users/distributor/index')
  })

  it('drops a user answer that arrives after a logout', async () => {
    // The handler has to be in place before the page opens, or the first user request would get
    // its answer at once.
    const release = heldUser()
    const h = await openPage(USER, { login: true })
    // The order matters: the request is sent logged in, then the user logs out and the tab is
    // shown again, and only then does the old answer arrive.
    h.store.LOGOUT()
    await showAgain(h)
    release()
    await h.settle()
    // Waits for the menu request so that the page's loading has gone past the user step before its
    // look is checked.
    await vi.waitFor(() => expect(sentTo('menus').length).toBeGreaterThan(0))
    expect(part(h, 'user-card').text()).toContain('登录/注册')
    expect(part(h, 'user-card').text()).not.toContain('演示用户')
    // Dashes show that no count of the late record got in either.
    expect(texts(h, '[data-test="counters"] .num')).toEqual(['-', '-', '-', '-'])
  })

  it('keeps what it shows when a load fails, without a message of its own', async () => {
    server.use(http.get('*/api/menus', () => HttpResponse.json({ status: 400000, message: '系统繁忙' })))
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(sentTo('menus')).toHaveLength(1))
    await h.settle()
    // No menu was ever received, so the twelve placeholders are what the page showed before and
    // must stay.
    expect(h.page().findAll('[data-test="menu-placeholder"]')).toHaveLength(12)
    expect(h.toasts).toEqual([])
  })
})

describe('the 我的 tab logged out', () => {
  it('shows the login look and sends every link but the banners to the login', async () => {
    const h = await openPage(USER)
    const card = part(h, 'user-card')
    expect(card.text()).toContain('登录/注册')
    expect(card.text()).toContain('点击登录/注册')
    expect(part(h, 'settings').exists()).toBe(false)
    expect(part(h, 'vip-strip').exists()).toBe(false)
    expect(texts(h, '[data-test="counters"] .num')).toEqual(['-', '-', '-', '-'])
    expect(part(h, 'all-orders').text()).toBe('登录查看全部订单')
    expect(h.page().findAll('[data-test="order-badge"]')).toHaveLength(0)
    expect(sentTo('user/info')).toHaveLength(0)
    // The menu is public: it is asked for without a login, though no user record is.
    expect(sentTo('menus')).toHaveLength(1)
    // One target for each kind of link. The wallet and write-off entries go through the same login
    // check as the rest, before their own action is looked at.
    for (const target of ['[data-test="profile"]', '[data-test="messages"]', '[data-test="counters"] .counter', '[data-test="order-noPay"]', '[data-test="menu-我的钱包"]', '[data-test="menu-核销码"]']) {
      await h.tap(target)
      // The second argument names the target in a failure, which a loop would otherwise hide.
      expect(h.navigations.at(-1), target).toEqual({ kind: 'navigateTo', url: '/pages/users/login/index' })
      await h.waitForTop('/pages/users/login/index')
      // The login page has to be left again, or the next tap would look for its target on the
      // wrong page.
      await navigateBack()
      await h.waitForTop(USER)
    }
    // The login check came first, so the write-off entry asked for no code and nothing was
    // scanned.
    expect(sentTo('writeoff/order/code')).toHaveLength(0)
    expect(h.fake.scans).toHaveLength(0)
    ;(h.page().findAll('[data-test="banners"] .van-swipe-item')[0]!.element as HTMLElement).click()
    await h.waitForTop('/pages/index/index')
    // The home page is a tab, so the banner switches to it instead of pushing it, and no login is
    // asked for.
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })
})

describe('banners and menu entries', () => {
  // Answers the menu request with the given entries and banners; the banner list is empty unless
  // one is passed.
  const withMenu = (menu: unknown[], banner: unknown[] = []) => server.use(http.get('*/api/menus', () => HttpResponse.json({ status: 200, message: 'ok', data: { menu, banner } })))

  it('leaves a web banner inert, pushes a page banner and says a page the app lacks cannot open', async () => {
    withMenu(
      [
        { name: '外链', url: 'https://evil.example/x', pic: '' },
        { name: '未知', url: '/pages/nowhere/index', pic: '' },
      ],
      [
        { url: 'https://www.example.com', pic: '/static/b1.png' },
        { url: '/pages/activity/goods_seckill/index', pic: '/static/b2.png' },
      ],
    )
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="banners"] .van-swipe-item')).toHaveLength(2))
    const banner = (i: number) => h.page().findAll('[data-test="banners"] .van-swipe-item')[i]!.element as HTMLElement
    // reLaunch entries are left out, so that the list holds only what the taps opened.
    const opened = () => h.navigations.filter((n) => n.kind !== 'reLaunch')
    banner(0).click()
    await h.settle()
    // A web banner neither navigates nor gives a message, unlike the menu entries below.
    expect(opened()).toEqual([])
    for (const name of ['外链', '未知']) {
      // Both urls end up as ordinary page openings: the web address is no page and the other is
      // unknown to the app, so each gives the same message.
      await h.tap(`[data-test="menu-${name}"]`)
      expect(h.toasts.at(-1)?.title).toBe(PAGE_FAILED_TEXT)
    }
    expect(opened()).toEqual([])
    expect(h.fake.opened).toEqual([])
    banner(1).click()
    await h.waitForTop('/pages/activity/goods_seckill/index')
  })

  it('scans a receipt code into the offline store, tells a wrong code, and does nothing on a cancel', async () => {
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(part(h, 'menu-扫码付款').exists()).toBe(true))
    // Answers are used up in order, one for each tap: a good code, a wrong one, a cancel and a
    // scanner that did not load.
    h.fake.answerScans('faceToFace-12-x', 'shop-12', new Error('cancel'), new Error('scanCode:fail scanner not loaded'))
    await h.tap('[data-test="menu-扫码付款"]')
    // Only the number after "faceToFace-" is used: "faceToFace-12-x" gives id 12, and the rest is
    // dropped.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/offline/index?id=12&isPay=1' })
    await h.waitForTop('/pages/store/offline/index?id=12&isPay=1')
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await h.waitForTop(USER)
    // Taken after the return to the tab, so the good scan and its navigation are not counted.
    const before = [h.navigations.length, h.toasts.length]
    await h.tap('[data-test="menu-扫码付款"]')
    expect(h.toasts.at(-1)).toEqual({ title: '二维码有误，请提供商户核销二维码', icon: 'none' })
    await h.tap('[data-test="menu-扫码付款"]')
    await h.tap('[data-test="menu-扫码付款"]')
    // Three more taps add one toast, that of the wrong code, and no navigation: a cancel and a
    // failed scanner stay silent.
    expect([h.navigations.length, h.toasts.length]).toEqual([before[0], before[1]! + 1])
    expect(h.fake.scans).toHaveLength(4)
  })

  it('launches the mini program through WeChat with the inviter path, and says a browser has none', async () => {
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(part(h, 'menu-小程序商城').exists()).toBe(true))
    await h.tap('[data-test="menu-小程序商城"]')
    expect(h.toasts.at(-1)).toEqual({ title: '当前环境不支持微信操作!', icon: 'none' })
    // The page is not opened again in between, so the provider is looked up at the tap and not
    // kept from the start.
    h.fake.payment.providers = ['weixin']
    await h.tap('[data-test="menu-小程序商城"]')
    // The single entry shows that the first tap launched nothing.
    expect(h.fake.payment.miniPrograms).toEqual([{ id: 'gh_5a7c9e1b3d2f', path: '/pages/index/index?invitationCode=139****0002' }])
  })

  it('says the platform service is not available while no platform merchant is known', async () => {
    // An empty list leaves no platform merchant, so the platform entry is still drawn but has no
    // page to open.
    server.use(http.get('*/api/user/service/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: [] })))
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(part(h, 'service-pt').exists()).toBe(true))
    await h.tap('[data-test="service-pt"]')
    expect(h.toasts.at(-1)).toEqual({ title: '平台客服暂不可用', icon: 'none' })
    expect(h.navigations.filter((n) => n.kind !== 'reLaunch')).toEqual([])
    // Only the platform entry depends on that merchant; the agency entry still opens.
    await h.tap('[data-test="service-dl"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/admin/agency/index?type=1' })
  })
})

describe('the write-off code', () => {
  it('opens only "绑定上级" for a user without an inviter, and asks for no code', async () => {
    // User 2 stands for a member without an inviter; the binding has to come before any code.
    const h = await openPage(USER, { login: 2 })
    await vi.waitFor(() => expect(part(h, 'menu-核销码').exists()).toBe(true))
    await h.tap('[data-test="menu-核销码"]')
    await vi.waitFor(() => expect(document.body.textContent).toContain('绑定上级'))
    expect(sentTo('writeoff/order/code')).toHaveLength(0)
    // Looked up in the document, since a popup can be mounted outside the page's own element.
    expect(document.querySelector('[data-test="write-off-code"]')).toBeNull()
  })

  it('asks for the code once per user, shows it with the uid to copy, and drops it on a logout', async () => {
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(part(h, 'menu-核销码').exists()).toBe(true))
    await h.tap('[data-test="menu-核销码"]')
    // Queried on each call, because the popup is removed on a logout and made again later.
    const popup = () => document.querySelector('[data-test="write-off-code"]') as HTMLElement | null
    await vi.waitFor(() => expect(popup()?.textContent).toContain('我的核销码'))
    // The uid and its label are joined in the text, so "1我的UID" means uid 1.
    expect(popup()!.textContent).toContain('1我的UID')
    expect(popup()!.querySelector('canvas')!.id).toBe('QRcode')
    expect(sentTo('writeoff/order/code')).toHaveLength(1)
    ;(popup()!.querySelector('[data-test="copy-uid"]') as HTMLElement).click()
    await h.settle()
    expect(h.fake.clipboard).toEqual(['1'])
    expect(h.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'none' })
    ;(document.querySelector('.write-off .close') as HTMLElement).click()
    await h.settle()
    await h.tap('[data-test="menu-核销码"]')
    // Closing only hides the popup with "display: none", so finding it in the document does not
    // show that it is open; the style does.
    await vi.waitFor(() => expect(popup()?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none'))
    // Still one request: the second opening reuses the code already held.
    expect(sentTo('writeoff/order/code')).toHaveLength(1)

    // A logged-out show drops the code; the next login asks again.
    h.store.LOGOUT()
    await showAgain(h)
    expect(popup()).toBeNull()
    // The same user logs in on the page that is still open, so a second request can only come from
    // the code having been dropped.
    loginAs(h.store, 1)
    await showAgain(h)
    await h.tap('[data-test="menu-核销码"]')
    await vi.waitFor(() => expect(sentTo('writeoff/order/code')).toHaveLength(2))
    // Checks the form of the fake server's code: "verify" and exactly twelve digits.
    expect(writeOffCode(1)).toMatch(/^verify\d{12}$/)
  })

  it('shows the server message of a failed code request and leaves the popup closed', async () => {
    server.use(http.get('*/api/writeoff/order/code', () => HttpResponse.json({ status: 400000, message: '核销码生成失败' })))
    const h = await openPage(USER, { login: true })
    await vi.waitFor(() => expect(part(h, 'menu-核销码').exists()).toBe(true))
    await h.tap('[data-test="menu-核销码"]')
    // The message is the server's own, shown at the bottom like other failed requests; further
    // toast fields are left open.
    expect(h.toasts.at(-1)).toMatchObject({ title: '核销码生成失败', position: 'bottom' })
    expect(document.querySelector('[data-test="write-off-code"]')).toBeNull()
  })
})

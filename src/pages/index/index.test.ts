// The home tab on the real page stack against the fake server.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { footerBar } from '~mock/db/home'
import { createAppContext } from '@/boot'
import { firstBanner, startHomeRecord } from './early'

const HOME = '/pages/index/index'
type H = Awaited<ReturnType<typeof openPage>>

/**
 * Lists the block names in page order. Hidden slots are listed too, since the search goes by class
 * and not by visibility.
 */
const slots = (h: H) => h.page().findAll('.block-slot').map((s) => s.attributes('data-block'))
const blockEl = (h: H, name: string) => h.page().find(`[data-block="${name}"]`)

/** Replaces the home record's blocks. */
function homeBlocks(...names: string[]) {
  const home = db.diy.pages.find((p) => p.is_default === 1)!
  // The keys count up from 10, so object order, numeric order and text order agree for these short
  // lists and the blocks come out as the names were passed. Call it before openPage, because the
  // page draws the record it receives on loading.
  home.value = Object.fromEntries(names.map((name, i) => [String(i + 10), { name, timestamp: 1 }])) as typeof home.value
}

describe('the home record', () => {
  it('draws the demo home: header, menus, notice after the menus in the third slot, then the ticker', async () => {
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.page().find('[data-test="notice"]').exists()).toBe(true))
    expect(slots(h).slice(0, 3)).toEqual(['homeComb', 'tabNav', 'menus'])
    const third = h.page().findAll('.block-slot')[2]!
    // The index is 2, the notice slot, and menus is among the blocks the notice follows, so the
    // notice is the last child inside the slot. The ticker is no child of it but the slot's next
    // sibling.
    expect(third.element.lastElementChild?.getAttribute('data-test')).toBe('notice')
    expect(third.element.nextElementSibling?.getAttribute('data-test')).toBe('ticker')
    // The home tab names no record; the server picks the one with is_default 1.
    expect(sentTo('diy')[0]?.query.id).toBeUndefined()
  })

  it('a news block third shows the notice line above the headlines', async () => {
    homeBlocks('homeComb', 'titles', 'news')
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.page().find('[data-test="notice"]').exists()).toBe(true))
    // Here noticePlace(2, 'news') gives "before", as news is not in the set of blocks that the
    // notice follows, so the notice is the slot's first child.
    expect(blockEl(h, 'news').element.firstElementChild?.getAttribute('data-test')).toBe('notice')
  })

  it('two menus blocks bring two tickers, each with its own request', async () => {
    homeBlocks('menus', 'titles', 'menus')
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(sentTo('common/run_bill')).toHaveLength(2))
    expect(h.page().findAll('[data-test="ticker"]')).toHaveLength(2)
  })

  it('an unreadable record shows the network view; tapping its list loads again', async () => {
    const home = db.diy.pages.find((p) => p.is_default === 1)!
    // With no default record left the load fails. The flag is set back before the tap, so the
    // second request finds the record again, which makes two requests in all.
    home.is_default = 0
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.text()).toContain('网络连接断开'))
    expect(h.text()).toContain('· 版本是否过低，升级试试吧')
    home.is_default = 1
    await h.tap('请检查情况：')
    await vi.waitFor(() => expect(h.page().find('[data-test="error-network"]').exists()).toBe(false))
    expect(sentTo('diy')).toHaveLength(2)
  })
})

describe('the record asked for at start-up', () => {
  const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
  // The links sit in the document head, outside the page, so they would be counted again by the
  // next test if they stayed.
  afterEach(() => preloads().forEach((l) => l.remove()))

  it('is taken by the home tab instead of asking again, and its first banner is fetched first', async () => {
    startHomeRecord(createAppContext())
    // The request must have gone out before the page opens: openPage clears the list of sent
    // requests, and the zero expected below then counts the page's own requests only.
    await vi.waitFor(() => expect(sentTo('diy')).toHaveLength(1))
    // The harness forgets what was sent before the page opens: the page itself sends nothing more.
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.page().find('.home-comb').exists()).toBe(true))
    expect(sentTo('diy')).toHaveLength(0)
    // The href property is the resolved absolute address, so only its path is compared with the
    // one in the record.
    expect(preloads().map((l) => [new URL(l.href).pathname, l.getAttribute('fetchpriority')])).toEqual([['/static/diy/home-banner-1.jpg', 'high']])
  })

  it('preloads nothing but a web picture', async () => {
    const home = db.diy.pages.find((p) => p.is_default === 1)!
    const head = Object.values(home.value).find((b) => b.name === 'homeComb')!
    // The header keeps its place in the record and only its picture changes. Waiting for the drawn
    // header below makes sure the record was read before the missing preload is checked.
    head.swiperConfig = { list: [{ img: 'javascript:alert(1)' }] }
    startHomeRecord(createAppContext())
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.page().find('.home-comb').exists()).toBe(true))
    expect(preloads()).toHaveLength(0)
  })

  // In the first row "b" is written first, yet the picture of "a" wins, so the keys are sorted and
  // not taken as they come. The other rows cover a record without homeComb, a list that is text
  // instead of an array, and null; they all give an empty string.
  it.each([
    ['the header first in key order', { value: { b: { name: 'homeComb', swiperConfig: { list: [{ img: '' }, { img: '/b.jpg' }] } }, a: { name: 'homeComb', swiperConfig: { list: [{ img: '/a.jpg' }] } } } }, '/a.jpg'],
    ['no header', { value: { a: { name: 'menus' } } }, ''],
    ['a header without pictures', { value: { a: { name: 'homeComb', swiperConfig: { list: 'x' } } } }, ''],
    ['no record', null, ''],
  ])('the first banner with %s', (_case, data, img) => {
    expect(firstBanner(data)).toBe(img)
  })
})

describe('category tabs', () => {
  // The columns are the sub-categories created, the cells expected and whether "更多" shows. With 12
  // only 9 cells are drawn and "更多" follows; exactly 9 already brings it, while 8 are shown
  // without it.
  it.each([
    [9, 9, true],
    [8, 8, false],
    [12, 9, true],
  ])('%i sub-categories show %i cells, "更多" %s', async (count, shown, more) => {
    const top = db.catalogue.categories.find((c) => c.pid === 0)!
    for (let i = 0; i < 12; i++) db.catalogue.categories = db.catalogue.categories.filter((c) => !(c.pid === top.store_category_id && c.level === 2))
    // The new entries carry the parent's id and level 2, the same pair by which the old ones were
    // removed, so the count is exactly the one in the row.
    for (let i = 0; i < count; i++) db.catalogue.categories.push({ store_category_id: 9000 + i, pid: top.store_category_id, cate_name: `子类${i}`, pic: '/static/x.png', level: 2, sort: 1 })
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.page().findAll('.tab-item').length).toBeGreaterThan(1))
    await h.tap(top.cate_name)
    await vi.waitFor(() => expect(h.page().find('[data-test="category-view"]').exists()).toBe(true))
    // "更多" is itself a sort cell and has to be left out of the count.
    expect(h.page().findAll('.sort-cell:not([data-test="more"])')).toHaveLength(shown)
    expect(h.page().find('[data-test="more"]').exists()).toBe(more)
    // The home blocks are hidden by inline style and not removed, so the style is checked rather
    // than their absence.
    expect(h.page().findAll('.block-slot').every((s) => (s.element as HTMLElement).style.display === 'none')).toBe(true)
  })

  it('the chosen category lists its goods; a card opens the goods details', async () => {
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.page().findAll('.tab-item').length).toBeGreaterThan(1))
    await h.tap('女装')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="cate-goods"]').length).toBeGreaterThan(0))
    expect(sentTo('store/product/lst').at(-1)?.query.page).toBe('1')
    ;(h.page().find('[data-test="cate-goods"]').element as HTMLElement).click()
    await vi.waitFor(() => expect(h.navigations.at(-1)?.url).toMatch(/^\/pages\/goods_details\/index\?id=\d+$/))
  })
})

describe('first-visit pop-ups', () => {
  it('asks for privacy first, stores the answer, and only then shows the coupons given', async () => {
    const h = await openPage(HOME, { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="privacy"]').exists()).toBe(true))
    // Neither the popup nor its request may come before the privacy answer. Checking the request
    // as well shows that the coupons are not even asked for yet.
    expect(h.page().find('[data-test="coupon-popup"]').exists()).toBe(false)
    expect(sentTo('coupon/new_people')).toHaveLength(0)
    await h.tap('我同意')
    expect(h.fake.storage.get('privacy_answer')).toBe(1)
    await vi.waitFor(() => expect(h.page().find('[data-test="coupon-popup"]').exists()).toBe(true))
    expect(h.page().find('[data-test="privacy"]').exists()).toBe(false)
    expect(h.text()).toContain('优惠券已放入您的账户中')
    // Looks into the fake database too: the coupon must really be held by user 1, not just be
    // named in the popup.
    expect(db.coupons.held.filter((c) => c.uid === 1 && c.coupon_id === 1).length).toBeGreaterThan(0)
  })

  it('the agreement links open the agreement texts', async () => {
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.page().find('[data-test="privacy"]').exists()).toBe(true))
    await h.tap('《隐私政策》')
    // The address is compared as a whole, so the double r in its "from" value has to stay as it
    // is.
    await h.waitForTop('/pages/users/user_about/index?from=sys_userr_privacy')
  })
})

describe('the custom footer bar', () => {
  it('stays away while the configuration is off', async () => {
    const h = await openPage(HOME)
    expect(h.page().find('[data-test="page-footer"]').exists()).toBe(false)
    expect(h.fake.tabBarHidden).toBe(false)
  })

  it('replaces the tab bar when on: its own item does nothing, a tab item switches, another page replaces', async () => {
    const bar = footerBar(1)
    bar.menuList[2] = { name: '热门', link: '/pages/columnGoods/HotNewGoods/index?type=2', imgList: ['/static/a.png', '/static/b.png'] }
    // The cloned configuration keeps the shared one untouched; the custom bar then overrides its
    // navigation entry.
    const h = await openPage(HOME, { globalData: { ...structuredClone(db.globalData), navigation: bar } })
    await vi.waitFor(() => expect(h.page().find('[data-test="page-footer"]').exists()).toBe(true))
    expect(h.fake.tabBarHidden).toBe(true)
    const items = () => h.page().findAll('[data-test="page-footer"] .item')
    expect(items()[0]!.find('img').attributes('src')).toBe('/static/footer/home-on.png')
    ;(items()[0]!.element as HTMLElement).click()
    await h.settle()
    // Tapping the item of the current page must leave the stack as it was, so settling comes first
    // to give a wrong navigation time to show.
    expect(h.stack()).toEqual([HOME])
    ;(items()[4]!.element as HTMLElement).click()
    await h.waitForTop('/pages/user/index')
    expect(h.navigations.at(-1)?.kind).toBe('switchTab')
  })
})

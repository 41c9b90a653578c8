/*
 * Drives openLink and telLink against a fake platform whose records of navigations, toasts and
 * phone calls the tests read back. A fresh fake is installed before each test, so a case sees only
 * what its own links caused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { openLink, telLink } from './openLink'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ startAt: '/pages/small_page/index?id=1' })
})

const WEB = '/pages/annex/web_view/index?url='

describe('openLink', () => {
  // The second row pins the order of checks in linkTarget: "http" is looked for before the path is
  // resolved, so a page with it in its query goes to the web page.
  it.each([
    ['a web address', 'https://shop.example/a?b=1', { kind: 'navigateTo', url: WEB + encodeURIComponent('https://shop.example/a?b=1') }],
    ['"http" inside a query', '/pages/plant_grass/index?from=http://x', { kind: 'navigateTo', url: WEB + encodeURIComponent('/pages/plant_grass/index?from=http://x') }],
    ['the shop street tab', '/pages/shopStreet/index', { kind: 'switchTab', url: '/pages/shopStreet/index' }],
    ['a tab with a query', '/pages/user/index?x=1', { kind: 'switchTab', url: '/pages/user/index' }],
    ['a page without the leading slash', 'pages/plant_grass/index', { kind: 'navigateTo', url: '/pages/plant_grass/index' }],
    ['an ordinary page', '/pages/plant_grass/index', { kind: 'navigateTo', url: '/pages/plant_grass/index' }],
  ])('%s', async (_n, link, nav) => {
    expect(await openLink(link)).toBe(true)
    expect(fake.navigations).toEqual([nav])
  })

  it('shop-aware links get the shop first; others are left alone', async () => {
    await openLink('/pages/goods_cate/goods_cate', { shopAware: true, merId: 7 })
    // A shop id alone changes nothing; merPath runs only when shopAware is set.
    await openLink('/pages/goods_cate/goods_cate', { merId: 7 })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods_cate/goods_cate?mer_id=7', '/pages/goods_cate/goods_cate'])
  })

  it('an empty link opens nothing; an unknown page says so', async () => {
    expect(await openLink('')).toBe(false)
    expect(await openLink(null)).toBe(false)
    expect(fake.navigations).toEqual([])
    // linkTarget gives null here, so the toast comes from reportPageFailure without a navigation
    // being tried.
    expect(await openLink('/pages/none/here')).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe('页面加载失败，请稍后重试')
  })

  it.each([
    ['tel:400-820-6688', 'tel:400-820-6688'],
    ['tel:+86 138 0013 8000', 'tel:+8613800138000'],
    ['tel:123;<script>', 'tel:123'],
    ['tel:abc', null],
  ])('phone link %s', async (link, want) => {
    expect(telLink(link)).toBe(want)
    await openLink(link)
    // The dialler gets the bare number, so the four characters of "tel:" are sliced off.
    expect(fake.calls).toEqual(want ? [want.slice(4)] : [])
    if (!want) expect(fake.toasts.at(-1)?.title).toBe('无法拨打该电话')
  })
})

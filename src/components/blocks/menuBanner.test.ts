// The icon menu and the banner carousel: their settings and the roads their taps take.
import { describe, expect, it } from 'vitest'
import Menus from './menus.vue'
import SwiperBg from './swiperBg.vue'
import { colour, entry, mountBlock } from './testing'

/**
 * Each pair becomes an entry whose texts are the name, then the link; that order matters because
 * the block tells them apart by position. `extra` is spread last and adds further settings to the
 * record.
 */
const menu = (items: Array<[string, string]>, extra: Record<string, unknown> = {}) => ({
  menuConfig: { list: items.map(([name, link]) => entry(`/static/m/${name}.png`, name, link)) },
  ...extra,
})

describe('menus', () => {
  // Type 0 gives three entries a row, 1 gives four, and 2 or a larger number such as 7 gives five.
  // 'x' cannot be read as a number and gets the width of type 0.
  it.each([
    [0, '33.33%'],
    [1, '25%'],
    [2, '20%'],
    [7, '20%'],
    ['x', '33.33%'],
  ])('number %s gives entries %s wide', (type, width) => {
    const { wrapper } = mountBlock(Menus, menu([['a', '/pages/plant_grass/index']], { number: { type } }))
    expect((wrapper.find('.menus-item').element as HTMLElement).style.width).toBe(width)
  })

  // The columns after the title are the link, the shop id, the value expected under `storeIndex`
  // after the tap, and the one navigation. The stored value is the link's own `id`, or an empty
  // string when it has none. On the shop page `mer_id=3` is added before the name, and as the link
  // already holds "?", both are joined with "&". The web address gets neither parameter and is
  // encoded whole, so that its own "?" and "=" stay inside `url`.
  it.each([
    ['goods list with a query', '/pages/columnGoods/goods_list/index?id=5', '', '5', { kind: 'navigateTo', url: '/pages/columnGoods/goods_list/index?id=5&name=手机' }],
    ['goods list without a query', '/pages/columnGoods/goods_list/index', '', '', { kind: 'navigateTo', url: '/pages/columnGoods/goods_list/index?name=手机' }],
    ['goods list on a shop page', '/pages/columnGoods/goods_list/index?id=5', 3, '5', { kind: 'navigateTo', url: '/pages/columnGoods/goods_list/index?id=5&mer_id=3&name=手机' }],
    ['the 我的 tab', '/pages/user/index', '', '', { kind: 'switchTab', url: '/pages/user/index' }],
    ['the community page', '/pages/plant_grass/index', '', '', { kind: 'navigateTo', url: '/pages/plant_grass/index' }],
    ['a web page', 'https://m.example/x?id=2', '', '2', { kind: 'navigateTo', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://m.example/x?id=2')}` }],
  ])('%s', async (_n, link, merId, stored, nav) => {
    const { wrapper, fake, settle } = mountBlock(Menus, menu([['手机', link]]), { merId })
    await wrapper.find('.menus-item').trigger('click')
    await settle()
    expect(fake.storage.get('storeIndex')).toBe(stored)
    expect(fake.navigations).toEqual([nav])
  })

  // A bare "&" would end the `name` parameter after 母婴, so the whole name is encoded, while 手机 in
  // the cases above goes in as it stands.
  it('a name that would break the address is encoded', async () => {
    const { wrapper, fake, settle } = mountBlock(Menus, menu([['母婴&玩具', '/pages/columnGoods/goods_list/index?id=6']]))
    await wrapper.find('.menus-item').trigger('click')
    await settle()
    expect(fake.navigations[0]?.url).toBe(`/pages/columnGoods/goods_list/index?id=6&name=${encodeURIComponent('母婴&玩具')}`)
  })

  it('"null" stores nothing and says the feature is coming', async () => {
    const { wrapper, fake, settle } = mountBlock(Menus, menu([['积分', 'null']]))
    // A known value is stored before the tap, so that a write of any other value, even an empty
    // one, would show.
    fake.storage.set('storeIndex', 'kept')
    await wrapper.find('.menus-item').trigger('click')
    await settle()
    expect(fake.toasts.map((t) => t.title)).toEqual(['功能即将开放'])
    expect(fake.storage.get('storeIndex')).toBe('kept')
    expect(fake.navigations).toEqual([])
  })

  it('pages the entries by rows; square icons and corners unless asked', () => {
    const items = Array.from({ length: 12 }, (_, i) => [`m${i}`, '/pages/plant_grass/index'] as [string, string])
    // Twelve entries at four a row, with one row to a page, make 12 / 4 = 3 pages.
    const { wrapper } = mountBlock(Menus, menu(items, { number: { type: 1 }, rowsNum: { type: 0 } }))
    expect(wrapper.findAll('.menus-page').map((p) => p.findAll('.menus-item').length)).toEqual([4, 4, 4])
    expect(wrapper.find('.menus-icon').classes()).not.toContain('is-round')
    expect(wrapper.find('.menus-box').classes()).not.toContain('is-rounded')
    // A second mount with the style settings at 1 shows the other side of both defaults; its top
    // margin of 15 is doubled to 30.
    const round = mountBlock(Menus, menu(items, { menuStyle: { type: 1 }, bgStyle: { type: 1 }, mbConfig: { val: 15 } }))
    expect(round.wrapper.find('.menus-icon').classes()).toContain('is-round')
    expect(round.wrapper.find('.menus-box').classes()).toContain('is-rounded')
    expect((round.wrapper.element as HTMLElement).style.marginTop).toBe('calc(30 * var(--rpx))')
  })
})

describe('swiperBg', () => {
  // Only the first entry links to a tab page and the rest to an ordinary one, so a single banner
  // can show both kinds of navigation.
  const banner = (imgs: string[], extra: Record<string, unknown> = {}) => ({
    swiperConfig: { list: imgs.map((img, i) => entry(img, `第${i}张`, i === 0 ? '/pages/shopStreet/index' : '/pages/plant_grass/index')) },
    ...extra,
  })

  it('without entries shows no pictures and probes nothing', async () => {
    const { wrapper, fake, settle } = mountBlock(SwiperBg, banner([]))
    await settle()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(fake.imageProbes).toEqual([])
  })

  it('probes the first picture at the secure address and takes its height', async () => {
    // The platform is made here, not by `mountBlock`, because the picture's size has to be
    // registered before the block is mounted and can ask for it. Passing it on as `fake` keeps
    // `mountBlock` from installing another one without that size.
    const { installFakePlatform } = await import('@/platform/testing')
    const fake = installFakePlatform({ startAt: '/pages/small_page/index?id=1' })
    fake.imageSizes['https://cdn.example/b1.png'] = { width: 750, height: 300 }
    const { wrapper, settle } = mountBlock(SwiperBg, banner(['http://cdn.example/b1.png', '/static/b2.png'], { lrConfig: { val: 0 } }), {}, fake)
    await settle()
    // The exact list shows that the second picture is not probed, and that the probe uses the
    // https form of the address. With no side margin, a picture of 750 by 300 gives a height of
    // 300 units.
    expect(fake.imageProbes).toEqual(['https://cdn.example/b1.png'])
    expect((wrapper.find('.swiper-box').element as HTMLElement).style.height).toBe('calc(300 * var(--rpx))')
  })

  // No size is registered for this picture, so the box stays at its starting height.
  it('keeps 310 when the size cannot be read', async () => {
    const { wrapper, settle } = mountBlock(SwiperBg, banner(['/static/b1.png']))
    await settle()
    expect((wrapper.find('.swiper-box').element as HTMLElement).style.height).toBe('calc(310 * var(--rpx))')
  })

  // The colours are in the record in both rows; with the switch off they are ignored and both ends
  // become transparent.
  it.each([
    [true, 'rgb(1, 2, 3)', 'rgb(4, 5, 6)'],
    [false, 'transparent', 'transparent'],
  ])('isShow %s paints %s to %s', (isShow, from, to) => {
    const { wrapper } = mountBlock(SwiperBg, banner(['/static/b1.png'], { isShow: { val: isShow }, bgColor: colour('rgb(1, 2, 3)', 'rgb(4, 5, 6)') }))
    const bg = (wrapper.element as HTMLElement).style.background
    expect(bg).toContain(from)
    expect(bg).toContain(to)
  })

  // A margin of 15 stays 15 here, whereas the menus double theirs to 30. The shop id 4 is added to
  // the ordinary page but not to the tab page, and the comparison also fixes the order of the two
  // taps.
  it('margins are used as sent; a tap opens the second text of the entry through the shop', async () => {
    const { wrapper, fake, settle } = mountBlock(SwiperBg, banner(['/static/b1.png', '/static/b2.png'], { mbConfig: { val: 15 } }), { merId: 4 })
    expect((wrapper.element as HTMLElement).style.marginTop).toBe('calc(15 * var(--rpx))')
    const items = wrapper.findAll('.van-swipe-item')
    await items[0]!.trigger('click')
    await items[1]!.trigger('click')
    await settle()
    expect(fake.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/shopStreet/index' },
      { kind: 'navigateTo', url: '/pages/plant_grass/index?mer_id=4' },
    ])
  })
})

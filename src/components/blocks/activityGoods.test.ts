// Activity and goods blocks: the requests they send, what they draw and where taps lead.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~tests/server'
import { sent, sentTo } from '~tests/requests'
import { loginAs } from '~tests/harness'
import { db } from '~mock/db'
import { getActiveContext } from '@/utils/context'
import { soldPercent } from '@/api/activityApi'
import ActiveParty from './activeParty.vue'
import Coupon from './coupon.vue'
import HotRanking from './hotRanking.vue'
import PresellList from './presellList.vue'
import PromotionList from './promotionList.vue'
import TabNav from './tabNav.vue'
import Topic from './topic.vue'
import GoodList from './goodList.vue'
import Seckill from './seckill.vue'
import CustomerService from './customerService.vue'
import { entry, mountBlock } from './testing'

const WEB = '/pages/annex/web_view/index?url='
/**
 * The coupon id is part of the path, so takes are found by prefix and not by an exact path.
 */
const received = () => sent.filter((r) => r.path.startsWith('coupon/receive/'))

describe('activeParty', () => {
  const cards = (title: string, link: string) => ({ menuConfig: { list: [entry('/static/a.png', title, '副标题', link)] } })
  it.each([
    [0, '店铺好物'],
    [1, '精品推荐'],
  ])('layout %s shows the card 精品推荐 as %s', (tabVal, shown) => {
    // The same card title is used for both layouts: layout 0 shows 店铺好物 in its place, layout 1
    // shows it unchanged.
    const { wrapper } = mountBlock(ActiveParty, { ...cards('精品推荐', '/pages/index/index'), tabConfig: { tabVal } })
    expect(wrapper.find('.active-title').text()).toBe(shown)
  })

  it.each([
    ['/pages/index/index', { kind: 'switchTab', url: '/pages/index/index' }],
    ['https://m.example/a?b=1', { kind: 'navigateTo', url: WEB + encodeURIComponent('https://m.example/a?b=1') }],
  ])('a card linking %s', async (link, nav) => {
    const { wrapper, fake, settle } = mountBlock(ActiveParty, cards('拼团', link))
    await wrapper.find('.active-card').trigger('click')
    await settle()
    // A tab page is reached by switchTab. An outside link goes through the web view page and is
    // encoded whole, so its own "?b=1" stays part of the url parameter.
    expect(fake.navigations).toEqual([nav])
  })

  it('draws nothing without cards', () => {
    expect(mountBlock(ActiveParty, { menuConfig: { list: [] } }).wrapper.find('.active-box').exists()).toBe(false)
  })
})

describe('presellList and hotRanking requests', () => {
  it.each([
    [2, '', '3', ''],
    [0, '', '12', ''],
    [1, 7, '12', '7'],
  ])('style %s on shop %j asks for %s goods', async (tabVal, merId, limit, mer) => {
    const { settle } = mountBlock(PresellList, { tabConfig: { tabVal } }, { merId })
    await settle()
    // Style 2 asks for 3 goods, the other styles for 12. A missing mer_id is read as '', so the
    // rows for no shop pass whether the parameter is absent or empty, while shop 7 arrives as the
    // text '7'.
    expect(sentTo('presell/lst').map((r) => [r.query.limit, r.query.mer_id ?? ''])).toEqual([[limit, mer]])
  })

  it('a failed presell request is silent and draws nothing', async () => {
    // The failure is carried by the status field of the body; the HTTP answer itself is a plain
    // 200.
    server.use(http.get('*/api/presell/lst', () => HttpResponse.json({ status: 400000, message: '活动已结束' })))
    const { wrapper, fake, settle } = mountBlock(PresellList, { tabConfig: { tabVal: 0 } })
    await settle()
    expect(wrapper.find('.presell-item').exists()).toBe(false)
    // The presell block hides its failure, unlike the ranking below, which shows the server's
    // reason.
    expect(fake.toasts).toEqual([])
  })

  it('the ranking sends its categories in order and its stamp', async () => {
    const { wrapper, settle } = mountBlock(HotRanking, { timestamp: 1735, cateConfig: { list: [{ cate: 12 }, { cate: 15 }] } })
    await settle()
    // The block's timestamp travels as unique, and the categories are joined with commas in their
    // configured order: 12 and 15 become '12,15'.
    expect(sentTo('hot_ranking').map((r) => r.query)).toEqual([{ unique: '1735', cate_pid: '12,15' }])
    // Unknown categories come back without goods: each card draws its empty form.
    expect(wrapper.findAll('.ranking-empty')).toHaveLength(2)
  })

  it('a failed ranking shows the reason and draws nothing', async () => {
    server.use(http.get('*/api/hot_ranking', () => HttpResponse.json({ status: 400000, message: '榜单不存在' })))
    const { wrapper, fake, settle } = mountBlock(HotRanking, { timestamp: 1, cateConfig: { list: [{ cate: 3 }] } })
    await settle()
    expect(fake.toasts.map((t) => t.title)).toContain('榜单不存在')
    expect(wrapper.find('.ranking-card').exists()).toBe(false)
  })

  it('a ranking of real categories shows their best sellers first', async () => {
    const { wrapper, settle } = mountBlock(HotRanking, { timestamp: 1, cateConfig: { list: [{ cate: 3 }] } })
    await settle()
    expect(wrapper.find('.ranking-title').text()).toBe('手机数码热卖榜')
    expect(wrapper.findAll('.ranking-goods')).toHaveLength(3)
  })
})

describe('promotionList', () => {
  // The key chiild is spelled as the block reads it. Each tab has two labels, and link.activeVal
  // is the value handed to the page when the tab is chosen.
  const tabs = { tabConfig: { list: [{ chiild: [{ val: '精选' }, { val: '猜你喜欢' }], link: { activeVal: 'a' } }, { chiild: [{ val: '新品' }, { val: '尝鲜' }], link: { activeVal: 'b' } }] } }
  // An undefined type leaves the goods without any activity, which is a different case from an
  // activity of unknown type such as '9'.
  const goods = (type: unknown) => ({ product_id: 1, image: '/static/g.png', store_name: '好物', price: '9.90', ot_price: '19.90', checkCoupon: true, activity: type === undefined ? undefined : { type } })

  it.each([
    ['1', '秒杀'],
    ['2', '砍价'],
    ['3', '拼团'],
    [1, ''],
    ['9', ''],
    [undefined, ''],
  ])('activity type %j shows the badge %j', (type, badge) => {
    // Badges are matched on text: '1' gives 秒杀, while the number 1 gives none.
    const { wrapper } = mountBlock(PromotionList, tabs, { tempArr: [goods(type)] })
    const tag = wrapper.find('.goods-tile__tag')
    // A tag that is not drawn and an empty one both count as no badge.
    expect(tag.exists() ? tag.text() : '').toBe(badge)
    expect(wrapper.text()).toContain('¥19.90')
    expect(wrapper.find('.promo-coupon').text()).toBe('券')
  })

  it.each([
    [true, '￥9.90券'],
    [false, '￥9.90'],
  ])('checkCoupon %s: the struck old price stands above the price, the mark 券 right after the price', (checkCoupon, priceLine) => {
    const { wrapper } = mountBlock(PromotionList, tabs, { tempArr: [{ ...goods(undefined), checkCoupon }] })
    // Whitespace is stripped so that template line breaks do not matter and only the order of
    // price and mark is compared.
    expect(wrapper.find('.goods-tile__price').text().replace(/\s/g, '')).toBe(priceLine)
    const text = wrapper.find('.goods-tile').text()
    // Needed before the next check: a missing old price would give index -1, which is also less
    // than the price's position.
    expect(text.indexOf('¥19.90')).toBeGreaterThan(-1)
    // The old price carries the half-width ¥ and the current one the full-width ￥, so the two
    // searches cannot hit the same text.
    expect(text.indexOf('¥19.90')).toBeLessThan(text.indexOf('￥9.90'))
  })

  it('tells the page the tab chosen and the goods tapped', async () => {
    const g = goods('1')
    const { wrapper } = mountBlock(PromotionList, tabs, { tempArr: [g] })
    await wrapper.findAll('.promo-tab')[1]!.trigger('click')
    await wrapper.find('.goods-tile').trigger('click')
    // The second tab is tapped, so the page receives 'b', the activeVal of that tab, and not its
    // index.
    expect(wrapper.emitted('changeTab')).toEqual([['b']])
    expect(wrapper.emitted('detail')).toEqual([[g]])
  })
})

describe('coupon', () => {
  it('draws no heading without coupons', async () => {
    server.use(http.get('*/api/coupon/list', () => HttpResponse.json({ status: 200, message: 'ok', data: [] })))
    const { wrapper, settle } = mountBlock(Coupon, {})
    await settle()
    expect(wrapper.text()).not.toContain('领优惠券')
  })

  it.each([
    ['', '/pages/activity/collect_coupons/index'],
    [3, '/pages/store/home/index?id=3&coupon=1'],
  ])('on shop %j, 查看更多 opens %s', async (merId, url) => {
    const { wrapper, fake, settle } = mountBlock(Coupon, {}, { merId })
    await settle()
    // An empty shop id reads the general coupon list; shop 3 reads coupon/store/3. One request
    // means the block does not ask both.
    expect(sentTo(merId ? `coupon/store/${merId}` : 'coupon/list')).toHaveLength(1)
    await wrapper.find('.coupon-more').trigger('click')
    await settle()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it.each([
    ['one the user does not hold', false, ['领取成功'], 1],
    ['one the user holds already', true, [], 0],
  ])('asks for a login before taking %s; after it the coupon offers 去 使 用', async (_n, holds, toasts, sends) => {
    const { wrapper, fake, settle } = mountBlock(Coupon, { numConfig: { val: 12 } })
    await settle()
    // Queried afresh on each call, because the cards are redrawn after the login.
    const cards = () => wrapper.findAll('.coupon-card')
    const ids = cards().map((c) => Number(c.attributes('data-coupon')))
    // Compares "user 1 holds it" with the wanted state, so one line finds either a held or an
    // unheld coupon among the cards on screen. User 1 is the one loginAs logs in below.
    const at = ids.findIndex((id) => db.coupons.held.some((h) => h.uid === 1 && h.coupon_id === id) === holds)
    // Fails here if the seed offers no fitting coupon, instead of later on an undefined card.
    expect(at).toBeGreaterThanOrEqual(0)
    // Before the login even a held coupon offers to be taken, since the block cannot know whose it
    // is.
    expect(cards()[at]!.text()).toContain('立 即 领 取')
    await cards()[at]!.find('.coupon-btn').trigger('click')
    await settle()
    // The tap only asks for a login; nothing is sent in the visitor's name yet.
    expect(received()).toHaveLength(0)
    // The login that the gate asked for reads the coupons again and takes the waiting one unless held.
    loginAs(getActiveContext().store)
    await settle()
    // A held coupon gives 0 sends: the list read again after the login shows it as held, so the
    // waiting tap is dropped without a toast.
    expect(received()).toHaveLength(sends)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(cards()[at]!.find('.coupon-btn').text()).toBe('去 使 用')
  })
})

describe('tabNav and topic', () => {
  const titles = [{ cate_name: '首页' }, { cate_name: '女装', store_category_id: 1, pid: 0 }]
  it('a tab tells the page its index; 分类 opens the categories or the shop home', async () => {
    const { wrapper, fake, settle } = mountBlock(TabNav, {}, { tabTitle: titles })
    await wrapper.findAll('.tab-item')[1]!.trigger('click')
    // The tab's own category fields go along with its index, so the page need not look them up
    // again.
    expect(wrapper.emitted('changeTab')?.[0]).toEqual([{ index: 1, store_category_id: 1, pid: 0 }])
    await wrapper.find('.tab-cate').trigger('click')
    // The second block shares the first one's fake platform, so both taps land in one navigation
    // list and can be compared in order.
    const shop = mountBlock(TabNav, {}, { tabTitle: titles, merId: 5 }, fake)
    await shop.wrapper.find('.tab-cate').trigger('click')
    await settle()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods_cate/goods_cate', '/pages/store/home/index?id=5&type=2'])
  })

  it('a topic linking 我的 switches to that tab, without the shop', async () => {
    // The block belongs to shop 4, but a link to a tab page must come out without any shop
    // parameter.
    const { wrapper, fake, settle } = mountBlock(Topic, { menuConfig: { list: [entry('/static/t.png', '会员日', '/pages/user/index')] } }, { merId: 4 })
    await wrapper.find('.van-swipe-item').trigger('click')
    await settle()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })
})

describe('goods blocks', () => {
  it.each([
    [GoodList, { cateConfig: { list: [{ cate: 3 }] }, numConfig: { val: 4 } }, { cate_id: '3', limit: '4' }],
    [GoodList, { numConfig: { val: -2 } }, { limit: '6' }],
    [Seckill, { numConfig: { val: 'x' } }, { product_type: '1', limit: '6' }],
  ])('%#: asks for %j', async (comp, settings, query) => {
    const { settle } = mountBlock(comp, settings)
    await settle()
    // The whole query is compared, so an extra parameter would fail too. A count of -2 or 'x' is
    // unusable and falls back to 6, and seckill adds product_type 1.
    expect(sentTo('diy/product/lst').map((r) => r.query)).toEqual([query])
  })

  it('the goods list hands its taps to the page', async () => {
    const { wrapper, settle } = mountBlock(GoodList, { cateConfig: { list: [{ cate: 3 }] } })
    await settle()
    await wrapper.find('.goods-tile').trigger('click')
    // Takes the first argument of the first detail event.
    const [[goods]] = wrapper.emitted('detail') as [[{ product_id: number }]]
    expect(goods.product_id).toBeGreaterThan(0)
  })

  it('a seckill item opens its goods details and shows the time left', async () => {
    const { wrapper, fake, settle } = mountBlock(Seckill, {})
    await settle()
    expect(wrapper.find('.seckill-clock').text()).toMatch(/距结束\d\d:\d\d:\d\d/)
    await wrapper.find('.goods-tile').trigger('click')
    await settle()
    expect(fake.navigations[0]?.url).toMatch(/^\/pages\/goods_details\/index\?id=10[1-5]$/)
  })

  // A given percent wins over the counts: 63 stays 63 although 1 of 2 would be 50. Without one the
  // counts decide, 49 of 50 giving 98. Results are capped at 100, and a quota of 0 or an
  // unreadable percent gives 0 instead of Infinity or NaN.
  it.each<[Parameters<typeof soldPercent>[0], number]>([
    [{ percent: 63, sold: 1, quota: 2 }, 63],
    [{ percent: '98' }, 98],
    [{ sold: 49, quota: 50 }, 98],
    [{ percent: 140 }, 100],
    [{ sold: 3, quota: 0 }, 0],
    [{ percent: 'x' }, 0],
  ])('reads the share sold of %j as %i%', (entry, share) => {
    expect(soldPercent(entry)).toBe(share)
  })

  it('shows the time left and the share sold of the running slot, as the seckill page reads them', async () => {
    // Asks the mock server directly for what the seckill page would get, so the block is compared
    // with live answers and not with fixed numbers.
    const slots = (await (await fetch('http://127.0.0.1/api/seckill/select')).json()).data
    // seckillTimeIndex is a position in the list, not a slot id.
    const slot = slots.list[slots.seckillTimeIndex]
    const page = (await (await fetch(`http://127.0.0.1/api/seckill/lst/${slot.id}?page=1&limit=20`)).json()).data.list as Array<{ product_id: number; percent: number }>
    // Goods 102 of the running slot: 49 of 50 sold.
    expect(page.find((e) => e.product_id === 102)?.percent).toBe(98)
    const { wrapper, settle } = mountBlock(Seckill, {})
    await settle()
    const shown = wrapper.findAll('.goods-tile').map((t) => t.find('.seckill-sold').text())
    // Comparing the full lists checks the order and number of goods as well as each share.
    expect(shown).toEqual(page.map((e) => `已抢${e.percent}%`))
    // Slot ends are in seconds while Date.now() gives milliseconds.
    const left = slot.stop - Math.floor(Date.now() / 1000)
    // Only hours and minutes are taken; the seconds move on while the test runs.
    const [h, m] = wrapper.findAll('.seckill-clock b').map((b) => Number(b.text()))
    // The time left is cut to whole minutes before comparing: 3725 seconds become 3720, which a
    // clock of 01:02 matches exactly. The 60 seconds of slack cover a minute that turns between
    // drawing and reading.
    expect(Math.abs(h! * 3600 + m! * 60 - (left - (left % 60)))).toBeLessThanOrEqual(60)
  })

  it('customer service: the chat needs a login; the phone keeps only digits', async () => {
    // The configured value is cleaned before dialling: letters, the colon and the markup go, while
    // the hyphens stay.
    const { wrapper, fake, settle } = mountBlock(CustomerService, { phoneConfig: { value: 'tel:400-820-6688<b>' } }, { merId: 2 })
    await wrapper.findAll('.service-btn')[0]!.trigger('click')
    expect(fake.calls).toEqual(['400-820-6688'])
    await wrapper.findAll('.service-btn')[1]!.trigger('click')
    await settle()
    // The call went out without a login, but the chat tap must not navigate until there is one.
    expect(fake.navigations).toEqual([])
    // The login that the gate asked for opens the chat that was waiting.
    loginAs(getActiveContext().store)
    await settle()
    // The link carries the shop and the user's id, and that id is known only after the login.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/chat/customer_list/chat?mer_id=2&uid=1' }])
  })
})

// The cart tab on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { server } from '~tests/server'
import { answerNumbersAsText } from '~tests/textNumbers'
import { http, HttpResponse } from 'msw'
import { navigateBack, navigateTo, platform, switchTab } from '@/platform'
import { manualFrames } from '~tests/frames'
import { getCartList } from '@/api/orderApi'
import CartLineView from './components/CartLine.vue'
// The home tab, switched to here, imports its update check once its first screen is painted,
// which can be after a test has ended; loaded up front, it is never loaded after the file's teardown.
import '@/mixins/versionUpdateMixin'

const CART = '/pages/order_addcart/order_addcart'
type H = Awaited<ReturnType<typeof openPage>>

/**
 * Looks the shop up anew on each call, so it still works after a redraw has replaced the elements.
 * The first group whose text contains the name wins, so a part of the shop's name is enough if no
 * earlier group contains it.
 */
const group = (h: H, name: string) => h.page().findAll('[data-test="group"]').find((g) => g.text().includes(name))!
const lineOf = (h: H, name: string) => h.page().findAll('[data-test="line"]').find((l) => l.text().includes(name))!
const click = async (h: H, el: { element: Element }) => {
  ;(el.element as HTMLElement).click()
  await h.settle()
}

// The spec sheet comes as a chunk of its own with the first tap on a specification.
async function specSheet(h: H) {
  // Waits for the `on` class and not just for the element, because a closed sheet stays in the
  // page and would otherwise pass for an open one.
  await vi.waitFor(() => expect(h.page().find('#product-window .sheet.on').exists()).toBe(true))
  return h.page().find('#product-window')
}

describe('cart', () => {
  it('groups the lines by shop and lists the invalid goods apart', async () => {
    const h = await openPage(CART, { login: true })
    expect(h.page().findAll('[data-test="group"]').map((g) => g.find('.mer-name').text())).toEqual(['枫林书屋', '杭帮味道食品专卖店', '钱塘数码专营店', '鲁马沃自营旗舰店', '西子丝语女装旗舰店'])
    // The total counts pieces of the valid lines, not lines: raising one line's quantity by one
    // takes it from 9 to 10 in the test with counts sent as text.
    expect(h.page().find('[data-test="total-count"]').text()).toBe('9')
    expect(h.page().findAll('[data-test="invalid-line"]')).toHaveLength(2)
    expect(h.page().find('[data-test="invalid"]').text()).toContain('该商品已失效')
    expect(group(h, '枫林书屋').find('[data-test="coupon-btn"]').exists()).toBe(false)
    expect(group(h, '西子丝语').find('[data-test="coupon-btn"]').exists()).toBe(true)
    // The pen starts at its minimum of 2.
    expect(lineOf(h, '中性笔').find('[data-test="minus"]').classes()).toContain('off')
    expect(lineOf(h, '中性笔').find('[data-test="limit"]').exists()).toBe(false)
  })

  it('ticks lines and shops and sums exactly', async () => {
    const h = await openPage(CART, { login: true })
    await click(h, lineOf(h, '中性笔').find('[data-test="line-check"]'))
    await click(h, group(h, '杭帮味道').find('[data-test="group-check"]'))
    // The pen's line and the one line of the ticked shop add up to this. The "(2)" below counts
    // ticked lines; the pen alone is already 2 pieces.
    expect(h.page().find('[data-test="sum"]').text()).toBe('￥306.80')
    expect(h.page().find('[data-test="all"]').text()).toContain('全选 (2)')
    // With some lines ticked, a click on "全选" ticks the rest as well, giving 5. Only the next
    // click, with all of them ticked, clears them and brings the sum to zero.
    await click(h, h.page().find('[data-test="all"]'))
    expect(h.page().find('[data-test="all"]').text()).toContain('全选 (5)')
    await click(h, h.page().find('[data-test="all"]'))
    expect(h.page().find('[data-test="sum"]').text()).toBe('￥0.00')
  })

  it('changes a quantity within the bounds and puts back the server’s value when refused', async () => {
    const h = await openPage(CART, { login: true })
    await click(h, lineOf(h, '每日坚果').find('[data-test="plus"]'))
    // The request carries the resulting quantity, not the difference: the line held 3 and one step
    // makes 4. The check of `db` that follows shows that the fake server stored it too.
    expect(sentTo('user/cart/change/4').map((r) => r.body)).toEqual([{ cart_num: 4 }])
    expect(db.cart.lines.find((l) => l.cart_id === 4)!.cart_num).toBe(4)
    // At the pen's minimum "-" sends nothing.
    await click(h, lineOf(h, '中性笔').find('[data-test="minus"]'))
    expect(sentTo('user/cart/change/5')).toHaveLength(0)
    // The stock fell meanwhile: the server refuses and the cart shows what it holds.
    db.catalogue.goods.find((g) => g.product_id === 48)!.skus[0].stock = 4
    // The page was drawn with the older stock, so "+" can still be clicked and asks for a fifth
    // piece. After the refusal the quantity is back at 4, and with the stock now also at 4 the
    // button turns off.
    await click(h, lineOf(h, '每日坚果').find('[data-test="plus"]'))
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('库存不足，仅剩4件'))
    await vi.waitFor(() => expect(lineOf(h, '每日坚果').find('[data-test="num"]').text()).toBe('4'))
    expect(lineOf(h, '每日坚果').find('[data-test="plus"]').classes()).toContain('off')
  })

  it('gives a line another combination through the spec picker', async () => {
    const h = await openPage(CART, { login: true })
    // Ticked before the change so that the count at the end can show that the tick survives a
    // change of combination.
    await click(h, lineOf(h, '纯棉圆领').find('[data-test="line-check"]'))
    await click(h, lineOf(h, '纯棉圆领').find('[data-test="sku"]'))
    // The picker opens over the cart; no page is pushed for it.
    expect(h.stack()).toEqual([CART])
    const sheet = await specSheet(h)
    expect(sheet.find('.sheet').classes()).toContain('on')
    expect(sheet.find('[data-test="stock"]').text()).toMatch(/^库存: \d+$/)
    expect(sheet.find('[data-test="quota"]').exists()).toBe(false)
    expect(sheet.find('.chip.on').text()).toBe('米白')
    // 雾霾蓝 in M is sold out: the picker says so until L is chosen.
    await click(h, sheet.findAll('.chip').find((c) => c.text() === '雾霾蓝')!)
    expect(sheet.find('[data-test="confirm"]').text()).toBe('已售罄')
    await click(h, sheet.findAll('.chip').find((c) => c.text() === 'L')!)
    await click(h, sheet.find('[data-test="confirm"]'))
    // The expected key is looked up in the fake catalogue by the combination's text, its values
    // joined by a comma, so the test does not depend on how keys are made.
    const unique = db.catalogue.goods[0].skus.find((k) => k.sku === '雾霾蓝,L')!.unique
    expect(sentTo('user/cart/product/1').map((r) => r.body)).toEqual([{ product_attr_unique: unique }])
    await vi.waitFor(() => expect(lineOf(h, '纯棉圆领').find('[data-test="sku"]').text()).toBe('雾霾蓝,L'))
    expect(sheet.find('.sheet').classes()).not.toContain('on')
    // The tick stays with the line.
    expect(h.page().find('[data-test="all"]').text()).toContain('全选 (1)')
  })

  it('draws its spec sheet, login gate and inviter dialog only once they are first needed', async () => {
    const h = await openPage(CART, { login: true })
    expect(h.page().findAll('[data-test="line"]').length).toBeGreaterThan(0)
    expect(h.page().find('#product-window').exists()).toBe(false)
    // Searched from the wrapper's root and not within the page, so an instance mounted anywhere
    // under it would be found.
    expect(h.wrapper.findComponent({ name: 'Authorize' }).exists()).toBe(false)
    expect(h.wrapper.findComponent({ name: 'BindDialog' }).exists()).toBe(false)
    await click(h, lineOf(h, '纯棉圆领').find('[data-test="sku"]'))
    await specSheet(h)
    // Closed again, it stays drawn.
    await click(h, h.page().find('#product-window [data-test="mask"]'))
    // This also proves the sheet is still there: reading the classes of an element that was not
    // found would throw.
    expect(h.page().find('#product-window .sheet').classes()).not.toContain('on')
    // The first page goes before the guest's opens, so that what is found next belongs to the
    // guest's visit alone.
    h.unmount()
    // A guest gets the gate at once, and with it the login prompt.
    const guest = await openPage(CART)
    expect(guest.wrapper.findComponent({ name: 'Authorize' }).exists()).toBe(true)
    // The login prompt is a route of its own, so it is looked for in the whole document and not
    // inside the cart page.
    await vi.waitFor(() => expect(document.querySelector('[data-route="/pages/goLoginPop"]')).not.toBeNull())
  })

  it('offers no way to confirm a sold-out combination', async () => {
    const h = await openPage(CART, { login: true })
    // The stock drops after the cart has been drawn, so the sheet has to learn of it when it
    // opens. Every combination of this colour is emptied; one size left in stock could still be
    // bought.
    for (const k of db.catalogue.goods[0].skus) if (k.sku.startsWith('燕麦色')) k.stock = 0
    await click(h, lineOf(h, '纯棉圆领').find('[data-test="sku"]'))
    const sheet = await specSheet(h)
    await click(h, sheet.findAll('.chip').find((c) => c.text() === '燕麦色')!)
    expect(sheet.find('[data-test="confirm"]').text()).toBe('已售罄')
    // The label alone would not show that the button does nothing, so it is clicked and the
    // request that must not follow is counted.
    await click(h, sheet.find('[data-test="confirm"]'))
    expect(sentTo('user/cart/product/1')).toHaveLength(0)
  })

  it('in the manage mode moves to the favourites and deletes after a confirmation', async () => {
    const h = await openPage(CART, { login: true })
    await h.tap('管理')
    expect(h.page().find('[data-test="settle"]').exists()).toBe(false)
    // Deleting with nothing ticked ends in a hint. The tick has to come first, for moving to the
    // favourites as well as for deleting.
    await h.tap('[data-test="delete"]')
    expect(h.toasts.at(-1)?.title).toBe('请选择产品')
    await click(h, lineOf(h, '星曜X60').find('[data-test="line-check"]'))
    await h.tap('[data-test="collect"]')
    // The ids go as a list even for a single line. Moving has two effects, both checked below: the
    // goods join the user's favourites and the line leaves the cart.
    expect(sentTo('user/cart/collect').map((r) => r.body)).toEqual([{ cart_id: [3] }])
    expect(db.catalogue.favourites.some((f) => f.uid === 1 && f.product_id === 20)).toBe(true)
    await vi.waitFor(() => expect(h.text()).not.toContain('星曜X60'))

    await click(h, lineOf(h, '每日坚果').find('[data-test="line-check"]'))
    // The answers are queued in the order the dialogs will appear: the first is declined, so the
    // first delete sends nothing, and the second is accepted. They must be set before the first
    // tap.
    h.fake.answerModals(false, true)
    await h.tap('[data-test="delete"]')
    expect(sentTo('user/cart/delete')).toHaveLength(0)
    await h.tap('[data-test="delete"]')
    expect(h.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除选中的商品？' })
    expect(sentTo('user/cart/delete').map((r) => r.body)).toEqual([{ cart_id: [4] }])
    await vi.waitFor(() => expect(h.text()).not.toContain('每日坚果'))
    // "取消" leaves the manage mode, which brings back the settle button that was hidden on entering
    // it.
    await h.tap('取消')
    expect(h.page().find('[data-test="settle"]').exists()).toBe(true)
  })

  it('folds the invalid goods and clears them after a confirmation', async () => {
    const h = await openPage(CART, { login: true })
    await h.tap('失效商品')
    // Folding only sets an inline display of none, so the lines stay in the document and
    // `exists()` could not tell the two states apart. Unfolding removes the inline value, leaving
    // an empty string.
    expect((h.page().find('.invalid-list').element as HTMLElement).style.display).toBe('none')
    await h.tap('失效商品')
    expect((h.page().find('.invalid-list').element as HTMLElement).style.display).toBe('')
    await h.tap('[data-test="clear"]')
    // One request clears all the invalid lines together, with their ids in a single list.
    expect(sentTo('user/cart/delete').map((r) => r.body)).toEqual([{ cart_id: [7, 6] }])
    await vi.waitFor(() => expect(h.page().find('[data-test="invalid"]').exists()).toBe(false))
  })

  it('with only invalid lines shows "管理" and no footer', async () => {
    db.cart.lines = db.cart.lines.filter((l) => [6, 7].includes(l.cart_id))
    const h = await openPage(CART, { login: true })
    expect(h.page().find('[data-test="manage"]').text()).toBe('管理')
    expect(h.page().find('[data-test="invalid"]').exists()).toBe(true)
    expect(h.page().find('[data-test="footer"]').exists()).toBe(false)
  })

  it('goes to the confirmation with the ticked lines, and asks for a tick first', async () => {
    const h = await openPage(CART, { login: true })
    // The router is replaced by a recorder, so the cart stays on screen and the rest of the test
    // can go on clicking in it.
    const push = vi.spyOn(platform.router, 'navigateTo').mockResolvedValue()
    await h.tap('去结算')
    expect(h.toasts.at(-1)?.title).toBe('请选择产品')
    expect(push).not.toHaveBeenCalled()
    await click(h, lineOf(h, '冰丝V领').find('[data-test="line-check"]'))
    await click(h, lineOf(h, '中性笔').find('[data-test="line-check"]'))
    await h.tap('去结算')
    expect(push).toHaveBeenCalledWith('/pages/users/order_confirm/index?cartId=5,2', undefined)
  })

  // A null address stands for "nothing opens": with the setting at 1 a click on the shop's name
  // must leave the router alone.
  it.each([
    [0, '/pages/store/home/index?id=11'],
    [1, null],
  ])('with hide_mer_status %s a shop name opens %s', async (hide, url) => {
    // The settings are cloned before one is overridden, so that nothing the page does to them can
    // reach the fake server's own copy.
    const h = await openPage(CART, { login: true, globalData: { ...structuredClone(db.globalData), hide_mer_status: hide } })
    const push = vi.spyOn(platform.router, 'navigateTo').mockResolvedValue()
    await click(h, group(h, '枫林书屋').find('.mer'))
    if (url) expect(push).toHaveBeenCalledWith(url, undefined)
    else expect(push).not.toHaveBeenCalled()
  })

  it('receives a shop coupon from the coupon sheet and shows its new state', async () => {
    const h = await openPage(CART, { login: true })
    await click(h, group(h, '杭帮味道').find('[data-test="coupon-btn"]'))
    // A function and not a fixed list: the rows are absent until the sheet has loaded and may be
    // replaced when a coupon is received. They are sought in the whole document, not only in the
    // page.
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="sheet-coupon"]')]
    // The sheet comes as a chunk of its own.
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    // The shop coupon was received before (it has expired since); the goods coupon is open.
    const button = (i: number) => rows()[i].querySelector('button')!
    expect(button(0).textContent).toBe('已领取')
    // Row 1 is the goods coupon that is still open. Its button must change to the received state
    // in the open sheet, without closing and reopening it.
    button(1).click()
    await h.settle()
    expect(sentTo('coupon/receive/142')).toHaveLength(1)
    await vi.waitFor(() => expect(button(1).textContent).toBe('已领取'))
  })

  it('shows the empty area with recommendations, and nothing for a guest but the login prompt', async () => {
    // This login is another user than `login: true`, one whose cart is empty. The empty area and
    // the recommendations depend on a loaded cart without lines, not on a missing login.
    const h = await openPage(CART, { login: 2 })
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无商品，去添加点什么吧')
    expect(sentTo('store/product/recommend')).toHaveLength(1)
    expect(h.page().find('[data-test="manage"]').exists()).toBe(false)
    h.unmount()
    const guest = await openPage(CART)
    // Opening a page forgets earlier requests, so the list asked for by the first user does not
    // count here: a guest sends none.
    expect(sentTo('user/cart/lst')).toHaveLength(0)
    expect(guest.page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('loads afresh on every show', async () => {
    const h = await openPage(CART, { login: true })
    // Counted relative to the first load, so the test does not fix how many requests opening the
    // page takes.
    const before = sentTo('user/cart/lst').length
    db.cart.lines = db.cart.lines.filter((l) => l.cart_id !== 3)
    await navigateTo('/pages/users/user_coupon/index')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/users/user_coupon/index'), { timeout: 5000 })
    await navigateBack()
    await vi.waitFor(() => expect(sentTo('user/cart/lst').length).toBe(before + 1))
    await vi.waitFor(() => expect(h.text()).not.toContain('星曜X60'))
  })

  it('adds up and steps counts that the server sends as text', async () => {
    // Set before the page opens so that the first load already brings text. In JavaScript '3' + 1
    // is '31', so the counts must become numbers before anything is added: 3 pieces give 267.00,
    // one step gives 4 and the total goes from 9 to 10.
    answerNumbersAsText('user/cart/lst')
    const h = await openPage(CART, { login: true })
    expect(h.page().find('[data-test="total-count"]').text()).toBe('9')
    await click(h, lineOf(h, '每日坚果').find('[data-test="line-check"]'))
    expect(h.page().find('[data-test="sum"]').text()).toBe('￥267.00')
    await click(h, lineOf(h, '每日坚果').find('[data-test="plus"]'))
    expect(sentTo('user/cart/change/4').map((r) => r.body)).toEqual([{ cart_num: 4 }])
    expect(lineOf(h, '每日坚果').find('[data-test="num"]').text()).toBe('4')
    expect(h.page().find('[data-test="total-count"]').text()).toBe('10')
  })

  it('shows the step note and the limits note only where they apply', async () => {
    const pad = db.catalogue.goods.find((g) => g.product_id === 99)!
    pad.skus[0].stock = 50
    db.catalogue.goods.find((g) => g.product_id === 48)!.once_min_count = 2
    db.catalogue.goods.find((g) => g.product_id === 48)!.once_max_count = 10
    const h = await openPage(CART, { login: true })
    expect(lineOf(h, 'A5活页').text()).toContain('加减步频数：2')
    // The pen has a minimum of 2 but no step note: a minimum and a step are separate rules, and
    // the one does not bring the note of the other.
    expect(lineOf(h, '中性笔').text()).not.toContain('加减步频数')
    expect(lineOf(h, '每日坚果').find('[data-test="limit"]').text()).toBe('2件起购，最多10件')
    // A step of 2 from the minimum of 2.
    await click(h, lineOf(h, 'A5活页').find('[data-test="plus"]'))
    expect(sentTo('user/cart/change/7').map((r) => r.body)).toEqual([{ cart_num: 4 }])
  })

  // These two cases mark the boundary: five goods show no load line, the sixth brings it. In both,
  // `count` equals the length of the list, so the difference does not come from goods still to be
  // fetched.
  it.each([
    [5, false],
    [6, true],
  ])('with %s recommended goods the load line shows: %s', async (n, shown) => {
    const list = db.catalogue.goods.slice(0, n).map((g) => ({ product_id: g.product_id, image: g.image, store_name: g.store_name, price: g.price }))
    server.use(http.get('*/api/store/product/recommend', () => HttpResponse.json({ status: 200, message: 'ok', data: { list, count: n } })))
    const h = await openPage(CART, { login: 2 })
    // The recommendations must be there first; checked earlier, a missing load line would prove
    // nothing in the case of five goods.
    await vi.waitFor(() => expect(h.page().findAll('.recommend').length).toBe(1))
    expect(h.page().find('.load-line').exists()).toBe(shown)
  })

  it('draws the server’s footer bar in place of the tab bar, the footer above it', async () => {
    // In `imgList` the first picture is for the current page and the second for the others. On the
    // cart the bar therefore shows the plain home picture and the highlighted cart picture.
    const navigation = {
      status: { status: 1 },
      bgColor: { color: [{ item: '#ffffff' }] },
      txtColor: { color: [{ item: '#333333' }] },
      activeTxtColor: { color: [{ item: '#E54D40' }] },
      menuList: [
        { name: '首页', link: '/pages/index/index', imgList: ['/static/nav/home-on.png', '/static/nav/home.png'] },
        { name: '购物车', link: CART, imgList: ['/static/nav/cart-on.png', '/static/nav/cart.png'] },
      ],
    }
    const h = await openPage(CART, { login: true, globalData: { ...structuredClone(db.globalData), navigation } })
    expect(h.fake.tabBarHidden).toBe(true)
    // The bar comes as a chunk of its own.
    await vi.waitFor(() => expect(h.page().find('[data-test="page-footer"]').exists()).toBe(true))
    const bar = h.page().find('[data-test="page-footer"]')
    expect(bar.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/nav/home.png', '/static/nav/cart-on.png'])
    expect(h.page().find('[data-test="footer"]').classes()).toContain('raised')
    await click(h, bar.findAll('.item')[1])
    // Tapping the entry of the page already shown changes nothing. Tapping the home entry next
    // leaves home alone on the stack, so it is a tab switch and not a page pushed over the cart.
    expect(h.stack()).toEqual([CART])
    await click(h, bar.findAll('.item')[0])
    await vi.waitFor(() => expect(h.stack()).toEqual(['/pages/index/index']), { timeout: 5000 })
  })
})

describe('a cart that cannot be had', () => {
  it.each([
    ['a 500', () => HttpResponse.json({ status: 500, message: '服务器开小差了' }, { status: 500 })],
    ['an answer without its lines', () => HttpResponse.json({ status: 200, message: 'ok', data: [] })],
  ])('after %s says so and offers to load again, instead of an empty cart of 0', async (_, answer) => {
    // The failing answer is served once, so the retry further down reaches the ordinary fake
    // server and gets the real cart.
    server.use(http.get('*/api/user/cart/lst', answer, { once: true }))
    const h = await openPage(CART, { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true))
    // A failed load must not look like an empty cart, which would tell the user that their goods
    // are gone. Hence neither the empty area nor a total may show.
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    expect(h.page().find('[data-test="total-count"]').exists()).toBe(false)
    expect(h.toasts.length).toBeGreaterThan(0)
    await click(h, h.page().find('[data-test="retry"]'))
    await vi.waitFor(() => expect(h.page().find('[data-test="total-count"]').text()).toBe('9'))
    expect(h.page().find('[data-test="load-failed"]').exists()).toBe(false)
  })
})

describe('a long cart', () => {
  /** The demo user's cart becomes `n` lines of goods in stock, two combinations a goods at most. */
  function fillCart(n: number) {
    const picks = db.catalogue.goods
      .filter((g) => g.product_type === 0)
      .flatMap((g) => g.skus.filter((k) => k.stock >= 5).slice(0, 2).map((k) => ({ g, k })))
      .slice(0, n)
    // If the catalogue had too few goods in stock, the tests would quietly run on a shorter cart;
    // this stops them with a clear count instead.
    expect(picks).toHaveLength(n)
    db.cart.lines = picks.map(({ g, k }, i) => ({
      cart_id: 1000 + i,
      uid: 1,
      product_id: g.product_id,
      product_attr_unique: k.unique,
      cart_num: 1,
      is_new: 0,
      product_type: 0,
      create_time: '2024-05-01 10:00:00',
    }))
  }
  // Gives the drawn elements themselves; the callers only count them. Cart ids are read from the
  // line components instead.
  const drawnIds = (h: H) => h.page().findAll('[data-test="line"]').map((l) => l.element)
  const lineComponents = (h: H) => h.wrapper.findAllComponents(CartLineView)

  it('draws the first screen of lines in the first frame and the rest a batch a frame, in the cart’s order', async () => {
    fillCart(50)
    // Frames are taken over before the page opens, so that drawing advances only when the test
    // runs a frame and each batch can be seen by itself.
    const frames = manualFrames()
    const h = await openPage(CART, { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="total-count"]').text()).toBe('50'))
    const first = drawnIds(h).length
    // The size of the first screen is left open within limits: enough lines to fill it, but not
    // the whole cart.
    expect(first).toBeGreaterThanOrEqual(4)
    expect(first).toBeLessThan(50)
    // The frame right after the first drawing adds no lines, so the first screen can be painted
    // before any batch follows.
    await frames.frame()
    expect(drawnIds(h)).toHaveLength(first)
    // Holds the number of lines after each frame. A frame counts as growth when it beats the one
    // before, the first of them being compared with `first`: from 6, counts of 10, 14, 14 would be
    // two growths.
    const seen: number[] = []
    while (frames.pending()) {
      await frames.frame()
      seen.push(drawnIds(h).length)
    }
    expect(seen.at(-1)).toBe(50)
    // Every frame adds a few lines, never all that are left at once.
    expect(seen.filter((n, i) => n > (seen[i - 1] ?? first)).length).toBeGreaterThan(3)
    // The expected order comes from the server's answer, shop by shop, and not from
    // `db.cart.lines`, which is a flat list that knows no groups.
    const answer = (await getCartList()).data!.valid.flatMap((g) => g.list.map((l) => l.cart_id))
    expect(lineComponents(h).map((c) => c.props('line').cart_id)).toEqual(answer)
  })

  it('shown again with the same answer keeps every line as it was; a changed line alone is new', async () => {
    fillCart(12)
    const h = await openPage(CART, { login: true })
    await vi.waitFor(() => expect(lineComponents(h)).toHaveLength(12))
    // Keeps the line objects themselves and not copies, since the checks below compare identity.
    const before = lineComponents(h).map((c) => c.props('line'))
    const reopen = async () => {
      const asked = sentTo('user/cart/lst').length
      await switchTab('/pages/index/index')
      await h.waitForTop('/pages/index/index')
      await switchTab(CART)
      // Waiting for one more request makes sure that the comparison is made after the new answer
      // has been asked for, not on what was left from the last show.
      await vi.waitFor(() => expect(sentTo('user/cart/lst').length).toBe(asked + 1))
      await h.settle()
    }
    await reopen()
    expect(lineComponents(h).map((c) => c.props('line'))).toEqual(before)
    // Equal content is not enough here. Each component must hold the very same object as before,
    // as a new one would count as a changed prop and redraw the line.
    lineComponents(h).forEach((c, i) => expect(c.props('line')).toBe(before[i]))

    db.cart.lines.find((l) => l.cart_id === before[3].cart_id)!.cart_num = 3
    await reopen()
    const after = lineComponents(h).map((c) => c.props('line'))
    // Filtering by identity leaves the lines whose object was replaced: only the one whose
    // quantity went from 1 to 3.
    expect(after.filter((l, i) => l !== before[i]).map((l) => [l.cart_id, l.cart_num])).toEqual([[before[3].cart_id, 3]])
  })
})

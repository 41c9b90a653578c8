// The goods page on the real page stack against the fake server.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { setPageComponents } from '@/platform/shell'
import GoodsPage from './index.vue'
import { getProductCoupons } from '@/api/activityApi'
import { getProductDetail } from '@/api/storeApi'
import { manualFrames } from '~tests/frames'
import { openPage, settle } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { delay, http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { goodsById } from '~mock/db/lookup'

/**
 * Used both to build the URLs given to openPage and as the key that maps the route to GoodsPage,
 * so the two have to stay the same string.
 */
const PAGE = '/pages/goods_details/index'
type Harness = Awaited<ReturnType<typeof openPage>>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * The sheet's element is there while closed too, so being open is read from its "on" class. If the
 * picker has not been mounted yet, reading the classes throws, which vi.waitFor treats as "try
 * again".
 */
const sheetOpen = (h: Harness) => h.page().find('.product-window .sheet').classes().includes('on')
/**
 * Searched in the whole document, because the login prompt is drawn under a route of its own and
 * not inside the goods page's wrapper.
 */
const promptShown = () => !!document.querySelector('[data-route="/pages/goLoginPop"]')
/**
 * Gives undefined when no toast has been shown, so a comparison with an expected title then fails
 * instead of throwing.
 */
const lastToast = (h: Harness) => h.toasts.at(-1)?.title

describe('the goods page', () => {
  it('shows the goods from the query id alone, with its chosen combination, shop and evaluations', async () => {
    const h = await openPage(`${PAGE}?id=20`)
    const g = goodsById(20)!
    expect(h.text()).toContain(g.store_name)
    expect(h.page().find('[data-test="price"] [data-test="price-now"]').text()).toBe('￥2999.00')
    expect(h.page().find('[data-test="price"] [data-test="price-old"]').text()).toBe(`￥${g.ot_price}`)
    expect(h.page().find('[data-test="chosen"]').text()).toBe('曜石黑，8GB+128GB，标准版，1台')
    expect(h.page().find('[data-test="counter"]').text()).toBe(`1/${g.slider_image.length}`)
    // The shop and the evaluations follow in the next frames.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="reply"]').length).toBeGreaterThan(0))
    expect(h.page().find('[data-test="shop-card"]').text()).toContain('钱塘数码专营店')
    expect(h.text()).toContain('进店逛逛')
  })

  // 999 is a well-formed id with no goods behind it, abc is not a number at all. The two cases
  // have different messages, but both must leave the shopper a way back.
  it.each([['999', '商品已下架或不存在'], ['abc', '商品不存在']])('id %s shows "%s" and a way back', async (id, text) => {
    const h = await openPage(`${PAGE}?id=${id}`)
    expect(h.text()).toContain(text)
    expect(h.text()).toContain('返回')
  })

  // Each of these answers carries status 200, so the page can tell the failure from the shape of
  // the data alone.
  it.each([
    ['{}', {}],
    ['[]', []],
    ['a text', 'oops'],
    ['a number', 7],
  ])('an answer that names no goods (%s) is a failed load with a way back', async (_, data) => {
    server.use(http.get('*/api/store/product/detail/:id', () => HttpResponse.json({ status: 200, message: 'ok', data })))
    const h = await openPage(`${PAGE}?id=20`)
    expect(h.text()).toContain('商品不存在')
    expect(h.page().find('button.state-btn').text()).toBe('返回')
  })

  it('goods without pictures draw without slides, and once', async () => {
    // The clone keeps the shared mock record intact for other tests. Fields set to undefined are
    // dropped when the answer becomes JSON, so the page receives a record without these two keys.
    const bare = { ...structuredClone(goodsById(20)!), image: undefined, slider_image: undefined }
    server.use(http.get('*/api/store/product/detail/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: bare })))
    // Taken before the page opens, so that Vue's warnings during the first render are recorded as
    // well.
    const warn = vi.spyOn(console, 'warn')
    const h = await openPage(`${PAGE}?id=20`)
    await h.settle()
    expect(h.text()).toContain(bare.store_name)
    expect(h.page().findAll('.van-swipe-item')).toHaveLength(0)
    expect(h.page().find('[data-test="counter"]').exists()).toBe(false)
    expect(h.page().find('[data-test="no-pic"]').exists()).toBe(true)
    // Vue gives this warning when a component keeps triggering its own update. Its absence is what
    // the "once" of the title stands for.
    expect(warn.mock.calls.join(' ')).not.toContain('Maximum recursive updates')
  })

  // The coupon answer should be a list and gets a record or a text; the recommend answer keeps its
  // outer record but has a text where its list belongs. Both bad answers are in force in each
  // case, and neither may take the goods down with it.
  it.each([
    ['a record', { coupon_id: 1 }],
    ['a text', 'oops'],
  ])('wrong-shaped coupon (%s) and recommend answers leave the goods shown, without a coupon row', async (_n, coupons) => {
    server.use(
      http.get('*/api/coupon/product', () => HttpResponse.json({ status: 200, message: 'ok', data: coupons })),
      http.get('*/api/store/product/recommend', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: 'oops' } })),
    )
    const h = await openPage(`${PAGE}?id=20`)
    // Gives the late answers time to arrive; without this wait the missing coupon row would prove
    // nothing.
    await h.settle()
    expect(h.text()).toContain(goodsById(20)!.store_name)
    expect(h.page().find('[data-test="coupon-row"]').exists()).toBe(false)
  })

  it('sold-out goods offer no way to buy', async () => {
    const h = await openPage(`${PAGE}?id=9`, { login: true })
    expect(h.page().find('[data-test="add-cart"]').exists()).toBe(false)
    expect(h.text()).toContain('已售罄')
  })
})

describe('adding to the cart and buying at once', () => {
  // No login is passed here. The first tap opens the picker even for a visitor, and the second
  // tap, which would send the line, is the one that brings up the prompt.
  it('asks for a login first and sends nothing', async () => {
    const h = await openPage(`${PAGE}?id=20`)
    await h.tap('[data-test="add-cart"]')
    expect(sheetOpen(h)).toBe(true)
    await h.tap('[data-test="add-cart"]')
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    expect(sentTo('user/cart/create')).toHaveLength(0)
  })

  it('opens the picker, then creates a line of the chosen combination and quantity, once however often tapped', async () => {
    const h = await openPage(`${PAGE}?id=20`, { login: true })
    await h.tap('[data-test="add-cart"]')
    const chips = h.page().findAll('.product-window .chip')
    // The second chip is the colour 冰川蓝, which is why the combination looked up below starts with
    // it.
    await chips[1].trigger('click')
    await h.settle()
    // Raises the quantity from its starting 1 to the 2 expected in the request and in the stored
    // line.
    await h.page().find('[data-test="plus"]').trigger('click')
    // The bare element is clicked twice in the same tick. An awaited tap would let the page redraw
    // in between, and the test would no longer show that a second click during a running request
    // is ignored.
    const button = h.page().find('[data-test="add-cart"]').element as HTMLButtonElement
    button.click()
    button.click()
    await h.settle()
    const g = goodsById(20)!
    // The record joins the values of a combination with ASCII commas, while the page shows them
    // with full-width ones, so the text on screen cannot be used for this lookup.
    const sku = g.skus.find((k) => k.sku === '冰川蓝,8GB+128GB,标准版')!
    // Comparing the whole list of requests, not just its first entry, is what proves that the
    // double click sent one.
    expect(sentTo('user/cart/create').map((r) => r.body)).toEqual([
      { product_id: 20, product_attr_unique: sku.unique, cart_num: 2, is_new: 0, product_type: 0 },
    ])
    expect(db.cart.lines.filter((l) => l.product_attr_unique === sku.unique)).toMatchObject([{ uid: 1, cart_num: 2, is_new: 0 }])
    expect(lastToast(h)).toBe('添加购物车成功')
    expect(sheetOpen(h)).toBe(false)
    // The badge counts what can still be bought: the demo's lines of goods 9 and 99 went invalid.
    const pieces = db.cart.lines.filter((l) => l.uid === 1 && l.is_new === 0 && ![9, 99].includes(l.product_id)).reduce((n, l) => n + l.cart_num, 0)
    await vi.waitFor(() => expect(h.page().find('[data-test="cart-icon"]').text()).toContain(String(pieces)))
  })

  // The word "stock" marks a bound that is looked up once the request is known, since it depends
  // on the combination that was sent. For example, 0 becomes 1, and 99999 becomes that
  // combination's stock.
  it.each([
    ['letters', 'abc', 1],
    ['zero', '0', 1],
    ['above the stock', '99999', 'stock'],
  ])('a typed quantity of %s settles within the bounds', async (_n, typed, expected) => {
    const h = await openPage(`${PAGE}?id=20`, { login: true })
    await h.tap('[data-test="add-cart"]')
    await h.type('[data-test="num"]', typed)
    // Leaves the field as a shopper would before tapping the button, so the quantity is checked
    // after the typing has ended.
    await h.page().find('[data-test="num"]').trigger('blur')
    await h.tap('[data-test="add-cart"]')
    const body = sentTo('user/cart/create')[0]?.body as { cart_num: number; product_attr_unique: string }
    const stock = goodsById(20)!.skus.find((k) => k.unique === body.product_attr_unique)!.stock
    expect(body.cart_num).toBe(expected === 'stock' ? stock : expected)
  })

  it('buying at once creates an immediate line and opens the order confirmation with it', async () => {
    // The order confirmation is replaced by a single line of text, so the test depends on the
    // route being opened and not on what that page loads. The goods page has to be listed as well,
    // because this map is what the page stack draws from.
    setPageComponents({ [PAGE]: GoodsPage, '/pages/users/order_confirm/index': defineComponent({ render: () => render('div', '提交订单') }) })
    onTestFinished(() => setPageComponents())
    const h = await openPage(`${PAGE}?id=21`, { login: true })
    // As with the cart button, the first tap opens the picker and the second one confirms.
    await h.tap('[data-test="buy-now"]')
    await h.tap('[data-test="buy-now"]')
    // The mock server makes the cart id, so the line is read from its store to build the expected
    // address. An is_new of 1 marks the immediate line, as opposed to the 0 of an ordinary cart
    // line.
    const line = db.cart.lines.find((l) => l.is_new === 1 && l.product_id === 21)!
    expect(sentTo('user/cart/create')[0].body).toMatchObject({ product_id: 21, is_new: 1, cart_num: 1 })
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/users/order_confirm/index?cartId=${line.cart_id}&new=1`))
  })

  it('a user without an inviter meets the inviter gate before buying', async () => {
    // A number logs in as a particular user; true gives the user with uid 1, whose lines the cart
    // test above checks.
    const h = await openPage(`${PAGE}?id=21`, { login: 2 })
    await h.tap('[data-test="buy-now"]')
    await h.tap('[data-test="buy-now"]')
    expect(sentTo('user/cart/create')).toHaveLength(0)
    // The inviter dialog comes as a chunk of its own.
    await vi.waitFor(() => expect(document.body.textContent).toContain('绑定上级'))
  })
})

describe('favourites, coupons and sharing', () => {
  // The store is checked in both directions, since a button that merely changes its own label
  // would pass a test of the text.
  it('toggles the favourite on the server', async () => {
    const h = await openPage(`${PAGE}?id=21`, { login: true })
    await h.tap('[data-test="collect"]')
    expect(db.catalogue.favourites.some((f) => f.uid === 1 && f.product_id === 21)).toBe(true)
    expect(h.page().find('[data-test="collect"]').text()).toBe('已收藏')
    await h.tap('[data-test="collect"]')
    expect(db.catalogue.favourites.some((f) => f.uid === 1 && f.product_id === 21)).toBe(false)
  })

  it('takes a coupon of the goods', async () => {
    let id = 0
    // Looks for goods with a coupon that can still be taken, instead of fixing an id that depends
    // on the mock data. If none of the first 60 has one, id stays 0 and the steps below fail.
    for (const g of db.catalogue.goods.slice(0, 60)) {
      const list = (await getProductCoupons(g.product_id)).data ?? []
      if (list.some((c) => c.is_use === 0)) {
        id = g.product_id
        break
      }
    }
    const h = await openPage(`${PAGE}?id=${id}`, { login: true })
    // The user may hold coupons already, so the test compares with the count before and does not
    // expect a fixed number.
    const heldBefore = db.coupons.held.filter((c) => c.uid === 1).length
    await h.tap('[data-test="coupon-row"]')
    // Looks the button up when called, because the list of coupons is drawn after the tap on the
    // row. The label picks out a coupon that is still to be taken.
    const take = () => [...document.querySelectorAll<HTMLButtonElement>('[data-test="coupon"] button')].find((b) => b.textContent?.includes('立即领取'))
    take()!.click()
    await h.settle()
    expect(lastToast(h)).toBe('领取成功')
    expect(db.coupons.held.filter((c) => c.uid === 1).length).toBeGreaterThan(heldBefore)
  })

  it('copies the share password as text', async () => {
    const h = await openPage(`${PAGE}?id=21`, { login: true })
    // The choice has to be set before the tap that opens the action sheet; index 0 is its first
    // entry.
    h.fake.answerActionSheets(0)
    await h.tap('[data-test="share-strip"]')
    const text = document.querySelector('[data-test="password-text"]')?.textContent ?? ''
    expect(text).toMatch(/￥LM[0-9A-Z]+￥/)
    ;(document.querySelector('[data-test="copy"]') as HTMLElement).click()
    await h.settle()
    // Exactly one copy, with the very text shown on screen.
    expect(h.fake.clipboard).toEqual([text])
  })
})

describe('the first screen', () => {
  // Whether the coupon and package rows were there in the first render that showed the goods.
  function rowsWithTheGoods() {
    const seen: { coupon: boolean; package: boolean }[] = []
    // A mutation observer is called right after a batch of DOM changes, before later answers can
    // add rows. It stores one entry, at the first batch that has the goods card, so a row added
    // afterwards cannot turn false into true.
    const watch = new MutationObserver(() => {
      if (seen.length || !document.querySelector('.card.info')) return
      seen.push({ coupon: !!document.querySelector('[data-test="coupon-row"]'), package: !!document.querySelector('[data-test="package-row"]') })
    })
    // Has to be running before openPage is called, or the first render would be missed.
    watch.observe(document.body, { childList: true, subtree: true })
    onTestFinished(() => watch.disconnect())
    return seen
  }
  // The handler answers nothing itself: when it returns undefined, msw passes the request on to
  // the next matching handler, so the usual mock answer comes after the delay. With "infinite" the
  // delay does not end and no answer comes.
  const later = (path: string, ms: number | 'infinite') =>
    server.use(http.get(`*/api/${path}`, async () => {
      await delay(ms)
      return undefined
    }))

  // With answers at 60 and 80 ms, the rows can be in the first render only if the page holds the
  // goods back for a short while.
  it('draws the coupon and package rows with the goods when their answers come a little after the record', async () => {
    later('coupon/product', 60)
    later('store/product/package/:id', 80)
    const seen = rowsWithTheGoods()
    const h = await openPage(`${PAGE}?id=20`)
    await vi.waitFor(() => expect(h.page().find('.card.info').exists()).toBe(true))
    expect(seen).toEqual([{ coupon: true, package: true }])
  })

  it('is not held back by a package answer that does not come', async () => {
    later('store/product/package/:id', 'infinite')
    const seen = rowsWithTheGoods()
    const h = await openPage(`${PAGE}?id=20`)
    // The page may spend some time waiting for the package before it gives up, so this allows more
    // than waitFor's default of one second.
    await vi.waitFor(() => expect(h.page().find('.card.info').exists()).toBe(true), { timeout: 2000 })
    // The coupon answer is not delayed here, so its row is still drawn together with the goods.
    expect(seen).toEqual([{ coupon: true, package: false }])
    expect(h.text()).toContain(goodsById(20)!.store_name)
  })
})

describe('combination packages', () => {
  // The package sheet and its picker are looked up in the whole document, not through the page's
  // wrapper.
  const inBody = <T extends Element = HTMLElement>(selector: string) => [...document.querySelectorAll<T & HTMLElement>(selector)]
  // Throws on a missing element, so a wrong selector or name fails at the click and not at some
  // later check.
  const click = async (el: HTMLElement | undefined) => {
    if (!el) throw new Error('nothing to click')
    el.click()
    await settle()
  }
  const goodsRows = () => inBody('[data-test="package-goods"]')
  // Finds the row anew on each call, so a redraw between two steps does not leave a test holding
  // an old element. The name must be a part of the text of one row only, as the first match wins.
  const row = (name: string) => goodsRows().find((r) => r.textContent?.includes(name))!
  const sum = () => document.querySelector('[data-test="sum"]')?.textContent

  // The entry row depends on an answer of its own, so it has to be waited for before it can be
  // tapped.
  async function openSheet(login: boolean | number = true) {
    const h = await openPage(`${PAGE}?id=20`, { login })
    await vi.waitFor(() => expect(h.page().find('[data-test="package-row"]').exists()).toBe(true))
    await h.tap('[data-test="package-row"]')
    return h
  }

  // The two packages of goods 20 save 300.00 and 290.00, and the row names the larger. Goods 21
  // has no package, and its page is left to settle before the row is found missing.
  it('offers the entry row only for goods with packages, with their number and the best saving', async () => {
    const h = await openPage(`${PAGE}?id=20`)
    await vi.waitFor(() => expect(h.page().find('[data-test="package-row"]').text()).toBe('优惠套餐共2个套餐，最高立省¥300.00'))
    const other = await openPage(`${PAGE}?id=21`)
    await other.settle()
    expect(other.page().find('[data-test="package-row"]').exists()).toBe(false)
  })

  it('sums the ticked goods at the package prices; the main goods stays in; a combination comes from the picker', async () => {
    await openSheet()
    expect(inBody('[data-test="package"]').map((p) => p.textContent)).toEqual(['影音旗舰套装套餐价 ￥3216.00立省¥300.00', '运动健康全家桶套餐价 ￥3507.00立省¥290.00'])
    // The first package is chosen when the sheet opens, with its goods ticked.
    expect(sum()).toBe('￥3216.00')
    // The main goods cannot be unticked; the charger can.
    await click(row('星曜X60').querySelector<HTMLElement>('.van-checkbox')!)
    await click(row('快充充电器').querySelector<HTMLElement>('.van-checkbox')!)
    // The charger takes 69.00 off the sum (3216.00 to 3147.00) and 20.00 off the saving (300.00 to
    // 280.00). Had the click on the phone worked too, the sum would be far lower.
    expect(sum()).toBe('￥3147.00')
    expect(document.querySelector('[data-test="saving"]')?.textContent).toBe('立省¥280.00')
    // The phone in 冰川蓝 8GB+256GB: 3299.00 less the package's 200.00.
    await click(row('星曜X60').querySelector<HTMLElement>('[data-test="spec"]')!)
    // The goods page has a picker with the same classes, so the search starts at .package-spec to
    // get the one that belongs to the package.
    const sheet = document.querySelector('.package-spec .product-window .sheet')!
    expect(sheet.classList.contains('on')).toBe(true)
    const chip = (text: string) => [...sheet.querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === text)
    await click(chip('冰川蓝'))
    await click(chip('8GB+256GB'))
    expect(sheet.querySelector('[data-test="price"]')?.textContent).toBe('￥3099.00')
    await click(inBody('[data-test="spec-done"]')[0])
    expect(sheet.classList.contains('on')).toBe(false)
    expect(row('星曜X60').querySelector('[data-test="spec"]')?.textContent).toContain('冰川蓝，8GB+256GB，标准版')
    expect(row('星曜X60').querySelector('[data-test="goods-price"]')?.textContent).toBe('￥3099.00')
    // The phone went from 2799.00 (2999.00 less 200.00) to 3099.00, which adds 300.00 to the
    // 3147.00 from before.
    expect(sum()).toBe('￥3447.00')
  })

  it('buys once however often tapped and opens the order confirmation with the new lines', async () => {
    setPageComponents({ [PAGE]: GoodsPage, '/pages/users/order_confirm/index': defineComponent({ render: () => render('div', '提交订单') }) })
    onTestFinished(() => setPageComponents())
    const h = await openSheet()
    await click(row('快充充电器').querySelector<HTMLElement>('.van-checkbox')!)
    const button = inBody<HTMLButtonElement>('[data-test="package-buy"]')[0]
    button.click()
    button.click()
    await settle()
    // The unticked charger is left out, and each remaining goods is sent with the combination
    // chosen for it. The two clicks in one tick must again give a single request.
    expect(sentTo('user/cart/package').map((r) => r.body)).toEqual([
      { package_id: 1, products: [{ product_id: 20, product_attr_unique: '00140001' }, { product_id: 26, product_attr_unique: '001a0001' }, { product_id: 25, product_attr_unique: '00190001' }] },
    ])
    // One purchase makes several cart lines; their ids go into the address in the order the server
    // gave them, joined by commas.
    const ids = db.packages.purchases[0].cart_ids
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/users/order_confirm/index?cartId=${ids.join(',')}&new=1`))
  })

  // The last column is a function, called again and again while waiting, because both gates appear
  // some time after the tap.
  it.each([
    ['logged out: the login prompt', false, promptShown],
    ['without an inviter: the inviter gate', 2, () => !!document.body.textContent?.includes('绑定上级')],
  ])('%s comes first and nothing is sent', async (_case, login, gateShown) => {
    await openSheet(login)
    await click(inBody('[data-test="package-buy"]')[0])
    await vi.waitFor(() => expect(gateShown()).toBe(true))
    expect(sentTo('user/cart/package')).toHaveLength(0)
  })

  it("tells the server's refusal and shows the packages as they are now, keeping the other choices", async () => {
    const h = await openSheet()
    // Chooses the second package, so that falling back to the first one after the refusal would be
    // noticed.
    await click(inBody('[data-test="package"]')[1])
    await click(row('智能手表').querySelector<HTMLElement>('[data-test="spec"]')!)
    const chip = [...document.querySelectorAll<HTMLElement>('.package-spec .chip')].find((c) => c.textContent?.trim() === '真皮表带')
    await click(chip)
    await click(inBody('[data-test="spec-done"]')[0])
    // Meanwhile the speaker's last combination sells out.
    goodsById(27)!.skus.find((k) => k.unique === '001b0003')!.stock = 0
    // The sheet still shows the stock from before the change, so the request goes out and it is
    // the server that refuses it.
    await click(inBody('[data-test="package-buy"]')[0])
    expect(lastToast(h)).toBe('便携蓝牙音箱 IPX7防水（蓝色）库存不足')
    // The mark appears once the packages have been loaded again, which takes longer than the
    // toast.
    await vi.waitFor(() => expect(row('便携蓝牙音箱').querySelector('[data-test="sold-out"]')?.textContent).toBe('已售罄'))
    expect(inBody('[data-test="package"]')[1].classList.contains('on')).toBe(true)
    expect(row('智能手表').querySelector('[data-test="spec"]')?.textContent).toContain('曜黑，真皮表带')
    // The refusal covers the whole package: no line may be left behind for the goods that were in
    // stock.
    expect(db.cart.lines.some((l) => l.is_new === 1)).toBe(false)
  })

  it('fewer goods than the package needs are refused before sending', async () => {
    const h = await openSheet()
    await click(inBody('[data-test="package"]')[1])
    // Without the watch the choice falls below the three goods this package asks for.
    await click(row('智能手表').querySelector<HTMLElement>('.van-checkbox')!)
    await click(inBody('[data-test="package-buy"]')[0])
    expect(lastToast(h)).toBe('该套餐至少需选择3件商品')
    expect(sentTo('user/cart/package')).toHaveLength(0)
  })
})

describe('goods with thousands of pictures and values', () => {
  it('opens with three slides and no chip drawn, then the picker draws its values a screen at a time', async () => {
    // A real answer is the base, so that the fields not replaced below keep the shape the page
    // expects.
    const real = (await getProductDetail(20)).data!
    const values = Array.from({ length: 5000 }, (_, i) => `款式${i + 1}`)
    const sku = Object.values(real.productValue ?? {})[0]
    // Each of the 5000 values is a combination of its own, keyed by its name in productValue, with
    // its own unique and a stock of 9, so every chip can be chosen.
    const big = {
      ...real,
      slider_image: values.map((_, i) => `/static/goods/20.png?n=${i}`),
      productAttr: [{ attr_name: '款式', attr_values: values }],
      productValue: Object.fromEntries(values.map((v, i) => [v, { ...sku, sku: v, unique: `u${i}`, stock: 9 }])),
    }
    server.use(http.get('*/api/store/product/detail/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: big })))
    // From here on the test steps the frames itself, which lets it look at the page between two of
    // them. It has to be in place before the page opens.
    const frames = manualFrames()
    const h = await openPage(`${PAGE}?id=20`)
    await vi.waitFor(() => expect(h.page().find('[data-test="counter"]').text()).toBe('1/5000'))
    for (let i = 0; i < 2; i++) await frames.frame()
    // The counter already says 5000, yet three slides exist: the number comes from the record and
    // not from what is drawn.
    expect(h.page().findAll('.van-swipe-item')).toHaveLength(3)
    await frames.frame()
    // The chosen combination is named from the record too, before any chip exists.
    expect(h.page().findAll('.chip')).toHaveLength(0)
    expect(h.page().find('[data-test="chosen"]').text()).toBe('款式1，1台')

    // The picker itself comes after the first frames.
    await h.settle()
    await h.tap('[data-test="spec-row"]')
    await vi.waitFor(() => expect(sheetOpen(h)).toBe(true))
    expect(sheetOpen(h)).toBe(true)
    // The limits are loose on purpose of layout: what matters is that the first batch is far below
    // 5000 and that the following frames add to it in steps.
    const first = h.page().findAll('.chip').length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(200)
    for (let i = 0; i < 3; i++) await frames.frame()
    const later = h.page().findAll('.chip')
    expect(later.length).toBeGreaterThan(first)
    expect(later.length).toBeLessThan(1000)
    // Chips are drawn in the order of the values, so the last of n chips is 款式n. With 120 drawn,
    // for instance, the click must choose 款式120.
    await later.at(-1)!.trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="chosen"]').text()).toBe(`款式${later.length}，1台`)
    expect(h.page().findAll('.chip.on').map((c) => c.text())).toEqual([`款式${later.length}`])
  })
})

// The goods page on the real page stack against the fake server.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { setPageComponents } from '@/platform/shell'
import GoodsPage from './index.vue'
import { getProductCoupons } from '@/api/activityApi'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { goodsById } from '~mock/db/lookup'

const PAGE = '/pages/goods_details/index'
type Harness = Awaited<ReturnType<typeof openPage>>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const sheetOpen = (h: Harness) => h.page().find('.product-window .sheet').classes().includes('on')
const promptShown = () => !!document.querySelector('[data-route="/pages/goLoginPop"]')
const lastToast = (h: Harness) => h.toasts.at(-1)?.title

describe('the goods page', () => {
  it('shows the goods from the query id alone, with its chosen combination, shop and evaluations', async () => {
    const h = await openPage(`${PAGE}?id=20`)
    const g = goodsById(20)!
    expect(h.text()).toContain(g.store_name)
    expect(h.page().find('[data-test="price"]').text()).toBe('￥2999.00')
    expect(h.page().find('[data-test="chosen"]').text()).toBe('曜石黑，8GB+128GB，标准版，1台')
    expect(h.page().find('[data-test="counter"]').text()).toBe(`1/${g.slider_image.length}`)
    expect(h.page().find('[data-test="shop-card"]').text()).toContain('钱塘数码专营店')
    expect(h.page().findAll('[data-test="reply"]').length).toBeGreaterThan(0)
    expect(h.text()).toContain('进店逛逛')
  })

  it.each([['999', '商品已下架或不存在'], ['abc', '商品不存在']])('id %s shows "%s" and a way back', async (id, text) => {
    const h = await openPage(`${PAGE}?id=${id}`)
    expect(h.text()).toContain(text)
    expect(h.text()).toContain('返回')
  })

  it('sold-out goods offer no way to buy', async () => {
    const h = await openPage(`${PAGE}?id=9`, { login: true })
    expect(h.page().find('[data-test="add-cart"]').exists()).toBe(false)
    expect(h.text()).toContain('已售罄')
  })
})

describe('adding to the cart and buying at once', () => {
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
    await chips[1].trigger('click')
    await h.settle()
    await h.page().find('[data-test="plus"]').trigger('click')
    const button = h.page().find('[data-test="add-cart"]').element as HTMLButtonElement
    button.click()
    button.click()
    await h.settle()
    const g = goodsById(20)!
    const sku = g.skus.find((k) => k.sku === '冰川蓝,8GB+128GB,标准版')!
    expect(sentTo('user/cart/create').map((r) => r.body)).toEqual([
      { product_id: 20, product_attr_unique: sku.unique, cart_num: 2, is_new: 0, product_type: 0 },
    ])
    expect(db.cart.lines.filter((l) => l.product_attr_unique === sku.unique)).toMatchObject([{ uid: 1, cart_num: 2, is_new: 0 }])
    expect(lastToast(h)).toBe('添加购物车成功')
    expect(sheetOpen(h)).toBe(false)
    const pieces = db.cart.lines.filter((l) => l.uid === 1 && l.is_new === 0).reduce((n, l) => n + l.cart_num, 0)
    await vi.waitFor(() => expect(h.page().find('[data-test="cart-icon"]').text()).toContain(String(pieces)))
  })

  it.each([
    ['letters', 'abc', 1],
    ['zero', '0', 1],
    ['above the stock', '99999', 'stock'],
  ])('a typed quantity of %s settles within the bounds', async (_n, typed, expected) => {
    const h = await openPage(`${PAGE}?id=20`, { login: true })
    await h.tap('[data-test="add-cart"]')
    await h.type('[data-test="num"]', typed)
    await h.page().find('[data-test="num"]').trigger('blur')
    await h.tap('[data-test="add-cart"]')
    const body = sentTo('user/cart/create')[0]?.body as { cart_num: number; product_attr_unique: string }
    const stock = goodsById(20)!.skus.find((k) => k.unique === body.product_attr_unique)!.stock
    expect(body.cart_num).toBe(expected === 'stock' ? stock : expected)
  })

  it('buying at once creates an immediate line and opens the order confirmation with it', async () => {
    setPageComponents({ [PAGE]: GoodsPage, '/pages/users/order_confirm/index': defineComponent({ render: () => render('div', '提交订单') }) })
    onTestFinished(() => setPageComponents())
    const h = await openPage(`${PAGE}?id=21`, { login: true })
    await h.tap('[data-test="buy-now"]')
    await h.tap('[data-test="buy-now"]')
    const line = db.cart.lines.find((l) => l.is_new === 1 && l.product_id === 21)!
    expect(sentTo('user/cart/create')[0].body).toMatchObject({ product_id: 21, is_new: 1, cart_num: 1 })
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/users/order_confirm/index?cartId=${line.cart_id}&new=1`))
  })

  it('a user without an inviter meets the inviter gate before buying', async () => {
    const h = await openPage(`${PAGE}?id=21`, { login: 2 })
    await h.tap('[data-test="buy-now"]')
    await h.tap('[data-test="buy-now"]')
    expect(sentTo('user/cart/create')).toHaveLength(0)
    expect(document.body.textContent).toContain('绑定上级')
  })
})

describe('favourites, coupons and sharing', () => {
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
    for (const g of db.catalogue.goods.slice(0, 60)) {
      const list = (await getProductCoupons(g.product_id)).data ?? []
      if (list.some((c) => c.is_use === 0)) {
        id = g.product_id
        break
      }
    }
    const h = await openPage(`${PAGE}?id=${id}`, { login: true })
    const heldBefore = db.coupons.held.filter((c) => c.uid === 1).length
    await h.tap('[data-test="coupon-row"]')
    const take = () => [...document.querySelectorAll<HTMLButtonElement>('[data-test="coupon"] button')].find((b) => b.textContent?.includes('立即领取'))
    take()!.click()
    await h.settle()
    expect(lastToast(h)).toBe('领取成功')
    expect(db.coupons.held.filter((c) => c.uid === 1).length).toBeGreaterThan(heldBefore)
  })

  it('copies the share password as text', async () => {
    const h = await openPage(`${PAGE}?id=21`, { login: true })
    h.fake.answerActionSheets(0)
    await h.tap('[data-test="share-strip"]')
    const text = document.querySelector('[data-test="password-text"]')?.textContent ?? ''
    expect(text).toMatch(/￥LM[0-9A-Z]+￥/)
    ;(document.querySelector('[data-test="copy"]') as HTMLElement).click()
    await h.settle()
    expect(h.fake.clipboard).toEqual([text])
  })
})

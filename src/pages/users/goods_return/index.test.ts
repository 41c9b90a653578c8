// The return form and the return list on the real page stack.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

/**
 * Takes the first order of the group. An unknown group id throws here, before a page is opened.
 */
const orderOf = (gid: number) => db.orders.groups.find((g) => g.group_order_id === gid)!.orderList[0]
/**
 * Allows 4 seconds instead of the 1 second vi.waitFor gives by default.
 */
const waitFor = (fn: () => void) => vi.waitFor(fn, { timeout: 4000 })
/**
 * The file holds four bytes, matching the size of 4 that the picker's answer states for it.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the return form', () => {
  it('hides the add tile at the third picture, brings it back after a removal, and files the return', async () => {
    const o = orderOf(108)
    const h = await openPage(`/pages/users/goods_return/index?order_id=${o.order_id}`, { login: true })
    await waitFor(() => expect(h.page().findAll('[data-test="return-line"]')).toHaveLength(1))
    expect(h.text()).toContain('退货件数2')
    expect(h.text()).toContain(`退款金额￥${o.pay_price}`)
    // One picture is added per round, and each round waits for its tile before the next tap. After
    // the third the limit is reached and the add tile must be gone.
    for (let i = 0; i < 3; i++) {
      h.fake.answerImages([{ path: `blob:${i}`, file: png(), size: 4 }])
      await h.tap('[data-test="add-proof"]')
      await waitFor(() => expect(h.page().findAll('[data-test="proof"]')).toHaveLength(i + 1))
    }
    expect(h.page().find('[data-test="add-proof"]').exists()).toBe(false)
    // Removing one leaves two pictures, which is below the limit, so the tile returns. These two
    // are the ones filed at the end.
    await h.page().findAll('[data-test="proof"] .del')[0].trigger('click')
    expect(h.page().find('[data-test="add-proof"]').exists()).toBe(true)
    // A picture above the server's 5M is refused before it is sent.
    const big = png()
    // An own property shadows the size a File reports, so the picture counts as 30 × 1024 × 1024 =
    // 31457280 bytes without that much memory being filled.
    Object.defineProperty(big, 'size', { value: 30 * 1024 * 1024 })
    h.fake.answerImages([{ path: 'blob:big', file: big, size: big.size }])
    await h.tap('[data-test="add-proof"]')
    await waitFor(() => expect(h.toasts.at(-1)?.title).toBe('图片大小不能超过5M'))
    // The refused picture must not leave a tile behind, so the count stays at two.
    expect(h.page().findAll('[data-test="proof"]')).toHaveLength(2)
    await h.type('textarea', '尺码不合适')
    expect(h.page().find('[data-test="text-count"]').text()).toBe('5/100')
    // The field holds 5 characters, so 96 more would make 101, one above the limit. A dispatched
    // beforeinput inserts nothing by itself; the toast shows that the form checks the length
    // before the text goes in.
    h.page().find('textarea').element.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: '长'.repeat(96), bubbles: true }))
    expect(h.toasts.at(-1)?.title).toBe('最多可输入100字，超出的部分未填入')
    await h.tap('申请退款')
    await waitFor(() => expect(sentTo(`refund/apply/${o.order_id}`)).toHaveLength(1))
    const body = sentTo(`refund/apply/${o.order_id}`)[0].body as Record<string, unknown>
    // No refund reason is picked in this case, so refund_message is the one the form starts with.
    // The mark is still the five characters typed, without the refused insertion.
    expect(body).toMatchObject({ refund_type: 2, type: 2, refund_price: o.pay_price, refund_message: '不想要了', mark: '尺码不合适' })
    expect(body.pics).toHaveLength(2)
  })

  it.each([
    ['no lines', {}],
    ['lines that are not a list', { id: 1, pay_price: '5.00', cartInfo: 'x' }],
  ])('an order answer with %s shows that it cannot be returned', async (_, data) => {
    // The handler answers for any order id, so the id in the route below does not matter. The
    // status is 200 in both cases, which leaves the shape of cartInfo as the reason to refuse.
    server.use(http.get('*/api/refund/order/:id', () => HttpResponse.json({ status: 200, message: 'ok', data })))
    const h = await openPage('/pages/users/goods_return/index?order_id=1007', { login: true })
    await waitFor(() => expect(h.text()).toContain('无法申请退货，请返回订单查看'))
    // The message takes the place of the form, so nothing can be filed for such an order.
    expect(h.page().find('form').exists()).toBe(false)
  })
})

describe('the return list', () => {
  it("counts and sums each order's own goods", async () => {
    // Builds a cart line of one piece, with the same price on the product and on its chosen
    // variant.
    const line = (name: string, price: string) => ({ cart_num: 1, productInfo: { image: '/static/g.png', store_name: name, price, attrInfo: { price, suk: '默认' } } })
    server.use(
      http.get('*/api/refund/order_lst', () =>
        HttpResponse.json({
          status: 200,
          message: 'ok',
          data: [
            { id: 1, order_id: 'wx1', pay_price: '30.00', total_num: 2, cartInfo: [line('甲', '10.00'), line('乙', '20.00')], _status: { _type: -1 } },
            { id: 2, order_id: 'wx2', pay_price: '99.00', total_num: 5, cartInfo: [], _status: { _type: -2 } },
          ],
        }),
      ),
    )
    const h = await openPage('/pages/users/user_return_list/index', { login: true })
    await waitFor(() => expect(h.page().findAll('[data-test="return-card"]')).toHaveLength(2))
    const [first, second] = h.page().findAll('[data-test="return-foot"]')
    expect(first.text()).toBe('共2件商品，总金额 ￥30.00')
    // The second order states total_num 5 but has no lines, so the count of 0 comes from its
    // lines. The 99.00 can only be its pay_price, as there is nothing to add up.
    expect(second.text()).toBe('共0件商品，总金额 ￥99.00')
    const cards = h.page().findAll('[data-test="return-card"]')
    // The label follows _status._type: -1 reads as a refund under way, -2 as refunded.
    expect(cards[0].text()).toContain('退款中')
    expect(cards[1].text()).toContain('已退款')
    await cards[0].trigger('click')
    // The link carries the record's id, 1, under the name order_id, not the order number 'wx1'.
    expect(h.navigations.at(-1)?.url).toBe('/pages/order_details/index?order_id=1')
  })

  it('lists the demo returns from the server', async () => {
    // No handler is replaced here, so the two cards come from the fake server's own data.
    const h = await openPage('/pages/users/user_return_list/index', { login: true })
    await waitFor(() => expect(h.page().findAll('[data-test="return-card"]')).toHaveLength(2))
  })
})

// The order confirmation on the real page stack against the fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

const CONFIRM = '/pages/users/order_confirm/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Searches the page only. Sheets are drawn in the document body, so the tests look those up
 * through the document instead.
 */
const q = (h: H, sel: string) => h.page().find(sel)
/**
 * Clicks a plain DOM element, as found in the sheets outside the page, and lets the page settle so
 * that the next line sees the result.
 */
const click = async (h: H, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h.settle()
}
const picks = () => [...document.body.querySelectorAll('[data-test="pick-coupon"]')]
/**
 * The newest check tells which choices the page last sent, and a test reads it right after the
 * action that should have caused it.
 */
const lastCheck = () => sentTo('v2/order/check').at(-1)!.body as Record<string, unknown>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('order confirmation', () => {
  it('shows the default address, the shops with their lines and the server’s amounts', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4,1`, { login: true })
    expect(q(h, '[data-test="address"]').text()).toContain('王小明13800138000')
    expect(q(h, '[data-test="address"]').text()).toContain('[默认]')
    expect(h.page().findAll('[data-test="group"]').map((g) => g.find('.mer-name').text())).toEqual(['杭帮味道食品专卖店', '西子丝语女装旗舰店'])
    // The amounts can be followed through: 3 × 89.00 is 267.00, 2 × 59.00 is 118.00, and together
    // they make 385.00.
    expect(h.page().findAll('[data-test="line-price"]').map((p) => p.text())).toEqual(['￥89.00', '￥59.00'])
    expect(h.page().findAll('[data-test="subtotal"]').map((p) => p.text())).toEqual(['共3件 小计￥267.00', '共2件 小计￥118.00'])
    expect(q(h, '[data-test="prices"]').text()).toContain('商品总价：￥385.00')
    expect(q(h, '[data-test="submit"]').text()).toBe('提交订单')
    // The total discount has no row as long as nothing is deducted.
    expect(q(h, '[data-test="total-coupon"]').exists()).toBe(false)
    // The default address goes out with the check although the shopper has not picked one.
    expect(lastCheck()).toMatchObject({ cart_id: [4, 1], address_id: 1 })
  })

  it('without an address the button asks for one and still answers a tap', async () => {
    // Only user 1 loses the addresses, and it has to happen before the page opens and asks for
    // them.
    db.addresses.list = db.addresses.list.filter((a) => a.uid !== 1)
    const h = await openPage(`${CONFIRM}?cartId=4`, { login: true })
    expect(q(h, '[data-test="set-address"]').text()).toBe('设置收货地址')
    expect(q(h, '[data-test="submit"]').text()).toBe('选择地址')
    // The button is not disabled without an address; a tap tells the shopper what is still needed.
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请选择收货地址')
  })

  it('changing the platform coupon asks the server again and shows its discount', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4,1`, { login: true })
    await h.tap('[data-test="platform-coupon"]')
    await click(h, picks().find((p) => p.textContent?.includes('全场通用满减券')))
    // Key 0 holds the platform coupon, here the one with id 2.
    expect(lastCheck().use_coupon).toEqual({ '0': 2 })
    expect(q(h, '[data-test="platform-coupon"]').text()).toContain('优惠￥30.00')
    expect(q(h, '[data-test="total-coupon"]').text()).toBe('30.00')
    await h.tap('[data-test="platform-coupon"]')
    await click(h, document.body.querySelector('[data-test="no-coupon"]'))
    // Giving up the coupon removes its key; it does not send an empty id in its place.
    expect(lastCheck().use_coupon).toEqual({})
    expect(q(h, '[data-test="platform-coupon"]').text()).toContain('暂未选择优惠券')
  })

  it.each([
    ['invoice-help', '开具发票', '开票状态可在订单详情中查看'],
    ['coupon-help', '平台优惠券', '可与店铺优惠券同时使用'],
  ])('the help icon %s explains its row and opens no sheet', async (icon, title, says) => {
    const h = await openPage(`${CONFIRM}?cartId=2`, { login: true })
    await h.tap(`[data-test="${icon}"]`)
    expect(h.modals.at(-1)).toMatchObject({ title, showCancel: false })
    expect(h.modals.at(-1)?.content).toContain(says)
    // Each icon belongs to a row that opens a sheet of its own when tapped. A tap on the icon must
    // stop at the explanation, so neither the invoice titles nor the coupons may appear.
    expect(document.body.querySelector('[data-test="invoice-sheet"] [data-test="invoice-title"]')).toBeNull()
    expect(picks()).toHaveLength(0)
  })

  it('the points box switches the deduction on and off', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4,1`, { login: true })
    expect(q(h, '[data-test="integral"]').text()).toContain('当前积分 120')
    // The box is switched by its change event. Each change sends a new check, and the text shown
    // afterwards comes from the answer.
    await q(h, '[data-test="integral-check"]').trigger('change')
    await h.settle()
    expect(lastCheck().use_integral).toBe(true)
    // For this order 120 points are worth 12.00 yuan; later tests count on the same deduction.
    expect(q(h, '[data-test="integral"]').text()).toContain('使用了120个积分，抵扣12.00元')
    await q(h, '[data-test="integral-check"]').trigger('change')
    await h.settle()
    expect(q(h, '[data-test="integral"]').text()).toContain('当前积分')
  })

  it('an answer to an older choice does not overwrite the newer one', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4,1`, { login: true })
    // Only the first check that uses points is held back, so its answer arrives after that of the
    // later check without points.
    let first = true
    server.use(
      http.post('*/api/v2/order/check', async ({ request }) => {
        // A request body can be read only once. The clone leaves the original for the fake
        // server's own handler.
        const body = (await request.clone().json()) as { use_integral: boolean }
        if (first && body.use_integral) {
          first = false
          await delay(200)
        }
        // Returning nothing makes msw go on to the next matching handler, so the fake server still
        // answers and this one adds only the delay. The cast satisfies the type.
        return undefined as unknown as Response
      }),
    )
    // Two changes without settling in between put both checks under way at once, first with points
    // and then without.
    await q(h, '[data-test="integral-check"]').trigger('change')
    await q(h, '[data-test="integral-check"]').trigger('change')
    // Waits past the 200 ms delay, so the old answer has really arrived before the text is read.
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    expect(q(h, '[data-test="integral"]').text()).toContain('当前积分')
  })

  it('a refused order shows the server’s message and leaves the cart as it was', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4,1`, { login: true })
    // The price moves after the shopper saw it.
    db.catalogue.goods.find((g) => g.product_id === 48)!.skus.forEach((s) => (s.price = '99.00'))
    // Both taps come before the payment is confirmed and together they may lead to only one
    // created order.
    await h.tap('[data-test="submit"]')
    await h.tap('[data-test="submit"]')
    const sheet = document.body.querySelector('[data-test="payment-sheet"]')!
    await click(h, sheet.querySelector('[data-method="balance"]'))
    await click(h, sheet.querySelector('button.confirm'))
    expect(sentTo('v2/order/create')).toHaveLength(1)
    // The order goes out with the total the shopper saw, 385.00. That lets the server notice that
    // its own price has moved since.
    expect(sentTo('v2/order/create')[0].body).toMatchObject({ cart_id: [4, 1], address_id: 1, pay_price: '385.00', pay_type: 'balance' })
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('商品价格已变动，请重新确认订单'))
    // A refused order must not use up the cart, so both lines are still there for another try.
    expect(db.cart.lines.filter((l) => [1, 4].includes(l.cart_id))).toHaveLength(2)
    expect(h.stack().at(-1)).toContain(CONFIRM)
  })

  it('an invoice chosen for a merchant survives a new check and goes out with the order', async () => {
    const h = await openPage(`${CONFIRM}?cartId=2`, { login: true })
    await h.tap('[data-test="invoice"]')
    // The titles are loaded when the sheet opens, so they may not be there right after the tap.
    await vi.waitFor(() => expect(document.body.querySelectorAll('[data-test="invoice-title"]').length).toBeGreaterThan(0))
    const title = document.body.querySelector('[data-test="invoice-title"]') as HTMLElement
    // The default badge sits inside the title's text. It is cut away so that the bare name can be
    // looked for in the invoice row.
    const name = (title.querySelector('.title')?.textContent ?? '').replace('默认', '').trim()
    await click(h, title)
    const sheet = document.body.querySelector('[data-test="invoice-sheet"]')!
    // Tapping a title only marks it; the confirm button takes it over into the order.
    await click(h, [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('确定')))
    expect(q(h, '[data-test="invoice"]').text()).toContain(name)
    // Changing the points brings a fresh answer from the server for the whole order. The invoice
    // choice must not get lost when that answer replaces the old one.
    await q(h, '[data-test="integral-check"]').trigger('change')
    await h.settle()
    expect(q(h, '[data-test="invoice"]').text()).toContain(name)
    await h.tap('[data-test="submit"]')
    const pay = document.body.querySelector('[data-test="payment-sheet"]')!
    await click(h, pay.querySelector('[data-method="balance"]'))
    await click(h, pay.querySelector('button.confirm'))
    await vi.waitFor(() => expect(sentTo('v2/order/create')).toHaveLength(1))
    // The choice is keyed by merchant id, here 1, with the id of the invoice title as its value.
    expect((sentTo('v2/order/create')[0].body as { receipt: unknown }).receipt).toEqual({ 1: expect.any(Number) })
  })

  it('a tap while a choice is being priced waits for its answer and sends one order', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4,1`, { login: true })
    // Put in place after the first load, so only the checks from here on are slow. They still get
    // the fake server's answer, because the handler returns nothing.
    server.use(
      http.post('*/api/v2/order/check', async () => {
        await delay(150)
        return undefined as unknown as Response
      }),
    )
    await q(h, '[data-test="integral-check"]').trigger('change')
    // The taps fall into the 150 ms in which the new total is not known yet. Opening the sheet at
    // once would show the amount from before the points were used.
    await h.tap('[data-test="submit"]')
    await h.tap('[data-test="submit"]')
    // 385.00 less the 12.00 for 120 points gives 373.00, so this amount proves that the sheet
    // waited for the new answer.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="payment-sheet"] .amount')?.textContent).toBe('¥ 373.00'), { timeout: 2000 })
  })

  it('the extra form checks its fields by type before the order goes out, and holds at most 5 pictures', async () => {
    const g = db.catalogue.goods.find((x) => x.product_id === 100)!
    // A line for immediate purchase: it is marked as new and has an id of its own, and the page is
    // opened with that id and new=1.
    db.cart.lines.push({ cart_id: 90, uid: 1, product_id: 100, product_attr_unique: g.skus[0].unique, cart_num: 1, is_new: 1, product_type: g.product_type, create_time: '' })
    const h = await openPage(`${CONFIRM}?cartId=90&new=1`, { login: true })
    const fields = h.page().findAll('[data-test="extend-field"]')
    // A star in front marks a required field, so the first two must be filled before the order can
    // go out.
    expect(fields.map((f) => f.find('span').text())).toEqual(['*刻字内容', '*联系电话', '电子邮箱', '期望送达日期', '期望送达时间', '参考图片'])
    // The picture field has no text input, which is why its entry is false instead of a
    // placeholder.
    expect(fields.map((f) => f.find('input').exists() && f.find('input').attributes('placeholder'))).toEqual(['请填写刻字内容', '请填写手机号', '请填写邮箱', '请选择日期', '请选择时间', false])
    // Fields are checked in the order of the form and one problem is told at a time, so the
    // missing phone number is not mentioned yet.
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请填写刻字内容')
    await fields[0].find('input').setValue('致 小满')
    // Seven digits are too few for a phone number, so the field is filled but still fails the
    // check for its type.
    await fields[1].find('input').setValue('1380013')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('联系电话：请填写正确的手机号')
    expect(sentTo('v2/order/create')).toHaveLength(0)
    // Pictures: the add tile goes at five and comes back after a deletion.
    for (let i = 0; i < 5; i++) {
      const file = new File([new Uint8Array([137, 80, 78, 71])], `p${i}.png`, { type: 'image/png' })
      // Prepares the answer of the picture chooser, so it has to come before the tap that opens
      // it.
      h.fake.answerImages([{ path: `blob:p${i}`, file, size: file.size }])
      await h.tap('[data-test="add-pic"]')
      // Each upload must finish before the next one starts, otherwise the count of pictures would
      // not be certain at this point.
      await vi.waitFor(() => expect(h.page().findAll('.pic-box')).toHaveLength(i + 1))
    }
    expect(h.page().find('[data-test="add-pic"]').exists()).toBe(false)
    await h.tap('[data-test="del-pic"]')
    expect(h.page().findAll('.pic-box')).toHaveLength(4)
    // The limit follows the current number of pictures: with four left there is room for one more.
    expect(h.page().find('[data-test="add-pic"]').exists()).toBe(true)
  })

  it('an upload answer without the picture’s address is told as a failed upload and adds no picture', async () => {
    const g = db.catalogue.goods.find((x) => x.product_id === 100)!
    db.cart.lines.push({ cart_id: 90, uid: 1, product_id: 100, product_attr_unique: g.skus[0].unique, cart_num: 1, is_new: 1, product_type: g.product_type, create_time: '' })
    const h = await openPage(`${CONFIRM}?cartId=90&new=1`, { login: true })
    // The answer reports success by its status but lacks the address. The page has to look at the
    // data itself, or it would add a picture that cannot be shown.
    server.use(http.post('*/api/upload/image', () => HttpResponse.json({ status: 200, message: 'ok', data: {} })))
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })
    h.fake.answerImages([{ path: 'blob:p', file, size: file.size }])
    await h.tap('[data-test="add-pic"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('上传失败'))
    expect(h.page().findAll('.pic-box')).toHaveLength(0)
  })

  it('a deposit presell shows both steps and asks for the agreement, shown sanitised, before paying', async () => {
    const g = db.catalogue.goods.find((x) => x.product_id === 106)!
    // Two pieces of a presell product, so this line has a deposit to pay now and a balance to pay
    // later.
    db.cart.lines.push({ cart_id: 91, uid: 1, product_id: 106, product_attr_unique: g.skus[0].unique, cart_num: 2, is_new: 1, product_type: 2, create_time: '' })
    // The agreement is HTML from the server. It holds one harmless paragraph next to a script and
    // an event handler, so the test can tell that the text stays while both of these go.
    db.checkout.presellAgreement.content = '<p>定金不退</p><img src=x onerror="alert(1)"><script>alert(2)</script>'
    const h = await openPage(`${CONFIRM}?cartId=91&new=1`, { login: true })
    // The pattern leaves the figures open but insists on two decimals for both steps and on a bare
    // date, without the time, for the start of the balance payment.
    expect(q(h, '[data-test="steps"]').text()).toMatch(/^定金 ￥\d+\.\d{2}尾款 ￥\d+\.\d{2}\d{4}-\d{2}-\d{2}开始支付尾款$/)
    expect(q(h, '[data-test="promise"]').text()).toBe('发货时间：付尾款后3天内')
    expect(q(h, '[data-test="postage"]').text()).toContain('快递费用(尾款阶段）')
    await h.tap('[data-test="submit"]')
    // The agreement has to be accepted before payment, so the first tap on submit ends with this
    // request.
    expect(h.toasts.at(-1)?.title).toBe('请阅读并同意预售协议')
    await h.tap('[data-test="agreement"]')
    const protocol = q(h, '[data-test="protocol"]')
    // The agreement's text comes with its chunk.
    await vi.waitFor(() => expect(protocol.text()).toContain('定金不退'))
    expect(protocol.html()).not.toContain('onerror')
    expect(protocol.html()).not.toContain('<script')
  })

  it('pick-up at the shop drops its freight, prices by the pick-up subtotal and asks for a contact', async () => {
    const h = await openPage(`${CONFIRM}?cartId=5`, { login: true })
    expect(q(h, '[data-test="postage"]').exists()).toBe(true)
    // The answer is an index counted from 0, so 1 selects the second entry, pick-up at the shop.
    // It must be set before the row is tapped.
    h.fake.answerActionSheets(1)
    await h.tap('[data-test="delivery"]')
    expect(h.fake.actionSheets.at(-1)?.itemList).toEqual(['快递配送', '到店核销'])
    // The list holds the ids of the merchants whose goods are picked up, not the ids of the cart
    // lines.
    expect(lastCheck().takes).toEqual([11])
    expect(q(h, '[data-test="delivery"]').text()).toContain('到店核销')
    expect(q(h, '[data-test="postage"]').exists()).toBe(false)
    expect(q(h, '[data-test="take"]').text()).toContain('枫林书屋')
    const line = db.cart.lines.find((l) => l.cart_id === 5)!
    const sku = db.catalogue.goods.find((g) => g.product_id === line.product_id)!.skus.find((k) => k.unique === line.product_attr_unique)!
    // The expected subtotal is worked out from the fake server's own price and quantity, so it has
    // no freight in it and does not depend on fixed numbers.
    expect(q(h, '[data-test="subtotal"]').text()).toBe(`共${line.cart_num}件 小计￥${(Number(sku.price) * line.cart_num).toFixed(2)}`)
    // The contact is checked name first, then phone number. Pick-up needs both, as there is no
    // delivery address to take them from.
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请填写收货人姓名')
    await q(h, '[data-test="take-form"] input').setValue('王小明')
    await h.page().findAll('[data-test="take-form"] input')[1].setValue('12345')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请填写正确的收货人电话')
  })

  it('a merchant with one delivery way shows it without arrow and a tap does nothing', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4`, { login: true })
    await h.tap('[data-test="delivery"]')
    // With a single way there is nothing to choose, so no list opens.
    expect(h.fake.actionSheets).toHaveLength(0)
    expect(q(h, '[data-test="delivery"]').text()).toBe('快递配送')
  })

  // Each answer has the status of a success but no usable order in it, so the status alone cannot
  // decide whether the load worked.
  it.each([
    ['an array', []],
    ['{}', {}],
    ['null', null],
    ['a text', 'oops'],
  ])('an order check answered with %s is a failed load with a retry, not an empty order to submit', async (_n, data) => {
    // Replaces only the first answer. The retry then reaches the fake server's normal handler and
    // gets a proper order.
    server.use(http.post('*/api/v2/order/check', () => HttpResponse.json({ status: 200, message: 'ok', data }), { once: true }))
    const h = await openPage(`${CONFIRM}?cartId=4,1`, { login: true })
    await vi.waitFor(() => expect(q(h, '[data-test="load-failed"]').text()).toContain('订单信息加载失败'))
    // Without a valid answer no price list may be drawn, as its amounts would have no source.
    expect(q(h, '[data-test="prices"]').exists()).toBe(false)
    await h.tap('[data-test="retry"]')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="group"]')).toHaveLength(2))
    expect(q(h, '[data-test="load-failed"]').exists()).toBe(false)
  })
})

/** A cart line of user 1 for a goods' first spec. */
function cartLine(cartId: number, productId: number, num = 1) {
  // The product must exist in the fake catalogue; the line takes its first spec and its product
  // type from there.
  const g = db.catalogue.goods.find((x) => x.product_id === productId)!
  // The id must differ from those already in the cart, and the page shows the line only if that id
  // is also in its cartId.
  db.cart.lines.push({ cart_id: cartId, uid: 1, product_id: productId, product_attr_unique: g.skus[0].unique, cart_num: num, is_new: 0, product_type: g.product_type, create_time: '' })
}
const sheet = () => document.body.querySelector('[data-test="address-sheet"]')
/**
 * Searches the whole document, since the address sheet lies outside the page. The result is a
 * fresh list each time, so it can be used again after a reload.
 */
const options = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="address-option"]')]

describe('order confirmation: the address sheet', () => {
  it('the address row opens the user’s addresses; a pick checks the order again with it', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4`, { login: true })
    // The remark row is there before the sheet opens, which gives the two later looks at it a
    // starting point.
    expect(q(h, '[data-test="mark"]').exists()).toBe(true)
    await h.tap('[data-test="address"]')
    await vi.waitFor(() => expect(options()).toHaveLength(4))
    expect(options()[0].classList.contains('on')).toBe(true)
    expect(options()[0].textContent).toContain('默认')
    // The remark rows step aside while the sheet is up and come back after.
    expect(q(h, '[data-test="mark"]').exists()).toBe(false)
    await click(h, options().find((o) => o.textContent?.includes('西溪街道')))
    // The pick is sent to the server at once, because freight and delivery area depend on the
    // address.
    expect(lastCheck().address_id).toBe(3)
    expect(q(h, '[data-test="address"]').text()).toContain('浙江省杭州市西湖区西溪街道文三路478号')
    expect(q(h, '[data-test="address"]').text()).not.toContain('[默认]')
    expect(q(h, '[data-test="mark"]').exists()).toBe(true)
    await h.tap('[data-test="address"]')
    // Opened again, the sheet marks the address now in use and no longer the default one.
    await vi.waitFor(() => expect(options().find((o) => o.classList.contains('on'))?.textContent).toContain('西溪街道'))
  })

  it('shows the newest pick when an older answer comes late', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4`, { login: true })
    server.use(
      http.post('*/api/v2/order/check', async ({ request }) => {
        // Slows down only the checks for address 3. The later pick gets its answer first, and the
        // one for address 3 comes in afterwards.
        if (((await request.clone().json()) as { address_id: number }).address_id === 3) await delay(200)
        return undefined as unknown as Response
      }),
    )
    await h.tap('[data-test="address"]')
    await vi.waitFor(() => expect(options()).toHaveLength(4))
    await click(h, options().find((o) => o.textContent?.includes('西溪街道')))
    // The sheet is opened again while the first pick still waits for its answer.
    await h.tap('[data-test="address"]')
    await vi.waitFor(() => expect(options()).toHaveLength(4))
    await click(h, options().find((o) => o.textContent?.includes('李春燕')))
    // Long enough for the delayed answer to come in, since the rule can only be broken once it
    // has.
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    expect(q(h, '[data-test="address"]').text()).toContain('李春燕')
  })

  it('without addresses it shows the empty state, and adding one opens the form for this order', async () => {
    db.addresses.list = db.addresses.list.filter((a) => a.uid !== 1)
    const h = await openPage(`${CONFIRM}?cartId=4`, { login: true })
    // Tapped on the arrow, as there is no address row without an address.
    await h.tap('.address .arrow')
    await vi.waitFor(() => expect(sheet()?.querySelector('[data-test="address-empty"]')?.textContent).toContain('暂无收货地址'))
    await click(h, sheet()!.querySelector('[data-test="address-add"]'))
    // The cart id travels with the page address, so the form knows which order it was opened for.
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/users/user_address/index?cartId=4'))
  })

  it('a failed load offers a retry that fills the list', async () => {
    const h = await openPage(`${CONFIRM}?cartId=4`, { login: true })
    // Fails a single time. The server's message is shown as a toast, while the sheet itself offers
    // the retry.
    server.use(http.get('*/api/address/list', () => HttpResponse.json({ status: 400, message: '服务繁忙' }), { once: true }))
    await h.tap('[data-test="address"]')
    await vi.waitFor(() => expect(sheet()?.querySelector('[data-test="address-retry"]')?.textContent).toBe('加载失败，点击重试'))
    expect(h.toasts.map((t) => t.title)).toContain('服务繁忙')
    await click(h, sheet()!.querySelector('[data-test="address-retry"]'))
    await vi.waitFor(() => expect(options()).toHaveLength(4))
  })
})

describe('order confirmation: delivery areas', () => {
  it('warns on lines outside the area only while an address is chosen, refuses the order, and lets another address through', async () => {
    // Bayberries go by cold chain to 江浙沪皖 only; the default address is in Shenzhen.
    cartLine(80, 55)
    // The second line has no limit on its area, so the order mixes one line that can be delivered
    // with one that cannot.
    const h = await openPage(`${CONFIRM}?cartId=80,4`, { login: true })
    expect(h.page().findAll('[data-test="line"]').map((l) => l.find('[data-test="undelivered"]').exists())).toEqual([true, false])
    expect(q(h, '[data-test="undelivered"]').text()).toBe('此商品不支持该区域配送')
    await h.tap('[data-test="submit"]')
    // The message names the product, because only one of several lines stands in the way. A single
    // such line holds back the whole order.
    expect(h.toasts.at(-1)?.title).toBe('「仙居东魁杨梅 3斤装」不支持该区域配送，请更换收货地址')
    // The payment sheet never opens for it.
    expect(document.body.querySelector('[data-test="payment-sheet"]')).toBeNull()
    await h.tap('[data-test="address"]')
    await vi.waitFor(() => expect(options()).toHaveLength(4))
    await click(h, options().find((o) => o.textContent?.includes('西溪街道')))
    // The new address lies inside the area, so the warning goes with the answer to the next check,
    // and the order can be paid.
    expect(q(h, '[data-test="undelivered"]').exists()).toBe(false)
    await h.tap('[data-test="submit"]')
    const pay = document.body.querySelector('[data-test="payment-sheet"]')!
    await click(h, pay.querySelector('[data-method="balance"]'))
    await click(h, pay.querySelector('button.confirm'))
    await vi.waitFor(() => expect(h.stack().at(-1)).toContain('/pages/order_pay_status/index'))
    expect(sentTo('v2/order/create')[0].body).toMatchObject({ cart_id: [80, 4], address_id: 3 })
  })

  it.each([
    ['carries the warning at an address outside its area', true],
    ['shows none while no address is chosen', false],
  ])('a presell line %s', async (_, withAddress) => {
    // Limits the presell product to one region that does not cover the default address. This must
    // be set before the page asks for its first check.
    db.deliveryAreas.areas.push({ product_ids: [106], only: [330000], note: '' })
    // With no address there is nothing to compare the area with, so the line must not be marked as
    // undeliverable.
    if (!withAddress) db.addresses.list = db.addresses.list.filter((a) => a.uid !== 1)
    cartLine(91, 106, 2)
    const h = await openPage(`${CONFIRM}?cartId=91&new=1`, { login: true })
    expect(q(h, '[data-test="promise"]').exists()).toBe(true)
    expect(q(h, '[data-test="set-address"]').exists()).toBe(!withAddress)
    expect(q(h, '[data-test="undelivered"]').exists()).toBe(withAddress)
  })

  it('a refusal from order creation shows the server’s message and keeps the cart', async () => {
    cartLine(80, 55)
    const h = await openPage(`${CONFIRM}?cartId=80`, { login: true })
    await h.tap('[data-test="address"]')
    await vi.waitFor(() => expect(options()).toHaveLength(4))
    await click(h, options().find((o) => o.textContent?.includes('西溪街道')))
    // The area shrinks after the shopper's check.
    db.deliveryAreas.areas[0].only = [310000]
    // The page still holds the check from before the change, which allowed this address. It
    // therefore opens the payment sheet, and only the server can refuse the order.
    await h.tap('[data-test="submit"]')
    const pay = document.body.querySelector('[data-test="payment-sheet"]')!
    await click(h, pay.querySelector('[data-method="balance"]'))
    await click(h, pay.querySelector('button.confirm'))
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('「仙居东魁杨梅 3斤装」不支持该区域配送，请更换收货地址'))
    // The refusal comes before anything is taken from the cart.
    expect(db.cart.lines.some((l) => l.cart_id === 80)).toBe(true)
    // The page asks again and now shows the warning.
    await vi.waitFor(() => expect(q(h, '[data-test="undelivered"]').exists()).toBe(true))
  })
})

describe('order confirmation: once the order is made', () => {
  // The second row element is the payment method, the third the result the payment app returns
  // with. It is empty for the balance, where no app is involved.
  it.each([
    ['the server refuses the balance', 'balance', '', /^\/pages\/order_details\/stay\?order_id=\d+$/],
    ['the payment app comes back unpaid', 'alipay', 'lumavo://pay?resultInfo=cancel', /^\/pages\/order_details\/stay\?order_id=\d+$/],
    ['the payment app comes back paid', 'alipay', 'lumavo://pay?resultInfo=ok', /^\/pages\/order_pay_status\/index\?order_id=\d+&msg=/],
  ])('%s: the spent confirmation gives way to the order', async (_n, method, back, to) => {
    // One yuan does not cover the order, so the balance payment is refused although the order
    // itself is created.
    db.users.find((u) => u.uid === 1)!.now_money = '1.00'
    const h = await openPage(`${CONFIRM}?cartId=4`, { login: true })
    await h.tap('[data-test="submit"]')
    const pay = document.body.querySelector('[data-test="payment-sheet"]')!
    await click(h, pay.querySelector(`[data-method="${method}"]`))
    await click(h, pay.querySelector('button.confirm'))
    expect(sentTo('v2/order/create')).toHaveLength(1)
    // The cart line is used up as soon as the order exists, paid or not. Going back to the
    // confirmation would only show an order that cannot be made again.
    expect(db.cart.lines.some((l) => l.cart_id === 4)).toBe(false)
    if (back) {
      const [address] = h.fake.payment.payAddresses
      // Both the result and the address the app was started with are set before the app is shown
      // again, as the return is handled on that show.
      Object.assign(h.fake.payment, { launchArguments: back, launchSource: address })
      const { setAppVisible } = await import('@/platform/shell/stack')
      setAppVisible(false)
      setAppVisible(true)
    }
    await vi.waitFor(() => expect(h.stack().at(-1)).toMatch(to), { timeout: 3000 })
    // The order's page takes the place of the confirmation, so there is no way back to it on the
    // stack.
    expect(h.stack()).toHaveLength(1)
    // Coming back from the payment app must go on with the existing order and not create a second
    // one.
    expect(sentTo('v2/order/create')).toHaveLength(1)
  })
})

describe('order confirmation: points goods', () => {
  it('shows the burn in each merchant block, no discounts, and pays only with points', async () => {
    // A product sold for points, put in the cart as an ordinary line.
    cartLine(80, 64)
    const h = await openPage(`${CONFIRM}?cartId=80`, { login: true })
    const burn = h.page().findAll('[data-test="burn"]')
    expect(burn.map((b) => b.text())).toEqual(['积分兑换燃烧数据值7.70'])
    // Vouchers, both kinds of coupon and the points deduction are all missing, as none of them
    // applies to goods that are paid in points.
    for (const sel of ['voucher-row', 'store-coupon', 'platform-coupon', 'integral']) expect(q(h, `[data-test="${sel}"]`).exists()).toBe(false)
    await h.tap('[data-test="submit"]')
    const pay = document.body.querySelector('[data-test="payment-sheet"]')!
    // The methods fill in after the sheet opens. Exactly one may be offered, so the comparison is
    // with the full list.
    await vi.waitFor(() => expect([...pay.querySelectorAll('[data-method]')].map((r) => r.getAttribute('data-method'))).toEqual(['u_integral']))
    // 77.00 yuan at 0.50 a point.
    expect(pay.querySelector('.amount')?.textContent).toBe('154.0000 积分')
    await click(h, pay.querySelector('[data-method="u_integral"]'))
    await click(h, pay.querySelector('button.confirm'))
    await vi.waitFor(() => expect(h.stack().at(-1)).toContain('/pages/order_pay_status/index'))
    expect(sentTo('v2/order/create')[0].body).toMatchObject({ cart_id: [80], pay_type: 'u_integral' })
    // The 154.0000 points of this order have left the balance, which keeps its four decimals as
    // text.
    expect(db.users.find((u) => u.uid === 1)!.u_integral).toBe('202.2500')
  })
})

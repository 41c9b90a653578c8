// An invoice application with its order, on the real page stack against the fake server.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { payTypeName } from './payType'

const PAGE = '/pages/users/user_invoice_order/index'
/**
 * Looks up the stored order group on each call, so a test can change it before opening the page
 * and the server answers with the change.
 */
const invoiced = () => db.orders.groups.find((g) => g.group_order_id === 108)!
// The order invoiced at checkout is the first application (ids start at 10).
const URL = `${PAGE}?id=10` as const

describe('invoice order details', () => {
  it('shows an invoiced company application with its paid order', async () => {
    invoiced().pay_type = 7
    const h = await openPage(URL, { login: true })
    const invoice = h.page().find('[data-test="invoice"]').text()
    expect(h.page().find('[data-test="state"]').text()).toBe('已开票')
    expect(h.page().find('[data-test="mark"]').exists()).toBe(true)
    expect(invoice).toContain('发票类型：普通发票')
    expect(invoice).toContain('发票内容：91330106MA2H0K7X3Q')
    expect(invoice).toContain('抬头类型：企业')
    expect(invoice).toContain('开票时间：')
    // Paid in points: pay type 7 has no name here; no deduction lines.
    const order = h.page().find('[data-test="order"]').text()
    // `payTypeName` gives an empty string for 7, so only the label remains.
    expect(h.page().find('[data-test="pay-type"]').text()).toBe('支付方式：')
    expect(order).toContain('支付状态：已支付')
    expect(order).not.toContain('优惠券抵扣：')
    expect(order).not.toContain('积分抵扣：')
    expect(h.page().findAll('[data-test="goods-line"]')).toHaveLength(1)
  })

  it('shows a personal application not yet invoiced without the content and invoicing time', async () => {
    // Replaces the whole receipt: type 2 reads as a special invoice, title type 1 as personal and
    // status 0 as not yet invoiced. With no tax number and no invoicing done, the content and time
    // lines must be absent.
    invoiced().orderList[0].receipt = { receipt_type: 2, receipt_title_type: 1, receipt_title: '陈思远', duty_paragraph: '', status: 0 }
    // A deduction line appears only when there is an amount, so the coupon is given one here; the
    // test above has none.
    invoiced().orderList[0].coupon_price = '5.00'
    const h = await openPage(URL, { login: true })
    const invoice = h.page().find('[data-test="invoice"]').text()
    expect(h.page().find('[data-test="state"]').text()).toBe('未开票')
    expect(invoice).not.toContain('发票内容：')
    expect(invoice).not.toContain('开票时间：')
    expect(invoice).toContain('抬头类型：个人')
    expect(invoice).toContain('发票类型：专用发票')
    expect(h.page().find('[data-test="pay-type"]').text()).toBe('支付方式：微信支付')
    expect(h.page().find('[data-test="order"]').text()).toContain('优惠券抵扣：￥5.00')
  })

  // Several codes share a name, such as 1 and 3 or 4 and 5. A code without one, numeric or not,
  // gives an empty string and not the code itself.
  it.each([
    [0, '余额支付'],
    [1, '微信支付'],
    [3, '微信支付'],
    [4, '支付宝支付'],
    [5, '支付宝支付'],
    [6, '云闪付'],
    [7, ''],
    [8, ''],
    [9, ''],
    ['offline', ''],
  ])('names pay type %s "%s"', (code, name) => {
    expect(payTypeName(code)).toBe(name)
  })
})

// An invoice application with its order, on the real page stack against the fake server.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { payTypeName } from './payType'

const PAGE = '/pages/users/user_invoice_order/index'
const group = (orderId: number) => db.orders.groups.find((g) => g.orderList.some((o) => o.order_id === orderId))!

describe('invoice order details', () => {
  it('shows an invoiced company application with its paid order', async () => {
    const h = await openPage(`${PAGE}?id=1`, { login: true })
    const invoice = h.page().find('[data-test="invoice"]').text()
    expect(h.page().find('[data-test="state"]').text()).toBe('已开票')
    expect(h.page().find('[data-test="mark"]').exists()).toBe(true)
    expect(invoice).toContain('发票类型：专用发票')
    expect(invoice).toContain('发票内容：91330106MA2B1C3D4E')
    expect(invoice).toContain('抬头类型：企业')
    expect(invoice).toContain('开票时间：')
    // The points order: pay type 7 has no name here, and no deduction lines.
    const order = h.page().find('[data-test="order"]').text()
    expect(h.page().find('[data-test="pay-type"]').text()).toBe('支付方式：')
    expect(order).toContain('支付状态：已支付')
    expect(order).not.toContain('优惠券抵扣：')
    expect(order).not.toContain('积分抵扣：')
    expect(h.page().findAll('[data-test="goods-line"]')).toHaveLength(1)
  })

  it('shows a personal application not yet invoiced without the content and invoicing time', async () => {
    db.invoices.applications[0].status = 0
    db.invoices.applications[0].receipt_info = { ...db.invoices.applications[0].receipt_info, receipt_type: 1, receipt_title_type: 1, receipt_title: '陈思远', duty_paragraph: '' }
    group(1010).coupon_price = '5.00'
    const h = await openPage(`${PAGE}?id=1`, { login: true })
    const invoice = h.page().find('[data-test="invoice"]').text()
    expect(h.page().find('[data-test="state"]').text()).toBe('未开票')
    expect(invoice).not.toContain('发票内容：')
    expect(invoice).not.toContain('开票时间：')
    expect(invoice).toContain('抬头类型：个人')
    expect(h.page().find('[data-test="order"]').text()).toContain('优惠券抵扣：￥5.00')
  })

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

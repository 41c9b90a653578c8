// The fake server's invoice titles and applications.
import { describe, expect, it } from 'vitest'
import {
  applyInvoice,
  createInvoiceTitle,
  deleteInvoiceTitle,
  getInvoicableOrders,
  getInvoiceApplications,
  getInvoiceOrder,
  getInvoiceTitles,
  type InvoiceTitleFields,
} from '@/api/userApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Saves a freshly issued token in the store, so the API calls that follow act as this uid. A
 * second call with another uid changes the shopper in the middle of a test.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
/**
 * Searches the order list of every group, because an order_id belongs to an order inside a group
 * and not to the group itself.
 */
const merchantOrder = (id: number) => db.orders.groups.flatMap((g) => g.orderList).find((o) => o.order_id === id)!
const groupOf = (orderId: number) => db.orders.groups.find((g) => g.orderList.some((o) => o.order_id === orderId))!
/** The received order waiting for an evaluation (group 108). */
const received = () => db.orders.groups.find((g) => g.group_order_id === 108)!.orderList[0]

/**
 * An ordinary title for a company that passes each check. With receipt_type 1 the four bank and
 * address fields may stay empty. Tests spread it and change what they need, so a refusal comes
 * from that change alone.
 */
const company: InvoiceTitleFields = {
  receipt_type: 1,
  receipt_title_type: 2,
  receipt_title: '宁波海曙远帆贸易有限公司',
  duty_paragraph: '91330203MA2AB12345',
  email: 'tax@yuanfan.com',
  bank_name: '',
  bank_code: '',
  address: '',
  tel: '',
  is_default: 0,
}

describe('invoice titles', () => {
  // Lengths 15, 17, 18 and 20 pass; 16 and 19 do not. The last two rows are 18 characters long, so
  // there it is the small letters and the hyphen that are refused, not the length.
  it.each([
    ['15 characters', '330203123456789', true],
    ['17 characters', '33020312345678901', true],
    ['18 characters', '91330203MA2AB12345', true],
    ['20 characters', '91330203MA2AB1234567', true],
    ['16 characters', '3302031234567890', false],
    ['19 characters', '91330203MA2AB123456', false],
    ['small letters', '91330203ma2ab12345', false],
    ['a hyphen', '91330203-MA2AB1234', false],
  ])('takes a tax number of %s: %s', async (_, duty, good) => {
    login()
    const saving = createInvoiceTitle({ ...company, duty_paragraph: duty })
    // A refusal reaches the caller as a rejection with the bare message string, hence toBe and not
    // a match on an Error.
    if (good) await expect(saving).resolves.toMatchObject({ message: '添加成功' })
    else await expect(saving).rejects.toBe('请填写正确的税号')
  })

  // The blank title is a single space, which trimming turns into an empty one. The missing bank is
  // the first of the special invoice's extra fields to be checked, so its message is the one
  // returned.
  it.each([
    ['an email without a domain', { email: 'tax@yuanfan' }, '请填写正确的邮箱'],
    ['a special invoice for a person', { receipt_type: 2, receipt_title_type: 1 }, '专用发票只能开给企业'],
    ['a special invoice without a bank', { receipt_type: 2 }, '请填写开户银行'],
    ['no title', { receipt_title: ' ' }, '请填写发票抬头'],
  ])('refuses %s', async (_, change, message) => {
    login()
    await expect(createInvoiceTitle({ ...company, ...change })).rejects.toBe(message)
  })

  it('keeps one default, moves it when the default goes, and lists the default first, then the newest', async () => {
    login()
    await createInvoiceTitle({ ...company, is_default: 1 })
    const titles = (await getInvoiceTitles()).data!
    // The new title took the default flag from the one that held it. The other two follow by
    // falling user_receipt_id.
    expect(titles.map((t) => [t.receipt_title, t.is_default])).toEqual([
      ['宁波海曙远帆贸易有限公司', 1],
      ['杭州云杉信息科技有限公司', 0],
      ['陈思远', 0],
    ])
    // Deleting the default hands the flag to the first title left, so exactly one of the two
    // remaining is marked.
    const left = (await deleteInvoiceTitle(titles[0].user_receipt_id)).data!
    expect(left.filter((t) => t.is_default === 1)).toHaveLength(1)
  })
})

describe('invoice applications', () => {
  it('applies for a paid order once, with a snapshot of the title', async () => {
    login()
    const able = (await getInvoicableOrders({ page: 1, limit: 20 })).data!.list.map((o) => o.order_id)
    // The received order was invoiced at checkout.
    expect(able).not.toContain(received().order_id)
    // This order is paid, but it already carries a receipt, and that is enough for a refusal.
    await expect(applyInvoice(received().order_id, 1)).rejects.toBe('该订单已申请开票')
    const orderId = db.orders.groups.find((g) => g.group_order_id === 106)!.orderList[0].order_id
    expect(able).toContain(orderId)
    const res = await applyInvoice(orderId, 2)
    expect(res.data).toMatchObject({ status: 0, receipt_info: { receipt_title: '杭州云杉信息科技有限公司', duty_paragraph: '91330106MA2B1C3D4E' } })
    // Another title makes no difference: the check is per order, whichever title the first
    // application used.
    await expect(applyInvoice(orderId, 1)).rejects.toBe('该订单已申请开票')
    expect((await getInvoicableOrders({ page: 1, limit: 20 })).data!.list.map((o) => o.order_id)).not.toContain(orderId)
    const detail = (await getInvoiceOrder(res.data!.order_receipt_id)).data!
    // orderInfo reports the order's own pay_price, which in this group equals the amount of the
    // whole group.
    expect(detail.orderInfo).toMatchObject({ order_id: orderId, pay_type: 0, pay_price: groupOf(orderId).pay_price })
    expect(detail.merchant.mer_id).toBe(merchantOrder(orderId).mer_id)
    // Filing also leaves the receipt on the order record, where later order views can read it.
    expect(merchantOrder(orderId).receipt).toMatchObject({ receipt_title: '杭州云杉信息科技有限公司', status: 0 })
  })

  it('refuses an unpaid order, a cancelled one, a refunded one and another shopper\'s', async () => {
    login()
    const unpaid = db.orders.groups.find((g) => g.group_order_id === 105)!.orderList[0].order_id
    const cancelled = db.orders.groups.find((g) => g.group_order_id === 110)!.orderList[0].order_id
    // Unpaid and cancelled orders share one message, since the handler only asks whether the group
    // is paid.
    await expect(applyInvoice(unpaid, 1)).rejects.toBe('订单未支付，不能申请开票')
    await expect(applyInvoice(cancelled, 1)).rejects.toBe('订单未支付，不能申请开票')
    // Refunded in full: nothing was sold to invoice.
    const refunded = db.orders.groups.find((g) => g.group_order_id === 115)!.orderList[0].order_id
    await expect(applyInvoice(refunded, 1)).rejects.toBe('订单已退款，不能申请开票')
    expect((await getInvoicableOrders({ page: 1, limit: 50 })).data!.list.map((o) => o.order_id)).not.toContain(refunded)
    login(2)
    // Order 1007 exists but is not among user 2's orders, so the answer is the same as for an
    // unknown id.
    await expect(applyInvoice(merchantOrder(1007).order_id, 1)).rejects.toBe('订单不存在')
  })

  it('lists an invoice chosen at checkout as an application, once', async () => {
    login()
    // Nothing is applied for in this test, so the single row stems from the invoice chosen at
    // checkout. The second read below must still count 1.
    const [a] = (await getInvoiceApplications({ page: 1, limit: 10 })).data!.list
    expect(a).toMatchObject({ order_id: received().order_id, status: 1, receipt_info: { receipt_title: '杭州云栖数字科技有限公司' }, order: { order_sn: received().order_sn } })
    expect((await getInvoiceApplications({ page: 1, limit: 10 })).data!.count).toBe(1)
  })
})

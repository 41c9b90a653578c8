// The fake server's order views: what each goods line was bought as, and the order's invoice.
import { describe, expect, it } from 'vitest'
import { getOrderDetail } from '@/api/orderApi'
import { applyInvoice, getInvoiceApplications } from '@/api/userApi'
import { http } from '@/api/http'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Puts a fresh token into the store, so the API calls that follow run as this user. The tests call
 * it before their first request.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
/**
 * The tables name group orders, while the detail route wants the id of one merchant's order, so
 * this takes the first order of the group.
 */
const orderOf = (gid: number) => db.orders.groups.find((g) => g.group_order_id === gid)!.orderList[0]
const detail = async (gid: number) => (await getOrderDetail(orderOf(gid).order_id)).data!

describe('goods lines', () => {
  it.each([
    ['an ordinary order', 108, 0, 0],
    ['a group buy', 111, 4, 3],
    ['a presell', 118, 2, 1],
  ])('%s keeps the kind its goods were bought as, with its activity', async (_, gid, kind, activity) => {
    login()
    const d = await detail(gid)
    // Comparing with a one-element list also checks that the order has exactly one goods line.
    expect(d.orderProduct.map((l) => l.product_type)).toEqual([kind])
    expect(d.activity_id).toBe(activity)
  })

  it('an order placed through checkout keeps each goods item\'s kind', async () => {
    login()
    const res = await http.post<{ result: { order_id: number } }>('v2/order/create', { cart_id: [4, 1], address_id: 1, takes: [], use_coupon: {}, use_integral: false, voucher_nos: [], pay_type: 'balance' })
    // The id in the create answer is called order_id but belongs to the group, so it is looked up
    // among the group ids.
    const group = db.orders.groups.find((g) => g.group_order_id === res.data!.result.order_id)!
    const lines = group.orderList.flatMap((o) => o.orderProduct)
    // Without this check an order with no lines would pass, as the loop below would have nothing
    // to compare.
    expect(lines.length).toBeGreaterThan(0)
    for (const l of lines) expect(l.product_type).toBe(db.catalogue.goods.find((g) => g.product_id === l.product_id)!.product_type)
  })
})

describe("an order's invoice", () => {
  it('an order invoiced at checkout names its application', async () => {
    login()
    const d = await detail(108)
    const [a] = (await getInvoiceApplications({ page: 1, limit: 10 })).data!.list
    expect(d.receipt).toMatchObject({ status: 1, order_receipt_id: a.order_receipt_id })
    expect(d.receipt_able).toBe(0)
  })

  it.each([
    ['paid, not invoiced', 106, 1],
    ['unpaid', 105, 0],
    ['cancelled', 110, 0],
    ['refunded in full', 115, 0],
  ])('%s: receipt_able %s', async (_, gid, able) => {
    login()
    const d = await detail(gid)
    // The receipt may be absent or null; both count as no application.
    expect(d.receipt ?? null).toBeNull()
    expect(d.receipt_able).toBe(able)
  })

  it('once asked for, shows its state and no longer offers one', async () => {
    login()
    // Asking moves order 106 from receipt_able 1 to 0. The new application starts in state 0,
    // unlike the one made at checkout, which the first test sees in state 1.
    const a = (await applyInvoice(orderOf(106).order_id, 1)).data!
    const d = await detail(106)
    expect(d.receipt).toMatchObject({ status: 0, receipt_title: '陈思远', order_receipt_id: a.order_receipt_id })
    expect(d.receipt_able).toBe(0)
  })
})

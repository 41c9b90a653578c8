// Screens that draw money, given answers whose amounts are no amounts or negative:
// none writes "￥NaN", a word or a minus after the sign, or a sign with nothing after it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse, type JsonBodyType } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { handlers } from '~mock/handlers'
import { db } from '~mock/db'

const AMOUNT_KEY = /price|postage|money|max_extension/
// A sign followed by anything but a digit: "￥NaN", "￥abc", "￥-99.99", a lone "￥".
const BAD_MONEY = /[￥¥]\s*(?!\d)/

/** The answer with every amount field replaced by `bad`. */
function spoiled(v: unknown, bad: string): JsonBodyType {
  if (Array.isArray(v)) return v.map((x) => spoiled(x, bad))
  if (!v || typeof v !== 'object') return v as JsonBodyType
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, AMOUNT_KEY.test(k) && (typeof x !== 'object' || x === null) ? bad : spoiled(x, bad)]))
}

function serveSpoiled(bad: string) {
  server.use(
    http.get('*/api/*', async ({ request }) => {
      const real = await getResponse(handlers, request)
      if (!real) return undefined
      return HttpResponse.json(spoiled(await real.json(), bad), { status: real.status })
    }),
  )
}

const orderOf = (gid: number) => db.orders.groups.find((g) => g.group_order_id === gid)!.orderList[0]

const SCREENS: Array<[string, () => string, string]> = [
  ['the order list', () => '/pages/users/order_list/index', '[data-test="order-card"]'],
  ['the order details', () => `/pages/order_details/index?order_id=${orderOf(107).order_id}`, '[data-test="goods-line"]'],
  ['the unpaid order', () => '/pages/order_details/stay?order_id=101', '[data-test="goods-line"]'],
  ['the pay status', () => '/pages/order_pay_status/index?order_id=111', '.coupon'],
  ['a refund case', () => `/pages/users/refund/detail?id=${db.orders.refunds[0].refund_order_id}`, '.line'],
  ['the invoice order', () => '/pages/users/user_invoice_order/index?id=10', '[data-test="goods-line"]'],
  ['the return list', () => '/pages/users/user_return_list/index', '[data-test="return-foot"]'],
  ['a goods list', () => '/pages/columnGoods/goods_list/index?id=3', '[data-test="goods-row"]'],
]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe.each(['abc', 'NaN', '-99.99', ''])('amounts of %j', (bad) => {
  it.each(SCREENS)('%s draws no broken amount', async (_name, url, drawn) => {
    serveSpoiled(bad)
    const h = await openPage(url() as never, { login: true })
    await vi.waitFor(() => expect(h.page().find(drawn).exists()).toBe(true), { timeout: 4000 })
    const text = h.text()
    expect(text).not.toMatch(BAD_MONEY)
    expect(text).not.toContain('NaN')
  })
})

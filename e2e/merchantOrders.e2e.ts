// The merchant's online orders as the demo staff works them, each step seen on the shopper's
// side: an order shipped by courier, a price changed and paid, a refund agreed, a pick-up
// code written off, and the figures of the last 7 days.
import { expect, test, type Page } from '@playwright/test'
import { route } from './demo'
import { asDemoShopper } from './shopper'
import './handle'

const LIST = '/pages/admin/orderList/index'
const DETAIL = '/pages/admin/orderDetail/index'
const DELIVERY = '/pages/admin/delivery/index'

/**
 * Each number has its own use: `order_sn` finds the row in the merchant's list, `order_id` opens
 * the shopper's order, and `group_order_id` opens the payment page of an unpaid one.
 */
interface Placed {
  group_order_id: number
  order_id: number
  order_sn: string
  pay_price: string
}

/** A fresh order of the demo user in a shop of its staff. */
const place = async (page: Page, body: object): Promise<Placed> => (await page.request.post('/__mock/merchant-orders/place', { data: body })).json()

/** The list on a tab, narrowed to one order number. */
async function listed(page: Page, tab: string, sn: string) {
  // The helper opens nothing itself: the list page must already be showing, either from the start
  // hash or after going back.
  const list = route(page, LIST)
  await list.locator(`[data-test="tab-${tab}"]`).click()
  await list.locator('[data-test="search"]').fill(sn)
  await list.locator('[data-test="search"]').press('Enter')
  // Waiting for a single row lets the search take effect first. The next check then proves that
  // this row is the wanted order and not a lone leftover.
  await expect(list.locator('[data-test="order-row"]')).toHaveCount(1)
  await expect(list.locator('[data-test="order-row"]')).toContainText(sn)
  // A locator and not a fixed element: it is looked up again at each use, so it still works after
  // the list redraws.
  return list.locator('[data-test="order-row"]')
}

test('待发货 → 去发货 by courier → under 待收货, and the shopper’s order shows the parcel', async ({ page }) => {
  // The shop placed in has to be the `merId` of the list opened next, or the search finds no row.
  const o = await place(page, { mer_id: 3 })
  const { errors } = await asDemoShopper(page, `#${LIST}?status=2&merId=3`)
  // The first argument after the page is the tab's status: 2 is 待发货 here, and the same order is
  // looked for under 3 once shipped.
  const row = await listed(page, '2', o.order_sn)
  await row.locator('[data-test="to-postage"]').click()
  const form = route(page, DELIVERY)
  await form.locator('[data-test="courier"]').selectOption({ label: '中通快递' })
  await form.locator('[data-test="delivery-id"]').fill('ZT7788990011')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(route(page, DETAIL).locator('[data-test="title"]')).toHaveText('待收货')
  await expect(route(page, DETAIL).locator('[data-test="delivery"]')).toContainText('快递单号：ZT7788990011')
  // One step back from the detail page must land on the list, since `listed` works on that page
  // without opening it.
  await page.goBack()
  await listed(page, '3', o.order_sn)

  // The demo user is both staff and buyer, so the same login can open the order from the shopper's
  // side.
  await page.goto(`/?e2e#/pages/order_details/index?order_id=${o.order_id}`)
  await expect(page.getByText('中通快递：ZT7788990011')).toBeVisible()
  expect(errors).toEqual([])
})

test('一键改价 on an unpaid order: the shopper pays the new amount', async ({ page }) => {
  const o = await place(page, { mer_id: 1, unpaid: true })
  const { errors } = await asDemoShopper(page, `#${LIST}?status=1&merId=1`)
  const row = await listed(page, '1', o.order_sn)
  await row.locator('[data-test="change-price"]').click()
  const dialog = page.locator('[data-test="price-change"]')
  // Three decimals are refused with a message and the dialog stays open, so the next fill simply
  // replaces the text.
  await dialog.locator('[data-test="price-input"]').fill('12.345')
  await dialog.locator('[data-test="price-save"]').click()
  await expect(page.getByText('请输入正确的金额')).toBeVisible()
  await dialog.locator('[data-test="price-input"]').fill('9.90')
  await dialog.locator('[data-test="price-save"]').click()
  // `row` is resolved afresh here, so the check waits for the list to show the changed amount.
  await expect(row.locator('[data-test="total"]')).toContainText('应支付￥9.90')

  // An unpaid order is opened by its group number, unlike the shipped order above, which is opened
  // by `order_id`.
  await page.goto(`/?e2e#/pages/order_details/stay?order_id=${o.group_order_id}`)
  const stay = route(page, '/pages/order_details/stay')
  await expect(stay.getByText('实付款：￥9.90')).toBeVisible()
  await stay.getByRole('button', { name: '立即付款' }).click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  // The amount is checked again on the payment sheet before paying, so the new price is followed
  // from the list through to the charge.
  await expect(sheet.getByText('¥ 9.90')).toBeVisible()
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(route(page, '/pages/order_pay_status/index').locator('[data-test="pay-state"]')).toHaveText('支付成功')
  expect(errors).toEqual([])
})

test('退款 → 立即退款 → agreed: the case is refunded', async ({ page }) => {
  // No order is placed for this road. It takes a refund case already present in shop 1 that still
  // offers 立即退款.
  const { errors } = await asDemoShopper(page, `#${LIST}?status=6&merId=1`)
  const list = route(page, LIST)
  // `has` is searched within each row, so rows without the button are passed over and the first
  // remaining one is used.
  const row = list.locator('[data-test="refund-row"]', { has: page.locator('[data-test="refund-now"]') }).first()
  // The id is kept before agreeing, because `row` is defined by its refund button. Once that
  // button is gone, the locator could point at another case or at none.
  const id = await row.getAttribute('data-id')
  await row.locator('[data-test="refund-now"]').click()
  const refund = route(page, '/pages/admin/orderRefund/index')
  await expect(refund.locator('[data-test="agree"]')).toHaveText('同意退款')
  await refund.locator('[data-test="agree"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(refund.locator('[data-test="refund-state"]')).toHaveText('已退款')
  await page.goBack()
  // Found by the saved id. A regular expression is used because the class attribute may hold
  // further classes besides the icon's.
  await expect(list.locator(`[data-test="refund-row"][data-id="${id}"] [data-test="stamp"]`)).toHaveClass(/icon-yituikuan1/)
  expect(errors).toEqual([])
})

test('a typed pick-up code → 立即核销 → the order under 待评价', async ({ page }) => {
  const { errors } = await asDemoShopper(page, '#/pages/admin/order_cancellation/index?mer_id=3')
  const entry = route(page, '/pages/admin/order_cancellation/index')
  // The code has to belong to an order of shop 3 in the demo data with two lines still to be
  // picked up. The write-off uses it up within the run.
  await entry.locator('[data-test="code"]').fill('73920185')
  await entry.locator('[data-test="search"]').click()
  const result = route(page, '/pages/admin/cancellate_result/index')
  await expect(result.locator('[data-test="pick-line"]')).toHaveCount(2)
  // The order number is not known beforehand, so it is read off the result page with its label
  // stripped, then used to find the order under tab 4.
  const sn = (await result.locator('.sn').textContent())!.replace('订单号：', '').trim()
  await result.locator('[data-test="all"]').click()
  await result.locator('[data-test="write-off"]').click()
  await expect(page.getByText('核销成功')).toBeVisible()
  // Both lines turning grey shows that the whole order was written off, not only the first line.
  await expect(result.locator('[data-test="pick-check"].grey')).toHaveCount(2)
  await page.goto(`/?e2e#${LIST}?status=4&merId=3`)
  await listed(page, '4', sn)
  expect(errors).toEqual([])
})

test('the figures of the last 7 days: seven daily rows and the chart', async ({ page }) => {
  const { errors } = await asDemoShopper(page, '#/pages/admin/order/index?mer_id=3')
  await route(page, '/pages/admin/order/index').locator('[data-test="today-price"]').click()
  const stats = route(page, '/pages/admin/statistics/index')
  await expect(stats.locator('[data-test="caption"]')).toHaveText('今日营业额（元）')
  await stats.locator('[data-test="period-seven"]').click()
  // The caption changes with the period, so waiting for it ties the row count that follows to the
  // seven days and not to the day shown before.
  await expect(stats.locator('[data-test="caption"]')).toHaveText('近7天营业额（元）')
  await expect(stats.locator('[data-test="day-row"]')).toHaveCount(7)
  await expect(stats.locator('canvas')).toBeVisible()
  // `boundingBox` gives null for an element that is not visible. The visibility check just above
  // is what makes the `!` hold.
  const box = (await stats.locator('canvas').boundingBox())!
  // Rests the pointer on the middle of the chart so that its hover handling runs. Nothing is
  // compared here, but a script error would show in `errors` at the end.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

  // 自定义: a range of the kit's calendar becomes the period.
  await stats.locator('[data-test="period-date"]').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // Takes the last month the calendar drew, leaving out filler cells and days that cannot be
  // chosen.
  const days = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  await days.first().click()
  // Index 2 is the third selectable day. With both ends counted, the range covers three days,
  // which is why three daily rows are expected below.
  await days.nth(2).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(stats.locator('[data-test="caption"]')).toHaveText('所选时段营业额（元）')
  await expect(stats.locator('.tab.on')).toHaveText('自定义')
  await expect(stats.locator('[data-test="day-row"]')).toHaveCount(3)
  expect(errors).toEqual([])
})

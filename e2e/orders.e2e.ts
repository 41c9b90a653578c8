// The shopper's orders end to end: paying from the list, following a parcel,
// confirming a delivery, and a return followed to its case.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { route } from './demo'
import { authedGet, demoSession, seedSession, watchErrors, type Session } from './shopper'

/**
 * Used both in the hash address the tests open and as the argument that picks the page element, so
 * one constant keeps the two in step.
 */
const LIST = '/pages/users/order_list/index'

/**
 * Runs before the first goto in these tests. The returned session is needed just where a test
 * later asks the server directly; the other tests drop it.
 */
async function logIn(page: Page): Promise<Session> {
  const s = await demoSession(page.request)
  await seedSession(page, s)
  return s
}

/**
 * Puts an order straight into the given state on the mock server, so a test can begin at, say,
 * 'shipped' without walking the earlier steps. The return type is a cast over parsed JSON, not a
 * check; the order_id is what the cards and the details address are matched by.
 */
async function place(api: APIRequestContext, state: string): Promise<{ order_id: number; group_order_id: number }> {
  return (await api.post('/__mock/orders/place', { data: { state } })).json()
}

const authed = authedGet

test('an unpaid order paid from the list moves to 待发货', async ({ page }) => {
  const errors = watchErrors(page)
  const s = await logIn(page)
  // An unpaid order is tracked by its group id: the card's data-group and the order/status request
  // below both take it. The price is a string because the same two decimals are then looked for as
  // text.
  const { group_order_id: id } = (await (await page.request.post('/__mock/orders/unpaid', { data: { price: '18.80' } })).json()) as { group_order_id: number }
  await page.goto(`/#${LIST}?status=0`)
  const list = route(page, LIST)
  // A locator is looked up afresh at each use, so this one still finds the card after payment has
  // moved the list to another tab.
  const card = list.locator(`[data-test="order-card"][data-group="${id}"]`)
  // first() is there because Playwright's strict mode fails an assertion when a locator matches
  // several elements, and an amount may stand in a card more than once.
  await expect(card.getByText('￥18.80', { exact: true }).first()).toBeVisible()
  await card.getByRole('button', { name: '立即付款' }).click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  // The sheet is searched from the page, not from the list. It also writes the amount with a
  // different yen sign and a space, so the list's text would not match here.
  await expect(sheet.getByText('¥ 18.80')).toBeVisible()
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(list.locator('.tab.on')).toContainText('待发货')
  await expect(card.locator('[data-test="order-state"]')).toHaveText('待发货')
  // This read does not retry, so it comes after the two waiting assertions have shown that the
  // payment went through.
  expect((await authed(page.request, s, `order/status/${id}`)).data).toMatchObject({ paid: 1 })
  expect(errors).toEqual([])
})

test("a shipped order's logistics", async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const { order_id } = await place(page.request, 'shipped')
  await page.goto(`/#${LIST}?status=2`)
  const card = route(page, LIST).locator(`[data-test="order-card"][data-order="${order_id}"]`)
  await card.getByRole('button', { name: '查看物流' }).click()
  const logistics = route(page, '/pages/users/goods_logistics/index')
  await expect(logistics.getByText('物流公司：顺丰速运')).toBeVisible()
  // The topmost event alone is checked, so this also pins the order of the track: the delivery
  // event has to be listed first.
  await expect(logistics.locator('[data-test="track-event"]').first()).toContainText('派送中')
  await logistics.getByRole('button', { name: '复制单号' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(errors).toEqual([])
})

test('a delivered order is confirmed received after asking', async ({ page }) => {
  const errors = watchErrors(page)
  const s = await logIn(page)
  const { order_id } = await place(page.request, 'courier')
  await page.goto(`/#${LIST}?status=2`)
  const card = route(page, LIST).locator(`[data-test="order-card"][data-order="${order_id}"]`)
  await expect(card.getByRole('button', { name: '配送详情' })).toBeVisible()
  await card.getByRole('button', { name: '确认收货' }).click()
  // The card's button merely opens a question. The dialog is searched from the page because it
  // need not sit inside the list's element.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  // This 2 is the order's own status field, not the 2 of the list address: the card has just left
  // the status=2 list, and the order now reports status 2.
  expect((await authed(page.request, s, `order/detail/${order_id}`)).data).toMatchObject({ status: 2 })
  expect(errors).toEqual([])
})

test('a return applied for on a received order, followed in 退货列表 to its case', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const { order_id } = await place(page.request, 'received')
  await page.goto(`/#/pages/order_details/index?order_id=${order_id}`)
  const details = route(page, '/pages/order_details/index')
  await expect(details.locator('[data-test="order-banner"]')).toContainText('待评价')
  await details.getByRole('button', { name: '申请售后' }).click()
  // kind-2 is the choice that must arrive on the confirm page as 退货退款, checked a few lines down.
  await route(page, '/pages/users/refund/select').locator('[data-test="kind-2"]').click()
  const batch = route(page, '/pages/users/refund/index')
  await batch.locator('[data-test="refund-line"]').first().click()
  await batch.getByRole('button', { name: '申请退款' }).click()
  const confirm = route(page, '/pages/users/refund/confirm')
  await expect(confirm.getByText('退货退款')).toBeVisible()
  await confirm.locator('[data-test="reason"]').click()
  // No reason is picked first, so confirming takes whichever one the picker stands on when it
  // opens.
  await page.locator('.van-picker__confirm').click()
  // The batch page has a button with the same label. Going through confirm keeps the click on this
  // page's own.
  await confirm.getByRole('button', { name: '申请退款' }).click()
  const detail = route(page, '/pages/users/refund/detail')
  await expect(detail.locator('[data-test="refund-state"]')).toContainText('待商家处理')
  // textContent waits for the element but not for its text, so the number is read after the state
  // above has appeared. It then identifies this very return among the cards of the list.
  const sn = (await detail.locator('[data-test="refund-sn"]').textContent())?.trim() ?? ''
  await page.goto('/#/pages/users/refund/list')
  const list = route(page, '/pages/users/refund/list')
  const card = list.locator('[data-test="refund-card"]').filter({ hasText: sn })
  await expect(card).toContainText('退货退款')
  await card.click()
  await expect(route(page, '/pages/users/refund/detail').getByText(sn)).toBeVisible()
  expect(errors).toEqual([])
})

test("an invoice asked for from a paid order's details shows its state there and on its own page", async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const { order_id } = await place(page.request, 'received')
  await page.goto(`/#/pages/order_details/index?order_id=${order_id}`)
  const details = route(page, '/pages/order_details/index')
  await details.locator('[data-action="invoice"]').click()
  const sheet = page.locator('[data-test="invoice-sheet"]')
  // The title is chosen by its text instead of its position, because the same name is expected
  // afterwards on the details and on the invoice page.
  await sheet.locator('[data-test="invoice-title"]').filter({ hasText: '杭州云杉信息科技有限公司' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(details.locator('[data-test="invoice-state"]')).toHaveText('未开票')
  await expect(details.locator('[data-test="invoice"]')).toContainText('发票抬头：杭州云杉信息科技有限公司')
  // A different action from the 'invoice' one above: that one opens the sheet to ask, this one
  // leads to the page of the invoice already asked for.
  await details.locator('[data-action="invoiceView"]').click()
  const invoice = route(page, '/pages/users/user_invoice_order/index')
  await expect(invoice.locator('[data-test="state"]')).toHaveText('未开票')
  await expect(invoice.locator('[data-test="invoice"]')).toContainText('抬头名称：杭州云杉信息科技有限公司')
  expect(errors).toEqual([])
})

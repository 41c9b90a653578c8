// The shopper's records around orders end to end: evaluating a received line,
// an invoice title and an application, favourites and the day's views.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { route } from './demo'
import { asDemoShopper, type Session } from './shopper'

const asDemo = (page: Page, hash: string) => asDemoShopper(page, `#${hash}`)

/**
 * The body is parsed whatever the HTTP status, so a refusal comes back as a value to assert on
 * instead of an exception. Typing data as never makes each caller cast it to the shape it expects.
 */
const call = (api: APIRequestContext, s: Session, method: 'get' | 'post', path: string, data?: unknown) =>
  api[method](`/api/${path}`, { headers: { 'X-Token': `Bearer ${s.token}` }, data }).then((r) => r.json() as Promise<{ status: number; message: string; data: never }>)

const EVALUATE = '/pages/users/goods_comment_con/index'
const LIST = '/pages/users/order_list/index'
// The demo user's received order waiting for an evaluation holds line 10.
const LINE = 10

test('a received line is evaluated once and waits for an evaluation no more', async ({ page }) => {
  const { s, errors } = await asDemo(page, `${LIST}?status=3`)
  // Reading the line through the API gives the order id and goods name to look for on screen. It
  // also confirms the starting state: a demo server on which this line was already evaluated fails
  // at the next check.
  const before = (await call(page.request, s, 'get', `order/product/${LINE}`)).data as { is_reply: number; order_id: number; productInfo: { product: { store_name: string } } }
  expect(before.is_reply).toBe(0)
  const list = route(page, LIST)
  // A locator is looked up again on each use, so this one serves both for tapping the card now and
  // for proving later that it has left the list.
  const card = list.locator(`[data-test="order-card"][data-order="${before.order_id}"]`)
  await card.getByText('去评价').click()
  const form = route(page, EVALUATE)
  await expect(form.getByText(before.productInfo.product.store_name)).toBeVisible()
  // all() does not wait for elements, so it relies on the form having been seen just before. nth
  // counts from zero: nth(4) is the fifth star, hence the 5分 expected below.
  for (const row of await form.locator('[data-test="score"]').all()) await row.locator('.star').nth(4).click()
  await expect(form.locator('[data-test="score"] .mark').first()).toHaveText('5分')
  await form.locator('textarea[name="comment"]').fill('果子很新鲜，个头匀称，下次还买')
  await form.getByRole('button', { name: '立即评价' }).click()
  // Back on the list, the order has left 待评价.
  await expect(list).toBeVisible()
  await expect(card).toHaveCount(0)
  expect(((await call(page.request, s, 'get', `order/product/${LINE}`)).data as { is_reply: number }).is_reply).toBe(1)
  // The second attempt goes straight to the API because the card is gone from the list. It shows
  // that the server itself refuses a repeat, with its own status and message.
  const again = await call(page.request, s, 'post', `reply/${LINE}`, { comment: '再评一次', pics: [], product_score: 5, service_score: 5, postage_score: 5 })
  expect(again).toMatchObject({ status: 400000, message: '该商品已评价' })
  expect(errors).toEqual([])
})

test('an invoice title is added and a paid order is invoiced with it', async ({ page }) => {
  const { errors } = await asDemo(page, '/pages/users/user_invoice_list/index')
  const list = route(page, '/pages/users/user_invoice_list/index')
  await expect(list.locator('[data-test="title"]').first()).toBeVisible()
  await list.getByRole('button', { name: '添加新的抬头' }).click()
  const form = route(page, '/pages/users/user_invoice_form/index')
  await form.locator('input[name="receipt_title"]').fill('陈思远 E2E')
  await form.locator('input[name="email"]').fill('e2e.chen@example.com')
  await form.getByRole('button', { name: '保存' }).click()
  // The title is unique to this test and serves as the key for finding it again in the invoice
  // sheet and in the detail.
  await expect(list.locator('[data-test="title"]', { hasText: '陈思远 E2E' })).toBeVisible()

  await page.goto('/?e2e#/pages/users/user_invoicing/index')
  const invoicing = route(page, '/pages/users/user_invoicing/index')
  const card = invoicing.locator('[data-test="invoicable"]').first()
  await expect(card).toBeVisible()
  // The order number is read before applying, since it is what ties the application and its detail
  // page back to this very order.
  const sn = (await card.locator('.sn').textContent())!.trim()
  await card.getByRole('button', { name: '申请开票' }).click()
  const sheet = page.locator('[data-test="invoice-sheet"]')
  await sheet.locator('[data-test="invoice-title"]', { hasText: '陈思远 E2E' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  const application = invoicing.locator('[data-test="application"]', { hasText: sn })
  // An application starts as not yet invoiced, and the detail page must agree with the list on
  // that.
  await expect(application).toContainText('未开票')
  await application.click()
  const detail = route(page, '/pages/users/user_invoice_order/index')
  await expect(detail.locator('[data-test="state"]')).toHaveText('未开票')
  await expect(detail.locator('[data-test="invoice"]')).toContainText('抬头名称：陈思远 E2E')
  await expect(detail.locator('[data-test="order"]')).toContainText(sn)
  expect(errors).toEqual([])
})

test('goods collected from their details are in 收藏商品, and the day\'s views in 浏览记录', async ({ page }) => {
  const { s, errors } = await asDemo(page, '/pages/goods_details/index?id=15')
  const details = route(page, '/pages/goods_details/index')
  const star = details.locator('[data-test="collect"]')
  await expect(star).toContainText('收藏')
  // The goods name comes from the server, so the check on the favourites page follows the demo
  // data instead of a copied text.
  const name = (await call(page.request, s, 'get', 'store/product/detail/15')).data as { store_name: string }
  const goods = { store_name: name.store_name }
  await star.click()
  await expect(star).toContainText('已收藏')
  await page.goto('/?e2e#/pages/users/user_goods_collection/index')
  const favourites = route(page, '/pages/users/user_goods_collection/index')
  await expect(favourites.locator('[data-test="favourite"]', { hasText: goods.store_name })).toBeVisible()

  // The views are read after the details page was opened, so goods 15 must be the newest entry, at
  // index 0. The same answer supplies the total that the history page has to show.
  const views = (await call(page.request, s, 'get', 'user/history?page=1&limit=50')).data as { count: number; list: Array<{ product_id: number }> }
  expect(views.list[0].product_id).toBe(15)
  await page.goto('/?e2e#/pages/users/browsingHistory/index')
  const history = route(page, '/pages/users/browsingHistory/index')
  await expect(history.getByText(`共 ${views.count} 条`)).toBeVisible()
  // The first day group must be today's, because this test has just added a view to it.
  const today = history.locator('[data-test="day"]').first()
  await expect(today.locator('[data-test="date"]')).toHaveText('今天')
  await expect(today.locator('[data-test="view"]').first()).toBeVisible()
  expect(errors).toEqual([])
})

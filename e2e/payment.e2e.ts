// Paying an unpaid order end to end: by balance, through the Alipay stand-in
// cashier and its return (two tabs paying at once each get their own result),
// and a WeChat attempt a browser cannot hand off.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { route } from './demo'
import { authedGet, demoSession, seedSession, watchErrors, type Session } from './shopper'

const STAY = '/pages/order_details/stay'
const STATUS = '/pages/order_pay_status/index'

/**
 * Returns the group id. The stay page takes it under the name order_id, and order/status takes it
 * as well.
 */
async function unpaidOrder(api: APIRequestContext, price: string): Promise<number> {
  const res = await api.post('/__mock/orders/unpaid', { data: { price } })
  return ((await res.json()) as { group_order_id: number }).group_order_id
}

/**
 * Fixes the shape of data once, so fields such as paid and now_money can be read without a cast at
 * each call. Values may be strings or numbers, hence the String() around the balance further down.
 */
const authed = (api: APIRequestContext, s: Session, path: string) => authedGet<Record<string, string | number>>(api, s, path)

/**
 * Leaves the payment sheet open with the amount checked and nothing confirmed yet. Pass a session
 * to open a second tab on the same account; without one a demo session is fetched. The price needs
 * its two decimals, as in '23.45', because it is matched literally on the page and in the sheet.
 * Errors are watched from before the first load.
 */
async function openUnpaid(page: Page, price: string, session?: Session) {
  const s = session ?? (await demoSession(page.request))
  const id = await unpaidOrder(page.request, price)
  await seedSession(page, s)
  const errors = watchErrors(page)
  await page.goto(`/#${STAY}?order_id=${id}`)
  const stay = route(page, STAY)
  await expect(stay.getByText(`实付款：￥${price}`)).toBeVisible()
  await stay.getByRole('button', { name: '立即付款' }).click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.getByText('选择付款方式')).toBeVisible()
  await expect(sheet.getByText(`¥ ${price}`)).toBeVisible()
  return { s, id, stay, sheet, errors }
}

/** Chooses Alipay and confirms; the stand-in cashier the app opened. */
async function toAlipay(page: Page, sheet: Locator) {
  await sheet.locator('[data-method="alipay"]').click()
  // The wait has to start before the click, or a cashier that opens quickly would be missed. It
  // listens on the whole context and takes the next new page, so two calls must run one after the
  // other, never in parallel.
  const opened = page.context().waitForEvent('page')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const cashier = await opened
  await expect(cashier.getByText('支付宝 · 演示收银台')).toBeVisible()
  return cashier
}

/**
 * Resolves when the cashier has closed after the payment. The wait for the close is again set up
 * before the click that causes it. The result is then looked for in the tab that opened the
 * cashier.
 */
async function payAt(cashier: Page) {
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
}

test('an unpaid order paid by balance: the status page shows it paid and the server took the amount', async ({ page }) => {
  const { s, id, sheet, errors } = await openUnpaid(page, '23.45')
  // Read before anything is confirmed, so the difference with the later balance is this payment
  // alone.
  const before = String((await authed(page.request, s, 'user/info')).data.now_money)
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const status = route(page, STATUS)
  await expect(status.locator('[data-test="pay-state"]')).toHaveText('支付成功')
  await expect(status.getByText('支付方式')).toBeVisible()
  await expect(status.getByText('余额', { exact: true })).toBeVisible()
  await expect(status.getByText('￥23.45')).toBeVisible()
  const after = String((await authed(page.request, s, 'user/info')).data.now_money)
  // Each balance is rounded to whole cents before subtracting, since decimal fractions are not
  // exact in floating point. From 100.00 to 76.55, for example, gives 10000 - 7655 = 2345, the
  // price of 23.45.
  expect(Math.round(Number(before) * 100) - Math.round(Number(after) * 100)).toBe(2345)
  // pay_type tells the methods apart: 0 after paying by balance, 4 after the Alipay test below.
  expect((await authed(page.request, s, `order/status/${id}`)).data).toMatchObject({ paid: 1, pay_type: 0 })
  expect(errors).toEqual([])
})

test('an order paid at the Alipay stand-in comes back and is confirmed by the server', async ({ page }) => {
  const { s, id, sheet, errors } = await openUnpaid(page, '31.20')
  const cashier = await toAlipay(page, sheet)
  await expect(cashier.getByText('￥31.20')).toBeVisible()
  // Handed off: "确认支付" waits for the return and cannot pay a second time.
  await expect(sheet.getByRole('button', { name: '确认支付' })).toBeDisabled()
  await payAt(cashier)
  const status = route(page, STATUS)
  // The notice lags behind the return; the page waits for it.
  await expect(status.locator('[data-test="pay-state"]')).toHaveText('支付成功', { timeout: 10000 })
  await expect(status.getByText('支付宝', { exact: true })).toBeVisible()
  expect((await authed(page.request, s, `order/status/${id}`)).data).toMatchObject({ paid: 1, pay_type: 4 })
  expect(errors).toEqual([])
})

test('two tabs paying at their cashiers at once: each return settles its own order', async ({ page, context }) => {
  const a = await openUnpaid(page, '15.10')
  const other = await context.newPage()
  // Reuses the first tab's session, so both orders belong to one account and the tabs differ just
  // in the order they pay.
  const b = await openUnpaid(other, '16.20', a.s)
  const cashierA = await toAlipay(page, a.sheet)
  const cashierB = await toAlipay(other, b.sheet)
  // The cashier opened last is paid first. A return handled by whichever tab came first would
  // therefore end up at the wrong order and fail the checks below.
  await payAt(cashierB)
  await expect(route(other, STATUS).locator('[data-test="pay-state"]')).toHaveText('支付成功', { timeout: 10000 })
  expect(other.url()).toContain(`order_id=${b.id}`)
  // The first tab's payment is still open, its page where it was.
  await page.waitForTimeout(1000)
  // These checks expect that nothing has changed, so they would pass at once. The one-second pause
  // before them gives a stray result time to reach this tab.
  await expect(a.stay.getByText('实付款：￥15.10')).toBeVisible()
  await expect(a.sheet.getByRole('button', { name: '确认支付' })).toBeDisabled()
  // The server agrees: settling the second order left the first unpaid, although both share a
  // session.
  expect((await authed(page.request, a.s, `order/status/${a.id}`)).data.paid).toBe(0)
  await payAt(cashierA)
  await expect(route(page, STATUS).locator('[data-test="pay-state"]')).toHaveText('支付成功', { timeout: 10000 })
  expect(page.url()).toContain(`order_id=${a.id}`)
  // Each tab has its own error list, so the two are joined to cover both.
  expect([...a.errors, ...b.errors]).toEqual([])
})

test('a WeChat attempt in the browser is refused before anything is sent; another method pays', async ({ page, context }) => {
  const { s, id, sheet, errors } = await openUnpaid(page, '12.00')
  // The browser cannot complete WeChat: the sheet starts on the first method it can.
  await expect(sheet.locator('[data-method="alipay"] .mark')).toHaveClass(/chosen/)
  // The counter and the request log start before the confirm click, so a window or a POST it
  // caused could not slip by.
  let popups = 0
  context.on('page', () => popups++)
  const sent: string[] = []
  // void drops the value of the && expression, which is there just to push the address when the
  // method is POST.
  page.on('request', (r) => void (r.method() === 'POST' && sent.push(r.url())))
  await sheet.locator('[data-method="yweixin"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('当前环境不支持微信操作!')).toBeVisible()
  await expect(sheet.getByText('选择付款方式')).toBeVisible()
  expect(popups).toBe(0)
  // Other POST requests may be in the log, so it is narrowed to payment calls. The check follows
  // the visible refusal; made earlier, an empty log would prove nothing.
  expect(sent.filter((u) => u.includes('/api/order/pay/'))).toEqual([])
  expect((await authed(page.request, s, `order/status/${id}`)).data.paid).toBe(0)
  // The refusal left the sheet open, so the same order is paid from it without starting over.
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(route(page, STATUS).locator('[data-test="pay-state"]')).toHaveText('支付成功')
  expect(errors).toEqual([])
})

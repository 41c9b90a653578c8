// A checkout order paid by bank card: a shopper without a card binds one on the
// way (its code read from the mock state), is back on the card selection with it
// chosen, asks the payment's code, pays and lands on the result with the order
// paid on the server; then unbinds the card through "管理".
import { expect, test, type APIRequestContext } from '@playwright/test'
import { mockState, route } from './demo'
import { asNewShopper } from './shopper'
import './handle'

const CART = '/pages/order_addcart/order_addcart'
const CONFIRM = '/pages/users/order_confirm/index'
const SELECT = '/pages/bankcard/pay/select'
const BIND = '/pages/bankcard/bind/index'
const INFO = '/pages/bankcard/bind/info'
const PAY = '/pages/bankcard/pay/index'
const STATUS = '/pages/order_pay_status/index'
/**
 * The last four digits, 9876, are what the pages show later as 尾号9876; change both together.
 */
const CARD = '6225880137249876'

/**
 * Resolves to the parsed JSON body, so the status that callers check is the field inside the body
 * and not the HTTP status. The token goes along by hand because these requests bypass the app.
 */
const call = async (api: APIRequestContext, token: string, method: 'get' | 'post', path: string, data?: unknown) =>
  (await (await api[method](`/api/${path}`, { headers: { 'X-Token': `Bearer ${token}` }, data })).json()) as { status: number; data: Record<string, unknown> }

test('a checkout order paid by a card bound on the way, then the card unbound through 管理', async ({ page }) => {
  const { phone, token, errors } = await asNewShopper(page, '147', '#/pages/index/index')
  const api = page.request
  // The cart line and the address are set up through the API to keep the test on the payment. Both
  // must exist before the cart page is opened, and this product is what gives the 97.00 expected
  // further down.
  expect((await call(api, token, 'post', 'user/cart/create', { product_id: 48, product_attr_unique: '00300001', cart_num: 1, is_new: 0, product_type: 0 })).status).toBe(200)
  expect((await call(api, token, 'post', 'address/edit', { real_name: '周一鸣', phone: '13700001111', district_id: 330106, detail: '文二路 99 号', is_default: 1 })).status).toBe(200)
  // Reads the state afresh on each call. The kind is part of the key, so the code for binding and
  // the code for paying are kept apart for the same phone.
  const code = async (kind: string) => (await mockState(api)).auth.smsCodes[`${phone}|${kind}`]

  // Cart → confirmation → the sheet's bank card.
  await page.evaluate((p) => window.__lumavo.switchTab(p), CART)
  const cart = route(page, CART)
  await cart.locator('[data-test="line-check"]').first().click()
  await cart.getByRole('button', { name: '去结算' }).click()
  await route(page, CONFIRM).locator('[data-test="submit"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await sheet.locator('[data-method="bank"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  // No card yet: the bind start lies over the selection.
  const bind = route(page, BIND)
  // The amount due is carried along into the binding pages, so the shopper still sees what the
  // card is for.
  await expect(bind.locator('[data-test="order-info"]')).toHaveText('¥97.00')
  await bind.locator('[data-test="banks"]').click()
  await page.locator('[data-test="bank-search"]').fill('招商')
  // Passing an array demands exactly one match, which shows that the search has filtered the list
  // and not just included the bank.
  await expect(page.locator('[data-test="bank-name"]')).toHaveText(['招商银行'])
  await page.locator('[data-test="known"]').click()
  await bind.locator('input[name="银行卡号"]').fill(CARD)
  await bind.locator('[data-test="next"]').click()

  const info = route(page, INFO)
  await info.locator('[data-test="type-debit"]').click()
  await info.locator('[data-test="bank"]').click()
  await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(info.locator('[data-test="bank"]')).toHaveText('招商银行')
  await info.locator('input[name="持卡人"]').fill('周一鸣')
  await info.locator('input[name="身份证号"]').fill('33010619900101123X')
  await info.locator('input[name="手机号"]').fill(phone)
  await info.locator('[data-test="code-btn"]').click()
  await expect(info.locator('[data-test="code-btn"]')).toHaveText(/秒后重发$/)
  // Polls because the countdown on the button says nothing certain about the mock state; the code
  // is typed only once four digits are stored there.
  await expect.poll(() => code('bank_sign')).toMatch(/^\d{4}$/)
  await info.locator('input[name="验证码"]').fill(await code('bank_sign'))
  await info.locator('.van-checkbox').click()
  await info.locator('[data-test="add"]').click()
  // The card number never reaches the address bar.
  expect(page.url()).not.toContain(CARD)

  // Back on the selection with the new card chosen.
  const select = route(page, SELECT)
  // The shopper returns here without navigating, and the array form again means one card and no
  // more. Being already checked, it can be confirmed without a click.
  await expect(select.locator('[data-test="card"]')).toHaveText(['招商银行(尾号9876)'])
  await expect(select.locator('[data-test="card"]')).toHaveAttribute('aria-checked', 'true')
  await select.locator('[data-test="confirm"]').click()

  const pay = route(page, PAY)
  await expect(pay.locator('[data-test="pay-with"]')).toHaveText('招商银行(尾号9876)')
  await pay.locator('[data-test="code-btn"]').click()
  // The phone is masked to its first three and last four digits: 14700001234 would read
  // 147****1234.
  await expect(pay.locator('[data-test="sent"]')).toHaveText(`已发送至手机号${phone.slice(0, 3)}****${phone.slice(-4)}，收不到验证码？`)
  // The visible notice means the code has been sent, so it is read directly. It is the payment's
  // own kind, not the one used for binding.
  await pay.locator('input[name="验证码"]').fill(await code('bank_pay'))
  await pay.locator('[data-test="confirm"]').click()

  const status = route(page, STATUS)
  await expect(status.locator('[data-test="pay-state"]')).toHaveText('支付成功')
  // Read only after the success text, when the address bar holds the result page. Without an
  // order_id in it, id is undefined and the server check below fails.
  const id = /order_id=(\d+)/.exec(page.url())?.[1]
  // Confirms on the server what the page claims. toMatchObject ignores other fields, and the price
  // is compared as text, so 97 as a number would not pass.
  expect((await call(api, token, 'get', `order/status/${id}`)).data).toMatchObject({ paid: 1, pay_type: 9, pay_price: '97.00' })

  // 管理 from the selection: the card unbound, the list empty with its add row.
  await page.evaluate((p) => window.__lumavo.navigateTo(p), SELECT)
  // The select locator from before the payment is used again; it resolves to the selection page
  // now on show.
  await select.locator('[data-test="manage"]').click()
  const manage = route(page, '/pages/bankcard/unbind/manage')
  await expect(manage.locator('[data-test="card"]')).toHaveText(['招商银行(尾号9876)'])
  await manage.locator('[data-test="unbind"]').click()
  const unbind = route(page, '/pages/bankcard/unbind/index')
  await expect(unbind.locator('[data-test="card"]')).toHaveText('招商银行(尾号9876)')
  await unbind.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast').getByText('解绑成功')).toBeVisible()
  await expect(select.locator('[data-test="add-card"]')).toBeVisible()
  // The add row is awaited first, so a count of zero means an empty list and not one that is still
  // loading.
  await expect(select.locator('[data-test="card"]')).toHaveCount(0)
  await expect(select.locator('[data-test="manage"]')).toHaveCount(0)
  // The empty page alone could be a display matter, so the server's card list and the user's
  // is_bank flag are checked too.
  expect((await call(api, token, 'get', 'bank/list')).data.list).toEqual([])
  expect((await call(api, token, 'get', 'user/info')).data.is_bank).toBe(0)
  expect(errors).toEqual([])
})

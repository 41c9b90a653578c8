/*
 * These tests take a shopper from goods details to a cart line, a shared link or a paid package
 * order. Each starts with a new shopper and receives a session token and a list of page errors,
 * which must still be empty at the end. Steps on screen are mostly confirmed by asking the API
 * with that token, so a display that merely looks right is not enough. Locators made with route()
 * pick the last page with a given path at the moment of use, so they follow the newest copy when a
 * page is opened twice.
 */
import { test, expect } from '@playwright/test'
import { route } from './demo'
import { asNewShopper } from './shopper'
import './handle'

const DETAILS = '/pages/goods_details/index'

test('from a goods card on the micro page to the details, the picker and a cart line on the server', async ({ page }) => {
  const { token, errors } = await asNewShopper(page, '166', '#/pages/small_page/index?id=2')
  const micro = route(page, '/pages/small_page/index')
  await micro.locator('.block-goods .goods-cell').first().click()
  const details = route(page, DETAILS)
  // The counter must stand on the first picture, with a one-digit total, as in "1/5".
  await expect(details.locator('[data-test="counter"]')).toHaveText(/^1\/\d$/)
  // Then a goods item with three specification groups, from a category list's card.
  await page.evaluate(() => window.__lumavo.navigateTo('/pages/columnGoods/goods_list/index?id=3'))
  await route(page, '/pages/columnGoods/goods_list/index').getByText('星曜X60 5G智能手机 影像旗舰').click()
  // The details locator was made for the first goods, yet now resolves to the details page opened
  // last, so it reads the phone's price.
  await expect(details.locator('.info [data-test="price"] [data-test="price-now"]')).toHaveText('￥2999.00')

  await details.locator('[data-test="add-cart"]').click()
  const sheet = details.locator('.product-window .sheet')
  await expect(sheet).toHaveClass(/on/)
  await sheet.getByRole('button', { name: '冰川蓝' }).click()
  await sheet.getByRole('button', { name: '8GB+256GB' }).click()
  await expect(sheet.locator('[data-test="price"]')).toHaveText('￥3299.00')
  // Text that is no number falls back to 1 when the field is left. One press of plus then gives
  // the 2 that the server is asked about below.
  await sheet.locator('[data-test="num"]').fill('abc')
  await sheet.locator('[data-test="num"]').blur()
  await expect(sheet.locator('[data-test="num"]')).toHaveValue('1')
  await sheet.locator('[data-test="plus"]').click()
  await expect(sheet.locator('[data-test="num"]')).toHaveValue('2')
  // The same button has two roles: with the sheet closed it opened the picker, and with the sheet
  // open it adds the chosen variant.
  await details.locator('[data-test="add-cart"]').click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(sheet).not.toHaveClass(/on/)

  const cart = await (await page.request.get('/api/user/cart/count', { headers: { 'X-Token': `Bearer ${token}` } })).json()
  // The shopper is new, so the cart held nothing before. One line of two pieces gives 2, which
  // means pieces are counted and not lines.
  expect(cart.data.count).toBe(2)
  await expect(details.locator('[data-test="cart-icon"]')).toContainText('2')
  expect(errors).toEqual([])
})

test('a quantity typed key by key stays as typed and settles when the field is left', async ({ page }) => {
  const { errors } = await asNewShopper(page, '166', `#${DETAILS}?id=20`)
  const details = route(page, DETAILS)
  await details.locator('[data-test="add-cart"]').click()
  const sheet = details.locator('.product-window .sheet')
  await expect(sheet).toHaveClass(/on/)
  const num = sheet.locator('[data-test="num"]')
  // Each row holds the keys typed, the value after leaving the field and the message expected, if
  // there is one. A sign or a fraction settles at 1 with a message: "2.7" becomes 1, not 2.
  // Leading zeros and a full-width digit are understood as numbers, so "00007" becomes 7 without a
  // message being looked for.
  for (const [keys, settled, toast] of [
    ['-1', '1', '请输入正确的购买数量'],
    ['2.7', '1', '请输入正确的购买数量'],
    ['00007', '7', ''],
    ['３', '3', ''],
  ] as const) {
    await num.fill('')
    // fill would set the text in one go. Typing character by character lets the next check catch a
    // field that rewrites its value before it is left.
    await num.pressSequentially(keys)
    await expect(num).toHaveValue(keys)
    await num.blur()
    await expect(num).toHaveValue(settled)
    if (toast) await expect(page.getByText(toast)).toBeVisible()
  }
  expect(errors).toEqual([])
})

test('the real clipboard: sharing writes the goods link, and a share password copied elsewhere opens its goods', async ({ page, context }) => {
  // Reading and writing the clipboard from page scripts would otherwise depend on a permission
  // prompt that nobody answers.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The browser's clipboard outlives other tests' contexts: a password left there would pop up first.
  await page.goto('/static/clipboard-reset.png')
  await page.evaluate(() => navigator.clipboard.writeText(''))
  const { token, errors } = await asNewShopper(page, '167', `#${DETAILS}?id=21`)
  const details = route(page, DETAILS)
  await expect(details.locator('.info .name')).toContainText('青柚Note12')
  // Sharing writes the goods link, with the sharer as inviter, on the real clipboard.
  await details.locator('[data-test="share-strip"]').click()
  await page.getByText('复制链接').click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  // The pattern is anchored at the end and demands digits after spid, so a link without an
  // inviter's number fails.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/goods_details\/index\?id=21&spid=\d+$/)
  // The password belongs to goods 33 while goods 21 is on screen, so the name checked at the end
  // proves that the popup led to other goods.
  const pw = await (await page.request.get('/api/store/product/password/33', { headers: { 'X-Token': `Bearer ${token}` } })).json()
  await page.evaluate((t) => navigator.clipboard.writeText(t), pw.data.password as string)
  await page.evaluate(() => window.__lumavo.navigateTo('/pages/columnGoods/goods_list/index?id=4'))
  const popup = page.locator('[data-test="password-popup"]')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '立即查看' }).click()
  await expect(route(page, DETAILS).locator('.info .name')).toContainText('无油空气炸锅')
  expect(errors).toEqual([])
})

test('a combination package bought from the goods page is confirmed and charged at the package prices', async ({ page }) => {
  const { token, uid, errors } = await asNewShopper(page, '168', `#${DETAILS}?id=20`)
  const call = async (method: 'get' | 'post', path: string, data?: unknown) =>
    (await (await page.request[method](`/api/${path}`, { headers: { 'X-Token': `Bearer ${token}` }, data })).json()) as { status: number; data: Record<string, unknown> }
  expect((await call('post', 'address/edit', { real_name: '沈知夏', phone: '13700002222', district_id: 330106, detail: '文三路 168 号', is_default: 1 })).status).toBe(200)
  // The wallet is filled through the mock server, not through the app. The 5000.00 set here is the
  // base for the balance checked at the end.
  await page.request.post('/__mock/checkout/wallet', { data: { uid, now_money: '5000.00' } })

  const details = route(page, DETAILS)
  await expect(details.locator('[data-test="package-row"]')).toContainText('共2个套餐，最高立省¥300.00')
  await details.locator('[data-test="package-row"]').click()
  const goods = page.locator('[data-test="package-goods"]')
  // The phone in 冰川蓝 8GB+256GB (3299.00 less 200.00); the charger left out.
  await goods.filter({ hasText: '星曜X60' }).locator('[data-test="spec"]').click()
  const picker = page.locator('.package-spec .product-window .sheet')
  await picker.getByRole('button', { name: '冰川蓝' }).click()
  await picker.getByRole('button', { name: '8GB+256GB' }).click()
  await expect(picker.locator('[data-test="price"]')).toHaveText('￥3099.00')
  await page.locator('[data-test="spec-done"]').click()
  await goods.filter({ hasText: '快充充电器' }).locator('.van-checkbox').click()
  // The sum is 3099.00 for the phone plus 329.00 and 19.00 for the two other goods kept, which
  // makes 3447.00.
  await expect(page.locator('[data-test="sum"]')).toHaveText('￥3447.00')
  await expect(page.locator('[data-test="saving"]')).toHaveText('立省¥280.00')

  // A new shopper binds an inviter at the gate first, then buys.
  await page.locator('[data-test="package-buy"]').click()
  await page.getByPlaceholder('请输入邀请码').fill('LM100001')
  // Binding reloads the shopper's record, which then carries the inviter.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/info')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await reloaded
  await expect(page.getByPlaceholder('请输入邀请码')).toBeHidden()
  // The first press only led to the invitation, so buying has to be pressed again, after the
  // reloaded record has arrived.
  await page.locator('[data-test="package-buy"]').click()
  // Three cart ids are expected, one for each of the goods kept in the package.
  await expect(page).toHaveURL(/order_confirm\/index\?cartId=\d+,\d+,\d+&new=1$/)

  const confirm = route(page, '/pages/users/order_confirm/index')
  // An array here checks the number and order of the lines as well as their texts.
  await expect(confirm.locator('[data-test="line-price"]')).toHaveText(['￥3099.00', '￥329.00', '￥19.00'])
  await expect(confirm.locator('[data-test="prices"]')).toContainText('商品总价：￥3447.00')
  await confirm.locator('[data-test="submit"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.getByText('¥ 3447.00')).toBeVisible()
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  await expect(route(page, '/pages/order_pay_status/index').locator('[data-test="pay-state"]')).toHaveText('支付成功')
  // The order id is taken from the address, which is reliable only once the payment result page is
  // showing.
  const id = /order_id=(\d+)/.exec(page.url())?.[1]
  expect((await call('get', `order/status/${id}`)).data).toMatchObject({ paid: 1, pay_price: '3447.00' })
  // The balance is 5000.00 less the package price of 3447.00, which leaves 1553.00.
  expect((await call('get', 'user/info')).data.now_money).toBe('1553.00')
  expect(errors).toEqual([])
})

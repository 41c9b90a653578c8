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
  await expect(details.locator('[data-test="counter"]')).toHaveText(/^1\/\d$/)
  // Then a goods item with three specification groups, from a category list's card.
  await page.evaluate(() => window.__lumavo.navigateTo('/pages/columnGoods/goods_list/index?id=3'))
  await route(page, '/pages/columnGoods/goods_list/index').getByText('星曜X60 5G智能手机 影像旗舰').click()
  await expect(details.locator('.info [data-test="price"]')).toHaveText('￥2999.00')

  await details.locator('[data-test="add-cart"]').click()
  const sheet = details.locator('.product-window .sheet')
  await expect(sheet).toHaveClass(/on/)
  await sheet.getByRole('button', { name: '冰川蓝' }).click()
  await sheet.getByRole('button', { name: '8GB+256GB' }).click()
  await expect(sheet.locator('[data-test="price"]')).toHaveText('￥3299.00')
  await sheet.locator('[data-test="num"]').fill('abc')
  await sheet.locator('[data-test="num"]').blur()
  await expect(sheet.locator('[data-test="num"]')).toHaveValue('1')
  await sheet.locator('[data-test="plus"]').click()
  await expect(sheet.locator('[data-test="num"]')).toHaveValue('2')
  await details.locator('[data-test="add-cart"]').click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(sheet).not.toHaveClass(/on/)

  const cart = await (await page.request.get('/api/user/cart/count', { headers: { 'X-Token': `Bearer ${token}` } })).json()
  expect(cart.data.count).toBe(2)
  await expect(details.locator('[data-test="cart-icon"]')).toContainText('2')
  expect(errors).toEqual([])
})

test('the real clipboard: sharing writes the goods link, and a share password copied elsewhere opens its goods', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const { token, errors } = await asNewShopper(page, '167', `#${DETAILS}?id=21`)
  const details = route(page, DETAILS)
  await expect(details.locator('.info .name')).toContainText('青柚Note12')
  // Sharing writes the goods link, with the sharer as inviter, on the real clipboard.
  await details.locator('[data-test="share-strip"]').click()
  await page.getByText('复制链接').click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/goods_details\/index\?id=21&spid=\d+$/)
  const pw = await (await page.request.get('/api/store/product/password/33', { headers: { 'X-Token': `Bearer ${token}` } })).json()
  await page.evaluate((t) => navigator.clipboard.writeText(t), pw.data.password as string)
  await page.evaluate(() => window.__lumavo.navigateTo('/pages/columnGoods/goods_list/index?id=4'))
  const popup = page.locator('[data-test="password-popup"]')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '立即查看' }).click()
  await expect(route(page, DETAILS).locator('.info .name')).toContainText('无油空气炸锅')
  expect(errors).toEqual([])
})

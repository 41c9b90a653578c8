import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import { asDemoShopper, asNewShopper } from './shopper'
import './handle'

const CONFIRM = '/pages/users/order_confirm/index'
const STATUS = '/pages/activity/combination_status/index'

const asDemoUser = async (page: Page, hash: string) => (await asDemoShopper(page, hash)).errors

/** The order confirmation opened with the immediate line. */
async function atConfirmation(page: Page) {
  await expect.poll(() => page.evaluate(() => window.__lumavo.stack().at(-1)?.fullPath ?? '')).toMatch(/^\/pages\/users\/order_confirm\/index\?cartId=\d+&new=1/)
}

test('a group-buy card leads to its details, the picker and the order confirmation', async ({ page }) => {
  const { errors } = await asNewShopper(page, '171', '#/pages/activity/combination/index')
  const list = route(page, '/pages/activity/combination/index')
  await expect(list.getByText('人已参与拼团')).toBeVisible()
  await list.locator('[data-test="group-buy"]').first().click()
  const details = route(page, '/pages/activity/combination_details/index')
  await expect(details.getByText('拼团价')).toBeVisible()
  await details.getByRole('button', { name: /立即开团/ }).click()
  const confirm = page.locator('[data-test="confirm"]:visible')
  await expect(confirm).toHaveText('我要参团')
  await expect(page.locator('[data-test="quota"]:visible')).toContainText('限量:')
  const line = page.waitForResponse((r) => r.url().includes('/api/user/cart/create'))
  await confirm.click()
  expect((await (await line).json()).status).toBe(200)
  await atConfirmation(page)
  expect(errors).toEqual([])
})

test('joining a group from its details, paying by balance, the shopper is among the group’s members', async ({ page }) => {
  const { token, uid, phone, errors } = await asNewShopper(page, '173', '#/pages/activity/combination_details/index?id=1')
  const headers = { 'X-Token': `Bearer ${token}` }
  expect((await (await page.request.post('/api/address/edit', { headers, data: { real_name: '陈佳怡', phone: '13700002222', district_id: 330106, detail: '文二路 99 号', is_default: 1 } })).json()).status).toBe(200)
  await page.request.post('/__mock/checkout/wallet', { data: { uid, now_money: '2000.00' } })

  // Group 2 of this activity: 追风少年 leads it, two seats free.
  const details = route(page, '/pages/activity/combination_details/index')
  await details.locator('[data-test="open-group"]', { hasText: '追风少年' }).getByRole('button', { name: '去参团' }).click()
  const group = route(page, STATUS)
  await group.locator('[data-test="join"]').click()
  await page.locator('[data-test="confirm"]:visible').click()

  const confirm = route(page, CONFIRM)
  await expect(confirm.locator('[data-test="address"]')).toContainText('陈佳怡')
  await confirm.locator('[data-test="submit"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  const paid = route(page, '/pages/order_pay_status/index')
  await expect(paid.locator('[data-test="pay-state"]')).toHaveText('支付成功')
  await paid.getByRole('button', { name: '邀请好友参团' }).click()
  await expect.poll(() => page.evaluate(() => window.__lumavo.stack().at(-1)?.fullPath)).toBe(`${STATUS}?id=2`)
  const members = route(page, STATUS).locator('[data-test="members"]')
  await expect(members.getByRole('img', { name: `用户${phone.slice(-4)}` })).toBeVisible()
  await expect(route(page, STATUS).locator('[data-test="invite"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('the seckill list opens the running slot and a goods item’s details', async ({ page }) => {
  const { errors } = await asNewShopper(page, '172', '#/pages/activity/goods_seckill/index')
  const list = route(page, '/pages/activity/goods_seckill/index')
  await expect(list.locator('.slot.on')).toContainText('抢购中')
  await expect(list.getByText('本场仅剩')).toBeVisible()
  await list.locator('[data-test="seckill"]').first().click()
  const details = route(page, '/pages/activity/goods_seckill_details/index')
  await expect(details.getByText(/已抢\d+%/)).toBeVisible()
  await details.getByRole('button', { name: '立即抢购' }).click()
  await details.getByRole('button', { name: '立即抢购' }).click()
  await atConfirmation(page)
  expect(errors).toEqual([])
})

test('the group poster is drawn with its QR code and saved as a download; the password is copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = await asDemoUser(page, '#/pages/activity/combination_status/index?id=1')
  const status = route(page, '/pages/activity/combination_status/index')
  await status.getByRole('button', { name: '邀请好友参团' }).click()
  await status.getByRole('button', { name: '生成海报' }).click()
  const poster = page.locator('[data-test="poster"] img')
  await expect(poster).toBeVisible()
  expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  // The goods picture comes from the API's own origin, so the canvas drew it (not the grey stand-in) and still exported.
  const corner = await poster.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return [c.width, ...ctx.getImageData(40, 40, 1, 1).data.slice(0, 3)]
  })
  expect(corner[0]).toBe(1200)
  expect(corner.slice(1)).not.toEqual([242, 242, 242])
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存到手机' }).click()
  expect((await download).suggestedFilename()).toBe('lumavo-poster.png')
  await expect(page.getByText('海报已下载')).toBeVisible()
  await page.locator('[data-test="poster"] .close').click()
  await status.getByRole('button', { name: '邀请好友参团' }).click()
  await status.getByRole('button', { name: '生成口令' }).click()
  const pwd = await page.locator('[data-test="password-text"]').innerText()
  await page.getByRole('button', { name: '复制口令' }).click()
  await expect(page.getByText('复制成功，快去分享给好友吧')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pwd)
  expect(errors).toEqual([])
})

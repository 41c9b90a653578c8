// The merchant back office as the demo staff walks it: 我的 → 商家管理, a store picked in
// the switcher, one exchange voucher written off, the traffic used from the live panel,
// and the receipt QR code saved as a poster whose code reads the store's receipt code.
import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { route } from './demo'
import { asDemoShopper, authedGet } from './shopper'
import './handle'

const USER = '/pages/user/index'
const HUB = '/pages/admin/business/index'
const VOUCHERS = '/pages/admin/voucher/index'
const FLOW_LOG = '/pages/admin/business/flow_log'
// The QR reader, put into the page to read pictures where they are drawn.
const JSQR = fileURLToPath(new URL('../node_modules/jsqr/dist/jsQR.js', import.meta.url))

/** The text of the QR code in a picture (an address the page can load), read in the page from its pixels. */
async function codeIn(page: Page, src: string): Promise<string | undefined> {
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ path: JSQR })
  return page.evaluate(async (s) => {
    const img = new Image()
    img.src = s
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const all = ctx.getImageData(0, 0, c.width, c.height)
    const read = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
    return read(all.data, all.width, all.height)?.data
  }, src)
}

/** Picks a store in the hub's switcher and waits for its name in the pill. */
async function pick(page: Page, merId: number, name: string) {
  const hub = route(page, HUB)
  await hub.locator('[data-test="store-pill"]').click()
  await hub.locator(`[data-test="shop-${merId}"]`).click()
  await expect(hub.locator('[data-test="store-pill"]')).toHaveText(name)
}

test('the staff picks a store, writes off a voucher, reads the traffic used and saves the receipt code', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${USER}`)
  await route(page, USER).locator('[data-test="services"] .service-title', { hasText: '商家管理' }).click()
  const hub = route(page, HUB)
  await expect(hub.locator('[data-test="store-pill"]')).toHaveText('鲁马沃自营旗舰店')
  await expect(hub.locator('.entry-title')).toHaveText(['客服记录', '订单管理', '商家钱包', '兑换券管理', '循环列表', '服务商', '直播中心'])
  await expect(hub.locator('[data-test="goods-entry"]')).toBeVisible()

  // The digital shop: every entry and its live figures.
  await pick(page, 3, '钱塘数码专营店')
  await expect(hub.locator('.entry-title')).toHaveCount(12)
  const figures = (await authedGet<{ live_num: number; total_flow: string; flow: string }>(page.request, s, 'live/merchant/getInfo?id=3')).data
  await expect(hub.locator('[data-test="live-panel"] .cell-figure')).toHaveText([String(figures.live_num), `${figures.total_flow}M`, `${figures.flow}M`])

  // 兑换券管理: the first usable voucher written off after the question.
  await hub.locator('[data-test="entry-兑换券管理"]').click()
  const vouchers = route(page, VOUCHERS)
  const row = vouchers.locator('[data-test="voucher-row"]', { has: page.locator('[data-test="write-off"]') }).first()
  const no = await row.getAttribute('data-no')
  await row.locator('[data-test="write-off"]').click()
  await expect(page.getByText('核销当前兑换券?')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()
  const listed = (await authedGet<{ list: Array<{ coupon_no: string; status: number }>; count: number }>(page.request, s, 'server/3/exchange/coupon/list?page=1&limit=50')).data
  expect(listed.list.find((v) => v.coupon_no === no)?.status).toBe(2)
  await expect(vouchers.locator(`[data-test="voucher-row"][data-no="${no}"] [data-test="write-off"]`)).toHaveCount(0)

  // Back on the hub it chooses by itself again; the live panel's 直播场次 opens the traffic used.
  await page.evaluate(() => window.__lumavo.navigateBack())
  await expect(hub.locator('[data-test="store-pill"]')).toHaveText('鲁马沃自营旗舰店')
  await pick(page, 3, '钱塘数码专营店')
  await hub.locator('[data-test="live-0"]').click()
  const log = route(page, FLOW_LOG)
  await expect(log.locator('.van-nav-bar__title')).toHaveText('消耗明细')
  await expect(log.locator('[data-test="flow-row"]').first()).toContainText('直播场次 ZB3')
  await expect(log.locator('[data-test="flow-row"]').first()).toContainText(' - --')
  await page.evaluate(() => window.__lumavo.navigateBack())

  // The receipt QR modal: its code, then the poster saved (a download in a browser).
  await pick(page, 3, '钱塘数码专营店')
  await hub.locator('[data-test="entry-收款二维码"]').click()
  const modal = page.locator('.qr-modal')
  await expect(modal.locator('.van-dialog__header')).toHaveText('钱塘数码专营店')
  const qr = modal.locator('img[alt="二维码"]')
  await expect(qr).toBeVisible()
  expect(await codeIn(page, (await qr.getAttribute('src'))!)).toBe('faceToFace-3')
  const download = page.waitForEvent('download')
  // The poster is made once the code is drawn; until then saving fails and the modal stays.
  await expect(async () => {
    await modal.getByRole('button', { name: '保存至相册' }).click()
    await expect(page.getByText('保存成功')).toBeVisible({ timeout: 1000 })
  }).toPass()
  const saved = await download
  expect(saved.suggestedFilename()).toBe('lumavo-receipt-3.png')
  await expect(modal).toBeHidden()
  const poster = `data:image/png;base64,${readFileSync((await saved.path())!).toString('base64')}`
  expect(await codeIn(page, poster)).toBe('faceToFace-3')
  expect(errors).toEqual([])
})

test('a merchant the user does not serve is refused by the app and by the server', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${VOUCHERS}?mer_id=2`)
  const vouchers = route(page, VOUCHERS)
  await expect(vouchers.getByText('无权访问该店铺')).toBeVisible()
  await expect(vouchers.locator('[data-test="voucher-row"]')).toHaveCount(0)
  const refused = (await authedGet(page.request, s, 'server/2/exchange/coupon/list?page=1')) as unknown as { message: string; data?: unknown }
  expect([refused.message, refused.data]).toEqual(['无权操作该商户', undefined])
  expect(errors).toEqual([])
})

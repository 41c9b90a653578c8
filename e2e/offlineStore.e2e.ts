// The offline store as its staff walk it: the real scanner reading a customer's code off
// Chromium's fake camera, write-offs by scan and by typed UID paid from the balance, a
// balance too short, the store profile with a place from the offline map, and the offline
// orders with their counts.
import { test, expect, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { route } from './demo'
import { asDemoShopper, authedGet } from './shopper'
import { writeOffCode } from '../mock/db/member'
import './handle'

const MANAGE = '/pages/admin/underwriting_management/index'
const ENTRY = '/pages/admin/underwriting/index'
const STORE = '/pages/admin/offline_store/index'
const STATS = '/pages/admin/offline_order/index'
const ORDERS = '/pages/admin/offline_order/orderList'
/**
 * Built by the mock's own function, so the picture on camera and the server agree on the code. The
 * 2 is the same customer whose UID is typed in by hand further down.
 */
const CUSTOMER_CODE = writeOffCode(2)

/**
 * A camera file for Chromium's fake capture: a few seconds of one frame, 640 × 480 in
 * YUV 4:2:0, a QR code of `text` drawn black on white in its middle.
 */
function cameraFile(text: string): string {
  // Both sides must be even, because the colour planes hold one sample for each block of 2 × 2
  // pixels.
  const W = 640
  const H = 480
  // A square grid with `size` modules to a side and no blank margin around it.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // The code and a margin of four modules on each side share 360 pixels. For a size of 25 that is
  // 360 / 33, rounded down to 10, so each module covers whole pixels.
  const cell = Math.floor(360 / (qr.size + 8))
  // With 25 modules of 10 pixels the code is 250 wide, which puts it at 195 from the left and 115
  // from the top.
  const left = Math.floor((W - cell * qr.size) / 2)
  const top = Math.floor((H - cell * qr.size) / 2)
  // The brightness plane, one byte per pixel, starts out white: 235 is white and 16 is black in
  // the usual video range.
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < qr.size; r++)
    for (let c = 0; c < qr.size; c++) {
      if (!qr.get(r, c)) continue
      // Paints one module row by row; the end offset is exclusive. With the example sizes, the
      // first row of module 0,0 starts at 115 × 640 + 195 = 73795 and ends before 73805.
      for (let dy = 0; dy < cell; dy++) y.fill(16, (top + r * cell + dy) * W + left + c * cell, (top + r * cell + dy) * W + left + (c + 1) * cell)
    }
  // Two colour planes of 320 × 240 bytes, one after the other. 128 is the neutral value, so the
  // picture stays grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  // Each frame of a Y4M file begins with this marker line, followed by the brightness plane and
  // then the two colour planes.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  // The process id in the name keeps workers running side by side from writing over each other's
  // file.
  const file = join(tmpdir(), `lumavo-camera-${process.pid}.y4m`)
  // The header gives the size, 10 frames per second and the 4:2:0 layout, and has to match the
  // planes built above. Ten copies make one second, which Chromium plays in a loop.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]))
  return file
}

// The launch options replace the configuration's whole: the same browser, with a camera.
const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
// `cameraFile` runs while this object is built, so the picture exists before the browser starts
// and reads it.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile(CUSTOMER_CODE)}`,
    ],
  },
})
// The roads share the tea house's balance and records.
test.describe.configure({ mode: 'serial' })

const entry = (page: Page) => route(page, ENTRY)
/**
 * Reads the text once without waiting for the figure to load. Callers therefore first wait until
 * it is no longer 0.00, or poll.
 */
const balanceOf = async (page: Page) => Number(await entry(page).locator('[data-test="balance"]').textContent())

/** On the entry page: the amount, a ratio from the sheet, then 确认核销 and the confirmation. */
async function writeOff(page: Page, amount: string, ratio: string) {
  await entry(page).locator('[data-test="amount"]').fill(amount)
  await entry(page).locator('[data-test="amount"]').blur()
  await entry(page).locator('[data-test="rate"]').click()
  // Anchored at both ends, since a plain 5% would also match a row reading 15%.
  await page.locator('[data-test="ratio-row"]').filter({ hasText: new RegExp(`^${ratio}$`) }).click()
  // Stops at the click. Callers press the confirmation themselves, which lets the case of a short
  // balance expect a different message at this point.
  await entry(page).locator('[data-test="confirm"]').click()
}

test('the real scanner reads a code shown to the camera', async ({ page }) => {
  const { errors } = await asDemoShopper(page, '#/pages/index/index')
  // The app's handle is set by script, so calling the scanner before it exists would throw.
  await page.waitForFunction(() => !!window.__lumavo)
  const started = Date.now()
  // The whole scan runs inside the page. Only the text is handed back, because results of
  // `evaluate` must be serialisable.
  const read = await page.evaluate(() => window.__lumavo.platform.scan.scanCode().then((r) => r.result))
  expect(read).toBe(CUSTOMER_CODE)
  // Reading starts with the camera; a code in view is read well within the test's patience.
  expect(Date.now() - started).toBeLessThan(8000)
  // The scanner has to remove itself after a successful read, or it would go on covering the page.
  await expect(page.locator('[data-scanner]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('where the browser has its own QR detector, camera frames go to it', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app already finds the detector when
  // it starts.
  await page.addInitScript(() => {
    class Detector {
      static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13'])
      /**
       * Answers only for a picture of at most 640 on each side, so the scan can finish only if the
       * app hands over frames within that size.
       */
      detect = (src: HTMLCanvasElement) => Promise.resolve(src.width <= 640 && src.height <= 640 ? [{ rawValue: 'read by the detector' }] : [])
    }
    Object.assign(window, { BarcodeDetector: Detector })
  })
  const { errors } = await asDemoShopper(page, '#/pages/index/index')
  await page.waitForFunction(() => !!window.__lumavo)
  // The camera still shows the customer's code, so this other text can have come only from the
  // detector.
  expect(await page.evaluate(() => window.__lumavo.platform.scan.scanCode().then((r) => r.result))).toBe('read by the detector')
  expect(errors).toEqual([])
})

test('扫码核销 reads the customer through the camera and writes the spending off against the balance', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${MANAGE}?mer_id=5`)
  const manage = route(page, MANAGE)
  await expect(manage.locator('[data-test="write-off-card"]').first()).toBeVisible()
  await manage.locator('[data-test="scan"]').click()
  await expect(entry(page)).toBeVisible()
  await expect(entry(page).locator('[data-test="nickname"]')).toHaveValue('林小满')
  // Waits for the loaded balance, because `balanceOf` on the next line would otherwise read the
  // initial 0.00.
  await expect(entry(page).locator('[data-test="balance"]')).not.toHaveText('0.00')
  const before = await balanceOf(page)
  await writeOff(page, '100', '10%')
  // 100 at 10 %: 10.00 concession and the tea house's 10 % tax.
  await expect(entry(page).locator('[data-test="total"]')).toHaveText('20.00')
  // `exact` keeps this from matching 确认核销 as well, which contains the same word.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(manage).toBeVisible()
  await manage.getByRole('tab', { name: '已核销' }).click()
  await expect(manage.locator('.van-tab__panel').nth(2).locator('[data-test="write-off-card"]').first()).toContainText('消费金额：100.00 CNY')
  const wallet = await authedGet<{ mer_money: string }>(page.request, s, 'server/5/wallet/info')
  // 20.00 left the wallet: 10.00 of concession and 10.00 of tax. `toBeCloseTo` with two digits
  // forgives the rounding of decimal subtraction.
  expect(Number(wallet.data.mer_money)).toBeCloseTo(before - 20, 2)
  expect(errors).toEqual([])
})

test('录入核销 by UID, and a balance too short sends the merchant to recharge', async ({ page }) => {
  const { errors } = await asDemoShopper(page, `#${MANAGE}?mer_id=5`)
  const manage = route(page, MANAGE)
  await manage.locator('[data-test="input"]').click()
  await entry(page).locator('[data-test="uid"]').fill('2')
  await expect(entry(page).locator('[data-test="found"]')).toHaveText('林小满')
  await expect(entry(page).locator('[data-test="balance"]')).not.toHaveText('0.00')
  const before = await balanceOf(page)
  // 5 % of 58.50 is 2.925, charged as 2.93, and the tax of 10 % is 5.85. Together they make the
  // 8.78 checked further down.
  await writeOff(page, '58.5', '5%')
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(manage).toBeVisible()
  await manage.getByRole('tab', { name: '已核销' }).click()
  await expect(manage.locator('.van-tab__panel').nth(2).locator('[data-test="write-off-card"]').first()).toContainText('消费金额：58.50 CNY')

  await manage.locator('[data-test="input"]').click()
  await entry(page).locator('[data-test="uid"]').fill('2')
  await expect(entry(page).locator('[data-test="found"]')).toHaveText('林小满')
  // 2.93 concession and 5.85 tax came off before.
  await expect.poll(() => balanceOf(page)).toBeCloseTo(before - 8.78, 2)
  // The concession alone would be 99999 × 0.2 = 19999.80, far more than the balance is meant to
  // hold.
  await writeOff(page, '99999', '20%')
  await expect(page.getByText('当前余额不足以抵扣商家让利费用，请先充值再执行核销操作')).toBeVisible()
  // The recharge page may not be built in this build: then the attempt to open it is what shows.
  const tried: string[] = []
  // Listening starts before the click, so a message about the route is not missed. The poll below
  // accepts either the opened address or such a message.
  page.on('console', (m) => tried.push(m.text()))
  await page.getByRole('button', { name: '前往充值' }).click()
  await expect
    .poll(async () => (await page.evaluate(() => location.hash)).includes('/pages/admin/balance_recharge/index?mer_id=5') || tried.some((t) => t.includes('/pages/admin/balance_recharge/index')))
    .toBe(true)
  expect(errors).toEqual([])
})

test('the store profile keeps a place picked on the offline map, a ratio and hours', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${STORE}?mer_id=5`)
  const store = route(page, STORE)
  await store.getByRole('tab', { name: '商户信息' }).click()
  await store.locator('[data-test="address"]').click()
  const picker = route(page, '/pages/admin/offline_store_address/index')
  await expect(picker).toBeVisible()
  const place = picker.locator('.picker__row').first()
  await expect(place).toBeVisible()
  // Trimmed, as this title is later compared exactly with the address the server saved.
  const title = (await place.locator('.picker__title').textContent())?.trim() ?? ''
  await place.click()
  await picker.getByRole('button', { name: '确定' }).click()
  // A new profile page, on its third tab, shows the place unsaved.
  await expect.poll(() => page.evaluate(() => window.__lumavo.stack().map((p) => p.route))).toEqual([STORE, STORE])
  const back = route(page, STORE)
  await expect(back.locator('[data-test="address"]')).toContainText(title)

  await back.locator('[data-test="ratio"]').click()
  await page.locator('[data-test="ratio-row"]').filter({ hasText: /^20%$/ }).click()
  await expect(back.locator('[data-test="ratio"]')).toContainText('20%')
  await back.locator('[data-test="hours"]').click()
  // Cell 1 is the closing time. The first picker column holds the hours, so only the hour is set
  // to 21.
  await page.locator('[data-test="time-cell-1"]').click()
  await page.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: /^21$/ }).click()
  await page.locator('[data-test="time-confirm"]').click()
  // The closing minutes were not chosen, so the check stops at the colon. The server check below
  // likewise accepts any two digits there.
  await expect(back.locator('[data-test="hours"]')).toContainText(':00-21:')
  await back.locator('[data-test="save-profile"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Read back from the server, because the page had already shown the place and the ratio before
  // they were saved.
  const shop = (await authedGet<{ mer_address: string; offline_rangli: number; offline_take_time: string[] }>(page.request, s, 'store/merchant/detail/5')).data
  expect(shop.mer_address).toBe(title)
  expect(shop.offline_rangli).toBe(20)
  expect(shop.offline_take_time[1]).toMatch(/^21:\d{2}:00$/)
  expect(errors).toEqual([])
})

test('线下订单 → 详情: the order list with counts in its tabs', async ({ page }) => {
  const { errors } = await asDemoShopper(page, `#${STATS}?mer_id=5`)
  const stats = route(page, STATS)
  await expect(stats.locator('[data-test="day"]').first()).toBeVisible()
  // The day rows are awaited first, so the total is read from a loaded page. It must be above zero
  // for the comparison with the list to say anything.
  const total = Number(await stats.locator('[data-test="total"]').textContent())
  expect(total).toBeGreaterThan(0)
  await stats.locator('[data-test="to-list"]').click()
  const orders = route(page, ORDERS)
  // The count in the first tab must equal the total read on the statistics page, which ties the
  // two pages to the same set of orders.
  await expect(orders.getByRole('tab').first()).toHaveText(`全部(${total})`)
  await orders.getByRole('tab').nth(2).click()
  await expect(orders.locator('.van-tab__panel').nth(2).locator('[data-test="offline-card"]').first()).toContainText('已完成')
  expect(errors).toEqual([])
})

/*
 * Checks the micro page in a browser against the diy record behind it: which blocks are drawn and
 * in what order, how a category tab swaps them out, and how a failed load recovers. The tests go
 * through open, which loads the app, waits for the splash to go and then navigates with
 * window.__lumavo. A request override therefore has to be in place before open is called, because
 * the page asks for its record as soon as it is opened.
 */
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import './handle'

const PAGE = '/pages/small_page/index'
const page1 = `${PAGE}?id=1`

// What each block of the home record draws on the micro page (the home header,
// the follow entry and the shops' divider are not drawn here; the search header
// stands on record 4).
const DRAWN = [
  '.block-swiper', '.block-menus', '.block-news', '.block-active', '.coupon-box', '.block-seckill',
  '.block-cube', '.block-combination', '.block-shops', '.block-ranking', '.block-presell', '.block-bargain', '.block-topic',
  '.block-blank', '.block-guide', '.block-plant', '.block-live', '.block-service', '.block-titles', '.block-rich',
  '.block-tab-nav', '.block-goods', '.block-promotion',
]

/**
 * The returned array is the live one: the listener keeps pushing into it after the return, so a
 * check at the end of a test also sees errors raised by later taps. It is attached before goto to
 * catch errors during start-up too.
 */
async function open(page: Page, url: string) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/?e2e')
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.evaluate((u) => window.__lumavo.navigateTo(u), url)
  return errors
}

test('the home record draws every block in its order, and taps open their pages', async ({ page }) => {
  const errors = await open(page, page1)
  const micro = route(page, PAGE)
  for (const sel of DRAWN) await expect(micro.locator(sel).first(), sel).toBeAttached()
  await expect(micro.locator('[data-block="homeComb"], [data-block="follow"], [data-block="connectNetwork"]')).toHaveCount(3)
  // count() reads once without retrying, so the check above first waits until the three empty
  // slots exist.
  expect(await micro.locator('[data-block="homeComb"] *, [data-block="follow"] *, [data-block="connectNetwork"] *').count()).toBe(0)
  await expect(micro.locator('.block-tab-nav .tab-item').first()).toHaveText('首页')

  const record = (await (await page.request.get('/api/diy?id=1')).json()) as { data: { value: Record<string, { name: string }> } }
  // Keys sort as strings, so "10" would come before "9"; the order is numeric only among keys of
  // equal length. pageFoot is dropped because it gets no slot on the page.
  const order = Object.keys(record.data.value)
    .sort()
    .map((k) => record.data.value[k]!.name)
    .filter((n) => n !== 'pageFoot')
  const slots = await micro.locator('.block-slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))
  expect(slots).toEqual(order)

  // The banner reads its first picture's size: never taller than 2:1.
  await expect
    .poll(async () => {
      // boundingBox gives null while the box is not visible; 0 then keeps the poll going. The
      // limit of 1.98 leaves room for pixel rounding: 375 by 188 gives 1.995 and passes.
      const box = await micro.locator('.swiper-box').boundingBox()
      return box ? box.width / box.height : 0
    })
    .toBeGreaterThanOrEqual(1.98)

  await micro.getByRole('button', { name: '店铺街' }).first().click()
  await expect(route(page, '/pages/shopStreet/index')).toBeVisible()
  await page.evaluate((u) => window.__lumavo.navigateTo(u), page1)
  await expect(route(page, PAGE).locator('.block-goods .goods-tile').first()).toBeVisible()

  // A goods card opens its details (or says plainly that the page cannot open yet).
  await route(page, PAGE).locator('.block-goods .goods-tile').first().click()
  await expect(route(page, '/pages/goods_details/index').or(page.getByText('页面加载失败，请稍后重试'))).toBeVisible()
  expect(errors).toEqual([])
})

test('a category tab hides the blocks; 首页 brings them back', async ({ page }) => {
  await open(page, `${PAGE}?id=4`)
  const micro = route(page, PAGE)
  await expect(micro.locator('.block-menus')).toBeVisible()
  await micro.locator('.tab-item', { hasText: '家用电器' }).click()
  await expect(micro.locator('.block-menus')).toBeHidden()
  await expect(micro.getByText('厨房电器')).toBeVisible()
  await micro.locator('.tab-item', { hasText: '首页' }).click()
  await expect(micro.locator('.block-menus')).toBeVisible()
})

test('a failing server gives the error view, and 重新加载 loads the page', async ({ page }) => {
  let fail = true
  // The flag is read on each request, so clearing it later lets the reload through without
  // removing the handler.
  await page.route('**/api/diy?**', (r) => (fail ? r.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' }) : r.fallback()))
  await open(page, page1)
  const micro = route(page, PAGE)
  await expect(micro.getByText('网络错误，请检查网络连接')).toBeVisible()
  fail = false
  await micro.getByRole('button', { name: '重新加载' }).click()
  await expect(micro.getByText('网络错误，请检查网络连接')).toBeHidden()
  await expect(micro.locator('.block-menus')).toBeVisible()
  await expect(micro.locator('.title-strip')).toHaveText('首页')
})

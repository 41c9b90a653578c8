import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import './handle'

const PICKER = '/pages/admin/offline_store_address/index'

async function start(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/?e2e')
  await expect(page.locator('#splash')).toHaveCount(0)
  return errors
}

test.describe('map picker with the browser position', () => {
  test.use({ geolocation: { latitude: 30.2676, longitude: 120.1586 }, permissions: ['geolocation'] })

  test('lists places around the device position on the offline map and drags to others', async ({ page }) => {
    const errors = await start(page)
    await page.evaluate((u) => window.__lumavo.navigateTo(u), PICKER)
    const picker = route(page, PICKER)
    await expect(picker.locator('.offline-map canvas')).toBeVisible()
    await expect(picker.locator('.picker__row').first()).toBeVisible()
    await expect(picker.locator('.picker__row').first()).toHaveClass(/picker__row--on/)
    await expect(picker.locator('.picker__row').first()).toContainText('米内 | 浙江省杭州市')
    const before = await picker.locator('.picker__title').allTextContents()

    // One finger drags the map; the list follows the pin.
    const box = (await picker.locator('.offline-map').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 + 120, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => picker.locator('.picker__title').allTextContents()).not.toEqual(before)
    expect(errors).toEqual([])
  })
})

test.describe('map picker without the position', () => {
  test.use({ permissions: [] })

  test('a refused position is told and nothing is listed', async ({ page, context }) => {
    await context.clearPermissions()
    const errors = await start(page)
    await page.evaluate((u) => window.__lumavo.navigateTo(u), PICKER)
    await expect(page.getByText(/定位失败|定位超时/)).toBeVisible()
    await expect(route(page, PICKER).locator('.picker__row')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

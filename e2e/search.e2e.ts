/*
 * Searches for a shop from a fixed browser position and follows that shop's coordinates from the
 * server's answer to the map address the app opens. window.open is replaced before the app loads,
 * so each address lands in `__opened` and no window appears. The expected position is worked out
 * from the same answer that filled the list, so the test does not depend on particular demo shops.
 */
import { test, expect } from '@playwright/test'
import { route } from './demo'
import { bd09ToGcj02 } from '../src/platform/coords'
import './handle'

const ENTRY = '/pages/columnGoods/goods_search/index'
const RESULTS = '/pages/columnGoods/goods_search_con/index'

/**
 * lat and long arrive as strings and are turned into numbers before the conversion.
 */
interface ShopAnswer {
  data: { list: Array<{ mer_name: string; distance: string; lat: string; long: string }> }
}

test.describe('shop results with the browser position', () => {
  test.use({ geolocation: { latitude: 30.2592, longitude: 120.1388 }, permissions: ['geolocation'] })

  test('a searched shop shows its distance and a tap hands its position to the phone map', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    // The phone's map is reached through a geo: address in a new window; record it instead.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      // Returns an object because a real window.open gives null when the window was blocked.
      window.open = (url?: string | URL) => (w.__opened.push(String(url)), {} as Window)
    })
    await page.goto('/?e2e')
    await page.getByRole('button', { name: '我同意' }).click()
    await page.evaluate((u) => window.__lumavo.navigateTo(u), ENTRY)
    const entry = route(page, ENTRY)
    await entry.locator('[data-test="search-input"]').fill('店')
    await entry.getByText('搜索', { exact: true }).click()
    const results = route(page, RESULTS)
    await expect(results.locator('[data-test="result-input"]')).toHaveValue('店')

    const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/store/merchant/lst'))
    await results.getByRole('button', { name: '店铺', exact: true }).click()
    const res = await answer
    // Latitude comes first. Only the whole degrees are fixed, so the decimals may differ from the
    // 30.2592,120.1388 set above.
    expect(new URL(res.url()).searchParams.get('location')).toMatch(/^30\.\d+,120\.\d+$/)
    const shop = ((await res.json()) as ShopAnswer).data.list[0]!
    const row = results.locator('[data-test="shop-row"]').first()
    await expect(row).toContainText(shop.mer_name)
    await expect(row.locator('[data-test="shop-distance"]')).toHaveText(shop.distance)
    expect(shop.distance).toMatch(/^\d+(\.\d+)?(m|km)$/)

    await row.locator('[data-test="shop-distance"]').click()
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
    const at = bd09ToGcj02({ lat: Number(shop.lat), lng: Number(shop.long) })
    // If nothing was opened or the address has another form, exec gives null and both values end
    // up undefined, which fails the checks below.
    const [lat, lng] = /^geo:([\d.]+),([\d.]+)\?q=/.exec(opened.at(-1) ?? '')?.slice(1).map(Number) ?? []
    // Nine digits accept a deviation below 0.0000000005, so the address must carry the converted
    // position unrounded.
    expect(lat).toBeCloseTo(at.lat, 9)
    expect(lng).toBeCloseTo(at.lng, 9)
    await expect(results).toBeVisible()

    // The icon at the search bar opens the shopper's own position.
    await results.locator('[data-test="own-location"]').click()
    expect((await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).at(-1)).toMatch(/^geo:30\.\d+,120\.\d+\?q=/)
    expect(errors).toEqual([])
  })
})

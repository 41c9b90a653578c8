// The home tab's header and the custom footer bar as a shopper sees them.
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import './handle'

const HOME = '/pages/index/index'

async function openHome(page: Page) {
  // An init script runs before the page's own scripts, so the stored answer is already there at
  // start-up and the privacy question doesn't cover the header.
  await page.addInitScript(() => localStorage.setItem('lumavo:privacy_answer', '1'))
  await page.goto('/?e2e')
  const home = route(page, HOME)
  await expect(home.locator('.home-comb .comb-search-row')).toBeVisible()
  return home
}

test('the hot word on show is the one a tap searches, one line a step', async ({ page }) => {
  const home = await openHome(page)
  // The words whose line lies inside the field.
  const shown = () =>
    home.locator('.comb-words').evaluate((box) => {
      // The words move line by line inside a fixed box, so a word counts as shown only when its
      // whole line fits. The one pixel of slack absorbs fractional positions: with the box at 100
      // to 130, a line at 99.5 to 130.5 still counts.
      const b = box.getBoundingClientRect()
      return [...box.querySelectorAll('.comb-word')]
        .filter((w) => {
          const r = w.getBoundingClientRect()
          return r.top >= b.top - 1 && r.bottom <= b.bottom + 1
        })
        .map((w) => w.textContent?.trim())
    })
  // Each poll needs exactly one word on show, so a moment between two lines just polls again.
  // Because the words are awaited in turn, the loop ends as soon as the third appears, and the tap
  // below must search that one.
  for (const word of ['蓝牙耳机', '空气炸锅', '保温饭盒']) await expect.poll(shown, { timeout: 8000 }).toEqual([word])
  await home.locator('.comb-field').click()
  const entry = route(page, '/pages/columnGoods/goods_search/index')
  await expect(entry).toBeVisible()
  // The stack keeps the query value percent-encoded, hence the decoding below. A missing value
  // becomes an empty string, so the comparison fails instead of the decoding.
  const raw = await page.evaluate(() => window.__lumavo.stack().at(-1)?.query.searchVal ?? '')
  expect(decodeURIComponent(raw)).toBe('保温饭盒')
})

test('scrolled, the header is its search row: the logo stays visible and the tab strip sits right under it', async ({ page }) => {
  const home = await openHome(page)
  await expect(home.locator('.comb-banner img').first()).toBeVisible()
  await page.mouse.move(195, 500)
  // Scrolling and checking are retried together, since one wheel turn may not be enough to fix the
  // strip. The short inner timeout moves on quickly to the next 300 pixels.
  await expect(async () => {
    await page.mouse.wheel(0, 300)
    await expect(home.locator('.tab-bar.is-fixed')).toBeVisible({ timeout: 300 })
  }).toPass()
  await expect(home.locator('.home-comb')).toHaveClass(/is-scrolled/)
  const box = async (sel: string) => (await home.locator(sel).first().boundingBox())!
  // The three boxes come from separate calls and may belong to different frames while the header
  // still changes, so the measuring is repeated until they agree. With a header at 0 that is 50
  // high, the strip must start between 49 and 51.
  await expect(async () => {
    const field = await box('.comb-field')
    const strip = await box('.tab-bar.is-fixed')
    const header = await box('.home-comb')
    expect(Math.abs(strip.y - (header.y + header.height))).toBeLessThanOrEqual(1)
    expect(strip.y - (field.y + field.height)).toBeLessThanOrEqual(8)
  }).toPass()
  // A white logo on the white header would vanish: it keeps a coloured ground.
  const [header, logo] = await Promise.all(['.home-comb', '.comb-logo'].map((s) => home.locator(s).evaluate((e) => getComputedStyle(e).backgroundColor)))
  expect(header).toBe('rgb(255, 255, 255)')
  // A computed background that was never set reads as rgba(0, 0, 0, 0), so the pattern rejects a
  // transparent ground as well as a white one.
  expect(logo).not.toMatch(/rgba\(0, 0, 0, 0\)|rgb\(255, 255, 255\)/)
})

test('with the footer bar switched on it replaces the tab bar on every tab that carries it, and the tab bar comes back elsewhere', async ({ page }) => {
  // A route handler sees only requests made after it is registered, so this must come before
  // openHome loads the page. The real answer is fetched and passed on with one field changed.
  await page.route('**/api/config', async (r) => {
    const res = await r.fetch()
    const body = await res.json()
    body.data.navigation.status.status = 1
    await r.fulfill({ response: res, json: body })
  })
  const home = await openHome(page)
  // Tabs visited earlier can stay in the document with their own footer, so the filter picks the
  // one on show.
  const footer = page.locator('[data-test="page-footer"]:visible')
  await expect(home.locator('[data-test="page-footer"]')).toBeVisible()
  await expect(page.locator('.lv-tabbar')).toHaveCount(0)
  await footer.getByText('店铺街').click()
  await expect(route(page, '/pages/shopStreet/index')).toBeVisible()
  await expect(route(page, '/pages/shopStreet/index').locator('[data-test="page-footer"]')).toBeVisible()
  await expect(page.locator('.lv-tabbar')).toHaveCount(0)
  await page.evaluate(() => window.__lumavo.switchTab('/pages/live/list'))
  await expect(route(page, '/pages/live/list')).toBeVisible()
  await expect(page.locator('.lv-tabbar')).toBeVisible()
  await page.locator('.lv-tab', { hasText: '首页' }).click()
  await expect(home.locator('[data-test="page-footer"]')).toBeVisible()
  await expect(page.locator('.lv-tabbar')).toHaveCount(0)
})

import { test, expect, type Page } from '@playwright/test'
import { routesWithPages } from '../scripts/pageFiles'
import './handle'

// Every route with a page file, except the login prompt, which only ever lies over a page.
const ROUTES = routesWithPages().filter((r) => r !== '/pages/goLoginPop')
const BATCH = 15
const batches: string[][] = []
for (let i = 0; i < ROUTES.length; i += BATCH) batches.push(ROUTES.slice(i, i + BATCH))

const servers = {
  'demo data': null,
  'a failing server': (page: Page) => page.route('**/api/**', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500}' })),
  'a server answering nonsense': (page: Page) => page.route('**/api/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops' })),
} as const

for (const [server, setUp] of Object.entries(servers)) {
  test.describe(`walk with ${server}`, () => {
    batches.forEach((batch, n) => {
      test(`routes ${n * BATCH + 1}-${n * BATCH + batch.length}`, async ({ page }) => {
        const errors: string[] = []
        let at = '(start)'
        page.on('pageerror', (e) => errors.push(`${at}: ${e.message}`))
        page.on('console', (m) => {
          // The browser itself reports failed loads; the failing server is meant to fail.
          if (m.type() === 'error' && !(setUp && m.text().startsWith('Failed to load resource'))) errors.push(`${at}: ${m.text()}`)
        })
        await setUp?.(page)
        await page.goto('/?e2e')
        await expect(page.locator('#splash')).toHaveCount(0)
        for (const route of batch) {
          at = route
          const outcome = await page.evaluate((r) => window.__lumavo.reLaunch(r).then(() => 'ok', (e: Error) => e.message), route)
          expect(outcome, route).toBe('ok')
          await expect(page.locator(`[data-route="${route}"]`).first(), route).toBeVisible()
          // Let the page's first requests answer and their handlers run.
          await page.waitForTimeout(250)
        }
        expect(errors).toEqual([])
      })
    })
  })
}

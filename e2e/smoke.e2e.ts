/*
 * Loads the root address and expects the home page there.
 */
import { test, expect } from '@playwright/test'

test('the app opens on the home tab', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeVisible()
})

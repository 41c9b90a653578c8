import { test, expect, type Page } from '@playwright/test'

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

// The shell exposes its stack on window.__lumavo when the address carries ?e2e.
const go = (page: Page, op: Op, arg?: string | number) =>
  page.evaluate(([o, a]) => (window as any).__lumavo[o](a).then(() => 'ok', (e: Error) => e.message), [op, arg] as const) // eslint-disable-line @typescript-eslint/no-explicit-any

async function open(page: Page, hash = '') {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await page.goto('/?e2e' + hash)
  await expect(page.locator('#splash')).toHaveCount(0)
  return errors
}

test('opens on the home tab with the tab bar; tabs switch and colour the selected one', async ({ page }) => {
  const errors = await open(page)
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeVisible()
  const tabs = page.locator('.lv-tab')
  await expect(tabs).toHaveText(['首页', '社区', '直播', '购物车', '我的'])
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(229, 77, 64)')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(51, 51, 51)')
  await tabs.nth(1).click()
  await expect(page.locator('[data-route="/pages/shopStreet/index"]')).toBeVisible()
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeHidden()
  await expect(page.locator('[data-route="/pages/shopStreet/index"] .lv-title')).toHaveText('店铺街')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(229, 77, 64)')
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(page).toHaveURL(/#\/pages\/shopStreet\/index$/)
  expect(errors).toEqual([])
})

const log = (page: Page) => page.evaluate(() => (window as unknown as { __lumavoLog: string[] }).__lumavoLog.splice(0))
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

test('push, back, redirect and relaunch fire hide, show and unload in order', async ({ page }) => {
  const errors = await open(page)
  await log(page)
  expect(await go(page, 'navigateTo', '/pages/error/index?a=%E4%B8%AD&b=1')).toBe('ok')
  await expect(route(page, '/pages/error/index')).toBeVisible()
  await expect(route(page, '/pages/error/index')).toContainText('网站已关闭')
  await expect(page.locator('.lv-tabbar')).toBeHidden()
  await expect(route(page, '/pages/error/index').locator('.lv-back')).toBeVisible()
  // The raw query stands in the address bar.
  await expect(page).toHaveURL(/#\/pages\/error\/index\?a=%E4%B8%AD&b=1$/)
  expect(await log(page)).toEqual(['hide /pages/index/index', 'load /pages/error/index', 'show /pages/error/index', 'ready /pages/error/index'])

  expect(await go(page, 'redirectTo', '/pages/error/index?c=2')).toBe('ok')
  expect(await log(page)).toEqual(['unload /pages/error/index', 'load /pages/error/index', 'show /pages/error/index', 'ready /pages/error/index'])
  await expect(route(page, '/pages/error/index')).toHaveCount(1)

  expect(await go(page, 'navigateBack')).toBe('ok')
  expect(await log(page)).toEqual(['unload /pages/error/index', 'show /pages/index/index'])
  await expect(route(page, '/pages/error/index')).toHaveCount(0)
  await expect(page.locator('.lv-tabbar')).toBeVisible()

  expect(await go(page, 'reLaunch', '/pages/shopStreet/index')).toBe('ok')
  expect(await log(page)).toEqual([
    'unload /pages/index/index',
    'load /pages/shopStreet/index',
    'show /pages/shopStreet/index',
    'ready /pages/shopStreet/index',
  ])
  expect(await go(page, 'navigateTo', '/pages/index/index')).toMatch(/^navigateTo:fail can not navigateTo a tabbar page/)
  expect(await go(page, 'navigateTo', '/pages/nowhere')).toMatch(/^navigateTo:fail page "\/pages\/nowhere" is not found/)
  expect(errors).toEqual([])
})

test('the browser back button is the back key; a tab root keeps the app open', async ({ page }) => {
  const errors = await open(page)
  await go(page, 'navigateTo', '/pages/error/index')
  await page.goBack()
  await expect(route(page, '/pages/error/index')).toHaveCount(0)
  await expect(route(page, '/pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // On the root nothing happens and we stay in the app.
  await page.goBack()
  await expect(route(page, '/pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/\?e2e#\/pages\/index\/index$/)
  expect(errors).toEqual([])
})

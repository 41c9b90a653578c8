/*
 * Drives the app's shell in a browser: tabs, the page stack, the back key, start addresses and
 * windows laid over a page. Tests navigate through window.__lumavo or the browser itself, then
 * compare what is visible, the address and the lifecycle events gathered in window.__lumavoLog.
 * Reading that log through its helper empties it, so a test drains it first and then sees just the
 * events of its next step. Most tests also end by checking that no errors were collected since
 * opening.
 */
import { test, expect, type Page } from '@playwright/test'
import './handle'

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/**
 * Turns the outcome into a plain value: 'ok' when the navigation resolves, the error's message
 * when it rejects. A refused navigation can then be compared like any other result instead of
 * making evaluate throw.
 */
const go = (page: Page, op: Op, arg?: string | number) =>
  page.evaluate(([o, a]) => (window.__lumavo[o] as (x?: unknown) => Promise<void>)(a).then(() => 'ok', (e: Error) => e.message), [op, arg] as const)

/**
 * Both listeners are attached before goto so that errors during start-up count too. The returned
 * array keeps filling after the return, which is why tests compare it at their end. Waiting for
 * the splash to go keeps a test from acting on an app that is still starting.
 */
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
  // rgb(229, 77, 64) is the accent #E54D40 of the selected tab and rgb(51, 51, 51) the dark grey
  // #333333 of the others. Both are checked again after the click, so the old tab has to lose its
  // colour as well as the new one gain it.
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

/**
 * splice(0) returns all the entries and removes them in the same step, so each call gives just the
 * events since the previous one. Calling it twice for one step would leave the second result
 * empty.
 */
const log = (page: Page) => page.evaluate(() => window.__lumavoLog.splice(0))
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

test('push, back, redirect and relaunch fire hide, show and unload in order', async ({ page }) => {
  const errors = await open(page)
  // Throws away the start-up events, so the first comparison below begins at the push.
  await log(page)
  expect(await go(page, 'navigateTo', '/pages/error/index?a=%E4%B8%AD&b=1')).toBe('ok')
  await expect(route(page, '/pages/error/index')).toBeVisible()
  await expect(route(page, '/pages/error/index')).toContainText('网站已关闭')
  await expect(page.locator('.lv-tabbar')).toBeHidden()
  await expect(route(page, '/pages/error/index').locator('.lv-back')).toBeVisible()
  // The raw query stands in the address bar.
  await expect(page).toHaveURL(/#\/pages\/error\/index\?a=%E4%B8%AD&b=1$/)
  // The page being covered hides before the new one loads, and ready comes last. The home page is
  // only hidden here, not unloaded, because it stays on the stack.
  expect(await log(page)).toEqual(['hide /pages/index/index', 'load /pages/error/index', 'show /pages/error/index', 'ready /pages/error/index'])

  expect(await go(page, 'redirectTo', '/pages/error/index?c=2')).toBe('ok')
  // A redirect replaces the top page: the old one unloads with no hide before it. The home page
  // beneath gets no event, since it was hidden before and still is.
  expect(await log(page)).toEqual(['unload /pages/error/index', 'load /pages/error/index', 'show /pages/error/index', 'ready /pages/error/index'])
  await expect(route(page, '/pages/error/index')).toHaveCount(1)

  expect(await go(page, 'navigateBack')).toBe('ok')
  // Going back unloads the top page and shows the one beneath. No load or ready follows for the
  // home page, because it was kept and not built again.
  expect(await log(page)).toEqual(['unload /pages/error/index', 'show /pages/index/index'])
  await expect(route(page, '/pages/error/index')).toHaveCount(0)
  await expect(page.locator('.lv-tabbar')).toBeVisible()

  expect(await go(page, 'reLaunch', '/pages/shopStreet/index')).toBe('ok')
  // Home is the only page left on the stack at this point, so a relaunch unloads just that one
  // before it loads the new root.
  expect(await log(page)).toEqual([
    'unload /pages/index/index',
    'load /pages/shopStreet/index',
    'show /pages/shopStreet/index',
    'ready /pages/shopStreet/index',
  ])
  // Both refusals come back as messages through go, so neither counts as a page error in the final
  // check.
  expect(await go(page, 'navigateTo', '/pages/index/index')).toMatch(/^navigateTo:fail can not navigateTo a tabbar page/)
  expect(await go(page, 'navigateTo', '/pages/nowhere')).toMatch(/^navigateTo:fail page "\/pages\/nowhere" is not found/)
  expect(errors).toEqual([])
})

test('the browser back button is the back key; a tab root keeps the app open', async ({ page }) => {
  const errors = await open(page)
  await go(page, 'navigateTo', '/pages/error/index')
  // This is the browser's own history step, not the navigateBack call, yet it must pop exactly one
  // page and bring the address back to the home tab.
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

test('an update dialog lies transparent over the page and refuses the back key', async ({ page }) => {
  const errors = await open(page)
  // The JSON is encoded because it travels inside a query, where its own special characters could
  // otherwise cut the value short.
  const info = encodeURIComponent(JSON.stringify({ version: '9.9.9', note: '修复问题', force: 0, net_check: 0, now_url: 'https://example.com/a.apk' }))
  expect(await go(page, 'navigateTo', `/pages/appUpdate?updata_info=${info}`)).toBe('ok')
  await expect(route(page, '/pages/appUpdate')).toBeVisible()
  await expect(route(page, '/pages/index/index')).toBeVisible()
  await page.goBack()
  await expect(route(page, '/pages/appUpdate')).toBeVisible()
  // Visibility alone would not show whether the back key altered the stack, so the routes are
  // compared as well: home at the bottom, the dialog still on top.
  expect(await page.evaluate(() => window.__lumavo.stack().map((p) => p.route))).toEqual([
    '/pages/index/index',
    '/pages/appUpdate',
  ])
  expect(errors).toEqual([])
})

test.describe('opening at an address', () => {
  // Each row holds the test's name, the hash opened, the route that must be visible and the
  // address that must remain. In the last row bank_card_no is dropped while id=5 survives, so a
  // sensitive parameter goes without taking the rest of the query along.
  const cases = [
    ['a page relaunches on it, with its title bar', '#/pages/error/index?x=1', '/pages/error/index', /#\/pages\/error\/index\?x=1$/],
    ['an unknown page opens the home tab', '#/pages/nowhere', '/pages/index/index', /#\/pages\/index\/index$/],
    ['card numbers stay out of the address bar', '#/pages/error/index?bank_card_no=6222000011112222&id=5', '/pages/error/index', /#\/pages\/error\/index\?id=5$/],
  ] as const
  for (const [name, hash, expected, address] of cases) {
    test(name, async ({ page }) => {
      const errors = await open(page, hash)
      await expect(route(page, expected)).toBeVisible()
      await expect(page).toHaveURL(address)
      expect(errors).toEqual([])
    })
  }

  test('a window meant to lie over a page reopens over the home tab; the login prompt never opens alone', async ({ page }) => {
    const info = encodeURIComponent(JSON.stringify({ version: '3.4.0', url: 'https://example.com/a.apk', note: '修复问题' }))
    let errors = await open(page, `#/pages/appUpdate?updata_info=${info}`)
    await expect(route(page, '/pages/appUpdate')).toBeVisible()
    await expect(route(page, '/pages/index/index')).toBeVisible()
    // The address names just the dialog, yet the stack must hold two entries, with the home tab
    // put beneath it.
    expect((await page.evaluate(() => window.__lumavo.stack())).map((e) => e.route)).toEqual(['/pages/index/index', '/pages/appUpdate'])
    expect(errors).toEqual([])
    errors = await open(page, '#/pages/goLoginPop')
    await expect(route(page, '/pages/index/index')).toBeVisible()
    await expect(route(page, '/pages/goLoginPop')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the closed-site page shows its text under its title', async ({ page }) => {
    await open(page, '#/pages/error/index')
    await expect(route(page, '/pages/error/index').locator('.lv-title')).toHaveText('网站已关闭')
    await expect(route(page, '/pages/error/index').locator('.page-error-text')).toHaveText('网站已关闭')
    // Opened as the only page: no back arrow.
    await expect(route(page, '/pages/error/index').locator('.lv-back')).toHaveCount(0)
    await expect(route(page, '/pages/error/index').locator('.lv-home')).toHaveCount(0)
  })

  test('any other page opened alone offers the way home instead of a back arrow', async ({ page }) => {
    const errors = await open(page, '#/pages/users/user_setting/index')
    const settings = route(page, '/pages/users/user_setting/index')
    await expect(settings.locator('.lv-back')).toHaveCount(0)
    // The page has nothing beneath it to go back to, so the home button has to replace it:
    // afterwards the home tab shows and the settings page is gone from the document.
    await settings.locator('.lv-home').click()
    await expect(route(page, '/pages/index/index')).toBeVisible()
    await expect(route(page, '/pages/users/user_setting/index')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test('the app going to the background hides the top page and shows it on return', async ({ page }) => {
  await open(page)
  await go(page, 'navigateTo', '/pages/error/index')
  await log(page)
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on document shadows the browser's visibilityState, which a script can't
      // assign. The event is then sent by hand, so both changes happen without the tab really
      // leaving the foreground.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  expect(await log(page)).toEqual(['hide /pages/error/index', 'show /pages/error/index'])
})

test('the login prompt lies over the page, takes the back key first and leaves the page beneath alone', async ({ page }) => {
  const errors = await open(page)
  await go(page, 'navigateTo', '/pages/error/index')
  await log(page)
  // The id identifies this window and is needed again below to close it.
  const id = await page.evaluate(() => window.__lumavo.openOverlayWindow('/pages/goLoginPop', { animation: 'fade-in' }))
  await expect(route(page, '/pages/goLoginPop')).toBeVisible()
  await expect(route(page, '/pages/error/index')).toBeVisible()
  await page.goBack()
  // The log is looked at with includes and not drained, because the poll may read it several times
  // and the entries are still needed for the comparison after closing.
  await expect.poll(() => page.evaluate(() => window.__lumavoLog.includes('backPress /pages/goLoginPop'))).toBe(true)
  // The back key went to the prompt, not to the page stack.
  await expect(route(page, '/pages/error/index')).toBeVisible()
  await page.evaluate((i) => window.__lumavo.closeOverlayWindow(i, { animation: 'slide-out', duration: 300 }), id)
  await expect(route(page, '/pages/goLoginPop')).toHaveCount(0)
  // The prompt's own events are set aside. Whatever is left would belong to the page beneath,
  // which must see neither hide nor show while the prompt opens, takes the back key and closes.
  const events = (await log(page)).filter((l) => !l.endsWith('/pages/goLoginPop'))
  expect(events).toEqual([])
  expect(errors).toEqual([])
})

// What the built page fetches before the page it opens on is drawn: that page's
// own files, preloaded beside the shell, and nothing only a tap or a later frame needs.
import { test, expect, type Page } from '@playwright/test'
import { demoSession, newAccount, seedSession, watchErrors } from './shopper'

const HOME = '/pages/index/index'

/** The app's files a fresh tab preloads, and those it asked for until the page at `root` was drawn. */
async function launch(page: Page, hash: string, root: string) {
  await page.addInitScript((scope) => {
    localStorage.setItem('lumavo:privacy_answer', '1')
    const w = window as unknown as { __drawn?: Promise<number>; __preloads?: string[] }
    w.__drawn = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(scope)) return
        seen.disconnect()
        // And what the page's own script preloaded from its table, or from the whole table it fetched (not the app's loader).
        w.__preloads!.push(...[...document.querySelectorAll<HTMLLinkElement>('link[data-launch]')].map((l) => new URL(l.href).pathname))
        resolve(performance.now())
      })
      document.addEventListener('DOMContentLoaded', () => {
        // What the page itself preloads, before any script of the app has run.
        w.__preloads = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"][as="style"]')].map((l) => new URL(l.href).pathname)
        seen.observe(document.body, { childList: true, subtree: true })
      })
    })
  }, `[data-route="${root}"]`)
  await page.goto(`/${hash}`)
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn)
  return page.evaluate((until) => {
    const w = window as unknown as { __preloads: string[] }
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src
    const asked = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < until && /\/assets\/.+\.(js|css)$/.test(e.name) && e.name !== entry)
      .map((e) => new URL(e.name).pathname)
    return { preloads: w.__preloads, asked: [...new Set(asked)] }
  }, drawn)
}

test.describe('the built page preloads the files of the page its address opens', () => {
  const cases = [
    ['the home tab', '', HOME],
    ['a goods page from a shared link', '#/pages/goods_details/index?id=1', '/pages/goods_details/index'],
    ['the cart tab', '#/pages/order_addcart/order_addcart', '/pages/order_addcart/order_addcart'],
    ['a deep link to an order', '#/pages/order_details/index?order_id=1', '/pages/order_details/index'],
  ] as const

  for (const [name, hash, root] of cases) {
    test(`${name}: every file it asks for before it is drawn was preloaded, and none of the home tab's own`, async ({ page, browser }) => {
      const errors = watchErrors(page)
      await seedSession(page, await demoSession(page.request))
      const own = await launch(page, hash, root)
      expect(own.asked.length).toBeGreaterThan(0)
      expect(own.asked.filter((f) => !own.preloads.includes(f))).toEqual([])
      if (root !== HOME) {
        const other = await browser.newPage()
        const home = await launch(other, '', HOME)
        await other.close()
        const homeOnly = home.preloads.filter((f) => !own.preloads.includes(f))
        expect(homeOnly.length).toBeGreaterThan(0)
        expect(own.asked.filter((f) => homeOnly.includes(f))).toEqual([])
      }
      expect(errors).toEqual([])
    })
  }
})

test("the update check, the coupon pop-up, the login prompt and the share password reader come after the home tab's first screen", async ({ page }) => {
  const errors = watchErrors(page)
  // A new shopper is given the first-visit coupons, so the coupon pop-up does open.
  const { s } = await newAccount(page.request, '177')
  await seedSession(page, s)
  await page.addInitScript(() => {
    localStorage.setItem('lumavo:privacy_answer', '1')
    const w = window as unknown as { __firstScreen?: Promise<number> }
    w.__firstScreen = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        // The home tab draws its first screen's five blocks one after the other.
        if (document.querySelectorAll('[data-route="/pages/index/index"] .block-slot').length < 5) return
        seen.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
      })
      document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }))
    })
  })
  await page.goto('/')
  const painted = await page.evaluate(() => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen)
  await expect(page.locator('[data-test="coupon-popup"]')).toBeVisible()
  const chunks = [
    /\/(versionUpdateMixin|appUpdateCheck|appUpdate)-[\w-]+\.js$/,
    /\/CouponPopup-[\w-]+\.js$/,
    /\/passwordPopup-[\w-]+\.js$/,
    // The login prompt comes only with a tap that needs a login.
    /\/goLoginPop-[\w-]+\.js$/,
  ].map((r) => r.source)
  const loaded = () => page.evaluate((names) => names.filter((n) => performance.getEntriesByType('resource').some((e) => new RegExp(n).test(e.name))), chunks)
  // The pop-ups and the update check do come, once the first screen is painted.
  await expect.poll(loaded).toEqual(chunks.slice(0, 3))
  const early = await page.evaluate(
    ({ until, names }) => performance.getEntriesByType('resource').filter((e) => e.startTime < until && names.some((n) => new RegExp(n).test(e.name))).map((e) => e.name),
    { until: painted, names: chunks },
  )
  expect(early).toEqual([])
  expect(errors).toEqual([])
})

test.describe('opened afresh, the page moves nothing on its first screen', () => {
  const cases = [
    // Its coupon and package rows come with the goods, not after them.
    ['a goods page from a shared link', '#/pages/goods_details/index?id=1', '/pages/goods_details/index', '[data-test="package-row"]'],
    // Its lines are drawn at their own height, not first at a stand-in's.
    ['the cart tab', '#/pages/order_addcart/order_addcart', '/pages/order_addcart/order_addcart', '[data-test="invalid-line"] >> nth=0'],
  ] as const
  for (const [name, hash, root, shown] of cases) {
    test(name, async ({ page }) => {
      const errors = watchErrors(page)
      await seedSession(page, await demoSession(page.request))
      await page.addInitScript(() => {
        localStorage.setItem('lumavo:privacy_answer', '1')
        const w = window as unknown as { __shifts: number[] }
        w.__shifts = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shifts.push(e.value)
        }).observe({ type: 'layout-shift', buffered: true })
      })
      await page.goto(`/${hash}`)
      await page.locator(`[data-route="${root}"] ${shown}`).waitFor()
      // What follows the first frames (evaluations, recommendations, the rest of the lines) has come too.
      await page.waitForTimeout(1500)
      expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([])
      expect(errors).toEqual([])
    })
  }
})

test("the tabs not opened yet are readied after the first screen: a tab's first tap adds no file to the page", async ({ page }) => {
  const errors = watchErrors(page)
  await seedSession(page, await demoSession(page.request))
  await page.addInitScript(() => localStorage.setItem('lumavo:privacy_answer', '1'))
  await page.goto('/?e2e')
  await page.locator(`[data-route="${HOME}"] .block-slot`).first().waitFor()
  const CART = '/pages/order_addcart/order_addcart'
  // Every file of every tab's chunks is linked in idle moments after the first screen (the
  // cart's first; the tabs after it are still being readied while the cart opens otherwise).
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const kept = (window as unknown as { __lumavoFiles: { files: string[]; routes: Record<string, string>; at: string } }).__lumavoFiles
          const hrefs = new Set([...document.querySelectorAll<HTMLLinkElement>('link')].map((l) => new URL(l.href).pathname))
          const tabs = [...document.querySelectorAll<HTMLElement>('.lv-tabbar [data-tab]')].map((t) => t.dataset.tab!.slice('/pages/'.length))
          return tabs.flatMap((route) => (kept.routes[route] ?? '').split(' ').filter((i) => i && !hrefs.has(kept.at + kept.files[parseInt(i, 36)]))).length
        }),
      { timeout: 20000 },
    )
    .toBe(0)
  await page.evaluate(() => {
    const w = window as unknown as { __added: string[] }
    w.__added = []
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLLinkElement) w.__added.push(n.href)
    }).observe(document.head, { childList: true })
  })
  await page.locator(`.lv-tabbar [data-tab="${CART}"]`).click()
  await expect(page.locator(`[data-route="${CART}"] [data-test="line"]`).first()).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __added: string[] }).__added)).toEqual([])
  expect(errors).toEqual([])
})

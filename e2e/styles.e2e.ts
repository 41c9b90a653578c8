// Style sheets as the browser loads them: the control kit's styles come with the
// components a page draws, and its icon font is a file fetched when an icon shows.
import { test, expect, type Page } from '@playwright/test'
import './handle'

test('a page with kit cells draws them styled, and the arrows fetch the icon font from our own origin', async ({ page, baseURL }) => {
  const requests: string[] = []
  // Attached before the navigation, so the page's very first requests are recorded too.
  page.on('request', (r) => requests.push(r.url()))
  await page.goto('/?e2e#/pages/users/user_setting/index')
  const cell = page.locator('[data-route="/pages/users/user_setting/index"] .van-cell').first()
  // Computed values show that the kit's sheet was applied, not merely downloaded.
  await expect(cell).toHaveCSS('display', 'flex')
  await expect(cell.locator('.van-cell__right-icon')).toHaveCSS('font-family', /vant-icon/)
  // The font is requested only once an icon is drawn, which may be after the cell is styled, hence
  // the poll.
  await expect.poll(() => requests.some((u) => /\/assets\/vant-icon-[\w-]+\.woff2$/.test(u))).toBe(true)
  expect(requests.filter((u) => !u.startsWith(baseURL!))).toEqual([])

  const sheets = await page.evaluate(() =>
    Promise.all([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => fetch(l.href).then((r) => r.text()))),
  )
  // Without this, an empty list would let the loop below pass having checked nothing.
  expect(sheets.length).toBeGreaterThan(0)
  for (const css of sheets) expect(css).not.toMatch(/data:font|alicdn/)
})

// The shell's style sheet, which the built page preloads for the app to apply.
async function shellSheet(page: Page): Promise<string> {
  // Fetched as plain text without opening the page, so this is the HTML as served, before a script
  // can add links to it.
  const html = await (await page.request.get('/')).text()
  // A normal stylesheet link would block rendering and hold back the splash.
  expect(html).not.toMatch(/rel="stylesheet"/)
  const href = /<link rel="preload" as="style"[^>]* href="([^"]+)" data-deferred-style>/.exec(html)?.[1]
  expect(href).toBeDefined()
  return href!
}

test('the splash paints while the style sheets are on their way; the app mounts styled once they are in', async ({ page }) => {
  const sheet = await shellSheet(page)
  let release = () => {}
  // A promise runs its executor at once, so release is already the real resolver when the route is
  // set up.
  const held = new Promise<void>((r) => (release = r))
  await page.route((u) => u.pathname === sheet, async (route) => {
    await held
    await route.continue()
  })
  // The default wait is for the load event, which the held sheet can delay; release comes only
  // later, so the two could wait on each other.
  await page.goto('/?e2e', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('#splash')).toBeVisible()
  // Leaves the app time to mount too early, which the next two checks would catch.
  await page.waitForTimeout(300)
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('.lv-tabbar')).toHaveCount(0)
  release()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('.lv-tabbar')).toHaveCSS('display', 'flex')
})

test('a style sheet that does not load leaves the app usable rather than behind the splash', async ({ page }) => {
  const sheet = await shellSheet(page)
  await page.route((u) => u.pathname === sheet, (route) => route.abort())
  await page.goto('/?e2e')
  // The splash must go even though the sheet's request fails, so the app cannot wait for success
  // alone.
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeAttached()
})

test('a toast with an icon keeps a line such as "添加购物车成功" on one line, and a short one keeps its square', async ({ page }) => {
  await page.goto('/?e2e#/pages/index/index')
  await expect(page.locator('#splash')).toHaveCount(0)
  // Shows a toast and measures it. Text height over line height gives the number of lines: 40 px
  // at 20 px a line is 2, and rounding absorbs fractions of a pixel. The 5 s duration keeps the
  // toast up while it is measured.
  const lines = async (title: string) => {
    await page.evaluate((t) => window.__lumavo.platform.feedback.showToast({ title: t, icon: 'success', duration: 5000 }), title)
    const text = page.locator('.van-toast__text').filter({ hasText: title })
    await expect(text).toBeVisible()
    return text.evaluate((el) => {
      const box = el.closest('.van-toast')!.getBoundingClientRect()
      return { lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)), width: box.width }
    })
  }
  expect((await lines('添加购物车成功')).lines).toBe(1)
  const short = await lines('成功')
  expect(short).toEqual({ lines: 1, width: expect.any(Number) })
  // One line alone would also fit a box shrunk to its text, so the width needs a lower bound.
  expect(short.width).toBeGreaterThanOrEqual(88)
})

/*
 * These browser tests check how the app renders agreement HTML, how it shows the demo server's own
 * agreement texts, and whether its icon and button styles reach the page. They all begin with one
 * helper that loads the app, waits for the splash to go and gathers page errors and dialogs. From
 * there they change pages through the handle on window and read the DOM or computed styles. The
 * first test replaces the agreement response inside the browser, so it needs nothing from the
 * server for that text.
 */
import { test, expect, type Page } from '@playwright/test'
import './handle'

/**
 * The paragraph and the web link must survive rendering, while the other entries must lose their
 * effect. Most of them write their own word to window.__pwned, so a failing run shows which one
 * executed. In the noscript entry, a parser with scripting enabled ends the element at the closing
 * tag inside the title, which turns the img into a real element.
 */
const HOSTILE = [
  '<p class="ok">欢迎<strong>阅读</strong></p>',
  '<a id="web" href="https://shop.example/">外部链接</a>',
  '<script>window.__pwned = "script"</script>',
  '<img src="/nope.png" onerror="window.__pwned = \'onerror\'">',
  '<svg onload="window.__pwned = \'svg\'"><circle r="1"/></svg>',
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>',
  '<a id="js" href="javascript:window.__pwned = \'link\'">坏链接</a>',
  '<a id="data" href="data:text/html,<script>alert(1)</script>">数据链接</a>',
  '<div style="background:url(javascript:window.__pwned=\'css\')">样式</div>',
  '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'mxss\'>"></noscript>',
].join('')

/**
 * The listeners are attached before the page loads, so errors during startup are caught too. The
 * returned arrays keep filling afterwards, which is why tests assert on them at their end.
 */
async function start(page: Page) {
  const errors: string[] = []
  const dialogs: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and one left
  // open would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('/?e2e')
  await expect(page.locator('#splash')).toHaveCount(0)
  return { errors, dialogs }
}

const go = (page: Page, url: string) => page.evaluate((u) => window.__lumavo.navigateTo(u), url)

test('hostile agreement HTML renders harmless in the real browser, and its web link opens sandboxed', async ({ page }) => {
  // The replacement has to be registered before the app can ask for the text.
  await page.route('**/api/agreement/sys_about_us', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, message: 'ok', data: { sys_about_us: HOSTILE, title: '' } }) }),
  )
  const { errors, dialogs } = await start(page)
  await go(page, '/pages/users/user_about/index?from=sys_about_us')
  const text = page.locator('[data-route="/pages/users/user_about/index"] .rich-text')
  await expect(text.locator('p.ok strong')).toHaveText('阅读')
  // Nothing signals that a handler did not run, so image errors and load events get a moment to
  // fire before the checks.
  await page.waitForTimeout(300)
  await expect(text.locator('script, iframe, svg, form, input, object, embed')).toHaveCount(0)
  // Each attribute becomes "name=value", so one pattern covers handler names at the start,
  // "javascript:" anywhere, including inside a style, and data links.
  const attrs = await text.evaluate((el) =>
    Array.from(el.querySelectorAll('*')).flatMap((n) => Array.from(n.attributes).map((a) => `${a.name}=${a.value}`)),
  )
  expect(attrs.filter((a) => /^on|javascript:|^href=data:/i.test(a))).toEqual([])
  await text.locator('#js').click()
  await text.locator('#data').click()
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
  expect(dialogs).toEqual([])

  await text.locator('#web').click()
  const frame = page.locator('[data-route="/pages/annex/web_view/index"] iframe')
  await expect(frame).toHaveAttribute('src', 'https://shop.example/')
  // The tokens are sorted because their order has no meaning. Comparing the whole list also fails
  // on an additional permission.
  const sandbox = (await frame.getAttribute('sandbox'))!.split(' ')
  expect(sandbox.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
  await expect(page.getByText('页面无法显示？在浏览器中打开')).toBeVisible()
  expect(errors).toEqual([])
})

test('settings lead to the agreement texts of the demo server', async ({ page }) => {
  const { errors } = await start(page)
  await go(page, '/pages/users/user_setting/index')
  await page.getByText('协议规则').click()
  const rules = page.locator('[data-route="/pages/users/agreement_rules/index"]')
  await expect(rules.locator('.van-cell').first()).toBeVisible()
  await rules.getByText('用户协议').click()
  await expect(page.locator('[data-route="/pages/users/user_about/index"] .rich-text')).toContainText('欢迎使用')
  expect(errors).toEqual([])
})

test('the icon set is drawn in the built app', async ({ page }) => {
  await start(page)
  const look = await page.evaluate(() => {
    const glyph = document.createElement('i')
    glyph.className = 'zr-icon zr-shezhi'
    const pic = document.createElement('i')
    pic.className = 'zr-icon-1 zr1-weixin'
    // Computed styles are only resolved for elements in the document, so both must be appended
    // before they are read.
    document.body.append(glyph, pic)
    const before = getComputedStyle(glyph, '::before')
    return { mask: before.maskImage || before.webkitMaskImage, width: before.width, picture: getComputedStyle(pic).backgroundImage }
  })
  // Without the icon stylesheet the mask would be "none", which this pattern rejects.
  expect(look.mask).toMatch(/^url\(/)
  expect(look.width).toBe('16px')
  expect(look.picture).toMatch(/^url\(/)
})

test("the control kit's primary controls wear the accent", async ({ page }) => {
  await start(page)
  // The kit's button styles come with the first page that uses a button.
  await page.evaluate(() => window.__lumavo.reLaunch('/pages/users/user_about/index'))
  await expect(page.locator('[data-route="/pages/users/user_about/index"]')).toBeVisible()
  const colour = await page.evaluate(() => {
    const b = document.createElement('button')
    b.className = 'van-button van-button--primary'
    document.body.append(b)
    return getComputedStyle(b).backgroundColor
  })
  expect(colour).toBe('rgb(229, 77, 64)')
})

// The storefront as a shopper sees it: colours, contrast and pictures on the demo at 390 × 844.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { route } from './demo'
import { watchErrors } from './shopper'
import './handle'

/**
 * Errors are watched from before the load. The app starts on its home page and then pushes the
 * wanted one, so the page under test has another beneath it. A refused navigation rejects inside
 * evaluate and fails the test at once.
 */
async function open(page: Page, url: string) {
  const errors = watchErrors(page)
  await page.goto('/?e2e')
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.evaluate((u) => window.__lumavo.navigateTo(u), url)
  return errors
}

/** The median relative luminance of what an element paints, read from its screenshot. */
async function luminance(page: Page, el: Locator): Promise<number> {
  const shot = (await el.screenshot()).toString('base64')
  // The screenshot goes back into the page because decoding and reading pixels need an image and a
  // canvas. As a data URL it counts as same-origin, so getImageData may read the canvas.
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height).data
    // Turns an sRGB channel of 0 to 255 into linear light. The condition also divides v by 255, so
    // both branches work on the 0 to 1 value: 229 becomes about 0.898 and then about 0.78.
    const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    const all: number[] = []
    // Pixels are stored as four bytes, red, green, blue and alpha, hence the step of 4; alpha is
    // left out.
    for (let i = 0; i < d.length; i += 4) all.push(0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]))
    all.sort((a, b) => a - b)
    // The median follows the colour covering most of the element, so thin lettering on a button
    // hardly moves it as it would an average.
    return all[Math.floor(all.length / 2)]
  }, shot)
}
/**
 * White has luminance 1, and 0.05 is added to both sides of the ratio. The accent's luminance of
 * about 0.223 gives 1.05 / 0.273, or about 3.84.
 */
const contrastWithWhite = (l: number) => 1.05 / (l + 0.05)

/** The colour a computed style paints as [r, g, b]; a gradient counts by its first colour. */
const rgb = (css: string) => (/rgba?\((\d+), (\d+), (\d+)/.exec(css) ?? []).slice(1).map(Number)
/**
 * Grey means that the channels lie close together. The accent spreads 229 - 64 = 165 and is no
 * grey, while 204, 204, 204 spreads 0. If no numbers were found the difference is NaN and the
 * answer is false.
 */
const isGrey = ([r, g, b]: number[]) => Math.max(r, g, b) - Math.min(r, g, b) < 16

test("the shop's coupon tab draws a coupon it can use in the accent, one none are left of in grey", async ({ page }) => {
  const offer = (coupon_id: number, extra: Record<string, unknown>) => ({
    coupon_id, title: `券${coupon_id}`, coupon_price: '10.00', use_min_price: '99.00', coupon_type: 0, coupon_time: 7, type: 0, is_use: 0, ...extra,
  })
  // Set up before the page opens, so its first coupon request already gets these three offers: one
  // held and usable, one still to be claimed, one used up.
  await page.route('**/api/coupon/store/2', (r) =>
    r.fulfill({ json: { status: 200, message: 'ok', data: [offer(1, { issue: true, is_use: 1 }), offer(2, {}), offer(3, { is_use: 2 })] } }),
  )
  const errors = await open(page, '/pages/store/home/index?id=2&coupon=1')
  const coupons = route(page, '/pages/store/home/index').locator('.shop-home__coupon')
  await expect(coupons).toHaveCount(3)
  await expect(coupons.nth(0).locator('.shop-home__coupon-btn')).toHaveText('去使用')
  await expect(coupons.nth(2).locator('.shop-home__coupon-btn')).toHaveText('已领完')
  const paint = (i: number, part: string) =>
    coupons.nth(i).locator(part).evaluate((el) => {
      const s = getComputedStyle(el)
      // A gradient is a background image and leaves the background colour unset, so the image is
      // looked at first.
      return s.backgroundImage !== 'none' ? s.backgroundImage : s.backgroundColor
    })
  for (const i of [0, 1]) expect(isGrey(rgb(await paint(i, '.shop-home__coupon-money')))).toBe(false)
  expect(isGrey(rgb(await paint(2, '.shop-home__coupon-money')))).toBe(true)
  expect(isGrey(rgb(await paint(2, '.shop-home__coupon-btn')))).toBe(true)
  expect(errors).toEqual([])
})

test('the group-buy card\'s "去拼团" stays as legible as the accent whatever its picture', async ({ page }) => {
  const errors = await open(page, '/pages/activity/combination/index')
  const button = route(page, '/pages/activity/combination/index').getByText('去拼团', { exact: true }).first()
  await expect(button).toBeVisible()
  // The picture may arrive after the button is visible, and a screenshot taken earlier would miss
  // what it does to the button's background.
  await page.waitForLoadState('networkidle')
  // White on the accent #E54D40 reads at about 3.8:1.
  expect(contrastWithWhite(await luminance(page, button))).toBeGreaterThan(3.8)
  expect(errors).toEqual([])
})

test('the article list shows every cover whole, its title included', async ({ page }) => {
  const errors = await open(page, '/pages/news_list/index')
  const covers = route(page, '/pages/news_list/index').locator('.pic')
  await expect(covers.first()).toBeVisible()
  // complete is also true for an image that failed to load, so the natural width is checked too.
  // every() passes on an empty list, which is why a first cover must be visible beforehand.
  await expect.poll(() => covers.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0))).toBe(true)
  const cut = await covers.evaluateAll((els) =>
    els
      .map((e) => e as HTMLImageElement)
      .filter((img) => {
        const fit = getComputedStyle(img).objectFit
        if (fit === 'contain' || fit === 'scale-down') return false
        // Other fits show the whole picture undistorted only when box and picture have the same
        // shape. A 300 × 200 box with a 750 × 500 picture differs by 0 and passes; with a 600 ×
        // 600 one it differs by 0.5 and is listed.
        return Math.abs(img.clientWidth / img.clientHeight - img.naturalWidth / img.naturalHeight) > 0.02
      })
      .map((img) => img.src),
  )
  expect(cut).toEqual([])
  expect(errors).toEqual([])
})

test('the categories page names the sections of its first category', async ({ page }) => {
  const errors = await open(page, '/pages/goods_cate/goods_cate')
  const first = route(page, '/pages/goods_cate/goods_cate').locator('[data-first="0"] .section-title')
  await expect(first).toHaveText(['上装', '裙装'])
  await page.waitForLoadState('networkidle')
  // The same names are expected again once the network is quiet, so answers that arrive late must
  // not change the sections.
  await expect(first).toHaveText(['上装', '裙装'])
  expect(errors).toEqual([])
})

test("a shop's front page: its own blocks and best sellers on the shop home, its block-built home from the menu", async ({ page }) => {
  const errors = await open(page, '/pages/store/home/index?id=2')
  const home = route(page, '/pages/store/home/index')
  const blocks = home.locator('.shop-home__blocks')
  for (const name of ['swiperBg', 'menus', 'coupon', 'titles', 'goodList']) await expect(blocks.locator(`[data-block="${name}"]`)).toBeVisible()
  await expect(blocks.getByText('全部商品', { exact: true })).toBeVisible()
  await expect(home.locator('[data-test="wf-card"]').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Only images that finished loading with no width count as broken. One still waiting to load is
  // not complete and is passed over.
  const broken = await blocks.locator('img').evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).complete && !(e as HTMLImageElement).naturalWidth).map((e) => (e as HTMLImageElement).src))
  expect(broken).toEqual([])

  await home.locator('.shop-home__icon[aria-label="更多"]').click()
  await page.getByText('店铺主页', { exact: true }).click()
  const diy = route(page, '/pages/store/index')
  await expect(diy.locator('.block-header-search')).toBeVisible()
  await expect(diy.locator('.block-tab-nav').getByText('上装', { exact: true })).toBeVisible()
  await expect(diy.locator('[data-block="swiperBg"]')).toBeVisible()
  // The promoted item only has to exist in the document here; whether it is displayed is not
  // asked.
  await expect(diy.locator('.promo-item').first()).toBeAttached()
  await diy.locator('.store-diy__back').click()
  await expect(home).toBeVisible()
  expect(errors).toEqual([])
})

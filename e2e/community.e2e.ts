/*
 * Walks the community pages as a shopper and as a visitor: browsing, liking, commenting and
 * replying, the login prompt, unfolding a long post, and sharing by link. State is carried between
 * pages on purpose, so a like given on the detail page has to show on the card after going back.
 * Tests that need an account start from asNewShopper, while the visitor test opens the address
 * directly and watches for errors itself. Each test ends by requiring that no error was collected
 * on the way.
 */
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import { asNewShopper, watchErrors } from './shopper'
import './handle'

const HOME = '/pages/plant_grass/index'
const DETAIL = '/pages/plantGrass/plant_detail/index'

const home = (page: Page) => route(page, HOME)

test('a shopper browses a category, opens a post, likes it, comments, replies and comes back', async ({ page }) => {
  // The walk passes through several pages, so it gets a minute instead of the runner's usual
  // limit.
  test.setTimeout(60000)
  const { errors } = await asNewShopper(page, '137', `#${HOME}`)
  // A new shopper follows no one yet.
  await expect(home(page).getByText('暂无内容~')).toBeVisible()
  await home(page).getByRole('button', { name: '发现' }).click()
  await home(page).getByRole('button', { name: '美食', exact: true }).click()
  const food = home(page).locator('[data-test="cate-page-2"]')
  await expect(food.locator('[data-test="plant-card"]').first()).toBeVisible()
  await expect(home(page).getByRole('button', { name: '美食', exact: true })).toHaveClass(/on/)
  // The card's picture comes once the card is near.
  await expect(food.locator('[data-test="plant-card"] img.img').first()).toBeVisible()

  // A picture post whose count reads whole (not in 万).
  const card = food
    .locator('[data-test="plant-card"]')
    .filter({ hasNot: page.locator('[data-test="video-badge"]') })
    .filter({ has: page.locator('[data-test="plant-like"]', { hasText: /^\d+$/ }) })
    .first()
  // Kept to find the same card again after coming back, when its position in the list may differ.
  const title = (await card.locator('.line').textContent())!.trim()
  await card.click()
  const detail = route(page, DETAIL)
  await expect(detail.locator('[data-test="content"]')).toBeVisible()
  await expect(page.getByText('内容详情')).toBeVisible()

  const like = detail.locator('[data-test="detail-like"]')
  // Number() needs plain digits, which is why the card was filtered for a whole count; a shortened
  // one with 万 would give NaN. A post showing 128 must show 129 after the like.
  const before = Number(await like.textContent())
  await like.click()
  await expect(like).toHaveText(String(before + 1))
  await expect(like.locator('.icon-shoucang1')).toBeVisible()

  const input = detail.getByPlaceholder('说点什么吧~')
  await input.fill('看起来真不错')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // The new comment is expected at the top. The locator is resolved anew on every use, so it means
  // whichever comment is first at that moment.
  const mine = detail.locator('[data-test="comment"]').first()
  await expect(mine.locator('[data-test="comment-text"]')).toHaveText('看起来真不错')
  await expect(detail.getByRole('button', { name: '发送' })).toHaveCount(0)

  // A reply to one's own comment stands under it.
  await mine.locator('[data-test="comment-text"]').click()
  // Aiming at a comment changes the placeholder, so the earlier locator, which searches by
  // placeholder, would no longer find the box.
  const aimed = detail.locator('[data-test="comment-input"]')
  await expect(aimed).toHaveAttribute('placeholder', /^回复 /)
  await expect(aimed).toBeFocused()
  await aimed.fill('补充一句：分量很足')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(mine.locator('[data-test="reply-text"]')).toHaveText('补充一句：分量很足')

  await page.goBack()
  await expect(home(page)).toBeVisible()
  const back = home(page).locator('[data-test="cate-page-2"] [data-test="plant-card"]').filter({ hasText: title }).first()
  // The card in the list must show the new count and the lit state, although the like was given on
  // another page.
  await expect(back.locator('[data-test="plant-like"]')).toHaveText(String(before + 1))
  await expect(back.locator('[data-test="plant-like"]')).toHaveClass(/on/)
  expect(errors).toEqual([])
})

test('the 关注 tab asks a visitor to log in, and 立即登录 lays the login prompt over it', async ({ page }) => {
  // Attached before goto, so errors during loading are collected as well.
  const errors = watchErrors(page)
  await page.goto(`/?e2e#${HOME}`)
  await expect(home(page).getByRole('button', { name: '发现' })).toHaveClass(/on/)
  await home(page).getByRole('button', { name: '关注' }).click()
  await expect(home(page).getByText('暂未登录')).toBeVisible()
  await expect(home(page).getByText('登录后可查看关注用户的发布哦~')).toBeVisible()
  await home(page).getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('请登录，将为您提供更好的服务')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect(route(page, '/pages/users/login/index')).toBeVisible()
  expect(errors).toEqual([])
})

test("a follow card's long text unfolds with 展开", async ({ page }) => {
  const { errors, token } = await asNewShopper(page, '137', '')
  // The author is followed by request before the community page is opened, so its first load
  // already has posts to show under follows.
  const res = await page.request.post('/api/user/fans/101', { data: { status: 1 }, headers: { 'X-Token': `Bearer ${token}` } })
  expect(((await res.json()) as { data: { is_fans: number } }).data.is_fans).toBe(1)
  await page.evaluate((u) => window.__lumavo.navigateTo(u), HOME)
  const cards = home(page).locator('[data-test="follow-card"]')
  await expect(cards.first()).toBeVisible()
  // findIndex gives -1 when no card is folded, and nth(-1) would quietly pick the last card; the
  // check below stops that. evaluateAll does not wait, hence the visible first card before it.
  const n = await cards.evaluateAll((els) => els.findIndex((e) => e.querySelector('[data-test="unfold"]')))
  expect(n).toBeGreaterThanOrEqual(0)
  const card = cards.nth(n)
  const text = card.locator('[data-test="follow-text"]')
  const folded = (await text.textContent())!
  expect(folded).toMatch(/\.\.\.展开$/)
  await card.locator('[data-test="unfold"]').click()
  await expect(card.locator('[data-test="unfold"]')).toHaveCount(0)
  const whole = (await text.textContent())!
  expect(whole.length).toBeGreaterThan(110)
  // With the ending "...展开" removed, the folded text must be the exact beginning of the whole one,
  // so unfolding only adds text.
  expect(whole.startsWith(folded.replace(/\.\.\.展开$/, ''))).toBe(true)
  await expect(route(page, HOME)).toBeVisible()
  expect(errors).toEqual([])
})

test('a post shared where the browser has no share sheet copies its link', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Must be registered before the page loads, because an init script runs only on later
  // navigations. With share undefined, the page has to take its clipboard path, which the
  // permissions granted above let the test read back.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }))
  const { errors } = await asNewShopper(page, '137', `#${DETAIL}?id=2`)
  const detail = route(page, DETAIL)
  await detail.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/#\/pages\/plantGrass\/plant_detail\/index\?id=2$/)
  await detail.getByRole('button', { name: '关注' }).click()
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()
  expect(errors).toEqual([])
})

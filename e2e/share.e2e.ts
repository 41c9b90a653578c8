/*
 * Checks what the article page says after its share button is pressed, for three outcomes of the
 * browser's share call. openArticle replaces that call before the page loads, then opens article
 * 13 and waits for its title. What the page hands over gathers in navigator.__shared, which the
 * success test reads back.
 */
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import './handle'

// The browser's share sheet stands in for the chat app: what it answers is what the page says.
async function openArticle(page: Page, shareSheet: 'resolves' | 'rejects' | 'absent') {
  await page.addInitScript((mode) => {
    const nav = navigator as Navigator & { share?: unknown; __shared?: unknown[] }
    nav.__shared = []
    // The replacement goes on the prototype, where browsers define share, and an undefined value
    // makes the method look unsupported.
    if (mode === 'absent') Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true })
    else
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          nav.__shared!.push(data)
          return mode === 'resolves' ? Promise.resolve() : Promise.reject(new DOMException('cancelled', 'AbortError'))
        },
      })
  }, shareSheet)
  await page.goto('/#/pages/news_details/index?id=13')
  await expect(route(page, '/pages/news_details/index').getByText('银行卡支付说明').first()).toBeVisible()
}

test('an article shared through the share sheet says so, with its own address', async ({ page }) => {
  await openArticle(page, 'resolves')
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  const shared = await page.evaluate(() => (navigator as Navigator & { __shared: Array<{ url: string; title: string }> }).__shared)
  expect(shared).toHaveLength(1)
  expect(shared[0]!.url).toMatch(/\/pages\/news_details\/index\?id=13$/)
  expect(shared[0]!.title).toBe('银行卡支付说明')
})

for (const mode of ['rejects', 'absent'] as const) {
  test(`a share sheet that ${mode === 'absent' ? 'is missing' : 'is cancelled'} reads 分享失败`, async ({ page }) => {
    await openArticle(page, mode)
    await page.getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('分享失败')).toBeVisible()
    // Checked once the failure text is visible, so the page has already answered by then.
    await expect(page.getByText('分享成功')).toHaveCount(0)
  })
}

import { test, expect } from '@playwright/test'
import { route } from './demo'

const HOME = '/pages/index/index'

test('a shopper browses from the home tab: categories, a hot word, a result, its details', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const records: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/diy') records.push(r.url())
  })
  await page.goto('/?e2e')
  const home = route(page, HOME)

  // The privacy question comes first and is asked once.
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible()
  await page.getByRole('button', { name: '我同意' }).click()
  await expect(page.getByText('用户协议与隐私政策')).toHaveCount(0)

  await expect(home.locator('.home-comb .comb-search-row')).toBeVisible()
  await expect(home.locator('.home-comb .comb-banner img').first()).toBeVisible()
  await expect(home.locator('.block-menus')).toBeVisible()
  await expect(home.locator('[data-test="ticker"]')).toBeVisible()
  await expect(home.locator('[data-test="notice"]')).toBeVisible()
  // The home record was asked for once, at start-up.
  expect(records).toHaveLength(1)
  // The blocks below the first screen are drawn as the shopper scrolls towards them.
  await expect(home.locator('.block-promotion')).toHaveCount(0)
  await page.mouse.move(195, 500)
  await expect(async () => {
    await page.mouse.wheel(0, 1500)
    await expect(home.locator('.block-promotion')).toBeAttached({ timeout: 300 })
  }).toPass()
  await home.locator('.block-promotion').scrollIntoViewIfNeeded()
  await expect(home.locator('.block-promotion').first()).toBeVisible()
  await expect(home.locator('.recommend .title')).toHaveText(/为你推荐/)

  // A category tab replaces the blocks with its grid and goods.
  await home.locator('.tab-item', { hasText: '女装' }).click()
  await expect(home.locator('[data-test="category-view"] .sort-cell').first()).toBeVisible()
  await expect(home.locator('[data-test="cate-goods"]').first()).toBeVisible()
  await expect(home.locator('.block-menus')).toBeHidden()
  await home.locator('.tab-item', { hasText: '首页' }).click()
  await expect(home.locator('.block-menus')).toBeVisible()

  // The header's search leads to the entry page, a hot word to its results, a result to its details.
  await home.locator('.comb-field').click()
  const entry = route(page, '/pages/columnGoods/goods_search/index')
  await entry.locator('[data-test="hot"] .chip', { hasText: '空气炸锅' }).click()
  const results = route(page, '/pages/columnGoods/goods_search_con/index')
  await expect(results.locator('[data-test="result-input"]')).toHaveValue('空气炸锅')
  const first = results.locator('[data-test="goods-row"]').first()
  await expect(first).toBeVisible()
  const name = (await first.locator('.name').textContent())?.trim() ?? ''
  await first.click()
  const details = route(page, '/pages/goods_details/index')
  await expect(details).toBeVisible()
  await expect(details.getByText(name).first()).toBeVisible()

  // Back on the entry page, the word is in the history.
  await page.evaluate(() => window.__lumavo.navigateBack(2))
  await expect(entry.locator('[data-test="history"] .chip').first()).toHaveText('空气炸锅')
  expect(errors).toEqual([])
})

test('the categories page opens from the header and its tiles lead to goods lists', async ({ page }) => {
  await page.goto('/?e2e')
  await page.getByRole('button', { name: '我同意' }).click()
  await route(page, HOME).locator('.comb-cate').click()
  const cate = route(page, '/pages/goods_cate/goods_cate')
  await expect(cate.locator('.left-item').first()).toBeVisible()
  await cate.locator('.left-item').nth(3).click()
  await expect(cate.locator('.left-item').nth(3)).toHaveClass(/on/)
  await cate.locator('.tile').first().click()
  await expect(route(page, '/pages/columnGoods/goods_list/index')).toBeVisible()
})

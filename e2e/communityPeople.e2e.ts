// The community's release, people, topic, search and buyer-show roads in the browser.
import { test, expect, type Page } from '@playwright/test'
import { encodePng } from '../mock/picture'
import { route } from './demo'
import { asNewShopper } from './shopper'
import './handle'

const RELEASE = '/pages/plantGrass/plant_release/index'
const DETAIL = '/pages/plantGrass/plant_detail/index'
const USER = '/pages/plantGrass/plant_user/index'

/** A 1600 × 900 photo-like picture, to crop. */
function photo(): Buffer {
  const w = 1600
  const h = 900
  // Laid out as PNG scanlines: each row is one filter byte followed by three bytes per pixel, here
  // 1 + 1600 × 3 = 4801 bytes. alloc fills with zeros, which leaves every row's filter byte at 0,
  // meaning no filter.
  const raw = Buffer.alloc(h * (1 + w * 3))
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Skips the full rows above, this row's filter byte and the pixels to the left. For x = 3, y
      // = 2 that is 2 × 4801 + 1 + 9 = 9612.
      const o = y * (1 + w * 3) + 1 + x * 3
      // The buffer drops the fraction, and the value stays within a byte: at x = 1599 it is 254.8,
      // stored as 254.
      raw[o] = (x * 255) / w
      raw[o + 1] = (y * 255) / h
      raw[o + 2] = 140
    }
  return encodePng(w, h, raw)
}

const go = (page: Page, url: string) => page.evaluate((u) => window.__lumavo.navigateTo(u), url)

/**
 * Adds one picture through the file chooser and the cropper. n is the number of tiles expected
 * afterwards as well as part of the file name, so calls must count up from 1 without gaps.
 */
async function addCroppedPicture(page: Page, n: number) {
  const form = route(page, RELEASE)
  // The wait is set up before the click, since the chooser event would be lost if nobody were
  // listening. The upload response below is handled the same way.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: `p${n}.png`, mimeType: 'image/png', buffer: photo() })
  const ok = page.locator('[data-test="cropper-ok"]')
  await expect(ok).toHaveText('裁切')
  // The button is shown before it can be used, so the test waits until it is enabled.
  await expect(ok).toBeEnabled()
  const up = page.waitForResponse((r) => r.url().includes('/api/upload/image'))
  await ok.click()
  const body = await (await up).json()
  expect(body.status).toBe(200)
  await expect(form.locator('[data-test="picture-tile"]')).toHaveCount(n)
}

test('publish a picture post, see it under review, approved and listed; follow an author; topics, search and the buyer show', async ({ page }) => {
  test.setTimeout(90000)
  const { uid, errors } = await asNewShopper(page, '189', `#${RELEASE}`)
  const form = route(page, RELEASE)
  await expect(form.locator('[data-test="kind-tabs"]')).toBeVisible()
  await addCroppedPicture(page, 1)
  await addCroppedPicture(page, 2)
  // The cropped pictures went up 800 px wide, 16:9.
  const size = await form.locator('[data-test="picture-tile"] img').first().evaluate(async (img: HTMLImageElement) => {
    // Natural sizes are 0 until the picture has loaded, so decoding is awaited. A decoding failure
    // is swallowed here and surfaces as a wrong size in the next check.
    await img.decode().catch(() => undefined)
    return [img.naturalWidth, img.naturalHeight]
  })
  expect(size).toEqual([800, 450])
  await form.locator('[data-test="content"]').fill('周末的两张照片，分享给大家')
  await form.locator('[data-test="add-product"]').click()
  await page.locator('[data-test="goods-row"]').first().click()
  await page.locator('[data-test="goods-confirm"]').click()
  await expect(form.locator('[data-test="product-thumb"]')).toHaveCount(1)
  await form.locator('[data-test="add-topic"]').click()
  await page.locator('[data-test="topic-choice"]').first().click()
  await expect(form.locator('[data-test="topic-chip"]')).toContainText('#')
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布成功，等待审核')).toBeVisible()
  const detail = route(page, DETAIL)
  await expect(detail.getByText('正在审核')).toBeVisible()
  // Publishing leads to the new post's detail page, so its id is read from the top of the page
  // stack, after that page has been seen. A missing id becomes NaN and fails the check that
  // follows.
  const id = Number(await page.evaluate(() => window.__lumavo.stack().at(-1)?.query.id))
  expect(id).toBeGreaterThan(0)

  // Approval comes from the mock server, standing in for a moderator. It has to happen before the
  // user page is opened, so that the post is listed there without its review veil.
  const reviewed = await page.request.post('/__mock/community/review', { data: { id, status: 1 } })
  expect(reviewed.status()).toBe(200)
  await go(page, `${USER}?id=${uid}`)
  const mine = route(page, USER)
  await expect(mine.getByRole('button', { name: '作品' })).toBeVisible()
  await expect(mine.locator('[data-test="plant-card"]')).toHaveCount(1)
  // Checked after the card itself has appeared; on an empty page a count of 0 would prove nothing.
  await expect(mine.locator('[data-test="review-veil"]')).toHaveCount(0)
  await expect(mine.locator('[data-test="plant-card"] .line')).toHaveText('周末的两张照片，分享给大家')

  // Follow an author, then find them among one's follows.
  await go(page, `${USER}?id=102`)
  const other = route(page, `${USER}`)
  await expect(other.locator('[data-test="user-tabs"]')).toHaveCount(0)
  await other.locator('[data-test="user-follow"]').click()
  await expect(other.locator('[data-test="user-follow"]')).toHaveText('已关注')
  await page.goBack()
  // Back on the shopper's own page, the follow just made must already be counted.
  await expect(route(page, USER).locator('[data-test="count-focus"] b')).toHaveText('1')
  await route(page, USER).locator('[data-test="count-focus"]').click()
  const follows = route(page, '/pages/plantGrass/plant_user_attention/index')
  // An array asks for exactly these names, so a second followed person would fail the check too.
  await expect(follows.locator('[data-test="person-name"]')).toHaveText(['木子'])

  // A topic chip opens its posts.
  await go(page, '/pages/plantGrass/plant_topic/index')
  await route(page, '/pages/plantGrass/plant_topic/index').locator('[data-test="topic-row"]').first().click()
  const results = route(page, '/pages/plantGrass/plant_search_list/index')
  await expect(page.getByText('搜索结果')).toBeVisible()
  await expect(results.locator('[data-test="plant-card"]').first()).toBeVisible()

  // A keyword from the search page.
  await go(page, '/pages/plantGrass/plant_search/index')
  const search = route(page, '/pages/plantGrass/plant_search/index')
  await search.locator('[data-test="search-input"]').fill('空气炸锅')
  await search.locator('[data-test="search-input"]').press('Enter')
  const byWord = route(page, '/pages/plantGrass/plant_search_list/index')
  // The results page must carry the typed word in its own search box, not just list matching
  // posts.
  await expect(byWord.locator('[data-test="search-input"]')).toHaveValue('空气炸锅')
  await expect(byWord.locator('[data-test="plant-card"]').first()).toBeVisible()
  await page.goBack()
  // Going back shows the search page again, where the word has to be remembered exactly once.
  await expect(search.locator('[data-test="recent-word"]')).toHaveText(['空气炸锅'])

  // A goods' buyer show, from its details.
  await go(page, '/pages/goods_details/index?id=1')
  await route(page, '/pages/goods_details/index').locator('[data-test="buyer-show"]').click()
  const show = route(page, '/pages/plantGrass/plant_show/index')
  await expect(show.locator('[data-test="show-head"]')).toContainText('条买家秀')
  await expect(show.locator('[data-test="plant-card"]').first()).toBeVisible()
  expect(errors).toEqual([])
})

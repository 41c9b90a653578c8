// Live streams in Chromium against the demo server's real FLV streams: the 直播 tab, a
// search, a live card that plays (its time advances), a broken stream that reconnects,
// and a merchant going live from a (fake) camera that a second page watches.
import { test, expect, type Page } from '@playwright/test'
import config from '../playwright.config'
import { route } from './demo'
import { asDemoShopper, demoSession, seedSession, watchErrors } from './shopper'
import './handle'

const LIST = '/pages/live/list'
const PLAYER = '/pages/live/player'
const HUB = '/pages/admin/business/index'
const PUSH = '/pages/live/live'

const base = config.use?.launchOptions ?? {}
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--autoplay-policy=no-user-gesture-required', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera', 'microphone', 'clipboard-read', 'clipboard-write'],
})
// Real streams need a few seconds each.
test.setTimeout(90000)

/** Waits until the player's video shows moving pictures: its time advances over a second. */
async function plays(page: Page, within = 15000) {
  const video = route(page, PLAYER).locator('video')
  await expect(video).toHaveCount(1)
  const advance = () =>
    video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve) => {
          const t = v.currentTime
          setTimeout(() => resolve(v.paused ? 0 : v.currentTime - t), 1000)
        }),
    )
  await expect.poll(advance, { timeout: within }).toBeGreaterThan(0.5)
  return video
}

test('the 直播 tab lists and searches merchants; a live card plays, and a broken stream plays again', async ({ page }) => {
  const { errors } = await asDemoShopper(page, '#/pages/index/index')
  await page.locator(`.lv-tabbar [data-tab="${LIST}"]`).click()
  const list = route(page, LIST)
  await expect(list.locator('[data-test="live-card"]')).toHaveCount(10)
  await expect(list.locator('.badge.pulse').first()).toBeVisible()
  await list.locator('input[type="search"]').fill('杭帮')
  await expect(list.locator('[data-test="live-card"]')).toHaveCount(1)
  await expect(list.locator('[data-test="live-card"]')).toContainText('杭帮味道食品专卖店')
  await list.locator('[data-test="live-card"]').click()

  const video = await plays(page)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, getComputedStyle(v).objectFit])).toEqual([640, 360, 'contain'])
  // Sound waits for the first tap; a browser plays no RTMP or WebRTC.
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
  await video.click({ position: { x: 200, y: 400 } })
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
  expect(await page.evaluate(() => Promise.all(['rtmp://h/live/a', 'webrtc://h/live/a', 'http://h/live/a.flv'].map((u) => window.__lumavo.platform.video.canPlay(u))))).toEqual([false, false, true])

  // The server breaks the stream off: the toast, then pictures again after the retry.
  const res = await page.request.post(`/__mock/live/break/${await streamName(page, 4)}`)
  expect((await res.json()).broken).toBe(true)
  await expect(page.getByText('直播连接异常，正在重连...')).toBeVisible({ timeout: 10000 })
  await plays(page, 20000)

  // Back to the tab.
  await route(page, PLAYER).locator('[aria-label="返回"]').click()
  await expect(list).toBeVisible()
  expect(errors).toEqual([])
})

/** The public stream name of a merchant, as the pull address gives it. */
async function streamName(page: Page, merId: number): Promise<string> {
  const s = await demoSession(page.request)
  const r = await page.request.get(`/api/live/getSubAddr?merchant_id=${merId}&user_id=${s.user.uid}`, { headers: { 'X-Token': `Bearer ${s.token}` } })
  const flv = ((await r.json()) as { data: { flv_addr: string } }).data.flv_addr
  return /\/live\/([\w-]+)\.flv$/.exec(flv)![1]!
}

test('a merchant goes live from the camera in 直播中心 and a second page watches it; 电脑推流 copies the key', async ({ page, context }) => {
  const { s, errors } = await asDemoShopper(page, `#${HUB}`)
  const hub = route(page, HUB)
  await hub.locator('[data-test="store-pill"]').click()
  await hub.locator('[data-test="shop-3"]').click()
  await expect(hub.locator('[data-test="store-pill"]')).toHaveText('钱塘数码专营店')
  await hub.locator('[data-test="entry-直播中心"]').click()
  const push = route(page, PUSH)
  await expect(push.getByText('我的直播间')).toBeVisible()

  // 电脑推流: the sheet's key goes to the clipboard.
  await push.getByText('电脑推流').click()
  const sheet = page.locator('[data-test="push-sheet"]')
  await expect(sheet).toContainText('串流密钥')
  await sheet.locator('button.copy').nth(1).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const key = await sheet.locator('.text').nth(1).textContent()
  expect(key).toMatch(/^sk3\w+$/)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key)
  await sheet.click({ position: { x: 10, y: 10 } })
  await expect(sheet).toHaveCount(0)

  await push.getByText('开始直播').click()
  await expect(push.locator('video#livePusher')).toBeVisible()
  await expect.poll(() => push.locator('video#livePusher').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10000 }).toBeGreaterThan(0)

  // Another page watches merchant 3: the camera's upright picture, moving.
  const viewer = await context.newPage()
  await seedSession(viewer, s)
  const viewerErrors = watchErrors(viewer)
  await viewer.goto(`/?e2e#${PLAYER}?merchant_id=3`)
  const video = await plays(viewer, 30000)
  const size = await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])
  expect(size[1]).toBeGreaterThan(size[0]!)

  await push.getByText('结束直播').click()
  await expect(push.getByText('开始直播')).toBeVisible()
  expect(errors).toEqual([])
  expect(viewerErrors).toEqual([])
})

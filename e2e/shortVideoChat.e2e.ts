/*
 * Drives the short-video feed and the shop chat through their pages, then calls the platform's
 * socket object directly from inside the page. The chat test keeps two browser contexts open at
 * once, shopper and staff, and follows one message in each direction between them. The feed and
 * chat tests collect page errors as they go and end by requiring those lists to be empty.
 */
import { test, expect, type Page } from '@playwright/test'
import { apiPost, route } from './demo'
import { asDemoShopper, asNewShopper, seedSession, watchErrors, type Session } from './shopper'
import './handle'

const FEED = '/pages/short_video/appSwiper/index'
const LIST = '/pages/chat/customer_list/index'
const CHAT = '/pages/chat/customer_list/chat'
const STAFF = { account: '13700000005', password: 'lumavo555' }

/**
 * Seconds played by the video in slide i, counted from 0. One call is a single reading, so callers
 * poll it until it passes a threshold.
 */
const playedTo = (page: Page, i: number) =>
  route(page, FEED)
    .locator('[data-test="slide"]')
    .nth(i)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime)

test('a video card opens the feed: it plays, takes a comment and swipes to the next video', async ({ page }) => {
  // The two playback polls alone may take 25 s, so the test sets a limit of its own.
  test.setTimeout(90000)
  const { errors } = await asNewShopper(page, '136', '#/pages/plant_grass/index')
  await page.getByRole('button', { name: '发现' }).click()
  const card = page.locator('[data-test="plant-card"]').filter({ has: page.locator('[data-test="video-badge"]') }).first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  const feed = route(page, FEED)
  await expect(feed.locator('[data-test="slide"]').first()).toBeVisible()
  // The clip really plays: its time moves on.
  await expect.poll(() => playedTo(page, 0), { timeout: 15000 }).toBeGreaterThan(0.5)

  const count = feed.locator('[data-test="slide"]').first().locator('[data-test="comment-count"]')
  // Read before commenting, so the test works with however many comments the clip already has:
  // from 3, the title must read 评论 3 and the count 4 after sending.
  const before = Number(await count.textContent())
  await feed.locator('[data-test="slide"]').first().locator('[data-test="comment"]').click()
  const popup = feed.locator('[data-test="video-comment"]')
  await expect(popup.locator('[data-test="comment-title"]')).toHaveText(`评论 ${before}`)
  await popup.locator('[data-test="comment-input"]').fill('这个视频拍得真好')
  await popup.locator('[data-test="comment-send"]').click()
  await expect(popup.getByText('这个视频拍得真好')).toBeVisible()
  await expect(count).toHaveText(String(before + 1))
  await popup.locator('[data-test="comment-close"]').click()

  // A swipe up: the next video plays and the first one stops.
  await feed.locator('[data-test="feed-pages"]').evaluate((el) => el.scrollBy({ top: el.clientHeight }))
  await expect.poll(() => playedTo(page, 1), { timeout: 10000 }).toBeGreaterThan(0.3)
  // Polled too, because the first clip may pause slightly after the second starts.
  await expect.poll(() => feed.locator('[data-test="slide"]').first().locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  expect(errors).toEqual([])
})

test('a shopper writes to shop 4; its staff, logged in through 客服登录, sees it live and answers; the badge clears', async ({ page, browser }) => {
  test.setTimeout(90000)
  const { errors } = await asDemoShopper(page, `#${LIST}?type=0`)
  const list = route(page, LIST)
  // The row is known by its shop image, not its text, which changes with each message. A locator
  // is resolved anew at each use, so this one still serves after the return from the chat.
  const shop4 = list.locator('[data-test="conversation"]').filter({ has: page.locator('img[src*="/static/shop/4-"]') })
  await expect(shop4).toBeVisible()

  // The staff in a browser of their own.
  const staffCtx = await browser.newContext()
  // A new context shares no cookies or storage with the shopper's, so neither login can overwrite
  // the other.
  const staff = await staffCtx.newPage()
  const staffErrors = watchErrors(staff)
  const s = (await apiPost(staff.request, 'login', STAFF)).data as Session
  // Seeded before the first load, so the login page is expected to lead on to the conversation
  // list without a form being filled in.
  await seedSession(staff, s)
  await staff.goto('/?e2e#/pages/chat/customer_login/index')
  const side = route(staff, LIST)
  await expect(side.locator('[data-test="conversation"]').first()).toBeVisible()
  // The staff's chat is opened before the shopper writes; otherwise the message could arrive with
  // the page load and prove nothing about live delivery.
  await side.locator('[data-test="conversation"]').filter({ hasText: '演示用户' }).click()
  const staffChat = route(staff, CHAT)
  await expect(staffChat.locator('[data-test="message"]').first()).toBeVisible()
  await expect(staffChat.locator('[data-test="customer-info"]')).toBeVisible()

  await shop4.click()
  const chat = route(page, CHAT)
  await expect(chat.locator('[data-test="message"]').first()).toBeVisible()
  // The suffix, 0 to 9999, tells this message from the same question already in the history: a
  // clock ending in 12345 adds 2345.
  const text = `请问今天能发货吗 ${Date.now() % 10000}`
  await chat.locator('[data-test="input"]').fill(text)
  await chat.locator('[data-test="send"]').click()
  await expect(chat.locator('[data-test="text"]', { hasText: text })).toBeVisible()
  // Live on the other side, without a reload.
  await expect(staffChat.locator('[data-test="text"]', { hasText: text })).toBeVisible({ timeout: 3000 })

  await staffChat.locator('[data-test="input"]').fill('今天下午就发出')
  await staffChat.locator('[data-test="send"]').click()
  // The answer's wording is fixed, so the history may already hold it. Taking the last match
  // avoids a strict-mode failure on several.
  await expect(chat.locator('[data-test="text"]', { hasText: '今天下午就发出' }).last()).toBeVisible({ timeout: 3000 })

  // Back in the list the conversation shows the answer, read.
  await page.goBack()
  await expect(shop4.locator('[data-test="preview"]')).toHaveText('今天下午就发出')
  // The answer came while the chat was open, so the badge must be gone from the row, not merely
  // show 0.
  await expect(shop4.locator('[data-test="badge"]')).toHaveCount(0)
  expect(errors).toEqual([])
  expect(staffErrors).toEqual([])
  // Made by hand from the browser, so the page fixture does not close it.
  await staffCtx.close()
})

test('the real socket service logs in by its first message, answers, and opens nothing at a non-socket address', async ({ page }) => {
  const { s } = await asDemoShopper(page, '#/pages/index/index')
  await page.waitForFunction(() => !!window.__lumavo)
  // The function runs in the browser and cannot see the test's variables, so the token goes in as
  // an argument.
  const got = await page.evaluate(async (token) => {
    const { socket } = window.__lumavo.platform
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
    const url = `${location.origin.replace(/^http/, 'ws')}/?type=user`
    const seen: unknown[] = []
    const done = new Promise<void>((resolve) => {
      const conn = socket.connect({
        url,
        hello: () => ({ type: 'login', data: { token } }),
        onMessage: (m) => {
          seen.push(m)
          if ((m as { type?: string }).type === 'pong') {
            conn.close()
            resolve()
          }
        },
      })
      // Sent before the connection is up: kept and sent after the login.
      conn.send({ type: 'ping' })
    })
    await done
    // The state is read at once, with no wait, so an http address has to be refused within the
    // connect call itself.
    const refused = socket.connect({ url: location.origin, onMessage: () => undefined })
    return { seen, refused: refused.state, url }
  }, s.token)
  expect(got.url).not.toContain(s.token)
  // An exact list in order: the ping was queued early, yet its pong must follow the login's
  // success, with nothing else received between them.
  expect(got.seen).toEqual([{ type: 'success', data: { uid: s.user.uid } }, { type: 'pong' }])
  expect(got.refused).toBe('closed')
})

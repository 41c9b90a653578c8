// A promoter's road: 我的 → 我的推广 → 推广名片 with its posters composed in the
// browser and carrying the invitation link, the code copied, the records with the
// server's totals, and the fan group with the team's counts.
import { test, expect, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { route } from './demo'
import { asDemoShopper, authedGet } from './shopper'
import './handle'

const USER = '/pages/user/index'
const HOME = '/pages/users/user_spread_user/index'
const CODE = '/pages/users/user_spread_code/index'
const RECORDS = '/pages/users/user_spread_record/index'
const FANS = '/pages/contribution/fanGroup/index'
const WALLET = '/pages/integral/index'

/** The text of the QR code in the lower right of a composed poster, read from its pixels. */
async function posterCode(page: Page, n: number): Promise<string | undefined> {
  const { data, width, height } = await route(page, CODE)
    .locator('[data-test="poster"]')
    .nth(n)
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const x = Math.floor(c.width / 2)
      const y = Math.floor(c.height * 0.7)
      const part = ctx.getImageData(x, y, c.width - x, c.height - y)
      return { data: [...part.data], width: part.width, height: part.height }
    })
  return jsQR(new Uint8ClampedArray(data), width, height)?.data
}

test('a promoter opens the dashboard, gets three posters carrying the invitation link, copies the code, reads the records and the fan group', async ({ page, context }) => {
  const { s, errors } = await asDemoShopper(page, `#${USER}`)
  const user = (await authedGet<{ uid: number; invitation_code: string; total_brokerage_price: string }>(page.request, s, 'user/info')).data

  // 我的 → 我的推广: the dashboard of the server's figures, as the newest reload of the user
  // record answered them (another test may withdraw the demo user's commission meanwhile).
  const answered: string[] = []
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.endsWith('/api/user/info')) return
    const body = (await r.json().catch(() => null)) as { data?: { total_brokerage_price?: string } } | null
    if (body?.data?.total_brokerage_price) answered.push(body.data.total_brokerage_price)
  })
  await route(page, USER).locator('[data-test="menu-我的推广"]').click()
  const home = route(page, HOME)
  await expect.poll(async () => (await home.locator('[data-test="commission"]').textContent()) === answered.at(-1)).toBe(true)
  await expect(home.locator('[data-test="level-badge"]')).toContainText('推广达人')

  // 推广名片: three posters composed in the browser, each with the QR code of the invitation link.
  await home.getByText('推广名片').click()
  const code = route(page, CODE)
  await expect(code.locator('[data-test="poster"]')).toHaveCount(3, { timeout: 15000 })
  await expect(code.locator('canvas')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const origin = new URL(page.url()).origin
  const link = `${origin}/pages/users/login/index?spid=${user.uid}&type=2&spread=${user.invitation_code}`
  for (const n of [0, 1, 2]) expect(await posterCode(page, n)).toBe(link)
  await expect(code.locator('[data-test="code"]')).toHaveText(user.invitation_code)
  // Granted only now: the launch's share-password reader would find what an earlier test left on the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await code.locator('[data-test="copy"]').click()
  await expect(page.locator('.van-toast').getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user.invitation_code)

  // 记录 → 消费详情: the totals the server counts.
  await code.locator('[data-test="records"]').click()
  const records = route(page, RECORDS)
  await expect(records.locator('[data-test="consumer-item"]').first()).toBeVisible()
  await records.getByText('消费详情').click()
  const total = (await authedGet<{ total: Record<string, string> }>(page.request, s, 'user/xbill?page=1&limit=20&level=3')).data.total
  await expect(records.locator('[data-test="totals"]')).toHaveText(`总消费:${total.total}¥${total.today}¥今日新增${total.yesterday}¥昨日新增`)
  await expect(records.locator('[data-test="record-item"]')).toHaveCount(20)

  // The wallet's "好友" opens the fan group.
  await page.evaluate((w) => window.__lumavo.reLaunch(w), WALLET)
  await route(page, WALLET).getByText('好友', { exact: true }).first().click()
  const fans = route(page, FANS)
  const header = (await authedGet<Record<string, number>>(page.request, s, 'user/spread_title')).data
  await expect(fans.locator('[data-test="total"]')).toHaveText(String(header.total))
  await fans.getByText('团队', { exact: true }).click()
  const team = (await authedGet<{ level: Record<string, number> }>(page.request, s, 'user/v2/spread_list?page=1&limit=20&level=2')).data.level
  await expect(fans.locator('[data-test="count"]')).toHaveText([1, 2, 3, 4, 5, 6, 7, 8].map((n) => String(team[n])))
  await expect(fans.locator('[data-test="inviter"]')).toHaveText('- 我的分享人：林小满 -')
  expect(errors).toEqual([])
})

// Daily sign-in and the points as a shopper walks them: from 我的 to 积分详情, its earning
// tab to the sign-in, the popup with the server's points, and back to the new total and
// its line; and the demo user's bill under its three tabs.
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import { asDemoShopper, asNewShopper, authedGet, type Session } from './shopper'
import './handle'

const USER = '/pages/user/index'
const POINTS = '/pages/users/user_integral/index'
const SIGN = '/pages/users/user_sign/index'
const BILL = '/pages/users/user_bill/index'

test('a shopper opens 积分详情 from 我的, signs in from its earning tab and comes back to the new total and its line', async ({ page }) => {
  const { token, uid, errors } = await asNewShopper(page, '174', `#${USER}`)
  const s: Session = { token, exp: 0, user: { uid } }
  await route(page, USER).locator('[data-test="menu-积分详情"]').click()
  const points = route(page, POINTS)
  await expect(points.locator('[data-test="points-now"]')).toHaveText('0')
  await expect(points.getByText('暂无积分记录哦～')).toBeVisible()

  await points.locator('[data-test="points-tab"]', { hasText: '赚积分' }).click()
  await points.locator('[data-test="earn-sign"]').click()
  const sign = route(page, SIGN)
  await expect(sign.locator('[data-test="sign-count"]')).toContainText('0000')
  await sign.getByRole('button', { name: '立即签到' }).click()
  const popup = sign.locator('[data-test="sign-success"]')
  await expect(popup.getByText('签到成功')).toBeVisible()
  const state = (await authedGet<{ is_sign: number; sign_list: Array<{ number: number }> }>(page.request, s, 'user/sign/info')).data
  expect(state.is_sign).toBe(1)
  await expect(popup.locator('[data-test="gained"]')).toHaveText(String(state.sign_list[0]!.number))
  await popup.getByRole('button', { name: '好的' }).click()
  await expect(sign.getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(sign.locator('[data-test="sign-count"]')).toContainText('0001')

  await page.evaluate(() => window.__lumavo.navigateBack())
  const user = (await authedGet<{ integral: number }>(page.request, s, 'user/info')).data
  expect(user.integral).toBe(state.sign_list[0]!.number)
  await expect(points.locator('[data-test="points-now"]')).toHaveText(String(user.integral))
  await points.locator('[data-test="points-tab"]', { hasText: '积分明细' }).click()
  const line = points.locator('[data-test="points-line"]').first()
  await expect(line).toContainText('签到奖励')
  await expect(line.locator('.num')).toHaveText(`+${user.integral}`)
  expect(errors).toEqual([])
})

/** The first lines the bill shows, title and amount, as they read. */
const shownLines = (page: Page) => route(page, BILL).locator('[data-test="bill-line"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))

test('账单明细 lists the demo user’s balance movements under 全部, 消费 and 充值', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${BILL}`)
  const bill = route(page, BILL)
  for (const [tab, type] of [['全部', 0], ['消费', 1], ['充值', 2]] as const) {
    if (type) await bill.locator('[data-test="bill-tab"]', { hasText: tab }).click()
    await expect(bill.locator('.tab.on')).toHaveText(tab)
    // Other tests may move the demo user's balance meanwhile: the page and the server agree once both have it.
    await expect(async () => {
      const { list } = (await authedGet<{ list: Array<{ title: string; create_time: string; pm: number; number: string }> }>(page.request, s, `user/bill?type=${type}&page=1&limit=20`)).data
      expect(list.length).toBeGreaterThan(0)
      expect(await shownLines(page)).toEqual(list.map((l) => `${l.title} ${l.create_time} ${l.pm === 1 ? '+' : '-'}${l.number}`))
    }).toPass()
  }
  expect(errors).toEqual([])
})

// The growth level and the paid membership as a shopper walks them: from 我的 to 我的等级
// with the server's level and progress; a new shopper buys the monthly package by balance
// from the member strip, lands on 会员中心 with the server's end date and a lower balance,
// and receives a member coupon that then reads 去使用.
import { test, expect } from '@playwright/test'
import { route } from './demo'
import { asDemoShopper, asNewShopper, authedGet, type Session } from './shopper'
import './handle'

const USER = '/pages/user/index'
const GRADE = '/pages/users/user_grade/index'
const PAID = '/pages/annex/vip_paid/index'
const CENTER = '/pages/annex/vip_center/index'

/**
 * The parts of a server level used here; the rule's value is the member value at which that level
 * is reached.
 */
interface Level {
  brokerage_name: string
  brokerage_rule: { value: number }
}

test('from 我的 the demo user opens 我的等级 and sees the server’s level and the progress to the next', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${USER}`)
  await route(page, USER).locator('[data-test="menu-我的等级"]').click()
  const grade = route(page, GRADE)
  await expect(grade.locator('[data-test="member-value"]')).toBeVisible()
  // Other tests may sign the demo user in meanwhile: the page and the server agree once both have it.
  await expect(async () => {
    // Fetched again on each retry, so a member value that changes meanwhile is compared with fresh
    // numbers and not with a stale answer.
    const info = (await authedGet<{ level: Level; next_level: Level; member_value: number }>(page.request, s, 'user/grade/info')).data
    await expect(grade.locator('[data-test="level-name"]')).toHaveText(info.level.brokerage_name)
    await expect(grade.locator('[data-test="member-value"]')).toHaveText(String(info.member_value))
    // With a next level at 500 and a member value of 120, the line must say 380 are still needed.
    await expect(grade.locator('[data-test="next"]')).toHaveText(`距${info.next_level.brokerage_name}还需${info.next_level.brokerage_rule.value - info.member_value}`)
    const width = await grade.locator('[data-test="bar"]').evaluate((e) => (e as HTMLElement).style.width)
    // The bar's inline width is a percentage, and parseFloat drops the sign: 120 of 500 is 24. One
    // decimal of precision tolerates a difference below 0.05.
    expect(parseFloat(width)).toBeCloseTo((info.member_value / info.next_level.brokerage_rule.value) * 100, 1)
  }).toPass()
  await expect(grade.locator('[data-test="task"]')).toHaveCount(5)
  await grade.locator('[data-test="next"]').click()
  await expect(route(page, '/pages/users/user_grade_list/index').locator('[data-test="record"]').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('a new shopper buys the monthly package by balance from the member strip, lands on 会员中心 and receives a member coupon', async ({ page }) => {
  const { token, uid, errors } = await asNewShopper(page, '175', `#${USER}`)
  // The helper returns the token and uid separately, while authedGet takes a whole Session, so one
  // is put together here.
  const s: Session = { token, exp: 0, user: { uid } }
  // A known starting balance makes the amount left after the purchase exact.
  expect((await page.request.post('/__mock/checkout/wallet', { data: { uid, now_money: '100.00' } })).ok()).toBe(true)
  // The page was opened before the balance was set, so it is loaded again to pick up the new
  // amount.
  await page.reload()
  const strip = route(page, USER).locator('[data-test="vip-strip"]')
  await expect(strip).toContainText('立即开通')
  await strip.click()

  const paid = route(page, PAID)
  // The first package is already selected on arrival, so the test buys without choosing one.
  await expect(paid.locator('[data-test="package"]').first()).toHaveClass(/on/)
  await expect(paid.locator('[data-test="package"]').first()).toContainText('月卡')
  await paid.locator('[data-test="buy"]').click()
  const sheet = page.locator('[data-test="pay-mode-sheet"].on')
  await expect(sheet.locator('[data-mode="balance"]')).toContainText('￥100.00')
  await sheet.locator('[data-mode="balance"]').click()

  const center = route(page, CENTER)
  // Asks the server on each call, so a result reflects the moment of the call.
  const user = async () => (await authedGet<{ is_svip: number; svip_endtime: string; now_money: string }>(page.request, s, 'user/info')).data
  // Waiting for the end date first ensures the purchase has gone through before the record is
  // read.
  await expect(center.locator('[data-test="member-end"]')).toHaveText(/到期$/)
  const record = await user()
  // The package costs 15.00: 100.00 less 15.00 leaves 85.00.
  expect(record).toMatchObject({ is_svip: 1, now_money: '85.00' })
  // The first ten characters of the server's time are the day, without the hour.
  await expect(center.locator('[data-test="member-end"]')).toHaveText(`${record.svip_endtime.slice(0, 10)}到期`)
  // The purchase page must have left the page stack, so going back from the centre does not return
  // to it.
  await expect(route(page, PAID)).toHaveCount(0)

  const coupon = center.locator('[data-coupon="302"]')
  await expect(coupon.locator('[data-test="coupon-button"]')).toHaveText('立即领取')
  await coupon.locator('[data-test="coupon-button"]').click()
  await expect(coupon.locator('[data-test="coupon-button"]')).toHaveText('去使用')
  await expect(coupon).toHaveClass(/issued/)
  // The button and class show only the page's view; this list shows that the server recorded the
  // coupon for the shopper.
  const held = (await authedGet<{ list: Array<{ coupon_id: number }> }>(page.request, s, 'coupon/user?status=0&page=1&limit=20')).data.list
  expect(held.map((c) => c.coupon_id)).toContain(302)
  // The same button now has its second role: it opens the goods the coupon applies to instead of
  // claiming it again.
  await coupon.locator('[data-test="coupon-button"]').click()
  await expect(route(page, '/pages/columnGoods/goods_coupon_list/index')).toBeVisible()
  expect(errors).toEqual([])
})

test('a package bought through Alipay from the centre’s renewal card: paid at the stand-in cashier, the centre shows the end the server set', async ({ page }) => {
  const { token, uid, errors } = await asNewShopper(page, '176', `#${CENTER}`)
  const s: Session = { token, exp: 0, user: { uid } }
  const user = async () => (await authedGet<{ is_svip: number; svip_endtime: string }>(page.request, s, 'user/info')).data
  const center = route(page, CENTER)
  await expect(center.locator('[data-test="renewal"]')).toBeVisible()
  await center.locator('[data-test="renewal"] [data-test="buy"]').click()
  // The wait starts before the click that opens the cashier; started afterwards, it could miss the
  // new tab. It is left unawaited until the click is done.
  const opened = page.context().waitForEvent('page')
  await page.locator('[data-test="pay-mode-sheet"].on [data-mode="alipay"]').click()
  const cashier = await opened
  await expect(cashier.getByText('开通会员 月卡')).toBeVisible()
  // Opening the cashier alone must not grant membership; the server may change it only after
  // payment.
  expect((await user()).is_svip).toBe(0)
  // Registered before paying for the same reason: the cashier closes itself, perhaps before a
  // later wait could begin.
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  // The shopper's page has to update without a reload. Its end date also signals that the server's
  // record can now be read.
  await expect(center.locator('[data-test="member-end"]')).toHaveText(/到期$/)
  const record = await user()
  expect(record.is_svip).toBe(1)
  await expect(center.locator('[data-test="member-end"]')).toHaveText(`${record.svip_endtime.slice(0, 10)}到期`)
  await expect(page.getByText('支付成功')).toBeVisible()
  expect(errors).toEqual([])
})

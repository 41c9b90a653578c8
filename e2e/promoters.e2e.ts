// The promoters' roads: the demo promoter opens 推广人统计, sorts by amount and finds a
// name, then withdraws commission to Alipay with a code picture and finds it waiting under
// 累计已提 with brokerage_price reduced on the server; the second demo user, no promoter,
// opens 成为分销 from 我的 and buys a package up to the order confirmation.
import { readFileSync } from 'node:fs'
import { test, expect } from '@playwright/test'
import Decimal from 'decimal.js'
import { route } from './demo'
import { asDemoShopper, authedGet, seedSession, watchErrors, type Session } from './shopper'
import './handle'

const USER = '/pages/user/index'
const HOME = '/pages/users/user_spread_user/index'
const PEOPLE = '/pages/users/promoter-list/index'
const CASH = '/pages/users/user_cash/index'
const RECORDS = '/pages/users/user_spread_money/index'
const DISTRIBUTOR = '/pages/users/distributor/index'
/**
 * Resolved against this module's own location, so the tests can be started from any working
 * directory.
 */
const PICTURE = readFileSync(new URL('../src/static/images/radio_selected.png', import.meta.url))

/**
 * The money fields are decimal strings, which is why the sums below go through Decimal;
 * is_promoter is a number, 0 for the second user.
 */
type Info = { brokerage_price: string; total_extract: string; is_promoter: number }

test('a promoter sorts and searches the people brought in, then withdraws commission to Alipay', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${USER}`)
  // The figures before the withdrawal, from which the expected figures afterwards are calculated.
  const before = (await authedGet<Info>(page.request, s, 'user/info')).data

  // 我的 → 我的推广 → 推广人统计, sorted by amount from the highest.
  await route(page, USER).locator('[data-test="menu-我的推广"]').click()
  await route(page, HOME).getByText('推广人统计').click()
  const people = route(page, PEOPLE)
  // Waits until the unsorted list is complete before the sort is asked for.
  await expect(people.locator('[data-test="promoter"]')).toHaveCount(18)
  // Registered before the click, or a quick answer could be missed. searchParams decodes the
  // query, so the space in "pay_price DESC" matches however it was encoded.
  const sorted = page.waitForResponse((r) => r.url().includes('/api/user/promoter/people') && new URL(r.url()).searchParams.get('sort') === 'pay_price DESC')
  await people.locator('[data-test="sort-pay_price"]').click()
  const top = ((await (await sorted).json()) as { data: { list: Array<{ nickname: string; pay_price: string }> } }).data.list
  // This check retries until the server's first name heads the list. The amounts on the next line
  // are read once without waiting, so they depend on it.
  await expect(people.locator('[data-test="promoter"] .name').first()).toHaveText(top[0]!.nickname)
  const amounts = (await people.locator('[data-test="promoter"] .figures div:last-child').allTextContents()).map((t) => Number(t.replace('元', '')))
  // sort works in place, so a copy is sorted; sorting `amounts` itself would compare the array
  // with itself and pass in any order.
  expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
  await people.locator('[data-test="keyword"]').fill('喻晴川')
  await people.locator('[data-test="keyword"]').press('Enter')
  // An array in toHaveText also fixes the number of rows, so any other person left in the list
  // fails the test.
  await expect(people.locator('[data-test="promoter"] .name')).toHaveText(['喻晴川'])

  // Back on 我的推广: 立即提现 to Alipay with a code picture.
  await page.goBack()
  await route(page, HOME).getByText('立即提现').click()
  const cash = route(page, CASH)
  await cash.locator('[data-test="method"]').click()
  // The 2 in this option is the extract_type the server reports for the withdrawal at the end.
  await page.locator('[data-test="cash-2"]').click()
  await expect(cash.locator('[data-test="method"]')).toContainText('支付宝')
  await cash.locator('[data-test="alipay_code"]').fill('chenming@lumavo.example')
  await cash.locator('[data-test="extract_price"]').fill('66.60')
  // The wait starts before the click that opens the file dialog, and is awaited only afterwards;
  // awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser')
  await cash.locator('[data-test="pic-add"]').click()
  await (await chooser).setFiles({ name: 'alipay.png', mimeType: 'image/png', buffer: PICTURE })
  // The form is submitted only once the picture is shown, so the withdrawal does not go out ahead
  // of it.
  await expect(cash.locator('[data-test="pic"] img')).toBeVisible()
  await cash.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast').getByText('提现申请已提交')).toBeVisible()

  // The withdrawals open with it waiting at the top; the server took the amount exactly.
  const records = route(page, RECORDS)
  await expect(records.locator('[data-test="record"]').first()).toContainText('支付宝提现')
  // The cash form is gone from the stack: the records take its place, so going back from them
  // leads to the dashboard and not to a form already sent.
  expect(await page.evaluate(() => window.__lumavo.stack().map((p) => p.fullPath))).toEqual([USER, HOME, `${RECORDS}?type=1`])
  await expect(records.locator('[data-test="record"]').first()).toContainText('-66.60')
  const after = (await authedGet<Info>(page.request, s, 'user/info')).data
  // Decimal avoids float errors and toFixed(2) keeps a trailing zero: 200.00 less 66.60 gives
  // "133.40", where a plain number would print 133.4.
  expect(after.brokerage_price).toBe(new Decimal(before.brokerage_price).minus('66.60').toFixed(2))
  expect(after.total_extract).toBe(new Decimal(before.total_extract).plus('66.60').toFixed(2))
  await expect(records.locator('[data-test="amount"]')).toHaveText(after.total_extract)
  const latest = (await authedGet<{ list: Array<{ extract_type: number; status: number; extract_price: string }> }>(page.request, s, 'user/brokerage/extract/lst?page=1&limit=1')).data.list[0]
  expect(latest).toMatchObject({ extract_type: 2, status: 0, extract_price: '66.60' })
  expect(errors).toEqual([])
})

test('a user who is no promoter opens 成为分销 from 我的 and buys a package up to the order confirmation', async ({ page }) => {
  const s = (await (await page.request.post('/api/login', { data: { account: '13900000002', password: 'lumavo456' } })).json()).data as Session
  // A precondition: the same menu entry that opens the dashboard for a promoter must lead this
  // user to the distributor page.
  expect((await authedGet<Info>(page.request, s, 'user/info')).data.is_promoter).toBe(0)
  await seedSession(page, s)
  const errors = watchErrors(page)
  await page.goto(`/?e2e#${USER}`)

  await route(page, USER).locator('[data-test="menu-我的推广"]').click()
  const shop = route(page, DISTRIBUTOR)
  await expect(shop.locator('[data-test="header"]')).toContainText('林小满')
  await expect(shop.locator('[data-test="recommend-card"]')).toHaveCount(3)
  await shop.locator('[data-test="package"]').first().locator('[data-test="buy"]').click()
  await expect(shop.getByRole('button', { name: '立即购买' })).toBeVisible()
  const line = page.waitForResponse((r) => r.url().includes('/api/user/cart/create'))
  await shop.getByRole('button', { name: '立即购买' }).click()
  // The cart id is made by the server at this purchase, so it is taken from the answer to build
  // the expected address of the confirmation.
  const cartId = ((await (await line).json()) as { data: { cart_id: number } }).data.cart_id
  const confirm = route(page, '/pages/users/order_confirm/index')
  // page.evaluate looks at the stack once without retrying, so the confirmation must be on screen
  // first.
  await expect(confirm).toBeVisible()
  expect(await page.evaluate(() => window.__lumavo.stack().at(-1)?.fullPath)).toBe(`/pages/users/order_confirm/index?cartId=${cartId}&new=1`)
  await expect(confirm).toContainText('明前西湖龙井')
  expect(errors).toEqual([])
})

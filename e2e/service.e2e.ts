/*
 * Fills in the service forms in the browser and checks each result on the page, and for the money
 * and the claim on the server as well. The first and last tests make their own account, so their
 * balance and records start out known; the claim uses the demo shopper and takes whichever order
 * is claimable. Pictures go through one shared helper, and SMS codes are read from the mock
 * server's state once the form's countdown shows that they were sent.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { dragSlider, route } from './demo'
import { asDemoShopper, authedGet, newAccount, seedSession, watchErrors } from './shopper'
import './handle'

// The user's services, as the demo serves them: real-name authentication, the
// settlement account, a service-fee declaration, a subsidy claim and a feedback report.
const WALLET = '/pages/integral/index'
const RECORDS = '/pages/transfer_record/index'
const PROMO = '/pages/users/promotion_service/index'
const AUTH = '/pages/users/authentication/index'
const BANK = '/pages/users/bankcard/index'
const PICTURE = readFileSync(new URL('../src/static/images/radio_selected.png', import.meta.url))

/**
 * The part of the mock server's state used here: codes keyed by phone and purpose, balances by
 * uid, and recent wallet lines.
 */
interface State {
  auth: { smsCodes: Record<string, string> }
  wallet: { held: Record<string, { u_integral: string }>; latest: Array<{ title: string; number: string }> }
}
const state = async (page: Page) => (await (await page.request.get('/__mock/state')).json()) as State

/** Picks a picture from the album for the uploader or tile that `tap` names. */
async function pickPicture(page: Page, tap: ReturnType<Page['locator']>, name: string) {
  // The tap only opens the action sheet; the file dialog follows the album entry. The wait for it
  // is therefore registered between the two clicks, before the one that triggers it.
  await tap.click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  // Returns once the file is handed over, which may be before the app has taken it in, so callers
  // check that the picture appears.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}

test('a new user authenticates, sets the settlement account and declares 10 points as a service fee', async ({ page }) => {
  const { phone, s } = await newAccount(page.request, '158')
  const uid = s.user.uid
  // The points are given before the first page load, so the promotion page can show 100.0000
  // without a refresh.
  await page.request.post('/__mock/user', { data: { uid, u_integral: '100.0000' } })
  await seedSession(page, s)
  const errors = watchErrors(page)
  // From the wallet's "申报推广服务费" on its 数据值 tab.
  await page.goto(`/?e2e#${WALLET}`)
  const wallet = route(page, WALLET)
  await wallet.getByText('数据值', { exact: true }).first().click()
  await wallet.getByText('申报推广服务费', { exact: true }).first().click()
  const promo = route(page, PROMO)
  await expect(promo.getByText('积分权益值:')).toContainText('100.0000个')
  await expect(promo.locator('[data-test="unauth"]')).toHaveText('暂未完成实名认证,立即前往')

  // Real name: both sides of the card.
  await promo.getByRole('button', { name: '立即前往', exact: true }).click()
  const auth = route(page, AUTH)
  await pickPicture(page, auth.locator('[data-test="rx"] [data-test="sample"]'), 'front.png')
  // The first picture must be in place before the second is chosen, and the second before the form
  // is submitted.
  await expect(auth.locator('[data-test="rx"] [data-test="picture"]')).toBeVisible()
  await pickPicture(page, auth.locator('[data-test="gh"] [data-test="sample"]'), 'back.png')
  await expect(auth.locator('[data-test="gh"] [data-test="picture"]')).toBeVisible()
  await auth.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('认证成功')).toBeVisible()
  await expect(promo).toBeVisible()
  // The page underneath has to notice the authentication when it is shown again; a stale copy
  // would still carry the notice.
  await expect(promo.locator('[data-test="unauth"]')).toHaveCount(0)

  // The settlement account, confirmed by the code sent to its phone.
  await expect(promo.locator('[data-test="account"]')).toContainText('暂未设置，立即前往去设置')
  await promo.locator('[data-test="account"]').click()
  const bank = route(page, BANK)
  await bank.locator('input[name="银行账户姓名"]').fill('陈明')
  await bank.locator('input[name="银行账号"]').fill('6222021202004567891')
  await bank.locator('input[name="开户银行"]').fill('中国工商银行杭州西湖支行')
  // The code is sent to the phone typed here, so the same number forms the key under which it is
  // read below.
  await bank.locator('input[name="手机号"]').fill(phone)
  await dragSlider(page, '获取验证码')
  // The running countdown shows that the code was sent; reading the state earlier could find no
  // entry for it.
  await expect(bank.locator('[data-test="code-btn"]')).toHaveText(/^\d+s$/)
  const code = (await state(page)).auth.smsCodes[`${phone}|server_bank`]
  await bank.locator('input[name="验证码"]').fill(code)
  await bank.getByRole('button', { name: '保存' }).click()
  await expect(promo).toBeVisible()
  // The account is shown by its bank and last four digits: 6222021202004567891 becomes ****7891.
  await expect(promo.locator('[data-test="account"]')).toContainText('中国工商银行杭州西湖支行(****7891)')

  // 10 points, confirmed.
  await promo.locator('[data-test="amount"]').fill('10')
  await promo.locator('[data-test="agree"]').click()
  await promo.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('是否确认操作')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('申请已提交')).toBeVisible()
  // Polled because the message and the server's booking are seen separately; 100.0000 less 10
  // leaves 90.0000.
  await expect.poll(async () => (await state(page)).wallet.held[uid]?.u_integral).toBe('90.0000')
  // The line may stand anywhere in `latest`, and its other fields are ignored.
  expect((await state(page)).wallet.latest).toContainEqual(expect.objectContaining({ title: '申报推广服务费', number: '10.0000' }))
  await expect(route(page, RECORDS)).toBeVisible()
  await expect(route(page, RECORDS).getByText('申报推广服务费').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the demo user claims the subsidy of an order that has left the queue', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, '#/pages/users/scheduling/index')
  const list = route(page, '/pages/users/scheduling/index')
  // Takes the first row that still offers a claim button, whichever order that is.
  const row = list.locator('[data-test="sorting-row"]', { has: page.locator('[data-test="claim"]') }).first()
  // The number is kept because `row` is evaluated anew at each use: once claimed, the order has no
  // button, and `row` would move on to the next claimable one.
  const sn = await row.getAttribute('data-sn')
  await row.locator('[data-test="claim"]').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  const claimed = list.locator(`[data-sn="${sn}"]`)
  await expect(claimed.locator('[data-test="tag"]')).toHaveText('已补贴')
  await expect(claimed.locator('[data-test="claim"]')).toHaveCount(0)
  // Reads up to 60 orders, three pages of 20 at once, as the claimed order may be on any of them.
  // If it is on none, find gives undefined and the check below fails.
  const pages = await Promise.all([1, 2, 3].map((p) => authedGet<{ list: Array<{ order_sn: string; status: number }> }>(page.request, s, `user/order/sorting/list?status=2&page=${p}&limit=20`)))
  expect(pages.flatMap((p) => p.data.list).find((r) => r.order_sn === sn)?.status).toBe(2)
  expect(errors).toEqual([])
})

test('a user files a feedback report and finds it in 反馈记录', async ({ page }) => {
  // A new account has no earlier reports, so the first one in the records is the one filed here.
  const { s } = await newAccount(page.request, '158')
  await seedSession(page, s)
  const errors = watchErrors(page)
  await page.goto('/?e2e#/pages/users/feedback/index')
  const form = route(page, '/pages/users/feedback/index')
  await form.getByText('账户与钱包').click()
  // Choosing the category fills in a sub-type by itself; the picker then replaces it with another
  // one.
  await expect(form.locator('[data-test="sub-type"]')).toHaveText('登录注册')
  await form.locator('[data-test="sub-type"]').click()
  await page.locator('.van-picker-column__item', { hasText: '积分余额' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="sub-type"]')).toHaveText('积分余额')
  await form.locator('[data-test="content"]').fill('申报推广服务费后积分没有及时刷新')
  // Each character counts as one, and the text above has 16.
  await expect(form.locator('[data-test="count"]')).toHaveText('16/200字')
  await pickPicture(page, form.locator('[data-test="add-pic"]'), 'shot.png')
  await expect(form.locator('[data-test="pic"]')).toHaveCount(1)
  await form.locator('[data-test="name"]').fill('陈明')
  await form.locator('[data-test="contact"]').fill('chenming@lumavo.cn')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(form.getByText('反馈提交成功')).toBeVisible()
  await form.getByRole('button', { name: '我知道了' }).click()
  // Closing the success message leaves an empty form, so the same report cannot be sent again by a
  // second press.
  await expect(form.locator('[data-test="count"]')).toHaveText('0/200字')

  await form.locator('[data-test="records"]').click()
  const records = route(page, '/pages/users/feedback/list')
  const report = records.locator('[data-test="report"]').first()
  await expect(report).toContainText('账户与钱包 - 积分余额')
  await expect(report).toContainText('申报推广服务费后积分没有及时刷新')
  await expect(report.locator('[data-test="state"]')).toHaveText('待处理')
  await report.click()
  const detail = page.locator('[data-route="/pages/users/feedback/detail"]').last()
  await expect(detail.locator('[data-test="content"]')).toHaveText('申报推广服务费后积分没有及时刷新')
  await expect(detail.locator('[data-test="contact"]')).toHaveText('陈明 chenming@lumavo.cn')
  // The path shows that the picture comes from the server's uploads and is not a local preview
  // kept by the form.
  await expect(detail.locator('[data-test="pic"] img')).toHaveAttribute('src', /\/static\/uploads\//)
  expect(errors).toEqual([])
})

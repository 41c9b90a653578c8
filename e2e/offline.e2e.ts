// Paying on the wallet side as a shopper walks it: a receipt code scanned from 我的
// into the offline store, 12.50 paid there by balance and found as 已完成 in 线下订单;
// a recharge of 100 at the Alipay stand-in; a transfer proof under review in 历史记录.
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import { authedGet, newAccount, seedSession, watchErrors, type Session } from './shopper'
import './handle'

const USER = '/pages/user/index'
const STORE = '/pages/store/offline/index'
const ORDERS = '/pages/users/offline_order/index'
const WALLET = '/pages/integral/index'
const PAY = '/pages/users/user_payment/index'
const RECORDS = '/pages/transfer_record/index'

/** A new shopper with an inviter and a balance, logged in at `hash`. */
async function shopper(page: Page, prefix: string, money: string, hash: string) {
  // A fresh account for each test keeps the exact balances below independent of what other roads
  // have spent.
  const { s } = await newAccount(page.request, prefix)
  const fields = { now_money: money, spread_uid: 1 }
  await page.request.post('/__mock/user', { data: { uid: s.user.uid, ...fields } })
  // The account was created before the fields were changed, so its stored user is given the same
  // values. Otherwise the page would start with figures that differ from the server's.
  await seedSession(page, { ...s, user: { ...s.user, ...fields } })
  // Attached before the first load, so that errors raised while the app starts are collected too.
  const errors = watchErrors(page)
  await page.goto(`/?e2e${hash}`)
  return { s, errors }
}
/**
 * Asks the server and not the page, so a figure merely drawn on screen cannot satisfy the check.
 */
const balance = async (page: Page, s: Session) => String((await authedGet<{ now_money: string }>(page.request, s, 'user/info')).data.now_money)

test('a receipt code scanned from 我的 opens the store on 面对面付款; 12.50 paid by balance stands as 已完成 and the server took exactly that', async ({ page }) => {
  const { s, errors } = await shopper(page, '161', '100.00', `#${USER}`)
  const picture = await (await page.request.get('/static/offline/5-receipt.png')).body()
  await route(page, USER).locator('[data-test="menu-扫码付款"]').click()
  const scanner = page.locator('[data-scanner]')
  // Awaited only after the click below, because the chooser opens as a result of that click.
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture })

  const store = route(page, STORE)
  await expect(store.locator('.store-info__title')).toHaveText('龙井茶人茶庄')
  await expect(store.locator('.foot-item.on')).toHaveText('面对面付款')
  const confirm = store.locator('[data-test="pay-confirm"]')
  // With no amount entered the payment cannot be confirmed. The click further down succeeds only
  // after 12.50 has been filled in.
  await expect(confirm).toBeDisabled()
  await store.locator('[data-test="pay-amount"]').fill('12.50')
  await confirm.click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.getByText('¥ 12.50')).toBeVisible()
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  const orders = route(page, ORDERS)
  await orders.locator('.van-tab', { hasText: '已完成' }).click()
  // The third panel belongs to the 已完成 tab just clicked. Its first card has to be the payment made
  // a moment ago.
  const card = orders.locator('.van-tab__panel').nth(2).locator('[data-test="offline-card"]').first()
  await expect(card.locator('.record-card__status')).toHaveText('已完成')
  await expect(card).toContainText('龙井茶人茶庄')
  await expect(card).toContainText('实付金额：¥ 12.50')
  await expect(card).toContainText('支付类型：余额支付')
  // 100.00 − 12.50 = 87.50. This is a single read without retry, so it comes after the finished
  // order has been seen.
  expect(await balance(page, s)).toBe('87.50')
  // Back on the store, the amount is gone.
  await page.evaluate(() => window.__lumavo.navigateBack())
  await expect(store.locator('[data-test="pay-amount"]')).toHaveValue('')
  expect(errors).toEqual([])
})

test('a recharge of 100 from the wallet at the Alipay stand-in comes back to the wallet with the balance credited', async ({ page }) => {
  const { s, errors } = await shopper(page, '162', '20.00', `#${WALLET}`)
  // `exact` is needed because a plain name also matches buttons that merely contain 充值.
  await route(page, WALLET).getByRole('button', { name: '充值', exact: true }).click()
  const pay = route(page, PAY)
  await pay.locator('[data-test="preset"]', { hasText: '100.00元' }).click()
  await pay.locator('[data-test="recharge"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.getByText('¥ 100.00')).toBeVisible()
  await sheet.locator('[data-method="alipay"]').click()
  // The wait for the new page and the one for its closing are each started before the click that
  // causes them.
  const opened = page.context().waitForEvent('page')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const cashier = await opened
  await expect(cashier.getByText('￥100.00')).toBeVisible()
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  const wallet = route(page, WALLET)
  // 20.00 + 100.00 = 120.00. The longer timeout leaves the wallet time to notice the payment and
  // load the new balance.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('120.00 CNY', { timeout: 10000 })
  expect(await balance(page, s)).toBe('120.00')
  expect(errors).toEqual([])
})

test('a transfer proof with its screenshot is filed and stands in 历史记录 as 凭证充值 审核中, the balance untouched', async ({ page }) => {
  // Starts directly on the payment page, so that page is the only one on the stack. The stack
  // check at the end depends on this.
  const { s, errors } = await shopper(page, '163', '20.00', `#${PAY}`)
  const pay = route(page, PAY)
  await pay.locator('[data-test="tab-1"]').click()
  const voucher = pay.locator('[data-test="voucher"]')
  await expect(voucher).toContainText('571908765410802')
  await voucher.locator('[data-test="proof-amount"]').fill('200')
  const picture = await (await page.request.get('/static/offline/5-receipt.png')).body()
  await voucher.getByText('点击上传图片').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: picture })
  // Submitting waits for the picture to be listed in the form, since the proof is meant to carry
  // it.
  await expect(voucher.locator('.store-pic__item')).toHaveCount(1)
  await voucher.locator('[data-test="proof-submit"]').click()

  const records = route(page, RECORDS)
  await expect(records.locator('.group.on')).toHaveText('余额')
  const line = records.locator('.van-tab__panel').first().locator('[data-test="record"]').first()
  await expect(line.locator('.title')).toHaveText('凭证充值')
  await expect(line).toContainText('审核中')
  await expect(line.locator('.amount')).toHaveText('+ 200.00')
  // The starting balance stands as long as the proof is under review, although the record already
  // shows + 200.00.
  expect(await balance(page, s)).toBe('20.00')
  // The page was replaced: back leads to where the recharge was opened from.
  expect((await page.evaluate(() => window.__lumavo.stack())).map((p) => p.route)).toEqual([RECORDS])
  expect(errors).toEqual([])
})

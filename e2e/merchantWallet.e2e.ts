// The merchant wallet as the demo staff uses it: a transfer application for all that may be
// withdrawn, a balance recharge paid at the Alipay stand-in, a transfer proof ending on the
// asset records, and vouchers exchanged into balance with captcha and code. The roads share
// the demo's wallets, so they run one after the other.
import { test, expect, type Page } from '@playwright/test'
import { dragSlider, mockState, route } from './demo'
import { asDemoShopper, authedGet, type Session } from './shopper'
import './handle'

// Besides keeping the order, serial mode skips the remaining tests once one fails. Shop 1 is used
// twice, by the recharge and by the voucher exchange.
test.describe.configure({ mode: 'serial' })

const USER = '/pages/user/index'
const HUB = '/pages/admin/business/index'
const WALLET = '/pages/admin/wallet/index'
const RECORDS = '/pages/admin/wallet_record/index'
const BALANCE = '/pages/admin/balance_recharge/index'
const TRANSFER = '/pages/admin/walletTransfer/index'

/**
 * Amounts arrive as strings, so callers turn them into whole cents before adding or subtracting.
 */
const info = async (page: Page, s: Session, merId: number) =>
  (await authedGet<{ mer_money: string; extract_money: string; mer_xiaofei: string }>(page.request, s, `server/${merId}/wallet/info`)).data

test('商家管理 → 商家钱包: 全部 then 提现 moves all that may be withdrawn, and the figures are reloaded', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${USER}`)
  await route(page, USER).locator('[data-test="services"] .service-title', { hasText: '商家管理' }).click()
  const hub = route(page, HUB)
  await hub.locator('[data-test="store-pill"]').click()
  await hub.locator('[data-test="shop-3"]').click()
  // Waits until the chosen shop's name stands in the pill, so the wallet entry is opened for shop
  // 3 and not for the one selected before.
  await expect(hub.locator('[data-test="store-pill"]')).toHaveText('钱塘数码专营店')
  await hub.locator('[data-test="entry-商家钱包"]').click()

  const wallet = route(page, WALLET)
  // Read before the application is sent, since every later figure is measured against it.
  const before = await info(page, s, 3)
  await expect(wallet.locator('[data-test="mer-money"]')).toHaveText(`${before.mer_money} CNY`)
  await expect(wallet.locator('[data-test="tab-1"]')).toHaveText('分账总余额')
  await wallet.locator('[data-test="withdraw"]').click()
  const popup = wallet.locator('[data-test="withdraw-popup"]')
  await expect(popup).toContainText('招商银行杭州分行(6214830571234568)')
  await popup.locator('[data-test="all"]').click()
  await expect(popup.locator('[data-test="amount"]')).toHaveValue(before.mer_money)
  // Filling in the amount is not enough: the button stays off until a way of payout is picked,
  // which the next step does.
  await expect(popup.locator('[data-test="submit"]')).toHaveClass(/off/)
  await popup.locator('[data-test="kind-bank"]').click()
  await popup.locator('[data-test="submit"]').click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // 全部 put the whole balance into the application, so nothing remains.
  await expect(wallet.locator('[data-test="mer-money"]')).toHaveText('0.00 CNY')
  const after = await info(page, s, 3)
  // Compared in whole cents, because decimal fractions are inexact: 0.29 * 100 gives
  // 28.999999999999996, which rounds to 29. What left the balance must equal what was added to the
  // withdrawn sum.
  expect(Math.round(Number(after.extract_money) * 100) - Math.round(Number(before.extract_money) * 100)).toBe(Math.round(Number(before.mer_money) * 100))
  await expect(wallet.locator('[data-test="extract-money"]')).toHaveText(`${after.extract_money} CNY`)
  expect(errors).toEqual([])
})

test('余额充值 paid at the Alipay stand-in: back on the wallet the balance is raised by the card’s price', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${WALLET}?mer_id=1`)
  const wallet = route(page, WALLET)
  const before = (await info(page, s, 1)).mer_money
  await expect(wallet.locator('[data-test="mer-money"]')).toHaveText(`${before} CNY`)
  await wallet.locator('[data-test="balance-recharge"]').click()
  const recharge = route(page, BALANCE)
  await recharge.locator('[data-test="quota"]', { hasText: '100.00元' }).click()
  await recharge.locator('[data-test="recharge"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.getByText('¥ 100.00')).toBeVisible()
  // The balance is not offered as a way to pay for raising that same balance.
  await expect(sheet.locator('[data-method="balance"]')).toHaveCount(0)
  await sheet.locator('[data-method="alipay"]').click()
  // The cashier opens as a new page of the browser context, so the wait is set on the context, and
  // before the click that opens it.
  const opened = page.context().waitForEvent('page')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const cashier = await opened
  await expect(cashier.getByText('支付宝 · 演示收银台')).toBeVisible()
  // Also registered before the click, because the cashier closes itself after payment and the
  // event could otherwise be missed.
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  // Adds 100.00 as 10000 cents: a balance of 250.50 becomes 25050 + 10000 = 35050, shown as 350.50
  // after `toFixed`.
  const raised = (Math.round(Number(before) * 100) + 10000) / 100
  await expect(wallet.locator('[data-test="mer-money"]')).toHaveText(`${raised.toFixed(2)} CNY`, { timeout: 10000 })
  // Only the wallet is left on the stack, so going back from it does not return to the recharge
  // page.
  expect((await page.evaluate(() => window.__lumavo.stack())).map((p) => p.route)).toEqual([WALLET])
  expect(errors).toEqual([])
})

test('a transfer proof with its screenshot ends on the asset records as 凭证充值 审核中', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${BALANCE}?mer_id=5`)
  // Kept to show at the end that filing a proof alone does not raise the balance.
  const before = (await info(page, s, 5)).mer_money
  const recharge = route(page, BALANCE)
  await recharge.locator('[data-test="tab-1"]').click()
  const voucher = recharge.locator('[data-test="voucher"]')
  await voucher.locator('[data-test="proof-amount"]').fill('300')
  const picture = await (await page.request.get('/static/offline/5-receipt.png')).body()
  await voucher.getByText('点击上传图片').click()
  // Set up once the action sheet is open but before its album entry is clicked, as that click
  // opens the file chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: picture })
  // The picture has to appear in the form before submitting, or the proof could go out without it.
  await expect(voucher.locator('.store-pic__item')).toHaveCount(1)
  await voucher.locator('[data-test="proof-submit"]').click()

  const records = route(page, RECORDS)
  await expect(records.locator('.group.on')).toHaveText('余额')
  // Panels of tabs that are not active can stay in the document, so they are excluded before the
  // first bill is taken.
  const bill = records.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="bill"]').first()
  await expect(bill).toContainText('凭证充值')
  await expect(bill).toContainText('+300.00 CNY')
  await expect(bill.locator('[data-test="bill-status"]')).toHaveText('审核中')
  expect((await info(page, s, 5)).mer_money).toBe(before)
  expect(errors).toEqual([])
})

test('vouchers into balance: captcha, the code, then the transfer records and the exchange listed', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${TRANSFER}?mer_id=1&type=2`)
  const before = await info(page, s, 1)
  const transfer = route(page, TRANSFER)
  await expect(transfer.locator('[data-test="available"]')).toHaveText(before.mer_xiaofei)
  await transfer.locator('[data-test="num"]').fill('10')
  // The amount received is 10 × 0.9 = 9.0000. The array also fixes the number of figures and their
  // order.
  await expect(transfer.locator('[data-test="figure"]')).toHaveText(['兑换数量10', '汇率0.9:1 CNY/消费券', '实际到账9.0000 CNY'])
  // The slider comes before the code dialog: the dialog's checks below can pass only once the
  // captcha is done.
  await dragSlider(page, '确定')
  const dialog = transfer.locator('.code-dialog')
  await expect(dialog.locator('.dialog-title')).toHaveText('兑换成余额')
  // A running countdown shows that the code was requested, so the mock's state is read only after
  // this.
  await expect(dialog.locator('[data-test="send-code"]')).toHaveText(/^\d+S$/)
  const { demo, auth } = await mockState(page.request)
  // Codes are kept under phone and purpose joined by a bar. A code sent for another purpose would
  // not be found under this key.
  const code = auth.smsCodes[`${demo.phone}|integral_exchange`]!
  await dialog.locator('[data-test="sms-code"]').fill(code)
  await dialog.locator('[data-test="transfer"]').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(route(page, '/pages/transfer_record/index')).toBeVisible()
  const after = await info(page, s, 1)
  // 10 vouchers at 0.9 give 9.00, which is 900 cents.
  expect(Math.round(Number(after.mer_money) * 100) - Math.round(Number(before.mer_money) * 100)).toBe(900)

  await page.evaluate(() => window.__lumavo.navigateTo('/pages/admin/transferRecord/index'))
  const exchanges = route(page, '/pages/admin/transferRecord/index')
  // The exchange just made is expected at the top of the list, so only the first entry is
  // examined.
  const first = exchanges.locator('[data-test="exchange"]').first()
  await expect(first).toContainText('-10.0000 消费券兑换余额')
  await expect(first).toContainText('≈9.00 CNY')
  expect(errors).toEqual([])
})

// The wallet as a shopper walks it: a bank-card account kept through 个人资料 →
// 提现方式, then from 我的 the wallet, a withdrawal of 100 at a fee of 2 %, the
// server's balance and the "提现" line in 历史记录.
import { test, expect } from '@playwright/test'
import { route } from './demo'
import { authedGet, newAccount, seedSession, watchErrors } from './shopper'
import './handle'

const USER = '/pages/user/index'
const WALLET = '/pages/integral/index'
const WAYS = '/pages/users/user_withdraw/index'
const BANK = '/pages/users/user_withdraw/bankcard'
const RECORDS = '/pages/transfer_record/index'

test('a shopper keeps a bank-card account, withdraws 100 to it from the wallet and finds the line in the balance records', async ({ page }) => {
  const { s } = await newAccount(page.request, '157')
  const uid = s.user.uid
  // A shopper of our own, with a balance and withdrawal open (fee 2 %, from 100 held).
  await page.request.post('/__mock/user', { data: { uid, now_money: '500.00' } })
  await page.request.post('/__mock/wallet', { data: { uid, user_withdraw_status: '1', user_withdraw_fee: 2 } })
  await seedSession(page, s)
  const errors = watchErrors(page)
  await page.goto(`/?e2e#${USER}`)

  // 个人资料 → 提现方式: no account yet, then one saved.
  await route(page, USER).locator('[data-test="profile"]').click()
  await route(page, '/pages/users/user_info/index').getByText('提现方式', { exact: true }).click()
  const ways = route(page, WAYS)
  await expect(ways.locator('[data-test="way"]')).toHaveText('绑定银行卡未绑定')
  await ways.locator('[data-test="way"]').click()
  const form = route(page, BANK)
  await expect(form.locator('[data-test="save"]')).toHaveText('保存')
  await form.locator('[data-test="truename"]').fill('周若溪')
  await form.locator('[data-test="account"]').fill('招商银行杭州分行')
  await form.locator('[data-test="number"]').fill('622588001234567')
  await form.locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast').getByText('卡号有误，请输入正确银行卡号')).toBeVisible()
  await form.locator('[data-test="number"]').fill('6225880012345678')
  await form.locator('[data-test="save"]').click()
  await expect(ways.locator('[data-test="way"]')).toHaveText('绑定银行卡已绑定')
  // The card number stays out of the address bar.
  expect(page.url()).not.toContain('6225880012345678')

  // Back to 我的, then the wallet from its menu.
  await page.evaluate(() => window.__lumavo.navigateBack(2))
  await route(page, USER).locator('[data-test="menu-我的钱包"]').click()
  const wallet = route(page, WALLET)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('500.00 CNY')
  await wallet.locator('[data-test="withdraw"]').click()
  const popup = wallet.locator('[data-test="withdraw-popup"]')
  await expect(popup.getByText('招商银行杭州分行(6225880012345678)')).toBeVisible()
  await popup.locator('[data-test="kind-bank"]').click()
  await popup.locator('[data-test="amount"]').fill('100')
  await expect(popup.locator('[data-test="fee"]')).toHaveText('2.00%')
  await expect(popup.locator('[data-test="arrival"]')).toHaveText('98.00')
  await popup.locator('[data-test="submit"]').click()

  // 历史记录 on the balance, its newest line the withdrawal.
  const records = route(page, RECORDS)
  await expect(records.locator('.group.on')).toHaveText('余额')
  const line = records.locator('.van-tab__panel').first().locator('[data-test="record"]').first()
  await expect(line.locator('.amount')).toHaveText('- 100.00')
  await expect(line.locator('.title')).toHaveText('提现')
  await expect(line).toContainText('提现至招商银行杭州分行(尾号5678)，税费2.00元，预计到账98.00元')
  expect((await authedGet<{ now_money: string }>(page.request, s, 'user/info')).data.now_money).toBe('400.00')

  // The 提现 sub-tab holds the same line; back on the wallet, the balance is the server's.
  await records.locator('.van-tab', { hasText: '提现' }).click()
  await expect(records.locator('.van-tab__panel').nth(3).locator('[data-test="record"]')).toHaveCount(1)
  await page.evaluate(() => window.__lumavo.navigateBack())
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('400.00 CNY')
  await expect(popup).toBeHidden()
  expect(errors).toEqual([])
})

// 商家钱包: the popup's rules in tables, and the page against the fake server: figures as
// sent, the tabs, the transfer application in both modes and the reload after it.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import type { MerchantExtractConfig } from '@/api/merchantWalletApi'
import { accountOf, applyAllowed, withdrawRefusal } from './components/withdrawRules'

// The tables in this group call the rule functions directly, with no page and no fake server, so a
// failure here lies in the rules and not in the popup that applies them.
describe('the withdrawal rules', () => {
  // The arguments are the line, the smallest and the largest amount, in that order.
  // withdrawRefusal skips a limit that reads as 0, so a row that leaves one out switches it off.
  const limits = (line: string, least = '0', most = '0'): MerchantExtractConfig => ({ extract_minimum_line: line, extract_minimum_num: least, extract_maxmum_num: most })
  // The line is checked first and against the withdrawable amount: with 80 withdrawable and a line
  // of 100, an amount of 50 is refused although it lies within 10 to 1000. With 120 the line is
  // passed and 9.99 fails on the smallest amount instead. Both amount limits are inclusive, so 10
  // and 1000 go through. The message repeats the limit as it was sent, hence "10.00元" in the last
  // row.
  it.each([
    ['line 100, 80 withdrawable: every amount refused', '50', '80', limits('100', '10', '1000'), '最低提现金额为100元, 请重新输入'],
    ['line 100, 120 withdrawable: 50 passes the line', '50', '120', limits('100'), null],
    ['line 100, 120 withdrawable, below the smallest', '9.99', '120', limits('100', '10', '1000'), '每笔最小提现额度10元, 请重新输入'],
    ['above the largest', '1000.01', '5000', limits('0', '10', '1000'), '每笔最高提现额度1000元, 请重新输入'],
    ['equal to the smallest', '10', '5000', limits('0', '10', '1000'), null],
    ['equal to the largest', '1000', '5000', limits('0', '10', '1000'), null],
    ['limits of 0 are off', '0.01', '5000', limits('0', '0', '0'), null],
    ['limits as numbers, not texts ("9" < "10")', '9', '5000', limits('0', '10.00', '0'), '每笔最小提现额度10.00元, 请重新输入'],
  ])('%s', (_n, amount, extract, config, refusal) => {
    expect(withdrawRefusal(amount, extract, config)).toBe(refusal)
  })

  // Each refused row has a single reason: in the first, 10 of 100 would be fine but no account is
  // chosen. The upper bound is inclusive, so the whole withdrawable amount can be applied for. In
  // the last row "9" sorts after "10" as text, so a text comparison would refuse it.
  it.each([
    ['no account chosen', '10', false, '100', false],
    ['empty', '', true, '100', false],
    ['zero', '0', true, '100', false],
    ['no number', 'abc', true, '100', false],
    ['above the withdrawable amount', '100.01', true, '100', false],
    ['equal to it', '100', true, '100', true],
    ['compared as numbers ("9" vs "10")', '9', true, '10', true],
  ])('"提现" with %s: allowed %s', (_n, amount, chosen, extract, allowed) => {
    expect(applyAllowed(amount, chosen, extract)).toBe(allowed)
  })

  it('takes the split account’s bank in split mode, financial_bank otherwise, none without financial_bank', () => {
    const config = { financial_bank: { bank: 'B', bank_code: '1', name: 'N' }, bank_account_address: 'AB', bank_account_no: '2', bank_account_name: 'AN' }
    expect(accountOf(config, false)).toEqual({ bank: 'B', bank_code: '1', name: 'N' })
    // Split mode builds the account from three fields of the config: the address becomes `bank`,
    // the number `bank_code`, and the name stays `name`.
    expect(accountOf(config, true)).toEqual({ bank: 'AB', bank_code: '2', name: 'AN' })
    // The presence of `financial_bank` is tested before the mode is looked at, so a split account
    // number alone gives no account.
    expect(accountOf({ bank_account_no: '2' }, true)).toBeNull()
  })
})

type H = Awaited<ReturnType<typeof openPage>>
const open = async (merId: number) => {
  const h = await openPage(`/pages/admin/wallet/index?mer_id=${merId}`, { login: true })
  // The figures arrive after the page is up. Waiting for a digit in the balance keeps a test from
  // reading or tapping before they are there.
  await vi.waitFor(() => expect(h.page().find('[data-test="mer-money"]').text()).toMatch(/\d/))
  return h
}
/**
 * A function and not a constant: the popup comes and goes during a test, and each call looks up
 * the one shown at that moment.
 */
const popup = (h: H) => h.page().find('[data-test="withdraw-popup"]')

describe('商家钱包', () => {
  // Merchant 3 has a split account and merchant 1 has none, which is the only reason the second
  // tab is missing for the latter.
  it('shows the figures as sent, one tab without a split account, two with one', async () => {
    const h = await open(3)
    expect(h.page().find('[data-test="total"]').text()).toBe('≈ 4997.30CNY')
    expect(h.page().find('[data-test="mer-money"]').text()).toBe('860.50 CNY')
    expect(h.text()).toContain('675.5000')
    await h.tap('[data-test="tab-1"]')
    expect(h.page().find('[data-test="split-card"]').text()).toContain('2316.80 CNY')
    h.unmount()
    const one = await open(1)
    expect(one.page().find('[data-test="tab-1"]').exists()).toBe(false)
    expect(sentTo('server/1/wallet/config')).toHaveLength(1)
  })

  it('applies for exactly the withdrawable amount by 全部, then reloads the figures and opens empty again', async () => {
    const h = await open(3)
    await h.tap('[data-test="withdraw"]')
    expect(popup(h).text()).toContain('最低可提现额度：50元; 最高可提现额度：50000元')
    await h.tap('[data-test="all"]')
    // 全部 has filled in the amount, but no account is chosen yet, so applyAllowed still says no and
    // the button stays grey.
    expect(popup(h).find('[data-test="submit"]').classes()).toContain('off')
    await h.tap('[data-test="kind-bank"]')
    // Counted before the submission, so that the one request more found below can only be the
    // reload that follows it.
    const info = sentTo('server/3/wallet/info').length
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('申请成功'))
    // The amount travels as the text shown, "860.50", and not as a number, which would lose the
    // trailing zero.
    expect(sentTo('server/3/wallet/saveApply').map((r) => r.body)).toEqual([{ financial_type: 1, extract_money: '860.50' }])
    // The empty balance shows that the reload has finished; only then is the number of info
    // requests worth comparing.
    await vi.waitFor(() => expect(h.page().find('[data-test="mer-money"]').text()).toBe('0.00 CNY'))
    expect(sentTo('server/3/wallet/info').length).toBe(info + 1)
    expect(popup(h).exists()).toBe(false)
    await h.tap('[data-test="withdraw"]')
    expect((popup(h).find('[data-test="amount"]').element as HTMLInputElement).value).toBe('')
    expect(popup(h).find('.radio.on').exists()).toBe(false)
  })

  it('sends money to altCreate in split mode; a refusal keeps the popup with its amount', async () => {
    // With a smallest amount of 0 withdrawRefusal skips that check, so the 1 typed below gets past
    // the page's own rules and reaches the server, whose refusal is what this test needs. It is
    // set before the page opens and reads its rules.
    db.merchantWallet.rules.find((r) => r.mer_id === 3)!.extract_minimum_num = '0'
    const h = await open(3)
    await h.tap('[data-test="tab-1"]')
    await h.tap('[data-test="split-withdraw"]')
    expect(popup(h).text()).toContain('每笔提现税费率为1元，需输入的提现金额大于1元')
    expect(popup(h).text()).toContain('分账方全称：杭州钱塘数码科技有限公司')
    await h.type('[data-test="amount"]', '1.129')
    // Further decimals are cut, not rounded: 1.129 would otherwise become 1.13.
    expect((popup(h).find('[data-test="amount"]').element as HTMLInputElement).value).toBe('1.12')
    await h.type('[data-test="amount"]', '1')
    await h.tap('[data-test="kind-bank"]')
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('每笔提现税费率为1元，提现金额需大于1元'))
    // The split application goes to its own endpoint and names the amount `money`, where saveApply
    // calls it `extract_money`. The 1 is sent and refused there, because it has to be more than
    // the fee of 1.
    expect(sentTo('server/3/wallet/altCreate').map((r) => r.body)).toEqual([{ financial_type: 1, money: '1' }])
    expect((popup(h).find('[data-test="amount"]').element as HTMLInputElement).value).toBe('1')
  })

  it('without a bank account offers none to choose and keeps 提现 greyed; a tap sends nothing', async () => {
    const h = await open(1)
    await h.tap('[data-test="withdraw"]')
    expect(popup(h).text()).toContain('暂未设置，前往商户后台设置')
    await h.type('[data-test="amount"]', '10')
    // Without an account this tap has nothing to choose, so `chosen` stays false and the amount of
    // 10 alone cannot enable the button.
    await h.tap('[data-test="kind-bank"]')
    await h.tap('[data-test="submit"]')
    expect(popup(h).find('[data-test="submit"]').classes()).toContain('off')
    expect(sentTo('server/1/wallet/saveApply')).toEqual([])
    expect(h.toasts).toEqual([])
  })

  it('refuses with the minimum line checked against the withdrawable amount', async () => {
    // All of the 80.00 may be asked for, since applyAllowed accepts an amount equal to the
    // withdrawable one. The button is therefore live, and it is withdrawRefusal that stops the
    // application, as 80 is below the line of 100.
    db.orders.wallets.find((w) => w.mer_id === 3)!.balance = '80.00'
    const h = await open(3)
    await h.tap('[data-test="withdraw"]')
    await h.tap('[data-test="all"]')
    await h.tap('[data-test="kind-bank"]')
    await h.tap('[data-test="submit"]')
    // Read without waiting, because the page refuses by itself and no answer from the server is
    // involved.
    expect(h.toasts.at(-1)?.title).toBe('最低提现金额为100元, 请重新输入')
    expect(sentTo('server/3/wallet/saveApply')).toEqual([])
  })

  it('opens the records, the recharges and the promotion fee with the merchant', async () => {
    const h = await open(3)
    for (const [tap, route] of [
      ['[data-test="records"]', '/pages/admin/wallet_record/index?mer_id=3'],
      ['[data-test="balance-recharge"]', '/pages/admin/balance_recharge/index?mer_id=3'],
      ['[data-test="live-recharge"]', '/pages/admin/live_recharge/index?mer_id=3'],
      ['[data-test="promotion"]', '/pages/users/promotion_service/index?mer_id=3&u_integral=640.0000&burn_price=1.5'],
    ]) {
      await h.tap(tap!)
      await vi.waitFor(() => expect(h.stack().at(-1)).toBe(route))
      // Empties the recorded navigations in place before going back, so each round starts with
      // none left from the one before.
      h.fake.navigations.length = 0
      await import('@/platform').then((p) => p.navigateBack(1))
      // The next round taps a control of the wallet page, so that page has to be on top again
      // first.
      await h.waitForTop('/pages/admin/wallet/index?mer_id=3')
    }
  })

  it('refuses a merchant the user does not serve with the wallet, without asking for its figures', async () => {
    const h = await openPage('/pages/admin/wallet/index?mer_id=2', { login: true })
    // The wait has to come before the check below: an empty request list proves something only
    // once the page has decided to refuse.
    await vi.waitFor(() => expect(h.page().find('[data-test="merchant-refused"]').exists()).toBe(true))
    expect(sentTo('server/2/wallet/info')).toEqual([])
  })
})

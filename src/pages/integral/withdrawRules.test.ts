// The withdrawal popup's arithmetic and the order of its checks.
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { amountOf, expectedArrival, feeText, withdrawRefusal } from './withdrawRules'

// Decimal rounds half up by default, so the cent can rise on small amounts. 0.25 × 98 ÷ 100 is
// 0.245 and shows 0.25; 1288.5 × 97.5 ÷ 100 is 1256.2875 and shows 1256.29.
describe('what a withdrawal shows', () => {
  it.each([
    ['100', { user_withdraw_fee: 2 }, '98.00', '2.00%'],
    ['100', { user_withdraw_fee: 0 }, '100.00', '0.00%'],
    ['100', {}, '100.00', '0.00%'],
    ['0.25', { user_withdraw_fee: 2 }, '0.25', '2.00%'],
    ['0.1', { user_withdraw_fee: 3 }, '0.10', '3.00%'],
    ['1288.5', { user_withdraw_fee: 2.5 }, '1256.29', '2.50%'],
    ['', { user_withdraw_fee: 2 }, '0.00', '2.00%'],
    ['abc', { user_withdraw_fee: '两' as unknown as number }, '0.00', '0.00%'],
  ])('%s at %j arrives as %s with the rate %s', (money, config, arrival, fee) => {
    expect(expectedArrival(money, config)).toBe(arrival)
    // A rate that Number() turns into NaN, such as undefined or "两", counts as 0.
    expect(feeText(config)).toBe(fee)
  })

  // Number() alone would take "1e3", "0x10", ".5" and "5." and read " " as 0, so these rows hold
  // the field to a stricter form.
  it.each(['', '0', '0.00', '-5', '1e3', '0x10', '1.234', '.5', '5.', ' ', 'Infinity', '１００'])('keeps "提现" disabled for %j', (money) => {
    expect(amountOf(money)).toBeNull()
  })

  it.each(['5', '0.01', '100.5', '1288.50', ' 20 '])('takes %j', (money) => {
    expect(amountOf(money)).not.toBeNull()
  })
})

describe('the checks before sending', () => {
  // When several limits are broken, the first check wins: 99.99 with 6000 is under the 100
  // threshold and over the 5000 maximum, yet only the threshold's message comes back.
  const config = { user_withdraw_min: 100, user_withdraw_min_limit: 10, user_withdraw_max_limit: 5000 }
  it.each([
    // The threshold looks at the balance, whatever the amount.
    [99.99, '20', config, '最低提现金额为100元, 请重新输入'],
    [99.99, '6000', config, '最低提现金额为100元, 请重新输入'],
    [1288.5, '9.99', config, '每笔最小提现额度10元, 请重新输入'],
    [9000, '5000.01', config, '每笔最高提现额度5000元, 请重新输入'],
    [1288.5, '1288.5', { ...config, user_withdraw_max_limit: 1000 }, '每笔最高提现额度1000元, 请重新输入'],
    // The balance is not compared with the amount: the server decides.
    [150, '1000', config, ''],
    [0, '1', { user_withdraw_min: 0, user_withdraw_min_limit: 0, user_withdraw_max_limit: 0 }, ''],
    [0, '1', {}, ''],
  ])('balance %s, amount %s: %j', (balance, money, c, refusal) => {
    // '' means the withdrawal may go. limitOf turns 0 and a missing setting into null, so both
    // skip their check.
    expect(withdrawRefusal(balance, new Decimal(money), c)).toBe(refusal)
  })
})

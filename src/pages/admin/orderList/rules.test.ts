// The order list's rows by tab: buttons, the total line, the refund word, refund buttons and stamps.
import { describe, expect, it } from 'vitest'
import { refundStamp, refundingWord } from '@/components/MerchantOrder/rules'
import { isOn, orderButtons, refundButtons, showsRefunding, tabOf, totalLine, TABS, whereOf } from './rules'

/**
 * Each case goes through two functions: whereOf turns a tab into a filter, and the filter is what
 * the row functions read, so a wrong filter fails here as well as a wrong row rule. Refund rows
 * skip the filter and depend on the numeric status alone. The cases are pure calls that share no
 * state, so their order is free.
 */
const order = (activity_type: number, order_type: number) => ({ activity_type, order_type })

describe('order rows by tab', () => {
  // On tab 2 the filter's status is 2, so order_type decides: 0 adds postage, 1 adds verify. On
  // the verify tab is_verify is 1, which adds verify whatever the order_type. An activity_type of
  // 2 takes the price button away on tab 1.
  it.each([
    [1, order(0, 0), ['price', 'remark']],
    [1, order(2, 0), ['remark']],
    [2, order(0, 0), ['remark', 'postage']],
    [2, order(0, 1), ['remark', 'verify']],
    ['verify', order(0, 0), ['remark', 'verify']],
    ['verify', order(2, 1), ['remark', 'verify']],
    [3, order(0, 0), ['remark']],
    [5, order(0, 1), ['remark']],
  ] as const)('tab %j, activity/order type %j: %j', (tab, o, want) => expect(orderButtons(whereOf(tab), o)).toEqual(want))

  // The verify tab reads as paid through is_verify, which is tested before status is compared with
  // 1.
  it.each([
    [1, '共3件商品，应支付￥275.00(邮费 ¥8.00)'],
    [2, '共3件商品，已支付￥275.00(邮费 ¥8.00)'],
    ['verify', '共3件商品，已支付￥275.00(邮费 ¥8.00)'],
    [5, '共3件商品，已支付￥275.00(邮费 ¥8.00)'],
  ] as const)('the total line on tab %j', (tab, want) => expect(totalLine(whereOf(tab), { total_num: 3, pay_price: '275.00', pay_postage: '8' })).toBe(want))

  it.each([
    [1, 1, false],
    [2, 1, true],
    [2, 0, false],
    ['verify', 2, true],
  ] as const)('tab %j with refunding %i shows the refund word: %s', (tab, refunding, want) => expect(showsRefunding(whereOf(tab), refunding)).toBe(want))

  // A value above 3, such as 7, must read the same as 3.
  it.each([
    [0, ''],
    [1, '退款中'],
    [2, '部分退款'],
    [3, '全部退款'],
    [7, '全部退款'],
  ])('refunding %i reads %j', (n, word) => expect(refundingWord(n)).toBe(word))

  it('exactly one tab is highlighted, whichever is chosen; an unknown status is the first tab', () => {
    // The store name 'x' is there to show that it has no say in which tab is on.
    for (const t of TABS) expect(TABS.filter((x) => isOn(whereOf(t.key, 'x'), x.key)).map((x) => x.key)).toEqual([t.key])
    expect(whereOf('verify')).toEqual({ store_name: '', status: '', is_verify: 1 })
    // '9' is out of range and 'abc' gives NaN, so both fall back to 1; '6' comes back as the
    // number 6, which isOn needs for its strict comparison.
    expect([tabOf('9'), tabOf('abc'), tabOf('verify'), tabOf('6')]).toEqual([1, 1, 'verify', 6])
  })
})

describe('refund rows', () => {
  it.each([
    [-1, ['remark'], 'icon-yijujue1', false],
    [0, ['remark', 'refund'], 'icon-tuikuanzhong', true],
    [1, ['remark'], 'icon-tuihuozhong', true],
    [2, ['remark', 'logistics', 'receive'], 'icon-tuihuozhong', true],
    [3, ['remark'], 'icon-yituikuan1', false],
  ])('status %i: buttons %j, stamp %s (highlighted: %s)', (status, buttons, icon, on) => {
    expect(refundButtons(status)).toEqual(buttons)
    // A partial match, so refundStamp may return further fields without failing here.
    expect(refundStamp(status)).toMatchObject({ icon, on })
  })
})

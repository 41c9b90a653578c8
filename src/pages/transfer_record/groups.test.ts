// Which group and sub-tab a query opens, and what each sub-tab asks for.
import { describe, expect, it } from 'vitest'
import { filterOf, GROUPS, openingTabs } from './groups'

describe('the history groups', () => {
  // A value that is no whole number within range counts as 0, and each of the two is judged alone:
  // "-1" falls back to the points group while its activeTab "1" is still honoured. The sub-tab is
  // measured against the chosen group, so "5" holds for the balance (six sub-tabs) but not for the
  // points (three).
  it.each([
    [{}, 0, 0],
    [{ currentIndex: '1' }, 1, 0],
    [{ activeTab: '2' }, 0, 2],
    [{ currentIndex: '1', activeTab: '5' }, 1, 5],
    [{ currentIndex: '0', activeTab: '5' }, 0, 0],
    [{ currentIndex: '2' }, 0, 0],
    [{ currentIndex: '-1', activeTab: '1' }, 0, 1],
    [{ currentIndex: 'x', activeTab: 'y' }, 0, 0],
    [{ currentIndex: '1.5', activeTab: '' }, 0, 0],
  ])('%j opens group %s, sub-tab %s', (q, group, tab) => {
    expect(openingTabs(q)).toEqual({ group, tab })
  })

  it('sends pm for points, type for the balance and nothing for "全部"', () => {
    const [points, balance] = GROUPS
    // The 0 of "支出" has to be sent, so only an undefined type may mean no filter.
    expect(points!.tabs.map((t) => filterOf('u_integral', t))).toEqual([{}, { pm: 1 }, { pm: 0 }])
    expect(balance!.tabs.map((t) => filterOf('now_money', t))).toEqual([
      {},
      { type: 'now_money/pay_product' },
      { type: 'now_money/recharge' },
      { type: 'now_money/withdraw' },
      { type: 'now_money/order_earnings' },
      { type: 'now_money/merchant_enter' },
    ])
  })
})

/*
 * Feeds flat records to groupByMonth and checks the order, contents and shape of the groups it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { groupByMonth } from './months'

describe('records by month', () => {
  it('keeps a month that runs over a page under one heading, in the server’s order', () => {
    const r = (month: string, id: number) => ({ month, sign_id: id, title: '签到奖励', create_time: '', number: 5 })
    // Page 1 ended inside December; page 2 goes on with it.
    const groups = groupByMonth([r('2026年12月', 3), r('2026年12月', 2), r('2026年12月', 1), r('2026年11月', 0)])
    expect(groups.map((g) => [g.month, g.list.map((x) => x.sign_id)])).toEqual([
      ['2026年12月', [3, 2, 1]],
      ['2026年11月', [0]],
    ])
    // The month sits on the group alone: groupByMonth takes it off each row before pushing the
    // rest.
    expect(groups[0]!.list[0]).not.toHaveProperty('month')
  })
})

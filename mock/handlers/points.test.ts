// The fake server's bill (the balance lines of the ledger by tab) and the checkout
// points' lines, which add up to the points and totals on the user record.
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { bookIntegral } from '../db/points'
import { get } from '~tests/apiCall'

/** Every page of a list, 20 a page. */
async function all(path: string, q: Record<string, string | number> = {}) {
  const rows: Array<Record<string, unknown>> = []
  // The loop has no end condition of its own; a page with fewer than 20 rows ends it. A list of 40
  // rows therefore takes three calls, the last one empty.
  for (let page = 1; ; page++) {
    const { data } = await get(path, { ...q, page, limit: 20 })
    rows.push(...data.list)
    if (data.list.length < 20) return { rows, count: data.count as number }
  }
}
const user = (uid = 1) => db.users.find((u) => u.uid === uid)!

describe('the bill', () => {
  it.each([
    ['0', (l: { category: string }) => l.category === 'now_money'],
    ['1', (l: { type: string }) => l.type === 'now_money/pay_product'],
    ['2', (l: { type: string }) => l.type === 'now_money/recharge'],
  ])('type %s lists the done balance lines of its tab, newest first, 20 a page', async (type, fits) => {
    // The expected lines are picked straight from the ledger with their own conditions, so the
    // route's filter is checked against an independent count.
    const mine = db.wallet.ledger.filter((l) => l.uid === 1 && l.category === 'now_money' && l.status === 1 && fits(l as never))
    const { rows, count } = await all('user/bill', { type })
    expect(count).toBe(mine.length)
    // Both sides are sorted because this line compares membership alone; the order is checked
    // through the times below.
    expect(rows.map((r) => r.bill_id).sort()).toEqual(mine.map((l) => l.bill_id).sort())
    const times = rows.map((r) => String(r.create_time))
    // Lines with equal times may come in either order, since the times alone are compared.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows[0]).toEqual(expect.objectContaining({ title: expect.any(String), pm: expect.any(Number), number: expect.any(String) }))
  })

  it('leaves out recharges under review or refused, and refuses an unknown tab', async () => {
    const { rows } = await all('user/bill', { type: 2 })
    expect(rows.filter((r) => r.title === '凭证充值').map((r) => r.number)).toEqual(['1000.00'])
    // '3' is not a key of `BILL_TYPES`, so the route refuses it instead of falling back to tab 0.
    expect(await get('user/bill', { type: 3 })).toMatchObject({ status: 400000, message: '参数错误' })
  })
})

describe('the checkout points’ lines', () => {
  it('hold at least 30 lines of the demo user that add up to its points and totals', async () => {
    const { rows, count } = await all('user/integral/lst')
    expect(count).toBeGreaterThanOrEqual(30)
    expect(rows).toHaveLength(count)
    // Adds up one direction, 1 for points in and 0 for points out, narrowed to one mark when
    // given.
    const sum = (pm: number, mark?: string) => rows.filter((r) => r.pm === pm && (!mark || r.mark === mark)).reduce((s, r) => s + Number(r.number), 0)
    const u = user()
    expect(sum(1) - sum(0)).toBe(u.integral)
    // Points returned by a cancelled order come in as pm 1 but are no gain, so they are taken off
    // both totals. With 100 gained, 30 spent and 10 returned, sum(1) is 110 and sum(0) is 30:
    // balance 80, gained 100, deducted 20.
    expect(u.totalGainIntegral).toBe(sum(1) - sum(1, '订单取消退回积分'))
    expect(u.deductionIntegral).toBe(sum(0) - sum(1, '订单取消退回积分'))
    expect(rows.some((r) => r.mark === '签到奖励')).toBe(true)
    expect(rows.some((r) => r.pm === 0)).toBe(true)
    expect(u).toMatchObject({ lockIntegral: 18, clear: { status: 1, nextClearIntegral: 20, nextClearDay: expect.stringMatching(/^\d{4}-12-31$/) } })
  })

  it('are the user’s own, apart from the wallet’s points', async () => {
    // Books a line for user 2 first, so a list that forgot to filter by user would fail here.
    bookIntegral(db.wallet, user(2), 'give', 7)
    const { rows } = await all('user/integral/lst')
    expect(rows.every((r) => db.wallet.ledger.find((l) => l.bill_id === r.bill_id)?.uid === 1)).toBe(true)
    expect((await get('user/ubill', { category: 'u_integral', limit: 100 })).data.list.some((r: { type: string }) => r.type.startsWith('integral/'))).toBe(false)
  })
})

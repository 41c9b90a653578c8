// The commission records' rows.
import { describe, expect, it } from 'vitest'
import { movementRow, recordsType, withdrawalRow } from './records'

/**
 * Checks how raw server records become display rows and which list a query value picks. The helper
 * gives a pending bank-card withdrawal of 100.00, and the spread comes last so that a case
 * overrides only the fields it is about.
 */
const extract = (o: Record<string, unknown>) => ({ extract_type: 0, status: 0, extract_price: '100.00', create_time: '2026-12-20 10:00:00', ...o })

// The type is looked up by its text, so "2" and 2 would give the same title, and 7 gives an empty
// one. A status below 0 wins over the type; without a reason the brackets stay empty.
describe('a withdrawal row', () => {
  it.each([
    ['pending to a bank card', { extract_type: 0, status: 0 }, '银行卡提现', '-100.00', false],
    ['paid to WeChat', { extract_type: 1, status: 1 }, '微信提现', '-100.00', false],
    ['to Alipay, as text', { extract_type: '2', status: '0' }, '支付宝提现', '-100.00', false],
    ['to the change', { extract_type: 3, status: 1 }, '提现到零钱', '-100.00', false],
    ['of a method not known', { extract_type: 7, status: 1 }, '', '-100.00', false],
    ['refused', { extract_type: 1, status: -1, fail_msg: '账号有误' }, '提现失败(账号有误)', '+100.00', true],
    ['refused, as text, without a reason', { status: '-1' }, '提现失败()', '+100.00', true],
  ])('%s', (_case, o, title, amount, plus) => expect(withdrawalRow(extract(o))).toEqual({ title, time: '2026-12-20 10:00:00', amount, plus }))
})

describe('a commission movement row', () => {
  it.each([
    [0, '-12.30', false],
    ['0', '-12.30', false],
    [1, '+12.30', true],
  ])('with pm %j reads %s', (pm, amount, plus) =>
    expect(movementRow({ title: '获得推广佣金', create_time: 't', pm, number: '12.30' })).toEqual({ title: '获得推广佣金', time: 't', amount, plus }))
})

// The comparison is on text, not on a number: "01" is not "1" and so lists the movements.
it.each([
  ['1', 1],
  ['2', 2],
  ['', 2],
  [undefined, 2],
  ['3', 2],
  ['01', 2],
])('records of type %j list %i', (v, type) => expect(recordsType(v)).toBe(type))

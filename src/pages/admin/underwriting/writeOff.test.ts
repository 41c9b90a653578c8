/*
 * Checks the pure functions behind the write-off page with tables of inputs and exact results,
 * without opening a page or a server. The first group covers the money: fees and their total, the
 * tax share, the corrected amount and the ratio's label. The second starts from a form that passes
 * each check and spoils one thing per row, then pins which fields are sent and in what order.
 */
import { describe, expect, it } from 'vitest'
import { checkWriteOff, correctedAmount, feeRateOf, figuresOf, rateLabel, writeOffBody, type Figures, type WriteOffForm } from './writeOff'

/**
 * The three rates are equal unless a row gives `rl` or `xf` its own.
 */
const rate = (r: string, rl = r, xf = r) => ({ rate: r, rl_rate: rl, xf_rate: xf })

describe('the figures', () => {
  // In the first row 12.5 × 1 / 100 is exactly 0.125, a true tie that goes up to 0.13, and the
  // empty tax share counts as 0. In the last, 0.05 and 0.005 are written as 0.05 and 0.01 first,
  // and the total adds those texts to 0.06.
  it.each([
    ['12.5 at 1 %: the tie goes up', { total_price: '12.5', rangli: '1' }, rate('1', '2', '1'), '', { rl: '0.13', fee: '0.00', rlContribution: '0.250000', ConsumeContribution: '0.125000', total: '0.13' }],
    ['no ratio: zeros whatever the amount', { total_price: '500', rangli: '' }, null, 0.1, { rl: '0.00', fee: '0.00', rlContribution: '0.000000', ConsumeContribution: '0.000000', total: '0.00' }],
    ['no amount: zeros', { total_price: '', rangli: '10.00' }, rate('10.00'), 0.1, { rl: '0.00', fee: '0.00', rlContribution: '0.000000', ConsumeContribution: '0.000000', total: '0.00' }],
    ['200 at 15 % with a 10 % tax', { total_price: '200', rangli: '15.00' }, rate('15.00', '30.00', '15.00'), 0.1, { rl: '30.00', fee: '20.00', rlContribution: '60.000000', ConsumeContribution: '30.000000', total: '50.00' }],
    ['the total adds the written figures', { total_price: 1, rangli: '5.00' }, rate('5.00', '10.00', '5.00'), 0.005, { rl: '0.05', fee: '0.01', rlContribution: '0.100000', ConsumeContribution: '0.050000', total: '0.06' }],
  ])('%s', (_n, form, r, feeRate, expected) => expect(figuresOf(form, r, feeRate as number | '')).toEqual(expected))

  // An offline rate is a percentage, so "10" becomes 0.1; a zero one falls through to the
  // category's commission, which is taken undivided.
  it.each([
    [{ offline_rate: '10' }, 0.1],
    [{ offline_rate: '0', merchantCategory: { commission_rate: '0.06' } }, 0.06],
    [{ offline_rate: '0.00', merchantCategory: null }, ''],
    [{}, ''],
  ])('the tax share of %j is %j', (detail, share) => expect(feeRateOf(detail)).toBe(share))

  // The correction gives the number 1, while an accepted amount keeps its typed text; `toBe` tells
  // 1 from "1".
  it.each([
    ['', 1],
    ['0.5', 1],
    ['1', '1'],
    ['12.5', '12.5'],
  ])('an amount left at %j becomes %j', (typed, shown) => expect(correctedAmount(typed)).toBe(shown))

  it('writes a ratio without its trailing zeros', () => expect(['10.00', '12.50', 5].map(rateLabel)).toEqual(['10%', '12.5%', '5%']))
})

describe('the checks before sending', () => {
  const filled: WriteOffForm = { uid: 2, nickname: '林小满', total_price: '100', rangli: '10.00' }
  // `checkWriteOff` reads only `rl` and `fee`, so the other figures are fillers.
  const fig = (rl: string, fee: string): Figures => ({ rl, fee, rlContribution: '0', ConsumeContribution: '0', total: '0' })
  // The fees add up to 20: a balance of 19.99 is short, while 20.00 is enough because the
  // comparison is strict.
  it.each([
    ['no customer after a scan', 'confirm', { uid: '' }, 'verify1', '100', { toast: '无效UID' }],
    ['no customer typed', 'save', { uid: '' }, '', '100', { toast: '请输入UID' }],
    ['a save without amount or ratio', 'save', { total_price: '', rangli: '' }, '', '0.00', { send: 0 }],
    ['no amount', 'confirm', { total_price: '' }, '', '100', { toast: '请设置消费金额' }],
    ['an amount that is no number', 'confirm', { total_price: 'abc' }, '', '100', { toast: '请设置消费金额' }],
    ['an amount below 1', 'confirm', { total_price: '0.5' }, '', '100', { toast: '最新消费金额1.00' }],
    ['no ratio', 'confirm', { rangli: '' }, '', '100', { toast: '请设置商家让利比' }],
    ['a balance short of the fees', 'confirm', {}, '', '19.99', { modal: 'recharge' }],
    ['a balance equal to the fees', 'confirm', {}, '', '20.00', { modal: 'confirm' }],
  ])('%s', (_n, kind, change, code, balance, outcome) => {
    expect(checkWriteOff(kind as 'save' | 'confirm', { ...filled, ...change }, code, fig('10.00', '10.00'), balance)).toEqual(outcome)
  })

  it('sends only the form fields and the record, status last', () => {
    // The cast lets a stray `status` and `avatar` in, to show that neither reaches the body.
    const body = writeOffBody({ ...filled, status: 1, avatar: 'x' } as WriteOffForm, '8040', 0)
    expect(Object.keys(body)).toEqual(['uid', 'nickname', 'total_price', 'rangli', 'order_id', 'status'])
    expect(body.status).toBe(0)
    // Without a record the key is left out altogether, not sent empty.
    expect(writeOffBody(filled, '', 1)).not.toHaveProperty('order_id')
  })
})

/*
 * Checks the batch change and the combination text as plain functions. applyBatch writes into the
 * rows it is given and answers a count, so each case checks both the number and the rows
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { emptyRow } from '@/store/goodsDraft'
import { applyBatch, detailText, emptyBatch, type PriceRow } from './priceRows'

const row = (detail: Record<string, string>, o: Partial<PriceRow> = {}): PriceRow => ({ ...emptyRow(detail), price: '10', stock: '5', bar_code: 'A', select: false, more_thanFlag: false, ...o })

describe('the batch change', () => {
  // A field of blanks counts as empty, so the price ' ' leaves 10 standing, while ' SKU-1 ' is
  // stored trimmed. The last number counts chosen rows, and is 0 for an empty batch even though
  // both are chosen.
  it.each([
    ['fills the chosen rows only', { price: '59.9' }, [true, false], [['59.9', '5', 'A'], ['10', '5', 'A']], 1],
    ['leaves a row’s values alone where the batch field is empty', { stock: '20', price: ' ' }, [true, true], [['10', '20', 'A'], ['10', '20', 'A']], 2],
    ['takes the second group’s text as typed', { bar_code: ' SKU-1 ' }, [false, true], [['10', '5', 'A'], ['10', '5', 'SKU-1']], 1],
    ['changes nothing from an empty batch', {}, [true, true], [['10', '5', 'A'], ['10', '5', 'A']], 0],
  ])('%s', (_n, batch, chosen, want, changed) => {
    const rows = [row({ 颜色: '黑' }, { select: chosen[0] }), row({ 颜色: '白' }, { select: chosen[1] })]
    expect(applyBatch(rows, { ...emptyBatch(), ...batch })).toBe(changed)
    expect(rows.map((r) => [r.price, String(r.stock), r.bar_code])).toEqual(want)
  })
})

it.each([
  [{ 颜色: '黑色', 尺码: 'M' }, '黑色/M'],
  [{ 容量: '250ml' }, '250ml'],
  [{}, ''],
])('the combination %j reads %j', (detail, text) => expect(detailText(detail)).toBe(text))

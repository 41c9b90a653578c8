// The promoter list's sort cycle and its pictures.
import { describe, expect, it } from 'vitest'
import type { PromoterSort } from '@/api/promoterApi'
import { figureOr0, nextSort, sortIcon, type SortField } from './sorting'

describe('the sort bar', () => {
  // Each row reads: sort before, label tapped, sort after. Only a label's own sort moves along;
  // 'pay_price ASC' with a tap on pay_count starts at 'pay_count DESC'.
  it.each<[PromoterSort, SortField, PromoterSort]>([
    ['', 'pay_price', 'pay_price DESC'],
    ['pay_price DESC', 'pay_price', 'pay_price ASC'],
    ['pay_price ASC', 'pay_price', ''],
    ['pay_price DESC', 'spread_count', 'spread_count DESC'],
    ['pay_price ASC', 'pay_count', 'pay_count DESC'],
    ['spread_count ASC', 'spread_count', ''],
  ])('from "%s" a tap on %s sorts "%s"', (from, field, to) => expect(nextSort(from, field)).toBe(to))

  it('shows the theme’s picture of the sort’s direction by the sorting label and the shipped one elsewhere', () => {
    const base = 'http://127.0.0.1'
    // The key colour is appended to the picture's name: "sort1" with '1' gives sort11, "sort3"
    // with the number 3 gives sort33.
    expect(sortIcon('pay_price DESC', 'pay_price', '1', 'sort2.png')).toMatch(/\/static\/diy\/sort11\.png$/)
    expect(sortIcon('pay_price ASC', 'pay_price', 3, 'sort2.png')).toMatch(/\/static\/diy\/sort33\.png$/)
    expect(sortIcon('pay_price DESC', 'pay_count', '1', `${base}/sort2.png`)).toBe(`${base}/sort2.png`)
  })

  // Text is kept as it came, so '12.50' keeps its last zero. NaN is of type number and needs the
  // finite check to become '0'.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [null, '0'],
    [3, '3'],
    ['12.50', '12.50'],
    [Number.NaN, '0'],
  ])('writes the figure %j as "%s"', (v, text) => expect(figureOr0(v)).toBe(text))
})

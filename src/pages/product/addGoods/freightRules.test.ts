/*
 * Tables of inputs and expected results for the freight rules, called as plain functions without a
 * page. The first group covers the rows: their region text, titles, typed amounts and faults. The
 * second covers the whole template, whose check runs the row check on the way.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, isCustom, regionFault, regionText, templateFault, titled } from './freightRules'
import type { FreightTemplate } from '@/api/goodsApi'

const row = (o = {}) => ({ city_name: [{ id: 330000, name: '浙江省' }], first: 1, first_price: 5, continue: 1, continue_price: 1, ...o })

describe('the delivery rows', () => {
  it.each([
    [undefined, '选择区域'],
    [[], '选择区域'],
    ['', '选择区域'],
    ['江浙沪', '江浙沪'],
    [
      [
        { id: 330000, name: '浙江省' },
        { id: 310000, name: '上海市' },
      ],
      '浙江省,上海市',
    ],
  ])('regions %j read %j', (city, text) => expect(regionText(city)).toBe(text))

  it('the first row is the country’s default with a label, the others deletable', () => {
    const rows = titled([row(), row()])
    expect(rows.map((r) => [r.title, r.label ?? null])).toEqual([
      ['默认运费', '全国'],
      ['区域1', null],
    ])
    // An empty list still yields one row, the default.
    expect(titled([])).toHaveLength(1)
  })

  it.each([
    ['', 0],
    ['3', 3],
    ['0.5', 0.5],
    ['abc', 0],
  ])('the amount typed as %j holds %d', (text, n) => expect(amountOf(text)).toBe(n))

  // The first row may lack regions, a later one may not. A `continue` of 0 passes the check for
  // negatives and fails the next one, as 0 is below 0.1.
  it.each([
    [[row({ city_name: [] })], ''],
    [[row(), row({ city_name: [] })], '请选择配送区域'],
    [[row({ first_price: -1 })], '运费不能为负数'],
    [[row({ continue: 0 })], '续件不能小于0.1'],
    [[row({ continue: 0.1 })], ''],
    [[row({ first_price: 1.005 })], '运费最多两位小数'],
  ])('rows %j: %j', (rows, fault) => expect(regionFault(rows)).toBe(fault))
})

describe('the editor', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['1.0', false],
  ])('"自定义" shows for undelivery %j: %s', (v, shown) => expect(isCustom(v)).toBe(shown))

  // A template that passes every check, so each case below fails by its one override.
  const t = (o: Partial<FreightTemplate> = {}): FreightTemplate => ({ name: '运费', info: '', type: 1, region: [row({ city_name: [] })], appoint: 0, free: [], undelivery: 0, undelives: [], ...o })
  it.each([
    [t({ name: ' ' }), [], '请填写运费模板名称'],
    [t({ appoint: 1 }), [], '请设置包邮区域'],
    [t({ undelivery: '1' }), [], '请选择不配送区域'],
    [t({ undelivery: 1 }), [{ id: 540000, name: '西藏自治区' }], ''],
    [t(), [], ''],
  ])('checks %#: %j', (tpl, areas, fault) => expect(templateFault(tpl, areas)).toBe(fault))
})

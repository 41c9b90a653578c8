/*
 * Checks how a price is split into sign, integer and decimals, how the size and colour props reach
 * the styles, and what the shared money formatters return. The component is mounted with props
 * alone, while the formatters are called directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseMoney from './index.vue'
import { formatCount, formatPoints, formatYuan } from '@/utils/money'

describe('BaseMoney', () => {
  it.each([
    ['12.5', '￥', '12', '.50'],
    [3, '￥', '3', '.00'],
    ['0.105', '￥', '0', '.11'],
    ['不是数字', '￥', '0', '.00'],
  ])('draws %j as sign, integer and decimals', (money, sign, integer, decimal) => {
    const w = mount(BaseMoney, { props: { money } })
    expect(w.findAll('span span').map((s) => s.text())).toEqual([sign, integer, decimal])
  })

  it('sizes each part in layout units, colours with the hex given and strikes a former price', () => {
    const w = mount(BaseMoney, { props: { money: '9.9', symbolSize: '26', integerSize: '36', decimalSize: '28', incolor: 'E93323', line: true, weight: true } })
    const [sign, integer] = w.findAll('span span')
    expect(sign.attributes('style')).toContain('calc(var(--rpx, 0.5px) * 26)')
    expect(integer.attributes('style')).toContain('calc(var(--rpx, 0.5px) * 36)')
    // The DOM may give the hex colour back as rgb (E9 is 233, 33 is 51, 23 is 35), so both
    // spellings pass.
    expect(w.attributes('style')).toMatch(/color: (#E93323|rgb\(233, 51, 35\))/i)
    expect(w.classes()).toContain('base-money--line')
  })

  it('ignores a colour that is no hex text', () => {
    const w = mount(BaseMoney, { props: { money: 1, incolor: 'red;background:url(x)' } })
    expect(w.attributes('style') ?? '').not.toContain('url')
  })
})

describe('money formatting', () => {
  // The double nearest to 1.005 lies just below it, so a plain `toFixed(2)` would give 1.00
  // instead of 1.01. Large counts are cut, not rounded: 123456 / 10000 is 12.3456 and shows as
  // 12.34.
  it.each([
    [formatYuan('0.1'), '0.10'],
    [formatYuan('1.005'), '1.01'],
    [formatYuan(undefined), '0.00'],
    [formatPoints('356.25'), '356.2500'],
    [formatCount(9999), '9999'],
    [formatCount(123456), '12.34万'],
  ])('%s is %s', (got, want) => expect(got).toBe(want))
})

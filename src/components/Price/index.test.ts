/*
 * Runs the same values through the mounted price component and the text helpers, so a screen that
 * draws a price and one that writes it as text cannot drift apart. Input that is no amount gives
 * an empty string, not a zero or a lone sign. A negative amount is treated the same way unless the
 * caller asks for it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Price from './index.vue'
import { cnyText, fixedYuan, pointsText, yuanFigure, yuanText } from '@/utils/money'

/**
 * All whitespace is removed, so template spacing does not matter; that is why the sign '¥ ' is
 * expected without its space here but with it from yuanText.
 */
const drawn = (props: Record<string, unknown>) => mount(Price, { props }).text().replace(/\s+/g, '')

describe('one way to draw money', () => {
  it.each([
    ['99', '￥99.00'],
    ['12.5', '￥12.50'],
    ['0.1', '￥0.10'],
    [12.345, '￥12.35'],
    ['0', '￥0.00'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    ['-99.99', ''],
  ])('%j draws %j', (value, text) => {
    expect(drawn({ value })).toBe(text)
    expect(yuanText(value)).toBe(text)
  })

  it('shows a negative amount only where it is asked for, and the sign it is given', () => {
    expect(drawn({ value: '-99.99', negative: true })).toBe('￥-99.99')
    expect(drawn({ value: '8', sign: '¥ ' })).toBe('¥8.00')
    expect(yuanText('8', { sign: '¥ ' })).toBe('¥ 8.00')
  })

  it('draws the member badge and an old price only above the price', () => {
    const w = mount(Price, { props: { value: '89.00', member: true, old: '99' } })
    expect(w.find('img[alt="SVIP"]').exists()).toBe(true)
    // The old price is drawn because 99 is above 89; an equal 89 or an unreadable one draws
    // nothing.
    expect(w.find('[data-test="price-old"]').text()).toBe('￥99.00')
    expect(mount(Price, { props: { value: '89.00', old: '89' } }).find('[data-test="price-old"]').exists()).toBe(false)
    expect(mount(Price, { props: { value: '89.00', old: 'abc' } }).find('[data-test="price-old"]').exists()).toBe(false)
    expect(mount(Price, { props: { value: 'abc', member: true } }).html()).not.toContain('SVIP')
  })

  it.each([
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    ['abc', ''],
    [null, ''],
  ])('the fixed-decimal rule writes %j as %j', (v, text) => expect(fixedYuan(v)).toBe(text))

  it.each([
    ['12.5', '12.50 CNY', '12.5000 积分', '12.50'],
    ['abc', '', '', ''],
    [null, '', '', ''],
    ['-3', '', '', ''],
  ])('the unit forms write %j with their unit, or nothing', (v, cny, points, figure) => {
    expect([cnyText(v), pointsText(v), yuanFigure(v)]).toEqual([cny, points, figure])
  })
})

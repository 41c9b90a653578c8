/*
 * Mounts the card with props and slots, then reads headings, rows and classes back from the DOM.
 * Two tables pin the exact rules for a highlighted status and for a blank value; the other tests
 * check the drawing order and what the slots replace. The row helper reduces each drawn row to a
 * label and value pair, so expectations stay plain arrays.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderRecordCard from './index.vue'
import type { RecordCardBlock } from './types'

const rows = (w: ReturnType<typeof mount>) =>
  w.findAll('.record-card__row').map((r) => [r.find('.record-card__label').text(), r.find('.record-card__value').text()])

describe('OrderRecordCard', () => {
  // The match is on the whole string: a trailing space is enough to lose the highlight.
  it.each([
    ['待核销', true],
    ['待付款', true],
    ['已完成', false],
    ['待核销 ', false],
    ['', false],
  ])('status %j highlighted: %s', (status, highlighted) => {
    const w = mount(OrderRecordCard, { props: { status } })
    expect(w.find('.record-card__status').classes().includes('is-highlight')).toBe(highlighted)
  })

  // Number 0 becomes a dash but the text "0.00" stays, since cellValue compares strictly and never
  // converts text to a number.
  it.each([
    ['an empty text', '', '-'],
    ['zero', 0, '-'],
    ['a missing value', undefined, '-'],
    ['null', null, '-'],
    ['the text "0.00"', '0.00', '0.00'],
    ['a number', 12.5, '12.5'],
    ['a text', '￥100.00', '￥100.00'],
  ])('a row with %s shows %j', (_case, value, shown) => {
    const w = mount(OrderRecordCard, { props: { data: [[{ label: '金额：', value }]] as RecordCardBlock[] } })
    expect(rows(w)).toEqual([['金额：', shown]])
  })

  it('draws blocks in order, headings by themselves, between its head and footer', () => {
    // A cell without a label counts as a heading, so the first cell of each block must not turn up
    // among the rows.
    const data: RecordCardBlock[] = [
      [{ title: '支付信息' }, { label: '支付方式：', value: '余额' }],
      [{ title: '订单信息' }, { label: '订单号：', value: 'wx123' }, { label: '备注：', value: '' }],
    ]
    const w = mount(OrderRecordCard, {
      props: { title: '某某小店', status: '待付款', data },
      slots: { footer: '<button class="pay">立即付款</button>' },
    })
    expect(w.find('.record-card__title-text').text()).toBe('某某小店')
    expect(w.findAll('.record-card__block')).toHaveLength(2)
    expect(w.findAll('.record-card__heading').map((h) => h.text())).toEqual(['支付信息', '订单信息'])
    expect(rows(w)).toEqual([
      ['支付方式：', '余额'],
      ['订单号：', 'wx123'],
      ['备注：', '-'],
    ])
    // The first "pay" in the markup has to come after the last block's order number, which places
    // the footer below the data.
    expect(w.html().indexOf('pay')).toBeGreaterThan(w.html().indexOf('wx123'))
  })

  it('with empty data shows only its head and footer, and a title slot replaces the title text', () => {
    const w = mount(OrderRecordCard, {
      props: { title: '不应出现', status: '已完成' },
      slots: { title: '<span class="shop">店铺</span>', footer: '<i class="foot" />' },
    })
    expect(w.findAll('.record-card__block')).toHaveLength(0)
    expect(w.find('.shop').exists()).toBe(true)
    expect(w.text()).not.toContain('不应出现')
    expect(w.find('.foot').exists()).toBe(true)
  })
})

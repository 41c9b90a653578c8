/*
 * Mounts the voucher card twice and compares its four texts in one go: "10.5" is drawn with the
 * currency sign and two decimals, while an amount that is no number leaves its place empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VoucherFace from './index.vue'

const voucher = { id: 1, coupon_no: 'DH1', amount: '10.5', order: { order_sn: 'wx1' }, created_at: '2026-12-20 10:00:00', status: 1 }

describe('VoucherFace', () => {
  it.each([
    ['10.5', '¥ 10.50'],
    ['abc', ''],
  ])('draws the number, the order and an amount of %j as %j', (amount, shown) => {
    const w = mount(VoucherFace, { props: { voucher: { ...voucher, amount } } })
    expect([w.find('.no').text(), w.find('.sn').text(), w.find('.amount').text(), w.find('.time').text()]).toEqual(['兑换券 DH1', 'wx1', shown, '2026-12-20 10:00:00'])
  })
})

/*
 * Builds write-off records from one settled sample and checks the card made from each, then the
 * status each tab sends. A case passes only the fields it changes, so the rest of the expected
 * card follows from the sample.
 */
import { describe, expect, it } from 'vitest'
import type { WriteOffOrder } from '@/api/offlineApi'
import { statusOf, TABS, writeOffCard } from './cards'

const record = (w: Partial<WriteOffOrder>): WriteOffOrder => ({
  order_id: 9001,
  status: 1,
  total_price: 88,
  rangli: 20,
  trade_contribute: '17.600000',
  mer_contribute: '35.200000',
  create_time: '2024-05-01 12:00:00',
  pay_time: '2024-05-01 15:00:00',
  merchant: { mer_id: 9, mer_name: '小橙子母婴生活馆' },
  user: { uid: 1, nickname: '演示用户' },
  ...w,
})

describe('a write-off card', () => {
  it('shows the data value, the concession, the spending in CNY and both times', () => {
    const card = writeOffCard(record({}))
    expect(card).toMatchObject({ title: '获得消费数据值：17.600000', status: '已核销', storeName: '小橙子母婴生活馆', mer_id: 9 })
    expect(card.data).toEqual([
      [
        { title: '订单信息' },
        { label: '商家让利比：', value: '20%' },
        { label: '消费金额：', value: '88 CNY' },
        { label: '创建时间：', value: '2024-05-01 12:00:00' },
        { label: '核销时间：', value: '2024-05-01 15:00:00' },
      ],
    ])
  })

  it('waiting: highlighted state, no write-off time; nothing earned or given up shows "-"', () => {
    // Zero comes in three forms here: the number 0, an empty string and '0.00'. None is above 0,
    // so each gives "-" without its "%" or "CNY".
    const card = writeOffCard(record({ status: 0, pay_time: '', trade_contribute: 0, rangli: '', total_price: '0.00' }))
    expect(card.status).toBe('待核销')
    expect(card.title).toBe('获得消费数据值：-')
    // slice(1) drops the heading cell, which has no value. The empty pay_time stays '' because
    // times are passed through unchanged.
    expect(card.data[0]!.slice(1).map((c) => ('value' in c ? c.value : ''))).toEqual(['-', '-', '2024-05-01 12:00:00', ''])
  })

  it('asks each tab for its status', () => {
    expect(TABS.map(statusOf)).toEqual(['', 0, 1])
  })
})

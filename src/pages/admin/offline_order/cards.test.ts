/*
 * Checks how an offline order becomes a store card: its two blocks of labelled rows, its title and
 * status, the pay type names and the tab names. Each case overrides a few fields of one paid
 * sample order and passes it through `storeOfflineCard`, whose blocks are flattened to strings so
 * that labels, values and row order are compared together. The tab cases check that names, counts
 * and requested statuses line up by position.
 */
import { describe, expect, it } from 'vitest'
import type { OfflineOrder } from '@/api/storeOfflineApi'
import { statusOf, storeOfflineCard, storePayName, tabNames, TABS } from './cards'

/**
 * The sample is paid in yuan by balance. `status` decides whether a card counts as paid, so the
 * unpaid title case overrides that field alone.
 */
const order = (o: Partial<OfflineOrder>): OfflineOrder => ({
  order_id: 8100,
  order_sn: 'xx202612201000008100',
  total_price: '88.00',
  status: 1,
  paid: 1,
  pay_type: 0,
  pay_price: '88.00',
  pay_time: '2026-12-20 10:00:30',
  create_time: '2026-12-20 10:00:00',
  trade_contribute: '8.800000',
  rangli: 10,
  merchant: { mer_id: 5, mer_name: '龙井茶人茶庄' },
  user: { uid: 3, nickname: '演示小号' },
  ...o,
})
/**
 * A row with a label becomes label plus value, and a block's heading becomes its title in
 * brackets. The heading thus stays visible as the first entry of its block.
 */
const rows = (o: Partial<OfflineOrder>) => storeOfflineCard(order(o)).data.map((b) => b.map((c) => ('label' in c ? `${c.label}${c.value}` : `[${c.title}]`)))

describe('a store offline-order card', () => {
  // Only as many blocks as a case lists are compared, so the points case checks the payment block
  // alone. An unpaid order loses its amount, pay state, pay type and pay time rows, and a ratio of
  // 0 shows as "-".
  it.each([
    [
      'paid in yuan',
      {},
      [
        ['[支付信息]', '实付金额：¥ 88.00', '消费数据值：8.800000', '商家让利比：10%'],
        ['[订单信息]', '支付状态：已支付', '支付类型：余额支付', '下单时间：2026-12-20 10:00:00', '支付时间：2026-12-20 10:00:30', '订单编号：xx202612201000008100'],
      ],
    ],
    ['paid in points: the bare points', { pay_type: 7, pay_price: '176.0000' }, [['[支付信息]', '实付积分：176.0000', '消费数据值：8.800000', '商家让利比：10%']]],
    [
      'unpaid',
      { status: 0, paid: 0, pay_type: null, pay_price: '', pay_time: '', rangli: 0 },
      [
        ['[支付信息]', '消费数据值：8.800000', '商家让利比：-'],
        ['[订单信息]', '下单时间：2026-12-20 10:00:00', '订单编号：xx202612201000008100'],
      ],
    ],
  ])('%s', (_n, o, expected) => expect(rows(o).slice(0, expected.length)).toEqual(expected))

  it('is titled by the customer; unpaid stands out', () => {
    expect(storeOfflineCard(order({}))).toMatchObject({ title: '演示小号', status: '已完成' })
    expect(storeOfflineCard(order({ status: 0 })).status).toBe('待付款')
  })

  // The code may come as a number or as text, as '7' shows. Codes without a name of the store's
  // own, and null, give an empty string.
  it.each([
    [0, '余额支付'],
    [3, '微信支付'],
    [4, '支付宝支付'],
    [5, '支付宝扫码支付'],
    [6, '云闪付支付'],
    ['7', '积分支付'],
    [9, '银行卡支付'],
    [1, ''],
    [2, ''],
    [8, ''],
    [null, ''],
  ])('pay type %j is named %j', (code, name) => expect(storePayName(code)).toBe(name))

  it('names the tabs with their counts once they have come', () => {
    expect(tabNames(null)).toEqual(['全部', '待付款', '已完成'])
    expect(tabNames({ all: 12, unpaid: 3, complete: 9 })).toEqual(['全部(12)', '待付款(3)', '已完成(9)'])
    expect(TABS.map(statusOf)).toEqual(['', 0, 1])
  })
})

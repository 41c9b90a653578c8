/*
 * Checks what an offline order's card shows for each payment state and kind, and the status each
 * tab asks for. Each case overrides a paid default order and compares both blocks as flat text,
 * with titles marked by a hash, so the presence and order of the rows are pinned together with
 * their values.
 */
import { describe, expect, it } from 'vitest'
import type { OfflineOrder } from '@/api/offlineApi'
import { offlineCard, statusOf, TABS } from './cards'

const order = (o: Partial<OfflineOrder>): OfflineOrder => ({
  order_id: 8001,
  order_sn: 'xx2024050112000001',
  total_price: '268.00',
  status: 1,
  paid: 1,
  pay_type: 0,
  pay_price: '268.00',
  pay_time: '2024-05-01 12:00:40',
  create_time: '2024-05-01 12:00:00',
  trade_contribute: '40.200000',
  rangli: 15,
  merchant: { mer_id: 5, mer_name: '龙井茶人茶庄' },
  user: { uid: 1, nickname: '演示用户' },
  ...o,
})
const rows = (o: Partial<OfflineOrder>) => offlineCard(order(o)).data.map((b) => b.map((c) => ('title' in c ? `#${c.title}` : `${c.label}${c.value}`)))

describe('an offline order card', () => {
  // A points payment prints its amount as the server sent it, without a currency sign. In a paid
  // order a figure not above 0 turns into a dash; an unpaid order drops the amount, type and
  // payment time rows altogether.
  it.each([
    ['paid by balance', {}, [
      ['#支付信息', '实付金额：¥ 268.00', '消费数据值：40.200000', '商家让利比：15%'],
      ['#订单信息', '支付状态：已支付', '支付类型：余额支付', '下单时间：2024-05-01 12:00:00', '支付时间：2024-05-01 12:00:40', '订单编号：xx2024050112000001'],
    ]],
    ['paid in points', { pay_type: 7, pay_price: '536.0000' }, [
      ['#支付信息', '实付积分：536.0000', '消费数据值：40.200000', '商家让利比：15%'],
      ['#订单信息', '支付状态：已支付', '支付类型：积分支付', '下单时间：2024-05-01 12:00:00', '支付时间：2024-05-01 12:00:40', '订单编号：xx2024050112000001'],
    ]],
    ['paid by a code the list does not name, without concession', { pay_type: 99, rangli: 0, trade_contribute: '0.000000', pay_price: '0' }, [
      ['#支付信息', '实付金额：-', '消费数据值：-', '商家让利比：-'],
      ['#订单信息', '支付状态：已支付', '支付类型：-', '下单时间：2024-05-01 12:00:00', '支付时间：2024-05-01 12:00:40', '订单编号：xx2024050112000001'],
    ]],
    ['unpaid', { status: 0, paid: 0, pay_type: null, pay_price: '', pay_time: '' }, [
      ['#支付信息', '消费数据值：40.200000', '商家让利比：15%'],
      ['#订单信息', '支付状态：未支付', '下单时间：2024-05-01 12:00:00', '订单编号：xx2024050112000001'],
    ]],
  ])('%s', (_n, o, want) => expect(rows(o)).toEqual(want))

  // The state text is read from status, while paid decides which rows appear, so the unpaid order
  // here sets both.
  it('reads its state and shop, and names code 2 "小程序支付"', () => {
    expect(offlineCard(order({ status: 0, paid: 0 }))).toMatchObject({ status: '待付款', title: '龙井茶人茶庄', mer_id: 5, order_id: 8001 })
    expect(offlineCard(order({})).status).toBe('已完成')
    expect(rows({ pay_type: 2 })[1]).toContain('支付类型：小程序支付')
  })

  it('asks each tab for its status', () => {
    // Follows the order of TABS; the empty string stands for no filter, which is different from
    // status 0.
    expect(TABS.map(statusOf)).toEqual(['', 0, 1])
  })
})

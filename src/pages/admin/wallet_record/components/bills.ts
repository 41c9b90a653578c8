// The asset records' groups and kinds, and the texts of a bill row.
import type { WalletBill } from '@/api/merchantWalletApi'

export interface BillKind {
  name: string
  /** Sent as `type`; empty for "全部". */
  type: string
}

export interface BillGroup {
  name: string
  category: 'mer_money' | 'mer_integral'
  kinds: BillKind[]
}

export const GROUPS: BillGroup[] = [
  {
    name: '余额',
    category: 'mer_money',
    kinds: [
      { name: '全部', type: '' },
      { name: '售出', type: 'mer_money/sell_product' },
      { name: '退款', type: 'mer_money/refund' },
      { name: '充值', type: 'mer_money/recharge' },
      { name: '转账', type: 'mer_money/withdraw' },
    ],
  },
  {
    name: '积分',
    category: 'mer_integral',
    kinds: [
      { name: '全部', type: '' },
      { name: '售出', type: 'mer_integral/sell_product' },
      { name: '积分提现', type: 'mer_integral/server_fee' },
      { name: '积分提现退还', type: 'mer_integral/server_fee_back' },
    ],
  },
]

/** The list an end line shows from. */
export const END_LINE_FROM = 8

/** The group a query opens: 1 the points, anything else the balance. */
export const openingGroup = (v: string | undefined) => (v === '1' ? 1 : 0)

const STATUS: Record<string, [split: string, other: string]> = {
  '0': ['提现中', '审核中'],
  '1': ['提现成功', '成功'],
  '-1': ['提现失败', '失败'],
}

/** A bill's state as its row says it; a split-account withdrawal has words of its own. */
export function statusText(bill: Pick<WalletBill, 'type' | 'status'>): string {
  const pair = STATUS[String(bill.status ?? '')]
  return pair ? pair[bill.type === 'alt_withdraw' ? 0 : 1] : ''
}

/** Points in the points group, CNY otherwise. */
export const unitOf = (category: string | undefined) => (category === 'mer_integral' ? '积分' : 'CNY')

/** "+12.80" in, "-59.90" out. */
export const signedNumber = (bill: Pick<WalletBill, 'pm' | 'number'>) => `${Number(bill.pm) === 1 ? '+' : '-'}${String(bill.number ?? '')}`

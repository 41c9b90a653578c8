// The merchant wallets' records: the bills of balance and points (every kind and state
// since March 2023), the withdrawal settings of each merchant and the staff's exchanges
// of consumption vouchers. The figures themselves live on `db.orders.wallets`.
import { serverMs, serverTime } from '../time'

export type BillCategory = 'mer_money' | 'mer_integral'

/** One movement of a merchant's balance or points, as the records page lists it. */
export interface MerchantBill {
  bill_id: number
  mer_id: number
  category: BillCategory
  /** "mer_money/sell_product" …; "alt_withdraw" a split-account withdrawal. */
  type: string
  title: string
  mark: string
  /** Amount moved, 2 decimals for yuan, 4 for points. */
  number: string
  pm: 0 | 1
  /** 0 under review (a withdrawal: paying out), 1 done, -1 refused. */
  status: 0 | 1 | -1
  create_time: string
  at: number
}

/** A merchant's withdrawal settings; 0 switches a limit off. */
export interface WithdrawRules {
  mer_id: number
  extract_minimum_line: string
  extract_minimum_num: string
  extract_maxmum_num: string
  extract_mer_beizhu: string
}

/** One exchange of consumption vouchers by a staff member. */
export interface VoucherExchange {
  id: number
  uid: number
  mer_id: number
  /** 1 into merchant balance, 0 into merchant points. */
  kind: 0 | 1
  /** Vouchers spent. */
  money: string
  type: string
  /** Yuan per voucher. */
  nprice: string
  /** Yuan received. */
  number: string
  create_time: string
  at: number
}

export interface MerchantWalletState {
  bills: MerchantBill[]
  rules: WithdrawRules[]
  exchanges: VoucherExchange[]
  seq: number
}

/** Live traffic costs this much a gigabyte; a gigabyte is 1024 M. */
export const TRAFFIC_YUAN_PER_G = '0.3'

// [category, type, title, pm, [amounts]]: the kinds the seeded history cycles through.
type Kind = [BillCategory, string, string, 0 | 1, string[]]
const KINDS: Kind[] = [
  ['mer_money', 'mer_money/sell_product', '售出商品', 1, ['128.00', '59.90', '1299.00', '36.50']],
  ['mer_money', 'mer_money/refund', '订单退款', 0, ['59.90', '18.00']],
  ['mer_money', 'mer_money/recharge', '余额充值', 1, ['500.00', '1000.00', '200.00']],
  ['mer_money', 'mer_money/withdraw', '申请转账', 0, ['300.00', '1500.00']],
  ['mer_integral', 'mer_integral/sell_product', '售出商品赠送积分', 1, ['12.8000', '129.9000', '5.9900']],
  ['mer_integral', 'mer_integral/server_fee', '积分提现', 0, ['100.0000', '36.5000']],
  ['mer_integral', 'mer_integral/server_fee_back', '积分提现退还', 1, ['36.5000']],
]
const MARKS: Record<string, string> = {
  'mer_money/sell_product': '订单结算入账',
  'mer_money/refund': '用户申请退款，原路退回',
  'mer_money/recharge': '商户余额充值',
  'mer_money/withdraw': '转账至对公账户',
  alt_withdraw: '分账账户提现，手续费1元',
}

function billsOf(merId: number, n: number, firstId: number, split: boolean): MerchantBill[] {
  const start = serverMs('2023-03-25 09:30:00')
  const end = serverMs('2025-12-26 18:00:00')
  const step = Math.floor((end - start) / n)
  return Array.from({ length: n }, (_, i) => {
    const alt = split && i % 9 === 4
    const [category, type, title, pm, amounts] = alt ? (['mer_money', 'alt_withdraw', '分账提现', 0, ['200.00', '650.00']] as Kind) : KINDS[i % KINDS.length]!
    const at = start + i * step + ((i * 47) % 600) * 60_000
    // Withdrawals and recharges pass through every state; the rest are done.
    const status: MerchantBill['status'] = /withdraw|recharge/.test(type) ? ([1, 0, -1] as const)[i % 3]! : 1
    return {
      bill_id: firstId + i,
      mer_id: merId,
      category,
      type,
      title,
      mark: status === -1 ? '账户信息有误，已退回' : (MARKS[type] ?? ''),
      number: amounts[i % amounts.length]!,
      pm,
      status,
      create_time: serverTime(at),
      at,
    }
  })
}

export function seedMerchantWallet(): MerchantWalletState {
  const exchangeAt = (d: string) => ({ create_time: d, at: serverMs(d) })
  return {
    bills: [...billsOf(1, 40, 1, false), ...billsOf(3, 64, 200, true), ...billsOf(5, 3, 400, false)],
    rules: [
      { mer_id: 1, extract_minimum_line: '0', extract_minimum_num: '0', extract_maxmum_num: '0', extract_mer_beizhu: '提交申请后1-3个工作日到账，节假日顺延' },
      { mer_id: 3, extract_minimum_line: '100', extract_minimum_num: '50', extract_maxmum_num: '50000', extract_mer_beizhu: '工作日16:00前提交当日审核，次日到账' },
      { mer_id: 5, extract_minimum_line: '0', extract_minimum_num: '10', extract_maxmum_num: '2000', extract_mer_beizhu: '提交申请后1-3个工作日到账，节假日顺延' },
    ],
    exchanges: [
      { id: 1, uid: 1, mer_id: 3, kind: 1, money: '100.0000', type: '兑换余额', nprice: '1.00', number: '100.00', ...exchangeAt('2025-11-02 10:20:00') },
      { id: 2, uid: 1, mer_id: 1, kind: 0, money: '30.0000', type: '兑换积分', nprice: '0.90', number: '27.00', ...exchangeAt('2025-11-18 15:42:10') },
      { id: 3, uid: 1, mer_id: 1, kind: 1, money: '12.5000', type: '兑换余额', nprice: '0.90', number: '11.25', ...exchangeAt('2025-12-06 09:05:33') },
    ],
    seq: 1000,
  }
}

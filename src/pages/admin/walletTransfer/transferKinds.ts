// The three kinds of the transfer page, their rates and figures. Rates and what arrives
// are computed in exact decimals (0.9 ÷ 0.3 is 3), shown to 4 decimals by the
// fixed-decimal rule; a kind without a usable price has no rate and cannot be confirmed.
import type { MerchantWalletInfo, TransferKind } from '@/api/merchantWalletApi'
import { Decimal, dec } from '@/utils/exact'
import { fixedYuan } from '@/utils/money'
import { isPlainDecimal } from '@/utils/points'

export interface KindTexts {
  title: string
  from: string
  to: string
  label: string
  verb: string
  /** What "实际到账" is followed by. */
  unit: string
}

export const KINDS: Record<TransferKind, KindTexts> = {
  1: { title: '转入个人账户', from: '商家积分', to: '个人积分', label: '转入数量', verb: '划转', unit: '' },
  2: { title: '兑换成余额', from: '商家消费券', to: '商家余额', label: '兑换数量', verb: '兑换', unit: ' CNY' },
  3: { title: '兑换积分', from: '商家消费券', to: '商家积分', label: '兑换数量', verb: '兑换', unit: '' },
}

/** The kind a query names (1, 2 or 3), else 1. */
export const kindOf = (v: unknown): TransferKind => (v === '2' || v === 2 ? 2 : v === '3' || v === 3 ? 3 : 1)

/** What may be moved: the merchant's points for kind 1, its vouchers otherwise. */
export const availableOf = (info: MerchantWalletInfo, kind: TransferKind) => String((kind === 1 ? info.mer_integral : info.mer_xiaofei) ?? '0')

/** The rate: 1; `xprice`; `xprice` ÷ `jprice`. Null where a price is 0 or missing. */
export function rateOf(info: MerchantWalletInfo, kind: TransferKind): Decimal | null {
  if (kind === 1) return new Decimal(1)
  const x = dec(info.xprice)
  if (x.lte(0)) return null
  if (kind === 2) return x
  const j = dec(info.jprice)
  return j.gt(0) ? x.div(j) : null
}

export interface Figure {
  label: string
  value: string
}

/** The figures under the form for the amount typed. */
export function figuresOf(info: MerchantWalletInfo, kind: TransferKind, num: string): Figure[] {
  const rate = rateOf(info, kind)
  const amount = isPlainDecimal(num) ? dec(num) : null
  const arrival = amount && rate ? `${fixedYuan(amount.times(rate).toNumber(), 4)}${KINDS[kind].unit}` : '-'
  const rows: Figure[] = []
  if (kind !== 1) {
    rows.push({ label: '兑换数量', value: amount ? num : '0' })
    rows.push({ label: '汇率', value: rate ? `${rate.toString()}:1 ${kind === 2 ? 'CNY' : '积分'}/消费券` : '-' })
  }
  rows.push({ label: '实际到账', value: arrival })
  return rows
}

/** Whether "确定" is live: an amount above 0, not above what is available, and a rate. */
export function canConfirm(info: MerchantWalletInfo, kind: TransferKind, num: string): boolean {
  if (!isPlainDecimal(num) || !rateOf(info, kind)) return false
  const n = dec(num)
  return n.gt(0) && n.lte(dec(availableOf(info, kind)))
}

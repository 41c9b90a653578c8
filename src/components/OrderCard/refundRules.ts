// After-sales rules the refund screens share: the chosen lines, the amount
// check, and the words for a case's state.
import { toDecimal, yuanText } from '@/utils/money'
import { typedDigits } from '@/utils/validators'

/** The ids of the ticked lines, in list order, joined by ",". */
export function chosenIds(lines: Array<{ order_product_id: number; check?: boolean }>): string {
  return lines
    .filter((l) => l.check)
    .map((l) => Number(l.order_product_id))
    .join(',')
}

const PLAIN = /^\d+(\.\d+)?$/
const MONEY = /^\d+(\.\d{1,2})?$/

/** The amount as it goes to the server: full-width digits read as digits, spaces around dropped. */
export const refundAmountText = (typed: string) => typedDigits(typed)

/** Why an amount typed for a refund cannot be sent, or null: a plain number with at most two decimals, above 0, never above `max`. */
export function refundAmountError(typed: string, max: unknown): string | null {
  const t = refundAmountText(typed)
  if (!t) return '请输入退款金额'
  if (!PLAIN.test(t)) return '请输入正确的退款金额'
  if (!MONEY.test(t)) return '退款金额最多保留两位小数'
  const most = toDecimal(max)
  const amount = toDecimal(t)
  if (amount.gt(most)) return `退款金额不能超过${yuanText(most.toString())}`
  if (amount.lte(0) && most.gt(0)) return '退款金额需大于0'
  return null
}

export const REFUND_TYPE_TEXT: Record<number, string> = { 1: '仅退款', 2: '退货退款' }

/** A case's state: its title and what it means for the shopper. */
export function refundState(status: number, refundType: number): { title: string; tip: string } {
  switch (Number(status)) {
    case -2:
      return { title: '已撤销', tip: '您已撤销本次申请，如有需要可重新申请' }
    case -1:
      return { title: '商家已拒绝', tip: '商家拒绝了您的申请，您可与商家协商后重新申请' }
    case 0:
      return { title: '待商家处理', tip: Number(refundType) === 2 ? '您已申请退货退款，请等待商家审核' : '您已申请退款，请等待商家处理' }
    case 1:
      return { title: '待退货', tip: '商家已同意退货，请尽快寄回商品并填写物流单号' }
    case 2:
      return { title: '待商家收货', tip: '商品已寄回，商家确认收货后将为您退款' }
    case 3:
      return { title: '退款成功', tip: '退款已原路退回，请注意查收' }
    default:
      return { title: '', tip: '' }
  }
}

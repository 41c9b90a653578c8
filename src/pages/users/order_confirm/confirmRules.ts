// What the order confirmation reads from the server's check: the price a line
// shows by order type, a presell line's deposit and promise, the price list rows,
// and the fields the order is created with.
import { above0, timesYuan } from '@/utils/exact'
import type { ConfirmLine, CreateOrderParams, OrderCheck, OrderChoice } from '@/api/orderApi'

/** The unit price a line shows: presell price, assist price, group-buy price or the spec's price. */
export function linePrice(line: ConfirmLine, orderType: number): string {
  if (line.product_type === 2) return line.productPresellAttr?.presell_price ?? line.productAttr.price
  if (orderType === 3) return line.productAssistAttr?.assist_price ?? line.productAttr.price
  if (orderType === 4) return line.activeSku?.active_price ?? line.productAttr.price
  return line.productAttr.price
}

export const isDepositPresell = (line: ConfirmLine | undefined) => line?.product_type === 2 && line.productPresell?.presell_type === 2

/** Deposit and balance of a deposit presell line for its quantity, to 2 decimals. */
export function presellSteps(line: ConfirmLine): { down: string; final: string } {
  return { down: timesYuan(line.productPresellAttr?.down_price, line.cart_num), final: timesYuan(line.productPresellAttr?.final_price, line.cart_num) }
}

/** When a presell line is sent. */
export function presellPromise(line: ConfirmLine): string {
  const p = line.productPresell
  if (!p) return ''
  const n = p.delivery_day
  if (p.delivery_type !== 1) return `预售结束后${n}天内`
  return p.presell_type === 2 ? `付尾款后${n}天内` : `支付后${n}天内`
}

export { above0 }

export type PriceRow = { key: string; label: string; value: string }

/** The price list rows shown under the forms, in their order (points and platform coupon rows are drawn apart). */
export function priceRows(c: OrderCheck, o: { hasPoints: boolean; seckill: boolean }): string[] {
  const rows = ['goods']
  if (above0(c.order_total_postage)) rows.push('postage')
  if (above0(c.coupon_price)) rows.push('storeCoupon')
  if (c.open_integral && o.hasPoints && c.order_type === 0) rows.push('integral')
  if (!o.seckill && c.order_type !== 3 && c.order_type !== 4 && c.enabledPlatformCoupon) rows.push('platformCoupon')
  if (above0(c.priceGroup?.storePostage)) rows.push('storePostage')
  return rows
}

export interface PostInput {
  choice: OrderChoice
  payPrice: string
  marks: Record<number, string>
  isNew: boolean
  isTake: boolean
  post: { real_name: string; phone: string }
  extend: Array<{ title: string; value: string | string[] }>
  /** Chosen invoice title per merchant id. */
  receipts?: Record<string, number>
}

export const MARK_MAX = 150

/** The fields the payment sheet creates the order with (it adds `pay_type`). */
export function buildPostParams(i: PostInput): CreateOrderParams {
  const mark: Record<string, string> = {}
  for (const [mer, text] of Object.entries(i.marks)) {
    const t = String(text ?? '').trim().slice(0, MARK_MAX)
    if (t) mark[mer] = t
  }
  const params: CreateOrderParams = { ...i.choice, pay_price: i.payPrice, mark }
  if (i.isNew) params.new = 1
  if (i.isTake) params.post = { real_name: i.post.real_name.trim(), phone: i.post.phone.trim() }
  if (i.receipts && Object.keys(i.receipts).length) params.receipt = i.receipts
  if (i.extend.length) params.extend = Object.fromEntries(i.extend.map((f) => [f.title, f.value]))
  return params
}

const CHECKS: Record<string, [RegExp, string]> = {
  mobile: [/^1[3-9]\d{9}$/, '请填写正确的手机号'],
  email: [/^[^\s@]+@[^\s@]+\.[^\s@]+$/, '请填写正确的邮箱'],
  idCard: [/^\d{17}[\dXx]$/, '请填写正确的身份证号'],
  number: [/^-?\d+(\.\d+)?$/, '请填写正确的数字'],
  date: [/^\d{4}-\d{2}-\d{2}$/, '请选择正确的日期'],
  time: [/^\d{2}:\d{2}$/, '请选择正确的时间'],
}

/** The first problem of the extra form, or ''. */
export function extendProblem(fields: Array<{ key: string; title: string; require: boolean; value: string | string[] }>): string {
  for (const f of fields) {
    const empty = Array.isArray(f.value) ? f.value.length === 0 : String(f.value ?? '').trim() === ''
    if (empty) {
      if (f.require) return f.key === 'image' ? `请上传${f.title}` : `请填写${f.title}`
      continue
    }
    const check = CHECKS[f.key]
    if (check && !check[0].test(String(f.value).trim())) return `${f.title}：${check[1]}`
  }
  return ''
}

// What an order shows and offers in its state, for the order list, the search and the details.
import type { OrderItem, OrderProductLine } from '@/api/orderApi'

export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'finalPay'
  | 'remind'
  | 'refund'
  | 'afterSales'
  | 'refundView'
  | 'logistics'
  | 'delivery'
  | 'take'
  | 'evaluate'
  | 'again'
  | 'del'
  | 'invoice'
  | 'invoiceView'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  finalPay: '付尾款',
  remind: '提醒发货',
  refund: '申请退款',
  afterSales: '申请售后',
  refundView: '查看售后',
  logistics: '查看物流',
  delivery: '配送详情',
  take: '确认收货',
  evaluate: '去评价',
  again: '再次购买',
  del: '删除订单',
  invoice: '申请开票',
  invoiceView: '查看发票',
}

/** Buttons drawn in the accent colour. */
export const PRIMARY: readonly OrderAction[] = ['pay', 'finalPay', 'take', 'evaluate']

/** The order's state as the screens read it. */
export interface OrderState {
  paid: number
  is_cancel: number
  status?: number
  order_type?: number
  delivery_type?: number | ''
  refund_status?: number
  presellOrder?: { activeStatus: number; paid?: number } | null
  orderProduct?: Array<Pick<OrderProductLine, 'is_reply' | 'refund_num'>>
}

const finalDue = (o: OrderState) => !!o.paid && !!o.presellOrder && Number(o.presellOrder.paid) === 0

/** The state's name. */
export function stateText(o: OrderState): string {
  if (!o.paid) return o.is_cancel ? '已取消' : '待付款'
  if (finalDue(o)) return ['尾款未开始', '待付尾款', '交易已关闭'][Number(o.presellOrder?.activeStatus)] ?? '待付尾款'
  switch (Number(o.status)) {
    case -1:
      return '已退款'
    case 0:
      return Number(o.order_type) === 1 ? '待核销' : '待发货'
    case 1:
      return '待收货'
    case 2:
      return '待评价'
    case 3:
      return '已完成'
    default:
      return ''
  }
}

/** The actions an order offers in its state, the main one last. */
export function orderActions(o: OrderState): OrderAction[] {
  if (!o.paid) return o.is_cancel ? ['del'] : ['cancel', 'pay']
  if (finalDue(o)) {
    const stage = Number(o.presellOrder?.activeStatus)
    return stage === 1 ? ['finalPay'] : stage === 2 ? ['del'] : []
  }
  const inCase = Number(o.refund_status) === 1
  const canRefund = (o.orderProduct ?? []).some((l) => Number(l.refund_num) > 0)
  const service = (kind: OrderAction): OrderAction[] => (inCase ? ['refundView'] : canRefund ? [kind] : [])
  switch (Number(o.status)) {
    case 0:
      return [...(Number(o.order_type) === 1 ? [] : (['remind'] as OrderAction[])), ...service('refund')]
    case 1: {
      const track: OrderAction[] = Number(o.delivery_type) === 2 ? ['delivery'] : Number(o.delivery_type) === 1 ? ['logistics'] : []
      return [...track, ...service('afterSales'), ...(inCase ? [] : (['take'] as OrderAction[]))]
    }
    case 2: {
      const toEvaluate = (o.orderProduct ?? []).some((l) => !Number(l.is_reply))
      return [...service('afterSales'), 'again', ...(toEvaluate ? (['evaluate'] as OrderAction[]) : [])]
    }
    case 3:
    case -1:
      return ['del', 'again']
    default:
      return []
  }
}

/** The order's invoice: its state once asked for, the offer while it may be, else nothing. */
export function invoiceState(o: Pick<OrderItem, 'paid' | 'receipt' | 'receipt_able'>): { action: 'invoice' | 'invoiceView'; text: string } | null {
  if (o.receipt) return { action: 'invoiceView', text: Number(o.receipt.status) === 1 ? '已开票' : '未开票' }
  return o.paid && Number(o.receipt_able) === 1 ? { action: 'invoice', text: '' } : null
}

/** The route of an order's details: the unpaid page for a group still to pay. */
export function detailsUrl(o: Pick<OrderItem, 'paid' | 'is_cancel' | 'group_order_id' | 'order_id'>) {
  return !o.paid && !o.is_cancel ? (`/pages/order_details/stay?order_id=${Number(o.group_order_id)}` as const) : (`/pages/order_details/index?order_id=${Number(o.order_id)}` as const)
}

/** The state of a presell card by the stage of its final payment. */
export function presellStateText(stage: number): string {
  return stage === 1 ? '等待买家付尾款' : stage === 2 ? '交易已关闭' : '未开始'
}

/** When a presell line ships: after payment (or the final payment), or after the presell ends. */
export function presellDelivery(l: { cart_info?: { productPresell?: { presell_type?: number; delivery_type?: number; delivery_day?: number } } }): string {
  const p = l.cart_info?.productPresell ?? {}
  const afterPay = Number(p.presell_type) === 1 ? '支付成功后' : '支付尾款后'
  return `${Number(p.delivery_type) === 1 ? afterPay : '预售结束后'}${p.delivery_day ?? ''}天内`
}

/** The head of a same-city delivery: waiting for a courier (0) or the pick-up (2), else the receipt code when there is one. */
export function deliveryHead(status: number, code: string): { kind: 'waiting'; title: string } | { kind: 'code' } | null {
  if (Number(status) === 0) return { kind: 'waiting', title: '待接单' }
  if (Number(status) === 2) return { kind: 'waiting', title: '待取货' }
  return code ? { kind: 'code' } : null
}

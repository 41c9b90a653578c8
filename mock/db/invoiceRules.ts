// Invoices of orders on the live data set: an invoice chosen at checkout joins the
// applications, what an order shows of its invoice, which orders may still be
// invoiced, and filing an application with a snapshot of the title.
import { db } from './index'
import type { GroupOrder, Invoice, MerchantOrder } from './orders'
import type { InvoiceApplication, InvoiceTitle } from './invoices'
import { serverTime, serverTimeOf } from '../time'

/** An invoice chosen at checkout rides on the order as `receipt`: it is an application too. */
export function syncReceipts(uid: number, own: Array<{ group: GroupOrder; order: MerchantOrder }>) {
  for (const { group, order } of own) syncReceipt(uid, group, order)
}

function syncReceipt(uid: number, group: GroupOrder, order: MerchantOrder) {
  const r = order.receipt
  if (!r || db.invoices.applications.some((a) => a.order_id === order.order_id)) return
  db.invoices.applications.push({
    order_receipt_id: db.invoices.seq++,
    uid,
    order_id: order.order_id,
    status: r.status,
    receipt_info: { receipt_type: r.receipt_type, receipt_title_type: r.receipt_title_type, receipt_title: r.receipt_title, duty_paragraph: r.duty_paragraph, email: '', bank_name: '', bank_code: '', address: '', tel: '' },
    create_time: serverTimeOf(group.pay_ms ?? group.created_ms),
    status_time: r.status === 1 ? serverTimeOf(order.take_ms ?? group.pay_ms) : '',
  })
}

/** What an order shows of its invoice: the application's id beside its title, or whether one may still be asked for. */
export function orderReceipt(group: GroupOrder, order: MerchantOrder): { receipt: (Invoice & { order_receipt_id: number }) | null; receipt_able: 0 | 1 } {
  syncReceipt(group.uid, group, order)
  const a = applicationOf(order.order_id)
  if (order.receipt && a) return { receipt: { ...structuredClone(order.receipt), order_receipt_id: a.order_receipt_id }, receipt_able: 0 }
  return { receipt: null, receipt_able: invoicable(group, order) ? 1 : 0 }
}

export const groupPaid = (g: GroupOrder) => g.paid === 1 && g.is_cancel === 0

/** A paid order not refunded in full and not invoiced yet. */
export const invoicable = (g: GroupOrder, o: MerchantOrder) => groupPaid(g) && o.status !== -1 && !o.receipt && !applicationOf(o.order_id)

export function applicationOf(orderId: number) {
  return db.invoices.applications.find((a) => a.order_id === orderId)
}

/** Files an invoice application for the order with a snapshot of the title; the order shows its invoice from now on. */
export function fileReceipt(order: MerchantOrder, title: InvoiceTitle): InvoiceApplication {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { user_receipt_id, uid, is_default, ...info } = title
  const a: InvoiceApplication = { order_receipt_id: db.invoices.seq++, uid, order_id: order.order_id, status: 0, receipt_info: info, create_time: serverTime(), status_time: '' }
  db.invoices.applications.push(a)
  order.receipt = { receipt_type: info.receipt_type, receipt_title_type: info.receipt_title_type, receipt_title: info.receipt_title, duty_paragraph: info.duty_paragraph, status: 0 }
  return a
}

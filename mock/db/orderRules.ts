// The shopper's own orders on the live data set, settled first (overdue ones
// cancelled, payment notices booked) and with the invoices chosen at checkout filed.
import { db } from './index'
import type { GroupOrder, MerchantOrder } from './orders'
import { settleOrders } from './paymentRules'
import { syncReceipts } from './invoiceRules'
import { text } from './rules'

export function ownOrders(uid: number): Array<{ group: GroupOrder; order: MerchantOrder }> {
  settleOrders()
  const own = db.orders.groups.filter((g) => g.uid === uid).flatMap((group) => group.orderList.map((order) => ({ group, order })))
  syncReceipts(uid, own)
  return own
}

/** The user's own merchant order of a path id (digits only), not deleted. */
export function ownMerchantOrder(uid: number, rawId: unknown): { g: GroupOrder; o: MerchantOrder } | undefined {
  settleOrders()
  const raw = text(rawId)
  if (!/^\d+$/.test(raw)) return undefined
  const id = Number(raw)
  for (const g of db.orders.groups) {
    if (g.uid !== uid) continue
    const o = g.orderList.find((x) => x.order_id === id && !x.is_del)
    if (o) return { g, o }
  }
  return undefined
}

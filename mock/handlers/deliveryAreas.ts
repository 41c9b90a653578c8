// Delivery areas at checkout: which goods cannot be sent to an address, and the
// refusal of an order that would send them there.
import { db } from '../db'
import type { MockGoods } from '../db/catalogue'

/** The chosen address lies outside the goods' delivery area; never without an address. */
export function outsideArea(goods: Pick<MockGoods, 'product_id' | 'mer_id'>, address: { province_id: number } | undefined | null): boolean {
  if (!address) return false
  const province = Number(address.province_id)
  return db.deliveryAreas.areas.some((a) => {
    const holds = a.mer_id !== undefined ? a.mer_id === goods.mer_id : a.product_ids.includes(goods.product_id)
    if (!holds) return false
    return (a.only !== undefined && !a.only.includes(province)) || (a.except?.includes(province) ?? false)
  })
}

type CheckedGroup = { list: Array<{ undelivered: boolean; product: { store_name: string } }> }

/** Why an order cannot go out to its address, or '' when every line can be delivered. */
export function undeliveredRefusal(data: { order: unknown[] }): string {
  const line = (data.order as CheckedGroup[]).flatMap((g) => g.list).find((l) => l.undelivered)
  return line ? `「${line.product.store_name}」不支持该区域配送，请更换收货地址` : ''
}

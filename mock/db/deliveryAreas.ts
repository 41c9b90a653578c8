// Where goods are delivered: cold-chain fresh food stays near its warehouse, bulky
// goods and some shops skip the remote provinces. Regions are province codes of
// the app's region data set, as the addresses carry them. At checkout: which goods
// cannot be sent to an address, and the refusal of an order that would send them there.
import type { MockGoods } from './catalogue'

export interface DeliveryArea {
  /** Goods the area holds for; a shop's every goods when `mer_id` is set instead. */
  product_ids: number[]
  mer_id?: number
  /** Delivered only to these provinces, when set. */
  only?: number[]
  /** Never delivered to these provinces. */
  except?: number[]
  note: string
}

export interface DeliveryAreasState {
  areas: DeliveryArea[]
}

const JIANGZHEHU_WAN = [310000, 320000, 330000, 340000]
const REMOTE = [540000, 630000, 650000]

export function seedDeliveryAreas(): DeliveryAreasState {
  return {
    areas: [
      // Oranges, bayberries, strawberries, ham and braised pork go by cold chain.
      { product_ids: [54, 55, 56, 57, 59], only: JIANGZHEHU_WAN, note: '生鲜冷链仅配送江浙沪皖' },
      // The robot vacuum, the tent and the bicycle go by freight.
      { product_ids: [38, 89, 92], except: REMOTE, note: '大件商品偏远地区暂不配送' },
      // Wine and tea: the shop does not send to the remote provinces.
      { product_ids: [], mer_id: 5, except: [...REMOTE, 150000], note: '本店偏远地区暂不发货' },
    ],
  }
}

/** The chosen address lies outside the goods' delivery area; never without an address. */
export function outsideArea(state: DeliveryAreasState, goods: Pick<MockGoods, 'product_id' | 'mer_id'>, address: { province_id: number } | undefined | null): boolean {
  if (!address) return false
  const province = Number(address.province_id)
  return state.areas.some((a) => {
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

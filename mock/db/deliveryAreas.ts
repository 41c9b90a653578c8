// Where goods are delivered: cold-chain fresh food stays near its warehouse, bulky
// goods and some shops skip the remote provinces. Regions are province codes of
// the app's region data set, as the addresses carry them.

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

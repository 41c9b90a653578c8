// The goods each shopper has looked at, one entry per goods and day. An entry
// keeps what the goods looked like, so goods taken off the shelves still show.
import type { CatalogueState } from './catalogue'
import { serverDayStart, serverTime } from '../time'

export interface ViewedGoods {
  image: string
  store_name: string
  price: string
}

export interface MockView {
  view_id: number
  uid: number
  product_id: number
  /** When the goods were last opened that day. */
  view_ms: number
  seen: ViewedGoods
}

export interface HistoryState {
  views: MockView[]
  seq: number
}

const HOUR = 3_600_000

export function seedHistory(catalogue: CatalogueState, now = Date.now()): HistoryState {
  // The demo user's last three days: [days ago, hours before 20:00, product_id]; 990 left the shelves.
  const seen: Array<[number, number, number]> = [
    [0, 1, 12], [0, 2, 54], [0, 3, 33],
    [1, 1, 61], [1, 2, 8], [1, 3, 990], [1, 4, 26],
    [2, 1, 90], [2, 2, 47],
  ]
  const evening = serverDayStart(now) + 20 * HOUR
  const views = seen.map(([d, h, id], i): MockView => {
    const g = catalogue.goods.find((x) => x.product_id === id)
    return {
      view_id: i + 1,
      uid: 1,
      product_id: id,
      // Today's entries lie minutes before now, never before midnight.
      view_ms: d === 0 ? Math.max(serverDayStart(now), now - h * 60_000) : evening - d * 24 * HOUR - h * HOUR,
      seen: g ? { image: g.image, store_name: g.store_name, price: g.price } : { image: '/static/goods/990.png', store_name: '手工红糖姜茶 礼盒装 12 袋', price: '39.90' },
    }
  })
  return { views, seq: views.length + 1 }
}

/** Books a look at goods: the day's entry for them moves to now, or a new one starts. */
export function recordView(state: HistoryState, uid: number, goods: ViewedGoods & { product_id: number }, now = Date.now()): void {
  const day = serverTime(now, 'YYYY-MM-DD')
  const seen = { image: goods.image, store_name: goods.store_name, price: goods.price }
  const same = state.views.find((v) => v.uid === uid && v.product_id === goods.product_id && serverTime(v.view_ms, 'YYYY-MM-DD') === day)
  if (same) Object.assign(same, { view_ms: now, seen })
  else state.views.push({ view_id: state.seq++, uid, product_id: goods.product_id, view_ms: now, seen })
}

// Cart lines per user: a goods item's combination (`product_attr_unique`) and a quantity.
// Whether a line can still be bought is read from the catalogue when the cart is answered.
import type { ProductType } from './catalogue'
import type { ActivityKind } from './activities'
import { serverTime } from '../time'

export interface MockCartLine {
  cart_id: number
  uid: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  /** 1: an immediate purchase, kept apart and never listed in the cart. */
  is_new: 0 | 1
  product_type: ProductType
  create_time: string
  /** The activity an immediate purchase was made in (its rules are checked again at the order). */
  activity?: CartActivity
}

export interface CartActivity {
  kind: ActivityKind
  id: number
  /** The group joined; 0 starts a new one. */
  pink_id: number
}

export interface CartState {
  lines: MockCartLine[]
  seq: number
}

/** The demo user's cart: goods of four shops, a line past its goods' limits, and two lines that went invalid. */
const DEMO: Array<[number, string, number]> = [
  [1, '00010002', 2],
  [3, '00030001', 1],
  [20, '00140001', 1],
  [48, '00300001', 3],
  [97, '00610002', 2],
  [9, '00090001', 1],
  [99, '00630001', 2],
]

export function seedCart(now = Date.now()): CartState {
  const lines = DEMO.map(([product_id, product_attr_unique, cart_num], i): MockCartLine => ({
    cart_id: i + 1,
    uid: 1,
    product_id,
    product_attr_unique,
    cart_num,
    is_new: 0,
    product_type: 0,
    create_time: serverTime(now - (DEMO.length - i) * 3600_000),
  }))
  return { lines, seq: lines.length + 1 }
}

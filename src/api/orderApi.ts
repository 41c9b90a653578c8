// Order payment and order look-ups.
import { http, seg, type Params } from './http'
import { withId } from './userApi'

export const orderPay = (orderId: string | number, data: Params) => http.post(`order/pay/${seg(orderId)}`, data)
export const getOrderDetail = (orderId: string | number) => http.get(`order/detail/${seg(orderId)}`)
export const getOrderList = (params: Params = {}) => http.get('order/list', params)

// Cart
export interface CartLine {
  cart_id: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  product_type: number
  mer_id: number
  product?: {
    product_id: number
    mer_id: number
    image: string
    store_name: string
    price: string
    stock: number
    unit_name?: string
    once_min_count: number
    once_max_count: number
    plusStep: number
  }
  productAttr?: { unique: string; image: string; sku: string; price: string; ot_price?: string; stock: number; show_svip_price: boolean }
}

export interface CartGroup {
  mer_id: number
  mer_name: string
  mer_avatar: string
  /** Above 0 when the shop hands out coupons. */
  hasCoupon: number
  list: CartLine[]
}

/** The cart: lines by shop, and the lines that can no longer be bought. */
export const getCartList = () => http.get<{ valid: CartGroup[]; invalid: CartLine[] }>('user/cart/lst')
export const changeCartNum = (cartId: number, cartNum: number) =>
  withId(cartId, (id) => http.post<CartLine>(`user/cart/change/${id}`, { cart_num: cartNum }))
/** Gives a line another combination of its goods; `data.cart_id` is the line that holds it now. */
export const changeCartSku = (cartId: number, unique: string) =>
  withId(cartId, (id) => http.post<{ cart_id: number }>(`user/cart/product/${id}`, { product_attr_unique: unique }))
export const cartDel = (cartIds: number[]) => http.post('user/cart/delete', { cart_id: cartIds })
/** Moves lines to the favourites. */
export const collectCart = (cartIds: number[]) => http.post('user/cart/collect', { cart_id: cartIds })

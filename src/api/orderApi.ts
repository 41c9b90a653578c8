// Order payment and order look-ups.
import { http, seg, type Params } from './http'

export const orderPay = (orderId: string | number, data: Params) => http.post(`order/pay/${seg(orderId)}`, data)
export const getOrderDetail = (orderId: string | number) => http.get(`order/detail/${seg(orderId)}`)
export const getOrderList = (params: Params = {}) => http.get('order/list', params)

// The merchant's side of online orders: what the back office keeps beside the shopper's
// order records (its remarks, shipments by units, pick-up write-offs, the delivery method
// it chose), its delivery settings, and the orders of other shoppers that fill the order
// screens of the self-run shop (1) and the digital shop (3). The orders themselves live in
// `db.orders`, so each step shows on both sides.
import Decimal from 'decimal.js'
import type { CatalogueState } from './catalogue'
import type { ShopsState } from './shops'
import { EXPRESS_COMPANIES, expressTrail, sameCityTrail } from './afterSales'
import { goodsLine, groupOrder, merchantOf, merchantOrder, snapshotOf, type GroupOrder, type MerchantOrder, type OrdersState, type RefundRecord } from './orders'

/** What the merchant keeps of one order. */
export interface OrderExtra {
  /** The merchant's remark. */
  remark: string
  /** The order is to be paid outside the app. */
  offline: boolean
  /** The delivery method the merchant chose ("1" to "5"); '' before shipment. */
  method: string
  /** Units shipped per line (`order_product_id`). */
  shipped: Record<number, number>
  /** Units handed over per line of a pick-up order. */
  verified: Record<number, number>
  /** Shipping details beyond the shopper's record (waybill, sender, shipping point …). */
  parcel?: Record<string, string>
}

export interface WaybillTemplate {
  id: number
  title: string
  pic: string
}

export interface MerchantOrdersState {
  extras: Record<number, OrderExtra>
  /** Shoppers of the seeded orders who are no users of the demo. */
  buyers: Record<number, string>
  /** The merchant's remark per refund case. */
  refundMarks: Record<number, string>
  templates: WaybillTemplate[]
  stations: Array<{ id: number; label: string }>
}

export const DELIVERY_TYPES = [
  { key: 1, title: '快递配送' },
  { key: 2, title: '商家送货' },
  { key: 3, title: '无需配送' },
  { key: 4, title: '电子面单' },
  { key: 5, title: '同城配送' },
] as const

export const SPLIT_OPTIONS = [
  { key: '', title: '整单发货' },
  { key: '1', title: '分单发货' },
] as const

const BUYERS: Array<[number, string, string, string, string]> = [
  [901, '林晓雨', '林晓雨', '13712345601', '浙江省 杭州市 拱墅区 莫干山路 972 号 3 幢 501'],
  [902, '周子墨', '周子墨', '13712345602', '浙江省 杭州市 滨江区 江南大道 3850 号 1 单元 802'],
  [903, '王一帆', '王一帆', '13712345603', '上海市 上海市 徐汇区 漕溪北路 88 号 16 楼'],
  [904, '苏木木', '苏木', '13712345604', '江苏省 苏州市 姑苏区 人民路 1208 号'],
  [905, '赵清和', '赵清和', '13712345605', '浙江省 宁波市 鄞州区 天童南路 588 号'],
]

export const emptyExtra = (): OrderExtra => ({ remark: '', offline: false, method: '', shipped: {}, verified: {} })

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** Groups and after-sales cases of other shoppers in the shops 1 and 3, and what the merchants keep of them. */
export function seedMerchantGroups(catalogue: CatalogueState, shops: ShopsState, cancelMinutes: number, now = Date.now()) {
  const groups: GroupOrder[] = []
  const refunds: RefundRecord[] = []
  const extras: Record<number, OrderExtra> = {}
  let orderSeq = 1100
  let lineSeq = 11000
  let groupSeq = 400
  let refundSeq = 320
  let buyer = 0
  const ago = (ms: number) => now - ms

  function place(items: Array<[number, number]>, ageMs: number, o: Partial<MerchantOrder> & { paid?: boolean; pay_type?: number } = {}, extra: Partial<OrderExtra> = {}) {
    const { paid = true, pay_type = 0, ...rest } = o
    const snaps = items.map(([id, num]) => snapshotOf(catalogue, id, { num }))
    const m = merchantOrder(++orderSeq, merchantOf(shops, snaps[0]!.mer_id), snaps.map((s) => goodsLine(s, ++lineSeq)), rest)
    const [uid, , real, phone, address] = BUYERS[buyer++ % BUYERS.length]!
    const g = groupOrder({ id: ++groupSeq, uid, ageMin: ageMs / MIN, paid, pay_type, orders: [m] }, cancelMinutes, now)
    Object.assign(g, { real_name: real, user_phone: phone, user_address: address })
    // Unpaid orders of the back office wait a week, so the demo keeps some to change.
    if (!paid) g.cancel_ms = now + 7 * DAY
    groups.push(g)
    extras[m.order_id] = { ...emptyExtra(), ...extra }
    return m
  }
  const ship = (m: MerchantOrder, sentMs: number, status = 1) => {
    m.status = status
    m.delivery_type = 1
    m.delivery_name = EXPRESS_COMPANIES[m.order_id % 3]!
    m.delivery_id = `YT${String(8800000000 + m.order_id * 37)}`
    m.delivery_ms = ago(sentMs)
    m.express = expressTrail(ago(sentMs), now, m.order_id % 2 ? '杭州市滨江区' : '上海市徐汇区', status >= 2)
    if (status >= 2) m.take_ms = ago(sentMs - 20 * HOUR)
    extras[m.order_id]!.method = '1'
    for (const l of m.orderProduct) extras[m.order_id]!.shipped[l.order_product_id] = l.product_num
    return m
  }
  function refund(m: MerchantOrder, status: RefundRecord['status'], type: 1 | 2, ageMs: number, lineIndex = 0, extra: Partial<RefundRecord> = {}) {
    const line = m.orderProduct[lineIndex]!
    const id = ++refundSeq
    const price = new Decimal(line.cart_info.productAttr.price).times(line.product_num).toFixed(2)
    const created = ago(ageMs)
    const words: Record<number, string[]> = {
      [-1]: ['商家拒绝了退款申请：商品已拆封使用，不支持退款', type === 2 ? '用户申请退货退款，等待商家处理' : '用户申请退款，等待商家处理'],
      0: [type === 2 ? '用户申请退货退款，等待商家处理' : '用户申请退款，等待商家处理'],
      1: ['商家已同意退货，请尽快寄回商品并填写物流单号', '用户申请退货退款，等待商家处理'],
      2: ['用户已寄回商品，等待商家确认收货', '商家已同意退货，请尽快寄回商品并填写物流单号', '用户申请退货退款，等待商家处理'],
      3: [`退款成功，￥${price} 已原路退回`, '商家同意退款', '用户申请退款，等待商家处理'],
    }
    const logs = words[status] ?? []
    const g = groups.find((x) => x.orderList.includes(m))!
    const r: RefundRecord = {
      refund_order_id: id,
      refund_order_sn: `rwx${String(2026122600000 + id * 13)}`,
      uid: g.uid,
      order_id: m.order_id,
      mer_id: m.mer_id,
      refund_type: type,
      refund_price: price,
      refund_message: type === 2 ? '商品与描述不符' : '不想要了',
      mark: type === 2 ? '尺码偏小，想退货' : '',
      pics: type === 2 ? ['/static/proof/refund-2.jpg', '/static/proof/refund-3.jpg'] : [],
      status,
      fail_message: status === -1 ? '商品已拆封使用，不支持退款' : '',
      lines: [{ order_product_id: line.order_product_id, refund_num: line.product_num, refund_price: price }],
      refund_postage: '0.00',
      delivery_type: status === 2 ? '顺丰速运' : '',
      delivery_id: status === 2 ? `SF${String(1480000000000 + id)}` : '',
      delivery_phone: status === 2 ? g.user_phone : '',
      delivery_mark: '',
      delivery_pics: [],
      express: status === 2 ? expressTrail(ago(ageMs / 2), now, '商家售后仓') : [],
      created_ms: created,
      logs: logs.map((change_message, i) => ({ change_message, time_ms: created + (logs.length - 1 - i) * 2 * HOUR })),
      ...extra,
    }
    refunds.push(r)
    if (status === 3 && m.orderProduct.length === 1) m.status = -1
    return r
  }

  for (const [merId, goods] of [
    [1, [3, 11, 15, 24, 33, 41, 50, 56, 63, 64, 65, 73, 80, 90, 98]],
    [3, [20, 21, 22, 23, 25, 26, 27, 28, 29, 20, 21, 23, 25, 26, 27]],
  ] as const) {
    const at = (i: number) => goods[i % goods.length]!
    // To pay: one outside the app, one ordinary (the digital shop's a presell).
    place([[at(8), 1]], 20 * MIN, { paid: false }, { offline: true })
    if (merId === 3) place([[108, 1]], 40 * MIN, { paid: false, activity_type: 2 })
    else place([[at(0), 2], [at(6), 1]], 40 * MIN, { paid: false })
    // To ship: several lines, one line of one unit, virtual goods.
    place([[at(5), 2], [at(9), 1]], 2 * HOUR, { pay_postage: '8.00', pay_type: 1, mark: '工作日白天送货' })
    place([[at(14), 1]], 5 * HOUR, { pay_type: 4 })
    if (merId === 1)
      place([[at(11), 1]], 3 * HOUR, {
        is_virtual: 1,
        order_extend: { 收件邮箱: 'linxy@example.com', 定制文字: '生日快乐 · 小雨', 参考图片: ['/static/proof/order-3.jpg', '/static/proof/order-4.jpg'], 备用电话: '' },
      })
    // Picked up in the shop: one waiting, one partly handed over.
    place([[at(13), 1], [at(10), 3]], 6 * HOUR, { order_type: 1, verify_code: merId === 1 ? '62810394' : '73920185' })
    const part = place([[at(7), 2]], 26 * HOUR, { order_type: 1, verify_code: merId === 1 ? '51739208' : '40628157' })
    extras[part.order_id]!.verified[part.orderProduct[0]!.order_product_id] = 1
    // On their way: by courier, by the shop's delivery man.
    ship(place([[at(1), 1]], 30 * HOUR, { pay_type: 2 }), 20 * HOUR)
    const man = place([[at(2), 1], [at(4), 1]], 8 * HOUR)
    Object.assign(man, { status: 1, delivery_type: 2, delivery_name: '陈师傅', delivery_id: '13867120931', delivery_ms: ago(2 * HOUR), sameCity: sameCityTrail(3, ago(2 * HOUR), '5217') })
    extras[man.order_id]!.method = '2'
    for (const l of man.orderProduct) extras[man.order_id]!.shipped[l.order_product_id] = l.product_num
    // Received, finished, partly and wholly refunded.
    ship(place([[at(3), 1]], 4 * DAY, { pay_type: 6 }), 3 * DAY, 2)
    ship(place([[at(12), 1]], 9 * DAY, { pay_type: 7 }), 8 * DAY, 3)
    const partly = ship(place([[at(5), 1], [at(6), 1]], 5 * DAY), 4 * DAY, 2)
    refund(partly, 3, 1, 3 * DAY, 1)
    refund(ship(place([[at(9), 1]], 6 * DAY, { pay_type: 4 }), 5 * DAY, 2), 3, 1, 4 * DAY)
    // Refunds waiting, returns agreed and on their way, one refused.
    refund(place([[at(10), 1]], 10 * HOUR), 0, 1, 4 * HOUR)
    refund(ship(place([[at(11), 1]], 3 * DAY), 2 * DAY, 2), 0, 2, 6 * HOUR)
    refund(ship(place([[at(12), 1]], 4 * DAY), 3 * DAY, 2), 1, 2, DAY)
    refund(ship(place([[at(13), 1]], 6 * DAY), 5 * DAY, 2), 2, 2, 2 * DAY)
    refund(ship(place([[at(14), 1]], 7 * DAY), 6 * DAY, 2), -1, 1, 3 * DAY)
    // Earlier sales, so the figures of the last weeks have days to compare.
    for (let d = 1; d <= 24; d++) ship(place([[at(d), 1 + (d % 3)]], d * DAY + (d % 5) * HOUR, { pay_type: d % 2 }), (d - 1) * DAY, 3)
  }
  const buyers = Object.fromEntries(BUYERS.map(([uid, nickname]) => [uid, nickname]))
  return { groups, refunds, extras, buyers }
}

/** The back office's state; its orders join `orders` through `fillMerchantOrders`. */
export function seedMerchantOrders(): MerchantOrdersState {
  return {
    extras: {},
    buyers: {},
    refundMarks: {},
    templates: [
      { id: 1, title: '顺丰速运 标准面单', pic: '/static/proof/waybill-1.jpg' },
      { id: 2, title: '中通快递 一联面单', pic: '/static/proof/waybill-2.jpg' },
    ],
    stations: [
      { id: 1, label: '杭州西湖门店（文三路）' },
      { id: 2, label: '杭州滨江仓（江南大道）' },
    ],
  }
}

/** Adds the other shoppers' orders of the shops 1 and 3 to the order records. */
export function fillMerchantOrders(state: MerchantOrdersState, orders: OrdersState, catalogue: CatalogueState, shops: ShopsState, now = Date.now()): void {
  const seeded = seedMerchantGroups(catalogue, shops, orders.config.cancelMinutes, now)
  orders.groups.push(...seeded.groups)
  orders.refunds.push(...seeded.refunds)
  Object.assign(state.extras, seeded.extras)
  Object.assign(state.buyers, seeded.buyers)
}

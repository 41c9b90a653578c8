// After-sales of the shopper: the lines an order may still refund, the refund
// reasons, applications checked against what each line may still return,
// the cases and their moves, the return parcel; test-only merchant moves.
import Decimal from 'decimal.js'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db } from '../db'
import { presellStage, type GroupOrder, type MerchantOrder, type OrderLine, type RefundRecord } from '../db/orders'
import { expressTrail, lineRefundPrice, logRefund, postagePaid, refundableNum, refundsPostage } from '../db/afterSales'
import { decideRefund } from '../db/merchantOrderRules'
import { ownMerchantOrder } from '../db/orderRules'
import { paging } from '../db/paging'
import { settleOrders } from '../db/paymentRules'
import { isMobile } from '../db/rules'
import { servedMerchant, STAFF_ONLY } from '../db/staffRules'
import { fail, me, ok, route, text, type RouteContext } from './util'
import { serverTimeOf as at } from '../time'

/**
 * Holds for the pictures of an application and for those of a return parcel.
 */
const MAX_PICS = 3

/** An order that may have after-sales: paid, not closed, not waiting for a presell final payment. */
function refundable(g: GroupOrder, o: MerchantOrder): string | null {
  // The answer is the message to refuse with, or null when after-sales may go on. Payment is
  // checked first, as the later states have a meaning only for a paid order.
  if (!g.paid) return '订单未支付，无法申请退款'
  if (o.status === -1) return '订单已全部退款'
  if (o.status === 3) return '订单已完成，已超过售后期'
  // A presell order can count as paid while its final payment is still open; it then has to be
  // completed, or is already closed, before anything can be refunded.
  if (o.presellOrder && o.presellOrder.paid === 0) return presellStage(o) === 2 ? '预售订单已关闭' : '请先支付尾款'
  return null
}

function lineView(l: OrderLine, num: number) {
  // `refund_num` is the number the caller passes, which may be fewer pieces than were bought. The
  // goods data is cloned, so the answer does not share objects with the stored order.
  return { order_product_id: l.order_product_id, product_id: l.product_id, product_num: l.product_num, refund_num: num, cart_info: structuredClone(l.cart_info) }
}

/** Ids joined by "," (or a list): whole numbers above 0, each once; null when any is not. */
function idList(v: unknown): number[] | null {
  const parts = Array.isArray(v) ? v.map(String) : text(v).split(',')
  // Blank parts are dropped: "12, ,13" gives 12 and 13, while an empty text leaves nothing and
  // ends as null.
  const ids = parts.map((p) => p.trim()).filter((p) => p !== '')
  if (!ids.length || !ids.every((p) => /^\d+$/.test(p))) return null
  const nums = ids.map(Number)
  // Duplicates are looked for after the conversion, so "5,05" counts as the same line twice and is
  // refused. Otherwise one line could be refunded twice in a single case.
  return new Set(nums).size === nums.length ? nums : null
}

/**
 * Inside this module the name hides TypeScript's built-in `Pick<T, K>`.
 */
interface Pick {
  line: OrderLine
  num: number
}

/** The lines asked for and their pieces: type 1 one line with a number of pieces, else every remaining piece. */
function picksOf(o: MerchantOrder, idsRaw: unknown, type: number, numRaw: unknown): Pick[] | string {
  // A failure comes back as a text and a success as a list, so callers test `typeof picks ===
  // 'string'` before they use the result.
  const ids = idList(idsRaw)
  if (!ids) return '请选择要退款的商品'
  const picks: Pick[] = []
  for (const id of ids) {
    const line = o.orderProduct.find((l) => l.order_product_id === id)
    if (!line) return '商品不属于该订单'
    // Starts from the pieces that may still go back, not from those bought. One line with nothing
    // left refuses the whole request, even when the others could be refunded.
    const left = refundableNum(db.orders, o, line)
    if (left <= 0) return `${line.cart_info.product.store_name} 已申请过退款`
    picks.push({ line, num: left })
  }
  // With any other type, including NaN from a missing parameter, `num` is ignored and the picks
  // keep all remaining pieces.
  if (type === 1) {
    if (picks.length !== 1) return '单件退款只能选择一件商品'
    const raw = text(numRaw).trim()
    // A blank number means all remaining pieces of the line.
    if (raw !== '') {
      // Whole digits only, so "1.5" and "-1" fail the pattern and "0" fails the comparison.
      if (!/^\d+$/.test(raw) || Number(raw) < 1) return '请输入正确的退款数量'
      // With 3 pieces left, "2" lowers the pick to 2, and "4" is refused with 3 named as the most.
      if (Number(raw) > picks[0].num) return `最多可退${picks[0].num}件`
      picks[0].num = Number(raw)
    }
  }
  return picks
}

function maxRefund(o: MerchantOrder, picks: Pick[]): { goods: Decimal; postage: Decimal } {
  // Goods and postage stay apart in the result: the order form shows goods alone, while an
  // application is limited by their sum.
  const goods = picks.reduce((t, p) => t.plus(lineRefundPrice(db.orders, o, p.line, p.num)), new Decimal(0))
  // Whether postage goes back depends on the picks as a whole, so it is decided once here and not
  // line by line.
  const postage = refundsPostage(db.orders, o, picks) ? postagePaid(o) : new Decimal(0)
  return { goods, postage }
}

function ownRefund(c: RouteContext): RefundRecord | undefined {
  // Orders are settled before the case is looked up, so the routes built on this work with the
  // state after settling.
  settleOrders()
  const user = me(c)
  const raw = text(c.params.id)
  // A malformed id, an unknown case and another user's case all end as undefined, so the routes
  // give one answer for the three.
  if (!/^\d+$/.test(raw)) return undefined
  return db.orders.refunds.find((r) => r.refund_order_id === Number(raw) && r.uid === user.uid)
}

function orderOf(r: RefundRecord): { g: GroupOrder; o: MerchantOrder } | undefined {
  // A case stores the merchant order's id but not its group, so the groups are searched. Both are
  // returned because the payment type is on the group and the goods are on the order.
  for (const g of db.orders.groups) {
    const o = g.orderList.find((x) => x.order_id === r.order_id)
    if (o) return { g, o }
  }
  return undefined
}

/** A refund case as the after-sales screens read it. */
function refundView(r: RefundRecord): Record<string, unknown> {
  // The order or the shop may not be found; the view then uses empty values instead of failing.
  const found = orderOf(r)
  const shop = db.shops.shops.find((x) => x.mer_id === r.mer_id)
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { uid, created_ms, logs, express, lines, ...rest } = r
  // The fields taken out above do not go to the screen as stored: the time is formatted, the lines
  // are joined with their goods, and the rest is left out or added by other views. The remaining
  // fields are cloned, so changes to the answer cannot reach the case.
  return {
    ...structuredClone(rest),
    create_time: at(created_ms),
    order: found
      ? { order_id: found.o.order_id, order_sn: found.o.order_sn, activity_type: found.o.activity_type, pay_price: found.o.pay_price, pay_type: found.g.pay_type ?? '' }
      : { activity_type: 0 },
    merchant: { mer_id: r.mer_id, mer_name: shop?.mer_name ?? '', mer_avatar: shop?.mer_avatar ?? '', service_phone: shop?.service_phone ?? '' },
    refund_num: lines.reduce((n, l) => n + l.refund_num, 0),
    refundProduct: lines.map((l) => {
      // The case keeps ids, pieces and amounts only, so the goods data is looked up in the order.
      // A line that is not found keeps its amounts and gets an empty `cart_info`.
      const line = found?.o.orderProduct.find((x) => x.order_product_id === l.order_product_id)
      return { order_product_id: l.order_product_id, refund_price: l.refund_price, refund_num: l.refund_num, product: { cart_info: line ? structuredClone(line.cart_info) : {} } }
    }),
  }
}

function refundDetail(r: RefundRecord): Record<string, unknown> {
  const shop = db.shops.shops.find((x) => x.mer_id === r.mer_id)
  // The receiver's name, phone and address are given from status 1 on, when the merchant has
  // agreed. A case that is waiting (0), withdrawn (-2) or a refund without a return does not show
  // them.
  const returning = r.refund_type === 2 && r.status >= 1
  return {
    ...refundView(r),
    logs: r.logs.map((l) => ({ change_message: l.change_message, change_time: at(l.time_ms) })),
    ...(returning && shop ? { mer_delivery_user: shop.real_name, mer_delivery_phone: shop.mer_phone, mer_delivery_address: `${shop.mer_address}（售后组收）` } : {}),
  }
}

function expressOf(r: RefundRecord) {
  // Shared by the shopper's and the merchant's parcel routes, so both see the same trail.
  return {
    refund: { refund_order_id: r.refund_order_id, delivery_type: r.delivery_type, delivery_id: r.delivery_id, status: r.status },
    express: r.express.map((e) => ({ status: e.status, time: at(e.time_ms) })),
  }
}

/**
 * Tab 1 holds cases still running (0, 1 and 2), tab 2 those paid back, tab 3 those with a negative
 * status such as a withdrawn one. Tabs 1 to 3 do not overlap, so with whole statuses up to 3 each
 * case is in exactly one of them.
 */
const STATE_TABS: Record<number, (r: RefundRecord) => boolean> = {
  0: () => true,
  1: (r) => r.status >= 0 && r.status < 3,
  2: (r) => r.status === 3,
  3: (r) => r.status < 0,
}

/** An order in the shape the return form and the return list read: `order_id` is the order number, `id` the order's id. */
function returnOrderView(o: MerchantOrder, lines: Array<{ line: OrderLine; num: number }>, amount: string, type?: -1 | -2): Record<string, unknown> {
  // `pay_price` carries the amount passed in, which is what can be or was refunded, not what the
  // order cost. `_status` is present only when a type is given, so the return form gets none.
  return {
    id: o.order_id,
    order_id: o.order_sn,
    pay_price: amount,
    total_num: lines.reduce((n, p) => n + p.num, 0),
    cartInfo: lines.map(({ line: l, num }) => ({
      cart_num: num,
      productInfo: {
        image: l.cart_info.productAttr.image || l.cart_info.product.image,
        store_name: l.cart_info.product.store_name,
        price: l.cart_info.productAttr.price,
        attrInfo: { price: l.cart_info.productAttr.price, suk: l.cart_info.productAttr.sku },
      },
    })),
    ...(type ? { _status: { _type: type } } : {}),
  }
}

export const refundsHandlers: HttpHandler[] = [
  route(
    'get',
    'refund/order/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const why = refundable(found.g, found.o)
      if (why) return fail(why)
      // This form is for returns, so an order that has not been shipped is sent to the refund
      // without a return.
      if (found.o.status === 0) return fail('商品尚未发货，请申请仅退款')
      // Lines with no pieces left are dropped, where `refund/batch_product` keeps them and marks
      // them.
      const picks = found.o.orderProduct.map((line) => ({ line, num: refundableNum(db.orders, found.o, line) })).filter((p) => p.num > 0)
      if (!picks.length) return fail('订单商品已全部申请售后')
      // Takes the goods part alone, so the amount on this form never includes postage.
      const { goods } = maxRefund(found.o, picks)
      // The ids are joined by commas, the form in which `refund/apply` reads them back through
      // `idList`.
      return ok({ ...returnOrderView(found.o, picks, goods.toFixed(2)), ids: picks.map((p) => p.line.order_product_id).join(',') })
    },
    { auth: true },
  ),
  route(
    'get',
    'refund/order_lst',
    (c) => {
      settleOrders()
      const user = me(c)
      const { page, limit } = paging(c.query, 10, 50)
      // Orders with a return that runs or has been paid back, newest case first.
      const cases = db.orders.refunds.filter((r) => r.uid === user.uid && r.refund_type === 2 && r.status >= 0).sort((a, b) => b.created_ms - a.created_ms)
      // An order with several returns is listed once. The cases are sorted newest first, so its
      // newest one supplies the amount and the state.
      const seen = new Set<number>()
      const all: Array<Record<string, unknown>> = []
      for (const r of cases) {
        if (seen.has(r.order_id)) continue
        seen.add(r.order_id)
        const found = orderOf(r)
        if (!found) continue
        // The pieces come from the case and not from what is still refundable, since this list
        // shows what was sent back. Lines missing from the order are dropped.
        const picks = r.lines.flatMap((x) => {
          const line = found.o.orderProduct.find((l) => l.order_product_id === x.order_product_id)
          return line ? [{ line, num: x.refund_num }] : []
        })
        // A case paid back (status 3) becomes -2; the running ones (0, 1 and 2) become -1.
        all.push(returnOrderView(found.o, picks, r.refund_price, r.status === 3 ? -2 : -1))
      }
      // The page is cut after the repeated orders are removed, so the limit counts orders and not
      // cases. The answer is the bare array, without a count.
      return ok(all.slice((page - 1) * limit, page * limit))
    },
    { auth: true },
  ),
  route('get', 'refund/reason', () => ok([...db.orders.refundReasons]), { auth: true }),
  route('get', 'express/lst', () => ok(db.orders.expressCompanies.map((name, i) => ({ id: i + 1, name }))), { auth: true }),
  route(
    'get',
    'refund/batch_product/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const why = refundable(found.g, found.o)
      if (why) return fail(why)
      // All lines are listed, even those with 0 pieces left; `is_return` tells the screen which
      // can be chosen.
      return ok(
        found.o.orderProduct.map((l) => {
          const left = refundableNum(db.orders, found.o, l)
          return { ...lineView(l, left), is_return: left > 0 ? 1 : 0 }
        }),
      )
    },
    { auth: true },
  ),
  route(
    'get',
    'refund/product/:id',
    (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      const why = refundable(found.g, found.o)
      if (why) return fail(why)
      // The same check as in `refund/apply`, so a choice refused there for its lines or pieces is
      // refused here with the same message.
      const picks = picksOf(found.o, c.query.ids, Number(c.query.type), c.query.num)
      if (typeof picks === 'string') return fail(picks)
      const { goods, postage } = maxRefund(found.o, picks)
      // Each line has two numbers: for 1 piece asked out of 3 left, `refund_num` is 1 and
      // `max_num` is 3. The total is goods plus postage, the same limit the application is held
      // to.
      return ok({
        order_id: found.o.order_id,
        status: found.o.status,
        list: picks.map((p) => ({ ...lineView(p.line, p.num), max_num: refundableNum(db.orders, found.o, p.line) })),
        postage_price: postage.toFixed(2),
        total_refund_price: goods.plus(postage).toFixed(2),
      })
    },
    { auth: true },
  ),
  route(
    'post',
    'refund/apply/:id',
    async (c) => {
      const found = ownMerchantOrder(me(c).uid, c.params.id)
      if (!found) return fail('订单不存在')
      // The steps below run from the order to the request and store nothing until all have passed,
      // so a refusal leaves the order and its cases as they were.
      const { g, o } = found
      const why = refundable(g, o)
      if (why) return fail(why)
      const b = await c.body()
      const refundType = Number(b.refund_type)
      if (refundType !== 1 && refundType !== 2) return fail('请选择服务类型')
      // Goods that were not shipped cannot be sent back, so just a refund without a return is
      // possible at status 0.
      if (refundType === 2 && o.status === 0) return fail('商品尚未发货，请选择仅退款')
      // The pieces are counted anew here, so a line that went into another case after the form was
      // loaded is refused.
      const picks = picksOf(o, b.ids, Number(b.type), b.num)
      if (typeof picks === 'string') return fail(picks)
      const reason = text(b.refund_message).trim()
      if (!reason) return fail('请选择退款原因')
      if (reason.length > 50) return fail('退款原因过长')
      const mark = text(b.mark).trim()
      if (mark.length > 100) return fail('备注说明不能超过100字')
      // Anything but a list counts as no pictures; the application is not refused for it.
      const pics = Array.isArray(b.pics) ? b.pics.map(text) : []
      if (pics.length > MAX_PICS) return fail(`最多上传${MAX_PICS}张凭证`)
      // Accepts a web address without blanks, quotes or angle brackets, or a path under /static/.
      // One picture that does not fit refuses the application.
      if (!pics.every((p) => /^(https?:\/\/[^\s"'<>]+|\/static\/[\w./-]+)$/.test(p))) return fail('凭证图片地址有误')
      // A number is turned into text first, so both kinds of input pass the same pattern: 1.005
      // has too many decimals, and a very large number written with an exponent fails too.
      const priceText = typeof b.refund_price === 'number' ? String(b.refund_price) : text(b.refund_price).trim()
      if (!/^\d+(\.\d{1,2})?$/.test(priceText)) return fail('请输入正确的退款金额')
      const price = new Decimal(priceText)
      const { goods, postage } = maxRefund(o, picks)
      const max = goods.plus(postage)
      // The limit itself is allowed; one cent more is refused with the limit named.
      if (price.gt(max)) return fail(`退款金额不能超过￥${max.toFixed(2)}`)
      // The pattern already rules out negative amounts, so this is about 0, which is accepted only
      // when nothing can be paid back anyway.
      if (price.lte(0) && max.gt(0)) return fail('请输入正确的退款金额')
      // The amount asked for is shared over the lines by what each may return.
      let left = price
      // Shares are rounded down to cents and the last line takes the rest, so they add up to the
      // price exactly. Two lines of 20.00 with 5.00 postage make a maximum of 45.00: for a price
      // of 10.00 the first gets 10 × 20 / 45 = 4.44 and the last 5.56. For the full 45.00 they get
      // 20.00 and 25.00, the last with the postage.
      const lines = picks.map((p, i) => {
        const lineMax = lineRefundPrice(db.orders, o, p.line, p.num)
        // `goods.gt(0)` also guards the division, as `max` is then above 0. When the goods are
        // worth nothing, the earlier lines get 0 and the last takes the whole price.
        const share = i === picks.length - 1 ? left : goods.gt(0) ? Decimal.min(left, price.times(lineMax).div(max).toDecimalPlaces(2, Decimal.ROUND_DOWN)) : new Decimal(0)
        left = left.minus(share)
        return { order_product_id: p.line.order_product_id, refund_num: p.num, refund_price: share.toFixed(2) }
      })
      const id = db.orders.seq++
      // Read once, so the creation time and the first log entry are the same moment.
      const now = Date.now()
      // `refund_postage` is filled only when the full maximum is asked for: 45.00 of 45.00 with
      // 5.00 postage records 5.00, while 44.99 records 0.00. The parcel fields stay empty until
      // `refund/back_goods` fills them.
      const r: RefundRecord = {
        refund_order_id: id,
        refund_order_sn: `rwx${String(2026122600000 + id * 13)}`,
        uid: g.uid,
        order_id: o.order_id,
        mer_id: o.mer_id,
        refund_type: refundType,
        refund_price: price.toFixed(2),
        refund_message: reason,
        mark,
        pics,
        status: 0,
        fail_message: '',
        lines,
        refund_postage: postage.gt(0) && price.eq(max) ? postage.toFixed(2) : '0.00',
        delivery_type: '',
        delivery_id: '',
        delivery_phone: '',
        delivery_mark: '',
        delivery_pics: [],
        express: [],
        created_ms: now,
        logs: [],
      }
      // The first log entry is written before the case is stored, so a stored case has a history
      // from the start.
      logRefund(r, refundType === 2 ? '用户申请退货退款，等待商家处理' : '用户申请退款，等待商家处理', now)
      db.orders.refunds.push(r)
      return ok({ refund_order_id: id }, '申请成功')
    },
    { auth: true },
  ),
  route(
    'get',
    'refund/list',
    (c) => {
      settleOrders()
      const user = me(c)
      // A missing or unreadable type becomes 0, and a number without a tab falls back to 0 as
      // well, so the list then shows all cases.
      const tab = STATE_TABS[Number(c.query.type) || 0] ?? STATE_TABS[0]
      const { page, limit } = paging(c.query, 10, 50)
      // `filter` makes a new array, so the sort does not reorder the stored cases.
      const all = db.orders.refunds.filter((r) => r.uid === user.uid && tab(r)).sort((a, b) => b.created_ms - a.created_ms)
      // Only the cases of the page are turned into views; the count is that of the whole tab.
      return ok({ list: all.slice((page - 1) * limit, page * limit).map(refundView), count: all.length })
    },
    { auth: true },
  ),
  route(
    'get',
    'refund/detail/:id',
    (c) => {
      const r = ownRefund(c)
      return r ? ok(refundDetail(r)) : fail('退款单不存在')
    },
    { auth: true },
  ),
  route(
    'post',
    'refund/cancel/:id',
    (c) => {
      const r = ownRefund(c)
      if (!r) return fail('退款单不存在')
      // A case can be withdrawn while it waits or after it was agreed, but no longer once the
      // return parcel is entered (2).
      if (r.status !== 0 && r.status !== 1) return fail(r.status === 3 ? '已退款，无法撤销' : '该申请当前不能撤销')
      // -2 moves the case to the last tab and takes it out of `refund/order_lst`, which keeps
      // statuses from 0 up.
      r.status = -2
      logRefund(r, '用户已撤销申请')
      return ok(undefined, '已撤销申请')
    },
    { auth: true },
  ),
  route(
    'post',
    'refund/back_goods/:id',
    async (c) => {
      const r = ownRefund(c)
      if (!r) return fail('退款单不存在')
      // Wants a return that the merchant has agreed to. Status 2 set below makes a second
      // submission fail here, so the parcel cannot be replaced.
      if (r.refund_type !== 2 || r.status !== 1) return fail('当前无需填写退货物流')
      const b = await c.body()
      const company = text(b.delivery_type).trim()
      const no = text(b.delivery_id).trim()
      const phone = text(b.delivery_phone).trim()
      const mark = text(b.delivery_mark).trim()
      const pics = Array.isArray(b.delivery_pics) ? b.delivery_pics.map(text) : []
      // The company must be one of the names served by `express/lst`, exactly as written; the id
      // from that list is not accepted.
      if (!db.orders.expressCompanies.includes(company)) return fail('请选择物流公司')
      // 6 to 30 letters and digits, so a number typed with blanks or dashes inside is refused.
      if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return fail('请输入正确的物流单号')
      if (!isMobile(phone)) return fail('请输入正确的联系电话')
      if (mark.length > 100) return fail('备注说明不能超过100字')
      if (pics.length > MAX_PICS || !pics.every((p) => /^(https?:\/\/[^\s"'<>]+|\/static\/[\w./-]+)$/.test(p))) return fail('凭证图片有误')
      const now = Date.now()
      // All fields change together after the last check, so a refused form leaves the case at
      // status 1 to be sent again. Status 2 also ends the user's chance to withdraw.
      Object.assign(r, { status: 2, delivery_type: company, delivery_id: no, delivery_phone: phone, delivery_mark: mark, delivery_pics: pics, express: expressTrail(now, now, '商家售后仓') })
      logRefund(r, '用户已寄回商品，等待商家确认收货', now)
      return ok(undefined, '提交成功')
    },
    { auth: true },
  ),
  route(
    'get',
    'refund/express/:id',
    (c) => {
      const r = ownRefund(c)
      if (!r) return fail('退款单不存在')
      // `delivery_id` is an empty text until the parcel is entered, so this tells a case without a
      // parcel from one that has a trail.
      if (!r.delivery_id) return fail('暂无退货物流信息')
      return ok(expressOf(r))
    },
    { auth: true },
  ),
  // The merchant's view of a return parcel (its staff only).
  route(
    'get',
    'server/:mer/refund/express/:id',
    (c) => {
      settleOrders()
      const user = me(c)
      const mer = text(c.params.mer)
      const id = text(c.params.id)
      // Both ids must be digits alone before they are turned into numbers; anything else is
      // answered like an unknown case.
      if (!/^\d+$/.test(mer) || !/^\d+$/.test(id)) return fail('退款单不存在')
      // Checked before the case is looked up, so a user who does not serve this shop gets the same
      // refusal whether the case exists or not.
      if (servedMerchant(user.uid, mer) === null) return fail(STAFF_ONLY)
      // The case must belong to the shop in the path; staff asking for another shop's case are
      // told that it does not exist.
      const r = db.orders.refunds.find((x) => x.refund_order_id === Number(id) && x.mer_id === Number(mer))
      if (!r) return fail('退款单不存在')
      if (!r.delivery_id) return fail('暂无退货物流信息')
      const found = orderOf(r)
      // A case can hold several lines, but this view shows its first one alone.
      const line = found?.o.orderProduct.find((l) => l.order_product_id === r.lines[0]?.order_product_id)
      // `product` is an empty object when the order or the line is not found; the trail is still
      // served. The price is that of one piece, with the number of pieces beside it.
      return ok({ ...expressOf(r), product: line && found ? { cart_info: structuredClone(line.cart_info), product_price: line.cart_info.productAttr.price, product_num: r.lines[0].refund_num } : {} })
    },
    { auth: true },
  ),
  // Test-only: the merchant's moves on a case (agree, refuse, receive the parcel and pay back).
  http.post('*/__mock/refunds/:id/:action', ({ params }) => {
    const r = db.orders.refunds.find((x) => x.refund_order_id === Number(params.id))
    // An unknown case gives 404; an unknown action, or a move the case does not allow in its
    // present state, gives 400.
    if (!r) return HttpResponse.json({ ok: false }, { status: 404 })
    const action = String(params.action)
    if (action !== 'agree' && action !== 'refuse' && action !== 'receive') return HttpResponse.json({ ok: false }, { status: 400 })
    // `decideRefund` makes the move on the stored case itself, so the status in the answer below
    // is the one after it. The text is passed along whatever the action is.
    if (!decideRefund(r, action, '商品不符合退款条件').ok) return HttpResponse.json({ ok: false }, { status: 400 })
    return HttpResponse.json({ ok: true, status: r.status })
  }),
]

// The paid membership on the live data set: what the purchase page and the member
// centre are told, the member-price goods and member coupons, and a package order
// made and paid in one request: by balance at once (exact, refused when short, a
// ledger line) or handed to a payment app, which makes the user a member once its
// notice is in.
import Decimal from 'decimal.js'
import { db, type MockUser } from './index'
import { goodsCard } from './lookup'
import { countedPage } from './paging'
import { handOff, isPayMethod, settleOrders, switchedOn } from './paymentRules'
import type { HandOffKind } from './orders'
import { done, positive, refuse, text, type Outcome } from './rules'
import { bookMovement } from './wallet'
import { expireSvip, grantSvip, LIFETIME, packageRecord, type SvipOrder } from './vip'
import { serverTime, withinTexts } from '../time'

export function vipInfo(user: MockUser) {
  expireSvip(user)
  return {
    memberRights: db.vip.rights.map((r) => ({ ...r })),
    memberType: db.vip.packages.map(packageRecord),
    svip_type: db.vip.svip_type,
    memberExplain: db.vip.agreement,
  }
}

/** Goods on sale with a member price, best sellers first, one page of them. */
export function memberGoods(query: Record<string, string>) {
  const goods = db.catalogue.goods.filter((g) => g.is_show === 1 && g.product_type === 0 && g.svip_price !== '').sort((a, b) => b.sales - a.sales || a.product_id - b.product_id)
  const { count, list } = countedPage(goods, query)
  return { count, list: list.map(goodsCard) }
}

/** The paid members' coupons on offer now, `svipIssue` once the user holds one. */
export function memberCoupons(user: MockUser) {
  return db.coupons.templates
    .filter((t) => t.send_type === 5 && t.status === 1 && withinTexts(t.receive_start, t.receive_end))
    .map((t) => ({
      coupon_id: t.coupon_id,
      coupon_title: t.title,
      coupon_price: t.coupon_price,
      use_min_price: t.use_min_price,
      type: t.type,
      svipIssue: db.coupons.held.some((h) => h.uid === user.uid && h.coupon_id === t.coupon_id) ? 1 : 0,
    }))
}

const PAY_TYPES = ['balance', 'alipay', 'yweixin', 'ysf']

/** Makes the order of a package and pays it with `pay_type`; nothing is made when it is refused before paying. */
export function paySvip(origin: string, user: MockUser, body: Record<string, unknown>, now = Date.now()): Outcome {
  settleOrders(now)
  expireSvip(user, now)
  const id = positive(body.group_data_id)
  const pkg = id === null ? undefined : db.vip.packages.find((p) => p.group_data_id === id)
  if (!pkg) return refuse('会员套餐不存在')
  if (Number(user.is_svip) === LIFETIME) return refuse('您已是终身会员，无需再次购买')
  const type = text(body.pay_type)
  if (!isPayMethod(type)) return refuse('请选择支付方式')
  if (!PAY_TYPES.includes(type)) return refuse('会员购买暂不支持该支付方式')
  if (!switchedOn(type)) return refuse('该支付方式暂未开启')
  if (type === 'balance' && new Decimal(user.now_money || 0).lt(pkg.price)) return refuse('余额不足')
  const n = db.vip.seq++
  const order: SvipOrder = {
    order_id: n,
    order_sn: `SV${serverTime(now, 'YYYYMMDDHHmmss')}${String(n).padStart(4, '0')}`,
    uid: user.uid,
    group_data_id: pkg.group_data_id,
    svip_name: pkg.svip_name,
    price: pkg.price,
    days: pkg.days,
    pay_type: type,
    paid: 0,
    created_ms: now,
    pay_ms: null,
  }
  db.vip.orders.push(order)
  if (type === 'balance') {
    bookMovement(db.wallet, user, { category: 'now_money', pm: 0, type: 'now_money/pay_product', title: '购买会员', number: pkg.price, mark: `会员套餐 ${pkg.svip_name}`, at: now })
    grantSvip(user, order, now)
    return done({ status: 'success', result: { order_id: n } }, '支付成功')
  }
  return handOff(origin, user, type as HandOffKind, pkg.price, { type: 'svip', order_id: n }, n)
}

/** A user's own package order as the server has it now (a payment app's notice may have come in). */
export function svipOrderOf(user: MockUser, orderId: unknown): Outcome {
  settleOrders()
  expireSvip(user)
  const id = positive(orderId)
  const o = id === null ? undefined : db.vip.orders.find((x) => x.order_id === id && x.uid === user.uid)
  if (!o) return refuse('订单不存在')
  return done({ order_id: o.order_id, order_sn: o.order_sn, svip_name: o.svip_name, price: o.price, paid: o.paid, is_svip: user.is_svip, svip_endtime: user.svip_endtime ?? '' })
}

// Coupons on offer (the mall's and each shop's), receiving one, and the coupons a user holds.
import type { HttpHandler } from 'msw'
import { db, type MockUser } from '../db'
import { grantCoupon, type MockCouponTemplate, type MockUserCoupon } from '../db/coupons'
import { fits, heldCouponFields } from '../db/couponRules'
import { goodsById, goodsCard, queryGoods, shopById } from '../db/lookup'
import { fail, me, ok, route, type RouteContext } from './util'
import { serverMs, withinTexts } from '../time'

function merchantOf(merId: number) {
  const shop = shopById(merId)
  return { mer_id: merId, mer_name: shop?.mer_name ?? '', mer_avatar: shop?.mer_avatar ?? '' }
}


/** On offer now: listed, within its receiving period. */
const onOffer = (t: MockCouponTemplate) =>
  t.status === 1 && withinTexts(t.receive_start, t.receive_end)

const heldBy = (uid: number, couponId: number) => db.coupons.held.filter((h) => h.uid === uid && h.coupon_id === couponId).length

/** 0 can be received, 1 the user holds as many as allowed, 2 none left. */
function receiveState(t: MockCouponTemplate, user: MockUser | null): 0 | 1 | 2 {
  if (user && heldBy(user.uid, t.coupon_id) >= t.limit_num) return 1
  if (t.total_count > 0 && t.remain_count <= 0) return 2
  return 0
}

/** The scope as the receive screen numbers it: 0 general, 1 category, 2 goods. */
const offerType = (t: MockCouponTemplate) => (t.type === 11 ? 1 : t.type === 1 ? 2 : 0)

function offer(t: MockCouponTemplate, user: MockUser | null) {
  const is_use = receiveState(t, user)
  return {
    id: t.coupon_id,
    coupon_id: t.coupon_id,
    mer_id: t.mer_id,
    title: t.title,
    coupon_price: t.coupon_price,
    use_min_price: t.use_min_price,
    type: offerType(t),
    send_type: t.send_type,
    coupon_type: t.coupon_type,
    coupon_time: t.coupon_time,
    start_time: t.coupon_type === 1 ? t.use_start_time : '',
    end_time: t.coupon_type === 1 ? t.use_end_time : '',
    is_use,
    issue: !!user && heldBy(user.uid, t.coupon_id) > 0,
  }
}

/** 0 usable, 1 used, 2 expired. */
const heldStatus = (h: MockUserCoupon) => (h.status === 1 ? 1 : serverMs(h.end_time) < Date.now() ? 2 : 0)

function heldAnswer(h: MockUserCoupon) {
  const t = db.coupons.templates.find((x) => x.coupon_id === h.coupon_id)
  return {
    id: h.coupon_user_id,
    ...heldCouponFields(h),
    status: heldStatus(h),
    coupon: t ? { type: t.type, send_type: t.send_type } : undefined,
    ...(h.mer_id ? { merchant: merchantOf(h.mer_id) } : {}),
  }
}

function paging(c: RouteContext) {
  const page = Math.max(1, Number(c.query.page) || 1)
  const limit = Math.min(50, Math.max(1, Number(c.query.limit) || 10))
  return <T>(all: T[]) => ({ list: all.slice((page - 1) * limit, page * limit), count: all.length })
}

export const couponHandlers: HttpHandler[] = [
  // The receive screen: what anyone may receive now (paid-member coupons are given in the member centre).
  route('get', 'coupon/list', (c) => {
    const list = db.coupons.templates.filter((t) => onOffer(t) && t.send_type !== 5).sort((a, b) => a.mer_id - b.mer_id || a.coupon_id - b.coupon_id)
    return ok(paging(c)(list.map((t) => offer(t, c.user))))
  }),

  // One shop's coupons, for the cart and the goods details.
  route('get', 'coupon/store/:merId', (c) => {
    const merId = Number(c.params.merId)
    if (!Number.isInteger(merId) || merId <= 0) return fail('店铺不存在')
    return ok(db.coupons.templates.filter((t) => t.mer_id === merId && onOffer(t) && t.send_type !== 5).map((t) => offer(t, c.user)))
  }),

  // The coupons a goods item can be bought with, for the goods details.
  route('get', 'coupon/product', (c) => {
    const g = goodsById(Number(c.query.ids))
    if (!g) return ok([])
    return ok(db.coupons.templates.filter((t) => onOffer(t) && t.send_type !== 5 && fits(t, g)).map((t) => offer(t, c.user)))
  }),

  // The goods a coupon applies to, with the coupon, sorted and filtered like every goods list.
  route('get', 'coupon/product/lst', (c) => {
    const t = db.coupons.templates.find((x) => x.coupon_id === Number(c.query.coupon_id))
    if (!t || t.status !== 1) return fail('优惠券不存在')
    const all = queryGoods(db.catalogue.goods.filter((g) => g.is_show === 1 && fits(t, g)), c.query)
    const { list, count } = paging(c)(all)
    return ok({ list: list.map(goodsCard), count, coupon: offer(t, c.user) })
  }),

  route(
    'post',
    'coupon/receive/:id',
    (c) => {
      const u = me(c)
      const t = db.coupons.templates.find((x) => x.coupon_id === Number(c.params.id))
      if (!t || t.status !== 1) return fail('优惠券不存在')
      const now = Date.now()
      if (now < serverMs(t.receive_start)) return fail('优惠券还未开始领取')
      if (now > serverMs(t.receive_end)) return fail('优惠券已结束领取')
      if (t.send_type === 5 && !u.is_svip) return fail('该优惠券仅限付费会员领取')
      if (heldBy(u.uid, t.coupon_id) >= t.limit_num) return fail(t.limit_num > 1 ? `每人限领${t.limit_num}张` : '您已领取过该优惠券')
      if (t.total_count > 0 && t.remain_count <= 0) return fail('优惠券已领完')
      if (t.total_count > 0) t.remain_count--
      const h = grantCoupon(db.coupons, u.uid, t, now)
      return ok(heldAnswer(h), '领取成功')
    },
    { auth: true },
  ),

  // Held coupons by state: 0 usable, 1 used, 2 expired; newest first.
  route(
    'get',
    'coupon/user',
    (c) => {
      const status = Number(c.query.status ?? 0)
      const list = db.coupons.held
        .filter((h) => h.uid === me(c).uid && heldStatus(h) === status)
        .sort((a, b) => b.coupon_user_id - a.coupon_user_id)
        .map(heldAnswer)
      return ok(paging(c)(list))
    },
    { auth: true },
  ),
]

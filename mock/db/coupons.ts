// Coupons: the templates shops and the platform give out, and the coupons users hold.
// Times are relative to the moment the data set was made, so validity runs.
import type { HeldCoupon } from '@/api/activityApi'
import { serverDayEnd, serverDayStart, serverTime } from '../time'

/** Scope of a template: 0 the whole shop, 1 some goods, 10 the whole mall, 11 some categories, 12 several shops. */
export type CouponScope = 0 | 1 | 10 | 11 | 12

export interface MockCouponTemplate {
  coupon_id: number
  /** 0 for a platform coupon. */
  mer_id: number
  title: string
  coupon_price: string
  use_min_price: string
  type: CouponScope
  /** 0 received by hand, 5 for paid members. */
  send_type: 0 | 5
  /** 1: usable between use_start_time and use_end_time; 0: for coupon_time days after receiving. */
  coupon_type: 0 | 1
  coupon_time: number
  use_start_time: string
  use_end_time: string
  /** When it can be received. */
  receive_start: string
  receive_end: string
  /** 0: no stock limit. */
  total_count: number
  remain_count: number
  /** How many one user may hold. */
  limit_num: number
  product_ids: number[]
  cate_ids: number[]
  /** Shops of a cross-shop coupon. */
  mer_ids: number[]
  /** 0: withdrawn from offer. */
  status: 0 | 1
}

export interface MockUserCoupon
  extends Pick<HeldCoupon, 'coupon_id' | 'mer_id' | 'coupon_title' | 'coupon_price' | 'use_min_price' | 'start_time' | 'end_time'> {
  coupon_user_id: number
  uid: number
  /** 0 unused, 1 used; expiry is read from end_time. */
  status: 0 | 1
  use_time: string
  create_time: string
}

export interface CouponState {
  templates: MockCouponTemplate[]
  held: MockUserCoupon[]
  seq: number
}

/** The start of the day `n` days from today, or its last second. */
const stamp = (n: number, endOfDay = false) => serverTime(endOfDay ? serverDayEnd(Date.now(), n) : serverDayStart(Date.now(), n))

type Draft = Partial<MockCouponTemplate> & Pick<MockCouponTemplate, 'coupon_id' | 'mer_id' | 'title' | 'coupon_price' | 'use_min_price' | 'type'>

function template(d: Draft): MockCouponTemplate {
  const total = d.total_count ?? 500
  return {
    send_type: 0,
    coupon_type: 0,
    coupon_time: 7,
    use_start_time: '',
    use_end_time: '',
    receive_start: stamp(-10),
    receive_end: stamp(30, true),
    total_count: total,
    remain_count: d.remain_count ?? Math.round(total * 0.6),
    limit_num: 1,
    product_ids: [],
    cate_ids: [],
    mer_ids: [],
    status: 1,
    ...d,
  }
}

/** Shops that hand out coupons (the catalogue's coupon shops), a short name, and goods of theirs. */
export const SHOP_COUPONS: ReadonlyArray<readonly [number, string, number[]]> = [
  [1, '自营', [3, 11, 15]],
  [2, '西子丝语', [1, 2, 4]],
  [3, '钱塘数码', [20, 21, 22]],
  [4, '杭帮味道', [48, 49, 52]],
  [6, '悦肌美妆', [39, 40, 42]],
  [10, '行者户外', [85, 86, 87]],
]

const fixed = (from: number, to: number) => ({ coupon_type: 1 as const, use_start_time: stamp(from), use_end_time: stamp(to, true) })

function seedTemplates(): MockCouponTemplate[] {
  const list: MockCouponTemplate[] = [
    template({ coupon_id: 1, mer_id: 0, title: '新人专享券', coupon_price: '10.00', use_min_price: '99.00', type: 10, coupon_time: 15 }),
    template({ coupon_id: 2, mer_id: 0, title: '全场通用满减券', coupon_price: '30.00', use_min_price: '299.00', type: 10, ...fixed(-2, 20), limit_num: 3 }),
    template({ coupon_id: 3, mer_id: 0, title: '数码家电品类券', coupon_price: '50.00', use_min_price: '500.00', type: 11, cate_ids: [3, 4], ...fixed(0, 30) }),
    template({ coupon_id: 4, mer_id: 0, title: '美妆护肤品类券', coupon_price: '15.00', use_min_price: '150.00', type: 11, cate_ids: [5] }),
    template({ coupon_id: 5, mer_id: 0, title: '跨店满减券', coupon_price: '20.00', use_min_price: '200.00', type: 12, mer_ids: [1, 2, 3, 4, 6], ...fixed(-1, 14) }),
    template({ coupon_id: 6, mer_id: 0, title: '会员专享无门槛券', coupon_price: '8.00', use_min_price: '0.00', type: 10, send_type: 5, coupon_time: 30 }),
    template({ coupon_id: 7, mer_id: 0, title: '爆款限量券', coupon_price: '100.00', use_min_price: '999.00', type: 10, total_count: 50, remain_count: 0 }),
    template({ coupon_id: 8, mer_id: 0, title: '即将开抢·周末券', coupon_price: '25.00', use_min_price: '199.00', type: 10, receive_start: stamp(3), receive_end: stamp(10, true) }),
  ]
  // The shops that hand out coupons give a shop-wide one and one for a few of their goods.
  for (const [mer, name, goods] of SHOP_COUPONS) {
    const base = 100 + mer * 10
    list.push(
      template({
        coupon_id: base + 1,
        mer_id: mer,
        title: `${name}店铺券`,
        coupon_price: String(5 + (mer % 4) * 5) + '.00',
        use_min_price: String(59 + (mer % 4) * 40) + '.00',
        type: 0,
        coupon_time: 10 + mer,
      }),
      template({
        coupon_id: base + 2,
        mer_id: mer,
        title: `${name}指定商品券`,
        coupon_price: mer % 2 ? '3.50' : '12.00',
        use_min_price: mer % 2 ? '39.90' : '128.00',
        type: 1,
        product_ids: goods,
        ...fixed(-3, 25 + mer),
        total_count: mer === 3 ? 20 : 300,
        remain_count: mer === 3 ? 0 : 180,
      }),
    )
  }
  list.push(template({ coupon_id: 301, mer_id: 1, title: '自营会员专享券', coupon_price: '20.00', use_min_price: '100.00', type: 0, send_type: 5, coupon_time: 20 }))
  // Paid members' coupons the demo user has not received yet (the member centre offers them).
  list.push(
    template({ coupon_id: 302, mer_id: 0, title: '会员满减券', coupon_price: '15.00', use_min_price: '99.00', type: 10, send_type: 5, coupon_time: 30 }),
    template({ coupon_id: 303, mer_id: 0, title: '会员数码家电券', coupon_price: '30.00', use_min_price: '299.00', type: 11, cate_ids: [3, 4], send_type: 5, coupon_time: 30 }),
  )
  return list
}

/** What a held coupon copies from its template. */
const ofTemplate = (t: MockCouponTemplate) => ({
  coupon_id: t.coupon_id,
  mer_id: t.mer_id,
  coupon_title: t.title,
  coupon_price: t.coupon_price,
  use_min_price: t.use_min_price,
})

/** Gives user `uid` a coupon of template `t` at `at`: valid for the template's period, or for its days from then. */
export function grantCoupon(state: CouponState, uid: number, t: MockCouponTemplate, at = Date.now()): MockUserCoupon {
  const h: MockUserCoupon = {
    coupon_user_id: state.seq++,
    uid,
    ...ofTemplate(t),
    start_time: t.coupon_type === 1 ? t.use_start_time : serverTime(at),
    end_time: t.coupon_type === 1 ? t.use_end_time : serverTime(serverDayEnd(at, t.coupon_time)),
    status: 0,
    use_time: '',
    create_time: serverTime(at),
  }
  state.held.push(h)
  return h
}

function held(
  id: number,
  uid: number,
  t: MockCouponTemplate,
  startDay: number,
  endDay: number,
  status: 0 | 1 = 0,
): MockUserCoupon {
  return {
    coupon_user_id: id,
    uid,
    ...ofTemplate(t),
    start_time: stamp(startDay),
    end_time: stamp(endDay, true),
    status,
    use_time: status ? stamp(startDay + 1) : '',
    create_time: stamp(startDay),
  }
}

export function seedCoupons(): CouponState {
  const templates = seedTemplates()
  const t = (id: number) => templates.find((x) => x.coupon_id === id)!
  // The demo user holds usable, used and expired coupons of the platform and of shops.
  const list = [
    held(1, 1, t(1), -2, 13),
    held(2, 1, t(2), -1, 20),
    held(3, 1, t(111), -3, 9),
    held(4, 1, t(122), -3, 27),
    held(5, 1, t(6), -5, 25),
    held(6, 1, t(301), -4, 16),
    held(7, 1, t(5), -1, 14),
    held(8, 1, t(131), -20, -10, 1),
    held(9, 1, t(3), -8, 22, 1),
    held(10, 1, t(141), -40, -25),
    held(11, 1, t(4), -30, -2),
    held(12, 2, t(1), -1, 14),
  ]
  return { templates, held: list, seq: list.length + 1 }
}

/** What a coupon applies to, for the goods list of a coupon and the order check. */
export function couponScope(t: MockCouponTemplate): { type: CouponScope; mer_id: number; product_ids: number[]; cate_ids: number[]; mer_ids: number[] } {
  return { type: t.type, mer_id: t.mer_id, product_ids: t.product_ids, cate_ids: t.cate_ids, mer_ids: t.mer_ids }
}

// The home tab's own answers: the ticker, the notice line, the first-visit
// coupons, the category tree of the categories page and the hot search words.
import { db } from '../db'
import { GIFT_COUPONS } from '../db/home'
import { grantCoupon, type MockCouponTemplate } from '../db/coupons'
import { goodsCard } from '../db/lookup'
import type { MockCategory } from '../db/catalogue'
import { me, ok, route } from './util'

/**
 * Answers the home tab's small requests and the categories page from db. The flat category list is
 * turned into nested nodes by tree, and hot goods go out as cards. Only the newcomer coupons
 * change state: they mark the shopper as served and grant coupons.
 */
interface TreeNode {
  store_category_id: number
  pid: number
  cate_name: string
  pic: string
  children: TreeNode[]
}

function tree(all: MockCategory[], pid: number): TreeNode[] {
  // Starts at the given parent and calls itself for each child; the route passes 0 for the top. A
  // higher sort comes first, and ties go to the lower id. filter makes a new array, so sorting
  // leaves the stored order alone.
  return all
    .filter((c) => c.pid === pid)
    .sort((a, b) => b.sort - a.sort || a.store_category_id - b.store_category_id)
    .map((c) => ({ store_category_id: c.store_category_id, pid: c.pid, cate_name: c.cate_name, pic: c.pic, children: tree(all, c.store_category_id) }))
}

/** Gives the shopper the first-visit coupons once and answers them as the pop-up shows them. */
function giveCoupons(uid: number) {
  // A shopper already served gets an empty list, not an error.
  if (db.home.gifted.includes(uid)) return []
  // Marked before granting, so the one chance is used even if no template turns out to be
  // available.
  db.home.gifted.push(uid)
  const now = Date.now()
  // Follows the order of GIFT_COUPONS and drops ids whose template is missing or does not have
  // status 1.
  const given = GIFT_COUPONS.map((id) => db.coupons.templates.find((t) => t.coupon_id === id)).filter(
    (t): t is MockCouponTemplate => !!t && t.status === 1,
  )
  return given.map((t) => {
    const h = grantCoupon(db.coupons, uid, t, now)
    return {
      coupon_id: t.coupon_id,
      title: t.title,
      coupon_price: t.coupon_price,
      use_min_price: t.use_min_price,
      coupon_type: t.coupon_type,
      type: t.type,
      use_start_time: h.start_time.slice(0, 10),
      use_end_time: h.end_time.slice(0, 10),
    }
  })
}

export const homeHandlers = [
  route('get', 'common/run_bill', () => ok([...db.home.runBill])),
  route('get', 'common/notice', () => ok({ text: db.home.notice })),
  route('get', 'common/hot_keyword', () => ok(db.home.hotWords.map((keyword) => ({ keyword })))),
  route('get', 'coupon/new_people', (c) => ok(giveCoupons(me(c).uid)), { auth: true }),
  route('get', 'store/product/category/lst', () => {
    // At most six, in catalogue order.
    const hot = db.catalogue.goods.filter((g) => g.is_show === 1 && g.is_hot).slice(0, 6)
    return ok({ list: tree(db.catalogue.categories, 0), hotList: hot.map(goodsCard) })
  }),
]

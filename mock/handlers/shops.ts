// Shops as shoppers see them, and the places and addresses of the map.
import type { HttpHandler } from 'msw'
import Decimal from 'decimal.js'
import { db } from '../db'
import { gridHomes, type MockPlace } from '../db/places'
import { goodsCard, goodsOfShop, queryGoods, shopById } from '../db/lookup'
import type { MockShop } from '../db/shops'
import { distanceKm, gcj02ToBd09, type LngLat } from '../db/geo'
import { categoryTree, inShopCategory, shopCategoryAndBelow } from '../db/goodsManagementRules'
import { positive } from '../db/rules'
import { fail, me, ok, route, text, type RouteContext } from './util'

/**
 * Answers shop and map requests from the mock database along one path: read the query leniently,
 * filter, sort, cut a page and shape the rows. The parsing helpers give null or drop bad values
 * instead of throwing, as num does for blank or non-finite text, and the handler then chooses
 * between a default and a failure. Following and unfollowing are the writes here, and they keep
 * the follow records and each shop's care_count in step. Device positions are converted to BD-09
 * before they are compared with stored points.
 */
const num = (v: unknown) => {
  const n = Number(text(v).trim())
  return text(v).trim() !== '' && Number.isFinite(n) ? n : null
}

/**
 * Nulls are compared explicitly because 0 is a valid coordinate. A latitude beyond 90 or a
 * longitude beyond 180 either way gives null, the same as a missing value.
 */
function pointOf(q: Record<string, string>, latKey: string, lngKey: string): LngLat | null {
  const lat = num(q[latKey])
  const lng = num(q[lngKey])
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/**
 * '1,3' gives [1, 3], while 'x,-1' and '' give []. Callers read an empty list as no filter, so a
 * list of nonsense ids matches everything instead of nothing.
 */
const ids = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => Number(x.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

/** The shop id of a path, or null when it is not a whole number. */
function merIdOf(c: RouteContext): number | null {
  const raw = text(c.params.id)
  // The digits test comes first because Number alone would also accept '1.5', '-3' or '1e3'.
  return /^\d+$/.test(raw) ? Number(raw) : null
}


/**
 * A guest has no uid and follows nothing.
 */
const follows = (uid: number | undefined, merId: number) => !!uid && db.shops.follows.some((f) => f.uid === uid && f.mer_id === merId)

/**
 * The scores are added as Decimals, so that shops with equal totals compare as equal and reach the
 * follower tie-break of the rate sort.
 */
const meanScore = (s: MockShop) => new Decimal(s.postage_score).plus(s.product_score).plus(s.service_score).div(3).toNumber()

function distanceText(km: number): string {
  // 0.35 gives '350m', 1.234 gives '1.23km' and 2.5 gives '2.5km', since toString adds no trailing
  // zeros.
  return km < 1 ? `${Math.round(km * 1000)}m` : `${new Decimal(km).toDecimalPlaces(2).toString()}km`
}

/** The shopper's position in BD-09: a map place ("baidu") as it is, a device position converted. */
function shopperAt(q: Record<string, string>): LngLat | null {
  const [lat, lng] = text(q.location).split(',').map((v) => Number(v))
  // The text must be exactly two finite numbers, latitude first. A missing location splits into
  // one part, leaves lng undefined and gives null.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || text(q.location).split(',').length !== 2) return null
  return q.type === 'baidu' ? { lat, lng } : gcj02ToBd09({ lat, lng })
}

/** A shop as the shop street lists it. */
function streetCard(s: MockShop, uid: number | undefined, at: LngLat | null) {
  const goods = goodsOfShop(s.mer_id).slice(0, 3)
  // Without a position the distance stays null and is shown as an empty text, so the card keeps
  // the same fields either way.
  const km = at ? distanceKm(at, { lat: Number(s.lat), lng: Number(s.long) }) : null
  return {
    ...shopRecord(s, uid),
    distance: km === null ? '' : distanceText(km),
    recommend: goods.map((g) => ({ product_id: g.product_id, image: g.image, store_name: g.store_name, price: g.price })),
    showPic: s.offline_showpic.split('|')[0] ?? '',
  }
}

/** The shop as its pages read it; `care` is the viewer's. */
function shopRecord(s: MockShop, uid: number | undefined) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { certificates, ...shown } = s
  const category = db.shops.merchantCategories.find((c) => c.merchant_category_id === s.category_id)
  // A category that is no longer found still gets a view from the shop's own fields, with a
  // commission rate of '0'.
  const categoryView = { merchant_category_id: s.category_id, category_name: s.category_name, commission_rate: category?.commission_rate ?? '0' }
  // The spread comes first so that the numeric scores replace the stored ones. The certificates
  // were split off above and are answered by the qualification route.
  return {
    ...shown,
    care: follows(uid, s.mer_id),
    postage_score: Number(s.postage_score),
    product_score: Number(s.product_score),
    service_score: Number(s.service_score),
    merchantCategory: categoryView,
    merchantOfflineCategory: s.mer_type === 1 ? categoryView : null,
  }
}

function paging(q: Record<string, string>, fallback = 10) {
  // Page 2 with limit 5 starts at row 5. A page of 0 becomes 1, a limit of 500 becomes 50, and
  // text that is not a number takes the default.
  const page = Math.max(1, Math.floor(num(q.page) ?? 1))
  const limit = Math.min(Math.max(1, Math.floor(num(q.limit) ?? fallback)), 50)
  return { page, limit, from: (page - 1) * limit }
}

const byDistance = (from: LngLat) => (a: MockPlace, b: MockPlace) => distanceKm(from, a.point) - distanceKm(from, b.point)

export const shopsHandlers: HttpHandler[] = [
  route('get', 'store/merchant/lst', (c) => {
    const q = c.query
    const keyword = text(q.keyword).trim()
    const categories = ids(q.category_id)
    const types = ids(q.type_id)
    // The type stays text because '0' is a real type and only the empty text means no filter.
    const merType = text(q.mer_type).trim()
    const at = shopperAt(q)
    // The distance sort needs a starting point, so a missing one is refused instead of falling
    // back to another order.
    if (q.order === 'location' && !at) return fail('请先获取您的位置')
    // Each condition lets every shop through when its own filter is empty, and the filters that
    // are set must all match.
    let list = db.shops.shops.filter(
      (s) =>
        (!keyword || s.mer_name.includes(keyword) || s.mer_keyword.includes(keyword)) &&
        (!categories.length || categories.includes(s.category_id)) &&
        (!types.length || types.includes(s.mer_type_id)) &&
        (merType === '' || String(s.mer_type) === merType),
    )
    // By rate, shops with equal means are ordered by followers. Without a known order, the is_best
    // shops come first and then the lower ids.
    if (q.order === 'sales') list = [...list].sort((a, b) => b.sales - a.sales)
    else if (q.order === 'rate') list = [...list].sort((a, b) => meanScore(b) - meanScore(a) || b.care_count - a.care_count)
    else if (q.order === 'location' && at) {
      const d = (s: MockShop) => distanceKm(at, { lat: Number(s.lat), lng: Number(s.long) })
      list = [...list].sort((a, b) => d(a) - d(b))
    } else list = [...list].sort((a, b) => Number(b.is_best) - Number(a.is_best) || a.mer_id - b.mer_id)
    const { from, limit } = paging(q)
    // The list is open to guests, so the uid may be undefined, and then care is false on every
    // card.
    const uid = c.user?.uid
    // The count is taken before the page is cut, so it tells how many shops match in all.
    return ok({ count: list.length, list: list.slice(from, from + limit).map((s) => streetCard(s, uid, at)) })
  }),
  route('get', 'intention/type', () => ok(db.shops.storeTypes)),
  route('get', 'intention/cate/:type', ({ params }) => {
    const t = text(params.type)
    if (t !== '0' && t !== '1') return fail('店铺类型错误')
    return ok(db.shops.merchantCategories.filter((m) => String(m.type) === t))
  }),
  route('get', 'common/kmenus', () => ok({ menu: db.shops.menus })),
  route('get', 'store/merchant/detail/:id', (c) => {
    const id = merIdOf(c)
    // A malformed id skips the lookup and ends in the same refusal as an unknown shop.
    const s = id === null ? undefined : shopById(id)
    if (!s) return fail('店铺不存在')
    return ok(shopRecord(s, c.user?.uid))
  }),
  route('get', 'store/merchant/qualification/:id', (c) => {
    const id = merIdOf(c)
    const s = id === null ? undefined : shopById(id)
    if (!s) return fail('店铺不存在')
    return ok({ mer_name: s.mer_name, list: s.certificates })
  }),
  route('get', 'kefu/:id', (c) => {
    const id = merIdOf(c)
    const s = id === null ? undefined : shopById(id)
    if (!s) return fail('店铺不存在')
    return ok({ is_kefu: s.is_kefu ? 1 : 0 })
  }),
  route(
    'post',
    'store/merchant/follow/:id',
    (c) => {
      const id = merIdOf(c)
      const s = id === null ? undefined : shopById(id)
      if (!s) return fail('店铺不存在')
      const uid = me(c).uid
      // The check keeps one record per user and shop: a second follow leaves care_count alone but
      // still answers success.
      if (!follows(uid, s.mer_id)) {
        db.shops.follows.push({ uid, mer_id: s.mer_id })
        s.care_count += 1
      }
      return ok(undefined, '关注成功')
    },
    { auth: true },
  ),
  route(
    'post',
    'store/merchant/unfollow/:id',
    (c) => {
      const id = merIdOf(c)
      const s = id === null ? undefined : shopById(id)
      if (!s) return fail('店铺不存在')
      const uid = me(c).uid
      const at = db.shops.follows.findIndex((f) => f.uid === uid && f.mer_id === s.mer_id)
      // Unfollowing a shop that is not followed changes nothing and still succeeds. The count goes
      // down only together with a removed record, and never below zero.
      if (at >= 0) {
        db.shops.follows.splice(at, 1)
        s.care_count = Math.max(0, s.care_count - 1)
      }
      return ok(undefined, '已取消关注')
    },
    { auth: true },
  ),
  // The shop's goods, filtered and sorted like every goods list, in pages of `limit`.
  route('get', 'store/merchant/product/:id', (c) => {
    const id = merIdOf(c)
    if (id === null || !shopById(id)) return fail('店铺不存在')
    const q = c.query
    // A category of the shop's own counts with its children; the shop's goods are in it as their merchant filed them.
    const cate = positive(q.cate_id)
    // An empty list means that no category of the shop's own applies, and then the category
    // parameters stay in the query for queryGoods.
    const own = cate === null ? [] : shopCategoryAndBelow(id, cate)
    const goods = own.length ? goodsOfShop(id).filter((g) => inShopCategory(g, own)) : goodsOfShop(id)
    // The goods are already narrowed to this shop, so mer_id is cleared. The category parameters
    // are cleared too once the shop's own category has done the filtering, or queryGoods would
    // filter by them again.
    const list = queryGoods(goods, { ...q, mer_id: '', ...(own.length ? { cate_id: '', cate_pid: '' } : {}) })
    const { from, limit } = paging(q)
    return ok({ count: list.length, list: list.slice(from, from + limit).map(goodsCard) })
  }),
  // The shop's own front page record; a shop that has none answers an empty record.
  route('get', 'store/merchant/diy/:id', (c) => {
    const id = merIdOf(c)
    const s = id === null ? undefined : shopById(id)
    if (!s) return fail('店铺不存在')
    const record = db.diy.shopPages.find((p) => p.mer_id === s.mer_id)
    // The clone keeps the answer separate from the stored page record.
    return ok(record ? structuredClone(record) : {})
  }),
  // The shop's categories as its merchant keeps them, the shown ones only.
  route('get', 'store/merchant/category/:id', (c) => {
    const id = merIdOf(c)
    if (id === null || !shopById(id)) return fail('店铺不存在')
    return ok(categoryTree(id, true))
  }),
  // The device sends GCJ-02; places are kept in BD-09.
  route('get', 'lbs/geocoder', ({ query }) => {
    // This route reads the longitude from 'long', while the two place routes read it from 'lng'.
    const at = pointOf(query, 'lat', 'long')
    if (!at) return fail('位置参数错误')
    const bd = gcj02ToBd09(at)
    // Sorting works in place, so it runs on a copy. The place search uses the first stored place
    // as its default point, which a reordered list would change.
    const nearest = [...db.places].sort(byDistance(bd))[0]
    // With no places stored, nearest is undefined and the request is refused, just as when the
    // closest one is more than 30 km away.
    if (!nearest || distanceKm(bd, nearest.point) > 30) return fail('无法解析当前位置')
    // The location repeats the position as the device sent it, not the converted one.
    return ok({ formatted_address: nearest.address, location: { lat: at.lat, lng: at.lng } })
  }),
  route('get', 'lbs/place/nearby', ({ query }) => {
    const at = pointOf(query, 'lat', 'lng')
    if (!at) return fail('位置参数错误')
    // The radius is in metres: a missing one becomes 200, 0 becomes 1 and 9000 becomes 5000.
    const radius = Math.min(Math.max(num(query.radius) ?? 200, 1), 5000)
    const limit = Math.min(Math.max(Math.floor(num(query.limit) ?? 10), 1), 50)
    const named = db.places.filter((p) => distanceKm(at, p.point) * 1000 <= radius)
    // Named places and grid homes are sorted together before the cut, so the limit keeps the
    // nearest of both.
    const list = [...named, ...gridHomes(at, radius)].sort(byDistance(at)).slice(0, limit)
    // Here the count is the number of rows returned after the cut, unlike the shop list's total.
    return ok({ list, count: list.length })
  }),
  route('get', 'lbs/place/search', ({ query }) => {
    const keyword = text(query.keyword).trim()
    // Every text includes the empty text, so without this check a blank keyword would match all
    // places.
    if (!keyword) return ok({ list: [], count: 0 })
    // Without a usable position, the matches are ordered from the first stored place.
    const at = pointOf(query, 'lat', 'lng') ?? db.places[0].point
    const list = db.places.filter((p) => p.title.includes(keyword) || p.address.includes(keyword)).sort(byDistance(at)).slice(0, 10)
    return ok({ list, count: list.length })
  }),
]


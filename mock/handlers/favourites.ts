// The shopper's favourites, followed stores and view history.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { goodsById, goodsOfShop, shopById } from '../db/lookup'
import { countedPage } from '../db/paging'
import { positive } from '../db/rules'
import { fail, me, ok, route, type RouteContext } from './util'
import { serverTime } from '../time'

const now = () => serverTime()

/**
 * Gives null for a non-array, an empty array or a single invalid id, so a request is taken whole
 * or not at all.
 */
const idList = (v: unknown): number[] | null => {
  if (!Array.isArray(v) || !v.length) return null
  const out = v.map(positive)
  // The Set drops repeats and keeps first-seen order: [12, 69, 12] becomes [12, 69].
  return out.every((n): n is number => n !== null) ? [...new Set(out as number[])] : null
}

function favourites(c: RouteContext) {
  const uid = me(c).uid
  // Sorting works on the copy made by filter, so the stored order stays. Times compare as text;
  // ties go to the higher product id.
  const mine = db.catalogue.favourites.filter((f) => f.uid === uid).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.product_id - a.product_id)
  // A favourite whose goods cannot be found stays in the list with spu null, so it still counts.
  const shown = mine.map((f) => {
    const g = goodsById(f.product_id)
    return {
      type_id: f.product_id,
      create_time: f.create_time,
      spu: g ? { product_id: g.product_id, image: g.image, product_type: g.product_type, store_name: g.store_name, price: g.price } : null,
    }
  })
  return ok(countedPage(shown, c.query))
}

async function collectMany(c: RouteContext) {
  const uid = me(c).uid
  const ids = idList((await c.body()).product_ids)
  if (!ids) return fail('请选择商品')
  const goods = ids.map(goodsById)
  // Tested for all ids before the loop writes anything, so one off-sale item means none are added.
  if (goods.some((g) => !g || g.is_show !== 1)) return fail('所选商品中有已下架的商品')
  for (const id of ids) {
    // The lookup makes adding repeatable: an existing favourite keeps its original create_time and
    // thus its place in the list.
    if (!db.catalogue.favourites.some((f) => f.uid === uid && f.product_id === id)) db.catalogue.favourites.push({ uid, product_id: id, create_time: now() })
  }
  return ok({ count: ids.length }, '收藏成功')
}

/**
 * Stores are resolved before paging, so one that is missing leaves no hole in a page. Each shows
 * at most three goods.
 */
function followed(c: RouteContext) {
  const uid = me(c).uid
  const list = db.shops.follows
    .filter((f) => f.uid === uid)
    .map((f) => shopById(f.mer_id))
    .filter((s) => s !== undefined)
    .map((s) => ({
      mer_id: s.mer_id,
      merchant: {
        mer_id: s.mer_id,
        mer_avatar: s.mer_avatar,
        mer_name: s.mer_name,
        type_name: s.type_name,
        is_trader: s.is_trader,
        showProduct: goodsOfShop(s.mer_id)
          .slice(0, 3)
          .map((g) => ({ product_id: g.product_id, image: g.image, border_pic: g.border_pic, price: g.price })),
      },
    }))
  return ok(countedPage(list, c.query))
}

function history(c: RouteContext) {
  const uid = me(c).uid
  const mine = db.history.views.filter((v) => v.uid === uid).sort((a, b) => b.view_ms - a.view_ms || b.view_id - a.view_id)
  // Current goods data wins over what was saved in v.seen, which serves only when the goods are
  // gone. Status is 1 only for goods on show.
  const shown = mine.map((v) => {
    const g = goodsById(v.product_id)
    return {
      view_id: v.view_id,
      product_id: v.product_id,
      date: serverTime(v.view_ms, 'YYYY-MM-DD'),
      create_time: serverTime(v.view_ms),
      spu: { product_id: v.product_id, ...(g ? { image: g.image, store_name: g.store_name, price: g.price } : v.seen), status: g?.is_show === 1 ? 1 : 0 },
    }
  })
  return ok(countedPage(shown, c.query))
}

async function forget(c: RouteContext) {
  const uid = me(c).uid
  const ids = idList((await c.body()).ids)
  if (!ids) return fail('请选择要删除的记录')
  const before = db.history.views.length
  // Assigns a new array instead of editing in place, so the old one must not be held elsewhere.
  // The owner test keeps other shoppers' views even when their ids are sent.
  db.history.views = db.history.views.filter((v) => !(v.uid === uid && ids.includes(v.view_id)))
  return ok({ count: before - db.history.views.length }, '删除成功')
}

/**
 * Passed with each route, since the handlers take the uid from me(c) directly.
 */
const auth = { auth: true }

export const favouritesHandlers: HttpHandler[] = [
  route('get', 'user/collect/product', favourites, auth),
  route('post', 'user/collect/batch', collectMany, auth),
  route('get', 'user/relation/merchant', followed, auth),
  route('get', 'user/history', history, auth),
  route('post', 'user/history/delete', forget, auth),
]

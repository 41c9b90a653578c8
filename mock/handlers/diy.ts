// Block-built pages, the home configuration's category tabs and the data the
// page blocks load (their goods, community posts).
import { db } from '../db'
import { categoryAndBelow, categoryById, goodsById, goodsCard } from '../db/lookup'
import { runningSeckill, seckillEntry } from '../db/activityRules'
import { ACTIVITY_GOODS } from '../db/catalogue'
import { blockPosts } from '../db/communityRules'
import type { MockGoods } from '../db/catalogue'
import { fail, ok, route, text, type RouteContext } from './util'

const intIn = (v: unknown, fallback: number, max: number) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

const onSale = () => db.catalogue.goods.filter((g) => g.is_show === 1)
const bySales = (a: MockGoods, b: MockGoods) => b.sales - a.sales || a.product_id - b.product_id

/** The running seckill slot's goods as cards with their seckill price and share sold, and the slot's end (Unix seconds). */
function seckillGoods(limit: number, merId: number) {
  const running = runningSeckill()
  if (!running) return { count: 0, list: [] }
  const items = running.goods.flatMap((s) => {
    const g = goodsById(s.product_id)
    const entry = seckillEntry(s)
    return g && entry && g.is_show === 1 && (!merId || g.mer_id === merId) ? [{ ...goodsCard(g), ...entry, id: undefined, activity_id: s.id }] : []
  })
  return { count: items.length, list: items.slice(0, limit), stop_time: Math.floor(running.slot.end_time / 1000) }
}

const MARKS: Record<string, keyof MockGoods> = { best: 'is_best', new: 'is_new', hot: 'is_hot', good: 'is_good' }

function blockGoods({ query }: RouteContext) {
  const limit = intIn(query.limit, 10, 50)
  const type = text(query.product_type)
  // Seckill goods are those of the slot running now, as the seckill page lists them.
  if (type === '1') return ok(seckillGoods(limit, Number(query.mer_id) || 0))
  let list = onSale()
  list = type ? list.filter((g) => String(g.product_type) === type) : list.filter((g) => g.product_type === 0)
  if (query.cate_id) {
    const ids = new Set(categoryAndBelow(Number(query.cate_id)))
    list = list.filter((g) => ids.has(g.cate_id))
  }
  if (query.mer_id) list = list.filter((g) => g.mer_id === Number(query.mer_id))
  const mark = MARKS[text(query.order)]
  if (mark) list = list.filter((g) => g[mark] === true)
  list = [...list].sort(bySales)
  const cards = list.slice(0, limit).map((g) => {
    const card = goodsCard(g)
    if (g.product_type === 4) Object.assign(card, { buying_count_num: 2 + (g.product_id % 3), count_people: Math.round(g.sales / 3) })
    return card
  })
  return ok({ count: list.length, list: cards })
}

export const diyHandlers = [
  // Without an id the home page record answers; an unknown id has no record.
  route('get', 'diy', ({ query }) => {
    const raw = (query.id ?? '').trim()
    if (raw === '') return ok(structuredClone(db.diy.pages.find((p) => p.is_default === 1) ?? {}))
    if (!/^\d+$/.test(raw)) return fail('页面不存在')
    const page = db.diy.pages.find((p) => p.id === Number(raw))
    return ok(page ? structuredClone(page) : {})
  }),
  // The category tabs: the first level of the catalogue, each with its second level.
  route('get', 'index', () => {
    const cats = db.catalogue.categories
    const category = cats
      .filter((c) => c.pid === 0)
      .map((c) => ({
        store_category_id: c.store_category_id,
        pid: c.pid,
        cate_name: c.cate_name,
        pic: c.pic,
        children: cats.filter((s) => s.pid === c.store_category_id).map((s) => ({ store_category_id: s.store_category_id, pid: s.pid, cate_name: s.cate_name, pic: s.pic })),
      }))
    return ok({ category })
  }),
  route('get', 'diy/product/lst', blockGoods),
  // The community's own posts, so a tap opens a real detail.
  route('get', 'diy/plant/lst', ({ query }) => ok({ list: blockPosts(intIn(query.limit, 4, 20)) })),

  // until activities lands: presell goods and the hot ranking from the catalogue
  route('get', 'presell/lst', ({ query }) => {
    let goods = ACTIVITY_GOODS.presell.map((id, i) => ({ i, g: db.catalogue.goods.find((x) => x.product_id === id) })).filter((x) => x.g)
    if (query.mer_id) goods = goods.filter((x) => x.g!.mer_id === Number(query.mer_id))
    const list = goods.slice(0, intIn(query.limit, 12, 50)).map(({ i, g }) => ({
      ...goodsCard(g!),
      product_presell_id: i + 1,
      presell_type: i % 2 === 0 ? 1 : 2,
      down_price: i % 2 === 0 ? '0.00' : (Number(g!.price) * 0.2).toFixed(2),
    }))
    return ok({ count: goods.length, list })
  }),
  route('get', 'hot_ranking', ({ query }) => {
    const ids = text(query.cate_pid)
      .split(',')
      .map((v) => Number(v.trim()))
      .filter((n) => Number.isInteger(n) && n > 0)
    const data = ids.map((id) => {
      const cate = categoryById(id)
      const below = new Set(categoryAndBelow(id))
      const list = onSale()
        .filter((g) => g.product_type === 0 && below.has(g.cate_id))
        .sort(bySales)
        .slice(0, 5)
        .map(goodsCard)
      return { cate_id: id, cate_name: cate ? `${cate.cate_name}热卖榜` : '热卖榜', list }
    })
    return ok(data)
  }),
]

// Goods: details with specification groups and SKUs, evaluations, goods lists by
// category and column with sort and filter, recommendations, brands,
// favourites and share passwords.
import type { HttpHandler } from 'msw'
import Decimal from 'decimal.js'
import { db } from '../db'
import type { MockGoods, MockReply } from '../db/catalogue'
import { goodsById, goodsCard, queryGoods, shopById } from '../db/lookup'
import { recordView } from '../db/history'
import { countedPage } from '../db/paging'
import { positive } from '../db/rules'
import { buyerShowCount } from '../db/communityPagesRules'
import { fail, me, ok, route, text, type RouteContext } from './util'
import { serverTime } from '../time'

/**
 * Answers the shopper's goods requests from the in-memory catalogue. The routes at the end of the
 * file find one goods or start from the on-sale list, let queryGoods filter and order it, cut a
 * page and shape the rows with goodsCard. State lives in db and is read again on each request, so
 * a change to the catalogue shows in the next answer. Only three routes write: the details record
 * a view for a logged-in shopper, and collect and uncollect change the favourites.
 */
const GONE = '商品已下架或不存在'

/**
 * A function and not a constant, because goods go on and off the shelf while the mock runs; a list
 * kept from load time would go stale.
 */
const onSale = () => db.catalogue.goods.filter((g) => g.is_show === 1)

/**
 * The page is cut first and goodsCard runs on its rows only, so callers must pass a list that is
 * already filtered and sorted.
 */
const page = (list: MockGoods[], q: Record<string, string>) => {
  const p = countedPage(list, q)
  return { count: p.count, list: p.list.map(goodsCard) }
}

// ---- details ----

function replyRate(replies: MockReply[]): string {
  // Goods without replies count as fully liked, which also keeps the division below from dividing
  // by zero.
  if (!replies.length) return '100%'
  // Good means a score of 4 or 5 and up, the same bound as the "best" kind in replies, so the rate
  // and that count agree.
  const good = replies.filter((r) => r.product_score >= 4).length
  // Rounds to a whole percent: 2 good replies out of 3 give 66.67 and so "67%".
  return `${new Decimal(good).div(replies.length).mul(100).toFixed(0)}%`
}

/**
 * A guest has no uid and so has no favourites; the undefined check answers false before the list
 * is searched.
 */
function isFavourite(uid: number | undefined, productId: number): boolean {
  return uid !== undefined && db.catalogue.favourites.some((f) => f.uid === uid && f.product_id === productId)
}

/** Presell goods: deposit presell (type 2) for the first two, full payment for the rest. */
const presellType = (g: MockGoods) => (g.product_type === 2 ? (g.product_id <= 107 ? 2 : 1) : 0)
/**
 * A fifth of the price, worked out in decimal so that binary fractions cannot shift a cent:
 * "99.90" gives "19.98", and "99.99" gives 19.998, rounded to "20.00".
 */
const deposit = (price: string) => new Decimal(price).mul(0.2).toFixed(2, Decimal.ROUND_HALF_UP)

/**
 * Builds the full record on top of the list card. The card is spread first, so a field named again
 * further down replaces the card's value. Without a uid the goods simply reads as not a favourite.
 */
function detail(g: MockGoods, uid?: number): Record<string, unknown> {
  const shop = shopById(g.mer_id)
  const replies = db.catalogue.replies.filter((r) => r.product_id === g.product_id)
  // Goods of product_type 2 get 2 up to id 107 and 1 from id 108; other goods get 0, which leaves
  // the presell fields out of the answer altogether.
  const pt = presellType(g)
  // Keyed by the sku text, so the page can go straight from the chosen values to price and stock.
  // The texts must be unique within a goods, as a repeated one would overwrite the earlier entry.
  // Each SKU has its own deposit, taken from its own price.
  const productValue = Object.fromEntries(
    g.skus.map((k) => [
      k.sku,
      {
        unique: k.unique,
        sku: k.sku,
        price: k.price,
        ot_price: k.ot_price,
        svip_price: k.svip_price,
        stock: k.stock,
        image: k.image,
        ...(pt === 2 ? { down_price: deposit(k.price) } : {}),
      },
    ]),
  )
  return {
    ...goodsCard(g),
    store_info: g.store_info,
    slider_image: g.slider_image,
    video_link: g.video_link,
    once_min_count: g.once_min_count,
    once_max_count: g.once_max_count,
    plusStep: g.plusStep,
    productAttr: g.attr.map((a) => ({ attr_name: a.attr_name, attr_values: [...a.attr_values] })),
    productValue,
    params: g.params,
    guarantee: g.guarantees,
    content: g.content,
    isRelation: isFavourite(uid, g.product_id),
    merchant: shop && {
      mer_id: shop.mer_id,
      mer_name: shop.mer_name,
      mer_avatar: shop.mer_avatar,
      type_name: shop.type_name,
      is_trader: shop.is_trader,
      care_count: shop.care_count,
      postage_score: shop.postage_score,
      product_score: shop.product_score,
      service_score: shop.service_score,
      service_phone: shop.service_phone,
      services_type: shop.services_type,
      product_count: db.catalogue.goods.filter((x) => x.mer_id === shop.mer_id && x.is_show === 1).length,
    },
    replies: replies.slice(0, 3),
    reply_rate: replyRate(replies),
    ...(pt ? { presell_type: pt, down_price: pt === 2 ? deposit(g.price) : '' } : {}),
  }
}

function replies(c: RouteContext) {
  const g = goodsById(positive(c.params.id) ?? 0)
  if (!g) return fail(GONE)
  // Kept unfiltered, because the rate and the counts per kind describe the whole goods whichever
  // kind the shopper is looking at.
  const all = db.catalogue.replies.filter((r) => r.product_id === g.product_id)
  // Scores split into 4 and up, exactly 3, and below 3. "pic" cuts across these, so a reply with a
  // picture and a score of 5 counts under both best and pic, and the counts need not add up to the
  // total.
  const kinds: Record<string, (r: MockReply) => boolean> = {
    best: (r) => r.product_score >= 4,
    middle: (r) => r.product_score === 3,
    negative: (r) => r.product_score < 3,
    pic: (r) => r.pics.length > 0,
  }
  // A missing or unlisted type finds no test, and the whole list is shown instead of an error.
  const pick = kinds[text(c.query.type)]
  const list = pick ? all.filter(pick) : all
  return ok({
    count: list.length,
    list: countedPage(list, c.query).list,
    rate: replyRate(all),
    stat: { all: all.length, best: all.filter(kinds.best).length, middle: all.filter(kinds.middle).length, negative: all.filter(kinds.negative).length, pic: all.filter(kinds.pic).length },
  })
}

// ---- columns and recommendations ----

const COLUMN_FLAGS: Record<string, (g: MockGoods) => boolean> = {
  best: (g) => g.is_best,
  hot: (g) => g.is_hot,
  new: (g) => g.is_new,
  good: (g) => g.is_good,
}

function column(c: RouteContext) {
  const kind = text(c.params.kind)
  // The kind in the path must be a key of COLUMN_FLAGS; a kind without a test there is refused
  // before any goods are read.
  const flag = COLUMN_FLAGS[kind]
  if (!flag) return fail('栏目不存在')
  const list = onSale().filter(flag)
  // Only "new" and "hot" are re-ordered; "best" and "good" stay in catalogue order.
  const sorted = kind === 'new' ? queryGoods(list, { order: 'new' }) : kind === 'hot' ? queryGoods(list, { order: 'sales' }) : list
  return ok({
    ...page(sorted, c.query),
    banner: [1, 2, 3].map((i) => ({ pic: `/static/column/${kind}-${i}.png`, url: '' })),
    recommend: queryGoods(list, { order: 'sales' }).slice(0, 3).map(goodsCard),
  })
}

function recommend(c: RouteContext) {
  const near = goodsById(positive(c.query.product_id) ?? 0)
  // Starts from everything on sale by sales, which is also the final answer when no known goods is
  // named in the query.
  let list = queryGoods(onSale(), { order: 'sales' })
  if (near) {
    list = list.filter((g) => g.product_id !== near.product_id)
    // Same category or same shop is enough. The filter keeps the sales order, so with sales order
    // A, B, C, D and only C related the result is C, A, B, D.
    const same = list.filter((g) => g.cate_id === near.cate_id || g.mer_id === near.mer_id)
    list = [...same, ...list.filter((g) => !same.includes(g))]
  }
  return ok(page(list, c.query))
}

// ---- share passwords: a code per goods, "LM" and base 36 ----

const passwordCode = (id: number) => `LM${(id * 7919 + 100003).toString(36).toUpperCase()}`

function goodsOfCode(code: string): MockGoods | undefined {
  // Only capitals and digits after "LM" are accepted, the form passwordCode writes.
  const m = /^LM([0-9A-Z]+)$/.exec(code)
  if (!m) return undefined
  // Undoes passwordCode. Id 1 becomes 7919 + 100003 = 107922, "2B9U" in base 36; reading LM2B9U
  // back gives 7919, which divides to 1. LM2B9V gives 7920, leaves a remainder of 1 and is
  // rejected.
  const n = parseInt(m[1], 36) - 100003
  return n > 0 && n % 7919 === 0 ? goodsById(n / 7919) : undefined
}

export const goodsHandlers: HttpHandler[] = [
  route('get', 'store/product/detail/:id', (c) => {
    const g = goodsById(positive(c.params.id) ?? 0)
    if (!g) return fail(GONE)
    // Reading the details is a look at the goods: it goes into the shopper's view history.
    if (c.user) recordView(db.history, c.user.uid, g)
    return ok({ ...detail(g, c.user?.uid), community_count: buyerShowCount(g.product_id) })
  }),
  route('get', 'reply/product/:id', replies),
  route('get', 'store/product/lst', (c) => ok(page(queryGoods(onSale(), c.query), c.query))),
  route('get', 'store/product/column/:kind', column),
  route('get', 'store/product/recommend', recommend),
  route('get', 'store/product/brand/lst', (c) => {
    const cate = positive(c.query.cate_pid)
    // Null means no category was asked for and lets every brand through. Otherwise a brand stays
    // only if it has goods on sale in that category.
    const inCate = cate ? new Set(queryGoods(onSale(), { cate_pid: String(cate) }).map((g) => g.brand_id)) : null
    return ok(db.catalogue.brands.filter((b) => !inCate || inCate.has(b.brand_id)))
  }),
  route(
    'post',
    'store/product/collect/:id',
    (c) => {
      const g = goodsById(positive(c.params.id) ?? 0)
      if (!g) return fail(GONE)
      const uid = me(c).uid
      // Collecting twice adds no second row and still answers success, so a repeated tap does no
      // harm.
      if (!isFavourite(uid, g.product_id)) {
        db.catalogue.favourites.push({ uid, product_id: g.product_id, create_time: serverTime() })
      }
      return ok({}, '收藏成功')
    },
    { auth: true },
  ),
  route(
    'post',
    'store/product/uncollect/:id',
    (c) => {
      const id = positive(c.params.id)
      // Only the id is checked, not whether the goods still exists, so a favourite can be dropped
      // after its goods has gone.
      if (!id) return fail(GONE)
      const uid = me(c).uid
      // Puts a new array in place, so code must read db.catalogue.favourites each time and not
      // hold on to the old list.
      db.catalogue.favourites = db.catalogue.favourites.filter((f) => !(f.uid === uid && f.product_id === id))
      return ok({}, '已取消收藏')
    },
    { auth: true },
  ),
  route(
    'get',
    'store/product/password/:id',
    (c) => {
      const g = goodsById(positive(c.params.id) ?? 0)
      if (!g) return fail(GONE)
      return ok({ password: `【Lumavo】${g.store_name} ￥${passwordCode(g.product_id)}￥ 复制这段话打开Lumavo查看`, code: passwordCode(g.product_id) })
    },
    { auth: true },
  ),
  route('get', 'store/product/command/:code', (c) => {
    const g = goodsOfCode(text(c.params.code))
    return g ? ok({ product_id: g.product_id, store_name: g.store_name, image: g.image, price: g.price }) : fail('口令已失效')
  }),
]

// The shopper's own records around orders: evaluations of bought lines, invoice
// titles and applications, favourites, followed stores and the view history.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import type { GroupOrder, Invoice, MerchantOrder, OrderLine } from '../db/orders'
import type { InvoiceApplication, InvoiceTitle } from '../db/invoices'
import { goodsById, goodsOfShop, shopById } from '../db/lookup'
import { settleOrders } from './pay'
import { isEmailAvailable } from '@/utils/validators'
import { fail, me, ok, route, text, type RouteContext } from './util'
import { serverTime } from '../time'

const now = () => serverTime()

/**
 * Trims, then accepts only plain decimal digits: '12' gives 12 and '007' gives 7, while '-1',
 * '1.5' and '1e3' give null. Callers compare the result to ids with ===, so null simply matches no
 * record.
 */
function positive(v: unknown): number | null {
  const s = text(v).trim()
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  // Refuses 0 and digit strings too long to be held exactly, which Number would otherwise round to
  // a neighbouring id.
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/**
 * A missing or malformed page becomes 1 and limit becomes 10; limit is capped at 50, so limit=200
 * gives 50 and limit=0 gives 10.
 */
function paging(q: Record<string, string>): { page: number; limit: number } {
  return { page: positive(q.page) ?? 1, limit: Math.min(50, positive(q.limit) ?? 10) }
}

/**
 * Expects a list already filtered and sorted. Page 2 with limit 10 takes slice(10, 20); a page
 * past the end gives an empty list beside the full count.
 */
const pageOf = <T>(all: T[], q: Record<string, string>) => {
  const p = paging(q)
  return { count: all.length, list: all.slice((p.page - 1) * p.limit, p.page * p.limit) }
}

/**
 * All or nothing: one bad id, an empty array or a non-array gives null, so callers never act on
 * part of a request. Repeats collapse, [3, 3, 5] becoming [3, 5].
 */
const idList = (v: unknown): number[] | null => {
  if (!Array.isArray(v) || !v.length) return null
  // map also passes the index, which positive ignores; giving positive a second parameter would
  // change the results here.
  const out = v.map(positive)
  return out.every((n): n is number => n !== null) ? [...new Set(out as number[])] : null
}

// ---- the shopper's orders, read-only ----

interface OwnLine {
  group: GroupOrder
  order: MerchantOrder
  line: OrderLine
}

/**
 * Pairs each merchant order with its group, so a paid group split over two merchants yields two
 * entries sharing one group. The entries are the stored objects, not copies: evaluate and
 * fileReceipt write through them.
 */
function ownOrders(uid: number): Array<{ group: GroupOrder; order: MerchantOrder }> {
  // Must run before the orders are read, so that what it changes shows in this same answer.
  settleOrders()
  const own = db.orders.groups.filter((g) => g.uid === uid).flatMap((group) => group.orderList.map((order) => ({ group, order })))
  // Files applications still lacking for checkout invoices, so a caller can search
  // db.invoices.applications straight afterwards.
  syncReceipts(uid, own)
  return own
}

const stamp = (ms: number | null) => (ms === null ? '' : serverTime(ms))

/** An invoice chosen at checkout rides on the order as `receipt`: it is an application too. */
function syncReceipts(uid: number, own: Array<{ group: GroupOrder; order: MerchantOrder }>) {
  for (const { group, order } of own) syncReceipt(uid, group, order)
}

/**
 * Can be called again and again: an order without a receipt, or one that already has an
 * application, is left alone. This keeps applications to one per order.
 */
function syncReceipt(uid: number, group: GroupOrder, order: MerchantOrder) {
  const r = order.receipt
  if (!r || db.invoices.applications.some((a) => a.order_id === order.order_id)) return
  // The receipt carries only the type and title fields, so email and bank details stay blank. The
  // application is dated by payment, or by the order's creation while unpaid; a status time is set
  // only for status 1, from take_ms or else the payment.
  db.invoices.applications.push({
    order_receipt_id: db.invoices.seq++,
    uid,
    order_id: order.order_id,
    status: r.status,
    receipt_info: { receipt_type: r.receipt_type, receipt_title_type: r.receipt_title_type, receipt_title: r.receipt_title, duty_paragraph: r.duty_paragraph, email: '', bank_name: '', bank_code: '', address: '', tel: '' },
    create_time: stamp(group.pay_ms ?? group.created_ms),
    status_time: r.status === 1 ? stamp(order.take_ms ?? group.pay_ms) : '',
  })
}

/** What an order shows of its invoice: the application's id beside its title, or whether one may still be asked for. */
export function orderReceipt(group: GroupOrder, order: MerchantOrder): { receipt: (Invoice & { order_receipt_id: number }) | null; receipt_able: 0 | 1 } {
  // Has to come before the lookup: a checkout invoice gets its application, and so its id, here.
  syncReceipt(group.uid, group, order)
  const a = applicationOf(order.order_id)
  // Cloned so that adding the id, or a change made by the caller, does not reach the stored
  // receipt.
  if (order.receipt && a) return { receipt: { ...structuredClone(order.receipt), order_receipt_id: a.order_receipt_id }, receipt_able: 0 }
  return { receipt: null, receipt_able: invoicable(group, order) ? 1 : 0 }
}

/**
 * Searches only this shopper's orders, so someone else's line gives undefined just like an unknown
 * id. The line found is the live record.
 */
function ownLine(uid: number, lineId: number): OwnLine | undefined {
  for (const { group, order } of ownOrders(uid)) {
    const line = order.orderProduct.find((l) => l.order_product_id === lineId)
    if (line) return { group, order, line }
  }
  return undefined
}

// ---- evaluations ----

const SCORE_KEYS = ['product_score', 'service_score', 'postage_score'] as const
/**
 * Counted in code points, not in UTF-16 units; see the spread in evaluate.
 */
const MAX_COMMENT = 500

/**
 * Criteria names are matched to SCORE_KEYS by position, so the order of db.reviews.criteria has to
 * follow that of the keys. Each criterion starts at 5 stars.
 */
function lineView({ order, line }: OwnLine) {
  return {
    order_product_id: line.order_product_id,
    order_id: order.order_id,
    product_id: line.product_id,
    cart_num: line.product_num,
    is_reply: line.is_reply ?? 0,
    productInfo: structuredClone(line.cart_info),
    criteria: db.reviews.criteria.map((name, i) => ({ name, key: SCORE_KEYS[i], stars: 5 })),
  }
}

/**
 * Every check precedes the first write, so a refused evaluation leaves no partial record. Success
 * is written to three places: the review list, the line with its order, and the replies of the
 * goods.
 */
async function evaluate(c: RouteContext) {
  const user = me(c)
  const found = ownLine(user.uid, positive(c.params.id) ?? 0)
  if (!found) return fail('订单商品不存在')
  // Tested before the order status on purpose: once all lines are evaluated the order is at 3, and
  // a repeat then reports "already evaluated" instead of a wrong order status.
  if (found.line.is_reply === 1 || db.reviews.list.some((r) => r.order_product_id === found.line.order_product_id)) return fail('该商品已评价')
  if (found.order.status !== 2) return fail('订单状态错误，无法评价')
  const body = await c.body()
  // Missing scores become NaN and empty ones 0; both fail the 1 to 5 integer check below. Numeric
  // strings such as '4' pass.
  const scores = SCORE_KEYS.map((k) => Number(body[k]))
  if (!scores.every((s) => Number.isInteger(s) && s >= 1 && s <= 5)) return fail('请为商品评分')
  const comment = text(body.comment).trim()
  if (!comment) return fail('请填写你对宝贝的心得！')
  // Spreading splits by code point, so an emoji stored as a surrogate pair counts once rather than
  // twice.
  if ([...comment].length > MAX_COMMENT) return fail(`评价内容不能超过${MAX_COMMENT}字`)
  const pics = Array.isArray(body.pics) ? body.pics.map(text) : []
  if (pics.length > 6) return fail('最多上传6张图片')
  // Takes http(s) addresses free of spaces, quotes and angle brackets, or paths under /static/. An
  // empty list passes, which makes pictures optional.
  if (!pics.every((p) => /^(https?:\/\/[^\s"'<>]+|\/static\/[\w./-]+)$/.test(p))) return fail('图片地址无效')
  // Destructured in the order of SCORE_KEYS; reordering that array would swap the stored scores.
  const [product_score, service_score, postage_score] = scores
  const { order, line } = found
  db.reviews.list.push({ order_product_id: line.order_product_id, order_id: order.order_id, product_id: line.product_id, uid: user.uid, product_score, service_score, postage_score, comment, pics, create_time: now() })
  line.is_reply = 1
  // An order whose every line is evaluated is done.
  if (order.orderProduct.every((l) => l.is_reply === 1)) order.status = 3
  // Put at the front so the newest comes first. The id is the highest so far plus one; the extra 0
  // makes the first id 1, since Math.max of nothing is -Infinity. Of the three scores only
  // product_score is carried over.
  db.catalogue.replies.unshift({
    reply_id: Math.max(0, ...db.catalogue.replies.map((r) => r.reply_id)) + 1,
    product_id: line.product_id,
    uid: user.uid,
    nickname: user.nickname,
    avatar: user.avatar,
    product_score,
    comment,
    pics,
    sku: line.cart_info.productAttr.sku,
    merchant_reply_content: '',
    create_time: now(),
  })
  return ok({ order_id: order.order_id, status: order.status }, '评价成功')
}

// ---- invoice titles ----

/** A company's tax number: 15, 17, 18 or 20 digits and capital letters. */
export const TAX_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/
const TEL = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/

type TitleFields = Omit<InvoiceTitle, 'user_receipt_id' | 'uid'>

/**
 * Returns the cleaned fields, or a string holding the message to show; callers tell the two apart
 * with typeof.
 */
function readTitle(body: Record<string, unknown>): TitleFields | string {
  const receipt_type = Number(body.receipt_type)
  const receipt_title_type = Number(body.receipt_title_type)
  if (receipt_type !== 1 && receipt_type !== 2) return '请选择发票类型'
  if (receipt_title_type !== 1 && receipt_title_type !== 2) return '请选择抬头类型'
  // Because of this rule, a title with bank details always has a checked tax number too.
  if (receipt_type === 2 && receipt_title_type !== 2) return '专用发票只能开给企业'
  const f = (k: string) => text(body[k]).trim()
  // Fields that do not belong to the chosen type are blanked instead of refused. As saveTitle
  // assigns every field, changing a title from type 2 to 1 also erases its old bank details.
  const t: TitleFields = {
    receipt_type,
    receipt_title_type,
    receipt_title: f('receipt_title'),
    duty_paragraph: receipt_title_type === 2 ? f('duty_paragraph') : '',
    email: f('email'),
    bank_name: receipt_type === 2 ? f('bank_name') : '',
    bank_code: receipt_type === 2 ? f('bank_code') : '',
    address: receipt_type === 2 ? f('address') : '',
    tel: receipt_type === 2 ? f('tel') : '',
    is_default: Number(body.is_default) === 1 ? 1 : 0,
  }
  if (!t.receipt_title) return '请填写发票抬头'
  if ([...t.receipt_title].length > 60) return '发票抬头不能超过60字'
  // Input is trimmed but not upper-cased, so a tax number typed with small letters is refused.
  if (receipt_title_type === 2 && !TAX_NUMBER.test(t.duty_paragraph)) return '请填写正确的税号'
  if (!isEmailAvailable(t.email)) return '请填写正确的邮箱'
  if (receipt_type === 2) {
    if (!t.bank_name) return '请填写开户银行'
    if (!/^\d{8,30}$/.test(t.bank_code)) return '请填写正确的银行账号'
    if (!t.address) return '请填写企业地址'
    if (!TEL.test(t.tel)) return '请填写正确的企业电话'
  }
  return t
}

/**
 * The default comes first, then the highest id: with 3 as default, ids 3, 7 and 9 come out as 3,
 * 9, 7. filter makes a new array, so sorting does not disturb the stored order.
 */
const titlesOf = (uid: number) => db.invoices.titles.filter((t) => t.uid === uid).sort((a, b) => b.is_default - a.is_default || b.user_receipt_id - a.user_receipt_id)

function titleView(t: InvoiceTitle) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { uid, ...rest } = t
  return { ...rest }
}

/**
 * Matches on owner and id together, so another shopper's title looks nonexistent. Returns the
 * stored object, which makeDefault and the delete route compare by identity.
 */
function ownTitle(c: RouteContext): InvoiceTitle | undefined {
  const id = positive(c.params.id)
  return db.invoices.titles.find((t) => t.uid === me(c).uid && t.user_receipt_id === id)
}

/**
 * Clears the flag on the owner's other titles in the same pass, leaving exactly one default. It
 * needs the stored object itself; a copy would clear them all.
 */
function makeDefault(t: InvoiceTitle) {
  for (const x of db.invoices.titles) if (x.uid === t.uid) x.is_default = x === t ? 1 : 0
}

async function saveTitle(c: RouteContext, existing?: InvoiceTitle) {
  const read = readTitle(await c.body())
  if (typeof read === 'string') return fail(read)
  const uid = me(c).uid
  // An update changes the stored object in place, keeping user_receipt_id and uid, which readTitle
  // never returns.
  const t: InvoiceTitle = existing ? Object.assign(existing, read) : { user_receipt_id: db.invoices.seq++, uid, ...read }
  if (!existing) db.invoices.titles.push(t)
  // The first title is the default one.
  if (t.is_default === 1 || titlesOf(uid).length === 1) makeDefault(t)
  return ok(titleView(t), existing ? '修改成功' : '添加成功')
}

// ---- invoice applications ----

const GROUP_PAID = (g: GroupOrder) => g.paid === 1 && g.is_cancel === 0

/** A paid order not refunded in full and not invoiced yet. */
const invoicable = (g: GroupOrder, o: MerchantOrder) => GROUP_PAID(g) && o.status !== -1 && !o.receipt && !applicationOf(o.order_id)

/**
 * Looks by order alone, without checking the owner, so callers must first have established whose
 * order it is.
 */
function applicationOf(orderId: number) {
  return db.invoices.applications.find((a) => a.order_id === orderId)
}

/**
 * The SKU's picture is preferred, with the product's own as fallback when it has none.
 */
function orderCard({ group, order }: { group: GroupOrder; order: MerchantOrder }) {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    mer_name: order.merchant.mer_name,
    pay_price: order.pay_price,
    pay_time: stamp(group.pay_ms),
    goods: order.orderProduct.map((l) => ({ image: l.cart_info.productAttr.image || l.cart_info.product.image, store_name: l.cart_info.product.store_name, cart_num: l.product_num })),
  }
}

/**
 * Finds the order afresh through the applicant's own orders, for its price and goods. Without a
 * matching order the price reads '0.00' and the card is null.
 */
function applicationView(a: (typeof db.invoices.applications)[number]) {
  const own = ownOrders(a.uid).find((o) => o.order.order_id === a.order_id)
  return {
    order_receipt_id: a.order_receipt_id,
    order_id: a.order_id,
    status: a.status,
    create_time: a.create_time,
    status_time: a.status_time,
    receipt_price: own?.order.pay_price ?? '0.00',
    receipt_info: structuredClone(a.receipt_info),
    order: own ? orderCard(own) : null,
  }
}

/** The order with its own share of the group's discounts. */
function orderInfo(group: GroupOrder, order: MerchantOrder) {
  // Times and pay_type come from the group and are shared by all its orders, while the amounts
  // belong to this merchant's order.
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    create_time: stamp(group.created_ms),
    pay_time: stamp(group.pay_ms),
    total_price: order.total_price,
    pay_price: order.pay_price,
    coupon_price: order.coupon_price,
    integral_price: order.integral_price,
    pay_type: group.pay_type ?? '',
    mark: order.mark,
    status: order.status,
    activity_type: order.activity_type,
    cartInfo: order.orderProduct.map((l) => ({ order_product_id: l.order_product_id, product_id: l.product_id, cart_num: l.product_num, is_reply: l.is_reply ?? 0, cart_info: structuredClone(l.cart_info) })),
  }
}

/**
 * The checks are ordered so that each failure gets its own message. By the time invoicable is
 * asked, payment and an existing invoice are ruled out, so only status -1 can fail it.
 */
async function apply(c: RouteContext) {
  const uid = me(c).uid
  const body = await c.body()
  const own = ownOrders(uid).find((o) => o.order.order_id === positive(body.order_id))
  if (!own) return fail('订单不存在')
  if (!GROUP_PAID(own.group)) return fail('订单未支付，不能申请开票')
  if (own.order.receipt || applicationOf(own.order.order_id)) return fail('该订单已申请开票')
  if (!invoicable(own.group, own.order)) return fail('订单已退款，不能申请开票')
  const title = db.invoices.titles.find((t) => t.uid === uid && t.user_receipt_id === positive(body.user_receipt_id))
  if (!title) return fail('请选择发票抬头')
  return ok(applicationView(fileReceipt(own.order, title)), '申请成功')
}

/** Files an invoice application for the order with a snapshot of the title; the order shows its invoice from now on. */
export function fileReceipt(order: MerchantOrder, title: InvoiceTitle): InvoiceApplication {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { user_receipt_id, uid, is_default, ...info } = title
  // Nothing is checked here; the caller must make sure the order may be invoiced. The id comes
  // from the sequence that titles use as well, so application ids can have gaps.
  const a: InvoiceApplication = { order_receipt_id: db.invoices.seq++, uid, order_id: order.order_id, status: 0, receipt_info: info, create_time: now(), status_time: '' }
  db.invoices.applications.push(a)
  // Setting the receipt makes invoicable false from now on. syncReceipt finds the application
  // pushed above by order_id and does not file a second one.
  order.receipt = { receipt_type: info.receipt_type, receipt_title_type: info.receipt_title_type, receipt_title: info.receipt_title, duty_paragraph: info.duty_paragraph, status: 0 }
  return a
}

// ---- favourites, followed stores, history ----

function favourites(c: RouteContext) {
  const uid = me(c).uid
  // Dates are compared as text, so newest first depends on a format that sorts by time. Equal
  // times fall back to the higher product id.
  const mine = db.catalogue.favourites.filter((f) => f.uid === uid).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.product_id - a.product_id)
  const shown = mine.map((f) => {
    const g = goodsById(f.product_id)
    return {
      type_id: f.product_id,
      create_time: f.create_time,
      spu: g ? { product_id: g.product_id, image: g.image, product_type: g.product_type, store_name: g.store_name, price: g.price } : null,
    }
  })
  return ok(pageOf(shown, c.query))
}

/**
 * Unknown or off-sale goods refuse the whole request before anything is added. Goods already among
 * the favourites are skipped but still counted in the answer.
 */
async function collectMany(c: RouteContext) {
  const uid = me(c).uid
  const ids = idList((await c.body()).product_ids)
  if (!ids) return fail('请选择商品')
  const goods = ids.map(goodsById)
  if (goods.some((g) => !g || g.is_show !== 1)) return fail('所选商品中有已下架的商品')
  for (const id of ids) {
    if (!db.catalogue.favourites.some((f) => f.uid === uid && f.product_id === id)) db.catalogue.favourites.push({ uid, product_id: id, create_time: now() })
  }
  return ok({ count: ids.length }, '收藏成功')
}

/**
 * Keeps the order in which follows are stored. Stores that cannot be found drop out before paging,
 * so the count leaves them out too.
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
  return ok(pageOf(list, c.query))
}

function history(c: RouteContext) {
  const uid = me(c).uid
  const mine = db.history.views.filter((v) => v.uid === uid).sort((a, b) => b.view_ms - a.view_ms || b.view_id - a.view_id)
  // Goods that no longer exist are shown from the details kept with the view, with status 0. Goods
  // merely off sale show their current details, also with status 0.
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
  return ok(pageOf(shown, c.query))
}

/**
 * Ids that are unknown or belong to someone else are passed over silently; the count tells how
 * many views really went.
 */
async function forget(c: RouteContext) {
  const uid = me(c).uid
  const ids = idList((await c.body()).ids)
  if (!ids) return fail('请选择要删除的记录')
  const before = db.history.views.length
  db.history.views = db.history.views.filter((v) => !(v.uid === uid && ids.includes(v.view_id)))
  return ok({ count: before - db.history.views.length }, '删除成功')
}

/**
 * Given to every route below, whose handlers use me(c) without testing for a missing user.
 */
const auth = { auth: true }

export const extrasHandlers: HttpHandler[] = [
  route(
    'get',
    'order/product/:id',
    (c) => {
      const found = ownLine(me(c).uid, positive(c.params.id) ?? 0)
      return found ? ok(lineView(found)) : fail('订单商品不存在')
    },
    auth,
  ),
  route('post', 'reply/:id', evaluate, auth),
  route('get', 'user/receipt/lst', (c) => ok(titlesOf(me(c).uid).map(titleView)), auth),
  route(
    'get',
    'user/receipt/detail/:id',
    (c) => {
      const t = ownTitle(c)
      return t ? ok(titleView(t)) : fail('发票抬头不存在')
    },
    auth,
  ),
  route('post', 'user/receipt/create', (c) => saveTitle(c), auth),
  route(
    'post',
    'user/receipt/update/:id',
    (c) => {
      const t = ownTitle(c)
      return t ? saveTitle(c, t) : fail('发票抬头不存在')
    },
    auth,
  ),
  route(
    'post',
    'user/receipt/default/:id',
    (c) => {
      const t = ownTitle(c)
      if (!t) return fail('发票抬头不存在')
      makeDefault(t)
      return ok(titlesOf(t.uid).map(titleView), '设置成功')
    },
    auth,
  ),
  route(
    'post',
    'user/receipt/delete/:id',
    (c) => {
      const t = ownTitle(c)
      if (!t) return fail('发票抬头不存在')
      db.invoices.titles = db.invoices.titles.filter((x) => x !== t)
      const left = titlesOf(t.uid)
      // The remaining titles are sorted newest first, as none of them is the default, so the
      // newest one takes over. Deleting 3 (default) from 3, 7, 9 makes 9 the default.
      if (t.is_default && left.length) makeDefault(left[0])
      return ok(titlesOf(t.uid).map(titleView), '删除成功')
    },
    auth,
  ),
  route(
    'get',
    'user/receipt/order/lst',
    (c) => {
      const uid = me(c).uid
      // Called for its effect only: it files applications for checkout invoices, which the list
      // below would otherwise lack.
      ownOrders(uid)
      const mine = db.invoices.applications.filter((a) => a.uid === uid).sort((a, b) => b.order_receipt_id - a.order_receipt_id)
      return ok(pageOf(mine.map(applicationView), c.query))
    },
    auth,
  ),
  route(
    'get',
    'user/receipt/order/able',
    (c) => {
      const open = ownOrders(me(c).uid).filter((o) => invoicable(o.group, o.order))
      return ok(pageOf(open.sort((a, b) => (b.group.pay_ms ?? 0) - (a.group.pay_ms ?? 0)).map(orderCard), c.query))
    },
    auth,
  ),
  route(
    'get',
    'user/receipt/order/detail/:id',
    (c) => {
      const uid = me(c).uid
      const orders = ownOrders(uid)
      const a = db.invoices.applications.find((x) => x.uid === uid && x.order_receipt_id === positive(c.params.id))
      // The application must belong to the shopper and its order must be among theirs; failing
      // either gives the same not-found answer.
      const own = a && orders.find((o) => o.order.order_id === a.order_id)
      if (!a || !own) return fail('发票申请不存在')
      const shop = shopById(own.order.mer_id)
      return ok({
        ...applicationView(a),
        merchant: { mer_id: own.order.mer_id, mer_name: own.order.merchant.mer_name, services_type: shop?.services_type ?? 0, service_phone: shop?.service_phone ?? '' },
        orderInfo: orderInfo(own.group, own.order),
      })
    },
    auth,
  ),
  route('post', 'user/receipt/order/apply', apply, auth),
  route('get', 'user/collect/product', favourites, auth),
  route('post', 'user/collect/batch', collectMany, auth),
  route('get', 'user/relation/merchant', followed, auth),
  route('get', 'user/history', history, auth),
  route('post', 'user/history/delete', forget, auth),
]

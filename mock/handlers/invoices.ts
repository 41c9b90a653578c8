// Invoice titles and invoice applications of the shopper's paid orders.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import type { GroupOrder, MerchantOrder } from '../db/orders'
import type { InvoiceTitle } from '../db/invoices'
import { shopById } from '../db/lookup'
import { applicationOf, fileReceipt, groupPaid, invoicable } from '../db/invoiceRules'
import { ownOrders } from '../db/orderRules'
import { countedPage } from '../db/paging'
import { isEmail, isTaxNumber, isTel, positive } from '../db/rules'
import { fail, me, ok, route, text, type RouteContext } from './util'
import { serverTimeOf } from '../time'

/**
 * What the shopper may set. The id and the owner are left out because saveTitle assigns them
 * itself, so a request body cannot move a title to another user.
 */
type TitleFields = Omit<InvoiceTitle, 'user_receipt_id' | 'uid'>

/**
 * Turns a request body into checked title fields, or into the message of the first rule it breaks.
 * Callers tell the two apart with typeof. The two type codes are checked first because they decide
 * which of the later fields count.
 */
function readTitle(body: Record<string, unknown>): TitleFields | string {
  // A missing or non-numeric type becomes NaN, which equals neither 1 nor 2 and so is refused just
  // below.
  const receipt_type = Number(body.receipt_type)
  const receipt_title_type = Number(body.receipt_title_type)
  if (receipt_type !== 1 && receipt_type !== 2) return '请选择发票类型'
  if (receipt_title_type !== 1 && receipt_title_type !== 2) return '请选择抬头类型'
  if (receipt_type === 2 && receipt_title_type !== 2) return '专用发票只能开给企业'
  // Trimming happens before the checks, so a field of spaces counts as empty.
  const f = (k: string) => text(body[k]).trim()
  // Fields that do not belong to the chosen kind are blanked whatever the body holds: a person has
  // no tax number, an ordinary invoice no bank details. Changing a special title to an ordinary
  // one therefore clears its old bank data.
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
  // Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair
  // counts once: 60 of them pass although length would say 120.
  if ([...t.receipt_title].length > 60) return '发票抬头不能超过60字'
  if (receipt_title_type === 2 && !isTaxNumber(t.duty_paragraph)) return '请填写正确的税号'
  if (!isEmail(t.email)) return '请填写正确的邮箱'
  if (receipt_type === 2) {
    if (!t.bank_name) return '请填写开户银行'
    // Digits only, 8 to 30 of them; an account number typed with spaces inside is refused.
    if (!/^\d{8,30}$/.test(t.bank_code)) return '请填写正确的银行账号'
    if (!t.address) return '请填写企业地址'
    if (!isTel(t.tel)) return '请填写正确的企业电话'
  }
  return t
}

/**
 * Default first, then the highest id. With ids 1, 2, 3 and 1 as the default the order is 1, 3, 2.
 * filter makes a new array, so sorting leaves the stored order alone.
 */
const titlesOf = (uid: number) => db.invoices.titles.filter((t) => t.uid === uid).sort((a, b) => b.is_default - a.is_default || b.user_receipt_id - a.user_receipt_id)

function titleView(t: InvoiceTitle) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { uid, ...rest } = t
  return { ...rest }
}

/**
 * Matches owner and id together, so another user's title looks just like one that does not exist.
 */
function ownTitle(c: RouteContext): InvoiceTitle | undefined {
  const id = positive(c.params.id)
  return db.invoices.titles.find((t) => t.uid === me(c).uid && t.user_receipt_id === id)
}

/**
 * Rewrites the flag on every title of the same owner, which leaves one default at most. The
 * comparison is by identity, so t has to be the stored object; a copy would clear the flag
 * everywhere.
 */
function makeDefault(t: InvoiceTitle) {
  for (const x of db.invoices.titles) if (x.uid === t.uid) x.is_default = x === t ? 1 : 0
}

/**
 * Serves both create and update. All checks run before anything is written, so a refused update
 * leaves the stored title as it was.
 */
async function saveTitle(c: RouteContext, existing?: InvoiceTitle) {
  const read = readTitle(await c.body())
  if (typeof read === 'string') return fail(read)
  const uid = me(c).uid
  // An update changes the stored record in place and keeps its id and uid, since the fields read
  // contain neither. A new title takes the next number of the sequence.
  const t: InvoiceTitle = existing ? Object.assign(existing, read) : { user_receipt_id: db.invoices.seq++, uid, ...read }
  if (!existing) db.invoices.titles.push(t)
  // The first title is the default one.
  if (t.is_default === 1 || titlesOf(uid).length === 1) makeDefault(t)
  return ok(titleView(t), existing ? '修改成功' : '添加成功')
}

// ---- applications ----

function orderCard({ group, order }: { group: GroupOrder; order: MerchantOrder }) {
  // The picture of the chosen variant comes first, with the product's picture when the variant has
  // none. The payment time is taken from the group, because a group is paid as a whole.
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    mer_name: order.merchant.mer_name,
    pay_price: order.pay_price,
    pay_time: serverTimeOf(group.pay_ms),
    goods: order.orderProduct.map((l) => ({ image: l.cart_info.productAttr.image || l.cart_info.product.image, store_name: l.cart_info.product.store_name, cart_num: l.product_num })),
  }
}

/**
 * The price and the order card are looked up at each call, while the title shown is the
 * application's stored snapshot. If the order is not among the user's own, the row still appears,
 * with '0.00' and a null order.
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
  // Amounts come from the order, times and payment type from its group. The ?? keeps a pay_type of
  // 0 as 0; only a missing one becomes an empty string.
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    create_time: serverTimeOf(group.created_ms),
    pay_time: serverTimeOf(group.pay_ms),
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
 * The checks run from the order to the title, and the first failure decides the message. Nothing
 * is filed until all have passed.
 */
async function apply(c: RouteContext) {
  const uid = me(c).uid
  const body = await c.body()
  const own = ownOrders(uid).find((o) => o.order.order_id === positive(body.order_id))
  if (!own) return fail('订单不存在')
  if (!groupPaid(own.group)) return fail('订单未支付，不能申请开票')
  // Either trace blocks a second application: a receipt on the order itself or a filed application
  // record.
  if (own.order.receipt || applicationOf(own.order.order_id)) return fail('该订单已申请开票')
  // Has to follow the two checks above. By now the order is paid and has no invoice, so a refusal
  // here can be put down to the refund.
  if (!invoicable(own.group, own.order)) return fail('订单已退款，不能申请开票')
  // The uid is part of the search, so a title id of another shopper finds nothing.
  const title = db.invoices.titles.find((t) => t.uid === uid && t.user_receipt_id === positive(body.user_receipt_id))
  if (!title) return fail('请选择发票抬头')
  return ok(applicationView(fileReceipt(own.order, title)), '申请成功')
}

const auth = { auth: true }

/**
 * Each route here needs a login, as the handlers take the shopper from me(c). Those that change
 * the default or delete a title answer with the whole list, because the order and flags of other
 * titles may change too.
 */
export const invoicesHandlers: HttpHandler[] = [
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
      // Ownership is settled before the body is read, so saveTitle only ever gets a title of this
      // user to overwrite.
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
      // left is already sorted and holds no default now, so its first entry is the newest. With 1,
      // 2 and default 3, deleting 3 makes 2 the default.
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
      ownOrders(uid)
      const mine = db.invoices.applications.filter((a) => a.uid === uid).sort((a, b) => b.order_receipt_id - a.order_receipt_id)
      return ok(countedPage(mine.map(applicationView), c.query))
    },
    auth,
  ),
  route(
    'get',
    'user/receipt/order/able',
    (c) => {
      // Uses the same rule as apply, so an order that was refunded or already invoiced is not
      // offered here.
      const open = ownOrders(me(c).uid).filter((o) => invoicable(o.group, o.order))
      // Latest payment first; a group without a payment time counts as 0 and sinks to the end.
      return ok(countedPage(open.sort((a, b) => (b.group.pay_ms ?? 0) - (a.group.pay_ms ?? 0)).map(orderCard), c.query))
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
      // The detail needs both the application and its order. Unlike the list, it answers with a
      // failure when the order cannot be found.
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
]

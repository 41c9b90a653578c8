// The order confirmation on the live data set: the check that prices the chosen cart
// lines with the address, delivery, coupons, points and vouchers, and the creation of
// the group order from the same check, paid at once with the chosen method.
import Decimal from 'decimal.js'
import type { OrderChoice } from '@/api/orderApi'
import { db, type MockUser } from './index'
import type { MockCartLine } from './cart'
import type { MockGoods, MockSku } from './catalogue'
import type { MockUserCoupon } from './coupons'
import type { InvoiceTitle } from './invoices'
import { goodsLine, merchantOrder, shareDiscounts, type GroupOrder, type MerchantOrder } from './orders'
import { outsideArea, undeliveredRefusal } from './deliveryAreas'
import { POINTS_MIXED, pointsAnswer, pointsKind, recordBurn } from './pointsGoods'
import { goodsById, shopById } from './lookup'
import { fits, heldCouponFields } from './couponRules'
import { packageLinePrice, packageProblem, withPackages } from './packageRules'
import { activityLinesProblem, linkActivityOrder } from './activityOrders'
import { presellDeposit } from './activityRules'
import { fileReceipt } from './invoiceRules'
import { payGroupOrder, pointsPayRefusal } from './paymentRules'
import { isMobile, refuse, text, type Outcome } from './rules'
import { bookIntegral } from './points'
import { serverTime, withinTexts } from '../time'

/**
 * Decimal operations return new values, so this one zero can be the starting point of several sums
 * without being altered by them.
 */
const ZERO = new Decimal(0)
/**
 * Money stays a Decimal while it is worked on and becomes text with two decimals only here, so 8
 * reads '8.00'.
 */
const yuan = (d: Decimal) => d.toFixed(2)
/**
 * A longer order remark is cut to this many characters, not refused.
 */
const MARK_MAX = 150

/** The choices a check is made with, as the app sends them (`takes`: merchants whose goods are picked up at the shop). */
export type CheckChoice = OrderChoice

/**
 * Takes a list or comma-separated text and keeps the positive whole numbers in the order sent:
 * '3,x,5' gives [3, 5]. Anything else, a bare number included, gives an empty list.
 */
function ids(v: unknown): number[] {
  const raw = Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : []
  return raw.map((x) => Number(x)).filter((n) => Number.isInteger(n) && n > 0)
}

/**
 * Turns the untyped request body into a choice without refusing anything: values of the wrong
 * shape are dropped or read as "not chosen", and checkOrder then judges what is left.
 */
export function readChoice(body: Record<string, unknown>): CheckChoice {
  const coupons: Record<string, number> = {}
  const sent = body.use_coupon && typeof body.use_coupon === 'object' ? (body.use_coupon as Record<string, unknown>) : {}
  // Keys are shop ids, with '0' standing for the platform coupon. { '3': 12, '0': '40', '5': 0 }
  // becomes { '3': 12, '0': 40 }, since a value of 0 means no coupon chosen for that shop.
  for (const [k, v] of Object.entries(sent)) {
    const n = Number(v)
    if (/^\d+$/.test(k) && Number.isInteger(n) && n > 0) coupons[k] = n
  }
  // A missing or non-numeric address id becomes 0, which checkOrder reads as no address chosen.
  // Points are used only for true, 1 or '1', so a text like 'false' leaves them off.
  return {
    cart_id: ids(body.cart_id),
    address_id: Number(body.address_id) || 0,
    takes: ids(body.takes),
    use_coupon: coupons,
    use_integral: body.use_integral === true || body.use_integral === 1 || body.use_integral === '1',
    voucher_nos: Array.isArray(body.voucher_nos) ? body.voucher_nos.map(text).filter(Boolean) : [],
  }
}

/**
 * At first total is price times the line's quantity. The copies checkOrder makes for the platform
 * coupon carry a total lowered by the shop coupon while price stays, so do not derive one from the
 * other there.
 */
interface PricedLine {
  line: MockCartLine
  goods: MockGoods
  sku: MockSku
  price: Decimal
  total: Decimal
}

/**
 * The time window is asked at the moment of the call, so a coupon shown as usable on the
 * confirmation page can still be refused when the order is created.
 */
const usable = (h: MockUserCoupon, uid: number) =>
  h.uid === uid && h.status === 0 && withinTexts(h.start_time, h.end_time)

/** What a held coupon takes off these lines, or null when they do not reach its minimum or scope. */
export function couponOff(h: MockUserCoupon, lines: PricedLine[]): Decimal | null {
  // The template decides which goods the coupon covers, while the held coupon carries its own
  // minimum and amount. Only covered lines count towards the minimum: with lines of 60 and 50, a
  // minimum of 100 and only the first line covered, the base is 60 and the answer is null.
  const t = db.coupons.templates.find((x) => x.coupon_id === h.coupon_id)
  if (!t) return null
  const base = lines.filter((l) => fits(t, l.goods)).reduce((s, l) => s.plus(l.total), ZERO)
  // A base equal to the minimum is enough. A zero base gives null even without a minimum, so a
  // coupon that covers none of the lines is not offered.
  if (base.isZero() || base.lt(h.use_min_price)) return null
  // The coupon never takes off more than the goods it covers: 50 off a base of 30 takes 30.
  return Decimal.min(h.coupon_price, base)
}

const couponRecord = (h: MockUserCoupon, checked: boolean) => ({ ...heldCouponFields(h), checked })

/** What an activity line carries besides its spec: presell terms, the assist or group price. */
const presellOf = (g: MockGoods) => (g.product_type === 2 ? db.activities.presells.find((x) => x.product_id === g.product_id) : undefined)

/**
 * The price passed in is for one piece, and so are the amounts returned: at a price of 100 with a
 * deposit of 20, down_price is '20.00' and final_price '80.00'. Goods of type 2 without a presell
 * record get no extra fields.
 */
function activityFields(g: MockGoods, price: Decimal): Record<string, unknown> {
  const p = presellOf(g)
  if (p) {
    const down = presellDeposit(price, p)
    return {
      productPresell: { store_name: g.store_name, presell_type: p.presell_type, delivery_type: p.delivery_type, delivery_day: p.delivery_day, final_start_time: serverTime(p.final_start_time) },
      productPresellAttr: { image: g.image, presell_price: yuan(price), down_price: yuan(down), final_price: yuan(price.minus(down)) },
    }
  }
  if (g.product_type === 3) return { productAssistAttr: { assist_price: yuan(price) } }
  if (g.product_type === 4) return { activeSku: { active_price: yuan(price) } }
  return {}
}

/** What is paid now for a line: a deposit presell's deposit, else the line's total. */
function dueNow(g: MockGoods, price: Decimal, num: number): Decimal {
  // The deposit is worked out per piece and then multiplied: a deposit of 20 on 3 pieces is 60
  // now.
  const p = presellOf(g)
  return (p ? presellDeposit(price, p) : price).times(num)
}

/** The goods the platform coupon applies to, by shop: what its share over the shop orders goes by. */
type PlatformBase = Map<number, Decimal>

/**
 * Besides the answer for the app, a passed check hands over the priced lines, the coupons taken
 * and the platform coupon's base, so createOrder builds the order from the same figures instead of
 * working them out again.
 */
export type Checked = { ok: true; data: ReturnType<typeof answerOf>; priced: PricedLine[]; usedCoupons: MockUserCoupon[]; platformBase: PlatformBase } | { ok: false; message: string }

/**
 * Shapes amounts already worked out into the answer and turns them into text; the only sum made
 * here is the total discount. For points goods, checkOrder lays the fields of pointsAnswer over
 * the returned object afterwards.
 */
export function answerOf(parts: {
  status: 'noAddress' | 'finish'
  address: unknown
  groups: unknown[]
  proPrice: Decimal
  storeCoupon: Decimal
  platformOff: Decimal
  platformCoupon: unknown[]
  enabledPlatformCoupon: boolean
  integral: { open: boolean; use: boolean; count: number; price: Decimal }
  postage: Decimal
  voucher: Decimal
  pay: Decimal
  orderType: number
  isTake: boolean
  extend: Array<{ key: string; title: string; require: boolean; value: string | string[] }>
}) {
  // A shop coupon of 5, a platform coupon of 3, points worth 1.20 and a voucher of 10 give a
  // total_coupon of '19.20'. The couponDetail rows show the same four amounts and leave out those
  // at 0.00.
  const total = parts.storeCoupon.plus(parts.platformOff).plus(parts.integral.price).plus(parts.voucher)
  return {
    status: parts.status,
    address: parts.address,
    order_type: parts.orderType,
    order_model: 0,
    allow_address: true,
    show_coupon: true,
    isIntergalProduct: false,
    burn_contribute: '0',
    is_take: parts.isTake,
    order: parts.groups,
    proPrice: yuan(parts.proPrice),
    coupon_price: yuan(parts.storeCoupon),
    enabledPlatformCoupon: parts.enabledPlatformCoupon,
    platformCoupon: parts.platformCoupon,
    total_platform_coupon_price: yuan(parts.platformOff),
    open_integral: parts.integral.open,
    use_integral: parts.integral.use,
    integral_count: parts.integral.count,
    integral_price: yuan(parts.integral.price),
    voucher_price: yuan(parts.voucher),
    order_total_postage: yuan(parts.postage),
    total_coupon: yuan(total),
    pay_price: yuan(parts.pay),
    priceGroup: { storePostage: '0.00' },
    order_extend: parts.extend,
    presell_agreement: parts.orderType === 2 ? db.checkout.presellAgreement : null,
    couponDetail: [
      { title: '店铺优惠', price: yuan(parts.storeCoupon) },
      { title: '平台优惠券', price: yuan(parts.platformOff) },
      { title: '积分抵扣', price: yuan(parts.integral.price) },
      { title: '兑换券', price: yuan(parts.voucher) },
    ].filter((r) => Number(r.price) > 0),
  }
}

/** Prices the choice as the order would be made now; also the check order creation repeats. */
export function checkOrder(user: MockUser, choice: CheckChoice): Checked {
  // The first rule that fails ends the check with its message. The steps build on each other: shop
  // coupons come off the goods first, then the platform coupon, then points, then vouchers, each
  // limited by what the earlier ones left. An empty choice must stop here, because the order type
  // is later read from the first priced line.
  if (!choice.cart_id.length) return { ok: false, message: '请选择商品' }
  // Lines are matched by id and owner together. A miss stays in the list as undefined, so one
  // foreign or stale id refuses the whole order, and the casts further down rely on that refusal.
  const lines = choice.cart_id.map((id) => db.cart.lines.find((l) => l.cart_id === id && l.uid === user.uid))
  if (lines.some((l) => !l)) return { ok: false, message: '购物车商品不存在' }
  // Lines bought as a package settle together while the package runs.
  const packageRefusal = packageProblem(user.uid, choice.cart_id)
  if (packageRefusal) return { ok: false, message: packageRefusal }
  // An activity line: its group, window and quota are asked again.
  const activityProblem = activityLinesProblem(user.uid, lines as MockCartLine[])
  if (activityProblem) return { ok: false, message: activityProblem }
  const priced: PricedLine[] = []
  // Lines of one combination (a package line beside an ordinary one) share its stock.
  const wanted = new Map<object, number>()
  for (const line of lines as MockCartLine[]) {
    const goods = goodsById(line.product_id)
    const sku = goods?.skus.find((k) => k.unique === line.product_attr_unique)
    if (!goods || !sku || !goods.is_show) return { ok: false, message: '商品已下架或不存在' }
    // The quantity is summed per sku object before it is compared. With a stock of 5 and two lines
    // of 3 for the same sku, the second line asks for 6 and is refused, although each would fit
    // alone.
    const want = (wanted.get(sku) ?? 0) + line.cart_num
    wanted.set(sku, want)
    if (sku.stock < want) return { ok: false, message: `${goods.store_name}库存不足` }
    const svip = !!user.is_svip && !!sku.svip_price
    // A package price wins over the member price, and the member price over the normal one. The
    // member price needs both a member and a sku that has one.
    const price = packageLinePrice(line, sku) ?? new Decimal(svip ? sku.svip_price : sku.price)
    priced.push({ line, goods, sku, price, total: price.times(line.cart_num) })
  }
  // The first line speaks for the whole order here. Only type 0 opens coupons and point deductions
  // below.
  const orderType = priced[0].line.product_type
  // Points goods are exchanged on their own, without discounts.
  const kind = pointsKind(db.pointsGoods, priced.map((p) => p.goods.product_id))
  if (kind === 'mixed') return { ok: false, message: POINTS_MIXED }
  const points = kind === 'points'
  // An address id that is not the user's own is refused, while no id at all passes and ends in the
  // status noAddress, so the page can still show prices before an address is picked.
  const address = choice.address_id ? db.addresses.list.find((a) => a.address_id === choice.address_id && a.uid === user.uid) : undefined
  if (choice.address_id && !address) return { ok: false, message: '收货地址不存在' }

  const held = db.coupons.held.filter((h) => usable(h, user.uid))
  const couponsAllowed = orderType === 0 && !points
  const usedCoupons: MockUserCoupon[] = []
  // The search covers all of the user's coupons, not just the usable ones in held, so that a used
  // or expired coupon gets its own message. The key must match the coupon's mer_id. Whether the
  // goods reach the minimum is asked later, once they are grouped by shop.
  for (const [k, id] of Object.entries(choice.use_coupon)) {
    const h = db.coupons.held.find((x) => x.coupon_user_id === id && x.uid === user.uid)
    if (!h || h.mer_id !== Number(k)) return { ok: false, message: '优惠券不存在' }
    if (h.status === 1) return { ok: false, message: '优惠券已使用' }
    if (!usable(h, user.uid)) return { ok: false, message: '优惠券已过期' }
    if (!couponsAllowed) return { ok: false, message: '该订单不可使用优惠券' }
  }

  const byShop = new Map<number, PricedLine[]>()
  // A Map keeps insertion order, so shops appear in the order of their first chosen line, and the
  // shop orders are later created in that same order.
  for (const p of priced) byShop.set(p.goods.mer_id, [...(byShop.get(p.goods.mer_id) ?? []), p])
  let proPrice = ZERO
  let storeCoupon = ZERO
  let postage = ZERO
  let goodsAfterStore = ZERO
  let anyTake = false
  const groups: unknown[] = []
  // Each shop's goods and its coupon, for sharing the shop coupon over its lines.
  const shopTotals = new Map<number, { sum: Decimal; off: Decimal }>()
  for (const [merId, list] of byShop) {
    const shop = shopById(merId)
    const sum = list.reduce((s, l) => s.plus(l.total), ZERO)
    proPrice = proPrice.plus(sum)
    const allowTake = !!shop && shop.offline_take_time.length > 0
    // A pickup request counts only for a shop that has pickup times. Otherwise the goods are
    // delivered, with freight and the need for an address.
    const isTake = allowTake && choice.takes.includes(merId) ? 1 : 0
    anyTake ||= isTake === 1
    // The free-freight limit is compared with the goods before any coupon: goods of 100 with a
    // coupon of 10 still ship free from 99.00, and exactly 99.00 is enough.
    const freeShipping = list.every((l) => l.goods.delivery_free === 1) || sum.gte(db.checkout.freight.freeFrom)
    // Freight is charged once per shop, however many lines it has.
    const fee = isTake || freeShipping ? ZERO : new Decimal(db.checkout.freight.postage)
    postage = postage.plus(fee)
    // This list holds only the shop's coupons that these lines satisfy. The chosen one is looked
    // up in it, so a valid coupon whose minimum is not reached is refused rather than ignored.
    const mine = held.filter((h) => h.mer_id === merId && couponOff(h, list) !== null)
    const chosenId = choice.use_coupon[String(merId)]
    let off = ZERO
    if (chosenId) {
      const h = mine.find((x) => x.coupon_user_id === chosenId)
      if (!h) return { ok: false, message: '订单金额未达到优惠券使用条件' }
      off = couponOff(h, list)!
      usedCoupons.push(h)
    }
    storeCoupon = storeCoupon.plus(off)
    shopTotals.set(merId, { sum, off })
    goodsAfterStore = goodsAfterStore.plus(sum.minus(off))
    // The shop's amounts know only its own coupon: goods of 80, freight of 8 and a coupon of 10
    // give a pay_price of '78.00' and an org_price of '70.00'. The platform coupon, points and
    // vouchers are spread over the shops only in createOrder.
    groups.push({
      mer_id: merId,
      mer_name: shop?.mer_name ?? '',
      list: list.map((p) => ({
        cart_id: p.line.cart_id,
        cart_num: p.line.cart_num,
        product_id: p.goods.product_id,
        product_type: p.line.product_type,
        product: { image: p.goods.image, store_name: p.goods.store_name },
        productAttr: { image: p.sku.image, sku: p.sku.sku, price: yuan(p.price), show_svip_price: !!user.is_svip && !!p.sku.svip_price },
        ...activityFields(p.goods, p.price),
        undelivered: isTake === 0 && outsideArea(db.deliveryAreas, p.goods, address),
        allow_delivery: true,
        allow_take: allowTake,
      })),
      order: {
        isTake,
        allow_delivery: true,
        allow_take: allowTake,
        postage_price: yuan(fee),
        total_num: list.reduce((n, l) => n + l.line.cart_num, 0),
        pay_price: yuan(sum.plus(fee).minus(off)),
        org_price: yuan(sum.minus(off)),
        enabledCoupon: couponsAllowed,
        coupon_price: yuan(off),
      },
      isTake,
      delivery_way: allowTake ? ['1', '2'] : ['1'],
      take: allowTake ? { mer_take_name: shop!.mer_name, mer_take_address: shop!.mer_address, mer_take_location: [shop!.lat, shop!.long] } : null,
      coupon: couponsAllowed ? mine.map((h) => couponRecord(h, h.coupon_user_id === chosenId)) : [],
      openReceipt: merId % 2 === 1 ? 1 : 0,
    })
  }

  // Platform coupon: over the goods left after the shops' coupons.
  const afterStore = priced.map((p) => {
    const { sum, off } = shopTotals.get(p.goods.mer_id)!
    // The shop coupon is shared in proportion to the line totals: 10 off lines of 60 and 40 leaves
    // 54 and 36. A shop whose goods sum to zero takes no share, which avoids dividing by zero.
    const share = sum.isZero() ? ZERO : p.total.div(sum).times(off)
    return { ...p, total: p.total.minus(share) }
  })
  const platformList = couponsAllowed ? held.filter((h) => h.mer_id === 0 && couponOff(h, afterStore) !== null) : []
  let platformOff = ZERO
  const platformBase: PlatformBase = new Map()
  const platformId = choice.use_coupon['0']
  if (platformId) {
    const h = platformList.find((x) => x.coupon_user_id === platformId)
    if (!h) return { ok: false, message: '订单金额未达到优惠券使用条件' }
    // The shares above are not rounded, so a discount capped at the base could have many decimals.
    // Rounding it here keeps the later sums in step with the amount shown.
    platformOff = couponOff(h, afterStore)!.toDecimalPlaces(2)
    usedCoupons.push(h)
    const t = db.coupons.templates.find((x) => x.coupon_id === h.coupon_id)!
    // Only shops with covered goods get an entry. In createOrder the others weigh zero when the
    // platform discount is shared out.
    for (const l of afterStore) if (fits(t, l.goods)) platformBase.set(l.goods.mer_id, (platformBase.get(l.goods.mer_id) ?? ZERO).plus(l.total))
  }

  // Points: at the configured rate, at most a share of the goods left after coupons.
  const open = Number(db.globalData.integral_status) === 1 && orderType === 0 && !points
  const rate = new Decimal(db.checkout.integral.rate)
  // Freight is left out of the base. With 90 of goods after coupons, a share of 0.3 leaves room
  // for 27 yuan, which is 270 points at a rate of 0.10. A user holding 200 points uses 200 and
  // saves 20.00.
  const room = Decimal.max(0, goodsAfterStore.minus(platformOff)).times(db.checkout.integral.maxShare)
  // Rounding down keeps the points whole and the deduction within the room.
  const maxPoints = Math.min(Number(user.integral) || 0, room.div(rate).floor().toNumber())
  const usePoints = open && choice.use_integral && maxPoints > 0
  const integral = { open, use: usePoints, count: usePoints ? maxPoints : 0, price: usePoints ? rate.times(maxPoints) : ZERO }

  // Vouchers: each of the user's usable ones at most once; never more than what is left.
  let voucher = ZERO
  if (points && choice.voucher_nos.length) return { ok: false, message: '积分商品不可使用兑换券' }
  // The Set makes a voucher number sent twice count once.
  for (const no of new Set(choice.voucher_nos)) {
    const v = db.checkout.vouchers.find((x) => x.coupon_no === no && x.uid === user.uid)
    if (!v) return { ok: false, message: '兑换券不存在' }
    if (v.status !== 1) return { ok: false, message: '兑换券已使用' }
    voucher = voucher.plus(v.amount)
  }
  const beforeVoucher = Decimal.max(0, proPrice.plus(postage).minus(storeCoupon).minus(platformOff).minus(integral.price))
  // A voucher of 20 on an order with 15 left deducts 15, so the payment stops at zero. createOrder
  // still marks that voucher as used, as vouchers are not split.
  voucher = Decimal.min(voucher, beforeVoucher)
  // A deposit presell takes only its deposits now; the rest is paid from the final-payment day.
  const deposit = isDeposit(priced)
  if (deposit && voucher.gt(0)) return { ok: false, message: '预售定金不可使用兑换券' }
  // With a deposit the amount is built up from the deposits alone and freight stays out: two
  // pieces at 100 with a deposit of 20 each pay 40 now. presellTerms puts the freight into the
  // final payment.
  const pay = deposit ? priced.reduce((s, p) => s.plus(dueNow(p.goods, p.price, p.line.cart_num)), ZERO) : beforeVoucher.minus(voucher)

  // One delivered shop is enough to need an address, even when the others are picked up.
  const needsAddress = groups.some((g) => (g as { isTake: number }).isTake === 0)
  const status = needsAddress && !address ? 'noAddress' : 'finish'
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const addressAnswer = address ? (({ uid, ...a }) => a)(address) : null
  // The extra form comes from the first line whose goods have one; forms of later lines are not
  // merged in. Image fields start as an empty list and the others as empty text, which is how
  // createOrder recognises a field left blank.
  const data = answerOf({
    status,
    address: addressAnswer,
    groups,
    proPrice,
    storeCoupon,
    platformOff,
    platformCoupon: platformList.map((h) => couponRecord(h, h.coupon_user_id === platformId)),
    enabledPlatformCoupon: couponsAllowed,
    integral,
    postage,
    voucher,
    pay,
    orderType,
    isTake: anyTake,
    extend: (priced.map((p) => db.checkout.extendForms[p.goods.product_id]).find(Boolean) ?? []).map((f) => ({ ...f, value: f.key === 'image' ? [] : '' })),
  })
  withPackages(data)
  // This has to come after answerOf, as it needs the finished pay_price text and replaces fields
  // already set there.
  if (points) Object.assign(data, pointsAnswer(db.pointsGoods, data.pay_price))
  return { ok: true, data, priced, usedCoupons, platformBase }
}

/**
 * True as soon as one line asks for less now than its total. A presell whose amount due equals its
 * total is not a deposit, so vouchers stay possible for it.
 */
const isDeposit = (priced: PricedLine[]) => priced.some((p) => dueNow(p.goods, p.price, p.line.cart_num).lt(p.total))

/** A presell order keeps its terms; a deposit one pays its deposits now and the rest with the freight in the final payment. */
function presellTerms(o: MerchantOrder, mine: PricedLine[], deposit: boolean): void {
  // The terms of the first line's presell are applied to all of this shop order's lines. The
  // prices are matched by position, so mine must be in the same order as orderProduct; createOrder
  // filters both from the same priced list.
  const p = presellOf(mine[0]!.goods)
  if (!p) return
  o.activity_type = 2
  o.orderProduct.forEach((l, i) => {
    l.cart_info.productPresell = { presell_type: p.presell_type, delivery_type: p.delivery_type, delivery_day: p.delivery_day }
    l.cart_info.productPresellAttr = { presell_price: yuan(mine[i]!.price) }
  })
  if (!deposit) return
  const now = mine.reduce((s, l) => s.plus(dueNow(l.goods, l.price, l.line.cart_num)), ZERO)
  // With goods of 200, deposits of 40 and freight of 8, the final payment is 168.00 and the
  // order's own pay_price becomes 40.00. The start and end times bound when that rest can be paid.
  o.presellOrder = { pay_price: yuan(new Decimal(o.total_price).minus(now).plus(o.pay_postage)), activeStatus: 0, paid: 0, final_start_ms: p.final_start_time, final_end_ms: p.final_end_time }
  o.pay_price = yuan(now)
}

/** Creates the group order from what the shopper sent after checking it again, then pays it. */
export function createOrder(user: MockUser, body: Record<string, unknown>, origin: string): Outcome {
  // The refusals come first and the changes to the data set after them, so a refused request
  // leaves no half-made order. A failed payment is the exception, as it comes last. Nothing here
  // awaits, so no other request can run between the check and the taking of stock.
  const choice = readChoice(body)
  const checked = checkOrder(user, choice)
  if (!checked.ok) return refuse(checked.message)
  const { data, priced, usedCoupons, platformBase } = checked
  // checkOrder lets a missing address through as a status so that prices can be shown; an order
  // cannot be made with it.
  if (data.status === 'noAddress') return refuse('请选择收货地址')
  const undelivered = undeliveredRefusal(data)
  if (undelivered) return refuse(undelivered)
  // The shopper saw this amount: a price that moved meanwhile is refused, not charged.
  if (text(body.pay_price) && text(body.pay_price) !== data.pay_price) return refuse('商品价格已变动，请重新确认订单')
  // A points order that cannot be paid so is refused before it is made.
  const pointsRefusal = data.isIntergalProduct ? pointsPayRefusal(user, data.pay_price, text(body.pay_type)) : ''
  if (pointsRefusal) return refuse(pointsRefusal)
  const post = body.post && typeof body.post === 'object' ? (body.post as Record<string, unknown>) : {}
  // A contact is required once at least one shop is picked up. If an address is present as well,
  // the group order takes its name and phone from the address.
  if (data.is_take) {
    if (!text(post.real_name).trim()) return refuse('请填写收货人姓名')
    if (!isMobile(post.phone)) return refuse('请填写正确的收货人电话')
  }
  const sentExtend = body.extend && typeof body.extend === 'object' ? (body.extend as Record<string, unknown>) : {}
  for (const f of data.order_extend) {
    // Answers are looked up by the field's title, not by its key, since key only names the kind of
    // input and could occur twice in a form.
    const v = sentExtend[f.title]
    const empty = Array.isArray(v) ? v.length === 0 : !text(v).trim()
    if (f.require && empty) return refuse(`请填写${f.title}`)
    if (f.key === 'mobile' && !empty && !isMobile(v)) return refuse(`${f.title}格式不正确`)
  }
  // Built from the form rather than from what was sent, so unknown titles are left behind. Blank
  // optional answers are dropped as well.
  const extend = Object.fromEntries(data.order_extend.map((f) => [f.title, sentExtend[f.title] ?? f.value]).filter(([, v]) => (Array.isArray(v) ? v.length : text(v))))
  const receipts = body.receipt && typeof body.receipt === 'object' ? (body.receipt as Record<string, unknown>) : {}
  // The invoice title chosen per shop, of the shops that issue invoices.
  const issuing = new Set((data.order as Array<{ mer_id: number; openReceipt: number }>).filter((g) => g.openReceipt === 1).map((g) => g.mer_id))
  const titles = new Map<number, InvoiceTitle>()
  // Each title sent must belong to the user, even for a shop that issues no invoices; for such a
  // shop it is then ignored.
  for (const [merId, id] of Object.entries(receipts)) {
    const title = db.invoices.titles.find((t) => t.user_receipt_id === Number(id) && t.uid === user.uid)
    if (!title) return refuse('发票信息不存在')
    if (issuing.has(Number(merId))) titles.set(Number(merId), title)
  }
  const marks = body.mark && typeof body.mark === 'object' ? (body.mark as Record<string, unknown>) : {}
  const address = data.address as { real_name: string; phone: string; province: string; city: string; district: string; street: string; detail: string } | null
  const orders: MerchantOrder[] = []
  // Line ids start from the order counter before the shop orders advance it: at a counter of 12
  // the lines get 121, 122 and so on.
  let lineSeq = db.orders.seq * 10
  for (const g of data.order as Array<{ mer_id: number; mer_name: string; isTake: number; order: { postage_price: string; pay_price: string; org_price: string; coupon_price: string } }>) {
    const mine = priced.filter((p) => p.goods.mer_id === g.mer_id)
    const lines = mine.map((p) =>
      goodsLine({ id: p.goods.product_id, name: p.goods.store_name, sku: p.sku.sku, price: yuan(p.price), image: p.sku.image || p.goods.image, num: p.line.cart_num, type: p.goods.product_type }, ++lineSeq),
    )
    // Each shop becomes an order of its own with its own number. The remark is the one written for
    // that shop, while the answers to the extra form are copied to all of the orders. Both are
    // left out when empty.
    orders.push(
      merchantOrder(db.orders.seq++, { mer_id: g.mer_id, mer_name: g.mer_name }, lines, {
        order_type: g.isTake ? 1 : 0,
        pay_postage: g.order.postage_price,
        coupon_price: g.order.coupon_price,
        ...(text(marks[String(g.mer_id)]) ? { mark: text(marks[String(g.mer_id)]).slice(0, MARK_MAX) } : {}),
        ...(Object.keys(extend).length ? { order_extend: extend as Record<string, string | string[]> } : {}),
      } as Partial<MerchantOrder>),
    )
  }
  // The platform coupon, the points and the vouchers fall on the shop orders by their goods.
  shareDiscounts(orders, {
    platform: data.total_platform_coupon_price,
    platformWeights: orders.map((o) => platformBase.get(o.mer_id) ?? ZERO),
    integral: data.integral_count,
    integralPrice: data.integral_price,
    vouchers: data.voucher_price,
  })
  const deposit = isDeposit(priced)
  // This runs after the discounts are shared out because, for a deposit, it replaces the order's
  // pay_price.
  orders.forEach((o) => presellTerms(o, priced.filter((p) => p.goods.mer_id === o.mer_id), deposit))
  const now = Date.now()
  // The group draws from the same counter as its shop orders, so two shops at 12 and 13 give a
  // group at 14.
  const id = db.orders.seq++
  // The amounts are taken from the check as they were shown. coupon_price joins shop coupons,
  // platform coupon and vouchers, while points keep their own fields. One point is granted per
  // full 10 yuan paid, so 78.00 gives 7. The spent field records which coupons and vouchers went
  // into the order.
  const group: GroupOrder = {
    group_order_id: id,
    group_order_sn: `wx${String(2026122600000000 + id * 7)}`,
    uid: user.uid,
    total_price: data.proPrice,
    pay_postage: data.order_total_postage,
    coupon_price: new Decimal(data.coupon_price).plus(data.total_platform_coupon_price).plus(data.voucher_price).toFixed(2),
    integral: data.integral_count,
    integral_price: data.integral_price,
    pay_price: data.pay_price,
    order_pay_intergal: data.isIntergalProduct ? 2 : 0,
    real_name: address?.real_name ?? text(post.real_name),
    user_phone: address?.phone ?? text(post.phone),
    user_address: address ? [address.province, address.city, address.district, address.street, address.detail].join('') : '',
    created_ms: now,
    cancel_ms: now + db.orders.config.cancelMinutes * 60_000,
    paid: 0,
    is_cancel: 0,
    pay_type: null,
    pay_ms: null,
    pay_number: '0',
    give_integral: Math.floor(Number(data.pay_price) / 10),
    give_coupon: [],
    activity_type: data.order_type,
    activity_id: 0,
    orderList: orders,
    spent: { coupons: usedCoupons.map((h) => h.coupon_user_id), vouchers: [...new Set(choice.voucher_nos)] },
  }
  db.orders.groups.push(group)
  linkActivityOrder(group, priced.map((p) => p.line))
  // The invoice chosen per shop is asked for with its order, so the order never offers it again.
  for (const o of orders) {
    const title = titles.get(o.mer_id)
    if (title) fileReceipt(o, title)
  }
  // What the order takes: stock, the lines, coupons, points and vouchers.
  for (const p of priced) p.sku.stock -= p.line.cart_num
  const taken = new Set(priced.map((p) => p.line.cart_id))
  db.cart.lines = db.cart.lines.filter((l) => !taken.has(l.cart_id))
  const stamp = serverTime()
  for (const h of usedCoupons) {
    h.status = 1
    h.use_time = stamp
  }
  if (data.integral_count > 0) bookIntegral(db.wallet, user, 'deduction', data.integral_count)
  // The list may still hold repeated numbers here; marking a voucher used twice changes nothing.
  for (const no of choice.voucher_nos) {
    const v = db.checkout.vouchers.find((x) => x.coupon_no === no && x.uid === user.uid)
    if (v) v.status = 2
  }
  // Payment comes last, so when it fails the stock, coupons, points and vouchers stay taken for
  // the unpaid order, and the refusal carries its id for the app to open.
  const paid = payGroupOrder(origin, user, group, text(body.pay_type))
  // The exchange of points goods is recorded only once the payment has gone through.
  if (paid.ok && data.isIntergalProduct) recordBurn(db.pointsGoods, user.uid, id, data.burn_contribute)
  if (paid.ok) return paid
  // The order stands unpaid: the shopper can pay it from the order page.
  return refuse(paid.message, { status: 'error', result: { order_id: id } })
}

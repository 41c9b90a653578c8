// Activities: group buy, friend help, presell, seckill, rankings, topics, live rooms
// and local services. Times go out as Unix seconds (countdowns)
// and as local date-time texts; refusals carry the server's Chinese message.
import type { HttpHandler } from 'msw'
import Decimal from 'decimal.js'
import { db } from '../db'
import type { ActivityKind, Assist, AssistRequest, GroupBuy, Presell, SeckillGoods } from '../db/activities'
import { activityPrice, goodsOf, lowestActivityPrice, ordinaryGoods, topCategories, topCategoryOf, usualPrice, type ActGoods } from '../db/activityGoods'
import {
  assistOf,
  avatarOf,
  groupState,
  idOf,
  orderOfRequest,
  phase,
  presellDeposit,
  presellTab,
  purchaseRules,
  refundFailedGroups,
  refundGroup,
  requestDone,
  requestOver,
  seckillEntry,
  slotState,
} from '../db/activityRules'
import { categoryAndBelow, categoryById, defaultSku } from '../db/lookup'
import { pageOf } from '../db/paging'
import { fail, me, ok, route, text, type RouteContext } from './util'
import { serverTime } from '../time'

/**
 * A function rather than a stored reference, so each use reads `db.activities` as it is at that
 * moment.
 */
const A = () => db.activities
/**
 * Rounds down to whole seconds: 1999 ms gives 1.
 */
const secs = (ms: number) => Math.floor(ms / 1000)

/** The picker's records: groups and one record per combination with the activity's price. */
function specOf(g: ActGoods, ratio: number, extra: (s: ActGoods['skus'][number], price: string) => Record<string, unknown> = () => ({})) {
  // Each value goes out in two shapes, as plain text in `attr_values` and wrapped as `{ attr }` in
  // `attr_value`.
  const productAttr = g.attr.map((a) => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map((attr) => ({ attr })) }))
  // Keyed by the sku text, so that text must be unique within one goods; of two equal keys only
  // the last record would remain.
  const productValue = Object.fromEntries(
    g.skus.map((s) => {
      const price = activityPrice(g, s, ratio)
      // `extra` is spread last on purpose: its fields replace the common ones. The seckill detail
      // uses this to lower `stock`, while `product_stock` keeps the sku's own figure.
      return [s.sku, { unique: s.unique, sku: s.sku, price, ot_price: g.product_type !== 0 ? s.ot_price : s.price, stock: s.stock, image: s.image || g.image, product_stock: s.stock, ...extra(s, price) }]
    }),
  )
  return { productAttr, productValue }
}

/**
 * The goods fields common to the group buy, presell and seckill details. Callers spread it first,
 * so that the activity's own fields win where names meet.
 */
const goodsBase = (g: ActGoods) => ({
  product_id: g.product_id,
  mer_id: g.mer_id,
  store_name: g.store_name,
  store_info: g.store_info,
  image: g.image,
  slider_image: g.slider_image,
  unit_name: g.unit_name,
  content: g.content,
})

/* ---------- group buy ---------- */

const groupEntry = (act: GroupBuy) => {
  const g = goodsOf(act.product_id)
  // Null marks an activity whose goods cannot be found; callers drop it with `filter(Boolean)`.
  if (!g) return null
  return {
    product_group_id: act.product_group_id,
    product_id: act.product_id,
    price: lowestActivityPrice(g, act.ratio),
    ot_price: usualPrice(g),
    buying_count_num: act.buying_count_num,
    sales: act.sales,
    stop_time: secs(act.end_time),
    product: { image: g.image, store_name: g.store_name, unit_name: g.unit_name },
  }
}

/**
 * Phase 1 is running, 0 is not started and -1 is ended; `assistCreate` shows the same three values
 * as refusals.
 */
const runningGroupBuys = () => A().groupBuys.filter((a) => phase(a.start_time, a.end_time) === 1)
const cateOfActivity = (a: GroupBuy) => {
  const g = goodsOf(a.product_id)
  // 0 stands for goods that cannot be found. Since 0 is also the "all" tab, such an activity
  // matches no single category.
  return g ? topCategoryOf(g) : 0
}

/** An activity by its own id, else by its goods' `product_id` (the one on sale first). */
function byIdOrGoods<T extends { product_id: number }>(list: T[], ownId: (x: T) => number, id: number, running: (x: T) => boolean): T | undefined {
  // An own id wins over a goods id: with id 7, activity 7 is returned even if another activity
  // sells goods 7. Among activities of the same goods, running ones sort first and the rest keep
  // their stored order. `filter` has already made a new array, so the sort leaves the database
  // list alone. No match gives undefined.
  return list.find((x) => ownId(x) === id) ?? list.filter((x) => x.product_id === id).sort((a, b) => Number(running(b)) - Number(running(a)))[0]
}

function combinationDetail(c: RouteContext) {
  // The id in the path may be an activity id or a goods id, so links from a plain goods page work
  // as well.
  const act = byIdOrGoods(A().groupBuys, (a) => a.product_group_id, idOf(c.params.id), (a) => phase(a.start_time, a.end_time) === 1)
  const g = act && goodsOf(act.product_id)
  if (!act || !g) return fail('拼团商品不存在')
  // One reading of the clock serves all the state checks below, so a group cannot count as open in
  // one and ended in another.
  const now = Date.now()
  const groups = A().groups.filter((x) => x.product_group_id === act.product_group_id)
  // State 0 is a group still open to join. The answer reads `members[0]` of these without a check,
  // so an open group must have a member; `combinationRemove` marks a group cancelled when its last
  // one leaves.
  const open = groups.filter((x) => groupState(x, act, now) === 0)
  // State 10 is a group that succeeded; these supply the success count and up to ten member faces.
  const done = groups.filter((x) => groupState(x, act, now) === 10)
  // `count` in `pink` is the number of places left: a group of 3 with 1 member shows 2. Its
  // countdown ends with the group or the activity, whichever comes first.
  return ok({
    storeInfo: {
      ...goodsBase(g),
      product_group_id: act.product_group_id,
      price: lowestActivityPrice(g, act.ratio),
      ot_price: usualPrice(g),
      buying_count_num: act.buying_count_num,
      quota: act.quota,
      sales: act.sales,
      status: phase(act.start_time, act.end_time, now),
      start_time: secs(act.start_time),
      stop_time: secs(act.end_time),
    },
    ...specOf(g, act.ratio, () => ({ quota_show: act.quota })),
    pink: open.map((x) => ({
      id: x.id,
      uid: x.members[0]!.uid,
      nickname: x.members[0]!.nickname,
      avatar: x.members[0]!.avatar,
      count: act.buying_count_num - x.members.length,
      stop_time: secs(Math.min(x.stop_time, act.end_time)),
    })),
    pink_ok_sum: done.length,
    pink_ok_list: done.flatMap((x) => x.members).slice(0, 10).map((m) => ({ avatar: m.avatar, nickname: m.nickname })),
  })
}

function combinationPink(c: RouteContext) {
  const user = me(c)
  // Has to run before the group is read, so that the state and members below are those after
  // failed groups were handled.
  refundFailedGroups()
  const group = A().groups.find((x) => x.id === idOf(c.params.id))
  // The chain stops at the first missing link, group, activity or goods, and the single check
  // below then refuses for all three.
  const act = group && A().groupBuys.find((a) => a.product_group_id === group.product_group_id)
  const g = act && goodsOf(act.product_id)
  if (!group || !act || !g) return fail('拼团不存在')
  const state = groupState(group, act)
  const inGroup = group.members.some((m) => m.uid === user.uid)
  // The first member counts as the initiator. The places left are held at 0 or more, and the other
  // group buys offered are at most six running ones, without this activity.
  return ok({
    pinkBool: state,
    userBool: inGroup ? 1 : 0,
    is_initiator: group.members[0]?.uid === user.uid ? 1 : 0,
    count: Math.max(0, act.buying_count_num - group.members.length),
    pinkAll: group.members.map((m) => ({ uid: m.uid, nickname: m.nickname, avatar: m.avatar })),
    storeCombination: { product_id: g.product_id, product_group_id: act.product_group_id, image: g.image, store_name: g.store_name, price: lowestActivityPrice(g, act.ratio) },
    combinationData: { product_group_id: act.product_group_id, buying_count_num: act.buying_count_num, end_time: secs(Math.min(group.stop_time, act.end_time)) },
    storeCombinationHost: runningGroupBuys()
      .filter((a) => a.product_group_id !== act.product_group_id)
      .slice(0, 6)
      .map(groupEntry)
      .filter(Boolean),
    ...specOf(g, act.ratio, () => ({ quota_show: act.quota })),
  })
}

async function combinationRemove(c: RouteContext) {
  const user = me(c)
  // Unlike the detail routes, the id comes from the request body and is a group's id, not an
  // activity's.
  const id = idOf((await c.body()).id)
  const group = A().groups.find((x) => x.id === id)
  const act = group && A().groupBuys.find((a) => a.product_group_id === group.product_group_id)
  if (!group || !act) return fail('拼团不存在')
  if (!group.members.some((m) => m.uid === user.uid)) return fail('您不在该团中')
  // Only an open group can be left. All the refusals come before the first change, so a refused
  // request leaves the group untouched.
  if (groupState(group, act) !== 0) return fail('拼团已结束，无法取消')
  // If the initiator leaves, the next member moves to `members[0]` and is shown as the initiator
  // from then on.
  group.members = group.members.filter((m) => m.uid !== user.uid)
  // An empty group must not stay open, because the detail page reads the first member of every
  // open group.
  if (!group.members.length) group.cancelled = true
  // Called after the member is removed, and with the user's id, so the refund concerns this user
  // and not the members who stay.
  refundGroup(group, act, user.uid)
  return ok({}, '取消成功，款项将原路退回')
}

/* ---------- friend help ---------- */

function assistEntry(act: Assist) {
  const g = goodsOf(act.product_id)
  if (!g) return null
  return {
    product_assist_id: act.product_assist_id,
    product_id: act.product_id,
    store_name: g.store_name,
    user_count: act.user_count,
    price: usualPrice(g),
    assistSku: [{ unique: defaultSku(g).unique, assist_price: lowestActivityPrice(g, act.ratio) }],
    product: { image: g.image },
    stop_time: secs(act.end_time),
  }
}

/**
 * How the viewer stands to a request: 10 started it, -1 has already helped, -2 can no longer help,
 * 1 may help. The order matters: the starter still gets 10 after the end, and an earlier helper
 * gets -1 rather than -2.
 */
function relationOf(r: AssistRequest, act: Assist, uid: number): 10 | 1 | -1 | -2 {
  if (r.uid === uid) return 10
  if (r.helpers.some((h) => h.uid === uid)) return -1
  if (requestDone(r, act) || requestOver(r) || phase(act.start_time, act.end_time) !== 1) return -2
  return 1
}

function assistDetail(c: RouteContext) {
  const user = me(c)
  const r = A().assistRequests.find((x) => x.id === idOf(c.params.id))
  const act = r && assistOf(r.product_assist_id)
  const g = act && goodsOf(act.product_id)
  if (!r || !act || !g) return fail('助力不存在')
  const relation = relationOf(r, act, user.uid)
  // Views by the starter are not counted. The counter belongs to the activity, so all its requests
  // share it, and it rises before the answer is built, which therefore includes this view.
  if (relation !== 10) act.view_num++
  const starter = db.users.find((u) => u.uid === r.uid)
  // Every request for this activity, whoever started it; it is added to the activity's base
  // `user_count`.
  const mine = A().assistRequests.filter((x) => x.product_assist_id === act.product_assist_id)
  // For `status`, done is tested before over, so a completed request still shows 10 after its time
  // has run out. The helper count is capped at the number needed.
  return ok({
    product_assist_set_id: r.id,
    product_assist_id: act.product_assist_id,
    relation,
    view_num: act.view_num,
    share_num: act.share_num,
    user_count_all: A().assists.reduce((s, a) => s + a.user_count, 0),
    user_count_product: act.user_count + mine.length,
    assist_count: act.assist_count,
    yet_assist_count: Math.min(r.helpers.length, act.assist_count),
    stop_time: secs(r.stop_time),
    status: requestDone(r, act) ? 10 : requestOver(r) ? -1 : 1,
    order: orderOfRequest(r),
    user: { avatar: starter ? avatarOf(starter) : '', nickname: starter?.nickname ?? '' },
    product: { product_id: g.product_id, image: g.image, store_name: g.store_name, price: usualPrice(g), content: { content: g.content } },
    store_name: g.store_name,
    price: usualPrice(g),
    assistSku: [{ unique: defaultSku(g).unique, assist_price: lowestActivityPrice(g, act.ratio) }],
  })
}

/**
 * Applies the same conditions as `relationOf`, but gives each its own message. The time is tested
 * before completion, so a request that is both over and complete is refused as ended.
 */
function assistHelp(c: RouteContext) {
  const user = me(c)
  const r = A().assistRequests.find((x) => x.id === idOf(c.params.id))
  const act = r && assistOf(r.product_assist_id)
  if (!r || !act) return fail('助力不存在')
  if (r.uid === user.uid) return fail('不能为自己助力')
  if (r.helpers.some((h) => h.uid === user.uid)) return fail('您已经为好友助力过了')
  if (phase(act.start_time, act.end_time) !== 1 || requestOver(r)) return fail('助力活动已结束')
  if (requestDone(r, act)) return fail('好友的助力已完成，无需再助力')
  // The helper's name and avatar are copied in as they are now. The stored uid is what blocks a
  // second help by the same user.
  r.helpers.push({ uid: user.uid, nickname: user.nickname, avatar_img: avatarOf(user), time: Date.now() })
  return ok({ yet_assist_count: r.helpers.length }, '助力成功')
}

function assistCreate(c: RouteContext) {
  const user = me(c)
  const id = idOf(c.params.id)
  // The id is tried as an activity id first, then as a goods id among running activities. A match
  // by activity id may be at any phase, which is why the phase is tested again below.
  const act = assistOf(id) ?? A().assists.find((a) => a.product_id === id && phase(a.start_time, a.end_time) === 1)
  if (!act || !goodsOf(act.product_id)) return fail('助力活动不存在')
  const at = phase(act.start_time, act.end_time)
  if (at === 0) return fail('活动未开始')
  if (at === -1) return fail('活动已结束')
  const now = Date.now()
  // A user has one live request per activity: while it is neither over nor ordered, asking again
  // returns the same id, even if its help is already complete. Once it has an order, a new one can
  // be started.
  const own = A().assistRequests.find((r) => r.uid === user.uid && r.product_assist_id === act.product_assist_id && !requestOver(r, now) && !orderOfRequest(r))
  if (own) return ok({ product_assist_set_id: own.id })
  // The request lasts 48 hours but never past the activity: with 10 hours left it stops in 10
  // hours, with 5 days left in 48 hours. The id comes from the `seq` counter, raised before use.
  const r: AssistRequest = {
    id: ++A().seq,
    product_assist_id: act.product_assist_id,
    uid: user.uid,
    helpers: [],
    create_time: now,
    stop_time: Math.min(act.end_time, now + 48 * 3600_000),
    order: null,
  }
  A().assistRequests.push(r)
  return ok({ product_assist_set_id: r.id }, '发起成功')
}

/* ---------- presell ---------- */

function presellEntry(p: Presell) {
  const g = goodsOf(p.product_id)
  // Dropped by the list route before it counts and pages.
  if (!g) return null
  return {
    product_presell_id: p.product_presell_id,
    product_id: p.product_id,
    mer_id: g.mer_id,
    store_name: g.store_name,
    presell_type: p.presell_type,
    seles: p.seles,
    price: lowestActivityPrice(g, p.ratio),
    ot_price: usualPrice(g),
    start_time: serverTime(p.start_time),
    end_time: serverTime(p.end_time),
    coupon: p.coupon,
    image: g.image,
    product: { image: g.image, unit_name: g.unit_name },
  }
}

/**
 * What is paid first: the deposit for type 2, otherwise the whole price. At a price of 100.00 with
 * a deposit of 20, this gives 20.00 and `finalOf` gives 80.00, so the two parts add up to the
 * price.
 */
const downOf = (price: string, p: Presell) => (p.presell_type === 2 ? presellDeposit(price, p).toFixed(2) : price)
/** What is left to pay after the deposit; nothing for a presell paid in full. */
const finalOf = (price: string, p: Presell) => (p.presell_type === 2 ? new Decimal(price).sub(downOf(price, p)).toFixed(2) : '0.00')

function presellDetail(c: RouteContext) {
  // For a goods id, a presell in tab 1 is preferred over others of the same goods.
  const p = byIdOrGoods(A().presells, (x) => x.product_presell_id, idOf(c.params.id), (x) => presellTab(x) === 1)
  const g = p && goodsOf(p.product_id)
  if (!p || !g) return fail('预售商品不存在')
  // The head of the page shows the lowest price and its deposit split; each sku record below
  // splits its own price instead.
  const price = lowestActivityPrice(g, p.ratio)
  // The start and end go out twice, as date-time text and as Unix seconds in `start` and `stop`.
  return ok({
    storeInfo: {
      ...goodsBase(g),
      product_presell_id: p.product_presell_id,
      presell_type: p.presell_type,
      price,
      ot_price: usualPrice(g),
      down_price: downOf(price, p),
      final_price: finalOf(price, p),
      seles: p.seles,
      status: presellTab(p),
      start_time: serverTime(p.start_time),
      end_time: serverTime(p.end_time),
      final_start_time: serverTime(p.final_start_time),
      final_end_time: serverTime(p.final_end_time),
      start: secs(p.start_time),
      stop: secs(p.end_time),
      delivery_type: p.delivery_type,
      delivery_day: p.delivery_day,
      coupon: p.coupon,
    },
    ...specOf(g, p.ratio, (s, pr) => ({ presell_price: pr, down_price: downOf(pr, p), final_price: finalOf(pr, p), quota_show: s.stock })),
  })
}

const PRESELL_AGREEMENT =
  '<h4>预售须知</h4><p>1. 预售商品分为全款预售与定金预售。定金预售需在尾款支付时间内支付尾款，逾期未付尾款的，定金不予退还。</p><p>2. 定金支付成功后，因商家原因无法发货的，定金全额退还。</p><p>3. 预售商品的发货时间以商品页说明为准。</p>'

/* ---------- seckill ---------- */

const SLOT_TEXT: Record<number, string> = { 1: '抢购中', 0: '即将开始', [-1]: '已结束' }

function seckillDetail(c: RouteContext) {
  // The goods carry no times of their own; their state comes wholly from the slot they belong to.
  const slotOf = (x: SeckillGoods) => A().seckillSlots.find((t) => t.id === x.slot_id)
  // The running test is needed only when the id is a goods id with several entries, which are then
  // compared by the state of their slots.
  const s = byIdOrGoods(A().seckillGoods, (x) => x.id, idOf(c.params.id), (x) => slotState(slotOf(x)!) === 1)
  const slot = s && slotOf(s)
  const g = s && goodsOf(s.product_id)
  if (!s || !slot || !g) return fail('秒杀商品不存在')
  // What remains of the seckill quota, held at 0 if more was sold than planned.
  const left = Math.max(0, s.quota - s.sold)
  // Stock and the purchase limit are both cut to what is left. With a sku stock of 50, a quota of
  // 100, 97 sold and `once` 5, `left` is 3, so both show 3; with `once` 2 the limit shows 2.
  return ok({
    storeInfo: {
      ...goodsBase(g),
      ...seckillEntry(s),
      once: s.once,
      status: slotState(slot),
      start: secs(slot.start_time),
      stop: secs(slot.end_time),
    },
    ...specOf(g, s.ratio, (k) => ({ stock: Math.min(k.stock, left), quota_show: Math.min(s.once, left) })),
  })
}

/**
 * Every kind of activity passes through here. The rule of the kind judges the activity and names
 * the goods, then the sku and its stock are checked against those goods.
 */
async function checkPurchase(c: RouteContext) {
  const user = me(c)
  const b = await c.body()
  const kind = text(b.kind)
  // Looks at own keys only, so a kind such as "toString" does not find an inherited function and
  // run it as a rule.
  const rule = Object.hasOwn(purchaseRules, kind) ? purchaseRules[kind as ActivityKind] : undefined
  if (!rule) return fail('活动类型错误')
  const qty = Number(b.cart_num)
  // Number text such as "2" passes; 0, 1.5 and anything that turns into NaN are refused.
  if (!Number.isInteger(qty) || qty < 1) return fail('请选择购买数量')
  // The goods id is taken from the rule's result, not from the request, so a buyer cannot pair an
  // activity with other goods.
  const out = rule({ id: b.id, pink_id: b.pink_id, cart_num: qty }, user.uid)
  if ('error' in out) return fail(out.error)
  const g = goodsOf(out.product_id)
  // Friend help offers only the default sku, so a missing choice falls back to it. For other kinds
  // the empty choice leads to the refusal below.
  const unique = text(b.unique) || (text(b.kind) === 'assist' && g ? defaultSku(g).unique : '')
  // Searched only among the activity's own goods, so a sku of different goods is refused as not
  // chosen.
  const sku = g?.skus.find((s) => s.unique === unique)
  if (!g || !sku) return fail('请选择商品规格')
  // Compares with the sku's full stock; limits of the activity itself are a matter for the rule
  // above.
  if (sku.stock < qty) return fail('该规格库存不足')
  return ok({
    product_id: g.product_id,
    product_type: g.product_type,
    product_attr_unique: unique,
    cart_num: qty,
    // What the cart line carries on to the order.
    activity_kind: kind,
    activity_id: out.activity_id,
    pink_id: out.pink_id,
  })
}

/* ---------- rankings, topics, coupons, live, local services ---------- */

const rankEntry = (g: ActGoods) => ({ spu_id: g.product_id, product_id: g.product_id, image: g.image, store_name: g.store_name, sales: g.sales, price: g.price, ot_price: g.ot_price })
/**
 * Category 0 means all goods. Equal sales are ordered by the lower goods id, which keeps the
 * ranking the same between calls.
 */
const topOf = (cate: number, n: number) =>
  ordinaryGoods()
    .filter((g) => !cate || topCategoryOf(g) === cate)
    .sort((a, b) => b.sales - a.sales || a.product_id - b.product_id)
    .slice(0, n)
    .map(rankEntry)

/**
 * Keeps the order of the ids and leaves out those without goods.
 */
const live = (ids: number[]) =>
  ids
    .map(goodsOf)
    .filter((g): g is ActGoods => !!g)
    .map((g) => ({ product_id: g.product_id, image: g.image, store_name: g.store_name, price: g.price }))

export const activitiesHandlers: HttpHandler[] = [
  // group buy
  route('get', 'combination/lst', ({ query }) => {
    const cate = idOf(query.cate_id)
    // Filtered before paging, so `count` covers all pages of the chosen category.
    const all = runningGroupBuys().filter((a) => !cate || cateOfActivity(a) === cate)
    return ok({ list: pageOf(all, query).map(groupEntry).filter(Boolean), count: all.length })
  }),
  route('get', 'combination/tabs', () => {
    const used = new Set(runningGroupBuys().map(cateOfActivity))
    // A tab appears only if a running group buy falls in its category; the order is that of
    // `topCategories`.
    return ok([{ id: 0, title: '全部' }, ...topCategories().filter((c) => used.has(c.store_category_id)).map((c) => ({ id: c.store_category_id, title: c.cate_name }))])
  }),
  route('get', 'combination/people', () => {
    const members = A().groups.flatMap((g) => g.members)
    // One entry per person: a later membership replaces the earlier record but keeps its place in
    // the list.
    const seen = new Map(members.map((m) => [m.uid, m]))
    // The count is activity sales plus all memberships, so a person in two groups adds 2 there but
    // appears once in the list.
    return ok({ count: A().groupBuys.reduce((s, a) => s + a.sales, 0) + members.length, list: [...seen.values()].slice(0, 12).map((m) => ({ avatar: m.avatar, nickname: m.nickname })) })
  }),
  route('get', 'combination/detail/:id', combinationDetail),
  route('get', 'combination/pink/:id', combinationPink, { auth: true }),
  route('post', 'combination/remove', combinationRemove, { auth: true }),
  // friend help
  route('get', 'assist/lst', ({ query }) => {
    const all = A().assists.filter((a) => phase(a.start_time, a.end_time) === 1)
    return ok({ list: pageOf(all, query).map(assistEntry).filter(Boolean), count: all.length })
  }),
  route('post', 'assist/create/:id', assistCreate, { auth: true }),
  route('get', 'assist/detail/:id', assistDetail, { auth: true }),
  route('get', 'assist/user/:id', ({ params, query }) => {
    const r = A().assistRequests.find((x) => x.id === idOf(params.id))
    if (!r) return fail('助力不存在')
    // Copied before sorting, because `sort` works in place and would reorder the stored helpers.
    // The newest help comes first.
    const all = [...r.helpers].sort((a, b) => b.time - a.time).map((h) => ({ avatar_img: h.avatar_img, nickname: h.nickname, create_time: serverTime(h.time) }))
    return ok({ list: pageOf(all, query), count: all.length })
  }),
  route('post', 'assist/help/:id', assistHelp, { auth: true }),
  route(
    'get',
    'assist/record',
    (c) => {
      const user = me(c)
      const now = Date.now()
      const all = A()
        .assistRequests.filter((r) => r.uid === user.uid)
        .sort((a, b) => b.create_time - a.create_time)
        .flatMap((r) => {
          const act = assistOf(r.product_assist_id)
          const g = act && goodsOf(act.product_id)
          // An empty array makes `flatMap` skip the record, so the list and its count agree.
          if (!act || !g) return []
          // The furthest stage wins: 20 ordered, 10 complete, -1 over, 1 still running. A request
          // that was ordered and has since run out stays 20.
          const status = orderOfRequest(r) ? 20 : requestDone(r, act) ? 10 : requestOver(r, now) ? -1 : 1
          return [
            {
              product_assist_set_id: r.id,
              product_assist_id: act.product_assist_id,
              store_name: g.store_name,
              image: g.image,
              assist_price: lowestActivityPrice(g, act.ratio),
              assist_count: act.assist_count,
              yet_assist_count: Math.min(r.helpers.length, act.assist_count),
              status,
              stop_time: secs(r.stop_time),
              create_time: serverTime(r.create_time),
            },
          ]
        })
      return ok({ list: pageOf(all, c.query), count: all.length })
    },
    { auth: true },
  ),
  // presell
  route('get', 'presell/lst', ({ query }) => {
    // A missing or empty type means tab 1. Larger numbers are folded into 2 below, so type 3 lists
    // the same as 2; text that is no number matches nothing.
    const type = query.type === undefined || query.type === '' ? 1 : Number(query.type)
    const mer = idOf(query.mer_id)
    // Entries are built before paging because the merchant id comes from the goods; the count is
    // then exact for the merchant filter.
    const all = A()
      .presells.filter((p) => presellTab(p) === Math.min(2, type))
      .map(presellEntry)
      .filter((e): e is NonNullable<typeof e> => !!e && (!mer || e.mer_id === mer))
    return ok({ list: pageOf(all, query), count: all.length })
  }),
  route('get', 'presell/detail/:id', presellDetail),
  route('get', 'presell/agree', () => ok({ sys_product_presell_agree: PRESELL_AGREEMENT })),
  // seckill
  route('get', 'seckill/select', () => {
    // One clock reading for all slots, so two neighbours cannot be judged at different moments
    // around a change.
    const now = Date.now()
    const list = A().seckillSlots.map((s) => {
      const st = slotState(s, now)
      return { id: s.id, time: serverTime(s.start_time, 'HH:mm'), status: st, state: SLOT_TEXT[st], start_time: secs(s.start_time), stop: secs(s.end_time) }
    })
    const running = list.findIndex((s) => s.status === 1)
    // Opens on the running slot, else the first upcoming one, else the first in the list. States
    // -1, -1, 0 give index 2; if all have ended, `findIndex` gives -1 and the maximum turns it
    // into 0.
    return ok({ list, seckillTimeIndex: running >= 0 ? running : Math.max(0, list.findIndex((s) => s.status === 0)) })
  }),
  route('get', 'seckill/lst/:slot', ({ params, query }) => {
    const slot = A().seckillSlots.find((s) => s.id === idOf(params.slot))
    if (!slot) return fail('秒杀场次不存在')
    const all = A().seckillGoods.filter((s) => s.slot_id === slot.id)
    return ok({ list: pageOf(all, query).map(seckillEntry).filter(Boolean), count: all.length })
  }),
  route('get', 'seckill/detail/:id', seckillDetail),
  // an activity purchase is checked here, then becomes an immediate cart line
  route('post', 'activity/check', checkPurchase, { auth: true }),
  // rankings
  route('get', 'hot_ranking', ({ query }) => {
    // Takes several category ids in one comma-separated text and answers one ranking of up to five
    // goods for each valid id, in the order given.
    const cates = text(query.cate_pid)
      .split(',')
      .map(idOf)
      .filter((n) => n > 0)
    // Any level of category: the goods of the category and every one below it.
    const list = cates.map((cate) => {
      const below = new Set(categoryAndBelow(cate))
      const name = categoryById(cate)?.cate_name
      const goods = ordinaryGoods()
        .filter((g) => below.has(g.cate_id))
        .sort((a, b) => b.sales - a.sales || a.product_id - b.product_id)
        .slice(0, 5)
      // A category without a name still gets its entry, under the general title. The id goes out
      // under two field names.
      return { cate_id: cate, store_category_id: cate, cate_name: name ? `${name}热卖榜` : '热卖榜', list: goods.map(rankEntry) }
    })
    return ok(list)
  }),
  route('get', 'rank/category', () => ok([{ store_category_id: 0, cate_name: '总榜' }, ...topCategories()])),
  route('get', 'rank/lst', ({ query }) => ok(topOf(idOf(query.cate_pid), 15))),
  // topics
  route('get', 'activity/topic/lst/:type', ({ query }) =>
    ok(pageOf(A().topics, query, 30).map((t) => ({ id: t.id, title: t.title, info: t.info, image: t.image, count: t.product_ids.length }))),
  ),
  route('get', 'activity/topic/detail/:id', ({ params }) => {
    const t = A().topics.find((x) => x.id === idOf(params.id))
    if (!t) return fail('专题不存在')
    return ok({ id: t.id, title: t.title, image: t.image, bgColor: t.bgColor, theme: t.theme, imgUrls: t.imgUrls, count: t.product_ids.length })
  }),
  route('get', 'activity/topic/goods/:id', ({ params, query }) => {
    const t = A().topics.find((x) => x.id === idOf(params.id))
    if (!t) return fail('专题不存在')
    // Goods follow the order of the topic's own id list; the rating is text with one decimal, so 5
    // becomes "5.0".
    const goods = t.product_ids
      .map(goodsOf)
      .filter((g): g is ActGoods => !!g)
      .map((g) => ({ product_id: g.product_id, image: g.image, store_name: g.store_name, price: g.price, rate: g.rate.toFixed(1), reply_count: g.reply_count }))
    return ok(pageOf(goods, query, 30))
  }),
  // live rooms and local services
  route('get', 'activity/live/lst', ({ query }) => {
    // Sort ranks by room status: 1 comes first, then 2, then 0.
    const order = { 1: 0, 2: 1, 0: 2 } as const
    // Sorted on a copy so the stored rooms keep their order; rooms of equal status stay in that
    // order too.
    const all = [...A().liveRooms].sort((a, b) => order[a.status] - order[b.status])
    return ok({
      list: pageOf(all, query).map((r) => ({
        id: r.id,
        title: r.title,
        cover: r.cover,
        mer_id: r.mer_id,
        status: r.status,
        start_time: serverTime(r.start_time),
        viewers: r.viewers,
        nickname: r.host.nickname,
        avatar: r.host.avatar,
        goods: live(r.product_ids),
      })),
      count: all.length,
    })
  }),
  route('get', 'activity/life_service/lst', () => ok(A().lifeServices)),
]

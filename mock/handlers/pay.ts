// Payments: the order configuration, paying a group order, recharges, the
// hand-offs to payment apps and the stand-in cashier pages those hand-offs lead to.
import Decimal from 'decimal.js'
import { HttpResponse, type HttpHandler } from 'msw'
import { db, type MockUser } from '../db'
import { sweepOrders, type GroupOrder, type MerchantOrder, type HandOff, type HandOffKind, type PayTarget, type PayTypeCode, type Recharge, type RechargeKind } from '../db/orders'
import { fail, me, ok, route, text, type ApiAnswer, type RouteContext } from './util'
import { activityOrderPaid, activityPayRefusal } from './activityOrders'
import { refundFailedGroups } from './activities'

const SWITCHES: Record<string, string> = {
  yweixin: 'pay_weixin_open',
  alipay: 'alipay_open',
  balance: 'yue_pay_status',
  u_integral: 'uintegral_switch',
  ysf: 'pay_ysf_open',
  bank: 'pay_bank_open',
}
/** Pay type stored for a payment made in each payment app. */
const CODE_OF: Record<HandOffKind, PayTypeCode> = { yweixin: 2, alipay: 4, ysf: 6 }
/** Pay type an unpaid order keeps from its last attempt. */
const ATTEMPT_CODE: Record<string, PayTypeCode> = { ...CODE_OF, balance: 0, u_integral: 7, bank: 9 }

const isOn = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** An amount in yuan as sent: digits with at most two decimals, above 0. */
export function amountOf(v: unknown): Decimal | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const d = new Decimal(t)
  return d.gt(0) ? d : null
}

/** Cancels overdue orders and books the payment notices that have arrived. */
export function settleOrders(now = Date.now()): void {
  sweepOrders(db.orders, applyNotice, releaseOrder, now)
  refundFailedGroups(now)
}

/** A cancelled unpaid order gives back what its checkout spent: the checkout points, the coupons and the vouchers. */
export function releaseOrder(order: GroupOrder): void {
  const user = db.users.find((u) => u.uid === order.uid)
  if (user && order.integral > 0) user.integral = (Number(user.integral) || 0) + order.integral
  for (const id of order.spent?.coupons ?? []) {
    const h = db.coupons.held.find((x) => x.coupon_user_id === id && x.uid === order.uid)
    if (h?.status === 1) Object.assign(h, { status: 0, use_time: '' })
  }
  for (const no of order.spent?.vouchers ?? []) {
    const v = db.checkout.vouchers.find((x) => x.coupon_no === no && x.uid === order.uid)
    if (v?.status === 2) v.status = 1
  }
  order.spent = undefined
}

function applyNotice(h: HandOff): void {
  if (h.target.type === 'order') {
    const id = h.target.group_order_id
    const order = db.orders.groups.find((o) => o.group_order_id === id)
    if (order && !order.paid) markPaid(order, CODE_OF[h.kind])
    return
  }
  if (h.target.type === 'presell') {
    const found = presellOf(h.target.order_id)
    if (found && found.o.presellOrder?.paid === 0) markFinalPaid(found.o)
    return
  }
  const no = h.target.recharge_no
  const r = db.orders.recharges.find((x) => x.recharge_no === no)
  if (r && !r.paid) creditRecharge(r, CODE_OF[h.kind])
}

function presellOf(orderId: number): { g: GroupOrder; o: MerchantOrder } | undefined {
  for (const g of db.orders.groups) {
    const o = g.orderList.find((x) => x.order_id === orderId)
    if (o) return { g, o }
  }
  return undefined
}

/** The final payment is in: the order is one to ship, its amount deposit and final payment. */
function markFinalPaid(o: MerchantOrder): void {
  if (!o.presellOrder) return
  o.presellOrder.paid = 1
  o.pay_price = new Decimal(o.pay_price).plus(o.presellOrder.pay_price).toFixed(2)
}

/** Pays a presell order's final payment (the window was checked by the caller). */
export function payPresellFinal(c: RouteContext, user: MockUser, o: MerchantOrder, type: string): ApiAnswer {
  settleOrders()
  const due = o.presellOrder?.pay_price ?? '0'
  if (!SWITCHES[type] || type === 'u_integral') return fail('请选择支付方式')
  if (type === 'bank') return fail('尾款暂不支持银行卡支付')
  if (!switchedOn(type)) return fail('该支付方式暂未开启')
  if (type === 'balance') {
    const have = new Decimal(user.now_money || 0)
    if (have.lt(due)) return fail('余额不足')
    user.now_money = have.minus(due).toFixed(2)
    markFinalPaid(o)
    return ok({ status: 'success', result: { order_id: o.order_id } }, '支付成功')
  }
  return handOff(c, user, type as HandOffKind, due, { type: 'presell', order_id: o.order_id }, o.order_id)
}

function markPaid(order: GroupOrder, code: PayTypeCode, now = Date.now()): void {
  order.paid = 1
  order.pay_type = code
  order.pay_ms = now
  for (const o of order.orderList) if (o.presellOrder) o.presellOrder.activeStatus = 1
  activityOrderPaid(order, now)
  const user = db.users.find((u) => u.uid === order.uid)
  if (user && order.give_integral > 0) user.integral = Number(user.integral) + order.give_integral
}

function creditRecharge(r: Recharge, code: PayTypeCode): void {
  r.paid = 1
  r.pay_type = code
  if (r.kind === 5) {
    const user = db.users.find((u) => u.uid === r.uid)
    if (user) user.now_money = new Decimal(user.now_money).plus(r.price).toFixed(2)
    return
  }
  const w = db.orders.wallets.find((x) => x.mer_id === r.mer_id)
  if (!w) return
  if (r.kind === 6) w.balance = new Decimal(w.balance).plus(r.price).toFixed(2)
  else w.live_traffic = new Decimal(w.live_traffic).plus(r.price).toFixed(2)
}

function token(): string {
  const n = db.orders.seq++
  let h = (n * 2654435761) >>> 0
  let tail = ''
  for (let i = 0; i < 4; i++) {
    h = (h * 1103515245 + 12345) >>> 0
    tail += h.toString(36)
  }
  return `pk${n}${tail}`
}

/** Starts a hand-off and gives the values the payment app needs. */
function handOff(c: RouteContext, user: MockUser, kind: HandOffKind, amount: string, target: PayTarget, orderId: number): ApiAnswer {
  const h: HandOff = { token: token(), kind, uid: user.uid, amount, target, state: 'open', confirmAt: null, applied: false }
  db.orders.handOffs.push(h)
  const cashier = `${new URL(c.request.url).origin}/api/cashier/${kind}/${h.token}`
  const config =
    kind === 'yweixin'
      ? { rc_Result: JSON.stringify({ original_id: 'gh_3f6a9c2e71d4', appid: 'wx7d1e4b0c9a35f628', pay_token: h.token, cashier }) }
      : kind === 'alipay'
        ? { rc_Result: `<form name="punchout_form" method="post"></form><script>location.href='${cashier}'</script>` }
        : { rc_Result: '', code_url: cashier }
  return ok({ status: kind, result: { order_id: orderId, config, pay_key: h.token } }, '请在支付应用中完成支付')
}

function switchedOn(type: string): boolean {
  return !!SWITCHES[type] && isOn(db.globalData[SWITCHES[type]])
}

/** Pays a group order with a pay method; also the road of a new order paid at checkout. */
export function payGroupOrder(c: RouteContext, user: MockUser, order: GroupOrder, type: string): ApiAnswer {
  settleOrders()
  if (order.is_cancel) return fail('订单已取消')
  if (order.paid) return fail('订单已支付')
  if (!SWITCHES[type]) return fail('请选择支付方式')
  if (!switchedOn(type)) return fail('该支付方式暂未开启')
  const pointsOrder = Number(order.order_pay_intergal) === 2
  if (pointsOrder && type !== 'u_integral') return fail('积分商品仅支持积分支付')
  if (!pointsOrder && type === 'u_integral') return fail('该订单不支持积分支付')
  // A group that filled or an activity that ended meanwhile refuses before any money moves.
  const refused = activityPayRefusal(order.group_order_id)
  if (refused) return fail(refused)
  const id = order.group_order_id
  order.pay_type = ATTEMPT_CODE[type]
  if (type === 'balance') {
    const have = new Decimal(user.now_money || 0)
    if (have.lt(order.pay_price)) return fail('余额不足')
    user.now_money = have.minus(order.pay_price).toFixed(2)
    markPaid(order, 0)
    return ok({ status: 'success', result: { order_id: id } }, '支付成功')
  }
  if (type === 'u_integral') {
    const points = new Decimal(order.pay_price).div(db.orders.config.jprice).toDecimalPlaces(4, Decimal.ROUND_HALF_UP)
    const have = new Decimal(user.u_integral || 0)
    if (have.lt(points)) return fail('积分不足')
    user.u_integral = have.minus(points).toFixed(4)
    order.pay_number = points.toFixed(4)
    markPaid(order, 7)
    return ok({ status: 'success', result: { order_id: id } }, '支付成功')
  }
  if (type === 'bank') return ok({ status: 'bank', result: { order_id: id } }, '请使用银行卡完成支付')
  return handOff(c, user, type as HandOffKind, order.pay_price, { type: 'order', group_order_id: id }, id)
}

async function recharge(c: RouteContext, kind: RechargeKind, merId = 0): Promise<ApiAnswer> {
  settleOrders()
  const user = me(c)
  const body = await c.body()
  const type = text(body.type)
  if (kind !== 5) {
    const w = db.orders.wallets.find((x) => x.mer_id === merId)
    if (!w || !w.staff.includes(user.uid)) return fail('无权操作该商户')
  }
  if (type === 'balance' || type === 'u_integral') return fail('充值不支持该支付方式')
  if (!SWITCHES[type]) return fail('请选择支付方式')
  if (!switchedOn(type)) return fail('该支付方式暂未开启')
  const price = amountOf(body.price)
  if (!price) return fail('请输入正确的充值金额')
  const min = amountOf(db.globalData.store_user_min_recharge)
  const max = amountOf(db.globalData.store_user_max_recharge)
  if (kind === 5 && min && price.lt(min)) return fail(`充值金额不能低于${min.toFixed(2)}元`)
  if (kind === 5 && max && price.gt(max)) return fail(`单次充值不能超过${max.toFixed(2)}元`)
  const recharge_id = Number(body.recharge_id ?? 0)
  if (!Number.isInteger(recharge_id) || recharge_id < 0) return fail('充值方案不存在')
  const r: Recharge = {
    recharge_no: db.orders.seq++,
    kind,
    uid: user.uid,
    mer_id: merId,
    recharge_id,
    price: price.toFixed(2),
    paid: 0,
    pay_type: null,
    created_ms: Date.now(),
  }
  db.orders.recharges.push(r)
  if (type === 'bank') return ok({ status: 'bank', recharge_id: r.recharge_no, result: { order_id: r.recharge_no } }, '请使用银行卡完成支付')
  const answer = handOff(c, user, type as HandOffKind, r.price, { type: 'recharge', recharge_no: r.recharge_no }, r.recharge_no)
  ;(answer.data as Record<string, unknown>).recharge_id = r.recharge_no
  return answer
}

const idParam = (c: RouteContext, name = 'id') => {
  const v = Number(c.params[name])
  return Number.isInteger(v) && v > 0 ? v : null
}

// ---- stand-in cashier pages (the demo's payment apps) ----

const BRAND: Record<HandOffKind, { name: string; colour: string }> = {
  yweixin: { name: '微信支付', colour: '#07C160' },
  alipay: { name: '支付宝', colour: '#1677FF' },
  ysf: { name: '云闪付', colour: '#E60012' },
}

/** What the payment app hands the shopping app when it returns to it. */
function launchArguments(kind: HandOffKind, paid: boolean): string {
  if (kind === 'yweixin') return paid ? 'true' : 'false'
  return `lumavo://pay?resultInfo=${paid ? 'ok' : 'cancel'}&memo=${encodeURIComponent(paid ? '支付成功' : '用户取消')}`
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function cashierPage(h: HandOff, subject: string): string {
  const b = BRAND[h.kind]
  const done = h.state !== 'open'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${b.name} · 收银台</title><style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#333}
header{background:${b.colour};color:#fff;padding:18px 16px;font-size:18px;font-weight:600}
.card{background:#fff;margin:16px;border-radius:10px;padding:24px 16px;text-align:center}
.amount{font-size:34px;font-weight:700;margin:10px 0}.muted{color:#888;font-size:14px}
button{display:block;width:calc(100% - 32px);margin:12px 16px;height:46px;border-radius:23px;border:0;font-size:17px}
#pay{background:${b.colour};color:#fff}#cancel{background:#fff;color:#666;border:1px solid #ddd}
#note{text-align:center;color:#666;margin:16px}</style></head><body>
<header>${b.name} · 演示收银台</header>
<div class="card"><div class="muted">Lumavo 商城 · ${escapeHtml(subject)}</div><div class="amount">￥${escapeHtml(h.amount)}</div>
<div class="muted">这是演示服务器的模拟收银台，不会产生真实扣款</div></div>
${done ? '<p id="note">该笔支付已处理，请返回 Lumavo 查看结果</p>' : '<button id="pay">支付</button><button id="cancel">取消</button><p id="note"></p>'}
<script>
(function(){
  var note=document.getElementById('note');
  function go(action){
    document.querySelectorAll('button').forEach(function(b){b.disabled=true});
    fetch(location.pathname,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({action:action})})
      .then(function(r){return r.json()})
      .then(function(res){
        if(res.status!==200){note.textContent=res.message||'操作失败';return}
        note.textContent=action==='pay'?'支付成功，正在返回 Lumavo…':'已取消，正在返回 Lumavo…';
        try{var ch=new BroadcastChannel('lumavo-activation');ch.postMessage({arguments:res.data.arguments,payment:location.href});ch.close()}catch(e){}
        setTimeout(function(){window.close();note.textContent+=' 如未自动返回，请切换回 Lumavo'},400);
      })
      .catch(function(){note.textContent='网络异常，请重试';document.querySelectorAll('button').forEach(function(b){b.disabled=false})});
  }
  var p=document.getElementById('pay'),c=document.getElementById('cancel');
  if(p)p.onclick=function(){go('pay')};
  if(c)c.onclick=function(){go('cancel')};
})();
</script></body></html>`
}

function subjectOf(h: HandOff): string {
  if (h.target.type === 'order') {
    const id = h.target.group_order_id
    const o = db.orders.groups.find((x) => x.group_order_id === id)
    return o ? `订单 ${o.group_order_sn}` : '订单'
  }
  if (h.target.type === 'presell') return `预售尾款 ${presellOf(h.target.order_id)?.o.order_sn ?? ''}`
  return h.target.type === 'recharge' ? '账户充值' : ''
}

function findHandOff(c: RouteContext): HandOff | undefined {
  const kind = text(c.params.kind) as HandOffKind
  const t = text(c.params.token)
  return db.orders.handOffs.find((h) => h.token === t && h.kind === kind)
}

/** The target can still be paid (an order not paid or cancelled meanwhile). */
function stillPayable(h: HandOff): boolean {
  if (h.target.type === 'order') {
    const id = h.target.group_order_id
    const o = db.orders.groups.find((x) => x.group_order_id === id)
    return !!o && !o.paid && !o.is_cancel
  }
  if (h.target.type === 'presell') return presellOf(h.target.order_id)?.o.presellOrder?.paid === 0
  const no = h.target.recharge_no
  const r = db.orders.recharges.find((x) => x.recharge_no === no)
  return !!r && !r.paid
}

export const payHandlers: HttpHandler[] = [
  route('get', 'user/order/config', () => {
    const { jprice, xprice } = db.orders.config
    const price = { jprice, xprice, jprice_status: 1, xprice_status: 1 }
    return ok({ ...price, price, cancel_minutes: db.orders.config.cancelMinutes })
  }),
  route(
    'post',
    'order/pay/:id',
    async (c) => {
      const user = me(c)
      const id = idParam(c)
      const order = id ? db.orders.groups.find((o) => o.group_order_id === id && o.uid === user.uid) : undefined
      if (!order) return fail('订单不存在')
      const body = await c.body()
      return payGroupOrder(c, user, order, text(body.type))
    },
    { auth: true },
  ),
  route('post', 'user/recharge', (c) => recharge(c, 5), { auth: true }),
  route('post', 'server/:mer/wallet/recharge', (c) => recharge(c, 6, idParam(c, 'mer') ?? -1), { auth: true }),
  route('post', 'server/:mer/live/recharge', (c) => recharge(c, 7, idParam(c, 'mer') ?? -1), { auth: true }),
  // The stand-in cashier: reached only through the address a hand-off gave out.
  route('get', 'cashier/:kind/:token', (c) => {
    settleOrders()
    const h = findHandOff(c)
    if (!h) return new HttpResponse('<!doctype html><meta charset="utf-8"><p>支付链接无效</p>', { status: 404, headers: { 'content-type': 'text/html; charset=utf-8' } })
    return new HttpResponse(cashierPage(h, subjectOf(h)), { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } })
  }),
  route('post', 'cashier/:kind/:token', async (c) => {
    settleOrders()
    const h = findHandOff(c)
    if (!h) return fail('支付链接无效')
    if (h.state !== 'open') return fail('该笔支付已处理')
    const action = text((await c.body()).action)
    if (action === 'pay') {
      if (!stillPayable(h)) return fail('订单已关闭，无法支付')
      const t = h.target
      const refused = t.type === 'order' ? activityPayRefusal(t.group_order_id) : ''
      if (refused) return fail(refused)
      h.state = 'paid'
      // The payment app's notice reaches the shop's server a little later.
      h.confirmAt = Date.now() + db.orders.config.confirmLagMs
      settleOrders()
    } else if (action === 'cancel') {
      h.state = 'cancelled'
    } else {
      return fail('未知操作')
    }
    return ok({ arguments: launchArguments(h.kind, h.state === 'paid') })
  }),
]

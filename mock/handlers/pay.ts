// Payments: the order configuration, paying a group order, recharges, and the
// stand-in cashier pages the hand-offs to payment apps lead to. What a payment
// does to the data set is in db/paymentRules.ts.
import { HttpResponse, type HttpHandler } from 'msw'
import { db } from '../db'
import type { HandOff, HandOffKind, Recharge, RechargeKind } from '../db/orders'
import { activityPayRefusal } from '../db/activityOrders'
import { presetPrice } from '../db/offline'
import { servedMerchant, STAFF_ONLY } from '../db/staffRules'
import { amountOf, handOff, isPayMethod, payGroupOrder, presellOf, settleOrders, stillPayable, switchedOn } from '../db/paymentRules'
import { cardPayRefusal, startCardPayment } from '../db/bankRules'
import type { CardPayKind, CardPayTarget } from '../db/bank'
import type { MockUser } from '../db'
import { answer, demoLog, fail, me, ok, originOf, route, text, type ApiAnswer, type RouteContext } from './util'

// ---- bank-card payments: a pay request by card with a `bank_id` starts one and sends its code ----

/** The kind a card payment of each recharge is confirmed with. */
const CARD_KIND_OF_RECHARGE: Record<RechargeKind, CardPayKind> = { 5: 3, 6: 4, 7: 0 }

/**
 * A request of type bank without a bank_id is not a card payment yet. It only gets the record
 * back, and the card is chosen later.
 */
const byCard = (type: string, body: Record<string, unknown>) => type === 'bank' && body.bank_id !== undefined

/**
 * Starts the card payment for an order or recharge that the caller has already checked. The target
 * says what is to be paid, and data is returned unchanged, so the client gets the same answer as
 * without a card, with a different message. Nothing is marked paid here.
 */
function startByCard(user: MockUser, body: Record<string, unknown>, target: CardPayTarget, kind: CardPayKind, amount: string, data: unknown): ApiAnswer {
  const started = startCardPayment(user, body.bank_id, target, kind, amount)
  if ('refused' in started) return fail(started.refused)
  // The demo sends no real message, so the log is where the code can be read.
  demoLog(`SMS code for ${started.phone} (bank card payment): ${started.code}`)
  return ok(data, '验证码已发送')
}

// ---- the pay requests ----

async function recharge(c: RouteContext, kind: RechargeKind, merId = 0): Promise<ApiAnswer> {
  // Settling comes first, so the checks below work on up-to-date data.
  settleOrders()
  const user = me(c)
  const body = await c.body()
  const type = text(body.type)
  // Kind 5 tops up the user's own balance. The other kinds belong to a merchant, which must have a
  // wallet and be served by this user. A malformed merchant id arrives from the route as -1, and
  // both failures get the same message.
  if (kind !== 5) {
    const w = db.orders.wallets.find((x) => x.mer_id === merId)
    if (!w || servedMerchant(user.uid, merId) === null) return fail(STAFF_ONLY)
  }
  // Balance and points can pay for an order but not for a recharge, so they are turned away here
  // with their own message before the general method checks.
  if (type === 'balance' || type === 'u_integral') return fail('充值不支持该支付方式')
  if (!isPayMethod(type)) return fail('请选择支付方式')
  if (!switchedOn(type)) return fail('该支付方式暂未开启')
  const price = amountOf(body.price)
  if (!price) return fail('请输入正确的充值金额')
  // A missing recharge_id counts as 0, which stands for a typed amount.
  const recharge_id = Number(body.recharge_id ?? 0)
  if (!Number.isInteger(recharge_id) || recharge_id < 0) return fail('充值方案不存在')
  // A preset is paid at its own price, whatever the limits of a typed amount.
  const preset = recharge_id ? presetPrice(db.offline, recharge_id) : null
  // The client sends the price along with the preset, and both must agree. An unknown preset and a
  // wrong price are refused alike, so a client cannot get a preset at another amount.
  if (recharge_id && (preset === null || !price.eq(preset))) return fail('充值方案不存在')
  // A limit that does not parse as an amount is skipped below, which leaves that side unlimited.
  const min = amountOf(db.globalData.store_user_min_recharge)
  const max = amountOf(db.globalData.store_user_max_recharge)
  if (!preset && min && price.lt(min)) return fail(`充值金额不能低于${min.toFixed(2)}元`)
  if (!preset && max && price.gt(max)) return fail(`单次充值不能超过${max.toFixed(2)}元`)
  // The card is checked before the record is stored, so a refused card leaves no unpaid recharge
  // behind.
  const refusedCard = byCard(type, body) ? cardPayRefusal(user, body.bank_id) : ''
  if (refusedCard) return fail(refusedCard)
  // The price is stored as text with two decimals, so '100' becomes '100.00'. The record starts
  // unpaid and without a method, and its number is what hand-offs and card payments refer to.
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
  const bankAnswer = { status: 'bank', recharge_id: r.recharge_no, result: { order_id: r.recharge_no } }
  // Must come before the plain bank case, because both have type bank and only the bank_id tells
  // them apart.
  if (byCard(type, body)) return startByCard(user, body, { type: 'recharge', recharge_no: r.recharge_no }, CARD_KIND_OF_RECHARGE[kind], r.price, bankAnswer)
  if (type === 'bank') return ok(bankAnswer, '请使用银行卡完成支付')
  // Balance, points and bank have all returned by now, so what remains is a payment app, which is
  // what the cast relies on.
  const handed = handOff(originOf(c), user, type as HandOffKind, r.price, { type: 'recharge', recharge_no: r.recharge_no }, r.recharge_no)
  ;(handed.data as Record<string, unknown>).recharge_id = r.recharge_no
  return answer(handed)
}

/**
 * Gives null for zero, negative, fractional or non-numeric parameters. Callers either treat null
 * as not found or replace it with -1.
 */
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

/**
 * Replaces each special character with its numeric entity in a single pass, so '<' becomes '&#60;'
 * and the '&' of that entity is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * The page posts the chosen action to its own address, broadcasts the returned arguments to the
 * shopping app and tries to close itself after 400 ms. Buttons are disabled on the first press and
 * come back only after a network error. When the server refuses, its message is shown and they
 * stay disabled.
 */
function cashierPage(h: HandOff, subject: string): string {
  const b = BRAND[h.kind]
  // A hand-off that was paid or cancelled gets a notice in place of the buttons, which is why the
  // script tests that each button exists before attaching to it.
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

/**
 * Describes what is being paid for on the cashier page. If the record cannot be found, the general
 * label is shown alone, so the page still renders.
 */
function subjectOf(h: HandOff): string {
  if (h.target.type === 'order') {
    // Copied to a constant because TypeScript does not carry the narrowing of h.target into the
    // find callback. The branches below do the same.
    const id = h.target.group_order_id
    const o = db.orders.groups.find((x) => x.group_order_id === id)
    return o ? `订单 ${o.group_order_sn}` : '订单'
  }
  if (h.target.type === 'presell') return `预售尾款 ${presellOf(h.target.order_id)?.o.order_sn ?? ''}`
  if (h.target.type === 'svip') {
    const id = h.target.order_id
    return `开通会员 ${db.vip.orders.find((o) => o.order_id === id)?.svip_name ?? ''}`
  }
  if (h.target.type === 'offline') {
    const id = h.target.order_id
    return `线下付款 ${db.offline.orders.find((o) => o.order_id === id)?.order_sn ?? ''}`
  }
  return h.target.type === 'recharge' ? '账户充值' : ''
}

function findHandOff(c: RouteContext): HandOff | undefined {
  const kind = text(c.params.kind) as HandOffKind
  const t = text(c.params.token)
  // Both parts of the address must match, so a token opened under another app's path finds
  // nothing.
  return db.orders.handOffs.find((h) => h.token === t && h.kind === kind)
}

export const payHandlers: HttpHandler[] = [
  route('get', 'user/order/config', () => {
    const { jprice, xprice } = db.orders.config
    // The answer carries these fields twice, at the top level and again under price, so a client
    // can read either.
    const price = { jprice, xprice, jprice_status: 1, xprice_status: 1 }
    return ok({ ...price, price, cancel_minutes: db.orders.config.cancelMinutes })
  }),
  route(
    'post',
    'order/pay/:id',
    async (c) => {
      const user = me(c)
      const id = idParam(c)
      // The owner is part of the search, so another user's order gets the same answer as one that
      // does not exist.
      const order = id ? db.orders.groups.find((o) => o.group_order_id === id && o.uid === user.uid) : undefined
      if (!order) return fail('订单不存在')
      const body = await c.body()
      const type = text(body.type)
      const paid = payGroupOrder(originOf(c), user, order, type)
      // payGroupOrder runs first and has to accept the order and the method. Only then is a card
      // payment started and its code issued, so a refused order never produces one. The amount is
      // the order's own pay_price, not anything from the request body.
      if (paid.ok && byCard(type, body)) return startByCard(user, body, { type: 'order', group_order_id: order.group_order_id }, 1, order.pay_price, paid.data)
      return answer(paid)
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
    // With no-store, a reload asks the server again and shows the current state instead of old
    // buttons for a finished payment.
    return new HttpResponse(cashierPage(h, subjectOf(h)), { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } })
  }),
  route('post', 'cashier/:kind/:token', async (c) => {
    settleOrders()
    const h = findHandOff(c)
    if (!h) return fail('支付链接无效')
    // Each hand-off can be used once. A second press, or the same address open in another tab,
    // ends here.
    if (h.state !== 'open') return fail('该笔支付已处理')
    const action = text((await c.body()).action)
    if (action === 'pay') {
      // The order may have been closed while the cashier page was open, so this is checked again
      // at the moment of paying.
      if (!stillPayable(h)) return fail('订单已关闭，无法支付')
      const t = h.target
      // Only orders can depend on an activity. Other targets get an empty reason and go on.
      const refused = t.type === 'order' ? activityPayRefusal(t.group_order_id) : ''
      if (refused) return fail(refused)
      // This marks the hand-off, not the order. The order stays unpaid until confirmAt has passed
      // and the payment is settled, so the app may return and still see it as unpaid for a while.
      h.state = 'paid'
      // The payment app's notice reaches the shop's server a little later.
      h.confirmAt = Date.now() + db.orders.config.confirmLagMs
      settleOrders()
    } else if (action === 'cancel') {
      // The target is left untouched. To try again, the user needs a new hand-off from a new pay
      // request.
      h.state = 'cancelled'
    } else {
      // The state has not been changed at this point, so after an unknown action the hand-off can
      // still be paid or cancelled.
      return fail('未知操作')
    }
    // The state was just set above, so it tells the two outcomes apart: paid gives the success
    // arguments, cancelled the others.
    return ok({ arguments: launchArguments(h.kind, h.state === 'paid') })
  }),
]

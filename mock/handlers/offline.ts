// Offline stores and recharges from the shopper's side: the recharge presets, the
// transfer proofs, face-to-face orders, their payment and the record lists.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db } from '../db'
import { createOfflineOrder, createProof, offlineOrderDetail, offlineOrderList, payOfflineOrder, reviewProof, writeOffList } from '../db/offlineRules'
import { positive } from '../db/rules'
import { answer, me, ok, originOf, route, type RouteContext } from './util'

/**
 * Path parameters arrive as text, and positive turns one into a usable number or a nullish value.
 * Where a rule needs a plain number, the caller adds a fallback: the wallet proof route sends -1
 * for a bad merchant id.
 */
const idOf = (c: RouteContext, name = 'id') => positive(c.params[name])

/**
 * Both config routes answer with clones, so whoever holds the answer has no reference into the
 * shared db.
 */
export const offlineHandlers: HttpHandler[] = [
  route('get', 'user/recharge/config', () => ok(structuredClone(db.offline.recharge)), { auth: true }),
  route('get', 'user/proof/config', () => ok({ config: structuredClone(db.offline.proof) }), { auth: true }),
  route('post', 'user/proof/create', async (c) => answer(createProof(me(c), await c.body())), { auth: true }),
  route('post', 'server/:mer/wallet/proof', async (c) => answer(createProof(me(c), await c.body(), idOf(c, 'mer') ?? -1)), { auth: true }),
  route('post', 'offline/order/create', async (c) => answer(createOfflineOrder(originOf(c), me(c), await c.body())), { auth: true }),
  route('post', 'offline/order/pay/:id', async (c) => answer(payOfflineOrder(originOf(c), me(c), idOf(c), await c.body())), { auth: true }),
  route('get', 'offline/order/list', (c) => answer(offlineOrderList(me(c).uid, c.query)), { auth: true }),
  route('get', 'offline/order/detail/:id', (c) => answer(offlineOrderDetail(me(c).uid, idOf(c))), { auth: true }),
  route('get', 'writeoff/order/list', (c) => answer(writeOffList(me(c).uid, c.query)), { auth: true }),
  // Test-only: the platform's review of a proof, {"reason"?: "…"} on a refusal.
  http.post('*/__mock/proofs/:id/:action', async ({ params, request }) => {
    const action = String(params.action)
    // An unknown action stops here with 404, before the body is read or any proof is touched.
    if (action !== 'approve' && action !== 'refuse') return HttpResponse.json({ ok: false, message: 'unknown action' }, { status: 404 })
    // A missing or malformed JSON body counts as an empty object, so an approval can be posted
    // without one. A body of literal null still gets through the parse, which is why the next line
    // reads body?.reason.
    const body = (await request.json().catch(() => ({}))) as { reason?: unknown }
    const out = reviewProof(positive(params.id) ?? 0, action === 'approve', typeof body?.reason === 'string' ? body.reason : '')
    // A refusal by the rule answers 409, which a test can tell apart from the 404 of an unknown
    // action.
    return HttpResponse.json(out.ok ? { ok: true, ...(out.data as object) } : { ok: false, message: out.message }, { status: out.ok ? 200 : 409 })
  }),
]

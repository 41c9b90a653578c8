// Test-only routes: read the fake server's state (demo account, issued codes)
// and reset or switch it. Served by the demo server only, never by the app.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, DEMO_ACCOUNT, resetDb } from '../db'
import { authState } from '../db/authRules'
import { defaultSku } from '../db/lookup'
import { fillCategory } from '../db/communityRules'
import { serverTime } from '../time'
import { accountOf, walletState } from '../db/wallet'
import { signInState } from '../db/signIn'
import { pointsState } from '../db/pointsMovesRules'
import { reviewApplication } from '../db/applicationRules'
import { serviceState } from '../db/service'
import { vipState } from '../db/vip'
import { bankState } from '../db/bank'
import { reviewPost } from '../db/communityPagesRules'

/** What GET /__mock/state shows: the demo account and each domain's readable test state. */
export function mockState() {
  return {
    demo: DEMO_ACCOUNT,
    auth: authState(db.auth),
    wallet: walletState(db.wallet, db.users),
    signIn: signInState(db.signIn, db.users.map((u) => u.uid)),
    points: pointsState(),
    service: serviceState(db.service),
    vip: vipState(db.vip, db.users),
    bank: bankState(db.bank),
  }
}

/** The most lines a filled cart gets: one per ordinary goods item that can be bought. */
const FILL_MAX = 100

export const testingHandlers: HttpHandler[] = [
  http.get('*/__mock/state', () => HttpResponse.json(mockState())),
  http.post('*/__mock/reset', () => {
    resetDb()
    return HttpResponse.json({ ok: true })
  }),
  // {"status": 501} closes the site: every API answer carries that status until reset.
  http.post('*/__mock/site', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { status?: unknown }
    db.siteStatus = Number(body.status) || 200
    return HttpResponse.json({ ok: true, status: db.siteStatus })
  }),
  // Server configuration: each key given is set, a key given null is removed; answers the configuration.
  http.post('*/__mock/config', async ({ request }) => {
    const body = await jsonRecord(request)
    for (const [key, value] of Object.entries(body)) {
      if (value === null) delete db.globalData[key]
      else db.globalData[key] = value
    }
    return HttpResponse.json({ ok: true, config: db.globalData })
  }),
  // {"uid": 2, "level": 6, …}: sets fields of a user record (never its uid or password).
  http.post('*/__mock/user', async ({ request }) => {
    const { uid, password: _password, ...fields } = await jsonRecord(request)
    const user = db.users.find((u) => u.uid === Number(uid))
    if (!user) return HttpResponse.json({ ok: false, message: 'no such user' }, { status: 404 })
    Object.assign(user, fields)
    return HttpResponse.json({ ok: true, uid: user.uid })
  }),
  // {"count": 50} fills the demo user's cart with that many lines, one per goods item in stock (a heavy shopper's cart).
  http.post('*/__mock/cart/fill', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { count?: unknown }
    const count = Math.min(FILL_MAX, Math.max(0, Math.floor(Number(body.count) || 0)))
    const uid = db.users.find((u) => u.phone === DEMO_ACCOUNT.phone)!.uid
    const goods = db.catalogue.goods.filter((g) => g.is_show === 1 && g.product_type === 0 && defaultSku(g)?.stock > 0).slice(0, count)
    const now = Date.now()
    const lines = goods.map((g, i) => ({
      cart_id: db.cart.seq++,
      uid,
      product_id: g.product_id,
      product_attr_unique: defaultSku(g).unique,
      cart_num: 1,
      is_new: 0 as const,
      product_type: 0 as const,
      create_time: serverTime(now - (goods.length - i) * 60_000),
    }))
    db.cart.lines = [...db.cart.lines.filter((l) => l.uid !== uid || l.is_new === 1), ...lines]
    return HttpResponse.json({ count: lines.length, cart_ids: lines.map((l) => l.cart_id) })
  }),
  // {"uid": 5, "user_withdraw_status": "1", …}: sets a user's withdrawal settings; answers them.
  http.post('*/__mock/wallet', async ({ request }) => {
    const { uid, ...fields } = await jsonRecord(request)
    if (!db.users.some((u) => u.uid === Number(uid))) return HttpResponse.json({ ok: false, message: 'no such user' }, { status: 404 })
    const settings = accountOf(db.wallet, Number(uid)).extract
    Object.assign(settings, Object.fromEntries(Object.entries(fields).filter(([k]) => k in settings)))
    return HttpResponse.json({ ok: true, extract: settings })
  }),
  // {"kind": "intention" | "provider", "id", "status": 1 | 2, "fail_msg"?}: the platform's review of an application.
  http.post('*/__mock/applications/review', async ({ request }) => {
    const b = await jsonRecord(request)
    const out = reviewApplication(b.kind, b.id, b.status, b.fail_msg)
    return HttpResponse.json(out.ok ? { ok: true, ...(out.data as object) } : { ok: false, message: out.message }, { status: out.ok ? 200 : 400 })
  }),
  // {"count": 2000, "category_id": 1} adds that many shown posts to a community category (a long waterfall).
  http.post('*/__mock/community/fill', async ({ request }) => {
    const body = await jsonRecord(request)
    const count = Math.min(5000, Math.max(0, Math.floor(Number(body.count) || 0)))
    const category = Number(body.category_id ?? db.community.categories[0].category_id)
    if (!db.community.categories.some((c) => c.category_id === category)) return HttpResponse.json({ ok: false, message: 'no such category' }, { status: 404 })
    return HttpResponse.json({ ok: true, count: fillCategory(category, count), category_id: category })
  }),
  // {"id", "status": 1 | -1, "refusal"?}: the platform's review of a community post.
  http.post('*/__mock/community/review', async ({ request }) => {
    const b = await jsonRecord(request)
    const out = reviewPost(b.id, b.status, b.refusal)
    return HttpResponse.json(out.ok ? { ok: true, ...(out.data as object) } : { ok: false, message: out.message }, { status: out.ok ? 200 : 400 })
  }),
]

async function jsonRecord(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

// Test-only routes: read the fake server's state (demo account, issued codes)
// and reset or switch it. Served by the demo server only, never by the app.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, DEMO_ACCOUNT, resetDb } from '../db'
import { authState } from '../db/authRules'

/** What GET /__mock/state shows: the demo account and each domain's readable test state. */
export function mockState() {
  return {
    demo: DEMO_ACCOUNT,
    auth: authState(db.auth),
  }
}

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
]

async function jsonRecord(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

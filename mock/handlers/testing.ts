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
]

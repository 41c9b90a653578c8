// The shopper of one browser test, logged in before the app starts: a new account of its
// own on the shared demo server, or the demo user whose seeded orders a test reads.
import type { APIRequestContext, Page } from '@playwright/test'
import { apiPost, codeByApi, freshPhone, mockState } from './demo'

export interface Session {
  token: string
  exp: number
  user: { uid: number }
}

/** Puts the session where the app restores it, once per tab: a reload keeps what the test did since. */
export async function seedSession(page: Page, s: Session) {
  await page.addInitScript(
    ([t, e, u]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lumavo:LOGIN_STATUS', JSON.stringify({ token: t, time: e }))
      localStorage.setItem('lumavo:UID', JSON.stringify(u.uid))
      localStorage.setItem('lumavo:USER_INFO', JSON.stringify(JSON.stringify(u)))
    },
    [s.token, s.exp, s.user] as const,
  )
}

export function watchErrors(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** The demo user's session, straight from the login call. */
export async function demoSession(api: APIRequestContext): Promise<Session> {
  const { demo } = await mockState(api)
  return (await apiPost(api, 'login', { account: demo.phone, password: demo.password })).data as Session
}

/** A GET with the session's token, answering the parsed body. */
export const authedGet = <T = Record<string, unknown>>(api: APIRequestContext, s: Session, path: string) =>
  api.get(`/api/${path}`, { headers: { 'X-Token': `Bearer ${s.token}` } }).then((r) => r.json() as Promise<{ data: T }>)

/** A new account on the demo server, registered through the API only. */
export async function newAccount(api: APIRequestContext, prefix: string): Promise<{ phone: string; s: Session }> {
  const phone = freshPhone(prefix)
  const code = await codeByApi(api, phone, 'login')
  const res = await apiPost(api, 'register', { phone, sms_code: code, pwd: 'abc12345', user_type: 'app' })
  return { phone, s: res.data as Session }
}

export async function asNewShopper(page: Page, prefix: string, hash: string) {
  const { phone, s } = await newAccount(page.request, prefix)
  await seedSession(page, s)
  const errors = watchErrors(page)
  await page.goto(`/?e2e${hash}`)
  return { phone, token: s.token, uid: s.user.uid, errors }
}

/** Starts the app at `hash` as the demo user. */
export async function asDemoShopper(page: Page, hash: string) {
  const s = await demoSession(page.request)
  await seedSession(page, s)
  const errors = watchErrors(page)
  await page.goto(`/?e2e${hash}`)
  return { s, errors }
}

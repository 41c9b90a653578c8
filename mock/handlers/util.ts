// Helpers for the fake server's handlers: routes under "/api/", answers as
// `ApiResponse` records, the bearer-token check, query and body reading.
import { http, HttpResponse, type HttpHandler } from 'msw'
import type { ApiResponse } from '@/utils/request'
import { db, userByToken, type MockUser } from '../db'
import type { Outcome } from '../db/rules'
import { servedMerchant, STAFF_ONLY } from '../db/staffRules'

/** The answer record, as the app's request layer reads it, always with a message. */
export type ApiAnswer = ApiResponse & { message: string }

export const ok = (data?: unknown, message = 'success'): ApiAnswer => ({ status: 200, message, data })
export const fail = (message: string, status = 400000): ApiAnswer => ({ status, message })
/** The answer of a rule's outcome. */
export const answer = (o: Outcome): ApiAnswer => (o.ok ? ok(o.data, o.message) : o.data === undefined ? fail(o.message) : { ...fail(o.message), data: o.data })
export const NEED_LOGIN: ApiAnswer = { status: 410000, message: '请登录' }

export interface RouteContext {
  request: Request
  params: Record<string, string | readonly string[] | undefined>
  /** The logged-in user, when the request carries a valid token. */
  user: MockUser | null
  query: Record<string, string>
  /** The JSON body (an empty record when there is none or it is not JSON). */
  body: () => Promise<Record<string, unknown>>
}

export interface RouteOptions {
  /** Answer 410000 without a valid token. */
  auth?: boolean
}

type Method = 'get' | 'post' | 'put' | 'delete'
type Resolver = (c: RouteContext) => ApiAnswer | Response | Promise<ApiAnswer | Response>

function readQuery(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams.entries())
}

async function readBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const v = await request.clone().json()
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A handler for `path` below "/api/" (any origin). */
export function route(method: Method, path: string, resolve: Resolver, opts: RouteOptions = {}): HttpHandler {
  return http[method](`*/api/${path}`, async ({ request, params }) => {
    if (db.siteStatus !== 200) return HttpResponse.json({ status: db.siteStatus, message: '网站已关闭' })
    const user = userByToken(request.headers.get('x-token'))
    if (opts.auth && !user) return HttpResponse.json(NEED_LOGIN)
    const out = await resolve({ request, params, user, query: readQuery(request), body: () => readBody(request) })
    return out instanceof Response ? out : HttpResponse.json(out)
  })
}

/** The user of a route that requires a login (the route's `auth` option has checked it). */
export function me(c: RouteContext): MockUser {
  if (!c.user) throw new Error('route needs { auth: true }')
  return c.user
}

/** The origin the request came to, for addresses the server hands out. */
export const originOf = (c: RouteContext) => new URL(c.request.url).origin

export { text } from '../db/rules'

/** The demo prints codes so a person can use them; tests read them from the state route. */
export { demoLog } from '../log'

// A keyed back-office route answers only the staff of the merchant in its path.
/** Runs `fn` for the merchant `raw` names (the path's `mer` when not given) when the user serves it. */
export const asStaff = (c: RouteContext, fn: (merId: number) => ApiAnswer | Promise<ApiAnswer>, raw: unknown = c.params.mer) => {
  const merId = servedMerchant(me(c).uid, raw)
  return merId === null ? fail(STAFF_ONLY) : fn(merId)
}

// The API modules' way to the request layer of the calling context.
import { getActiveContext } from '@/utils/context'
import type { Params, RequestOptions } from '@/utils/request'

export type { ApiResponse, Params } from '@/utils/request'

/** Options of a call the server answers without a login. */
export const NO_LOGIN = { noAuth: true } as const satisfies RequestOptions

export const http = {
  get: <T = unknown>(path: string, params?: Params, options?: RequestOptions) => getActiveContext().request.get<T>(path, params, options),
  post: <T = unknown>(path: string, params?: Params, options?: RequestOptions) => getActiveContext().request.post<T>(path, params, options),
}

/** A path segment built from a caller's value ("." and ".." are refused by the request layer). */
export const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** Calls with a record id as a path segment; anything but a positive whole number never reaches the server. */
export function withId<T>(v: unknown, call: (id: string) => Promise<T>): Promise<T> {
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v ?? '')) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) return Promise.reject(new Error('无效的编号'))
  return call(seg(n))
}

/**
 * Calls a merchant's back-office path, "server/" + the merchant id + "/" + `rest`; an id
 * that is no positive whole number never reaches the server.
 */
export const merchantPath = <T>(merId: unknown, rest: string, call: (path: string) => Promise<T>): Promise<T> =>
  withId(merId, (id) => call(`server/${id}/${rest}`))

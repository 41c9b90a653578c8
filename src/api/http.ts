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

/** An id segment: digits only; anything else becomes a segment the request layer refuses. */
export const idSeg = (v: unknown) => {
  const s = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return /^\d+$/.test(s) ? s : '%00'
}

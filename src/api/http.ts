// The API modules' way to the request layer of the calling context.
import { getActiveContext } from '@/utils/context'
import type { Params, RequestOptions } from '@/utils/request'

export type { ApiResponse } from '@/utils/request'

export const http = {
  get: <T = unknown>(path: string, params?: Params, options?: RequestOptions) => getActiveContext().request.get<T>(path, params, options),
  post: <T = unknown>(path: string, params?: Params, options?: RequestOptions) => getActiveContext().request.post<T>(path, params, options),
}

/** A path segment built from a caller's value. */
export const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

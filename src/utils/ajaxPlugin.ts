// The request plug-in: calls by endpoint key (or literal path) and one
// unwrapping step that turns an answer into its payload or a toast and a failure.
import type { App } from 'vue'
import { showToast } from '@/platform'
import { resolveEndpoint } from '@/config/endpointKeys'
import { getActiveContext } from './context'
import type { ApiResponse, Params, Request, RequestOptions } from './request'

export type KeyedCall = <T = unknown>(key: string, params?: Params, options?: RequestOptions) => Promise<ApiResponse<T>>

export interface AjaxOps {
  ajaxGet: KeyedCall
  ajaxPost: KeyedCall
  ajaxPut: KeyedCall
  ajaxDelete: KeyedCall
}

/** Path of a keyed call: the key's path (or the key itself), then "/" and `urlParams` when set. */
export function keyedPath(key: string, params: Params = {}): { path: string; rest: Params } {
  const { urlParams, ...rest } = params ?? {}
  let path = resolveEndpoint(key)
  if (urlParams !== undefined && urlParams !== null && urlParams !== '' && urlParams !== 0) {
    path += '/' + encodeURIComponent(String(urlParams))
  }
  return { path, rest }
}

/** Keyed calls over one request layer; without one, over the calling context's. */
export function createAjax(request?: () => Request): AjaxOps {
  const req = request ?? (() => getActiveContext().request)
  const verb =
    (v: 'get' | 'post' | 'put' | 'delete'): KeyedCall =>
    (key, params = {}, options = {}) => {
      const { path, rest } = keyedPath(key, params)
      return req()[v](path, rest, options)
    }
  return { ajaxGet: verb('get'), ajaxPost: verb('post'), ajaxPut: verb('put'), ajaxDelete: verb('delete') }
}

const bottomToast = (title: string) => showToast({ title, icon: 'none', position: 'bottom' })

/** The `data` of a successful answer; otherwise a toast at the bottom and a failure. */
export async function formatAjaxData<T = unknown>(pending: Promise<ApiResponse<T>>): Promise<T> {
  let body: ApiResponse<T>
  try {
    body = await pending
  } catch (reason) {
    if (typeof reason === 'string') bottomToast(reason)
    else if (reason instanceof Error) {
      bottomToast(reason.message || '请求失败')
      throw reason.message || '请求失败'
    }
    // A record was already announced by the request layer.
    throw reason
  }
  if (Number(body?.status) === 200) return body.data as T
  const message = typeof body?.message === 'string' && body.message ? body.message : '系统错误'
  bottomToast(message)
  throw message
}

const mainOps = createAjax()
export const { ajaxGet, ajaxPost, ajaxPut, ajaxDelete } = mainOps

/** Puts `$ajaxGet` … `$formatAjaxData` on every component of `app`, bound to its context's request. */
export const ajaxPlugin = {
  install(app: App, request?: () => Request) {
    const ops = createAjax(request)
    Object.assign(app.config.globalProperties, {
      $ajaxGet: ops.ajaxGet,
      $ajaxPost: ops.ajaxPost,
      $ajaxPut: ops.ajaxPut,
      $ajaxDelete: ops.ajaxDelete,
      $formatAjaxData: formatAjaxData,
    })
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $ajaxGet: KeyedCall
    $ajaxPost: KeyedCall
    $ajaxPut: KeyedCall
    $ajaxDelete: KeyedCall
    $formatAjaxData: typeof formatAjaxData
  }
}

export default ajaxPlugin

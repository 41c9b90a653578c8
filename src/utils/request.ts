// The request layer: one call to the application server, refused beforehand
// when no login is known, with the token added, and the answer sorted into
// success, login needed, site closed and failure. A factory, so each natively
// drawn window gets its own copy bound to its own store.
import { appConfig } from '@/config/app'
import type { ServerSettings } from '@/config/serverConfig'
import { ERROR_PATH, type RouteUrl } from '@/config/pages'
import { webAddress } from './query'

export interface ApiResponse<T = unknown> {
  status: number
  message?: string
  data?: T
}

export interface RequestOptions {
  /** Send even when no login is known. */
  noAuth?: boolean
  /** Hand back the whole body whatever its status. */
  noVerify?: boolean
  /** The browser's priority for the call, below a first screen's own when nothing drawn waits for it. */
  priority?: RequestPriority
}

/** A call refused before sending. */
export interface NotLoggedIn {
  msg: '未登录'
}

export type Params = Record<string, unknown>
export type Verb = 'get' | 'post' | 'put' | 'delete' | 'options' | 'head' | 'trace' | 'connect'
type Call = <T = unknown>(path: string, params?: Params, options?: RequestOptions) => Promise<ApiResponse<T>>

export interface UploadOptions {
  /** Server path, normally "upload/image". */
  url?: string
  file: Blob
  fileName?: string
  /** Form field of the file. */
  name?: string
  formData?: Record<string, string | number>
  /** Told how much of the file went up (bytes sent, bytes in all); the upload then goes by XMLHttpRequest. */
  onProgress?: (sent: number, total: number) => void
}

export type Request = Record<Verb, Call> & {
  upload<T = unknown>(o: UploadOptions): Promise<ApiResponse<T>>
  /** The address a path is sent to (for tests and diagnostics). */
  resolve(path: string): string
}

/** What the layer needs of its store. */
export interface RequestStore {
  app: { token: string }
  LOGOUT(): void
}

export interface RequestDeps {
  store: RequestStore
  settings: ServerSettings
  /** Whether a login is known although the store holds no token. */
  checkLogin: () => boolean
  toast: (o: { title: string; icon?: 'none'; duration?: number }) => void
  reLaunch: (url: RouteUrl) => unknown
  fetch?: typeof fetch
  timeout?: number
  log?: (...args: unknown[]) => void
}

export const LOGIN_STATUSES = [410000, 410001, 410002, 40000]
export const SITE_CLOSED = 501
/** HTTP status of a request whose headers the server will not read. */
const HEADERS_TOO_LARGE = 431

/** What sends a request: fetch, or the progress-reporting send of an upload. */
export type Fetcher = (url: string, init: RequestInit) => Promise<Pick<Response, 'status' | 'text'>>

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A whole address only when it parses as an http(s) URL. */
export const wholeAddress = (path: string): URL | null => (/^https?:\/\//i.test(path) ? webAddress(path) : null)

/**
 * A path the address parser would turn into another endpoint: a "." or ".."
 * segment (however encoded), or a NUL in a segment (what an id that is no number becomes).
 */
export function unsafePath(path: string): boolean {
  if (wholeAddress(path)) return false
  return path
    .split(/[?#]/)[0]
    .split('/')
    .some((s) => /^(\.|%2e){1,2}$/i.test(s) || s.includes('%00'))
}

/** What a refused path rejects with, like any other failure the user is told of. */
export const BAD_PATH_TEXT = '请求参数错误'

export function toQuery(params: Params): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

const withoutQuery = (url: string) => url.split(/[?#]/)[0]

export function createRequest(deps: RequestDeps): Request {
  const doFetch = deps.fetch ?? ((...a: Parameters<typeof fetch>) => globalThis.fetch(...a))
  const timeout = deps.timeout ?? appConfig.networkTimeout.request
  const log = deps.log ?? ((...a: unknown[]) => console.log('[utils/request]', ...a))
  const { settings } = deps
  const apiOrigin = (() => {
    try {
      return new URL(settings.HTTP_REQUEST_URL).origin
    } catch {
      return ''
    }
  })()

  function resolve(path: string): string {
    const whole = wholeAddress(path)
    return whole ? path : `${settings.HTTP_REQUEST_URL}/api/${path}`
  }

  /** The token goes only to the API base's own origin. */
  function tokenFor(url: string): string {
    const token = deps.store.app.token
    if (!token) return ''
    try {
      return new URL(url).origin === apiOrigin ? token : ''
    } catch {
      return ''
    }
  }

  function refuseLogin(): void {
    deps.store.LOGOUT()
    deps.toast({ title: '请登录', icon: 'none', duration: 1000 })
  }

  function sort<T>(body: unknown, options: RequestOptions): Promise<ApiResponse<T>> {
    if (!isRecord(body)) return Promise.reject('系统错误')
    if (options.noVerify) return Promise.resolve(body as unknown as ApiResponse<T>)
    const status = body.status === undefined || body.status === null ? NaN : Number(body.status)
    if (status === 200) return Promise.resolve(body as unknown as ApiResponse<T>)
    if (LOGIN_STATUSES.includes(status)) {
      refuseLogin()
      return Promise.reject(body)
    }
    if (status === SITE_CLOSED) {
      Promise.resolve(deps.reLaunch(ERROR_PATH)).catch((e: unknown) => console.warn('[utils/request] closed-site page not opened', e instanceof Error ? e.message : e))
      return Promise.reject(body)
    }
    const message = typeof body.message === 'string' && body.message ? body.message : '系统错误'
    return Promise.reject(message)
  }

  /**
   * `again` sends the call once more; it is given when a token went with it. Headers
   * too large for the server (431) can only be the token's doing: it is dropped, as a
   * token no header can carry is, and the call goes again without it.
   */
  async function send<T>(url: string, init: RequestInit, options: RequestOptions, again?: () => Promise<ApiResponse<T>>, via: Fetcher = doFetch): Promise<ApiResponse<T>> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    let text: string
    try {
      const res = await via(url, { ...init, signal: controller.signal })
      if (res.status === HEADERS_TOO_LARGE && again) {
        log('token refused by the server, dropped', withoutQuery(url))
        deps.store.LOGOUT()
        return again()
      }
      text = await res.text()
    } catch {
      return Promise.reject('请求失败')
    } finally {
      clearTimeout(timer)
    }
    log('app', withoutQuery(url))
    let body: unknown
    try {
      body = text ? JSON.parse(text) : null
    } catch {
      body = null
    }
    return sort<T>(body, options)
  }

  function authorised(path: string, options: RequestOptions): boolean {
    if (options.noAuth || deps.store.app.token || deps.checkLogin()) return true
    refuseLogin()
    log('未登录', withoutQuery(path))
    return false
  }

  function make(verb: Verb): Call {
    const method = verb.toUpperCase()
    const call = <T>(path: string, params: Params = {}, options: RequestOptions = {}): Promise<ApiResponse<T>> => {
      // Everything up to the send runs synchronously, so the token is read at the call.
      if (unsafePath(path)) return Promise.reject(BAD_PATH_TEXT)
      if (!authorised(path, options)) return Promise.reject({ msg: '未登录' } satisfies NotLoggedIn)
      let url = resolve(path)
      const headers: Record<string, string> = { ...settings.HEADER }
      const token = tokenFor(url)
      if (token) headers[settings.TOKENNAME] = `Bearer ${token}`
      const init: RequestInit = { method, headers }
      if (options.priority) init.priority = options.priority
      if (verb === 'get') {
        const q = toQuery(params ?? {})
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (verb !== 'head') {
        init.body = JSON.stringify(params ?? {})
      }
      return send<T>(url, init, options, token ? () => call<T>(path, params, options) : undefined)
    }
    return call
  }

  function upload<T>(o: UploadOptions): Promise<ApiResponse<T>> {
    const path = o.url ?? 'upload/image'
    if (unsafePath(path)) return Promise.reject(BAD_PATH_TEXT)
    if (!authorised(path, {})) return Promise.reject({ msg: '未登录' } satisfies NotLoggedIn)
    const url = resolve(path)
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
    form.append(o.name ?? 'file', o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'image.png'))
    // The browser sets the multipart content-type with its boundary.
    const headers: Record<string, string> = { 'Form-type': settings.HEADER['Form-type'] }
    const token = tokenFor(url)
    if (token) headers[settings.TOKENNAME] = `Bearer ${token}`
    const onProgress = o.onProgress
    // The progress-reporting send comes only with an upload that wants it, never with the first screen.
    const via: Fetcher =
      onProgress && typeof XMLHttpRequest === 'function' ? (u, init) => import('./progressFetch').then((m) => m.progressFetch(onProgress)(u, init)) : doFetch
    return send<T>(url, { method: 'POST', headers, body: form }, {}, token ? () => upload<T>(o) : undefined, via)
  }

  const verbs: Verb[] = ['get', 'post', 'put', 'delete', 'options', 'head', 'trace', 'connect']
  const api = Object.fromEntries(verbs.map((v) => [v, make(v)])) as Record<Verb, Call>
  return { ...api, upload, resolve }
}

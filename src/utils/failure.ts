// One reading of what the request road rejects with:
// - a text: the server's message, "系统错误" or "请求失败", not yet shown;
// - a record (`{ msg: '未登录' }`, a login-needed or site-closed answer): already announced;
// - an exception: never announced, so it needs words of its own.
import { showToast } from '@/platform'
import type { ApiResponse, NotLoggedIn } from './request'

export type RequestFailure = string | NotLoggedIn | ApiResponse | Error

/** The words to show for a failure, or null when the request layer has told the user already. */
export function failureText(reason: unknown, fallback = '请求失败'): string | null {
  if (typeof reason === 'string') return reason || fallback
  if (reason instanceof Error) return reason.message || fallback
  if (reason && typeof reason === 'object') return null
  return fallback
}

/** Shows a failure as a toast unless it was announced already. */
export function toastFailure(reason: unknown, fallback = '请求失败'): void {
  const text = failureText(reason, fallback)
  if (text) showToast({ title: text, icon: 'none' })
}

/** What a load reports for an answer not of the shape it asked for, as the request layer does for a body that is no record. */
export const BAD_ANSWER = '系统错误'

/** The rows an answer holds under `key`: an answer without that list is a failed load, never an empty one. */
export function rowsOf<T>(data: unknown, key = 'list'): T[] {
  const rows = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined
  if (!Array.isArray(rows)) throw BAD_ANSWER
  return rows as T[]
}

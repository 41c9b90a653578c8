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

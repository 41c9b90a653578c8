// The login entry: where a user is sent to log in, and whether a login is known.
import { getCurrentPages, getStorageSync, navigateTo, redirectTo } from '@/platform'
import { LOGIN_PATH } from '@/config/pages'
import { LOGIN_KEY } from '@/store'
import Cache from './cache'

/**
 * Records the current page (with its query) under "login_back_url" and opens
 * the login page; `push` false replaces the current page instead.
 */
export function toLogin(push = true): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && top.route !== LOGIN_PATH) Cache.set('login_back_url', top.fullPath || top.route)
  if (top?.route === LOGIN_PATH) return Promise.resolve()
  return (push ? navigateTo(LOGIN_PATH) : redirectTo(LOGIN_PATH)).catch((e: unknown) => {
    console.warn('[utils/loginLib] open login page failed', e instanceof Error ? e.message : e)
  })
}

/** A login saved by the main context that has not expired (native windows hold no token of their own). */
export function checkLogin(): boolean {
  const saved = getStorageSync(LOGIN_KEY) as { token?: unknown; time?: unknown } | undefined
  if (!saved || typeof saved !== 'object' || typeof saved.token !== 'string' || !saved.token) return false
  const t = Number(saved.time)
  return !(Number.isFinite(t) && t > 0 && t * 1000 <= Date.now())
}

export default { toLogin, checkLogin }

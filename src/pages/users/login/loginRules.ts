// The login page's checks, in the order the user meets them, and where a
// successful login returns to.
import { appConfig } from '@/config/app'
import { findRoute, HOME_PATH, LOGIN_PATH, toRouteUrl, type RoutePath, type RouteUrl } from '@/config/pages'
import { checkPhone } from '@/utils/validators'

export interface LoginFields {
  account: string
  password: string
  captcha: string
  isAgree: boolean
}

type Check = [fails: (f: LoginFields) => boolean, text: string]

const ACCOUNT = /^[A-Za-z0-9_]{5,16}$/
const CODE = /^[A-Za-z0-9_]+$/
// 6 to 16 letters and digits, not all digits and not all letters.
const NEW_PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,16}$/

const phoneChecks: Check[] = [
  [(f) => !f.account, '请输入手机号码'],
  [(f) => !checkPhone(f.account), '请输入正确的手机号码'],
]
const codeChecks: Check[] = [
  [(f) => !f.captcha, '请输入验证码'],
  [(f) => !CODE.test(f.captcha), '请输入正确的验证码'],
]
const agreeCheck: Check = [(f) => !f.isAgree, '请勾选用户协议与隐私政策']

const rules = {
  smsRequest: [...phoneChecks, agreeCheck],
  /** Run again after the captcha: the number may have changed meanwhile. */
  smsResend: phoneChecks,
  passwordLogin: [
    [(f) => !f.account, '请输入账号'],
    [(f) => !ACCOUNT.test(f.account), '请输入正确的账号'],
    [(f) => !f.password, '请输入密码'],
    agreeCheck,
  ] as Check[],
  smsLogin: [...phoneChecks, ...codeChecks, agreeCheck],
  register: [
    ...phoneChecks,
    ...codeChecks,
    [(f) => !f.password, '请输入密码'],
    [(f) => !NEW_PASSWORD.test(f.password), '请输入6-16位字母加数字组合'],
    agreeCheck,
  ] as Check[],
} satisfies Record<string, Check[]>

export type RuleSet = keyof typeof rules

/** The text of the first failing check, or null when all pass. */
export function firstFailure(set: RuleSet, f: LoginFields): string | null {
  for (const [fails, text] of rules[set]) if (fails(f)) return text
  return null
}

export const TAB_PAGES: readonly string[] = appConfig.tabBar.list.map((t) => `/${t.pagePath}`)

export type ReturnTarget = { how: 'switchTab' | 'navigateTo'; url: RouteUrl }

/**
 * Where a login returns to, from the cached "login_back_url": a page of the
 * table that may be pushed; anything else (unknown, the login page itself, a
 * natively drawn window) goes to the home tab.
 */
export function returnTarget(backUrl: unknown): ReturnTarget {
  const target = toRouteUrl(backUrl) ?? HOME_PATH
  const path = target.split('?')[0] as RoutePath
  if (path === LOGIN_PATH || findRoute(path)?.meta.isNativePage) return { how: 'switchTab', url: HOME_PATH }
  if (TAB_PAGES.includes(path)) return { how: 'switchTab', url: path }
  return { how: 'navigateTo', url: target }
}

/** Raw query text split at "&" and "=", as the page stack hands it to a page. */
function queryOf(url: string): Record<string, string> {
  const q = url.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const part of url.slice(q + 1).split('#')[0].split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    out[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

/** True when a page on the stack is the target itself: same path, same query (in any order). */
export function isPageOf(page: { route: string; query: Readonly<Record<string, string>> } | undefined, url: RouteUrl): boolean {
  if (!page || page.route !== url.split('?')[0]) return false
  const want = queryOf(url)
  const keys = Object.keys(want)
  return keys.length === Object.keys(page.query).length && keys.every((k) => Object.hasOwn(page.query, k) && page.query[k] === want[k])
}

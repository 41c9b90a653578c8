// The page stack as pages use it. Every call resolves, or rejects with an Error
// whose message gives the reason ("navigateTo:fail ...").
import type { RoutePath, RouteUrl } from '@/config/pages'
import { platform } from './registry'
import { hasPage } from './shell/loader'

export type { RoutePath, RouteUrl } from '@/config/pages'

/** The shell's plain message for a page that cannot open. */
export const PAGE_FAILED_TEXT = '页面加载失败，请稍后重试'

export interface PageInstance {
  /** Stack-unique id of this page. */
  id: number
  /** Route path, e.g. "/pages/users/login/index". */
  route: RoutePath
  /** Raw query values, not percent-decoded. */
  query: Record<string, string>
  /** Route with its query string as it was opened. */
  fullPath: string
}

/** How the pushed page comes in; unset, its route's window option decides. */
export interface NavigateOptions {
  animationType?: 'fade-in' | 'none'
}

export interface RouterService {
  navigateTo(url: RouteUrl, o?: NavigateOptions): Promise<void>
  redirectTo(url: RouteUrl): Promise<void>
  reLaunch(url: RouteUrl): Promise<void>
  switchTab(url: RouteUrl): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageInstance[]
}

export const navigateTo = (url: RouteUrl, o?: NavigateOptions): Promise<void> => platform.router.navigateTo(url, o)
export const redirectTo = (url: RouteUrl): Promise<void> => platform.router.redirectTo(url)
export const reLaunch = (url: RouteUrl): Promise<void> => platform.router.reLaunch(url)
export const switchTab = (url: RouteUrl): Promise<void> => platform.router.switchTab(url)
export const navigateBack = (delta = 1): Promise<void> => platform.router.navigateBack(delta)
export const getCurrentPages = (): PageInstance[] => platform.router.getCurrentPages()

/** Whether a route's page is built: a route of the table without a page file cannot open. */
export function pageBuilt(url: string): boolean {
  const path = String(url ?? '').split('?')[0]
  return hasPage(path.startsWith('/') ? path : `/${path}`)
}

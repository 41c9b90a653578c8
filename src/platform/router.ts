// The page stack as pages use it. Every call resolves, or rejects with an Error
// whose message gives the reason ("navigateTo:fail ...").
import { platform } from './registry'

export interface PageInstance {
  /** Stack-unique id of this page. */
  id: number
  /** Route path, e.g. "/pages/users/login/index". */
  route: string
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
  navigateTo(url: string, o?: NavigateOptions): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageInstance[]
}

export const navigateTo = (url: string, o?: NavigateOptions): Promise<void> => platform.router.navigateTo(url, o)
export const redirectTo = (url: string): Promise<void> => platform.router.redirectTo(url)
export const reLaunch = (url: string): Promise<void> => platform.router.reLaunch(url)
export const switchTab = (url: string): Promise<void> => platform.router.switchTab(url)
export const navigateBack = (delta = 1): Promise<void> => platform.router.navigateBack(delta)
export const getCurrentPages = (): PageInstance[] => platform.router.getCurrentPages()

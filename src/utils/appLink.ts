// How a link from server content opens: web addresses in the in-app web page,
// tab pages by switching, other app pages pushed.
import { appConfig } from '@/config/app'
import { toRouteUrl, type RoutePath, type RouteUrl } from '@/config/pages'
import { navigateTo, switchTab } from '@/platform'
import { webAddress } from './query'

export const WEB_VIEW_PATH = '/pages/annex/web_view/index' satisfies RoutePath

const TAB_PATHS: readonly string[] = appConfig.tabBar.list.map((t) => '/' + t.pagePath)

export const isWebAddress = (link: string): boolean => webAddress(link) !== null

export function webViewUrl(link: string): RouteUrl {
  return `${WEB_VIEW_PATH}?url=${encodeURIComponent(link.trim())}`
}

export function isTabPath(link: string): boolean {
  return TAB_PATHS.includes(appPath(link).split('?')[0]!)
}

/** "pages/x/index?a=1" and "/pages/x/index?a=1" both name the app page "/pages/x/index?a=1". */
function appPath(link: string): string {
  const l = link.trim()
  return l.startsWith('/') ? l : '/' + l
}

export function openAppLink(link: string): Promise<void> {
  const l = (link ?? '').trim()
  if (!l) return Promise.resolve()
  if (isWebAddress(l)) return navigateTo(webViewUrl(l))
  if (/^\/?pages\//.test(l)) {
    const url = toRouteUrl(l)
    if (!url) return Promise.reject(new Error(`navigateTo:fail page "${appPath(l).split('?')[0]}" is not found`))
    return isTabPath(url) ? switchTab(url.split('?')[0] as RoutePath) : navigateTo(url)
  }
  return Promise.reject(new Error(`not an app link: ${l}`))
}

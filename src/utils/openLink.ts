// The one rule by which blocks and block-built pages open a server-configured
// link: anything naming "http" in the in-app web page, a tab page by switching,
// any other page pushed. Shop-aware blocks fit the link to their shop first.
import { makePhoneCall, showToast } from '@/platform'
import { toRouteUrl, type RoutePath, type RouteUrl } from '@/config/pages'
import { isTabPath, webViewUrl } from './appLink'
import { merPath } from './configUtil'
import { openPage, reportPageFailure } from './openPage'

export { merPath }

export interface OpenLinkOptions {
  /** The block is shop-aware: pass the link through `merPath` with this shop id first. */
  merId?: string | number | null
  shopAware?: boolean
}

/** A phone link keeps only what a number holds, so nothing else reaches the dialler. */
export function telLink(link: string): string | null {
  const m = /^\s*tel:(.*)$/i.exec(link)
  if (!m) return null
  const digits = m[1]!.replace(/[^\d+-]/g, '')
  return digits ? `tel:${digits}` : null
}

/** What a link becomes: the address to open and how; null for a page the app does not have. */
export function linkTarget(link: string): { url: RouteUrl; how: 'navigateTo' | 'switchTab' } | null {
  const l = (link ?? '').trim()
  if (l.includes('http')) return { url: webViewUrl(l), how: 'navigateTo' }
  const url = toRouteUrl(l)
  if (!url) return null
  // A tab page cannot carry a query; it is switched to as it stands.
  if (isTabPath(url)) return { url: url.split('?')[0] as RoutePath, how: 'switchTab' }
  return { url, how: 'navigateTo' }
}

/** Opens a link; true when a page opened. A page that cannot open is toasted by `openPage`. */
export async function openLink(link: unknown, o: OpenLinkOptions = {}): Promise<boolean> {
  let l = typeof link === 'string' ? link.trim() : ''
  if (!l) return false
  if (o.shopAware) l = merPath(l, o.merId)
  const phone = telLink(l)
  if (phone !== null || /^\s*tel:/i.test(l)) {
    if (phone && makePhoneCall({ phoneNumber: phone.slice(4) })) return true
    showToast({ title: '无法拨打该电话', icon: 'none' })
    return false
  }
  const target = linkTarget(l)
  if (!target) {
    reportPageFailure('navigateTo', l, new Error('no such page'))
    return false
  }
  return openPage(target.url, target.how)
}

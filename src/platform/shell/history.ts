// The address bar mirrors the top page; the browser's back button is the
// hardware back key; the tab's visibility is the app going to the background.
import { findRoute, toRouteUrl, type RouteUrl } from '@/config/pages'
import { hasPage } from './loader'
import { windowLook } from './frame'
import { onStackChange, pressBack, setAppVisible, splitUrl, top } from './stack'

// Query keys that carry card numbers never reach the address bar.
const HIDDEN_KEYS = new Set(['bank_card_no'])

export function addressOf(fullPath: string): string {
  const { path, query } = splitUrl(fullPath)
  const kept = query
    .split('&')
    .filter((part) => part && !HIDDEN_KEYS.has(part.split('=')[0]))
    .join('&')
  return `#${path}${kept ? '?' + kept : ''}`
}

/**
 * The page to open for an address: a known page, else the entry page. The login
 * prompt is only ever laid over a page by a login gate; on its own it would be a dead end.
 */
export function startUrl(hash: string, entry: RouteUrl): RouteUrl {
  const url = toRouteUrl(hash.replace(/^#/, ''))
  const record = url ? findRoute(splitUrl(url).path) : undefined
  if (!url || !record || !hasPage(record.path)) return entry
  return record.meta.isNativePage && windowLook(record).transparent ? entry : url
}

/** A transparent window (the update dialog) needs a page beneath it: it opens over the entry page. */
export function needsPageBeneath(url: string): boolean {
  const record = findRoute(splitUrl(url).path)
  return !!record && !record.meta.isTabBar && windowLook(record).transparent
}

const GUARD = 'lumavo-guard'

export function installHistory(onUnknown: (url: string) => void): () => void {
  const sync = () => {
    const t = top()
    if (t) window.history.replaceState(window.history.state, '', addressOf(t.fullPath))
  }
  // One spare entry below ours: pressing back lands on it, and we put ours back.
  const address = top() ? addressOf(top()!.fullPath) : window.location.hash
  window.history.replaceState({ lumavo: 'base' }, '', address)
  window.history.pushState({ lumavo: GUARD }, '', address)

  const onPop = (e: PopStateEvent) => {
    const state = e.state as { lumavo?: string } | null
    if (!state?.lumavo) {
      // A typed address: open it as the app would at launch.
      window.history.replaceState({ lumavo: GUARD }, '', window.location.hash)
      onUnknown(window.location.hash)
      return
    }
    // Back landed on one of our entries: put a spare back and handle the key.
    window.history.pushState({ lumavo: GUARD }, '', window.location.hash)
    void pressBack().then(sync, sync)
  }
  const onVisibility = () => setAppVisible(document.visibilityState !== 'hidden')
  const off = onStackChange(sync)
  window.addEventListener('popstate', onPop)
  document.addEventListener('visibilitychange', onVisibility)
  return () => {
    off()
    window.removeEventListener('popstate', onPop)
    document.removeEventListener('visibilitychange', onVisibility)
  }
}

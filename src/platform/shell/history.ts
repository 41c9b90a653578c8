// The address bar mirrors the top page; the browser's back button is the
// hardware back key; the tab's visibility is the app going to the background.
import { findRoute } from '@/config/pages'
import { hasPage } from './loader'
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

/** The page to open for an address: a known page, else the entry page. */
export function startUrl(hash: string, entry: string): string {
  const url = hash.replace(/^#/, '')
  const { path } = splitUrl(url)
  return path && findRoute(path) && hasPage(path) ? url : entry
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

// Opening an address outside the app: in a browser, a new tab or window.
export interface ExternalService {
  /** True when the address was handed to a new window; false when it was refused or blocked. */
  openURL(url: string): boolean
}

export const browserExternal: ExternalService = {
  openURL(url) {
    // Only web addresses and app schemes; never script URLs.
    if (/^\s*javascript:/i.test(url)) return false
    // With "noopener" the browser hands back nothing even when the window opened;
    // open plainly to learn the outcome, then cut the new window's way back to us.
    const w = window.open(url, '_blank')
    if (!w) return false
    try {
      w.opener = null
    } catch {
      /* a window of another origin already keeps its opener to itself */
    }
    return true
  },
}

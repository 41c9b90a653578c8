// Opening an address outside the app: in a browser, a new tab or window.
export interface ExternalService {
  openURL(url: string): boolean
}

export const browserExternal: ExternalService = {
  openURL(url) {
    // Only web addresses and app schemes; never script URLs.
    if (/^\s*javascript:/i.test(url)) return false
    const w = window.open(url, '_blank', 'noopener,noreferrer')
    return w !== null
  },
}

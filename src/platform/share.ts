// Sharing a web page to a chat app. A browser hands it to the system share sheet
// where there is one; without one the share fails, never pretending it went out.
export interface ShareOptions {
  provider: 'weixin'
  /** "WXSceneSession" a chat, "WXSceneTimeline" the moments feed. */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export interface ShareService {
  /** Resolves once shared; rejects when the share failed or was cancelled. */
  share(o: ShareOptions): Promise<void>
}

export const browserShare: ShareService = {
  async share(o) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator
    if (!nav || typeof nav.share !== 'function') throw new Error('share:fail no share sheet')
    await nav.share({ title: o.title, text: o.summary ?? o.title, url: o.href })
  },
}

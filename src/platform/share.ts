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
  /** Whether there is a share sheet to hand a link to (else a caller offers the link another way). */
  canShare(): boolean
}

const sheet = () => (typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator : null)

export const browserShare: ShareService = {
  async share(o) {
    const nav = sheet()
    if (!nav) throw new Error('share:fail no share sheet')
    await nav.share({ title: o.title, text: o.summary ?? o.title, url: o.href })
  },
  canShare: () => sheet() !== null,
}

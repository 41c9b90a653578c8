// Sharing a page of the app to a chat, as the article and the invitation share it:
// the app's share picture, "加载中" while the share sheet is up, and what came of it.
import { hideLoading, share, showLoading, showToast } from '@/platform'
import { HTTP_REQUEST_URL } from './serverSettings'

/** Resolves true once shared; on failure (or no share sheet) says "分享失败" and resolves false. */
export async function shareToChat(o: { href: string; title: string }): Promise<boolean> {
  showLoading({ title: '加载中', mask: true })
  try {
    await share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: o.href, title: o.title, imageUrl: `${HTTP_REQUEST_URL}/static/invitation-logo.png` })
    hideLoading()
    showToast({ title: '分享成功', icon: 'success' })
    return true
  } catch {
    hideLoading()
    showToast({ title: '分享失败', icon: 'none', duration: 2000 })
    return false
  }
}

// The one way pages open another page from a tap: a navigation that fails
// (a page not built yet, a tab path pushed) tells the user and logs why,
// instead of doing nothing.
import { navigateTo, redirectTo, reLaunch, showToast, switchTab } from '@/platform'

export type OpenHow = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The shell's plain message for a page that cannot open. */
export const PAGE_FAILED_TEXT = '页面加载失败，请稍后重试'

const calls: Record<OpenHow, (url: string) => Promise<void>> = { navigateTo, redirectTo, reLaunch, switchTab }

/** Opens `url`; true when it opened, false (after a toast) when it did not. */
export async function openPage(url: string, how: OpenHow = 'navigateTo'): Promise<boolean> {
  try {
    await calls[how](url)
    return true
  } catch (reason) {
    // The path only: queries may carry values that do not belong in a log.
    console.warn('[openPage]', how, url.split('?')[0], reason instanceof Error ? reason.message : reason)
    showToast({ title: PAGE_FAILED_TEXT, icon: 'none' })
    return false
  }
}

// The one way pages open another page from a tap: a navigation that fails
// (a page not built yet, a tab path pushed) tells the user and logs why,
// instead of doing nothing.
import { navigateTo, PAGE_FAILED_TEXT, redirectTo, reLaunch, showToast, switchTab, type RouteUrl } from '@/platform'

export type OpenHow = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export { PAGE_FAILED_TEXT }

const calls: Record<OpenHow, (url: RouteUrl) => Promise<void>> = { navigateTo, redirectTo, reLaunch, switchTab }

/** Opens `url`; true when it opened, false (after a toast) when it did not. */
export async function openPage(url: RouteUrl, how: OpenHow = 'navigateTo'): Promise<boolean> {
  try {
    await calls[how](url)
    return true
  } catch (reason) {
    reportPageFailure(how, url, reason)
    return false
  }
}

/** The toast and log line of a page that did not open (also for opens not made through `openPage`). */
export function reportPageFailure(how: string, url: string, reason: unknown): void {
  // A navigation ended by a reset of the stack failed no one (tests reset between cases).
  if ((reason as { reset?: boolean } | null)?.reset === true) return
  // The path only: queries may carry values that do not belong in a log.
  console.warn('[openPage]', how, url.split('?')[0], reason instanceof Error ? reason.message : reason)
  showToast({ title: PAGE_FAILED_TEXT, icon: 'none' })
}

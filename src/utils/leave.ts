// Leaving a page that may stand alone on the stack, as it does when the app was
// opened at its address: back when a page lies beneath, else to `fallback`.
import { HOME_PATH, type RouteUrl } from '@/config/pages'
import { navigateBack } from '@/platform'
import { openPage, type OpenHow } from './openPage'

export function backOr(fallback: RouteUrl = HOME_PATH, how: OpenHow = 'reLaunch'): Promise<void> {
  return navigateBack().catch(async () => void (await openPage(fallback, how)))
}

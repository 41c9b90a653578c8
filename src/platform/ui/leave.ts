// Leaving a page that may stand alone on the stack, as it does when the app was
// opened at its address: back when a page lies beneath, else to `fallback`.
import { navigateBack, reLaunch } from '../router'

export const HOME_PATH = '/pages/index/index'

export function backOr(fallback: string = HOME_PATH): Promise<void> {
  return navigateBack()
    .catch(() => reLaunch(fallback))
    .catch(() => undefined)
}

// The after-sales forms load their record once: on the first show with a login
// (without one the login gate loads it when the user has logged in).
import { onShow } from '@/platform'

export function loadOnFirstShow(requireLogin: () => boolean, load: () => void): void {
  let started = false
  onShow(() => {
    if (started || !requireLogin()) return
    started = true
    load()
  })
}

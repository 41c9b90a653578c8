// The page stack. (Interface first; the shell fills it in.)
export interface PageInstance {
  /** Stack-unique id of this page. */
  id: number
  /** Route path, e.g. "/pages/users/login/index". */
  route: string
  /** Raw query values, not percent-decoded. */
  query: Record<string, string>
  /** Route with its query string as it was opened. */
  fullPath: string
}

function notReady(): Promise<never> {
  return Promise.reject(new Error('page stack not ready'))
}

export function navigateTo(_url: string): Promise<void> {
  return notReady()
}
export function redirectTo(_url: string): Promise<void> {
  return notReady()
}
export function reLaunch(_url: string): Promise<void> {
  return notReady()
}
export function switchTab(_url: string): Promise<void> {
  return notReady()
}
export function navigateBack(_delta = 1): Promise<void> {
  return notReady()
}
export function getCurrentPages(): PageInstance[] {
  return []
}

// Asking the phone for a permission before touching storage or the camera.
export type PermissionID = 'WRITE_EXTERNAL_STORAGE' | 'CAMERA' | 'ACCESS_FINE_LOCATION' | (string & {})
export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionService {
  /** What the phone would answer now, without asking the user. */
  check(id: PermissionID): Promise<PermissionState>
  /** Asks the user when needed; resolves with the outcome. */
  request(id: PermissionID): Promise<PermissionState>
}

/** Permissions the browser itself guards, by the name its permission query knows. */
const BROWSER_NAMES: Record<string, string> = { CAMERA: 'camera', ACCESS_FINE_LOCATION: 'geolocation' }

async function queryBrowser(name: string): Promise<PermissionState> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName })
    return (status?.state as PermissionState | undefined) ?? 'prompt'
  } catch {
    return 'prompt'
  }
}

export const browserPermission: PermissionService = {
  // A browser has no storage permission: saving and picking go through the
  // page's own file dialogs, so it is always there.
  async check(id) {
    return BROWSER_NAMES[id] ? queryBrowser(BROWSER_NAMES[id]) : 'granted'
  },
  // The browser asks by itself at the moment the camera or the position is used
  // (capture input, scanner, geolocation), so "prompt" lets the action go on;
  // only a refusal stops it.
  async request(id) {
    return BROWSER_NAMES[id] ? queryBrowser(BROWSER_NAMES[id]) : 'granted'
  },
}

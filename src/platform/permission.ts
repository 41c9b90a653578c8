// Asking the phone for a permission before touching storage or the camera.
export type PermissionID = 'WRITE_EXTERNAL_STORAGE' | 'CAMERA' | (string & {})
export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionService {
  /** What the phone would answer now, without asking the user. */
  check(id: PermissionID): Promise<PermissionState>
  /** Asks the user when needed; resolves with the outcome. */
  request(id: PermissionID): Promise<PermissionState>
}

async function queryCamera(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    return (status?.state as PermissionState | undefined) ?? 'prompt'
  } catch {
    return 'prompt'
  }
}

export const browserPermission: PermissionService = {
  // A browser has no storage permission: saving and picking go through the
  // page's own file dialogs, so it is always there.
  async check(id) {
    return id === 'CAMERA' ? queryCamera() : 'granted'
  },
  // The browser asks by itself at the moment the camera is used (capture
  // input, scanner), so "prompt" lets the action go on; only a refusal stops it.
  async request(id) {
    return id === 'CAMERA' ? queryCamera() : 'granted'
  },
}

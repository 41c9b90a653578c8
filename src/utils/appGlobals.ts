// The app object's own small record, separate from the store.
import { reactive } from 'vue'
import { APP_DOWNLOAD_URL } from '@/config/serverConfig'

export interface AppGlobalsRecord {
  /** The inviter's user id, from an invitation link. */
  spid: string
  /** Download link of the partner platform's app. */
  app_download_url: string
}

export const AppGlobals = reactive<AppGlobalsRecord>({ spid: '', app_download_url: '' })

export function fillAppGlobals(): void {
  AppGlobals.app_download_url = APP_DOWNLOAD_URL
}

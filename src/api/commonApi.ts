// The footer record and the server configuration.
import { http, NO_LOGIN } from './http'
import type { GlobalData } from '@/store'

export interface FooterRecord {
  status?: number
  year?: string | number
  url?: string
  Copyright?: string
  /** The site's record number, shown under the "我的" tab. */
  beian_sn?: string
}

/** The footer line of the login page and the "我的" tab. */
export const getVersion = () => http.get<FooterRecord>('common/version', {}, NO_LOGIN)

/** The server configuration `GlobalData`: asked for at start-up beside the first screen's records, which come first as nothing drawn waits for it. */
export const getconfig = () => http.get<GlobalData>('config', {}, { ...NO_LOGIN, priority: 'low' })

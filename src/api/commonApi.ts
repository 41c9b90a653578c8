// The footer record and the server configuration.
import { http } from './http'
import type { GlobalData } from '@/store'

export interface FooterRecord {
  status?: number
  year?: string | number
  url?: string
  Copyright?: string
}

const open = { noAuth: true }

/** The footer line of the login page and the "我的" tab. */
export const getVersion = () => http.get<FooterRecord>('common/version', {}, open)

/** The server configuration `GlobalData`. */
export const getconfig = () => http.get<GlobalData>('config', {}, open)

// The app version, the home configuration, block-built pages, articles and the ticker.
import { http, seg } from './http'

export interface AppVersionInfo {
  address?: string
  appVersion?: string
  openUpgrade?: string | number
  content?: string
  [field: string]: unknown
}

const open = { noAuth: true }

/** The latest version, given the installed version name. */
export const getAppVersion = (version: string) => http.get<AppVersionInfo>('app/version', { version }, open)

export const getIndexData = () => http.get<{ category?: unknown[]; [k: string]: unknown }>('index', {}, open)

/** A block-built page; an empty id asks for the home page. */
export const getPageDiy = (params: { id?: string | number } = {}) => http.get('diy', params, open)

export const getRunBill = () => http.get<unknown[]>('common/run_bill', {}, open)

export const getArticleDetails = (id: string | number) => http.get(`article/detail/${seg(id)}`, {}, open)

// The app version, the home configuration, block-built pages, articles and the ticker.
import { http, idSeg, NO_LOGIN } from './http'

export interface AppVersionInfo {
  address?: string
  appVersion?: string
  openUpgrade?: string | number
  content?: string
  [field: string]: unknown
}

/** The latest version, given the installed version name. */
export const getAppVersion = (version: string) => http.get<AppVersionInfo>('app/version', { version }, NO_LOGIN)

export const getIndexData = () => http.get<{ category?: unknown[]; [k: string]: unknown }>('index', {}, NO_LOGIN)

/** A block-built page; an empty id asks for the home page. */
export const getPageDiy = (params: { id?: string | number } = {}) => http.get('diy', params, NO_LOGIN)

export const getRunBill = () => http.get<unknown[]>('common/run_bill', {}, NO_LOGIN)

export const getArticleDetails = (id: string | number) => http.get(`article/detail/${idSeg(id)}`, {}, NO_LOGIN)

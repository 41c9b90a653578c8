// Server addresses and request defaults. The three origins are build settings;
// left unset, the app talks to the origin it was served from (the demo server).
import { pageOrigin } from '@/platform/origin'

const env = import.meta.env

function origin(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return (v || fallback).replace(/\/+$/, '')
}

function wsFrom(httpOrigin: string): string {
  return httpOrigin.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`)
}

const page = pageOrigin()

/** The built-in address record. */
export const addressRecord = {
  httpApi: origin(env.VITE_HTTP_API, page),
  wsApi: origin(env.VITE_WS_API, wsFrom(page)),
  H5Url: origin(env.VITE_H5_URL, page),
}

export interface ServerSettings {
  HTTP_REQUEST_URL: string
  SOCKET_URL: string
  H5_URL: string
  HEADER: Readonly<Record<string, string>>
  TOKENNAME: string
}

export function createServerConfig(rec: typeof addressRecord = addressRecord): ServerSettings {
  return Object.freeze({
    HTTP_REQUEST_URL: rec.httpApi,
    SOCKET_URL: `${rec.wsApi}?type=user`,
    H5_URL: rec.H5Url,
    HEADER: Object.freeze({ 'content-type': 'application/json', 'Form-type': 'app' }),
    TOKENNAME: 'X-Token',
  })
}

export const serverConfig = createServerConfig()
export const { HTTP_REQUEST_URL, SOCKET_URL, H5_URL, HEADER, TOKENNAME } = serverConfig

/** Download page of the partner platform's app (shown by the partner-account binding). */
export const APP_DOWNLOAD_URL = (env.VITE_APP_DOWNLOAD_URL ?? '').trim() || 'https://www.corvix.example/download'

/** Access key of the web map service (32 letters and digits); unset, the app draws its own offline map. */
export const MAP_ACCESS_KEY = (env.VITE_MAP_ACCESS_KEY ?? '').trim()

export default serverConfig

// Server addresses and request defaults. The three origins are build settings;
// left unset, the app talks to the origin it was served from (the demo server),
// which the caller gives (see src/utils/serverSettings.ts). Data only.

const env = import.meta.env

function origin(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return (v || fallback).replace(/\/+$/, '')
}

function wsFrom(httpOrigin: string): string {
  return httpOrigin.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`)
}

export interface AddressRecord {
  httpApi: string
  wsApi: string
  H5Url: string
}

/** The built-in address record: the build settings, else the page's own origin. */
export function addressRecordFor(page: string): AddressRecord {
  return {
    httpApi: origin(env.VITE_HTTP_API, page),
    wsApi: origin(env.VITE_WS_API, wsFrom(page)),
    H5Url: origin(env.VITE_H5_URL, page),
  }
}

export interface ServerSettings {
  HTTP_REQUEST_URL: string
  SOCKET_URL: string
  H5_URL: string
  HEADER: Readonly<Record<string, string>>
  TOKENNAME: string
}

export function createServerConfig(rec: AddressRecord): ServerSettings {
  return Object.freeze({
    HTTP_REQUEST_URL: rec.httpApi,
    SOCKET_URL: `${rec.wsApi}?type=user`,
    H5_URL: rec.H5Url,
    HEADER: Object.freeze({ 'content-type': 'application/json', 'Form-type': 'app' }),
    TOKENNAME: 'X-Token',
  })
}

/** Download page of the partner platform's app (shown by the partner-account binding). */
export const APP_DOWNLOAD_URL = (env.VITE_APP_DOWNLOAD_URL ?? '').trim() || 'https://www.corvix.example/download'

/** Access key of the web map service (32 letters and digits); unset, the app draws its own offline map. */
export const MAP_ACCESS_KEY = (env.VITE_MAP_ACCESS_KEY ?? '').trim()

// `$Cache`: the app's key-value cache, kept in device storage so a pending
// return target or an invitation survives a restart.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export const CACHE_KEYS = ['login_back_url', 'spread', 'invitation_code', 'MP_VERSION_ISNEW'] as const

export const Cache = {
  get<T = unknown>(key: string): T | undefined {
    return getStorageSync(key) as T | undefined
  },
  set(key: string, value: unknown): void {
    setStorageSync(key, value)
  },
  clear(key: string): void {
    removeStorageSync(key)
  },
  has(key: string): boolean {
    return getStorageSync(key) !== undefined
  },
}

export type CacheService = typeof Cache
export default Cache

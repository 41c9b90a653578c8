// `$Cache`: the app's key-value cache, kept in device storage so a pending
// return target or an invitation survives a restart.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

/**
 * Every cache key and the value kept under it. An area adds its own keys where it uses them:
 *   declare module '@/utils/cache' { interface CacheValues { searchHistory: string[] } }
 */
export interface CacheValues {
  /** Where a login returns to: the page (with its query) that sent the user to log in. */
  login_back_url: string
  /** The inviter of a shared link, kept until a registration uses it. */
  spread: string | number
  invitation_code: string
  MP_VERSION_ISNEW: boolean
}

export type CacheKey = keyof CacheValues

export const CACHE_KEYS = ['login_back_url', 'spread', 'invitation_code', 'MP_VERSION_ISNEW'] as const satisfies readonly CacheKey[]

// Values come back from device storage, where an older version (or a person) may
// have left anything: the type says what is written, readers still check.
export const Cache = {
  get<K extends CacheKey>(key: K): CacheValues[K] | undefined {
    return getStorageSync(key) as CacheValues[K] | undefined
  },
  set<K extends CacheKey>(key: K, value: CacheValues[K]): void {
    setStorageSync(key, value)
  },
  clear(key: CacheKey): void {
    removeStorageSync(key)
  },
  has(key: CacheKey): boolean {
    return getStorageSync(key) !== undefined
  },
}

export type CacheService = typeof Cache
export default Cache

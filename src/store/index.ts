/**
 * The state store `appStore`: module `app` (login, user, server configuration,
 * pending bank-card payment, theme) and module `location` (the map place).
 *
 * Use:
 *   const store = useAppStore()        // the store of the calling context
 *   store.isLogin, store.userInfo …     // getters, read as properties
 *   store.LOGIN({ token, time })        // commits are methods with UPPER_SNAKE names
 *   await store.USERINFO()              // the action: reloads the user record
 * The state lives under `store.app` and `store.location`; change it only through
 * the commits. `createAppStore()` makes a fresh, independent store (the main
 * context restores a saved login; natively drawn windows start empty).
 */
import { createPinia, defineStore } from 'pinia'
import { ACCENT, accentAlpha } from '@/config/app'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { BankCardPay, GlobalData, LocationInfo, LoginPayload, UserInfo } from './types'

export type { BankCardPay, GlobalData, LocationInfo, LoginPayload, UserInfo } from './types'

/** Storage keys of a saved login. "UID" and "USER_INFO" are also read by the live player. */
export const LOGIN_KEY = 'LOGIN_STATUS'
export const UID_KEY = 'UID'
export const USER_INFO_KEY = 'USER_INFO'

export const DEFAULT_VIEW_COLOR =
  `--view-theme:${ACCENT};--view-priceColor:${ACCENT};--view-minorColor:${accentAlpha(0.5)};` +
  '--view-bntColor11:#FF7A5C;--view-bntColor12:#FFC25A;--view-bntColor21:#FDA936;--view-bntColor22:#FFE25A;'
export const DEFAULT_KEY_COLOR = '1'

export interface UserInfoAnswer {
  status?: number
  data?: unknown
}

export interface AppStoreOptions {
  /** Save the login in device storage and restore it at creation (main context only). */
  persist?: boolean
  /** Loads the user record for `USERINFO` (normally `getUserInfo` of this context). */
  loadUserInfo?: () => Promise<UserInfoAnswer>
}

interface AppState {
  token: string
  time: number | string | null
  uid: number | string | null
  userInfo: UserInfo | null
  globalData: GlobalData
  bankCardPay: BankCardPay | null
  viewColor: string
  keyColor: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Servers refuse a request whose headers pass a few kilobytes (431): a token longer
 * than this would have every call refused.
 */
export const MAX_TOKEN_LENGTH = 4096

/**
 * A token that can travel in a request header: Latin-1 only, no line break or NUL,
 * nothing blank around it, not longer than `MAX_TOKEN_LENGTH`. Any other would make
 * every call fail, before it is sent or at the server.
 */
export function isSendableToken(token: unknown): token is string {
  if (typeof token !== 'string' || !token || token.length > MAX_TOKEN_LENGTH || token !== token.trim()) return false
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i)
    if (c > 0xff || c === 0 || c === 10 || c === 13) return false
  }
  return true
}

function expired(time: unknown): boolean {
  const t = Number(time)
  return Number.isFinite(t) && t > 0 && t * 1000 <= Date.now()
}

export function readSavedLogin(): Pick<AppState, 'token' | 'time' | 'uid' | 'userInfo'> | null {
  const saved = getStorageSync(LOGIN_KEY)
  const token = isRecord(saved) && isSendableToken(saved.token) ? saved.token : ''
  if (!token || expired((saved as Record<string, unknown>).time)) return null
  const uid = getStorageSync(UID_KEY)
  let userInfo: UserInfo | null = null
  const raw = getStorageSync(USER_INFO_KEY)
  if (typeof raw === 'string') {
    try {
      const parsed = JSON.parse(raw)
      if (isRecord(parsed)) userInfo = parsed as UserInfo
    } catch {
      /* an unreadable record is dropped */
    }
  }
  return {
    token,
    time: ((saved as Record<string, unknown>).time as number | string | undefined) ?? null,
    uid: typeof uid === 'number' || typeof uid === 'string' ? uid : null,
    userInfo,
  }
}

function clearSavedLogin(): void {
  removeStorageSync(LOGIN_KEY)
  removeStorageSync(UID_KEY)
  removeStorageSync(USER_INFO_KEY)
}

export function createAppStore(options: AppStoreOptions = {}) {
  const persist = !!options.persist
  const initial: AppState = {
    token: '',
    time: null,
    uid: null,
    userInfo: null,
    globalData: {},
    bankCardPay: null,
    viewColor: DEFAULT_VIEW_COLOR,
    keyColor: DEFAULT_KEY_COLOR,
  }
  if (persist) {
    const saved = readSavedLogin()
    if (saved) Object.assign(initial, saved)
    else clearSavedLogin()
  }

  const useStore = defineStore('appStore', {
    state: () => ({
      app: initial,
      location: {
        locationInfo: { latitude: '', longitude: '', address: '', isBMap: false } as LocationInfo,
      },
    }),
    getters: {
      token: (s): string => s.app.token,
      isLogin: (s): boolean => typeof s.app.token === 'string' && s.app.token !== '',
      uid: (s) => s.app.uid,
      userInfo: (s): UserInfo => s.app.userInfo ?? {},
      globalData: (s): GlobalData => s.app.globalData,
      bankCardPay: (s): BankCardPay => s.app.bankCardPay ?? {},
      viewColor: (s): string => s.app.viewColor,
      keyColor: (s): string => s.app.keyColor,
      locationInfo: (s): LocationInfo => s.location.locationInfo,
    },
    actions: {
      /** A token that cannot be sent is refused: the store stays logged out. */
      LOGIN(payload: LoginPayload) {
        this.app.token = isSendableToken(payload?.token) ? payload.token : ''
        this.app.time = payload?.time ?? null
        if (persist && this.app.token) setStorageSync(LOGIN_KEY, { token: this.app.token, time: this.app.time })
      },
      SETUID(uid: number | string) {
        this.app.uid = uid
        if (persist && this.app.token) setStorageSync(UID_KEY, uid)
      },
      UPDATE_USERINFO(info: UserInfo) {
        this.app.userInfo = isRecord(info) ? info : null
        if (persist && this.app.token && this.app.userInfo) setStorageSync(USER_INFO_KEY, JSON.stringify(this.app.userInfo))
      },
      LOGOUT() {
        this.app.token = ''
        this.app.time = null
        this.app.uid = null
        this.app.userInfo = null
        if (persist) clearSavedLogin()
      },
      GLOBAL_DATA(data: GlobalData) {
        this.app.globalData = isRecord(data) ? data : {}
      },
      SAVE_BANKCARD_PAY(part: BankCardPay) {
        this.app.bankCardPay = { ...(this.app.bankCardPay ?? {}), ...(part ?? {}) }
      },
      SET_LOCATION(place: { latitude: string | number; longitude: string | number; address?: string }) {
        const { latitude, longitude, address } = place ?? ({} as typeof place)
        const next: LocationInfo = { latitude, longitude, isBMap: true }
        if (address !== undefined) next.address = address
        this.location.locationInfo = next
      },
      /** Reloads the user record; resolves with it. A failed load rejects and keeps the old record. */
      async USERINFO(): Promise<UserInfo> {
        const load = options.loadUserInfo
        if (!load) throw new Error('no user loader')
        const res = await load()
        const data = res?.data
        if (!isRecord(data)) throw '系统错误'
        this.UPDATE_USERINFO(data as UserInfo)
        return data as UserInfo
      },
    },
  })
  return useStore(createPinia())
}

export type AppStore = ReturnType<typeof createAppStore>

// Which context a call belongs to is known above the store (src/utils/context.ts);
// it tells the store how to find the caller's one at start-up.
let locate: (() => AppStore) | null = null

/** Start-up: how `useAppStore()` finds the store of the calling context. */
export function setStoreLocator(fn: () => AppStore): void {
  locate = fn
}

/** The store of the calling context (main pages or a natively drawn window). */
export function useAppStore(): AppStore {
  if (!locate) throw new Error('app context not started')
  return locate()
}

/** The main context's saved login (token and expiry), for a native window's request layer; null when none holds. */
export function savedLogin(): LoginPayload | null {
  const s = readSavedLogin()
  return s ? { token: s.token, time: s.time ?? undefined } : null
}

// Keeps track of the open live pages: when the app leaves it notes which were playing
// or pushing, and when it comes back resumes them a second later. After a long absence
// the retry counters start again and the user is told the stream reconnects.
// One manager for the app (the player windows run in the same realm), made on first use.
// Saved records hold no stream address.
import { getStorageKeys, getStorageSync, onAppHide, onAppShow, platform, removeStorageSync, setStorageSync, showToast } from '@/platform'

export type LivePageKind = 'player' | 'pusher'

/** What a registered page offers; the manager reads these and may reset `reconnectCount`. */
export interface LivePage {
  isPageVisible?: boolean
  reconnectTimer?: ReturnType<typeof setTimeout> | null
  reconnectCount?: number
  url?: string
  isPlaying?: boolean
  resumePlay?: () => void
  streamUrl?: string
  isPushing?: boolean
  resumePush?: () => void
}

export interface LiveEntry {
  instance: LivePage
  type: LivePageKind
  isActive: boolean
  lastActiveTime: number
  reconnectCount: number
}

export const PLAYER_KEY = 'live_player_'
export const PUSHER_KEY = 'live_pusher_'
export const LONG_BACKGROUND_MS = 30000
const RESUME_MS = 1000
const TAG = '[liveManager]'

export class LiveManager {
  isAppVisible = true
  liveStates = new Map<string, LiveEntry>()
  backgroundTime: number | null = null
  foregroundTime: number | null = null
  isInitialized = false

  constructor() {
    // Records of an earlier run name pages that are no longer open.
    try {
      for (const prefix of [PLAYER_KEY, PUSHER_KEY]) for (const k of getStorageKeys(prefix)) removeStorageSync(k)
    } catch (e) {
      console.warn(TAG, 'old records not cleared', e instanceof Error ? e.message : e)
    }
    try {
      this.initAppLifecycle()
      this.isInitialized = true
      console.log(TAG, '直播管理器初始化成功')
    } catch (e) {
      console.warn(TAG, 'app hooks not installed; pages manage themselves', e instanceof Error ? e.message : e)
    }
  }

  initAppLifecycle(): void {
    // A runtime without the hooks leaves the pages to their own show and hide rules.
    const hooks: Partial<typeof platform.appState> = platform.appState ?? {}
    if (hooks.onAppShow) {
      onAppShow(() => {
        this.isAppVisible = true
        this.foregroundTime = Date.now()
        if (this.backgroundTime !== null) {
          const away = this.foregroundTime - this.backgroundTime
          console.log(TAG, `back after ${away} ms`)
          if (away > LONG_BACKGROUND_MS) this.handleLongBackground()
        }
        this.resumeAllLiveStates()
      })
    } else console.warn(TAG, 'no app-show hook')
    if (hooks.onAppHide) {
      onAppHide(() => {
        this.isAppVisible = false
        this.backgroundTime = Date.now()
        this.saveAllLiveStates()
      })
    } else console.warn(TAG, 'no app-hide hook')
  }

  registerLivePage(pageId: string, page: LivePage, type: LivePageKind = 'player'): boolean {
    try {
      if (!pageId || !page) {
        console.warn(TAG, 'register needs a page id and a page')
        return false
      }
      this.liveStates.set(pageId, { instance: page, type, isActive: true, lastActiveTime: Date.now(), reconnectCount: 0 })
      return true
    } catch (e) {
      console.error(TAG, 'register failed', e instanceof Error ? e.message : e)
      return false
    }
  }

  unregisterLivePage(pageId: string): boolean {
    try {
      if (!pageId) {
        console.warn(TAG, 'unregister needs a page id')
        return false
      }
      const entry = this.liveStates.get(pageId)
      if (entry?.instance.reconnectTimer) clearTimeout(entry.instance.reconnectTimer)
      this.liveStates.delete(pageId)
      removeStorageSync(PLAYER_KEY + pageId)
      removeStorageSync(PUSHER_KEY + pageId)
      return true
    } catch (e) {
      console.error(TAG, 'unregister failed', e instanceof Error ? e.message : e)
      return false
    }
  }

  updateLiveState(pageId: string, patch: Partial<LiveEntry>): void {
    const entry = this.liveStates.get(pageId)
    if (!entry) return
    this.liveStates.set(pageId, { ...entry, ...patch, lastActiveTime: Date.now() })
  }

  getLiveState(pageId: string): LiveEntry | undefined {
    return this.liveStates.get(pageId)
  }

  saveAllLiveStates(): void {
    for (const [id, e] of this.liveStates) {
      const page = e.instance
      if (!page) continue
      if (e.type === 'player' && page.isPlaying) setStorageSync(PLAYER_KEY + id, { isPlaying: true, timestamp: Date.now() })
      else if (e.type === 'pusher' && page.isPushing) setStorageSync(PUSHER_KEY + id, { isPushing: true, timestamp: Date.now() })
    }
  }

  resumeAllLiveStates(): void {
    for (const [id, e] of this.liveStates) {
      const page = e.instance
      if (!page?.isPageVisible) continue
      const player = e.type === 'player'
      const key = (player ? PLAYER_KEY : PUSHER_KEY) + id
      const saved = getStorageSync(key) as { isPlaying?: unknown; isPushing?: unknown } | undefined
      if (!saved || (player ? saved.isPlaying : saved.isPushing) !== true) continue
      console.log(TAG, `resuming ${e.type} ${id}`)
      removeStorageSync(key)
      setTimeout(() => {
        const resume = player ? page.resumePlay : page.resumePush
        if (typeof resume === 'function') resume.call(page)
      }, RESUME_MS)
    }
  }

  handleLongBackground(): void {
    for (const e of this.liveStates.values()) {
      const page = e.instance
      if (!page?.isPageVisible) continue
      if (typeof page.reconnectCount === 'number') page.reconnectCount = 0
      showToast({ title: '正在重新连接直播...', icon: 'none', duration: 2000 })
    }
  }

  async checkNetworkStatus(): Promise<{ networkType: string; isConnected: boolean }> {
    try {
      const networkType = await platform.update.getNetworkType()
      return { networkType, isConnected: networkType !== 'none' }
    } catch {
      return { networkType: 'unknown', isConnected: false }
    }
  }

  getActiveLiveCount(): number {
    let n = 0
    for (const e of this.liveStates.values()) if (e.isActive && e.instance?.isPageVisible) n++
    return n
  }

  cleanup(): void {
    for (const [id, e] of this.liveStates) {
      if (e.instance?.reconnectTimer) clearTimeout(e.instance.reconnectTimer)
      removeStorageSync(PLAYER_KEY + id)
      removeStorageSync(PUSHER_KEY + id)
    }
    this.liveStates.clear()
  }
}

let manager: LiveManager | null = null

/** The app's one manager, made on first use; null when it could not be made. */
export function useLiveManager(): LiveManager | null {
  if (!manager) {
    try {
      manager = new LiveManager()
    } catch (e) {
      console.warn(TAG, 'not created', e instanceof Error ? e.message : e)
      return null
    }
  }
  return manager
}

/** Tests only: the next use makes a new manager (its old hooks stay installed, as in a window's life). */
export function forgetLiveManager(): void {
  manager = null
}

export default useLiveManager

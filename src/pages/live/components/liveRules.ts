// Rules the live pages share: who is watching, which merchant, which address to play,
// and the bounded retry of a broken stream.

/** "player_" + now in ms + "_" + 9 random base-36 characters. */
export function makePageId(prefix = 'player'): string {
  let tail = ''
  while (tail.length < 9) tail += Math.random().toString(36).slice(2)
  return `${prefix}_${Date.now()}_${tail.slice(0, 9)}`
}

/** A merchant id from the query: a missing, zero or non-numeric one is merchant `fallback`. */
export function queryMerchantId(raw: unknown, fallback: number): number {
  const n = Number(raw)
  return raw !== undefined && raw !== null && String(raw).trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

export interface UserSources {
  uid: unknown
  isLogin: boolean
  userInfo: { uid?: unknown }
  read(key: string): unknown
}

/** The watching user's id and where it came from; a read or parse that fails counts as none. */
export function findUserId(s: UserSources): { id: string | number; source: string } | null {
  if (present(s.uid)) return { id: s.uid as string | number, source: 'store uid' }
  if (s.isLogin && present(s.userInfo?.uid)) return { id: s.userInfo.uid as string | number, source: 'store userInfo' }
  try {
    const uid = s.read('UID')
    if (present(uid) && (typeof uid === 'number' || typeof uid === 'string')) return { id: uid, source: 'storage UID' }
  } catch (e) {
    console.warn('[live] UID not readable', e instanceof Error ? e.message : e)
  }
  try {
    const raw = s.read('USER_INFO')
    const info = typeof raw === 'string' ? JSON.parse(raw) : raw
    const uid = info && typeof info === 'object' ? (info as { uid?: unknown }).uid : undefined
    if (present(uid) && (typeof uid === 'number' || typeof uid === 'string')) return { id: uid, source: 'storage USER_INFO' }
  } catch (e) {
    console.warn('[live] USER_INFO not readable', e instanceof Error ? e.message : e)
  }
  return null
}

export interface PullAddresses {
  rtmp_addr?: unknown
  flv_addr?: unknown
  webrtc_addr?: unknown
}

/**
 * The address to play: the first non-empty of RTMP, FLV, WebRTC that this runtime plays;
 * with none playable, the first non-empty one (its error then takes the retry road).
 */
export async function chooseAddress(d: PullAddresses, canPlay: (url: string) => boolean | Promise<boolean>): Promise<string> {
  const all = [d.rtmp_addr, d.flv_addr, d.webrtc_addr].map((v) => (typeof v === 'string' ? v.trim() : '')).filter(Boolean)
  const playable = await Promise.all(all.map((u) => Promise.resolve(canPlay(u)).catch(() => false)))
  return all[playable.indexOf(true)] ?? all[0] ?? ''
}

/** The text of a request failure as a toast shows it, else `fallback`. */
export function failureText(e: unknown, fallback: string): string {
  if (typeof e === 'string' && e) return e
  if (e && typeof e === 'object') {
    const r = e as { msg?: unknown; message?: unknown }
    if (typeof r.msg === 'string' && r.msg) return r.msg
    if (typeof r.message === 'string' && r.message) return r.message
  }
  return fallback
}

export const MAX_RECONNECT = 3
/** The n-th attempt waits 2000 ms × n. */
export const reconnectDelay = (n: number) => 2000 * n
/** After a stop, the start follows this much later. */
export const RESTART_MS = 1000

export interface RetryState {
  isPageVisible: boolean
  reconnectCount: number
  maxReconnectCount: number
  reconnectTimer: ReturnType<typeof setTimeout> | null
}

export interface StreamControl {
  /** The handle (and address) are there. */
  ready(): boolean
  stop(): void
  start(): void
}

/** Stop now, start 1000 ms later if the page is still visible with its handle. */
export function restart(s: RetryState, c: StreamControl): void {
  c.stop()
  setTimeout(() => {
    if (s.isPageVisible && c.ready()) c.start()
  }, RESTART_MS)
}

/** One more attempt of the bounded retry; false when none is left or the page is hidden. */
export function reconnect(s: RetryState, c: StreamControl): boolean {
  if (!s.isPageVisible || s.reconnectCount >= s.maxReconnectCount) {
    console.log('[live] no reconnect:', s.isPageVisible ? 'attempts used up' : 'page hidden')
    return false
  }
  s.reconnectCount++
  console.log(`[live] reconnect attempt ${s.reconnectCount}`)
  cancelReconnect(s)
  s.reconnectTimer = setTimeout(() => {
    s.reconnectTimer = null
    if (s.isPageVisible && c.ready()) restart(s, c)
  }, reconnectDelay(s.reconnectCount))
  return true
}

export function cancelReconnect(s: RetryState): void {
  if (s.reconnectTimer) clearTimeout(s.reconnectTimer)
  s.reconnectTimer = null
}

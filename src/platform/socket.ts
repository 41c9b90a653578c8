// A web socket that stays up: opened only at a ws(s) address, it sends a greeting of the
// caller's (the login) first each time it opens, so nothing secret rides in the address;
// it reconnects after a break with growing delays and keeps sends made while it is down
// until it is up again. A caller's `close()` ends it for good.
import { isSocketAddress } from './socketLazy'

export type SocketState = 'connecting' | 'open' | 'closed'

export interface SocketOptions {
  url: string
  /** The first message of every connection (null: none). */
  hello?: () => unknown
  onMessage(data: unknown): void
  /** The connection is up (after the greeting went out). */
  onOpen?(): void
  /** The connection broke; a reconnection is planned unless the caller closed it. */
  onClose?(): void
  /** Delays before the n-th reconnection in a row, in ms; the last one repeats. */
  delays?: readonly number[]
}

export interface SocketConnection {
  readonly state: SocketState
  /** Writes now when open, else keeps it for the next connection; the returned function takes a kept one back (true if it was still kept). */
  send(message: unknown): () => boolean
  close(): void
}

export interface SocketService {
  connect(o: SocketOptions): SocketConnection
}

export const RECONNECT_DELAYS = [1000, 2000, 4000, 8000, 16000, 30000] as const
/** Sends kept while down, at most. */
export const QUEUE_MOST = 100

interface WebSocketLike {
  readyState: number
  onopen: ((e: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onclose: ((e: unknown) => void) | null
  onerror: ((e: unknown) => void) | null
  send(data: string): void
  close(code?: number): void
}
type WebSocketCtor = new (url: string) => WebSocketLike

/** The service over a socket class and a clock (the browser's by default). */
export function socketService(make: () => WebSocketCtor | undefined, clock: { set: typeof setTimeout; clear: typeof clearTimeout } = { set: setTimeout, clear: clearTimeout }): SocketService {
  return {
    connect(o) {
      const delays = o.delays?.length ? o.delays : RECONNECT_DELAYS
      let ws: WebSocketLike | null = null
      let state: SocketState = 'closed'
      let ended = false
      let tries = 0
      let timer: ReturnType<typeof setTimeout> | null = null
      const queue: string[] = []

      const write = (text: string) => {
        try {
          ws!.send(text)
          return true
        } catch {
          return false
        }
      }
      const flush = () => {
        while (queue.length && state === 'open') {
          if (!write(queue[0]!)) break
          queue.shift()
        }
      }
      const plan = () => {
        if (ended || timer) return
        const wait = delays[Math.min(tries, delays.length - 1)]!
        tries++
        timer = clock.set(() => {
          timer = null
          open()
        }, wait)
      }
      const open = () => {
        if (ended) return
        const Ctor = make()
        if (!Ctor || !isSocketAddress(o.url)) {
          state = 'closed'
          return
        }
        state = 'connecting'
        let sock: WebSocketLike
        try {
          sock = new Ctor(o.url)
        } catch {
          state = 'closed'
          plan()
          return
        }
        ws = sock
        sock.onopen = () => {
          if (ws !== sock || ended) return
          state = 'open'
          tries = 0
          const hello = o.hello?.()
          if (hello !== null && hello !== undefined) write(JSON.stringify(hello))
          flush()
          o.onOpen?.()
        }
        sock.onmessage = (e) => {
          if (ws !== sock || ended) return
          let data: unknown = e.data
          try {
            data = JSON.parse(String(e.data))
          } catch {
            /* not JSON: handed on as it came */
          }
          o.onMessage(data)
        }
        const broke = () => {
          if (ws !== sock) return
          ws = null
          const was = state
          state = 'closed'
          if (ended) return
          if (was === 'open') o.onClose?.()
          plan()
        }
        sock.onclose = broke
        sock.onerror = broke
      }

      open()
      return {
        get state() {
          return state
        },
        send(message) {
          const text = JSON.stringify(message)
          if (state === 'open' && !queue.length && write(text)) return () => false
          if (queue.length >= QUEUE_MOST) queue.shift()
          queue.push(text)
          return () => {
            const i = queue.indexOf(text)
            if (i < 0) return false
            queue.splice(i, 1)
            return true
          }
        },
        close() {
          ended = true
          state = 'closed'
          if (timer) clock.clear(timer)
          timer = null
          queue.length = 0
          const sock = ws
          ws = null
          try {
            sock?.close()
          } catch {
            /* already closed */
          }
        },
      }
    },
  }
}

export const browserSocket: SocketService = socketService(() => (typeof WebSocket === 'undefined' ? undefined : (WebSocket as unknown as WebSocketCtor)))

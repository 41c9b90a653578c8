// The socket service as the registry holds it: its code comes with the first connection,
// so no first screen carries it. Sends made before it arrived go on in order.
import type { SocketConnection, SocketService } from './socket'

/** Only ws: and wss: addresses are opened. */
export function isSocketAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'ws:' || u.protocol === 'wss:'
  } catch {
    return false
  }
}

export const lazySocket: SocketService = {
  connect(o) {
    let real: SocketConnection | null = null
    // An address that is no socket's is never opened: closed from the start.
    let closed = !isSocketAddress(o.url)
    const early: Array<{ message: unknown; taken: boolean; takeBack?: () => boolean }> = []
    if (!closed)
      void import('./socket').then(({ browserSocket }) => {
        if (closed) return
        real = browserSocket.connect(o)
        for (const e of early) if (!e.taken) e.takeBack = real.send(e.message)
      })
    return {
      get state() {
        return real?.state ?? (closed ? 'closed' : 'connecting')
      },
      send(message) {
        if (real) return real.send(message)
        const e: (typeof early)[number] = { message, taken: false }
        early.push(e)
        return () => {
          if (e.takeBack) return e.takeBack()
          if (e.taken) return false
          e.taken = true
          return true
        }
      },
      close() {
        closed = true
        real?.close()
      },
    }
  },
}

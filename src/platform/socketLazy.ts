// The socket service as the registry holds it: its code comes with the first connection,
// so no first screen carries it. Sends made before it arrived go on in order.
import type { SocketConnection, SocketService } from './socket'

export const lazySocket: SocketService = {
  connect(o) {
    let real: SocketConnection | null = null
    let closed = false
    const early: Array<{ message: unknown; taken: boolean; takeBack?: () => boolean }> = []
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

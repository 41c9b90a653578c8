// The registry's socket: the real one comes with the first connection; what was sent
// before it came goes on in order, what was taken back does not.
import { describe, expect, it, vi } from 'vitest'

const sent: unknown[] = []
vi.mock('./socket', () => ({
  browserSocket: {
    connect: () => ({ state: 'open', send: (m: unknown) => (sent.push(m), () => false), close: () => undefined }),
  },
}))

describe('the lazy socket', () => {
  it('forwards early sends in order, without those taken back, once the service is loaded', async () => {
    const { lazySocket } = await import('./socketLazy')
    const conn = lazySocket.connect({ url: 'ws://host/?type=user', onMessage: () => undefined })
    expect(conn.state).toBe('connecting')
    conn.send({ n: 1 })
    const takeBack = conn.send({ n: 2 })
    conn.send({ n: 3 })
    expect(takeBack()).toBe(true)
    await vi.waitFor(() => expect(conn.state).toBe('open'))
    expect(sent).toEqual([{ n: 1 }, { n: 3 }])
  })

  it('never opens an address that is no socket’s', async () => {
    const { lazySocket } = await import('./socketLazy')
    expect(lazySocket.connect({ url: 'https://host/', onMessage: () => undefined }).state).toBe('closed')
  })
})

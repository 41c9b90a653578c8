// The socket service over a scripted socket class and a manual clock: the greeting first,
// no token in the address, growing reconnection delays, sends kept while down.
import { describe, expect, it } from 'vitest'
import { socketService, RECONNECT_DELAYS } from './socket'

/**
 * Stands in for the WebSocket class and does nothing by itself: a test calls open() and drop() to
 * play the network's part. Instances are kept in creation order, so Sock.all[1] is the first
 * reconnection.
 */
class Sock {
  static all: Sock[] = []
  readyState = 0
  sent: string[] = []
  onopen: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onclose: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  closed = false
  constructor(public url: string) {
    Sock.all.push(this)
  }
  /**
   * Throws until open() has run, so a greeting or kept send written too early would be lost to
   * `sent` and show up in the assertions.
   */
  send(d: string) {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(d)
  }
  /**
   * Only notes the call and fires no onclose, which lets a test deliver the close event later
   * through drop().
   */
  close() {
    this.closed = true
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  drop() {
    this.readyState = 3
    this.onclose?.({})
  }
}

/**
 * Empties the static list first, since it is shared between tests. connect() opens its socket
 * synchronously, so for a ws address Sock.all[0] exists on return.
 */
function setup(url = 'ws://host/?type=user') {
  Sock.all = []
  const timers: Array<{ fn: () => void; ms: number; done: boolean }> = []
  const clock = {
    set: ((fn: () => void, ms: number) => {
      const t = { fn, ms, done: false }
      timers.push(t)
      return t
    }) as unknown as typeof setTimeout,
    clear: ((t: { done: boolean }) => void (t.done = true)) as unknown as typeof clearTimeout,
  }
  // Runs the oldest timer neither run nor cleared and returns its delay. With none pending it
  // throws, so calling it also proves that a reconnection was planned.
  const fire = () => {
    const t = timers.find((x) => !x.done)!
    t.done = true
    t.fn()
    return t.ms
  }
  const got: unknown[] = []
  const events: string[] = []
  const conn = socketService(() => Sock as never, clock).connect({
    url,
    hello: () => ({ type: 'login', data: { token: 'T' } }),
    onMessage: (d) => got.push(d),
    onOpen: () => events.push('open'),
    onClose: () => events.push('close'),
  })
  return { conn, timers, fire, got, events }
}

describe('the socket service', () => {
  it('sends the login first, never in the address, and hands parsed messages on', () => {
    const { conn, got } = setup()
    const s = Sock.all[0]!
    expect(s.url).toBe('ws://host/?type=user')
    s.open()
    conn.send({ type: 'send', data: { msn: '好' } })
    expect(s.sent.map((x) => JSON.parse(x).type)).toEqual(['login', 'send'])
    s.onmessage?.({ data: '{"type":"reply"}' })
    // Text that fails JSON.parse reaches the caller unchanged.
    s.onmessage?.({ data: 'plain' })
    expect(got).toEqual([{ type: 'reply' }, 'plain'])
  })

  it('reconnects with growing delays, starting over after a good connection, and keeps sends made meanwhile', () => {
    const { conn, fire, events } = setup()
    // Dropped before it opened, so the try count goes on rising: the waits are 1000, 2000 and 4000
    // ms.
    Sock.all[0]!.drop()
    const waits = [fire()]
    Sock.all[1]!.drop()
    waits.push(fire())
    Sock.all[2]!.drop()
    waits.push(fire())
    expect(waits).toEqual(RECONNECT_DELAYS.slice(0, 3))
    // The fourth socket exists but has not opened, so both sends are queued and follow the login
    // in order.
    conn.send({ n: 1 })
    conn.send({ n: 2 })
    expect(conn.state).toBe('connecting')
    Sock.all[3]!.open()
    expect(Sock.all[3]!.sent.map((x) => JSON.parse(x))).toEqual([{ type: 'login', data: { token: 'T' } }, { n: 1 }, { n: 2 }])
    // Opening set the count back to 0, so this break waits 1000 ms again. It is also the one break
    // reported to onClose, as the three earlier sockets never opened.
    Sock.all[3]!.drop()
    expect(fire()).toBe(RECONNECT_DELAYS[0])
    expect(events).toEqual(['open', 'close'])
  })

  it('lets a kept send be taken back, so it never goes later', () => {
    const { conn } = setup()
    const takeBack = conn.send({ n: 1 })
    expect(takeBack()).toBe(true)
    Sock.all[0]!.open()
    expect(Sock.all[0]!.sent.map((x) => JSON.parse(x).type)).toEqual(['login'])
  })

  it('ends for good on close: no reconnection', () => {
    const { conn, timers } = setup()
    Sock.all[0]!.open()
    conn.close()
    // The close event arrives after close() has let go of the socket, so it must plan nothing.
    Sock.all[0]!.drop()
    expect(Sock.all[0]!.closed).toBe(true)
    expect(timers.filter((t) => !t.done)).toEqual([])
    expect(conn.state).toBe('closed')
  })

  // The first two parse as URLs with another protocol, while the last makes the URL constructor
  // throw; all must end before a socket is constructed.
  it.each(['http://host/', 'javascript:x', 'not a url'])('opens nothing at %s', (url) => {
    const { conn } = setup(url)
    expect(Sock.all).toEqual([])
    expect(conn.state).toBe('closed')
  })
})

// The demo server's live streams, HTTP-FLV at /live/<stream>.flv. A looping room plays
// the test-pattern clip through ffmpeg only while watched (until 10 s after the last
// viewer); a camera push replaces whatever the room showed. No address reaches a log.
import { spawn, type ChildProcess } from 'node:child_process'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { db } from '../db'
import { roomByStream, type LiveRoom } from '../db/live'
import { ffmpegPath, testClip } from './ffmpeg'
import { FlvRelay } from './flv'

const LINGER_MS = 10000

interface Running {
  relay: FlvRelay
  /** "loop": the clip; "push": a camera. */
  kind: 'loop' | 'push'
  proc: ChildProcess | null
  idle: ReturnType<typeof setTimeout> | null
}

const running = new Map<string, Running>()

function stop(stream: string, r: Running): void {
  if (running.get(stream) === r) running.delete(stream)
  if (r.idle) clearTimeout(r.idle)
  r.relay.end()
  r.proc?.kill('SIGKILL')
}

function startLoop(room: LiveRoom): Running {
  const r: Running = { relay: new FlvRelay(), kind: 'loop', proc: null, idle: null }
  running.set(room.stream, r)
  testClip('flv').then(
    (clip) => {
      if (r.relay.ended) return
      const p = spawn(ffmpegPath()!, ['-hide_banner', '-loglevel', 'error', '-nostdin', '-re', '-stream_loop', '-1', '-i', clip, '-c', 'copy', '-f', 'flv', 'pipe:1'], {
        stdio: ['ignore', 'pipe', 'ignore'],
      })
      r.proc = p
      p.stdout.on('data', (c: Buffer) => r.relay.write(c))
      p.on('error', () => stop(room.stream, r))
      p.on('exit', () => stop(room.stream, r))
    },
    () => stop(room.stream, r),
  )
  return r
}

/** A camera push takes the room's stream over; the loop (if any) ends and its viewers reconnect. */
export function takeOver(room: LiveRoom): FlvRelay {
  const old = running.get(room.stream)
  if (old) stop(room.stream, old)
  const r: Running = { relay: new FlvRelay(), kind: 'push', proc: null, idle: null }
  running.set(room.stream, r)
  return r.relay
}

/** The push that fed `relay` ended: its viewers see the break. */
export function pushEnded(room: LiveRoom, relay: FlvRelay): void {
  const r = running.get(room.stream)
  if (r?.relay === relay) stop(room.stream, r)
  else relay.end()
}

/** Test only: breaks a stream off, as a network would. */
export function breakStream(stream: string): boolean {
  const r = running.get(stream)
  if (!r) return false
  if (r.kind === 'push') {
    // The push goes on; only the viewers lose their answer.
    r.relay.dropViewers()
    return true
  }
  stop(stream, r)
  return true
}

/** Serves /live/<stream>.flv; false when the address is no stream's. */
export function serveStream(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const m = /^\/live\/([\w-]+)\.flv$/.exec(pathname)
  if (!m) return false
  const text = (status: number, body: string) => res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', 'access-control-allow-origin': '*' }).end(body)
  if (req.method !== 'GET') return text(405, 'method not allowed'), true
  const room = roomByStream(db.live, m[1]!)
  if (!ffmpegPath()) return text(503, '直播服务暂不可用'), true
  let r = room ? running.get(room.stream) : undefined
  if (!r && room && !room.pushing && room.source === 'loop') r = startLoop(room)
  if (!room || !r) return text(404, '直播未开始'), true
  if (r.idle) {
    clearTimeout(r.idle)
    r.idle = null
  }
  res.writeHead(200, { 'content-type': 'video/x-flv', 'cache-control': 'no-store', 'access-control-allow-origin': '*', connection: 'keep-alive' })
  res.flushHeaders()
  const mine = r
  mine.relay.join(res, () => {
    if (mine.kind === 'loop' && mine.relay.viewerCount === 0 && !mine.relay.ended) {
      mine.idle = setTimeout(() => {
        if (mine.relay.viewerCount === 0) stop(room.stream, mine)
      }, LINGER_MS)
    }
  })
  return true
}

/** Stops every stream (server shutdown, test reset). */
export function stopAllStreams(): void {
  for (const [s, r] of [...running]) stop(s, r)
}

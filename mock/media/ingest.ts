// The camera ingest: a WebSocket at /live/push/<key> taking MediaRecorder slices (WebM,
// H.264 or VP8), piped through ffmpeg into the merchant's FLV stream. It sends
// {"code":1002} once data flows and keeps the merchant on air until it closes.
import { spawn } from 'node:child_process'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { db } from '../db'
import { roomByKey } from '../db/live'
import { ffmpegPath } from './ffmpeg'
import { pushEnded, takeOver } from './streams'

export const INGEST_DOWN = '直播服务暂不可用'
const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 })

/** Takes an upgrade under /live/; false when it is not the ingest's. */
export function handleIngestUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  const m = /^\/live\/push\/([\w-]+)$/.exec(url.pathname)
  if (!m) return false
  const codec = url.searchParams.get('codec') === 'h264' ? 'h264' : 'vp8'
  wss.handleUpgrade(req, socket, head, (ws) => ingest(ws, m[1]!, codec))
  return true
}

function ingest(ws: WebSocket, key: string, codec: 'h264' | 'vp8'): void {
  const room = roomByKey(db.live, key)
  if (!room) return ws.close(4001, '推流密钥无效')
  const bin = ffmpegPath()
  if (!bin) return ws.close(4503, INGEST_DOWN)
  const video = codec === 'h264' ? ['-c:v', 'copy'] : ['-c:v', 'libx264', '-preset', 'ultrafast', '-tune', 'zerolatency', '-pix_fmt', 'yuv420p', '-g', '50']
  const p = spawn(bin, ['-hide_banner', '-loglevel', 'error', '-fflags', '+genpts', '-f', 'webm', '-i', 'pipe:0', ...video, '-c:a', 'aac', '-ar', '44100', '-b:a', '64k', '-f', 'flv', 'pipe:1'], {
    stdio: ['pipe', 'pipe', 'ignore'],
  })
  const relay = takeOver(room)
  room.pushing = true
  let closed = false
  const finish = () => {
    if (closed) return
    closed = true
    room.pushing = false
    pushEnded(room, relay)
    p.stdin.destroy()
    p.kill('SIGKILL')
  }
  relay.whenFlowing(() => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ code: 1002 }))
  })
  p.stdout.on('data', (c: Buffer) => relay.write(c))
  p.stdin.on('error', () => undefined)
  p.on('error', () => (ws.close(4500, INGEST_DOWN), finish()))
  p.on('exit', () => {
    if (!closed && ws.readyState === ws.OPEN) ws.close(4500, '推流已中断')
    finish()
  })
  ws.on('message', (data, isBinary) => {
    if (isBinary && !closed) p.stdin.write(Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer))
  })
  ws.on('close', finish)
  ws.on('error', finish)
}

// @vitest-environment node
// A machine without ffmpeg: streams answer 503 and the ingest closes saying why; nothing else breaks.
import { createServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { db } from '../db'
import { handleIngestUpgrade, INGEST_DOWN } from './ingest'
import { serveStream } from './streams'

vi.mock('./ffmpeg', async (real) => ({ ...(await real<typeof import('./ffmpeg')>()), ffmpegPath: () => null }))

let server: Server
let port: number
beforeAll(async () => {
  server = createServer((req, res) => void serveStream(req, res, new URL(req.url ?? '/', 'http://x').pathname))
  server.on('upgrade', (req, socket, head) => handleIngestUpgrade(req, socket, head) || socket.destroy())
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})
afterAll(() => void server.close())

it('answers 503 for a stream and closes the ingest with "直播服务暂不可用"', async () => {
  const r = db.live.rooms.find((x) => x.mer_id === 3)!
  const status = await new Promise<number>((resolve) => get({ host: '127.0.0.1', port, path: `/live/${r.stream}.flv` }, (res) => (res.resume(), resolve(res.statusCode!))))
  expect(status).toBe(503)
  const closed = await new Promise<string>((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/live/push/${r.key}?codec=h264`)
    ws.on('close', (_c, reason) => resolve(reason.toString()))
  })
  expect(closed).toBe(INGEST_DOWN)
  expect(r.pushing).toBe(false)
})

// @vitest-environment node
// The demo server's live streams over real sockets: FLV out of the looping test pattern,
// a break the player sees, and a camera push (a WebM made by ffmpeg) through the ingest.
import { createServer, request, type Server } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { db } from '../db'
import { runFfmpeg, testClip } from './ffmpeg'
import { FlvRelay } from './flv'
import { handleIngestUpgrade } from './ingest'
import { breakStream, serveStream, stopAllStreams } from './streams'

let server: Server
let port: number
beforeAll(async () => {
  server = createServer((req, res) => {
    // A falsy result means the path was not taken as a stream, so the 404 has to be written here.
    if (!serveStream(req, res, new URL(req.url ?? '/', 'http://x').pathname)) res.writeHead(404).end()
  })
  // An upgrade nobody takes must be cut, or its client would wait without an answer.
  server.on('upgrade', (req, socket, head) => handleIngestUpgrade(req, socket, head) || socket.destroy())
  // Port 0 lets the system pick a free one, which can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})
afterAll(() => {
  // Comes before the close, which waits for answers still running instead of cutting them.
  stopAllStreams()
  server.close()
})

const room = (merId: number) => db.live.rooms.find((r) => r.mer_id === merId)!

/** GETs a stream and collects its bytes until `enough` says so or it ends; resolves with status and bytes. */
function watch(path: string, enough: (b: Buffer) => boolean, onStart?: () => void) {
  return new Promise<{ status: number; body: Buffer; ended: boolean }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      const parts: Buffer[] = []
      // Called when the answer's head arrives, before its data, so a test can time something from
      // the start of the stream.
      onStart?.()
      res.on('data', (c: Buffer) => {
        parts.push(c)
        const body = Buffer.concat(parts)
        if (enough(body)) {
          // Destroying the request may raise further events, but the promise settles only once, so
          // the result given here stands.
          req.destroy()
          resolve({ status: res.statusCode!, body, ended: false })
        }
      })
      res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(parts), ended: true }))
      // A stream cut by the server may arrive as an error instead of a clean end; both count as
      // ended.
      res.on('error', () => resolve({ status: res.statusCode!, body: Buffer.concat(parts), ended: true }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the FLV relay', () => {
  it('gives a newcomer the header, the codec set-ups and a keyframe first', async () => {
    const flv = readFileSync(await testClip('flv'))
    const relay = new FlvRelay()
    // Two seconds and a bit in: past several keyframes.
    relay.write(flv.subarray(0, Math.floor(flv.length * 0.4)))
    const got: Buffer[] = []
    // Has just what join uses. Its `on` drops the listeners, so this viewer never leaves.
    const out = { write: (b: Buffer) => void got.push(b), on: () => out, end: () => undefined, destroy: () => undefined }
    // The header is already parsed, so join writes everything before it returns and `got` is
    // complete without waiting.
    relay.join(out as never, () => undefined)
    const [header, ...tags] = got
    expect(header!.subarray(0, 3).toString()).toBe('FLV')
    const kinds = tags.map((t) => t[0]! & 0x1f)
    // The low five bits of a tag's first byte are its type: 18 metadata, 9 video, 8 audio. The
    // order comes from join, not from the file.
    expect(kinds.slice(0, 3)).toEqual([18, 9, 8])
    // The first picture after the set-ups is a keyframe.
    const firstVideo = tags.slice(3).find((t) => (t[0]! & 0x1f) === 9)!
    // Byte 11 is the first after the tag's own head, and its high four bits are the frame type:
    // 0x17 gives 1, a keyframe, and 0x27 gives 2.
    expect(firstVideo[11]! >> 4).toBe(1)
    // Shows that the cache restarts at a keyframe. A second of clip holds 25 video and about 43
    // audio tags, so some 70 at most are due, while everything written so far would be about 160.
    expect(tags.length).toBeLessThan(120)
  }, 30000)
})

describe('the streams', () => {
  it('serves the looping test pattern while watched; unknown streams are 404; a break ends the answer', async () => {
    // The pattern loops, so the watcher has to stop by itself once it has enough bytes.
    const live = await watch(`/live/${room(3).stream}.flv`, (b) => b.length > 20000)
    expect(live.status).toBe(200)
    expect(live.body.subarray(0, 3).toString()).toBe('FLV')
    expect((await watch('/live/nobody.flv', () => false)).status).toBe(404)
    // Room 1 exists in the data set, yet its stream is expected to answer like an unknown one.
    expect((await watch(`/live/${room(1).stream}.flv`, () => false)).status).toBe(404)
    // `enough` never says yes, so only the break, half a second after the answer starts, can
    // finish this watch.
    const broken = await watch(`/live/${room(4).stream}.flv`, () => false, () => setTimeout(() => expect(breakStream(room(4).stream)).toBe(true), 500))
    expect(broken.ended).toBe(true)
  }, 30000)

  it('refuses a wrong key; a camera push is confirmed with 1002 and takes the stream over until it closes', async () => {
    // The ingest accepts the upgrade first and then closes, which is how the client gets a code
    // and a reason.
    const refused = await new Promise<{ code: number; reason: string }>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/live/push/wrong?codec=vp8`)
      ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() }))
    })
    expect(refused).toEqual({ code: 4001, reason: '推流密钥无效' })

    // What a browser's recorder sends: WebM, VP8 and Opus.
    const dir = mkdtempSync(join(tmpdir(), 'lumavo-push-'))
    const webm = join(dir, 'push.webm')
    await runFfmpeg(['-y', '-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=660', '-t', '4', '-c:v', 'libvpx', '-deadline', 'realtime', '-c:a', 'libopus', '-f', 'webm', webm])
    // The whole recording is held in memory, so its folder can go before the push begins.
    const bytes = readFileSync(webm)
    rmSync(dir, { recursive: true, force: true })
    const r = room(6)
    const ws = new WebSocket(`ws://127.0.0.1:${port}/live/push/${r.key}?codec=vp8`)
    // Listens before the socket opens, so the confirmation cannot slip past.
    const confirmed = new Promise<unknown>((resolve) => ws.on('message', (m) => resolve(JSON.parse(m.toString()))))
    await new Promise((res) => ws.on('open', res))
    // Sent in order in slices of 32 KiB, as a recorder would: 100 KiB makes three full messages
    // and one of 4 KiB.
    for (let i = 0; i < bytes.length; i += 32 * 1024) ws.send(bytes.subarray(i, i + 32 * 1024))
    // The code is sent only after the relay has seen a video tag, so the watcher below joins a
    // stream that already has data.
    expect(await confirmed).toEqual({ code: 1002 })
    expect(r.pushing).toBe(true)
    const seen = await watch(`/live/${r.stream}.flv`, (b) => b.length > 2000)
    expect(seen.body.subarray(0, 3).toString()).toBe('FLV')
    ws.close()
    await new Promise((res) => ws.on('close', res))
    // Polled because the server handles the close in its own event, which may come after the
    // client's.
    await expect.poll(() => r.pushing).toBe(false)
  }, 30000)
})

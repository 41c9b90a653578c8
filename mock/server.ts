// The demo server: serves the built app and answers /api/ from the fake
// application server's handlers, on 127.0.0.1. Pictures under /static/ come
// from the build, the uploads, or are generated. Caching and compression rules
// are in ./serve.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { getResponse } from 'msw'
import { handlers } from './handlers'
import { db, DEMO_ACCOUNT } from './db'
import { placeholderPng } from './picture'
import { drawPicture } from './pictures'
import { receiptPicture } from './pictures/receipt'
import { spreadPicture } from './pictures/spread'
import { answer, etagOf, fileStore, type Answer, type Body } from './serve'
import { demoPort, readyLines, type DemoAccount } from './startup'
import { agreementFont, FONT_MISSING } from './db/agreementPdf'
import { ffmpegPath, FFMPEG_MISSING } from './media/ffmpeg'
import { breakStream, serveStream } from './media/streams'
import { handleIngestUpgrade } from './media/ingest'
import { chatUpgrade } from './chatServer'
import { CHAT_STAFF } from './db/chat'
import { POST_CLIP, postClip } from './media/postClips'

const root = fileURLToPath(new URL('../dist/', import.meta.url))
let port: number
try {
  port = demoPort(process.argv.slice(2), process.env)
} catch (e) {
  console.error(`[demo] ${e instanceof Error ? e.message : String(e)}`)
  process.exit(1)
}

const files = fileStore(root)

// The font is read once, now; without it no agreement PDF is made.
if (!agreementFont()) console.warn(`[demo] ${FONT_MISSING}`)
if (!ffmpegPath()) console.warn(`[demo] ${FFMPEG_MISSING}`)

// Generated pictures follow from their address and the seeded records alone; uploads may be replaced after a reset.
function picture(pathname: string, origin: string): Body | null {
  const upload = /^\/static\/uploads\/([\w.-]+)$/.exec(pathname)
  if (upload) {
    const hit = db.uploads.get(upload[1])
    return hit ? { body: hit.body, type: hit.type, cache: 'no-cache', etag: etagOf(hit.body) } : null
  }
  if (!/\.(png|jpe?g|gif|webp)$/i.test(pathname)) return null
  // An offline shop's receipt QR code, a real PNG a phone can scan.
  const receipt = receiptPicture(pathname)
  if (receipt) return { body: receipt, type: 'image/png', cache: 'public, max-age=86400', etag: etagOf(receipt) }
  // Posters, level badges and each user's invitation QR code (its link starts at the address the app was opened at).
  const spread = spreadPicture(pathname, origin)
  if (spread) return { ...spread, cache: 'no-cache', etag: etagOf(spread.body) }
  // Drawn from the record the address names (goods, shop, banner …); SVG whatever the suffix.
  const drawn = drawPicture(pathname)
  if (drawn) {
    const body = Buffer.from(drawn.svg)
    return { body, type: 'image/svg+xml', cache: 'public, max-age=86400', etag: etagOf(body) }
  }
  return { body: placeholderPng(pathname), type: 'image/png', cache: 'public, max-age=86400' }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = []
  for await (const c of req) parts.push(c as Buffer)
  return Buffer.concat(parts)
}

async function answerApi(req: IncomingMessage, url: URL): Promise<Response> {
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x))
    else if (v !== undefined) headers.set(k, v)
  }
  const method = req.method ?? 'GET'
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  const request = new Request(url, { method, headers, body: body?.length ? new Uint8Array(body) : undefined })
  const res = await getResponse(handlers, request)
  if (res) return res
  console.log(`[demo] no answer for ${method} ${url.pathname}`)
  return new Response(JSON.stringify({ status: 404, message: '接口不存在' }), {
    status: 404,
    headers: { 'content-type': 'application/json' },
  })
}

function send(req: IncomingMessage, res: ServerResponse, a: Answer): void {
  res.writeHead(a.status, a.headers).end(req.method === 'HEAD' ? undefined : a.body)
}

const notFound = (): Body => ({ body: Buffer.from('not found'), type: 'text/plain; charset=utf-8', cache: 'no-cache' })

createServer(async (req, res) => {
  try {
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`)
    if (url.pathname.startsWith('/live/') && serveStream(req, res, url.pathname)) return
    // Test only: break a live stream off as a network would.
    const broken = /^\/__mock\/live\/break\/([\w-]+)$/.exec(url.pathname)
    if (broken && req.method === 'POST') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ broken: breakStream(broken[1]!) }))
      return
    }
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__mock/')) {
      const reply = await answerApi(req, url)
      const headers = Object.fromEntries(reply.headers.entries())
      const body = new Uint8Array(await reply.arrayBuffer())
      const type = headers['content-type'] ?? 'application/json'
      delete headers['content-length']
      const a = answer(req.headers, { body, type, cache: headers['cache-control'] ?? 'no-store' })
      send(req, res, { ...a, status: reply.status, headers: { ...headers, ...a.headers } })
      return
    }
    let hit = POST_CLIP.test(url.pathname) ? await postClip() : await files.get(url.pathname)
    if (!hit && url.pathname.startsWith('/static/')) hit = picture(url.pathname, req.headers.host ? `http://${req.headers.host}` : url.origin)
    // Addresses without a file name are the app's own (it routes by hash); missing files are missing.
    if (!hit && !extname(url.pathname)) hit = await files.get('/index.html')
    if (!hit) {
      send(req, res, { ...answer(req.headers, notFound()), status: 404 })
      return
    }
    send(req, res, answer(req.headers, hit))
  } catch (e) {
    console.error('[demo] request failed', e instanceof Error ? e.message : e)
    if (!res.headersSent) res.writeHead(500).end('server error')
  }
})
  .on('upgrade', (req, socket, head: Buffer) => {
    // The live ingest takes /live/…, the chat the rest it knows.
    if (!handleIngestUpgrade(req, socket, head) && !chatUpgrade(req, socket, head)) socket.destroy()
  })
  .on('error', (e: NodeJS.ErrnoException) => {
    const why = e.code === 'EADDRINUSE' ? `port ${port} is in use` : e.code === 'EACCES' ? `port ${port} may not be used` : e.message
    console.error(`[demo] cannot start: ${why}. Another port: npm start -- --port N (or PORT=N npm start)`)
    process.exit(1)
  })
  .listen(port, '127.0.0.1', () => {
    void files.warm()
    const second = db.users.find((u) => u.uid === 2)
    const accounts: DemoAccount[] = [{ label: 'Demo account', ...DEMO_ACCOUNT }]
    if (second) accounts.push({ label: 'Second user', phone: String(second.phone), password: second.password })
    accounts.push({ label: 'Shop 4 customer service', phone: CHAT_STAFF.phone, password: CHAT_STAFF.password })
    for (const line of readyLines(port, accounts)) console.log(line)
  })

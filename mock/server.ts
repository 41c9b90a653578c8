// The demo server: serves the built app and answers /api/ from the fake
// application server's handlers, on 127.0.0.1. Pictures under /static/ come
// from the build, the uploads, or are generated.
import { createServer, type IncomingMessage } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { getResponse } from 'msw'
import { handlers } from './handlers'
import { db, DEMO_ACCOUNT } from './db'
import { placeholderPng } from './picture'

const root = fileURLToPath(new URL('../dist/', import.meta.url))
const args = process.argv.slice(2)
const portArg = args.indexOf('--port')
const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT ?? 4173)

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

async function serveFile(pathname: string): Promise<{ body: Buffer; type: string } | null> {
  let safe: string
  try {
    safe = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '')
  } catch {
    return null
  }
  let file = join(root, safe)
  if (!file.startsWith(root)) return null
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    return { body: await readFile(file), type: types[extname(file)] ?? 'application/octet-stream' }
  } catch {
    return null
  }
}

function servePicture(pathname: string): { body: Buffer | Uint8Array; type: string } | null {
  const upload = /^\/static\/uploads\/([\w.-]+)$/.exec(pathname)
  if (upload) {
    const hit = db.uploads.get(upload[1])
    return hit ? { body: hit.body, type: hit.type } : null
  }
  if (/\.(png|jpe?g|gif|webp)$/i.test(pathname)) return { body: placeholderPng(pathname), type: 'image/png' }
  return null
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

createServer(async (req, res) => {
  try {
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`)
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__mock/')) {
      const answer = await answerApi(req, url)
      const out = Buffer.from(await answer.arrayBuffer())
      res.writeHead(answer.status, Object.fromEntries(answer.headers.entries())).end(out)
      return
    }
    if (url.pathname.startsWith('/static/')) {
      const hit = (await serveFile(url.pathname)) ?? servePicture(url.pathname)
      if (hit) res.writeHead(200, { 'content-type': hit.type, 'cache-control': 'no-cache' }).end(hit.body)
      else res.writeHead(404).end('not found')
      return
    }
    const hit = (await serveFile(url.pathname)) ?? (await serveFile('/index.html'))
    if (!hit) {
      res.writeHead(404).end('not found')
      return
    }
    res.writeHead(200, { 'content-type': hit.type }).end(hit.body)
  } catch (e) {
    console.error('[demo] request failed', e instanceof Error ? e.message : e)
    if (!res.headersSent) res.writeHead(500).end('server error')
  }
}).listen(port, '127.0.0.1', () => {
  console.log(`Lumavo demo: http://127.0.0.1:${port}/`)
  console.log(`Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password}`)
})

// The demo server: serves the built app on 127.0.0.1.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../dist/', import.meta.url))
const args = process.argv.slice(2)
const portArg = args.indexOf('--port')
const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT ?? 4173)

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

async function serveStatic(pathname: string): Promise<{ body: Buffer; type: string } | null> {
  const safe = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '')
  let file = join(root, safe)
  if (!file.startsWith(root)) return null
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    return { body: await readFile(file), type: types[extname(file)] ?? 'application/octet-stream' }
  } catch {
    return null
  }
}

createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`)
  const hit = (await serveStatic(url.pathname)) ?? (await serveStatic('/index.html'))
  if (!hit) {
    res.writeHead(404).end('not found')
    return
  }
  res.writeHead(200, { 'content-type': hit.type }).end(hit.body)
}).listen(port, '127.0.0.1', () => {
  console.log(`Lumavo demo: http://127.0.0.1:${port}/`)
})

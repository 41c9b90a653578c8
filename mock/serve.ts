// How the demo server answers files, the way a production server would:
// compressed by Accept-Encoding, hashed build assets cached for good, everything
// else revalidated by ETag.
import { createHash } from 'node:crypto'
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip' | 'identity'

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

export const typeOf = (file: string) => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'

/** Text answers shrink; pictures, fonts and media are compressed already. */
export const isCompressible = (type: string) =>
  /^text\/|^application\/(json|javascript|xml|manifest\+json)|^image\/svg\+xml|^font\/ttf|^font\/otf/.test(type)

// Below this a compressed answer saves less than its own overhead.
const MIN_COMPRESS = 512

/** The encoding to send for an Accept-Encoding header: the best q wins, brotli before gzip on a tie. */
export function pickEncoding(accept: string | undefined): Encoding {
  if (!accept) return 'identity'
  const q = new Map<string, number>()
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const weight = (name: string) => q.get(name) ?? q.get('*') ?? 0
  const br = weight('br')
  const gzip = weight('gzip')
  if (br <= 0 && gzip <= 0) return 'identity'
  return br >= gzip ? 'br' : 'gzip'
}

// Vite names build assets "name-<8 character hash>.ext": their content never changes under that name.
const HASHED = /^\/assets\/.+-[\w-]{8}\.[a-z0-9]+$/i

/** Cache rule for a served file. */
export function cacheControl(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export interface Body {
  body: Uint8Array
  type: string
  cache: string
  /** Strong validator of the uncompressed body; absent for answers that must not be revalidated. */
  etag?: string
  /** Already compressed forms, kept by the caller for bodies served again and again. */
  encoded?: Partial<Record<Exclude<Encoding, 'identity'>, Uint8Array>>
}

export interface Answer {
  status: number
  headers: Record<string, string>
  body: Uint8Array
}

export const etagOf = (body: Uint8Array) => `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`

// A tag matches when it names this body, weakly, in any of its encodings.
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  if (ifNoneMatch.trim() === '*') return true
  const bare = etag.slice(1, -1)
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '').replace(/^"|"$/g, '')
    return tag === bare || tag === `${bare}-br` || tag === `${bare}-gzip`
  })
}

const brotliOptions = (body: Uint8Array, quality: number) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
})

/** Quick compression for answers made per request (API answers, uploads). */
export function compress(body: Uint8Array, encoding: Exclude<Encoding, 'identity'>): Uint8Array {
  return encoding === 'gzip' ? gzipSync(body, { level: 6 }) : brotliCompressSync(body, brotliOptions(body, 5))
}

const gzipBest = promisify(gzip)
const brotliBest = promisify(brotliCompress)

export interface RequestHeaders {
  'accept-encoding'?: string
  'if-none-match'?: string
  range?: string
}

/** One byte range of a body of `size` bytes ("bytes=0-99", "bytes=100-", "bytes=-100"); null when unsatisfiable, undefined when ignored. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | undefined {
  const m = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (!m[1] && !m[2])) return undefined
  let start: number
  let end: number
  if (!m[1]) {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  }
  return start <= end && start < size ? { start, end } : null
}

/** The answer for a body: compressed if the client takes it, 304 when the client's copy is current, one byte range of media when asked. */
export function answer(req: RequestHeaders, b: Body): Answer {
  const headers: Record<string, string> = {
    'content-type': b.type,
    'cache-control': b.cache,
    'x-content-type-options': 'nosniff',
  }
  const compressible = isCompressible(b.type)
  if (compressible) headers.vary = 'Accept-Encoding'
  const encoding = compressible && b.body.length >= MIN_COMPRESS ? pickEncoding(req['accept-encoding']) : 'identity'
  if (b.etag) headers.etag = encoding === 'identity' ? b.etag : `"${b.etag.slice(1, -1)}-${encoding}"`
  if (b.etag && matches(req['if-none-match'], b.etag)) return { status: 304, headers, body: new Uint8Array() }
  if (!compressible) {
    // Video and audio players seek by byte ranges.
    headers['accept-ranges'] = 'bytes'
    const range = byteRange(req.range, b.body.length)
    if (range === null) return { status: 416, headers: { ...headers, 'content-range': `bytes */${b.body.length}`, 'content-length': '0' }, body: new Uint8Array() }
    if (range) {
      const part = b.body.subarray(range.start, range.end + 1)
      headers['content-range'] = `bytes ${range.start}-${range.end}/${b.body.length}`
      headers['content-length'] = String(part.length)
      return { status: 206, headers, body: part }
    }
  }
  let body = b.body
  if (encoding !== 'identity') {
    body = b.encoded?.[encoding] ?? compress(b.body, encoding)
    headers['content-encoding'] = encoding
  }
  headers['content-length'] = String(body.length)
  return { status: 200, headers, body }
}

interface Cached extends Body {
  mtimeMs: number
  size: number
}

/**
 * Files of a folder, read once and compressed once (at the best level, off the
 * main thread) per encoding; a file changed on disk is read again.
 */
export function fileStore(root: string) {
  const top = root.endsWith(sep) ? root : root + sep
  const cache = new Map<string, Promise<Cached>>()

  async function load(file: string, pathname: string, mtimeMs: number, size: number): Promise<Cached> {
    const body = await readFile(file)
    const type = typeOf(file)
    const entry: Cached = { body, type, cache: cacheControl(pathname), etag: etagOf(body), mtimeMs, size }
    if (isCompressible(type) && body.length >= MIN_COMPRESS) {
      const [br, gz] = await Promise.all([
        brotliBest(body, brotliOptions(body, constants.BROTLI_MAX_QUALITY)),
        gzipBest(body, { level: 9 }),
      ])
      entry.encoded = { br, gzip: gz }
    }
    return entry
  }

  async function get(pathname: string): Promise<Body | null> {
    let file: string
    try {
      file = join(top, normalize(decodeURIComponent(pathname)))
    } catch {
      return null
    }
    // Hidden files (the build's .vite manifest) are not for the web.
    if (!file.startsWith(top) || relative(top, file).split(sep).some((s) => s.startsWith('.'))) return null
    try {
      let info = await stat(file)
      if (info.isDirectory()) {
        file = join(file, 'index.html')
        info = await stat(file)
      }
      if (!info.isFile()) return null
      const hit = await cache.get(file)?.catch(() => null)
      if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit
      const loading = load(file, pathname, info.mtimeMs, info.size)
      cache.set(file, loading)
      return await loading
    } catch {
      return null
    }
  }

  /** Reads and compresses every file now, so the first visitors wait for none. */
  async function warm(dir = top): Promise<void> {
    let names: string[]
    try {
      names = await readdir(dir)
    } catch {
      return
    }
    for (const name of names) {
      const path = join(dir, name)
      if ((await stat(path)).isDirectory()) await warm(path)
      else await get('/' + relative(top, path).split(sep).join('/'))
    }
  }

  return { get, warm }
}

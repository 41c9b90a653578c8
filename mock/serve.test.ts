// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { answer, byteRange, cacheControl, etagOf, fileStore, pickEncoding, type Body } from './serve'

/**
 * Twenty bytes repeated 200 times gives 4000 bytes, long and repetitive enough to shrink far below
 * the quarter checked later.
 */
const script = Buffer.from('export const n = 1;\n'.repeat(200))

describe('choosing an encoding', () => {
  // The higher q wins, and br beats gzip on a tie. A q of 0 forbids a coding, and * stands for
  // those not named: with "*;q=0.2, br;q=0" only gzip is left. Unsupported names such as deflate
  // fall back to identity.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    ['BR', 'br'],
  ])('%j → %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected)
  })
})

describe('cache rules', () => {
  // Long caching needs both the /assets/ folder and an eight-character hash before the extension,
  // which may itself hold - or _. The plain.js and 1-01.png rows each miss a condition and must be
  // revalidated.
  it.each([
    ['/assets/index-C5QiRY12.js', 'public, max-age=31536000, immutable'],
    ['/assets/user_info-DfQ1sVSP.css', 'public, max-age=31536000, immutable'],
    ['/assets/no-data-C1QL9JSy.png', 'public, max-age=31536000, immutable'],
    ['/assets/1-01-Ab_d-123.png', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
    ['/assets/plain.js', 'no-cache'],
    ['/static/images/1-01.png', 'no-cache'],
  ])('%s → %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected)
  })
})

describe('answering a body', () => {
  // The tag includes its surrounding quotes, which is why the tests below slice off the first and
  // last character before adding a suffix.
  const js: Body = { body: script, type: 'text/javascript; charset=utf-8', cache: 'no-cache', etag: etagOf(script) }

  it.each([
    ['br', (b: Uint8Array) => brotliDecompressSync(b)],
    ['gzip', (b: Uint8Array) => gunzipSync(b)],
  ] as const)('sends %s that unpacks to the same bytes, with its own tag and length', (encoding, unpack) => {
    const a = answer({ 'accept-encoding': encoding }, js)
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBe(encoding)
    expect(a.headers.vary).toBe('Accept-Encoding')
    expect(a.headers['content-length']).toBe(String(a.body.length))
    expect(a.body.length).toBeLessThan(script.length / 4)
    expect(Buffer.from(unpack(a.body)).equals(script)).toBe(true)
    // Each encoding has different bytes and so needs a different tag: "abc" becomes "abc-br" or
    // "abc-gzip".
    expect(a.headers.etag).toBe(`"${js.etag!.slice(1, -1)}-${encoding}"`)
  })

  it('sends the body as it is to a client that takes no compression, still varying by encoding', () => {
    const a = answer({}, js)
    expect(a.headers['content-encoding']).toBeUndefined()
    // Vary is needed on the plain answer too, or a shared cache could reuse it without looking at
    // the next client's Accept-Encoding.
    expect(a.headers.vary).toBe('Accept-Encoding')
    expect(a.headers.etag).toBe(js.etag)
    expect(Buffer.from(a.body).equals(script)).toBe(true)
  })

  it('uses the compressed forms it is given', () => {
    const ready = new Uint8Array([1, 2, 3])
    // The three bytes are not a compressed form of the script, and toBe compares identity, so this
    // passes only if the given array is sent untouched.
    expect(answer({ 'accept-encoding': 'br' }, { ...js, encoded: { br: ready } }).body).toBe(ready)
  })

  // The picture is as long as the script, 4000 bytes, so its type is what rules compression out;
  // the JSON is text but only 14 bytes long.
  it.each([
    ['a picture', { body: Buffer.alloc(4000, 7), type: 'image/png', cache: 'no-cache' }],
    ['a short text', { body: Buffer.from('{"status":200}'), type: 'application/json', cache: 'no-store' }],
  ])('leaves %s uncompressed', (_, b) => {
    const a = answer({ 'accept-encoding': 'br, gzip' }, b)
    expect(a.headers['content-encoding']).toBeUndefined()
    expect(a.body).toBe(b.body)
  })

  // A client may hold the tag of either form, since a copy stored compressed carries the suffixed
  // one. Lists, the W/ prefix and * must match as well.
  it.each([
    ['the plain tag', (t: string) => t],
    ['the brotli tag', (t: string) => `"${t.slice(1, -1)}-br"`],
    ['a weak tag among others', (t: string) => `"other", W/${t}`],
    ['any', () => '*'],
  ])('answers 304 without a body to a client holding %s', (_, tag) => {
    const a = answer({ 'accept-encoding': 'br', 'if-none-match': tag(js.etag!) }, js)
    expect(a.status).toBe(304)
    expect(a.body.length).toBe(0)
    expect(a.headers['cache-control']).toBe('no-cache')
    expect(a.headers.etag).toBeDefined()
  })

  it('sends the whole body to a client holding an older copy', () => {
    expect(answer({ 'if-none-match': '"old"' }, js).status).toBe(200)
  })
})

describe('byte ranges of media', () => {
  // Ends are inclusive, so 1000 bytes stop at 999, and a suffix of 100 starts at 900. Null means a
  // range that cannot be met; undefined means the header is not taken as a single byte range, the
  // same result as having no header.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=50-10', null],
    ['bytes=0-1,5-9', undefined],
    ['items=0-1', undefined],
    ['bytes=-', undefined],
    [undefined, undefined],
  ])('%s of 1000 bytes', (header, want) => expect(byteRange(header, 1000)).toEqual(want))

  // Each byte is the digit of its own offset, so a slice shows where it came from: 2-4 must read
  // "234", three bytes of ten.
  const video: Body = { body: Buffer.from('0123456789'), type: 'video/mp4', cache: 'no-cache', etag: '"v"' }
  it('answers a range with 206 and its place in the whole, an impossible one with 416', () => {
    const part = answer({ range: 'bytes=2-4' }, video)
    expect(part.status).toBe(206)
    expect(Buffer.from(part.body).toString()).toBe('234')
    expect(part.headers).toMatchObject({ 'content-range': 'bytes 2-4/10', 'content-length': '3', 'accept-ranges': 'bytes' })
    expect(answer({ range: 'bytes=20-' }, video)).toMatchObject({ status: 416, headers: { 'content-range': 'bytes */10' } })
    expect(answer({}, video)).toMatchObject({ status: 200, headers: { 'accept-ranges': 'bytes', 'content-length': '10' } })
  })
})

describe('files of the build', () => {
  // This setup runs while the tests are being collected, before any of them starts. The root sits
  // one level below the temporary folder, leaving room for a file beside it.
  const base = mkdtempSync(join(tmpdir(), 'serve-test-'))
  const root = join(base, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  mkdirSync(join(root, '.vite'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>')
  writeFileSync(join(root, 'assets', 'index-C5QiRY12.js'), script)
  // This file and outside.txt really exist, so a null for them below comes from refusing the path
  // and not from a missing file.
  writeFileSync(join(root, '.vite', 'manifest.json'), '{}')
  writeFileSync(join(base, 'outside.txt'), 'secret')
  const store = fileStore(root)
  afterAll(() => rmSync(base, { recursive: true, force: true }))

  it('serves a hashed asset for good, typed, with both compressed forms ready', async () => {
    const hit = await store.get('/assets/index-C5QiRY12.js')
    expect(hit).toMatchObject({ type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' })
    // Both forms come with the stored file, and answer sends such forms as given instead of
    // compressing on each request.
    expect(Buffer.from(brotliDecompressSync(hit!.encoded!.br!)).equals(script)).toBe(true)
    expect(Buffer.from(gunzipSync(hit!.encoded!.gzip!)).equals(script)).toBe(true)
  })

  it('serves a folder by its index page, to be revalidated', async () => {
    expect(await store.get('/')).toMatchObject({ type: 'text/html; charset=utf-8', cache: 'no-cache' })
  })

  // %2e%2e is ".." once decoded, and %E0%A4%A is a broken escape that decodeURIComponent throws
  // on; get must still resolve to null rather than reject.
  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/../../outside.txt', '/.vite/manifest.json', '/missing.js', '/%E0%A4%A'])(
    'serves nothing for %s',
    async (path) => {
      expect(await store.get(path)).toBeNull()
    },
  )

  it('reads a file again once it changed on disk', async () => {
    const file = join(root, 'assets', 'late-Ab12Cd34.css')
    writeFileSync(file, 'a{}')
    const first = await store.get('/assets/late-Ab12Cd34.css')
    writeFileSync(file, 'b{color:red}')
    // Moves the modification time five seconds ahead, so the change shows even if both writes land
    // within one timestamp step of the file system.
    utimesSync(file, new Date(), new Date(Date.now() + 5000))
    const second = await store.get('/assets/late-Ab12Cd34.css')
    expect(Buffer.from(second!.body).toString()).toBe('b{color:red}')
    // The tag has to change with the content, or clients holding the first copy would keep getting
    // 304.
    expect(second!.etag).not.toBe(first!.etag)
  })
})

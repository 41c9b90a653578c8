// The demo server's answers, as a browser's cache and decoder see them.
import { test, expect } from '@playwright/test'

/**
 * With maxRedirects at 0 a redirect comes back as the answer itself, so the status and headers
 * checked belong to the address asked for.
 */
const raw = (headers: Record<string, string> = {}) => ({ headers, maxRedirects: 0 })

test('the page is revalidated, its hashed assets are cached for good and compressed', async ({ request }) => {
  const page = await request.get('/', raw({ 'accept-encoding': 'gzip, deflate, br' }))
  expect(page.status()).toBe(200)
  expect(page.headers()).toMatchObject({ 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache', vary: 'Accept-Encoding' })
  const etag = page.headers().etag
  expect(etag).toMatch(/^".+"$/)
  // no-cache lets a browser keep the page but makes it ask each time. Sending the tag back must
  // give 304, which spares it the body.
  const again = await request.get('/', raw({ 'accept-encoding': 'gzip, deflate, br', 'if-none-match': etag }))
  expect(again.status()).toBe(304)

  const html = await page.text()
  // The script's name carries a hash, so the test reads it from the page just served instead of
  // fixing it here.
  const script = /src="(\/assets\/index-[\w-]+\.js)"/.exec(html)?.[1]
  expect(script).toBeDefined()
  // Each pair is what the client accepts and what it must get: br wins when offered beside gzip,
  // and a gzip-only client gets gzip.
  for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip']]) {
    const asset = await request.get(script!, raw({ 'accept-encoding': accept }))
    expect(asset.headers()).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-encoding': encoding,
      vary: 'Accept-Encoding',
    })
    // The request client decodes the body by its content-encoding, so readable source here shows
    // that the bytes match the header.
    expect(await asset.text()).toContain('import')
  }
})

test('the favicon is a picture, and a missing file is missing rather than the page', async ({ request }) => {
  const icon = await request.get('/favicon.svg')
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toBe('image/svg+xml')
  for (const path of ['/favicon.ico', '/assets/nothing-12345678.js', '/.vite/manifest.json']) {
    expect((await request.get(path)).status(), path).toBe(404)
  }
  // An address of the app itself still opens it.
  expect((await request.get('/pages/index/index')).headers()['content-type']).toBe('text/html; charset=utf-8')
})

test('API answers are compressed for a client that takes it and never cached', async ({ request }) => {
  // Only the cache header is checked for this address, whatever the status.
  const res = await request.get('/api/__nothing__', raw({ 'accept-encoding': 'gzip' }))
  expect(res.headers()['cache-control']).toBe('no-store')
  const config = await request.get('/api/config', raw({ 'accept-encoding': 'gzip' }))
  expect(config.headers()).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding', 'cache-control': 'no-store' })
  expect((await config.json()).status).toBe(200)
})

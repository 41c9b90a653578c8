// For measuring only: the demo server's answers over HTTP/2 (TLS with a
// certificate made for this run), so the same build can be compared over both
// protocols. Every request is passed to the demo server as it came and its answer
// sent back as it is (compressed, cached, revalidated alike).
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { createSecureServer, constants, type Http2SecureServer, type Http2Session, type IncomingHttpHeaders, type ServerHttp2Stream } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface H2Front {
  base: string
  close(): Promise<void>
}

/** A self-signed certificate for 127.0.0.1 made by the machine's openssl, or null (with why) when there is none. */
export function selfSignedCertificate(): { key: Buffer; cert: Buffer } | { missing: string } {
  const dir = mkdtempSync(join(tmpdir(), 'lumavo-h2-'))
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'), '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { stdio: 'ignore' },
    )
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  } catch (e) {
    return { missing: e instanceof Error && 'code' in e && e.code === 'ENOENT' ? 'no openssl on this machine' : `openssl failed (${e instanceof Error ? e.message : String(e)})` }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// Headers of one connection that HTTP/2 does not carry.
const HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'host', 'http2-settings'])

function forward(stream: ServerHttp2Stream, headers: IncomingHttpHeaders, upstream: number, agent: Agent): void {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of Object.entries(headers)) if (!k.startsWith(':') && !HOP.has(k) && v !== undefined) out[k] = v
  out.host = `127.0.0.1:${upstream}`
  const req = request(
    { host: '127.0.0.1', port: upstream, method: String(headers[constants.HTTP2_HEADER_METHOD]), path: String(headers[constants.HTTP2_HEADER_PATH]), headers: out, agent },
    (res) => {
      const back: Record<string, string | string[] | number> = { [constants.HTTP2_HEADER_STATUS]: res.statusCode ?? 502 }
      for (const [k, v] of Object.entries(res.headers)) if (!HOP.has(k) && v !== undefined) back[k] = v
      if (stream.destroyed) return res.resume()
      stream.respond(back)
      res.pipe(stream)
    },
  )
  req.on('error', () => {
    if (!stream.headersSent && !stream.destroyed) stream.respond({ [constants.HTTP2_HEADER_STATUS]: 502 })
    stream.end()
  })
  stream.pipe(req)
}

/** Serves `https://127.0.0.1:<free port>` over HTTP/2 in front of the demo server on `upstream`. */
export function startH2Front(upstream: number, tls: { key: Buffer; cert: Buffer }): Promise<H2Front> {
  const agent = new Agent({ keepAlive: true, maxSockets: 64 })
  const server: Http2SecureServer = createSecureServer({ ...tls })
  const sessions = new Set<Http2Session>()
  server.on('session', (s) => {
    sessions.add(s)
    s.once('close', () => sessions.delete(s))
  })
  server.on('stream', (stream, headers) => forward(stream as ServerHttp2Stream, headers, upstream, agent))
  // A stream the browser gave up on must not take the server down.
  server.on('sessionError', () => undefined)
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      resolve({
        base: `https://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            agent.destroy()
            for (const s of sessions) s.destroy()
            server.close(() => done())
          }),
      })
    })
  })
}

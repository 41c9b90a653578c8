// The demo server for the measuring scripts: started on a port of their own over
// the build in dist/, stopped by them.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/** Starts the demo server on `port`; resolves once it listens. */
export function startDemo(port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts', '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the demo server stopped (${code}); is port ${port} in use?`)))
    let seen = ''
    server.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      if (seen.includes(base)) resolve(server)
    })
  })
}

/** The demo user's session, as the app keeps it in the browser's storage (keys and values). */
export async function demoLogin(base: string): Promise<Record<string, string>> {
  const state = (await (await fetch(`${base}/__mock/state`)).json()) as { demo: { phone: string; password: string } }
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: state.demo.phone, password: state.demo.password }),
  })
  const { data } = (await res.json()) as { data: { token: string; exp: number; user: { uid: number } } }
  return {
    'lumavo:LOGIN_STATUS': JSON.stringify({ token: data.token, time: data.exp }),
    'lumavo:UID': JSON.stringify(data.user.uid),
    'lumavo:USER_INFO': JSON.stringify(JSON.stringify(data.user)),
  }
}

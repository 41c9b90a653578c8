// The demo server's chat socket: the upgrade at the app's socket address ("/?type=user") into the hub.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import { connectPeer } from './chatHub'

const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })

/** Whether the upgrade was the chat's (then it is taken); other upgrades are left to their own handlers. */
export function chatUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  if (url.pathname !== '/' || url.searchParams.get('type') !== 'user') return false
  wss.handleUpgrade(req, socket, head, (client) => {
    const conn = connectPeer({ send: (t) => client.send(t), close: (code) => client.close(code) })
    client.on('message', (data) => conn.message(String(data)))
    client.on('close', () => conn.closed())
    client.on('error', () => conn.closed())
  })
  return true
}

// The chat socket inside the tests: MSW's WebSocket handler on the app's socket address, into the hub.
import { ws } from 'msw'
import { connectPeer } from '../chatHub'

// MSW matches the address without its query; the hub takes only the app's ("?type=user").
const chat = ws.link(/^wss?:\/\/[^/?#]+\/?$/)

export const chatSocketHandlers = [
  chat.addEventListener('connection', ({ client }) => {
    if (client.url.searchParams.get('type') !== 'user') return client.close(4000)
    const conn = connectPeer({ send: (t) => client.send(t), close: (code) => client.close(code) })
    client.addEventListener('message', (e) => conn.message(String(e.data)))
    client.addEventListener('close', () => conn.closed())
  }),
]

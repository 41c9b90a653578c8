// The chat hub behind the socket: the first message must carry a valid token; then
// every message is stored through the chat rules in the sender's own role and relayed
// to each open connection of the conversation's parties. The same hub serves the demo
// server's socket (`ws`) and the tests' (MSW's WebSocket handlers).
import { userByToken, type MockUser } from './db'
import { sendMessage, type Sent } from './db/chatRules'

export interface HubPeer {
  send(text: string): void
  close(code?: number): void
}

export interface HubConnection {
  message(text: string): void
  closed(): void
}

const open = new Map<number, Set<HubPeer>>()

const write = (p: HubPeer, type: string, data?: unknown) => {
  try {
    p.send(JSON.stringify(data === undefined ? { type } : { type, data }))
  } catch {
    // a connection going away takes its messages with it
  }
}

function parse(text: string): { type: string; data: Record<string, unknown> } | null {
  try {
    const v = JSON.parse(text) as unknown
    if (!v || typeof v !== 'object' || typeof (v as { type?: unknown }).type !== 'string') return null
    const data = (v as { data?: unknown }).data
    return { type: (v as { type: string }).type, data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {} }
  } catch {
    return null
  }
}

/** Connections open now, per user (tests read it). */
export const openConnections = (uid: number) => open.get(uid)?.size ?? 0

export function connectPeer(peer: HubPeer): HubConnection {
  let user: MockUser | null = null
  const leave = () => {
    if (user) open.get(user.uid)?.delete(peer)
  }
  return {
    message(text) {
      const m = parse(text)
      if (!m) return write(peer, 'err', '消息格式有误')
      if (m.type === 'ping') return write(peer, 'pong')
      if (m.type === 'login') {
        const next = userByToken(`Bearer ${String(m.data.token ?? '')}`)
        if (!next) {
          write(peer, 'err', '请登录')
          peer.close(4001)
          return
        }
        leave()
        user = next
        open.set(user.uid, (open.get(user.uid) ?? new Set()).add(peer))
        return write(peer, 'success', { uid: user.uid })
      }
      if (!user) return write(peer, 'err', '请登录')
      if (m.type !== 'send') return write(peer, 'err', '未知消息')
      const cid = m.data.cid
      const out = sendMessage(user, m.data)
      if (!out.ok) return write(peer, 'fail', { cid, message: out.message })
      const { messages, parties } = out.data as Sent
      write(peer, 'ack', { cid, message: messages[0] })
      for (const uid of parties)
        for (const p of open.get(uid) ?? [])
          messages.forEach((msg, i) => {
            if (p !== peer || i > 0) write(p, 'reply', msg)
          })
    },
    closed: leave,
  }
}

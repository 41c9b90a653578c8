// One conversation, live: its history in pages of 20 (older ones on demand), the
// socket that carries new messages both ways, read marks while the chat is in view,
// and sends that stay on screen until the server took them, or with "重发" when it
// did not (a refusal, or no answer in time).
import { ref, shallowRef } from 'vue'
import { connectSocket, showToast, type SocketConnection } from '@/platform'
import { getChatHistory, readChat, type ChatHistory, type ChatMessage, type ChatSide } from '@/api/chatApi'
import { SOCKET_URL } from '@/utils/serverSettings'
import { HISTORY_PAGE, mergeMessages } from '@/utils/chat'
import { BAD_ANSWER, toastFailure } from '@/utils/failure'
import type { AppContext } from '@/utils/context'

/** A send not yet taken by the server. */
export interface Pending {
  cid: string
  msn_type: number
  msn: string
  product_id?: number
  order_id?: number
  state: 'sending' | 'failed'
}

/** How long a send waits for the server's word before it offers "重发". */
export const SEND_WAIT_MS = 8000

export interface RoomOptions {
  ctx: AppContext
  side: ChatSide
  merId: string
  uid: string
  /** Whether the chat is on screen (read marks wait until it is). */
  visible: () => boolean
  /** New messages were added at the end. */
  appended?: () => void
}

let cidSeq = 0

export function useChatRoom(o: RoomOptions) {
  const messages = shallowRef<ChatMessage[]>([])
  const pending = ref<Pending[]>([])
  const more = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  const head = shallowRef<Omit<ChatHistory, 'list'>>({})
  const unreadSeen = ref(false)
  let socket: SocketConnection | null = null
  const timers = new Map<string, { timer: ReturnType<typeof setTimeout>; takeBack: () => boolean }>()
  let reading = false
  let readAgain = false

  const query = () => ({ type: o.side, mer_id: o.merId, ...(o.side === '1' ? { uid: o.uid } : {}) })

  /** Tells the server what the other party wrote has been read (one request at a time). */
  function markRead() {
    if (!o.visible()) {
      unreadSeen.value = true
      return
    }
    unreadSeen.value = false
    if (reading) {
      readAgain = true
      return
    }
    reading = true
    o.ctx
      .run(() => readChat(query()))
      .then((res) => {
        const total = Number(res.data?.total_unread)
        if (o.side === '0' && Number.isFinite(total) && o.ctx.store.userInfo) o.ctx.store.UPDATE_USERINFO({ ...o.ctx.store.userInfo, total_unread: total })
      })
      .catch(() => undefined)
      .finally(() => {
        reading = false
        if (readAgain) {
          readAgain = false
          markRead()
        }
      })
  }

  /** The newest page, or the page before the oldest shown; true when rows came. */
  async function loadPage(older: boolean): Promise<boolean> {
    if (loading.value || (older && !more.value)) return false
    loading.value = true
    try {
      const first = messages.value[0]?.service_log_id
      const res = await o.ctx.run(() => getChatHistory({ ...query(), limit: HISTORY_PAGE, ...(older && first ? { last_id: first } : {}) }))
      const d = res.data
      if (!d || !Array.isArray(d.list)) throw BAD_ANSWER
      const before = messages.value.length
      messages.value = mergeMessages(messages.value, d.list)
      more.value = !!d.more
      if (!older) head.value = { merchant: d.merchant, service: d.service, user: d.user }
      loaded.value = true
      if (!older) markRead()
      return messages.value.length > before
    } catch (reason) {
      toastFailure(reason)
      return false
    } finally {
      loading.value = false
    }
  }

  const ours = (m: ChatMessage) => String(m.mer_id) === o.merId && String(m.uid) === o.uid

  function settle(cid: string) {
    const t = timers.get(cid)
    if (t) clearTimeout(t.timer)
    timers.delete(cid)
  }

  function onMessage(data: unknown) {
    if (!data || typeof data !== 'object') return
    const { type, data: body } = data as { type?: string; data?: Record<string, unknown> }
    if (type === 'reply' && body && ours(body as unknown as ChatMessage)) {
      const next = mergeMessages(messages.value, [body])
      if (next !== messages.value) {
        messages.value = next
        o.appended?.()
        if (Number((body as unknown as ChatMessage).send_type) !== (o.side === '1' ? 1 : 0)) markRead()
      }
    } else if (type === 'ack' && body) {
      const cid = String(body.cid ?? '')
      settle(cid)
      pending.value = pending.value.filter((p) => p.cid !== cid)
      messages.value = mergeMessages(messages.value, [body.message])
      o.appended?.()
    } else if (type === 'fail' && body) {
      const cid = String(body.cid ?? '')
      const p = pending.value.find((x) => x.cid === cid)
      if (!p) return
      settle(cid)
      p.state = 'failed'
      showToast({ title: typeof body.message === 'string' && body.message ? body.message : '发送失败', icon: 'none' })
    } else if (type === 'err' && typeof body === 'string') {
      showToast({ title: body, icon: 'none' })
    }
  }

  /** After a break: what came meanwhile, merged with what is shown. */
  async function catchUp() {
    try {
      const res = await o.ctx.run(() => getChatHistory({ ...query(), limit: HISTORY_PAGE }))
      if (!Array.isArray(res.data?.list)) return
      const next = mergeMessages(messages.value, res.data.list)
      if (next === messages.value) return
      messages.value = next
      o.appended?.()
      markRead()
    } catch {
      // the next reconnection tries again
    }
  }

  function connect() {
    if (socket) return
    let opened = false
    socket = connectSocket({
      url: SOCKET_URL,
      hello: () => (o.ctx.store.token ? { type: 'login', data: { token: o.ctx.store.token } } : null),
      onMessage,
      onOpen: () => {
        if (opened && loaded.value) void catchUp()
        opened = true
      },
    })
  }

  function transmit(p: Pending) {
    p.state = 'sending'
    settle(p.cid)
    const takeBack = socket!.send({
      type: 'send',
      data: { cid: p.cid, type: o.side, mer_id: o.merId, uid: o.uid, msn_type: p.msn_type, msn: p.msn, product_id: p.product_id, order_id: p.order_id },
    })
    const timer = setTimeout(() => {
      timers.delete(p.cid)
      takeBack()
      const still = pending.value.find((x) => x.cid === p.cid)
      if (still) still.state = 'failed'
    }, SEND_WAIT_MS)
    timers.set(p.cid, { timer, takeBack })
  }

  /** Sends a message; it shows at once and stays until the server took it. */
  function send(m: Omit<Pending, 'cid' | 'state'>) {
    connect()
    const p: Pending = { ...m, cid: `c${Date.now().toString(36)}${++cidSeq}`, state: 'sending' }
    pending.value = [...pending.value, p]
    transmit(pending.value.at(-1)!)
    o.appended?.()
  }

  function resend(cid: string) {
    const p = pending.value.find((x) => x.cid === cid && x.state === 'failed')
    if (p) {
      connect()
      transmit(p)
    }
  }

  function close() {
    for (const t of timers.values()) clearTimeout(t.timer)
    timers.clear()
    socket?.close()
    socket = null
  }

  return { messages, pending, more, loading, loaded, head, unreadSeen, loadPage, connect, send, resend, markRead, close }
}

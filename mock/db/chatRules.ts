// What the customer service lets whom see and say: a conversation only to its customer
// and the staff of its shop (the platform's to its service staff), a message only in the
// sender's own role, text up to 500 characters, pictures only from web or our addresses,
// cards of real goods and of the customer's own orders. Unread counts follow every
// message and read mark; the user record's `total_unread` is the customer's sum.
import { db, type MockUser } from './index'
import { goodsById, shopById } from './lookup'
import { ownMerchantOrder } from './orderRules'
import { done, positive, refuse, text, type Outcome } from './rules'
import { staffRecord } from './staffRules'
import { CHAT_STAFF, conversationKey, EMOJI, GREETING, type ChatCard, type ChatKind, type ChatMessage } from './chat'
import { serverTime } from '../time'

export const TEXT_MOST = 500
export const NO_SERVICE = '无权查看该会话'
const USER_PICTURE = '/static/images/user.png'

/** A merchant id as sent: digits, 0 the platform; null for anything else. */
export function merIdOf(v: unknown): number | null {
  const s = text(v).trim()
  if (s === '0') return 0
  return positive(s)
}

/** Whether `uid` answers for the shop (or, with 0, for the platform). */
export function servesChat(uid: number, merId: number): boolean {
  if (merId === 0) return db.staff.services.some((s) => s.uid === uid && s.is_sys === 1)
  return !!staffRecord(uid, merId)
}

const userById = (uid: number) => db.users.find((u) => u.uid === uid)

function merchantOf(merId: number): { mer_avatar: string; mer_name: string } | null {
  // The platform's service has no shop picture or name of its own: the service account's stand in.
  if (merId === 0) return { mer_avatar: '', mer_name: '' }
  const shop = shopById(merId)
  return shop ? { mer_avatar: shop.mer_avatar, mer_name: shop.mer_name } : null
}

function serviceOf(merId: number): { avatar: string; nickname: string } {
  if (merId === 0) return { avatar: '/static/logo.png', nickname: db.staff.platformName }
  const shop = shopById(merId)
  return { avatar: '/static/avatar/service.png', nickname: `${shop?.mer_name ?? '店铺'}客服` }
}

function person(uid: number): { avatar: string; nickname: string } {
  const u = userById(uid)
  return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? `用户${uid}` }
}

export function messageView(m: ChatMessage) {
  return {
    service_log_id: m.service_log_id,
    mer_id: m.mer_id,
    uid: m.uid,
    send_type: m.send_type,
    msn_type: m.msn_type,
    msn: m.msn,
    ...(m.card ? (m.msn_type === 5 || m.msn_type === 6 ? { orderInfo: { ...m.card } } : { product: { ...m.card } }) : {}),
    user: person(m.uid),
    service: m.send_type === 1 ? serviceOf(m.mer_id) : null,
    create_time: m.create_time,
  }
}
export type MessageView = ReturnType<typeof messageView>

const ofConversation = (merId: number, uid: number) => db.chat.messages.filter((m) => m.mer_id === merId && m.uid === uid)
const unreadFor = (list: ChatMessage[], side: 0 | 1) => list.filter((m) => m.send_type !== side && !m.read).length

/** Keeps the customer's user record counting what it has not read. */
export function syncUnread(uid: number): number {
  const n = db.chat.messages.filter((m) => m.uid === uid && m.send_type === 1 && !m.read).length
  const u = userById(uid)
  if (u) u.total_unread = n
  return n
}

function groups(filter: (m: ChatMessage) => boolean): ChatMessage[][] {
  const by = new Map<string, ChatMessage[]>()
  for (const m of db.chat.messages) {
    if (!filter(m)) continue
    const k = conversationKey(m.mer_id, m.uid)
    by.set(k, [...(by.get(k) ?? []), m])
  }
  // Newest conversation first.
  return [...by.values()].sort((a, b) => b.at(-1)!.create_time.localeCompare(a.at(-1)!.create_time) || b.at(-1)!.service_log_id - a.at(-1)!.service_log_id)
}

const lastOf = (list: ChatMessage[]) => {
  const m = list.at(-1)!
  return { msn_type: m.msn_type, msn: m.msn, create_time: m.create_time }
}

/** The conversations of a side: type "0" the user's own, "1" those of a shop the user serves. */
export function conversations(user: MockUser, type: unknown, rawMer: unknown): Outcome {
  if (text(type) === '1') {
    const merId = merIdOf(rawMer)
    if (merId === null || !servesChat(user.uid, merId)) return refuse(NO_SERVICE)
    return done(
      groups((m) => m.mer_id === merId).map((list) => ({
        mer_id: merId,
        uid: list[0].uid,
        user: person(list[0].uid),
        last: lastOf(list),
        num: unreadFor(list, 1),
      })),
    )
  }
  return done(
    groups((m) => m.uid === user.uid).map((list) => ({
      mer_id: list[0].mer_id,
      uid: user.uid,
      merchant: merchantOf(list[0].mer_id),
      service: serviceOf(list[0].mer_id),
      last: lastOf(list),
      num: unreadFor(list, 0),
    })),
  )
}

/** Who a request speaks for: the customer (`type` 0, itself) or the shop's staff (`type` 1, for `uid`). */
function party(user: MockUser, q: Record<string, unknown>): { merId: number; uid: number; side: 0 | 1 } | string {
  const merId = merIdOf(q.mer_id)
  if (merId === null) return '会话不存在'
  if (text(q.type) === '1') {
    const uid = positive(q.uid)
    if (!uid || !servesChat(user.uid, merId)) return NO_SERVICE
    return { merId, uid, side: 1 }
  }
  if (merId !== 0 && !shopById(merId)) return '店铺不存在'
  return { merId, uid: user.uid, side: 0 }
}

/** A page of a conversation, newest 20 before `last_id` (none: the newest), oldest first. */
export function history(user: MockUser, q: Record<string, string>): Outcome {
  const p = party(user, q)
  if (typeof p === 'string') return refuse(p)
  const limit = Math.min(50, positive(q.limit) ?? 20)
  const before = positive(q.last_id)
  const all = ofConversation(p.merId, p.uid).filter((m) => before === null || m.service_log_id < before)
  const page = all.slice(-limit)
  return done({
    list: page.map(messageView),
    more: all.length > page.length,
    merchant: merchantOf(p.merId),
    service: serviceOf(p.merId),
    user: person(p.uid),
  })
}

/** Marks what the other party wrote as read; answers the customer's unread total. */
export function markRead(user: MockUser, body: Record<string, unknown>): Outcome {
  const p = party(user, body)
  if (typeof p === 'string') return refuse(p)
  for (const m of ofConversation(p.merId, p.uid)) if (m.send_type !== p.side) m.read = true
  const total = syncUnread(p.uid)
  return done({ total_unread: p.side === 0 ? total : syncUnread(user.uid) })
}

const isPicture = (v: string) => /^https?:\/\/[^\s]+$/i.test(v) || /^\/static\/[\w./-]+$/.test(v)

function cardOf(kind: ChatKind, customer: number, body: Record<string, unknown>): ChatCard | string {
  if (kind === 4 || kind === 7) {
    const g = goodsById(positive(body.product_id) ?? 0)
    return g ? { product_id: g.product_id, store_name: g.store_name, image: g.image, price: g.price } : '商品不存在'
  }
  const found = ownMerchantOrder(customer, body.order_id)
  if (!found) return '订单不存在'
  const line = found.o.orderProduct[0]
  return { order_id: found.o.order_id, order_sn: found.o.order_sn, store_name: line?.cart_info.product.store_name ?? '', image: line?.cart_info.product.image ?? '', price: found.o.pay_price }
}

export interface Sent {
  /** What was stored, in order (the message, then any greeting). */
  messages: MessageView[]
  /** Everyone who may see the conversation: its customer and the shop's staff. */
  parties: number[]
}

/** Who sees a conversation. */
export function partiesOf(merId: number, uid: number): number[] {
  const staff = db.staff.services.filter((s) => (merId === 0 ? s.is_sys === 1 : s.mer_id === merId && s.is_sys === 0)).map((s) => s.uid)
  return [...new Set([uid, ...staff])]
}

function store(m: Omit<ChatMessage, 'service_log_id' | 'read' | 'create_time'>): ChatMessage {
  const rec: ChatMessage = { ...m, service_log_id: ++db.chat.seq, read: false, create_time: serverTime(Date.now()) }
  db.chat.messages.push(rec)
  return rec
}

/** Stores a message in the sender's own role; a customer's first one gets the shop's greeting. */
export function sendMessage(user: MockUser, body: Record<string, unknown>): Outcome {
  const p = party(user, body)
  if (typeof p === 'string') return refuse(p)
  if (p.side === 1 && !userById(p.uid)) return refuse('用户不存在')
  const kind = Number(body.msn_type) as ChatKind
  if (![1, 2, 3, 4, 5, 6, 7].includes(kind)) return refuse('消息类型有误')
  const msn = text(body.msn).trim()
  let card: ChatCard | null = null
  if (kind === 1) {
    if (!msn) return refuse('请输入内容')
    if (msn.length > TEXT_MOST) return refuse(`消息不能超过${TEXT_MOST}个字`)
  } else if (kind === 2) {
    if (!(EMOJI as readonly string[]).includes(msn)) return refuse('表情有误')
  } else if (kind === 3) {
    if (!isPicture(msn)) return refuse('图片地址有误')
  } else {
    const c = cardOf(kind, p.uid, body)
    if (typeof c === 'string') return refuse(c)
    card = c
  }
  const sent = [store({ mer_id: p.merId, uid: p.uid, send_type: p.side, service_uid: p.side ? user.uid : 0, msn_type: kind, msn: kind === 1 || kind === 2 || kind === 3 ? msn : '', card })]
  const key = conversationKey(p.merId, p.uid)
  if (p.side === 0 && !db.chat.greeted.includes(key)) {
    db.chat.greeted.push(key)
    const staff = p.merId === CHAT_STAFF.mer_id ? CHAT_STAFF.uid : 0
    sent.push(store({ mer_id: p.merId, uid: p.uid, send_type: 1, service_uid: staff, msn_type: 1, msn: GREETING, card: null }))
  }
  syncUnread(p.uid)
  return done({ messages: sent.map(messageView), parties: partiesOf(p.merId, p.uid) } satisfies Sent)
}

/** The customer as the staff see it, with their remark. */
export function customerRecord(user: MockUser, rawMer: unknown, rawUid: unknown): Outcome {
  const merId = merIdOf(rawMer)
  const uid = positive(rawUid)
  if (merId === null || !servesChat(user.uid, merId)) return refuse(NO_SERVICE)
  const u = uid ? userById(uid) : undefined
  if (!u || !ofConversation(merId, u.uid).length) return refuse('用户不存在')
  return done({
    uid: u.uid,
    user: { avatar: u.avatar || USER_PICTURE, nickname: u.nickname, phone: u.phone ?? '', is_promoter: u.is_promoter ? 1 : 0 },
    mark: db.chat.marks[conversationKey(merId, u.uid)] ?? '',
  })
}

export function saveMark(user: MockUser, rawMer: unknown, rawUid: unknown, body: Record<string, unknown>): Outcome {
  const found = customerRecord(user, rawMer, rawUid)
  if (!found.ok) return found
  const mark = text(body.mark).trim()
  if (mark.length > 20) return refuse('备注昵称不能超过20个字')
  db.chat.marks[conversationKey(merIdOf(rawMer)!, positive(rawUid)!)] = mark
  return done({ mark }, '修改成功')
}

// What the customer-service screens show of conversations and messages: the preview of a
// last message, a row's logo and name on either side, the time of day, and which
// messages may be drawn at all (text up to 500 characters, pictures only from web or our
// own addresses, the fixed emoji set, one message per id).
import type { ChatMessage, ChatSide, ConversationEntry } from '@/api/chatApi'
import defaultAvatar from '@/static/images/user.png'

export const USER_PICTURE: string = defaultAvatar
export const TEXT_MOST = 500
/** The emoji a message of kind 2 may carry. */
export const EMOJI = ['😀', '😂', '😊', '😍', '🤔', '😭', '👍', '👏', '🙏', '🎉', '❤️', '🌹'] as const
/** History comes in pages of this many. */
export const HISTORY_PAGE = 20

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The preview of a last message by its kind (kind 7, goods asked about, reads "[商品]" on both sides). */
export function previewOf(last: ConversationEntry['last']): string {
  if (!last || typeof last !== 'object') return ''
  switch (Number(last.msn_type)) {
    case 1:
      return str(last.msn)
    case 2:
      return '[表情]'
    case 3:
      return '[图片]'
    case 4:
    case 7:
      return '[商品]'
    case 5:
    case 6:
      return '[订单]'
    default:
      return ''
  }
}

/** The time of day of a date-time text: what follows its first blank. */
export function timeOfDay(createTime: unknown): string {
  const s = str(createTime)
  const i = s.indexOf(' ')
  return i < 0 ? '' : s.slice(i + 1)
}

export interface ConversationRow {
  key: string
  logo: string
  name: string
  preview: string
  time: string
  badge: number
  entry: ConversationEntry
}

/** A list's rows: on the user's side only entries with a merchant, the service account standing in for a missing logo or name. */
export function conversationRows(list: unknown, side: ChatSide): ConversationRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is ConversationEntry => !!e && typeof e === 'object' && (side === '1' || (!!e.merchant && typeof e.merchant === 'object')))
    .map((e, i) => {
      const logo = side === '0' ? e.merchant?.mer_avatar || e.service?.avatar || '' : e.user?.avatar || USER_PICTURE
      const name = side === '0' ? e.merchant?.mer_name || e.service?.nickname || '' : e.user?.nickname || ''
      const num = Math.floor(Number(e.num))
      return { key: `${e.mer_id ?? ''}:${e.uid ?? i}`, logo, name: str(name), preview: previewOf(e.last), time: timeOfDay(e.last?.create_time), badge: num > 0 ? num : 0, entry: e }
    })
}

/** A picture address a message may show: http(s), or one of our own paths. */
export function safePicture(v: unknown): string {
  const s = str(v).trim()
  if (/^\/static\/[\w./-]+$/.test(s) && !s.includes('..')) return s
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** Why a text cannot be sent, or null. */
export function textRefusal(text: string): string | null {
  if (!text.trim()) return '请输入内容'
  if (text.trim().length > TEXT_MOST) return `消息不能超过${TEXT_MOST}个字`
  return null
}

/** Puts messages in a list once each (by id), in id order. */
export function mergeMessages(shown: ChatMessage[], more: unknown[]): ChatMessage[] {
  const seen = new Set(shown.map((m) => m.service_log_id))
  const add = more.filter((m): m is ChatMessage => {
    if (!m || typeof m !== 'object') return false
    const id = Number((m as ChatMessage).service_log_id)
    if (!Number.isSafeInteger(id) || id <= 0 || seen.has(id)) return false
    seen.add(id)
    return true
  })
  return add.length ? [...shown, ...add].sort((a, b) => a.service_log_id - b.service_log_id) : shown
}

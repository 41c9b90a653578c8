// Where a conversation opens: its chat, with the shop and the customer (and the side).
import type { ChatSide, ConversationEntry } from '@/api/chatApi'
import type { RouteUrl } from '@/config/pages'

const merText = (v: unknown) => (/^\d+$/.test(String(v ?? '')) ? String(v) : null)

export function chatPage(e: ConversationEntry, side: ChatSide, me: unknown): RouteUrl | null {
  const mer = merText(e.mer_id)
  const uid = merText(side === '1' ? e.uid : me)
  if (mer === null || uid === null) return null
  return `/pages/chat/customer_list/chat?mer_id=${mer}&uid=${uid}${side === '1' ? '&type=1' : ''}`
}

// Customer service: the conversations of a side, a conversation's history, read marks,
// the customer record and the staff's remark. Messages themselves go over the socket.
import { http, seg } from './http'

/** 1 text, 2 emoji, 3 picture, 4 goods, 5 and 6 order, 7 goods asked about from its page. */
export type ChatMessageKind = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface ChatLast {
  msn_type?: number
  msn?: string
  create_time?: string
}

/** One conversation of the message centre. */
export interface ConversationEntry {
  mer_id?: number
  uid?: number
  merchant?: { mer_avatar?: string; mer_name?: string } | null
  service?: { avatar?: string; nickname?: string } | null
  user?: { avatar?: string; nickname?: string } | null
  last?: ChatLast | null
  num?: number
}

export interface ChatCard {
  product_id?: number
  order_id?: number
  order_sn?: string
  store_name?: string
  image?: string
  price?: string
}

export interface ChatMessage {
  service_log_id: number
  mer_id?: number
  uid?: number
  /** 0 the customer wrote it, 1 the service. */
  send_type?: number
  msn_type?: number
  msn?: string
  product?: ChatCard | null
  orderInfo?: ChatCard | null
  user?: { avatar?: string; nickname?: string } | null
  service?: { avatar?: string; nickname?: string } | null
  create_time?: string
}

export interface ChatHistory {
  list: ChatMessage[]
  more?: boolean
  merchant?: ConversationEntry['merchant']
  service?: ConversationEntry['service']
  user?: ConversationEntry['user']
}

/** The customer shown to the service staff. */
export interface CustomerRecord {
  uid?: number
  user?: { avatar?: string; nickname?: string; phone?: string; is_promoter?: number } | null
  mark?: string
}

/** Which side speaks: "0" the customer, "1" a shop's (or the platform's) service. */
export type ChatSide = '0' | '1'

// The conversations of a side.
export const getChatList = (p: { type: ChatSide; mer_id?: string }) => http.get<ConversationEntry[]>('chat/list', p)

// A page of a conversation before `last_id`, oldest first.
export const getChatHistory = (p: { type: ChatSide; mer_id: string; uid?: string; last_id?: number; limit: number }) => http.get<ChatHistory>('chat/history', p)

// What the other party wrote is read.
export const readChat = (p: { type: ChatSide; mer_id: string; uid?: string }) => http.post<{ total_unread: number }>('chat/read', p)

// The customer record and its remark.
export const getCustomerInfo = (merId: string, uid: string) => http.get<CustomerRecord>(`chat/customer/${seg(merId)}/${seg(uid)}`)
export const saveCustomerMark = (merId: string, uid: string, mark: string) => http.post<{ mark: string }>(`chat/customer/${seg(merId)}/${seg(uid)}/mark`, { mark })

// Customer-service conversations: the demo user with three shops and the platform, the
// customers of the shops the demo user serves (1, 3, 5) and of the platform, and a staff
// account of its own serving shop 4. Messages of every kind; what each side has not read
// yet. The rules on it (who may read, send and see whom) are in chatRules.ts.
import { serverTime } from '../time'
import { userBase, type MockUser } from './seed'

/** 1 text, 2 emoji, 3 picture, 4 goods, 5 and 6 order, 7 goods asked about from its page. */
export type ChatKind = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** A goods or order card as it stood when it was sent. */
export interface ChatCard {
  product_id?: number
  order_id?: number
  order_sn?: string
  store_name: string
  image: string
  price: string
}

export interface ChatMessage {
  service_log_id: number
  /** The shop; 0 the platform. */
  mer_id: number
  /** The customer of the conversation. */
  uid: number
  /** 0 the customer wrote, 1 the service. */
  send_type: 0 | 1
  /** The staff member who answered (0 for the customer's own). */
  service_uid: number
  msn_type: ChatKind
  msn: string
  card: ChatCard | null
  /** Whether the other party has read it. */
  read: boolean
  create_time: string
}

export interface ChatState {
  messages: ChatMessage[]
  /** Remark names the staff keep, by "mer_id:uid". */
  marks: Record<string, string>
  /** Conversations whose first customer message got the greeting. */
  greeted: string[]
  seq: number
}

/** The staff account of shop 4 (printed with the demo accounts). */
export const CHAT_STAFF = { uid: 5, phone: '13700000005', password: 'lumavo555', nickname: '小禾', mer_id: 4 } as const

export const GREETING = '您好，很高兴为您服务~'
/** The fixed set of emoji a message of kind 2 may carry. */
export const EMOJI = ['😀', '😂', '😊', '😍', '🤔', '😭', '👍', '👏', '🙏', '🎉', '❤️', '🌹'] as const

export const conversationKey = (merId: number, uid: number) => `${merId}:${uid}`

/** The staff user, to follow the other seeded users in `db.users`. */
export function seedChatStaff(first: MockUser): MockUser {
  return {
    ...first,
    ...userBase(),
    uid: CHAT_STAFF.uid,
    phone: CHAT_STAFF.phone,
    password: CHAT_STAFF.password,
    nickname: CHAT_STAFF.nickname,
    avatar: '/static/avatar/5.png',
    now_money: '0.00',
    u_integral: '0.0000',
    integral: 0,
    spread_uid: 0,
    spread_phone: '',
    invitation_code: 'LM100005',
    service: 1,
  }
}

type Line = [from: 0 | 1, kind: ChatKind, msn: string, card?: ChatCard]

const goods = (product_id: number, store_name: string, price: string): ChatCard => ({ product_id, store_name, price, image: `/static/goods/${product_id}-1.jpg` })

export function seedChat(now = Date.now()): ChatState {
  const messages: ChatMessage[] = []
  let seq = 0
  // A conversation's lines, a few minutes apart, ending `hoursAgo` ago; the last `unread` unread.
  const talk = (mer_id: number, uid: number, hoursAgo: number, unread: number, lines: Line[]) => {
    const end = now - hoursAgo * 3600_000
    lines.forEach(([from, kind, msn, card], i) => {
      messages.push({
        service_log_id: ++seq,
        mer_id,
        uid,
        send_type: from,
        service_uid: from === 1 ? (mer_id === 4 ? CHAT_STAFF.uid : 1) : 0,
        msn_type: kind,
        msn,
        card: card ?? null,
        read: i < lines.length - unread,
        create_time: serverTime(end - (lines.length - 1 - i) * 4 * 60_000),
      })
    })
  }
  // The demo user's own conversations (2 unread in all, as its user record says).
  talk(2, 1, 3, 0, [
    [0, 1, '你好，这款什么时候能发货？'],
    [0, 4, '', goods(12, '纯棉宽松短袖T恤', '59.00')],
    [1, 1, '亲，今天下单明天就发货哦'],
    [1, 3, '/static/chat/size-chart.png'],
  ])
  talk(4, 1, 26, 1, [
    [0, 1, '在吗？想问下尺码'],
    [1, 1, GREETING],
    [1, 2, '😊'],
  ])
  talk(6, 1, 50, 0, [
    [0, 7, '', goods(31, '北欧风陶瓷马克杯', '39.90')],
    [1, 1, '这款杯子可以用洗碗机的'],
    [0, 1, '好的谢谢'],
  ])
  talk(0, 1, 1, 1, [
    [0, 1, '订单一直没有物流信息'],
    [1, 5, '', { order_id: 1001, order_sn: 'wx170000000001001', store_name: '订单 wx170000000001001', image: '/static/goods/1-1.jpg', price: '128.00' }],
  ])
  // A shop that has closed since: the server lists it without a merchant.
  talk(99, 1, 200, 0, [[0, 1, '请问还营业吗？']])
  // Customers of the shops the demo user serves, and of the platform.
  talk(1, 2, 2, 2, [
    [0, 1, '这个有优惠券吗？'],
    [0, 1, '能便宜点吗'],
  ])
  talk(1, 4, 30, 0, [
    [0, 6, '', { order_id: 1002, order_sn: 'wx170000000001002', store_name: '订单 wx170000000001002', image: '/static/goods/2-1.jpg', price: '45.00' }],
    [1, 1, '已经帮您催促仓库了'],
  ])
  talk(3, 3, 5, 1, [[0, 3, '/static/chat/broken.png']])
  talk(5, 2, 8, 0, [
    [0, 7, '', goods(40, '运动速干毛巾', '19.90')],
    [1, 1, '有现货的，放心拍'],
  ])
  talk(0, 2, 4, 1, [[0, 1, '积分怎么兑换？']])
  talk(4, 2, 12, 0, [
    [0, 1, '发什么快递？'],
    [1, 1, '默认中通快递'],
  ])
  return { messages, marks: { [conversationKey(1, 2)]: '老顾客小满' }, greeted: messages.filter((m) => m.send_type === 0).map((m) => conversationKey(m.mer_id, m.uid)), seq }
}

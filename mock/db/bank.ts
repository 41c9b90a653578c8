// Bank cards bound for quick payment: the banks the service supports, each user's
// cards, the signings a binding goes through and the card payments started by the
// pay requests. The rules that work on them with the rest of the data set are in
// `bankRules.ts`. Card numbers are kept masked (first four, last four digits); the
// identity card number and the security code are checked and never kept.
import type { BankCard } from '@/api/bankApi'
import { serverMs, serverTime } from '../time'
import type { PayTarget } from './orders'

export interface BoundCard extends BankCard {
  uid: number
  /** 1 debit card, 2 credit card. */
  type: number
  payer_name: string
  /** The phone held at the bank: where payment codes go. */
  mobile_no: string
  create_time: string
}

/** A card signed with the bank and awaiting its code; `mch_order_no` is the signing's number. */
export interface Signing {
  mch_order_no: string
  uid: number
  type: number
  bank_name: string
  bank_card_no: string
  payer_name: string
  mobile_no: string
  created: number
  used: boolean
}

/**
 * The kind a card payment is confirmed with (`type` of "bank/pay/"): 1 goods order,
 * 2 offline order, 3 the user's recharge, 4 a merchant's recharge, 0 a live-traffic
 * recharge (sent without a type).
 */
export type CardPayKind = 0 | 1 | 2 | 3 | 4

/** What a card payment pays: a goods order, a recharge, or an offline order. */
export type CardPayTarget = Exclude<PayTarget, { type: 'presell' | 'svip' }>

/** A card payment started by a pay request with a `bank_id`: its id is the order's or the recharge's. */
export interface CardPayment {
  id: number
  uid: number
  bank_id: number
  kind: CardPayKind
  target: CardPayTarget
  amount: string
  state: 'open' | 'paid' | 'void'
  created: number
}

export interface BankState {
  /** The supported banks by name (the values are their codes). */
  config: Record<string, string>
  cards: BoundCard[]
  signings: Signing[]
  payments: CardPayment[]
  seq: number
}

/** At most this many cards a user may bind. */
export const MAX_CARDS = 5

const BANKS: Record<string, string> = {
  中国工商银行: 'ICBC',
  中国农业银行: 'ABC',
  中国银行: 'BOC',
  中国建设银行: 'CCB',
  交通银行: 'BOCOM',
  中国邮政储蓄银行: 'PSBC',
  招商银行: 'CMB',
  浦发银行: 'SPDB',
  中信银行: 'CITIC',
  中国光大银行: 'CEB',
  华夏银行: 'HXB',
  中国民生银行: 'CMBC',
  广发银行: 'CGB',
  平安银行: 'PAB',
  兴业银行: 'CIB',
  杭州银行: 'HZCB',
}

/** A card number as the server keeps and hands it out: its first and last four digits. */
export const maskCard = (no: string) => `${no.slice(0, 4)}${'*'.repeat(Math.max(0, no.length - 8))}${no.slice(-4)}`

/** A phone as the card detail shows it. */
export const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

export function seedBank(): BankState {
  const card = (id: number, bank_name: string, no: string, type: number, at: string): BoundCard => ({
    id,
    uid: 2,
    bank_name,
    bank_card_no: maskCard(no),
    type,
    payer_name: '林小满',
    mobile_no: '13900000002',
    create_time: serverTime(serverMs(at)),
  })
  return {
    config: { ...BANKS },
    // The demo user starts without a card; the second user holds two.
    cards: [card(1, '招商银行', '6225880137245512', 1, '2025-09-12 10:21:40'), card(2, '中国建设银行', '6217002870013396182', 2, '2025-11-03 19:08:05')],
    signings: [],
    payments: [],
    seq: 3,
  }
}

/** What GET /__mock/state shows: each user's cards by bank and last four digits, and the newest card payments. */
export function bankState(s: BankState) {
  const cards: Record<number, Array<{ id: number; bank_name: string; tail: string }>> = {}
  for (const c of s.cards) (cards[c.uid] ??= []).push({ id: c.id, bank_name: c.bank_name, tail: c.bank_card_no.slice(-4) })
  return { cards, payments: s.payments.slice(-5).map(({ id, uid, bank_id, kind, amount, state }) => ({ id, uid, bank_id, kind, amount, state })) }
}

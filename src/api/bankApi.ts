// Bank cards bound for quick payment: the supported banks, the user's cards, signing
// and binding a card by an SMS code, a card payment's phone and confirmation, unbinding.
// The keyed calls (list, config, sms, create) go through `ajaxGet`/`ajaxPost`; the
// calls below carry an id in their path and check it first.
import { http, withId } from './http'

/** One card bound for quick payment, as the list gives it; screens show the number's last four characters. */
export interface BankCard {
  id: number
  bank_name: string
  bank_card_no: string
  /** 1 debit card, 2 credit card. */
  type?: number
}

/** The banks quick payment supports: their names are the keys. */
export interface BankConfig {
  config: Record<string, unknown>
}

/** The signing request of a card; `cvv` and `expire_date` ("year/month") for a credit card only. */
export interface BankSignRequest {
  type: number
  bank_name: string
  bank_card_no: string
  payer_name: string
  id_no: string
  mobile_no: string
  cvv?: string
  expire_date?: string
}

export interface BankBindRequest {
  mch_order_no: string
  sms_code: string
}

/** What a card payment needs to be confirmed: the code and the kind of payment (none for a live-traffic recharge). */
export interface BankPayRequest {
  sms_code: string
  type?: number | string
}

// A card's phone at the bank, where the payment's code went
export const bankDetail = (bankId: unknown) => withId(bankId, (id) => http.get<{ phone?: string }>(`bank/detail/${id}`))

// Confirms a card payment with its code
export const bankPay = (orderId: unknown, body: BankPayRequest) => withId(orderId, (id) => http.post(`bank/pay/${id}`, { ...body }))

// Ends a card's binding
export const bankUnsign = (bankId: unknown) => withId(bankId, (id) => http.post(`bank/unsign/${id}`))

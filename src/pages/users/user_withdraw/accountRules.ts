// What the withdrawal account forms accept before they send.

/** A bank card number: 1–9, then 15, 16 or 18 digits (16, 17 or 19 in all, never 18). */
export const isCardNumber = (v: string) => /^[1-9](?:\d{15}|\d{16}|\d{18})$/.test(v)

export const CARD_ERROR = '卡号有误，请输入正确银行卡号'

/** The bank-card form may be sent: a name that is not only spaces, a bank and a card number (a bank of spaces passes). */
export const bankFormReady = (f: { truename: string; account: string; number: string }) => !!f.truename.trim() && !!f.account && !!f.number

/** A WeChat or Alipay form may be sent: name and account not only spaces, and the code's picture. */
export const qrFormReady = (f: { truename: string; account: string }, img: string) => !!f.truename.trim() && !!f.account.trim() && !!img

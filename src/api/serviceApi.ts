// The user's services: the settlement bank account, the service-fee window, the
// subsidy queue's records and feedback reports.
import { http, withId } from './http'

/** The account promotion service fees are paid to, as stored and as the form sends it back. */
export interface ServiceBankAccount {
  /** 1 corporate account, 2 debit card. */
  bank_type: number
  bank_name: string
  bank_card: string
  bank_address: string
  /** The interbank number, needed for a corporate account only. */
  bank_unionpay: string
  mobile: string
  /** The typed code; sent with the save only. */
  sms_code?: string
  [field: string]: unknown
}

/** The daily window of service-fee applications (two times of day; either empty: none) and its explanation. */
export interface ServiceFeeConfig {
  service_fee_explain: string
  service_fee_time_start: string
  service_fee_time_end: string
}

export interface ServiceAgreement {
  title: string
  sys_service_agree: string
}

/** One order in the merchants' subsidy queue. `status`: 0 queued, 1 left the queue (claimable), 2 subsidised, 3 off the shelves. */
export interface SortingOrder {
  order_sn: string
  product_id: number
  product: { store_name: string }
  merchant: { mer_name: string }
  sort_num: number
  total_num: number
  price: string
  status: number
  created_at: string
}

// Feedback reports
export interface FeedbackCategory {
  category_id: number
  cate_name: string
  children?: FeedbackCategory[]
}

export interface FeedbackTypes {
  list: FeedbackCategory[]
  /** 1 offers the chat with the platform's customer service. */
  is_open_service: number
}

export interface FeedbackDraft {
  type: number
  /** The chosen sub-type; 0 for a type without any. */
  sub_type: number
  content: string
  images: string[]
  realname: string
  /** A phone number or an e-mail address. */
  contact: string
}

/** A filed report; `status` 0 waiting, 1 answered (with `reply`). */
export interface FeedbackReport {
  feedback_id: number
  type_name: string
  sub_type_name: string
  content: string
  images: string[]
  realname: string
  contact: string
  status: number
  reply: string
  reply_time: string
  create_time: string
}

export const getFeedbackTypes = () => http.get<FeedbackTypes>('user/feedback/type')
export const postFeedback = (draft: FeedbackDraft) => http.post<{ feedback_id: number }>('user/feedback/create', { ...draft })
export const getFeedbackList = (params: { page: number; limit: number }) => http.get<{ list: FeedbackReport[]; count: number }>('user/feedback/list', params)
export const getFeedbackDetail = (id: unknown) => withId(id, (i) => http.get<FeedbackReport>(`user/feedback/detail/${i}`))

// Records held by the state store. Server records are snake_case; fields the
// app reads are listed, anything else the server sends is kept as it came.

/** The user record as the server sends it (GET user/info, a login's `user`); the fake server keeps the same. */
export interface UserRecord {
  uid: number
  nickname: string
  avatar: string
  phone: string
  now_money: string
  u_integral: string
  integral: number
  spread_uid: number
  spread_phone: string
  bind_uid: number
  is_bank: number
  invitation_code: string
  identity_card_front: string
  identity_card_back: string
  service: number
  topService: number
  is_agency: number
  is_operating_center: number
  is_promoter: number
  svip_open: number
  is_svip: number
  level: number
  total_unread: number
  /** The "我的" tab's further fields: the level's avatar frame, the promotion switch, member savings and counters. */
  level_img?: string
  extension_status?: number
  svip_save_money?: string
  /** When a timed paid membership ends (server time); '' for a lifetime one. */
  svip_endtime?: string
  total_collect_product?: number
  total_collect_store?: number
  total_visit_product?: number
  total_coupon?: number
  /** The checkout points' totals and their coming expiry, shown by the points page. */
  totalGainIntegral?: number
  deductionIntegral?: number
  lockIntegral?: number
  clear?: { status: number; nextClearIntegral: number; nextClearDay: string }
  /** A promoter's commission: withdrawable now and frozen (yuan), and the days each stays frozen. */
  brokerage_price?: string
  lock_brokerage?: string
  broken_day?: number
  [field: string]: unknown
}

/** The user record as the app holds it: any field may be missing (a record saved by an older version). */
export type UserInfo = Partial<UserRecord>

export interface GlobalData {
  pay_weixin_open?: number | string
  alipay_open?: number | string
  yue_pay_status?: number | string
  pay_ysf_open?: number | string
  pay_bank_open?: number | string
  uintegral_switch?: number | string
  store_user_min_recharge?: number | string
  store_user_max_recharge?: number | string
  service_fee_open?: number | string
  transfer_status?: number | string
  turn_status?: number | string
  [field: string]: unknown
}

export interface BankCardPay {
  url?: string
  orderType?: string | number
  payload?: Record<string, unknown>
  amount?: string | number
  currentPageIndex?: number
  bank_name?: string
  bank_card_no?: string
  bank_id?: number | string
  order_id?: number | string
  [field: string]: unknown
}

export interface LocationInfo {
  latitude: string | number
  longitude: string | number
  address?: string
  isBMap: boolean
}

export interface LoginPayload {
  token: string
  /** Expiry in Unix seconds, as the server gives it. */
  time?: number | string
}

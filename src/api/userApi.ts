// Login, registration, SMS codes, passwords, agreements, the user record and profile.
import { http, seg, withId, NO_LOGIN } from './http'
import type { UserInfo } from '@/store'
import type { GoodsCard } from './storeApi'

export interface LoginResult {
  token: string
  exp?: number
  user: UserInfo
}

export const getUserInfo = () => http.get<UserInfo>('user/info')

export const loginH5 = (data: { auth_token?: string; account: string; password: string; spread?: unknown }) =>
  http.post<LoginResult>('login', data, NO_LOGIN)

export const loginMobile = (data: { auth_token?: string; phone: string; sms_code: string; spread?: unknown; user_type?: string }) =>
  http.post<LoginResult>('login/mobile', { user_type: 'app', ...data }, NO_LOGIN)

export const register = (data: {
  auth_token?: string
  phone: string
  sms_code: string
  pwd: string
  spread?: unknown
  invitation_code?: string
  user_type?: string
}) => http.post<LoginResult>('register', { user_type: 'app', ...data }, NO_LOGIN)

/** Sends an SMS code; the captcha's verification goes with it. */
export const registerVerify = (data: {
  phone: string
  type: string
  key?: string
  toke?: string
  captchaType?: string
  captchaVerification: string
}) => http.post('register/verify', { captchaType: 'blockPuzzle', ...data }, NO_LOGIN)

export const registerForget = (data: { phone: string; sms_code: string; pwd: string; confirm_pwd: string }) =>
  http.post('register/reset', data, NO_LOGIN)

/** The agreement text for `key`, under that key of `data`. */
export const getAgreementApi = (key: string) => http.get<Record<string, unknown>>(`agreement/${seg(key)}`, {}, NO_LOGIN)

/** The agreement and article entries of the rules page. */
export const cacheLst = () => http.get<Array<{ label: string; key: string }>>('agreement_list', {}, NO_LOGIN)

export const editAvatar = (data: { avatar: string } | { nickname: string }) => http.post('user/change/info', data)

export const getLogout = () => http.get('logout')

/** The accounts that share the user's phone. */
export const userAcc = () => http.get<Array<{ uid: number; avatar: string; nickname: string }>>('user/account')

/** New password of the logged-in user, confirmed by a code sent to the account's phone. */
export const changePassword = (data: { pwd: string; confirm_pwd: string; sms_code: string }) => http.post('user/change/password', data)

/** Binds a phone to the logged-in account. */
export const bindingPhone = (data: { phone: string; sms_code: string }) => http.post<UserInfo>('user/binding', data)

/** Account cancellation. */
export const userOut = (params: Record<string, unknown> = {}) => http.post('user/cancelNowUser', params)

// Delivery addresses
export interface Address {
  address_id: number
  real_name: string
  phone: string
  province: string
  province_id: number
  city: string
  city_id: number
  district: string
  district_id: number
  street?: string
  street_id?: number
  detail: string
  is_default: number
}

/** An address as the form sends it; a new one has no id yet. */
export interface AddressForm extends Omit<Address, 'address_id'> {
  address_id?: number
}

export { withId }

export const getAddressList = (params: { page: number; limit: number }) => http.get<{ list: Address[]; count: number }>('address/list', params)
export const getAddressDetail = (id: number | string) => withId(id, (i) => http.get<Address>(`address/detail/${i}`))
/** The default address; an empty record when there is none. */
export const getAddressDefault = () => http.get<Address | Record<string, never>>('address/default')
export const editAddress = (data: AddressForm) => http.post<{ address_id: number }>('address/edit', { ...data })
export const setAddressDefault = (id: number) => withId(id, (i) => http.post(`address/default/${i}`))
export const delAddress = (id: number) => withId(id, (i) => http.post(`address/delete/${i}`))

// ---- Evaluations, invoices, favourites, followed stores and view history ----

export interface ScoreCriterion {
  name: string
  /** The field of the evaluation that carries this criterion's score. */
  key: 'product_score' | 'service_score' | 'postage_score'
  stars: number
}

export interface EvaluationLine {
  order_product_id: number
  order_id: number
  product_id: number
  cart_num: number
  is_reply: number
  productInfo: { product: { image: string; store_name: string }; productAttr: { image: string; price: string; sku?: string } }
  criteria: ScoreCriterion[]
}

export interface EvaluationForm {
  comment: string
  pics: string[]
  product_score: number
  service_score: number
  postage_score: number
}

export const getEvaluationLine = (lineId: unknown) => withId(lineId, (id) => http.get<EvaluationLine>(`order/product/${id}`))
export const submitEvaluation = (lineId: unknown, form: EvaluationForm) =>
  withId(lineId, (id) => http.post<{ order_id: number; status: number }>(`reply/${id}`, { ...form }))

/** 1 ordinary, 2 special invoice; title 1 a person, 2 a company. */
export interface InvoiceTitleFields {
  receipt_type: number
  receipt_title_type: number
  receipt_title: string
  duty_paragraph: string
  email: string
  bank_name: string
  bank_code: string
  address: string
  tel: string
  is_default: number
}

export interface InvoiceTitle extends InvoiceTitleFields {
  user_receipt_id: number
}

export interface InvoiceOrderCard {
  order_id: number
  order_sn: string
  mer_name: string
  pay_price: string
  pay_time: string
  goods: Array<{ image: string; store_name: string; cart_num: number }>
}

export interface InvoiceApplication {
  order_receipt_id: number
  order_id: number
  /** 1 invoiced. */
  status: number
  create_time: string
  status_time: string
  receipt_price: string
  receipt_info: Omit<InvoiceTitleFields, 'is_default'>
  order: InvoiceOrderCard | null
}

export interface InvoiceOrderLine {
  order_product_id: number
  product_id: number
  cart_num: number
  is_reply: number
  cart_info: { product: { image: string; store_name: string }; productAttr: { image: string; price: string; sku: string } }
}

export interface InvoiceOrderDetail extends InvoiceApplication {
  merchant: { mer_id: number; mer_name: string; services_type: number; service_phone: string }
  orderInfo: {
    order_id: number
    order_sn: string
    create_time: string
    pay_time: string
    total_price: string
    pay_price: string
    coupon_price: string
    integral_price: string
    pay_type: number | string
    mark: string
    status: number
    activity_type: number
    cartInfo: InvoiceOrderLine[]
  }
}

export interface Paged<T> {
  count: number
  list: T[]
}

export const getInvoiceTitles = () => http.get<InvoiceTitle[]>('user/receipt/lst')
export const getInvoiceTitle = (id: unknown) => withId(id, (s) => http.get<InvoiceTitle>(`user/receipt/detail/${s}`))
export const createInvoiceTitle = (t: InvoiceTitleFields) => http.post<InvoiceTitle>('user/receipt/create', { ...t })
export const updateInvoiceTitle = (id: unknown, t: InvoiceTitleFields) => withId(id, (s) => http.post<InvoiceTitle>(`user/receipt/update/${s}`, { ...t }))
export const setDefaultInvoiceTitle = (id: unknown) => withId(id, (s) => http.post<InvoiceTitle[]>(`user/receipt/default/${s}`))
export const deleteInvoiceTitle = (id: unknown) => withId(id, (s) => http.post<InvoiceTitle[]>(`user/receipt/delete/${s}`))
export const getInvoiceApplications = (p: { page: number; limit: number }) => http.get<Paged<InvoiceApplication>>('user/receipt/order/lst', p)
export const getInvoicableOrders = (p: { page: number; limit: number }) => http.get<Paged<InvoiceOrderCard>>('user/receipt/order/able', p)
export const getInvoiceOrder = (id: unknown) => withId(id, (s) => http.get<InvoiceOrderDetail>(`user/receipt/order/detail/${s}`))
export const applyInvoice = (orderId: number, titleId: number) =>
  http.post<InvoiceApplication>('user/receipt/order/apply', { order_id: orderId, user_receipt_id: titleId })

export interface FavouriteEntry {
  type_id: number
  create_time: string
  spu: { product_id: number; image: string; product_type: number; store_name: string; price: string } | null
}

export interface FollowedStore {
  mer_id: number
  merchant?: {
    mer_id: number
    mer_avatar: string
    mer_name: string
    type_name: string
    is_trader: boolean | number
    showProduct: Array<{ product_id: number; image: string; border_pic: string; price: string }>
  }
}

export interface ViewEntry {
  view_id: number
  product_id: number
  /** The day, "YYYY-MM-DD". */
  date: string
  create_time: string
  spu?: { product_id: number; image: string; store_name: string; price: string; status: number }
}

export const getFavourites = (p: { page: number; limit: number }) => http.get<Paged<FavouriteEntry>>('user/collect/product', p)
export const collectMany = (productIds: number[]) => http.post<{ count: number }>('user/collect/batch', { product_ids: productIds })
export const getFollowedStores = (p: { page: number; limit: number }) => http.get<Paged<FollowedStore>>('user/relation/merchant', p)
export const getViewHistory = (p: { page: number; limit: number }) => http.get<Paged<ViewEntry>>('user/history', p)
export const deleteViews = (ids: number[]) => http.post<{ count: number }>('user/history/delete', { ids })

// ---- The "我的" tab: server menu and banners, customer-service records ----

export interface MenuItem {
  url: string
  pic: string
  name: string
}

export interface MenuBanner {
  url: string
  pic: string
}

export interface MenuList {
  menu: MenuItem[]
  banner: MenuBanner[]
}

/** The flags of a service record that open the merchant hub's entries beyond those every record shows. */
export type MerchantFlag = 'is_verify' | 'customer' | 'is_wallet' | 'is_offline_order' | 'is_writeoff' | 'is_store' | 'is_ewm'

/** The merchant a service record serves; `mer_id` 0 or empty in the platform's own record. */
export interface ServiceMerchant {
  mer_id?: number | string
  mer_name?: string
  mer_avatar?: string
  /** 1: the merchant streams live. */
  live_status?: number
}

/** One merchant service of the user (`ServiceRecord`): the merchant and the back-office flags (0/1) it grants. */
export type ServiceRecord = {
  service_id?: number
  /** 0 or empty in the platform's own record. */
  mer_id?: number | string
  merchant?: ServiceMerchant | null
  nickname?: string
  avatar?: string
  [field: string]: unknown
} & Partial<Record<MerchantFlag, number | string>>

export const getMenuList = () => http.get<MenuList>('menus', {}, NO_LOGIN)
/** The user's service records in the server's order: `is_sys` "0" the merchants', "1" the platform's own, "" every one. */
export const getStoreList = (params: { is_sys?: string }) => http.get<ServiceRecord[]>('user/service/lst', params)

// ---- Promotion: the invitation posters ----

export interface SpreadPoster {
  pic?: string
  [field: string]: unknown
}

/** The posters to compose, the name and line printed on them and the QR picture of the invitation. */
export interface SpreadPosterInfo {
  poster?: SpreadPoster[]
  nickname?: string
  mark?: string
  qrcode?: string
  site_name?: string
}

export const spreadMsg = (params: { type: 'h5' }) => http.get<SpreadPosterInfo>('user/spread_poster', params)
// ---- Daily sign-in, the bill and the checkout points ----

/** One day of the sign-in reward cycle. */
export interface SignDay {
  value: { sign_day: string; sign_integral: number }
}

export interface SignRecord {
  sign_id?: number
  title: string
  create_time: string
  number: number | string
}

export interface MonthGroup<T = SignRecord> {
  month: string
  list: T[]
}

/** Today's sign-in state: the cycle, how far the run has come, whether signed today, the days in all and the latest sign-ins. */
export interface SignInfo {
  sign_config: SignDay[]
  sign_index: number
  is_sign: number | boolean
  sign_count: number
  sign_list: SignRecord[]
}

/** A balance movement of the bill: `pm` 1 in. */
export interface BillLine {
  bill_id?: number
  title: string
  create_time: string
  pm: number
  number: string | number
}

/** A movement of the checkout points: `mark` says what it was, `pm` truthy in. */
export interface PointsLine {
  bill_id?: number
  mark: string
  create_time: string
  pm: number | boolean
  number: string | number
}

/** The bill's tabs: 0 every movement, 1 spending, 2 recharges. */
export type BillType = 0 | 1 | 2

/** The agreement key under which the server keeps the points explanation. */
export const INTEGRAL_RULE_KEY = 'sys_integral_rule'

export const getSignInfo = () => http.get<SignInfo>('user/sign/info')
/** Signs in today; `integral` is the points gained. */
export const postSignIn = () => http.post<{ integral: number }>('user/sign/create')
export const getSignMonths = (p: { page: number; limit: number }) => http.get<Paged<MonthGroup>>('user/sign/month', p)
export const getBillList = (p: { type: BillType; page: number; limit: number }) => http.get<Paged<BillLine>>('user/bill', p)
export const getIntegralList = (p: { page: number; limit: number }) => http.get<Paged<PointsLine>>('user/integral/lst', p)
// ---- Growth level and the paid membership ----

/** A level as the server describes it: its rank, name, picture and the growth value that reaches it. */
export interface LevelRecord {
  brokerage_level?: number
  brokerage_name?: string
  brokerage_icon?: string
  brokerage_rule?: { value?: number | string } | null
  extension_one?: number | string
  extension_two?: number | string
}

/** A level privilege; `status` 0 is locked for this user. */
export interface LevelPrivilege {
  pic?: string
  name?: string
  info?: string
  status?: number | string
}

/** The growth value that one sign-in, purchase, evaluation, invitation and community post earn. */
export interface GrowthTaskValues {
  member_sign_num?: number | string
  member_pay_num?: number | string
  member_reply_num?: number | string
  member_share_num?: number | string
  member_community_num?: number | string
}

/** The level page's record; `upgrade` is the level reached since the page was last shown (once). */
export interface GradeInfo {
  level?: LevelRecord | null
  next_level?: LevelRecord | null
  member_value?: number | string | null
  today?: number | string
  brokerage_bg?: string
  privileges?: LevelPrivilege[]
  task?: GrowthTaskValues
  protocol?: string
  sign_status?: number | boolean
  upgrade?: LevelRecord | null
}

export interface MemberRight {
  id?: number
  name?: string
  info?: string
  pic?: string
  on_pic?: string
  link?: string
}

export interface MemberPackage {
  group_data_id: number | string
  value: { svip_name?: string; price?: string; cost_price?: string }
}

export interface SvipInfo {
  memberRights?: MemberRight[]
  memberType?: MemberPackage[]
  svip_type?: number | string
  memberExplain?: string
}

/** A member coupon; `svipIssue` once the user holds one. */
export interface MemberCoupon {
  coupon_id: number
  coupon_title?: string
  coupon_price?: string
  use_min_price?: string
  svipIssue?: number | boolean
}

/** How a package order was paid, or where its payment goes on: the pay answers' `status` and `result`. */
export interface SvipPayAnswer {
  status?: string
  result?: { order_id?: unknown; config?: { rc_Result?: unknown; code_url?: unknown }; pay_key?: unknown }
}

export interface SvipOrderState {
  order_id: number
  paid: number
  is_svip?: number
  svip_endtime?: string
}

export const getGradeInfo = () => http.get<GradeInfo>('user/grade/info')
export const getGradeRecords = (p: { page: number; limit: number }) => http.get<Paged<MonthGroup>>('user/grade/records', p)
export const getSvipInfo = () => http.get<SvipInfo>('svip/info')
export const getSvipGoods = (p: { page: number; limit: number }) => http.get<Paged<GoodsCard>>('svip/goods', p, NO_LOGIN)
export const getSvipCoupons = () => http.get<MemberCoupon[]>('svip/coupons')
export const getSvipAgreement = () => http.get<{ title?: string; content?: string }>('svip/agreement', {}, NO_LOGIN)
/** Makes the order of a package and pays it with `pay_type` in one request. */
export const paySvip = (p: { group_data_id: number; pay_type: string }) => http.post<SvipPayAnswer>('svip/pay', p)
export const getSvipOrder = (id: unknown) => withId(id, (i) => http.get<SvipOrderState>(`svip/order/${i}`))

// ---- Balance recharge: the presets and the transfer proofs ----

/** One preset of the recharge screen: `data.price` in yuan. */
export interface RechargePreset {
  id: number
  data: { price: string | number }
}

/** The answer of `getRechargeApi`. */
export interface RechargeConfig {
  recharge_quota: RechargePreset[]
  recharge_attention?: string[]
  /** Read by the merchant recharge screens only. */
  user_extract_min?: string | number
}

/** The `config` of GET `proofConfig`: only the text "1" switches proof recharge on. */
export interface ProofConfig {
  user_proof_status?: unknown
  proof_bank_name?: string
  proof_bank_addr?: string
  proof_bank_number?: string
  store_user_min_recharge?: string | number
  recharge_attention?: string[]
}

export const getRechargeApi = () => http.get<RechargeConfig>('user/recharge/config')

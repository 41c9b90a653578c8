// Settlement and service-provider applications, store types and categories,
// shop lists, following shops and the geocoder.
import { http, seg, withId, NO_LOGIN, type Params } from './http'
import type { CouponOffer } from './activityApi'

export const getApplicationProviderRecordList = (params: Params = {}) => http.get<RecordPage<ProviderRecord>>('provider/lst', params)
export const getProviderDetails = (id: string | number) => withId(id, (i) => http.get<ProviderDetail>(`provider/detail/${i}`))
/** Merchant categories of a type (each with `merchant_category_id`). */
export const merClassifly = (type: string | number) => http.get<MerchantCategory[]>(`intention/cate/${seg(type)}`, {}, NO_LOGIN)
export const providerCreate = (form: ProviderApplication | Params) => http.post('provider/edit', { ...form })
export const providerUpdate = (id: string | number, form: ProviderApplication | Params) => withId(id, (i) => http.post(`provider/edit/${i}`, { ...form }))

/** Store types, each with `mer_type_id`. */
export const getStoreTypeApi = () => http.get<StoreType[]>('intention/type', {}, NO_LOGIN)
/** Shops for the shop street: `count` and `list`. */
export const storeMerchantList = (query: Params = {}) => http.get<{ count: number; list: unknown[] }>('store/merchant/lst', query, NO_LOGIN)
export const getGeocoder = (params: { lat: string | number; long: string | number }) =>
  http.get<{ formatted_address?: string }>('lbs/geocoder', params, NO_LOGIN)
export const followStore = (merId: string | number) => withId(merId, (id) => http.post(`store/merchant/follow/${id}`))
export const unfollowStore = (merId: string | number) => withId(merId, (id) => http.post(`store/merchant/unfollow/${id}`))

// Goods: details, evaluations, lists, recommendations, favourites and share passwords.

/** A goods item as lists and blocks show it. */
export interface GoodsCard {
  product_id: number
  image: string
  border_pic?: string
  store_name: string
  price: string
  ot_price?: string
  svip_price?: string
  show_svip_info?: { show_svip_price?: boolean }
  stock?: number
  sales?: number
  unit_name?: string
  /** 0 ordinary, 1 seckill, 2 presell, 3 assist, 4 group buy. */
  product_type?: number
  issetCoupon?: boolean
  delivery_free?: number
  rate?: number | string
  reply_count?: number
  max_extension?: string | number
  mer_id?: number
  merchant?: { mer_id: number; mer_name: string; type_name?: string; is_trader?: boolean; mer_avatar?: string }
  activity?: { type?: string | number } | null
  /** Activity id, set by order screens before the goods router. */
  activity_id?: number | string
}

export interface GoodsPage {
  list: GoodsCard[]
  count: number
}

export interface GoodsQuery {
  keyword?: string
  page?: number
  limit?: number
  /** "" default, "sales", "price_asc", "price_desc", "rate", "new". */
  order?: string
  price_on?: string | number
  price_off?: string | number
  /** Brand ids joined by ",". */
  brand_id?: string
  /** A category: goods of it and of every category below it. */
  cate_pid?: string | number
  mer_id?: string | number
  [key: string]: unknown
}

export interface GoodsSku {
  [field: string]: unknown
  unique: string
  sku: string
  price: string
  ot_price: string
  svip_price: string
  stock: number
  image: string
}

export interface GoodsDetail extends GoodsCard {
  /** Shown community posts that mention the goods (its buyer show). */
  community_count?: number
  store_info: string
  slider_image: string[]
  video_link: string
  ot_price: string
  stock: number
  sales: number
  unit_name: string
  once_min_count: number
  once_max_count: number
  plusStep: number
  productAttr: Array<{ attr_name: string; attr_values: string[] }>
  productValue: Record<string, GoodsSku>
  params: Array<{ name: string; value: string }>
  guarantee: Array<{ guarantee_name: string; guarantee_info: string }>
  content: string
  isRelation: boolean
  merchant: NonNullable<GoodsCard['merchant']> & {
    care_count: number
    postage_score: string
    product_score: string
    service_score: string
    product_count: number
    service_phone: string
    services_type: number
  }
  replies: GoodsReply[]
  reply_rate: string
  /** Presell deposit per piece (presell goods). */
  down_price?: string
  presell_type?: number
}

export interface GoodsReply {
  reply_id: number
  nickname: string
  avatar: string
  product_score: number
  comment: string
  pics: string[]
  sku: string
  merchant_reply_content: string
  create_time: string
}

export interface ColumnPage extends GoodsPage {
  banner: Array<{ pic: string; url?: string }>
  recommend: GoodsCard[]
}

export const getProductDetail = (id: string | number) => withId(id, (i) => http.get<GoodsDetail>(`store/product/detail/${i}`, {}, NO_LOGIN))
export const getProductReplies = (id: string | number, params: { page: number; limit: number; type?: string }) =>
  withId(id, (i) => http.get<{ list: GoodsReply[]; count: number; rate: string }>(`reply/product/${i}`, params, NO_LOGIN))
export const getProductslist = (query: GoodsQuery) => http.get<GoodsPage>('store/product/lst', query, NO_LOGIN)
export const getCouponProductlist = (query: GoodsQuery & { coupon_id: string | number }) =>
  http.get<GoodsPage & { coupon: CouponOffer | null }>('coupon/product/lst', query, NO_LOGIN)
export const getColumnProducts = (kind: string, params: { page: number; limit: number }) =>
  http.get<ColumnPage>(`store/product/column/${seg(kind)}`, params, NO_LOGIN)
export const getProductRecommend = (params: { page: number; limit: number; product_id?: number }) =>
  http.get<GoodsPage>('store/product/recommend', params, NO_LOGIN)
export const getBrandList = (params: { cate_pid?: string | number } = {}) =>
  http.get<Array<{ brand_id: number; brand_name: string }>>('store/product/brand/lst', params, NO_LOGIN)
export const collectAdd = (id: string | number) => withId(id, (i) => http.post(`store/product/collect/${i}`))
export const collectDel = (id: string | number) => withId(id, (i) => http.post(`store/product/uncollect/${i}`))
export const getProductPassword = (id: string | number) => withId(id, (i) => http.get<{ password: string }>(`store/product/password/${i}`))
export const readProductPassword = (code: string) =>
  http.get<{ product_id: number; store_name: string; image: string; price: string }>(`store/product/command/${seg(code)}`, {}, NO_LOGIN)

// Combination packages of a goods item, bought as immediate cart lines.

/** One goods of a package; prices inside it are package prices, `ot_price` the ordinary one. */
export interface PackageGoods {
  product_id: number
  store_name: string
  image: string
  unit_name?: string
  /** The goods the package is built around: always bought with it. */
  is_main: boolean
  price: string
  ot_price: string
  stock: number
  productAttr: Array<{ attr_name: string; attr_values: string[] }>
  /** Combinations by their values joined by ",", at package prices. */
  productValue: Record<string, { unique: string; sku: string; price: string; ot_price: string; stock: number; image?: string }>
}
export interface GoodsPackage {
  package_id: number
  mer_id: number
  name: string
  /** The fewest goods a purchase takes, the main goods counted. */
  least: number
  /** Unix seconds. */
  stop_time: number
  price: string
  ot_price: string
  saving: string
  goods: PackageGoods[]
}
export interface PackagePurchase {
  package_id: number
  products: Array<{ product_id: number; product_attr_unique: string }>
}
export const getProductPackages = (id: string | number) =>
  withId(id, (i) => http.get<{ list: GoodsPackage[] }>(`store/product/package/${i}`, {}, NO_LOGIN))
/** Answers the immediate cart lines the purchase became, to settle together. */
export const postPackageBuy = (buy: PackagePurchase) => http.post<{ cart_id: number[] }>('user/cart/package', { ...buy })

// Places for the map picker's offline map (the web map service searches by itself).
export interface PlaceRecord {
  title: string
  address: string
  point: { lng: number; lat: number }
}
/** Places within `radius` metres of a BD-09 point, nearest first. */
export const searchNearbyPlaces = (q: { keyword: string; lat: number; lng: number; radius: number; limit: number }) =>
  http.get<{ list: PlaceRecord[] }>('lbs/place/nearby', q, NO_LOGIN)
/** Places whose name or address holds the keyword, nearest to the BD-09 point first. */
export const searchPlaces = (q: { keyword: string; lat: number; lng: number }) => http.get<{ list: PlaceRecord[] }>('lbs/place/search', q, NO_LOGIN)

// A shop's own pages: its record, goods and categories.
/** A shop id from a query or a link, as a whole number; null when it is none. */
export function shopId(v: unknown): number | null {
  const t = String(v ?? '').trim()
  return /^\d{1,10}$/.test(t) && Number(t) > 0 ? Number(t) : null
}
/** The shop's block-built home page record (a `PageDiy`). */
export const getStoreDiy = (merId: number) => withId(merId, (id) => http.get<Record<string, unknown>>(`store/merchant/diy/${id}`, {}, NO_LOGIN))
export const getStoreDetail = (merId: number) => withId(merId, (id) => http.get<Record<string, unknown>>(`store/merchant/detail/${id}`, {}, NO_LOGIN))
export interface StoreGoodsQuery {
  keyword?: string
  /** "", "sales", "price_asc", "price_desc" or "rate". */
  order?: string
  cate_id?: number | string
  page: number
  limit: number
}
export const getStoreGoods = (merId: number, q: StoreGoodsQuery) =>
  withId(merId, (id) => http.get<{ count: number; list: GoodsCard[] }>(`store/merchant/product/${id}`, { ...q }, NO_LOGIN))
export interface StoreCategory {
  store_category_id: number
  cate_name: string
  pic: string
  children?: StoreCategory[]
}
export const getStoreCategory = (merId: number) => withId(merId, (id) => http.get<StoreCategory[]>(`store/merchant/category/${id}`, {}, NO_LOGIN))
/** The shop's qualification pictures. */
export const getStoreQualifications = (merId: number) =>
  withId(merId, (id) => http.get<{ mer_name: string; list: string[] }>(`store/merchant/qualification/${id}`, {}, NO_LOGIN))

// Pick-up stores
export interface PickupStore {
  id: number
  mer_id: number
  name: string
  image: string
  phone: string
  address: string
  day_time: string
  latitude: string | number
  longitude: string | number
  distance: string
}

/** Pick-up stores near a WGS-84 position ('' when there is none), a page at a time. */
export const storeListApi = (q: { latitude: number | ''; longitude: number | ''; page: number; limit: number }) =>
  http.get<{ list: PickupStore[] }>('store/take/list', { ...q })

// Settlement applications, their agreement PDF, and what both application forms exchange.
export interface MerchantCategory {
  [field: string]: unknown
  merchant_category_id: number
  category_name: string
  /** 0 online, 1 offline. */
  type?: number
}
export interface StoreType {
  [field: string]: unknown
  mer_type_id: number
  type_name: string
}
export interface ApplicationRegion {
  province_id: number
  province_name: string
  city_id: number
  city_name: string
  district_id: number
  district_name: string
}
/** 0 under review, 1 approved, 2 refused (`fail_msg` says why). */
export interface ApplicationState {
  status: number
  fail_msg?: string
  create_time?: string
}
/** An application of the user's, for editing it or showing it approved. */
export interface SettlementDetail extends ApplicationRegion, Partial<ApplicationState> {
  mer_name: string
  name: string
  phone: string
  merchant_category_id: number
  /** '' when no store type was chosen. */
  mer_type_id: number | ''
  images: string[]
  category_name?: string
  offline_category_name?: string
  type_name?: string
}
export interface ProviderDetail extends ApplicationRegion, Partial<ApplicationState> {
  ser_name: string
  real_name: string
  ser_phone: string
  images: string[]
  mark?: string
}
/** What both forms send; the provider form sends nothing else. */
export interface ProviderApplication {
  phone: string
  mer_name: string
  name: string
  code: string
  images: string[]
  province_id: number
  city_id: number
  district_id: number
}
export interface AgreementPdf {
  pdf_url: string
  pdf_path: string
  pdf_size: number
  pdf_hash: string
}
export interface AgreementPdfRequest {
  /** The uploaded signature's address. */
  signature_image: string
  signature_name: string
  signature_phone: string
  agreement_content: string
}
export interface SettlementApplication extends ProviderApplication, AgreementPdf {
  merchant_category_id: number
  offline_category_id: number
  /** Left out when no store type is chosen. */
  mer_type_id?: number
  signature_image: string
  agreement_content: string
}
export interface SettlementRecord extends ApplicationState {
  mer_intention_id: number
  mer_name: string
  name: string
  phone: string
  category_name: string
  offline_category_name: string
  type_name: string
}
export interface ProviderRecord extends ApplicationState {
  id: number
  ser_name: string
  real_name: string
  ser_phone: string
  mark: string
  /** On a merchant's list of the providers serving it: the merchant, and `type` 2. */
  mer_id?: number
  type?: number
}
export interface RecordPage<T> {
  count: number
  list: T[]
}
export interface CodeRequest {
  phone: string
  type: 'intention'
  captchaType: 'blockPuzzle'
  captchaVerification: string
}

export const getGoodsDetails = (id: string | number) => withId(id, (i) => http.get<SettlementDetail>(`intention/detail/${i}`))
/** The SMS code of an application, through the captcha road of every code. */
export const verify = (req: CodeRequest) => http.post<null>('register/verify', { ...req })
export const generateAgreementPdf = (req: AgreementPdfRequest) => http.post<AgreementPdf>('intention/generatePdf', { ...req })
export const create = (application: SettlementApplication) => http.post<{ mer_intention_id: number }>('intention/create', { ...application })
export const updateGoodsRecord = (id: string | number, application: SettlementApplication) =>
  withId(id, (i) => http.post<{ mer_intention_id: number }>(`intention/update/${i}`, { ...application }))
export const getApplicationRecordList = (params: { page: number; limit: number }) => http.get<RecordPage<SettlementRecord>>('intention/lst', params)

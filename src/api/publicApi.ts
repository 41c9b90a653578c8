// The app version, the home configuration, block-built pages, articles and the ticker.
import { http, withId, NO_LOGIN } from './http'

export interface AppVersionInfo {
  address?: string
  appVersion?: string
  openUpgrade?: string | number
  content?: string
  [field: string]: unknown
}

/** The latest version, given the installed version name. */
export const getAppVersion = (version: string) => http.get<AppVersionInfo>('app/version', { version }, NO_LOGIN)

export const getIndexData = () => http.get<{ category?: unknown[]; [k: string]: unknown }>('index', {}, NO_LOGIN)

/** A block-built page; an empty id asks for the home page. */
export const getPageDiy = (params: { id?: string | number } = {}) => http.get('diy', params, NO_LOGIN)

export const getRunBill = () => http.get<unknown[]>('common/run_bill', {}, NO_LOGIN)

export const getArticleDetails = (id: string | number) => withId(id, (i) => http.get(`article/detail/${i}`, {}, NO_LOGIN))

// Data the page blocks load.

/** A goods item as lists and blocks show it. */
export interface GoodsCard {
  product_id: number
  image: string
  store_name: string
  price: string
  ot_price?: string
  stock?: number
  sales?: number
  product_type?: number
  checkCoupon?: boolean
  issetCoupon?: boolean
  delivery_free?: number
  activity?: { type: string } | null
  merchant?: { mer_id: number; mer_name: string; type_name?: string; is_trader?: boolean }
  /** Group buy: members a group needs, and groups made so far. */
  buying_count_num?: number
  count_people?: number
  [field: string]: unknown
}

export interface BlockGoodsQuery {
  /** Activity goods: 1 seckill, 3 friend help, 4 group buy; ordinary goods when absent. */
  product_type?: number
  /** A category and everything below it. */
  cate_id?: number | string
  mer_id?: number | string
  /** "best", "new", "hot" or "good": the goods the operator marked so; sales order otherwise. */
  order?: string
  limit?: number
}

/** Goods of a block; seckill answers also carry the end of the running slot (`stop_time`, Unix seconds). */
export const getBlockGoods = (params: BlockGoodsQuery) =>
  http.get<{ count: number; list: GoodsCard[]; stop_time?: number }>('diy/product/lst', params as Record<string, unknown>, NO_LOGIN)

/** A post of the community as the community block shows it. */
export interface PlantPost {
  community_id: number
  title: string
  image: string
  author: { nickname: string; avatar: string }
  count_start: number
  [field: string]: unknown
}

export const getPlantList = (params: { limit?: number }) => http.get<{ list: PlantPost[] }>('diy/plant/lst', params, NO_LOGIN)

// News: categories and paged article lists.
export const getArticleCategoryList = () => http.get<Array<{ id: number; title: string }>>('article/category/lst', {}, NO_LOGIN)
export const getArticleList = (cid: number, params: { page: number; limit: number }) =>
  // 0 is every category, so the id is checked here rather than by withId.
  Number.isSafeInteger(cid) && cid >= 0
    ? http.get<{ list: Array<Record<string, unknown>>; count: number }>(`article/lst/${cid}`, params, NO_LOGIN)
    : Promise.reject(new Error('无效的编号'))

// The home tab's notice line and first-visit coupons, the category tree, hot search words.

export const getNotice = () => http.get<{ text?: string }>('common/notice', {}, NO_LOGIN)

/** A coupon the shopper was just given, as the home pop-up shows it. */
export interface GiftCoupon {
  coupon_id: number
  title: string
  coupon_price: string
  use_min_price: string
  coupon_type?: number
  /** Scope: 0 shop, 1 goods, 10 whole mall, 11 categories, 12 several shops. */
  type?: number
  use_start_time?: string
  use_end_time?: string
}

/** Gives the logged-in shopper the first-visit coupons; an empty list once given. */
export const getNewPeopleCoupons = () => http.get<GiftCoupon[]>('coupon/new_people')

/** A node of the three-level goods category tree. */
export interface GoodsCategory {
  store_category_id: number
  pid?: number
  cate_name: string
  pic?: string
  border_pic?: string
  children?: GoodsCategory[]
}

export const getCategoryTree = () => http.get<{ list: GoodsCategory[]; hotList: unknown[] }>('store/product/category/lst', {}, NO_LOGIN)

export const getHotKeywords = () => http.get<Array<{ keyword: string }>>('common/hot_keyword', {}, NO_LOGIN)

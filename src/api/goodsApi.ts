// The merchant's goods management: its goods lists and moves, the goods form with its
// choices, shop categories, specification templates and freight templates.
import { http, merchantPath, withId } from './http'

/** One goods as the merchant's lists read it. */
export interface ManagedGoods {
  product_id: number
  image: string
  store_name: string
  /** 1: several specifications. */
  spec_type: number
  is_gift_bag: number
  stock: number
  sales: number
  price: string
  ot_price: string
  /** 1 on the shelf. */
  is_show: number
  /** 1: may go on and off the shelf. */
  status: number
  is_good: number
  /** 1 in the recycle bin. */
  is_del?: number
}

export interface Paged<T> {
  count: number
  list: T[]
}

/** One SKU row of the goods form and the per-SKU editor. */
export interface AttrValue {
  image: string
  /**
   * Text keyed by text, unlike SpecAttr.detail, which is a plain list of strings; the two share a
   * name but can't be assigned to each other.
   */
  detail: Record<string, string>
  price: string
  cost: string
  ot_price: string
  /**
   * Both types can occur, so convert with Number before counting: '5' + 1 gives '51', not 6.
   */
  stock: string | number
  bar_code: string
  weight: string
  volume: string
  extension_one: string
  extension_two: string
}

export interface SpecAttr {
  value: string
  detail: string[]
}

/** The goods as the form sends and reads it. */
export interface GoodsForm {
  /**
   * Optional here but required in ManagedGoods, so the GoodsForm & ManagedGoods records that come
   * back from the server are typed with an id. Saving doesn't look at this field: the separate id
   * argument of merGoodsSave decides between create and edit.
   */
  product_id?: number
  slider_image: string[]
  video_link: string
  store_name: string
  keyword: string
  unit_name: string
  store_info: string
  /**
   * The empty string is the unchosen state, here and in brand_id and temp_id. merGoodsSave copies
   * the form without converting it, so an unchosen field is handed on as ''.
   */
  cate_id: number | ''
  mer_cate_id: number[]
  brand_id: number | ''
  spec_type: 0 | 1
  attr: SpecAttr[]
  attrValue: AttrValue[]
  temp_id: number | ''
  delivery_way: number[]
  is_show: 0 | 1
}

export interface Choice {
  value: number
  label: string
  children?: Choice[]
}

export interface ShopCategory {
  store_category_id: number
  pid: number
  cate_name: string
  pic: string
  sort: number
  is_show: number
  children?: ShopCategory[]
}

export interface GoodsConfig {
  categories: Choice[]
  brands: Choice[]
  units: string[]
  shopCategories: ShopCategory[]
  freightTemplates: Choice[]
}

export interface GoodsPreview extends ManagedGoods {
  store_info: string
  unit_name: string
  slider_image: string[]
  video_link: string
  productAttr: Array<{ attr_name: string; attr_values: string[] }>
  productValue: Record<string, { unique: string; sku: string; price: string; ot_price: string; stock: number; image: string }>
  params: Array<{ name: string; value: string }>
  content: string
}

// Goods lists: `type` 1 on sale, 2 off the shelf, 3 sold out, 5 the bin, none the home's.
export const merGoodsList = (merId: unknown, q: { type?: number | ''; keyword?: string; page: number; limit: number }) =>
  merchantPath(merId, 'product/lst', (p) => http.get<Paged<ManagedGoods>>(p, { ...q }))

// One goods: the form's record, the preview, the form's choices and the rows of chosen attributes.
export const merGoodsDetail = (merId: unknown, id: unknown) => withId(id, (i) => merchantPath(merId, `product/detail/${i}`, (p) => http.get<GoodsForm & ManagedGoods>(p)))
/**
 * The goods id is checked before the merchant id, and a bad one of either rejects the promise
 * before any request is made. For merchant 7 and goods '042' the path is
 * server/7/product/preview/42, since withId turns digit strings into numbers.
 */
export const merGoodsPreview = (merId: unknown, id: unknown) => withId(id, (i) => merchantPath(merId, `product/preview/${i}`, (p) => http.get<GoodsPreview>(p)))
export const merGoodsConfig = (merId: unknown) => merchantPath(merId, 'product/config', (p) => http.get<GoodsConfig>(p))
/**
 * The attributes aren't combined here: attr is posted as given and the finished AttrValue rows are
 * the answer.
 */
export const merSkuRows = (merId: unknown, attr: SpecAttr[]) => merchantPath(merId, 'product/sku_rows', (p) => http.post<AttrValue[]>(p, { attr }))

// Saving a goods: created without an id, else edited.
export const merGoodsSave = (merId: unknown, form: GoodsForm, id?: number) =>
  id ? withId(id, (i) => merchantPath(merId, `product/update/${i}`, (p) => http.post<GoodsForm & ManagedGoods>(p, { ...form }))) : merchantPath(merId, 'product/create', (p) => http.post<GoodsForm & ManagedGoods>(p, { ...form }))

// Moves of one goods, each answering its record: shelf (1 on, 0 off), bin, back, for good, recommendation.
export type GoodsMove = 'recycle' | 'restore' | 'destroy' | 'is_good'
/**
 * The status sent here is the new shelf state, which the lists read back as is_show.
 * ManagedGoods.status is something else, namely whether the goods may be moved on and off the
 * shelf.
 */
export const merGoodsShelf = (merId: unknown, id: unknown, status: 0 | 1) => withId(id, (i) => merchantPath(merId, `product/is_show/${i}`, (p) => http.post<ManagedGoods>(p, { status })))
/**
 * The move is itself the path segment, as in product/recycle/42, so a new GoodsMove member must be
 * spelled exactly like its endpoint. No target state is sent, not even for is_good, so take the
 * new state from the returned record.
 */
export const merGoodsMove = (merId: unknown, id: unknown, move: GoodsMove) => withId(id, (i) => merchantPath(merId, `product/${move}/${i}`, (p) => http.post<ManagedGoods>(p)))

// Shop categories, two levels.
export const merCategoryList = (merId: unknown) => merchantPath(merId, 'category/lst', (p) => http.get<ShopCategory[]>(p))
export const merCategoryDetail = (merId: unknown, id: unknown) => withId(id, (i) => merchantPath(merId, `category/detail/${i}`, (p) => http.get<ShopCategory>(p)))
/**
 * A missing id creates, and so does 0, because the choice is made on truthiness. A negative or
 * fractional id takes the update branch and is rejected there by withId.
 */
export const merCategorySave = (merId: unknown, body: { cate_name: string; pid: number; sort: number | string; pic: string; is_show?: number }, id?: number) =>
  id ? withId(id, (i) => merchantPath(merId, `category/update/${i}`, (p) => http.post<ShopCategory>(p, body))) : merchantPath(merId, 'category/create', (p) => http.post<ShopCategory>(p, body))
/**
 * The mirror image of merGoodsShelf: here the path says status and the body field is is_show.
 */
export const merCategoryShow = (merId: unknown, id: unknown, is_show: 0 | 1) => withId(id, (i) => merchantPath(merId, `category/status/${i}`, (p) => http.post<ShopCategory>(p, { is_show })))
export const merCategoryDelete = (merId: unknown, id: unknown) => withId(id, (i) => merchantPath(merId, `category/delete/${i}`, (p) => http.post(p)))

// Specification templates.
export interface SpecTemplate {
  attr_template_id: number
  template_name: string
  /**
   * The same shape as GoodsForm.attr, so a template's value can go into the form or to merSkuRows
   * without conversion.
   */
  template_value: SpecAttr[]
}
export const merSpecList = (merId: unknown, q: { keyword?: string; page: number; limit: number }) => merchantPath(merId, 'attr/lst', (p) => http.get<Paged<SpecTemplate>>(p, { ...q }))
export const merSpecDetail = (merId: unknown, id: unknown) => withId(id, (i) => merchantPath(merId, `attr/detail/${i}`, (p) => http.get<SpecTemplate>(p)))
export const merSpecSave = (merId: unknown, body: { template_name: string; template_value: SpecAttr[] }, id?: number) =>
  id ? withId(id, (i) => merchantPath(merId, `attr/update/${i}`, (p) => http.post<SpecTemplate>(p, body))) : merchantPath(merId, 'attr/create', (p) => http.post<SpecTemplate>(p, body))
/**
 * Deletes several templates in one call. Only merId passes the id check; the list is sent as
 * given, even when it is empty, so the caller decides whether there is anything to delete.
 */
export const merSpecDelete = (merId: unknown, ids: number[]) => merchantPath(merId, 'attr/delete', (p) => http.post(p, { ids }))

// Freight templates.
export interface RegionName {
  id: number
  name: string
}
export interface FreightRegion {
  title?: string
  label?: string
  /**
   * Test with Array.isArray before reading names: a string has a length and can be looped over
   * too, but yields characters instead of regions. FreightFree.city_name is typed as a list only.
   */
  city_name?: RegionName[] | string
  first: number
  first_price: number
  continue: number
  continue_price: number
}
export interface FreightFree {
  city_name: RegionName[]
  number: number
  price: number
}
export interface FreightTemplate {
  /**
   * Absent on a template not saved yet; the rows of merFreightList are typed with it as required.
   */
  shipping_template_id?: number
  name: string
  info: string
  type: number
  region: FreightRegion[]
  appoint: number
  free: FreightFree[]
  undelivery: number | string
  undelives: RegionName[]
}
export const merFreightList = (merId: unknown, q: { keyword?: string; page: number; limit: number }) =>
  merchantPath(merId, 'shipping/lst', (p) => http.get<Paged<FreightTemplate & { shipping_template_id: number }>>(p, { ...q }))
export const merFreightDetail = (merId: unknown, id: unknown) => withId(id, (i) => merchantPath(merId, `shipping/detail/${i}`, (p) => http.get<FreightTemplate>(p)))
/**
 * The id argument alone picks the endpoint: 5 posts to shipping/update/5, none to shipping/create.
 * A shipping_template_id inside body doesn't turn a create into an edit, though it is still sent
 * along with the other fields.
 */
export const merFreightSave = (merId: unknown, body: FreightTemplate, id?: number) =>
  id ? withId(id, (i) => merchantPath(merId, `shipping/update/${i}`, (p) => http.post<FreightTemplate>(p, { ...body }))) : merchantPath(merId, 'shipping/create', (p) => http.post<FreightTemplate>(p, { ...body }))
export const merFreightDelete = (merId: unknown, ids: number[]) => merchantPath(merId, 'shipping/delete', (p) => http.post(p, { ids }))

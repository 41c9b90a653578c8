// What the server checks and moves when a merchant manages its goods, shop categories,
// specification templates and freight templates. Every rule works for one merchant and
// refuses what belongs to another.
import { areaList } from '@vant/area-data'
import { db } from './index'
import type { MockGoods, MockSku } from './catalogue'
import type { FreightTemplateRecord, ManagedExtra, RegionName, ShopCategory, SkuExtra, SpecTemplate } from './goodsManagement'
import { categoryById } from './lookup'
import { done, positive, refuse, text, type Outcome } from './rules'
import { serverTime } from '../time'

const gm = () => db.goodsManagement

// ---- values ----

/** Money: digits with at most two decimals, never negative. */
export const isMoney = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(text(v).trim())
/** A whole count, never negative. */
export const isCount = (v: unknown) => /^\d+$/.test(text(v).trim())
/** A plain number, never negative. */
export const isAmount = (v: unknown) => /^\d+(\.\d+)?$/.test(text(v).trim())
/**
 * Only for values that isMoney has passed: '12.5' becomes '12.50', but text that is no number
 * would be stored as 'NaN'.
 */
const money = (v: unknown) => Number(text(v).trim()).toFixed(2)

// ---- the merchant's goods ----

export function extraOf(g: MockGoods): ManagedExtra {
  // A goods without a record gets a default one, stored at once, so callers may change what they
  // get back and the change lasts. The default temp_id 0 matches no freight template, and status 1
  // lets the goods be shelved.
  const all = gm().extra
  return (all[g.product_id] ??= { status: 1, is_gift_bag: 0, is_del: 0, temp_id: 0, delivery_way: [1], mer_cate_id: [], skus: {} })
}

/** A goods of the merchant, from a path or query id (digits only); undefined for any other. */
export function ownGoods(merId: number, id: unknown): MockGoods | undefined {
  // The merchant check is part of the lookup, so another merchant's goods and a missing one give
  // the same undefined, and callers answer both with the same refusal.
  const n = /^\d{1,9}$/.test(text(id)) ? positive(id) : null
  return n === null ? undefined : db.catalogue.goods.find((g) => g.product_id === n && g.mer_id === merId)
}

/** A goods as the merchant's lists read it. */
export function managedCard(g: MockGoods) {
  const x = extraOf(g)
  return {
    product_id: g.product_id,
    image: g.image,
    store_name: g.store_name,
    spec_type: g.spec_type,
    is_gift_bag: x.is_gift_bag,
    stock: g.stock,
    sales: g.sales,
    price: g.price,
    ot_price: g.ot_price,
    is_show: g.is_show,
    status: x.status,
    is_good: g.is_good ? 1 : 0,
    is_del: x.is_del,
    product_type: g.product_type,
  }
}

/**
 * The merchant's ordinary goods of a list: `type` 1 on sale, 2 off the shelf, 3 sold out, 5 the
 * bin, anything else (the home) all but the bin; newest first, filtered by `keyword`.
 */
export function managedGoods(merId: number, type: unknown, keyword: unknown): MockGoods[] {
  // The lists overlap: an off-shelf goods with stock 0 appears under both 2 and 3, while type 1
  // needs both the shelf and stock. Binned goods appear under 5 alone. The sort works on the
  // filtered copy, so the catalogue keeps its own order.
  const t = text(type)
  const k = text(keyword).trim()
  return db.catalogue.goods
    .filter((g) => g.mer_id === merId && g.product_type === 0)
    .filter((g) => {
      const x = extraOf(g)
      if (t === '5') return x.is_del === 1
      if (x.is_del) return false
      if (t === '1') return g.is_show === 1 && g.stock > 0
      if (t === '2') return g.is_show === 0
      if (t === '3') return g.stock <= 0
      return true
    })
    .filter((g) => !k || g.store_name.includes(k) || g.keyword.includes(k))
    .sort((a, b) => b.product_id - a.product_id)
}

/**
 * Puts a goods on the shelf ('1') or takes it off ('0'); other values are refused rather than read
 * as off. The bin and the review are checked first, in both directions, so a goods under review
 * can't even be taken down. The change is made on the catalogue's own record, which shoppers'
 * pages share.
 */
export function setShelf(merId: number, id: unknown, show: unknown): Outcome {
  const g = ownGoods(merId, id)
  if (!g) return refuse('商品不存在')
  const x = extraOf(g)
  if (x.is_del) return refuse('商品在回收站中')
  if (x.status !== 1) return refuse(x.status === 0 ? '商品审核中，不能上下架' : '商品审核未通过，不能上下架')
  const on = text(show) === '1'
  if (!on && text(show) !== '0') return refuse('参数错误')
  g.is_show = on ? 1 : 0
  return done(managedCard(g), on ? '上架成功' : '下架成功')
}

/** Off-shelf goods go to the bin; goods on the shelf must come off first. */
export function recycle(merId: number, id: unknown): Outcome {
  const g = ownGoods(merId, id)
  if (!g) return refuse('商品不存在')
  const x = extraOf(g)
  if (x.is_del) return refuse('商品已在回收站中')
  // This check keeps the rule that whatever is in the bin has is_show 0. setShelf and saveGoods
  // hold to it too, by refusing binned goods or forcing them off the shelf.
  if (g.is_show === 1) return refuse('请先下架商品')
  x.is_del = 1
  return done(managedCard(g), '已移入回收站')
}

/** Back from the bin, off the shelf. */
export function restore(merId: number, id: unknown): Outcome {
  const g = ownGoods(merId, id)
  if (!g) return refuse('商品不存在')
  const x = extraOf(g)
  if (!x.is_del) return refuse('商品不在回收站中')
  x.is_del = 0
  // The goods returns unshelved with its review status untouched, so the merchant must call
  // setShelf to sell it again.
  g.is_show = 0
  return done(managedCard(g), '已恢复')
}

/** Deleted for good: only from the bin. */
export function destroy(merId: number, id: unknown): Outcome {
  const g = ownGoods(merId, id)
  if (!g) return refuse('商品不存在')
  if (!extraOf(g).is_del) return refuse('请先将商品移入回收站')
  // Both halves of the goods go together: the catalogue's record and the merchant's extra. Once it
  // has left the catalogue, the goods no longer counts as a user of its freight template in
  // deleteFreights.
  db.catalogue.goods.splice(db.catalogue.goods.indexOf(g), 1)
  delete gm().extra[g.product_id]
  return done({ product_id: g.product_id }, '删除成功')
}

/** Recommends on-shelf goods as the shop's good items, or stops. */
export function toggleGood(merId: number, id: unknown): Outcome {
  const g = ownGoods(merId, id)
  if (!g) return refuse('商品不存在')
  if (g.is_show !== 1 || extraOf(g).is_del) return refuse('请先上架商品')
  g.is_good = !g.is_good
  return done(managedCard(g), g.is_good ? '已设为店铺好物' : '已取消推荐')
}

// ---- one goods as the form reads and sends it ----

export interface AttrValueRow {
  image: string
  detail: Record<string, string>
  price: string
  cost: string
  ot_price: string
  stock: number
  bar_code: string
  weight: string
  volume: string
  extension_one: string
  extension_two: string
}

/**
 * Turns a stored SKU back into a form row. The sku string holds the values in the order of g.attr,
 * as saveGoods joined them: '黑色,M' with the attributes 颜色 and 尺码 gives { 颜色: '黑色', 尺码: 'M' }. A
 * goods without specifications has an empty sku and so an empty detail. A SKU with no extra
 * figures reads as zeros.
 */
function rowOf(g: MockGoods, k: MockSku, x: ManagedExtra): AttrValueRow {
  const e: SkuExtra = x.skus[k.unique] ?? { cost: '0.00', weight: '0', volume: '0', extension_two: '0.00' }
  const values = k.sku ? k.sku.split(',') : []
  return {
    image: k.image || g.image,
    detail: Object.fromEntries(g.attr.map((a, i) => [a.attr_name, values[i] ?? ''])),
    price: k.price,
    cost: e.cost,
    ot_price: k.ot_price,
    stock: k.stock,
    bar_code: k.bar_code,
    weight: e.weight,
    volume: e.volume,
    extension_one: k.extension_one,
    extension_two: e.extension_two,
  }
}

/** The goods as the edit form starts from it. */
export function goodsForm(g: MockGoods) {
  // The lists are copied, so changing the form does not change the stored goods. attr_name and
  // attr_values are renamed to value and detail, the shape attrGroups expects when the form comes
  // back.
  const x = extraOf(g)
  return {
    ...managedCard(g),
    slider_image: [...g.slider_image],
    video_link: g.video_link,
    keyword: g.keyword,
    unit_name: g.unit_name,
    store_info: g.store_info,
    cate_id: g.cate_id,
    mer_cate_id: [...x.mer_cate_id],
    brand_id: g.brand_id,
    temp_id: x.temp_id,
    delivery_way: [...x.delivery_way],
    attr: g.attr.map((a) => ({ value: a.attr_name, detail: [...a.attr_values] })),
    attrValue: g.skus.map((k) => rowOf(g, k, x)),
  }
}

/** Every combination of the attributes' values, in order, as empty rows. */
export function skuRows(attrs: unknown): Outcome {
  const groups = attrGroups(attrs)
  if (typeof groups === 'string') return refuse(groups)
  // The single empty object is the seed of the product; from an empty list flatMap would yield
  // nothing. Colours 黑色, 白色 and sizes M, L, XL grow it from 1 to 2 to 6 rows, with the first
  // attribute changing slowest: 黑色 M, 黑色 L, 黑色 XL, then 白色.
  let combos: Array<Record<string, string>> = [{}]
  for (const a of groups) combos = combos.flatMap((c) => a.detail.map((v) => ({ ...c, [a.value]: v })))
  if (combos.length > 200) return refuse('规格组合不能超过200个')
  return done(combos.map((detail) => ({ image: '', detail, price: '', cost: '', ot_price: '', stock: '', bar_code: '', weight: '', volume: '', extension_one: '', extension_two: '' })))
}

/**
 * Returns the trimmed groups, or the message for the first fault as a string, so callers must test
 * typeof before using the result. It serves goods and specification templates alike.
 */
function attrGroups(attrs: unknown): Array<{ value: string; detail: string[] }> | string {
  if (!Array.isArray(attrs) || !attrs.length) return '请添加商品规格'
  const out: Array<{ value: string; detail: string[] }> = []
  for (const a of attrs as Array<Record<string, unknown>>) {
    const value = text(a?.value).trim()
    const detail = Array.isArray(a?.detail) ? (a.detail as unknown[]).map((d) => text(d).trim()) : []
    if (!value) return '请填写规格名称'
    if (!detail.length || detail.some((d) => !d)) return `请填写${value}的规格值`
    // Values are compared after trimming, so 'M' and 'M ' count as a repeat. Repeated values would
    // give two rows with the same sku string, and saveGoods finds a SKU's old code by that string.
    if (new Set(detail).size !== detail.length) return `${value}的规格值不能重复`
    if (out.some((o) => o.value === value)) return '规格名称不能重复'
    out.push({ value, detail })
  }
  return out
}

/** The first fault of a row's figures, or ''. */
function rowFault(r: Record<string, unknown>): string {
  if (!isMoney(r.price)) return '售价须为不小于0、最多两位小数的金额'
  if (!isMoney(r.cost)) return '成本价须为不小于0、最多两位小数的金额'
  if (!isMoney(r.ot_price)) return '原价须为不小于0、最多两位小数的金额'
  if (!isCount(r.stock)) return '库存须为不小于0的整数'
  // Weight, volume and the two commissions may be left blank; saveGoods then stores '0' or '0.00'.
  // The prices, cost and stock above have no such default and must be filled in.
  for (const [k, label] of [['weight', '重量'], ['volume', '体积']] as const) {
    if (text(r[k]).trim() !== '' && !isAmount(r[k])) return `${label}须为不小于0的数字`
  }
  for (const [k, label] of [['extension_one', '一级佣金'], ['extension_two', '二级佣金']] as const) {
    if (text(r[k]).trim() !== '' && !isMoney(r[k])) return `${label}须为不小于0、最多两位小数的金额`
  }
  if (text(r.bar_code).length > 32) return '商品编号不能超过32个字符'
  return ''
}

/**
 * Takes an http(s) address without spaces or a path under /static/. An empty value does not match,
 * so callers for whom the picture is optional test for emptiness first.
 */
const isPicture = (v: unknown) => /^(https?:\/\/[^\s]+|\/static\/[\w./-]+)$/.test(text(v))

/** A created or edited goods, checked in the form's order; with `g` it replaces that goods' fields. */
export function saveGoods(merId: number, body: Record<string, unknown>, g?: MockGoods): Outcome {
  // Everything down to the is_show line only reads and checks. Nothing is written and no id is
  // taken before the last refusal, so a refused form leaves the goods as it was. Keep new checks
  // in that part.
  const images = Array.isArray(body.slider_image) ? (body.slider_image as unknown[]).map(text) : []
  if (!images.length) return refuse('请上传商品图片')
  if (images.length > 10 || !images.every(isPicture)) return refuse('商品图片有误')
  const video = text(body.video_link)
  if (video && !/\.mp4(\?.*)?$/i.test(video)) return refuse('商品视频须为MP4')
  const name = text(body.store_name).trim()
  if (!name) return refuse('请输入商品名称')
  if (name.length > 60) return refuse('商品名称不能超过60个字')
  const unit = text(body.unit_name).trim()
  if (!unit) return refuse('请输入商品单位')
  const cate = categoryById(positive(body.cate_id) ?? 0)
  if (!cate || cate.level !== 3) return refuse('请选择平台分类')
  // Ids that positive() turns down stay in the list as null, so the next line refuses the whole
  // form instead of silently dropping them. That is also why the later cast to number[] holds.
  const merCates = Array.isArray(body.mer_cate_id) ? (body.mer_cate_id as unknown[]).map((v) => positive(v)) : []
  if (merCates.some((c) => c === null || !ownCategory(merId, c))) return refuse('店铺分类不存在')
  const brandId = positive(body.brand_id) ?? 0
  if (brandId && !db.catalogue.brands.some((b) => b.brand_id === brandId)) return refuse('品牌不存在')
  const info = text(body.store_info)
  if (info.length > 200) return refuse('商品简介不能超过200个字')
  const specType = text(body.spec_type) === '1' ? 1 : 0
  const rows = Array.isArray(body.attrValue) ? (body.attrValue as Array<Record<string, unknown>>) : []
  // Stays empty for a goods without specifications, which then gets no attributes and one SKU
  // whose sku string is empty.
  let groups: Array<{ value: string; detail: string[] }> = []
  if (specType === 1) {
    const got = attrGroups(body.attr)
    if (typeof got === 'string') return refuse(got)
    groups = got
    const want = skuRows(groups)
    const combos = want.ok ? (want.data as Array<{ detail: Record<string, string> }>) : []
    // Reads a row's values in the order of the groups, so the order of the properties in the sent
    // detail does not matter. The rows may also come in another order than skuRows gives, but a
    // repeated or missing combination is refused: for 2 colours and 3 sizes, six rows with 黑色 M
    // twice fail on the distinct count.
    const key = (d: unknown) => groups.map((a) => text((d as Record<string, unknown>)?.[a.value])).join(',')
    if (rows.length !== combos.length || new Set(rows.map((r) => key(r.detail))).size !== combos.length || !combos.every((c) => rows.some((r) => key(r.detail) === key(c.detail)))) {
      return refuse('规格组合与规格不符')
    }
  } else if (rows.length !== 1) return refuse('请填写商品价格')
  for (const r of rows) {
    const fault = rowFault(r)
    if (fault) return refuse(fault)
    if (text(r.image) && !isPicture(r.image)) return refuse('规格图片有误')
  }
  // The template must exist and belong to this merchant. As deleteFreights refuses templates in
  // use, a saved temp_id keeps pointing at a real one.
  const temp = positive(body.temp_id)
  if (!temp || !gm().freightTemplates.some((t) => t.shipping_template_id === temp && t.mer_id === merId)) return refuse('请选择运费模板')
  const ways = Array.isArray(body.delivery_way) ? [...new Set((body.delivery_way as unknown[]).map((w) => Number(text(w))))] : []
  if (!ways.length || ways.some((w) => w !== 1 && w !== 2)) return refuse('请选择配送方式')
  const show = text(body.is_show) === '1' ? 1 : 0

  const target: MockGoods = g ?? newGoods(merId)
  const groupKey = groups.map((a) => a.value)
  const skus: MockSku[] = rows.map((r) => {
    const detail = (r.detail ?? {}) as Record<string, unknown>
    const sku = specType === 1 ? groupKey.map((k) => text(detail[k])).join(',') : ''
    // An edited goods keeps the unique code of each combination that survives, so whatever refers
    // to that code still finds its SKU. This must run before target.skus is replaced further down.
    const old = target.skus.find((k) => k.sku === sku)
    return {
      unique: old?.unique ?? `${target.product_id.toString(16).padStart(4, '0')}${(0x8000 + gm().next.sku++).toString(16)}`,
      sku,
      price: money(r.price),
      ot_price: money(r.ot_price),
      svip_price: '',
      stock: Number(text(r.stock).trim()),
      image: text(r.image),
      bar_code: text(r.bar_code).trim(),
      extension_one: text(r.extension_one).trim() ? money(r.extension_one) : '0.00',
    }
  })
  const x = extraOf(target)
  // Emptied first, so the figures of combinations that were removed don't linger. Rows and skus
  // run in parallel, which lets the index pair each row with its code.
  x.skus = {}
  rows.forEach((r, i) => {
    x.skus[skus[i]!.unique] = {
      cost: money(r.cost),
      weight: text(r.weight).trim() || '0',
      volume: text(r.volume).trim() || '0',
      extension_two: text(r.extension_two).trim() ? money(r.extension_two) : '0.00',
    }
  })
  // Prices are strings and must be compared as numbers, since '9.00' sorts after '10.00' as text.
  // On a tie the earlier SKU stays, and the goods takes both price and ot_price from that one SKU:
  // with 99.00 and 89.00 it shows 89.00 and the second SKU's ot_price.
  const cheapest = skus.reduce((a, b) => (Number(b.price) < Number(a.price) ? b : a), skus[0]!)
  // Changes the record in place, so the catalogue's list and other holders of the goods see the
  // edit. Fields not named here, such as sales, reply_count and content, survive it. The goods'
  // stock is the sum over its SKUs, and max_extension is the highest extension_one.
  Object.assign(target, {
    store_name: name,
    store_info: info,
    keyword: text(body.keyword).trim(),
    unit_name: unit,
    image: images[0],
    slider_image: images,
    video_link: video,
    cate_id: cate.store_category_id,
    brand_id: brandId,
    spec_type: specType,
    attr: groups.map((a) => ({ attr_name: a.value, attr_values: [...a.detail] })),
    skus,
    price: cheapest.price,
    ot_price: cheapest.ot_price,
    stock: skus.reduce((s, k) => s + k.stock, 0),
    max_extension: skus.reduce((m, k) => (Number(k.extension_one) > Number(m) ? k.extension_one : m), '0.00'),
  })
  x.temp_id = temp
  x.delivery_way = ways.sort()
  x.mer_cate_id = merCates as number[]
  // A new or edited goods is shelved only when the merchant says so and its review allows it.
  target.is_show = x.status === 1 && !x.is_del ? show : 0
  // A new goods joins the catalogue only now that it is complete; an edited one is in the list
  // already.
  if (!g) db.catalogue.goods.push(target)
  return done(goodsForm(target), g ? '编辑成功' : '添加成功')
}

/**
 * Takes the next product id and returns a blank, unshelved goods that is not yet in the catalogue;
 * saveGoods fills it in and adds it. product_type 0 is what makes it appear in managedGoods.
 */
function newGoods(merId: number): MockGoods {
  const id = gm().next.goods++
  const now = Date.now()
  return {
    product_id: id,
    mer_id: merId,
    cate_id: 0,
    brand_id: 0,
    store_name: '',
    store_info: '',
    keyword: '',
    unit_name: '',
    image: '',
    slider_image: [],
    video_link: '',
    border_pic: '',
    price: '0.00',
    ot_price: '0.00',
    svip_price: '',
    stock: 0,
    sales: 0,
    rate: 5,
    reply_count: 0,
    product_type: 0,
    old_product_id: 0,
    activity: null,
    issetCoupon: false,
    delivery_free: 0,
    max_extension: '0.00',
    is_hot: false,
    is_best: false,
    is_new: true,
    is_good: false,
    spec_type: 0,
    once_min_count: 0,
    once_max_count: 0,
    plusStep: 1,
    attr: [],
    skus: [],
    params: [],
    guarantees: [],
    content: '',
    create_time: serverTime(now),
    is_show: 0,
  }
}

// ---- shop categories ----

export const ownCategory = (merId: number, id: unknown): ShopCategory | undefined => {
  // Both the merchant and the id must match: the seeded shop categories reuse the platform's ids,
  // so several merchants can hold a category with the same id.
  const n = positive(id)
  return n === null ? undefined : gm().shopCategories.find((c) => c.mer_id === merId && c.store_category_id === n)
}

/**
 * A higher sort comes first; on equal sort the lower id, so the order doesn't depend on how the
 * records are stored.
 */
const bySort = (a: ShopCategory, b: ShopCategory) => b.sort - a.sort || a.store_category_id - b.store_category_id

/** The merchant's two-level tree; with `shownOnly` as the shop home reads it (hidden ones and their children left out). */
export function categoryTree(merId: number, shownOnly = false) {
  // Hidden categories are dropped before the tree is built. The children of a hidden top category
  // remain in this list but find no parent in it, and so leave the tree with it.
  const all = gm().shopCategories.filter((c) => c.mer_id === merId && (!shownOnly || c.is_show === 1)).sort(bySort)
  const view = (c: ShopCategory) => (shownOnly ? { store_category_id: c.store_category_id, cate_name: c.cate_name, pic: c.pic } : { ...c })
  return all.filter((c) => c.pid === 0).map((top) => ({ ...view(top), children: all.filter((c) => c.pid === top.store_category_id).map(view) }))
}

/** Ids of a shop category and those below it. */
export function shopCategoryAndBelow(merId: number, id: number): number[] {
  // One comparison with pid is enough because saveCategory allows no third level. An unknown id
  // gives an empty list, which inShopCategory matches with no goods.
  return gm().shopCategories.filter((c) => c.mer_id === merId && (c.store_category_id === id || c.pid === id)).map((c) => c.store_category_id)
}

/** The merchant's goods in a shop category or below it. */
export const inShopCategory = (g: MockGoods, ids: number[]) => extraOf(g).mer_cate_id.some((c) => ids.includes(c))

/**
 * Without an id it creates a category, with one it edits; an id that isn't the merchant's is
 * refused and never leads to a new record.
 */
export function saveCategory(merId: number, body: Record<string, unknown>, id?: unknown): Outcome {
  const own = id === undefined ? undefined : ownCategory(merId, id)
  if (id !== undefined && !own) return refuse('分类不存在')
  const name = text(body.cate_name).trim()
  if (!name) return refuse('请输入分类名称')
  if (name.length > 20) return refuse('分类名称不能超过20个字')
  const pid = positive(body.pid) ?? 0
  if (pid) {
    const parent = ownCategory(merId, pid)
    // Only a top category may be a parent, which keeps the tree at two levels. A top category
    // naming itself passes this test, hence the separate check below.
    if (!parent || parent.pid !== 0) return refuse('上级分类不存在')
    if (own && own.store_category_id === pid) return refuse('上级分类不能是自己')
    if (own && gm().shopCategories.some((c) => c.pid === own.store_category_id)) return refuse('该分类下有子分类，不能改为二级分类')
  }
  const sort = text(body.sort).trim() === '' ? 0 : Number(text(body.sort))
  if (!Number.isInteger(sort) || sort < 0 || sort > 99999) return refuse('排序须为0到99999的整数')
  const pic = text(body.pic)
  if (pic && !isPicture(pic)) return refuse('分类图片有误')
  const record: ShopCategory = own ?? { store_category_id: gm().next.category++, mer_id: merId, pid, cate_name: name, pic, sort, is_show: 1 }
  // Visible unless '0' is sent, whereas showCategory hides unless it gets '1'.
  Object.assign(record, { pid, cate_name: name, pic, sort, is_show: text(body.is_show) === '0' ? 0 : 1 })
  if (!own) gm().shopCategories.push(record)
  return done({ ...record }, own ? '修改成功' : '添加成功')
}

/**
 * Only this record changes. The children of a hidden top category keep their own is_show, so
 * showing the parent again brings back just those that were visible before.
 */
export function showCategory(merId: number, id: unknown, show: unknown): Outcome {
  const c = ownCategory(merId, id)
  if (!c) return refuse('分类不存在')
  c.is_show = text(show) === '1' ? 1 : 0
  return done({ ...c }, '修改成功')
}

export function deleteCategory(merId: number, id: unknown): Outcome {
  const c = ownCategory(merId, id)
  if (!c) return refuse('分类不存在')
  const list = gm().shopCategories
  if (list.some((x) => x.pid === c.store_category_id)) return refuse('请先删除子分类')
  list.splice(list.indexOf(c), 1)
  for (const x of Object.values(gm().extra)) x.mer_cate_id = x.mer_cate_id.filter((k) => k !== c.store_category_id)
  return done({ store_category_id: c.store_category_id }, '删除成功')
}

// ---- specification templates ----

export const ownSpec = (merId: number, id: unknown): SpecTemplate | undefined => {
  const n = positive(id)
  return n === null ? undefined : gm().specTemplates.find((t) => t.mer_id === merId && t.attr_template_id === n)
}

export function specList(merId: number, keyword: unknown): SpecTemplate[] {
  const k = text(keyword).trim()
  // Newest first, by id. The result holds the stored templates themselves, not copies, so a caller
  // that changes one changes the store.
  return gm()
    .specTemplates.filter((t) => t.mer_id === merId && (!k || t.template_name.includes(k)))
    .sort((a, b) => b.attr_template_id - a.attr_template_id)
}

export function saveSpec(merId: number, body: Record<string, unknown>, id?: unknown): Outcome {
  const own = id === undefined ? undefined : ownSpec(merId, id)
  if (id !== undefined && !own) return refuse('规格模板不存在')
  const name = text(body.template_name).trim()
  if (!name) return refuse('请填写规格名称')
  if (name.length > 30) return refuse('规格名称不能超过30个字')
  const groups = attrGroups(body.template_value)
  // The comparison relies on the exact message attrGroups gives for an empty list; if that wording
  // changes there, it must change here, or merchants read the goods form's message.
  if (typeof groups === 'string') return refuse(groups === '请添加商品规格' ? '请添加规格属性' : groups)
  const t: SpecTemplate = own ?? { attr_template_id: gm().next.spec++, mer_id: merId, template_name: name, template_value: [], create_time: serverTime(Date.now()) }
  // The groups are replaced as a whole, not merged. Goods keep their own attributes, so editing a
  // template leaves existing goods alone.
  t.template_name = name
  t.template_value = groups
  if (!own) gm().specTemplates.push(t)
  return done(structuredClone(t), own ? '修改成功' : '添加成功')
}

/** Deletes the merchant's templates of the ids, all or none. */
export function deleteSpecs(merId: number, ids: unknown): Outcome {
  const list = Array.isArray(ids) ? ids : []
  if (!list.length) return refuse('请选择要删除的规格')
  // All ids are looked up before anything is removed, so one unknown or foreign id leaves every
  // template in place. The filter then compares records, not ids, and puts a new array in the
  // state; a reference to the former array would be out of date.
  const found = list.map((i) => ownSpec(merId, i))
  if (found.some((t) => !t)) return refuse('规格模板不存在')
  gm().specTemplates = gm().specTemplates.filter((t) => !found.includes(t))
  return done({ count: found.length }, '删除成功')
}

// ---- freight templates ----

export const ownFreight = (merId: number, id: unknown): FreightTemplateRecord | undefined => {
  const n = positive(id)
  return n === null ? undefined : gm().freightTemplates.find((t) => t.mer_id === merId && t.shipping_template_id === n)
}

/**
 * Sorted by sort, then newest first. Seeded templates have sort 3, 2 and 1, while new ones get 0
 * and so follow them.
 */
export function freightList(merId: number, keyword: unknown): FreightTemplateRecord[] {
  const k = text(keyword).trim()
  return gm()
    .freightTemplates.filter((t) => t.mer_id === merId && (!k || t.name.includes(k)))
    .sort((a, b) => b.sort - a.sort || b.shipping_template_id - a.shipping_template_id)
}

/** A region a merchant may name: a province or a city of the kept area data. */
function regionsOf(v: unknown): RegionName[] | null {
  // null means the input was no list or named an unknown region; an empty array means an empty
  // list, and callers decide whether that will do. The name comes from the area data, not from the
  // request: 330000 is stored as 浙江省 whatever name was sent.
  if (!Array.isArray(v)) return null
  const out: RegionName[] = []
  for (const r of v as Array<Record<string, unknown>>) {
    const id = String(positive(r?.id) ?? '')
    const name = areaList.province_list[id] ?? areaList.city_list[id]
    if (!name) return null
    out.push({ id: Number(id), name })
  }
  return out
}

const FREIGHT_TYPES = [1, 2, 3]

/** A freight amount as the form holds it: a number, never negative. */
const amount = (v: unknown) => (typeof v === 'number' ? v : text(v).trim() === '' ? NaN : Number(text(v)))

export function saveFreight(merId: number, body: Record<string, unknown>, id?: unknown): Outcome {
  const own = id === undefined ? undefined : ownFreight(merId, id)
  if (id !== undefined && !own) return refuse('运费模板不存在')
  const name = text(body.name).trim()
  if (!name) return refuse('请填写运费模板名称')
  if (name.length > 30) return refuse('运费模板名称不能超过30个字')
  const type = Number(text(body.type))
  if (!FREIGHT_TYPES.includes(type)) return refuse('请选择计费方式')
  const rows = Array.isArray(body.region) ? (body.region as Array<Record<string, unknown>>) : []
  if (!rows.length) return refuse('请设置配送区域及运费')
  const region = []
  for (const [i, r] of rows.entries()) {
    // The first row is the general rate: its city_name is stored empty whatever was sent. Each
    // later row must name at least one region, as in the seeded 按件计费, with 8 yuan in general and 5
    // for 浙江省 and 上海市.
    const cities = i === 0 ? [] : regionsOf(r.city_name)
    if (cities === null || (i > 0 && !cities.length)) return refuse('请选择配送区域')
    const [first, firstPrice, more, morePrice] = [amount(r.first), amount(r.first_price), amount(r.continue), amount(r.continue_price)]
    // A blank figure arrives from amount as NaN and is refused here along with negative ones.
    if (![first, firstPrice, more, morePrice].every((n) => Number.isFinite(n) && n >= 0)) return refuse('运费不能为负数')
    if (more < 0.1) return refuse('续件不能小于0.1')
    // Only the two prices are held to two decimals: 2.5 passes and 2.555 does not. The quantities
    // first and continue may be finer, since they can also be weights or volumes.
    if (![firstPrice, morePrice].every((n) => isMoney(String(n)))) return refuse('运费最多两位小数')
    region.push({ city_name: cities, first, first_price: firstPrice, continue: more, continue_price: morePrice })
  }
  const appoint = Number(text(body.appoint)) === 1 ? 1 : 0
  const free = []
  // With appoint off, whatever free list was sent is ignored and an empty one stored, so old
  // conditions don't outlive the switch.
  if (appoint) {
    const list = Array.isArray(body.free) ? (body.free as Array<Record<string, unknown>>) : []
    if (!list.length) return refuse('请设置包邮区域')
    for (const f of list) {
      const cities = regionsOf(f.city_name)
      if (!cities?.length) return refuse('请选择包邮区域')
      const [n, p] = [amount(f.number), amount(f.price)]
      if (!(Number.isFinite(n) && n >= 0 && Number.isFinite(p) && p >= 0)) return refuse('包邮条件不能为负数')
      free.push({ city_name: cities, number: n, price: p })
    }
  }
  const undelivery = Number(text(body.undelivery))
  if (![0, 1, 2].includes(undelivery)) return refuse('请选择指定区域不配送')
  // Areas are kept for choice 1 alone, where at least one is needed; for 0 and 2 the stored list
  // is emptied.
  const undelives = undelivery === 1 ? regionsOf(body.undelives) : []
  if (undelives === null || (undelivery === 1 && !undelives.length)) return refuse('请选择不配送区域')
  const t: FreightTemplateRecord = own ?? { shipping_template_id: gm().next.freight++, mer_id: merId, name, info: '', type, region: [], appoint: 0, free: [], undelivery: 0, undelives: [], sort: 0, create_time: serverTime(Date.now()) }
  // sort and create_time are not among these fields, so an edited template keeps its place and its
  // date. A long info is cut to 200 characters rather than refused.
  Object.assign(t, { name, info: text(body.info).slice(0, 200), type, region, appoint, free, undelivery, undelives })
  if (!own) gm().freightTemplates.push(t)
  return done(structuredClone(t), own ? '修改成功' : '添加成功')
}

/** Deletes the merchant's templates of the ids, all or none; a template goods still use stays. */
export function deleteFreights(merId: number, ids: unknown): Outcome {
  const list = Array.isArray(ids) ? ids : []
  if (!list.length) return refuse('请选择要删除的运费模板')
  const found = list.map((i) => ownFreight(merId, i))
  if (found.some((t) => !t)) return refuse('运费模板不存在')
  // Goods in the bin count as users too, because they are still in the catalogue and may be
  // restored. One template in use stops the whole deletion.
  const used = found.find((t) => db.catalogue.goods.some((g) => g.mer_id === merId && extraOf(g).temp_id === t!.shipping_template_id))
  if (used) return refuse(`“${used.name}”还有商品在使用，不能删除`)
  gm().freightTemplates = gm().freightTemplates.filter((t) => !found.includes(t))
  return done({ count: found.length }, '删除成功')
}

/** The merchant's read-only look at a goods, on the shelf or not, as the storefront's detail shows it. */
export function goodsPreview(g: MockGoods) {
  // productValue is keyed by the sku string, so the values chosen in attribute order and joined
  // with commas, such as '黑色,M', find the SKU directly. Costs and the other merchant-only SKU
  // figures are left out.
  return {
    ...managedCard(g),
    store_info: g.store_info,
    unit_name: g.unit_name,
    slider_image: [...g.slider_image],
    video_link: g.video_link,
    productAttr: g.attr.map((a) => ({ attr_name: a.attr_name, attr_values: [...a.attr_values] })),
    productValue: Object.fromEntries(g.skus.map((k) => [k.sku, { unique: k.unique, sku: k.sku, price: k.price, ot_price: k.ot_price, stock: k.stock, image: k.image }])),
    params: g.params,
    content: g.content,
  }
}

// ---- choices of the goods form ----

/** Platform categories as a three-level tree. */
export function platformCategories() {
  const all = db.catalogue.categories
  // Builds each level from the records whose pid is the given id, starting at 0. Levels 1 and 2
  // carry children even when there are none; level 3 has no such field, which ends the recursion
  // and marks the categories saveGoods accepts.
  const kids = (pid: number): unknown[] =>
    all
      .filter((c) => c.pid === pid)
      .sort((a, b) => b.sort - a.sort || a.store_category_id - b.store_category_id)
      .map((c) => ({ value: c.store_category_id, label: c.cate_name, ...(c.level < 3 ? { children: kids(c.store_category_id) } : {}) }))
  return kids(0)
}

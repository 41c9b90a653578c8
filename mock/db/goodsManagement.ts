// The merchants' side of the catalogue: what a merchant keeps about its goods beyond what
// shoppers see (review status, gift packs, the bin, costs and the other SKU figures,
// freight template, delivery, shop categories), its specification templates and its
// freight templates. The goods themselves stay the catalogue's: one record for both.
import type { CatalogueState, MockGoods } from './catalogue'
import { serverTime } from '../time'

/** The figures of one SKU that shoppers never see. */
export interface SkuExtra {
  cost: string
  weight: string
  volume: string
  extension_two: string
}

export interface ManagedExtra {
  /** 1 may go on and off the shelf; 0 under review, -1 refused: neither. */
  status: number
  is_gift_bag: 0 | 1
  /** 1 in the recycle bin (always off the shelf). */
  is_del: 0 | 1
  temp_id: number
  /** 1 express delivery, 2 pick-up in store. */
  delivery_way: number[]
  /** The shop categories the goods are in. */
  mer_cate_id: number[]
  skus: Record<string, SkuExtra>
}

export interface ShopCategory {
  store_category_id: number
  mer_id: number
  /** 0 a top category; else the top category it belongs to. */
  pid: number
  cate_name: string
  pic: string
  sort: number
  is_show: 0 | 1
}

export interface SpecTemplate {
  attr_template_id: number
  mer_id: number
  template_name: string
  template_value: Array<{ value: string; detail: string[] }>
  create_time: string
}

export interface RegionName {
  id: number
  name: string
}

export interface FreightRegionRecord {
  city_name: RegionName[]
  first: number
  first_price: number
  continue: number
  continue_price: number
}

export interface FreightFreeRecord {
  city_name: RegionName[]
  /** Free from this quantity on. */
  number: number
  /** Free from this amount on, yuan. */
  price: number
}

export interface FreightTemplateRecord {
  shipping_template_id: number
  mer_id: number
  name: string
  info: string
  /** 1 by pieces, 2 by weight, 3 by volume. */
  type: number
  region: FreightRegionRecord[]
  appoint: 0 | 1
  free: FreightFreeRecord[]
  /** 0 delivered everywhere, 1 a custom list of areas not delivered to, 2 only the listed areas. */
  undelivery: number
  undelives: RegionName[]
  sort: number
  create_time: string
}

export interface GoodsManagementState {
  extra: Record<number, ManagedExtra>
  shopCategories: ShopCategory[]
  specTemplates: SpecTemplate[]
  freightTemplates: FreightTemplateRecord[]
  units: string[]
  next: { goods: number; category: number; spec: number; freight: number; sku: number }
}

const T0 = Date.UTC(2025, 8, 1)
const at = (days: number) => serverTime(T0 + days * 24 * 3600_000)

const SPEC_SEEDS: Array<[string, Array<[string, string[]]>]> = [
  ['颜色', [['颜色', ['曜石黑', '珍珠白', '雾霾蓝', '樱花粉']]]],
  ['尺码', [['尺码', ['S', 'M', 'L', 'XL', 'XXL']]]],
  ['服装颜色尺码', [['颜色', ['黑色', '白色']], ['尺码', ['M', 'L', 'XL']]]],
  ['容量口味', [['容量', ['250ml', '500ml']], ['口味', ['原味', '低糖']]]],
]

const ZHEJIANG = { id: 330000, name: '浙江省' }
const FREIGHT_SEEDS: Array<Omit<FreightTemplateRecord, 'shipping_template_id' | 'mer_id' | 'create_time' | 'sort'>> = [
  {
    name: '全国包邮',
    info: '全国包邮，偏远地区除外',
    type: 1,
    region: [{ city_name: [], first: 1, first_price: 0, continue: 1, continue_price: 0 }],
    appoint: 0,
    free: [],
    undelivery: 1,
    undelives: [{ id: 540000, name: '西藏自治区' }, { id: 650000, name: '新疆维吾尔自治区' }],
  },
  {
    name: '按件计费',
    info: '首件8元，每多一件加2元；江浙沪满2件包邮',
    type: 1,
    region: [
      { city_name: [], first: 1, first_price: 8, continue: 1, continue_price: 2 },
      { city_name: [ZHEJIANG, { id: 310000, name: '上海市' }], first: 1, first_price: 5, continue: 1, continue_price: 1 },
    ],
    appoint: 1,
    free: [{ city_name: [ZHEJIANG, { id: 320000, name: '江苏省' }, { id: 310000, name: '上海市' }], number: 2, price: 0 }],
    undelivery: 0,
    undelives: [],
  },
  {
    name: '按重量计费',
    info: '首重1kg 10元，续重每kg 3元',
    type: 2,
    region: [{ city_name: [], first: 1, first_price: 10, continue: 1, continue_price: 3 }],
    appoint: 0,
    free: [],
    undelivery: 0,
    undelives: [],
  },
]

/** Templates, units and empty tables; the goods' records come from `seedShopGoods`. */
export function seedGoodsManagement(): GoodsManagementState {
  return {
    extra: {},
    shopCategories: [],
    specTemplates: [],
    freightTemplates: [],
    units: ['件', '个', '台', '盒', '袋', '瓶', '套', '双', '箱', '斤'],
    next: { goods: 301, category: 10001, spec: 1, freight: 1, sku: 1 },
  }
}

/** How shop 3's extra goods stand: sold out, off the shelf, in the bin, under review, refused. */
const SHOP3_EXTRA: Array<{ from: number; name: string; is_show: 0 | 1; stock?: number; is_del?: 1; status?: number; gift?: 1 }> = [
  // Sold out and taken off the shelf, so the storefront's seeded lists stay as they were.
  { from: 20, name: '星曜X60 Pro 5G手机 典藏版', is_show: 0, stock: 0 },
  { from: 26, name: '头戴式降噪耳机 旗舰款', is_show: 0, stock: 0 },
  { from: 22, name: '凌云Fold3 新春礼盒版', is_show: 0, gift: 1 },
  { from: 23, name: '120W超级快充充电器', is_show: 0 },
  { from: 25, name: '磁吸手机壳 透明防摔', is_show: 0 },
  { from: 26, name: '半入耳式蓝牙耳机 轻巧款', is_show: 0 },
  { from: 27, name: '桌面蓝牙音箱 木纹款', is_show: 0, status: 0 },
  { from: 28, name: '智能手环8 NFC版', is_show: 0, status: 0 },
  { from: 29, name: '儿童电话手表 4G视频通话', is_show: 0, status: -1 },
  { from: 21, name: '青柚Note12 学生礼包', is_show: 0, gift: 1 },
  { from: 25, name: '手机壳 卡通联名款', is_show: 0, is_del: 1 },
  { from: 23, name: '20W快充充电头', is_show: 0, is_del: 1 },
  { from: 27, name: '迷你蓝牙音箱 挂绳款', is_show: 0, is_del: 1 },
  { from: 28, name: '运动智能手表 初代款', is_show: 0, is_del: 1 },
  { from: 21, name: '青柚Note11 长续航手机', is_show: 0 },
  { from: 20, name: '星曜X50 5G智能手机', is_show: 0 },
  { from: 22, name: '凌云Fold2 折叠屏手机', is_show: 0 },
  { from: 29, name: '儿童电话手表 防水款', is_show: 0 },
]

function copyOf(src: MockGoods, id: number, name: string): MockGoods {
  const g: MockGoods = structuredClone(src)
  g.product_id = id
  g.store_name = name
  g.keyword = name.split(' ')[0]!
  g.store_info = `${g.keyword}，精选好物，品质之选。`
  g.sales = (id * 37) % 500
  g.reply_count = 0
  g.is_good = false
  g.skus = g.skus.map((s, i) => ({ ...s, unique: `${id.toString(16).padStart(4, '0')}${(i + 1).toString(16).padStart(4, '0')}` }))
  g.content = `<p>${name}，面料舒适，做工细致。</p>`
  return g
}

/**
 * Gives every merchant's goods their records and shop categories (the second- and
 * third-level categories its goods are in, as the shop home has always shown them), adds
 * shop 3's goods in every state, and seeds each merchant of the staff's templates.
 */
function seedShopGoods(s: GoodsManagementState, catalogue: CatalogueState, merchants: number[]): void {
  const source = (id: number) => catalogue.goods.find((g) => g.product_id === id)!
  for (const [i, e] of SHOP3_EXTRA.entries()) {
    const g = copyOf(source(e.from), s.next.goods++, e.name)
    g.is_show = e.is_show
    g.create_time = at(i)
    if (e.stock === 0) {
      for (const k of g.skus) k.stock = 0
      g.stock = 0
    }
    catalogue.goods.push(g)
    s.extra[g.product_id] = { ...baseExtra(g, merchantFirstTemplate(merchants, g.mer_id)), status: e.status ?? 1, is_gift_bag: e.gift ?? 0, is_del: e.is_del ?? 0 }
  }
  for (const g of catalogue.goods) {
    if (!s.extra[g.product_id]) s.extra[g.product_id] = baseExtra(g, merchantFirstTemplate(merchants, g.mer_id))
  }
  const byId = new Map(catalogue.categories.map((c) => [c.store_category_id, c]))
  const seen = new Set<string>()
  let sort = 1000
  for (const g of catalogue.goods) {
    if (g.is_show !== 1) continue
    const c3 = byId.get(g.cate_id)
    const c2 = c3 && byId.get(c3.pid)
    if (!c3 || !c2) continue
    for (const c of [c2, c3]) {
      const key = `${g.mer_id}:${c.store_category_id}`
      if (seen.has(key)) continue
      seen.add(key)
      s.shopCategories.push({ store_category_id: c.store_category_id, mer_id: g.mer_id, pid: c === c3 ? c2.store_category_id : 0, cate_name: c.cate_name, pic: c.pic, sort: sort--, is_show: 1 })
    }
  }
  for (const g of catalogue.goods) {
    const c3 = byId.get(g.cate_id)
    const x = s.extra[g.product_id]!
    if (c3 && s.shopCategories.some((c) => c.mer_id === g.mer_id && c.store_category_id === c3.store_category_id)) x.mer_cate_id = [c3.store_category_id]
  }
}

/** Each merchant's first freight template has the id `merchant index × 3 + 1`, the seeds being made in that order. */
const merchantFirstTemplate = (merchants: number[], merId: number) => {
  const i = merchants.indexOf(merId)
  return i < 0 ? 0 : i * FREIGHT_SEEDS.length + 1
}

function baseExtra(g: MockGoods, tempId: number): ManagedExtra {
  const skus: Record<string, SkuExtra> = {}
  for (const k of g.skus) {
    const price = Number(k.price)
    skus[k.unique] = { cost: (price * 0.6).toFixed(2), weight: '0.5', volume: '0.01', extension_two: (Number(k.extension_one) / 2).toFixed(2) }
  }
  return { status: 1, is_gift_bag: 0, is_del: 0, temp_id: tempId, delivery_way: [1], mer_cate_id: [], skus }
}

/** The merchants' templates, then their goods' records and shop categories. */
export function seedMerchantGoods(s: GoodsManagementState, catalogue: CatalogueState, merchants: number[]): void {
  seedTemplates(s, merchants)
  seedShopGoods(s, catalogue, merchants)
}

/** Specification and freight templates for each merchant the staff serves. */
function seedTemplates(s: GoodsManagementState, merchants: number[]): void {
  for (const mer_id of merchants) {
    for (const [template_name, groups] of SPEC_SEEDS) {
      s.specTemplates.push({ attr_template_id: s.next.spec++, mer_id, template_name, template_value: groups.map(([value, detail]) => ({ value, detail: [...detail] })), create_time: at(s.next.spec) })
    }
    FREIGHT_SEEDS.forEach((f, i) => {
      s.freightTemplates.push({ ...structuredClone(f), shipping_template_id: s.next.freight++, mer_id, sort: FREIGHT_SEEDS.length - i, create_time: at(i) })
    })
  }
}

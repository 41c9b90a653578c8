// The mall's shops: twelve merchants around Hangzhou, online shops and offline stores,
// with the merchant categories and store types the shop street filters by.
import { serverTime } from '../time'

/** A store type (旗舰店, 专卖店 …), the shop's `type_name`. */
export interface MockStoreType {
  mer_type_id: number
  type_name: string
}

/** A merchant category; each belongs to one shop type (0 online, 1 offline). */
export interface MockMerchantCategory {
  merchant_category_id: number
  category_name: string
  /** 0 online shops, 1 offline stores. */
  type: 0 | 1
  /** The platform's commission as a fraction of a sale ("0.05"): a store without an offline rate pays it as tax on a write-off. */
  commission_rate: string
}

export interface MockShop {
  mer_id: number
  mer_name: string
  mer_avatar: string
  mer_banner: string
  mini_banner: string
  mer_info: string
  mer_keyword: string
  real_name: string
  mer_phone: string
  service_phone: string
  /** 1: customer service by phone; 2: online customer service. */
  services_type: 1 | 2
  /** The shop answers in the customer-service chat. */
  is_kefu: boolean
  mer_address: string
  /** Latitude and longitude as decimal texts (BD-09, like the map picker's places). */
  lat: string
  long: string
  /** 0 online shop, 1 offline store. */
  mer_type: 0 | 1
  mer_type_id: number
  type_name: string
  category_id: number
  category_name: string
  /** The platform's own shop (shown as "自营"). */
  is_trader: boolean
  care_count: number
  /** Ratings out of 5, one decimal, as texts. */
  postage_score: string
  product_score: string
  service_score: string
  isset_certificate: boolean
  /** Qualification pictures shown on the qualification page. */
  certificates: string[]
  create_time: string
  /** Business hours of an offline store: opening and closing ("HH:mm"); empty for online shops. */
  offline_take_time: string[]
  /** Pictures of the offline store, joined by "|". */
  offline_showpic: string
  offline_banner: string
  /** 1: the offline store is open. */
  offline_state: 0 | 1
  /** Concession ratio in percent of an offline store. */
  offline_rangli: number
  offline_rate: string
  /** Units sold, for the sort "sales". */
  sales: number
  is_best: boolean
  /** 1 open for business. */
  mer_state: 1
}

/** A user following a shop. */
export interface MockFollow {
  uid: number
  mer_id: number
}

/** One entry of the shop street's menu strip. */
export interface MockShopMenu {
  name: string
  pic: string
  url: string
}

export interface ShopsState {
  shops: MockShop[]
  storeTypes: MockStoreType[]
  merchantCategories: MockMerchantCategory[]
  /** Who follows which shop (the demo user follows shops 2 and 5). */
  follows: MockFollow[]
  /** The shop street's menu strip: one entry per merchant category. */
  menus: MockShopMenu[]
}

const STORE_TYPES: MockStoreType[] = [
  { mer_type_id: 1, type_name: '旗舰店' },
  { mer_type_id: 2, type_name: '专卖店' },
  { mer_type_id: 3, type_name: '专营店' },
  { mer_type_id: 4, type_name: '品牌店' },
  { mer_type_id: 5, type_name: '个体店' },
]

const MERCHANT_CATEGORIES: MockMerchantCategory[] = [
  { merchant_category_id: 1, category_name: '服饰鞋包', type: 0, commission_rate: '0.06' },
  { merchant_category_id: 2, category_name: '数码家电', type: 0, commission_rate: '0.06' },
  { merchant_category_id: 3, category_name: '食品生鲜', type: 0, commission_rate: '0.06' },
  { merchant_category_id: 4, category_name: '美妆个护', type: 0, commission_rate: '0.06' },
  { merchant_category_id: 5, category_name: '家居生活', type: 0, commission_rate: '0.06' },
  { merchant_category_id: 6, category_name: '运动户外', type: 0, commission_rate: '0.06' },
  { merchant_category_id: 7, category_name: '综合百货', type: 0, commission_rate: '0.06' },
  { merchant_category_id: 8, category_name: '茶饮茶庄', type: 1, commission_rate: '0.05' },
  { merchant_category_id: 9, category_name: '家电卖场', type: 1, commission_rate: '0.05' },
  { merchant_category_id: 10, category_name: '母婴门店', type: 1, commission_rate: '0.05' },
  { merchant_category_id: 11, category_name: '书店文具', type: 1, commission_rate: '0.05' },
]

type ShopRow = [
  id: number,
  name: string,
  merType: 0 | 1,
  typeId: number,
  categoryId: number,
  address: string,
  lat: string,
  long: string,
  phone: string,
  info: string,
  followers: number,
  scores: [string, string, string],
  sales: number,
]

// Positions are spread over the city around West Lake (about 30.27 N, 120.15 E).
const ROWS: ShopRow[] = [
  [1, '鲁马沃自营旗舰店', 0, 1, 7, '浙江省杭州市上城区解放路138号', '30.25961', '120.17082', '0571-88880001', '平台自营，正品保障，次日达。精选全球好物，售后无忧。', 128650, ['4.9', '4.9', '4.8'], 386420],
  [2, '西子丝语女装旗舰店', 0, 1, 1, '浙江省杭州市拱墅区环城北路208号', '30.28120', '120.16240', '0571-88880002', '杭城原创女装品牌，丝绸与棉麻的温柔，每周上新。', 45210, ['4.8', '4.9', '4.7'], 98350],
  [3, '钱塘数码专营店', 0, 3, 2, '浙江省杭州市滨江区江南大道588号', '30.20880', '120.21230', '0571-88880003', '手机、耳机、智能穿戴一站购齐，官方授权，全国联保。', 20876, ['4.7', '4.8', '4.6'], 56780],
  [4, '杭帮味道食品专卖店', 0, 2, 3, '浙江省杭州市上城区河坊街76号', '30.24210', '120.16870', '0571-88880004', '老杭州的味道：糕点、坚果、火腿与时令鲜果，产地直发。', 9999, ['4.9', '4.8', '4.9'], 120340],
  [5, '龙井茶人茶庄', 1, 5, 8, '浙江省杭州市西湖区龙井路1号', '30.23050', '120.12360', '0571-88880005', '龙井村三代茶农，自产自销明前龙井，欢迎到店品茶。', 12345, ['5.0', '4.9', '4.9'], 23560],
  [6, '悦肌美妆专营店', 0, 3, 4, '浙江省杭州市西湖区文三路259号', '30.27810', '120.13120', '0571-88880006', '护肤彩妆正品直供，支持专柜验货，假一赔十。', 36620, ['4.6', '4.8', '4.7'], 77410],
  [7, '拱墅家电城', 1, 5, 9, '浙江省杭州市拱墅区莫干山路1188号', '30.31030', '120.13890', '0571-88880007', '实体家电卖场，厨房电器、生活电器现场体验，送货上门。', 5620, ['4.5', '4.6', '4.7'], 18230],
  [8, '暖居家纺旗舰店', 0, 1, 5, '浙江省杭州市余杭区文一西路998号', '30.28930', '120.07820', '0571-88880008', '长绒棉、真丝、蚕丝被，给家一床好眠。', 17890, ['4.8', '4.7', '4.8'], 45120],
  [9, '小橙子母婴生活馆', 1, 4, 10, '浙江省杭州市上城区钱江路639号', '30.24880', '120.20710', '0571-88880009', '奶粉纸尿裤、早教玩具，门店可试用，宝妈的贴心小店。', 8830, ['4.9', '4.9', '5.0'], 26670],
  [10, '行者户外运动专营店', 0, 3, 6, '浙江省杭州市西湖区天目山路398号', '30.27630', '120.11850', '0571-88880010', '跑步、露营、骑行装备，专业选品，陪你走更远。', 22010, ['4.7', '4.8', '4.8'], 39800],
  [11, '枫林书屋', 1, 5, 11, '浙江省杭州市西湖区南山路218号', '30.24520', '120.15830', '0571-88880011', '湖边的独立书店，童书文学与精致文具，周末有读书会。', 3460, ['4.9', '5.0', '4.9'], 8120],
  [12, '城北男装工坊', 0, 4, 1, '浙江省杭州市拱墅区湖墅南路99号', '30.28650', '120.15270', '0571-88880012', '简约耐穿的男装基础款，重磅面料，版型经过千人试穿。', 15230, ['4.6', '4.7', '4.6'], 33250],
]

function pics(id: number, kind: string, n: number): string {
  return Array.from({ length: n }, (_, i) => `/static/shop/${id}-${kind}-${i + 1}.png`).join('|')
}

export function seedShops(now = Date.now()): ShopsState {
  const shops = ROWS.map(([id, name, merType, typeId, categoryId, address, lat, long, phone, info, followers, scores, sales]): MockShop => {
    const offline = merType === 1
    return {
      mer_id: id,
      mer_name: name,
      mer_avatar: `/static/shop/${id}-logo.png`,
      mer_banner: `/static/shop/${id}-banner.png`,
      mini_banner: `/static/shop/${id}-mini.png`,
      mer_info: info,
      mer_keyword: name.replace(/(旗舰店|专营店|专卖店|茶庄|生活馆)$/, ''),
      real_name: ['张', '王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴', '徐', '孙'][id - 1] + '经理',
      mer_phone: `1385710${String(id).padStart(4, '0')}`,
      service_phone: phone,
      services_type: id % 3 === 0 ? 1 : 2,
      is_kefu: id % 3 !== 0,
      mer_address: address,
      lat,
      long,
      mer_type: merType,
      mer_type_id: typeId,
      type_name: STORE_TYPES.find((t) => t.mer_type_id === typeId)?.type_name ?? '',
      category_id: categoryId,
      category_name: MERCHANT_CATEGORIES.find((c) => c.merchant_category_id === categoryId)?.category_name ?? '',
      is_trader: id === 1,
      care_count: followers,
      postage_score: scores[0],
      product_score: scores[1],
      service_score: scores[2],
      isset_certificate: id !== 11,
      certificates: id === 11 ? [] : [`/static/shop/${id}-licence.png`, `/static/shop/${id}-permit.png`],
      create_time: serverTime(now - (120 + id * 97) * 24 * 3600_000),
      offline_take_time: offline ? (id === 7 ? ['09:30', '21:30'] : id === 11 ? ['10:00', '22:00'] : ['08:30', '20:00']) : [],
      offline_showpic: offline ? pics(id, 'show', 4) : '',
      offline_banner: offline ? pics(id, 'store', 3) : '',
      offline_state: offline ? 1 : 0,
      offline_rangli: offline ? 5 + (id % 4) * 5 : 0,
      offline_rate: offline ? `${5 + (id % 4) * 5}` : '0',
      sales,
      is_best: id <= 6,
      mer_state: 1,
    }
  })
  return {
    shops,
    storeTypes: STORE_TYPES.map((t) => ({ ...t })),
    merchantCategories: MERCHANT_CATEGORIES.map((c) => ({ ...c })),
    follows: [
      { uid: 1, mer_id: 2 },
      { uid: 1, mer_id: 5 },
    ],
    // Two rows of five in the strip.
    menus: MERCHANT_CATEGORIES.slice(0, 10).map((c) => ({
      name: c.category_name,
      pic: `/static/shop/menu-${c.merchant_category_id}.png`,
      url: `/pages/shopStreet/shopStreetCategory?id=${c.merchant_category_id}`,
    })),
  }
}

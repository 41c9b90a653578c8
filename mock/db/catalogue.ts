// The mall's catalogue: a three-level category tree, brands, goods with their
// specification groups and SKUs, evaluations and the shoppers' favourites.
// Goods 1–100 are ordinary goods; 101–120 are activity goods (seckill, presell,
// assist, group buy) whose activity records live with the activities.
import type { GoodsReply, GoodsSku } from '@/api/storeApi'
import { serverTime } from '../time'

export interface MockCategory {
  store_category_id: number
  /**
   * Is 0 on the first level, otherwise the `store_category_id` of the category one level up.
   */
  pid: number
  cate_name: string
  pic: string
  level: 1 | 2 | 3
  /**
   * Falls with the position among siblings: 100, 99, 98 on the first level and 10, 9, 8 on the
   * lower ones.
   */
  sort: number
}

export interface MockBrand {
  brand_id: number
  brand_name: string
}

/** A specification group as stored: its title and the texts of its values, in order. */
export interface MockSpecGroup {
  attr_name: string
  attr_values: string[]
}

/**
 * One combination of values, with its figures: `sku` holds one value per group in group order,
 * joined by "," (empty for goods without groups); `unique` is its id over the whole catalogue;
 * `svip_price` is empty when the goods have none.
 */
export interface MockSku extends Pick<GoodsSku, 'unique' | 'sku' | 'price' | 'ot_price' | 'svip_price' | 'stock' | 'image'> {
  /**
   * "69", then the goods id and the SKU's position from 1, both padded to five digits: the fourth
   * SKU of goods 20 has "690002000004".
   */
  bar_code: string
  /** What a promoter earns on one piece. */
  extension_one: string
}

export interface MockParam {
  name: string
  value: string
}

export interface MockGuarantee {
  guarantee_name: string
  guarantee_info: string
}

/** 0 ordinary, 1 seckill, 2 presell, 3 assist (friend help), 4 group buy. */
export type ProductType = 0 | 1 | 2 | 3 | 4

/**
 * Several fields are derived from `skus` when the goods are built: the three prices come from one
 * SKU, the cheapest, and the stock is a sum. They are stored, not computed on reading, so code
 * that changes a SKU's price or stock has to update them too.
 */
export interface MockGoods {
  product_id: number
  mer_id: number
  /** The third-level category. */
  cate_id: number
  brand_id: number
  store_name: string
  store_info: string
  keyword: string
  unit_name: string
  image: string
  slider_image: string[]
  video_link: string
  border_pic: string
  /** Lowest price over the SKUs, yuan as text. */
  price: string
  ot_price: string
  svip_price: string
  /** Sum of the SKUs' stock. */
  stock: number
  sales: number
  rate: number
  /**
   * Stays 0 until `buildReplies` has run, which sets it to the number of evaluations it made for
   * the goods.
   */
  reply_count: number
  product_type: ProductType
  /** The ordinary goods an activity goods item was made from (0 for ordinary goods). */
  old_product_id: number
  /** Activity badge of shop lists: "1" seckill, "2" bargain, "3" group buy. */
  activity: { type: string } | null
  /** A coupon can be taken for the goods (their shop hands out coupons). */
  issetCoupon: boolean
  /**
   * 1 when the id is a multiple of 5 or the base price is at least 99 yuan.
   */
  delivery_free: 0 | 1
  /** The most a promoter can earn, yuan as text ("0.00" for none). */
  max_extension: string
  is_hot: boolean
  is_best: boolean
  is_new: boolean
  is_good: boolean
  spec_type: 0 | 1
  /**
   * 2 for goods with specification groups in the eleventh top category, otherwise 0.
   */
  once_min_count: number
  /**
   * 2 for seckill goods, 5 for other goods whose id is a multiple of 17, otherwise 0.
   */
  once_max_count: number
  plusStep: number
  attr: MockSpecGroup[]
  skus: MockSku[]
  params: MockParam[]
  guarantees: MockGuarantee[]
  content: string
  create_time: string
  /** 1 on sale. */
  is_show: 0 | 1
}

/** An evaluation as shown on the goods, with the goods and the author it belongs to; `product_score` is stars out of 5. */
export interface MockReply extends GoodsReply {
  product_id: number
  /**
   * Drawn from 100 to 999, which keeps the seeded authors apart from user 1, who owns the seeded
   * favourites.
   */
  uid: number
}

export interface MockFavourite {
  uid: number
  product_id: number
  create_time: string
}

/**
 * The lists refer to each other by id: goods to categories and brands, replies and favourites to
 * goods through `product_id`.
 */
export interface CatalogueState {
  categories: MockCategory[]
  brands: MockBrand[]
  goods: MockGoods[]
  replies: MockReply[]
  favourites: MockFavourite[]
}

// ---- deterministic helpers ----

/** A deterministic stream of numbers in [0, 1) from a seed. */
export function rand(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range in which the steps
  // below work.
  let a = seed >>> 0
  return () => {
    // The state moves on by a fixed odd step modulo 2^32, so it does not repeat before all 2^32
    // states have been visited. The mixing below works on the copy `t` and leaves the state alone.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The last shift makes the value unsigned, at most 4294967295, so dividing by 2^32 gives 0 or
    // more and stays below 1. Callers rely on that when they use `Math.floor(r() * length)` as an
    // index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Yuan text from whole cents. */
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * The rounding removes floating-point noise: 19.9 * 100 is slightly below 1990 and would lose a
 * cent if it were cut off. From here on sums are made in whole cents.
 */
const cents = (y: number) => Math.round(y * 100)

// ---- categories ----

type Tree = Array<[string, Array<[string, string[]]>]>

/**
 * Order matters, because ids are counted off while this tree is walked. A category inserted in the
 * middle shifts the ids, and with them the picture paths, of those after it; the goods table finds
 * leaves by name but names the top level by its position.
 */
const TREE: Tree = [
  ['女装', [['上装', ['T恤', '衬衫', '毛衣针织']], ['裙装', ['连衣裙', '半身裙']]]],
  ['男装', [['上装', ['卫衣', '夹克外套']], ['裤装', ['休闲裤', '牛仔裤']]]],
  ['手机数码', [['手机通讯', ['智能手机', '手机配件']], ['数码影音', ['耳机音箱', '智能手表']]]],
  ['家用电器', [['厨房电器', ['电饭煲', '空气炸锅', '电水壶']], ['生活电器', ['吹风机', '扫地机器人']]]],
  ['美妆护肤', [['护肤', ['面霜', '精华']], ['彩妆', ['口红', '粉底']]]],
  ['食品生鲜', [['休闲零食', ['坚果', '饼干糕点']], ['生鲜', ['水果', '肉禽']]]],
  ['茶酒饮料', [['茶叶', ['绿茶', '红茶']], ['饮品', ['咖啡', '酒类']]]],
  ['家居家纺', [['床上用品', ['四件套', '枕头被子']], ['家居日用', ['收纳', '餐具']]]],
  ['母婴玩具', [['母婴用品', ['奶粉', '纸尿裤']], ['玩具', ['积木', '益智玩具']]]],
  ['运动户外', [['运动鞋服', ['跑鞋', '运动服']], ['户外装备', ['露营', '骑行']]]],
  ['图书文具', [['图书', ['童书', '文学']], ['文具', ['笔', '本册']]]],
]

// Ids: first level 1–11, second level from 101, third level from 1001, in tree order.
function buildCategories(): MockCategory[] {
  const out: MockCategory[] = []
  // The two counters live outside the loops and run on across parents: the first top category has
  // 101 and 102 below it, and the second continues with 103. Restarting them per parent would
  // produce duplicate ids.
  let second = 101
  let third = 1001
  TREE.forEach(([top, children], i) => {
    const topId = i + 1
    out.push({ store_category_id: topId, pid: 0, cate_name: top, pic: `/static/cate/${topId}.png`, level: 1, sort: 100 - i })
    children.forEach(([mid, leaves], j) => {
      // The id is taken before the counter moves on, and kept in a constant because the leaves
      // below need it as their `pid`. Parents are pushed before their children.
      const midId = second++
      out.push({ store_category_id: midId, pid: topId, cate_name: mid, pic: `/static/cate/${midId}.png`, level: 2, sort: 10 - j })
      leaves.forEach((leaf, k) => {
        const leafId = third++
        out.push({ store_category_id: leafId, pid: midId, cate_name: leaf, pic: `/static/cate/${leafId}.png`, level: 3, sort: 10 - k })
      })
    })
  })
  return out
}

// ---- brands ----

const BRANDS: MockBrand[] = [
  { brand_id: 1, brand_name: '鲁马沃优选' },
  { brand_id: 2, brand_name: '西子丝语' },
  { brand_id: 3, brand_name: '星曜' },
  { brand_id: 4, brand_name: '青柚' },
  { brand_id: 5, brand_name: '声悦' },
  { brand_id: 6, brand_name: '厨匠' },
  { brand_id: 7, brand_name: '悦肌' },
  { brand_id: 8, brand_name: '杭味坊' },
  { brand_id: 9, brand_name: '龙井茶人' },
  { brand_id: 10, brand_name: '暖居' },
  { brand_id: 11, brand_name: '小橙子' },
  { brand_id: 12, brand_name: '行者' },
  { brand_id: 13, brand_name: '枫林' },
  { brand_id: 14, brand_name: '城北工坊' },
  { brand_id: 15, brand_name: '凌云' },
]

// ---- specification templates: groups with a price step per value (yuan) ----

type Spec = Array<[string, Array<[string, number]>]>

/**
 * One group: a title and its values, each with the yuan it adds to the base price. The named
 * groups are shared by several templates, and goods get new arrays made from them, not these.
 */
const COLOURS_W: Spec[number] = ['颜色', [['米白', 0], ['雾霾蓝', 0], ['燕麦色', 0]]]
const COLOURS_M: Spec[number] = ['颜色', [['黑色', 0], ['藏青', 0], ['灰色', 0]]]
const SIZES: Spec[number] = ['尺码', [['S', 0], ['M', 0], ['L', 0], ['XL', 0]]]
/**
 * The steps of the chosen values add up. Goods 20 at 2999 with the largest storage (+800) and the
 * second edition (+199) costs 3998. A step may be negative, as in `stage`, so the first
 * combination is not necessarily the cheapest.
 */
const SPECS: Record<string, Spec> = {
  none: [],
  top: [COLOURS_W, SIZES],
  men: [COLOURS_M, SIZES],
  hoodie: [COLOURS_M, SIZES, ['款式', [['常规款', 0], ['加绒款', 20]]]],
  phone3: [['颜色', [['曜石黑', 0], ['冰川蓝', 0], ['月光白', 0]]], ['存储', [['8GB+128GB', 0], ['8GB+256GB', 300], ['12GB+512GB', 800]]], ['版本', [['标准版', 0], ['套装版', 199]]]],
  phone2: [['颜色', [['青柚绿', 0], ['星空灰', 0]]], ['存储', [['6GB+128GB', 0], ['8GB+256GB', 200]]]],
  fold: [['颜色', [['玄武黑', 0], ['云锦金', 0]]], ['存储', [['12GB+256GB', 0], ['16GB+512GB', 1000]]]],
  colour: [['颜色', [['黑色', 0], ['白色', 0], ['蓝色', 0]]]],
  watch: [['颜色', [['曜黑', 0], ['银白', 0]]], ['表带', [['硅胶表带', 0], ['真皮表带', 80]]]],
  volume: [['规格', [['30ml', 0], ['50ml', 60]]]],
  cream: [['规格', [['50g', 0], ['100g', 90]]]],
  shade: [['色号', [['#01 正红', 0], ['#02 豆沙', 0], ['#03 枫叶', 0], ['#04 奶茶', 0]]]],
  foundation: [['色号', [['象牙白', 0], ['自然色', 0], ['小麦色', 0]]]],
  weight: [['规格', [['500g', 0], ['1kg', 40]]]],
  nut: [['规格', [['500g', 0], ['1kg', 45]]], ['口味', [['奶油味', 0], ['原味', 0], ['椒盐味', 0]]]],
  flavour: [['口味', [['原味', 0], ['抹茶', 0], ['巧克力', 0]]]],
  fruit: [['规格', [['5斤装', 0], ['10斤装', 70]]]],
  tea: [['规格', [['50g罐装', 0], ['100g罐装', 120], ['250g礼盒', 380]]]],
  coffee: [['口味', [['经典拼配', 0], ['耶加雪菲', 10], ['曼特宁', 10]]]],
  wine: [['规格', [['500ml×2', 0], ['500ml×6', 180]]]],
  bedding: [['尺寸', [['1.5m床', 0], ['1.8m床', 60]]], ['颜色', [['奶白', 0], ['浅灰', 0], ['雾粉', 0]]]],
  quilt: [['尺寸', [['150×200cm', 0], ['200×230cm', 200]]]],
  stage: [['段数', [['1段', 0], ['2段', 0], ['3段', -20]]]],
  diaper: [['尺码', [['S', 0], ['M', 0], ['L', 10], ['XL', 10]]]],
  shoe: [['颜色', [['黑白', 0], ['荧光绿', 0]]], ['尺码', [['39', 0], ['40', 0], ['41', 0], ['42', 0], ['43', 0]]]],
  sport: [['颜色', [['黑色', 0], ['浅灰', 0]]], SIZES],
  bike: [['颜色', [['哑光黑', 0], ['深海蓝', 0]]], ['尺寸', [['26寸', 0], ['27.5寸', 100]]]],
  pen: [['颜色', [['黑色', 0], ['蓝色', 0], ['红色', 0]]]],
}

// ---- the ordinary goods, in order of their ids (1–100) ----
// [leaf name, top-level index (1-based) for disambiguation, shop, brand, name, price, former price, spec, unit]

type GoodsRow = [string, number, number, number, string, number, number, string, string]

/**
 * A row's position is its id, and other tables refer to goods by that number: the activity rows,
 * the sold-out set and the favourites. Inserting or moving a row redirects those references.
 * Activity ids start at 101, so a row beyond the hundredth would take the id of an activity goods
 * item.
 */
const GOODS: GoodsRow[] = [
  ['T恤', 1, 2, 2, '纯棉圆领短袖T恤女 夏季宽松百搭', 59, 89, 'top', '件'],
  ['T恤', 1, 2, 2, '法式复古印花短袖T恤', 79, 129, 'top', '件'],
  ['T恤', 1, 1, 1, '冰丝V领短袖上衣 凉感透气', 69, 99, 'top', '件'],
  ['衬衫', 1, 2, 2, '真丝质感长袖衬衫女 垂顺通勤', 159, 259, 'top', '件'],
  ['衬衫', 1, 2, 2, '条纹宽松休闲衬衫 防晒外搭', 109, 169, 'top', '件'],
  ['毛衣针织', 1, 2, 2, '羊毛混纺圆领毛衣 软糯亲肤', 239, 399, 'top', '件'],
  ['毛衣针织', 1, 2, 2, '镂空针织开衫 薄款空调衫', 129, 199, 'top', '件'],
  ['连衣裙', 1, 2, 2, '碎花雪纺连衣裙 收腰显瘦', 189, 299, 'top', '件'],
  ['连衣裙', 1, 2, 2, '法式方领泡泡袖连衣裙', 219, 359, 'top', '件'],
  ['半身裙', 1, 2, 2, '高腰A字半身裙 垂感遮胯', 99, 159, 'top', '件'],
  ['半身裙', 1, 1, 1, '百褶中长款半身裙', 119, 189, 'top', '件'],
  ['卫衣', 2, 12, 14, '重磅纯棉连帽卫衣男 宽松美式', 149, 239, 'hoodie', '件'],
  ['卫衣', 2, 12, 14, '美式复古圆领卫衣', 129, 199, 'men', '件'],
  ['夹克外套', 2, 12, 14, '工装立领夹克外套 春秋款', 269, 429, 'men', '件'],
  ['夹克外套', 2, 1, 1, '轻薄防风户外冲锋衣', 329, 599, 'men', '件'],
  ['休闲裤', 2, 12, 14, '冰丝垂感休闲西裤', 139, 219, 'men', '条'],
  ['休闲裤', 2, 12, 14, '束脚运动休闲裤', 99, 159, 'men', '条'],
  ['牛仔裤', 2, 12, 14, '直筒宽松牛仔裤男', 159, 259, 'men', '条'],
  ['牛仔裤', 2, 12, 14, '弹力修身小脚牛仔裤', 139, 229, 'men', '条'],
  ['智能手机', 3, 3, 3, '星曜X60 5G智能手机 影像旗舰', 2999, 3299, 'phone3', '台'],
  ['智能手机', 3, 3, 4, '青柚Note12 大电量长续航手机', 1299, 1499, 'phone2', '台'],
  ['智能手机', 3, 3, 15, '凌云Fold3 折叠屏旗舰手机', 6999, 7999, 'fold', '台'],
  ['手机配件', 3, 3, 5, '65W氮化镓快充充电器', 89, 139, 'colour', '个'],
  ['手机配件', 3, 1, 1, '磁吸无线充电宝 10000mAh', 129, 199, 'colour', '个'],
  ['手机配件', 3, 3, 5, '液态硅胶手机壳 亲肤防摔', 29, 49, 'colour', '个'],
  ['耳机音箱', 3, 3, 5, '主动降噪真无线蓝牙耳机', 399, 599, 'colour', '副'],
  ['耳机音箱', 3, 3, 5, '便携蓝牙音箱 IPX7防水', 199, 299, 'colour', '个'],
  ['智能手表', 3, 3, 3, '运动智能手表 血氧心率监测', 599, 799, 'watch', '块'],
  ['智能手表', 3, 3, 4, '儿童电话手表 GPS精准定位', 359, 499, 'colour', '块'],
  ['电饭煲', 4, 7, 6, '智能IH电饭煲 4L 柴火饭', 399, 599, 'none', '台'],
  ['电饭煲', 4, 7, 6, '迷你电饭锅 1.6L 一人食', 159, 229, 'colour', '台'],
  ['空气炸锅', 4, 7, 6, '可视空气炸锅 5.5L 大容量', 299, 459, 'colour', '台'],
  ['空气炸锅', 4, 1, 1, '无油空气炸锅 4L 家用', 189, 299, 'none', '台'],
  ['电水壶', 4, 7, 6, '304不锈钢电热水壶 1.7L', 89, 129, 'colour', '个'],
  ['电水壶', 4, 7, 6, '恒温调奶电水壶 智能控温', 129, 199, 'none', '个'],
  ['吹风机', 4, 7, 6, '高速负离子吹风机 速干护发', 349, 499, 'colour', '个'],
  ['吹风机', 4, 7, 6, '折叠便携吹风机 旅行款', 99, 149, 'colour', '个'],
  ['扫地机器人', 4, 7, 6, '扫拖一体扫地机器人 自动集尘', 1899, 2599, 'none', '台'],
  ['面霜', 5, 6, 7, '玻尿酸保湿面霜 深层补水', 169, 239, 'cream', '瓶'],
  ['面霜', 5, 6, 7, '烟酰胺焕亮面霜 提亮肤色', 199, 289, 'cream', '瓶'],
  ['面霜', 5, 1, 1, '男士控油清爽面霜', 99, 149, 'cream', '瓶'],
  ['精华', 5, 6, 7, '小棕瓶修护精华液 熬夜修护', 329, 459, 'volume', '瓶'],
  ['精华', 5, 6, 7, '维C亮肤精华 淡化痘印', 149, 219, 'volume', '瓶'],
  ['口红', 5, 6, 7, '丝绒雾面口红 显白不拔干', 129, 179, 'shade', '支'],
  ['口红', 5, 6, 7, '水光镜面唇釉', 89, 139, 'shade', '支'],
  ['粉底', 5, 6, 7, '持妆粉底液 30ml 控油遮瑕', 219, 299, 'foundation', '瓶'],
  ['粉底', 5, 6, 7, '轻薄气垫BB霜 自然裸妆', 159, 229, 'foundation', '盒'],
  ['坚果', 6, 4, 8, '每日坚果混合装 750g 30袋', 89, 139, 'weight', '盒'],
  ['坚果', 6, 4, 8, '碧根果 长寿果 罐装', 59, 89, 'nut', '罐'],
  ['坚果', 6, 1, 1, '临安山核桃仁 250g 手剥', 79, 119, 'none', '袋'],
  ['饼干糕点', 6, 4, 8, '杭州定胜糕 传统手工糕点', 39, 59, 'none', '盒'],
  ['饼干糕点', 6, 4, 8, '手工酥性曲奇礼盒', 69, 99, 'flavour', '盒'],
  ['饼干糕点', 6, 4, 8, '葱油桃酥 老式点心 500g', 29, 45, 'none', '袋'],
  ['水果', 6, 4, 8, '红美人柑橘 新鲜现摘', 79, 119, 'fruit', '箱'],
  ['水果', 6, 4, 8, '仙居东魁杨梅 3斤装', 139, 199, 'none', '箱'],
  ['水果', 6, 1, 1, '丹东99红颜草莓 2斤装', 99, 139, 'none', '盒'],
  ['肉禽', 6, 4, 8, '金华火腿 切片 500g', 129, 179, 'none', '袋'],
  ['肉禽', 6, 4, 8, '散养土鸡 整只 约2斤', 89, 128, 'none', '只'],
  ['肉禽', 6, 4, 8, '东坡肉 加热即食 2盒', 69, 99, 'none', '盒'],
  ['绿茶', 7, 5, 9, '明前西湖龙井 特级 新茶', 598, 798, 'tea', '罐'],
  ['绿茶', 7, 5, 9, '安吉白茶 雨前一级', 268, 368, 'tea', '罐'],
  ['红茶', 7, 5, 9, '九曲红梅 杭州红茶 200g', 168, 238, 'none', '盒'],
  ['红茶', 7, 1, 1, '正山小种 红茶礼盒', 228, 298, 'none', '盒'],
  ['咖啡', 7, 1, 1, '冷萃挂耳咖啡 20片', 69, 99, 'coffee', '盒'],
  ['咖啡', 7, 1, 1, '冻干速溶咖啡粉 24颗', 89, 129, 'coffee', '盒'],
  ['酒类', 7, 5, 9, '绍兴黄酒 十年陈酿', 299, 399, 'wine', '箱'],
  ['酒类', 7, 5, 9, '杨梅果酒 微醺低度 750ml', 79, 119, 'none', '瓶'],
  ['四件套', 8, 8, 10, '60支长绒棉四件套 裸睡级', 399, 699, 'bedding', '套'],
  ['四件套', 8, 8, 10, '水洗棉简约四件套', 199, 329, 'bedding', '套'],
  ['枕头被子', 8, 8, 10, '桑蚕丝被 春秋被 子母被', 899, 1299, 'quilt', '条'],
  ['枕头被子', 8, 8, 10, '天然乳胶枕 护颈助眠', 159, 259, 'none', '个'],
  ['收纳', 8, 8, 10, '可折叠布艺收纳箱 3只装', 59, 89, 'none', '组'],
  ['收纳', 8, 1, 1, '桌面化妆品收纳盒 大容量', 39, 59, 'none', '个'],
  ['收纳', 8, 8, 10, '真空压缩收纳袋 8件套', 49, 69, 'none', '套'],
  ['餐具', 8, 8, 10, '日式陶瓷碗碟套装 16件', 169, 259, 'none', '套'],
  ['餐具', 8, 8, 10, '304不锈钢保温饭盒', 79, 119, 'colour', '个'],
  ['奶粉', 9, 9, 11, '婴幼儿配方奶粉 800g', 268, 328, 'stage', '罐'],
  ['奶粉', 9, 9, 11, '有机羊奶粉 800g', 368, 428, 'stage', '罐'],
  ['纸尿裤', 9, 9, 11, '超薄透气纸尿裤', 129, 169, 'diaper', '包'],
  ['纸尿裤', 9, 1, 1, '拉拉裤 成长裤 干爽', 119, 159, 'diaper', '包'],
  ['积木', 9, 9, 11, '大颗粒拼装积木 120块', 129, 199, 'none', '盒'],
  ['积木', 9, 9, 11, '城市警察局 拼插积木', 299, 399, 'none', '盒'],
  ['益智玩具', 9, 9, 11, '百变磁力片 建构玩具 100片', 159, 239, 'none', '盒'],
  ['益智玩具', 9, 9, 11, '儿童早教点读机', 219, 299, 'colour', '台'],
  ['跑鞋', 10, 10, 12, '轻量缓震跑步鞋 男女同款', 399, 599, 'shoe', '双'],
  ['跑鞋', 10, 10, 12, '碳板竞速跑鞋', 899, 1199, 'shoe', '双'],
  ['运动服', 10, 10, 12, '速干短袖运动T恤', 79, 129, 'sport', '件'],
  ['运动服', 10, 10, 12, '高弹裸感瑜伽裤 女', 119, 189, 'sport', '条'],
  ['露营', 10, 10, 12, '全自动速开帐篷 3-4人', 399, 599, 'none', '顶'],
  ['露营', 10, 1, 1, '户外折叠露营椅 月亮椅', 129, 199, 'colour', '把'],
  ['骑行', 10, 10, 12, '一体成型骑行头盔', 189, 269, 'colour', '顶'],
  ['骑行', 10, 10, 12, '27速铝合金山地自行车', 1599, 2199, 'bike', '辆'],
  ['童书', 11, 11, 13, '儿童睡前绘本 全10册', 99, 198, 'none', '套'],
  ['童书', 11, 11, 13, '十万个为什么 注音版', 59, 120, 'none', '套'],
  ['文学', 11, 11, 13, '经典长篇小说 精装典藏版', 35, 45, 'none', '本'],
  ['文学', 11, 11, 13, '西湖往事 散文集', 48, 68, 'none', '本'],
  ['笔', 11, 11, 13, '中性笔 0.5mm 12支装', 19.9, 29.9, 'pen', '盒'],
  ['笔', 11, 1, 1, '商务钢笔 礼盒装', 168, 238, 'none', '支'],
  ['本册', 11, 11, 13, 'A5活页笔记本 可拆卸', 29.9, 39.9, 'colour', '本'],
  ['本册', 11, 11, 13, '复古手账本礼盒', 79, 119, 'none', '盒'],
]

/** Activity goods 101–120: [type, ordinary goods it is made from, price ratio]. */
const ACTIVITY_ROWS: Array<[ProductType, number, number]> = [
  [1, 3, 0.6], [1, 21, 0.85], [1, 26, 0.6], [1, 48, 0.65], [1, 32, 0.6],
  [2, 55, 0.85], [2, 60, 0.85], [2, 20, 0.9], [2, 70, 0.8], [2, 54, 0.85],
  [3, 93, 0.5], [3, 44, 0.7], [3, 64, 0.6], [3, 72, 0.6], [3, 83, 0.6],
  [4, 68, 0.75], [4, 79, 0.75], [4, 87, 0.7], [4, 51, 0.75], [4, 76, 0.75],
]

/** Shops that hand out coupons; their goods carry `issetCoupon`. */
export const COUPON_SHOPS: readonly number[] = [1, 2, 3, 4, 6, 10]

/** Ordinary goods whose every SKU is sold out. */
const SOLD_OUT = new Set([9, 38, 58, 84])

/** The activity goods by type, for the activity records that refer to them. */
export const ACTIVITY_GOODS = {
  seckill: [101, 102, 103, 104, 105],
  presell: [106, 107, 108, 109, 110],
  assist: [111, 112, 113, 114, 115],
  group: [116, 117, 118, 119, 120],
} as const

/**
 * Has no entry for type 0; it is read for activity rows, whose types are 1 to 4.
 */
const ACTIVITY_PREFIX: Record<number, string> = { 1: '【限时秒杀】', 2: '【预售】', 3: '【助力享】', 4: '【拼团】' }

/**
 * Keyed by top category id. Goods take one value per name, at index id % number of values: goods 4
 * take the second of each three in the first category. Lists may differ in length, but an empty
 * one would leave the value undefined.
 */
const PARAMS_BY_TOP: Record<number, Array<[string, string[]]>> = {
  1: [['面料', ['95%棉 5%氨纶', '100%桑蚕丝', '莫代尔混纺']], ['适用季节', ['夏季', '春秋', '四季']], ['版型', ['宽松', '修身', '常规']]],
  2: [['面料', ['100%棉', '涤纶混纺', '弹力牛仔']], ['适用季节', ['春秋', '冬季', '四季']], ['版型', ['宽松', '直筒', '修身']]],
  3: [['屏幕尺寸', ['6.7英寸', '6.5英寸', '1.43英寸']], ['电池容量', ['5000mAh', '4800mAh', '600mAh']], ['保修', ['全国联保一年', '官方两年质保']]],
  4: [['额定功率', ['1200W', '1800W', '860W']], ['能效等级', ['一级能效', '二级能效']], ['保修', ['整机一年', '电机三年']]],
  5: [['适用肤质', ['任何肤质', '干性肌肤', '混油肌肤']], ['保质期', ['3年', '36个月']], ['产地', ['中国', '法国', '日本']]],
  6: [['保质期', ['180天', '12个月', '冷藏3天']], ['储存方式', ['阴凉干燥处', '0-4℃冷藏', '常温']], ['产地', ['浙江杭州', '浙江临安', '浙江仙居']]],
  7: [['产地', ['浙江杭州', '浙江绍兴', '云南普洱']], ['保质期', ['18个月', '24个月', '10年']], ['储存方式', ['密封避光', '阴凉干燥']]],
  8: [['材质', ['长绒棉', '桑蚕丝', '陶瓷', '304不锈钢']], ['产地', ['江苏南通', '浙江杭州', '景德镇']], ['风格', ['简约', '日式', '北欧']]],
  9: [['适用年龄', ['0-6个月', '1-3岁', '3岁以上']], ['产地', ['中国', '荷兰', '新西兰']], ['安全认证', ['3C认证', '国标GB6675']]],
  10: [['适用人群', ['男女通用', '女士', '成人']], ['材质', ['网面+EVA', '锦纶', '铝合金']], ['功能', ['减震', '速干', '防风']]],
  11: [['出版社', ['少年儿童出版社', '浙江文艺出版社', '—']], ['装帧', ['精装', '平装', '礼盒']], ['规格', ['16开', 'A5', '0.5mm']]],
}

/**
 * `buildGoods` leaves out the one entry where (id + index) % 5 is 4, then cuts the rest to four,
 * or three for presell goods. Goods 1 lose the fourth entry, goods 20 the fifth. The goods hold
 * these same objects, not copies, so a change to one would appear on all goods that list it.
 */
const GUARANTEES: MockGuarantee[] = [
  { guarantee_name: '正品保证', guarantee_info: '商家承诺所售商品均为正品，假一赔十' },
  { guarantee_name: '七天无理由退货', guarantee_info: '签收后7天内，商品完好可申请无理由退货' },
  { guarantee_name: '极速退款', guarantee_info: '信用良好的用户申请退款可先行垫付' },
  { guarantee_name: '运费险', guarantee_info: '退换货时可获得运费补偿' },
  { guarantee_name: '48小时发货', guarantee_info: '付款后48小时内发货，超时赔付' },
]

const NICKNAMES = ['小鹿乱撞', '西湖边的猫', '钱塘小舟', '奶茶不加糖', '山核桃', '晚风', '柚子酱', '阿杭', '一颗橙', '桂花糕', '浅浅', '大白兔', '雨前茶', '拾光', '木子李', '陈小胖']
const COMMENTS = [
  '质量很好，和描述的一样，物流也很快，第二天就到了。',
  '包装很用心，东西很精致，送人自己都合适，好评！',
  '用了一段时间才来评价，整体满意，性价比很高。',
  '颜色和图片一致，做工细致，客服态度也很好。',
  '第二次回购了，一如既往的好，会继续支持。',
  '还不错，就是快递稍微慢了一点，商品本身没问题。',
  '超出预期，家里人都说好，下次还会再来买。',
  '一般般吧，没有想象中那么惊艳，不过价格也合适。',
]
/**
 * Chosen by reply id modulo 3; the empty text means that every third evaluation carries no
 * merchant reply.
 */
const MERCHANT_REPLIES = ['感谢亲的支持与认可，期待您的再次光临~', '谢谢您的好评，我们会继续努力！', '']

/**
 * Finds a leaf by name, going down from the given top category, so the same name under another top
 * cannot match. `topIndex` can be compared with the id directly because first-level ids are the
 * positions from 1. An unknown name throws, which stops the seeding instead of leaving goods
 * without a category.
 */
function leafId(categories: MockCategory[], topIndex: number, leaf: string): number {
  const tops = new Set(categories.filter((c) => c.level === 1 && c.store_category_id === topIndex).map((c) => c.store_category_id))
  const mids = new Set(categories.filter((c) => c.level === 2 && tops.has(c.pid)).map((c) => c.store_category_id))
  const found = categories.find((c) => c.level === 3 && mids.has(c.pid) && c.cate_name === leaf)
  if (!found) throw new Error(`no category ${leaf}`)
  return found.store_category_id
}

/**
 * Builds the product of all groups, extending each combination found so far by each value of the
 * next group. The last group therefore varies fastest: two colours and two sizes give A1, A2, B1,
 * B2. Starting from one empty combination makes an empty template yield one SKU, not none. The
 * order fixes the SKUs' `unique` ids.
 */
function combinations(spec: Spec): Array<Array<[string, number]>> {
  return spec.reduce<Array<Array<[string, number]>>>((acc, [, values]) => acc.flatMap((prefix) => values.map((v) => [...prefix, v])), [[]])
}

/**
 * What a goods item is built from, ordinary or activity. `price` and `otPrice` are yuan before any
 * specification step, and `oldId` is 0 for ordinary goods.
 */
interface Draft {
  id: number
  cateId: number
  top: number
  shop: number
  brand: number
  name: string
  price: number
  otPrice: number
  spec: Spec
  unit: string
  type: ProductType
  oldId: number
  soldOut: boolean
}

/**
 * Turns a draft into a stored goods item. The SKUs come first, and the goods' own prices, stock
 * and highest earning are then read off them. Figures depend on the draft alone, while `now`
 * affects just `create_time`.
 */
function buildGoods(d: Draft, now: number): MockGoods {
  // The stream is seeded by the goods' own id, so other goods do not influence its figures. Within
  // the goods the order of draws counts: stocks, then sales, then the rating. An extra draw in
  // between changes the figures after it.
  const r = rand(d.id * 7919)
  const base = cents(d.price)
  const ot = cents(d.otPrice)
  // Ordinary goods whose id is not a multiple of 3 have a member price; the others keep an empty
  // text.
  const hasSvip = d.type === 0 && d.id % 3 !== 0
  // Ids divisible by 4 earn nothing; the others earn 5, 7 or 9 percent by id modulo 3. Goods 21
  // have 5 percent, goods 1 have 7 and goods 2 have 9.
  const extensionRate = d.id % 4 === 0 ? 0 : 0.05 + (d.id % 3) * 0.02
  const combos = combinations(d.spec)
  // Goods without groups have no first entry; the optional access and the fallback give them an
  // empty list.
  const firstGroupValues = d.spec[0]?.[1].map(([v]) => v) ?? []
  const skus: MockSku[] = combos.map((combo, i) => {
    // The step is summed in cents, and it is added to the former price as well as the price, so
    // the difference between the two stays the same for each combination.
    const step = combo.reduce((s, [, add]) => s + cents(add), 0)
    const price = base + step
    // Gives 20 to 499 pieces for ordinary goods and 10 to 99 for activity goods. The draw is made
    // for sold-out goods too, before the line below resets the stock to 0.
    let stock = d.type === 0 ? 20 + Math.floor(r() * 480) : 10 + Math.floor(r() * 90)
    // One combination in seven runs out on its own; sold-out goods have none left.
    if (d.soldOut || (combos.length > 2 && r() < 1 / 7)) stock = 0
    // Pictures depend on the first group's value alone, counted from 1: all SKUs of goods 20 in
    // its second colour share "20-sku-2.png". Without groups the index stays 0 and the SKU has no
    // picture.
    const first = combo[0]?.[0]
    const picIndex = first ? firstGroupValues.indexOf(first) + 1 : 0
    // `unique` is the goods id and the SKU's position from 1, both as four hex digits: the fourth
    // SKU of goods 20 is "00140004", since 20 is 14 in hex. For the first SKU of goods 1, at 5900
    // cents, the member price is 95 percent, "56.05", and the earning at 7 percent is "4.13".
    return {
      unique: `${d.id.toString(16).padStart(4, '0')}${(i + 1).toString(16).padStart(4, '0')}`,
      sku: combo.map(([v]) => v).join(','),
      price: yuan(price),
      ot_price: yuan(ot + step),
      svip_price: hasSvip ? yuan(Math.round(price * 0.95)) : '',
      stock,
      image: picIndex ? `/static/goods/${d.id}-sku-${picIndex}.png` : '',
      bar_code: `69${String(d.id).padStart(5, '0')}${String(i + 1).padStart(5, '0')}`,
      extension_one: yuan(Math.round(price * extensionRate)),
    }
  })
  // The strict comparison keeps the first of equally cheap SKUs. Stock plays no part, so the goods
  // may show the price of a combination that has run out. For goods 77 the third SKU wins: its
  // step of -20 brings 268 down to 248.
  const minSku = skus.reduce((a, b) => (Number(b.price) < Number(a.price) ? b : a), skus[0])
  // The earnings are compared in cents, read back from their texts; if no SKU earns anything the
  // result is 0.
  const maxExt = skus.reduce((m, s) => Math.max(m, cents(Number(s.extension_one))), 0)
  const paramRows = PARAMS_BY_TOP[d.top] ?? []
  // Sold-out goods get 800 to 3799 sales and the others 0 to 5999. As `is_hot` needs more than
  // 4000, sold-out goods are not marked hot.
  const sales = d.soldOut ? 800 + Math.floor(r() * 3000) : Math.floor(r() * 6000)
  // Odd ids get four pictures and even ids three. The first name is then replaced by the goods'
  // main picture, so the slider opens with the image the lists show.
  const slider = [1, 2, 3, 4].slice(0, 3 + (d.id % 2)).map((k) => `/static/goods/${d.id}-${k}.png`)
  // `attr` keeps the template's group order, the order in which each `sku` text joins its values,
  // so position i of one belongs to position i of the other. Of the activity types, seckill gets
  // badge "1" and group buy "3"; presell and assist get none. `reply_count` is a placeholder for
  // `buildReplies`. The creation time lies 200 minus id days before `now`, so higher ids are
  // newer.
  return {
    product_id: d.id,
    mer_id: d.shop,
    cate_id: d.cateId,
    brand_id: d.brand,
    store_name: d.name,
    store_info: `${d.name.split(' ')[0]}，精选好物，品质之选。`,
    keyword: d.name.split(' ')[0],
    unit_name: d.unit,
    image: `/static/goods/${d.id}.png`,
    slider_image: [`/static/goods/${d.id}.png`, ...slider.slice(1)],
    video_link: d.id % 10 === 1 ? `/static/video/goods-${d.id}.mp4` : '',
    border_pic: d.id % 9 === 0 ? '/static/images/border-hot.png' : '',
    price: minSku.price,
    ot_price: minSku.ot_price,
    svip_price: minSku.svip_price,
    stock: skus.reduce((s, k) => s + k.stock, 0),
    sales,
    rate: Math.round((4.5 + r() * 0.5) * 10) / 10,
    reply_count: 0,
    product_type: d.type,
    old_product_id: d.oldId,
    activity: d.type === 1 ? { type: '1' } : d.type === 4 ? { type: '3' } : null,
    issetCoupon: COUPON_SHOPS.includes(d.shop),
    delivery_free: d.id % 5 === 0 || d.price >= 99 ? 1 : 0,
    max_extension: d.type === 0 || d.type === 2 ? yuan(maxExt) : '0.00',
    is_hot: sales > 4000,
    is_best: d.id % 4 === 1,
    is_new: d.id % 5 === 2 || d.id > 95,
    is_good: d.id % 6 === 3,
    spec_type: d.spec.length ? 1 : 0,
    once_min_count: d.top === 11 && d.spec.length ? 2 : 0,
    once_max_count: d.type === 1 ? 2 : d.id % 17 === 0 ? 5 : 0,
    plusStep: d.id === 99 ? 2 : 1,
    attr: d.spec.map(([attr_name, values]) => ({ attr_name, attr_values: values.map(([v]) => v) })),
    skus,
    params: [
      { name: '品牌', value: BRANDS.find((b) => b.brand_id === d.brand)?.brand_name ?? '' },
      ...paramRows.map(([name, values]) => ({ name, value: values[d.id % values.length] })),
      { name: '商品编号', value: `LMV${String(d.id).padStart(6, '0')}` },
    ],
    guarantees: GUARANTEES.filter((_, i) => (d.id + i) % 5 !== 4).slice(0, d.type === 2 ? 3 : 4),
    content:
      `<p style="text-align:center;"><strong>${d.name}</strong></p>` +
      `<p>${d.name.split(' ')[0]}，严选原料，匠心工艺。每一件都经过质检后发出，收到后如有任何问题请联系客服。</p>` +
      `<p><img src="/static/goods/${d.id}-detail-1.png" alt=""></p>` +
      `<p><img src="/static/goods/${d.id}-detail-2.png" alt=""></p>` +
      `<p style="color:#999;">温馨提示：因拍摄光线不同，实物颜色可能与图片略有差异。</p>`,
    create_time: serverTime(now - (200 - d.id) * 24 * 3600_000),
    is_show: 1,
  }
}

/**
 * Makes the evaluations of all goods in one flat list and, as a side effect, writes each goods
 * item's `reply_count`. It needs finished goods, because every evaluation names one of their SKUs.
 */
function buildReplies(goods: MockGoods[], now: number): MockReply[] {
  const out: MockReply[] = []
  let id = 1
  for (const g of goods) {
    const r = rand(g.product_id * 104729)
    // Goods whose id is a multiple of 7 have no evaluations, which covers the empty case; the
    // others get 2 to 11.
    const n = g.product_id % 7 === 0 ? 0 : 2 + Math.floor(r() * 10)
    for (let i = 0; i < n; i++) {
      const nick = NICKNAMES[Math.floor(r() * NICKNAMES.length)]
      // Four in five evaluations are expected to give 5 stars. The second draw is made just for
      // the rest and splits it evenly between 4 and 3, about a tenth of the total each.
      const score = r() < 0.8 ? 5 : r() < 0.5 ? 4 : 3
      // There is at least one SKU even for goods without groups, so the index is valid; the text
      // is then empty.
      const sku = g.skus[Math.floor(r() * g.skus.length)]
      // About 40 percent of the evaluations carry pictures, from one to five.
      const picCount = r() < 0.4 ? 1 + Math.floor(r() * 5) : 0
      // Within the goods, evaluations run from newest to oldest: each lies three days further
      // back, shifted by at most 12 hours, which cannot reverse the order. The very first one,
      // with id 1, is dated 25 hours before `now`. Avatar, comment and merchant reply follow from
      // the id and use no draw.
      out.push({
        reply_id: id,
        product_id: g.product_id,
        uid: 100 + Math.floor(r() * 900),
        nickname: nick,
        avatar: `/static/avatar/r${(id % 24) + 1}.png`,
        product_score: score,
        comment: COMMENTS[(id * 3 + g.product_id) % COMMENTS.length],
        pics: Array.from({ length: picCount }, (_, k) => `/static/reply/${id}-${k + 1}.png`),
        sku: sku.sku,
        merchant_reply_content: MERCHANT_REPLIES[id % MERCHANT_REPLIES.length],
        create_time: serverTime(now - (i * 3 + 1) * 24 * 3600_000 - (id % 13) * 3600_000, 'YYYY-MM-DD HH:mm'),
      })
      // Moves on only after the entry is complete, because picture names, avatar and time use the
      // same id. The count runs on across goods, which keeps reply ids unique.
      id++
    }
    // Also runs when no evaluation was made, so the stored count equals the number of rows for the
    // goods.
    g.reply_count = n
  }
  return out
}

/**
 * Builds a new catalogue in a fixed order: categories before drafts, which need leaf ids; ordinary
 * drafts before activity ones, which copy them; goods before evaluations, which need their SKUs.
 * Calls with the same `now` give the same data, and another `now` moves just the dates.
 */
export function seedCatalogue(now = Date.now()): CatalogueState {
  const categories = buildCategories()
  const drafts: Draft[] = GOODS.map(([leaf, top, shop, brand, name, price, otPrice, spec, unit], i) => ({
    id: i + 1,
    cateId: leafId(categories, top, leaf),
    top,
    shop,
    brand,
    name,
    price,
    otPrice,
    spec: SPECS[spec],
    unit,
    type: 0,
    oldId: 0,
    soldOut: SOLD_OUT.has(i + 1),
  }))
  // A separate list of the ordinary drafts, since `drafts` grows in the loop below; an activity
  // row can thus refer to ordinary goods alone.
  const ordinary = drafts.slice()
  ACTIVITY_ROWS.forEach(([type, from, ratio], i) => {
    // Goods ids start at 1 and the list at 0, hence the minus one.
    const o = ordinary[from - 1]
    // Category, shop, brand, template and unit come from the ordinary goods. The base price is
    // rounded to whole yuan: 101 is made from goods 3, where 69 * 0.6 = 41.4 gives 41, with 69 as
    // the former price. Specification steps are not reduced. As ids follow the row order, the rows
    // have to stay in line with the lists in `ACTIVITY_GOODS`. Sold-out status is not inherited.
    drafts.push({
      ...o,
      id: 101 + i,
      name: ACTIVITY_PREFIX[type] + o.name,
      price: Math.round(o.price * ratio),
      otPrice: o.price,
      type,
      oldId: from,
      soldOut: false,
    })
  })
  const goods = drafts.map((d) => buildGoods(d, now))
  const replies = buildReplies(goods, now)
  // The brands are copied, so a change made in one catalogue state does not reach the constant or
  // a later seed. The favourites all belong to user 1 and are listed oldest first.
  return {
    categories,
    brands: BRANDS.map((b) => ({ ...b })),
    goods,
    replies,
    favourites: [
      { uid: 1, product_id: 20, create_time: serverTime(now - 3 * 24 * 3600_000) },
      { uid: 1, product_id: 61, create_time: serverTime(now - 2 * 24 * 3600_000) },
      { uid: 1, product_id: 69, create_time: serverTime(now - 24 * 3600_000) },
    ],
  }
}

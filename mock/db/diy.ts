// Block-built pages: the page records the operator composed (the home page and
// a few campaign pages), each shop's own front page, and the category tabs of the
// home configuration.
import { seedCatalogue, type CatalogueState } from './catalogue'
import { seedShops, type MockShop } from './shops'

/**
 * A page composed in blocks: the page's own background fields sit beside `value`, which holds the
 * blocks. Each seeded record switches on exactly one of `is_bg_color` and `is_bg_pic`, and leaves
 * `bg_pic` empty when the colour is in use.
 */
export interface DiyPageRecord {
  /**
   * Operator pages take 1 to 4 here, while a shop's page takes 1000 plus its shop id, so the two
   * kinds don't meet. Links of the form `/pages/small_page/index?id=2` in the block settings rely
   * on these numbers.
   */
  id: number
  /** The home page record answers a request without id. */
  is_default: 0 | 1
  title: string
  is_bg_color: 0 | 1
  color_picker: string
  is_bg_pic: 0 | 1
  bg_pic: string
  bg_tab_val: number
  /**
   * An object and not an array: the order of the blocks lives in the keys that `page` writes. Each
   * block's settings lie flat beside its `name` and `timestamp`, so no setting may use either of
   * those two names.
   */
  value: Record<string, Record<string, unknown> & { name: string; timestamp: number }>
}

/** A shop's own page record: the blocks of its front page, scoped to the shop by the app. */
export interface ShopPageRecord extends DiyPageRecord {
  /**
   * The plain shop id; the record's own `id` is this plus 1000.
   */
  mer_id: number
}

/**
 * Wraps each colour in its own object and keeps the order given: `colour('#E54D40', '#FF7A45')`
 * gives `{ color: [{ item: '#E54D40' }, { item: '#FF7A45' }] }`. A single colour still gives a
 * list of one.
 */
const colour = (...items: string[]) => ({ color: items.map((item) => ({ item })) })
/**
 * The four small wrappers differ in the key they write: `num` and `on` write `val`, `choice`
 * writes `type`, `text` writes `value`. Swapping one for another changes the shape of the stored
 * setting.
 */
const num = (val: number) => ({ val })
const choice = (type: number) => ({ type })
const on = (val: boolean | number) => ({ val })
const text = (value: string) => ({ value })
/**
 * The texts after the image keep their position, and position is all that tells them apart. Most
 * callers pass a title and then a link; `activeParty` puts a subtitle between them, which moves
 * the link from index 1 to index 2.
 */
const entry = (img: string, ...info: string[]) => ({ img, info: info.map((value) => ({ value })) })

/**
 * These two paths carry no query, so callers append their own, as in `GOODS_LIST + '?id=6'`.
 */
const GOODS_LIST = '/pages/columnGoods/goods_list/index'
const HOT_NEW = '/pages/columnGoods/HotNewGoods/index'

// Block settings, one function per kind, so several pages can place the same look.
const blocks = {
  // Each call builds new objects, so `shopPage` can spread the result and replace the logo, the
  // placeholder and the hot words without touching the pages that use it as it stands.
  headerSerch: () => ({
    bgColor: colour('#E54D40', '#FF7A45'),
    boxColor: colour('#FFFFFF'),
    logoConfig: { url: '/static/diy/logo-white.png' },
    placeWords: text('搜索商品、店铺'),
    hotWords: { list: [{ val: '5G手机' }, { val: '空气炸锅' }, { val: '四件套' }, { val: '坚果' }] },
    mbConfig: num(0),
  }),
  // Carries its own logo, hot words and banners in one block, so the home page has no need of a
  // separate `headerSerch`. Two banners link to pages 2 and 3, which must keep those ids in
  // `seedDiy`.
  homeComb: () => ({
    logoConfig: { url: '/static/diy/logo-white.png' },
    hotWords: { list: [{ val: '蓝牙耳机' }, { val: '空气炸锅' }, { val: '保温饭盒' }] },
    swiperConfig: {
      list: [
        entry('/static/diy/home-banner-1.jpg', '年货节 满300减50', GOODS_LIST + '?id=6'),
        entry('/static/diy/home-banner-2.jpg', '家电焕新季', '/pages/small_page/index?id=2'),
        entry('/static/diy/home-banner-3.jpg', '新人专享', '/pages/small_page/index?id=3'),
      ],
    },
  }),
  // The third banner links to an absolute web address while the other two hold app paths, so the
  // data covers both kinds of link.
  swiperBg: () => ({
    swiperConfig: {
      list: [
        entry('/static/diy/banner-1.jpg', '年货节 满300减50', GOODS_LIST + '?id=6'),
        entry('/static/diy/banner-2.jpg', '家电焕新季', '/pages/small_page/index?id=2'),
        entry('/static/diy/banner-3.jpg', '品牌特卖', 'https://www.example.com/brand-sale'),
      ],
    },
    isShow: on(1),
    bgColor: colour('#E54D40', '#F8F8F8'),
    mbConfig: num(0),
    lrConfig: num(20),
    docConfig: choice(1),
    txtStyle: choice(1),
    imgConfig: choice(1),
  }),
  // The last entry's link is the four-letter text `'null'`, not an empty value: it is truthy, and
  // a plain emptiness test lets it through.
  menus: () => ({
    menuConfig: {
      list: [
        entry('/static/diy/menu/phone.png', '手机', GOODS_LIST + '?id=3'),
        entry('/static/diy/menu/appliance.png', '家电', GOODS_LIST + '?id=4'),
        entry('/static/diy/menu/fashion.png', '女装', GOODS_LIST + '?id=1'),
        entry('/static/diy/menu/beauty.png', '美妆', GOODS_LIST + '?id=5'),
        entry('/static/diy/menu/food.png', '生鲜', GOODS_LIST + '?id=6'),
        entry('/static/diy/menu/seckill.png', '限时秒杀', '/pages/activity/goods_seckill/index'),
        entry('/static/diy/menu/group.png', '拼团', '/pages/activity/combination/index'),
        entry('/static/diy/menu/coupon.png', '领券中心', '/pages/activity/collect_coupons/index'),
        entry('/static/diy/menu/shops.png', '店铺街', '/pages/shopStreet/index'),
        entry('/static/diy/menu/grass.png', '种草社区', '/pages/plant_grass/index'),
        entry('/static/diy/menu/live.png', '直播', '/pages/live/list'),
        entry('/static/diy/menu/presell.png', '预售', '/pages/activity/presell/index'),
        entry('/static/diy/menu/rank.png', '排行榜', '/pages/activity/rank/index'),
        entry('/static/diy/menu/help.png', '助力', '/pages/activity/assist/index'),
        entry('/static/diy/menu/soon.png', '积分商城', 'null'),
      ],
    },
    number: choice(2),
    rowsNum: choice(1),
    tabConfig: { tabVal: 0 },
    menuStyle: choice(1),
    bgStyle: choice(1),
    bgColor: colour('#FFFFFF'),
    titleColor: colour('#333333'),
    mbConfig: num(10),
    prConfig: num(10),
  }),
  // The items are written out by hand because they have no image, which `entry` would add. Each
  // `info` holds the notice, its link and a short label in that order, and the label may be empty.
  news: () => ({
    listConfig: {
      list: [
        { info: [{ value: '年货节全场满300减50，叠加店铺券更优惠' }, { value: GOODS_LIST + '?id=6' }, { value: '热' }] },
        { info: [{ value: '新人首单立减10元，注册即领新人礼包' }, { value: '/pages/small_page/index?id=3' }, { value: '新' }] },
        { info: [{ value: '积分兑换权益值上线，快去"我的"看看' }, { value: '/pages/user/index' }, { value: '' }] },
      ],
    },
    logoConfig: { url: '/static/diy/news-logo.png' },
    bgColor: colour('#FFFFFF'),
    txtStyle: choice(0),
    txtColor: colour('#333333'),
    mbConfig: num(10),
    prConfig: num(10),
    bgStyle: choice(1),
  }),
  // Without a link the block still carries `linkConfig`, holding an empty text, so its shape is
  // the same either way.
  titles: (title: string, link = '', align = 0) => ({
    titleConfig: text(title),
    linkConfig: text(link),
    fontSize: num(16),
    textPosition: choice(align),
    textStyle: choice(1),
    titleColor: colour('#282828'),
    themeColor: colour('#999999'),
    mbConfig: num(10),
    prConfig: num(10),
    bgStyle: choice(1),
  }),
  blankPage: (height = 20, color = '#F8F8F8') => ({ bgColor: colour(color), heightConfig: num(height) }),
  // Same shape as `connectNetwork` below; the two differ in default style, line colour and
  // `lrEdge` (30 here, 0 there).
  guide: (style = 0) => ({ lineStyle: choice(style), lineColor: colour('#E5E5E5'), heightConfig: num(2), lrEdge: num(30), mbConfig: num(10) }),
  // The inner key repeats the block's name: the HTML is found at `richText.val` within the block's
  // settings.
  richText: (html: string) => ({ richText: { val: html }, bgColor: colour('#FFFFFF'), lrConfig: num(24), udConfig: num(10) }),
  // `layout` only sets `tabConfig.tabVal`; the same four entries are present for each value.
  activeParty: (layout = 1) => ({
    menuConfig: {
      list: [
        entry('/static/diy/active/seckill.png', '限时秒杀', '每日10点开抢', '/pages/activity/goods_seckill/index'),
        entry('/static/diy/active/group.png', '拼团购', '好友一起更便宜', '/pages/activity/combination/index'),
        entry('/static/diy/active/presell.png', '新品预售', '定金立减', '/pages/activity/presell/index'),
        entry('/static/diy/active/good.png', '精品推荐', '店铺好物精选', '/pages/activity/rank/index'),
      ],
    },
    tabConfig: { tabVal: layout },
    boxColor: colour('#FFFFFF'),
    mbConfig: num(10),
  }),
  coupon: () => ({
    mbConfig: num(10),
    prConfig: num(10),
    bgStyle: choice(1),
    themeColor: colour('#FFFFFF'),
    titleColor: colour('#282828'),
    bgColor: colour('#FF7063', '#E54D40'),
    numConfig: num(6),
  }),
  seckill: () => ({
    titleConfig: text('限时秒杀'),
    numConfig: num(6),
    mbConfig: num(10),
    prConfig: num(10),
    bgStyle: choice(1),
    conStyle: choice(1),
    themeColor: colour('#E54D40'),
  }),
  combination: () => ({
    titleConfig: text('拼团专区'),
    numConfig: num(4),
    mbConfig: num(10),
    prConfig: num(10),
    bgStyle: choice(1),
    conStyle: choice(1),
    themeColor: colour('#E54D40'),
  }),
  bargain: () => ({ titleConfig: text('砍价专区'), numConfig: num(4), mbConfig: num(10), prConfig: num(10), bgStyle: choice(1), themeColor: colour('#E54D40') }),
  topic: () => ({
    menuConfig: {
      list: [
        entry('/static/diy/topic/spring.jpg', '春季焕新', '/pages/activity/topic_detail/index?id=1'),
        entry('/static/diy/topic/home.jpg', '家居好物节', '/pages/activity/topic_detail/index?id=2'),
        entry('/static/diy/topic/mine.jpg', '会员日', '/pages/user/index'),
      ],
    },
    colorShow: on(1),
    bgColor: colour('#FFFFFF'),
    mbConfig: num(10),
    prConfig: num(10),
    bgStyle: choice(1),
    txtStyle: choice(1),
    pointerStyle: choice(1),
    conStyle: choice(1),
  }),
  // `style` changes `picStyle` alone. The four pictures stay in the list whichever style is asked
  // for.
  pictureCube: (style = 2) => ({
    picStyle: choice(style),
    menuConfig: {
      list: [
        entry('/static/diy/cube/1.jpg', '数码焕新', GOODS_LIST + '?id=3'),
        entry('/static/diy/cube/2.jpg', '厨房小电', GOODS_LIST + '?id=4'),
        entry('/static/diy/cube/3.jpg', '当季鲜果', GOODS_LIST + '?id=6'),
        entry('/static/diy/cube/4.jpg', '潮流穿搭', GOODS_LIST + '?id=1'),
      ],
    },
    mbConfig: num(10),
    prConfig: num(10),
    conStyle: choice(1),
  }),
  hotRanking: () => ({
    cateConfig: { list: [{ cate: 3 }, { cate: 4 }, { cate: 6 }] },
    mbConfig: num(10),
    bgStyle: choice(1),
    conStyle: choice(1),
  }),
  presellList: (style = 0) => ({
    tabConfig: { tabVal: style },
    mbConfig: num(10),
    bgStyle: choice(1),
    conStyle: choice(1),
    titleShow: on(1),
    priceShow: on(1),
    presellShow: on(1),
    themeColor: colour('#E54D40'),
  }),
  // A tab's place in the list is not its `type`: the second tab links to type 3 and the third to
  // type 2. Each tab's `chiild` holds two texts, the name first and the line under it second.
  promotionList: () => ({
    tabConfig: {
      list: [
        { chiild: [{ val: '精选' }, { val: '猜你喜欢' }], link: { activeVal: HOT_NEW + '?type=1' } },
        { chiild: [{ val: '新品' }, { val: '抢先体验' }], link: { activeVal: HOT_NEW + '?type=3' } },
        { chiild: [{ val: '热卖' }, { val: '大家都在买' }], link: { activeVal: HOT_NEW + '?type=2' } },
        { chiild: [{ val: '优惠' }, { val: '低价好物' }], link: { activeVal: HOT_NEW + '?type=4' } },
      ],
    },
    themeColor: colour('#E54D40'),
    mbConfig: num(10),
  }),
  tabNav: () => ({ bgColor: colour('#FFFFFF'), txtColor: colour('#333333'), activeColor: colour('#E54D40'), mbConfig: num(0) }),
  // The category list is empty by default. A shop's front page keeps it so, but blanks the title,
  // lowers the count to 4 and adds an `orderConfig` that this function does not set.
  goodList: (layout = 1) => ({
    titleConfig: text('为你推荐'),
    tabConfig: { tabVal: layout },
    cateConfig: { list: [] },
    numConfig: num(6),
    mbConfig: num(10),
    prConfig: num(10),
    conStyle: choice(1),
    themeColor: colour('#E54D40'),
  }),
  plantList: () => ({ titleConfig: text('种草社区'), numConfig: num(4), mbConfig: num(10), prConfig: num(10) }),
  shopList: () => ({ titleConfig: text('好店推荐'), numConfig: num(6), mbConfig: num(10), prConfig: num(10), bgStyle: choice(1) }),
  // `phoneConfig` holds a complete `tel:` link, not a bare number.
  customerService: () => ({
    titleConfig: text('有问题？找客服'),
    txtConfig: text('7×24小时在线为您服务'),
    phoneConfig: text('tel:400-820-6688'),
    mbConfig: num(10),
    prConfig: num(10),
    bgStyle: choice(1),
  }),
  follow: () => ({ mbConfig: num(10), prConfig: num(10) }),
  connectNetwork: (style = 1) => ({ lineStyle: choice(style), lineColor: colour('#EEEEEE'), heightConfig: num(2), lrEdge: num(0), mbConfig: num(10) }),
  liveBroadcast: () => ({ mbConfig: num(10) }),
}

/**
 * Taken from the keys of `blocks`, so a new function there is at once a valid kind, and a misspelt
 * name in a page's list fails to compile.
 */
type Kind = keyof typeof blocks

/** A page's blocks under keys that sort as text in the order given (a000, a001 …). */
function page(stamp: number, list: Array<[Kind | 'pageFoot', Record<string, unknown>]>) {
  // `pageFoot` is admitted beside `Kind` in the parameter because it has no function in `blocks`;
  // the home page passes it with empty settings.
  const value: DiyPageRecord['value'] = {}
  list.forEach(([name, settings], i) => {
    // The padding makes text order match list order: item 10 becomes `a010`, after `a002`, where a
    // bare `a10` would sort before `a2`. This holds up to 1000 blocks. Timestamps rise by one per
    // block, so they are distinct within a page. The settings are spread last and would win over
    // `name` or `timestamp` if they had such keys.
    value[`a${String(i).padStart(3, '0')}`] = { name, timestamp: stamp + i, ...settings }
  })
  return value
}

const SHOP_LIST = '/pages/store/list/index'
const SHOP_HOME = '/pages/store/home/index'

/**
 * A shop's front page: its search head and category strip, banners of its own, a menu of
 * the kinds of goods it sells, its notices and coupons, its new goods, its group buys when
 * it has any, a word about the shop, and its goods under tabs. The app adds the shop's id
 * to every link, so the links here name pages only.
 */
function shopPage(shop: MockShop, catalogue: CatalogueState): ShopPageRecord {
  // Used three ways below: to pick the shop's goods, to name its banner files and to derive the
  // record's id and timestamps.
  const id = shop.mer_id
  // Only goods on show count, so a category whose goods are all hidden gets no menu entry, and a
  // hidden group-buy product does not bring in the `combination` block.
  const goods = catalogue.goods.filter((g) => g.mer_id === id && g.is_show === 1)
  // The set drops repeated categories and keeps the order in which the goods first mention them.
  // Ids missing from the catalogue are filtered out before the cut to four, so they don't use up a
  // place: categories 5, 5, 9, 7 with 9 unknown give 5 and 7.
  const leaves = [...new Set(goods.map((g) => g.cate_id))]
    .map((cid) => catalogue.categories.find((c) => c.store_category_id === cid))
    .filter((c): c is NonNullable<typeof c> => !!c)
    .slice(0, 4)
  // A shop with no goods on show has no leaves, so its keyword stands in for the category name in
  // the second banner. Its menu then holds just the entry for all goods.
  const first = leaves[0]?.cate_name ?? shop.mer_keyword
  // The picture's name is built from the shop and the banner number: shop 2, banner 1 reads
  // `/static/diy/shop/2-banner-1.jpg`, so each shop needs its three files.
  const banner = (n: number, title: string, link: string) => entry(`/static/diy/shop/${id}-banner-${n}.jpg`, title, link)
  // Overrides come after the spread and replace whole top-level settings, so a new `swiperConfig`
  // leaves none of the shared banners behind. `combination` is added through a spread of either
  // one pair or an empty list, which leaves no gap in the numbered keys when the shop has no group
  // buys.
  const list: Array<[Kind, Record<string, unknown>]> = [
    [
      'headerSerch',
      { ...blocks.headerSerch(), logoConfig: { url: shop.mer_avatar }, placeWords: text('搜索店铺商品'), hotWords: { list: leaves.slice(0, 3).map((c) => ({ val: c.cate_name })) } },
    ],
    ['tabNav', blocks.tabNav()],
    [
      'swiperBg',
      {
        ...blocks.swiperBg(),
        swiperConfig: {
          list: [
            banner(1, `${shop.mer_keyword} 新品上市`, SHOP_LIST),
            banner(2, `${first} 本店热卖`, `${SHOP_LIST}?keyword=${first}`),
            banner(3, '进店领券 满减更省', `${SHOP_HOME}?coupon=1`),
          ],
        },
      },
    ],
    [
      'menus',
      {
        ...blocks.menus(),
        menuConfig: {
          list: [
            ...leaves.map((c) => entry(c.pic, c.cate_name, `${SHOP_LIST}?keyword=${c.cate_name}`)),
            entry('/static/diy/menu/shop-all.png', '全部商品', SHOP_LIST),
          ],
        },
        number: choice(2),
        rowsNum: choice(0),
      },
    ],
    [
      'news',
      {
        ...blocks.news(),
        logoConfig: { url: '/static/diy/shop/notice.png' },
        listConfig: {
          list: [
            { info: [{ value: `关注${shop.mer_name}，上新早知道` }, { value: SHOP_LIST }, { value: '新' }] },
            { info: [{ value: '本店满99元包邮，48小时内发货' }, { value: '' }, { value: '热' }] },
          ],
        },
      },
    ],
    ['coupon', blocks.coupon()],
    ['titles', blocks.titles('新品上架', SHOP_LIST)],
    ['goodList', { ...blocks.goodList(1), titleConfig: text(''), orderConfig: text('new'), numConfig: num(4) }],
    ...(goods.some((g) => g.product_type === 4) ? ([['combination', blocks.combination()]] as Array<[Kind, Record<string, unknown>]>) : []),
    ['richText', blocks.richText(`<p><strong>关于本店</strong></p><p>${shop.mer_info}</p>`)],
    ['promotionList', blocks.promotionList()],
  ]
  // Shop 7 gets id 1007 and timestamps from 1736000700. The step of 100 per shop leaves ample room
  // for the 10 or 11 blocks built here, so neighbouring shops' timestamps don't overlap.
  return {
    id: 1000 + id,
    is_default: 0,
    mer_id: id,
    title: shop.mer_name,
    is_bg_color: 1,
    color_picker: '#F5F5F5',
    is_bg_pic: 0,
    bg_pic: '',
    bg_tab_val: 0,
    value: page(1736000000 + id * 100, list),
  }
}

const RICH_INTRO =
  '<p style="text-align:center"><strong>年货节 · 好物到家</strong></p><p>活动期间全场满300减50，店铺券与平台券可叠加使用；下单后48小时内发货，支持7天无理由退换。</p><p><img src="/static/diy/rich/poster.jpg" alt="活动海报"></p>'

/**
 * Builds new records on each call. Whichever argument is left out is seeded afresh, so a caller
 * that already holds shops and a catalogue should pass both; otherwise the shop pages are built
 * from separate copies.
 */
export function seedDiy(shops: MockShop[] = seedShops().shops, catalogue: CatalogueState = seedCatalogue()) {
  // The one record with `is_default` 1. It places each kind in `blocks` except `headerSerch`, then
  // `pageFoot` last: 27 blocks, from `a000` to `a026`.
  const home: DiyPageRecord = {
    id: 1,
    is_default: 1,
    title: '首页',
    is_bg_color: 1,
    color_picker: '#F5F5F5',
    is_bg_pic: 0,
    bg_pic: '',
    bg_tab_val: 0,
    value: page(1735000000, [
      ['homeComb', blocks.homeComb()],
      ['tabNav', blocks.tabNav()],
      ['menus', blocks.menus()],
      ['news', blocks.news()],
      ['activeParty', blocks.activeParty(1)],
      ['coupon', blocks.coupon()],
      ['seckill', blocks.seckill()],
      ['pictureCube', blocks.pictureCube(2)],
      ['swiperBg', blocks.swiperBg()],
      ['combination', blocks.combination()],
      ['shopList', blocks.shopList()],
      ['hotRanking', blocks.hotRanking()],
      ['presellList', blocks.presellList(0)],
      ['bargain', blocks.bargain()],
      ['topic', blocks.topic()],
      ['blankPage', blocks.blankPage(20)],
      ['guide', blocks.guide(0)],
      ['connectNetwork', blocks.connectNetwork(1)],
      ['plantList', blocks.plantList()],
      ['liveBroadcast', blocks.liveBroadcast()],
      ['customerService', blocks.customerService()],
      ['follow', blocks.follow()],
      ['titles', blocks.titles('活动说明', '/pages/news_list/index')],
      ['richText', blocks.richText(RICH_INTRO)],
      ['goodList', blocks.goodList(1)],
      ['promotionList', blocks.promotionList()],
      ['pageFoot', {}],
    ]),
  }
  // The target of the second banner in `homeComb` and `swiperBg`, so id 2 has to stay. Its title
  // block passes 1 for `align` in place of the default 0.
  const sale: DiyPageRecord = {
    id: 2,
    is_default: 0,
    title: '家电焕新季',
    is_bg_color: 1,
    color_picker: '#FFE9E3',
    is_bg_pic: 0,
    bg_pic: '',
    bg_tab_val: 0,
    value: page(1735100000, [
      ['swiperBg', blocks.swiperBg()],
      ['coupon', blocks.coupon()],
      ['titles', blocks.titles('爆款直降', GOODS_LIST + '?id=4', 1)],
      ['pictureCube', blocks.pictureCube(3)],
      ['seckill', blocks.seckill()],
      ['goodList', blocks.goodList(1)],
      ['richText', blocks.richText('<p>以旧换新最高补贴500元，详询店铺客服。</p>')],
    ]),
  }
  // Shown over a picture and not a colour, which is why its spacer is `transparent`: the default
  // grey would cover the background with a band. The home banner and a notice link here by id 3.
  const newcomer: DiyPageRecord = {
    id: 3,
    is_default: 0,
    title: '新人专享',
    is_bg_color: 0,
    color_picker: '#FFFFFF',
    is_bg_pic: 1,
    bg_pic: '/static/diy/bg/newcomer.jpg',
    bg_tab_val: 1,
    value: page(1735200000, [
      ['titles', blocks.titles('新人专享价，首单立减10元', '', 1)],
      ['coupon', blocks.coupon()],
      ['activeParty', blocks.activeParty(0)],
      ['blankPage', blocks.blankPage(30, 'transparent')],
      ['goodList', blocks.goodList(0)],
    ]),
  }
  // Both the title and the colour are empty texts, so whatever reads this record has to cope with
  // a page that has no name.
  const brand: DiyPageRecord = {
    id: 4,
    is_default: 0,
    title: '',
    is_bg_color: 0,
    color_picker: '',
    is_bg_pic: 1,
    bg_pic: '/static/diy/bg/brand.jpg',
    bg_tab_val: 2,
    value: page(1735300000, [
      ['headerSerch', blocks.headerSerch()],
      ['tabNav', blocks.tabNav()],
      ['menus', blocks.menus()],
      ['topic', blocks.topic()],
      ['promotionList', blocks.promotionList()],
    ]),
  }
  // The two lists stay apart, so a search of `pages` for the default record or for an id never
  // meets a shop's page. `shopPages` follows the order of `shops`, with one record for each, even
  // for a shop without goods.
  return {
    pages: [home, sale, newcomer, brand],
    /** Every shop's front page (`store/merchant/diy/<mer_id>`). */
    shopPages: shops.map((shop) => shopPage(shop, catalogue)),
  }
}

/**
 * Inferred from what `seedDiy` returns, so adding or renaming a key there changes this type with
 * it.
 */
export type DiyState = ReturnType<typeof seedDiy>

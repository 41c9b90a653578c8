// The home tab's own data: the cash-out ticker lines, the notice line, the
// coupons a shopper is given on the first visit, the hot search words and the
// custom footer bar the operator may switch on.

/** Platform coupon templates handed to a shopper on the first home visit. */
export const GIFT_COUPONS: readonly number[] = [1, 2, 5, 111]

const FOOTER_ITEMS: Array<[string, string, string]> = [
  ['首页', '/pages/index/index', 'home'],
  ['分类', '/pages/goods_cate/goods_cate', 'cate'],
  ['店铺街', '/pages/shopStreet/index', 'shops'],
  ['购物车', '/pages/order_addcart/order_addcart', 'cart'],
  ['我的', '/pages/user/index', 'mine'],
]

/** The operator's footer bar; `on` 0 leaves the system tab bar in place. */
export function footerBar(on: 0 | 1 = 0) {
  const colour = (item: string) => ({ color: [{ item }] })
  return {
    status: { status: on },
    bgColor: colour('#FFFFFF'),
    activeTxtColor: colour('#E54D40'),
    txtColor: colour('#666666'),
    menuList: FOOTER_ITEMS.map(([name, link, pic]) => ({ name, link, imgList: [`/static/footer/${pic}-on.png`, `/static/footer/${pic}.png`] })),
  }
}

export function seedHome() {
  return {
    runBill: [
      '138****6621，数据值变现36.50元',
      '159****0213，数据值变现8.80元',
      '186****7745，数据值变现120.00元',
      '177****3098，数据值变现15.26元',
      '135****4482，数据值变现52.10元',
    ],
    notice: '年货节全场满300减50，店铺券与平台券可叠加 · 新人注册即领10元无门槛礼包 · 每日10点整点秒杀开抢',
    /** Users who were given the first-visit coupons already. */
    gifted: [] as number[],
    hotWords: ['空气炸锅', '蓝牙耳机', '四件套', '口红', '西湖龙井', '坚果', '跑步鞋', '面霜', '积木', '牛仔裤'],
  }
}

export type HomeState = ReturnType<typeof seedHome>

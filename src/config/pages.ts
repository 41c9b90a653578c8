// The route table: every page of the app, in page-list order, one row each:
//   [path under "/pages/", title (null: none), flags, title bar colour, page background]
// Flags: T tab page, Q stack root, N natively drawn, c custom navigation, w white
// title text, s no scroll indicator, r no pull-down refresh, f no title bar,
// d default title bar record, t transparent window, a fades in, b reach-bottom at
// 100, p keyboard pans, n no bounce. Window options override the app's window
// defaults (see app.ts).

export interface RouteMeta {
  /**
   * Each flag is either true or left out, since expand() assigns it only when the row holds the
   * letter. Test for truthiness, not for === false.
   */
  isTabBar?: boolean
  isQuit?: boolean
  isNativePage?: boolean
}

/**
 * Holds just the settings that a row states. A key that expand() leaves out is absent rather than
 * undefined, so merging this record over a set of defaults keeps the default for it.
 */
export interface WindowOptions {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  titleNView?: false | { type: 'default' }
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColor?: string
  background?: 'transparent'
  webviewBGTransparent?: boolean
  animationType?: 'fade-in'
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  scrollIndicator?: boolean
  softinputMode?: 'adjustPan'
  bounce?: 'none'
}

/**
 * The cells are read by position, so a row that sets a background but no bar colour must put null
 * in the fourth cell, as 'users/feedback/index' does. Trailing cells may be dropped.
 */
type Row = readonly [path: string, title: string | null, flags?: string, bar?: string | null, background?: string]

/**
 * The `as const` keeps every path as a literal type, which is what lets RoutePath list the exact
 * paths; `satisfies` checks the row shape without widening them to string. Paths must be unique:
 * the lookup map keeps one record per path, the last one, while `routes` would hold both. Write
 * paths without a leading slash, because expand() and RoutePath both put "/pages/" in front.
 */
const table = [
  ['index/index', '首页', 'TQcsr'],
  ['shopStreet/index', '店铺街', 'TQ'],
  ['shopStreet/shopStreetCategory', '', 'c'],
  ['integral/index', '我的钱包', 'cs'],
  ['integral/inward_transfer', '内转', 's', '#FFFFFF'],
  ['integral_transfer/index', '积分划转', 's', '#FFFFFF'],
  ['transfer_record/index', '历史记录', 'cs'],
  ['integral_details/index', '个人明细', 'cs'],
  ['appUpdate', 'APP更新', 'ct'],
  ['goLoginPop', '跳转登录', 'Ncta'],
  ['order_addcart/order_addcart', '购物车', 'TQ'],
  ['plant_grass/index', '种草社区'],
  ['small_page/index', '微页面', 'c'],
  ['user/index', '个人中心', 'TQc'],
  ['goods_details/index', null, 'cw'],
  ['goods_cate/goods_cate', '商品分类'],
  ['news_list/index', '资讯'],
  ['news_details/index', '资讯详情', 'c'],
  ['auth/index', '加载中'],
  ['order_pay_status/index', '支付状态'],
  ['error/index', '网站已关闭'],
  ['order_details/index', '订单详情'],
  ['order_details/stay', '订单详情'],
  ['order_details/delivery', '配送详情'],
  ['order_pay_back/index', '支付提示'],
  ['bankcard/bind/index', '绑定银行卡'],
  ['bankcard/bind/info', '完善银行卡信息'],
  ['bankcard/unbind/index', '解除绑定银行卡'],
  ['bankcard/unbind/manage', '选择解绑银行卡'],
  ['bankcard/pay/index', '使用银行卡支付'],
  ['bankcard/pay/select', '使用银行卡支付'],
  ['contribution/fanGroup/index', '勋章墙', 's', '#FFFFFF'],
  ['users/promotion_service/index', '申请推广服务费'],
  ['users/bankcard/index', '银行卡设置'],
  ['users/income_calc/index', '积分预算'],
  ['users/offline_order/index', '线下订单', 'c'],
  ['users/consumption_record/index', '核销记录', 'c'],
  ['users/user_withdraw/index', '提现方式'],
  ['users/authentication/index', '实名认证'],
  ['users/user_withdraw/bankcard', '银行卡设置'],
  ['users/user_withdraw/alipay', '支付宝设置'],
  ['users/user_withdraw/wechat', '微信设置'],
  ['users/retrievePassword/index', '忘记密码', 'c'],
  ['users/user_setting/index', '设置', '', '#FFFFFF'],
  ['users/user_about/index', ''],
  ['users/agreement_rules/index', '协议规则'],
  ['users/user_info/index', '个人资料'],
  ['users/user_nickname/index', '修改昵称'],
  ['users/user_get_coupon/index', '领取优惠券'],
  ['users/user_goods_collection/index', '收藏商品'],
  ['users/user_sign/index', '签到'],
  ['users/user_sign_list/index', '签到记录'],
  ['users/user_bill/index', '账单明细'],
  ['users/user_integral/index', '积分详情'],
  ['users/user_brokerage/index', '分销等级'],
  ['users/user_grade/index', '我的等级', 'w', '#282828'],
  ['users/user_grade_list/index', '成长值记录', 'w', '#282828'],
  ['users/user_coupon/index', '我的优惠券'],
  ['users/user_spread_user/index', '我的推广'],
  ['users/user_spread_code/index', '分销海报', 'cs'],
  ['users/user_spread_record/index', '分享记录', '', '#ffffff'],
  ['users/user_spread_money/index', '佣金记录'],
  ['users/user_cash/index', '提现'],
  ['users/user_address_list/index', '地址管理'],
  ['users/user_address/index', '添加地址'],
  ['users/user_phone/index', '绑定手机'],
  ['users/user_modify_pwd/index', '修改密码', '', '#FFFFFF'],
  ['users/user_payment/index', '余额充值', 'c'],
  ['users/user_pwd_edit/index', '修改密码', 'w'],
  ['users/order_confirm/index', '提交订单'],
  ['users/goods_details_store/index', '门店列表'],
  ['users/promoter-list/index', '推广人列表'],
  ['users/promoter-order/index', '推广人订单'],
  ['users/promoter_rank/index', '推广人排行'],
  ['users/commission_rank/index', '佣金排行'],
  ['users/order_list/index', '我的订单'],
  ['users/order_list/search', '我的订单'],
  ['users/presell_order_list/index', '预售订单'],
  ['users/goods_logistics/index', '物流信息'],
  ['users/user_return_list/index', '退货列表'],
  ['users/goods_return/index', '申请退货'],
  ['users/login/index', '', 'cw'],
  ['users/goods_comment_list/index', '商品评分'],
  ['users/goods_comment_con/index', '商品评价'],
  ['users/feedback/index', '问题反馈', '', null, '#FFFFFF'],
  ['users/feedback/list', '反馈记录', '', null, '#FFFFFF'],
  ['users/feedback/detail', '反馈内容', '', null, '#FFFFFF'],
  ['users/refund/index', '批量退款', '', null, '#FFFFFF'],
  ['users/refund/confirm', '申请退款', '', null, '#FFFFFF'],
  ['users/refund/detail', '退款详情', '', null, '#FFFFFF'],
  ['users/refund/select', '选择服务类型', '', null, '#FFFFFF'],
  ['users/refund/goods/index', '退货退款', '', null, '#FFFFFF'],
  ['users/refund/list', '退货列表', '', null, '#FFFFFF'],
  ['users/refund/logistics', '物流信息', '', null, '#FFFFFF'],
  ['users/user_store_attention/index', '关注店铺', '', null, '#FFFFFF'],
  ['users/browsingHistory/index', '浏览记录', '', null, '#FFFFFF'],
  ['users/distributor/index', '成为分销', '', null, '#FFFFFF'],
  ['users/user_invoice_list/index', '发票管理'],
  ['users/user_invoice_form/index', '添加新发票'],
  ['users/user_invoicing/index', '开具发票'],
  ['users/user_invoice_order/index', '订单详情'],
  ['users/privacy/index', '', 'r'],
  ['users/voucher/index', '兑换券'],
  ['users/scheduling/index', '商家补贴'],
  ['store/index', '店铺diy首页', 'c'],
  ['store/home/index', '店铺首页', 'c'],
  ['store/offline/index', '线下店铺', 'c'],
  ['store/offline/detail', '店铺详情', 'c'],
  ['store/detail/index', '店铺详情'],
  ['store/list/index', '商品列表'],
  ['store/settled/index', '商家入驻'],
  ['store/provider/index', '服务商入驻'],
  ['store/applicationRecord/index', '申请记录'],
  ['store/applicationProviderRecord/index', '申请记录'],
  ['store/merchantDetails/index', '审核通过'],
  ['store/qualifications/index', '店铺资质信息'],
  ['admin/agency/index', '代理管理', 'c'],
  ['admin/agency/detail/index', '收益明细', 'c'],
  ['admin/order/index', '订单首页'],
  ['admin/wallet/index', '商家钱包'],
  ['admin/wallet_record/index', '商家资产记录', 'c'],
  ['admin/balance_recharge/index', '商家余额充值', 'c'],
  ['admin/live_recharge/index', '商家流量充值', 'c'],
  ['admin/walletTransfer/index', '转入个人账户', 's'],
  ['admin/transferRecord/index', '兑换记录', 'cs'],
  ['admin/orderList/index', '订单列表'],
  ['admin/orderRefund/index', '立即退款'],
  ['admin/business/index', '商家管理', 'c'],
  ['admin/business/flow_log', '消耗明细', 'c'],
  ['admin/business/flow_recharge', '充值记录', 'c'],
  ['admin/offline_store_address/index', '店铺地址'],
  ['admin/offline_store/index', '线下店铺', 'p'],
  ['admin/offline_order/index', '线下订单'],
  ['admin/underwriting_management/index', '核销管理', 'c'],
  ['admin/underwriting/index', '核销'],
  ['admin/offline_order/orderList', '订单列表', 'c'],
  ['admin/orderDetail/index', '订单详情'],
  ['admin/refundDetail/index', '退款单详情'],
  ['admin/delivery/index', '订单发货'],
  ['admin/statistics/index', '订单数据统计'],
  ['admin/order_cancellation/index', '订单核销'],
  ['admin/cancellate_result/index', '核销结果'],
  ['admin/goods_details/index', '商品详情'],
  ['admin/voucher/index', '兑换券管理'],
  ['admin/scheduling/index', '循环列表'],
  ['admin/provider/index', '服务商管理'],
  ['product/list/index', '商品管理'],
  ['product/goodsOnSale/index', '在售商品', 'rb'],
  ['product/soldOutGoods/index', '售罄商品', 'rb'],
  ['product/recycleBin/index', '回收站', 'rb'],
  ['product/storeClassification/index', '店铺分类'],
  ['product/storeClassification/addStoreClass', '添加店铺分类'],
  ['product/addGoods/index', '添加商品'],
  ['product/addGoods/secound', '添加商品'],
  ['product/addGoods/addGoodDetils', '商品详情'],
  ['product/addGoods/singleSpecification', '单规格'],
  ['product/addGoods/mulSpecification', '多规格'],
  ['product/addGoods/specificationProperties', '规格属性'],
  ['product/addGoods/freightTemplate', '运费模板', 'rb'],
  ['product/addGoods/addFreightTemplate', '新增运费模板'],
  ['product/addGoods/modifyPrice', '修改价格-多规格'],
  ['plantGrass/plant_detail/index', '内容详情'],
  ['plantGrass/plant_release/index', '内容发布'],
  ['plantGrass/plant_show/index', '种草秀'],
  ['plantGrass/plant_topic/index', '话题筛选'],
  ['plantGrass/plant_search/index', '搜索'],
  ['plantGrass/plant_search_list/index', '搜索结果'],
  ['plantGrass/plant_featured/index', '为你精选'],
  ['plantGrass/plant_user/index', '个人主页'],
  ['plantGrass/plant_user_attention/index', '我的关注'],
  ['plantGrass/plant_user_fans/index', '我的粉丝'],
  ['columnGoods/HotNewGoods/index', '精品推荐'],
  ['columnGoods/goods_list/index', ''],
  ['columnGoods/goods_coupon_list/index', '优惠券商品'],
  ['columnGoods/goods_search/index', '搜索商品'],
  ['columnGoods/goods_search_con/index', '搜索商品'],
  ['chat/customer_list/index', '消息中心'],
  ['chat/customer_list/chat', '客服聊天'],
  ['chat/customer_login/index', '客服登录'],
  ['chat/customer_info/index', '客户信息'],
  ['activity/goods_seckill/index', '限时秒杀', '', '#F2F2F2'],
  ['activity/goods_seckill_details/index', '秒杀详情', 'cw'],
  ['activity/liveBroadcast/index', '直播列表', '', '#F2F2F2'],
  ['activity/presell/index', '预售列表', '', '#F2F2F2'],
  ['activity/presell_details/index', null, 'cw'],
  ['activity/combination/index', '拼团', '', '#F2F2F2'],
  ['activity/combination_details/index', '拼团详情', 'c', '#F2F2F2'],
  ['activity/combination_status/index', '拼团状态'],
  ['activity/assist/index', '助力列表', '', '#F2F2F2'],
  ['activity/assist_detail/index', '发起助力'],
  ['activity/assist_record/index', '助力记录'],
  ['activity/topic/index', '活动专场'],
  ['activity/topic_detail/index', '主题活动'],
  ['activity/lifeService/index', '本地服务'],
  ['activity/collect_coupons/index', '领劵中心'],
  ['activity/rank/index', '热卖排行'],
  ['short_video/appSwiper/index', '社区短视频', 'Nfn'],
  ['annex/web_view/index', '', 'd'],
  ['annex/vip_paid/index', '开通会员', 'd'],
  ['annex/vip_center/index', '会员中心', 'd'],
  ['annex/vip_grade/index', '会员卡', 'wd', '#302F35'],
  ['annex/vip_clause/index', '会员协议', 'd'],
  ['live/live', '直播', 'f'],
  ['live/player', '观看直播', 'Nf'],
  ['live/list', '直播列表', 'TQ'],
] as const satisfies readonly Row[]

/** Every path of the route table, e.g. "/pages/users/login/index". */
export type RoutePath = `/pages/${(typeof table)[number][0]}`
/** What the router opens: a route path, or one followed by "?query". */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/**
 * One table row after expand(). The same object sits in `routes` and behind findRoute(), so a
 * change made to it through one is seen through the other.
 */
export interface RouteRecord {
  path: RoutePath
  meta: RouteMeta
  window: WindowOptions
}

/**
 * `satisfies` ties these constants to the table: renaming or removing the row of one of them stops
 * the type check here, while the constant keeps its literal type.
 */
export const HOME_PATH = '/pages/index/index' satisfies RoutePath
export const LOGIN_PATH = '/pages/users/login/index' satisfies RoutePath
export const ERROR_PATH = '/pages/error/index' satisfies RoutePath

/**
 * Turns one row into its record by testing the flag letters one by one; a letter without a test
 * here has no effect. The row 'users/user_grade/index' with 'w' and '#282828' gives an empty meta
 * and a window with the title, navigationBarBackgroundColor '#282828' and navigationBarTextStyle
 * 'white'.
 */
function expand([name, title, flags = '', bar, background]: Row): RouteRecord {
  // Letters match by case and in any order: 'T' and 't' are different flags, as are 'N' and 'n'.
  // 'Ncta' therefore marks a native page with custom navigation, a transparent window and a fade,
  // but sets no bounce.
  const has = (f: string) => flags.includes(f)
  const meta: RouteMeta = {}
  if (has('T')) meta.isTabBar = true
  if (has('Q')) meta.isQuit = true
  if (has('N')) meta.isNativePage = true
  const w: WindowOptions = {}
  // Compared with null, not by truthiness, because an empty title is a stated one:
  // 'users/login/index' has '' and gets the key, 'goods_details/index' has null and does not.
  if (title !== null) w.navigationBarTitleText = title
  if (has('c')) w.navigationStyle = 'custom'
  if (has('f')) w.titleNView = false
  // Runs after the 'f' test, so a row holding both letters would end with the default title bar
  // record and not with false.
  if (has('d')) w.titleNView = { type: 'default' }
  if (bar) w.navigationBarBackgroundColor = bar
  if (has('w')) w.navigationBarTextStyle = 'white'
  if (background) w.backgroundColor = background
  // Comes after the row's own background so that the transparent colour wins over it.
  // Object.assign leaves the title and navigation keys already in w untouched.
  if (has('t')) Object.assign(w, { background: 'transparent', backgroundColor: 'rgba(0,0,0,0)', webviewBGTransparent: true })
  if (has('a')) w.animationType = 'fade-in'
  if (has('r')) w.enablePullDownRefresh = false
  if (has('b')) w.onReachBottomDistance = 100
  if (has('s')) w.scrollIndicator = false
  if (has('p')) w.softinputMode = 'adjustPan'
  if (has('n')) w.bounce = 'none'
  // The cast is needed because Row types the name as a plain string. It holds as long as expand()
  // is given only rows of `table`, from which RoutePath is built.
  return { path: `/pages/${name}` as RoutePath, meta, window: w }
}

/**
 * map() also passes the index and the array, which expand() ignores as it takes one parameter; a
 * second parameter added there would receive the row index. The result keeps table order.
 */
export const routes: readonly RouteRecord[] = table.map(expand)

/**
 * Keyed by the full path with its leading slash and without a query. The key type is string, not
 * RoutePath, so that unchecked text can be looked up. Built once when the module loads, so it must
 * stand after `routes`.
 */
const byPath = new Map<string, RouteRecord>(routes.map((r) => [r.path, r]))

/**
 * The match is exact and case-sensitive: 'pages/index/index' without the slash, or a path that
 * still carries '?id=5', gives undefined. Links of that kind need toRouteUrl() first.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

/**
 * A link from outside the code (the server, the cache, an address) as a route
 * url: "pages/a/b?x=1" and "/pages/a/b?x=1" both give "/pages/a/b?x=1"; null
 * when it names no page of the table.
 */
export function toRouteUrl(link: unknown): RouteUrl | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  // Only the first '?' divides path and query, so a later one stays inside the query.
  const q = text.indexOf('?')
  let path = q < 0 ? text : text.slice(0, q)
  // A fragment is cut from the query: 'pages/goods_details/index?id=5#top' splits into the path
  // 'pages/goods_details/index' and the query 'id=5', and comes out as
  // '/pages/goods_details/index?id=5'.
  const query = q < 0 ? '' : text.slice(q + 1).split('#')[0]
  // Has to precede the lookup, since the map's keys start with a slash. An address with a scheme
  // and host also gets a slash in front, matches no key and ends as null; so does empty text,
  // which becomes '/'.
  if (!path.startsWith('/')) path = '/' + path
  if (!isRoutePath(path)) return null
  // The check above has narrowed path to RoutePath, so no cast is needed. An empty query drops its
  // '?': '/pages/index/index?' gives '/pages/index/index'. The query itself is passed on neither
  // decoded nor checked.
  return query ? `${path}?${query}` : path
}

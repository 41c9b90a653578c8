// The mall's news: article categories and articles (the bank-card help articles 13–16 among them).
import { serverTime } from '../time'

export interface NewsCategory {
  id: number
  title: string
}

export interface NewsArticle {
  id: number
  /**
   * Matches the `id` of an entry in `NewsState.categories`; nothing here checks that it exists.
   */
  cid: number
  title: string
  author: string
  synopsis: string
  image_input: string
  visit: number
  /** The HTML body. */
  content: string
  /** The linked goods item's `product_id`, 0 for none. */
  product_id: number
  /**
   * Formatted text rather than a timestamp; year-first and zero-padded, so comparing two as
   * strings orders them by time.
   */
  create_time: string
}

export interface NewsState {
  categories: NewsCategory[]
  articles: NewsArticle[]
}

/**
 * Steps back `d` spans of 24 hours from `base`; the format ends in a literal 00, so seconds are
 * dropped.
 */
const day = (base: number, d: number) => serverTime(base - d * 86400000, 'YYYY-MM-DD HH:mm:00')

/**
 * Builds fresh arrays on each call, so changing one returned state leaves another untouched; all
 * dates count back from `now`.
 */
export function seedNews(now = Date.now()): NewsState {
  const categories: NewsCategory[] = [
    { id: 1, title: '商城公告' },
    { id: 2, title: '好物推荐' },
    { id: 3, title: '使用帮助' },
  ]
  // Counts articles as they are built, so age follows position in the list below, not the id.
  let n = 0
  // The id also sets the picture path and the visit count: id 3 gives `/static/news/3.jpg` and 120
  // + 3 × 37 = 231.
  const a = (id: number, cid: number, title: string, author: string, synopsis: string, content: string, product_id = 0): NewsArticle => ({
    id,
    cid,
    title,
    author,
    synopsis,
    image_input: `/static/news/${id}.jpg`,
    visit: 120 + id * 37,
    content,
    product_id,
    create_time: day(now, ++n),
  })
  // Runs newest first, one day apart: article 1 is dated one day before `now`, article 13, ninth
  // in line, nine days. Inserting a row makes each later one a day older.
  const articles: NewsArticle[] = [
    a(1, 1, '新人专享：注册即送积分', 'Lumavo 商城', '完成注册与实名认证可领取新人积分。', '<p>新用户完成注册后即可获得 10 积分，完成实名认证再得 20 积分。</p><p>积分可在下单时抵扣，也可参与积分活动。</p>'),
    a(2, 1, '年货节开幕：满300减50', 'Lumavo 商城', '全场跨店满减，每天10点开抢。', '<p>年货节期间全场跨店满 300 减 50，优惠券每天 10 点准时开抢，数量有限。</p><br/><p>拼团、秒杀、预售同步开启，<BR/>快叫上好友一起来。</p><img src="/static/news/banner-2.jpg" />', 3),
    a(3, 2, '冬季护肤指南：干皮也能水润一整天', '美妆编辑部', '三步锁水，告别起皮。', '<p>第一步：温和洁面；第二步：精华打底；第三步：面霜锁水。</p><img src="/static/news/skin-3.jpg" /><p>推荐搭配店铺好物，温和不刺激。</p>', 12),
    a(4, 2, '一人食也要好好吃饭：小家电选购清单', '生活家', '电饭煲、空气炸锅怎么选。', '<p>容量、功率与清洁难度是选购小家电的三个关键。</p>', 25),
    a(5, 2, '跑步新手装备怎么配', '运动频道', '从一双合脚的跑鞋开始。', '<p>跑鞋要选合脚、缓震好的款式，再配一件速干T恤。</p>', 40),
    a(6, 1, '春节物流安排公告', 'Lumavo 商城', '节假日期间发货时间调整说明。', '<p>春节期间部分商家暂停发货，具体以商品页说明为准。</p>'),
    a(7, 3, '如何参与拼团', '客服小蓝', '开团、参团与成团规则。', '<p>选择拼团商品后可直接开团，也可加入别人的团。在规定时间内凑满人数即拼团成功，否则自动退款。</p>'),
    a(8, 3, '助力活动怎么玩', '客服小蓝', '邀请好友助力，低价拿好物。', '<p>发起助力后分享给好友，好友每人可为你助力一次，助力人数达标即可按助力价购买。</p>'),
    a(13, 3, '银行卡支付说明', 'Lumavo 商城', '快捷支付的开通与限额。', '<p>绑定银行卡后可直接使用快捷支付，单笔限额以发卡行规定为准。</p>'),
    a(14, 3, '什么是卡有效期', 'Lumavo 商城', '信用卡正面的月/年。', '<p>卡有效期印在信用卡正面，格式为 月/年，例如 08/28。</p>'),
    a(15, 3, '什么是卡安全码', 'Lumavo 商城', '信用卡背面签名栏后三位。', '<p>卡安全码是信用卡背面签名栏末尾的三位数字。</p>'),
    a(16, 3, '预留手机号说明', 'Lumavo 商城', '办卡时在银行登记的手机号。', '<p>预留手机号是您办理银行卡时在银行登记的手机号码，用于接收验证码。</p>'),
  ]
  return { categories, articles }
}

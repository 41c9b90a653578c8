// Marketing activities over the catalogue's goods (`product_id`): group buy, friend help,
// presell, seckill slots, rankings, topics, live rooms and local services.
// Every time is relative to `start`, the moment the data set was made, so countdowns run.

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** Someone who is not a user of the app here: group members and live hosts. */
export interface Person {
  uid: number
  nickname: string
  avatar: string
}

export interface GroupBuy {
  product_group_id: number
  product_id: number
  /** Group price as a share of the goods price. */
  ratio: number
  buying_count_num: number
  /** Units sold in groups so far. */
  sales: number
  /** Units one shopper may buy in this activity. */
  quota: number
  /** Hours a group stays open once started. */
  time_hours: number
  start_time: number
  end_time: number
}

export interface Group {
  id: number
  product_group_id: number
  /** The initiator first. */
  members: Person[]
  stop_time: number
  /** Set when the initiator or the server closed the group before it filled. */
  cancelled: boolean
}

export interface Assist {
  product_assist_id: number
  product_id: number
  ratio: number
  assist_count: number
  start_time: number
  end_time: number
  user_count: number
  view_num: number
  share_num: number
}

export interface AssistRequest {
  id: number
  product_assist_id: number
  uid: number
  helpers: Array<{ uid: number; nickname: string; avatar_img: string; time: number }>
  create_time: number
  stop_time: number
  /** The order of the help price, once bought: the shop's order and the group order paid for it. */
  order: { order_id: number; group_order_id?: number; paid: number } | null
}

export interface Presell {
  product_presell_id: number
  product_id: number
  /** 1 full price at booking, 2 a deposit first. */
  presell_type: 1 | 2
  ratio: number
  /** Share of the presell price paid as deposit (type 2). */
  down_ratio: number
  start_time: number
  end_time: number
  final_start_time: number
  final_end_time: number
  /** 1 ships N days after the final payment, 2 N days after the presell ends. */
  delivery_type: 1 | 2
  delivery_day: number
  seles: number
  coupon: { use_min_price: string; coupon_price: string } | null
}

export interface SeckillSlot {
  id: number
  start_time: number
  end_time: number
}

export interface SeckillGoods {
  id: number
  slot_id: number
  product_id: number
  ratio: number
  quota: number
  sold: number
  /** Units one shopper may buy. */
  once: number
}

export interface Topic {
  id: number
  title: string
  info: string
  image: string
  bgColor: string
  theme: 1 | 2 | 3
  imgUrls: string[]
  product_ids: number[]
}

export interface LiveRoom {
  id: number
  title: string
  cover: string
  host: Person
  mer_id: number
  /** 1 live now, 2 starts later, 0 ended (replay). */
  status: 0 | 1 | 2
  start_time: number
  viewers: number
  product_ids: number[]
}

export interface LifeService {
  id: number
  name: string
  info: string
  image: string
  link: string
}

export type ActivityKind = 'combination' | 'seckill' | 'presell' | 'assist'

/** An order bought in an activity, settled (counted, joined) once when it is paid. */
export interface ActivityPurchase {
  group_order_id: number
  uid: number
  kind: ActivityKind
  /** The activity item: group-buy, seckill goods or presell id; for friend help the request. */
  id: number
  /** The group joined; 0 starts a new one. */
  pink_id: number
  cart_num: number
  settled: boolean
}

export interface ActivitiesState {
  start: number
  people: Person[]
  groupBuys: GroupBuy[]
  groups: Group[]
  assists: Assist[]
  assistRequests: AssistRequest[]
  presells: Presell[]
  seckillSlots: SeckillSlot[]
  seckillGoods: SeckillGoods[]
  topics: Topic[]
  liveRooms: LiveRoom[]
  lifeServices: LifeService[]
  purchases: ActivityPurchase[]
  seq: number
}

const NICK = ['小橙子', '追风少年', '柠檬不萌', '晴天', '阿杰', '一颗桃', '慢慢来', '小鹿', '星河', '大白', '糖糖', '木子', '饭团', '阿宁', '月半', '知夏', '北北', '南风', '青柠', '豆豆']

export function seedActivities(now = Date.now()): ActivitiesState {
  const people: Person[] = NICK.map((nickname, i) => ({ uid: 1001 + i, nickname, avatar: i % 6 === 5 ? '' : `/static/avatar/p${i + 1}.png` }))
  const p = (i: number) => people[i % people.length]!
  const demo: Person = { uid: 1, nickname: '演示用户', avatar: '/static/avatar/1.png' }
  const second: Person = { uid: 2, nickname: '第二位用户', avatar: '/static/avatar/2.png' }

  const gb = (id: number, product_id: number, ratio: number, size: number, sales: number, startH: number, endH: number): GroupBuy => ({
    product_group_id: id,
    product_id,
    ratio,
    buying_count_num: size,
    sales,
    quota: 5,
    time_hours: 24,
    start_time: now + startH * HOUR,
    end_time: now + endH * HOUR,
  })
  const groupBuys: GroupBuy[] = [
    // The catalogue's group-buy goods carry their own prices; others are priced at `ratio`.
    gb(1, 116, 1, 3, 1268, -48, 24 * 10),
    gb(2, 117, 1, 2, 356, -24, 24 * 7),
    gb(3, 118, 1, 5, 2210, -72, 24 * 5),
    gb(4, 119, 1, 3, 0, -12, 24 * 6),
    gb(5, 120, 1, 15, 96, -30, 24 * 8),
    // Only the catalogue's group-buy goods are on sale now; these come or went.
    gb(6, 12, 0.8, 2, 4520, -24 * 30, -24 * 3),
    gb(7, 37, 0.7, 4, 0, 48, 24 * 9),
    gb(8, 1, 0.85, 2, 7302, -24 * 40, -24 * 10),
    gb(9, 11, 0.62, 3, 0, 24, 24 * 6),
    gb(10, 35, 0.6, 3, 410, -24 * 20, -24),
  ]
  const grp = (id: number, product_group_id: number, members: Person[], stopH: number, cancelled = false): Group => ({
    id,
    product_group_id,
    members,
    stop_time: now + stopH * HOUR,
    cancelled,
  })
  const groups: Group[] = [
    // The demo user's own open group, one short.
    grp(1, 1, [demo, p(0)], 20),
    // Others' open groups the demo user may join.
    grp(2, 1, [p(1)], 5),
    grp(3, 2, [p(2)], 11),
    grp(4, 3, [p(3), p(4), p(5)], 3),
    // Succeeded, with the demo user in it.
    grp(5, 2, [p(6), demo], -2),
    // Failed: its time ran out one short.
    grp(6, 3, [demo, p(7), p(8)], -5),
    // A big group, twelve short, so the member area folds.
    grp(7, 5, [p(9), p(10), p(11)], 18),
    // Full already: nobody may join.
    grp(8, 2, [p(12), p(13)], 9),
    grp(9, 4, [second], 15),
  ]

  const as = (id: number, product_id: number, ratio: number, count: number, startH: number, endH: number, user_count: number): Assist => ({
    product_assist_id: id,
    product_id,
    ratio,
    assist_count: count,
    start_time: now + startH * HOUR,
    end_time: now + endH * HOUR,
    user_count,
    view_num: 300 + id * 131,
    share_num: 40 + id * 17,
  })
  const assists: Assist[] = [
    as(1, 111, 1, 5, -48, 24 * 6, 328),
    as(2, 112, 1, 3, -24, 24 * 4, 156),
    as(3, 113, 1, 4, -72, 24 * 9, 902),
    as(4, 114, 1, 2, -12, 24 * 3, 64),
    as(5, 115, 1, 5, -36, 24 * 5, 211),
    as(6, 39, 0.4, 3, 24, 24 * 7, 0),
    as(7, 30, 0.5, 3, -24 * 10, -2, 530),
  ]
  const helper = (u: Person, minutesAgo: number) => ({ uid: u.uid, nickname: u.nickname, avatar_img: u.avatar, time: now - minutesAgo * MIN })
  const assistRequests: AssistRequest[] = [
    // The demo user's request: 3 of 5 helps.
    { id: 1, product_assist_id: 1, uid: 1, helpers: [helper(p(0), 300), helper(p(5), 200), helper(p(2), 45)], create_time: now - 6 * HOUR, stop_time: now + 42 * HOUR, order: null },
    // The demo user's complete request, not bought yet.
    { id: 2, product_assist_id: 2, uid: 1, helpers: [helper(p(3), 500), helper(p(4), 400), helper(second, 90)], create_time: now - 10 * HOUR, stop_time: now + 38 * HOUR, order: null },
    // The second user's request the demo user may help.
    { id: 3, product_assist_id: 3, uid: 2, helpers: [helper(p(6), 120)], create_time: now - 3 * HOUR, stop_time: now + 45 * HOUR, order: null },
    // The second user's request the demo user has helped.
    { id: 4, product_assist_id: 4, uid: 2, helpers: [helper(demo, 30)], create_time: now - 2 * HOUR, stop_time: now + 46 * HOUR, order: null },
  ]

  const ps = (id: number, product_id: number, type: 1 | 2, ratio: number, startH: number, endH: number, seles: number, coupon: Presell['coupon'], delivery: [1 | 2, number]): Presell => ({
    product_presell_id: id,
    product_id,
    presell_type: type,
    ratio,
    down_ratio: 0.2,
    start_time: now + startH * HOUR,
    end_time: now + endH * HOUR,
    final_start_time: now + (endH + 2) * HOUR,
    final_end_time: now + (endH + 74) * HOUR,
    delivery_type: delivery[0],
    delivery_day: delivery[1],
    seles,
    coupon,
  })
  const presells: Presell[] = [
    ps(1, 106, 2, 1, -24, 24 * 5, 326, { use_min_price: '1000', coupon_price: '100' }, [1, 3]),
    ps(2, 107, 1, 1, -48, 24 * 3, 1289, null, [2, 5]),
    ps(3, 108, 2, 1, -10, 24 * 8, 57, { use_min_price: '500', coupon_price: '50' }, [1, 7]),
    ps(4, 109, 1, 1, -5, 24 * 2, 0, null, [2, 2]),
    ps(5, 110, 2, 1, 27.25, 24 * 6, 0, null, [1, 3]),
    ps(6, 19, 1, 0.8, 50, 24 * 9, 0, { use_min_price: '200', coupon_price: '20' }, [2, 4]),
    ps(7, 15, 1, 0.86, -24 * 9, -24, 880, null, [2, 3]),
    ps(8, 31, 2, 0.75, -24 * 12, -48, 412, null, [1, 5]),
  ]

  // Slots of two hours on the hour: the running one holds the start.
  const base = Math.floor(now / HOUR) * HOUR
  const seckillSlots: SeckillSlot[] = [-5, -3, -1, 1, 3].map((h, i) => ({ id: i + 1, start_time: base + h * HOUR, end_time: base + (h + 2) * HOUR }))
  const sk: Array<[number, number, number, number, number]> = [
    [1, 27, 0.5, 100, 100],
    [1, 14, 0.6, 50, 38],
    [2, 4, 0.55, 200, 200],
    [2, 13, 0.5, 80, 61],
    // From the running slot on: the catalogue's seckill goods.
    [3, 101, 1, 100, 63],
    [3, 102, 1, 50, 49],
    [3, 103, 1, 300, 12],
    [3, 104, 1, 60, 60],
    [3, 105, 1, 40, 0],
    [4, 101, 1, 80, 0],
    [4, 103, 1, 100, 0],
    [4, 105, 1, 30, 0],
    [5, 102, 1, 60, 0],
    [5, 104, 1, 90, 0],
  ]
  const seckillGoods: SeckillGoods[] = sk.map(([slot_id, product_id, ratio, quota, sold], i) => ({ id: i + 1, slot_id, product_id, ratio, quota, sold, once: 2 }))

  const TOPIC_NAMES = ['年货节大促', '冬日暖心好物', '开学季焕新', '家电节', '美妆狂欢日', '运动健身周', '居家收纳节', '零食嘉年华', '数码尝鲜', '生鲜直采', '新春礼盒', '母婴好物', '宠物萌宠节', '茶饮专场', '咖啡时光', '健康轻食', '厨房神器', '卧室好眠', '户外露营', '办公效率', '国潮新品', '进口好货', '限量联名', '爆款返场', '周末囤货', '会员专享', '9.9包邮', '百元好物', '品质生活', '小家电焕新', '礼物指南', '护肤季', '每日上新', '清仓特卖']
  const topics: Topic[] = TOPIC_NAMES.map((title, i) => ({
    id: i + 1,
    title,
    info: `${title}，精选好物低至5折`,
    image: `/static/topic/${i + 1}.jpg`,
    bgColor: ['#FF6A3C', '#E54D40', '#3C7BFF', '#17B26A', '#8B5CF6'][i % 5]!,
    theme: ((i % 3) + 1) as 1 | 2 | 3,
    imgUrls: i % 2 ? [] : [`/static/topic/${i + 1}-a.jpg`, `/static/topic/${i + 1}-b.jpg`],
    // The first topic holds more goods than one page of 30.
    product_ids: Array.from({ length: i === 0 ? 36 : 6 + (i % 9) }, (_, k) => ((i * 7 + k * 3) % 100) + 1),
  }))

  const liveRooms: LiveRoom[] = [
    { id: 1, title: '年货节直播专场 全场低至5折', cover: '/static/live/1.jpg', host: p(14), mer_id: 3, status: 1, start_time: now - 40 * MIN, viewers: 12836, product_ids: [3, 4, 5, 1] },
    { id: 2, title: '美妆好物试用 主播手把手教', cover: '/static/live/2.jpg', host: p(15), mer_id: 4, status: 1, start_time: now - 15 * MIN, viewers: 3210, product_ids: [11, 12, 13] },
    { id: 3, title: '数码新品首发 抽奖送耳机', cover: '/static/live/3.jpg', host: p(16), mer_id: 5, status: 2, start_time: now + 3 * HOUR, viewers: 0, product_ids: [17, 18, 19, 22] },
    { id: 4, title: '厨房小家电 一站选齐', cover: '/static/live/4.jpg', host: p(17), mer_id: 6, status: 0, start_time: now - 2 * DAY, viewers: 8840, product_ids: [23, 24, 25] },
  ]

  const lifeServices: LifeService[] = [
    { id: 1, name: '家政保洁', info: '日常保洁 深度清洁', image: '/static/life/1.png', link: '/pages/activity/topic_detail/index?id=7' },
    { id: 2, name: '鲜花蛋糕', info: '同城配送 准时送达', image: '/static/life/2.png', link: '/pages/activity/topic_detail/index?id=11' },
    { id: 3, name: '家电维修', info: '上门检测 明码标价', image: '/static/life/3.png', link: '/pages/activity/topic_detail/index?id=4' },
    { id: 4, name: '附近好店', info: '逛逛身边的店铺', image: '/static/life/4.png', link: '/pages/shopStreet/index' },
    { id: 5, name: '宠物洗护', info: '洗澡美容 寄养', image: '/static/life/5.png', link: '/pages/activity/topic_detail/index?id=13' },
    { id: 6, name: '生活缴费', info: '水电燃气 一键缴', image: '/static/life/6.png', link: 'https://www.lumavo.example/life/pay' },
  ]

  return {
    start: now,
    people,
    groupBuys,
    groups,
    assists,
    assistRequests,
    presells,
    seckillSlots,
    seckillGoods,
    topics,
    liveRooms,
    lifeServices,
    purchases: [],
    seq: 100,
  }
}

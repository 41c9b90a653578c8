// The content community: categories, topics, the people who post and comment, 80 posts
// (pictures and videos, with the catalogue goods they mention), who follows whom, likes of
// posts and of comments, and comments with their replies. The demo user (uid 1) has posts
// of its own in every review state and follows some authors. Nothing here reads the live
// data set; the rules on it are in communityRules.ts.
import { serverTime } from '../time'
import { rand } from './catalogue'

export interface CommunityCategoryRecord {
  category_id: number
  cate_name: string
}

export interface CommunityTopicRecord {
  topic_id: number
  topic_name: string
  pic: string
  /** Its group on the topic list. */
  category_id: number
  /** Shown among the hot topics of the search page. */
  is_hot: 0 | 1
}

export interface TopicCategoryRecord {
  category_id: number
  cate_name: string
}

/** Someone of the community who is no user of the app's own records (those are read from `db.users`). */
export interface CommunityPerson {
  uid: number
  nickname: string
  avatar: string
  member: { brokerage_icon: string; brokerage_name: string } | null
}

export type ReviewStatus = 1 | 0 | -1 | -2

export interface CommunityPostRecord {
  community_id: number
  uid: number
  category_id: number
  /** 1 pictures, 2 a video (its cover first in `image`). */
  is_type: 1 | 2
  title: string
  content: string
  image: string[]
  topic_id: number
  /** Catalogue goods the post mentions, in order. */
  product_ids: number[]
  /** Likes, kept by the server as it counts them. */
  count_start: number
  /** 1 shown, 0 under review, -1 refused, -2 taken down. */
  status: ReviewStatus
  refusal: string
  create_time: string
  /** A video post's own video (an upload of ours); seeded posts have none. */
  video_link?: string
}

export interface CommunityLike {
  relevance_id: number
  uid: number
  /** The post (`community_id`) or the comment (`reply_id`) liked. */
  id: number
}

export interface CommunityReply {
  reply_id: number
  community_id: number
  uid: number
  /** 0 for a comment on the post, else the comment it stands under. */
  pid: number
  /** The user a reply answers (a reply to a reply); 0 for none. */
  reply_uid: number
  content: string
  count_start: number
  create_time: string
}

export interface CommunityFollow {
  /** Who follows. */
  uid: number
  /** Whom. */
  author_uid: number
}

export const VIDEO_CATEGORY = -1
/** The demo user's posts: one in each review state. */
export const OWN_POSTS = { shown: 77, review: 78, refused: 79, takenDown: 80 } as const

const CATEGORIES: CommunityCategoryRecord[] = [
  { category_id: 1, cate_name: '穿搭' },
  { category_id: VIDEO_CATEGORY, cate_name: '视频' },
  { category_id: 2, cate_name: '美食' },
  { category_id: 3, cate_name: '家居' },
  { category_id: 4, cate_name: '美妆' },
  { category_id: 5, cate_name: '数码' },
  { category_id: 6, cate_name: '母婴' },
  { category_id: 7, cate_name: '运动' },
  // A category nobody has posted in yet.
  { category_id: 8, cate_name: '旅行' },
]

const TOPICS: Array<[string, number]> = [
  ['今日穿搭', 1],
  ['厨房好物', 2],
  ['租房改造', 3],
  ['护肤心得', 4],
  ['数码开箱', 5],
  ['带娃日常', 6],
  ['运动打卡', 7],
  ['周末去哪儿', 0],
]

const level = (n: number, name: string) => ({ brokerage_icon: `/static/member/level-${n}.png`, brokerage_name: name })

const PEOPLE: Array<[number, string, CommunityPerson['member']]> = [
  [101, '阿梨', level(4, '达人')],
  [102, '木子', null],
  [103, '一颗柚子', level(3, '优选')],
  [104, '山野', null],
  [105, '糖糖妈', level(2, '新星')],
  [106, '橙子味的夏天', null],
  [107, '陈皮不是皮', level(5, '大咖')],
  [108, '数码控老K', level(3, '优选')],
  [109, '跑者阿杰', null],
  [110, '懒猫的家', level(2, '新星')],
  // They comment but have not posted.
  [111, '小鹿乱撞', null],
  [112, '吃货阿宝', null],
  [113, '晚风', null],
  [114, '豆豆', null],
]

// Per category: the authors who post in it, the goods its posts mention, titles and sentences.
interface Theme {
  authors: number[]
  goods: number[]
  titles: string[]
  lines: string[]
}

const THEMES: Record<number, Theme> = {
  1: {
    authors: [101, 106, 2, 103],
    goods: [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 14, 16, 18],
    titles: ['通勤穿搭｜一件针织开衫搞定一周', '小个子夏日穿搭公式', '法式复古裙，约会不出错', '衬衫的五种穿法', '早秋叠穿灵感', '一周不重样的通勤look', '白T恤怎么穿都好看', '牛仔裤挑选心得', '梨形身材的半身裙', '卫衣的春日穿法', '百褶裙配什么鞋'],
    lines: [
      '今天分享一套最近很常穿的搭配，面料软糯不起球，空调房里刚刚好。',
      '上身是宽松款，下摆随手塞进裤腰，显高又不显胯。',
      '颜色选了燕麦色，和白色、卡其色、牛仔蓝都很好搭。',
      '158的个子穿均码也不会拖沓，长度到臀部正合适。',
      '洗了三次没有变形，领口也没有松，这个价位很难得了。',
      '配一双小白鞋就能出门，周末逛街、上班通勤都合适。',
      '整体预算不到三百块，学生党也能轻松拿下。',
      '记得选大一码，宽松一点穿更有氛围感。',
    ],
  },
  2: {
    authors: [107, 101, 104, 110],
    goods: [48, 49, 50, 51, 52, 53, 54, 55, 56, 60, 61, 62, 64, 66, 67, 32, 33],
    titles: ['空气炸锅零失败菜谱，十分钟出锅', '周末早午餐，一个人也要好好吃', '杭州人的下午茶清单', '春茶上新，明前龙井试喝', '办公室囤货零食分享', '在家复刻东坡肉', '一杯冷萃开启打工人的一天', '时令水果怎么挑', '杨梅季的正确打开方式', '十分钟快手晚餐', '老字号糕点测评'],
    lines: [
      '鸡翅提前用生抽、蚝油和一点蜂蜜腌半小时，入味又上色。',
      '空气炸锅一百八十度十二分钟，中途翻一次面，外皮焦脆。',
      '搭配一小碟坚果和一杯热茶，整个下午都很惬意。',
      '龙井的豆花香很明显，第二泡最好喝，汤色清亮。',
      '糕点是老字号的做法，甜度刚好，不会腻。',
      '草莓挑颜色均匀、蒂头新鲜的，冲洗后沥干再放冰箱。',
      '冷萃咖啡提前一晚泡好，早上加冰就能喝，省时间。',
      '分量很足，两个人吃刚刚好，配米饭绝了。',
    ],
  },
  3: {
    authors: [102, 110, 105],
    goods: [68, 69, 70, 71, 72, 73, 74, 75, 76, 30, 34, 36, 38],
    titles: ['租房改造｜500元打造温馨小窝', '收纳好物让小房间大一倍', '扫地机器人用了半年的感受', '卧室换上新四件套', '一人食的厨房角落', '玄关收纳思路', '阳台变身小茶室', '懒人打扫清单', '换季衣柜整理', '餐桌上的小仪式感', '助眠枕头试睡报告'],
    lines: [
      '房子只有三十平，最重要的是把杂物都收起来，视觉上一下就宽敞了。',
      '床品换成了浅色系，配一盏暖光小台灯，晚上特别治愈。',
      '收纳箱可以折叠，不用的时候压平塞进床底，很省地方。',
      '扫地机器人每天定时打扫，回家地板都是干净的，解放双手。',
      '碗碟选了同一系列，摆出来整整齐齐，吃饭心情都变好了。',
      '墙面不能打孔，就用无痕挂钩和置物架代替。',
      '四件套是长绒棉的，越洗越软，夏天盖也不闷。',
      '所有东西加起来不到五百块，房东看了都夸。',
    ],
  },
  4: {
    authors: [103, 106, 2],
    goods: [39, 40, 42, 43, 44, 45, 46, 47],
    titles: ['夏日防晒好物清单，亲测不踩雷', '熬夜党的修护精华', '黄皮显白口红合集', '油皮也能用的面霜', '伪素颜底妆教程', '换季护肤三步走', '平价精华大测评', '通勤五分钟快速妆', '男生也要好好护肤', '唇釉试色合集', '气垫怎么选'],
    lines: [
      '我是混油皮，夏天T区容易出油，这款上脸很清爽，不闷痘。',
      '坚持用了一个月，熬夜后的暗沉明显改善，上妆也更服帖。',
      '口红是丝绒质地，薄涂像奶茶色，厚涂就是正红，很百搭。',
      '粉底液持妆效果不错，早上出门晚上回家也只是轻微脱妆。',
      '敏感肌建议先在耳后试用，没问题再上脸。',
      '护肤步骤不用太复杂，清洁、保湿、防晒做好就赢了一半。',
      '价格不到大牌的一半，效果却很接近，回购了第三瓶。',
    ],
  },
  5: {
    authors: [108, 104, 2],
    goods: [20, 21, 22, 23, 24, 25, 26, 27, 28, 29],
    titles: ['新手机到手，一周深度体验', '通勤降噪耳机横评', '桌面好物分享', '充电宝选购避坑', '运动手表适合谁', '给爸妈挑手机的思路', '露营带上蓝牙音箱', '折叠屏值不值得买', '手机壳也要好看', '出差数码包清单', '儿童手表怎么选'],
    lines: [
      '屏幕素质很好，户外阳光下也看得清，刷视频很舒服。',
      '续航是最大的惊喜，重度使用一天下来还剩百分之三十。',
      '降噪开到最大，地铁里的轰鸣声基本听不到了。',
      '快充头很小巧，出差带一个就能给手机和电脑充电。',
      '手表的心率监测比较准，睡眠分析也很详细。',
      '系统流畅没有广告，长辈用起来也不会乱点。',
      '音箱防水，放在帐篷边上淋了点雨也没事。',
    ],
  },
  6: {
    authors: [105, 110, 102],
    goods: [77, 78, 79, 80, 81, 82, 83, 84, 93, 94],
    titles: ['宝宝辅食工具推荐，新手妈妈必看', '带娃出门包里装什么', '两岁宝宝的玩具清单', '睡前绘本陪伴时光', '纸尿裤怎么选不红屁屁', '一岁宝宝的一日三餐', '积木搭出一座城', '雨天在家的亲子游戏', '奶粉转段心得', '给孩子的十万个为什么', '早教机值不值'],
    lines: [
      '磁力片可以搭房子也可以搭小车，宝宝一玩就是半小时。',
      '纸尿裤选了超薄款，夏天透气不闷，一整晚都不漏。',
      '每天睡前读两本绘本，现在宝宝会自己拿书过来了。',
      '积木颗粒大，不用担心误吞，边角也都打磨得很圆润。',
      '出门必带湿巾、隔尿垫和备用衣服，有备无患。',
      '奶粉冲调很方便，没有结块，宝宝也爱喝。',
    ],
  },
  7: {
    authors: [109, 104, 101],
    goods: [85, 86, 87, 88, 89, 90, 91, 92],
    titles: ['周末露营装备全攻略', '跑步第一百天', '入门骑行需要准备什么', '瑜伽裤穿着练了一个月', '夜跑安全小贴士', '帐篷五分钟搭好', '第一次跑半马', '西湖边的晨跑路线', '运动后怎么拉伸', '山地车骑行周记'],
    lines: [
      '帐篷是速开款，拉开就能用，一个人五分钟就搭好了。',
      '跑鞋回弹很好，十公里下来膝盖也不累。',
      '速干T恤出汗后很快就干，不会黏在身上。',
      '月亮椅坐着很舒服，收起来只有一个小袋子大小。',
      '骑行头盔一定要选有认证的，安全第一。',
      '每周三次慢跑，体重掉了五斤，睡眠也好了很多。',
    ],
  },
}

const OPENERS = ['姐妹们，', '最近', '终于', '分享一下，', '']
const CLOSERS = ['有问题评论区问我～', '你们还有什么好物推荐吗？', '已经回购啦！', '喜欢的话点个赞吧。', '']

/** A text of sentences drawn from a theme, growing until it is about `target` characters long. */
function compose(r: () => number, theme: Theme, target: number): string {
  const pool = [...theme.lines]
  let out = OPENERS[Math.floor(r() * OPENERS.length)]
  while (pool.length && out.length < target) out += pool.splice(Math.floor(r() * pool.length), 1)[0]
  return out + CLOSERS[Math.floor(r() * CLOSERS.length)]
}

const pick = <T>(r: () => number, list: readonly T[]) => list[Math.floor(r() * list.length)]

function goodsOf(r: () => number, theme: Theme, n: number): number[] {
  const pool = [...theme.goods]
  const out: number[] = []
  while (pool.length && out.length < n) out.push(pool.splice(Math.floor(r() * pool.length), 1)[0])
  return out
}

// How many goods the posts mention, in turn: none, a few, and now and then five or six.
const MENTIONS = [2, 0, 3, 1, 5, 0, 2, 6, 1, 4, 0, 3]

function seedPosts(now: number): CommunityPostRecord[] {
  const r = rand(20240611)
  const cats = [1, 2, 3, 4, 5, 6, 7]
  const posts: CommunityPostRecord[] = []
  const counts: Record<number, number> = {}
  for (let i = 0; i < 76; i++) {
    const id = i + 1
    const category_id = cats[i % cats.length]
    const theme = THEMES[category_id]
    const n = (counts[category_id] = (counts[category_id] ?? 0) + 1) - 1
    // One post in five is a video; the first six are the home block's picture posts.
    const video = id > 6 && id % 5 === 0
    const pictures = video ? 1 : 1 + (id % 4)
    const topic = TOPICS.findIndex(([, c]) => c === category_id) + 1
    posts.push({
      community_id: id,
      uid: theme.authors[n % theme.authors.length],
      category_id,
      is_type: video ? 2 : 1,
      title: theme.titles[n % theme.titles.length],
      // Around 110 characters: some a little under, some well over (they fold on the follow cards).
      content: compose(r, theme, 50 + Math.floor(r() * 70)),
      image: Array.from({ length: pictures }, (_, k) => `/static/plant/${id}-${k + 1}.jpg`),
      topic_id: id % 3 === 2 ? 0 : topic,
      product_ids: goodsOf(r, theme, MENTIONS[i % MENTIONS.length]),
      count_start: Math.floor(r() * r() * 4000) + 3,
      status: 1,
      refusal: '',
      create_time: serverTime(now - (i * 17 + 5) * 3600_000 - Math.floor(r() * 3600_000)),
    })
  }
  // The home block shows the first six first: give them the posts the block is known by.
  const known: Array<[string, number, number]> = [
    ['通勤穿搭｜一件针织开衫搞定一周', 3260, 1],
    ['空气炸锅零失败菜谱，十分钟出锅', 12840, 2],
    ['租房改造｜500元打造温馨小窝', 8710, 3],
    ['夏日防晒好物清单，亲测不踩雷', 5420, 4],
    ['宝宝辅食工具推荐，新手妈妈必看', 960, 6],
    ['周末露营装备全攻略', 2190, 7],
  ]
  known.forEach(([title, likes, cat], k) => {
    const p = posts.find((x) => x.category_id === cat && x.is_type === 1 && !known.slice(0, k).some(([t]) => t === x.title))!
    Object.assign(p, { title, count_start: likes })
    posts.splice(posts.indexOf(p), 1)
    posts.splice(k, 0, p)
  })
  posts.forEach((p, k) => {
    const id = k + 1
    p.image = p.image.map((_, j) => `/static/plant/${id}-${j + 1}.jpg`)
    p.community_id = id
  })
  // The demo user's own: one shown, one under review, one refused, one taken down.
  const own = (id: number, status: ReviewStatus, refusal: string, title: string, content: string, hoursAgo: number): CommunityPostRecord => ({
    community_id: id,
    uid: 1,
    category_id: 3,
    is_type: 1,
    title,
    content,
    image: [`/static/plant/${id}-1.jpg`, `/static/plant/${id}-2.jpg`],
    topic_id: 3,
    product_ids: id === OWN_POSTS.shown ? [72, 74] : [],
    count_start: id === OWN_POSTS.shown ? 18 : 0,
    status,
    refusal,
    create_time: serverTime(now - hoursAgo * 3600_000),
  })
  posts.push(
    own(OWN_POSTS.shown, 1, '', '出租屋的小书桌', '把窗边的角落收拾出来，放了一张小书桌和一盏台灯，下班回来在这里看看书、写写手账，是一天里最放松的时候。收纳盒装文具，桌面一下就清爽了。', 30),
    own(OWN_POSTS.review, 0, '', '新买的收纳架', '厨房台面终于不乱了，调料瓶全部上架，找起来一目了然。', 2),
    own(OWN_POSTS.refused, -1, '图片与内容不符，请修改后重新提交', '周末大扫除', '大扫除之后整个人都清爽了。', 50),
    own(OWN_POSTS.takenDown, -2, '内容涉及站外引流，已下架', '好物链接', '想要同款的私信我。', 120),
  )
  return posts
}

function seedReplies(posts: CommunityPostRecord[], now: number): CommunityReply[] {
  const r = rand(7713)
  const talkers = [2, 101, 102, 103, 105, 106, 107, 111, 112, 113, 114]
  const words = [
    '求链接！', '太好看了吧', '同款已下单', '请问多高多重呀？', '收藏了，周末试试', '这个颜色绝了', '码数正吗？', '看起来好好吃',
    '谢谢分享，很实用', '已关注，期待更多', '我也在用，确实不错', '第一次刷到这么详细的', '好治愈的画面', '价格多少呀', '学到了',
  ]
  const answers = ['正常码就可以～', '在评论区置顶了', '是的，很推荐', '哈哈谢谢喜欢', '身高160，体重45kg', '一百多一点']
  const out: CommunityReply[] = []
  let id = 1
  for (const p of posts) {
    if (p.status !== 1 && p.community_id !== OWN_POSTS.review) continue
    // The first post has pages of comments; some have none.
    const n = p.community_id === 1 ? 23 : p.community_id === OWN_POSTS.review ? 2 : p.community_id % 4 === 3 ? 0 : Math.floor(r() * 6)
    for (let k = 0; k < n; k++) {
      const top: CommunityReply = {
        reply_id: id++,
        community_id: p.community_id,
        uid: talkers[Math.floor(r() * talkers.length)],
        pid: 0,
        reply_uid: 0,
        content: pick(r, words),
        count_start: Math.floor(r() * 30),
        create_time: serverTime(now - (k + 1) * 41 * 60_000 - p.community_id * 60_000),
      }
      out.push(top)
      // Now and then the author answers, and someone answers the answer.
      if (k % 3 === 0) {
        out.push({ ...top, reply_id: id++, uid: p.uid, pid: top.reply_id, reply_uid: 0, content: pick(r, answers), count_start: Math.floor(r() * 5), create_time: serverTime(now - (k + 1) * 41 * 60_000 + 600_000) })
        if (k % 6 === 0)
          out.push({ ...top, reply_id: id++, uid: top.uid, pid: top.reply_id, reply_uid: p.uid, content: '好的，谢谢！', count_start: 0, create_time: serverTime(now - (k + 1) * 41 * 60_000 + 900_000) })
      }
    }
  }
  return out
}

// The topic list's groups, and which group each topic (in the order of TOPICS) stands in.
const TOPIC_GROUPS: TopicCategoryRecord[] = [
  { category_id: 1, cate_name: '生活方式' },
  { category_id: 2, cate_name: '美食家居' },
  { category_id: 3, cate_name: '好物测评' },
]
const TOPIC_GROUP_OF = [1, 2, 2, 3, 3, 1, 1, 1]
const HOT_TOPICS = [1, 2, 4, 5]

/** Accounts gone from the server: one still follows the demo user, the demo user still follows the other. */
export const GONE_FAN = 990
export const GONE_FOCUS = 991
/** A much-followed author: fans counted elsewhere, added to those the data set holds. */
export const POPULAR_AUTHOR = 107
export const POPULAR_FANS = 12345
/** A featured post that mentions seven goods. */
export const SEVEN_GOODS_POST = 8

export function seedCommunity(now = Date.now()) {
  const posts = seedPosts(now)
  const seven = posts.find((p) => p.community_id === SEVEN_GOODS_POST)!
  seven.product_ids = [...THEMES[seven.category_id].goods.slice(0, 7)]
  const replies = seedReplies(posts, now)
  const follows: CommunityFollow[] = [
    // The demo user follows four authors; the second user follows the demo user.
    ...[101, 103, 105, 108].map((author_uid) => ({ uid: 1, author_uid })),
    { uid: 2, author_uid: 1 },
    { uid: 2, author_uid: 101 },
    { uid: 101, author_uid: 1 },
    { uid: 104, author_uid: 109 },
    { uid: POPULAR_AUTHOR, author_uid: 1 },
    { uid: GONE_FAN, author_uid: 1 },
    { uid: 1, author_uid: GONE_FOCUS },
  ]
  let likeSeq = 1
  const postLikes: CommunityLike[] = [2, 5, 9, 14].map((id) => ({ relevance_id: likeSeq++, uid: 1, id }))
  const replyLikes: CommunityLike[] = [1, 3].map((id) => ({ relevance_id: likeSeq++, uid: 1, id }))
  // Each seeded like is among the counted ones.
  for (const l of postLikes) posts.find((p) => p.community_id === l.id)!.count_start++
  for (const l of replyLikes) replies.find((x) => x.reply_id === l.id)!.count_start++
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    topics: TOPICS.map(
      ([topic_name], i): CommunityTopicRecord => ({
        topic_id: i + 1,
        topic_name,
        pic: `/static/plant/topic-${i + 1}.png`,
        category_id: TOPIC_GROUP_OF[i],
        is_hot: HOT_TOPICS.includes(i + 1) ? 1 : 0,
      }),
    ),
    topicCategories: TOPIC_GROUPS.map((c) => ({ ...c })),
    /** Fans of an author counted beyond the follows held here. */
    fansElsewhere: { [POPULAR_AUTHOR]: POPULAR_FANS - follows.filter((f) => f.author_uid === POPULAR_AUTHOR).length } as Record<number, number>,
    /** The featured list, in order: the most liked shown picture posts, the seven-goods one first. */
    featured: [SEVEN_GOODS_POST, ...posts.filter((p) => p.status === 1 && p.is_type === 1 && p.community_id !== SEVEN_GOODS_POST).sort((a, b) => b.count_start - a.count_start).slice(0, 14).map((p) => p.community_id)],
    people: PEOPLE.map(([uid, nickname, member]): CommunityPerson => ({ uid, nickname, avatar: `/static/avatar/plant-${uid}.png`, member })),
    posts,
    replies,
    follows,
    postLikes,
    replyLikes,
    seq: { post: posts.length + 1, reply: replies.length + 1, like: likeSeq },
  }
}

export type CommunityState = ReturnType<typeof seedCommunity>

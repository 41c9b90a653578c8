// The paid membership: its rights (each linking to a page of the app), the packages
// it is sold in (one lifetime), the agreement, and the package orders. Membership
// itself stays on the user record: `is_svip` (1 for a while, 3 for life) and
// `svip_endtime`, extended from the later of now and the current end.
import type { UserRecord } from '@/store/types'
import { serverMs, serverTime } from '../time'

export interface MemberRight {
  id: number
  name: string
  info: string
  pic: string
  on_pic: string
  link: string
}

export interface SvipPackage {
  group_data_id: number
  svip_name: string
  price: string
  cost_price: string
  /** Days it adds; 0 for life. */
  days: number
}

export interface SvipOrder {
  order_id: number
  order_sn: string
  uid: number
  group_data_id: number
  svip_name: string
  price: string
  days: number
  /** The pay method asked for. */
  pay_type: string
  paid: 0 | 1
  created_ms: number
  pay_ms: number | null
}

export interface VipState {
  rights: MemberRight[]
  packages: SvipPackage[]
  /** 1 offers the first package as a trial ("立即体验"); the demo sells it outright. */
  svip_type: number
  agreement: string
  orders: SvipOrder[]
  seq: number
}

type Member = Pick<UserRecord, 'is_svip'> & { svip_endtime?: unknown }

export const LIFETIME = 3
const DAY = 24 * 3600_000

// [key, name, info, link]
const RIGHTS: Array<[string, string, string, string]> = [
  ['price', '会员专享价', '精选好物享会员价', '/pages/goods_cate/goods_cate'],
  ['coupon', '专属优惠券', '每月领取会员券', '/pages/users/user_coupon/index'],
  ['growth', '成长加速', '升级更快一步', '/pages/users/user_grade/index'],
  ['sign', '签到有礼', '每日签到领积分', '/pages/users/user_sign/index'],
  ['seckill', '秒杀优先', '整点好物先人一步', '/pages/activity/goods_seckill/index'],
  ['day', '会员日', '每月会员日狂欢', '/pages/index/index'],
]

const PACKAGES: Array<[string, string, string, number]> = [
  ['月卡', '15.00', '30.00', 30],
  ['季卡', '39.00', '90.00', 90],
  ['年卡', '128.00', '360.00', 365],
  ['终身卡', '298.00', '999.00', 0],
]

const AGREEMENT = [
  '<h3>Lumavo 付费会员用户协议</h3>',
  '<p>欢迎您开通 Lumavo 付费会员（以下简称“会员”）。开通前请仔细阅读本协议，购买会员套餐即视为您已阅读并同意本协议的全部内容。</p>',
  '<h3>一、会员权益</h3>',
  '<p>会员在有效期内可享受会员专享价、专属优惠券、成长加速、签到有礼、秒杀优先及会员日等权益，具体权益以会员中心页面展示为准。</p>',
  '<h3>二、有效期与续费</h3>',
  '<p>会员有效期自支付成功之时起计算；有效期内续费的，新的有效期自原有效期届满之时起顺延。终身会员在平台运营期间长期有效。</p>',
  '<h3>三、费用与退款</h3>',
  '<p>会员属于虚拟服务，一经开通不支持退款。如因平台原因导致会员权益无法使用，平台将按剩余有效期折算补偿。</p>',
  '<h3>四、其他</h3>',
  '<p>会员账号仅限本人使用，不得转让、出租或出售。如发现违规使用，平台有权暂停或取消会员资格。</p>',
].join('')

export function seedVip(): VipState {
  return {
    rights: RIGHTS.map(([key, name, info, link], i) => ({ id: i + 1, name, info, link, pic: `/static/vip/right-${key}.png`, on_pic: `/static/vip/right-${key}-on.png` })),
    packages: PACKAGES.map(([svip_name, price, cost_price, days], i) => ({ group_data_id: 11 + i, svip_name, price, cost_price, days })),
    svip_type: 2,
    agreement: AGREEMENT,
    orders: [],
    seq: 1,
  }
}

/** A package as the pages read it. */
export const packageRecord = (p: SvipPackage) => ({ group_data_id: p.group_data_id, value: { svip_name: p.svip_name, price: p.price, cost_price: p.cost_price } })

/** A timed membership past its end is over. */
export function expireSvip(user: Member, now = Date.now()): void {
  const svip = Number(user.is_svip)
  if (!(svip > 0) || svip === LIFETIME) return
  const end = typeof user.svip_endtime === 'string' && user.svip_endtime ? serverMs(user.svip_endtime) : NaN
  if (!(end > now)) user.is_svip = 0
}

/** A paid package: the user is a member for its days more (from the later of now and the current end), or for life. */
export function grantSvip(user: Member, order: SvipOrder, now = Date.now()): void {
  if (order.paid) return
  order.paid = 1
  order.pay_ms = now
  expireSvip(user, now)
  if (Number(user.is_svip) === LIFETIME) return
  if (!order.days) {
    user.is_svip = LIFETIME
    user.svip_endtime = ''
    return
  }
  const end = Number(user.is_svip) > 0 && typeof user.svip_endtime === 'string' ? serverMs(user.svip_endtime) : NaN
  const from = end > now ? end : now
  user.is_svip = 1
  user.svip_endtime = serverTime(from + order.days * DAY)
}

/** What GET /__mock/state shows of membership: each member's state and the package orders. */
export function vipState(s: VipState, users: Array<Member & { uid: number }>) {
  return {
    members: Object.fromEntries(users.filter((u) => Number(u.is_svip) > 0).map((u) => [u.uid, { is_svip: u.is_svip, svip_endtime: u.svip_endtime ?? '' }])),
    orders: s.orders.map((o) => ({ order_id: o.order_id, uid: o.uid, group_data_id: o.group_data_id, price: o.price, pay_type: o.pay_type, paid: o.paid })),
  }
}

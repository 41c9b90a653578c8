// What the "我的" tab decides from the user record, the configuration and the
// server's menu: which entries show, what a tap does, the level badge, the
// counters, the member strip, the service entries and the scanned receipt code.
import type { RouteUrl } from '@/config/pages'
import type { MenuItem, MenuBanner } from '@/api/userApi'
import { isTabPath } from '@/utils/appLink'
import { yuanText } from '@/utils/money'
import v1 from '@/static/images/vip/v1.svg'
import v2 from '@/static/images/vip/v2.svg'
import v3 from '@/static/images/vip/v3.svg'
import v4 from '@/static/images/vip/v4.svg'
import v5 from '@/static/images/vip/v5.svg'
import v6 from '@/static/images/vip/v6.svg'
import sjPic from '@/static/images/sj.svg'
import dlPic from '@/static/images/dl.svg'
import yyPic from '@/static/images/yy.svg'
import ptPic from '@/static/images/pt.svg'

/** The tab's copy of the user record: any field may be missing, or not of the type promised. */
export type TabUser = Record<string, unknown>

/** Loose 0/1 reading: "1" and 1 are the same, "0" and 0 too. */
export const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n
/** A flag of the user record: on unless missing, empty, 0 or "0". */
export const truthy = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

export const SPREAD_URL = '/pages/users/user_spread_user/index'
export const DISTRIBUTOR_URL = '/pages/users/distributor/index'
export const WRITE_OFF_NAME = '核销码'

export interface MenuSwitches {
  balance_func_status: unknown
  mer_intention_open: unknown
  member_status: unknown
  integral_status: unknown
}

export interface PromoterState {
  is_promoter: unknown
  extension_status: unknown
}

export interface ShownMenuItem extends MenuItem {
  isShow?: boolean
}

/** One entry through the filter: the switch its exact `url` depends on, and the promotion entry's rewrite. */
function filtered(entry: ShownMenuItem, sw: MenuSwitches, p: PromoterState): ShownMenuItem {
  const e = { ...entry }
  switch (e.url) {
    case '/pages/users/user_money/index':
      e.isShow = is(sw.balance_func_status, 1)
      break
    case SPREAD_URL:
      if (is(p.extension_status, 0)) e.isShow = false
      else if (is(p.extension_status, 1) && is(p.is_promoter, 1)) e.isShow = true
      else if (is(p.extension_status, 1) && is(p.is_promoter, 0)) {
        e.isShow = true
        e.url = DISTRIBUTOR_URL
      }
      // Any other state leaves the entry as the server sent it.
      break
    case '/pages/store/settled/index':
      e.isShow = is(sw.mer_intention_open, 1)
      break
    case '/pages/users/user_grade/index':
      e.isShow = is(sw.member_status, 1)
      break
    case '/pages/users/user_integral/index':
      e.isShow = is(sw.integral_status, 1)
      break
    default:
      e.isShow = true
  }
  return e
}

/** The server's menu in its order, each entry marked shown or not; what is no entry is dropped. */
export function filterMenu(menu: unknown, sw: MenuSwitches, p: PromoterState): ShownMenuItem[] {
  if (!Array.isArray(menu)) return []
  return menu
    .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
    .map((m) =>
      filtered(
        {
          ...m,
          url: typeof m.url === 'string' ? m.url : '',
          pic: typeof m.pic === 'string' ? m.pic : '',
          name: typeof m.name === 'string' ? m.name : '',
          ...(typeof m.isShow === 'boolean' ? { isShow: m.isShow } : {}),
        },
        sw,
        p,
      ),
    )
}

export type MenuAction =
  | { kind: 'login' }
  | { kind: 'writeOff' }
  | { kind: 'none' }
  | { kind: 'scan' }
  | { kind: 'miniProgram'; id: string }
  | { kind: 'open'; url: string }

/** What a tap on a menu entry does, in the order the tab checks. */
export function menuAction(item: Pick<MenuItem, 'name' | 'url'>, isLogin: boolean): MenuAction {
  if (!isLogin) return { kind: 'login' }
  if (item.name === WRITE_OFF_NAME) return { kind: 'writeOff' }
  const url = item.url ?? ''
  if (!url) return { kind: 'none' }
  if (url.includes('faceToFace')) return { kind: 'scan' }
  if (url.includes('WX-')) return { kind: 'miniProgram', id: url.split('-')[1] ?? '' }
  return { kind: 'open', url }
}

export type BannerAction = { kind: 'none' } | { kind: 'switch'; url: RouteUrl } | { kind: 'open'; url: string }

/** A banner: a web address does nothing, a tab page is switched to, anything else pushed. */
export function bannerAction(banner: Pick<MenuBanner, 'url'>): BannerAction {
  const url = typeof banner.url === 'string' ? banner.url.trim() : ''
  if (!url || url.includes('http')) return { kind: 'none' }
  if (isTabPath(url)) return { kind: 'switch', url: url.split('?')[0] as RouteUrl }
  return { kind: 'open', url }
}

export interface ServiceEntry {
  key: 'sj' | 'dl' | 'yy' | 'pt'
  pic: string
  title: string
  info: string
  /** Null for the platform entry while no platform merchant is known. */
  url: RouteUrl | null
}

/** "我的服务": one entry per role flag the user record carries, in the fixed order. */
export function managementOf(user: TabUser, jumpPlatformId: number | string | null): ServiceEntry[] {
  const platform = jumpPlatformId === null || jumpPlatformId === '' ? null : (`/pages/chat/customer_list/index?type=1&mer_id=${encodeURIComponent(String(jumpPlatformId))}` as RouteUrl)
  const all: Array<[ServiceEntry, unknown]> = [
    [{ key: 'sj', pic: sjPic, title: '商家管理', info: '进入商家中心管理店铺', url: '/pages/admin/business/index?is_sys=0' }, user.service],
    [{ key: 'dl', pic: dlPic, title: '代理管理', info: '进入代理管理', url: '/pages/admin/agency/index?type=1' }, user.is_agency],
    [{ key: 'yy', pic: yyPic, title: '运营中心', info: '进入运营中心', url: '/pages/admin/agency/index?type=0' }, user.is_operating_center],
    [{ key: 'pt', pic: ptPic, title: '平台管理', info: '进入平台客服中心', url: platform }, user.topService],
  ]
  return all.filter(([, flag]) => truthy(flag)).map(([entry]) => entry)
}

const BADGES: Record<number, string> = { 1: v1, 2: v2, 3: v3, 4: v4, 5: v5, 6: v6 }

/** The level badge's picture: levels 1 to 6 have one, any other none (''). */
export function levelBadge(level: unknown): string {
  const n = typeof level === 'number' || (typeof level === 'string' && /^\d+$/.test(level.trim())) ? Number(level) : NaN
  return Number.isInteger(n) ? (BADGES[n] ?? '') : ''
}

export type CounterField = 'total_collect_product' | 'total_collect_store' | 'total_visit_product' | 'total_coupon'

/** A counter's number: "-" without a user, 0 for a count the record lacks. */
export function counterText(user: TabUser, field: CounterField): string {
  if (!user.uid) return '-'
  const v = user[field]
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

export interface VipStrip {
  url: RouteUrl
  /** "累计为您节省 … 元", the offer line, or nothing (a record without `is_svip`). */
  line: { saved: string } | { offer: string } | null
  button: string
}

/** The member strip, or null when it does not show (the switch off, or no record loaded). */
export function vipStrip(user: TabUser, svipSwitch: unknown): VipStrip | null {
  if (!truthy(user.svip_open) || !is(svipSwitch, 1)) return null
  const raw = user.is_svip
  const svip = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  const member = svip > 0
  const line = member ? { saved: yuanText(user.svip_save_money, { sign: '' }) || '0.00' } : svip <= 0 ? { offer: '开通享六大特权，省钱又省心' } : null
  return { url: member ? '/pages/annex/vip_center/index' : '/pages/annex/vip_paid/index', line, button: member ? '立即续费' : '立即开通' }
}

export const RECEIPT_CODE_ERROR = '二维码有误，请提供商户核销二维码'

/** The merchant id a scanned receipt code names ("faceToFace-" and digits); null for any other text. */
export function scannedStore(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const [kind, id] = text.split('-')
  return kind === 'faceToFace' && !!id && /^\d+$/.test(id) ? id : null
}

/** The offline store a receipt code opens, paying at once. */
export const offlineStoreUrl = (id: string): RouteUrl => `/pages/store/offline/index?id=${encodeURIComponent(id)}&isPay=1`

export interface OrderEntry {
  title: string
  img: string
  url: RouteUrl
  field: 'noPay' | 'noPostage' | 'noDeliver' | 'noComment' | 'refund'
}

/** The five order shortcuts; the picture is a server theme picture of the name. */
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { title: '待付款', img: 'order1', url: '/pages/users/order_list/index?status=0', field: 'noPay' },
  { title: '待发货', img: 'order2', url: '/pages/users/order_list/index?status=1', field: 'noPostage' },
  { title: '待收货', img: 'order3', url: '/pages/users/order_list/index?status=2', field: 'noDeliver' },
  { title: '待评价', img: 'order4', url: '/pages/users/order_list/index?status=3', field: 'noComment' },
  { title: '售后/退款', img: 'order5', url: '/pages/users/refund/list', field: 'refund' },
]

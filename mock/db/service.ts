// The user's services: the settlement bank account, the service-fee window and the
// declarations made, the merchants' subsidy queue and feedback reports. The rules
// that work on them with the rest of the data set are in `serviceRules.ts`.
import type { FeedbackCategory, FeedbackDraft, ServiceAgreement, ServiceBankAccount, ServiceFeeConfig } from '@/api/serviceApi'
import { serverMs, serverTime } from '../time'
import type { CatalogueState } from './catalogue'

export interface StoredBank extends ServiceBankAccount {
  id: number
  uid: number
  create_time: string
  update_time: string
}

/** One declaration of points as a promotion service fee; `mer_id` 0 for the user's own points. */
export interface ServiceFeeApplication {
  id: number
  uid: number
  mer_id: number
  /** Points declared, 4 decimals. */
  number: string
  /** Where the fee is paid: the opening bank and the account's last four digits. */
  bank_address: string
  tail: string
  create_time: string
}

/** A record of the subsidy queue; goods and merchant names are read from the catalogue when answered. */
export interface SortingRecord {
  order_sn: string
  uid: number
  product_id: number
  sort_num: number
  total_num: number
  price: string
  status: number
  created_at: string
  claimed_at: string
}

export interface StoredFeedback extends FeedbackDraft {
  feedback_id: number
  uid: number
  reply: string
  reply_time: string
  create_time: string
  at: number
}

export interface ServiceState {
  banks: StoredBank[]
  feeConfig: ServiceFeeConfig
  agreement: ServiceAgreement
  applications: ServiceFeeApplication[]
  sorting: SortingRecord[]
  feedbackTypes: FeedbackCategory[]
  /** 1 offers the platform's customer-service chat on the feedback form. */
  is_open_service: number
  feedback: StoredFeedback[]
  seq: number
}

const EXPLAIN = [
  '1. 申报的兑换权益值将按当日价格折算为推广服务费，结算至您设置的银行账户；',
  '2. 每日申报时间以平台公布的申请通道开放时间为准；',
  '3. 申报需完成实名认证并设置银行账户，账户信息须与实名信息一致；',
  '4. 申报提交后1-3个工作日内完成审核与打款，节假日顺延。',
].join('\n')

const AGREEMENT = [
  '<h3>第一条 服务内容</h3>',
  '<p>用户通过推广商城商品获得兑换权益值，可在申请通道开放期间申报推广服务费，平台审核后结算至用户设置的银行账户。</p>',
  '<h3>第二条 结算规则</h3>',
  '<p>推广服务费按申报当日的兑换权益值价格折算；每申报1元推广服务费，将按当日燃烧数据值基数燃烧相应数据值，数据值不足时无法申报。</p>',
  '<p><img src="/static/service/agreement-flow.png" alt="申报流程"></p>',
  '<h3>第三条 用户义务</h3>',
  '<p>用户应保证实名信息与银行账户信息真实、准确，因信息有误导致的结算失败由用户自行承担。</p>',
  '<h3>第四条 其他</h3>',
  '<p>本协议自用户勾选同意之日起生效，平台有权根据业务需要调整规则并提前公告。</p>',
].join('')

const FEEDBACK_TYPES: FeedbackCategory[] = [
  { category_id: 1, cate_name: '功能异常', children: [
    { category_id: 11, cate_name: '页面打不开' },
    { category_id: 12, cate_name: '支付失败' },
    { category_id: 13, cate_name: '闪退卡顿' },
    { category_id: 14, cate_name: '其他异常' },
  ] },
  { category_id: 2, cate_name: '订单问题', children: [
    { category_id: 21, cate_name: '物流配送' },
    { category_id: 22, cate_name: '退款售后' },
    { category_id: 23, cate_name: '商品质量' },
  ] },
  { category_id: 3, cate_name: '账户与钱包', children: [
    { category_id: 31, cate_name: '登录注册' },
    { category_id: 32, cate_name: '积分余额' },
    { category_id: 33, cate_name: '提现到账' },
  ] },
  { category_id: 4, cate_name: '产品建议', children: [] },
]

// Ordinary goods in stock (9, 38, 58 and 84 are sold out).
const SORTING_GOODS = [1, 3, 5, 7, 12, 15, 18, 20, 24, 27, 31, 36, 39, 42, 45, 48, 51, 55, 60, 63, 66, 70, 74, 77, 81, 86, 90, 95]
// The states cycle so that every page of 20 holds each of them, the last page claimable ones too.
const SORTING_STATES = [1, 0, 2, 0, 3, 1, 2, 0, 1]
const SORTING_NEWEST = serverMs('2025-12-28 20:30:00')

function sortingOf(uid: number, count: number, salt: number): SortingRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const at = SORTING_NEWEST - i * 31 * 3600_000 - ((i * salt) % 50) * 60_000
    const total = 120 + ((i * 13 + salt) % 80)
    return {
      order_sn: `SO${serverTime(at, 'YYYYMMDDHHmmss')}${String(uid).padStart(2, '0')}${String(i).padStart(2, '0')}`,
      uid,
      product_id: SORTING_GOODS[(i * 5 + salt) % SORTING_GOODS.length]!,
      sort_num: 1 + ((i * 17 + salt) % total),
      total_num: total,
      price: `${19 + ((i * 37 + salt) % 480)}.${String((i * 29) % 100).padStart(2, '0')}`,
      status: SORTING_STATES[i % SORTING_STATES.length]!,
      created_at: serverTime(at),
      claimed_at: '',
    }
  })
}

/**
 * Tops a merchant's part of the queue up with other shoppers' orders of its goods (users 3
 * and 4) until each state holds `each`: the back office's cycle list. Run after the seeds,
 * as the merchant of an order is its goods'.
 */
export function seedShopQueue(s: ServiceState, catalogue: CatalogueState, merId = 3, each = 25): void {
  const goods = catalogue.goods.filter((g) => g.mer_id === merId && g.product_type === 0).map((g) => g.product_id)
  const mine = new Set(goods)
  const held = [0, 1, 2, 3].map((st) => s.sorting.filter((r) => r.status === st && mine.has(r.product_id)).length)
  // The states take turns, so every stretch of the list holds each of them.
  const need = held.map((h) => Math.max(0, each - h))
  const order: number[] = []
  while (need.some((n) => n > 0)) {
    for (let st = 0; st < 4; st++) {
      if (need[st]! <= 0) continue
      order.push(st)
      need[st]!--
    }
  }
  const newest = serverMs('2025-12-27 18:10:00')
  order.forEach((status, i) => {
    const uid = 3 + (i % 2)
    const at = newest - i * 7 * 3600_000 - ((i * 23) % 40) * 60_000
    const total = 150 + ((i * 11) % 60)
    s.sorting.push({
      order_sn: `SO${serverTime(at, 'YYYYMMDDHHmmss')}${String(uid).padStart(2, '0')}${String(i % 100).padStart(2, '0')}`,
      uid,
      product_id: goods[(i * 5) % goods.length]!,
      sort_num: 1 + ((i * 19) % total),
      total_num: total,
      price: `${39 + ((i * 41) % 900)}.${String((i * 17) % 100).padStart(2, '0')}`,
      status,
      created_at: serverTime(at),
      claimed_at: '',
    })
  })
}

function feedbackSeed(): StoredFeedback[] {
  const filed = (id: number, at: string, f: Omit<StoredFeedback, 'feedback_id' | 'uid' | 'create_time' | 'at'>): StoredFeedback => ({
    feedback_id: id,
    uid: 1,
    ...f,
    create_time: at,
    at: serverMs(at),
  })
  return [
    filed(1, '2025-11-02 14:26:08', {
      type: 2,
      sub_type: 21,
      content: '订单已经显示发货三天了，物流信息一直没有更新，麻烦帮忙查一下包裹到哪里了。',
      images: ['/static/feedback/1-1.png', '/static/feedback/1-2.png'],
      realname: '陈明',
      contact: '13800138000',
      reply: '您好，已联系快递公司核实，包裹因中转站爆仓延误，预计明日送达，给您带来不便敬请谅解。',
      reply_time: '2025-11-02 16:05:41',
    }),
    filed(2, '2025-12-20 09:12:30', {
      type: 4,
      sub_type: 0,
      content: '希望钱包页面可以增加按月份筛选的账单导出功能，方便对账。',
      images: ['/static/feedback/2-1.png'],
      realname: '陈明',
      contact: 'chenming@lumavo.cn',
      reply: '',
      reply_time: '',
    }),
  ]
}

export function seedService(): ServiceState {
  return {
    banks: [],
    feeConfig: { service_fee_explain: EXPLAIN, service_fee_time_start: '00:00:00', service_fee_time_end: '23:59:59' },
    agreement: { title: '推广服务协议', sys_service_agree: AGREEMENT },
    applications: [],
    sorting: [...sortingOf(1, 45, 3), ...sortingOf(2, 4, 7)],
    feedbackTypes: structuredClone(FEEDBACK_TYPES),
    is_open_service: 1,
    feedback: feedbackSeed(),
    seq: 100,
  }
}

/** What GET /__mock/state shows: each user's settlement account and the newest declarations. */
export function serviceState(s: ServiceState) {
  return {
    banks: Object.fromEntries(s.banks.map((b) => [b.uid, { bank_type: b.bank_type, bank_address: b.bank_address, tail: String(b.bank_card).slice(-4), mobile: b.mobile }])),
    applications: s.applications.slice(-5),
    window: { start: s.feeConfig.service_fee_time_start, end: s.feeConfig.service_fee_time_end },
  }
}

// What the figures screen derives itself: the period's name, the captions by measure and
// the sign, colour and arrow of the growth; the figures are shown as the server gives them.
import type { Statistics } from '@/api/merchantOrderApi'

export const PERIODS = [
  { key: 'today', text: '今天' },
  { key: 'yesterday', text: '昨天' },
  { key: 'seven', text: '最近7天' },
  { key: 'month', text: '本月' },
  { key: 'date', text: '自定义' },
] as const

export type PeriodKey = (typeof PERIODS)[number]['key']

const TITLES: Record<PeriodKey, string> = { today: '今日', yesterday: '昨日', seven: '近7天', month: '本月', date: '所选时段' }

export const periodOf = (v: unknown): PeriodKey | null => (PERIODS.some((p) => p.key === v) ? (v as PeriodKey) : null)
export const titleOf = (time: PeriodKey) => TITLES[time]

/** The measure: 1 turnover, any other value orders. */
export const measureOf = (v: unknown) => (Number(v) === 1 ? 1 : 2)
export const captionOf = (type: number) => (type === 1 ? '营业额（元）' : '订单量（份）')
export const unitOf = (type: number) => (type === 1 ? '元' : '份')

/** A rise shows no sign, red and the up arrow; anything else "-", green and the down arrow. */
export function growthLook(status: unknown): { sign: string; colour: 'red' | 'green'; icon: string } {
  return Number(status) === 1 ? { sign: '', colour: 'red', icon: 'icon-xiangshang1' } : { sign: '-', colour: 'green', icon: 'icon-xiangxia2' }
}

/** The chart's points, oldest day first. */
export function chartPoints(list: Statistics['list'], type: number): { labels: string[]; values: number[] } {
  const rows = [...list].reverse()
  return { labels: rows.map((r) => String(r.day ?? '')), values: rows.map((r) => Number(type === 1 ? r.pay_price : r.total) || 0) }
}

const two = (n: number) => String(n).padStart(2, '0')
/** A calendar range as the server reads it: "YYYY/MM/DD-YYYY/MM/DD". */
export const rangeText = (from: Date, to: Date) =>
  [from, to].map((d) => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`).join('-')

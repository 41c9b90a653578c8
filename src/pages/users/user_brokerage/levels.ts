// What the distribution level page reads from the user record: the current level, the
// three steps towards the next ones, and the next level's tasks with what is still missing.
import Decimal from 'decimal.js'
import defaultLevelIcon from '@/static/images/spread/level.svg'
import { dec } from '@/utils/exact'

export { defaultLevelIcon }

export interface LevelView {
  level: number | null
  name: string
  icon: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A level record as shown, the shipped picture when it has none; null for no level. */
export function levelView(v: unknown): LevelView | null {
  if (!isRecord(v)) return null
  const n = Number(v.brokerage_level)
  return { level: Number.isFinite(n) && textOf(v.brokerage_level) !== '' ? n : null, name: textOf(v.brokerage_name), icon: textOf(v.brokerage_icon) || defaultLevelIcon }
}

const sameLevel = (a: LevelView | null, b: LevelView | null) => !!a && !!b && a.level !== null && a.level === b.level

export interface Steps {
  /** The next level is the current one: nothing more to reach. */
  top: boolean
  tip: string
  current: { name: string; note: string }
  next: { name: string; icon: string; note: string } | null
  /** The level after the next, locked; null: "已达到顶级". */
  down: { name: string; note: string } | null
}

/** The progress through the levels, as the three steps show it. */
export function levelSteps(user: Record<string, unknown>): Steps {
  const current = levelView(user.brokerage)
  const next = levelView(user.next_brokerage)
  const down = levelView(user.down_brokerage)
  const top = sameLevel(current, next)
  return {
    top,
    tip: top ? '您已升至最高等级，邀请好友赚佣金吧' : '完成每级对应的任务，即可解锁下一个等级',
    current: { name: current?.name ?? '', note: current ? '(当前等级)' : '' },
    next: next && { name: next.name, icon: next.icon, note: top ? '(已完成)' : '(进行中)' },
    down: down && { name: down.name, note: '(未解锁)' },
  }
}

/** Units of the tasks by their place: people, yuan, orders. */
const UNITS = ['人', '元', '单']

export interface TaskRow {
  name: string
  info: string
  met: boolean
  /** The bar's fill, 0 to 100. */
  rate: number
  /** "还需要" with the amount missing (never below 0) and its unit. */
  missing: string
  progress: string
}

/** The next level's tasks as rows; what is missing is counted exactly, yuan to the fen. */
export function taskRows(tasks: unknown): TaskRow[] {
  if (!Array.isArray(tasks)) return []
  return tasks.filter(isRecord).map((t, i) => {
    const rate = Math.min(100, Math.max(0, Number(t.rate) || 0))
    const left = Decimal.max(0, dec(t.num).minus(dec(t.task)))
    const unit = UNITS[i] ?? ''
    return {
      name: textOf(t.name),
      info: textOf(t.info),
      met: Number(t.rate) === 100,
      rate,
      missing: `还需要${unit === '元' ? left.toFixed(2) : left.toString()}${unit}`,
      progress: `${textOf(t.task) || '0'}/${textOf(t.num) || '0'}`,
    }
  })
}

/** A raise as the table writes it: the percent, 0 when the level has none. */
export const raiseText = (v: unknown) => `${textOf(v) || '0'}%`

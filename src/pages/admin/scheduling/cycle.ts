// The cycle list's texts: a record's line under its order number and its state's tag.
import type { SortingOrder } from '@/api/serviceApi'
import { yuanText } from '@/utils/money'

const STATES = ['循环中', '已出库', '已提现', '已下架']

/** "单号: 3 / 总单: 10 / 金额: ¥99.00"; a price that is no amount leaves the amount blank. */
export const cycleLine = (r: Pick<SortingOrder, 'sort_num' | 'total_num' | 'price'>) => `单号: ${r.sort_num} / 总单: ${r.total_num} / 金额: ${yuanText(r.price, { sign: '¥' })}`

/** The tag's text of states 0 to 3; '' for any other. */
export const cycleTagText = (status: unknown) => (typeof status === 'number' ? (STATES[status] ?? '') : '')

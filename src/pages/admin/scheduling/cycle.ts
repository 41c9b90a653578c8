// The cycle list's texts: a record's line under its order number and its state's tag.
import type { SortingOrder } from '@/api/serviceApi'

const STATES = ['循环中', '已出库', '已提现', '已下架']

/** "单号: 3 / 总单: 10 / 金额: ¥99.00", the amount as the server sends it. */
export const cycleLine = (r: Pick<SortingOrder, 'sort_num' | 'total_num' | 'price'>) => `单号: ${r.sort_num} / 总单: ${r.total_num} / 金额: ¥${r.price}`

/** The tag's text of states 0 to 3; '' for any other. */
export const cycleTagText = (status: unknown) => (typeof status === 'number' ? (STATES[status] ?? '') : '')

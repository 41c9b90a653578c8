// The groups of the history records and their sub-tabs, and how the query picks them.

export interface SubTab {
  name: string
  /** The filter value: `pm` for the points group, `type` for the balance group; absent for "全部". */
  type?: string | number
}

export interface RecordGroup {
  name: string
  category: 'u_integral' | 'now_money'
  tabs: SubTab[]
}

export const GROUPS: RecordGroup[] = [
  {
    name: '积分',
    category: 'u_integral',
    tabs: [{ name: '全部' }, { name: '收入', type: 1 }, { name: '支出', type: 0 }],
  },
  {
    name: '余额',
    category: 'now_money',
    tabs: [
      { name: '全部' },
      { name: '消费', type: 'now_money/pay_product' },
      { name: '充值', type: 'now_money/recharge' },
      { name: '提现', type: 'now_money/withdraw' },
      { name: '订单收益', type: 'now_money/order_earnings' },
      { name: '供应商入驻', type: 'now_money/merchant_enter' },
    ],
  },
]

const indexOf = (v: string | undefined, count: number) => {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** The group and sub-tab a query opens: anything but a group or a sub-tab of it opens the first. */
export function openingTabs(q: { currentIndex?: string; activeTab?: string }): { group: number; tab: number } {
  const group = indexOf(q.currentIndex, GROUPS.length)
  return { group, tab: indexOf(q.activeTab, GROUPS[group]!.tabs.length) }
}

/** The filter a sub-tab sends: `pm` for points, `type` otherwise, nothing for "全部". */
export function filterOf(category: RecordGroup['category'], tab: SubTab): Record<string, string | number> {
  if (tab.type === undefined) return {}
  return category === 'u_integral' ? { pm: tab.type } : { type: tab.type }
}

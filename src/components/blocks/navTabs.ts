// The tabs over a block-built page: "首页", then the mall's goods categories.
import { getIndexData } from '@/api/publicApi'
import type { NavTab } from './types'

/** The tabs; none when the categories cannot be had, so the page draws no tab bar. */
export async function loadNavTabs(): Promise<NavTab[]> {
  try {
    const res = await getIndexData()
    const list = Array.isArray(res.data?.category) ? (res.data.category as NavTab[]) : []
    return [{ cate_name: '首页' }, ...list.filter((c) => c && typeof c === 'object')]
  } catch {
    return []
  }
}

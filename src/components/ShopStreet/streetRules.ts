// The shop street's query and the small rules around it, apart from the screen.

/** The list query, spelled as the server knows it. */
export interface SotreParam {
  keyword: string
  page: number
  limit: number
  order: string
  category_id: string
  type_id: string
  mer_type: string | number
}

export interface FilterRecord {
  type_id: string
  mer_type?: string | number
  category_id?: string
}

export interface DownMenuEntry {
  title: string
  key: number
  order: string
}

export const downMenu: readonly DownMenuEntry[] = [
  { title: '默认', key: 0, order: '' },
  { title: '销量', key: 1, order: 'sales' },
  { title: '好评', key: 2, order: 'rate' },
  { title: '距离', key: 3, order: 'location' },
]

/** The sorts offered: "距离" only while the server sorts by position. */
export function downMenus(merLocation: unknown): DownMenuEntry[] {
  return downMenu.filter((m) => m.key < 3 || !!merLocation)
}

export function firstQuery(categoryId = '', merType = ''): SotreParam {
  return { keyword: '', page: 1, limit: 10, order: '', category_id: categoryId || '', type_id: '', mer_type: merType || 1 }
}

export function firstCheck(categoryId = '', merType = ''): Required<FilterRecord> {
  return { type_id: '', mer_type: merType || 1, category_id: categoryId || '' }
}

/** The first 4 characters and "..." when the address is longer. */
export function shortAddress(address: unknown): string {
  const chars = [...String(address ?? '')]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('')
}

export interface HeldPosition {
  latitude: string | number
  longitude: string | number
  /** The position is a place picked on the map (BD-09). */
  fromMap: boolean
}

/** The page request: the query with ten a page, and the position when one is held. */
export function pageRequest(q: SotreParam, at: HeldPosition): Record<string, unknown> {
  const out: Record<string, unknown> = { ...q, limit: 10 }
  if (at.latitude !== '' && at.longitude !== '') {
    out.location = `${at.latitude},${at.longitude}`
    if (at.fromMap) out.type = 'baidu'
  }
  return out
}

/** 1 as a number or as a text. */
export const isOne = (v: unknown) => v === 1 || v === '1'

/** A menu entry's page, with the shop type and the entry's name added to its query. */
export function menuUrl(url: string, merType: string | number, name: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}mer_type=${merType}&name=${encodeURIComponent(name)}`
}

/** Where a tapped shop leads: offline stores their store page, others their shop home. */
export function shopUrl(merType: unknown, merId: number | string) {
  return isOne(merType) ? (`/pages/store/offline/index?id=${merId}` as const) : (`/pages/store/home/index?id=${merId}` as const)
}

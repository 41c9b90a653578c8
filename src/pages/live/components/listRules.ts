// The live list's items in the field forms live services send: one card shape for all.
export type LiveItem = Record<string, unknown>

export interface LiveMerchantItem extends LiveItem {
  id: string | number
  mer_id: unknown
  name: string
  cover: string
  is_live: boolean
  care_count: unknown
  distance: unknown
  is_live_text?: unknown
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const firstFilled = (item: LiveItem, keys: string[]) => keys.map((k) => item[k]).find(filled)

/** On air: `live_status` 101, `is_live` 1, or the label "直播中"/"live"; else `status` 1. */
export function isLive(item: LiveItem): boolean {
  const ls = item.live_status
  const il = item.is_live
  const text = item.is_live_text
  if (ls === 101 || ls === '101' || il === 1 || il === '1' || il === true || text === '直播中' || text === 'live') return true
  return item.status === 1 || item.status === '1'
}

export function normaliseItem(item: LiveItem): LiveMerchantItem {
  const fans = ['care_count', 'fans_count', 'follow_count', 'attention_count'].map((k) => item[k]).find((v) => filled(v) && v !== 0)
  const name = firstFilled(item, ['name', 'mer_name', 'store_name'])
  return {
    ...item,
    id: (filled(item.id) ? item.id : filled(item.mer_id) ? item.mer_id : Math.random().toString(36).slice(2)) as string | number,
    mer_id: filled(item.mer_id) ? item.mer_id : item.id,
    name: filled(name) ? String(name) : '未知商户',
    cover: String(firstFilled(item, ['cover', 'image', 'avatar', 'logo', 'pic', 'head_pic', 'mer_avatar']) ?? ''),
    is_live: isLive(item),
    care_count: fans ?? 0,
    distance: filled(item.distance) ? item.distance : '',
  }
}

/** The items of an answer: `data.list`, else `data.data`, else `data`, else the answer, when a list. */
export function itemsOf(res: unknown): LiveItem[] {
  const data = (res as { data?: unknown } | null)?.data as { list?: unknown; data?: unknown } | unknown[] | undefined
  const pick = [(data as { list?: unknown })?.list, (data as { data?: unknown })?.data, data, res].find((v) => Array.isArray(v))
  return ((pick as unknown[] | undefined) ?? []).filter((v): v is LiveItem => !!v && typeof v === 'object')
}

/** A picture path as an address: empty, "null" and "undefined" are the default avatar; relative ones hang off the API base. */
export function imageUrl(path: unknown, base: string, fallback: string): string {
  const p = typeof path === 'string' ? path : filled(path) ? String(path) : ''
  if (!p || p === 'null' || p === 'undefined') return fallback
  if (p.startsWith('http://') || p.startsWith('https://')) return p
  if (p.startsWith('/')) return base + p
  if (!p.startsWith('http')) return `${base}/${p}`
  return p
}

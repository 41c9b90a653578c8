// What the freight template editor and its sheets show and check.
import type { FreightFree, FreightRegion, FreightTemplate, RegionName } from '@/api/goodsApi'

export const BILLING = {
  list: [
    { value: 1, label: '按件数' },
    { value: 2, label: '按重量' },
    { value: 3, label: '按体积' },
  ],
  specifiedArea: [
    { value: 0, label: '不指定' },
    { value: 1, label: '自定义' },
    { value: 2, label: '仅配送以上区域' },
  ],
} as const

/** The custom no-delivery list is on for 1, held as a number or as text. */
export const isCustom = (undelivery: unknown) => Number(undelivery) === 1 && String(undelivery).trim() === '1'

/** The regions of a row as shown: a list's names joined by ",", a text unchanged, "选择区域" for none. */
export function regionText(cityName: FreightRegion['city_name']): string {
  if (typeof cityName === 'string') return cityName || '选择区域'
  return cityName?.length ? cityName.map((c) => c.name).join(',') : '选择区域'
}

/** A typed amount: the field's text as a number, so an emptied field holds 0. */
export const amountOf = (text: string) => {
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The first row is the whole country's default: it has no regions and cannot be deleted. */
export const defaultRow = (): FreightRegion => ({ title: '默认运费', label: '全国', city_name: [], first: 1, first_price: 0, continue: 1, continue_price: 0 })
export const newRow = (n: number): FreightRegion => ({ title: `区域${n}`, city_name: [], first: 1, first_price: 0, continue: 1, continue_price: 0 })
export const newFree = (): FreightFree => ({ city_name: [], number: 1, price: 0 })

/** Rows as the sheet shows them: titles and the label of the default row. */
export const titled = (rows: FreightRegion[]): FreightRegion[] =>
  (rows.length ? rows : [defaultRow()]).map((r, i) => (i === 0 ? { ...defaultRow(), ...r, title: '默认运费', label: '全国' } : { ...r, title: r.title || `区域${i}`, label: r.label }))

/** The first fault of the delivery rows, or ''. */
export function regionFault(rows: FreightRegion[]): string {
  for (const [i, r] of rows.entries()) {
    if (i > 0 && !(Array.isArray(r.city_name) && r.city_name.length)) return '请选择配送区域'
    if ([r.first, r.first_price, r.continue, r.continue_price].some((n) => !(Number(n) >= 0))) return '运费不能为负数'
    if (Number(r.continue) < 0.1) return '续件不能小于0.1'
    if (![r.first_price, r.continue_price].every((n) => /^\d+(\.\d{1,2})?$/.test(String(n)))) return '运费最多两位小数'
  }
  return ''
}

export function freeFault(rows: FreightFree[]): string {
  for (const r of rows) {
    if (!r.city_name.length) return '请选择包邮区域'
    if (!(Number(r.number) >= 0) || !(Number(r.price) >= 0)) return '包邮条件不能为负数'
  }
  return ''
}

/** The editor's checks before "保存", in order. */
export function templateFault(t: FreightTemplate, noDelivery: RegionName[]): string {
  if (!t.name.trim()) return '请填写运费模板名称'
  if (!t.region.length) return '请设置配送区域及运费'
  const r = regionFault(t.region)
  if (r) return r
  if (Number(t.appoint) === 1 && !t.free.length) return '请设置包邮区域'
  if (isCustom(t.undelivery) && !noDelivery.length) return '请选择不配送区域'
  return ''
}

/** A plain copy of rows the page holds (reactive ones cannot be cloned structurally). */
export const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T

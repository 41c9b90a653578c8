// The spec picker's record and the host side of its events: finding the chosen
// combination and keeping the quantity within its bounds whatever is typed.
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { typedDigits } from '@/utils/validators'

export interface SpecValue {
  attr: string
  check?: boolean
}

export interface SpecGroup {
  attr_name: string
  attr_value: SpecValue[]
  /** The text of the value chosen in this group. */
  index: string
}

export interface SkuSelection {
  image?: string
  store_name?: string
  price?: string | number
  down_price?: string | number
  svip_price?: string | number
  stock: number
  quota_show?: number
  product_stock?: number
  /** The quantity; the number field writes the typed text here. */
  cart_num: number | string
  unique?: string
}

export interface SpecPickerState {
  cartAttr: boolean
  productAttr: SpecGroup[]
  productSelect: SkuSelection
}

/** One combination's figures, keyed by its values joined by ",". */
export interface SkuRecord {
  unique: string
  sku?: string
  price: string
  ot_price?: string
  svip_price?: string
  down_price?: string
  stock: number
  /** What an activity still allows of this combination. */
  quota_show?: number
  image?: string
  [field: string]: unknown
}

export interface SpecGoods {
  store_name: string
  image: string
  /** Groups as the server sends them: a title and the value texts. */
  productAttr: Array<{ attr_name: string; attr_values: string[] }>
  productValue: Record<string, SkuRecord>
  once_min_count?: number
  once_max_count?: number
  plusStep?: number
}

/** What the picker takes of a goods record as the goods details answer it. */
export function specGoodsOf(d: { store_name: string; image: string; productAttr?: SpecGoods['productAttr'] | null; productValue?: Record<string, SkuRecord> | null; once_min_count?: number; once_max_count?: number; plusStep?: number }): SpecGoods {
  return {
    store_name: d.store_name,
    image: d.image,
    productAttr: d.productAttr ?? [],
    productValue: d.productValue ?? {},
    once_min_count: d.once_min_count,
    once_max_count: d.once_max_count,
    plusStep: d.plusStep,
  }
}

/** Payload of `attrVal`: the group's and the value's positions. */
export interface AttrTap {
  indexw: number
  indexn: number
}

/** A switch prop: on for true, a non-zero number or a text other than "" and "0". */
export type Flag = boolean | number | string
export const flagOn = (v: Flag | undefined) => !!v && v !== '0'

/** What both spec pickers take from their host. */
export interface SpecSheetProps {
  attr: SpecPickerState
  /** Shows the combination's stock. */
  isShow?: Flag
  /** Accepted by the cart's picker for the storefront picker's sake; it changes nothing there. */
  iSplus?: Flag
  destri?: Flag
  limitNum?: Flag
  iSbnt?: Flag
  isPresell?: Flag
  presell_type?: number | string
}

/** The values chosen once value `indexn` of group `indexw` is tapped, joined by ","; null for no such value. */
export function combinationAfterTap(groups: SpecGroup[], indexw: number, indexn: number): string | null {
  const value = groups[indexw]?.attr_value[indexn]
  if (!value) return null
  return groups.map((g, i) => (i === indexw ? value.attr : g.index)).join(',')
}

/** The quantity a typed or stepped value settles on. */
export function clampQuantity(value: unknown, o: { stock: number; min?: number; max?: number; quota?: number }): number {
  const least = Math.max(1, Math.floor(o.min ?? 0))
  const caps = [o.stock, o.max && o.max > 0 ? o.max : Infinity, o.quota ?? Infinity].map((v) => (Number.isFinite(v) ? Math.floor(v) : v))
  const upper = Math.min(...caps)
  const n = typeof value === 'number' ? Math.floor(value) : /^\s*\d+\s*$/.test(String(value ?? '')) ? parseInt(String(value), 10) : NaN
  let q = Number.isFinite(n) ? n : least
  if (q > upper) q = upper
  if (q < least) q = upper >= least ? least : Math.max(1, upper)
  return Math.max(1, q)
}

/** A typed quantity as a whole number ("00007" is 7), or null when the text is no plain count ("-1", "2.7", "1e9"). */
export function typedCount(value: unknown): number | null {
  const text = typedDigits(value)
  return /^\d+$/.test(text) ? Number(text) : null
}

const say = (title: string) => showToast({ title, icon: 'none' })

/** A count of the server's, which may come as text; undefined when it sends none. */
function countOf(v: unknown): number | undefined {
  const n = v === null || v === undefined || v === '' ? NaN : Number(v)
  return Number.isFinite(n) ? Math.max(0, n) : undefined
}

export function createSpecPicker() {
  const attr = reactive<SpecPickerState>({ cartAttr: false, productAttr: [], productSelect: { stock: 0, cart_num: 1 } })
  let values: Record<string, SkuRecord> = {}
  let goods: SpecGoods | null = null
  const limits = { min: 0, max: 0, step: 1 }

  const key = () => attr.productAttr.map((g) => g.index).join(',')

  function bounds() {
    const s = attr.productSelect
    return { stock: Number(s.stock) || 0, min: limits.min, max: limits.max, quota: s.quota_show }
  }

  // The last quantity settled: what a text that is no count falls back to.
  let settled = 1
  function put(q: number) {
    settled = q
    attr.productSelect.cart_num = q
  }
  /** The quantity the field stands for now: the typed count, else the last one settled, within the bounds. */
  const quantity = () => clampQuantity(typedCount(attr.productSelect.cart_num) ?? settled, bounds())

  function fill(sku: SkuRecord | undefined) {
    const s = attr.productSelect
    const g = goods
    s.store_name = g?.store_name ?? ''
    s.image = sku?.image || g?.image || ''
    s.price = sku?.price ?? '0.00'
    s.svip_price = sku?.svip_price ?? ''
    s.down_price = sku?.down_price ?? ''
    s.stock = sku ? Math.max(0, Number(sku.stock) || 0) : 0
    s.product_stock = s.stock
    s.quota_show = countOf(sku?.quota_show) ?? (limits.max > 0 ? Math.min(limits.max, s.stock) : s.stock)
    s.unique = sku?.unique ?? ''
    put(quantity())
  }

  /** Loads the goods; the first combination in stock is chosen (or `prefer`, the values joined by ","). */
  function setGoods(g: SpecGoods, prefer?: string) {
    goods = g
    values = g.productValue ?? {}
    limits.min = Math.max(0, Number(g.once_min_count) || 0)
    limits.max = Math.max(0, Number(g.once_max_count) || 0)
    limits.step = Math.max(1, Number(g.plusStep) || 1)
    const keys = Object.keys(values)
    const start = (prefer && values[prefer] ? prefer : undefined) ?? keys.find((k) => Number(values[k].stock) > 0) ?? keys[0] ?? ''
    const chosen = start === '' ? [] : start.split(',')
    attr.productAttr = (g.productAttr ?? []).map((group, i) => ({
      attr_name: group.attr_name,
      attr_value: group.attr_values.map((v) => ({ attr: v, check: false })),
      index: chosen[i] ?? group.attr_values[0] ?? '',
    }))
    put(limits.min > 1 ? limits.min : 1)
    fill(values[key()])
  }

  /** `attrVal`: stores the tapped value as its group's choice. */
  function attrVal(tap: AttrTap) {
    const group = attr.productAttr[tap.indexw]
    const value = group?.attr_value[tap.indexn]
    if (group && value) group.index = value.attr
  }

  /** `ChangeAttr`: the combination (values joined by ",") becomes the selection. */
  function ChangeAttr(combination: string) {
    fill(values[combination] ?? values[key()])
  }

  /** `ChangeCartNum`: steps the quantity by `plusStep`, within the bounds. */
  function ChangeCartNum(plus: boolean) {
    const now = quantity()
    put(clampQuantity(plus ? now + limits.step : now - limits.step, bounds()))
  }

  /**
   * `iptCartNum`: each keystroke stays as typed (the sheet shows the text); with `settle`, when the
   * field is left or the sheet confirmed, the quantity settles within the bounds and says why it
   * is not what was typed. An empty field is one piece (or the least allowed).
   */
  function iptCartNum(typed: unknown, settle = false) {
    const text = String(typed ?? '')
    if (!settle) {
      attr.productSelect.cart_num = text
      return
    }
    const b = bounds()
    if (typedDigits(text) === '') return put(clampQuantity(0, b))
    const n = typedCount(text)
    if (n === null || n < 1) {
      say('请输入正确的购买数量')
      return put(clampQuantity(settled, b))
    }
    const q = clampQuantity(n, b)
    if (q < n && b.stock > 0) say(`最多可购买${q}件`)
    else if (q > n) say(`该商品${q}件起购`)
    put(q)
  }

  return {
    attr,
    setGoods,
    attrVal,
    ChangeAttr,
    ChangeCartNum,
    iptCartNum,
    /** The quantity to buy, always within the bounds. */
    quantity,
    /** The chosen combination's record. */
    selected: (): SkuRecord | undefined => values[key()],
    /** The chosen values joined by ",". */
    skuText: key,
    limits: () => ({ ...limits }),
  }
}

export type SpecPicker = ReturnType<typeof createSpecPicker>

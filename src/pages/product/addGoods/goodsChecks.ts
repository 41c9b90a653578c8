// The checks of the add-goods steps, in order; the first that fails is told.
import type { AttrValue, GoodsForm } from '@/api/goodsApi'

export type Check<T> = [(v: T) => boolean, string]

export const firstFault = <T>(checks: ReadonlyArray<Check<T>>, v: T): string => checks.find(([ok]) => !ok(v))?.[1] ?? ''

const blank = (v: unknown) => String(v ?? '').trim() === ''
/** Money: at most two decimals, never negative. */
export const isMoneyText = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(String(v ?? '').trim())
/** A whole count, never negative. */
export const isCountText = (v: unknown) => /^\d+$/.test(String(v ?? '').trim())
const isNumberText = (v: unknown) => blank(v) || /^\d+(\.\d+)?$/.test(String(v).trim())
const moneyOrBlank = (v: unknown) => blank(v) || isMoneyText(v)

export const STEP_ONE_CHECKS: ReadonlyArray<Check<GoodsForm>> = [
  [(f) => f.slider_image.length > 0, '请上传商品图片'],
  [(f) => !blank(f.store_name), '请输入商品名称'],
  [(f) => !blank(f.unit_name), '请输入商品单位'],
  [(f) => !blank(f.cate_id), '请选择平台分类'],
]

/** The checks of one specification's figures. */
export const ROW_CHECKS: ReadonlyArray<Check<AttrValue>> = [
  [(r) => !blank(r.price), '请填写商品售价'],
  [(r) => isMoneyText(r.price), '售价须为不小于0、最多两位小数的金额'],
  [(r) => blank(r.cost) || isMoneyText(r.cost), '成本价须为不小于0、最多两位小数的金额'],
  [(r) => blank(r.ot_price) || isMoneyText(r.ot_price), '原价须为不小于0、最多两位小数的金额'],
  [(r) => !blank(r.stock), '请填写商品库存'],
  [(r) => isCountText(r.stock), '库存须为不小于0的整数'],
  [(r) => isNumberText(r.weight) && isNumberText(r.volume), '重量和体积须为不小于0的数字'],
  [(r) => moneyOrBlank(r.extension_one) && moneyOrBlank(r.extension_two), '佣金须为不小于0、最多两位小数的金额'],
]

export const STEP_TWO_CHECKS: ReadonlyArray<Check<GoodsForm>> = [
  [(f) => f.spec_type === 0 || f.attr.length > 0, '请选择商品规格'],
  [(f) => f.attrValue.length > 0 && f.attrValue.every((r) => !firstFault(ROW_CHECKS, r)), ''],
  [(f) => !blank(f.temp_id), '请选择运费模板'],
  [(f) => f.delivery_way.length > 0, '请选择配送方式'],
]

/** The first fault of step 2: a row's own text names what is missing in it. */
export function stepTwoFault(f: GoodsForm): string {
  for (const [ok, text] of STEP_TWO_CHECKS) {
    if (ok(f)) continue
    if (text) return text
    const bad = f.attrValue.find((r) => firstFault(ROW_CHECKS, r))
    const fault = bad ? firstFault(ROW_CHECKS, bad) : '请填写商品价格'
    return f.spec_type === 1 && bad ? `${Object.values(bad.detail).join('/')}：${fault}` : fault
  }
  return ''
}

/** What a sent row holds: blanks the server takes as 0 stay blank; the rest trimmed. */
export const cleanRow = (r: AttrValue): AttrValue => ({
  ...r,
  price: String(r.price).trim(),
  cost: blank(r.cost) ? '0' : String(r.cost).trim(),
  ot_price: blank(r.ot_price) ? String(r.price).trim() : String(r.ot_price).trim(),
  stock: String(r.stock).trim(),
})

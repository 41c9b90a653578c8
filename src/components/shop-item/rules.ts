// What the merchant's goods screens show and offer, worked out from a goods' record each time.
import type { ManagedGoods } from '@/api/goodsApi'
import type { RouteUrl } from '@/platform'

export type CardButton = 'off' | 'on' | 'edit' | 'preview' | 'delete' | 'recommend'

/** The card's buttons, in order: shelf by `is_show` when `status` is 1, edit and preview always, delete off the shelf, recommend on it. */
export function cardButtons(g: Pick<ManagedGoods, 'is_show' | 'status'>): CardButton[] {
  const on = Number(g.is_show) === 1
  const out: CardButton[] = []
  if (Number(g.status) === 1) out.push(on ? 'off' : 'on')
  out.push('edit', 'preview')
  out.push(on ? 'recommend' : 'delete')
  return out
}

export const buttonLabel = (b: CardButton, g: Pick<ManagedGoods, 'is_good'>) =>
  ({ off: '下架', on: '上架', edit: '编辑', preview: '预览', delete: '删除', recommend: g.is_good ? '取消推荐' : '店铺好物' })[b]

/** The badges of a card: "多规格" for `spec_type` 1, "礼包" for a gift pack. */
export const badges = (g: Pick<ManagedGoods, 'spec_type' | 'is_gift_bag'>) => ({ multi: Number(g.spec_type) === 1, gift: Boolean(g.is_gift_bag) })

/** The goods lists by `type`, with their titles. */
export const LIST_TITLES: Record<number, string> = { 1: '在售商品', 3: '售罄商品', 5: '回收站' }

export interface Shortcut {
  label: string
  picture: string
  /** Where it leads for the merchant. */
  url: (merId: string) => RouteUrl
}

export const SHORTCUT_PAGES: Shortcut[][] = [
  [
    { label: '添加商品', picture: 'product_add', url: (m) => `/pages/product/addGoods/index?mer_id=${m}` },
    { label: '在售商品', picture: 'product_sales', url: (m) => `/pages/product/goodsOnSale/index?mer_id=${m}&type=1` },
    { label: '售罄商品', picture: 'product_out', url: (m) => `/pages/product/goodsOnSale/index?mer_id=${m}&type=3` },
    { label: '回收站', picture: 'product_recycle', url: (m) => `/pages/product/goodsOnSale/index?mer_id=${m}&type=5` },
    { label: '店铺分类', picture: 'product_cate', url: (m) => `/pages/product/storeClassification/index?mer_id=${m}` },
  ],
  [
    { label: '运费模板', picture: 'product_freight', url: (m) => `/pages/product/addGoods/freightTemplate?mer_id=${m}` },
    { label: '规格模板', picture: 'product_specification', url: (m) => `/pages/product/addGoods/mulSpecification?mer_id=${m}` },
  ],
]

export const editUrl = (merId: string | number, id: number): RouteUrl => `/pages/product/addGoods/index?mer_id=${merId}&id=${id}`
export const previewUrl = (merId: string | number, id: number): RouteUrl => `/pages/admin/goods_details/index?product_id=${id}&product_type=0&mer_id=${merId}`

/** The actions of a line in the goods list of a `type`. */
export function lineActions(type: number, g: ManagedGoods): Array<{ key: string; label: string; primary?: boolean }> {
  if (type === 5) return [{ key: 'restore', label: '恢复', primary: true }, { key: 'destroy', label: '彻底删除' }]
  if (type === 3) return [{ key: 'edit', label: '编辑' }, { key: 'restock', label: '补货', primary: true }]
  return [...(Number(g.status) === 1 ? [{ key: 'off', label: '下架' }] : []), { key: 'edit', label: '编辑', primary: true }]
}

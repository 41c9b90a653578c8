// The merchant hub's rules: which service record the switcher chooses by itself, the
// entries a record's flags open, the goods-management row, the live figures and the
// receipt code. Every route ends in the chosen record's `mer_id`.
import type { RouteUrl } from '@/config/pages'
import { saveImageToPhotosAlbum, showToast } from '@/platform'
import type { LiveMerchantInfo } from '@/api/liveApi'
import type { MerchantFlag, ServiceRecord } from '@/api/userApi'

/** The marker of the entry that opens the hub's receipt QR modal instead of a page. */
export const QR_CODE = 'qrCode'

export interface HubEntry {
  title: string
  icon: string
  url: RouteUrl | typeof QR_CODE
}

// [title, flag (null: every record), route before the id, icon], in the grid's order.
const ENTRIES: ReadonlyArray<readonly [string, MerchantFlag | null, string, string]> = [
  ['客服记录', null, '/pages/chat/customer_list/index?type=1&mer_id=', 'zr1-kefujilu'],
  ['自提核销', 'is_verify', '/pages/admin/order_cancellation/index?mer_id=', 'zr1-dingdanhexiao'],
  ['订单管理', 'customer', '/pages/admin/order/index?mer_id=', 'zr1-dingdanguanli'],
  ['商家钱包', 'is_wallet', '/pages/admin/wallet/index?mer_id=', 'zr1-shangjiaqianbao'],
  ['线下订单', 'is_offline_order', '/pages/admin/offline_order/index?mer_id=', 'zr1-xianxiadingdan'],
  ['线下核销管理', 'is_writeoff', '/pages/admin/underwriting_management/index?mer_id=', 'zr1-hexiaoguanli'],
  ['线下店铺', 'is_store', '/pages/admin/offline_store/index?mer_id=', 'zr1-xianxiadianpu'],
  ['收款二维码', 'is_ewm', QR_CODE, 'zr1-erweima'],
  ['兑换券管理', null, '/pages/admin/voucher/index?mer_id=', 'zr1-dingdanguanli'],
  ['循环列表', null, '/pages/admin/scheduling/index?mer_id=', 'zr1-xianxiadingdan'],
  ['服务商', null, '/pages/admin/provider/index?mer_id=', 'zr1-xianxiadingdan'],
  ['直播中心', null, '/pages/live/live?mer_id=', 'zr1-xianxiadingdan'],
]

/** A flag is on only as the number 1 (or its digit). */
const on = (v: unknown) => Number(v) === 1
/** An id that is set: not 0, not empty. */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0
const idText = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The record's own `mer_id`, as its routes end. */
export const hasMerId = (r: ServiceRecord | null | undefined) => isSet(r?.mer_id)

/** The entries the chosen record shows, in the grid's order; none without a record. */
export function hubEntries(r: ServiceRecord | null | undefined): HubEntry[] {
  if (!r) return []
  return ENTRIES.filter(([, flag]) => flag === null || on(r[flag])).map(([title, , base, icon]) => ({
    title,
    icon,
    url: base === QR_CODE ? QR_CODE : (`${base}${idText(r.mer_id)}` as RouteUrl),
  }))
}

/** The goods management of a merchant whose record handles its orders; null for any other. */
export function goodsEntry(r: ServiceRecord | null | undefined): RouteUrl | null {
  return r && hasMerId(r) && on(r.customer) ? `/pages/product/list/index?mer_id=${idText(r.mer_id)}` : null
}

const merchantId = (r: ServiceRecord) => r.merchant?.mer_id

/**
 * The switcher's own choice: the first record that qualifies, else the first of all; none
 * of an empty list. `stored` ("serMerId") counts only while `isSys` is the empty text;
 * "0" asks for a merchant's record, any other text the platform's, an absent one nothing.
 */
export function defaultChoice(list: readonly ServiceRecord[], isSys: string | undefined, stored: unknown): ServiceRecord | null {
  if (!list.length) return null
  const storedId = isSys === '' && isSet(stored) ? String(stored) : ''
  const qualifies = (r: ServiceRecord): boolean => {
    if (isSys === undefined) return false
    if (isSys === '') return storedId !== '' && String(merchantId(r) ?? '') === storedId
    if (isSys === '0') return isSet(merchantId(r))
    return !isSet(merchantId(r))
  }
  return list.find(qualifies) ?? list[0]!
}

/** The text of a merchant's receipt QR code (`FaceToFaceCode`). */
export const faceToFaceCode = (merId: unknown) => `faceToFace-${String(merId ?? '')}`

/**
 * Saves the receipt poster to the album (in a browser, a download): "保存成功" only once
 * that resolved, else "保存失败", also while no poster is made. True when saved.
 */
export async function savePoster(poster: string, merId: unknown): Promise<boolean> {
  try {
    if (!poster) throw new Error('no poster yet')
    await saveImageToPhotosAlbum(poster, `lumavo-receipt-${String(merId ?? '')}.png`)
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
    return false
  }
  showToast({ title: '保存成功', icon: 'success' })
  return true
}

export interface LiveCell {
  label: string
  figure: string
  url: RouteUrl
}

const figure = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The live panel's three cells: 0, 0M and 0M while the figures are empty. */
export function liveCells(info: LiveMerchantInfo | null | undefined, merId: unknown): LiveCell[] {
  const id = idText(merId)
  return [
    { label: '直播场次', figure: figure(info?.live_num), url: `/pages/admin/business/flow_log?mer_id=${id}` },
    { label: '累计消耗流量', figure: `${figure(info?.total_flow)}M`, url: `/pages/admin/business/flow_log?mer_id=${id}` },
    { label: '剩余流量', figure: `${figure(info?.flow)}M`, url: `/pages/admin/business/flow_recharge?mer_id=${id}` },
  ]
}

/** Where "流量充值" goes, from the third cell without opening the cell's own page. */
export const liveRechargeUrl = (merId: unknown): RouteUrl => `/pages/admin/live_recharge/index?mer_id=${idText(merId)}`

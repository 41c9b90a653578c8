// Addresses the blocks build from server links and names.
import type { RoutePath, RouteUrl } from '@/config/pages'
import { merPath, openLink, type OpenLinkOptions } from '@/utils/openLink'
import { openPage } from '@/utils/openPage'
import type { MerId } from './types'

export const GOODS_LIST_PATH = '/pages/columnGoods/goods_list/index' satisfies RoutePath
export const GOODS_DETAILS_PATH = '/pages/goods_details/index' satisfies RoutePath

/**
 * A name put into an address as it stands when it is plain text (the goods list
 * shows it so), encoded when it holds a character that would break the address.
 */
export function queryText(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  return /[&=#?%+\s]/.test(s) ? encodeURIComponent(s) : s
}

/** A query parameter added to a link: "?" when it has no query yet, else "&". */
export function withParam(link: string, key: string, value: unknown): string {
  return `${link}${link.includes('?') ? '&' : '?'}${key}=${queryText(value)}`
}

/** The address a menu entry opens: fitted to the shop, and a goods list told the entry's name. */
export function menuAddress(link: string, name: string, merId: MerId): string {
  const l = merPath(link, merId)
  if (l.includes('http')) return l
  return l.includes(GOODS_LIST_PATH) ? withParam(l, 'name', name) : l
}

/** The goods details of a goods record (`product_id`, else `id`). */
export function goodsAddress(goods: { product_id?: unknown; id?: unknown } | null | undefined): RouteUrl | null {
  const id = goods?.product_id ?? goods?.id
  if (id === undefined || id === null || id === '') return null
  return `${GOODS_DETAILS_PATH}?id=${encodeURIComponent(String(id))}`
}

/** A picture address made secure: one without "https" has its plain scheme replaced. */
export function secureAddress(src: string): string {
  return src.includes('https') ? src : src.replace(/^http:/, 'https:')
}

/** Opens the goods details of a goods record of a block. */
export function openGoods(goods: { product_id?: unknown; id?: unknown } | null | undefined): void {
  const url = goodsAddress(goods)
  if (url) void openPage(url)
}

/** What a block's `detail` event names: a link opened as links are, or a goods record's details. */
export function openBlockDetail(item: unknown, o: OpenLinkOptions = {}): void {
  if (typeof item === 'string') {
    void openLink(item, o)
    return
  }
  if (item && typeof item === 'object') openGoods(item as { product_id?: unknown; id?: unknown })
}

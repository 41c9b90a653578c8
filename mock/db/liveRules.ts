// The live list, pull addresses and push addresses as the live service hands them out.
// The list's items come in the field forms real live services use (names, covers, fan
// counts and the live state under different keys), as the app must read them all.
import { db } from './index'
import { shopById } from './lookup'
import { distanceKm } from './geo'
import { onAir, roomOf, type LiveRoom } from './live'
import { paging } from './paging'
import { positive, done, refuse, text, type Outcome } from './rules'
import { servedMerchant, STAFF_ONLY } from './staffRules'

// Where the demo's shopper stands (by West Lake), for the distances.
const HERE = { lng: 120.155, lat: 30.259 }

function item(r: LiveRoom): Record<string, unknown> {
  const shop = shopById(r.mer_id)
  const live = onAir(r)
  const id = r.mer_id
  const row: Record<string, unknown> = {}
  // The id, the name, the cover, the fans and the live state each in one of the forms seen in the wild.
  if (id % 4 === 1) row.mer_id = id
  else if (id % 4 === 2) row.id = id
  else Object.assign(row, { id, mer_id: id })
  const name = shop?.mer_name ?? ''
  if (id === 9) row.remark = '店铺资料待完善'
  else if (id % 3 === 0) row.mer_name = name
  else if (id % 3 === 1) row.name = name
  else row.store_name = name
  const logo = shop?.mer_avatar ?? ''
  const coverKey = ['cover', 'image', 'avatar', 'logo', 'pic', 'head_pic', 'mer_avatar'][id % 7]!
  row[coverKey] = id === 8 ? logo.replace(/^\//, '') : id === 11 ? 'null' : logo
  const fans = shop?.care_count ?? 0
  if (id % 3 === 0) row.care_count = fans
  else if (id % 3 === 1) Object.assign(row, { care_count: 0, fans_count: fans })
  else if (id !== 12) row.follow_count = fans
  if (shop && id % 2 === 1) row.distance = `${distanceKm(HERE, { lng: Number(shop.long), lat: Number(shop.lat) }).toFixed(1)}km`
  if (id % 3 === 0) Object.assign(row, { live_status: live ? 101 : 0, is_live_text: live ? '直播中' : '未开播' })
  else if (id % 3 === 1) Object.assign(row, { is_live: live ? '1' : 0, is_live_text: live ? '直播中' : '' })
  else Object.assign(row, { live_status: 0, status: live ? 1 : 0, ...(live ? { is_live_text: '正在直播' } : {}) })
  return row
}

const nameOf = (r: LiveRoom) => shopById(r.mer_id)?.mer_name ?? ''

/** `live/merchant/list`: on air first, then by merchant; `keywords` matches the name. */
export function liveMerchantList(q: Record<string, string>) {
  const words = text(q.keywords).trim()
  const rooms = db.live.rooms.filter((r) => !words || (r.mer_id !== 9 && nameOf(r).includes(words)))
  const sorted = [...rooms].sort((a, b) => Number(onAir(b)) - Number(onAir(a)) || a.mer_id - b.mer_id)
  const { page, limit } = paging({ page: q.page ?? '1', limit: q.page_size ?? '10' }, 10, 50)
  return { count: sorted.length, list: sorted.slice((page - 1) * limit, page * limit).map(item) }
}

/** Host part for stream addresses: the address the request came to. */
const hostOf = (origin: string) => new URL(origin).host

/** `live/getSubAddr`: RTMP and FLV as real services give both (the RTMP-only room: RTMP alone). */
export function pullAddr(uid: number, q: Record<string, string>, origin: string): Outcome {
  if (text(q.user_id) !== String(uid)) return refuse('用户信息不符')
  const merId = positive(q.merchant_id)
  const room = merId === null ? undefined : roomOf(db.live, merId)
  if (!room) return refuse('商户不存在')
  const host = hostOf(origin)
  const rtmp = `rtmp://${host.split(':')[0]}/live/${room.stream}`
  const flv = room.source === 'rtmp' && !room.pushing ? '' : `${origin}/live/${room.stream}.flv`
  return done({ rtmp_addr: rtmp, flv_addr: flv, webrtc_addr: '' })
}

/** `live/getPubAddr`: the camera ingest with the merchant's key; staff only. */
export function pushAddr(uid: number, q: Record<string, string>, origin: string): Outcome {
  const merId = servedMerchant(uid, q.id)
  const room = merId === null ? undefined : roomOf(db.live, merId)
  if (!room) return refuse(STAFF_ONLY)
  const ws = origin.replace(/^http/, 'ws')
  return done({ full_addr: `${ws}/live/push/${room.key}`, addr: room.key, code: room.code })
}

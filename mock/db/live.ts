// Live streaming on the merchants' side: which merchants stream, the traffic each bought
// (recharges) and the traffic each broadcast used, in megabytes. The hub's figures are
// read from these records, so they always add up.
import Decimal from 'decimal.js'
import { serverMs } from '../time'

export interface LiveMerchant {
  mer_id: number
  /** 1: the merchant streams; the hub shows its figures. */
  live_status: 0 | 1
}

export interface TrafficRecharge {
  id: number
  mer_id: number
  /** Megabytes bought, 2 decimals. */
  flow: string
  note: string
  order_no: string
  /** Unix seconds; 0 when the server lost the time. */
  created_at: number
}

export interface Broadcast {
  id: number
  mer_id: number
  /** The broadcast's number; '' for the early ones that had none. */
  session_no: string
  flow: string
  /** Unix seconds of its start and end; 0 unknown (an end of 0: still on air or broken off). */
  created_at: number
  updated_at: number
}

/**
 * A merchant's live room. `stream` is the public name its FLV stream is served under
 * (/live/<stream>.flv); `key` is the secret of its push address, never shown to viewers.
 * `source`: "loop" the demo's test pattern while on air, "rtmp" on air on an RTMP server
 * only (no FLV), "none" off air; a camera push (`pushing`) takes any of them over.
 */
export interface LiveRoom {
  mer_id: number
  stream: string
  key: string
  code: string
  source: 'loop' | 'rtmp' | 'none'
  pushing: boolean
}

export interface LiveState {
  rooms: LiveRoom[]
  merchants: LiveMerchant[]
  recharges: TrafficRecharge[]
  broadcasts: Broadcast[]
  seq: number
}

const NOTES = ['流量包 10G', '流量包 5G', '直播加油包', '', '大促备用流量', '流量包 20G']
const SIZES = ['10240.00', '5120.00', '2048.00', '1024.00', '3072.00', '20480.00']

const seconds = (ms: number) => Math.floor(ms / 1000)

/** `n` recharges and `m` broadcasts of one merchant, newest first (the highest ids), every few without a note, number or time. */
function trafficOf(merId: number, n: number, m: number, newest: number, firstId: number) {
  const recharges: TrafficRecharge[] = Array.from({ length: n }, (_, i) => {
    const at = newest - i * 3 * 24 * 3600_000 - ((i * 37) % 600) * 60_000
    return {
      id: firstId + n - 1 - i,
      mer_id: merId,
      flow: SIZES[i % SIZES.length]!,
      note: NOTES[i % NOTES.length]!,
      order_no: i % 7 === 4 ? '' : `LF${merId}${String(seconds(at)).slice(-8)}${String(i).padStart(2, '0')}`,
      created_at: i % 9 === 8 ? 0 : seconds(at),
    }
  })
  const broadcasts: Broadcast[] = Array.from({ length: m }, (_, i) => {
    const start = newest - 3600_000 - i * 2 * 24 * 3600_000 - ((i * 53) % 300) * 60_000
    const minutes = 45 + ((i * 29) % 150)
    return {
      id: firstId + 500 + m - 1 - i,
      mer_id: merId,
      session_no: i % 6 === 5 ? '' : `ZB${merId}${String(seconds(start)).slice(-6)}${String(i).padStart(2, '0')}`,
      flow: new Decimal(minutes).times(12.8).toFixed(2),
      created_at: i % 10 === 9 ? 0 : seconds(start),
      updated_at: i === 0 || i % 10 === 9 ? 0 : seconds(start + minutes * 60_000),
    }
  })
  return { recharges, broadcasts }
}

// Merchants 3 and 4 are on air as the activity's live rooms say; 10 only on an RTMP server.
const ROOMS: Array<[number, LiveRoom['source']]> = [
  [1, 'none'], [2, 'loop'], [3, 'loop'], [4, 'loop'], [5, 'none'], [6, 'loop'],
  [7, 'none'], [8, 'none'], [9, 'none'], [10, 'rtmp'], [11, 'none'], [12, 'none'],
]

export function seedLive(): LiveState {
  const newest = serverMs('2025-12-27 20:30:00')
  const digital = trafficOf(3, 24, 26, newest, 1000)
  const own = trafficOf(1, 3, 4, newest - 40 * 24 * 3600_000, 2000)
  return {
    rooms: ROOMS.map(([mer_id, source], i) => ({
      mer_id,
      source,
      pushing: false,
      stream: `room${mer_id}-${(0x3a7f1 * (i + 3)).toString(36)}`,
      key: `sk${mer_id}${(0x5bd1e995 * (mer_id + 7)).toString(36).slice(-10)}`,
      code: `LC${String(880000 + mer_id * 137)}`,
    })),
    merchants: [
      { mer_id: 1, live_status: 0 },
      { mer_id: 3, live_status: 1 },
      { mer_id: 5, live_status: 0 },
    ],
    recharges: [...digital.recharges, ...own.recharges],
    broadcasts: [...digital.broadcasts, ...own.broadcasts],
    seq: 3000,
  }
}

export const liveStatusOf = (s: LiveState, merId: number): 0 | 1 => s.merchants.find((m) => m.mer_id === merId)?.live_status ?? 0

/** The hub's figures: broadcasts held, traffic they used and traffic left (bought less used). */
export function liveFigures(s: LiveState, merId: number) {
  const held = s.broadcasts.filter((b) => b.mer_id === merId)
  const used = held.reduce((t, b) => t.plus(b.flow), new Decimal(0))
  const bought = s.recharges.filter((r) => r.mer_id === merId).reduce((t, r) => t.plus(r.flow), new Decimal(0))
  return { live_num: held.length, total_flow: used.toFixed(2), flow: Decimal.max(0, bought.minus(used)).toFixed(2) }
}

export const roomOf = (s: LiveState, merId: number) => s.rooms.find((r) => r.mer_id === merId)
export const roomByStream = (s: LiveState, stream: string) => s.rooms.find((r) => r.stream === stream)
export const roomByKey = (s: LiveState, key: string) => (key ? s.rooms.find((r) => r.key === key) : undefined)
/** On air: pushing from a camera, or a source of its own. */
export const onAir = (r: LiveRoom) => r.pushing || r.source !== 'none'

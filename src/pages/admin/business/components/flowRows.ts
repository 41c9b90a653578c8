// The rows of the two live-traffic pages, from the records of `getFlowDetail`.
import type { FlowRecord } from '@/api/liveApi'
import { unixTimeText } from '@/utils/time'

export const FLOW_PAGE = 15

export interface RechargeRow {
  id: number
  deltaFlow: string
  note: string
  order_no: string
  time: string
}

export interface ConsumptionRow {
  /**
   * The session number when it is set, else the record's own id as text: an empty `session_no`
   * with id 10 gives "10".
   */
  id: string
  flow: string
  start: string
  end: string
}

/**
 * Only undefined, null and the empty text become "--", so a number 0 still reads "0". `shown`
 * tests the first two alone and leaves them blank.
 */
const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const rechargeRow = (r: FlowRecord): RechargeRow => ({
  id: r.id,
  deltaFlow: shown(r.flow),
  note: orDash(r.note),
  order_no: orDash(r.order_no),
  time: unixTimeText(r.created_at),
})

export const consumptionRow = (r: FlowRecord): ConsumptionRow => ({
  id: r.session_no ? String(r.session_no) : shown(r.id),
  flow: shown(r.flow),
  start: unixTimeText(r.created_at),
  end: unixTimeText(r.updated_at),
})

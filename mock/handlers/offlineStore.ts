// The merchant's offline store: the customer look-up and the ratios, the write-offs of
// in-store spending, the face-to-face orders with their statistics and the store profile.
// A "server/<mer_id>/…" route answers the staff whose record carries the page's flag.
import type { HttpHandler } from 'msw'
import {
  customerOf,
  deleteWriteOff,
  offlineCounts,
  offlineDaily,
  offlineStatistics,
  rateList,
  storeOfflineOrders,
  storeWriteOff,
  storeWriteOffs,
  switchWriteOff,
  updateStore,
} from '../db/offlineStoreRules'
import { servedMerchant, STAFF_ONLY } from '../db/staffRules'
import type { MerchantFlag } from '../db/staff'
import type { Outcome } from '../db/rules'
import { answer, fail, me, ok, route, type ApiAnswer, type RouteContext } from './util'

const AUTH = { auth: true }

/** Answers `fn`'s outcome for the merchant of the path when the user serves it with `flag`. */
const asStaff = async (c: RouteContext, flag: MerchantFlag | undefined, fn: (merId: number) => Outcome | Promise<Outcome>): Promise<ApiAnswer> => {
  const merId = servedMerchant(me(c).uid, c.params.mer, flag)
  return merId === null ? fail(STAFF_ONLY) : answer(await fn(merId))
}

export const offlineStoreHandlers: HttpHandler[] = [
  route('post', 'common/getUser', async (c) => answer(customerOf((await c.body()).code)), AUTH),
  route('get', 'common/rate', () => ok(rateList()), AUTH),
  route('get', 'server/:mer/writeoff/lst', (c) => asStaff(c, 'is_writeoff', (m) => storeWriteOffs(m, c.query)), AUTH),
  route('get', 'server/:mer/writeoff/detail/:id', (c) => asStaff(c, 'is_writeoff', (m) => storeWriteOff(m, c.params.id)), AUTH),
  route('get', 'server/:mer/writeoff/delete/:id', (c) => asStaff(c, 'is_writeoff', (m) => deleteWriteOff(m, c.params.id)), AUTH),
  route('post', 'server/:mer/writeoff/switchStatus', (c) => asStaff(c, 'is_writeoff', async (m) => switchWriteOff(m, await c.body())), AUTH),
  route('get', 'server/:mer/offline/statistics', (c) => asStaff(c, 'is_offline_order', (m) => offlineStatistics(m)), AUTH),
  route('get', 'server/:mer/offline/orderDetail', (c) => asStaff(c, 'is_offline_order', (m) => offlineDaily(m, c.query)), AUTH),
  route('get', 'server/:mer/offline/title', (c) => asStaff(c, 'is_offline_order', (m) => offlineCounts(m)), AUTH),
  route('get', 'server/:mer/offline/lst', (c) => asStaff(c, 'is_offline_order', (m) => storeOfflineOrders(m, c.query)), AUTH),
  route('post', 'server/:mer/merchant/update', (c) => asStaff(c, 'is_store', async (m) => updateStore(m, await c.body())), AUTH),
]

// Who may act for a merchant, and the service records as `user/service/lst` hands them
// out. Every "server/<mer_id>/…" route and every staff check reads `db.staff` through here.
import { db, type MockUser } from './index'
import { shopById } from './lookup'
import { liveStatusOf } from './live'
import { positive } from './rules'
import { MERCHANT_FLAGS, type MerchantFlag, type MockService } from './staff'

/** What a back-office route answers someone outside the merchant's staff. */
export const STAFF_ONLY = '无权操作该商户'

/**
 * The user's service record of the merchant a path or query names (digits of a merchant
 * above 0), with `flag` set when one is asked for; null for anything else.
 */
export function staffRecord(uid: number, merId: unknown, flag?: MerchantFlag): MockService | null {
  const id = positive(merId)
  if (id === null) return null
  const s = db.staff.services.find((x) => x.uid === uid && x.mer_id === id && x.is_sys === 0)
  return s && (!flag || s[flag] === 1) ? s : null
}

/** The merchant id of a back-office request its user serves, or null. */
export function servedMerchant(uid: number, merId: unknown, flag?: MerchantFlag): number | null {
  return staffRecord(uid, merId, flag)?.mer_id ?? null
}

function recordView(s: MockService, user: MockUser) {
  const shop = shopById(s.mer_id)
  const merchant = s.is_sys
    ? { mer_id: 0, mer_name: db.staff.platformName, mer_avatar: '/static/logo.png', live_status: 0 }
    : { mer_id: s.mer_id, mer_name: shop?.mer_name ?? '', mer_avatar: shop?.mer_avatar ?? '', live_status: liveStatusOf(db.live, s.mer_id) }
  return {
    service_id: s.service_id,
    uid: s.uid,
    mer_id: s.mer_id,
    is_sys: s.is_sys,
    nickname: user.nickname,
    avatar: user.avatar,
    status: 1,
    ...Object.fromEntries(MERCHANT_FLAGS.map((f) => [f, s[f]])),
    create_time: s.create_time,
    merchant,
  }
}

/** The user's records: with `is_sys` "0" the merchants', "1" the platform's, anything else all of them. */
export function serviceList(user: MockUser, isSys: unknown) {
  const want = isSys === '0' ? 0 : isSys === '1' ? 1 : null
  return db.staff.services.filter((s) => s.uid === user.uid && (want === null || s.is_sys === want)).map((s) => recordView(s, user))
}

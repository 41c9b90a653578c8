// The order confirmation: the pick-up stores, the check that prices the chosen
// cart lines and the creation of the group order from the same check (both in
// db/checkoutRules.ts), and the shopper's exchange vouchers.
import { http as msw, HttpResponse, type HttpHandler } from 'msw'
import { db } from '../db'
import { checkOrder, createOrder, readChoice } from '../db/checkoutRules'
import { voucherList } from '../db/pointsMovesRules'
import { distanceKm, gcj02ToBd09, wgs84ToGcj02 } from '../db/geo'
import { paging } from '../db/paging'
import { answer, fail, me, ok, originOf, route } from './util'
import { serverTime } from '../time'

/** Pick-up stores (the offline shops) nearest first from a WGS-84 position; in the shops' order without one. */
function pickupStores(q: Record<string, string>) {
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  const at = q.latitude && q.longitude && Number.isFinite(lat) && Number.isFinite(lng) ? gcj02ToBd09(wgs84ToGcj02({ lat, lng })) : null
  const { page, limit } = paging(q, 20, 50)
  const stores = db.shops.shops
    .filter((s) => s.offline_take_time.length > 0)
    .map((s) => ({ s, km: at ? distanceKm(at, { lat: Number(s.lat), lng: Number(s.long) }) : null }))
    .sort((a, b) => (a.km ?? 0) - (b.km ?? 0))
  return stores.slice((page - 1) * limit, page * limit).map(({ s, km }) => ({
    id: s.mer_id,
    mer_id: s.mer_id,
    name: s.mer_name,
    image: s.mer_avatar,
    phone: s.service_phone,
    address: s.mer_address,
    day_time: s.offline_take_time.join(' - '),
    latitude: s.lat,
    longitude: s.long,
    distance: km === null ? '' : km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(2)}km`,
  }))
}

export const checkoutHandlers: HttpHandler[] = [
  route('get', 'store/take/list', (c) => ok({ list: pickupStores(c.query) })),
  route(
    'post',
    'v2/order/check',
    async (c) => {
      const checked = checkOrder(me(c), readChoice(await c.body()))
      return checked.ok ? ok(checked.data) : fail(checked.message)
    },
    { auth: true },
  ),
  route('post', 'v2/order/create', async (c) => answer(createOrder(me(c), await c.body(), originOf(c))), { auth: true }),
  // With `page` the voucher screen's pages of every voucher; without, the usable ones for the order's drawer.
  route('get', 'user/exchange/coupon/list', (c) => ok(voucherList(me(c).uid, c.query)), { auth: true }),
]

/** Test-only: money, checkout points and a coupon for a browser test's own shopper. */
export const checkoutTestHandlers: HttpHandler[] = [
  msw.post('*/__mock/checkout/wallet', async ({ request }) => {
    const b = (await request.json().catch(() => ({}))) as { uid?: number; now_money?: string; integral?: number; coupon_id?: number }
    const user = db.users.find((u) => u.uid === Number(b.uid))
    if (!user) return HttpResponse.json({ ok: false }, { status: 404 })
    if (b.now_money && /^\d+(\.\d{1,2})?$/.test(b.now_money)) user.now_money = b.now_money
    if (Number.isInteger(b.integral)) user.integral = b.integral!
    const t = db.coupons.templates.find((x) => x.coupon_id === Number(b.coupon_id))
    if (t) {
      const stamp = (d: number) => serverTime(Date.now() + d * 24 * 3600_000)
      db.coupons.held.push({ coupon_user_id: db.coupons.seq++, uid: user.uid, coupon_id: t.coupon_id, mer_id: t.mer_id, coupon_title: t.title, coupon_price: t.coupon_price, use_min_price: t.use_min_price, start_time: stamp(-1), end_time: stamp(7), status: 0, use_time: '', create_time: stamp(-1) })
    }
    return HttpResponse.json({ ok: true })
  }),
]

// The fake server's coupons: what is on offer, receiving with stock and limits, held coupons by state.
import { describe, expect, it } from 'vitest'
import { getCoupons, getMerchantCoupons, getProductCoupons, getUserCoupons, receiveCoupon } from '@/api/activityApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Puts a freshly issued token into the client's store, so the API calls that follow run as this
 * user until the store changes.
 */
function loginAs(uid: number) {
  const { token, exp } = issueToken(uid)
  getMainContext().store.LOGIN({ token, time: exp })
}
/**
 * Looks the record up on each call, so a test sees the stock as the handler has just left it.
 */
const template = (id: number) => db.coupons.templates.find((t) => t.coupon_id === id)!
/**
 * Asks for 50 because the handler caps a page there; the default of 10 could cut off offers that a
 * test looks for.
 */
const offers = async () => (await getCoupons({ page: 1, limit: 50 })).data!.list

describe('coupons on offer', () => {
  it('gives every template an id of its own, and goods coupons goods of their own shop', () => {
    const ids = db.coupons.templates.map((t) => t.coupon_id)
    expect(new Set(ids).size).toBe(ids.length)
    // The optional chaining makes a product id with no goods yield undefined, which then fails
    // against the shop id instead of being skipped.
    for (const t of db.coupons.templates.filter((x) => x.type === 1))
      for (const id of t.product_ids) expect(db.catalogue.goods.find((g) => g.product_id === id)?.mer_id).toBe(t.mer_id)
  })

  it.each([
    // goods 20 (a phone of shop 3): the mall's general ones (7 used up), the digital category, cross-shop, shop 3's own
    [20, [1, 2, 3, 5, 7, 131, 132]],
    // goods 1 (a T-shirt of shop 2)
    [1, [1, 2, 5, 7, 121, 122]],
    // goods 30 (an appliance of shop 7, which hands out none)
    [30, [1, 2, 3, 7]],
  ])('goods %s can be bought with coupons %j', async (productId, ids) => {
    const list = (await getProductCoupons(productId)).data!
    // Sorts by number because the default sort compares as text and would put 131 before 2.
    expect(list.map((c) => c.coupon_id).sort((a, b) => a - b)).toEqual(ids)
  })

  it('lists the platform first, then the shops, with the user’s receiving state', async () => {
    loginAs(1)
    const list = await offers()
    expect(list[0].mer_id).toBe(0)
    // Compares with a sorted copy, as sort works in place and would otherwise reorder the very
    // list being checked.
    expect(list.map((c) => c.mer_id)).toEqual([...list.map((c) => c.mer_id)].sort((a, b) => a - b))
    // Gives undefined for a coupon absent from the list, which is how the two hidden ones below
    // are recognised.
    const state = (id: number) => list.find((c) => c.coupon_id === id)?.is_use
    expect(state(1)).toBe(1) // held already, limit 1
    expect(state(2)).toBe(0) // held once, limit 3
    expect(state(7)).toBe(2) // none left
    expect(state(8)).toBeUndefined() // not yet on offer
    expect(state(6)).toBeUndefined() // paid members only
  })

  it.each([
    ['days after receiving', 1, { coupon_type: 0, start_time: '', end_time: '' }],
    ['a period of use', 2, { coupon_type: 1 }],
  ])('an offer valid for %s carries its period', async (_case, id, fields) => {
    const c = (await offers()).find((x) => x.coupon_id === id)!
    expect(c).toMatchObject(fields)
    // Only a fixed period has dates to show. With coupon_type 0 the handler sends empty texts,
    // since the dates depend on the day of receipt.
    if (c.coupon_type === 1) expect(c.start_time).toBe(template(id).use_start_time)
  })

  it('lists one shop’s coupons and refuses a bad shop id', async () => {
    const list = (await getMerchantCoupons(2)).data!
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((c) => c.mer_id === 2)).toBe(true)
    // The text differs from the handler's own '店铺不存在', and toThrow needs an Error, whereas a
    // refused receiveCoupon rejects with the plain message.
    await expect(getMerchantCoupons(0)).rejects.toThrow('无效的编号')
  })
})

describe('receiving a coupon', () => {
  it('receives once, counts the stock down and refuses a second time', async () => {
    loginAs(2)
    // Keeps the number, not the record, because the handler lowers remain_count on the template
    // itself.
    const before = template(111).remain_count
    const res = await receiveCoupon(111)
    expect(res.message).toBe('领取成功')
    expect(template(111).remain_count).toBe(before - 1)
    expect(res.data).toMatchObject({ coupon_id: 111, status: 0, merchant: { mer_id: 1 } })
    await expect(receiveCoupon(111)).rejects.toBe('您已领取过该优惠券')
    // The limit is checked before the stock is lowered, so a refused second attempt must leave the
    // count as the first one did.
    expect(template(111).remain_count).toBe(before - 1)
    expect((await offers()).find((c) => c.coupon_id === 111)?.is_use).toBe(1)
  })

  // The handler's checks run in order: existence, period, paid membership, limit, stock. Each row
  // must pass the earlier ones to reach its message, so coupon 7 shows as used up only while user
  // 2 is still below its limit.
  it.each([
    ['used up', 7, '优惠券已领完'],
    ['not yet open', 8, '优惠券还未开始领取'],
    ['for paid members', 6, '该优惠券仅限付费会员领取'],
    ['unknown', 9999, '优惠券不存在'],
  ])('refuses a coupon that is %s', async (_case, id, message) => {
    loginAs(2)
    await expect(receiveCoupon(id)).rejects.toBe(message)
  })

  // The user starts with one of coupon 2. Two more make 3, the limit, and the fourth is refused
  // with the number in the message, which the handler uses only for limits above one.
  it('keeps to a limit above one', async () => {
    loginAs(1)
    await receiveCoupon(2)
    await receiveCoupon(2)
    await expect(receiveCoupon(2)).rejects.toBe('每人限领3张')
  })

  it('dates a coupon valid for days from the moment it is received', async () => {
    loginAs(2)
    const c = (await receiveCoupon(4)).data!
    // The T turns the date text into a form Date parses reliably; dividing by 86400000
    // milliseconds gives days, possibly with a fraction.
    const days = (new Date(c.end_time.replace(' ', 'T')).getTime() - new Date(c.start_time.replace(' ', 'T')).getTime()) / 86400000
    // Rounded up, the span must be one more than coupon_time: for 7 days it lies above 7 and at
    // most 8.
    expect(Math.ceil(days)).toBe(template(4).coupon_time + 1)
  })

  // No loginAs here, so the case depends on no login being left in the store by an earlier test.
  it('needs a login', async () => {
    await expect(receiveCoupon(111)).rejects.toEqual(expect.objectContaining({ msg: '未登录' }))
  })
})

describe('held coupons', () => {
  // The ids are those of the held coupons, not of their templates. The lists are exact, so coupons
  // received by user 1 in other tests must not carry over.
  it.each([
    [0, [1, 2, 3, 4, 5, 6, 7]],
    [1, [8, 9]],
    [2, [10, 11]],
  ])('state %s lists the demo user’s coupons newest first', async (status, ids) => {
    loginAs(1)
    const list = (await getUserCoupons({ status, page: 1, limit: 20 })).data!.list
    expect(list.map((c) => c.id)).toEqual([...ids].reverse())
    expect(list.every((c) => c.status === status)).toBe(true)
  })

  it('a platform coupon has no shop; a shop coupon names its shop', async () => {
    loginAs(1)
    const list = (await getUserCoupons({ status: 0, page: 1, limit: 20 })).data!.list
    // The handler adds the merchant key only when the held coupon's mer_id is not 0.
    expect(list.find((c) => c.id === 1)?.merchant).toBeUndefined()
    expect(list.find((c) => c.id === 3)?.merchant?.mer_name).toBeTruthy()
  })
})

// The fake server's member centre: the counters of the user record, the menu,
// the platform's service record, the write-off code, and the test routes that shape users and switches.
import { describe, expect, it } from 'vitest'
import { getMenuList, getStoreList, getUserInfo } from '@/api/userApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'
import { receiptPicture } from '../pictures/receipt'

const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
const code = () => getMainContext().request.get<{ verifyCode: string }>('writeoff/order/code')
/**
 * Calls the test routes with plain fetch instead of the app's client, so a test can read the raw
 * HTTP status.
 */
const mock = (path: string, body: unknown) => fetch(`http://127.0.0.1/__mock/${path}`, { method: 'POST', body: JSON.stringify(body) })

describe('the member centre', () => {
  it('counts the favourites, follows, views and usable coupons a user holds in the user record', async () => {
    login()
    // Fetches the record anew on each call, in the order favourites, follows, views, coupons.
    const count = async () => {
      const u = (await getUserInfo()).data!
      return [u.total_collect_product, u.total_collect_store, u.total_visit_product, u.total_coupon]
    }
    expect(await count()).toEqual([3, 2, 9, 7])
    db.coupons.held.find((h) => h.coupon_user_id === 1)!.status = 1
    db.shops.follows.push({ uid: 1, mer_id: 9 })
    // Marking one coupon as used takes the last figure from 7 to 6, and the added follow lifts the
    // second from 2 to 3. The other two must not move.
    expect(await count()).toEqual([3, 3, 9, 6])
  })

  it('answers the menu and banners without a login, and the platform’s own service record (mer_id 0) to its staff alone', async () => {
    // Runs before any login in this test, as the menu route asks for none.
    const { data } = await getMenuList()
    expect(data!.menu.map((m) => m.url)).toContain('faceToFace')
    // Compares the exact keys, so a further field of the stored banner reaching the answer would
    // fail here.
    expect(data!.banner.map((b) => Object.keys(b))).toEqual([['url', 'pic'], ['url', 'pic'], ['url', 'pic']])
    login()
    expect((await getStoreList({ is_sys: '1' })).data!.map((r) => r.mer_id)).toEqual([0])
    login(2)
    // A user who is not staff gets an empty list and not an error.
    expect((await getStoreList({ is_sys: '1' })).data).toEqual([])
  })

  it('gives each user a write-off code of its own, the same each time', async () => {
    login()
    const first = (await code()).data!.verifyCode
    // The word verify followed by exactly twelve digits.
    expect(first).toMatch(/^verify\d{12}$/)
    expect((await code()).data!.verifyCode).toBe(first)
    login(2)
    expect((await code()).data!.verifyCode).not.toBe(first)
  })

  it('draws the receipt code of offline shops only', () => {
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    expect(receiptPicture('/static/offline/5-receipt.png')!.subarray(1, 4).toString()).toBe('PNG')
    // Shop 1 is not an offline shop and x is no number; both give null.
    expect(receiptPicture('/static/offline/1-receipt.png')).toBeNull()
    expect(receiptPicture('/static/offline/x-receipt.png')).toBeNull()
  })

  it('sets and removes configuration keys and fields of a user, never its password', async () => {
    // In a configuration change null removes the key, while 0 is stored as a value.
    await mock('config', { svip_switch_status: 0, hide_mer_status: null })
    expect(db.globalData.svip_switch_status).toBe(0)
    expect('hide_mer_status' in db.globalData).toBe(false)
    await mock('user', { uid: 2, level: 6, is_agency: 1, password: 'x' })
    // The level and agency flag are taken over, but the password sent along with them is ignored.
    expect(db.users.find((u) => u.uid === 2)).toMatchObject({ level: 6, is_agency: 1, password: 'lumavo456' })
    expect((await mock('user', { uid: 99, level: 1 })).status).toBe(404)
  })
})

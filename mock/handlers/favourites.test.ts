// The fake server's favourites, followed stores and view history.
import { describe, expect, it } from 'vitest'
import {
  collectMany,
  deleteViews,
  getFavourites,
  getFollowedStores,
  getViewHistory,
} from '@/api/userApi'
import { getProductDetail } from '@/api/storeApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Logs in through the app's store with a freshly issued token, so the API calls below run as that
 * user; user 1 by default.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })

describe('favourites, followed stores and views', () => {
  it('lists favourites newest first and adds many at once, off-sale goods refused', async () => {
    login()
    expect((await getFavourites({ page: 1, limit: 10 })).data!.list.map((f) => f.type_id)).toEqual([69, 61, 20])
    // Goods 69 is a favourite already, so only 12 is new and the count goes from 3 to 4.
    await collectMany([12, 69])
    expect((await getFavourites({ page: 1, limit: 10 })).data!.count).toBe(4)
    // Changes the data the handlers read, taking goods 33 off sale just for the refusal below.
    db.catalogue.goods.find((g) => g.product_id === 33)!.is_show = 0
    await expect(collectMany([33])).rejects.toBe('所选商品中有已下架的商品')
  })

  it('lists followed stores with up to three of their goods', async () => {
    login()
    const { list } = (await getFollowedStores({ page: 1, limit: 10 })).data!
    expect(list.map((s) => s.mer_id)).toEqual([2, 5])
    expect(list[0].merchant!.showProduct.length).toBeGreaterThan(0)
    expect(list[0].merchant!.showProduct.length).toBeLessThanOrEqual(3)
  })

  it('books a view when the details are read, once per goods and day, and removes views', async () => {
    login()
    const before = (await getViewHistory({ page: 1, limit: 50 })).data!
    // Reading the same details twice must add one view, hence before.count + 1.
    await getProductDetail(100)
    await getProductDetail(100)
    const after = (await getViewHistory({ page: 1, limit: 50 })).data!
    expect(after.count).toBe(before.count + 1)
    expect(after.list[0]).toMatchObject({ product_id: 100, spu: { status: 1 } })
    expect(after.list.find((v) => v.product_id === 990)?.spu).toMatchObject({ status: 0, store_name: '手工红糖姜茶 礼盒装 12 袋' })
    // Removes the two newest views; the answer counts views actually removed, not ids sent.
    const res = await deleteViews([after.list[0].view_id, after.list[1].view_id])
    expect(res.data!.count).toBe(2)
    // A second user sees none of user 1's views, which shows that the history is kept per shopper.
    login(2)
    expect((await getViewHistory({ page: 1, limit: 50 })).data!.count).toBe(0)
  })
})

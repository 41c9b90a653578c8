/*
 * Checks which page a goods item opens by comparing the addresses that a fake platform records.
 * The fake is installed anew before each test, so the recorded list starts empty. Activity goods
 * must navigate by themselves, while other items must resolve without navigating.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { goodsUrl, goShopDetail, openGoods } from './goShopDetail'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ startAt: '/pages/index/index' })
})

describe('the goods router', () => {
  it.each([
    [{ product_id: 5 }, null],
    [{ product_id: 101, product_type: 1 }, '/pages/activity/goods_seckill_details/index?id=101'],
    [{ product_id: 106, product_type: 2, activity_id: 3 }, '/pages/activity/presell_details/index?id=3'],
    [{ product_id: 111, product_type: 3, activity_id: 4 }, '/pages/activity/assist_detail/index?id=4'],
    [{ product_id: 116, product_type: 4, activity_id: 9 }, '/pages/activity/combination_details/index?id=9'],
    [{ product_id: 116, product_type: 4 }, null],
  ])('%o opens %s', async (item, url) => {
    let done = false
    // Not awaited, because the promise stays pending once an activity page opens and would hang
    // the test; `done` after the flush shows whether it resolved.
    void goShopDetail(item, '').then(() => (done = true))
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(url ? [url] : [])
    expect(done).toBe(url === null)
  })

  it('opens the details of ordinary goods, and nothing for a bad id', async () => {
    await openGoods({ product_id: 12 })
    await openGoods({ product_id: 'x' })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/goods_details/index?id=12'])
  })

  // '1e3' is refused although Number() reads it as 1000: an id must be digits only and above zero.
  it.each([
    [12, '/pages/goods_details/index?id=12'],
    ['7', '/pages/goods_details/index?id=7'],
    ['0', null],
    ['1/../x', null],
    ['1e3', null],
    [undefined, null],
  ])('the goods link of %j is %s', (id, url) => expect(goodsUrl(id)).toBe(url))
})

/*
 * Checks which page `openBlockDetail` opens for link strings, goods records and values that are
 * neither. Each test gets a fresh recording platform, calls the function, lets pending work
 * finish, then compares the whole list of recorded addresses, so a missing or a second navigation
 * fails as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { openBlockDetail } from './links'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ startAt: '/pages/small_page/index?id=1' })
})

/**
 * `openBlockDetail` returns nothing to await, so a zero timeout lets its promise chains run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('openBlockDetail', () => {
  it.each([
    ['a link', '/pages/plant_grass/index', {}, '/pages/plant_grass/index'],
    ['a link fitted to the shop', '/pages/goods_cate/goods_cate', { shopAware: true, merId: 7 }, '/pages/goods_cate/goods_cate?mer_id=7'],
    ['a goods record by product id', { product_id: 12, id: 3 }, {}, '/pages/goods_details/index?id=12'],
    ['a goods record by id', { id: 3 }, {}, '/pages/goods_details/index?id=3'],
  ])('%s', async (_n, item, o, url) => {
    openBlockDetail(item, o)
    await settle()
    expect(fake.navigations.map((n) => n.url)).toEqual([url])
  })

  it.each([[null], [undefined], [42], [{}], ['']])('%j opens nothing', async (item) => {
    openBlockDetail(item)
    await settle()
    expect(fake.navigations).toEqual([])
  })
})

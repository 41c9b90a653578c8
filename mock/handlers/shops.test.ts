// The fake server's shop and map answers, through the app's API modules.
import { describe, expect, it } from 'vitest'
import {
  followStore, getGeocoder, getStoreCategory, getStoreDiy, getStoreGoods, getStoreQualifications, merClassifly, searchNearbyPlaces, searchPlaces,
  storeMerchantList, unfollowStore,
} from '@/api/storeApi'
import { distanceKm, gcj02ToBd09 } from '@/platform'
import { getMainContext } from '@/utils/context'
import type { DiyBlock } from '@/components/blocks'
import { db, issueToken } from '../db'
import { drawPicture } from '../pictures'

/**
 * Calls the app's shop and map API modules and compares their answers with the mock database and
 * with distances worked out here again. A small set of helpers carries the tests: one stores a
 * fresh token so that later calls count as that user, one turns a rejection into a value, and one
 * unwraps a page of shops. Several tests read or change db directly, so they depend on the seeded
 * shops, follows and front pages.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
/**
 * A call that succeeds gives 'ok', so a test that expects a refusal fails with a clear difference
 * instead of passing unnoticed.
 */
const reason = (p: Promise<unknown>) => p.then(() => 'ok', (r: unknown) => r)
type Shop = { mer_id: number; mer_type: number; category_id: number; mer_type_id: number; sales: number; mer_name: string; lat: string; long: string; distance: string }
/**
 * The query is spread last, so a case can override the page, the limit or the type. An empty
 * mer_type means no type filter.
 */
const shops = async (q: Record<string, unknown>) => (await storeMerchantList({ page: 1, limit: 10, mer_type: '', ...q })).data!.list as Shop[]
const WULIN = { lat: 30.2761, lng: 120.1699 }

describe('shop list', () => {
  // Array every is true for an empty list, so the filter cases also check the length. In the
  // nonsense case 'x,-1' and 'a' leave no usable id, the filters drop out, and a full page of 10
  // comes back.
  it.each([
    { name: 'offline shops', q: { mer_type: 1 }, check: (l: Shop[]) => l.length === 4 && l.every((s) => s.mer_type === 1) },
    { name: 'categories', q: { category_id: '1,3' }, check: (l: Shop[]) => l.length > 0 && l.every((s) => [1, 3].includes(s.category_id)) },
    { name: 'store types', q: { type_id: '5' }, check: (l: Shop[]) => l.length > 0 && l.every((s) => s.mer_type_id === 5) },
    { name: 'keyword', q: { keyword: '龙井' }, check: (l: Shop[]) => l.length === 1 && l[0].mer_name.includes('龙井') },
    { name: 'sales', q: { order: 'sales' }, check: (l: Shop[]) => l.every((s, i) => i === 0 || l[i - 1].sales >= s.sales) },
    { name: 'nonsense ids are ignored', q: { category_id: 'x,-1', type_id: 'a' }, check: (l: Shop[]) => l.length === 10 },
  ])('$name', async ({ q, check }) => expect(check(await shops(q))).toBe(true))

  it('sorts by distance from a map place as it is, and from a device position converted', async () => {
    // A limit of 12 covers the whole seeded street, so the order is checked over all shops and not
    // just the first page.
    const fromMap = await shops({ order: 'location', location: `${WULIN.lat},${WULIN.lng}`, type: 'baidu', limit: 12 })
    const km = (s: Shop) => distanceKm(WULIN, { lat: Number(s.lat), lng: Number(s.long) })
    expect(fromMap.every((s, i) => i === 0 || km(fromMap[i - 1]) <= km(s))).toBe(true)
    // Distances under one kilometre read like 350m, longer ones like 1.2km.
    expect(fromMap[0].distance).toMatch(/^\d+m$|^\d+(\.\d+)?km$/)
    // Without type 'baidu' the same numbers count as a GCJ-02 device position, so the expected
    // order is measured from the converted point.
    const device = await shops({ order: 'location', location: `${WULIN.lat},${WULIN.lng}`, limit: 12 })
    const bd = gcj02ToBd09(WULIN)
    const kmDevice = (s: Shop) => distanceKm(bd, { lat: Number(s.lat), lng: Number(s.long) })
    expect(device.every((s, i) => i === 0 || kmDevice(device[i - 1]) <= kmDevice(s))).toBe(true)
  })

  it('refuses the distance sort without a position, and pages with the count', async () => {
    // This refusal rejects with the bare message, while a missing login rejects with an object
    // that holds msg, as the follow test shows.
    expect(await reason(storeMerchantList({ order: 'location' }))).toBe('请先获取您的位置')
    const second = await storeMerchantList({ page: 2, limit: 5, mer_type: '' })
    // The count is the number of matching shops, 12, and not the 5 rows of the page.
    expect(second.data).toMatchObject({ count: 12 })
    expect((second.data!.list as Shop[]).map((s) => s.mer_id)).toHaveLength(5)
  })

  it('lists the categories of a shop type and refuses other types', async () => {
    expect(((await merClassifly(1)).data as Array<{ type: number }>).every((c) => c.type === 1)).toBe(true)
    expect(await reason(merClassifly('x'))).toBe('店铺类型错误')
  })
})

describe('following', () => {
  it('needs a login, counts each follower once and lets go', async () => {
    // Has to run before login(), since the refusal depends on no token being stored.
    expect(await reason(followStore(3))).toMatchObject({ msg: '未登录' })
    login()
    // The test relies on index 2 of the seeded array holding the shop with mer_id 3.
    const before = db.shops.shops[2].care_count
    await followStore(3)
    // The repeated follow still succeeds but must add neither a record nor a second count.
    await followStore(3)
    expect(db.shops.shops[2].care_count).toBe(before + 1)
    await unfollowStore(3)
    expect(db.shops.shops[2].care_count).toBe(before)
    expect(db.shops.follows.some((f) => f.uid === 1 && f.mer_id === 3)).toBe(false)
    expect(await reason(followStore(99))).toBe('店铺不存在')
  })
})

describe("a shop's goods, categories, page and qualifications", () => {
  it('goods of the shop only, sorted, in pages', async () => {
    const { data } = await getStoreGoods(1, { order: 'price_asc', page: 1, limit: 50 })
    expect(data!.list.every((g) => g.mer_id === 1)).toBe(true)
    // Prices are compared as numbers, because as text '10' would sort before '9'.
    expect(data!.list.every((g, i) => i === 0 || Number(data!.list[i - 1].price) <= Number(g.price))).toBe(true)
  })

  it('categories hold the third-level categories of its goods', async () => {
    const tree = (await getStoreCategory(1)).data!
    expect(tree.length).toBeGreaterThan(0)
    // The expected ids come straight from the shop's goods, so a child category that none of them
    // uses fails the test.
    const ids = new Set(db.catalogue.goods.filter((g) => g.mer_id === 1).map((g) => g.cate_id))
    expect(tree.flatMap((c) => c.children ?? []).every((c) => ids.has(c.store_category_id))).toBe(true)
  })

  it('qualifications list their pictures', async () => {
    expect((await getStoreQualifications(2)).data!.list).toHaveLength(2)
  })

  it.each(db.shops.shops.map((s) => [s.mer_id, s.mer_name] as const))(
    'shop %i answers its own front page: banners, a menu, coupons, a title and goods blocks, with pictures of its own',
    async (id, name) => {
      // The seeded shops are read while the tests are being collected, so each shop gets a test of
      // its own under its id and name.
      const page = (await getStoreDiy(id)).data as { title: string; mer_id: number; value: Record<string, DiyBlock> }
      expect(page).toMatchObject({ title: name, mer_id: id })
      const blocks = Object.keys(page.value).sort().map((k) => page.value[k]!)
      // arrayContaining accepts further blocks and any order, and only a missing kind fails.
      expect(blocks.map((b) => b.name)).toEqual(expect.arrayContaining(['swiperBg', 'menus', 'coupon', 'titles', 'goodList', 'promotionList']))
      const banners = (blocks.find((b) => b.name === 'swiperBg')!.swiperConfig as { list: Array<{ img: string }> }).list
      expect(banners.length).toBeGreaterThan(1)
      // With the optional chaining, a picture name that draws nothing fails the comparison instead
      // of throwing.
      for (const b of banners) expect(drawPicture(b.img)?.template).toBe('banner')
      // Links name pages only: the app fits them to the shop.
      expect(JSON.stringify(page.value)).not.toMatch(/mer_id=|small_page|goods_list/)
    },
  )

  it('an unknown shop has no front page; a shop without one answers an empty record', async () => {
    expect(await reason(getStoreDiy(77))).toBe('店铺不存在')
    // Only the page record is removed and the shop stays, which separates the empty answer from
    // the unknown-shop refusal above.
    db.diy.shopPages = db.diy.shopPages.filter((p) => p.mer_id !== 3)
    expect((await getStoreDiy(3)).data).toEqual({})
  })
})

describe('places', () => {
  it('nearby places lie within the radius, nearest first, at most the limit', async () => {
    const list = (await searchNearbyPlaces({ keyword: '房子', ...WULIN, radius: 200, limit: 10 })).data!.list
    expect(list.length).toBeGreaterThan(0)
    expect(list.length).toBeLessThanOrEqual(10)
    // distanceKm gives kilometres while the radius is in metres, hence the factor of 1000.
    const d = list.map((p) => distanceKm(WULIN, p.point) * 1000)
    expect(d.every((m, i) => m <= 200 && (i === 0 || d[i - 1] <= m))).toBe(true)
    expect(list[0].title).toBe('武林广场')
  })

  it('a keyword finds named places; nothing for an empty or unknown one', async () => {
    // toEqual also fixes the order, so the nearer of the two matches has to come first.
    expect((await searchPlaces({ keyword: '银泰', ...WULIN })).data!.list.map((p) => p.title)).toEqual(['湖滨银泰', '西湖银泰城'])
    expect((await searchPlaces({ keyword: '', ...WULIN })).data!.list).toEqual([])
    expect((await searchPlaces({ keyword: '不存在', ...WULIN })).data!.list).toEqual([])
  })

  it('the geocoder names the nearest place and refuses far or broken positions', async () => {
    expect((await getGeocoder({ lat: 30.27, long: 120.163 })).data!.formatted_address).toMatch(/^浙江省杭州市/)
    // This point lies in Beijing, far beyond the 30 km within which the geocoder accepts a nearest
    // place.
    expect(await reason(getGeocoder({ lat: 39.9, long: 116.4 }))).toBe('无法解析当前位置')
    // A latitude that is not a number is refused before any place is looked up, so the message
    // differs from the one for a far position.
    expect(await reason(getGeocoder({ lat: 'x', long: 1 }))).toBe('位置参数错误')
  })
})

// The map picker on the real page stack, with the offline map and the fake server's places.
import { describe, expect, it, vi } from 'vitest'
import { openPage, waitForTop } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { gcj02ToBd09, navigateTo, platform, type RouteUrl } from '@/platform'

const PICKER = '/pages/admin/offline_store_address/index' satisfies RouteUrl
// Near 武林广场 (GCJ-02, as the device gives it).
const DEVICE = { latitude: 30.2701, longitude: 120.1634 }
/**
 * Looks the rows up anew at each call, so a test sees the list as it is drawn now and not the
 * elements of an earlier one.
 */
const rows = (h: Awaited<ReturnType<typeof openPage>>) => h.page().findAll('.picker__row')
/**
 * A map request waits REQUEST_DELAY (400 ms) before it even starts its search, so the rows are
 * polled for up to 6 seconds instead of being read at once.
 */
const listed = (h: Awaited<ReturnType<typeof openPage>>, min = 1) =>
  vi.waitFor(() => expect(rows(h).length).toBeGreaterThanOrEqual(min), { timeout: 6000 })

describe('map picker, shop-street road', () => {
  it('starts at the converted device position, selects the first place and stores the choice', async () => {
    const g = await openPageWithDevice()
    expect(g.fake.titles).toContain('地图定位')
    await listed(g)
    // The expected centre goes through the same GCJ-02 to BD-09 conversion as the script's,
    // because the map and its places use BD-09.
    const bd = gcj02ToBd09({ lng: DEVICE.longitude, lat: DEVICE.latitude })
    expect(g.fake.map.centers[0]).toMatchObject({ zoom: 18 })
    expect(g.fake.map.centers[0].lng).toBeCloseTo(bd.lng, 9)
    expect(g.fake.map.centers[0].lat).toBeCloseTo(bd.lat, 9)
    // A position without a keyword leads to the nearby search, whose keyword, radius and page size
    // come from NEARBY; in the sent query the numbers have become text.
    expect(g.fake.map.searches[0]).toMatchObject({ kind: 'nearby', text: '房子' })
    expect(sentTo('lbs/place/nearby')[0].query).toMatchObject({ keyword: '房子', radius: '200', limit: '10' })
    expect(rows(g)[0].classes()).toContain('picker__row--on')
    expect(rows(g)[0].text()).toMatch(/\d+米内 \| 浙江省杭州市/)

    // A tap selects the row and centres on it without a new search.
    const searches = g.fake.map.searches.length
    // The number of searches is noted before this tap, so the later comparison covers what the tap
    // alone sets off.
    await rows(g)[1].trigger('click')
    expect(rows(g)[1].classes()).toContain('picker__row--on')
    await vi.waitFor(() => expect(g.fake.map.centers.length).toBeGreaterThanOrEqual(2), { timeout: 5000 })
    // The pause is longer than the 400 ms request delay, so a search started by the tap would have
    // been counted by now.
    await new Promise((r) => setTimeout(r, 600))
    expect(g.fake.map.searches.length).toBe(searches)

    // The title is read before confirming, because the picker's rows are gone once the street page
    // is on top.
    const title = rows(g)[1].find('.picker__title').text()
    await g.tap('确定')
    await g.waitForTop('/pages/shopStreet/index')
    expect(g.store.locationInfo).toMatchObject({ address: title, isBMap: true })
  })

  it('a keyword search centres on its first place, and the position button returns to the device', async () => {
    // Two device answers are scripted: the first for the opening of the picker, the second for the
    // position button further down.
    const g = await openPageWithDevice([DEVICE, DEVICE])
    await listed(g)
    await g.type('.picker__input', '武林')
    await g.tap('查找结果')
    expect((g.page().find('.picker__input').element as HTMLInputElement).value).toBe('')
    await vi.waitFor(() => expect(rows(g)[0]?.text()).toContain('武林广场'), { timeout: 6000 })
    // With a keyword the script centres on places[0] and returns before it touches its reference
    // position, which is why the labels below do not restart at the found place.
    const first = g.fake.map.centers.at(-1)!
    expect(first).toMatchObject({ lng: 120.1699, lat: 30.2761 })
    // Labels stay measured from the device position, not from the found place.
    expect(rows(g)[0].text()).not.toContain(' 0米内')

    await g.tap('.map-box__gps')
    // The newest search is the keyword one until the button's request has run, so a "nearby" at
    // the end of the list shows that the return to the device has happened.
    await vi.waitFor(() => expect(g.fake.map.searches.at(-1)?.kind).toBe('nearby'), { timeout: 5000 })
    expect(g.fake.map.centers.at(-1)!.lat).toBeCloseTo(gcj02ToBd09({ lng: DEVICE.longitude, lat: DEVICE.latitude }).lat, 9)
  })

  it('a drag lists the places under the pin', async () => {
    const g = await openPageWithDevice()
    await listed(g)
    // A drag does not pass through updateMap: the end of the drag searches around the view's
    // centre directly, without the request delay.
    g.fake.map.drag({ lng: 120.1699, lat: 30.2761 })
    await vi.waitFor(() => expect(rows(g)[0]?.text()).toContain('武林广场'), { timeout: 6000 })
  })

  it('a refused position is told for 1000 ms and the list stays empty', async () => {
    const g = await openPageWithDevice([new Error('定位失败，请允许商城访问您的位置')])
    await vi.waitFor(() => expect(g.toasts).toContainEqual({ title: '定位失败，请允许商城访问您的位置', icon: 'none', duration: 1000 }))
    expect(rows(g)).toHaveLength(0)
    // With an empty list no row can be selected, so confirming has no place to hand over and the
    // picker stays on top.
    await g.tap('确定')
    expect(g.stack().at(-1)).toBe(PICKER)
  })
})

describe('map picker, store road and view-only', () => {
  it('starts at the store position unconverted, selects only its exact place, and replaces itself', async () => {
    const g = await openPageWithDevice([], `${PICKER}?isEdit=true&lat=30.2761&lng=120.1699&mer_id=7`)
    expect(g.fake.titles).toContain('店铺地址')
    await listed(g)
    expect(g.fake.locations).toHaveLength(0)
    expect(g.fake.map.centers[0]).toMatchObject({ lng: 120.1699, lat: 30.2761 })
    // The selected row needs the query's exact coordinates. If no row were highlighted, findIndex
    // would give -1 and the next line would fail on a missing row.
    const on = rows(g).findIndex((r) => r.classes().includes('picker__row--on'))
    expect(rows(g)[on].text()).toContain('武林广场')
    // The redirect is stubbed, so the picker stays open and the address it asked for can be read
    // from the call.
    const redirect = vi.spyOn(platform.router, 'redirectTo').mockResolvedValue()
    await g.tap('确定')
    await vi.waitFor(() => expect(redirect).toHaveBeenCalledTimes(1))
    expect(redirect.mock.calls[0][0]).toBe(
      `/pages/admin/offline_store/index?index=2&lat=30.2761&lng=120.1699&title=${encodeURIComponent('武林广场')}&mer_id=7`,
    )
  })

  it('view-only shows the position with a marker and no search panel', async () => {
    const g = await openPageWithDevice([], `${PICKER}?isStoreAddressInfo=1&lat=30.2761&lng=120.1699`)
    // The marker is added when isStoreAddressInfo is set and a position is shown, at that position
    // without conversion, so the query's numbers must come back unchanged.
    await vi.waitFor(() => expect(g.fake.map.markers).toEqual([{ lng: 120.1699, lat: 30.2761 }]), { timeout: 5000 })
    expect(g.page().find('.picker__panel').exists()).toBe(false)
    expect(g.page().find('.map-box__pin').exists()).toBe(false)
  })
})

/** Opens the picker with the device's answers scripted before it mounts. */
async function openPageWithDevice(answers: Array<{ latitude: number; longitude: number } | Error> = [DEVICE], url: RouteUrl = PICKER) {
  // The answers are scripted through the fake that openPage returns, so another page has to be
  // opened first; the picker then follows as a second page on the stack.
  const h = await openPage('/pages/index/index', { login: true })
  h.fake.answerLocation(...answers)
  await navigateTo(url)
  await waitForTop(url)
  await h.settle()
  return h
}

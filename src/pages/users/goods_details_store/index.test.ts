// The pick-up store list: the stored position or the device's, pages of 20, the map and the pick.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { $off, $on, bd09ToGcj02, navigateTo } from '@/platform'

const LIST = '/pages/users/goods_details_store/index'
/**
 * The overrides are spread last, so a case can blank one field, such as latitude, and keep the
 * rest valid.
 */
const store = (i: number, o: Record<string, unknown> = {}) => ({ id: i, mer_id: i, name: `门店${i}`, image: '', phone: '', address: `地址${i}`, day_time: '', latitude: '30.27', longitude: '120.15', distance: '1.20km', ...o })
/**
 * Page n gets sizes[n - 1] stores, and a page past the end of the array gets an empty list. Ids
 * start at page * 100, so with sizes [20, 3] the pages hold 100–119 and 200–202 and no id repeats.
 */
const pages = (sizes: number[]) =>
  server.use(
    http.get('*/api/store/take/list', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      return HttpResponse.json({ status: 200, message: 'ok', data: { list: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => store(page * 100 + i)) } })
    }),
  )
/**
 * Takes the query of the n-th list request, counted from 0, and passes it through a URL. Every
 * value therefore comes back as a string, which is why the cases compare with '1' and '20'.
 */
const query = (n: number) => Object.fromEntries(new URL(`http://x/?${new URLSearchParams(sentTo('store/take/list')[n].query as Record<string, string>)}`).searchParams)

/** Scrolls the top page to its bottom edge (the page frame reports reaching it). */
async function toBottom(h: Awaited<ReturnType<typeof openPage>>) {
  // Several pages can be mounted at once, so the last scroll frame in the document is taken as the
  // top page's.
  const frames = [...document.querySelectorAll<HTMLElement>('.lv-page-scroll')]
  const el = frames.at(-1)!
  // The first pass puts the frame at the top, with 500 left below it; the second puts it at the
  // edge, since 500 + 500 = 1000. Starting from 0 lets a second call reach the edge anew.
  for (const top of [0, 500]) {
    // The sizes are set by hand as own properties of the element. They must be configurable, or
    // the next pass would throw when it redefines scrollTop with another value.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
    el.dispatchEvent(new Event('scroll'))
  }
  await h.settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('pick-up stores', () => {
  it('a first visit asks the position once, stores it and loads with it; a later one does not ask', async () => {
    // Another page is opened first, so that the position answer is in place before the list page
    // asks for it.
    const h = await openPage('/pages/users/user_info/index', { login: true })
    h.fake.answerLocation({ latitude: 30.28, longitude: 120.16 })
    await navigateTo(LIST)
    await h.settle()
    expect(h.fake.locations).toHaveLength(1)
    expect(h.fake.storage.get('user_latitude')).toBe(30.28)
    expect(query(0)).toMatchObject({ latitude: '30.28', longitude: '120.16', page: '1', limit: '20' })
    expect(h.page().findAll('[data-test="store"]').length).toBeGreaterThan(0)
    // The second visit sends its own list request but takes the stored position, so the requests
    // grow to two while the location calls stay at one.
    await navigateTo(LIST)
    await h.settle()
    expect(h.fake.locations).toHaveLength(1)
    expect(sentTo('store/take/list')).toHaveLength(2)
  })

  it('without a position the list still loads, with empty coordinates', async () => {
    const h = await openPage(LIST, { login: true })
    // Both keys are still sent, as empty strings; a missing key would fail this match.
    expect(query(0)).toMatchObject({ latitude: '', longitude: '' })
    expect(h.page().findAll('[data-test="store"]').length).toBeGreaterThan(0)
  })

  it('a full page lets the next load; a short one ends the list', async () => {
    // Twenty stores fill the limit of 20, so page 2 may follow. Its 3 stores fall short of the
    // limit and end the list, and the second scroll below leaves the request count at two.
    pages([20, 3])
    const h = await openPage(LIST, { login: true })
    expect(h.page().findAll('[data-test="store"]')).toHaveLength(20)
    await toBottom(h)
    expect(h.page().findAll('[data-test="store"]')).toHaveLength(23)
    expect(query(1).page).toBe('2')
    await toBottom(h)
    expect(sentTo('store/take/list')).toHaveLength(2)
  })

  it('a failed page is shown as an error to dismiss, and no further page is asked for', async () => {
    // The failure is in the body's status; the HTTP answer itself is a 200.
    server.use(http.get('*/api/store/take/list', () => HttpResponse.json({ status: 400000, message: '门店列表暂不可用' })))
    const h = await openPage(LIST, { login: true })
    expect(h.modals).toEqual([{ title: '提示', content: '门店列表暂不可用', showCancel: false }])
    // The message must appear once, in the modal, and not as a toast as well.
    expect(h.toasts.map((t) => t.title)).not.toContain('门店列表暂不可用')
    await toBottom(h)
    expect(sentTo('store/take/list')).toHaveLength(1)
  })

  it('a store without coordinates cannot be shown on the map; one with them opens it', async () => {
    server.use(http.get('*/api/store/take/list', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: [store(1, { latitude: '' }), store(2)] } })))
    const h = await openPage(LIST, { login: true })
    const maps = h.page().findAll('[data-test="map"]')
    await maps[0].trigger('click')
    expect(h.toasts.at(-1)?.title).toBe('请设置允许商城访问您的位置！')
    expect(h.fake.openedLocations).toHaveLength(0)
    await maps[1].trigger('click')
    // Store coordinates are converted from BD-09 to GCJ-02 before the map opens. The fixture holds
    // them as strings, while the map must receive numbers.
    const at = bd09ToGcj02({ lat: 30.27, lng: 120.15 })
    expect(h.fake.openedLocations[0]).toMatchObject({ latitude: at.lat, longitude: at.lng, name: '门店2' })
  })

  it('a pick is announced app-wide and the list closes', async () => {
    const h = await openPage('/pages/users/user_info/index', { login: true })
    await navigateTo(LIST)
    await h.settle()
    const heard = vi.fn()
    // The listener has to be in place before the tap, as the pick is announced during it. It is
    // removed afterwards so that it does not hear later cases.
    $on('handClick', heard)
    await h.page().find('[data-test="pick"]').trigger('click')
    await h.settle()
    $off('handClick', heard)
    expect(heard).toHaveBeenCalledWith({ address: expect.objectContaining({ mer_id: expect.any(Number) }) })
    expect(h.stack().at(-1)).toBe('/pages/users/user_info/index')
  })
})

// The live tab against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { imageUrl, isLive, itemsOf, normaliseItem } from './components/listRules'

const LIST = '/pages/live/list'
/**
 * Returns the bare element, since the cases below set its value and dispatch events themselves,
 * without waiting in between.
 */
const input = (h: Awaited<ReturnType<typeof openPage>>) => h.page().find('input[type=search]').element as HTMLInputElement

describe('the live rule and the card fields', () => {
  // The signs are alternatives, so a live_status of 0 does not veto: { live_status: 0, status: 1 }
  // falls through to `status` and is live.
  it.each([
    [{ live_status: 101 }, true],
    [{ live_status: '101' }, true],
    [{ is_live: 1 }, true],
    [{ is_live: '1' }, true],
    [{ is_live: true }, true],
    [{ is_live_text: '直播中' }, true],
    [{ is_live_text: 'live' }, true],
    [{ live_status: 0, status: 1 }, true],
    [{ status: '1' }, true],
    [{ live_status: 0, is_live: 0, is_live_text: '未开播', status: 0 }, false],
    [{}, false],
  ])('%o is live: %s', (item, live) => expect(isLive(item)).toBe(live))

  // toMatchObject compares only the named fields, because normaliseItem also carries over the
  // item's own ones. A care_count of 0 is passed over in the search for fans, so 12 from
  // fans_count wins; 0 returns only when no field has a count.
  it.each([
    ['ids: id first, mer_id from id', { id: 4 }, { id: 4, mer_id: 4 }],
    ['ids: mer_id alone', { mer_id: 5 }, { id: 5, mer_id: 5 }],
    ['name from store_name', { id: 1, store_name: '小店' }, { name: '小店' }],
    ['no name', { id: 1 }, { name: '未知商户', care_count: 0, distance: '', cover: '' }],
    ['cover from logo after an empty cover', { id: 1, cover: '', logo: '/l.png' }, { cover: '/l.png' }],
    ['fans: a 0 care_count gives way to fans_count', { id: 1, care_count: 0, fans_count: 12 }, { care_count: 12 }],
    ['fans from attention_count', { id: 1, attention_count: 3 }, { care_count: 3 }],
    ['distance kept', { id: 1, distance: '1.2km' }, { distance: '1.2km' }],
  ])('%s', (_n, item, want) => expect(normaliseItem(item)).toMatchObject(want))

  it('keeps the server label and gives an item without ids a key of its own', () => {
    const a = normaliseItem({ live_status: 0, status: 1 })
    // The generated key goes into `id` alone. mer_id falls back to the item's own id, which is
    // missing here, so it stays undefined and no made-up merchant id can reach a link.
    expect(a).toMatchObject({ is_live: true, mer_id: undefined })
    expect(a.is_live_text).toBeUndefined()
    expect(String(a.id)).toMatch(/^[0-9a-z]+$/)
  })

  // The first candidate that is an array wins, so the nested places are tried before `data` and
  // the answer itself.
  it.each([
    ['data.list', { data: { list: [{ id: 1 }] } }],
    ['data.data', { data: { data: [{ id: 1 }] } }],
    ['data', { data: [{ id: 1 }] }],
    ['the answer', [{ id: 1 }]],
  ])('items from %s', (_n, res) => expect(itemsOf(res)).toEqual([{ id: 1 }]))

  // "static/a.png" gets a slash between base and path, while "/static/a.png" brings its own.
  // "httpx/a.png" begins with "http" without being a full address and comes back unchanged.
  it.each([
    ['', 'DEF'],
    ['null', 'DEF'],
    ['undefined', 'DEF'],
    ['https://cdn.x/a.png', 'https://cdn.x/a.png'],
    ['http://cdn.x/a.png', 'http://cdn.x/a.png'],
    ['/static/a.png', 'http://api.x/static/a.png'],
    ['static/a.png', 'http://api.x/static/a.png'],
    ['httpx/a.png', 'httpx/a.png'],
  ])('picture %s', (path, url) => expect(imageUrl(path, 'http://api.x', 'DEF')).toBe(url))
})

describe('the live tab', () => {
  it('lists the merchants with their state, fans and distance; a card opens the player with merchant_id', async () => {
    const h = await openPage(LIST, { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test=live-card]')).toHaveLength(10))
    expect(sentTo('live/merchant/list')[0]?.query).toEqual({ page: '1', page_size: '10', keywords: '' })
    const first = h.page().findAll('[data-test=live-card]')[0]!
    expect(first.text()).toContain('西子丝语女装旗舰店')
    expect(first.find('.badge.pulse').text()).toBe('正在直播')
    expect(h.page().findAll('.badge.pulse').map((b) => b.text())).toEqual(['正在直播', '直播中', '直播中', '直播中', '直播中'])
    expect(h.text()).toContain('粉丝数 9999人')
    expect(h.text()).toMatch(/距离：\d+\.\dkm/)
    expect(h.text()).toContain('未直播')
    await first.trigger('click')
    await h.settle()
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/live/player?merchant_id=2' })
  })

  it('three keystrokes within 500 ms send one request for the whole text', async () => {
    const h = await openPage(LIST, { login: true })
    await h.settle()
    const el = input(h)
    // All three events fire in one go, well inside the 500 ms pause, and each restarts it.
    for (const t of ['钱', '钱塘', '钱塘数']) {
      el.value = t
      el.dispatchEvent(new Event('input'))
    }
    // At 300 ms the pause is still running, so the only request so far is the one from opening the
    // page.
    await new Promise((r) => setTimeout(r, 300))
    expect(sentTo('live/merchant/list')).toHaveLength(1)
    await vi.waitFor(() => expect(sentTo('live/merchant/list')).toHaveLength(2), { timeout: 2000 })
    expect(sentTo('live/merchant/list')[1]?.query.keywords).toBe('钱塘数')
    await vi.waitFor(() => expect(h.page().findAll('[data-test=live-card]')).toHaveLength(1))
    expect(h.text()).toContain('钱塘数码专营店')
  })

  it('an older answer never fills a newer search', async () => {
    // Only the first request without keywords is held back; the flag drops before the delay, so
    // later ones pass at once.
    let slow = true
    server.use(
      http.get('*/api/live/merchant/list', async ({ request }) => {
        if (slow && !new URL(request.url).searchParams.get('keywords')) {
          slow = false
          await delay(400)
        }
        // A handler that returns undefined lets msw go on to the next matching one, here the fake
        // server's own list. The cast only satisfies the types.
        return undefined as never
      }),
    )
    const h = await openPage(LIST, { login: true })
    const el = input(h)
    el.value = '龙井'
    el.dispatchEvent(new Event('input'))
    el.form!.dispatchEvent(new Event('submit'))
    // 700 ms outlasts the 400 ms hold, so the late full list has arrived by the time the cards are
    // read. Had it been accepted, ten cards would stand here instead of one.
    await new Promise((r) => setTimeout(r, 700))
    await h.settle()
    expect(h.page().findAll('[data-test=live-card]').map((c) => c.find('.name').text())).toEqual(['龙井茶人茶庄'])
  })

  it('a failed next page keeps the cards, says so and asks for that page again; a short page ends the list', async () => {
    // Lets exactly one request for page 2 fail; the repeat goes through to the fake server.
    let failed = false
    server.use(
      http.get('*/api/live/merchant/list', ({ request }) => {
        if (failed || new URL(request.url).searchParams.get('page') !== '2') return undefined as never
        failed = true
        // The HTTP status is 200 here; the failure is told by the `status` field in the body.
        return HttpResponse.json({ status: 400000, message: '忙' })
      }),
    )
    const h = await openPage(LIST, { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test=live-card]')).toHaveLength(10))
    const list = h.wrapper.findAllComponents({ name: 'van-list' }).at(-1)!
    // The kit's list asks when its end comes near; ask the way it does.
    if (!failed) list.vm.$emit('load')
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('加载失败，请重试'))
    await h.settle()
    // The list may already have asked again by itself. Emitting only below three requests keeps
    // the total the same either way.
    if (sentTo('live/merchant/list').length < 3) list.vm.$emit('load')
    // 10 cards from page 1 and 2 from page 2. Fewer than the page size of 10 marks the end, so
    // page 3 is not requested.
    await vi.waitFor(() => expect(h.page().findAll('[data-test=live-card]')).toHaveLength(12))
    expect(sentTo('live/merchant/list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(h.text()).toContain('没有更多了')
  })
})

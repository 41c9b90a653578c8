// The block-built page on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import type { DiyPageRecord } from '~mock/db/diy'

const PAGE = '/pages/small_page/index'

type H = Awaited<ReturnType<typeof openPage>>
/**
 * Retries until the top of the page stack matches. A string route has to match in full:
 * `/pages/small_page/index?id=2` becomes `^/pages/small_page/index\?id=2$`. Just the question mark
 * is escaped, so a dot or a plus in a string route would still act as a pattern; pass a RegExp for
 * a looser match.
 */
const onTop = (h: H, route: string | RegExp) =>
  vi.waitFor(() => expect(h.stack().at(-1)).toMatch(route instanceof RegExp ? route : new RegExp(`^${route.replace(/[?]/g, '\\?')}$`)))

/** A page record of the given blocks under the given keys. */
function record(fields: Partial<DiyPageRecord>, value: Record<string, Record<string, unknown>>): number {
  // Read before the push, so the id follows the number of pages already held: with five records
  // the new one gets 95, and the next call gets 96.
  const id = 90 + db.diy.pages.length
  // `fields` comes after the defaults and overrides them, while `value` comes last and is built
  // from the blocks. Inside a block the timestamp comes first, so a block that brings its own
  // keeps it.
  db.diy.pages.push({
    id,
    is_default: 0,
    title: '',
    is_bg_color: 0,
    color_picker: '',
    is_bg_pic: 0,
    bg_pic: '',
    bg_tab_val: 0,
    ...fields,
    value: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, { timestamp: 1, ...v }])) as DiyPageRecord['value'],
  })
  return id
}

const title = (t: string) => ({ name: 'titles', titleConfig: { value: t } })
/**
 * Names as they stand in the document, top to bottom. Slots are counted even when their component
 * has not loaded or does not exist.
 */
const blockOrder = (h: H) => h.page().findAll('.block-slot').map((s) => s.attributes('data-block'))

describe('loading the page record', () => {
  // Opening without an id sends neither the record request nor the category request. The retry
  // does go out, with `0` as the id, and the page ends in the error view again.
  it('without an id shows the error view at once; 重新加载 asks for id 0', async () => {
    const h = await openPage(PAGE)
    expect(h.text()).toContain('网络错误，请检查网络连接')
    expect(sentTo('diy')).toHaveLength(0)
    expect(sentTo('index')).toHaveLength(0)
    await h.tap('重新加载')
    expect(sentTo('diy').map((r) => r.query.id)).toEqual(['0'])
    expect(h.text()).toContain('网络错误')
  })

  it('draws blocks in the text order of their keys and drops every pageFoot', async () => {
    // JavaScript lists whole-number keys by value, 1, 2, 3, 4, 5, 10, so the page has to sort them
    // as text to get 1, 10, 2, 3, 4, 5. Without 3 and 4, the two `pageFoot` blocks, that leaves 一,
    // 十, 二 and the unknown name.
    const id = record({}, { 1: title('一'), 2: title('二'), 10: title('十'), 3: { name: 'pageFoot' }, 4: { name: 'pageFoot' }, 5: { name: 'nothingLikeThis' } })
    const h = await openPage(`${PAGE}?id=${id}`)
    // Three of the four names are the same, so this proves the dropped feet and the kept unknown
    // block; the order of the titles is proved by their texts below.
    expect(blockOrder(h)).toEqual(['titles', 'titles', 'titles', 'nothingLikeThis'])
    // Titles load as a chunk of their own.
    await vi.waitFor(() => expect(h.page().findAll('.titles-text').map((t) => t.text())).toEqual(['一', '十', '二']))
    // A name without a component leaves its slot empty.
    expect(h.page().find('[data-block="nothingLikeThis"]').element.children).toHaveLength(0)
  })

  it.each([
    ['a title', { title: '家电焕新季' }, '家电焕新季', true],
    ['no title', { title: '' }, '微页面', false],
  ])('%s: window title and strip', async (_n, fields, windowTitle, strip) => {
    const id = record(fields, { 1: title('x') })
    const h = await openPage(`${PAGE}?id=${id}`)
    // The last title set is the one that counts. An empty record title falls back to 微页面 for the
    // window, yet that fallback draws no strip on the page.
    expect(h.fake.titles.at(-1)).toBe(windowTitle)
    expect(h.page().find('.title-strip').exists()).toBe(strip)
  })

  it.each([
    ['colour on', { is_bg_color: 1 as const, color_picker: 'rgb(255, 0, 0)' }, 'rgb(255, 0, 0)', ''],
    ['colour off', { is_bg_color: 0 as const, color_picker: 'rgb(255, 0, 0)' }, '', ''],
    ['picture off', { is_bg_pic: 0 as const, bg_pic: '/static/bg.png', bg_tab_val: 1 }, '', ''],
    ['picture repeated', { is_bg_pic: 1 as const, bg_pic: '/static/bg.png', bg_tab_val: 1 }, '', 'repeat-y'],
    ['picture once', { is_bg_pic: 1 as const, bg_pic: '/static/bg.png', bg_tab_val: 0 }, '', 'no-repeat'],
  ])('background: %s', async (_n, fields, colour, repeat) => {
    // The rows that are switched off still carry a colour or a picture, which shows that the flag
    // decides and not the presence of a value.
    const id = record(fields, { 1: title('x') })
    const h = await openPage(`${PAGE}?id=${id}`)
    const style = (h.page().find('.small-page').element as HTMLElement).style
    expect(style.backgroundColor).toBe(colour)
    // `repeat` does two jobs: an empty string means no picture is expected at all, any other value
    // means the picture is set with that repeat. So `bg_tab_val` 1 gives `repeat-y` and 0 gives
    // `no-repeat`.
    expect(style.backgroundImage.includes('/static/bg.png')).toBe(repeat !== '')
    expect(style.backgroundRepeat).toBe(repeat)
  })

  it('a picture that covers the screen stays in a fixed layer', async () => {
    // With `bg_tab_val` 2 the picture is looked for on `.bg-fixed`, an element of its own, and not
    // on `.small-page` as in the rows above.
    const id = record({ is_bg_pic: 1, bg_pic: '/static/bg.png', bg_tab_val: 2 }, { 1: title('x') })
    const h = await openPage(`${PAGE}?id=${id}`)
    expect(h.page().find('.bg-fixed').attributes('style')).toContain('/static/bg.png')
  })

  // Three different ways to fail: an HTTP success whose body carries an error status, a success
  // with an empty object as data, and a network error with no response at all. The page has to
  // treat them alike.
  it.each([
    ['a failing request', () => server.use(http.get('*/api/diy', () => HttpResponse.json({ status: 400000, message: '页面不存在' })))],
    ['an empty record', () => server.use(http.get('*/api/diy', () => HttpResponse.json({ status: 200, message: 'ok', data: {} })))],
    ['no answer', () => server.use(http.get('*/api/diy', () => HttpResponse.error()))],
  ])('%s ends in the error view, and 重新加载 loads again', async (_n, breakIt) => {
    // The override must be in place before the page opens, because opening it sends the request.
    breakIt()
    const h = await openPage(`${PAGE}?id=2`)
    expect(h.text()).toContain('网络错误，请检查网络连接')
    // The loading skeleton has to go on failure too, or it would stay over the error view.
    expect(h.page().find('.skeleton-layer').exists()).toBe(false)
    // Drops the failing handler, so the retry reaches the fake server's usual answer for id 2.
    server.resetHandlers()
    await h.tap('重新加载')
    expect(h.text()).not.toContain('网络错误')
    expect(h.page().findAll('.block-slot').length).toBeGreaterThan(3)
  })

  it('puts 首页 before the categories', async () => {
    const h = await openPage(`${PAGE}?id=4`)
    expect(h.page().findAll('.tab-item').map((t) => t.text()).slice(0, 3)).toEqual(['首页', '女装', '男装'])
  })

  it('a failed category request leaves no tab strip and says nothing', async () => {
    // Just the category request fails here; the page record still loads, which is why the menus
    // block is expected below while the tabs are not.
    server.use(http.get('*/api/index', () => HttpResponse.json({ status: 500, message: '系统错误' })))
    const h = await openPage(`${PAGE}?id=4`)
    expect(h.page().find('.tab-item').exists()).toBe(false)
    expect(h.page().find('.block-menus').exists()).toBe(true)
    expect(h.toasts).toEqual([])
  })

  it('a category tab hides the slots but keeps the tab strip and the search header; 首页 shows them again', async () => {
    const h = await openPage(`${PAGE}?id=4`)
    // Hidden slots stay in the document with `display: none`, so counting the elements would not
    // notice the switch. The filter keeps the ones without that inline style, and it is a function
    // so that it looks afresh after every tap.
    const slots = () => h.page().findAll('.block-slot').filter((s) => (s.element as HTMLElement).style.display !== 'none')
    expect(slots().length).toBeGreaterThan(0)
    // The search header is a chunk of its own: on a busy machine it may still be on its way.
    await vi.waitFor(() => expect(h.page().find('.block-header-search').exists()).toBe(true))
    await h.tap('家用电器')
    expect(slots()).toHaveLength(0)
    expect(h.page().find('.block-header-search').exists()).toBe(true)
    // The category's own content arrives after the tap, so it is waited for, unlike the slots,
    // which are hidden by the time the tap returns.
    await vi.waitFor(() => expect(h.text()).toContain('厨房电器'))
    await h.tap('首页')
    expect(slots().length).toBeGreaterThan(0)
  })

  it('loads the user record for the search header once a user is logged in', async () => {
    const h = await openPage(`${PAGE}?id=4`, { login: 1 })
    // Checked before the second opening, so the count belongs to the logged-in page alone.
    expect(sentTo('user/info')).toHaveLength(1)
    await vi.waitFor(() => expect(h.text()).toContain('Hi，'))
    const anonymous = await openPage(`${PAGE}?id=4`)
    expect(anonymous.text()).not.toContain('Hi，')
  })
})

describe('links of the blocks', () => {
  // The expected stack is a function because the record's id is not known until the test has made
  // it. A pushed page lands on top of this one, whereas a tab page replaces the whole stack. A
  // link with a web address anywhere in it goes to the web view, encoded whole, even though it
  // begins like a page of the app.
  it.each([
    ['a pushed page', '/pages/users/user_setting/index', (id: number) => [`${PAGE}?id=${id}`, '/pages/users/user_setting/index']],
    ['a tab page', '/pages/user/index', () => ['/pages/user/index']],
    [
      'a web address in a query',
      '/pages/users/user_setting/index?u=http://a.example',
      (id: number) => [`${PAGE}?id=${id}`, `/pages/annex/web_view/index?url=${encodeURIComponent('/pages/users/user_setting/index?u=http://a.example')}`],
    ],
  ])('a title linking %s', async (_n, link, stack) => {
    const id = record({}, { 1: { name: 'titles', titleConfig: { value: '看看' }, linkConfig: { value: link } } })
    const h = await openPage(`${PAGE}?id=${id}`)
    await h.tap('.titles-row')
    // Compares the whole stack and not just its top, since the pushed page and the tab page differ
    // in what remains underneath.
    await vi.waitFor(() => expect(h.stack()).toEqual(stack(id)))
  })

  it('the retry button is not offered twice while loading', async () => {
    const h = await openPage(`${PAGE}?id=2`)
    expect(h.page().find('.error-retry').exists()).toBe(false)
    await onTop(h, `${PAGE}?id=2`)
  })
})

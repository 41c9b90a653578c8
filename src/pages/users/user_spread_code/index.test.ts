// The invitation screen on the real page stack against the fake server; the drawing
// itself is the poster helper's (its own tests), recorded here.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { util } from '@/utils/util'
import { H5_URL, HTTP_REQUEST_URL } from '@/utils/serverSettings'

const CODE = '/pages/users/user_spread_code/index'
type H = Awaited<ReturnType<typeof openPage>>

/**
 * What one call of the poster helper was given; pictures holds the QR picture first and the
 * template second.
 */
interface Drawing {
  pictures: string[]
  nickname: string
  mark: string
  index: number
  size: [number, number]
}

/** Records each poster drawing; a drawing finishes when `finish(index)` is called (all at once with `auto`). */
function drawings(auto = true) {
  const calls: Drawing[] = []
  // Drawings that were started but not finished, kept by slot index.
  const pending = new Map<number, () => void>()
  // Replaces the real helper on the shared util object, so that no canvas work is done.
  vi.spyOn(util, 'userPosterCanvas').mockImplementation((arr2, nickname, mark, index, w, h, done) => {
    // Copies the array, so that a later change by the caller cannot rewrite what was recorded.
    calls.push({ pictures: [...arr2], nickname, mark, index, size: [w, h] })
    // The result names its slot, which lets a test see whether a poster ended up in the wrong one.
    const finish = () => done?.(`data:image/jpeg;poster-${index}`)
    if (auto) finish()
    else pending.set(index, finish)
    // Resolves at once even when the drawing is held, so a test with held drawings shows that a
    // poster appears through the done callback and not through this promise.
    return Promise.resolve(`data:image/jpeg;poster-${index}`)
  })
  // Finishing an index that is not pending does nothing.
  return { calls, finish: (i: number) => pending.get(i)?.() }
}

// Puts the real helper back, so that a test which does not call drawings never runs on the
// recorder of an earlier one.
afterEach(() => vi.restoreAllMocks())

const posters = (h: H) => h.page().findAll('[data-test="poster"]').map((p) => p.attributes('src'))
/**
 * A slot shows its canvas until its poster exists, so the ids left here are the slots still blank.
 */
const canvases = (h: H) => h.page().findAll('canvas').map((c) => c.attributes('id'))
/** The poster record, answered only once released. */
function heldPosters(data: unknown) {
  // The executor of a promise runs immediately, so release is set before the function returns even
  // though the compiler cannot tell.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.get('*/api/user/spread_poster', async () => {
      await gate
      return HttpResponse.json({ status: 200, message: 'ok', data })
    }),
  )
  return () => release()
}
const answerPosters = (data: unknown) => server.use(http.get('*/api/user/spread_poster', () => HttpResponse.json({ status: 200, message: 'ok', data })))

describe('the poster run', () => {
  it('downloads the QR picture and each template, draws each poster into its own slot and closes the indicator', async () => {
    // Holds the drawings back, so that the time between starting and finishing them can be
    // observed.
    const d = drawings(false)
    const h = await openPage(CODE, { login: true })
    await vi.waitFor(() => expect(d.calls).toHaveLength(3))
    expect(sentTo('user/info')).toHaveLength(1)
    // Exactly one type is asked for, h5.
    expect(sentTo('user/spread_poster')[0]!.query).toEqual({ type: 'h5' })
    expect(h.fake.pictureDownloads.map((u) => new URL(u).pathname)).toEqual([
      '/static/spread/qrcode-1.png',
      '/static/spread/poster-1.png',
      '/static/spread/poster-2.png',
      '/static/spread/poster-3.png',
    ])
    // The fake download returns the address with temp: in front. The first one is the QR picture,
    // because it is fetched before the templates.
    const [qr, ...templates] = h.fake.pictureDownloads.map((u) => `temp:${u}`)
    // Each drawing pairs the same QR picture with its own template, and its index follows the
    // order of the server's list.
    expect(d.calls.map((c) => [c.pictures, c.nickname, c.mark, c.index])).toEqual(templates.map((t, i) => [[qr, t], '演示用户', '邀您一起逛 Lumavo 商城', i]))
    // The drawing is not waited for: the indicator is closed while the posters are still drawn.
    expect(h.fake.loading).toEqual(['hide', 'show:海报生成中', 'hide'])
    expect(canvases(h)).toEqual(['myCanvas0', 'myCanvas1', 'myCanvas2'])
    // Drawings finish in any order, each into its own slot.
    d.finish(2)
    // Slot 2 finishes before slot 0, yet both are listed by slot, and slot 1 keeps its canvas.
    d.finish(0)
    await h.settle()
    expect(canvases(h)).toEqual(['myCanvas1'])
    expect(posters(h)).toEqual(['data:image/jpeg;poster-0', 'data:image/jpeg;poster-2'])
    h.unmount()
    // The temporary files are given back when the page goes, the QR picture among them.
    expect(h.fake.releasedPictures).toEqual([qr, ...templates])
  })

  it('with no templates shows no poster, still fetches the QR picture and opens and closes the indicator; sharing and copying still work', async () => {
    const d = drawings()
    // An empty list is a valid answer and not a failure, so no error toast may appear among those
    // checked at the end.
    answerPosters({ poster: [], nickname: '演示用户', mark: '', qrcode: '/static/spread/qrcode-1.png' })
    const h = await openPage(CODE, { login: true })
    await vi.waitFor(() => expect(h.fake.loading).toEqual(['hide', 'show:海报生成中', 'hide']))
    expect(h.fake.pictureDownloads).toEqual(['/static/spread/qrcode-1.png'])
    expect([d.calls, h.page().findAll('[data-test="slide"]')]).toEqual([[], []])
    await h.tap('[data-test="copy"]')
    await h.tap('[data-test="share"]')
    expect(h.fake.clipboard).toEqual(['LM100001'])
    expect(h.fake.shares).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toEqual(['复制成功', '分享成功'])
  })

  // With the second template refused, the first is already drawn and the run stops there, leaving
  // slots 1 and 2 blank. With the QR picture refused, the indicator never opens, because that
  // download comes before it, and nothing is drawn.
  it.each([
    ['a template', '/static/spread/poster-2.png', 1, ['hide', 'show:海报生成中', 'hide'], ['myCanvas1', 'myCanvas2']],
    ['the QR picture', '/static/spread/qrcode-1.png', 0, ['hide'], ['myCanvas0', 'myCanvas1', 'myCanvas2']],
  ])('ends at %s that cannot be downloaded: the indicator closes, the user is told, drawn posters stay', async (_case, refused, drawn, loading, blank) => {
    const d = drawings()
    // Holding the record keeps the downloads from starting until the refusal has been registered
    // on h, which exists only once the page is open.
    const release = heldPosters({ poster: [1, 2, 3].map((n) => ({ pic: `/static/spread/poster-${n}.png` })), nickname: '演示用户', mark: '', qrcode: '/static/spread/qrcode-1.png' })
    const h = await openPage(CODE, { login: true })
    h.fake.refusedPictures.push(refused)
    release()
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toEqual(['海报生成失败']))
    await h.settle()
    // The toast list above has a single entry, so stopping at the first failure also means that
    // the user is told once.
    expect([d.calls.length, h.fake.loading, canvases(h), posters(h)]).toEqual([drawn, loading, blank, drawn ? ['data:image/jpeg;poster-0'] : []])
  })

  it('keeps one blank poster and says nothing of its own when the poster record cannot be had', async () => {
    const d = drawings()
    server.use(http.get('*/api/user/spread_poster', () => HttpResponse.json({ status: 400000, message: '推广功能未开启' })))
    const h = await openPage(CODE, { login: true })
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toEqual(['推广功能未开启']))
    // The one toast is the server's own message. Nothing was downloaded, and the indicator saw no
    // more than the hide at the start.
    expect([canvases(h), d.calls, h.fake.pictureDownloads, h.fake.loading]).toEqual([['myCanvas0'], [], [], ['hide']])
  })

  it('leads a visitor to the login and makes no posters', async () => {
    const d = drawings()
    const h = await openPage(CODE)
    // The visitor is sent to the login page itself, not shown the overlay that the sign-in pages
    // open.
    await vi.waitFor(() => expect(h.navigations).toContainEqual({ kind: 'navigateTo', url: '/pages/users/login/index' }))
    expect([sentTo('user/spread_poster'), d.calls]).toEqual([[], []])
  })
})

describe('share, save and copy', () => {
  it('shares the invitation link with the user’s name, the store’s latest record winning, and says how it went', async () => {
    drawings()
    const h = await openPage(CODE, { login: true })
    await vi.waitFor(() => expect(sentTo('user/spread_poster')).toHaveLength(1))
    await h.tap('[data-test="share"]')
    // The link carries the user's uid as spid and the invitation code as spread, which is the same
    // code that copying puts on the clipboard.
    expect(h.fake.shares[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: `${H5_URL}/pages/users/login/index?spid=1&type=2&spread=LM100001`,
      title: '好友 演示用户 邀请您加入Lumavo',
      imageUrl: `${HTTP_REQUEST_URL}/static/invitation-logo.png`,
    })
    // Only the last two entries count here, because the poster run has left its own in the same
    // list.
    expect(h.fake.loading.slice(-2)).toEqual(['show:加载中', 'hide'])
    expect(h.toasts.at(-1)).toEqual({ title: '分享成功', icon: 'success' })

    // Changes the name and empties the code in the store after the poster record has arrived, so a
    // title or link still built from the earlier data would show.
    h.store.UPDATE_USERINFO({ ...h.store.userInfo, nickname: '小满', invitation_code: '' })
    await h.settle()
    h.fake.answerShares(false)
    await h.tap('[data-test="share"]')
    // An empty code stays in the link as spread= with nothing after it, and copying likewise
    // yields an empty text; neither falls back to the earlier code.
    expect(h.fake.shares[1]).toMatchObject({ title: '好友 小满 邀请您加入Lumavo', href: `${H5_URL}/pages/users/login/index?spid=1&type=2&spread=` })
    expect(h.toasts.at(-1)).toEqual({ title: '分享失败', icon: 'none', duration: 2000 })
    await h.tap('[data-test="copy"]')
    expect(h.fake.clipboard).toEqual([''])
  })

  it('saves the poster of the slide swiped to once the storage permission is there, and refuses an undrawn one', async () => {
    const d = drawings(false)
    const h = await openPage(CODE, { login: true })
    await vi.waitFor(() => expect(d.calls).toHaveLength(3))
    // Slots 0 and 1 get their posters while slot 2 stays undrawn for the refusal at the end.
    d.finish(0)
    d.finish(1)
    await h.settle()
    // The swipe is reported by emitting the component's change event, as no real gesture is made;
    // the page has to remember the index for saving.
    h.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await h.settle()
    await h.tap('[data-test="save"]')
    // A single check is enough when the permission is already held; no request for it follows.
    expect(h.fake.permissionAsks).toEqual([{ kind: 'check', id: 'WRITE_EXTERNAL_STORAGE' }])
    expect(h.fake.saved).toEqual(['data:image/jpeg;poster-1'])
    expect(h.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    h.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await h.settle()
    await h.tap('[data-test="save"]')
    // Still the one picture from before: an undrawn slot saves nothing and must not fall back to
    // the poster of another slide.
    expect(h.fake.saved).toHaveLength(1)
    expect(h.toasts.at(-1)).toEqual({ title: '保存失败', icon: 'none' })
  })

  it('opens the records from its own bar, which turns white once the page has scrolled past 15 px', async () => {
    drawings()
    const h = await openPage(CODE, { login: true })
    const scroller = h.page().find('.lv-page-scroll').element as HTMLElement
    const bar = () => (h.page().find('[data-test="bar"]').element as HTMLElement).style.background
    // The threshold is exclusive, so 15 is still transparent and 16 is white. The step to 3 shows
    // that the bar turns back when the page is scrolled up again.
    for (const [top, look] of [
      [15, 'transparent'],
      [16, '#fff'],
      [3, 'transparent'],
    ] as const) {
      // The position is set first and the event sent by hand afterwards, because the page reads
      // the position when the event reaches it.
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await h.settle()
      expect(bar()).toBe(look)
    }
    await h.tap('[data-test="records"]')
    await h.waitForTop('/pages/users/user_spread_record/index')
  })
})

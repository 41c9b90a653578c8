// The fan group on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { levelCount } from './levels'

/**
 * Opens the real page through the harness while msw answers its requests, then checks what is
 * drawn and what was asked. The header figures come from `user/spread_title`; the wall's counts
 * come from `user/v2/spread_list`, whose `level` query follows the chosen tab. Where the order of
 * answers matters, a test holds them behind promises and releases them by hand; otherwise it
 * overrides a handler or relies on the fake server's own data. The small readers look the page up
 * afresh on every call, so they can be polled inside `vi.waitFor`.
 */
const FANS = '/pages/contribution/fanGroup/index'
type H = Awaited<ReturnType<typeof openPage>>

const NAMES = ['首席推荐', 'Orvana初见', 'Orvana悦享', 'Orvana臻选', 'Orvana尊享', 'Orvana铂悦', 'Orvana星耀', 'Orvana顶奢']
/**
 * Index 0 is level 1. A level without a count yields '' instead of dropping out, so the positions
 * stay fixed.
 */
const counts = (h: H) => h.page().findAll('[data-test="count"]').map((c) => c.text())
const head = (h: H) => ['total', 'today', 'yesterday', 'lately7', 'lately30'].map((f) => h.page().find(`[data-test="${f}"]`).text())
/**
 * Listed in the order of asking, repeats included; a request still waiting for its answer counts
 * too.
 */
const levelsSent = () => sentTo('user/v2/spread_list').map((r) => r.query.level)

/** Level answers held until released, in turn for each level: the n-th ask of a level gets its n-th counts. */
function heldLevels(byLevel: Record<string, Array<Record<string, number>>>) {
  const gates: Record<string, Array<() => void>> = {}
  const asked: Record<string, number> = {}
  server.use(
    http.get('*/api/user/v2/spread_list', async ({ request }) => {
      const level = new URL(request.url).searchParams.get('level') ?? ''
      // The first ask turns undefined into -1 + 1 = 0, the second gives 1. The number is taken
      // before the wait, so the order of release cannot change which counts a request receives.
      const n = (asked[level] = (asked[level] ?? -1) + 1)
      await new Promise<void>((r) => (gates[level] ??= []).push(r))
      // An ask beyond the listed counts yields undefined, and JSON then leaves `level` out of the
      // answer.
      return HttpResponse.json({ status: 200, message: 'ok', data: { level: byLevel[level]![n], tuijian: '' } })
    }),
  )
  // Opens the oldest waiting request of that level. With none waiting it does nothing and is not
  // remembered, so the request must have arrived first.
  return (level: string) => gates[level]?.shift()?.()
}

// Keys are looked up as properties: number 4 finds the key '4', and in the list [0, 5] number 1 is
// the second entry. A count of 0 reads '0', while a missing one reads ''.
it.each([
  [{ 1: 3, 2: 0 }, 2, '0'],
  [{ 1: 3 }, 2, ''],
  [{ '4': '7' }, 4, '7'],
  [[0, 5], 1, '5'],
  [null, 1, ''],
  [{ 1: { n: 1 } }, 1, ''],
])('reads the count of level %j, number %i, as "%s"', (levels, n, text) => expect(levelCount(levels, n)).toBe(text))

describe('the fan group', () => {
  it('asks for the header and the level counts together, then shows the fans, the wall of eight levels and the inviter', async () => {
    // The promise runs its callback at once, so `release` is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/user/spread_title', async () => {
        await gate
        return HttpResponse.json({ status: 200, message: 'ok', data: { total: 48, today: 2, yesterday: 3, lately7: 6, lately30: 13 } })
      }),
    )
    const h = await openPage(FANS, { login: true })
    expect(head(h)).toEqual(['0', '0', '0', '0', '0'])
    // The header's answer is still held here, so a level request already sent shows that neither
    // waits for the other.
    expect(levelsSent()).toEqual(['1'])
    expect(sentTo('user/v2/spread_list')[0]!.query).toEqual({ page: '1', limit: '20', level: '1' })
    release()
    await vi.waitFor(() => expect(head(h)).toEqual(['48', '2', '3', '6', '13']))
    expect(h.page().find('[data-test="header"]').text()).toBe('48粉丝2今日新增昨日新增3近7天6近30日13')
    expect(h.page().findAll('.medal-name').map((n) => n.text())).toEqual(NAMES)
    expect(h.page().findAll('.row').map((r) => r.findAll('.medal').length)).toEqual([2, 3, 3])
    expect(counts(h)).toEqual(['3', '3', '2', '2', '2', '2', '2', '2'])
    expect(h.page().find('[data-test="inviter"]').text()).toBe('- 我的分享人：林小满 -')
    await h.tap('邀你同行/共创未来')
    await h.waitForTop('/pages/users/user_spread_code/index')
  })

  it('asks for the team with level 2 and for the own shares with level 1; a missing level stays empty', async () => {
    // Level 3 is left out of the team's answer, so the gap falls in the middle of the wall and
    // must not shift the later counts.
    server.use(http.get('*/api/user/v2/spread_list', ({ request }) =>
      HttpResponse.json({ status: 200, message: 'ok', data: new URL(request.url).searchParams.get('level') === '2' ? { level: { 1: 9, 2: 8, 4: 6, 5: 5, 6: 4, 7: 3, 8: 2 }, tuijian: '' } : { level: { 1: 1 }, tuijian: '' } }),
    ))
    const h = await openPage(FANS, { login: true })
    await h.tap('团队')
    await vi.waitFor(() => expect(counts(h)).toEqual(['9', '8', '', '6', '5', '4', '3', '2']))
    expect(h.page().find('.tab.on').text()).toBe('团队')
    // No inviter: no line.
    expect(h.page().find('[data-test="inviter"]').exists()).toBe(false)
    await h.tap('我的分享')
    await vi.waitFor(() => expect(counts(h)).toEqual(['1', '', '', '', '', '', '', '']))
    // Going back to the first tab asks again; its earlier answer is not reused.
    expect(levelsSent()).toEqual(['1', '2', '1'])
  })

  it('fills the wall with the answer of the tab now chosen, whichever answer comes last', async () => {
    // Level 1 is asked twice, on opening and on return, with different counts (1, then 5), so the
    // wall shows which answer filled it.
    const release = heldLevels({ 1: [{ 1: 1, 2: 1 }, { 1: 5, 2: 5 }], 2: [{ 1: 2, 2: 2 }] })
    const h = await openPage(FANS, { login: true })
    release('1')
    await vi.waitFor(() => expect(counts(h).slice(0, 2)).toEqual(['1', '1']))
    await h.tap('团队')
    await h.tap('我的分享')
    expect(levelsSent()).toEqual(['1', '2', '1'])
    // Until an answer comes the counts shown stay.
    expect(counts(h).slice(0, 2)).toEqual(['1', '1'])
    release('1')
    await vi.waitFor(() => expect(counts(h).slice(0, 2)).toEqual(['5', '5']))
    // The team's answer, left behind, comes last and is dropped.
    release('2')
    // Gives the late answer time to reach the page; checked at once, the counts would still be 5
    // even if it were about to overwrite them.
    await h.settle()
    expect(counts(h).slice(0, 2)).toEqual(['5', '5'])
    expect(h.page().find('.tab.on').text()).toBe('我的分享')
  })

  it('keeps the figures it has when a request fails, the server’s message shown at the bottom', async () => {
    // The failure lies in the body's `status`; the HTTP status itself is 200.
    server.use(http.get('*/api/user/spread_title', () => HttpResponse.json({ status: 400000, message: '统计暂不可用' })))
    const h = await openPage(FANS, { login: true })
    await vi.waitFor(() => expect(h.toasts).toContainEqual({ title: '统计暂不可用', icon: 'none', position: 'bottom' }))
    expect(head(h)).toEqual(['0', '0', '0', '0', '0'])
    expect(counts(h)).toEqual(['3', '3', '2', '2', '2', '2', '2', '2'])
  })
})

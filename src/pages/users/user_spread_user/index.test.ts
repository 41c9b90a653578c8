// The promotion home on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { navigateBack, navigateTo } from '@/platform'
import defaultLevelIcon from '@/static/images/spread/level.svg'
import { levelBadge } from './spreadHome'

/**
 * The badge rule is checked on plain records first; the rest opens the home as a promoter, as a
 * user without a level or as a visitor. These cases compare the figures and the badge with the
 * user record, count how often that record is requested, and follow the taps through the page
 * stack.
 */
const HOME = '/pages/users/user_spread_user/index'
type H = Awaited<ReturnType<typeof openPage>>
const part = (h: H, name: string) => h.page().find(`[data-test="${name}"]`)
/**
 * Searches the whole document, not the page's own part, because the login prompt is a route of its
 * own.
 */
const promptShown = () => !!document.querySelector('[data-route="/pages/goLoginPop"]')

// The flag counts as on for "1" as well as true, and a missing flag counts as off. An empty icon
// text falls back to the shipped picture, while the name is kept.
describe('the level badge', () => {
  it.each([
    ['no level', { show_brokerage: true }, null],
    ['a level not to be shown', { brokerage: { brokerage_name: '推广达人', brokerage_icon: 'a.png' }, show_brokerage: false }, null],
    ['a level with the flag 0', { brokerage: { brokerage_name: '推广达人' }, show_brokerage: 0 }, null],
    ['a level without the flag', { brokerage: { brokerage_name: '推广达人' } }, null],
    ['a level to be shown', { brokerage: { brokerage_name: '推广达人', brokerage_icon: '/static/b.png' }, show_brokerage: true }, { icon: '/static/b.png', name: '推广达人' }],
    ['a level without an icon', { brokerage: { brokerage_name: '推广新星', brokerage_icon: '' }, show_brokerage: '1' }, { icon: defaultLevelIcon, name: '推广新星' }],
  ])('%s', (_case, user, badge) => expect(levelBadge(user)).toEqual(badge))
})

describe('the promotion home', () => {
  it('shows the promoter’s figures and level from the reloaded record, on every show', async () => {
    const h = await openPage(HOME, { login: true })
    await vi.waitFor(() => expect(part(h, 'commission').text()).toBe('1586.40'))
    expect([part(h, 'yesterday').text(), part(h, 'withdrawn').text()]).toEqual(['36.80', '累计已提 2400.00'])
    expect(part(h, 'level-badge').text()).toBe('推广达人')
    expect(part(h, 'level-badge').find('img').attributes('src')).toBe('/static/promotion/brokerage-2.png')
    expect(sentTo('user/info')).toHaveLength(1)
    await navigateTo('/pages/users/user_spread_record/index')
    await h.waitForTop('/pages/users/user_spread_record/index')
    await navigateBack()
    await h.waitForTop(HOME)
    // The second request comes from the home being shown again, not from a new page: going back
    // uncovers the one that was opened first.
    await vi.waitFor(() => expect(sentTo('user/info')).toHaveLength(2))
  })

  it('leaves the figures a record lacks empty, and shows no badge without a level', async () => {
    const h = await openPage(HOME, { login: 2 })
    await vi.waitFor(() => expect(sentTo('user/info')).toHaveLength(1))
    // The wait above ends as soon as the request is sent. Without settling, the empty figures
    // would be read before the answer arrived and would prove nothing.
    await h.settle()
    expect([part(h, 'commission').text(), part(h, 'yesterday').text(), part(h, 'withdrawn').text()]).toEqual(['', '', '累计已提'])
    expect(part(h, 'level-badge').exists()).toBe(false)
  })

  it('meets a visitor with the login prompt and asks for no record', async () => {
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    expect(sentTo('user/info')).toEqual([])
    expect(part(h, 'commission').text()).toBe('')
  })

  it('explains the commission with the server’s text, and opens each entry’s page', async () => {
    const h = await openPage(HOME, { login: true })
    await h.tap('[data-test="explain"]')
    await vi.waitFor(() => expect(part(h, 'explain-panel').text()).toContain('好友通过您的专属海报或分享链接注册并消费后'))
    expect(part(h, 'explain-panel').text()).toContain('佣金说明')
    await h.tap('.explain-close')
    expect(part(h, 'explain-panel').exists()).toBe(false)

    // Each entry's page opens over the home; back on the home the next one is tapped.
    for (const name of ['推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行', '立即提现', '推广达人', '[data-test="withdrawn"]']) {
      // A name is tapped by its visible text, the last entry by its selector; "推广达人" is the level
      // badge. Waiting for a stack of two matters, since going back before the page has opened
      // would not return from it.
      await h.tap(name)
      await vi.waitFor(() => expect(h.stack().length).toBe(2))
      await navigateBack()
      await h.waitForTop(HOME)
    }
    // The order follows the loop above, and only forward navigations are kept, so the steps back
    // do not mix in.
    expect(h.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/users/promoter-list/index',
      '/pages/users/user_spread_money/index?type=2',
      '/pages/users/promoter-order/index',
      '/pages/users/promoter_rank/index',
      '/pages/users/commission_rank/index',
      '/pages/users/user_cash/index',
      '/pages/users/user_brokerage/index',
      '/pages/users/user_spread_money/index?type=1',
    ])
    // The card entry is tapped last and not returned from, so its page is missing from the list
    // checked above.
    await h.tap('推广名片')
    await h.waitForTop('/pages/users/user_spread_code/index')
  })
})

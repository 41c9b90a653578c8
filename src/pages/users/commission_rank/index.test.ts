// The commission ranking on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'

const PAGE = '/pages/users/commission_rank/index'

describe('佣金排行', () => {
  it('heads the user’s place of the tab shown, medals the first three and numbers the rest', async () => {
    const h = await openPage(PAGE, { login: true })
    // The place comes from the server, so the text is polled for and not read once after opening.
    await vi.waitFor(() => expect(h.page().find('[data-test="position"]').text()).toBe('您目前的排名第5名'))
    const rows = h.page().findAll('[data-test="rank-row"]')
    expect(rows.slice(0, 3).map((r) => r.find('.medal').exists())).toEqual([true, true, true])
    // A row's text runs together place, name and amount: index 3 is place 4, the first to show a
    // number in the place of a medal.
    expect(rows[3]!.text()).toBe('4陆星野￥617.40')
    expect(rows[4]!.text()).toBe('5演示用户￥520.00')
    await h.tap('月榜')
    await vi.waitFor(() => expect(h.page().find('[data-test="position"]').text()).toBe('您目前的排名第9名'))
  })

  it('tells a user without a place', async () => {
    const h = await openPage(PAGE, { login: 2 })
    // Waiting for rows first makes sure the ranking has been answered, so the text below is not
    // merely what stands there before loading.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="rank-row"]').length).toBeGreaterThan(0))
    expect(h.page().find('[data-test="position"]').text()).toBe('您目前暂无排名')
  })
})

// The commission records on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'

/**
 * Each case opens the page with a type in its query, waits until the expected number of rows is
 * rendered, then checks the header sum, the row texts and the requests sent. Type 1 reads the
 * withdrawals from the extract list; the other values tried must leave that endpoint untouched.
 */
const PAGE = '/pages/users/user_spread_money/index'
type H = Awaited<ReturnType<typeof openPage>>
const rows = (h: H) => h.page().findAll('[data-test="record"]')

describe('佣金记录', () => {
  it('lists the withdrawals under the total withdrawn for type 1, a refused one given back', async () => {
    const h = await openPage(`${PAGE}?type=1`, { login: true })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(6))
    expect(h.page().find('[data-test="header"]').text()).toBe('累计已提￥2400.00')
    const failed = rows(h).find((r) => r.text().startsWith('提现失败'))!
    // A row's text is its title, time and amount run together. A negative status puts the refusal
    // reason in brackets after the title and turns the sign to plus, as the money came back.
    expect(failed.text()).toMatch(/^提现失败\(微信账号未实名，请核对后重新提交\)\d{4}-.*\+150\.00$/)
    expect(failed.find('.amount').classes()).toContain('plus')
    expect(rows(h)[0]!.text()).toMatch(/^支付宝提现.*-200\.00$/)
    expect(sentTo('user/brokerage/extract/lst')[0]!.query).toEqual({ page: '1', limit: '20' })
  })

  // An empty or unknown type falls back to the movements, so the empty request list proves that no
  // withdrawals were fetched along the way.
  it.each(['2', '', '7'])('reads type "%s" as the commission movements under what can be withdrawn', async (type) => {
    const h = await openPage(`${PAGE}?type=${type}`, { login: true })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(20))
    expect(h.page().find('[data-test="header"]').text()).toBe('可提现佣金￥1286.40')
    expect(sentTo('user/brokerage/extract/lst')).toEqual([])
    expect(rows(h).some((r) => r.text().startsWith('佣金提现') && r.text().endsWith('-200.00'))).toBe(true)
  })

  it('says when there is nothing', async () => {
    server.use(http.get('*/api/user/brokerage/extract/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: [], count: 0 } })))
    const h = await openPage(`${PAGE}?type=1`, { login: true })
    await vi.waitFor(() => expect(h.text()).toContain('暂无提现记录~'))
  })
})

// The bill on the real page stack against the fake server: the ledger's balance lines
// by tab, page by page, a failed page that keeps what is shown, and the empty bill.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import { getCurrentPages } from '@/platform'
import { callHooks, type PageEntry } from '@/platform/shell/page'

const URL = '/pages/users/user_bill/index'
type H = Awaited<ReturnType<typeof openPage>>
const lines = (h: H) => h.page().findAll('[data-test="bill-line"]')
/**
 * Fires the hook by hand on the last page of the stack, then waits for the page to settle, so the
 * lines can be counted straight after.
 */
const reachBottom = async (h: H) => {
  callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
  await h.settle()
}

describe('the bill', () => {
  it.each([
    ['消费', '1', ['购买商品'], '-'],
    ['充值', '2', ['余额充值', '充值-微信', '充值-支付宝', '充值-云闪付', '凭证充值'], '+'],
  ])('the tab %s asks for type %s and lists its lines', async (tab, type, titles, sign) => {
    const h = await openPage(URL, { login: true })
    expect(h.page().find('.tab.on').text()).toBe('全部')
    // Opening the page already asks for the first 20 lines of type 0, the tab "全部". The numbers
    // are compared as text because they are read from the query.
    expect(sentTo('user/bill')[0]!.query).toMatchObject({ type: '0', page: '1', limit: '20' })
    await h.tap(tab)
    expect(sentTo('user/bill').at(-1)!.query).toMatchObject({ type, page: '1' })
    expect(h.page().find('.tab.on').text()).toBe(tab)
    // Needed before the loop, which would pass without checking anything if the tab listed no
    // lines.
    expect(lines(h).length).toBeGreaterThan(0)
    for (const l of lines(h)) {
      expect(titles).toContain(l.find('.title').text())
      expect(l.find('.num').text().startsWith(sign)).toBe(true)
    }
  })

  it('loads the next page at the bottom; a failed page is told and keeps the lines shown', async () => {
    const h = await openPage(URL, { login: true })
    expect(lines(h)).toHaveLength(20)
    // `once` limits the failure to a single request: page 2 fails, and the retry below reaches the
    // usual handler again.
    server.use(http.get('*/api/user/bill', () => HttpResponse.json({ status: 400000, message: '服务繁忙' }), { once: true }))
    await reachBottom(h)
    expect(h.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(lines(h)).toHaveLength(20)
    // The retry asks for page 2 again, not page 3, so 20 + 20 = 40 lines are shown and no page is
    // skipped after the failure.
    await h.tap('加载失败，点击重试')
    expect(lines(h)).toHaveLength(40)
    expect(sentTo('user/bill').at(-1)!.query.page).toBe('2')
  })

  it('shows the empty bill for a user without movements', async () => {
    // Takes only the balance entries of user 2 out of the ledger. It has to happen before the page
    // opens, because opening loads the first page.
    db.wallet.ledger = db.wallet.ledger.filter((l) => l.uid !== 2 || l.category !== 'now_money')
    const h = await openPage(URL, { login: 2 })
    expect(h.text()).toContain('暂无账单的记录哦～')
    expect(h.page().find('.load-line').exists()).toBe(false)
  })
})

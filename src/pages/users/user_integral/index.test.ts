// The points page on the real page stack against the fake server: the header from the
// user record, the points lines, the explanation, and the earning tab by its switch.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { navigateBack } from '@/platform'

const URL = '/pages/users/user_integral/index'

describe('the points page', () => {
  it('shows the points with their totals, the expiry tip and the server’s lines', async () => {
    const h = await openPage(URL, { login: true })
    const header = h.page().find('[data-test="points-header"]')
    expect(header.find('[data-test="points-now"]').text()).toBe('120')
    expect(header.text()).toContain('431累计积分')
    expect(header.text()).toContain('311累计消费')
    expect(header.text()).toContain('18冻结积分')
    expect(h.page().find('[data-test="expiry-tip"]').text()).toMatch(/^提示：您有部分积分将于\d{4}-12-31过期，请尽快使用！$/)
    const lines = h.page().findAll('[data-test="points-line"]')
    // Twenty lines are the first page only, which is why the line at the bottom still offers to
    // load more.
    expect(lines).toHaveLength(20)
    expect(lines[0]!.text()).toContain('签到奖励')
    expect(lines[0]!.find('.num').text()).toBe('+8')
    expect(lines[0]!.find('.num').classes()).toContain('on')
    // Found by its text, not by position, to check a line of points going out: it carries "-"
    // where points coming in carry "+".
    const out = lines.find((l) => l.text().includes('购买商品使用积分抵扣'))!
    expect(out.find('.num').text()).toBe('-26')
    expect(h.page().find('.load-line').text()).toBe('加载更多')
  })

  it('opens the explanation the server keeps, sanitised, and closes it', async () => {
    // The text mixes ordinary paragraphs with an event attribute, so one opening checks both that
    // the words survive and that the attribute is gone.
    db.agreements.sys_integral_rule = '<h3>积分说明</h3><p>签到得积分</p><img src="x" onerror="alert(1)">'
    const h = await openPage(URL, { login: true })
    await h.page().find('[data-test="explain"]').trigger('click')
    await h.settle()
    const panel = h.page().find('[data-test="protocol"]')
    expect(panel.text()).toContain('签到得积分')
    expect(panel.html()).not.toContain('onerror')
    await panel.find('[data-test="protocol-close"]').trigger('click')
    // Closing hides the panel but leaves it in the page, so its style is checked; testing for its
    // absence would fail.
    await vi.waitFor(() => expect(h.page().find('[data-test="protocol"]').attributes('style')).toContain('display: none'))
  })

  it('with no lines says so', async () => {
    // Only the points lines are removed; the ledger keeps its other categories.
    db.wallet.ledger = db.wallet.ledger.filter((l) => l.category !== 'integral')
    const h = await openPage(URL, { login: true })
    expect(h.text()).toContain('暂无积分记录哦～')
  })

  // The header starts at 120 and the sign-in earns 10, so 130 after the return shows that the user
  // record was loaded again. The newest line must then be that same +10.
  it('the earning tab leads to the sign-in page and the home tab; back from a sign-in the page shows the new points', async () => {
    const h = await openPage(URL, { login: true })
    await h.tap('赚积分')
    const earn = h.page().find('[data-test="earn"]')
    expect(earn.text()).toContain('每日签到可获得积分奖励')
    await earn.find('[data-test="earn-sign"]').trigger('click')
    await h.waitForTop('/pages/users/user_sign/index')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/users/user_sign/index' })
    await h.tap('立即签到')
    await h.tap('好的')
    await navigateBack()
    await h.waitForTop(URL)
    await h.settle()
    expect(h.page().find('[data-test="points-now"]').text()).toBe('130')
    await h.tap('积分明细')
    expect(h.page().find('[data-test="points-line"]').text()).toContain('+10')
    // The check before switched to the details tab, so the earning tab has to be opened again to
    // reach its second button.
    await h.tap('赚积分')
    await h.page().find('[data-test="earn-shopping"]').trigger('click')
    await h.waitForTop('/pages/index/index')
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('has no earning tab while points are switched off', async () => {
    const h = await openPage(URL, { login: true, globalData: { ...structuredClone(db.globalData), integral_status: 0 } })
    // Comparing the complete list of tabs shows that the details tab stays when `integral_status`
    // is 0.
    expect(h.page().findAll('[data-test="points-tab"]').map((t) => t.text())).toEqual(['积分明细'])
    expect(h.text()).not.toContain('赚积分')
  })
})

// The view history on the real page stack against the fake server.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

const HISTORY = '/pages/users/browsingHistory/index'
const days = (h: Awaited<ReturnType<typeof openPage>>) => h.page().findAll('[data-test="day"]')

describe('browsing history', () => {
  it('shows the views by day, off-sale goods without a price, ticks only in manage mode', async () => {
    const h = await openPage(HISTORY, { login: true })
    // The count covers the views of every day together, the same nine that show a tick once manage
    // mode is on.
    expect(h.text()).toContain('共 9 条')
    // Only the two newest headings are compared, so the test does not depend on how older days are
    // titled.
    expect(days(h).map((d) => d.find('[data-test="date"]').text()).slice(0, 2)).toEqual(['今天', '昨天'])
    expect(days(h)[0].findAll('[data-test="view"]')).toHaveLength(3)
    expect(days(h)[1].text()).toContain('该商品已下架')
    expect(h.page().find('[data-test="view-tick"]').exists()).toBe(false)
    await h.tap('管理')
    expect(h.page().find('[data-test="manage"]').text()).toBe('完成')
    expect(h.page().findAll('[data-test="view-tick"]')).toHaveLength(9)
    await h.tap('完成')
    expect(h.page().find('[data-test="footer"]').exists()).toBe(false)
  })

  it('moves the ticked goods on sale into the favourites with one request', async () => {
    const h = await openPage(HISTORY, { login: true })
    await h.tap('管理')
    // The tick in a day's heading selects all of that day's goods, three here; the click after it
    // adds one off-sale view from yesterday.
    await days(h)[0].find('[data-test="day-tick"]').trigger('click')
    await days(h)[1].findAll('[data-test="view"]')[2].trigger('click')
    expect(days(h)[0].find('[data-test="day-tick"]').classes()).toContain('on')
    // The raw element is clicked twice with no await between, so the second tap lands before the
    // first request can be answered. One request is expected from both.
    const collect = h.page().find('button.collect').element as HTMLButtonElement
    collect.click()
    collect.click()
    await h.settle()
    expect(sentTo('user/collect/batch')).toHaveLength(1)
    // Today's three goods; the off-sale one ticked yesterday stays out.
    expect((sentTo('user/collect/batch')[0].body as { product_ids: number[] }).product_ids.sort((a, b) => a - b)).toEqual([12, 33, 54])
    // Favourites the user already had may stand beside the new ones, hence arrayContaining and not
    // an exact list.
    expect(db.catalogue.favourites.filter((f) => f.uid === 1).map((f) => f.product_id)).toEqual(expect.arrayContaining([12, 33, 54]))
    expect(h.toasts.at(-1)?.title).toBe('收藏成功')
  })

  it('removes everything ticked under "全选" after a confirmation, and shows the empty state', async () => {
    const h = await openPage(HISTORY, { login: true })
    // The answer has to be set before the tap on "删除", which opens the confirmation.
    h.fake.answerModals(true)
    await h.tap('管理')
    await h.tap('[data-test="all"]')
    expect(days(h).every((d) => d.find('[data-test="day-tick"]').classes().includes('on'))).toBe(true)
    await h.tap('删除')
    await h.settle()
    expect(sentTo('user/history/delete')).toHaveLength(1)
    // This reads the fake server's own data, so the views are gone there too and not just from the
    // screen.
    expect(db.history.views.filter((v) => v.uid === 1)).toHaveLength(0)
    expect(h.text()).toContain('暂无浏览记录~')
  })
})

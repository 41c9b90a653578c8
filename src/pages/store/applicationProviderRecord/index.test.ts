// The records of applications, ten a page, against the fake server.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getCurrentPages } from '@/platform'
import { callHooks, type PageEntry } from '@/platform/shell/page'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

const PAGE = '/pages/store/applicationProviderRecord/index'
type H = Awaited<ReturnType<typeof openPage>>

/**
 * Fires the hook of the top page directly, with no real scrolling, then waits for the load it may
 * have started.
 */
const reachBottom = async (h: H) => {
  callHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
  await h.settle()
}
const records = (h: H) => h.page().findAll('[data-test="record"]')

/** The demo user holds `n` provider applications. */
function holding(n: number) {
  // The template has to be found before the list is replaced, and user 1 must already hold at
  // least one application, or there is nothing to copy.
  const template = db.applications.providers.find((p) => p.uid === 1)!
  // Other users' records stay. The copies keep the template's `uid` and state and differ in id and
  // name: `holding(12)` makes ids 200 to 211, and `holding(0)` leaves the user with none.
  db.applications.providers = [
    ...db.applications.providers.filter((p) => p.uid !== 1),
    ...Array.from({ length: n }, (_, i) => ({ ...template, id: 200 + i, ser_name: `服务商${i}` })),
  ]
}

describe('provider application records', () => {
  // Each row gives the total, the count shown before each reach of the bottom, and the number of
  // requests. Twelve records show 10, then 12, and the third page is not asked for. Ten fill one
  // page exactly, and still no second request follows.
  it.each([
    [10, [10], 1],
    [0, [0], 1],
    [12, [10, 12], 2],
  ])('with %i records shows %j and then "没有更多啦"', async (n, shown, asked) => {
    holding(n)
    const h = await openPage(PAGE, { login: true })
    // The bottom is reached once more after the last count, and that extra reach brings the
    // closing toast.
    for (const count of shown) {
      expect(records(h)).toHaveLength(count)
      await reachBottom(h)
    }
    expect(h.toasts.at(-1)).toMatchObject({ title: '没有更多啦', icon: 'none', duration: 1000 })
    // The query is read back from the address, so page and limit are strings.
    expect(sentTo('provider/lst').map((r) => r.query)).toEqual(Array.from({ length: asked }, (_, i) => ({ page: String(i + 1), limit: '10' })))
    if (n === 0) expect(h.text()).toContain('暂无申请记录')
  })

  it('shows each state with its action, and the refusal reason', async () => {
    const h = await openPage(PAGE, { login: true })
    const byName = (name: string) => records(h).find((r) => r.text().includes(name))!
    expect(byName('启程企业财税服务').find('[data-test="record-status"]').text()).toBe('待审核')
    expect(byName('云帆数字营销工作室').text()).toContain('未通过原因：资质图片与营业执照上的名称不一致')
    await byName('杭州速达供应链服务有限公司').find('[data-test="record-action"]').trigger('click')
    await h.waitForTop('/pages/store/merchantDetails/index?mer_i_id=1')
  })

  it('keeps the list as it was and takes the indicator down when a page fails', async () => {
    // Twelve records leave a second page to ask for; with ten or fewer, reaching the bottom would
    // send nothing that could fail.
    holding(12)
    const h = await openPage(PAGE, { login: true })
    // Set after the page has opened, so page 1 loads normally and the failure hits page 2.
    server.use(http.get('*/api/provider/lst', () => HttpResponse.json({ status: 400000, message: '服务繁忙' })))
    await reachBottom(h)
    expect(h.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(records(h)).toHaveLength(10)
    // One show and hide pair for the first page and one for the failed page. Without the second
    // `hide` the indicator would stay up.
    expect(h.fake.loading).toEqual(['show:数据加载中', 'hide', 'show:数据加载中', 'hide'])
    server.resetHandlers()
    await reachBottom(h)
    expect(records(h)).toHaveLength(12)
    // The failed load must not use up its page number: the next reach asks for page 2 again, so
    // records 11 and 12 are not skipped.
    expect(sentTo('provider/lst').at(-1)?.query.page).toBe('2')
  })
})

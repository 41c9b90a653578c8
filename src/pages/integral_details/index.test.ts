// The personal data-value records on the real page stack: a list starts when its
// tab is first shown, each asks for its own kind, and a date range reloads them.
import { describe, expect, it, vi } from 'vitest'
import { Calendar, Tabs } from 'vant'
import { openPage, type PageHarness } from '~tests/harness'
import { sentTo } from '~tests/requests'

const DETAILS = '/pages/integral_details/index'
/**
 * Keeps only requests for page 1, in sending order. Each one marks a list starting or reloading,
 * and later pages of the same list do not disturb the counts.
 */
const firsts = () => sentTo('user/gbill').filter((r) => r.query.page === '1').map((r) => r.query)
/**
 * Emits the tab change on the component instead of clicking. The index is the position in
 * VALUE_TABS, so 4 is the burnt kind and 2 is "tuijian".
 */
const showTab = async (h: PageHarness, i: number) => {
  h.wrapper.findComponent(Tabs).vm.$emit('update:active', i)
  await h.settle()
}

describe('the personal records', () => {
  it('asks for a tab’s kind only once the tab is shown, "dec_product " with its blank', async () => {
    const h = await openPage(DETAILS, { login: true })
    expect(h.page().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '消费数据值', '分享数据值', '商家数据值', '燃烧数据值'])
    await vi.waitFor(() => expect(firsts()).toHaveLength(1))
    expect(firsts()[0]).toMatchObject({ type: '', limit: '20', date: '' })
    await showTab(h, 4)
    await vi.waitFor(() => expect(firsts().map((q) => q.type)).toEqual(['', 'dec_product ']))
    await showTab(h, 1)
    await showTab(h, 4)
    // Three first pages after four tabs shown: coming back to tab 4 finds its list already started
    // and sends nothing.
    await vi.waitFor(() => expect(firsts().map((q) => q.type)).toEqual(['', 'dec_product ', 'pay_product']))
    // Here a shown mark stands in the right column.
    const burnt = h.page().findAll('.van-tab__panel')[4]!.find('[data-test="record"]')
    expect(burnt.find('.right .state').text()).toBe('兑换权益值燃烧')
    expect(burnt.find('.left .mark').exists()).toBe(false)
  })

  it('reloads the lists that started for a new range; one not yet shown asks with the range once shown', async () => {
    const h = await openPage(DETAILS, { login: true })
    await showTab(h, 2)
    await vi.waitFor(() => expect(firsts()).toHaveLength(2))
    // Months in a Date count from 0, so 4 is May and the range runs from 2024/05/01 to 2024/05/31.
    h.wrapper.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 4, 1), new Date(2024, 4, 31)])
    await h.settle()
    expect(h.page().find('[data-test="date-range"]').text()).toBe('5.1~5.31')
    // slice(2) drops the two requests from before the range. arrayContaining leaves the order of
    // the two reloads open.
    await vi.waitFor(() => expect(firsts().slice(2).map((q) => [q.type, q.date])).toEqual(expect.arrayContaining([['', '2024/05/01-2024/05/31'], ['tuijian', '2024/05/01-2024/05/31']])))
    // Two starts plus two reloads make 4; the three tabs not shown so far have asked for nothing.
    expect(firsts()).toHaveLength(4)
    await showTab(h, 3)
    await vi.waitFor(() => expect(firsts().at(-1)).toMatchObject({ type: 'mer_product', date: '2024/05/01-2024/05/31' }))
    expect(h.page().findAll('.van-tab__panel')[3]!.findAll('.time').every((t) => t.text().startsWith('2024-05-'))).toBe(true)
  })
})

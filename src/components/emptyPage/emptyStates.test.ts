/*
 * Mounts the small state components one by one and checks the text or picture each shows for its
 * props. The failure state is also clicked, to see that it passes the retry on to its host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyPage from './index.vue'
import NoData from '@/components/NoData/index.vue'
import ScrollListEmpty from '@/components/ScrollListEmpty/index.vue'
import Loading from '@/components/Loading/index.vue'
import LoadFailed from '@/components/LoadFailed/index.vue'

describe('empty states and the list footer', () => {
  it.each([
    [undefined, '暂无记录'],
    ['暂无订单~', '暂无订单~'],
  ])('emptyPage with title %j reads %j under its picture', (title, text) => {
    // Without a title the prop is left out altogether, so the component's default text is what
    // gets checked.
    const w = mount(emptyPage, { props: title === undefined ? {} : { title } })
    expect(w.find('img').exists()).toBe(true)
    expect(w.text()).toBe(text)
  })

  // The cases are component objects, so the test name uses their index.
  it.each([NoData, ScrollListEmpty])('%# shows the no-data picture and "暂无数据"', (c) => {
    const w = mount(c)
    expect(w.find('img').attributes('src')).toMatch(/no-data/)
    expect(w.text()).toBe('暂无数据')
  })

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('Loading with loading %s and loaded %s shows the spinner: %s', (loading, loaded, shown) => {
    // The spinner needs loading to be on and loaded to be off; a list that is fully loaded shows
    // none even while loading is still set.
    const w = mount(Loading, { props: { loading, loaded } })
    expect(w.text().includes('正在加载中')).toBe(shown)
  })

  it('LoadFailed says what failed and asks again on "重新加载"', async () => {
    const w = mount(LoadFailed, { props: { title: '订单信息加载失败' } })
    // The title and the button's label follow each other without a space in the joined text.
    expect(w.text()).toBe('订单信息加载失败重新加载')
    await w.find('[data-test="retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

// The date-range filter: its handle, the range it gives and the `date` a record request sends.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import DateRangePicker from './index.vue'
import { dateParam, rangeText, RANGE_START } from './range'

describe('the date range', () => {
  // Equal days still make a range, while one day alone or texts that dayjs cannot parse count as
  // none. The shown text drops the year, so a range over New Year reads 12.25~1.8 and only the
  // sent `date` tells the years apart.
  it.each([
    [['2024-05-01', '2024-05-31'], '5.1~5.31', '2024/05/01-2024/05/31'],
    [['2023-12-25', '2024-01-08'], '12.25~1.8', '2023/12/25-2024/01/08'],
    [['2024-06-06', '2024-06-06'], '6.6~6.6', '2024/06/06-2024/06/06'],
    [[], '', ''],
    [['2024-05-01'], '', ''],
    [['x', 'y'], '', ''],
  ])('%j reads %j and is sent as %j', (range, text, date) => {
    expect(rangeText(range)).toBe(text)
    expect(dateParam(range)).toBe(date)
  })

  it('shows the host icon until a range is chosen, then the range with a down arrow, and joins the picked ends by "至"', async () => {
    const w = mount(DateRangePicker, { props: { modelValue: [], icon: 'zr-sousuo' } })
    expect(w.find('.zr-sousuo').exists()).toBe(true)
    expect(w.find('.text').exists()).toBe(false)

    await w.find('[data-test="date-range"]').trigger('click')
    const cal = w.findComponent(Calendar)
    expect(cal.props()).toMatchObject({ show: true, type: 'range', minDate: RANGE_START })
    expect(cal.props('title')).toBe('开始日期 至 结束日期')
    cal.vm.$emit('select', [new Date(2024, 4, 1), new Date(2024, 4, 31)])
    // The new title reaches the calendar as a prop, which Vue updates only with the next render.
    await w.vm.$nextTick()
    expect(cal.props('title')).toBe('2024-05-01 至 2024-05-31')
    cal.vm.$emit('confirm', [new Date(2024, 4, 1), new Date(2024, 4, 31)])
    // One entry after both `select` and `confirm` shows that picking days changes the title but
    // binds nothing until the range is confirmed.
    expect(w.emitted('update:modelValue')).toEqual([[['2024-05-01', '2024-05-31']]])

    // The emitted range is not bound by anything here, so the test passes it back itself.
    await w.setProps({ modelValue: ['2024-05-01', '2024-05-31'] })
    expect(w.find('.text').text()).toBe('5.1~5.31')
    expect(w.find('.zr-sousuo').exists()).toBe(false)
    expect(w.find('.van-icon-arrow-down').exists()).toBe(true)
  })
})

// The back office's date filter: its idle looks, the range it shows and the `date` it binds.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { Calendar } from 'vant'
import { RANGE_START, rangeOfDate } from '@/components/DateRangePicker/range'
import DateRangeNav from './index.vue'

describe('the date filter of the back office', () => {
  it('shows the filter icon at 48 until a range is chosen, then binds the range as a request sends it', async () => {
    const w = mount(DateRangeNav, { props: { modelValue: '' } })
    expect(w.find('.zr-shaixuan').exists()).toBe(true)
    await w.find('[data-test="date-range"]').trigger('click')
    const cal = w.findComponent(Calendar)
    expect(cal.props()).toMatchObject({ show: true, type: 'range', minDate: RANGE_START })
    expect(cal.props('title')).toContain(' 至 ')
    // Months of a `Date` count from 0, so `new Date(2024, 2, 5)` is 5 March and the bound text
    // starts with 2024/03/05.
    cal.vm.$emit('confirm', [new Date(2024, 2, 5), new Date(2024, 3, 12)])
    expect(w.emitted('update:modelValue')).toEqual([['2024/03/05-2024/04/12']])
    expect(w.emitted('change')).toEqual([['2024/03/05-2024/04/12']])
    // No parent binds the emitted value in this mount, so the test hands it back as the prop
    // before it expects the range in place of the icon.
    await w.setProps({ modelValue: '2024/03/05-2024/04/12' })
    expect(w.find('.text').text()).toBe('3.5~4.12')
    expect(w.find('.zr-shaixuan').exists()).toBe(false)
  })

  it('takes another idle look from its slot', () => {
    const w = mount(DateRangeNav, { slots: { default: () => h('span', { class: 'mine' }, '筛选') } })
    expect(w.find('.mine').text()).toBe('筛选')
    expect(w.find('.zr-shaixuan').exists()).toBe(false)
  })

  // The pattern needs "/" inside each day and "-" between the two, so a single day and a text with
  // dashes throughout both fail. An undefined date is matched as an empty text, and each failure
  // gives an empty array rather than null.
  it.each([
    ['2024/05/01-2024/05/31', ['2024-05-01', '2024-05-31']],
    ['', []],
    ['2024/05/01', []],
    ['2024-05-01-2024-05-31', []],
    [undefined, []],
  ])('reads the date %j as the range %j', (date, range) => expect(rangeOfDate(date)).toEqual(range))
})

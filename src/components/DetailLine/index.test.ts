/*
 * Mounts a line with a title, a time and a signed amount and checks that each text lands in its
 * own element. Extra attributes must reach the root, and `highlight` switches the amount's `on`
 * class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailLine from './index.vue'

describe('DetailLine', () => {
  it.each([
    [true, true],
    [false, false],
  ])('shows what, when and the amount; highlighted %s', (highlight, on) => {
    const w = mount(DetailLine, { props: { title: '签到奖励', time: '2026-12-26 08:04:36', amount: '+8', highlight }, attrs: { 'data-test': 'line' } })
    expect(w.attributes('data-test')).toBe('line')
    expect(w.find('.title').text()).toBe('签到奖励')
    expect(w.find('.time').text()).toBe('2026-12-26 08:04:36')
    expect(w.find('.num').text()).toBe('+8')
    expect(w.find('.num').classes('on')).toBe(on)
  })
})

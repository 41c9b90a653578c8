/*
 * Mounts the search field with a starting text and checks that it shows it, passes on every change
 * as both "typed" and the model update, and emits a submit with the form.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchPill from './index.vue'

describe('SearchPill', () => {
  it('hands up each typed text, the emptied field too, and submits on the search key', async () => {
    const w = mount(SearchPill, { props: { placeholder: '搜索店铺名称', modelValue: '龙井' }, global: { stubs: { SvgIcon: true } } })
    const input = w.find('input')
    expect(input.element.value).toBe('龙井')
    // The empty text is included because a truthiness test on the value would swallow the clearing
    // of the field.
    for (const text of ['龙井茶', '']) await input.setValue(text)
    expect(w.emitted('typed')).toEqual([['龙井茶'], ['']])
    expect(w.emitted('update:modelValue')).toEqual([['龙井茶'], ['']])
    await w.find('form').trigger('submit')
    expect(w.emitted('submit')).toHaveLength(1)
  })
})

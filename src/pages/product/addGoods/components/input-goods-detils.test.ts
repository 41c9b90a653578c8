/*
 * Mounts the description field alone and checks that the emitted text and the counter agree on the
 * length.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputGoodsDetils from './input-goods-detils.vue'

it.each([
  ['a text within the limit', 'a'.repeat(120), 120],
  ['a pasted text above it, cut at 200', '好'.repeat(250), 200],
])('the description takes %s', async (_n, text, length) => {
  const w = mount(InputGoodsDetils, { props: { title: '填写商品描述', prodectContent: '', maxLength: 200 } })
  const area = w.get('textarea')
  expect(area.attributes('maxlength')).toBe('200')
  await area.setValue(text)
  // A value set by script is not limited by the maxlength attribute, so 250 characters become 200
  // only through the component's own cut.
  expect((w.emitted('getProductContent')!.at(-1)![0] as string).length).toBe(length)
  expect(w.get('[data-test="goods-dis-count"]').text()).toBe(`${length}/200`)
})

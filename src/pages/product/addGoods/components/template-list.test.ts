/*
 * Mounts the template list with a loader and a remover passed as props, so no server is involved.
 * `place` waits for the load and hands back the wrapper with a record of the ids sent for removal,
 * while the fake platform, renewed for each test, records the question asked before deleting. The
 * tests then go through browsing, managing and the empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import TemplateList from './template-list.vue'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

const rows = [
  { id: 1, label: '颜色' },
  { id: 2, label: '尺码' },
  { id: 3, label: '容量口味' },
]

async function place(list = rows) {
  // Each call to `remove` adds its whole id list, so [[2]] means one call with one id.
  const removed: number[][] = []
  const w = mount(TemplateList, {
    props: { holder: '请输入规格名称', newText: '新增规格', load: async () => ({ list }), remove: async (ids: number[]) => (removed.push(ids), { message: '删除成功' }) },
  })
  // The list arrives through a promise; without this wait the rows would not be there to tap.
  await flushPromises()
  return { w, removed }
}
const label = (w: Awaited<ReturnType<typeof place>>['w']) => w.get('[data-test="select-all"]').text()

describe('the template list', () => {
  it('browses with "管理" and "新增规格"; a tapped row opens', async () => {
    const { w } = await place()
    expect(w.get('[data-test="manage"]').text()).toBe('管理')
    expect(w.get('[data-test="add"]').text()).toBe('新增规格')
    await w.get('[data-test="row-2"]').trigger('click')
    expect(w.emitted('open')).toEqual([[2]])
  })

  // In manage mode a tap on a row selects it, so `open` must stay without events to the end.
  it('counts the selection in manage mode: none, some, all, none again; deletes the chosen ones after asking', async () => {
    const { w, removed } = await place()
    await w.get('[data-test="manage"]').trigger('click')
    expect(w.get('[data-test="manage"]').text()).toBe('完成')
    expect(label(w)).toBe('全选(0)')
    expect(w.get('[data-test="select-all"] .mark').classes()).not.toContain('on')
    await w.get('[data-test="row-1"]').trigger('click')
    await w.get('[data-test="row-3"]').trigger('click')
    expect(label(w)).toBe('全选(2)')
    // With two of three rows chosen, the control completes the selection; only a tap with all
    // three chosen clears it.
    await w.get('[data-test="select-all"]').trigger('click')
    expect(label(w)).toContain('全选(3)')
    expect(w.get('[data-test="select-all"] .mark').classes()).toContain('on')
    await w.get('[data-test="select-all"]').trigger('click')
    expect(label(w)).toBe('全选(0)')
    await w.get('[data-test="row-2"]').trigger('click')
    await w.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(['确定删除选中的1个模板吗？'])
    expect(removed).toEqual([[2]])
    expect(w.emitted('open')).toBeUndefined()
  })

  it('shows nothing between the header and the bar without templates', async () => {
    const { w } = await place([])
    expect(w.find('.select-form').exists()).toBe(false)
  })
})

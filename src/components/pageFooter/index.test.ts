// The footer bar's entries: the active one by the page's link, a tab switched to, any other
// page put in place of this one, and a link to no page of the app ignored with a log line.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import pageFooter from './index.vue'

const colour = (item: string) => ({ color: [{ item }] })
const bar = {
  status: { status: 1 },
  activeTxtColor: colour('#E54D40'),
  txtColor: colour('#666666'),
  menuList: [
    { name: '种草', link: '/pages/plant_grass/index', imgList: ['/on-1.png', '/off-1.png'] },
    { name: '购物车', link: '/pages/order_addcart/order_addcart', imgList: ['/on-2.png', '/off-2.png'] },
    { name: '分类', link: '/pages/goods_cate/goods_cate', imgList: ['/on-3.png', '/off-3.png'] },
    { name: '外链', link: 'https://example.com/x?token=1', imgList: ['/on-4.png', '/off-4.png'] },
  ],
}

describe('the footer bar', () => {
  it('marks the entry of this page and opens the others by their kind', async () => {
    const fake = installFakePlatform({ startAt: '/pages/plant_grass/index' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(pageFooter, { props: { newData: bar, activeRouter: '/pages/plant_grass/index' } })
    const items = w.findAll('.item')
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['/on-1.png', '/off-2.png', '/off-3.png', '/off-4.png'])
    for (const i of [0, 1, 2, 3]) await items[i].trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/order_addcart/order_addcart' },
      { kind: 'redirectTo', url: '/pages/goods_cate/goods_cate' },
    ])
    expect(warn).toHaveBeenCalledWith('[pageFooter] no page for the link', 'https://example.com/x')
    warn.mockRestore()
  })
})

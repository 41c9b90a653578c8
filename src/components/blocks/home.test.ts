// The home tab's own blocks: the header and the cash-out ticker.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { getActiveContext } from '@/utils/context'
import HomeComb from './homeComb.vue'
import RollingCarousel from './rollingCarousel.vue'
import { entry, mountBlock } from './testing'
import { manualFrames } from '~tests/frames'

afterEach(() => {
  // Runs even when a test fails, so faked intervals cannot leak into the tests after it.
  vi.useRealTimers()
})

describe('rollingCarousel', () => {
  // Moves the clock one turn of 2 seconds at a time and notes the index after each, so a skipped
  // or doubled turn shows up in the list.
  const steps = async (vm: { currentIndex: number }, n: number) => {
    const seen: number[] = []
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      seen.push(vm.currentIndex)
    }
    return seen
  }

  it('five lines from the server cycle every 2 s and wrap to the first', async () => {
    // Only the interval functions are faked. setTimeout and promises stay real, so the mocked
    // request can still finish. This must come before the mount, or the block would start a real
    // interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper, settle } = mountBlock(RollingCarousel, {})
    await settle()
    expect(sentTo('common/run_bill')).toHaveLength(1)
    expect(wrapper.findAll('.rolling-line')).toHaveLength(5)
    const vm = wrapper.vm as unknown as { currentIndex: number; translateY: number }
    // Six turns over five lines show the wrap: after index 4 comes 0, then 1.
    expect(await steps(vm, 6)).toEqual([1, 2, 3, 4, 0, 1])
    // The run ends on index 1, where the strip is shifted up by one line, 25.
    expect(vm.translateY).toBe(-25)
  })

  it.each([
    ['an empty answer leaves the placeholders still', { status: 200, message: 'ok', data: [] }, [0, 0]],
    ['a failure turns the placeholders', { status: 400000, message: '系统错误' }, [1, 2]],
  ])('%s', async (_n, body, seen) => {
    server.use(http.get('*/api/common/run_bill', () => HttpResponse.json(body)))
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper, fake, settle } = mountBlock(RollingCarousel, {})
    await settle()
    expect(wrapper.text()).toContain('123****1234，数据值变现21.19元')
    // An empty answer keeps the index at 0, while a failed one turns the placeholders to 1 and 2;
    // in both cases the placeholder text is on show.
    expect(await steps(wrapper.vm as unknown as { currentIndex: number }, 2)).toEqual(seen)
    expect(fake.toasts).toEqual([])
  })

  it('stops its timer when removed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper, settle } = mountBlock(RollingCarousel, {})
    await settle()
    // The one pending timer is the block's interval. Without this check the 0 after unmounting
    // would also pass for a block that never started one.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('homeComb', () => {
  const header = {
    hotWords: { list: [{ val: '5G手机' }, { val: '空气炸锅' }] },
    swiperConfig: { list: [entry('/static/b1.png', '一', '/pages/user/index'), entry('/static/b2.png', '二', '/pages/plant_grass/index')] },
  }

  it('searches for the word on show, opens the categories and the banner links, and reports its height', async () => {
    const { wrapper, fake, settle } = mountBlock(HomeComb, header)
    await wrapper.find('.comb-field').trigger('click')
    await wrapper.find('.comb-cate').trigger('click')
    await wrapper.findAll('.comb-slide')[0]!.trigger('click')
    await settle()
    // The taps are compared as one ordered list. The search takes the first hot word as the one on
    // show, the categories page is opened with navigateTo, and only the banner's link to a tab
    // page uses switchTab.
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/columnGoods/goods_search/index?searchVal=5G手机' },
      { kind: 'navigateTo', url: '/pages/goods_cate/goods_cate' },
      { kind: 'switchTab', url: '/pages/user/index' },
    ])
    expect(wrapper.emitted('bindHeight')).toHaveLength(1)
    expect(wrapper.findAll('.comb-dot')).toHaveLength(2)
    expect(wrapper.find('.comb-dot').classes()).toContain('on')
  })

  it('fetches the slides beside the first once the first has shown, or at once when the banner moves', async () => {
    // Frames are held back until drained, so the moment the second picture is requested is under
    // the test's control; set up before the mount.
    const frames = manualFrames()
    // Slides whose picture is not fetched yet have no img, so the list shows exactly which ones
    // have been requested.
    const pictures = (w: { findAll: (s: string) => { attributes: (n: string) => string | undefined }[] }) => w.findAll('.comb-slide img').map((i) => i.attributes('src'))
    const { wrapper } = mountBlock(HomeComb, header)
    expect(pictures(wrapper)).toEqual(['/static/b1.png'])
    await wrapper.find('.comb-slide img').trigger('load')
    await frames.drain()
    expect(pictures(wrapper)).toEqual(['/static/b1.png', '/static/b2.png'])

    // A second header is mounted because the first has already fetched both pictures.
    const moved = mountBlock(HomeComb, header).wrapper
    expect(pictures(moved)).toEqual(['/static/b1.png'])
    await moved.find('.comb-banner').trigger('touchstart', { touches: [{ clientX: 200 }] })
    // The finger goes from 200 to 100, a swipe towards the next slide. No load event is fired and
    // no frame drained, so the swipe alone must bring the second picture.
    await moved.find('.comb-banner').trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    expect(pictures(moved)).toEqual(['/static/b1.png', '/static/b2.png'])
  })

  it('without hot words searches plainly; the logo falls back to the configured one, else none', async () => {
    // The header has no logo of its own here, so the site-wide one from the store is used.
    getActiveContext().store.GLOBAL_DATA({ site_logo: '/static/site-logo.png' })
    const { wrapper, fake, settle } = mountBlock(HomeComb, {})
    expect(wrapper.text()).toContain('搜索商品')
    expect(wrapper.find('.comb-logo').attributes('src')).toBe('/static/site-logo.png')
    await wrapper.find('.comb-field').trigger('click')
    await settle()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/columnGoods/goods_search/index' }])
    // With the site logo gone too, a fresh header must leave out the img instead of drawing one
    // without a source.
    getActiveContext().store.GLOBAL_DATA({})
    expect(mountBlock(HomeComb, {}, {}, fake).wrapper.find('.comb-logo').exists()).toBe(false)
  })
})

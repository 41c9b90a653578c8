// The goods pictures: every picture reachable in a loop, at most three slides drawn.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { manualFrames } from '~tests/frames'
import GoodsPictures from './GoodsPictures.vue'

/**
 * Mounts the component alone, with a fake platform that records previews and with animation frames
 * run by hand. `shown` lets the frames pass so that the carousel stands; the test of the first
 * drawing steps through them itself. Swiping is imitated by emitting the carousel's `change` event
 * with a slide number, after which the counter and the slides' sources tell which picture each
 * slide has been given.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/static/p${i}.png`)
/** Mounted and past the first frame, which shows the first picture alone. */
async function shown(props: { pictures: string[]; video?: string }) {
  // Taken over before mounting, so that frames asked for during the mount are already under the
  // test's control.
  const frames = manualFrames()
  const w = mount(GoodsPictures, { props })
  await frames.drain()
  return w
}
const slides = (w: ReturnType<typeof mount>) => w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))
const counter = (w: ReturnType<typeof mount>) => w.find('[data-test="counter"]').text()

describe('goods pictures', () => {
  it('draws three slides for many pictures and walks them all, both ways round the loop', async () => {
    const w = await shown({ pictures: pics(5000) })
    expect(slides(w)).toEqual(['/static/p0.png', '/static/p1.png', '/static/p4999.png'])
    expect(counter(w)).toBe('1/5000')
    const swipe = w.findComponent(Swipe)
    // Forward onto slide 1, then slide 2, then back to slide 1; backward from slide 0 onto slide 2.
    for (const [slide, shown] of [
      [1, '2/5000'],
      [2, '3/5000'],
      [1, '2/5000'],
      [0, '1/5000'],
      [2, '5000/5000'],
    ] as const) {
      // Slide numbers run round a loop of three, so the step comes from the previous slide: 1 to 2
      // is forward, 2 to 1 back, 0 to 2 back. That last step leads from picture 1 to picture 5000,
      // with picture 1 next on slide 0 and picture 4999 before it on slide 1.
      swipe.vm.$emit('change', slide)
      await w.vm.$nextTick()
      expect(counter(w)).toBe(shown)
    }
    // The slide on screen shows the picture counted; its neighbours the ones beside it.
    expect(slides(w)).toEqual(['/static/p0.png', '/static/p4998.png', '/static/p4999.png'])
    await w.findAll('.van-swipe-item img')[2].trigger('click')
    expect(fake.previews.at(-1)).toMatchObject({ current: '/static/p4999.png' })
    // The preview gets the whole list, not just the three pictures drawn.
    expect((fake.previews.at(-1) as { urls: string[] }).urls).toHaveLength(5000)
  })

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
  ])('%i pictures draw %i slides', async (n, drawn) => {
    const w = await shown({ pictures: pics(n) })
    expect(w.findAll('.van-swipe-item')).toHaveLength(drawn)
  })

  it('shows the first picture alone until the page has been drawn, the carousel after it', async () => {
    const frames = manualFrames()
    const w = mount(GoodsPictures, { props: { pictures: pics(4) } })
    expect(w.findComponent(Swipe).exists()).toBe(false)
    expect(w.find('[data-test="first-picture"]').attributes('src')).toBe('/static/p0.png')
    expect(counter(w)).toBe('1/4')
    await w.find('[data-test="first-picture"]').trigger('click')
    expect(fake.previews.at(-1)).toMatchObject({ current: '/static/p0.png' })
    await frames.frame()
    // One frame is not enough: the single picture stays through the first and gives way to the
    // carousel on the second.
    expect(w.find('[data-test="first-picture"]').exists()).toBe(true)
    await frames.frame()
    expect(w.find('[data-test="first-picture"]').exists()).toBe(false)
    expect(slides(w)).toEqual(['/static/p0.png', '/static/p1.png', '/static/p3.png'])
  })

  it('offers the video on the first picture only, wherever the slides stand', async () => {
    const w = await shown({ pictures: pics(6), video: '/static/v.mp4' })
    expect(w.findAll('.play')).toHaveLength(1)
    await w.find('.play').trigger('click')
    expect(w.find('video').attributes('src')).toBe('/static/v.mp4')
    w.findComponent(Swipe).vm.$emit('change', 1)
    // Two steps forward reach the third picture, although slide 2 held the last one at the start.
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.find('video').exists()).toBe(false)
  })
})

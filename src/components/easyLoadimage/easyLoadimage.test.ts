/*
 * Exercises the lazy picture from placement to its loaded or failed state, with the screen
 * position and the clock both under the tests' control. A test moves the picture by changing
 * `top`, emits a scroll event and lets time pass; the component then learns its new place through
 * the replaced `getRect`. The count of those calls shows whether it is still watching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit, platform, resetPlatform, setPlatform, type Rect } from '@/platform'
import EasyLoadimage from './index.vue'

// Where the picture sits on screen; tests move it to simulate scrolling.
let top = 0
/**
 * Counts the `getRect` calls; tests set it back to 0 before the stretch they want to observe.
 */
let measured = 0

/**
 * Built on each call, so a measurement sees the value `top` has at that moment.
 */
function rect(): Rect {
  return { top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }
}

beforeEach(() => {
  vi.useFakeTimers()
  measured = 0
  top = 0
  setPlatform({
    system: {
      ...platform.system,
      // Only the measuring is replaced; the rest of the system functions stay as they were.
      getRect: () => {
        measured++
        return Promise.resolve(rect())
      },
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

/**
 * `top` is set before mounting, because the component may measure as soon as it is placed. With a
 * window 800 high, a `y` of 1200 lies below the screen.
 */
const place = (imageSrc: string, y: number) => {
  top = y
  return mount(EasyLoadimage, { props: { imageSrc, viewHeight: 800 }, attachTo: document.body })
}

/**
 * Timers run first and pending promises after them, so that a measurement started by a timer has
 * reached the DOM when this returns.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('easyLoadimage', () => {
  it('loads at once when placed on screen, without any scroll event', async () => {
    const w = place('https://cdn.example/a.png', 100)
    await settle(250)
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/a.png')
    w.unmount()
  })

  it('waits below the window until a scroll event finds it on screen', async () => {
    const w = place('https://cdn.example/a.png', 1200)
    await settle(250)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.easy-loadimage__ph--looming-gray').exists()).toBe(true)
    // The picture now spans 300 to 400, inside the window of 800.
    top = 300
    $emit('scroll')
    await settle(250)
    expect(w.find('img').exists()).toBe(true)
    w.unmount()
  })

  it('measures at most once per 200 ms however many scroll events arrive, and stops once requested', async () => {
    const w = place('https://cdn.example/a.png', 5000)
    await settle(250)
    measured = 0
    // Twenty events 10 ms apart fill one 200 ms span, so at most two measurements may come of
    // them, and at least one, or scrolling would go unnoticed.
    for (let i = 0; i < 20; i++) {
      $emit('scroll')
      await settle(10) // 20 events over 200 ms
    }
    await settle(200)
    expect(measured).toBeLessThanOrEqual(2)
    expect(measured).toBeGreaterThanOrEqual(1)
    top = 0
    $emit('scroll')
    await settle(250)
    expect(w.find('img').exists()).toBe(true)
    // Once the picture has been requested, further scrolling must cost no measurement.
    measured = 0
    $emit('scroll')
    await settle(250)
    expect(measured).toBe(0)
    w.unmount()
  })

  it('shows the failure picture for an empty address and keeps it when the address arrives later', async () => {
    const w = place('', 0)
    await settle(250)
    expect(w.find('.easy-loadimage__fail').exists()).toBe(true)
    // The failure is final for this instance: neither the late address nor a scroll event starts a
    // load.
    await w.setProps({ imageSrc: 'https://cdn.example/late.png' })
    $emit('scroll')
    await settle(250)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.easy-loadimage__fail').exists()).toBe(true)
    w.unmount()
  })

  it('fades in after loading and shows the failure picture when loading fails', async () => {
    const ok = place('https://cdn.example/a.png', 0)
    await settle(250)
    await ok.find('img').trigger('load')
    expect(ok.find('img').classes()).toContain('is-shown')
    expect(ok.find('img').classes()).not.toContain('is-faded')
    // The fade class follows the shown class a moment later, so that the transition has a starting
    // state; only then is the placeholder gone.
    await settle(60)
    expect(ok.find('img').classes()).toContain('is-faded')
    expect(ok.find('.easy-loadimage__ph').exists()).toBe(false)
    ok.unmount()

    const bad = place('https://cdn.example/missing.png', 0)
    await settle(250)
    await bad.find('img').trigger('error')
    expect(bad.find('img').exists()).toBe(false)
    expect(bad.find('.easy-loadimage__fail').exists()).toBe(true)
    bad.unmount()
  })

  it('stops listening when removed', async () => {
    const w = place('https://cdn.example/a.png', 5000)
    await settle(250)
    w.unmount()
    measured = 0
    $emit('scroll')
    await settle(250)
    expect(measured).toBe(0)
  })

  it('removed in the tick it was placed, it measures nothing afterwards', async () => {
    const w = place('https://cdn.example/a.png', 5000)
    // Placing may already have measured once, so the count is compared with this value and not
    // with 0.
    const before = measured
    w.unmount()
    await settle(250)
    expect(measured).toBe(before)
  })

  it.each(['skeleton-1', 'skeleton-2', 'spin-circle'])('shows the %s placeholder while waiting', async (loadingMode) => {
    // Mounted directly because `place` passes no loading mode; the position far below keeps the
    // placeholder up.
    top = 5000
    const w = mount(EasyLoadimage, { props: { imageSrc: 'a.png', loadingMode, viewHeight: 800 }, attachTo: document.body })
    await settle(250)
    expect(w.find(`.easy-loadimage__ph--${loadingMode}`).exists()).toBe(true)
    w.unmount()
  })
})

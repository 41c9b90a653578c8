/*
 * Checks the placement of the skeleton's shapes by faking the browser's measurements. Each
 * element's rectangle is looked up by its class, the host page marks one square and one round
 * shape, and the rendered layer must use offsets from the origin element instead of raw screen
 * positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Skeleton from './index.vue'

// Screen rectangles as a page below an 88px title bar, in a column 100px from the screen's edge, would give them.
const rects: Record<string, Partial<DOMRect>> = {
  'skeleton-origin': { top: 88, left: 100, width: 0, height: 0 },
  skeleton: { top: 88, left: 100, width: 390, height: 700 },
  'skeleton-rect': { top: 100, left: 120, width: 50, height: 20 },
  'skeleton-radius': { top: 140, left: 130, width: 40, height: 40 },
}

afterEach(() => vi.restoreAllMocks())

describe('skeleton', () => {
  it('lays its shapes over the marked ones, measured from the page window rather than the screen', async () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // `classList.contains` compares whole class names, so "skeleton" does not match an element
      // that only has "skeleton-rect". Elements with no listed class measure as zeros.
      const hit = Object.keys(rects).find((c) => this.classList.contains(c))
      return { top: 0, left: 0, width: 0, height: 0, ...(hit ? rects[hit] : {}) } as DOMRect
    })
    const Host = defineComponent({
      render: () =>
        h('div', { class: 'skeleton' }, [h('div', { class: 'skeleton-rect' }), h('div', { class: 'skeleton-radius' }), h(Skeleton, { show: true, bgcolor: '#FFF' })]),
    })
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    await nextTick()
    const layer = w.find('.skeleton-layer').element as HTMLElement
    expect([layer.style.top, layer.style.left, layer.style.width]).toEqual(['0px', '0px', '390px'])
    const shapes = w.findAll('.skeleton-shape').map((s) => [(s.element as HTMLElement).style.top, (s.element as HTMLElement).style.left, s.classes('skeleton-shape--round')])
    // Each offset is the shape's rectangle minus the origin's (top 88, left 100): 100 - 88 = 12
    // and 120 - 100 = 20, then 140 - 88 = 52 and 130 - 100 = 30.
    expect(shapes).toEqual([
      ['12px', '20px', false],
      ['52px', '30px', true],
    ])
    w.unmount()
  })
})

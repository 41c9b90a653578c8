// The reading rule of the agreement sheet, on a text area of given sizes.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AgreementSheet from './index.vue'

const AGREEMENT = '<p>第一条</p><p>第二条</p>'

/** Gives the text area a size: what it shows, all it holds and how far it is scrolled. */
function size(el: HTMLElement, o: { shown: number; content: number; top?: number }) {
  // The test DOM does no layout, so the sizes are defined on the element itself, hiding the
  // inherited ones. `scrollTop` has to be writable because a test assigns it later, which would
  // throw on a read-only property.
  Object.defineProperty(el, 'clientHeight', { value: o.shown, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: o.content, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: o.top ?? 0, configurable: true, writable: true })
}

/**
 * Mounts the sheet hidden and then shows it, so that opening is a change of `show`. The area gets
 * its size before the next frame, because the sheet measures then.
 */
async function open(props: { content?: string; track?: boolean }, area: { shown: number; content: number }) {
  const w = mount(AgreementSheet, { props: { show: false, title: '商户入驻协议', track: true, content: AGREEMENT, ...props }, attachTo: document.body })
  await w.setProps({ show: true })
  const el = document.querySelector<HTMLElement>('[data-test="agreement-text"]')!
  size(el, area)
  // Measured once the text is laid out: a frame after it is drawn.
  await new Promise((r) => requestAnimationFrame(r))
  await flushPromises()
  return { w, el }
}

describe('AgreementSheet', () => {
  // The shown end of the text is the scroll position plus 300: 650 reaches 950 of 1000 and counts
  // as read, 649 reaches 949 and doesn't. The last 50 pixels therefore needn't be scrolled into
  // view.
  it.each([
    [649, false],
    [650, true],
    [700, true],
  ])('counts a text scrolled to %i of 1000 (300 shown) as read: %s', async (top, read) => {
    const { w, el } = await open({}, { shown: 300, content: 1000 })
    // Opening at the top must not count, so a `read` seen below can come only from the scroll
    // event.
    expect(w.emitted('read')).toBeUndefined()
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    expect(!!w.emitted('read')).toBe(read)
  })

  // A content height of 200 fits into the 300 shown, so no scroll event would ever come and the
  // text has to count on opening. The other two rows have the same sizes, but empty content or
  // `track: false` holds the event back.
  it.each([
    ['a short text', {}, true],
    ['a text still on its way', { content: '' }, false],
    ['the store-type explanation', { track: false }, false],
  ])('reads %s at once: %s', async (_n, props, read) => {
    const { w } = await open(props, { shown: 300, content: 200 })
    expect(!!w.emitted('read')).toBe(read)
  })

  it('shows the title, the server text and its close mark', async () => {
    const { w } = await open({ content: '<p>第一条 总则</p><script>alert(1)</script>' }, { shown: 300, content: 1000 })
    const sheet = document.querySelector('[data-test="agreement-sheet"]')!
    expect(sheet.textContent).toContain('商户入驻协议')
    expect(sheet.textContent).toContain('第一条 总则')
    // The server's text is drawn as HTML, so the paragraph must survive while the script element
    // is dropped.
    expect(sheet.querySelector('script')).toBeNull()
    ;(document.querySelector('[data-test="agreement-close"]') as HTMLElement).click()
    expect(w.emitted('close')).toHaveLength(1)
  })
})

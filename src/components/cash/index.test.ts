// The withdrawal-method picker: what it lists, which is chosen, and what it tells its host.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import cash from './index.vue'

/**
 * The ids mix numbers and text on purpose, so that matching against orderId is tried across both
 * types.
 */
const modes = [
  { id: 1, name: '银行卡', icon: 'zr1-yinhangka', bg_color: '#2B7BFF' },
  { id: '2', name: '微信', icon: 'zr1-weixin', bg_color: '#07C160' },
  { id: 3, name: '支付宝', icon: 'zr1-zhifubao' },
]
/**
 * Attached to the body because the tests query the document rather than the wrapper. The given
 * props come last and so override the open sheet's defaults.
 */
const place = (props: Record<string, unknown>) => mount(cash, { props: { payMode: modes, payClose: true, ...props }, attachTo: document.body })
const panel = () => document.querySelector('[data-test="cash"]')

describe('cash', () => {
  it('lists the methods under "选择提现方式" while open, marking the one whose id is orderId as text or number', async () => {
    const w = place({ orderId: 2 })
    expect(panel()?.textContent).toContain('选择提现方式')
    const rows = [...document.querySelectorAll('[role="radio"]')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['银行卡', '微信', '支付宝'])
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
    // A DOM may keep the hex colour or turn it into rgb, so both spellings pass: 2B, 7B and FF are
    // 43, 123 and 255.
    expect((rows[0]!.querySelector('.badge') as HTMLElement).style.background.toLowerCase()).toMatch(/#2b7bff|rgb\(43, 123, 255\)/)
    await w.setProps({ orderId: '3' })
    expect([...document.querySelectorAll('[role="radio"]')].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
    // Closing hides the popup but keeps it in the document; were it removed, the style would read
    // undefined and the check would fail.
    await w.setProps({ payClose: false })
    expect((panel()?.closest('.van-popup') as HTMLElement | null)?.style.display).toBe('none')
  })

  it('tells its host the picked id, and closes by its icon or the mask', async () => {
    const w = place({ orderId: 1 })
    ;(document.querySelector('[data-test="cash-3"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="cash-close"]') as HTMLElement).click()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await w.vm.$nextTick()
    // The picked id arrives as the number from the list, not as text. Nothing here answers the
    // close events by changing the prop, so the sheet stays open and the mask can still be clicked
    // after the icon.
    expect(w.emitted('onChangeFun')).toEqual([[3]])
    expect(w.emitted('payClose')).toEqual([[false], [false]])
  })
})

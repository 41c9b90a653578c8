/*
 * Runs the countdown on fake timers, installed before each test and taken away after it, so a full
 * minute costs no real time. A send shows 60 at once, each second takes one off, and the button
 * opens again on the tick after 0. Further taps during the count change nothing, and stopping the
 * host's effect scope clears the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { sendCodeMixin } from './sendCodeMixin'

describe('sendCodeMixin', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts ready', () => {
    const c = sendCodeMixin()
    expect([c.disabled.value, c.text.value]).toEqual([false, '发送验证码'])
  })

  it.each([
    [0, true, '60S'],
    [1000, true, '59S'],
    [59000, true, '1S'],
    [60000, true, '0S'],
    [61000, false, '再次发送验证码'],
    [70000, false, '再次发送验证码'],
  ])('after %i ms: disabled %s, "%s"', (ms, disabled, text) => {
    const c = sendCodeMixin()
    c.sendCode()
    vi.advanceTimersByTime(ms)
    expect(c.disabled.value).toBe(disabled)
    expect(c.text.value).toBe(text)
  })

  it('ignores a tap while counting and counts again from 60 after it ends', () => {
    const c = sendCodeMixin()
    c.sendCode()
    vi.advanceTimersByTime(5000)
    c.sendCode()
    expect(c.text.value).toBe('55S')
    // 5000 + 56000 ms is 61 s after the first send, the tick that opens the button, so the next
    // call starts a new count.
    vi.advanceTimersByTime(56000)
    c.sendCode()
    expect(c.text.value).toBe('60S')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59S')
  })

  it('stops its timer when the host goes away', () => {
    // The mixin registers its cleanup only inside an active scope, hence the explicit one here.
    const scope = effectScope()
    const c = scope.run(() => sendCodeMixin())!
    c.sendCode()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10000)
    expect(c.text.value).toBe('57S')
  })
})

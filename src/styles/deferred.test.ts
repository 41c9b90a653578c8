/*
 * Checks how marked preload links become applied style sheets and when the returned promise
 * settles. Each case fills the document head, starts the call without awaiting it, and watches a
 * `done` flag while fake timers stand in for the give-up delay. Head and real timers are put back
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyDeferredStyles } from './deferred'

describe('style sheets applied before the app mounts', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    vi.useRealTimers()
  })

  it('turns each deferred preload into a sheet beside it, once, and waits no longer than it must', async () => {
    vi.useFakeTimers()
    document.head.innerHTML =
      '<link rel="preload" as="style" crossorigin href="/assets/index-a.css" data-deferred-style>' +
      '<link rel="preload" as="style" href="/assets/home-b.css">'
    let done = false
    void applyDeferredStyles(document, 5000).then(() => (done = true))
    const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    expect(sheets.map((l) => [new URL(l.href).pathname, l.hasAttribute('crossorigin')])).toEqual([['/assets/index-a.css', true]])
    expect(document.head.firstElementChild!.nextElementSibling).toBe(sheets[0])
    sheets[0].dispatchEvent(new Event('load'))
    // Advancing by 0 ms only lets pending promise callbacks run, so `done` turns true through the
    // load event and not through the 5000 ms timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)

    // The first run removed `data-deferred-style`, so nothing matches now: no second sheet
    // appears, and the empty wait resolves without moving the fake clock.
    await applyDeferredStyles(document)
    expect(document.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(1)
  })

  it('lets the app mount when a sheet never answers', async () => {
    vi.useFakeTimers()
    document.head.innerHTML = '<link rel="preload" as="style" href="/assets/slow.css" data-deferred-style>'
    // A sheet that never answers: neither load nor error reaches the app.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag)
      // An own accessor whose setter does nothing swallows the handler assignment, leaving the
      // give-up timer as the one way to resolve.
      for (const event of ['onload', 'onerror']) Object.defineProperty(el, event, { set() {}, get: () => null })
      return el
    })
    let done = false
    void applyDeferredStyles(document, 5000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(4999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

// The cart asked for at start-up when the app opens on the cart tab.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { createAppContext } from '@/boot'
import { FIRST_LINES, firstPictures, startCartList, takeCartList } from './early'

const CART = '/pages/order_addcart/order_addcart'
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
// Preload links sit in the shared document and the held answer in a module-level holder, so both
// outlive a test. Without this a later test could count old links or take an earlier cart.
afterEach(() => {
  preloads().forEach((l) => l.remove())
  takeCartList()
})

describe('the cart asked for at start-up', () => {
  it('is taken by the cart instead of asking again, and its first screen’s pictures are fetched with it, the first line’s first', async () => {
    const ctx = createAppContext()
    loginAs(ctx.store)
    startCartList(ctx)
    await vi.waitFor(() => expect(sentTo('user/cart/lst')).toHaveLength(1))
    // The harness forgets what was sent before the page opens: the cart itself asks nothing more.
    const h = await openPage(CART, { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="line"]').length).toBeGreaterThan(0))
    expect(sentTo('user/cart/lst')).toHaveLength(0)
    const pictures = h.page().findAll('[data-test="line"] img').slice(0, FIRST_LINES).map((img) => img.attributes('src'))
    expect(pictures.length).toBeGreaterThan(1)
    // The expected paths go through a Set because firstPictures names a picture once however many
    // lines show it. Link addresses are absolute, hence the pathname before comparing with src.
    // Only the first link carries fetchpriority; on the others getAttribute gives null.
    expect(preloads().map((l) => [new URL(l.href).pathname, l.getAttribute('fetchpriority')])).toEqual(
      [...new Set(pictures)].map((src, i) => [src, i === 0 ? 'high' : null]),
    )
    // Shown again, it asks afresh.
    expect(takeCartList()).toBeNull()
  })

  it('is not asked for without a login', async () => {
    startCartList(createAppContext())
    // An absent request can't be waited for, so one sent by mistake gets 20 ms to show up before
    // the count.
    await new Promise((r) => setTimeout(r, 20))
    expect(sentTo('user/cart/lst')).toHaveLength(0)
    expect(takeCartList()).toBeNull()
  })

  // The goods picture defaults to a path unlike the combination's, so a case expecting '/a.png'
  // also shows that the combination's picture wins.
  const line = (attr: string, goods = '/g.png') => ({ productAttr: { image: attr }, product: { image: goods } })
  it.each([
    ['the first valid line’s combination', { valid: [{ list: [line('/a.png')] }] }, ['/a.png']],
    ['the goods picture without one', { valid: [{ list: [{ productAttr: {}, product: { image: '/g.png' } }] }] }, ['/g.png']],
    ['the first two lines across shops, each picture once', { valid: [{ list: [line('/a.png')] }, { list: [line('/a.png'), line('/b.png'), line('/c.png')] }] }, ['/a.png']],
    ['lines past a shop without lines', { valid: [{ list: null }, null, { list: [line('/b.png')] }] }, ['/b.png']],
    ['nothing for an empty cart', { valid: [], invalid: [{ product: { image: '/x.png' } }] }, []],
    ['nothing for a line that is no record', { valid: [{ list: [null, 'x'] }] }, []],
    ['nothing without an answer', null, []],
  ])('the first screen’s pictures are %s', (_n, data, pics) => {
    // The cut to 2 lines comes before duplicates are dropped: lines a, a, b, c are cut to a, a and
    // leave one picture, so '/b.png' is not reached.
    expect(firstPictures(data, 2)).toEqual(pics)
  })
})

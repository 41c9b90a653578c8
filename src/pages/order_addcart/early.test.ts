// The cart asked for at start-up when the app opens on the cart tab.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { createAppContext } from '@/boot'
import { firstPicture, startCartList, takeCartList } from './early'

const CART = '/pages/order_addcart/order_addcart'
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
afterEach(() => {
  preloads().forEach((l) => l.remove())
  takeCartList()
})

describe('the cart asked for at start-up', () => {
  it('is taken by the cart instead of asking again, and its first line’s picture is fetched first', async () => {
    const ctx = createAppContext()
    loginAs(ctx.store)
    startCartList(ctx)
    await vi.waitFor(() => expect(sentTo('user/cart/lst')).toHaveLength(1))
    // The harness forgets what was sent before the page opens: the cart itself asks nothing more.
    const h = await openPage(CART, { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="line"]').length).toBeGreaterThan(0))
    expect(sentTo('user/cart/lst')).toHaveLength(0)
    const first = h.page().find('[data-test="line"] img').attributes('src')
    expect(preloads().map((l) => [new URL(l.href).pathname, l.getAttribute('fetchpriority')])).toEqual([[first, 'high']])
    // Shown again, it asks afresh.
    expect(takeCartList()).toBeNull()
  })

  it('is not asked for without a login', async () => {
    startCartList(createAppContext())
    await new Promise((r) => setTimeout(r, 20))
    expect(sentTo('user/cart/lst')).toHaveLength(0)
    expect(takeCartList()).toBeNull()
  })

  it.each([
    ['the first valid line’s combination', { valid: [{ list: [{ productAttr: { image: '/a.png' }, product: { image: '/g.png' } }] }] }, '/a.png'],
    ['the goods picture without one', { valid: [{ list: [{ productAttr: {}, product: { image: '/g.png' } }] }] }, '/g.png'],
    ['nothing for an empty cart', { valid: [], invalid: [{ product: { image: '/x.png' } }] }, ''],
    ['nothing for a group without lines', { valid: [{ list: null }] }, ''],
    ['nothing without an answer', null, ''],
  ])('the first picture is %s', (_n, data, pic) => {
    expect(firstPicture(data)).toBe(pic)
  })
})

// The goods record asked for at start-up when the app opens on a goods page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sent, sentTo } from '~tests/requests'
import { goodsById } from '~mock/db/lookup'
import { createAppContext } from '@/boot'
import { firstPicture, startGoodsRecord, takeGoodsRecord } from './early'

/**
 * Plays the start-up by calling `startGoodsRecord` directly, then opens the page to see whether it
 * takes the held answers or asks for itself. The held answers and the preload links live outside
 * any page, in the module and in the document's head, so both are cleared after each test.
 */
const PAGE = '/pages/goods_details/index'
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
afterEach(() => {
  preloads().forEach((l) => l.remove())
  // A take empties the holder even when the id does not match, and 0 is never held, so this clears
  // whatever a test left.
  takeGoodsRecord(0)
})

describe('the goods record asked for at start-up', () => {
  const startAnswers = () => [sentTo('store/product/detail/20'), sentTo('coupon/product'), sentTo('store/product/package/20')].map((r) => r.length)

  it('is taken by the page instead of asking again, with its coupons and packages, and its first picture is fetched first', async () => {
    startGoodsRecord(createAppContext(), '20')
    // All three must be recorded before the page opens, or one could land in the page's own count.
    await vi.waitFor(() => expect(startAnswers()).toEqual([1, 1, 1]))
    // The harness forgets what was sent before the page opens: the page itself asks nothing more.
    const h = await openPage(`${PAGE}?id=20`)
    await vi.waitFor(() => expect(h.text()).toContain(goodsById(20)!.store_name))
    expect(h.page().find('[data-test="package-row"]').exists()).toBe(true)
    expect(startAnswers()).toEqual([0, 0, 0])
    expect(preloads().map((l) => [new URL(l.href).pathname, l.getAttribute('fetchpriority')])).toEqual([[goodsById(20)!.slider_image[0], 'high']])
  })

  it('is taken once and for the same goods only: other goods and a second opening ask for themselves', async () => {
    startGoodsRecord(createAppContext(), '20')
    const other = await openPage(`${PAGE}?id=21`)
    await vi.waitFor(() => expect(other.text()).toContain(goodsById(21)!.store_name))
    expect(sentTo('store/product/detail/21')).toHaveLength(1)
    // Opening goods 21 has already used up the answers held for 20.
    expect(takeGoodsRecord(20)).toBeNull()
  })

  // The digits pattern refuses all but '0', which passes it and is then dropped as the number 0.
  it.each([['abc'], [''], [undefined], ['0'], ['-3']])('is not asked for with the id %s', async (id) => {
    startGoodsRecord(createAppContext(), id)
    // A request that must not happen cannot be awaited, so a wrongly sent one gets 20 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 20))
    expect(sent.filter((r) => r.path.startsWith('store/product/') || r.path.startsWith('coupon/'))).toEqual([])
  })

  it.each([
    ['the first slide', { slider_image: ['', '/s1.png', '/s2.png'], image: '/i.png' }, '/s1.png'],
    ['the goods picture without slides', { slider_image: [], image: '/i.png' }, '/i.png'],
    ['a single slide as text', { slider_image: '/s.png' }, '/s.png'],
    ['nothing', { slider_image: [null], image: 3 }, ''],
    ['no record', null, ''],
  ])('the first picture is %s', (_n, data, pic) => {
    expect(firstPicture(data)).toBe(pic)
  })
})

// A shop's home asked for at start-up when the app opens on it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sent, sentTo } from '~tests/requests'
import { shopById } from '~mock/db/lookup'
import { createAppContext } from '@/boot'
import { startShopRecord, takeShopRecord } from './early'

const HOME = '/pages/store/home/index'
/**
 * The preload links live in the head of the document and not in the page, so they outlast a page
 * and are looked up there.
 */
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
/**
 * Request counts for one shop, the shop's detail first and its page record second: `[1, 1]` means
 * both were asked for once.
 */
const asked = (id: number) => [sentTo(`store/merchant/detail/${id}`), sentTo(`store/merchant/diy/${id}`)].map((r) => r.length)
// Both leftovers are shared between tests: the links in the head and the held answers. Asking for
// shop 0, which is never held, drops whatever a test left untaken.
afterEach(() => {
  preloads().forEach((l) => l.remove())
  takeShopRecord(0)
})

describe("a shop's home asked for at start-up", () => {
  it("is taken by the page instead of asking again, and the carousel's first slide is fetched first, the head's banner beside it", async () => {
    startShopRecord(createAppContext(), { id: '2' })
    await vi.waitFor(() => expect(asked(2)).toEqual([1, 1]))
    // Two links, one from each answer: the first slide from the page record and the banner from
    // the shop's detail.
    await vi.waitFor(() => expect(preloads()).toHaveLength(2))
    // The harness forgets what was sent before the page opens: the page asks neither again.
    const h = await openPage(`${HOME}?id=2`)
    await vi.waitFor(() => expect(h.text()).toContain(shopById(2)!.mer_name))
    await vi.waitFor(() => expect(h.page().find('.shop-home__blocks [data-block="swiperBg"] img').exists()).toBe(true))
    expect(asked(2)).toEqual([0, 0])
    const slide = h.page().find('.shop-home__blocks [data-block="swiperBg"] img').attributes('src')
    // `href` gives the full address while the slide's `src` is a path, so the path is compared.
    // The slide is marked `high` and the banner carries no priority. The two answers may arrive in
    // either order, hence `arrayContaining` below.
    const shown = preloads().map((l) => [new URL(l.href).pathname, l.getAttribute('fetchpriority')])
    expect(shown).toEqual(expect.arrayContaining([[slide, 'high'], [shopById(2)!.mer_banner, null]]))
  })

  it('is taken once and for the same shop only, as the shop links name it (`mer_id`)', async () => {
    startShopRecord(createAppContext(), { mer_id: '2' })
    const other = await openPage(`${HOME}?id=3`)
    await vi.waitFor(() => expect(other.text()).toContain(shopById(3)!.mer_name))
    expect(asked(3)).toEqual([1, 1])
    // Opening shop 3 has already used up the one chance to take: the answers held for shop 2 were
    // dropped, not kept for later.
    expect(takeShopRecord(2)).toBeNull()
  })

  // None of these is a positive whole number. An empty `id` counts as given, since `??` falls
  // through to `mer_id` on null or undefined alone.
  it.each([[{ id: 'abc' }], [{ id: '' }], [{}], [{ id: '0' }], [{ mer_id: '-3' }]])('is not asked for with %j', async (query) => {
    startShopRecord(createAppContext(), query)
    // Nothing signals that a request was not sent, so a short wait gives a wrong one time to show
    // up.
    await new Promise((r) => setTimeout(r, 20))
    expect(sent.filter((r) => r.path.startsWith('store/merchant/'))).toEqual([])
  })
})

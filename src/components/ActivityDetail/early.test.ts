// An activity goods item asked for at start-up when the app opens on its page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sent, sentTo } from '~tests/requests'
import { getSeckillDetail } from '@/api/activityApi'
import { createAppContext } from '@/boot'
import { startActivityRecord, takeActivityRecord } from './early'

const SECKILL = '/pages/activity/goods_seckill_details/index'
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
// The held answer belongs to the module and would leak into the next test. Taking with id 0, which
// is never held, matches nothing but still drops what is there.
afterEach(() => {
  preloads().forEach((l) => l.remove())
  takeActivityRecord(getSeckillDetail, 0)
})

describe('an activity goods item asked for at start-up', () => {
  it('is taken by its page instead of asking again, and its first picture is fetched first', async () => {
    startActivityRecord(createAppContext(), SECKILL, '5')
    await vi.waitFor(() => expect(sentTo('seckill/detail/5')).toHaveLength(1))
    await vi.waitFor(() => expect(preloads()).toHaveLength(1))
    const h = await openPage(`${SECKILL}?id=5`)
    await vi.waitFor(() => expect(h.page().find('[data-test="buy"]').exists()).toBe(true))
    const slide = h.page().find('img.slide').attributes('src')
    // `href` is an absolute URL, so its path alone is compared with the slide's `src`. The single
    // pair also shows that the opened page added no second preload.
    expect(preloads().map((l) => [new URL(l.href).pathname, l.getAttribute('fetchpriority')])).toEqual([[slide, 'high']])
    expect(sentTo('seckill/detail/5')).toHaveLength(0)
  })

  // The answer for item 5 is held when the page for item 8 tries to take one. The keys differ, so
  // the page sends its own request, and the held answer is gone afterwards even for the matching
  // key.
  it('is taken once, for the same item and page only', async () => {
    startActivityRecord(createAppContext(), SECKILL, '5')
    const other = await openPage(`${SECKILL}?id=8`)
    await vi.waitFor(() => expect(other.page().find('[data-test="buy"]').exists()).toBe(true))
    expect(sentTo('seckill/detail/8')).toHaveLength(1)
    expect(takeActivityRecord(getSeckillDetail, 5)).toBeNull()
  })

  // 'abc' and a missing id both become 0 in `activityItemId`, and the list page has no entry in
  // `ACTIVITY_RECORDS`; either one stops the start before a request.
  it.each([
    ['an item id that is none', SECKILL, 'abc'],
    ['no item id', SECKILL, undefined],
    ['a page that is no activity goods page', '/pages/activity/goods_seckill/index', '5'],
  ])('is not asked for with %s', async (_, path, id) => {
    startActivityRecord(createAppContext(), path, id)
    // Gives a wrongly sent request time to arrive; checked at once, the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 20))
    expect(sent.filter((r) => /^(seckill|combination|presell)\//.test(r.path))).toEqual([])
  })
})

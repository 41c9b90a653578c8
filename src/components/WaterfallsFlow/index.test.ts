/*
 * Tests goods cards at three depths: the pure tag, member price and earning rules, the column
 * split on plain heights, and the mounted waterfall. The pure parts go through tables of small
 * changes to one ordinary card. The mounted tests flush promises before looking, because the cards
 * reach their columns asynchronously, and then read the drawn columns, the tags and the events
 * given to the host.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import { appContextKey, getMainContext } from '@/utils/context'
import type { GoodsCard } from '@/api/storeApi'
import WaterfallsFlow from './index.vue'
import { cardTags, earns, svipPrice } from './cards'
import { splitColumns } from '@/mixins/useWaterfallColumns'

beforeEach(() => void installFakePlatform())

const shop = { mer_id: 3, mer_name: '钱塘数码专营店', type_name: '专营店', is_trader: false }
/**
 * `over` is spread last, so a key passed as undefined also wins: `merchant: undefined` really
 * takes the shop away.
 */
const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({ product_id: 1, image: '/static/goods/1.png', store_name: '耳机', price: '399.00', product_type: 0, merchant: shop, ...over })

describe('card tags and prices', () => {
  // Only type 0 looks at the shop. Type 9 is neither 0 nor a key of `ACTIVITY_LABELS`, so it ends
  // with no tag although its shop has a type name.
  it.each([
    ['ordinary with a shop type', card(), ['专营店']],
    ['ordinary of the platform shop', card({ merchant: { ...shop, type_name: '', is_trader: true } }), ['自营']],
    ['ordinary without a shop', card({ merchant: undefined }), []],
    ['seckill: label, no shop type', card({ product_type: 1 }), ['秒杀']],
    ['presell', card({ product_type: 2 }), ['预售']],
    ['assist', card({ product_type: 3 }), ['助力']],
    ['group buy', card({ product_type: 4 }), ['拼团']],
    ['unknown type: no label', card({ product_type: 9 }), []],
    ['coupon and free shipping after the shop type', card({ issetCoupon: true, delivery_free: 1 }), ['专营店', '领券', '包邮']],
    ['delivery_free 0', card({ delivery_free: 0 }), ['专营店']],
  ])('%s', (_n, c, tags) => expect(cardTags(c)).toEqual(tags))

  // The flag has to be exactly true: in the last row `show_svip_info` is missing, the optional
  // chain gives undefined, and the price stays hidden.
  it.each([
    [{ svip_price: '90.00', show_svip_info: { show_svip_price: true } }, '90.00'],
    [{ svip_price: '', show_svip_info: { show_svip_price: true } }, ''],
    [{ svip_price: '90.00', show_svip_info: { show_svip_price: false } }, ''],
    [{ svip_price: '90.00' }, ''],
  ])('member price %o', (over, shown) => expect(svipPrice(card(over))).toBe(shown))

  // Both conditions must hold: types 1 and 4 fail in spite of a 5.00 earning, and "0.00" fails for
  // type 0 because it is compared as a number.
  it.each([
    [0, '5.00', true],
    [2, '5', true],
    [1, '5.00', false],
    [4, '5.00', false],
    [0, '0.00', false],
  ])('type %i earning %s shows: %s', (product_type, max_extension, shown) => expect(earns(card({ product_type, max_extension }))).toBe(shown))
})

describe('column split', () => {
  // Each card goes to the column that is shorter so far. With 30, 10, 10, 10 the first goes left
  // on a tie; the right column then stands at 0, 10 and 20 before each further card, always below
  // 30, and takes all three.
  it.each([
    ['alternates equal cards', [10, 10, 10, 10], [0, 0], [0, 1, 0, 1]],
    ['a tall card lets the other column catch up', [30, 10, 10, 10], [0, 0], [0, 1, 1, 1]],
    ['starts on the shorter drawn column', [10, 10], [50, 0], [1, 1]],
    ['ties go left', [5], [20, 20], [0]],
  ])('%s', (_n, heights, start, sides) => {
    // The items are the heights themselves here, so the measuring function just returns its
    // argument.
    expect(splitColumns(heights, start as [number, number], (h) => h)).toEqual(sides)
  })
})

describe('the waterfall', () => {
  const mountIt = (props: Record<string, unknown>) =>
    mount(WaterfallsFlow, { props, global: { provide: { [appContextKey as symbol]: getMainContext() } } })
  const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card({ product_id: from + i, store_name: `商品${from + i}` }))

  it('spreads the cards over both columns, keeps them on append and starts over on a new list', async () => {
    const list = many(6)
    const w = mountIt({ wfList: list, type: 1 })
    await flushPromises()
    const count = () => [w.findAll('[data-test="wf-left"] [data-test="wf-card"]').length, w.findAll('[data-test="wf-right"] [data-test="wf-card"]').length]
    expect(count()).toEqual([3, 3])
    const firstLeft = w.find('[data-test="wf-left"] .name').text()
    // The new array begins with the same six card objects and adds ids 7 to 10, which makes it an
    // append.
    await w.setProps({ wfList: [...list, ...many(4, 7)] })
    await flushPromises()
    // Only the total is fixed, 6 + 4 = 10; how the four new cards divide is left open.
    expect(count().reduce((a, b) => a + b)).toBe(10)
    expect(w.find('[data-test="wf-left"] .name').text()).toBe(firstLeft)
    // Ids 50 and 51 share nothing with the list before, so one card on each side shows that the
    // ten old ones are gone.
    await w.setProps({ wfList: many(2, 50) })
    await flushPromises()
    expect(count()).toEqual([1, 1])
    expect(w.text()).toContain('商品50')
  })

  // "领券" stays in both rows because the coupon tag does not depend on the shop type being shown.
  it.each([
    [0, ['专营店', '领券']],
    [1, ['领券']],
  ])('isStore %i: an ordinary card is tagged %j (a shop page does not tell its own type on every card)', async (isStore, tags) => {
    const w = mountIt({ wfList: [card({ issetCoupon: true })], isStore })
    await flushPromises()
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(tags)
  })

  it('tells itemTap for a card and goShop (only) for its shop line; isStore hides shop lines', async () => {
    const w = mountIt({ wfList: [card({ product_id: 7 })] })
    await flushPromises()
    await w.find('[data-test="wf-shop"]').trigger('click')
    expect(w.emitted('goShop')).toEqual([[3]])
    // Checked before the card itself is clicked: an `itemTap` at this point could only come from
    // the click on the shop line.
    expect(w.emitted('itemTap')).toBeUndefined()
    await w.find('[data-test="wf-card"]').trigger('click')
    expect((w.emitted('itemTap')![0][0] as GoodsCard).product_id).toBe(7)
    const hidden = mountIt({ wfList: [card()], isStore: 1 })
    await flushPromises()
    expect(hidden.find('[data-test="wf-shop"]').exists()).toBe(false)
  })

  it('marks sold-out goods and shows the earning only where it applies', async () => {
    // Both cards carry an earning of 8.00, but the second is type 1 and shows none. It also has no
    // `stock` at all, and only one sold-out mark is expected for the two.
    const w = mountIt({ wfList: [card({ stock: 0, max_extension: '8.00' }), card({ product_id: 2, product_type: 1, max_extension: '8.00' })] })
    await flushPromises()
    expect(w.findAll('.sold-out')).toHaveLength(1)
    expect(w.findAll('.earn').map((e) => e.text())).toEqual(['最高赚 ¥8.00'])
  })
})

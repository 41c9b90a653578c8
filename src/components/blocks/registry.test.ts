// The registry and the block list of a page record.
import { describe, expect, it } from 'vitest'
import { blockComponent, blockNames, buildBlockList, hasMenu, SMALL_PAGE_BLOCKS } from './index'
import { choiceOf, colourOf, listOf, numberOf, paintOf, switchOf, textOf, variantOf } from './settings'
import type { DiyBlock } from './types'

const b = (name: string) => ({ name })

describe('block list', () => {
  // JavaScript lists whole-number keys as 1, 2, 10, so the first row holds only if the keys are
  // sorted as text, where "10" comes before "2" and the order is a, c, b. In the same way a1, a10,
  // a2 gives z, x, y.
  it.each([
    ['keys sorted as text', { 1: b('a'), 2: b('b'), 10: b('c') }, ['a', 'c', 'b']],
    ['letters and digits', { a10: b('x'), a2: b('y'), a1: b('z') }, ['z', 'x', 'y']],
    ['every pageFoot dropped', { 1: b('pageFoot'), 2: b('pageFoot'), 3: b('menus') }, ['menus']],
    ['records that are not blocks dropped', { 1: null, 2: 'x', 3: b('news') }, ['news']],
  ])('%s', (_n, value, names) => {
    expect(buildBlockList({ value: value as never }).map((x) => x.name)).toEqual(names)
  })

  it.each([
    [{ 1: b('pageFoot'), 2: b('menus') }, true],
    [{ 1: b('news'), 2: b('titles') }, false],
    [{}, false],
  ])('menus present: %j gives %s', (value, want) => {
    expect(hasMenu(buildBlockList({ value: value as never }))).toBe(want)
  })

  // The last page has a `value` that is text, which must give an empty list and not be walked
  // character by character.
  it.each([[null], [{}], [{ value: 'x' }]])('a page record %j has no blocks', (page) => {
    expect(buildBlockList(page as never)).toEqual([])
  })
})

describe('registry', () => {
  it('has a component for each of the 28 block names, and the micro page draws only its own', () => {
    const names = [
      'activeParty', 'bargain', 'blankPage', 'combination', 'connectNetwork', 'coupon', 'customerService', 'follow', 'goodList', 'guide',
      'headerSerch', 'homeComb', 'hotRanking', 'liveBroadcast', 'menus', 'news', 'pictureCube', 'plantList', 'presellList', 'promotionList',
      'richText', 'rollingCarousel', 'seckill', 'shopList', 'swiperBg', 'tabNav', 'titles', 'topic',
    ]
    // Only the expected names are sorted here, so `blockNames` must itself come in sorted order. A
    // block added to the registry has to be added to this list too.
    expect([...blockNames]).toEqual([...names].sort())
    // The filter keeps the names that get no component under the micro page's limit, so these four
    // are the blocks it leaves out.
    expect(names.filter((n) => !blockComponent(n, SMALL_PAGE_BLOCKS))).toEqual(['connectNetwork', 'follow', 'homeComb', 'rollingCarousel'])
  })

  it('maps names to components; unknown names and the limits of a page give none', () => {
    expect(blockComponent('menus')).toBeTruthy()
    expect(blockComponent('swipers')).toBeNull()
    // Plain objects inherit `toString`, so a bare lookup by name would return a function here
    // instead of nothing.
    expect(blockComponent('toString')).toBeNull()
    expect(blockComponent(undefined)).toBeNull()
    // The name is known, but the page's own list does not hold it, and that list decides.
    expect(blockComponent('menus', ['news'])).toBeNull()
  })
})

describe('settings', () => {
  const block = (s: Record<string, unknown>): DiyBlock => ({ name: 'x', ...s })
  // Numeric text is converted, so '8' reads 8. A negative, unreadable, empty or infinite value
  // takes the fallback, 0 by default, and so does a setting that is not an object.
  it.each([
    [{ val: 15 }, 15],
    [{ val: '8' }, 8],
    [{ val: -3 }, 0],
    [{ val: 'abc' }, 0],
    [{ val: null }, 0],
    [{ val: Infinity }, 0],
    [null, 0],
    ['text', 0],
  ])('number %j reads %s', (s, want) => {
    expect(numberOf(block({ mbConfig: s }), 'mbConfig')).toBe(want)
  })

  it('reads every shape', () => {
    // Each setting carries one irregular value: a choice sent as text, a switch sent as 1, and a
    // list with two entries that are not records.
    const d = block({
      number: { type: '2' },
      tabConfig: { tabVal: 1, list: [{ a: 1 }, 'x', null] },
      isShow: { val: 1 },
      bgColor: { color: [{ item: '#111' }, { item: '#222' }] },
      titleConfig: { value: '好物' },
    })
    expect(choiceOf(d, 'number')).toBe(2)
    expect(variantOf(d)).toBe(1)
    expect(switchOf(d, 'isShow')).toBe(true)
    expect(switchOf(d, 'missing')).toBe(false)
    expect(colourOf(d, 'bgColor', 1)).toBe('#222')
    // Two colours have indexes 0 and 1, so index 2 is past the end and returns the fallback.
    expect(colourOf(d, 'bgColor', 2, 'none')).toBe('none')
    expect(paintOf(['#111', '#222'])).toBe('linear-gradient(180deg, #111, #222)')
    expect(paintOf([], '#fff')).toBe('#fff')
    expect(listOf(d, 'tabConfig')).toEqual([{ a: 1 }])
    expect(textOf(d, 'titleConfig')).toBe('好物')
  })
})

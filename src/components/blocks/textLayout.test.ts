// Text and layout blocks: what each field of the record sets.
import { afterEach, describe, expect, it, vi } from 'vitest'
import News from './news.vue'
import Titles from './titles.vue'
import BlankPage from './blankPage.vue'
import Guide from './guide.vue'
import ConnectNetwork from './connectNetwork.vue'
import RichTextBlock from './richText.vue'
import { colour, mountBlock } from './testing'

const style = (el: Element) => (el as HTMLElement).style
/**
 * Sizes are compared as text, so this must match the string that `rpx` writes, character for
 * character.
 */
const units = (n: number) => `calc(${n} * var(--rpx))`

describe('divider lines', () => {
  // Type 9 lies past the known choices and draws like 2, so dotted is the line for whatever is
  // neither 0 nor 1 here.
  it.each([
    ['guide', 0, 'dashed'],
    ['guide', 1, 'solid'],
    ['guide', 2, 'dotted'],
    ['guide', 9, 'dotted'],
    ['connectNetwork', 2, 'dotted'],
    ['connectNetwork', 1, 'solid'],
  ])('%s with lineStyle %i draws %s', (name, type, line) => {
    const comp = name === 'guide' ? Guide : ConnectNetwork
    // The three sizes are treated differently: the thickness 3 is passed on as a bare number, the
    // side edge 12 is used as sent, and the top margin 15 is doubled to 30.
    const { wrapper } = mountBlock(comp, { lineStyle: { type }, lineColor: colour('red'), heightConfig: { val: 3 }, lrEdge: { val: 12 }, mbConfig: { val: 15 } })
    expect(wrapper.find('.guide-line').attributes('data-line')).toBe(line)
    expect(wrapper.find('.guide-line').attributes('data-thickness')).toBe('3')
    expect(style(wrapper.find('.block-guide').element).marginTop).toBe(units(30))
    expect(style(wrapper.find('.block-guide').element).paddingLeft).toBe(units(12))
  })
})

describe('sizes', () => {
  // A negative, unreadable or missing height becomes 0, so the block collapses instead of carrying
  // an invalid size.
  it.each([
    [15, units(15)],
    [-4, units(0)],
    ['abc', units(0)],
    [undefined, units(0)],
  ])('a blank space of height %s is %s high, as sent', (val, want) => {
    const { wrapper } = mountBlock(BlankPage, { heightConfig: { val }, bgColor: colour('rgb(1, 2, 3)') })
    expect(style(wrapper.element).height).toBe(want)
    expect(style(wrapper.element).background).toContain('rgb(1, 2, 3)')
  })

  // The same `bgStyle` choice is given to both blocks, but each has its own radius: choice 1 means
  // 20 for the headlines and 16 for the title, and choice 0 means square corners for both.
  it.each([
    [0, '0', '0'],
    [1, '20', '16'],
  ])('bgStyle %s: headline corners %s, title corners %s', (type, news, title) => {
    const n = mountBlock(News, { listConfig: { list: [{ info: [{ value: '上新' }, { value: '/pages/user/index' }] }] }, bgStyle: { type } })
    expect(n.wrapper.find('.news-bar').attributes('data-radius')).toBe(news)
    const t = mountBlock(Titles, { titleConfig: { value: '标题' }, bgStyle: { type } })
    expect(t.wrapper.find('.titles-row').attributes('data-radius')).toBe(title)
  })

  it('doubles the title font and margins; centred and plain by default', () => {
    const { wrapper } = mountBlock(Titles, { titleConfig: { value: '好物推荐' }, fontSize: { val: 15 }, mbConfig: { val: 15 }, prConfig: { val: 5 } })
    const text = style(wrapper.find('.titles-text').element)
    expect([text.fontSize, text.textAlign, text.fontWeight, text.fontStyle]).toEqual([units(30), 'center', 'normal', 'normal'])
    expect(style(wrapper.element).marginTop).toBe(units(30))
  })

  // One number feeds both settings, so each row checks a position and a style together: 1 is
  // centred and bold, 2 is right-aligned and italic.
  it.each([
    [0, 'left', 'normal', 'normal'],
    [1, 'center', 'bold', 'normal'],
    [2, 'right', 'normal', 'italic'],
  ])('textPosition and textStyle %s', (type, align, weight, face) => {
    const { wrapper } = mountBlock(Titles, { titleConfig: { value: '标题' }, textPosition: { type }, textStyle: { type } })
    const text = style(wrapper.find('.titles-text').element)
    expect([text.textAlign, text.fontWeight, text.fontStyle]).toEqual([align, weight, face])
  })
})

describe('headlines turning', () => {
  // Runs after a failed test too; fake timers left in place would stall later tests that wait on
  // real ones.
  afterEach(() => vi.useRealTimers())
  const headlines = (...texts: string[]) => ({ listConfig: { list: texts.map((t) => ({ info: [{ value: t }, { value: '/pages/user/index' }] })) } })
  // Reads the position together with the `moving` class, since the same position can be reached by
  // a visible slide or by a jump without one.
  const moved = (w: ReturnType<typeof mountBlock>['wrapper']) => {
    const track = w.find('[data-test="news-track"]')
    return [track.attributes('style'), track.classes().includes('moving')]
  }

  it('turn a line every three seconds, the last into the first again, and stop with the page', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountBlock(News, headlines('一', '二', '三'))
    // The first stands once more at the end of the column.
    expect(wrapper.findAll('.news-text').map((t) => t.text())).toEqual(['一', '二', '三', '一'])
    expect(moved(wrapper)).toEqual(['transform: translateY(0%);', false])
    // Three headlines and the repeated first make four lines, so one line is 100 / 4 = 25% of the
    // column. At -75% the repeated first headline is in view.
    for (const step of ['-25%', '-50%', '-75%']) {
      // The async form also lets promises settle between timers, so Vue has updated the page
      // before the position is read.
      await vi.advanceTimersByTimeAsync(3000)
      expect(moved(wrapper)).toEqual([`transform: translateY(${step});`, true])
    }
    // Its transition over, the column is back at its top, unseen: the same headline.
    await wrapper.find('[data-test="news-track"]').trigger('transitionend')
    expect(moved(wrapper)).toEqual(['transform: translateY(0%);', false])
    await vi.advanceTimersByTimeAsync(3000)
    // The next turn slides on from the top as the first one did, so the cycle can repeat without
    // end.
    expect(moved(wrapper)).toEqual(['transform: translateY(-25%);', true])
    wrapper.unmount()
    // Unmounting must clear the interval; one left behind would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a turn whose end was never seen (a hidden page) goes back to the top at the next turn', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountBlock(News, headlines('一', '二'))
    // Two headlines and the repeated first make three lines of 33.33% each, so two turns in 6000
    // ms reach -66.67%, the repeated line. No `transitionend` is fired in this test.
    await vi.advanceTimersByTimeAsync(6000)
    expect(moved(wrapper)).toEqual(['transform: translateY(-66.66666666666667%);', true])
    await vi.advanceTimersByTimeAsync(3000)
    // The third turn is spent on the jump back, without `moving`, so the same headline stays for
    // another three seconds. The slide to the second one follows at 12000 ms.
    expect(moved(wrapper)).toEqual(['transform: translateY(0%);', false])
    await vi.advanceTimersByTimeAsync(3000)
    expect(moved(wrapper)).toEqual(['transform: translateY(-33.333333333333336%);', true])
  })

  // With nothing to turn to, the first headline is not repeated and no interval is started.
  it('one headline stands still', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountBlock(News, headlines('唯一'))
    expect(wrapper.findAll('.news-text').map((t) => t.text())).toEqual(['唯一'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('links', () => {
  // The link is the second text of the entry. The page it names decides the kind of navigation: a
  // tab page is switched to, another page is opened on top.
  it.each([
    ['/pages/user/index', { kind: 'switchTab', url: '/pages/user/index' }],
    ['/pages/plant_grass/index', { kind: 'navigateTo', url: '/pages/plant_grass/index' }],
  ])('a headline linking %s', async (link, nav) => {
    const { wrapper, fake, settle } = mountBlock(News, { listConfig: { list: [{ info: [{ value: '上新' }, { value: link }] }] } })
    await wrapper.find('.news-item').trigger('click')
    await settle()
    expect(fake.navigations).toEqual([nav])
  })

  it('a title on a shop page opens its link for that shop; one without a link opens nothing', async () => {
    const { wrapper, fake, settle } = mountBlock(Titles, { titleConfig: { value: '店铺上新' }, linkConfig: { value: '/pages/goods_cate/goods_cate' } }, { merId: 9 })
    expect(wrapper.text()).toContain('更多')
    await wrapper.find('.titles-row').trigger('click')
    // The same platform is passed on, so both taps land in one record; without it `mountBlock`
    // would install a new one. The single navigation expected below then shows that the title
    // without a link added none.
    const plain = mountBlock(Titles, { titleConfig: { value: '无链接' } }, {}, fake)
    await plain.wrapper.find('.titles-row').trigger('click')
    await settle()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/goods_cate/goods_cate?mer_id=9' }])
  })
})

describe('rich text', () => {
  // The markup carries an event attribute and a script element, and neither may reach the page.
  // The picture's own width of 2000 gives way to a style of 100%. The side margin 12 is kept,
  // while the top margin 10 becomes 20.
  it('is sanitised, pictures fill the block, side margins as sent and top and bottom doubled', () => {
    const { wrapper } = mountBlock(RichTextBlock, {
      richText: { val: '<p onclick="x()">说明<img src="/static/wide.png" width="2000"><script>alert(1)</script></p>' },
      lrConfig: { val: 12 },
      udConfig: { val: 10 },
    })
    const img = wrapper.find('img')
    // This reads the attribute's text as written in the markup, so there is no space after the
    // colon.
    expect(img.attributes('style')).toContain('width:100%')
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.html()).not.toContain('onclick')
    expect([style(wrapper.element).paddingTop, style(wrapper.element).paddingLeft]).toEqual([units(20), units(12)])
  })
})

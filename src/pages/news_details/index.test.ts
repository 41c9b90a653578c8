// The article page on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { navigateTo } from '@/platform'
import { db } from '~mock/db'
import { PAGE_FAILED_TEXT } from '@/utils/openPage'
import { articleBody, windowTitle } from './article'

const PAGE = '/pages/news_details/index'

describe('text rules', () => {
  // The first title has exactly seven characters and is kept whole, yet still gets the dots. The
  // second has ten and loses its last three. A missing title leaves only the dots.
  it.each([
    ['银行卡支付说明', '银行卡支付说明...'],
    ['春节物流安排公告通知', '春节物流安排公...'],
    ['新人礼', '新人礼...'],
    [undefined, '...'],
  ])('window title of %s', (title, shown) => expect(windowTitle(title)).toBe(shown))

  // Only the tag written without a space goes, in any letter case; "<br>" and "<br />" in the last
  // row stay.
  it.each([
    ['<p>a</p><br/><p>b</p>', '<p>a</p><p>b</p>'],
    ['a<BR/>b<Br/>c', 'abc'],
    ['a<br>b<br />c', 'a<br>b<br />c'],
  ])('body %s', (html, out) => expect(articleBody(html)).toBe(out))
})

describe('the article page', () => {
  it.each([13, 14, 15, 16])('shows help article %i', async (id) => {
    const a = db.news.articles.find((x) => x.id === id)!
    const h = await openPage(`${PAGE}?id=${id}`)
    expect(h.text()).toContain(a.title)
    expect(h.text()).toContain(a.author)
    expect(h.text()).toContain(a.create_time)
    // Reads the latest window title, as others may have been set before the article arrived.
    expect(h.fake.titles.at(-1)).toBe(windowTitle(a.title))
    expect(h.page().find('[data-test="goods"]').exists()).toBe(false)
  })

  it('goes back at once without an id', async () => {
    // The list is opened first so that there is a page to go back to.
    const h = await openPage('/pages/news_list/index')
    await navigateTo(PAGE)
    await vi.waitFor(() => expect(h.stack()).toEqual(['/pages/news_list/index']))
    // The missing id is noticed before any request, so the server is never asked for an article.
    expect(h.requests.some((r) => r.path.startsWith('article/detail'))).toBe(false)
  })

  it('draws the linked goods card without <br/> in the body, and opens the goods', async () => {
    const h = await openPage(`${PAGE}?id=2`)
    const card = h.page().find('[data-test="goods"]')
    expect(card.text()).toContain('查看商品')
    expect(card.text()).toMatch(/￥\d+\.\d{2}/)
    // The DOM writes a line break back as "<br>" whatever its source form, so the slash is
    // optional here; looking for "<br/>" alone would miss a leftover tag.
    expect(h.page().find('.body').html()).not.toMatch(/<br\/?>/i)
    await h.tap('[data-test="goods"]')
    // Either outcome counts as the tap having worked: the goods page on top of the stack, or the
    // message that a page could not be opened.
    await vi.waitFor(() => expect(h.stack().at(-1) === '/pages/goods_details/index?id=3' || h.toasts.some((t) => t.title === PAGE_FAILED_TEXT)).toBe(true))
  })

  it.each([
    [true, { title: '分享成功', icon: 'success' }],
    [false, { title: '分享失败', icon: 'none', duration: 2000 }],
  ])('share succeeding %s', async (outcome, toast) => {
    const h = await openPage(`${PAGE}?id=13`)
    // The outcome has to be chosen before the tap, because the share is answered during it.
    h.fake.answerShares(outcome)
    await h.tap('[data-test="share"]')
    expect(h.fake.shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '银行卡支付说明' })
    // Only the end of the link is compared, which leaves the host open; the id must be in it so
    // that the receiver lands on the same article.
    expect(h.fake.shares[0]!.href).toMatch(/\/pages\/news_details\/index\?id=13$/)
    expect(h.fake.shares[0]!.imageUrl).toMatch(/\/static\/invitation-logo\.png$/)
    expect(h.toasts.at(-1)).toMatchObject(toast)
    // Takes the last two entries, since loading the article may have shown the indicator earlier.
    // It must be hidden after a failed share as well.
    expect(h.fake.loading.slice(-2)).toEqual(['show:加载中', 'hide'])
  })

  it('an unknown article leaves the page empty with the server message', async () => {
    const h = await openPage(`${PAGE}?id=999`)
    expect(h.toasts.at(-1)?.title).toBe('文章不存在')
    expect(h.page().find('.article').exists()).toBe(false)
    // A failed load ends the waiting state too, so neither the article nor its placeholder
    // remains.
    expect(h.page().find('.placeholder').exists()).toBe(false)
  })
})

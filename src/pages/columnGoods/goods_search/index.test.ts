// The search entry and results on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { navigateBack } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { addHistory, HISTORY_KEY, HISTORY_MAX, readHistory } from './history'

/**
 * Follows a search word from the entry page through storage, address and request to the results
 * page, and back again. The history functions are first tested alone on a fake platform; after
 * that the pages use them, and the fake's storage serves to prepare or inspect what was kept.
 * Returning with navigateBack matters, because the entry page must show words that were added
 * while it lay below the results.
 */
const ENTRY = '/pages/columnGoods/goods_search/index'
const RESULTS = '/pages/columnGoods/goods_search_con/index'

describe('the stored history', () => {
  it('keeps newest first, each word once, at most the limit', () => {
    const fake = installFakePlatform()
    // Adds 词0 to 词24, 25 words for 20 places, which leaves 词24 down to 词5. 词3 has dropped out by
    // then, so adding it again puts it in front and pushes out 词5.
    for (let i = 0; i < HISTORY_MAX + 5; i++) addHistory(`词${i}`)
    addHistory('词3')
    // A word of blanks is not stored; otherwise it would stand first in the list in place of 词3.
    addHistory('  ')
    const list = readHistory()
    expect(list).toHaveLength(HISTORY_MAX)
    expect(list[0]).toBe('词3')
    expect(list.filter((w) => w === '词3')).toHaveLength(1)
    // What is stored is the plain list itself, in the same order as it is read.
    expect(fake.storage.get(HISTORY_KEY)).toEqual(list)
  })

  it('an unreadable stored value is an empty history', () => {
    const fake = installFakePlatform()
    // An object where a list is expected: reading has to cope with the shape and not throw.
    fake.storage.set(HISTORY_KEY, { not: 'a list' })
    expect(readHistory()).toEqual([])
  })
})

describe('the search entry', () => {
  it('shows "暂无搜索历史~" and takes the hot word of the header into the field', async () => {
    const h = await openPage(`${ENTRY}?searchVal=${encodeURIComponent('空气炸锅')}`)
    expect(h.text()).toContain('暂无搜索历史~')
    expect((h.page().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('空气炸锅')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="hot"] .chip')).toHaveLength(10))
  })

  it.each([
    [8, false],
    [9, true],
  ])('%i hot words: toggle %s', async (count, toggle) => {
    // Gives the mock exactly count words before the page asks for them. With 10 in stock and a
    // count of 8, slice cuts to 8 and Math.max turns -2 into 0 additions; with 5 in stock, three
    // made-up words are appended. The right side is evaluated first, so length is still the old
    // one.
    db.home.hotWords = db.home.hotWords.slice(0, count).concat(Array.from({ length: Math.max(0, count - db.home.hotWords.length) }, (_x, i) => `热词${i}`))
    const h = await openPage(ENTRY)
    await vi.waitFor(() => expect(h.page().findAll('[data-test="hot"] .chip')).toHaveLength(count))
    // HOT_FOLD is 8 and the fold starts above it, so 8 words lie open and 9 are folded.
    expect(h.page().find('[data-test="hot-toggle"]').exists()).toBe(toggle)
    expect(h.page().find('[data-test="hot"]').classes('folded')).toBe(toggle)
  })

  it.each([
    [9, false],
    [10, true],
  ])('%i history entries: toggle %s; 展开全部 and 收起 switch the fold', async (count, toggle) => {
    // Nine entries equal HISTORY_FOLD and stay unfolded; the tenth brings the toggle.
    const words = Array.from({ length: count }, (_x, i) => `记录${i}`)
    const h = await openPage(ENTRY)
    // All but the last were searched before; the last is searched now.
    h.fake.storage.set(HISTORY_KEY, words.slice(0, -1))
    await h.type('[data-test="search-input"]', words.at(-1)!)
    await h.tap('搜索')
    // The question mark is escaped to be matched literally; whatever query follows it is left
    // open.
    await h.waitForTop(new RegExp(`^${RESULTS}\\?`))
    await navigateBack()
    await h.waitForTop(ENTRY)
    await h.settle()
    // The first words were put into storage after the page had opened, so a full count shows that
    // the history is read again.
    expect(h.page().findAll('[data-test="history"] .chip')).toHaveLength(count)
    expect(h.page().find('[data-test="history-toggle"]').exists()).toBe(toggle)
    if (toggle) {
      expect(h.page().find('[data-test="history"]').classes('folded')).toBe(true)
      await h.tap('[data-test="history-toggle"]')
      expect(h.page().find('[data-test="history"]').classes('folded')).toBe(false)
      expect(h.page().find('[data-test="history-toggle"]').text()).toContain('收起')
    }
  })

  it('a word confirmed on the results page is in the history on coming back', async () => {
    const h = await openPage(ENTRY)
    await h.type('[data-test="search-input"]', '短袖')
    await h.tap('搜索')
    await h.waitForTop(new RegExp(`^${RESULTS}\\?`))
    await h.type('[data-test="result-input"]', '毛衣')
    // Enter confirms the word, which is what puts it into the history, ahead of the one searched
    // earlier.
    await h.page().find('[data-test="result-input"]').trigger('keyup', { key: 'Enter' })
    await navigateBack()
    await h.waitForTop(ENTRY)
    await h.settle()
    expect(h.page().findAll('[data-test="history"] .chip').map((c) => c.text())).toEqual(['毛衣', '短袖'])
  })

  it('searching stores the word and opens the results; clearing asks first', async () => {
    const h = await openPage(ENTRY)
    // The characters & and = would split an address if left unencoded. The word is followed
    // through the address, the input field, the request and the stored history, and has to come
    // out whole in each.
    await h.type('[data-test="search-input"]', 'a&b=c')
    await h.tap('搜索')
    await h.waitForTop(`${RESULTS}?searchValue=${encodeURIComponent('a&b=c')}`)
    expect((h.page().find('[data-test="result-input"]').element as HTMLInputElement).value).toBe('a&b=c')
    expect(sentTo('store/product/lst').at(-1)?.query.keyword).toBe('a&b=c')
    await navigateBack()
    await h.waitForTop(ENTRY)
    await h.settle()
    expect(h.page().findAll('[data-test="history"] .chip').map((c) => c.text())).toEqual(['a&b=c'])
    // The answer to the question is set before the tap that raises it. Refused, the history stays;
    // accepted, it goes.
    h.fake.answerModals(false)
    await h.tap('[data-test="clear-history"]')
    expect(h.page().findAll('[data-test="history"] .chip')).toHaveLength(1)
    h.fake.answerModals(true)
    await h.tap('[data-test="clear-history"]')
    expect(h.text()).toContain('暂无搜索历史~')
    // Clearing removes the key altogether and does not leave an empty list behind.
    expect(h.fake.storage.get('searchHistory')).toBeUndefined()
  })
})

describe('the search results', () => {
  it('an answer that arrives after a newer search started does not fill the list', async () => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so release is already the real one when the handler
    // is installed.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/store/product/lst', async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so only the
        // search for 慢 is held up.
        if (new URL(request.url).searchParams.get('keyword') !== '慢') return undefined
        await gate
        return HttpResponse.json({ status: 200, message: 'ok', data: { count: 1, list: [{ product_id: 999, image: '', store_name: '过期的答案', price: '1.00' }] } })
      }),
    )
    const h = await openPage(`${RESULTS}?searchValue=${encodeURIComponent('慢')}`)
    await h.type('[data-test="result-input"]', '短袖')
    // Waits up to 3 seconds, beyond the default of one, since the new search starts from typing
    // alone.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="goods-row"]').length).toBeGreaterThan(0), { timeout: 3000 })
    // Released only when the newer rows are drawn, so the old answer is certain to come last.
    release()
    await h.settle()
    // Real time for the late answer to travel through; without it, the missing text would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 50))
    await h.settle()
    expect(h.text()).not.toContain('过期的答案')
    expect(h.text()).toContain('短袖')
  })

  it('an empty goods result shows its text and the recommended goods', async () => {
    const h = await openPage(`${RESULTS}?searchValue=${encodeURIComponent('没有这种东西')}`)
    await vi.waitFor(() => expect(h.page().find('[data-test="no-goods"]').exists()).toBe(true))
    expect(h.text()).toContain('暂无商品，快去搜索其他商品吧')
    await vi.waitFor(() => expect(h.text()).toContain('为你推荐'))
  })

  it('the shop tab lists matching shops; none shows its own text', async () => {
    const shop = db.shops.shops[0]!
    const h = await openPage(`${RESULTS}?searchValue=${encodeURIComponent(shop.mer_name)}`)
    await h.tap('店铺')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="shop-row"]').length).toBeGreaterThan(0))
    expect(h.text()).toContain(shop.mer_name)
    // Typing while the shop tab is open has to search shops again, not switch back to goods.
    await h.type('[data-test="result-input"]', '没有这种店')
    await vi.waitFor(() => expect(h.text()).toContain('暂无店铺，快去搜索其他店铺吧'), { timeout: 3000 })
  })

  it.each([
    [0, true],
    [1, false],
  ])('with hide_mer_status %i the tabs, shop lines and earnings bars show: %s', async (hide, shown) => {
    // The spread over a clone sets the flag for this page alone and leaves the mock's global data
    // as it was for the next case.
    const h = await openPage(`${RESULTS}?searchValue=${encodeURIComponent('短袖')}`, { globalData: { ...structuredClone(db.globalData), hide_mer_status: hide } })
    // Waiting for rows first matters in the hidden case: on a page without goods the missing shop
    // lines and bars would mean nothing.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="goods-row"]').length).toBeGreaterThan(0))
    expect(h.page().find('[data-test="result-tabs"]').exists()).toBe(shown)
    expect(h.text().includes('进店')).toBe(shown)
    expect(h.page().find('[data-test="row-earn"]').exists()).toBe(shown)
  })
})

// The community search, its results, the topic list and the buyer show against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { db } from '~mock/db'

const SEARCH = '/pages/plantGrass/plant_search/index' as const
const LIST = '/pages/plantGrass/plant_search_list/index' as const
const find = (h: PageHarness, test: string) => h.page().find(`[data-test="${test}"]`)
const all = (h: PageHarness, test: string) => h.page().findAll(`[data-test="${test}"]`)
const words = (h: PageHarness) => all(h, 'recent-word').map((w) => w.text())

/**
 * Types a word and submits it from the page on top. It does not wait for a new page, so callers
 * that expect one wait for it themselves, and the refusal test can use it too.
 */
async function searchFor(h: PageHarness, word: string) {
  await h.type('[data-test="search-input"]', word)
  await find(h, 'search-button').trigger('click')
  await h.settle()
}

describe('the search page', () => {
  it('keeps recent keywords newest first, once each, at most 20, and clears them', async () => {
    const h = await openPage(SEARCH)
    await h.settle()
    // Fills the history to its limit, 词1 to 词20, after the page has opened. The next search must
    // therefore build on what storage holds, not on a list read earlier.
    h.fake.storage.set('plantSearchHistory', Array.from({ length: 20 }, (_, i) => `词${i + 1}`))
    await searchFor(h, '词5')
    await h.waitForTop(`${LIST}?keyword=${encodeURIComponent('词5')}`)
    await (await import('@/platform')).navigateBack(1)
    await h.waitForTop(SEARCH)
    // 词5 was already in the list, so it moves to the front instead of appearing twice: 词5, 词1, 词2,
    // 词3, 词4, 词6 and so on, still 20 entries.
    expect(words(h).slice(0, 3)).toEqual(['词5', '词1', '词2'])
    await searchFor(h, '新词')
    await (await import('@/platform')).navigateBack(1)
    await h.waitForTop(SEARCH)
    expect(words(h)).toHaveLength(20)
    expect(words(h)[0]).toBe('新词')
    // 新词 would make 21 entries, so the last one, 词20, drops out.
    expect(words(h)).not.toContain('词20')
    await find(h, 'recent-clear').trigger('click')
    expect(find(h, 'recent').exists()).toBe(false)
    // Clearing removes the key itself; an empty array left in storage would fail here.
    expect(h.fake.storage.get('plantSearchHistory')).toBeUndefined()
  })

  it('refuses an empty keyword', async () => {
    const h = await openPage(SEARCH)
    // Blanks alone count as empty, so the word must be trimmed before the check.
    await searchFor(h, '   ')
    expect(h.toasts.map((t) => t.title)).toEqual(['请输入关键字'])
    expect(h.stack()).toEqual([SEARCH])
  })

  it('offers the hot topics and the featured list', async () => {
    const h = await openPage(SEARCH)
    await vi.waitFor(() => expect(all(h, 'hot-topic').length).toBe(db.community.topics.filter((t) => t.is_hot).length))
    await all(h, 'hot-topic')[0].trigger('click')
    await h.waitForTop(`${LIST}?id=1`)
  })
})

describe('the search results', () => {
  it('by topic: the posts of the topic', async () => {
    const h = await openPage(`${LIST}?id=3`)
    await vi.waitFor(() => expect(all(h, 'plant-card').length).toBeGreaterThan(0))
    // Only posts of status 1 count as visible. The list shows one page of at most 10, so 14
    // matching posts would give 10 cards and 4 would give 4.
    const n = db.community.posts.filter((p) => p.status === 1 && p.topic_id === 3).length
    expect(all(h, 'plant-card')).toHaveLength(Math.min(10, n))
  })

  it('by keyword, shown as typed; nothing found says "暂无文章~"', async () => {
    // Markup in the keyword must come through the address unchanged and stand in the input as
    // plain characters. With its tags the word matches no post, while the bare word below does.
    const h = await openPage(`${LIST}?keyword=${encodeURIComponent('<b>空气炸锅</b>')}`)
    await vi.waitFor(() => expect(find(h, 'search-input').exists()).toBe(true))
    expect((find(h, 'search-input').element as HTMLInputElement).value).toBe('<b>空气炸锅</b>')
    await vi.waitFor(() => expect(h.text()).toContain('暂无文章~'))
    await h.type('[data-test="search-input"]', '空气炸锅')
    await find(h, 'search-button').trigger('click')
    await vi.waitFor(() => expect(all(h, 'plant-card').length).toBeGreaterThan(0))
    expect(h.text()).not.toContain('暂无文章~')
  })

  it('refuses an empty keyword, and an older answer never fills a newer search', async () => {
    const h = await openPage(`${LIST}?keyword=${encodeURIComponent('穿搭')}`)
    await vi.waitFor(() => expect(all(h, 'plant-card').length).toBeGreaterThan(0))
    // The results page has its own input and must apply the same rule as the search page, here
    // with cards already on screen.
    await h.type('[data-test="search-input"]', ' ')
    await find(h, 'search-button').trigger('click')
    expect(h.toasts.map((t) => t.title)).toEqual(['请输入关键字'])
    // The first of two searches answers last.
    server.use(
      http.get('*/api/community/search', async ({ request }) => {
        // Only the answer for 龙井 is held back, by 200 ms. Returning undefined lets msw pass the
        // request on to the next matching handler, so the normal fake server still writes the
        // answer.
        if (new URL(request.url).searchParams.get('keyword') === '龙井') await delay(200)
        return undefined
      }),
    )
    await h.type('[data-test="search-input"]', '龙井')
    await find(h, 'search-button').trigger('click')
    // While a search runs only the loading icon shows.
    expect(all(h, 'plant-card')).toHaveLength(0)
    // The empty text must wait for an answer; showing it with the cards cleared would claim there
    // are no results too early.
    expect(h.text()).not.toContain('暂无文章~')
    expect(h.page().find('.list-loading').exists()).toBe(true)
    // The second search starts while the first is still held back, so the answers come in the
    // opposite order to the requests.
    await h.type('[data-test="search-input"]', '无此词')
    await find(h, 'search-button').trigger('click')
    await vi.waitFor(() => expect(h.text()).toContain('暂无文章~'))
    // 300 ms is longer than the 200 ms delay, so the late answer has had time to arrive. Checking
    // sooner would pass even if it were about to fill the list.
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    expect(all(h, 'plant-card')).toHaveLength(0)
  })
})

describe('the topic list', () => {
  it('shows the topics of each group with their counts and opens one', async () => {
    const h = await openPage('/pages/plantGrass/plant_topic/index')
    await vi.waitFor(() => expect(all(h, 'topic-row').length).toBeGreaterThan(0))
    // The group names must match in order too, because the second tab is next paired with the
    // second category.
    expect(all(h, 'topic-group').map((g) => g.text())).toEqual(db.community.topicCategories.map((c) => c.cate_name))
    await all(h, 'topic-group')[1].trigger('click')
    const second = db.community.topics.filter((t) => t.category_id === db.community.topicCategories[1].category_id)
    expect(all(h, 'topic-row').map((r) => r.find('.name').text())).toEqual(second.map((t) => `#${t.topic_name}`))
    // The count covers posts of status 1 only, so a post waiting for review does not raise the
    // number beside its topic.
    const n = db.community.posts.filter((p) => p.status === 1 && p.topic_id === second[0].topic_id).length
    expect(all(h, 'topic-row')[0].find('.count').text()).toBe(`${n}篇内容`)
    await all(h, 'topic-row')[0].trigger('click')
    await h.waitForTop(`${LIST}?id=${second[0].topic_id}`)
  })
})

describe('the buyer show', () => {
  it('heads the posts of a goods with its count', async () => {
    // The goods comes from a visible post, so the expected count is at least 1 and the list cannot
    // be empty.
    const id = db.community.posts.find((p) => p.status === 1 && p.product_ids.length)!.product_ids[0]
    const n = db.community.posts.filter((p) => p.status === 1 && p.product_ids.includes(id)).length
    const h = await openPage(`/pages/plantGrass/plant_show/index?id=${id}`)
    await vi.waitFor(() => expect(find(h, 'show-head').exists()).toBe(true))
    expect(find(h, 'show-head').find('.count').text()).toBe(`${n}条买家秀`)
    await vi.waitFor(() => expect(all(h, 'plant-card')).toHaveLength(Math.min(10, n)))
    expect(all(h, 'show-badge')).toHaveLength(Math.min(10, n))
  })

  it('a goods without posts: its head with 0 above "暂无文章~"', async () => {
    // Posts of every status are gathered here, so the chosen goods is not mentioned even by a post
    // still waiting for review.
    const used = new Set(db.community.posts.flatMap((p) => p.product_ids))
    const g = db.catalogue.goods.find((x) => x.is_show === 1 && !used.has(x.product_id))!
    const h = await openPage(`/pages/plantGrass/plant_show/index?id=${g.product_id}`)
    await vi.waitFor(() => expect(h.text()).toContain('暂无文章~'))
    expect(find(h, 'show-head').text()).toBe(`${g.store_name}0条买家秀`)
  })

  it.each([
    ['has posts', true],
    ['has none', false],
  ])('the goods details link to it only while the goods %s', async (_n, has) => {
    // Here only posts of status 1 count, since the link depends on posts a visitor can see.
    const used = new Set(db.community.posts.filter((p) => p.status === 1).flatMap((p) => p.product_ids))
    // Comparing with `has` lets one search serve both rows: a goods with a visible post for true,
    // one without for false.
    const g = db.catalogue.goods.find((x) => x.is_show === 1 && used.has(x.product_id) === has)!
    const h = await openPage(`/pages/goods_details/index?id=${g.product_id}`)
    // The review section shows that the details have been drawn. Without this wait the absence
    // check could pass on a page that is still empty.
    await vi.waitFor(() => expect(h.text()).toContain('用户评价'))
    expect(find(h, 'buyer-show').exists()).toBe(has)
    if (!has) return
    await find(h, 'buyer-show').trigger('click')
    await h.waitForTop(`/pages/plantGrass/plant_show/index?id=${g.product_id}`)
  })
})

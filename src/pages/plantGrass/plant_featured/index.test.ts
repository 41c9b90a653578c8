// The featured posts against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '~tests/harness'
import { db } from '~mock/db'
import { SEVEN_GOODS_POST } from '~mock/db/community'

const FEATURED = '/pages/plantGrass/plant_featured/index' as const
const cards = (h: PageHarness) => h.page().findAll('[data-test="featured-card"]')

/**
 * Opens the list and returns only once at least one card is on screen and the page has settled, so
 * callers can index the cards straight away. The global data is cloned, which keeps the page from
 * writing into the fake database, and `over` then replaces whole top-level keys without merging
 * inside them.
 */
async function open(login: boolean | number = true, over: Record<string, unknown> = {}) {
  const h = await openPage(FEATURED, { login, globalData: { ...structuredClone(db.globalData), ...over } })
  await vi.waitFor(() => expect(cards(h).length).toBeGreaterThan(0))
  await h.settle()
  return h
}
/**
 * The `!` drops the missing case from the type only: an id without a post gives undefined and
 * fails where the caller reads a field.
 */
const post = (id: number) => db.community.posts.find((p) => p.community_id === id)!

describe('the featured cards', () => {
  it('show every mentioned goods, the whole text, and the comment control though comments are off', async () => {
    const h = await open(true, { community_reply_status: 0 })
    const first = cards(h)[0]
    expect(first.find('[data-test="mentioned-open"]').text()).toContain('查看TA提到的宝贝(7)')
    expect(first.findAll('[data-test="mentioned-thumb"]')).toHaveLength(7)
    // `text()` also takes in the expand control, so the expected string is the full content
    // followed by 展开. A text shortened in the markup would fail here.
    expect(first.find('[data-test="featured-text"]').text()).toBe(`${post(SEVEN_GOODS_POST).content}展开`)
    expect(cards(h).every((c) => c.find('[data-test="featured-comment"]').exists())).toBe(true)
    await first.find('[data-test="mentioned-open"]').trigger('click')
    // The rows are looked up in the whole document, because a list mounted outside the card would
    // be out of reach of the card's own `find`.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="mentioned-row"]')).toHaveLength(7))
  })

  it('labels a post without likes or comments "点赞" and "评论"', async () => {
    const p = post(SEVEN_GOODS_POST)
    // Likes and replies are emptied before the page opens, so the very first answer already
    // carries the zeros.
    p.count_start = 0
    db.community.replies = db.community.replies.filter((r) => r.community_id !== p.community_id)
    const h = await open(2)
    expect(cards(h)[0].find('[data-test="featured-like"]').text()).toBe('点赞')
    expect(cards(h)[0].find('[data-test="featured-comment"]').text()).toBe('评论')
  })

  it('follows an author: every card of theirs turns to 已关注, liked or not', async () => {
    const h = await open()
    // The cards stand in the featured order: an author with several cards the viewer does not follow.
    const shown = db.community.featured.slice(0, cards(h).length).map(post)
    // Looks for an author with at least two of the shown cards whom user 1 does not follow yet.
    // With authors 5, 7, 5 on screen and no follow of 5, it picks 5. One card would not prove that
    // the others change too.
    const uid = shown.map((p) => p.uid).find((u) => shown.filter((p) => p.uid === u).length > 1 && !db.community.follows.some((f) => f.uid === 1 && f.author_uid === u))!
    // Card i is paired with post i, so this holds only while the cards keep the featured order.
    // The cards are read again on each call, which gives the labels after the latest render.
    const theirs = () => cards(h).filter((_c, i) => shown[i].uid === uid)
    const button = (i: number) => theirs()[i].find('[data-test="featured-follow"]')
    expect(button(0).text()).toBe('关注')
    await button(0).trigger('click')
    await vi.waitFor(() => expect(button(0).text()).toBe('已关注'))
    expect(theirs().map((c) => c.find('[data-test="featured-follow"]').text())).toEqual(theirs().map(() => '已关注'))
    // One request serves all cards of the author.
    expect(h.requests.filter((r) => r.path.endsWith(`user/fans/${uid}`))).toHaveLength(1)
  })

  it('likes a post and opens its comments', async () => {
    const h = await open()
    const like = cards(h)[0].find('[data-test="featured-like"]')
    // The count is copied before the tap, since the fake database itself may change with the like.
    const n = post(SEVEN_GOODS_POST).count_start
    await like.trigger('click')
    await vi.waitFor(() => expect(cards(h)[0].find('[data-test="featured-like"]').text()).toBe(String(n + 1)))
    await cards(h)[0].find('[data-test="featured-comment"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="comment-sheet"]')).not.toBeNull())
  })

  it('a featured topic chip opens its posts', async () => {
    const h = await open()
    // Not every card need have a topic, so the first one that shows a chip is used.
    const chip = cards(h).find((c) => c.find('[data-test="featured-topic"]').exists())!.find('[data-test="featured-topic"]')
    await chip.trigger('click')
    await h.waitForTop(/^\/pages\/plantGrass\/plant_search_list\/index\?id=\d+$/)
  })
})

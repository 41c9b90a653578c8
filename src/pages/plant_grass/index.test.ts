// The community home against the fake server: the header by switch and login, the two tabs,
// the follow cards' rules, the category pages, likes, the comment pop-up and the footer bar.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~tests/server'
import { $off, $on } from '@/platform'
import { openPage, type PageHarness } from '~tests/harness'
import { db } from '~mock/db'
import { footerBar } from '~mock/db/home'
import { VIDEO_CATEGORY } from '~mock/db/community'
import { followedPosts } from '~mock/db/communityRules'

/**
 * Each test opens the page through openPage, and a change to db has to be made before that when
 * the page's first answers must already carry it.
 */
const HOME = '/pages/plant_grass/index'
/**
 * The fake server's global data is cloned first, so an override in one test does not write into
 * the shared db. The spread works on top-level keys: a key in `over` replaces the whole value
 * under it.
 */
const config = (over: Record<string, unknown>) => ({ ...structuredClone(db.globalData), ...over })
/**
 * A function and not a stored list: each call searches the page anew, so an assertion after a tap
 * reads the present render.
 */
const cards = (h: PageHarness) => h.page().findAll('[data-test="follow-card"]')
/**
 * The path is compared whole, so requests to community/focuslst are not counted among the category
 * lists.
 */
const lists = (h: PageHarness) => h.requests.filter((r) => r.path === 'community/lst')

/**
 * Logs in and waits for at least one card, so callers may use cards(h)[0] at once. It cannot serve
 * a logged-out viewer or an empty follow list, where the wait would run out; those tests call
 * openPage themselves.
 */
async function followTab(over: Record<string, unknown> = {}) {
  const h = await openPage(HOME, { login: true, globalData: config(over) })
  await vi.waitFor(() => expect(cards(h).length).toBeGreaterThan(0))
  return h
}
/** Opens the first card's comment sheet (it lies on the body) and sends `text`; answers the input. */
async function sendInSheet(h: PageHarness, text: string) {
  await h.tap('[data-test="follow-comment"]')
  // The sheet is searched through document because h.page() would not reach an element placed on
  // the body.
  await vi.waitFor(() => expect(document.querySelector('[data-test="comment-sheet"]')).not.toBeNull())
  const input = document.querySelector<HTMLInputElement>('[data-test="comment-input"]')!
  input.value = text
  // Setting `value` from a script raises no event, so the input event is sent by hand; without it
  // a listener on the field would not learn the text before the send button is clicked.
  input.dispatchEvent(new Event('input'))
  ;(document.querySelector('[data-test="comment-send"]') as HTMLElement).click()
  return input
}
/** The newest post of the authors the demo user follows: the first follow card. */
const firstFollowed = () => db.community.posts.find((p) => p.community_id === followedPosts(1)[0].community_id)!

describe('the header', () => {
  // The columns after the title are community_status, login, and whether publish and avatar are
  // expected. Publish follows the switch alone, while the avatar needs both the switch and a
  // login.
  it.each([
    ['switched on, logged in: publish and avatar', 1, true, true, true],
    ['switched on, logged out: publish, no avatar', 1, false, true, false],
    ['switched off, logged in: neither', 0, true, false, false],
  ])('%s', async (_n, status, login, publish, avatar) => {
    const h = await openPage(HOME, { login, globalData: config({ community_status: status }) })
    expect(h.page().find('[data-test="publish"]').exists()).toBe(publish)
    expect(h.page().find('[data-test="my-avatar"]').exists()).toBe(avatar)
    // The search words and the topics entry are checked in every row, so they must stay when the
    // switch is off.
    expect(h.text()).toContain('搜索想看的文章')
    await h.tap('[data-test="topics"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/plantGrass/plant_topic/index' })
  })
})

describe('the follow tab', () => {
  it("opens on 关注 for a viewer logged in, with the followed authors' posts", async () => {
    const h = await followTab()
    expect(h.page().find('[data-test="tab-follow"]').classes()).toContain('on')
    expect(h.requests.some((r) => r.path === 'community/focuslst')).toBe(true)
    // A post holds just the author's uid, so the expected nickname is looked up among the people
    // by that uid.
    expect(cards(h)[0].find('[data-test="follow-author"]').text()).toBe(db.community.people.find((p) => p.uid === firstFollowed().uid)!.nickname)
  })

  // 111 characters is the shortest text that folds: it is past 110, so 90 characters stay and 21
  // are hidden behind the dots.
  it('folds a text past 110 characters to 90, "..." and "展开", which unfolds it and opens nothing', async () => {
    // firstFollowed answers the stored post itself and not a copy, so this assignment reaches the
    // fake server's data. It stands before followTab because the page loads its list on opening.
    firstFollowed().content = '长'.repeat(111)
    const h = await followTab()
    const text = () => cards(h)[0].find('[data-test="follow-text"]').text()
    expect(text()).toBe(`${'长'.repeat(90)}...展开`)
    // Counted before the tap, so the last assertion shows that unfolding added no navigation,
    // whatever opening the page recorded.
    const opened = h.navigations.length
    await h.tap('[data-test="unfold"]')
    expect(text()).toBe('长'.repeat(111))
    expect(h.navigations).toHaveLength(opened)
  })

  it('tells the mentioned goods with four thumbnails and lists them all in the pop-up, each leading to its goods', async () => {
    firstFollowed().product_ids = [1, 2, 3, 4, 5]
    const h = await followTab()
    const row = cards(h)[0].find('[data-test="mentioned-open"]')
    expect(row.text()).toBe('查看TA提到的宝贝(5)')
    // The row is capped at four pictures while its text counts all five goods.
    expect(row.findAll('[data-test="mentioned-thumb"]')).toHaveLength(4)
    await h.tap('[data-test="mentioned-open"]')
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="mentioned-row"]')).toHaveLength(5))
    ;(document.querySelector('[data-test="mentioned-row"] .buy') as HTMLElement).click()
    // The first row belongs to the first of the product ids, hence id=1.
    await h.waitForTop('/pages/goods_details/index?id=1')
  })

  it.each([
    ['comments on: "点赞" and "评论" at 0', 1, '点赞', '评论'],
    ['comments off: the like stays, the comment control goes', 0, '点赞', null],
  ])('%s', async (_n, reply, like, comment) => {
    const p = firstFollowed()
    // Both numbers on the card must be 0 for the words to appear: the like count is a field of the
    // post, while the comment count comes from the stored replies, so those of this post are
    // removed.
    p.count_start = 0
    db.community.replies = db.community.replies.filter((r) => r.community_id !== p.community_id)
    const h = await followTab({ community_reply_status: reply })
    const card = cards(h)[0]
    expect(card.find('[data-test="follow-like"]').text()).toBe(like)
    const c = card.find('[data-test="follow-comment"]')
    // null stands for a control that is absent, which lets one table column say both what it reads
    // and that it is gone.
    expect(c.exists() ? c.text() : null).toBe(comment)
  })

  it("asks the logged-out viewer to log in, and the header has no avatar", async () => {
    const h = await openPage(HOME)
    // Without a login the page opens on the discover tab, so the follow tab has to be tapped
    // first.
    expect(h.page().find('[data-test="tab-find"]').classes()).toContain('on')
    await h.tap('[data-test="tab-follow"]')
    expect(h.page().find('[data-test="follow-logged-out"]').text()).toContain('暂未登录登录后可查看关注用户的发布哦~立即登录')
    // The login hint must come without asking the server for the followed posts.
    expect(h.requests.some((r) => r.path === 'community/focuslst')).toBe(false)
    await h.tap('立即登录')
    // The login is expected as an overlay on the present page, so it is looked up among the
    // overlays and not among the navigations.
    expect(h.fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
  })

  it('says so when the followed authors have posted nothing', async () => {
    // User 1 is the one `login: true` logs in, so dropping these rows leaves that viewer following
    // nobody. followTab is of no use here, as no card would come.
    db.community.follows = db.community.follows.filter((f) => f.uid !== 1)
    const h = await openPage(HOME, { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="follow-empty"]').text()).toBe('暂无内容~'))
  })

  it("likes with one request per tap and shows the server's count; a comment raises the card's count", async () => {
    const p = firstFollowed()
    const h = await followTab()
    // Looked up again at each use, because the button is read both before and after the server's
    // answer has changed the card.
    const like = () => cards(h)[0].find('[data-test="follow-like"]')
    ;(like().element as HTMLElement).click()
    ;(like().element as HTMLElement).click()
    await h.settle()
    // The two clicks follow each other with no wait between them, so the second falls while the
    // first request is still under way and must not send another.
    expect(h.requests.filter((r) => r.path === `community/like/${p.community_id}`)).toHaveLength(1)
    // `p` is the stored post, so its count is read here after the like was handled; the card has
    // to agree with the server's number.
    expect(like().text()).toBe(String(p.count_start))
    expect(like().find('.icon-shoucang1').exists()).toBe(true)

    await sendInSheet(h, '好看')
    await h.settle()
    // Counted after sending, so the new comment is included; the card must match the stored
    // replies.
    const count = db.community.replies.filter((r) => r.community_id === p.community_id).length
    expect(cards(h)[0].find('[data-test="follow-comment"]').text()).toBe(String(count))
    expect(document.querySelector('[data-test="comment-sheet"] [data-test="comment-text"]')!.textContent).toBe('好看')
  })

  it('lays the phone binding over the comment sheet when the server wants a bound phone', async () => {
    // User 4 gets a followed author so that the follow tab has a card whose comment sheet can be
    // opened.
    db.community.follows.push({ uid: 4, author_uid: 101 })
    const h = await openPage(HOME, { login: 4 })
    await vi.waitFor(() => expect(cards(h).length).toBeGreaterThan(0))
    const input = await sendInSheet(h, '想问问')
    await vi.waitFor(() => expect(document.querySelector('.bind-layer')?.textContent).toContain('绑定手机号'))
    // The refused text must still be in the field, so that the viewer need not type it again after
    // binding.
    expect(input.value).toBe('想问问')
  })
})

describe('the discover tab', () => {
  it("asks a category's first page when it is first shown, the next near its end, and keeps each category's posts", async () => {
    const h = await openPage(HOME)
    await vi.waitFor(() => expect(h.page().findAll('[data-test="cate-page-1"] [data-test="plant-card"]').length).toBeGreaterThan(0))
    // Just one request so far: the other categories are not loaded ahead of being shown.
    expect(lists(h).map((r) => [r.query.category_id, r.query.page])).toEqual([['1', '1']])
    await h.tap('[data-test="cate-2"]')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="cate-page-2"] [data-test="plant-card"]').length).toBeGreaterThan(0))
    expect(h.page().find('[data-test="cate-2"]').classes()).toContain('on')
    await h.tap('[data-test="cate-1"]')
    // Still two requests, one for each category shown: going back to category 1 uses the posts it
    // kept.
    expect(lists(h)).toHaveLength(2)
    // A bare scroll event counts as near the end here, so no scroll position has to be set up.
    await h.page().find('[data-test="cate-page-1"]').trigger('scroll')
    await h.settle()
    expect(lists(h).map((r) => [r.query.category_id, r.query.page]).at(-1)).toEqual(['1', '2'])
  })

  it.each([
    ['the video category', VIDEO_CATEGORY, '暂无视频~'],
    ['any other', 8, '暂无文章~'],
  ])('an empty page of %s says so', async (_n, id, words) => {
    // Removes the videos, which empties the video category. Category 8 is empty only as long as
    // the mock data holds no other kind of post there.
    db.community.posts = db.community.posts.filter((p) => p.is_type !== 2)
    const h = await openPage(HOME)
    await h.tap(`[data-test="cate-${id}"]`)
    await vi.waitFor(() => expect(h.page().find(`[data-test="cate-page-${id}"] [data-test="cate-empty"]`).text()).toBe(words))
  })

  it('offers to ask again when the categories come in a broken answer', async () => {
    // The answer has status 200 but an object where the categories should be. With `once` it
    // serves a single request, so the retry below reaches the ordinary handler and gets the full
    // list.
    server.use(http.get('*/api/community/category/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: {} }), { once: true }))
    const h = await openPage(HOME)
    expect(h.toasts.at(-1)?.title).toBe('系统错误')
    await h.tap('[data-test="retry"]')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="strip"] .strip-item').length).toBe(db.community.categories.length))
  })

  it('likes the post the waterfall names by its column and index', async () => {
    const h = await openPage(HOME, { login: true })
    // A viewer logged in lands on the follow tab, so the test moves to the discover tab first.
    await h.tap('[data-test="tab-find"]')
    const right = () => h.page().findAll('[data-test="cate-page-1"] [data-test="plant-right"] [data-test="plant-card"]')
    // The test uses the second card of the right column, so it waits for more than one; a mix-up
    // of column or index would then like a different post.
    await vi.waitFor(() => expect(right().length).toBeGreaterThan(1))
    const title = right()[1].find('.line').text()
    // The id is found by the title shown, which requires titles to be unique within category 1.
    const id = db.community.posts.find((p) => p.category_id === 1 && p.title === title)!.community_id
    await right()[1].find('[data-test="plant-like"]').trigger('click')
    await h.settle()
    // The whole list of like requests is compared, so a like sent to a second post would fail as
    // well.
    expect(h.requests.filter((r) => r.path.startsWith('community/like/')).map((r) => r.path)).toEqual([`community/like/${id}`])
  })

  it('raises the app-wide scroll event as its own areas scroll', async () => {
    const h = await openPage(HOME)
    const seen = vi.fn()
    $on('scroll', seen)
    await h.page().find('[data-test="cate-page-1"]').trigger('scroll')
    await h.page().find('[data-test="follow-pane"]').trigger('scroll')
    // Unsubscribed before the assertion, so a failing one does not leave the listener behind for
    // later tests.
    $off('scroll', seen)
    // Two calls, one for each scrolled area.
    expect(seen).toHaveBeenCalledTimes(2)
  })
})

describe('the footer bar', () => {
  it('stands at the bottom with the list kept clear of it, leaving the system tab bar alone; its entries switch tabs', async () => {
    // The footer's entries come from the global data, so they are put in place through the config
    // override before the page opens.
    const h = await followTab({ navigation: footerBar(1) })
    expect(h.page().find('[data-test="page-footer"]').exists()).toBe(true)
    expect(h.page().find('[data-test="follow-pane"]').classes()).toContain('with-footer')
    // The page's own footer must not hide the system tab bar as a side effect.
    expect(h.fake.tabBarHidden).toBe(false)
    const entry = h.page().findAll('[data-test="page-footer"] .item').find((i) => i.text() === '购物车')!
    await entry.trigger('click')
    await h.waitForTop('/pages/order_addcart/order_addcart')
  })
})

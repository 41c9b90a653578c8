// The post detail against the fake server: what each viewer sees of a post in each state,
// following, liking, comments and replies with their refusals, sharing, managing one's own post.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { db } from '~mock/db'
import { OWN_POSTS } from '~mock/db/community'

const DETAIL = '/pages/plantGrass/plant_detail/index'
const HOME = '/pages/plant_grass/index'
/**
 * Searches afresh on each call, so a result is current only until the page renders again. Tests
 * that look at an element before and after an action call it twice.
 */
const find = (h: PageHarness, test: string) => h.page().find(`[data-test="${test}"]`)
/**
 * Returns the stored post itself: changes made before opening shape what the server answers, and
 * later reads show what a request stored. Once a post is deleted this yields undefined despite the
 * type.
 */
const post = (id: number) => db.community.posts.find((p) => p.community_id === id)!

/**
 * A number for `login` picks the viewer by uid. The global data is cloned deeply, so a page cannot
 * alter the mock database through it, and `over` replaces top-level keys. It returns when the post
 * has loaded or failed; comments load separately, so tests that need them wait again.
 */
async function open(id: number | string, login: boolean | number = true, over: Record<string, unknown> = {}) {
  const h = await openPage(`${DETAIL}?id=${id}`, { login, globalData: { ...structuredClone(db.globalData), ...over } })
  await vi.waitFor(() => expect(find(h, 'post-loading').exists()).toBe(false))
  return h
}
async function typeComment(h: PageHarness, text: string) {
  await h.type('[data-test="comment-input"]', text)
}

describe('what the post shows', () => {
  // Each expected banner is a title and its explanation run together, because text() joins them
  // without a space.
  it.each([
    ['under review', OWN_POSTS.review, '正在审核发布的内容审核通过后，将展示在首页！'],
    ['refused', OWN_POSTS.refused, '审核未通过图片与内容不符，请修改后重新提交'],
    ['taken down', OWN_POSTS.takenDown, '已下架内容涉及站外引流，已下架'],
  ])("the author's post %s: its banner, no share button, no comment bar", async (_n, id, banner) => {
    const h = await open(id)
    expect(find(h, 'review-banner').text()).toBe(banner)
    expect(find(h, 'share').exists()).toBe(false)
    expect(find(h, 'comment-bar').exists()).toBe(false)
  })

  it('lists the comments of a post under review all the same', async () => {
    const h = await open(OWN_POSTS.review)
    // Comments arrive after the post, so their number is polled for instead of read at once.
    await vi.waitFor(() => expect(h.page().findAll('[data-test="comment"]')).toHaveLength(2))
  })

  it('shows a shown post without a banner, with the share button, the whole text, topic and time', async () => {
    // Written before opening. At 300 characters the text is long enough to reveal any shortening,
    // and the comparison is with the full string.
    post(1).content = '长'.repeat(300)
    const h = await open(1)
    expect(find(h, 'review-banner').exists()).toBe(false)
    expect(find(h, 'share').exists()).toBe(true)
    expect(find(h, 'content').text()).toBe('长'.repeat(300))
    expect(find(h, 'topic').text()).toBe('#今日穿搭')
    expect(h.text()).toContain(post(1).create_time)
  })

  // The second column is the viewer and the third the post. Viewer 1 meets both an own post and a
  // followed one, so the button depends on the pair and not on the viewer alone.
  it.each([
    ['the author', 1, OWN_POSTS.shown, '管理'],
    ['a follower', 1, 1, '已关注'],
    ['anyone else', 2, 3, '关注'],
  ])('the author row for %s', async (_n, uid, id, button) => {
    const h = await open(id, uid)
    // Reads whichever button is there. If neither existed, text() on the missing element would
    // throw, and the next check rules out both showing together.
    expect(find(h, 'manage').exists() ? find(h, 'manage').text() : find(h, 'follow').text()).toBe(button)
    expect(find(h, 'manage').exists() && find(h, 'follow').exists()).toBe(false)
  })

  it('shows four thumbnails of six mentioned goods, and the count', async () => {
    // Six goods against four thumbnails: the count has to come from the full list and not from
    // what is drawn.
    post(1).product_ids = [1, 2, 3, 4, 5, 6]
    const h = await open(1)
    expect(find(h, 'mentioned-open').text()).toBe('查看TA提到的宝贝(6)')
    expect(h.page().findAll('[data-test="mentioned-thumb"]')).toHaveLength(4)
  })

  it('shows a hostile text, name and comment as text', async () => {
    // Has an image and a bold tag, so text treated as markup would leave real elements behind and
    // lose its angle brackets.
    const hostile = '<img src=x onerror="alert(1)"><b>粗</b>'
    Object.assign(post(8), { content: hostile })
    db.community.people.find((p) => p.uid === post(8).uid)!.nickname = hostile
    // With pid 0 it is a comment on the post itself, not an answer to another one. It is pushed
    // before opening so that the first comment load includes it.
    db.community.replies.push({ reply_id: 9000, community_id: 8, uid: 2, pid: 0, reply_uid: 0, content: hostile, count_start: 0, create_time: '2026-01-01 10:00:00' })
    const h = await open(8)
    await vi.waitFor(() => expect(h.page().find('[data-test="comment-text"]').exists()).toBe(true))
    expect(find(h, 'content').text()).toBe(hostile)
    expect(h.page().find('.nickname').text()).toBe(hostile)
    expect(h.page().find('[data-test="comment-text"]').text()).toBe(hostile)
    // Matching text alone does not settle it; this also checks that no element was created from
    // the string.
    expect(h.page().find('.content img, .nickname img, [data-test="comment-text"] b').exists()).toBe(false)
  })

  it('reads "评论" alone over the empty comment list', async () => {
    // Swaps in a new array, so code that kept the old one would still see the comments; the tests
    // read db.community.replies anew for this reason.
    db.community.replies = db.community.replies.filter((r) => r.community_id !== 8)
    const h = await open(8)
    await vi.waitFor(() => expect(find(h, 'no-comment').text()).toBe('暂无评论，快去抢沙发吧~'))
    // An empty list shows no number at all, where a filled one appends its count, as the test of a
    // sent comment checks.
    expect(find(h, 'comment-heading').text()).toBe('评论')
  })

  it('has neither comments nor the bar, and so no like, while comments are switched off', async () => {
    const h = await open(1, true, { community_reply_status: 0 })
    expect(find(h, 'comments').exists()).toBe(false)
    expect(find(h, 'comment-bar').exists()).toBe(false)
    // With comments switched off the list is not requested either, so hiding it is not merely a
    // matter of display.
    expect(h.requests.some((r) => r.path.startsWith('community/reply/lst'))).toBe(false)
  })
})

describe('a post that is not there', () => {
  // The last column says whether the server is asked. "12abc" must be rejected as a whole: parsing
  // just its leading digits would load post 12.
  it.each([
    ['an unknown id', 999, true, true],
    ["someone else's post under review", OWN_POSTS.review, 2, true],
    ['an id that is no number', '12abc', true, false],
  ])('%s: "内容不存在" and "返回首页" opens the community home on top', async (_n, id, login, asked) => {
    const h = await open(id, login)
    // The button's label is part of the joined text, hence 返回首页 at the end.
    expect(find(h, 'not-found').text()).toBe('内容不存在，可能被删除了哦~返回首页')
    expect(h.requests.some((r) => r.path.startsWith('community/show/'))).toBe(asked)
    await h.tap('返回首页')
    await h.waitForTop(HOME)
    // Two entries mean that the community home was laid over the detail page and did not replace
    // it.
    expect(h.stack()).toHaveLength(2)
  })
})

describe('answers the page cannot take', () => {
  // The two bad answers end differently. The first is well formed but unshown and marked as not
  // the viewer's, so it reads as absent; the second is no object at all, so it counts as a failed
  // load that can be retried.
  it.each([
    ['a post not shown, said to be for someone else', { status: 200, message: 'ok', data: { community_id: 1, status: 0, is_author: 0, content: '审核中' } }, 'not-found'],
    ['an answer of the wrong shape', { status: 200, message: 'ok', data: 7 }, 'load-failed'],
  ])('%s', async (_n, body, screen) => {
    server.use(http.get('*/api/community/show/:id', () => HttpResponse.json(body)))
    const h = await open(1)
    expect(find(h, screen).exists()).toBe(true)
    expect(h.text()).not.toContain('审核中')
  })

  it('asks again after a failed load', async () => {
    // Simulates a network failure for one request only; the retry then reaches the regular handler
    // and gets the post.
    server.use(http.get('*/api/community/show/:id', () => HttpResponse.error(), { once: true }))
    const h = await open(1)
    expect(h.toasts.at(-1)?.title).toBe('请求失败')
    await h.tap('[data-test="retry"]')
    await vi.waitFor(() => expect(find(h, 'content').exists()).toBe(true))
  })
})

describe('likes and follows', () => {
  it("sends one request a tap and shows the server's state", async () => {
    const h = await open(3, 2)
    // A function, because the button has to be looked up again after the like redraws it.
    const like = () => find(h, 'detail-like')
    // Taken before the clicks, since the fake server raises this same record.
    const before = post(3).count_start
    ;(like().element as HTMLElement).click()
    ;(like().element as HTMLElement).click()
    await h.settle()
    // Both clicks happen before anything is awaited. A second request would toggle the like back,
    // or count it twice, and the check on `before + 1` would fail as well.
    expect(h.requests.filter((r) => r.path === 'community/like/3')).toHaveLength(1)
    expect(like().text()).toBe(String(before + 1))
    await h.tap('[data-test="follow"]')
    expect(find(h, 'follow').text()).toBe('已关注')
    // The follow is confirmed in the server's data, so the new button text is more than a local
    // change.
    expect(db.community.follows).toContainEqual({ uid: 2, author_uid: post(3).uid })
  })

  it('lays the login gate over the page instead for a viewer not logged in', async () => {
    const h = await open(3, false)
    await h.tap('[data-test="detail-like"]')
    await h.tap('[data-test="follow"]')
    // Neither tap may send a POST, and although there are two taps the list below holds a single
    // gate.
    expect(h.requests.filter((r) => r.method === 'POST')).toEqual([])
    expect(h.fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
  })
})

describe('comments', () => {
  it('swaps the like for "发送" while text is typed, refuses only spaces, and shows the sent comment first', async () => {
    const h = await open(8)
    expect(find(h, 'comment-send').exists()).toBe(false)
    // Spaces count as typed text for the button, so 发送 appears; the refusal comes when the trimmed
    // text turns out empty.
    await typeComment(h, '   ')
    await h.tap('[data-test="comment-send"]')
    expect(h.toasts.at(-1)?.title).toBe('请输入评论内容')
    expect(h.requests.some((r) => r.path.startsWith('community/reply/create'))).toBe(false)
    await typeComment(h, '  真好看  ')
    await h.tap('[data-test="comment-send"]')
    expect(h.page().findAll('[data-test="comment-text"]')[0].text()).toBe('真好看')
    // The spaces around the text are cut off before sending, and pid 0 marks a comment on the post
    // itself.
    expect(h.requests.find((r) => r.path === 'community/reply/create/8')?.body).toEqual({ content: '真好看', pid: 0 })
    expect(find(h, 'detail-like').exists()).toBe(true)
    const all = db.community.replies.filter((r) => r.community_id === 8).length
    // Counts every stored reply of post 8 whatever its pid, so answers under a comment belong to
    // the number in the heading.
    expect(find(h, 'comment-heading').text()).toBe(`评论${all}`)
  })

  it('keeps "发送" busy until the answer, so a second tap sends nothing', async () => {
    const h = await open(8)
    await typeComment(h, '第一条')
    // Holds on to the element, because sending swaps the button for the like and a new lookup
    // could miss it.
    const send = find(h, 'comment-send').element as HTMLButtonElement
    send.click()
    send.click()
    await h.settle()
    expect(h.requests.filter((r) => r.path === 'community/reply/create/8')).toHaveLength(1)
  })

  it('aims the next comment at a comment and at a reply, and puts the answers under their comment', async () => {
    const h = await open(1, 2)
    await vi.waitFor(() => expect(h.page().findAll('[data-test="comment"]').length).toBeGreaterThan(0))
    // Looked up on each call, since sending an answer redraws the comment.
    const first = () => h.page().findAll('[data-test="comment"]')[0]
    const top = first().find('.name').text()
    // Tapping the text aims the next comment, and the placeholder is how the user sees whom it is
    // for.
    await first().find('[data-test="comment-text"]').trigger('click')
    expect(find(h, 'comment-input').attributes('placeholder')).toBe(`回复 ${top}`)
    await typeComment(h, '同问')
    await h.tap('[data-test="comment-send"]')
    // An answer to the comment itself is added last in its group and shows the plain text, with no
    // name in front.
    expect(first().findAll('[data-test="reply-text"]').at(-1)!.text()).toBe('同问')
    // The aim ends with the sending, so the next text would go to the post again.
    expect(find(h, 'comment-input').attributes('placeholder')).toBe('说点什么吧~')

    const answered = first().findAll('[data-test="reply"]')[0]
    const name = answered.find('.name').text()
    await answered.find('[data-test="reply-text"]').trigger('click')
    expect(find(h, 'comment-input').attributes('placeholder')).toBe(`回复 ${name}`)
    await typeComment(h, '谢谢')
    await h.tap('[data-test="comment-send"]')
    // An answer to a reply stays in the same group and gets the name of the person answered in
    // front, because its position alone no longer tells whom it addresses.
    expect(first().findAll('[data-test="reply-text"]').at(-1)!.text()).toBe(`回复 @${name}：谢谢`)
  })

  it('a tap elsewhere in the comments ends the aim', async () => {
    const h = await open(1)
    await vi.waitFor(() => expect(h.page().findAll('[data-test="comment"]').length).toBeGreaterThan(0))
    await h.page().find('[data-test="comment-text"]').trigger('click')
    // The heading lies inside the comment area but belongs to no comment, so tapping it clears the
    // aim.
    await h.page().find('[data-test="comment-heading"]').trigger('click')
    expect(find(h, 'comment-input').attributes('placeholder')).toBe('说点什么吧~')
  })

  it('likes a comment with the server’s count', async () => {
    const h = await open(1, 2)
    await vi.waitFor(() => expect(h.page().findAll('[data-test="comment"]').length).toBeGreaterThan(0))
    const like = () => h.page().find('[data-test="comment-like"]')
    // Read from the page, so the later `before + 1` compares two displayed values.
    const before = Number(like().text())
    await like().trigger('click')
    await h.settle()
    expect(like().text()).toBe(String(before + 1))
    expect(like().find('.icon-yidianzan').exists()).toBe(true)
  })

  it('opens the phone binding when the server wants a bound phone, keeping the text', async () => {
    // Viewer 4 is the one the fake server refuses for want of a bound phone.
    const h = await open(8, 4)
    await typeComment(h, '我来评论')
    await h.tap('[data-test="comment-send"]')
    await vi.waitFor(() => expect(h.text()).toContain('绑定手机号'))
    // The typed text is cleared after a successful send but has to outlast this refusal, so it can
    // be sent after the binding.
    expect((find(h, 'comment-input').element as HTMLInputElement).value).toBe('我来评论')
  })
})

describe('sharing', () => {
  it.each([
    ['through the share sheet', true, true, '分享成功'],
    ['a share sheet that fails', true, false, '分享失败'],
  ])('%s', async (_n, sheet, answer, toast) => {
    const h = await open(1)
    h.fake.shareSheet = sheet
    // Queued before the tap, because the sheet takes its outcome from here: true ends in 分享成功,
    // false in 分享失败.
    h.fake.answerShares(answer)
    await h.tap('[data-test="share"]')
    expect(h.fake.shares[0]).toMatchObject({ scene: 'WXSceneSession', title: post(1).title })
    // The link uses the hash route and carries just the post id, so it leads to the same page from
    // outside.
    expect(h.fake.shares[0].href).toMatch(/\/#\/pages\/plantGrass\/plant_detail\/index\?id=1$/)
    expect(h.toasts.at(-1)?.title).toBe(toast)
  })

  it('copies the link where there is no share sheet', async () => {
    const h = await open(1)
    // Without a sheet the same link goes to the clipboard, and the toast speaks of copying instead
    // of sharing.
    h.fake.shareSheet = false
    await h.tap('[data-test="share"]')
    expect(h.fake.shares).toEqual([])
    expect(h.fake.clipboard[0]).toMatch(/\/#\/pages\/plantGrass\/plant_detail\/index\?id=1$/)
    expect(h.toasts.at(-1)?.title).toBe('复制成功')
  })
})

describe("the author's own post", () => {
  it('opens the menu with "管理", which any other tap closes; "编辑" opens the release page for the post', async () => {
    const h = await open(OWN_POSTS.shown)
    await h.tap('[data-test="manage"]')
    expect(find(h, 'manage-menu').text()).toBe('编辑删除')
    // Any spot outside the menu would do; the post's text stands for the rest of the page.
    await h.tap('[data-test="content"]')
    expect(find(h, 'manage-menu').exists()).toBe(false)
    await h.tap('[data-test="manage"]')
    await h.tap('编辑')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/plantGrass/plant_release/index?id=${OWN_POSTS.shown}&type=1` })
  })

  it('deletes it after asking, then goes back to the community home', async () => {
    const h = await open(OWN_POSTS.shown)
    // One refusal is queued for the first question. The second finds the queue empty and is
    // confirmed by default, which is what lets the deletion go through.
    h.fake.answerModals(false)
    await h.tap('[data-test="manage"]')
    await h.tap('删除')
    expect(h.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该内容吗？' })
    // Runs before the second attempt, so it shows that declining left the post in the data.
    expect(post(OWN_POSTS.shown)).toBeDefined()
    await h.tap('[data-test="manage"]')
    await h.tap('删除')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('删除成功'))
    expect(db.community.posts.some((p) => p.community_id === OWN_POSTS.shown)).toBe(false)
    await h.waitForTop(HOME)
    // The detail was the only page open, so there was nothing to go back to: the community home
    // takes its place and the deleted post is off the stack.
    expect(h.stack()).toEqual([HOME])
  })
})

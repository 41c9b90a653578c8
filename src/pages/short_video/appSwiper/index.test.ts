// The short-video feed in its own window against the fake server: what plays and when,
// one request per tap, the comment popup's view and logic, the empty feed; the feed's
// readings of a post in tables.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import type { CommunityPost, PostComment } from '@/api/communityApi'
import userPic from '@/static/images/user.png'
import { clipOf, feedGoods, feedPosts, statusPanel } from './components/feed'

const FEED = '/pages/short_video/appSwiper/index?id=10' as const
/**
 * Takes the file name from an address and drops a hash in front of .png: '/assets/zan02.4f3a.png'
 * gives 'zan02.png'. A name without a hash stays as it is, and a missing src gives ''.
 */
const name = (src: string | undefined) => (src ?? '').split('/').pop()!.replace(/\.[\w-]+(\.png)$/, '$1')

/**
 * Waits for more than one slide, so the opened post and at least one following it are there. A
 * test of the empty feed cannot use it.
 */
async function openFeed(url: typeof FEED = FEED) {
  const h = await openPage(url, { login: true })
  await vi.waitFor(() => expect(h.page().findAll('[data-test="slide"]').length).toBeGreaterThan(1))
  return h
}

describe('the feed', () => {
  it('plays the opened post, and only it; a tap pauses with play.png and goes on with pause.png', async () => {
    const h = await openFeed()
    const slides = h.page().findAll('[data-test="slide"]')
    expect(slides[0]!.attributes('data-post')).toBe('10')
    await vi.waitFor(() => expect(h.fake.videos[0]!.url).toBe('/static/video/10.mp4'))
    // Having a player is not the same as loading a clip: the players after the first must not have
    // been given a source.
    expect(h.fake.videos.slice(1).every((v) => !v.calls.some((c) => c.startsWith('source:')))).toBe(true)
    const state = () => name(h.page().find('[data-test="play-state"]').attributes('src'))
    expect(state()).toContain('pause')
    await h.tap('[data-test="tap"]')
    expect(state()).toContain('play')
    await h.tap('[data-test="tap"]')
    expect(state()).toContain('pause')
  })

  it('stops the video while its window is hidden and plays it again when it shows', async () => {
    const h = await openFeed()
    const v = h.fake.videos[0]!
    await vi.waitFor(() => expect(v.url).toBe('/static/video/10.mp4'))
    // The calls made so far are set aside, so the 'stop' looked for below can only come from
    // hiding the window.
    const before = v.calls.length
    h.fake.app.hide()
    await h.settle()
    expect(v.calls.slice(before)).toContain('stop')
    h.fake.app.show()
    await h.settle()
    // Showing the window again sets the source anew, and that has to be the last call; a 'stop'
    // after it would leave the video standing.
    expect(v.calls.at(-1)).toBe('source:/static/video/10.mp4')
  })

  it('shows a failed video as such on that video', async () => {
    const h = await openFeed()
    // The error is raised on the first player, and the words are looked for in the first slide.
    h.fake.videos[0]!.emitError('media')
    await h.settle()
    expect(h.page().find('[data-test="slide"] [data-test="video-failed"]').text()).toContain('视频加载失败')
  })

  it('likes with one request per tap and shows the server’s count in red with xin-2.png', async () => {
    const h = await openFeed()
    const like = h.page().find('[data-test="like"]')
    await like.trigger('click')
    // `trigger` waits for the page to redraw and not for the server, so this second tap falls
    // while the first like is still being sent.
    await like.trigger('click')
    await h.settle()
    expect(sentTo('community/like/10')).toHaveLength(1)
    expect(name(h.page().find('[data-test="like-pic"]').attributes('src'))).toContain('xin-2')
    expect(h.page().find('[data-test="like-count"]').classes()).toContain('red')
  })

  it('follows with one request per tap and shows the followed mark the server answered', async () => {
    const h = await openFeed()
    const follow = h.page().find('[data-test="slide"] [data-test="follow"]')
    await follow.trigger('click')
    await follow.trigger('click')
    await vi.waitFor(() => expect(h.page().find('[data-test="slide"] [data-test="followed"]').exists()).toBe(true))
    // 110 is the author of post 10; two quick taps must not follow and then unfollow.
    expect(sentTo('user/fans/110')).toHaveLength(1)
  })

  it('opens the goods details in place of the window from "去购买"', async () => {
    const h = await openFeed()
    await h.tap('[data-test="goods-count"]')
    await h.tap('[data-test="goods-buy"]')
    await h.waitForTop(/^\/pages\/goods_details\/index\?id=\d+$/)
    // The goods page takes the place of the video window, so going back from it must not lead into
    // the feed.
    expect(h.stack().some((p) => p.startsWith('/pages/short_video/'))).toBe(false)
  })

  it('shows the status of the viewer’s own video and deletes it after "确定删除该视频吗？"', async () => {
    // Answers any post id with a refused video of the viewer's own: is_author opens the
    // management, status -1 picks the panel and refusal gives its second line. Both handlers stay
    // for the whole test.
    server.use(
      http.get('*/api/community/show/:id', () =>
        HttpResponse.json({ status: 200, message: 'ok', data: { community_id: 81, uid: 1, is_type: 2, is_author: 1, status: -1, refusal: '画面不清晰', video_link: '/static/video/81.mp4', content: '我的视频' } }),
      ),
      http.post('*/api/community/delete/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: null })),
    )
    // openFeed accepts only the address of post 10 by its type, hence the cast for another id.
    const h = await openFeed('/pages/short_video/appSwiper/index?id=81' as typeof FEED)
    const own = h.page().find('[data-post="81"]')
    // The title and the reason are separate parts of the panel, and text() joins them without a
    // space.
    expect(own.find('[data-test="status-panel"]').text()).toBe('审核未通过画面不清晰')
    await own.find('[data-test="manage"]').trigger('click')
    // The answer is set before the tap, because the question comes up as a result of it.
    h.fake.answerModals(true)
    await own.find('[data-test="manage-delete"]').trigger('click')
    await vi.waitFor(() => expect(h.page().find('[data-post="81"]').exists()).toBe(false))
    expect(h.modals.at(-1)?.content).toBe('确定删除该视频吗？')
    expect(sentTo('community/delete/81')).toHaveLength(1)
  })

  it('says "暂无视频" when there is no video', async () => {
    server.use(http.get('*/api/community/lst', () => HttpResponse.json({ status: 200, message: 'ok', data: { list: [], count: 0 } })))
    // Opened without an id, so no post is asked for by itself and the feed depends on the empty
    // list alone.
    const h = await openPage('/pages/short_video/appSwiper/index', { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="feed-empty"]').text()).toBe('暂无视频'))
  })
})

/**
 * A complete comment with two likes and no replies; a test overrides just the fields it is about.
 */
const comment = (over: Partial<PostComment>): PostComment => ({ reply_id: 1, content: '好看', create_time: '12-20 10:00', count_start: 2, children: [], ...over })

describe('the comment popup', () => {
  // Comment 1 has no author and a relevance_id, which marks it liked; comment 2 has an author and
  // relevance_id 0. Of the two replies, one names whom it answers and the other does not.
  it('draws a comment without author, liked and unliked pictures, a reply with and without whom it answers', async () => {
    const list = [
      comment({ reply_id: 1, author: null, relevance_id: 9, children: [comment({ reply_id: 3, author: { nickname: '乙' }, reply: { nickname: '甲' } }), comment({ reply_id: 4, author: { nickname: '丙' }, content: '同意' })] }),
      comment({ reply_id: 2, author: { nickname: '甲', avatar: '/a.png' }, relevance_id: 0 }),
    ]
    server.use(http.get('*/api/community/reply/lst/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: { list, count: 2, all: 4 } })))
    const h = await openFeed()
    await h.tap('[data-test="comment"]')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="comment-item"]').length).toBe(2))
    const [first, second] = h.page().findAll('[data-test="comment-item"]')
    // The title shows `all`, which counts replies as well: 2 comments and 2 replies make 4, where
    // `count` is 2.
    expect(h.page().find('[data-test="comment-title"]').text()).toBe('评论 4')
    expect(first!.find('[data-test="comment-name"]').exists()).toBe(false)
    // Without an author the name is left out and the default picture stands in, while the
    // comment's text still shows.
    expect(first!.find('[data-test="comment-avatar"]').attributes('src')).toBe(userPic)
    expect(first!.text()).toContain('好看')
    expect(name(first!.find('[data-test="comment-zan"]').attributes('src'))).toContain('zan02')
    expect(name(second!.find('[data-test="comment-zan"]').attributes('src'))).toContain('zan01')
    // Comparing the whole list also proves that reply 4, which has no `reply`, draws no "回复 @".
    expect(first!.findAll('[data-test="reply-to"]').map((r) => r.text())).toEqual(['回复 @甲'])
    expect(h.page().find('[data-test="comment-end"]').text()).toContain('到底了')
    expect(h.page().find('[data-test="comment-empty"]').exists()).toBe(false)
  })

  it('shows only the footer while an empty list loads, then the empty picture', async () => {
    // Holds the function that lets the server's answer go, so the test can look at the popup while
    // the list is still loading.
    let answer: (() => void) | null = null
    server.use(
      http.get('*/api/community/reply/lst/:id', async () => {
        // The handler stops here until `answer` is called, which keeps the loading state from
        // passing before the assertions run.
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ status: 200, message: 'ok', data: { list: [], count: 0, all: 0 } })
      }),
    )
    const h = await openFeed()
    await h.tap('[data-test="comment"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="video-comment"]').text()).toContain('正在加载中'))
    expect(h.page().find('[data-test="comment-empty"]').exists()).toBe(false)
    // An unfinished load must show neither the empty picture nor the end line, since the list is
    // not yet known to be empty.
    expect(h.page().find('[data-test="comment-end"]').exists()).toBe(false)
    answer!()
    await vi.waitFor(() => expect(h.page().find('[data-test="comment-empty"]').text()).toBe('暂无评论，快去抢沙发吧~'))
  })

  it('refuses a blank comment, aims a reply with "回复 nickname", posts once and follows the server’s count', async () => {
    const h = await openFeed()
    await h.tap('[data-test="comment"]')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="comment-item"]').length).toBeGreaterThan(0))
    // Read before anything is sent, as the base for the one-higher count at the end.
    const count = Number(h.page().find('[data-test="comment-count"]').text())
    await h.type('[data-test="comment-input"]', '   ')
    await h.tap('[data-test="comment-send"]')
    // Three spaces count as no text, so the hint comes up in place of a request; the single
    // request counted below confirms it.
    expect(h.toasts.at(-1)?.title).toBe('请输入评论内容')
    const msg = h.page().find('[data-test="comment-msg"]')
    await msg.trigger('click')
    const nick = h.page().find('[data-test="comment-name"]').text()
    // Tapping a comment aims the next text at its author, and the placeholder is where the viewer
    // sees that.
    expect(h.page().find('[data-test="comment-input"]').attributes('placeholder')).toBe(`回复 ${nick}`)
    await h.type('[data-test="comment-input"]', '说得好')
    const send = h.page().find('[data-test="comment-send"]')
    await send.trigger('click')
    // The second tap falls before the answer to the first, so the comment must not be posted
    // twice.
    await send.trigger('click')
    await h.settle()
    expect(sentTo('community/reply/create/10')).toHaveLength(1)
    await vi.waitFor(() => expect(Number(h.page().find('[data-test="comment-count"]').text())).toBe(count + 1))
  })
})

describe('the feed’s readings of a post', () => {
  // '/static/../x.mp4' fits the pattern of our own addresses, as dots and slashes are allowed
  // there; it is the separate check for '..' that turns it down. With is_type 1 the result is ''
  // before the link is looked at.
  it.each<[Partial<CommunityPost>, string]>([
    [{ is_type: 2, video_link: '/static/video/1.mp4' }, '/static/video/1.mp4'],
    [{ is_type: 2, video_link: 'https://cdn.example/v.mp4' }, 'https://cdn.example/v.mp4'],
    [{ is_type: 2, video_link: 'javascript:alert(1)' }, ''],
    [{ is_type: 2, video_link: '/static/../x.mp4' }, ''],
    [{ is_type: 1, video_link: '/static/video/1.mp4' }, ''],
    [{ is_type: 2 }, ''],
  ])('clip of %j', (post, want) => expect(clipOf(post)).toBe(want))

  // The same status 0 gives a panel to the author and none to others, and status 1 gives none even
  // to the author.
  it.each<[Partial<CommunityPost>, [string, string] | null]>([
    [{ is_author: 1, status: 0 }, ['正在审核', 'video-review']],
    [{ is_author: 1, status: -1, refusal: '画面不清晰' }, ['审核未通过', 'video-failed']],
    [{ is_author: 1, status: -2, refusal: '涉及引流' }, ['已下架', 'video-failed']],
    [{ is_author: 1, status: 1 }, null],
    [{ is_author: 0, status: 0 }, null],
  ])('status panel of %j', (post, want) => {
    const p = statusPanel(post)
    // Where no panel is expected both sides are null, so one assertion covers both kinds of row.
    expect(p && [p.title, name(p.picture)]).toEqual(want && [want[0], expect.stringContaining(want[1])])
    // Status 0 has a fixed line of its own; the refusal is shown for -1 and -2, the rows that
    // carry one.
    if (p && post.refusal) expect(p.line).toBe(post.refusal)
  })

  it('lists the goods that can be opened and the videos once each', () => {
    // An id of 0 and a null entry are both dropped, which leaves the first goods as the only one.
    expect(feedGoods({ relevance: [{ spu: { product_id: 3, store_name: '杯', price: '9.90', image: '/g.png' } }, { product_id: 0 }, null as never] })).toEqual([
      { product_id: 3, name: '杯', price: '9.90', image: '/g.png' },
    ])
    const shown = [{ community_id: 1, is_type: 2 }]
    // Post 1 is already shown, 2 is no video, and the second 3 was noted when the first was added,
    // so only one 3 joins the list.
    expect(feedPosts(shown, [{ community_id: 1, is_type: 2 }, { community_id: 2, is_type: 1 }, { community_id: 3, is_type: 2 }, { community_id: 3, is_type: 2 }]).map((p) => p.community_id)).toEqual([1, 3])
    // toBe checks for the same array: an answer that is no list hands back the shown one itself
    // and not a copy.
    expect(feedPosts(shown, null)).toBe(shown)
  })
})

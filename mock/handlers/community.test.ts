// The fake server's community: what a viewer reads of posts, who sees an unshown post,
// likes, follows, comments and their refusals, deletion, the home block and the long-list seed.
import { describe, expect, it } from 'vitest'
import {
  NEED_PHONE,
  deleteCommunity,
  followAuthor,
  getCategoryList,
  getCommunityInfo,
  getCommunityList,
  getFocusList,
  getReplyList,
  postLike,
  postReply,
  postReplyLike,
} from '@/api/communityApi'
import { getPlantList } from '@/api/publicApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'
import { OWN_POSTS, VIDEO_CATEGORY } from '../db/community'

const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
const list = async (category_id: number, limit = 50) => (await getCommunityList({ category_id, page: 1, limit })).data!.list

describe('posts as a viewer reads them', () => {
  it('lists a category newest first, videos under -1, nothing for the empty category, never an unshown post', async () => {
    const cats = (await getCategoryList()).data!
    expect(cats.map((c) => c.category_id)).toEqual([1, VIDEO_CATEGORY, 2, 3, 4, 5, 6, 7, 8])
    const home = await list(3)
    expect(home.length).toBeGreaterThan(10)
    expect(home.every((p) => p.status === 1)).toBe(true)
    expect(home.map((p) => p.community_id)).toContain(OWN_POSTS.shown)
    expect(home.map((p) => p.community_id)).not.toContain(OWN_POSTS.review)
    const times = home.map((p) => p.create_time!)
    expect([...times].sort().reverse()).toEqual(times)
    const videos = await list(VIDEO_CATEGORY)
    expect(videos.length).toBeGreaterThan(5)
    expect(videos.every((p) => p.is_type === 2)).toBe(true)
    expect(await list(8)).toEqual([])
  })

  it("carries the viewer's like, follow and authorship, and the counts", async () => {
    const anon = (await list(2)).find((p) => p.community_id === 2)!
    expect(anon).toMatchObject({ relevance_id: 0, is_fans: 0, is_author: 0 })
    login()
    const mine = (await list(2)).find((p) => p.community_id === 2)!
    expect(mine.relevance_id).toBeGreaterThan(0)
    const followed = (await list(1)).find((p) => p.uid === 101)!
    expect(followed.is_fans).toBe(1)
    const own = (await list(3)).find((p) => p.community_id === OWN_POSTS.shown)!
    expect(own).toMatchObject({ is_author: 1, author: { nickname: '演示用户' } })
    const first = (await getCommunityInfo(1)).data!
    expect(first.count_reply).toBe(db.community.replies.filter((r) => r.community_id === 1).length)
    expect(first.relevance!.every((g) => g.spu?.image)).toBe(true)
  })

  it('lists the posts of followed authors only, to a logged-in viewer', async () => {
    await expect(getFocusList({ page: 1, limit: 10 })).rejects.toMatchObject({ msg: '未登录' })
    login()
    const { list: posts, count } = (await getFocusList({ page: 1, limit: 50 })).data!
    expect(count).toBe(posts.length)
    expect(new Set(posts.map((p) => p.uid))).toEqual(new Set([101, 103, 105, 108]))
    expect(posts.every((p) => p.is_fans === 1)).toBe(true)
  })

  it.each([
    ['the author', 1, true],
    ['another user', 2, false],
    ['no one logged in', 0, false],
  ])('an unshown post is shown to %s: %s', async (_who, uid, shown) => {
    if (uid) login(uid)
    for (const id of [OWN_POSTS.review, OWN_POSTS.refused, OWN_POSTS.takenDown]) {
      if (shown) expect((await getCommunityInfo(id)).data!.status).not.toBe(1)
      else await expect(getCommunityInfo(id)).rejects.toBe('内容不存在')
    }
  })
})

describe('likes and follows', () => {
  it('counts a like once, takes it back once, and answers its state', async () => {
    login(2)
    const before = db.community.posts.find((p) => p.community_id === 3)!.count_start
    const liked = (await postLike(3, 1)).data!
    expect(liked.relevance_id).toBeGreaterThan(0)
    expect(liked.count_start).toBe(before + 1)
    expect((await postLike(3, 1)).data!.count_start).toBe(before + 1)
    expect((await postLike(3, 0)).data).toEqual({ relevance_id: 0, count_start: before })
    expect((await postLike(3, 0)).data!.count_start).toBe(before)
    await expect(postLike(OWN_POSTS.review, 1)).rejects.toBe('内容不存在')
  })

  it('likes a comment and follows an author, never oneself', async () => {
    login(2)
    const c = (await postReplyLike(2, 1)).data!
    expect(c.relevance_id).toBeGreaterThan(0)
    expect((await followAuthor(103, 1)).data).toEqual({ is_fans: 1 })
    expect((await getFocusList({ page: 1, limit: 50 })).data!.list.some((p) => p.uid === 103)).toBe(true)
    expect((await followAuthor(103, 0)).data).toEqual({ is_fans: 0 })
    await expect(followAuthor(2, 1)).rejects.toBe('不能关注自己')
    await expect(followAuthor(999, 1)).rejects.toBe('用户不存在')
  })
})

describe('comments', () => {
  it('pages the comments newest first with their replies; all counts replies too', async () => {
    const first = (await getReplyList(1, { page: 1, limit: 10 })).data!
    expect(first.list).toHaveLength(10)
    expect(first.count).toBe(23)
    expect(first.all).toBe(db.community.replies.filter((r) => r.community_id === 1).length)
    expect(first.all).toBeGreaterThan(first.count)
    const threaded = first.list.find((c) => (c.children?.length ?? 0) > 1)!
    expect(threaded.children![0].reply).toBeUndefined()
    expect(threaded.children![1].reply?.nickname).toBe(threaded.children![0].author?.nickname)
    expect((await getReplyList(1, { page: 3, limit: 10 })).data!.list).toHaveLength(3)
  })

  it('takes a comment, a reply to it and a reply to the reply, which names whom it answers', async () => {
    login()
    const top = (await postReply(8, { content: '好看！', pid: 0 })).data!
    expect(top.reply).toMatchObject({ content: '好看！', pid: 0, children: [], author: { nickname: '演示用户' } })
    login(2)
    const answer = (await postReply(8, { content: '同感', pid: top.reply.reply_id })).data!
    expect(answer.reply).toMatchObject({ pid: top.reply.reply_id })
    expect(answer.reply.reply).toBeUndefined()
    login()
    const again = (await postReply(8, { content: '谢谢', pid: answer.reply.reply_id })).data!
    expect(again.reply).toMatchObject({ pid: top.reply.reply_id, reply: { nickname: '林小满' } })
    expect(again.all).toBe(top.all + 2)
    const shown = (await getReplyList(8, { page: 1, limit: 10 })).data!.list[0]
    expect(shown.children!.map((c) => c.content)).toEqual(['同感', '谢谢'])
  })

  it.each([
    ['only spaces', { content: ' 　 ' }, 1, '请输入评论内容'],
    ['201 characters', { content: '好'.repeat(201) }, 1, '评论内容不能超过200个字'],
    ['a post under review', { post: OWN_POSTS.review }, 1, '内容审核通过后才能评论'],
    ['a post of someone else under review', { post: OWN_POSTS.review }, 2, '内容不存在'],
    ['a user without a phone', {}, 4, NEED_PHONE],
    ['a reply to a comment of another post', { pid: 1 }, 1, '回复的评论不存在'],
    ['comments switched off', { off: true }, 1, '评论功能已关闭'],
  ])('refuses %s', async (_n, o: { content?: string; post?: number; pid?: number; off?: boolean }, uid, message) => {
    if (o.off) db.globalData.community_reply_status = 0
    login(uid)
    const before = db.community.replies.length
    await expect(postReply(o.post ?? 8, { content: o.content ?? '评论', pid: o.pid ?? 0 })).rejects.toBe(message)
    expect(db.community.replies.length).toBe(before)
  })

  it('takes 200 characters, counted as the app counts them', async () => {
    login()
    const text = '好'.repeat(199) + 'a'
    expect((await postReply(8, { content: text, pid: 0 })).data!.reply.content).toBe(text)
  })
})

describe('deletion, the home block and the long list', () => {
  it("deletes the author's post alone, with its comments", async () => {
    login(2)
    await expect(deleteCommunity(OWN_POSTS.shown)).rejects.toBe('只能删除自己发布的内容')
    login()
    await postReply(OWN_POSTS.shown, { content: '记录一下', pid: 0 })
    expect((await deleteCommunity(OWN_POSTS.shown)).message).toBe('删除成功')
    await expect(getCommunityInfo(OWN_POSTS.shown)).rejects.toBe('内容不存在')
    expect(db.community.replies.some((r) => r.community_id === OWN_POSTS.shown)).toBe(false)
  })

  it('gives the home block community posts whose detail opens', async () => {
    const block = (await getPlantList({ limit: 4 })).data!.list
    expect(block.map((p) => p.title)).toEqual(['通勤穿搭｜一件针织开衫搞定一周', '空气炸锅零失败菜谱，十分钟出锅', '租房改造｜500元打造温馨小窝', '夏日防晒好物清单，亲测不踩雷'])
    for (const p of block) expect((await getCommunityInfo(p.community_id)).data!.title).toBe(p.title)
  })

  it('seeds a category with thousands of posts for the long waterfall', async () => {
    const res = await fetch('http://127.0.0.1/__mock/community/fill', { method: 'POST', body: JSON.stringify({ count: 2000, category_id: 8 }) })
    expect(await res.json()).toMatchObject({ ok: true, count: 2000 })
    const page = (await getCommunityList({ category_id: 8, page: 200, limit: 10 })).data!
    expect(page.count).toBe(2000)
    expect(page.list).toHaveLength(10)
  })
})

// What the community's server decides over the live data set: posts as a viewer reads
// them (the viewer's like and follow, the counts), who may see an unshown post, likes,
// follows, comments and their refusals, and deletion by the author alone.
import { db } from './index'
import { done, refuse, text, type Outcome } from './rules'
import { serverMs, serverTime } from '../time'
import { VIDEO_CATEGORY, type CommunityLike, type CommunityPostRecord, type CommunityReply } from './community'

/** The longest comment, in UTF-16 code units as the app counts them. */
export const COMMENT_MAX = 200
export const NEED_PHONE = '请先绑定手机号'

const isOn = (v: unknown) => Number(v) === 1

/** A user as the community shows them: the app's own users first, then the community's people. */
function person(uid: number): { avatar: string; nickname: string; member?: { brokerage_icon: string; brokerage_name: string } } | null {
  const user = db.users.find((u) => u.uid === uid)
  if (user) return { avatar: user.avatar ?? '', nickname: user.nickname ?? '' }
  const p = db.community.people.find((x) => x.uid === uid)
  if (!p) return null
  return p.member ? { avatar: p.avatar, nickname: p.nickname, member: { ...p.member } } : { avatar: p.avatar, nickname: p.nickname }
}

/** How long ago, as the cards print it. */
export function timeAgo(created: string, now = Date.now()): string {
  const minutes = Math.floor((now - serverMs(created)) / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`
  return serverTime(serverMs(created), 'MM-DD')
}

const likeOf = (likes: CommunityLike[], uid: number | undefined, id: number) => (uid ? likes.find((l) => l.uid === uid && l.id === id) : undefined)
const follows = (uid: number | undefined, author: number) => !!uid && db.community.follows.some((f) => f.uid === uid && f.author_uid === author)
const shownReplies = (id: number) => db.community.replies.filter((r) => r.community_id === id)

function relevance(p: CommunityPostRecord) {
  return p.product_ids.flatMap((id) => {
    const g = db.catalogue.goods.find((x) => x.product_id === id && x.is_show === 1)
    return g ? [{ product_id: g.product_id, spu: { product_id: g.product_id, image: g.image, store_name: g.store_name, price: g.price, product_type: g.product_type } }] : []
  })
}

/** A post as `viewer` reads it. */
export function postView(p: CommunityPostRecord, viewer?: number) {
  const topic = db.community.topics.find((t) => t.topic_id === p.topic_id)
  return {
    community_id: p.community_id,
    uid: p.uid,
    category_id: p.category_id,
    title: p.title,
    content: p.content,
    author: person(p.uid),
    is_type: p.is_type,
    image: [...p.image],
    // A released video keeps its upload; a seeded one plays the demo's clip.
    video_link: p.video_link || (p.is_type === 2 ? `/static/video/${p.community_id}.mp4` : ''),
    topic: topic ? { topic_id: topic.topic_id, topic_name: topic.topic_name } : null,
    relevance: relevance(p),
    relevance_id: likeOf(db.community.postLikes, viewer, p.community_id)?.relevance_id ?? 0,
    count_start: p.count_start,
    count_reply: shownReplies(p.community_id).length,
    status: p.status,
    refusal: p.refusal,
    time: timeAgo(p.create_time),
    create_time: p.create_time,
    is_author: viewer === p.uid ? 1 : 0,
    is_fans: follows(viewer, p.uid) ? 1 : 0,
  }
}

export type PostView = ReturnType<typeof postView>

const newestFirst = (a: CommunityPostRecord, b: CommunityPostRecord) => b.create_time.localeCompare(a.create_time) || b.community_id - a.community_id

/** The shown posts of a category, newest first; the video category holds every video post. */
export function categoryPosts(categoryId: number): CommunityPostRecord[] {
  return db.community.posts
    .filter((p) => p.status === 1 && (categoryId === VIDEO_CATEGORY ? p.is_type === 2 : p.category_id === categoryId))
    .sort(newestFirst)
}

/** The shown posts of the authors `viewer` follows, newest first. */
export function followedPosts(viewer: number): CommunityPostRecord[] {
  const authors = new Set(db.community.follows.filter((f) => f.uid === viewer).map((f) => f.author_uid))
  return db.community.posts.filter((p) => p.status === 1 && authors.has(p.uid)).sort(newestFirst)
}

/** A post for its detail: an unshown one only for its author; others find nothing. */
export function showPost(id: number | null, viewer?: number): Outcome {
  const p = id === null ? undefined : db.community.posts.find((x) => x.community_id === id)
  if (!p || (p.status !== 1 && p.uid !== viewer)) return refuse('内容不存在')
  return done(postView(p, viewer))
}

/** A post others may act on: shown, or the author's own. */
function reachable(id: number | null, viewer: number): CommunityPostRecord | null {
  const p = id === null ? undefined : db.community.posts.find((x) => x.community_id === id)
  return p && (p.status === 1 || p.uid === viewer) ? p : null
}

/** Likes (`on`) or unlikes; saying the same twice changes nothing. Answers the viewer's like and the count. */
function setLike(likes: CommunityLike[], target: { count_start: number }, id: number, viewer: number, on: boolean) {
  const had = likeOf(likes, viewer, id)
  if (on && !had) {
    likes.push({ relevance_id: db.community.seq.like++, uid: viewer, id })
    target.count_start++
  } else if (!on && had) {
    likes.splice(likes.indexOf(had), 1)
    target.count_start = Math.max(0, target.count_start - 1)
  }
  return { relevance_id: likeOf(likes, viewer, id)?.relevance_id ?? 0, count_start: target.count_start }
}

const wantsOn = (v: unknown) => (text(v) === '0' ? false : text(v) === '1' ? true : null)

export function likePost(id: number | null, viewer: number, status: unknown): Outcome {
  const p = reachable(id, viewer)
  if (!p || p.status !== 1) return refuse('内容不存在')
  const on = wantsOn(status)
  if (on === null) return refuse('参数错误')
  const out = setLike(db.community.postLikes, p, p.community_id, viewer, on)
  return done(out, on ? '点赞成功' : '已取消点赞')
}

export function follow(author: number | null, viewer: number, status: unknown): Outcome {
  if (author === null || !person(author)) return refuse('用户不存在')
  if (author === viewer) return refuse('不能关注自己')
  const on = wantsOn(status)
  if (on === null) return refuse('参数错误')
  const had = db.community.follows.find((f) => f.uid === viewer && f.author_uid === author)
  if (on && !had) db.community.follows.push({ uid: viewer, author_uid: author })
  if (!on && had) db.community.follows.splice(db.community.follows.indexOf(had), 1)
  return done({ is_fans: on ? 1 : 0 }, on ? '关注成功' : '已取消关注')
}

/** A comment or reply as `viewer` reads it. */
function replyView(r: CommunityReply, viewer?: number) {
  const answered = r.reply_uid ? person(r.reply_uid) : null
  return {
    reply_id: r.reply_id,
    community_id: r.community_id,
    uid: r.uid,
    pid: r.pid,
    author: person(r.uid),
    content: r.content,
    create_time: r.create_time,
    relevance_id: likeOf(db.community.replyLikes, viewer, r.reply_id)?.relevance_id ?? 0,
    count_start: r.count_start,
    ...(answered ? { reply: { uid: r.reply_uid, nickname: answered.nickname } } : {}),
  }
}

/** The comments of a post, newest first, each with its replies in order; `all` counts replies too. */
export function replyPage(id: number | null, viewer: number | undefined, page: number, limit: number): Outcome {
  const p = id === null ? undefined : db.community.posts.find((x) => x.community_id === id)
  if (!p || (p.status !== 1 && p.uid !== viewer)) return refuse('内容不存在')
  const all = shownReplies(p.community_id)
  const tops = all.filter((r) => r.pid === 0).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.reply_id - a.reply_id)
  const list = tops.slice((page - 1) * limit, page * limit).map((t) => ({
    ...replyView(t, viewer),
    children: all.filter((r) => r.pid === t.reply_id).sort((a, b) => a.reply_id - b.reply_id).map((r) => replyView(r, viewer)),
  }))
  return done({ list, count: tops.length, all: all.length })
}

/**
 * A comment on a shown post, or a reply (`pid`: the comment or reply answered; a reply goes
 * under its comment and names the one it answers when that is a reply). Refused while
 * comments are switched off, without a phone bound, and for an empty or too long text.
 */
export function createReply(id: number | null, viewer: number, body: Record<string, unknown>): Outcome {
  if (!isOn(db.globalData.community_reply_status)) return refuse('评论功能已关闭')
  const p = reachable(id, viewer)
  if (!p) return refuse('内容不存在')
  if (p.status !== 1) return refuse('内容审核通过后才能评论')
  const user = db.users.find((u) => u.uid === viewer)
  if (!user?.phone) return refuse(NEED_PHONE)
  const content = text(body.content)
  if (!content.replace(/\s/g, '')) return refuse('请输入评论内容')
  if (content.length > COMMENT_MAX) return refuse(`评论内容不能超过${COMMENT_MAX}个字`)
  const pidText = text(body.pid ?? '0')
  const pid = /^\d+$/.test(pidText) ? Number(pidText) : NaN
  let top = 0
  let answers = 0
  if (pid) {
    const target = db.community.replies.find((r) => r.reply_id === pid && r.community_id === p.community_id)
    if (!target) return refuse('回复的评论不存在')
    top = target.pid || target.reply_id
    answers = target.pid ? target.uid : 0
  } else if (Number.isNaN(pid)) return refuse('参数错误')
  const reply: CommunityReply = {
    reply_id: db.community.seq.reply++,
    community_id: p.community_id,
    uid: viewer,
    pid: top,
    reply_uid: answers,
    content,
    count_start: 0,
    create_time: serverTime(),
  }
  db.community.replies.push(reply)
  return done({ reply: { ...replyView(reply, viewer), ...(top ? {} : { children: [] }) }, all: shownReplies(p.community_id).length }, '评论成功')
}

export function likeReply(id: number | null, viewer: number, status: unknown): Outcome {
  const r = id === null ? undefined : db.community.replies.find((x) => x.reply_id === id)
  if (!r || !reachable(r.community_id, viewer)) return refuse('评论不存在')
  const on = wantsOn(status)
  if (on === null) return refuse('参数错误')
  return done(setLike(db.community.replyLikes, r, r.reply_id, viewer, on), on ? '点赞成功' : '已取消点赞')
}

/** Deletes a post of the viewer's own, with its comments and likes. */
export function deletePost(id: number | null, viewer: number): Outcome {
  const p = id === null ? undefined : db.community.posts.find((x) => x.community_id === id)
  if (!p || (p.status !== 1 && p.uid !== viewer)) return refuse('内容不存在')
  if (p.uid !== viewer) return refuse('只能删除自己发布的内容')
  const c = db.community
  c.posts.splice(c.posts.indexOf(p), 1)
  const gone = new Set(c.replies.filter((r) => r.community_id === p.community_id).map((r) => r.reply_id))
  c.replies = c.replies.filter((r) => !gone.has(r.reply_id))
  c.replyLikes = c.replyLikes.filter((l) => !gone.has(l.id))
  c.postLikes = c.postLikes.filter((l) => l.id !== p.community_id)
  return done(null, '删除成功')
}

/** The home block's posts: the first shown picture posts. */
export function blockPosts(limit: number) {
  return db.community.posts
    .filter((p) => p.status === 1 && p.is_type === 1)
    .slice(0, limit)
    .map((p) => ({ community_id: p.community_id, title: p.title, image: p.image[0], author: person(p.uid), count_start: p.count_start }))
}

/** Test-only: `count` more shown posts in a category, for a long waterfall. */
export function fillCategory(categoryId: number, count: number): number {
  const authors = db.community.people.slice(0, 10).map((p) => p.uid)
  const at = Date.now()
  for (let i = 0; i < count; i++) {
    const id = db.community.seq.post++
    db.community.posts.push({
      community_id: id,
      uid: authors[i % authors.length],
      category_id: categoryId,
      is_type: i % 7 === 3 ? 2 : 1,
      title: i % 3 ? `测评笔记 ${i + 1}` : `好物分享 ${i + 1}：用了一个月的真实感受，写得长一点看看两行`,
      content: `第 ${i + 1} 篇测评笔记。`,
      // Plain generated pictures, as the goods of the long goods list have: the list is measured, not the drawing of photos.
      image: [`/static/bench/plant-${id}.png`],
      topic_id: 0,
      product_ids: [],
      count_start: (i * 37) % 500,
      status: 1,
      refusal: '',
      // Newest first keeps them in the order they were made.
      create_time: serverTime(at - i * 1000),
    })
  }
  return count
}

// What the community's people, topic, search, featured and buyer-show screens read, and
// the release of a post: its media (our own uploads only), text, goods and topic
// checked, the post left under review until the platform decides.
import { db } from './index'
import { done, positive, refuse, text, type Outcome } from './rules'
import { serverTime } from '../time'
import type { CommunityPostRecord, ReviewStatus } from './community'

/** The longest post text, in UTF-16 code units as the app counts them. */
export const CONTENT_MAX = 600
export const PICTURES_MAX = 6
export const GOODS_MAX = 9

/** Someone of the community by uid: the app's own users first, then the community's people; null once gone. */
function who(uid: number): { avatar: string; nickname: string; member_icon: string } | null {
  const user = db.users.find((u) => u.uid === uid)
  if (user) return { avatar: user.avatar ?? '', nickname: user.nickname ?? '', member_icon: '' }
  const p = db.community.people.find((x) => x.uid === uid)
  return p ? { avatar: p.avatar, nickname: p.nickname, member_icon: p.member?.brokerage_icon ?? '' } : null
}

const follows = (viewer: number | undefined, author: number) => !!viewer && db.community.follows.some((f) => f.uid === viewer && f.author_uid === author)
export const fansCount = (uid: number) => db.community.follows.filter((f) => f.author_uid === uid).length + (db.community.fansElsewhere[uid] ?? 0)
const focusCount = (uid: number) => db.community.follows.filter((f) => f.uid === uid).length
const newestFirst = (a: CommunityPostRecord, b: CommunityPostRecord) => b.create_time.localeCompare(a.create_time) || b.community_id - a.community_id
const shown = () => db.community.posts.filter((p) => p.status === 1)

/** The personal page's record of a user as `viewer` sees it. */
export function userProfile(uid: number | null, viewer?: number): Outcome {
  const p = uid === null ? null : who(uid)
  if (!p || uid === null) return refuse('用户不存在')
  const start = db.community.posts.filter((x) => x.uid === uid && x.status === 1).reduce((n, x) => n + x.count_start, 0)
  return done({
    uid,
    avatar: p.avatar,
    nickname: p.nickname,
    member_icon: p.member_icon,
    focus: focusCount(uid),
    fans: fansCount(uid),
    start,
    is_self: viewer === uid ? 1 : 0,
    is_start: follows(viewer, uid) ? 1 : 0,
  })
}

/** A user's posts by tab: 0 their own (every state for themselves, shown ones for others), 1 the shown posts they liked. */
export function userPosts(uid: number, viewer: number | undefined, tab: number): CommunityPostRecord[] {
  if (tab === 1) {
    const liked = db.community.postLikes.filter((l) => l.uid === uid).sort((a, b) => b.relevance_id - a.relevance_id)
    return liked.flatMap((l) => shown().filter((p) => p.community_id === l.id))
  }
  return db.community.posts.filter((p) => p.uid === uid && (p.status === 1 || uid === viewer)).sort(newestFirst)
}

const card = (uid: number) => {
  const p = who(uid)
  return p ? { uid, avatar: p.avatar, nickname: p.nickname, count_fans: fansCount(uid) } : null
}

/** Whom `viewer` follows, the latest first; a gone account has no `focus` record. */
export function focusRows(viewer: number) {
  return db.community.follows
    .filter((f) => f.uid === viewer)
    .reverse()
    .map((f) => ({ uid: f.author_uid, focus: card(f.author_uid), is_fans: 0 }))
}

/** Who follows `viewer`, the latest first, with whether `viewer` follows them back. */
export function fanRows(viewer: number) {
  return db.community.follows
    .filter((f) => f.author_uid === viewer)
    .reverse()
    .map((f) => ({ uid: f.uid, fans: card(f.uid), is_start: follows(viewer, f.uid) ? 1 : 0 }))
}

const topicView = (t: (typeof db.community.topics)[number]) => ({
  topic_id: t.topic_id,
  topic_name: t.topic_name,
  pic: t.pic,
  count_use: shown().filter((p) => p.topic_id === t.topic_id).length,
})

/** The topic list: each group with its topics and their shown posts' counts. */
export function topicGroups() {
  return db.community.topicCategories.map((c) => ({
    ...c,
    list: db.community.topics.filter((t) => t.category_id === c.category_id).map(topicView),
  }))
}

export const hotTopics = () => db.community.topics.filter((t) => t.is_hot === 1).map(topicView)

/** Shown posts of a topic, or whose title or text holds the keyword (as typed, letters in any case). */
export function searchPosts(q: { keyword?: unknown; topic_id?: unknown }): Outcome {
  const topic = positive(q.topic_id)
  if (topic) return done(shown().filter((p) => p.topic_id === topic).sort(newestFirst))
  const word = text(q.keyword).trim().toLowerCase()
  if (!word) return refuse('请输入关键字')
  return done(shown().filter((p) => `${p.title}\n${p.content}`.toLowerCase().includes(word)).sort(newestFirst))
}

export const featuredPosts = () => db.community.featured.flatMap((id) => shown().filter((p) => p.community_id === id))

const showsGoods = (id: number) => (p: CommunityPostRecord) => p.product_ids.includes(id)
export const buyerShowCount = (productId: number) => shown().filter(showsGoods(productId)).length

/** A goods' buyer show: the goods head, the count of shown posts that mention it, those posts newest first. */
export function buyerShow(productId: number | null): Outcome {
  const g = productId === null ? undefined : db.catalogue.goods.find((x) => x.product_id === productId && x.is_show === 1)
  if (!g) return refuse('商品不存在')
  const posts = shown().filter(showsGoods(g.product_id)).sort(newestFirst)
  return done({ product: { product_id: g.product_id, image: g.image, store_name: g.store_name }, count: posts.length, posts })
}

/** An address of one of our own uploads of that kind, or a picture the post already carries. */
function ownMedia(path: unknown, kind: 'image' | 'video', keep: string[] = []): boolean {
  const s = text(path)
  if (!s) return false
  if (kind === 'image' && keep.includes(s)) return true
  let name: string
  try {
    const m = /^\/static\/uploads\/([^/]+)$/.exec(new URL(s, 'http://server.invalid').pathname)
    name = m ? m[1] : ''
  } catch {
    return false
  }
  const upload = name ? db.uploads.get(name) : undefined
  return !!upload && (kind === 'video' ? upload.type === 'video/mp4' : upload.type.startsWith('image/'))
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])

/**
 * A new post of `viewer`, or (with `id`) an edit of their own. Pictures: 1 to 6; a video: one
 * MP4 and one cover; the kind allowed by `community_app_switch`; a text of 1 to 600 units;
 * at most 9 shown goods; a topic that exists, or none. The post waits for review (status 0).
 */
export function savePost(viewer: number, body: Record<string, unknown>, id?: number | null): Outcome {
  let post: CommunityPostRecord | undefined
  if (id !== undefined) {
    post = id === null ? undefined : db.community.posts.find((p) => p.community_id === id)
    if (!post || (post.status !== 1 && post.uid !== viewer)) return refuse('内容不存在')
    if (post.uid !== viewer) return refuse('只能编辑自己发布的内容')
  }
  const kind = Number(body.is_type)
  if (kind !== 1 && kind !== 2) return refuse('请选择发布类型')
  const allowed = list(db.globalData.community_app_switch).map(Number)
  if (!allowed.includes(kind)) return refuse(kind === 1 ? '暂不支持发布图文' : '暂不支持发布视频')
  const images = list(body.image).map(text)
  const keep = post?.image ?? []
  if (kind === 1 && !images.length) return refuse('请上传图片')
  if (kind === 1 && images.length > PICTURES_MAX) return refuse(`最多上传${PICTURES_MAX}张图片`)
  const video = text(body.video_link)
  if (kind === 2) {
    if (!video) return refuse('请上传视频')
    if (video !== post?.video_link && !ownMedia(video, 'video')) return refuse('视频地址无效')
    if (images.length !== 1) return refuse('请上传封面')
  }
  if (images.some((p) => !ownMedia(p, 'image', keep))) return refuse('图片地址无效')
  const content = text(body.content)
  if (!content.trim()) return refuse('请输入内容')
  if (content.length > CONTENT_MAX) return refuse(`内容不能超过${CONTENT_MAX}个字`)
  const goods = list(body.product_id).map(positive)
  if (goods.length > GOODS_MAX) return refuse(`最多关联${GOODS_MAX}个商品`)
  if (goods.some((g) => g === null || !db.catalogue.goods.some((x) => x.product_id === g && x.is_show === 1))) return refuse('商品不存在')
  const topicText = text(body.topic_id ?? '0')
  const topic = topicText === '' || topicText === '0' ? 0 : positive(topicText)
  if (topic === null || (topic && !db.community.topics.some((t) => t.topic_id === topic))) return refuse('话题不存在')
  const fields = {
    is_type: kind as 1 | 2,
    image: images,
    video_link: kind === 2 ? video : '',
    content,
    product_ids: [...new Set(goods as number[])],
    topic_id: topic,
    status: 0 as ReviewStatus,
    refusal: '',
  }
  if (post) {
    Object.assign(post, fields)
    return done({ community_id: post.community_id }, '编辑成功')
  }
  const id2 = db.community.seq.post++
  db.community.posts.push({ ...fields, title: '', community_id: id2, uid: viewer, category_id: 0, count_start: 0, create_time: serverTime() })
  return done({ community_id: id2 }, '发布成功')
}

/** Test-only: the platform's review of a post: 1 shows it, -1 refuses it with a reason. */
export function reviewPost(id: unknown, status: unknown, refusal?: unknown): Outcome {
  const p = db.community.posts.find((x) => x.community_id === positive(id))
  if (!p) return refuse('内容不存在')
  const s = Number(status)
  if (s !== 1 && s !== -1) return refuse('参数错误')
  p.status = s
  p.refusal = s === -1 ? text(refusal) || '内容不符合社区规范' : ''
  return done({ community_id: p.community_id, status: p.status, refusal: p.refusal })
}

// What the community's post screens show of a post: the folded text of a follow card,
// the mentioned-goods line, the like and comment labels, the review state, and where a
// post opens. Lengths count UTF-16 code units, as the server counts them.
import type { CommunityPost, PostGoods } from '@/api/communityApi'
import type { RouteUrl } from '@/config/pages'
import { formatCount } from '@/utils/money'
import defaultAvatar from '@/static/images/user.png'

/** A text longer than this folds on a follow card… */
export const FOLD_OVER = 110
/** …to this many units, "..." and "展开". */
export const FOLD_KEEP = 90
/** The most units a comment may have. */
export const COMMENT_MAX = 200
export const MENTION_THUMBS = 4
/** The picture of someone without an avatar. */
export const USER_PICTURE: string = defaultAvatar

/** The text a follow card shows: whole, or cut with `folded` set while not unfolded. */
export function foldedText(post: Pick<CommunityPost, 'content' | 'show'>): { text: string; folded: boolean } {
  const content = typeof post.content === 'string' ? post.content : ''
  if (post.show || content.length <= FOLD_OVER) return { text: content, folded: false }
  // A cut never splits a character written as two units.
  const last = content.charCodeAt(FOLD_KEEP - 1)
  return { text: content.slice(0, last >= 0xd800 && last <= 0xdbff ? FOLD_KEEP - 1 : FOLD_KEEP), folded: true }
}

const goodsOf = (post: Pick<CommunityPost, 'relevance'>): PostGoods[] =>
  Array.isArray(post.relevance) ? post.relevance.filter((g): g is PostGoods => !!g && typeof g === 'object') : []

/** "查看TA提到的宝贝(N)", or '' when the post mentions nothing. */
export function mentionTitle(post: Pick<CommunityPost, 'relevance'>): string {
  const n = goodsOf(post).length
  return n ? `查看TA提到的宝贝(${n})` : ''
}

/** A mentioned goods item's picture: its goods' own, else the one it carries. */
export const goodsPicture = (g: PostGoods): string => g.spu?.image || g.image || ''

/** The first four (or `max`) mentioned goods' pictures. */
export const mentionThumbs = (post: Pick<CommunityPost, 'relevance'>, max = MENTION_THUMBS): string[] => goodsOf(post).slice(0, max).map(goodsPicture)

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? formatCount(n) : ''
}

/** The like control's text: the count, else "点赞". */
export const likeLabel = (v: unknown) => count(v) || '点赞'
/** The comment control's text: the count, else "评论". */
export const commentLabel = (v: unknown) => count(v) || '评论'
/** The comment section's heading: "评论" and the count, alone at 0. */
export const commentHeading = (all: unknown) => `评论${count(all)}`

/** Whether the viewer likes the post or comment. */
export const liked = (r: { relevance_id?: unknown }) => Number(r.relevance_id) > 0

export interface ReviewState {
  icon: 'icon-shijian' | 'icon-tishi'
  title: string
  line: string
  tone: 'review' | 'refused'
}

/** The review banner of a post not shown, in the words of its state; null for a shown post. */
export function reviewState(post: Pick<CommunityPost, 'status' | 'refusal'>): ReviewState | null {
  const status = Number(post.status)
  const refusal = typeof post.refusal === 'string' ? post.refusal : ''
  if (status === 0) return { icon: 'icon-shijian', title: '正在审核', line: '发布的内容审核通过后，将展示在首页！', tone: 'review' }
  if (status === -1) return { icon: 'icon-tishi', title: '审核未通过', line: refusal, tone: 'refused' }
  if (status === -2) return { icon: 'icon-tishi', title: '已下架', line: refusal, tone: 'refused' }
  return null
}

/** A post id from a query or a record: digits only. */
export function postId(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** Where a post opens: a video post in the short-video feed, any other in its detail. */
export function postPage(post: Pick<CommunityPost, 'community_id' | 'is_type'>): RouteUrl | null {
  const id = postId(post.community_id)
  if (!id) return null
  return Number(post.is_type) === 2 ? `/pages/short_video/appSwiper/index?id=${id}` : `/pages/plantGrass/plant_detail/index?id=${id}`
}

/** An author's personal page. */
export const userPage = (uid: unknown): RouteUrl | null => {
  const id = postId(uid)
  return id ? `/pages/plantGrass/plant_user/index?id=${id}` : null
}

/** The search results of a topic. */
export const topicPage = (topic: CommunityPost['topic']): RouteUrl | null => {
  const id = postId(topic?.topic_id)
  return id ? `/pages/plantGrass/plant_search_list/index?id=${id}` : null
}

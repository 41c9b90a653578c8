// The content community: categories, post lists, a post, likes, comments, follows.
import { http, NO_LOGIN, withId } from './http'

/** A mentioned goods item of a post. */
export interface PostGoods {
  product_id?: number
  image?: string
  store_name?: string
  price?: string
  spu?: { product_id?: number; image?: string; store_name?: string; price?: string; product_type?: number } | null
}

export interface PostAuthor {
  avatar?: string
  nickname?: string
  member?: { brokerage_icon?: string; brokerage_name?: string } | null
}

/** A post as the server returns it; `show` is set on a card whose folded text was unfolded. */
export interface CommunityPost {
  community_id: number
  uid?: number
  title?: string
  content?: string
  author?: PostAuthor | null
  /** 1 pictures, 2 a video (its cover first in `image`). */
  is_type?: number
  image?: string[]
  /** A video post's clip. */
  video_link?: string
  topic?: { topic_id?: number; topic_name?: string } | null
  relevance?: PostGoods[]
  /** Set while the viewer likes the post. */
  relevance_id?: number | null
  count_start?: number
  count_reply?: number
  time?: string
  create_time?: string
  /** 1 shown, 0 under review, -1 refused, -2 taken down. */
  status?: number
  refusal?: string
  is_author?: number
  is_fans?: number
  show?: boolean
}

/** A comment of a post, or a reply (which may name the user it answers). */
export interface PostComment {
  reply_id: number
  pid?: number
  uid?: number
  author?: { avatar?: string; nickname?: string } | null
  content?: string
  create_time?: string
  relevance_id?: number | null
  count_start?: number
  reply?: { nickname?: string } | null
  children?: PostComment[]
}

export interface CommunityCategory {
  category_id: number
  cate_name: string
}

export interface PostPage {
  list: CommunityPost[]
  count: number
}

export interface LikeAnswer {
  relevance_id: number
  count_start: number
}

// Lists: the categories of "发现", a category's posts (-1 the videos), the followed authors' posts.
export const getCategoryList = () => http.get<CommunityCategory[]>('community/category/lst', {}, NO_LOGIN)
export const getCommunityList = (p: { category_id: number; page: number; limit: number }) => http.get<PostPage>('community/lst', p, NO_LOGIN)
export const getFocusList = (p: { page: number; limit: number }) => http.get<PostPage>('community/focuslst', p)

// One post; an unshown one only for its author.
export const getCommunityInfo = (id: unknown) => withId(id, (s) => http.get<CommunityPost>(`community/show/${s}`, {}, NO_LOGIN))

// Likes: `status` 1 likes, 0 takes the like back; the answer is the server's state.
export const postLike = (id: unknown, status: 0 | 1) => withId(id, (s) => http.post<LikeAnswer>(`community/like/${s}`, { status }))
export const postReplyLike = (replyId: unknown, status: 0 | 1) => withId(replyId, (s) => http.post<LikeAnswer>(`community/reply/like/${s}`, { status }))

// Comments: a page of comments with their replies (`all` counts both), and a new comment or reply (`pid`: the one answered).
export const getReplyList = (id: unknown, p: { page: number; limit: number }) =>
  withId(id, (s) => http.get<{ list: PostComment[]; count: number; all: number }>(`community/reply/lst/${s}`, p, NO_LOGIN))
export const postReply = (id: unknown, p: { content: string; pid: number }) =>
  withId(id, (s) => http.post<{ reply: PostComment; all: number }>(`community/reply/create/${s}`, p))
/** The server's refusal of a comment from a user without a bound phone. */
export const NEED_PHONE = '请先绑定手机号'

// Following an author: `status` 1 follows, 0 stops.
export const followAuthor = (uid: unknown, status: 0 | 1) => withId(uid, (s) => http.post<{ is_fans: number }>(`user/fans/${s}`, { status }))

// Deleting one's own post.
export const deleteCommunity = (id: unknown) => withId(id, (s) => http.post<null>(`community/delete/${s}`))

// People: a user's record for their personal page, their posts by tab (0 "作品", 1 "赞过"),
// whom the viewer follows and who follows the viewer.
/** A user as their personal page shows them. */
export interface CommunityUser {
  uid: number
  avatar?: string
  nickname?: string
  member_icon?: string
  focus?: number
  fans?: number
  start?: number
  is_self?: number
  is_start?: number
}
/** Someone in a follows or fans row; null once the account is gone. */
export interface PersonCard {
  uid?: number
  avatar?: string
  nickname?: string
  count_fans?: number
}
export interface FocusRow {
  uid: number
  focus?: PersonCard | null
  /** Set once the viewer stopped following (the row offers "关注" again). */
  is_fans?: number
}
export interface FanRow {
  uid: number
  fans?: PersonCard | null
  /** Set while the viewer follows the fan back. */
  is_start?: number
}
export const getCommunityUser = (uid: unknown) => withId(uid, (s) => http.get<CommunityUser>(`community/user/info/${s}`, {}, NO_LOGIN))
export const getUserPosts = (uid: unknown, p: { tab: 0 | 1; page: number; limit: number }) =>
  withId(uid, (s) => http.get<PostPage>(`community/user/lst/${s}`, p, NO_LOGIN))
export const getFocusUsers = (p: { page: number; limit: number }) => http.get<{ list: FocusRow[]; count: number }>('community/user/focuslst', p)
export const getFanUsers = (p: { page: number; limit: number }) => http.get<{ list: FanRow[]; count: number }>('community/user/fanslst', p)

// Topics: in groups with their post counts (`count_use`), and the hot ones.
export interface CommunityTopic {
  topic_id: number
  topic_name: string
  pic?: string
  count_use?: number
}
export interface TopicGroup {
  category_id: number
  cate_name: string
  list: CommunityTopic[]
}
export const getTopicGroups = () => http.get<TopicGroup[]>('community/topic/lst', {}, NO_LOGIN)
export const getHotTopics = () => http.get<CommunityTopic[]>('community/topic/hot', {}, NO_LOGIN)

// Lists: the featured posts, the posts of a topic or a keyword, a goods' buyer show.
export const getFeaturedList = (p: { page: number; limit: number }) => http.get<PostPage>('community/featured', p, NO_LOGIN)
export const searchCommunity = (p: ({ topic_id: number } | { keyword: string }) & { page: number; limit: number }) =>
  http.get<PostPage>('community/search', p, NO_LOGIN)
export interface BuyerShowPage extends PostPage {
  product?: { product_id?: number; image?: string; store_name?: string } | null
}
export const getBuyerShow = (productId: unknown, p: { page: number; limit: number }) =>
  withId(productId, (s) => http.get<BuyerShowPage>(`community/product/${s}`, p, NO_LOGIN))

// Releasing a post, or saving an edit of one's own; it waits for review afterwards.
export type PostForm = {
  /** 1 pictures, 2 a video. */
  is_type: 1 | 2
  image: string[]
  video_link: string
  content: string
  product_id: number[]
  topic_id: number
}
export const createCommunity = (form: PostForm) => http.post<{ community_id: number }>('community/create', form)
export const editCommunity = (id: unknown, form: PostForm) => withId(id, (s) => http.post<{ community_id: number }>(`community/edit/${s}`, form))

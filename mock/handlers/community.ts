// The content community: categories, posts by category and by followed author, a post's
// detail, likes, comments with their replies and likes, following an author, deletion.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { paging } from '../db/paging'
import { positive } from '../db/rules'
import {
  categoryPosts,
  createReply,
  deletePost,
  follow,
  followedPosts,
  likePost,
  likeReply,
  postView,
  replyPage,
  showPost,
} from '../db/communityRules'
import type { CommunityPostRecord } from '../db/community'
import { answer, me, ok, route, text, type RouteContext } from './util'

const idOf = (c: RouteContext) => positive(c.params.id)

/** One page of posts as the viewer reads them, with the count. */
function postPage(all: CommunityPostRecord[], c: RouteContext) {
  const { page, limit } = paging(c.query, 10, 50)
  return ok({ count: all.length, list: all.slice((page - 1) * limit, page * limit).map((p) => postView(p, c.user?.uid)) })
}

export const communityHandlers: HttpHandler[] = [
  route('get', 'community/category/lst', () => ok(db.community.categories.map((c) => ({ ...c })))),
  route('get', 'community/lst', (c) => {
    const id = Number(text(c.query.category_id))
    return postPage(Number.isInteger(id) ? categoryPosts(id) : [], c)
  }),
  route('get', 'community/focuslst', (c) => postPage(followedPosts(me(c).uid), c), { auth: true }),
  route('get', 'community/show/:id', (c) => answer(showPost(idOf(c), c.user?.uid))),
  route('post', 'community/like/:id', async (c) => answer(likePost(idOf(c), me(c).uid, (await c.body()).status)), { auth: true }),
  route('get', 'community/reply/lst/:id', (c) => {
    const { page, limit } = paging(c.query, 10, 50)
    return answer(replyPage(idOf(c), c.user?.uid, page, limit))
  }),
  route('post', 'community/reply/create/:id', async (c) => answer(createReply(idOf(c), me(c).uid, await c.body())), { auth: true }),
  route('post', 'community/reply/like/:id', async (c) => answer(likeReply(idOf(c), me(c).uid, (await c.body()).status)), { auth: true }),
  route('post', 'user/fans/:id', async (c) => answer(follow(idOf(c), me(c).uid, (await c.body()).status)), { auth: true }),
  route('post', 'community/delete/:id', (c) => answer(deletePost(idOf(c), me(c).uid)), { auth: true }),
]

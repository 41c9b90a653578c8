// The community's people, topics, search, featured list and buyer show, and the release
// or edit of a post.
import type { HttpHandler } from 'msw'
import { paging } from '../db/paging'
import { positive, text } from '../db/rules'
import { postView } from '../db/communityRules'
import { buyerShow, fanRows, featuredPosts, focusRows, hotTopics, savePost, searchPosts, topicGroups, userPosts, userProfile } from '../db/communityPagesRules'
import type { CommunityPostRecord } from '../db/community'
import { answer, me, ok, route, type RouteContext } from './util'

/**
 * Cuts one page out of the full list. Page 2 with a limit of 10 takes indexes 10 to 19. The count
 * is the length before slicing, so a page past the end gives an empty list beside the true total.
 */
function pageOf<T>(all: T[], c: RouteContext) {
  const { page, limit } = paging(c.query, 10, 50)
  return { count: all.length, list: all.slice((page - 1) * limit, page * limit) }
}
/**
 * Slices first and turns only that page's records into views, for the signed-in viewer or for
 * undefined when nobody is signed in.
 */
const postsPage = (all: CommunityPostRecord[], c: RouteContext) => {
  const p = pageOf(all, c)
  return { count: p.count, list: p.list.map((x) => postView(x, c.user?.uid)) }
}

export const communityPagesHandlers: HttpHandler[] = [
  route('get', 'community/user/info/:id', (c) => answer(userProfile(positive(c.params.id), c.user?.uid))),
  route('get', 'community/user/lst/:id', (c) => {
    const uid = positive(c.params.id)
    // A null id is handed to userProfile, so the refusal here comes from the same rule the info
    // route uses.
    if (uid === null) return answer(userProfile(null))
    // Only the exact text '1' picks tab 1; a missing or different tab falls back to 0.
    return ok(postsPage(userPosts(uid, c.user?.uid, text(c.query.tab) === '1' ? 1 : 0), c))
  }),
  route('get', 'community/user/focuslst', (c) => ok(pageOf(focusRows(me(c).uid), c)), { auth: true }),
  route('get', 'community/user/fanslst', (c) => ok(pageOf(fanRows(me(c).uid), c)), { auth: true }),
  route('get', 'community/topic/lst', () => ok(topicGroups())),
  route('get', 'community/topic/hot', () => ok(hotTopics())),
  route('get', 'community/featured', (c) => ok(postsPage(featuredPosts(), c))),
  route('get', 'community/search', (c) => {
    const found = searchPosts(c.query)
    // A refused search goes out through answer unchanged; only a successful one is paged.
    return found.ok ? ok(postsPage(found.data as CommunityPostRecord[], c)) : answer(found)
  }),
  route('get', 'community/product/:id', (c) => {
    const show = buyerShow(positive(c.params.id))
    if (!show.ok) return answer(show)
    const { product, count, posts } = show.data as { product: unknown; count: number; posts: CommunityPostRecord[] }
    // The order matters: postsPage brings a count of its own, and the later count from buyerShow
    // overwrites it.
    return ok({ product, ...postsPage(posts, c), count })
  }),
  route('post', 'community/create', async (c) => answer(savePost(me(c).uid, await c.body())), { auth: true }),
  route('post', 'community/edit/:id', async (c) => answer(savePost(me(c).uid, await c.body(), positive(c.params.id))), { auth: true }),
]

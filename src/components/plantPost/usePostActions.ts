// Likes of posts: one request per tap and post, the server's `relevance_id` and
// `count_start` written back on the post shown, and every page that shows the same
// post told so (`postChanged`). A logged-out viewer gets the login gate instead.
import { onBeforeUnmount, type Ref } from 'vue'
import { $emit, $off, $on } from '@/platform'
import { postLike, type CommunityPost } from '@/api/communityApi'
import { toastFailure } from '@/utils/failure'
import { liked } from './rules'

declare module '@/platform/bus' {
  interface AppEvents {
    /** A post's state as the server answered it after a like, a comment or a follow. */
    postChanged: { community_id: number } & Partial<Pick<CommunityPost, 'relevance_id' | 'count_start' | 'count_reply'>>
    /** A post was deleted. */
    postRemoved: { community_id: number }
  }
}

/** Likes or unlikes posts; `requireLogin` answers true with a login, else opens the gate. */
export function usePostLike(requireLogin: () => boolean) {
  const running = new Set<number>()

  async function likeToggle(post: CommunityPost | undefined): Promise<void> {
    if (!post || !requireLogin()) return
    const id = post.community_id
    if (running.has(id)) return
    running.add(id)
    try {
      const { data } = await postLike(id, liked(post) ? 0 : 1)
      if (!data) return
      const patch = { community_id: id, relevance_id: data.relevance_id, count_start: data.count_start }
      Object.assign(post, patch)
      $emit('postChanged', patch)
    } catch (reason) {
      toastFailure(reason)
    } finally {
      running.delete(id)
    }
  }

  return { likeToggle }
}

/** Applies what other pages changed of posts to the ones this page shows. */
export function usePostSync(posts: () => Iterable<CommunityPost>, removed: (id: number) => void) {
  const onChanged = (patch: { community_id: number } & Partial<CommunityPost>) => {
    for (const p of posts()) if (p.community_id === patch.community_id) Object.assign(p, patch)
  }
  const onRemoved = ({ community_id }: { community_id: number }) => removed(community_id)
  $on('postChanged', onChanged)
  $on('postRemoved', onRemoved)
  onBeforeUnmount(() => {
    $off('postChanged', onChanged)
    $off('postRemoved', onRemoved)
  })
}

/** A waterfall's posts on a page: a like from a card, and what other pages changed or deleted. */
export function useWaterfallPosts(list: Ref<CommunityPost[]>, requireLogin: () => boolean) {
  const { likeToggle } = usePostLike(requireLogin)
  usePostSync(
    () => list.value,
    (id) => (list.value = list.value.filter((p) => p.community_id !== id)),
  )
  return { onLike: (_right: boolean, _index: number, post: CommunityPost) => void likeToggle(post) }
}

// What the short-video feed shows of a post: its clip, whether it belongs in the feed,
// the status panel of the viewer's own post, the mentioned goods and the folded text.
import type { CommunityPost, PostGoods } from '@/api/communityApi'
import { goodsPicture } from '@/components/plantPost/rules'
import reviewPic from '../../static/images/video-review.png'
import failedPic from '../../static/images/video-failed.png'

/** Text longer than this folds to its first line with "展开". */
export const FOLD_OVER = 40

/** The post's clip when it is a video with a web or our own address; '' otherwise. */
export function clipOf(post: Pick<CommunityPost, 'is_type' | 'video_link'>): string {
  if (Number(post.is_type) !== 2) return ''
  const v = typeof post.video_link === 'string' ? post.video_link.trim() : ''
  if (/^\/static\/[\w./-]+$/.test(v) && !v.includes('..')) return v
  return /^https?:\/\/\S+$/i.test(v) ? v : ''
}

export interface StatusPanel {
  picture: string
  title: string
  line: string
}

/** The panel over the viewer's own post while it is not shown to others. */
export function statusPanel(post: Pick<CommunityPost, 'status' | 'refusal' | 'is_author'>): StatusPanel | null {
  if (!Number(post.is_author)) return null
  const refusal = typeof post.refusal === 'string' ? post.refusal : ''
  switch (Number(post.status)) {
    case 0:
      return { picture: reviewPic, title: '正在审核', line: '审核通过后将展示给其他人' }
    case -1:
      return { picture: failedPic, title: '审核未通过', line: refusal }
    case -2:
      return { picture: failedPic, title: '已下架', line: refusal }
    default:
      return null
  }
}

export interface FeedGoods {
  product_id: number
  image: string
  name: string
  price: string
}

/** The goods a post mentions that can be opened. */
export function feedGoods(post: Pick<CommunityPost, 'relevance'>): FeedGoods[] {
  if (!Array.isArray(post.relevance)) return []
  return post.relevance.flatMap((g: PostGoods) => {
    if (!g || typeof g !== 'object') return []
    const id = Number(g.spu?.product_id ?? g.product_id)
    if (!Number.isSafeInteger(id) || id <= 0) return []
    return [{ product_id: id, image: goodsPicture(g), name: g.spu?.store_name || g.store_name || '', price: String(g.spu?.price ?? g.price ?? '') }]
  })
}

/** Posts that belong in the feed, each once, in order. */
export function feedPosts(shown: CommunityPost[], more: unknown): CommunityPost[] {
  if (!Array.isArray(more)) return shown
  const seen = new Set(shown.map((p) => p.community_id))
  const add = more.filter((p): p is CommunityPost => !!p && typeof p === 'object' && Number((p as CommunityPost).is_type) === 2 && !seen.has((p as CommunityPost).community_id) && !!seen.add((p as CommunityPost).community_id))
  return add.length ? [...shown, ...add] : shown
}

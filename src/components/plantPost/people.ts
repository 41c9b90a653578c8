// What the community's people, release and search screens show: counts in "万", the
// name of someone whose account is gone, the kinds a post may take and the tiles of the
// release form, the preview address of a video, and the release checks.
import { fixedYuan } from '@/utils/money'
import type { PersonCard } from '@/api/communityApi'

/** A count as the people lists print it: whole below 10000, else in "万" with 2 decimals of the double. */
export function countText(v: unknown): string {
  const n = Number(v)
  if (!Number.isFinite(n) || n <= 0) return '0'
  return n < 10000 ? String(n) : `${fixedYuan(n / 10000, 2)}万`
}

/** A row's nickname, or "用户已注销" for an account that is gone. */
export const personName = (p: PersonCard | null | undefined) => (p && typeof p.nickname === 'string' && p.nickname ? p.nickname : '用户已注销')

/** "粉丝" and the person's fans. */
export const fansLine = (p: PersonCard | null | undefined) => `粉丝${countText(p?.count_fans)}`

export interface PostKind {
  value: 1 | 2
  icon: string
  name: string
}
const KINDS: PostKind[] = [
  { value: 1, icon: 'icon-xiangji', name: '图文' },
  { value: 2, icon: 'icon-bofang', name: '视频' },
]

/** The kinds the server allows (pictures first), the strip only when both are, and the kind to start on. */
export function postKinds(allowed: unknown): { tabList: PostKind[]; showTabs: boolean; first: 1 | 2 } {
  const values = (Array.isArray(allowed) ? allowed : []).map(Number)
  const tabList = KINDS.filter((k) => values.includes(k.value))
  // A configuration naming neither still lets pictures be posted; the server has the last word.
  const list = tabList.length ? tabList : [KINDS[0]]
  return { tabList: list, showTabs: values.length === 2 && list.length === 2, first: list[0].value }
}

export const PICTURES_MAX = 6
export const CONTENT_MAX = 600
export const GOODS_MAX = 9

export type ReleaseTile = { kind: 'video' } | { kind: 'addVideo' } | { kind: 'addCover' } | { kind: 'picture'; index: number; cover: boolean } | { kind: 'addPicture' }

/** The media tiles of the release form, in order, for a kind, its pictures and its video. */
export function releaseTiles(kind: 1 | 2, images: readonly string[], video: string): ReleaseTile[] {
  const out: ReleaseTile[] = []
  if (kind === 2) {
    out.push(video ? { kind: 'video' } : { kind: 'addVideo' })
    if (!images.length) out.push({ kind: 'addCover' })
  }
  images.forEach((_, index) => out.push({ kind: 'picture', index, cover: kind === 2 }))
  if (kind === 1 && images.length < PICTURES_MAX) out.push({ kind: 'addPicture' })
  return out
}

/**
 * The address the preview plays: a link starting "//" takes the page's own scheme (never a
 * downgrade), a whole address or a path of the server stays as it is.
 */
export function previewLink(link: string, pageProtocol: string): string {
  if (link.startsWith('//')) return `${pageProtocol === 'https:' ? 'https:' : 'http:'}${link}`
  return link
}

/** The first release check that fails, in order, or '' when the form may be sent. */
export function releaseCheck(kind: 1 | 2, f: { image: readonly string[]; video_link: string; content: string }): string {
  if (kind === 1 && !f.image.length) return '请上传图片'
  if (kind === 2 && !f.video_link) return '请上传视频'
  if (kind === 2 && !f.image.length) return '请上传封面'
  if (!f.content.trim()) return '请输入内容'
  return ''
}

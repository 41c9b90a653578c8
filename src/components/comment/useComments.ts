// The comments of one post, as the post detail and the comment pop-up both show them:
// paged, each with its replies; a like per tap and comment; the next comment aimed at a
// comment or reply ("回复 nickname"); "发送" busy until answered, then the server's
// comment shown where it belongs. A refusal for want of a bound phone opens the binding.
import { computed, ref } from 'vue'
import { showToast } from '@/platform'
import { getReplyList, NEED_PHONE, postReply, postReplyLike, type PostComment } from '@/api/communityApi'
import { usePagedList, type PagedListOptions } from '@/mixins/usePagedList'
import { COMMENT_MAX, liked } from '@/components/plantPost/rules'
import { BAD_ANSWER, toastFailure } from '@/utils/failure'
import { createBusy } from '@/utils/guards'

export const COMMENT_PLACEHOLDER = '说点什么吧~'

type Page = { list: PostComment[]; count: number; all: number }

export interface CommentOptions {
  /** The post. */
  id: () => number | null
  /** True with a login; otherwise opens the login gate. */
  requireLogin: () => boolean
  /** A comment was taken; `all` is the post's comment count the server answered. */
  sent?: (all: number) => void
  /** The page's bottom asks for the next page (the post detail). */
  reachBottom?: PagedListOptions<Page>['reachBottom']
}

/** Why a comment cannot be sent as typed, or null. */
export function commentRefusal(text: string): string | null {
  if (!text.replace(/\s/g, '')) return '请输入评论内容'
  if (text.trim().length > COMMENT_MAX) return `评论内容不能超过${COMMENT_MAX}个字`
  return null
}

export function useComments(o: CommentOptions) {
  const all = ref(0)
  const paged = usePagedList<Page>(
    async (page, limit) => {
      const id = o.id()
      return id ? (await getReplyList(id, { page, limit })).data : { list: [], count: 0, all: 0 }
    },
    { limit: 10, reachBottom: o.reachBottom, onPage: (_rows, _fresh, data) => (all.value = Number(data.all) || 0) },
  )
  const content = ref('')
  const focus = ref(false)
  const target = ref<{ reply_id: number; nickname: string } | null>(null)
  const placeholder = computed(() => (target.value ? `回复 ${target.value.nickname}` : COMMENT_PLACEHOLDER))
  /** The server asked for a bound phone: the host shows the binding. */
  const needPhone = ref(false)
  const { busy, run } = createBusy()
  const liking = new Set<number>()

  /** The next comment answers `c` (a comment, or a reply under the comment at `index`). */
  function toReply(c: PostComment, index: number) {
    void index
    target.value = { reply_id: c.reply_id, nickname: c.author?.nickname ?? '' }
    focus.value = true
  }

  function loseFocus() {
    target.value = null
    focus.value = false
  }

  async function starComment(c: PostComment) {
    if (!o.requireLogin() || liking.has(c.reply_id)) return
    liking.add(c.reply_id)
    try {
      const { data } = await postReplyLike(c.reply_id, liked(c) ? 0 : 1)
      if (data) Object.assign(c, { relevance_id: data.relevance_id, count_start: data.count_start })
    } catch (reason) {
      toastFailure(reason)
    } finally {
      liking.delete(c.reply_id)
    }
  }

  /** Puts the server's comment where it belongs: a comment first, a reply last under its comment. */
  function place(reply: PostComment) {
    const top = reply.pid ? paged.list.value.find((c) => c.reply_id === reply.pid) : undefined
    if (!reply.pid) paged.list.value.unshift({ ...reply, children: Array.isArray(reply.children) ? reply.children : [] })
    else if (top) top.children = [...(Array.isArray(top.children) ? top.children : []), reply]
    else void paged.reset()
  }

  function submitComment(): Promise<void> {
    return run(async () => {
      const id = o.id()
      if (!id || !o.requireLogin()) return
      const refusal = commentRefusal(content.value)
      if (refusal) {
        showToast({ title: refusal, icon: 'none' })
        return
      }
      let answer: { reply: PostComment; all: number } | undefined
      try {
        answer = (await postReply(id, { content: content.value.trim(), pid: target.value?.reply_id ?? 0 })).data
      } catch (reason) {
        if (reason === NEED_PHONE) needPhone.value = true
        else toastFailure(reason)
        return
      }
      if (!answer?.reply || typeof answer.reply !== 'object') {
        toastFailure(BAD_ANSWER)
        return
      }
      place(answer.reply)
      all.value = Number(answer.all) || all.value + 1
      content.value = ''
      loseFocus()
      showToast({ title: '评论成功', icon: 'success' })
      o.sent?.(all.value)
    }).then(() => undefined)
  }

  return { ...paged, all, content, focus, placeholder, needPhone, busy, toReply, loseFocus, starComment, submitComment }
}

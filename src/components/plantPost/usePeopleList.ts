// The follows and fans lists: rows a page at a time, a tap on a row's button follows or
// stops following with one request per tap and shows the server's answer in the row (which
// stays in its list), a tap elsewhere opens that user's personal page.
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { followAuthor, getFanUsers, getFocusUsers, type FanRow, type FocusRow } from '@/api/communityApi'
import { usePagedList } from '@/mixins/usePagedList'
import { BAD_ANSWER, toastFailure } from '@/utils/failure'
import { openPage } from '@/utils/openPage'
import { userPage } from './rules'

export type PeopleRow = FocusRow | FanRow
/** Whether the viewer follows the row's user: a follows row unless marked `is_fans`, a fans row while `is_start`. */
export const following = (row: PeopleRow) => ('focus' in row ? Number(row.is_fans) !== 1 : Number((row as FanRow).is_start) === 1)

export function usePeopleList(kind: 'focus' | 'fans') {
  const rows = usePagedList<{ list: PeopleRow[] }>(
    (page, limit) => (kind === 'focus' ? getFocusUsers({ page, limit }) : getFanUsers({ page, limit })).then((r) => r.data),
    { limit: 20, reachBottom: true },
  )
  const running = reactive(new Set<number>())

  async function focusToggle(row: PeopleRow) {
    if (running.has(row.uid)) return
    running.add(row.uid)
    const on = !following(row)
    try {
      const { data } = await followAuthor(row.uid, on ? 1 : 0)
      if (!data) throw BAD_ANSWER
      const now = Number(data.is_fans) === 1
      if (kind === 'focus') (row as FocusRow).is_fans = now ? 0 : 1
      else (row as FanRow).is_start = now ? 1 : 0
      showToast({ title: now ? '关注成功' : '已取消关注', icon: 'none' })
    } catch (reason) {
      toastFailure(reason)
    } finally {
      running.delete(row.uid)
    }
  }

  function goHomepage(row: PeopleRow) {
    const url = userPage(row.uid)
    if (url) void openPage(url)
  }

  return { rows, list: rows.list, loading: rows.loading, running, focusToggle, goHomepage }
}

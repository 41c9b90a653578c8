// 核销管理 against the fake server: the lists by tab, deleting, the three ways into the
// write-off entry and the fresh lists on return.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import { writeOffCode } from '~mock/db/member'

const PAGE = '/pages/admin/underwriting_management/index?mer_id=5'
type H = Awaited<ReturnType<typeof openPage>>
const panes = (h: H) => h.page().findAll('.van-tab__panel')
/**
 * The pane index follows `TABS`: 0 is all, 1 pending, 2 written off.
 */
const cards = (h: H, tab: number) => panes(h)[tab]!.findAll('[data-test="write-off-card"]')
/**
 * Counts only requests for page 1, so a rise of three means that each of the three lists started
 * again, and loading further pages does not disturb it.
 */
const firstPages = () => sentTo('server/5/writeoff/lst').filter((r) => r.query.page === '1')
/**
 * The filter compares with `undefined` because 0 is a real status, the pending one. The array is
 * new but its records are the database's own.
 */
const storeRecords = (status?: number) => db.offline.writeOffs.filter((w) => w.mer_id === 5 && (status === undefined || w.status === status))

/**
 * Waits for the pending pane only; the other two may still be loading when this returns, so a test
 * that needs them waits for itself. A pane first shows at most 10 cards, so the wait needs no more
 * than 10 pending records.
 */
async function open(): Promise<H> {
  const h = await openPage(PAGE, { login: true })
  await vi.waitFor(() => expect(cards(h, 1).length).toBe(storeRecords(0).length))
  return h
}

describe('核销管理', () => {
  it('lists every tab by its status with an empty date, pending cards with both buttons', async () => {
    const h = await open()
    expect(firstPages().map((r) => [r.query.status, r.query.date])).toEqual([
      ['', ''],
      ['0', ''],
      ['1', ''],
    ])
    await vi.waitFor(() => expect(cards(h, 0)).toHaveLength(Math.min(10, storeRecords().length)))
    expect(cards(h, 1)[0]!.findAll('button').map((b) => b.text())).toEqual(['删除', '核销'])
    expect(cards(h, 2)[0]!.findAll('button')).toHaveLength(0)
  })

  it('deletes a pending record after the question, and every list starts again', async () => {
    const h = await open()
    const count = storeRecords(0).length
    const before = firstPages().length
    // The answers are used in order: the first question is declined and the record stays, the
    // second is accepted and it goes.
    h.fake.answerModals(false, true)
    await cards(h, 1)[0]!.find('[data-test="delete"]').trigger('click')
    await h.settle()
    expect(storeRecords(0)).toHaveLength(count)
    await cards(h, 1)[0]!.find('[data-test="delete"]').trigger('click')
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('删除成功'))
    expect(h.modals.map((m) => m.content)).toEqual(['是否执行删除操作', '是否执行删除操作'])
    expect(storeRecords(0)).toHaveLength(count - 1)
    // Deleting from one tab has to refresh the others too, hence three more first pages.
    await vi.waitFor(() => expect(firstPages().length).toBe(before + 3))
    await vi.waitFor(() => expect(cards(h, 1)).toHaveLength(count - 1))
  })

  it('a failed deletion keeps the record and shows why', async () => {
    // The server refuses the deletion although the card offers it, and its message is shown as it
    // came.
    server.use(http.get('*/api/server/5/writeoff/delete/:id', () => HttpResponse.json({ status: 400000, message: '已核销的记录不能删除' })))
    const h = await open()
    h.fake.answerModals(true)
    await cards(h, 1)[0]!.find('[data-test="delete"]').trigger('click')
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('已核销的记录不能删除'))
    expect(h.toasts.map((t) => t.title)).not.toContain('删除成功')
  })

  // The third column is "entry" when the entry page must open, the expected toast for a refused
  // code, or empty when nothing may happen. The receipt code lacks the `verify` prefix, and the
  // Error plays a scanner closed without a result.
  it.each([
    ['a write-off code opens the entry with it', () => writeOffCode(2), 'entry'],
    ['a receipt code is refused', () => 'faceToFace-3', '二维码有误，请提供用户核销二维码'],
    ['a closed scanner does nothing', () => new Error('cancel'), ''],
  ])('scanning: %s', async (_n, scanned, outcome) => {
    const h = await open()
    const s = scanned()
    h.fake.answerScans(s)
    await h.tap('[data-test="scan"]')
    await h.settle()
    expect(h.fake.scans).toHaveLength(1)
    if (outcome === 'entry') await h.waitForTop(/underwriting\/index/)
    else expect(h.stack()).toEqual([PAGE])
    // The code is compared unencoded, which holds as long as `encodeURIComponent` leaves it
    // unchanged.
    if (outcome === 'entry') expect(h.stack().at(-1)).toBe(`/pages/admin/underwriting/index?userCode=${s as string}&merId=5`)
    if (outcome && outcome !== 'entry') expect(h.toasts.map((t) => t.title)).toContain(outcome)
  })

  it('a typed-UID write-off returns to fresh lists that show it under 已核销', async () => {
    const h = await open()
    const written = cards(h, 2).length
    await h.tap('[data-test="input"]')
    await h.waitForTop(/underwriting\/index/)
    expect(h.stack().at(-1)).toBe('/pages/admin/underwriting/index?merId=5&input=true')
    await h.type('[data-test="uid"]', '2')
    await vi.waitFor(() => expect(h.page().find('[data-test="found"]').text()).toBe('林小满'), { timeout: 3000 })
    await h.type('[data-test="amount"]', '30')
    await h.tap('[data-test="rate"]')
    // Takes whichever ratio comes first, since the outcome checked here does not depend on it. The
    // row is looked up in the document, not in the page wrapper.
    document.querySelector<HTMLElement>('[data-test="ratio-row"]')!.click()
    h.fake.answerModals(true)
    await h.tap('[data-test="confirm"]')
    await h.waitForTop(/underwriting_management/)
    // The refreshed list shows its first page only, so the count stops at 10 even if more records
    // exist.
    await vi.waitFor(() => expect(cards(h, 2)).toHaveLength(Math.min(10, written + 1)))
    // The new record is expected on top, with the typed 30 written as 30.00.
    expect(cards(h, 2)[0]!.text()).toContain('消费金额：30.00 CNY')
  })

  it('核销 on a pending card opens the entry for that record', async () => {
    const h = await open()
    // Sorting newest first matches the order of the cards, so this is the record behind the first
    // one. `filter` made a new array, so the database keeps its order.
    const first = storeRecords(0).sort((a, b) => b.created_ms - a.created_ms)[0]!
    await cards(h, 1)[0]!.find('[data-test="finish"]').trigger('click')
    await h.waitForTop(/underwriting\/index/)
    expect(h.stack().at(-1)).toBe(`/pages/admin/underwriting/index?merId=5&orderId=${first.order_id}&uid=${first.uid}&nickname=${encodeURIComponent(db.users.find((u) => u.uid === first.uid)!.nickname)}`)
  })
})

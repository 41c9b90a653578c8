// The live-traffic records: the rows in a table, then both pages against the fake server,
// pages of 15 until a short one, a failure that ends the list, and the pull-down.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { PullRefresh } from 'vant'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { consumptionRow, rechargeRow } from './components/flowRows'

/**
 * Month 1 is February, and the division turns milliseconds into the seconds the records carry. It
 * is built from local date parts, so the expected "2026-02-03 01:05:09" does not depend on the
 * time zone of the machine, as a fixed number would.
 */
const feb3 = new Date(2026, 1, 3, 1, 5, 9).getTime() / 1000

describe('the rows', () => {
  it.each([
    [{ id: 7, flow: '1024.00', note: '流量包', order_no: 'LF1', created_at: feb3 }, { id: 7, deltaFlow: '1024.00', note: '流量包', order_no: 'LF1', time: '2026-02-03 01:05:09' }],
    [{ id: 8, flow: 5, note: '', created_at: 0 }, { id: 8, deltaFlow: '5', note: '--', order_no: '--', time: '--' }],
  ])('a recharge %j', (r, row) => expect(rechargeRow(r)).toEqual(row))

  // The 3600 seconds added to `updated_at` move the end one hour on, to 02:05:09. The second
  // record has an empty `session_no`, so its id 10 stands in as text, and both a zero and an
  // absent time read "--".
  it.each([
    [{ id: 9, session_no: 'ZB1', flow: '12.80', created_at: feb3, updated_at: feb3 + 3600 }, { id: 'ZB1', flow: '12.80', start: '2026-02-03 01:05:09', end: '2026-02-03 02:05:09' }],
    [{ id: 10, session_no: '', flow: '3', created_at: 0 }, { id: '10', flow: '3', start: '--', end: '--' }],
  ])('a broadcast %j', (r, row) => expect(consumptionRow(r)).toEqual(row))
})

type H = Awaited<ReturnType<typeof openPage>>
const rows = (h: H) => h.page().findAll('[data-test="flow-row"]')
/**
 * The queries sent so far, in order; their values are text, hence '1' and '15' in the
 * expectations.
 */
const asked = () => sentTo('live/flow/getDetail').map((r) => r.query)
const ended = (h: H) => h.page().find('.van-list__finished-text').exists()

/** Scrolls to the end of the list (the kit's list then asks for a page) until it ends. */
async function scrollAll(h: H) {
  // The end is checked before each scroll, so a list that has already ended is left alone. Six
  // rounds are enough for the longest list here, 40 records in three pages, and keep a list that
  // never ends from looping for good.
  for (let i = 0; i < 6 && !ended(h); i++) {
    window.dispatchEvent(new Event('scroll'))
    await h.settle()
  }
}

/** A traffic server of `count` records whose page `failOn` fails once. */
function records(count: number, failOn?: number) {
  // Install this before the page opens, since the first page is requested on opening.
  server.use(
    http.get('*/api/live/flow/getDetail', ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      if (page === failOn) {
        // Clearing the captured parameter makes the failure happen once: the same page asked for
        // again is answered with its records.
        failOn = undefined
        // The refusal is in the body's `status`; the HTTP response itself is a 200.
        return HttpResponse.json({ status: 400000, message: '服务繁忙' })
      }
      const size = Number(q.get('page_size'))
      // With 31 records and a size of 15, page 3 gets min(15, 31 - 30) = 1 record, with id 31.
      // With 15 records page 2 gets none, and the outer max keeps the length from going negative
      // on pages further on.
      const list = Array.from({ length: Math.max(0, Math.min(size, count - (page - 1) * size)) }, (_, i) => ({ id: (page - 1) * size + i + 1, flow: '1.00', created_at: feb3 }))
      return HttpResponse.json({ status: 200, message: 'ok', data: { list } })
    }),
  )
}

describe('充值记录 and 消耗明细', () => {
  it('shows the recharges of the merchant: a note or "--", the traffic, the order number and time', async () => {
    const h = await openPage('/pages/admin/business/flow_recharge?mer_id=3', { login: true })
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThanOrEqual(15))
    expect(asked()[0]).toEqual({ id: '3', page: '1', page_size: '15' })
    // The labels and values follow each other without blanks because the text of neighbouring
    // elements is simply joined.
    expect(rows(h)[0]!.text()).toMatch(/^流量包 10G流量: 10240\.00M订单号 LF3\d+时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rows(h).some((r) => r.text().includes('订单号 --'))).toBe(true)
    expect(h.page().find('.van-nav-bar__title').text()).toBe('充值记录')
  })

  it('shows each broadcast’s traffic, its number or else its id, and asks with type 2', async () => {
    const h = await openPage('/pages/admin/business/flow_log?mer_id=3', { login: true })
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThanOrEqual(15))
    expect(asked()[0]).toEqual({ id: '3', page: '1', page_size: '15', type: '2' })
    // The closing "--" is the end time of a broadcast that has none.
    expect(rows(h)[0]!.text()).toMatch(/^直播场次 ZB3\d+消耗 [\d.]+M\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - --$/)
    // Digits straight after the label show the fallback to the record's id, as the numbered
    // broadcasts carry a "ZB" prefix.
    expect(rows(h).some((r) => /^直播场次 \d+消耗/.test(r.text()))).toBe(true)
  })

  // A full page does not tell that the list is over, so exactly 15 records cost a second, empty
  // request. Three records end on the first page, and 31 come as 15, 15 and 1.
  it.each([
    [15, ['1', '2'], 15],
    [3, ['1'], 3],
    [31, ['1', '2', '3'], 31],
  ])('with %i records asks pages %j and ends the list', async (count, pages, shown) => {
    records(count)
    const h = await openPage('/pages/admin/business/flow_recharge?mer_id=3', { login: true })
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
    await scrollAll(h)
    expect(h.page().find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(asked().map((q) => q.page)).toEqual(pages)
    expect(rows(h)).toHaveLength(shown)
  })

  it('a failed page keeps the rows and ends the list; only the pull-down asks again', async () => {
    records(40, 2)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await openPage('/pages/admin/business/flow_log?mer_id=3', { login: true })
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(0))
    await scrollAll(h)
    await scrollAll(h)
    // Still the 15 rows of page 1, no page 3 asked for, and no toast: the failure goes to the
    // console only.
    expect([rows(h).length, asked().map((q) => q.page), h.toasts.length, ended(h)]).toEqual([15, ['1', '2'], 0, true])
    expect(warn).toHaveBeenCalled()
    // Emits the kit's own event in place of a touch gesture.
    h.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    // Each try scrolls once more, because the later pages are asked for only on scrolling; it
    // passes at 15 + 15 + 10 rows.
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('scroll'))
      await h.settle()
      expect(rows(h)).toHaveLength(40)
    })
    // The pull-down starts over at page 1, page 2 now succeeds, and the short page 3 ends the list
    // without a fourth request.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '1', '2', '3'])
    warn.mockRestore()
  })

  it('opened without mer_id asks with an empty id, which the server refuses, and shows nothing', async () => {
    const h = await openPage('/pages/admin/business/flow_recharge', { login: true })
    // The id is sent empty rather than left out of the query.
    await vi.waitFor(() => expect(asked()).toEqual([{ id: '', page: '1', page_size: '15' }]))
    await h.settle()
    expect([rows(h).length, h.toasts.length]).toEqual([0, 0])
  })
})

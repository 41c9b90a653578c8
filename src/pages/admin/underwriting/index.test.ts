// 核销 against the fake server: the three ways in, the UID look-up, the checks and both modals.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import type { RouteUrl } from '@/platform'
import { db } from '~mock/db'
import { writeOffCode } from '~mock/db/member'

type H = Awaited<ReturnType<typeof openPage>>
/**
 * Takes the value of a `data-test` attribute and reads the live text, so each call sees the page
 * as it is at that moment.
 */
const shown = (h: H, what: string) => h.page().find(`[data-test="${what}"]`).text()
const toastTitles = (h: H) => h.toasts.map((t) => t.title)
/**
 * Holds the bodies in sending order, so `toEqual([])` proves that nothing went out and a list of
 * one proves a single send.
 */
const sends = () => sentTo('server/5/writeoff/switchStatus').map((r) => r.body)
/**
 * Hands back the database's own record, so a test can alter it before opening the page. Once
 * written off it no longer has status 0, so keep the reference instead of calling this again.
 */
const pending = () => db.offline.writeOffs.find((w) => w.mer_id === 5 && w.status === 0 && w.uid === 2)!
/**
 * Looks the wallet up afresh on each call, so it gives the balance as it stands before or after a
 * write-off.
 */
const wallet = () => db.orders.wallets.find((w) => w.mer_id === 5)!

/**
 * Ends only when the page shows the wallet's balance, because the confirm check compares the fees
 * with it. A test that wants another balance has to set it before calling this.
 */
async function open(query: string): Promise<H> {
  const h = await openPage(`/pages/admin/underwriting/index?${query}` as RouteUrl, { login: true })
  // The two counts are added so that either request is enough: an opening with an unknown code
  // never asks for the ratios.
  await vi.waitFor(() => expect(sentTo('common/rate').length + sentTo('server/5/wallet/info').length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(shown(h, 'balance')).toBe(wallet().balance))
  return h
}

/**
 * Opens the ratio list and clicks the first row whose text contains the label. That is a substring
 * match, so "5%" would also fit a "15%" row. The rows are sought in the whole document instead of
 * the page wrapper, and the plain DOM click needs the `settle` after it.
 */
async function pickRate(h: H, label: string) {
  await h.tap('[data-test="rate"]')
  const row = [...document.querySelectorAll<HTMLElement>('[data-test="ratio-row"]')].find((r) => r.textContent?.includes(label))!
  row.click()
  await h.settle()
}

describe('核销 by a typed UID', () => {
  it('looks the customer up once after the typing pauses, figures the fees and writes off against the balance', async () => {
    const h = await open('merId=5&input=true')
    await h.type('[data-test="uid"]', '0')
    // This gap has to stay shorter than the typing pause the page waits for. Only one look-up, for
    // "02", is expected, so "0" must not go out on its own.
    await new Promise((r) => setTimeout(r, 400))
    await h.type('[data-test="uid"]', '02')
    await vi.waitFor(() => expect(shown(h, 'found')).toBe('林小满'), { timeout: 3000 })
    // The code travels as typed, with its leading zero; the uid 2 sent later comes from the
    // answer.
    expect(sentTo('common/getUser').map((r) => r.body)).toEqual([{ code: '02' }])

    await h.type('[data-test="amount"]', '200')
    await pickRate(h, '15%')
    // 200 × 15 / 100 gives 30.00 and the 10 % tax share gives 20.00, together 50.00. The
    // contribution of 60.000000 comes from the ratio's separate `rl_rate` of 30.
    expect([shown(h, 'rate'), shown(h, 'rl'), shown(h, 'fee'), shown(h, 'rl-contribution'), shown(h, 'consume-contribution'), shown(h, 'total')]).toEqual([
      '商家让利比15%',
      '30.00',
      '20.00',
      '60.000000',
      '30.000000',
      '50.00',
    ])
    const before = Number(wallet().balance)
    // The answer is queued before the tap, since the tap is what raises the question.
    h.fake.answerModals(true)
    await h.tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(toastTitles(h)).toContain('核销成功'))
    expect(h.modals.at(-1)).toMatchObject({ title: '提示', content: '是否执行确认核销操作' })
    // The look-up answered the account's own `status` 1; the body carries the write-off's.
    expect(sends()).toEqual([{ uid: 2, nickname: '林小满', total_price: '200', rangli: '15.00', status: 1 }])
    // The balance falls by the total of 50, not by the 200 spent; the comparison leaves room for
    // rounding in doubles.
    expect(Number(wallet().balance)).toBeCloseTo(before - 50, 2)
    await vi.waitFor(() => expect(h.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' }))
  })

  // `checkWriteOff` lets a save through as soon as there is a customer, so amount and ratio may
  // stay empty and are sent as empty strings.
  it('a save of a customer with nothing else sends status 0 with the empty fields, though the look-up said status 1', async () => {
    const h = await open('merId=5&input=true')
    await h.type('[data-test="uid"]', '2')
    await vi.waitFor(() => expect(shown(h, 'found')).toBe('林小满'), { timeout: 3000 })
    await h.tap('[data-test="save"]')
    await vi.waitFor(() => expect(toastTitles(h)).toContain('保存成功'))
    expect(sends()).toEqual([{ uid: 2, nickname: '林小满', total_price: '', rangli: '', status: 0 }])
  })

  // Each row passes the checks before the one it names, so the message also pins their order:
  // customer, amount present, amount at least 1, ratio.
  it.each([
    ['no customer', [], '请输入UID'],
    ['no amount', ['uid'], '请设置消费金额'],
    ['an amount below 1, though the field corrects it on leaving', ['uid', 'small'], '最新消费金额1.00'],
    ['no ratio', ['uid', 'amount'], '请设置商家让利比'],
  ])('refuses a write-off with %s', async (_n, steps, message) => {
    const h = await open('merId=5&input=true')
    if (steps.includes('uid')) {
      await h.type('[data-test="uid"]', '2')
      await vi.waitFor(() => expect(shown(h, 'found')).toBe('林小满'), { timeout: 3000 })
    }
    // The field must not lose focus before the tap: `correctedAmount` would turn 0.5 into 1 and
    // the missing ratio would be reported instead.
    if (steps.includes('small')) await h.type('[data-test="amount"]', '0.5')
    if (steps.includes('amount')) await h.type('[data-test="amount"]', '20')
    await h.tap('[data-test="confirm"]')
    expect(toastTitles(h)).toContain(message)
    expect(sends()).toEqual([])
  })

  it('leaving an empty amount field sets it to 1', async () => {
    const h = await open('merId=5&input=true')
    // An empty amount counts as 0, which is below 1, so leaving the field writes 1.
    await h.page().find('[data-test="amount"]').trigger('blur')
    expect((h.page().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('1')
  })

  it('a balance short of the fees opens the recharge modal, and 前往充值 opens the balance recharge', async () => {
    // Set before opening, as `open` waits for this very text. At 100 and 10 % the concession alone
    // is 10.00, already more than 5.00.
    wallet().balance = '5.00'
    const h = await open('merId=5&input=true')
    await h.type('[data-test="uid"]', '2')
    await vi.waitFor(() => expect(shown(h, 'found')).toBe('林小满'), { timeout: 3000 })
    await h.type('[data-test="amount"]', '100')
    await pickRate(h, '10%')
    h.fake.answerModals(true)
    await h.tap('[data-test="confirm"]')
    expect(h.modals.at(-1)).toMatchObject({ content: '当前余额不足以抵扣商家让利费用，请先充值再执行核销操作', confirmText: '前往充值' })
    expect(h.navigations.map((n) => n.url)).toContain('/pages/admin/balance_recharge/index?mer_id=5')
    expect(sends()).toEqual([])
  })
})

describe('核销 of a scanned code and of a saved record', () => {
  it('a scanned code finds its customer; a code of nobody ends in 无效UID', async () => {
    const h = await open(`userCode=${writeOffCode(2)}&merId=5`)
    await vi.waitFor(() => expect((h.page().find('[data-test="nickname"]').element as HTMLInputElement).value).toBe('林小满'))
    h.unmount()
    // The code has the `verify` prefix but belongs to nobody, so the uid stays empty while a
    // scanned code is present. That pair gives 无效UID instead of 请输入UID.
    const g = await open('userCode=verify000000000000&merId=5')
    await g.tap('[data-test="save"]')
    expect(toastTitles(g)).toContain('无效UID')
    // The failed look-up ended the opening: no ratios were asked for.
    expect(sentTo('common/rate')).toHaveLength(0)
  })

  it('a saved record opens with its amount and ratio and finishes it', async () => {
    const w = pending()
    w.total_price = '66.00'
    // The record holds the number 10, while the body below carries "10.00", the text of the
    // matching entry in the ratio list.
    w.rangli = 10
    const h = await open(`merId=5&orderId=${w.order_id}&uid=2&nickname=${encodeURIComponent('林小满')}`)
    await vi.waitFor(() => expect(shown(h, 'rate')).toBe('商家让利比10%'))
    expect((h.page().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('66.00')
    // 66 × 10 / 100 is 6.60 for the concession, and the 10 % tax share adds another 6.60.
    expect(shown(h, 'total')).toBe('13.20')
    h.fake.answerModals(true)
    await h.tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(toastTitles(h)).toContain('核销成功'))
    // The uid is the string "2" here because it comes from the query; a look-up yields the number
    // 2.
    expect(sends()).toEqual([{ uid: '2', nickname: '林小满', total_price: '66.00', rangli: '10.00', order_id: String(w.order_id), status: 1 }])
    expect(w.status).toBe(1)
  })

  it.each([
    ['a ratio of 0', 0],
    ['a ratio no longer on the list', '12.00'],
  ])('a saved record with %s opens with 选择让利比例 and zero figures', async (_n, rangli) => {
    server.use(http.get('*/api/server/5/writeoff/detail/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: { total_price: '80.00', rangli } })))
    const h = await open(`merId=5&orderId=${pending().order_id}&uid=2&nickname=x`)
    // Waiting for the ratio request and then settling makes sure the zeros are the final state and
    // not a page still loading.
    await vi.waitFor(() => expect(sentTo('common/rate')).toHaveLength(1))
    await h.settle()
    // The amount of 80.00 is there, but without a chosen ratio `figuresOf` returns zeros whatever
    // the amount.
    expect([shown(h, 'rate'), shown(h, 'rl'), shown(h, 'total')]).toEqual(['商家让利比选择让利比例', '0.00', '0.00'])
  })

  it.each([
    ['an order id that is no number', 'orderId=8a&uid=2'],
    ['a customer that is no number', 'orderId=8040&uid=2%26x'],
  ])('%s shows the failure road and sends nothing', async (_n, q) => {
    // Calls `openPage` directly, because `open` would wait for a balance on a form that this road
    // does not reach.
    const h = await openPage(`/pages/admin/underwriting/index?merId=5&${q}` as RouteUrl, { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="broken"]').exists()).toBe(true))
    expect(sentTo('common/rate')).toHaveLength(0)
    expect(h.requests.some((r) => r.path.includes('writeoff/detail'))).toBe(false)
  })

  it('a failed write-off keeps the form and can be sent again', async () => {
    // The handler stays in force for the whole test, so the second send is refused as well.
    server.use(http.post('*/api/server/5/writeoff/switchStatus', () => HttpResponse.json({ status: 400000, message: '商户余额不足' })))
    const h = await open('merId=5&input=true')
    await h.type('[data-test="uid"]', '2')
    await vi.waitFor(() => expect(shown(h, 'found')).toBe('林小满'), { timeout: 3000 })
    await h.tap('[data-test="save"]')
    await vi.waitFor(() => expect(toastTitles(h)).toContain('商户余额不足'))
    expect(h.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    await h.tap('[data-test="save"]')
    // Two requests show that a refused send does not leave the button blocked.
    await vi.waitFor(() => expect(sentTo('server/5/writeoff/switchStatus')).toHaveLength(2))
  })
})

// The bank-card screens' own parts: the code row's countdown, the card list's rows,
// choice and add row, against the fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { appContextKey, getMainContext } from '@/utils/context'
import { loginAs } from '~tests/harness'
import { server } from '~tests/server'
import { db } from '~mock/db'
import Cell from './Cell.vue'
import BankCardList from './BankCardList.vue'
import OrderInfo from './OrderInfo.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
// Real timers come back here too, so a countdown test that fails midway does not leave fake time
// to the next one.
afterEach(() => {
  vi.useRealTimers()
  fake.restore()
})

describe('Cell', () => {
  const codeCell = () => mount(Cell, { props: { label: '验证码', isVerifyCode: true } })
  const button = (w: ReturnType<typeof codeCell>) => w.find('[data-test="code-btn"]')

  // Steps: a tap, or milliseconds passing.
  it.each<[string, Array<'tap' | number>, string, number]>([
    ['before a tap', [], '获取验证码', 0],
    ['at the tap', ['tap'], '60秒后重发', 1],
    ['a second later', ['tap', 1000], '59秒后重发', 1],
    ['tapped again during the count', ['tap', 30_000, 'tap'], '30秒后重发', 1],
    ['at the end of the count', ['tap', 60_000], '获取验证码', 1],
    ['tapped after the count', ['tap', 60_000, 'tap'], '60秒后重发', 2],
  ])('%s', async (_n, steps, text, asked) => {
    // Set before mounting so that the countdown runs on fake time. A tap after 30 of the 60
    // seconds leaves the text at 30 and asks for no second code; a tap after the full 60 starts
    // again from 60.
    vi.useFakeTimers()
    const w = codeCell()
    for (const step of steps) {
      if (step === 'tap') await button(w).trigger('click')
      else await vi.advanceTimersByTimeAsync(step)
    }
    expect(button(w).text()).toBe(text)
    // emitted gives undefined for an event that never fired, which counts as 0.
    expect(w.emitted('getCode')?.length ?? 0).toBe(asked)
  })

  it('resetCode ends the count at once, so the next tap asks again', async () => {
    vi.useFakeTimers()
    const w = codeCell()
    await button(w).trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    ;(w.vm as unknown as { resetCode(): void }).resetCode()
    await flushPromises()
    expect(button(w).text()).toBe('获取验证码')
    // Five more seconds would bring the count back on screen if its timer were still running after
    // the reset.
    await vi.advanceTimersByTimeAsync(5000)
    expect(button(w).text()).toBe('获取验证码')
    await button(w).trigger('click')
    expect(w.emitted('getCode')).toHaveLength(2)
  })

  it('shows "请输入" with the label, takes digits alone in a number field, and opens its help article', async () => {
    const w = mount(Cell, { props: { label: '卡安全码', type: 'number', tipId: '15' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入卡安全码')
    // The letter and the space are dropped, and both events carry the cleaned "123", so a parent
    // may listen to either.
    await input.setValue('1a2 3')
    expect(w.emitted('update:value')?.at(-1)).toEqual(['123'])
    expect(w.emitted('input')?.at(-1)).toEqual(['123'])
    await w.find('[data-test="tip"]').trigger('click')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/news_details/index?id=15' })
  })

  it('OrderInfo shows the amount as it is held', () => {
    // The amount is not padded to two decimals: 88.8 does not become 88.80.
    expect(mount(OrderInfo, { props: { num: '88.8' } }).text()).toBe('¥88.8')
  })
})

describe('BankCardList', () => {
  // The number ends in 1000 plus the id, so the card with id 11 shows the tail 1011 and each row
  // can be told apart.
  const card = (id: number) => ({ id, uid: 1, bank_name: '招商银行', bank_card_no: `6225********${1000 + id}`, type: 1, payer_name: '陈明', mobile_no: '13700001234', create_time: '' })

  // The user is logged in before mounting, because the list loads on its own. The first onChange
  // marks the end of that load; it comes for an empty list too, so the wait also ends without
  // cards.
  async function list(props: Record<string, unknown> = {}) {
    const ctx = getMainContext()
    loginAs(ctx.store, 1)
    const w = mount(BankCardList, { props, global: { provide: { [appContextKey as symbol]: ctx } } })
    await vi.waitFor(() => expect(w.emitted('onChange')).toBeTruthy())
    return w
  }

  // Five cards are the limit: with four the add row is still offered, with the fifth it goes, even
  // though showAdd is set.
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])('with %i cards the add row shows: %s', async (count, shown) => {
    db.bank.cards.push(...Array.from({ length: count }, (_, i) => card(10 + i)))
    const w = await list({ showAdd: true })
    expect(w.findAll('[data-test="card"]')).toHaveLength(count)
    expect(w.find('[data-test="add-card"]').exists()).toBe(shown)
  })

  it('chooses the first card on every load and the tapped one between loads, showing the last four digits', async () => {
    db.bank.cards.push(card(11), card(12))
    const w = await list({ showAdd: true })
    expect(w.findAll('[data-test="card"]').map((r) => r.text())).toEqual(['招商银行(尾号1011)', '招商银行(尾号1012)'])
    expect(w.emitted('onChange')?.at(-1)?.[0]).toMatchObject({ id: 11 })
    await w.findAll('[data-test="card"]')[1]!.trigger('click')
    expect(w.emitted('onChange')?.at(-1)?.[0]).toMatchObject({ id: 12 })
    expect(w.findAll('[data-test="card"]')[1]!.attributes('aria-checked')).toBe('true')
    // Reloading drops the tapped card 12 and chooses the first one again, and the parent hears of
    // it through onChange.
    await (w.vm as unknown as { getList(): Promise<void> }).getList()
    expect(w.emitted('onChange')?.at(-1)?.[0]).toMatchObject({ id: 11 })
    expect(w.findAll('[data-test="card"]')[0]!.attributes('aria-checked')).toBe('true')
    await w.find('[data-test="add-card"]').trigger('click')
    expect(w.emitted('onAdd')).toHaveLength(1)
  })

  it('says an empty record for no card, and keeps the rows when a reload fails', async () => {
    const w = await list()
    // The event still fires without cards, carrying an empty record, so the parent can tell that
    // nothing is chosen.
    expect(w.emitted('onChange')?.at(-1)).toEqual([{}])
    expect(w.find('[data-test="add-card"]').exists()).toBe(false)
    db.bank.cards.push(card(11))
    await (w.vm as unknown as { getList(): Promise<void> }).getList()
    // Put in place only after a good load, so there is a row to keep. The failure is in the status
    // of the body; the HTTP answer itself is a 200.
    server.use(http.get('*/api/bank/list', () => HttpResponse.json({ status: 400000, message: '服务繁忙' })))
    const changes = w.emitted('onChange')!.length
    await (w.vm as unknown as { getList(): Promise<void> }).getList()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '服务繁忙', position: 'bottom' })
    expect(w.findAll('[data-test="card"]')).toHaveLength(1)
    // The failed reload emits nothing, so the parent keeps the card it had instead of receiving an
    // empty record.
    expect(w.emitted('onChange')).toHaveLength(changes)
  })
})

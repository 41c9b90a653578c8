// 积分预算 against the fake server: the levels of GET "cal", the sheet and the calculation.
import { describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~tests/server'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>
const ROUTE = '/pages/users/income_calc/index'

/**
 * Settling lets the answer with the levels arrive before a case reads the cells or opens the
 * sheet.
 */
async function open() {
  const h = await openPage(ROUTE)
  await h.settle()
  return h
}
/**
 * The sheet is looked up from the document body, not inside the page. The lookup is repeated on
 * each call, so it sees the current state.
 */
const sheet = () => new DOMWrapper(document.body).find('[data-test="sheet"]')
const shown = (h: H, test: string) => h.page().find(`[data-test="${test}"]`).text()
/**
 * Opens the sheet and marks an option, but does not confirm it. The caller decides whether to tap
 * "确定" or close the sheet another way. A label that is not offered makes the click throw.
 */
async function pick(h: H, cell: 'zq' | 'ptjye', label: string) {
  await h.tap(`[data-test="pick-${cell}"]`)
  await sheet().findAll('[data-test="option"]').find((o) => o.text() === label)!.trigger('click')
}

describe('the estimate', () => {
  it('computes 180.0000 points and 90.00 yuan for 1000 yuan at 0.5, 一千万 and 一年', async () => {
    const h = await open()
    // The first period and the first level are chosen from the start, so the calculation works
    // without opening a sheet.
    expect([shown(h, 'pick-zq'), shown(h, 'pick-ptjye')]).toEqual(['一年', '一千万'])
    await h.type('[data-test="money"]', '1000')
    await h.type('[data-test="price"]', '0.5')
    await h.tap('[data-test="calc"]')
    // 1000 ÷ 10000000 × 5000 × 360 = 180 points, and 180 × 0.5 = 90 yuan.
    expect([shown(h, 'integral'), shown(h, 'earnings')]).toEqual(['180.0000', '90.00'])

    await pick(h, 'zq', '三年')
    await sheet().find('[data-test="sheet-ok"]').trigger('click')
    await pick(h, 'ptjye', '五亿')
    await sheet().find('[data-test="sheet-ok"]').trigger('click')
    await h.tap('[data-test="calc"]')
    // 1000 ÷ 500000000 × 180000 = 0.36 points a day, over 1080 days 388.8, and at 0.5 that is
    // 194.4 yuan.
    expect([shown(h, 'pick-zq'), shown(h, 'pick-ptjye'), shown(h, 'integral'), shown(h, 'earnings')]).toEqual(['三年', '五亿', '388.8000', '194.40'])
  })

  it('a sheet closed otherwise than by "确定" keeps the choice', async () => {
    const h = await open()
    await pick(h, 'zq', '三年')
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // The sheet takes a moment to hide after the click on the overlay, so the case waits for it
    // before reading the cell.
    await vi.waitFor(() => expect(sheet().isVisible()).toBe(false))
    expect(shown(h, 'pick-zq')).toBe('一年')
  })

  it.each([
    ['', '0.5', '请输入消费金额'],
    ['1000', '', '请输入积分单价'],
  ])('"计算" with %j yuan and a price of %j says %s and keeps the results', async (money, price, message) => {
    const h = await open()
    await h.type('[data-test="money"]', money)
    await h.type('[data-test="price"]', price)
    await h.tap('[data-test="calc"]')
    expect(h.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    // No calculation has succeeded on this fresh page, so the kept results are the zeros it starts
    // with.
    expect([shown(h, 'integral'), shown(h, 'earnings')]).toEqual(['0.0000', '0.00'])
  })

  it.each([
    ['1.239', '1.23'],
    ['', '0.01'],
    ['100000', '99999.99'],
  ])('a unit price typed %j reads %j once the field is left', async (typed, left) => {
    const h = await open()
    const field = h.page().find('[data-test="price"]')
    await field.setValue(typed)
    // The cut while typing has to land before the blur applies the bounds. '1.239' is cut to
    // '1.23' and then lies within them, whereas '100000' needs no cut and is brought down to the
    // maximum on leaving.
    await h.settle()
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe(left)
  })

  it('an answer of three numbers offers the first three levels', async () => {
    // The figures must be set before the page opens, because it asks for them while loading.
    db.points.cal = [5000, 42000, 180000]
    const h = await open()
    await h.tap('[data-test="pick-ptjye"]')
    expect(sheet().findAll('[data-test="option"]').map((o) => o.text())).toEqual(['一千万', '一亿', '五亿'])
  })

  it('without levels the cell reads "请选择", the sheet "暂无数据", and "计算" asks for a level', async () => {
    // Only the first request for the levels fails; a later one would reach the usual handler
    // again.
    server.use(http.get('*/api/cal', () => HttpResponse.json({ status: 400000, message: '系统繁忙' }), { once: true }))
    const h = await open()
    expect(h.toasts.at(-1)?.title).toBe('系统繁忙')
    expect(shown(h, 'pick-ptjye')).toBe('请选择')
    await h.tap('[data-test="pick-ptjye"]')
    expect(sheet().text()).toContain('暂无数据')
    // Confirming an empty sheet must not choose anything. With a valid amount and price typed
    // next, the missing level is the one check left to fail.
    await sheet().find('[data-test="sheet-ok"]').trigger('click')
    await h.type('[data-test="money"]', '1000')
    await h.type('[data-test="price"]', '0.5')
    await h.tap('[data-test="calc"]')
    expect(h.toasts.at(-1)?.title).toBe('请选择平台交易额')
  })
})

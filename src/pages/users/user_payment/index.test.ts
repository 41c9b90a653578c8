// The recharge screen on the real page stack against the fake server: what each
// way of paying sends, the checks of a typed amount, the proof tab's switch, and
// where the screen goes after the sheet has reported.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { loginAs, openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'

const PAY = '/pages/users/user_payment/index'
const WALLET = '/pages/integral/index'
/**
 * Searches the document body rather than the page's wrapper, afresh on each call; null means that
 * no sheet is open.
 */
const sheet = () => document.body.querySelector('[data-test="payment-sheet"]')

/**
 * Needs the recharge button to have been tapped already. It waits for the sheet, picks the method
 * and lets that choice settle before confirming, so that the confirmation acts on the chosen
 * method.
 */
async function payBy(h: PageHarness, method: string) {
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  ;(sheet()!.querySelector(`[data-method="${method}"]`) as HTMLElement).click()
  await h.settle()
  ;(sheet()!.querySelector('.confirm') as HTMLButtonElement).click()
  await h.settle()
}
const presets = (h: PageHarness) => h.page().findAll('[data-test="preset"]')
/**
 * Names the highlighted cells by their data-test plus their text. The custom cell yields a bare
 * "custom", since the value of an input is not part of its text.
 */
const marked = (h: PageHarness) => h.page().findAll('.cell.on').map((c) => c.attributes('data-test') + (c.text() ? ` ${c.text()}` : ''))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('online recharge', () => {
  it('marks the first preset, pays a tapped preset with its recharge_id and price, no limit asked', async () => {
    // The maximum of 60 lies below the 100.00 preset tapped further down, so the payment going
    // through proves that the limits are not applied to presets.
    const h = await openPage(PAY, { login: true, globalData: { store_user_min_recharge: '10', store_user_max_recharge: '60', alipay_open: 1 } })
    expect(presets(h).map((p) => p.text())).toEqual(['50.00元', '100.00元', '200.00元', '500.00元'])
    expect(marked(h)).toEqual(['preset 50.00元'])
    expect(h.page().find('.notes').text()).toContain('注意事项：充值金额实时到账')
    await presets(h)[1]!.trigger('click')
    await h.tap('[data-test="recharge"]')
    await payBy(h, 'alipay')
    // Comparing the whole list also proves that a single request was sent, with the id and the
    // price as texts.
    expect(sentTo('user/recharge').map((r) => r.body)).toEqual([{ recharge_id: '2', price: '100.00', type: 'alipay' }])
  })

  it('a typed amount goes with recharge_id "0"; tapping a preset again empties it', async () => {
    const h = await openPage(PAY, { login: true })
    await h.tap('[data-test="custom"]')
    expect(marked(h)).toEqual(['custom'])
    // The hint disappears while the custom cell is selected and returns once a preset takes over,
    // as the last line of this test checks.
    expect(h.page().find('[data-test="custom-amount"]').attributes('placeholder')).toBe('')
    await h.type('[data-test="custom-amount"]', '12.5')
    await h.tap('[data-test="recharge"]')
    await payBy(h, 'alipay')
    expect(sentTo('user/recharge').map((r) => r.body)).toEqual([{ recharge_id: '0', price: '12.5', type: 'alipay' }])
    await presets(h)[0]!.trigger('click')
    expect((h.page().find('[data-test="custom-amount"]').element as HTMLInputElement).value).toBe('')
    expect(h.page().find('[data-test="custom-amount"]').attributes('placeholder')).toBe('其他金额')
  })

  // The limits in force are 10 and 5000, and the order of the checks decides the message. 1.234
  // has too many decimals but is refused earlier for being below 10, while 12.345 passes both
  // limits and fails only on its third decimal.
  it.each([
    ['0', '充值金额金额不能为0！', 1500],
    ['9.5', '最低充值金额10！', 1500],
    ['5000.01', '金额超限，请选择凭证充值', 4000],
    ['1.234', '最低充值金额10！', 1500],
    ['12.345', '请填写正确的金额！', 1500],
  ])('refuses a typed %s before the sheet opens', async (typed, title, duration) => {
    const h = await openPage(PAY, { login: true })
    await h.tap('[data-test="custom"]')
    await h.type('[data-test="custom-amount"]', typed)
    await h.tap('[data-test="recharge"]')
    expect(h.toasts.at(-1)).toMatchObject({ title, duration })
    // The sheet must stay closed: the refusal comes before any way of paying is offered.
    expect(sheet()).toBeNull()
  })

  it('without presets only the custom cell shows, marked; the failure is told', async () => {
    // The override has to stand before the page opens, because the presets are requested on
    // opening.
    server.use(http.get('*/api/user/recharge/config', () => HttpResponse.json({ status: 400000, message: '充值暂未开放' })))
    const h = await openPage(PAY, { login: true })
    expect(presets(h)).toHaveLength(0)
    expect(marked(h)).toEqual(['custom'])
    expect(h.toasts.map((t) => t.title)).toContain('充值暂未开放')
  })

  it('goes back to the wallet when the sheet reports a failure', async () => {
    server.use(http.post('*/api/user/recharge', () => HttpResponse.json({ status: 400000, message: '充值通道维护中' })))
    // Starts on the wallet and pushes the recharge screen over it, so that going back has a page
    // to land on.
    const h = await openPage(WALLET, { login: true })
    const { navigateTo } = await import('@/platform')
    await navigateTo(PAY)
    await h.waitForTop(PAY)
    await h.settle()
    // No cell is tapped first: the preset marked on opening is enough to recharge with.
    await h.tap('[data-test="recharge"]')
    await payBy(h, 'alipay')
    await h.waitForTop(WALLET)
    expect(h.stack()).toEqual([WALLET])
  })
})

describe('the proof tab and the login gate', () => {
  // The comparison is strict, so the number 1 leaves the proof tab off just as "0" or a missing
  // status does.
  it.each([
    ['"1"', '1', ['在线充值', '凭证充值']],
    ['"0"', '0', ['在线充值']],
    ['the number 1', 1, ['在线充值']],
    ['absent', undefined, ['在线充值']],
  ])('user_proof_status %s gives %j', async (_n, status, tabs) => {
    server.use(http.get('*/api/user/proof/config', () => HttpResponse.json({ status: 200, message: 'ok', data: { config: { user_proof_status: status, store_user_min_recharge: '50' } } })))
    const h = await openPage(PAY, { login: true })
    expect(h.page().findAll('.tab').map((t) => t.text())).toEqual(tabs)
    // The second tab can be tapped only where it is drawn; the voucher form appears once it is
    // selected.
    if (tabs.length === 2) {
      await h.tap('[data-test="tab-1"]')
      expect(h.page().find('[data-test="voucher"]').exists()).toBe(true)
    }
  })

  it('without a login asks for one and loads the presets after it; the proof settings are not asked again', async () => {
    const h = await openPage(PAY)
    expect(sentTo('user/recharge/config')).toHaveLength(0)
    // The gate is an overlay above the recharge screen, so the screen stays mounted and can react
    // when the login arrives.
    expect(h.fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
    // A login made meanwhile, as the login page makes it.
    loginAs(h.store)
    // Nothing is tapped between the login and this wait: the change in the store alone makes the
    // page load its presets.
    await h.settle()
    expect(sentTo('user/recharge/config')).toHaveLength(1)
    expect(presets(h)).toHaveLength(4)
    // Asked once, without a login (refused before it was sent), and not again after it.
    expect(sentTo('user/proof/config')).toHaveLength(0)
    // With the proof settings never received, the status counts as not "1" and only the online tab
    // remains.
    expect(h.page().findAll('.tab').map((t) => t.text())).toEqual(['在线充值'])
  })
})

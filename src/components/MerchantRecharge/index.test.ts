// The merchant recharges: the checks and the kept selection in tables, and both pages on
// the real page stack: what the sheet is handed, card-then-typed and typed-then-card, the
// proof tab and where the page goes after the sheet has reported.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { keptSelection, rechargeRefusal } from './rules'

/**
 * The kept selection compares ids only, so the price is just there to complete the card.
 */
const card = (id: number, price = '10') => ({ id, data: { price } })

describe('the checks of 立即充值', () => {
  const limits = { store_user_min_recharge: '10', store_user_max_recharge: '5000' }
  it.each([
    ['', '请填写充值金额！', undefined],
    ['0', '请填写充值金额！', undefined],
    ['9.99', '最低充值金额10！', undefined],
    ['10', null, undefined],
    ['5000', null, undefined],
    ['5000.01', '金额超限，请选择凭证充值', 4000],
    ['900', null, undefined],
  ])('%j: %s', (price, title, endtime) => {
    // Both limits are inclusive: 10 and 5000 pass, while 9.99 and 5000.01 are refused. An empty or
    // zero amount is refused before a limit is read, and only the refusal above the maximum
    // carries its own display time.
    const refused = rechargeRefusal(price, limits)
    expect(refused?.title ?? null).toBe(title)
    expect(refused?.endtime).toBe(endtime)
  })

  it('compares as numbers ("9" is below "10", "100" not), and applies no limit that is not set', () => {
    // Compared as texts, "9" sorts after "10" and "100" before "99.5", so both refusals would be
    // missed.
    expect(rechargeRefusal('9', { store_user_min_recharge: '10' })?.title).toBe('最低充值金额10！')
    expect(rechargeRefusal('100', { store_user_min_recharge: '10', store_user_max_recharge: '99.5' })?.title).toBe('金额超限，请选择凭证充值')
    expect(rechargeRefusal('100000', {})).toBeNull()
  })
})

describe('the selection after a reload', () => {
  // The card is found again by its id, not its place: index 1 was card 2, which now stands first,
  // so the index becomes 0. When card 2 is gone the search gives -1, which is raised to 0, the
  // first card.
  it.each([
    ['the first at the first load', null, [], [card(1), card(2)], { custom: false, index: 0 }],
    ['a card at its new place', { custom: false, index: 1 }, [card(1), card(2)], [card(2), card(1)], { custom: false, index: 0 }],
    ['the first when its card is gone', { custom: false, index: 1 }, [card(1), card(2)], [card(1), card(3)], { custom: false, index: 0 }],
    ['the other amount', { custom: true }, [card(1)], [card(1)], { custom: true }],
    ['the other amount without cards', null, [], [], { custom: true }],
  ] as const)('keeps %s', (_n, prev, before, now, kept) => {
    expect(keptSelection(prev, before, now)).toEqual(kept)
  })
})

const sheet = () => document.body.querySelector('[data-test="payment-sheet"]')
/**
 * Pays through the open sheet, which is looked up in the document body rather than in the page's
 * wrapper. The choice of method is settled before the confirm button is pressed, so that the
 * confirmation finds it in place.
 */
async function payBy(h: PageHarness, method: string) {
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  ;(sheet()!.querySelector(`[data-method="${method}"]`) as HTMLElement).click()
  await h.settle()
  ;(sheet()!.querySelector('.confirm') as HTMLButtonElement).click()
  await h.settle()
}
const quotas = (h: PageHarness) => h.page().findAll('[data-test="quota"]')
const BALANCE = '/pages/admin/balance_recharge/index?mer_id=3' as const
const LIVE = '/pages/admin/live_recharge/index?mer_id=3' as const

async function open(url: typeof BALANCE | typeof LIVE) {
  // With a maximum of 300 the 200.00 card can still be paid, while the fourth card is refused as
  // too high.
  const h = await openPage(url, { login: true, globalData: { store_user_min_recharge: '10', store_user_max_recharge: '300', alipay_open: 1 } })
  // The quota cards arrive with a request, so a test that tapped one earlier would find none.
  await vi.waitFor(() => expect(quotas(h).length).toBe(4))
  return h
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('商家余额充值 and 商家流量充值', () => {
  it('pays a typed amount after a card with a null id; a card after a typed amount with its own id and price', async () => {
    const h = await open(BALANCE)
    expect(h.page().find('.heading').text()).toBe('充值金额')
    // A card is chosen first so that a leftover card id would show in the request, where
    // `recharge_id` has to be null for a typed amount.
    await quotas(h)[1]!.trigger('click')
    await h.tap('[data-test="custom"]')
    await h.type('[data-test="custom-amount"]', '12.505')
    // The third decimal is dropped as it is typed, not rounded: 12.505 becomes 12.50, and that
    // text is what the request sends.
    expect((h.page().find('[data-test="custom-amount"]').element as HTMLInputElement).value).toBe('12.50')
    await h.tap('[data-test="recharge"]')
    await payBy(h, 'alipay')
    expect(sentTo('server/3/wallet/recharge').map((r) => r.body)).toEqual([{ recharge_id: null, price: '12.50', mer_id: '3', type: 'alipay' }])
  })

  it('sends the card’s price and id after a typed amount, and the typed amount is cleared', async () => {
    const h = await open(LIVE)
    expect(h.page().find('.heading').text()).toBe('充值金额（0.3元/G)')
    expect(h.page().find('[data-test="tab-0"]').text()).toBe('流量充值')
    await h.tap('[data-test="custom"]')
    await h.type('[data-test="custom-amount"]', '66')
    // This card has index 2 but id 3, so a request that sent the index in place of the id would
    // fail the comparison below.
    await quotas(h)[2]!.trigger('click')
    expect((h.page().find('[data-test="custom-amount"]').element as HTMLInputElement).value).toBe('')
    await h.tap('[data-test="recharge"]')
    await payBy(h, 'alipay')
    expect(sentTo('server/3/live/recharge').map((r) => r.body)).toEqual([{ recharge_id: 3, price: '200.00', mer_id: '3', type: 'alipay' }])
  })

  it.each([
    ['the other amount left empty, a card chosen before', 'custom-empty', '请填写充值金额！', 1500],
    ['a card above the maximum', 'card-500', '金额超限，请选择凭证充值', 4000],
    ['a typed amount below the minimum', 'typed-5', '最低充值金额10！', 1500],
  ])('refuses %s before the sheet opens', async (_n, how, title, duration) => {
    const h = await open(BALANCE)
    // `how` picks the steps: `card-500` taps the fourth card, the other two open the amount field,
    // and only `typed-5` fills it. In the `custom-empty` case the card chosen before is the first
    // one, selected when the cards load.
    if (how === 'card-500') await quotas(h)[3]!.trigger('click')
    else {
      await h.tap('[data-test="custom"]')
      if (how === 'typed-5') await h.type('[data-test="custom-amount"]', '5')
    }
    await h.tap('[data-test="recharge"]')
    // A refusal without its own `endtime` shows for 1500, and the one above the maximum for 4000.
    expect(h.toasts.at(-1)).toMatchObject({ title, duration })
    expect(sheet()).toBeNull()
  })

  it('offers the proof tab, with the proof form, only while proof recharge is on', async () => {
    db.offline.proof.user_proof_status = '0'
    const off = await open(LIVE)
    expect(off.page().find('[data-test="tab-1"]').exists()).toBe(false)
    // The first page is taken down before the setting changes, so that the second opening starts
    // afresh and shows the tab by itself.
    off.unmount()
    db.offline.proof.user_proof_status = '1'
    const h = await open(LIVE)
    await h.tap('[data-test="tab-1"]')
    expect(h.page().find('[data-test="voucher"]').exists()).toBe(true)
  })

  it('keeps the chosen card through a return to the page, and asks for the cards on every show', async () => {
    const h = await open(BALANCE)
    await quotas(h)[2]!.trigger('click')
    // Counted after the page has loaded its cards, so that the return has to add exactly one more
    // request.
    const asked = sentTo('user/recharge/config').length
    const { navigateTo, navigateBack } = await import('@/platform')
    await navigateTo('/pages/admin/wallet_record/index?mer_id=3')
    await navigateBack(1)
    await h.waitForTop('/pages/admin/balance_recharge/index?mer_id=3')
    await vi.waitFor(() => expect(sentTo('user/recharge/config').length).toBe(asked + 1))
    // A fresh load selects the first card, so finding the third still marked shows that the
    // selection outlived the reload.
    expect(h.page().findAll('.cell.on').map((c) => c.text())).toEqual(['200.00元'])
  })

  it('leaves the page on a refusal of the pay request (payError)', async () => {
    // The refusal comes as an HTTP 200 answer with its own `status` in the body, so the page meets
    // a refused payment and not a failed connection.
    server.use(http.post('*/api/server/3/wallet/recharge', () => HttpResponse.json({ status: 400000, message: '充值通道维护中' })))
    // Starts on the wallet page and taps through from there, so that the recharge page has a page
    // beneath it to return to. The stack at the end must hold that page alone.
    const h = await openPage('/pages/admin/wallet/index?mer_id=3', { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="balance-recharge"]').exists()).toBe(true))
    await h.tap('[data-test="balance-recharge"]')
    await h.waitForTop('/pages/admin/balance_recharge/index?mer_id=3')
    await vi.waitFor(() => expect(quotas(h).length).toBe(4))
    await h.tap('[data-test="recharge"]')
    await payBy(h, 'alipay')
    await vi.waitFor(() => expect(h.toasts.some((t) => t.title === '充值通道维护中')).toBe(true))
    await h.waitForTop('/pages/admin/wallet/index?mer_id=3')
    expect(h.stack()).toEqual(['/pages/admin/wallet/index?mer_id=3'])
  })
})

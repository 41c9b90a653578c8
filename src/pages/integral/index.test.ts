// The wallet on the real page stack against the fake server: what it loads and
// in which order, its defaults, the withdrawal popup and where a withdrawal ends.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { platform } from '@/platform'

const WALLET = '/pages/integral/index'
/**
 * The refusal travels in the body's status; the HTTP status itself stays 200. A handler added with
 * server.use goes ahead of the standing ones, and this one covers GET requests only.
 */
const refuse = (path: string, message = '服务繁忙') => server.use(http.get(`*/api/${path}`, () => HttpResponse.json({ status: 400000, message })))
/** Holds every answer of `path` until `release` is called. */
function hold(path: string) {
  let release: () => void = () => {}
  // The promise runs its callback at once, so the real release is in place before hold returns.
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.get(`*/api/${path}`, async () => {
      await gate
      // Without a response msw goes on to the next matching handler, so after the release the
      // usual fake answer is given. Only the time changes, not the content.
      return undefined
    }),
  )
  return () => release()
}
/**
 * Searches the whole document, not just the page element, and looks afresh on each call. inPopup
 * needs the popup to be there already.
 */
const popup = () => document.querySelector('[data-test="withdraw-popup"]') as HTMLElement | null
const inPopup = (sel: string) => popup()!.querySelector(sel) as HTMLElement
/**
 * Hands out the stored object itself, not a copy: writing to it changes the fake server's data,
 * which is why tests do so before the page loads. The same goes for user.
 */
const settings = (uid: number) => db.wallet.accounts.find((a) => a.uid === uid)!.extract
const user = (uid: number) => db.users.find((u) => u.uid === uid)!

async function type(h: PageHarness, el: HTMLElement, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  // Setting the value from code fires no event, so the input event has to be sent for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

async function openPopup(h: PageHarness) {
  await h.tap('[data-test="withdraw"]')
  // Where offsetParent is null, as it is without layout, the popup element itself counts, so the
  // wait ends as soon as the element exists.
  await vi.waitFor(() => expect(popup()?.offsetParent ?? popup()).toBeTruthy())
}

describe('the wallet screen', () => {
  it('asks for the overview, the price and the data values one after the other, and only the newest round goes on', async () => {
    // Held before the page opens, so that the first request is caught as well.
    const release = hold('userIntegral')
    const h = await openPage(WALLET, { login: true })
    // The show's round and the one after the user record are both waiting on the overview.
    await vi.waitFor(() => expect(sentTo('userIntegral')).toHaveLength(2))
    expect(sentTo('user/info')).toHaveLength(1)
    // Both rounds are still waiting for the overview, so the price must not have been asked for.
    expect(sentTo('user/order/config')).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(sentTo('userContribute')).toHaveLength(1))
    await h.settle()
    expect(sentTo('user/order/config')).toHaveLength(1)
    const order = h.requests.map((r) => r.path).filter((p) => ['userIntegral', 'user/order/config', 'userContribute'].includes(p))
    // Two overviews but one price and one set of data values: the older round ends once its
    // overview is in, and the newer one goes on alone.
    expect(order).toEqual(['userIntegral', 'userIntegral', 'user/order/config', 'userContribute'])
    expect(h.text()).toContain('1288.50 CNY')
    expect(h.text()).toContain('86')
    // Two tabs, no chain statistics.
    expect(h.page().findAll('.tab').map((t) => t.text())).toEqual(['总览', '数据值'])
    expect(sentTo('qln')).toEqual([])
  })

  it('stops at the first failed figure with its toast, and still loads the configuration and the withdrawal settings', async () => {
    refuse('user/order/config')
    // Starts with an empty configuration, so the value checked further down can only have come
    // from the page's own loading.
    const h = await openPage(WALLET, { login: true, globalData: {} })
    await vi.waitFor(() => expect(h.toasts.some((t) => t.title === '服务繁忙' && t.position === 'bottom')).toBe(true))
    // The data values come after the price in the chain, so its failure keeps them from being
    // requested. The balance came before it and stays on screen.
    expect(sentTo('userContribute')).toHaveLength(0)
    expect(h.text()).toContain('1288.50 CNY')
    // The statistics keep their defaults.
    expect(h.page().findAll('[data-test="asset"]').map((r) => r.text())).toEqual(['平台总数据值', '总燃烧数据值', '平台总产积分0', '积分总销毁数量0'])
    expect(h.store.globalData).toMatchObject({ yue_pay_status: db.globalData.yue_pay_status })
    expect(h.page().find('[data-test="withdraw"]').exists()).toBe(true)
  })

  it('shows the defaults before any answer, and hands them on to the service-fee application', async () => {
    // Holds all four answers at once; the list keeps one release function for each.
    const releases = ['userIntegral', 'user/order/config', 'userContribute', 'user/extract/config'].map(hold)
    const h = await openPage(WALLET, { login: true })
    expect(h.text()).toContain('0.00 CNY')
    expect(h.text()).toContain('好友')
    expect(h.page().findAll('.line .strong').map((s) => s.text())).toEqual(['0.000000', '0.000000'])
    expect(h.page().findAll('[data-test="asset"]').map((r) => r.text())).toEqual(['平台总数据值', '总燃烧数据值', '平台总产积分0', '积分总销毁数量0'])
    expect(h.page().find('[data-test="withdraw"]').exists()).toBe(false)
    await h.tap('数据值')
    expect(h.text()).toContain('兑换权益值数量（0/兑换权益值）')
    expect(h.page().find('[data-test="points"]').text()).toBe('0.00')
    expect(h.page().find('[data-test="contribute"]').text()).toBe('0')
    expect(h.page().findAll('[data-test="asset"]').map((r) => r.text())).toEqual(['消费数据值0.00', '分享数据值0.00', '商家数据值0.00', '燃烧数据值'])
    // The navigation is replaced by a stub, so the wallet stays open and only the address it would
    // open is checked.
    const push = vi.spyOn(platform.router, 'navigateTo').mockResolvedValue()
    await h.tap('申报推广服务费')
    // The defaults go into the address as shown: 0.00 points, and an empty burn price as none has
    // arrived.
    expect(push).toHaveBeenLastCalledWith('/pages/users/promotion_service/index?u_integral=0.00&burn_price=', undefined)
    // Lets the held answers go, so that no request is left waiting when the test ends.
    releases.forEach((r) => r())
  })

  it('offers "提现" only while the settings say "1"', async () => {
    const second = await openPage(WALLET, { login: 2 })
    expect(second.text()).toContain('66.00 CNY')
    expect(second.text()).toContain('充值')
    expect(second.page().find('[data-test="withdraw"]').exists()).toBe(false)
    second.unmount()
    // The first page has loaded by now, so the refusal hits only the second one. Settings that
    // fail to arrive count like settings that say no: the balance shows but the button does not.
    refuse('user/extract/config')
    const failed = await openPage(WALLET, { login: true })
    expect(failed.text()).toContain('1288.50 CNY')
    expect(failed.page().find('[data-test="withdraw"]').exists()).toBe(false)
  })

  it('without a login opens the login gate and asks for nothing that needs one', async () => {
    const h = await openPage(WALLET)
    await vi.waitFor(() => expect(h.fake.overlays.map((w) => w.url)).toEqual(['/pages/goLoginPop']))
    // Waits for a request that needs no login, to be sure loading has begun before the absence of
    // the others is checked.
    await vi.waitFor(() => expect(sentTo('config').length).toBeGreaterThan(0))
    expect(['userIntegral', 'user/extract/config', 'user/info'].flatMap((p) => sentTo(p))).toEqual([])
  })

  it('goes to the home tab from the back icon when it stands alone', async () => {
    const h = await openPage(WALLET, { login: true })
    await h.tap('[data-test="back"]')
    await h.waitForTop('/pages/index/index')
  })
})

describe('withdrawing', () => {
  it('sends a user without an account to the bank-card form and shows the new account on return', async () => {
    // The button depends on this setting, which is not "1" for user 2 by default, so it is
    // switched on before the page loads.
    settings(2).user_withdraw_status = '1'
    user(2).now_money = '300.00'
    const h = await openPage(WALLET, { login: 2 })
    await openPopup(h)
    expect(popup()!.textContent).toContain('暂未设置，立即前往去设置')
    expect(inPopup('[data-test="amount"]').getAttribute('placeholder')).toBe('余额：300.00元')
    // With no account stored, tapping the bank kind opens the form instead of selecting it.
    inPopup('[data-test="kind-bank"]').click()
    await h.waitForTop('/pages/users/user_withdraw/bankcard?bind=0')
    await h.type('[data-test="truename"]', '林小满')
    await h.type('[data-test="account"]', '中国建设银行')
    await h.type('[data-test="number"]', '6217000010001234567')
    await h.tap('[data-test="save"]')
    await h.waitForTop(WALLET)
    // The popup is not opened again here: it is still there after the return and shows the account
    // from the newly loaded settings.
    await vi.waitFor(() => expect(popup()!.textContent).toContain('中国建设银行(6217000010001234567)'))
    expect(popup()!.textContent).toContain('林小满')
    // The account can be chosen now, and an amount enables "提现".
    inPopup('[data-test="kind-bank"]').click()
    await type(h, inPopup('[data-test="amount"]'), '100')
    expect(inPopup('[data-test="submit"]').classList.contains('off')).toBe(false)
  })

  it('withdraws once however often "提现" is tapped, and lands on the balance records with its line', async () => {
    const h = await openPage(WALLET, { login: true })
    await openPopup(h)
    const submit = inPopup('[data-test="submit"]')
    // Stays off until both a kind is chosen and an amount is typed.
    expect(submit.classList.contains('off')).toBe(true)
    inPopup('[data-test="kind-bank"]').click()
    await type(h, inPopup('[data-test="amount"]'), '100')
    expect(inPopup('[data-test="fee"]').textContent).toBe('2.00%')
    // The fee of 2.00% on 100 is 2.00, which leaves 98.00.
    expect(inPopup('[data-test="arrival"]').textContent).toBe('98.00')
    // Both clicks fall before any answer can arrive, so the second meets a withdrawal still under
    // way. One request is expected.
    submit.click()
    submit.click()
    await h.waitForTop('/pages/transfer_record/index?currentIndex=1')
    expect(sentTo('user/extract/create')).toHaveLength(1)
    // The amount goes out as typed, a string before the fee, not the 98.00 that arrives.
    expect(sentTo('user/extract/create')[0]!.body).toEqual({ extract_type: 1, extract_price: '100' })
    // The full 100 leaves the balance, 1288.50 - 100 = 1188.50; the fee is taken from the payout
    // and not charged on top.
    expect(user(1).now_money).toBe('1188.50')
    expect(h.page().find('.group.on').text()).toBe('余额')
    await vi.waitFor(() => expect(h.page().find('[data-test="record"]').text()).toContain('- 100.00'))
    expect(h.page().find('[data-test="record"]').text()).toContain('提现')
    // Back on the wallet, the popup is closed and emptied, the balance new.
    await h.tap('.back')
    await h.waitForTop(WALLET)
    await vi.waitFor(() => expect(h.text()).toContain('1188.50 CNY'))
    // A closed popup stays in the document, so closing shows in its wrapper's style.
    expect(popup()!.closest('.van-popup')!.getAttribute('style')).toContain('display: none')
    expect((inPopup('[data-test="amount"]') as HTMLInputElement).value).toBe('')
  })

  // Each row breaks one limit. With a balance of 99.00 the threshold of 100 stops even an amount
  // of 50; "全部" puts in 1288.50, above the 1000 just set; and 5 is under the smallest amount of
  // 10.
  it.each([
    ['a balance below the threshold', () => void (user(1).now_money = '99.00'), '50', '最低提现金额为100元, 请重新输入'],
    ['"全部" above the largest amount', () => void (settings(1).user_withdraw_max_limit = 1000), 'all', '每笔最高提现额度1000元, 请重新输入'],
    ['an amount below the smallest', () => undefined, '5', '每笔最小提现额度10元, 请重新输入'],
  ])('stops %s with its toast and sends nothing', async (_n, prep, money, toast) => {
    // Must run before the page opens, which is when balance and settings are read.
    prep()
    const h = await openPage(WALLET, { login: true })
    await openPopup(h)
    inPopup('[data-test="kind-bank"]').click()
    if (money === 'all') inPopup('.all').click()
    else await type(h, inPopup('[data-test="amount"]'), money)
    await h.settle()
    inPopup('[data-test="submit"]').click()
    await h.settle()
    expect(h.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(sentTo('user/extract/create')).toHaveLength(0)
  })

  it('keeps the account it shows when new settings come without one', async () => {
    const h = await openPage(WALLET, { login: true })
    await openPopup(h)
    expect(popup()!.textContent).toContain('中国工商银行(6222021202004567891)')
    await h.tap('.van-overlay')
    expect(popup()!.closest('.van-popup')!.getAttribute('style')).toContain('display: none')
    // Removed only after the first load, so the settings fetched on return are the first without
    // an account.
    db.wallet.accounts.find((a) => a.uid === 1)!.accounts = []
    // This detour to another page and back is what makes the wallet fetch its settings a second
    // time.
    await h.tap('数据值')
    await h.tap('[data-test="values"] .more')
    await h.waitForTop('/pages/integral_details/index')
    await h.tap('.back')
    await h.waitForTop(WALLET)
    await vi.waitFor(() => expect(sentTo('user/extract/config')).toHaveLength(2))
    await h.tap('总览')
    await openPopup(h)
    // The account from the first load is still shown, although the newest settings no longer have
    // one.
    expect(popup()!.textContent).toContain('中国工商银行(6222021202004567891)')
  })

  it('keeps the amount and the account after a refusal of the server', async () => {
    // The refuse helper answers GET requests only, so this POST gets a handler of its own.
    server.use(http.post('*/api/user/extract/create', () => HttpResponse.json({ status: 400000, message: '余额不足' })))
    const h = await openPage(WALLET, { login: true })
    await openPopup(h)
    inPopup('[data-test="kind-bank"]').click()
    await type(h, inPopup('[data-test="amount"]'), '100')
    inPopup('[data-test="submit"]').click()
    await vi.waitFor(() => expect(h.toasts.at(-1)).toMatchObject({ title: '余额不足', position: 'bottom' }))
    expect(h.stack()).toEqual([WALLET])
    expect((inPopup('[data-test="amount"]') as HTMLInputElement).value).toBe('100')
    // Amount and kind are both kept, so the user can try again without filling in anything.
    expect(inPopup('.radio').classList.contains('on')).toBe(true)
  })
})

/*
 * Drives the settings list, the agreement rules, the agreement text page and the privacy page on
 * the page stack against the fake server. The path runs from a tapped row to a route whose from
 * key selects the text to load, and cancelling the account hangs on that same key. Tests arrange
 * the mock database or a server handler first and open the page afterwards, since pages load their
 * data on opening. The last group covers odd keys and an answer that arrives after its page has
 * been left.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack } from '@/platform'
import { db } from '~mock/db'
import { server } from '~tests/server'
import { openPage } from '~tests/harness'

describe('settings and agreement pages', () => {
  it.each([
    ['个人信息', '/pages/users/user_info/index'],
    ['关于我们', '/pages/users/user_about/index?from=sys_about_us'],
    ['资质证明', '/pages/users/user_about/index?from=sys_certificate'],
    ['协议规则', '/pages/users/agreement_rules/index'],
  ])('the settings row %s opens %s', async (label, url) => {
    const h = await openPage('/pages/users/user_setting/index')
    // Taps by visible label, so the wording of the row is part of what is tested.
    await h.tap(label)
    // The next page's code loads on demand.
    await vi.waitFor(() => expect(h.stack()).toEqual(['/pages/users/user_setting/index', url]), { timeout: 5000 })
  })

  it('lists the agreements in the server order and opens each by its key', async () => {
    const h = await openPage('/pages/users/agreement_rules/index')
    const labels = h.page().findAll('.van-cell__title').map((c) => c.text())
    // Compares with the mock's own list, order included, so a page that sorted or dropped entries
    // would fail.
    expect(labels).toEqual(db.agreementList.map((e) => e.label))
    await h.tap('隐私政策')
    // The key goes into the route exactly as spelled here.
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/users/user_about/index?from=sys_userr_privacy'), { timeout: 5000 })
    // Waited for separately, because the page is on top of the stack before its text has arrived.
    await vi.waitFor(() => expect(h.text()).toContain('我们仅在提供服务所必需的范围内收集'))
  })

  // The changes are wrapped in functions so that they run inside the test; written as plain values
  // they would alter the database while the table is being built.
  it.each([
    ['an empty list', () => (db.agreementList = [])],
    ['a failing list', () => (db.agreementList = null as never)],
  ])('shows an empty rules page for %s', async (_case, arrange) => {
    arrange()
    const h = await openPage('/pages/users/agreement_rules/index')
    expect(h.page().findAll('.van-cell')).toHaveLength(0)
  })

  it('shows the text for the key in from, sanitised', async () => {
    // Mixes a harmless paragraph with an event handler and a script, so that the test can tell
    // cleaning the text from dropping it altogether.
    db.agreements.sys_about_us = '<p>关于本商城</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
    const h = await openPage('/pages/users/user_about/index?from=sys_about_us')
    expect(h.text()).toContain('关于本商城')
    expect(h.page().html()).not.toMatch(/onerror|<script/)
  })

  it('shows the server message and an empty page for an unknown key', async () => {
    const h = await openPage('/pages/users/user_about/index?from=nope')
    // Exactly one toast is expected, so the page must not add a message of its own to the
    // server's.
    expect(h.toasts.map((t) => t.title)).toEqual(['协议不存在'])
    expect(h.text()).toContain('暂无内容')
  })

  // The entry needs both conditions, so each half here lacks one: a guest on the right key, then a
  // logged-in user on another key. The next test covers the case where both hold.
  it('offers the cancellation beside its notice only to a logged-in user', async () => {
    const guest = await openPage('/pages/users/user_about/index?from=the_cancellation_msg')
    expect(guest.text()).not.toContain('申请注销账号')
    // Removes the guest's page before the second one opens.
    guest.unmount()
    const other = await openPage('/pages/users/user_about/index?from=sys_about_us', { login: true })
    expect(other.text()).not.toContain('申请注销账号')
  })

  it('cancels the account after a confirmation and leaves the user logged out', async () => {
    const h = await openPage('/pages/users/user_about/index?from=the_cancellation_msg', { login: true })
    // The fake answers the confirmation with cancel first; no request may go out and the login
    // must survive before the same tap is repeated with consent.
    h.fake.answerModals(false)
    await h.tap('申请注销账号')
    expect(h.requests.some((r) => r.path === 'user/cancelNowUser')).toBe(false)
    expect(h.store.isLogin).toBe(true)

    h.fake.answerModals(true)
    await h.tap('申请注销账号')
    // Real time has to pass here, because the page logs the user out and leaves for the user page
    // with a delay.
    await new Promise((r) => setTimeout(r, 1600))
    await h.settle()
    expect(h.requests.filter((r) => r.path === 'user/cancelNowUser')).toHaveLength(1)
    expect(h.store.isLogin).toBe(false)
    expect(h.toasts.map((t) => t.title)).toContain('注销成功')
    expect(h.stack()).toEqual(['/pages/user/index'])
    // The account must be gone from the mock database as well, not just logged out in the store.
    expect(db.users.some((u) => u.uid === 1)).toBe(false)
  })

  it('shows the privacy policy text through the rich-text renderer', async () => {
    const h = await openPage('/pages/users/privacy/index')
    expect(h.page().find('.rich-text').text()).toContain('未经您的同意')
  })
})

describe('the agreement page and what it is given', () => {
  // Finds the title bar by its page's route without the query, so two pages on the stack can be
  // told apart. It gives undefined when no such page is in the document.
  const title = (route: string) => document.querySelector(`[data-route="${route}"] .lv-title`)?.textContent
  const ABOUT = '/pages/users/user_about/index'

  // Every plain object inherits constructor, so a bare lookup by key would return a function and
  // print its source as the title. The dot keys would, inside a URL, climb out of the agreement
  // path.
  it.each([
    ['an inherited member', 'constructor'],
    ['a path step', '..'],
    ['an encoded path step', '%2e%2e'],
  ])('from=%s shows no member of a record and calls no other endpoint', async (_n, from) => {
    const h = await openPage(`${ABOUT}?from=${from}`)
    await h.settle()
    expect(title(ABOUT)).not.toMatch(/function|native code/)
    // A request for agreement/.. would resolve to the bare API root and be recorded as an empty
    // path.
    expect(h.requests.map((r) => r.path).filter((p) => !p.startsWith('agreement/'))).not.toContain('')
    // The word constructor may be asked of the server as an ordinary key; for the two path steps
    // no agreement request may appear at all.
    expect(h.requests.every((r) => r.path === 'agreement/constructor' || !r.path.startsWith('agreement'))).toBe(true)
    expect(h.text()).toContain('暂无内容')
  })

  it('an answer arriving after the user went back leaves the page beneath its own title', async () => {
    // Does nothing until the handler below has been reached, which then swaps in the function that
    // lets the answer go.
    let release: () => void = () => undefined
    server.use(
      http.get('*/api/agreement/sys_about_us', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ status: 200, message: 'ok', data: { sys_about_us: '<p>关于</p>', title: '关于我们的新标题' } })
      }),
    )
    const h = await openPage('/pages/users/user_setting/index')
    await h.tap('关于我们')
    await h.waitForTop(`${ABOUT}?from=sys_about_us`)
    // The answer is still held, so this title was set without it; the answer carries a different
    // one.
    expect(title(ABOUT)).toBe('关于我们')
    await navigateBack()
    await h.waitForTop('/pages/users/user_setting/index')
    // Let go only after the settings page is back on top, so a late title would land on the wrong
    // page if it were applied to whichever page is current.
    release()
    await h.settle()
    expect(title('/pages/users/user_setting/index')).toBe('设置')
  })
})

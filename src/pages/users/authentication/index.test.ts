// Real-name authentication and its single-picture uploader, on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'

const PAGE = '/pages/users/authentication/index'
const INFO = '/pages/users/user_info/index'

type H = Awaited<ReturnType<typeof openPage>>

/**
 * Pushes the form on top of the user info page, so the stack has a page to go back to; the tests
 * on leaving expect exactly [INFO] afterwards.
 */
async function open() {
  const h = await openPage(INFO, { login: true })
  await navigateTo(PAGE)
  await h.waitForTop(PAGE)
  await h.settle()
  return h
}

const side = (h: H, which: 'rx' | 'gh') => h.page().find(`[data-test="${which}"]`)

/** Picks a picture from the album for one side and waits for its upload. */
async function upload(h: H, which: 'rx' | 'gh') {
  // Both answers are set before the tap, because the tap on the sample is what asks for them.
  h.fake.answerActionSheets(1)
  // The path and file name carry the side, so the two uploads of a test can be told apart.
  h.fake.answerImages([{ path: `blob:${which}`, file: new File([new Uint8Array([137, 80, 78, 71])], `${which}.png`, { type: 'image/png' }), size: 4 }])
  await side(h, which).find('[data-test="sample"]').trigger('click')
  // The upload finishes some time after the tap resolves, so this polls until the picture has
  // taken the sample's place.
  await vi.waitFor(() => expect(side(h, which).find('[data-test="picture"]').exists()).toBe(true))
}

describe('real-name authentication', () => {
  it('asks for the portrait side first, then the emblem side; a deleted picture brings its sample back', async () => {
    const h = await open()
    expect(h.text()).toContain('请上传身份证照(点击添加照片)')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请上传人像面')
    // With one side uploaded, the next submit has to get past the first check, which shows that
    // the two sides are tested in order and separately.
    await upload(h, 'rx')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请上传国徽面')
    await upload(h, 'gh')
    // Deleting after both sides were present matters: the submit below must name the emblem side
    // again, so the picture has left the checked data and not just the screen.
    await side(h, 'gh').find('[data-test="delete"]').trigger('click')
    expect(side(h, 'gh').find('[data-test="sample"]').exists()).toBe(true)
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请上传国徽面')
    // Each of the three submits above was stopped by a missing side, so no request may have gone
    // out.
    expect(sentTo('user/authentication')).toHaveLength(0)
  })

  it('a tap on a picture previews it', async () => {
    const h = await open()
    await upload(h, 'rx')
    await side(h, 'rx').find('[data-test="view"]').trigger('click')
    // The previewed address is the one under /static/uploads/, not the local blob: path that the
    // picker returned.
    expect(h.fake.previews.at(-1)).toMatchObject({ urls: [expect.stringMatching(/\/static\/uploads\//)], current: 0 })
  })

  it('files both sides once, locks them, says so and goes back 1500 ms later', async () => {
    const h = await open()
    await upload(h, 'rx')
    await upload(h, 'gh')
    // The clock is faked only once both uploads are done. With shouldAdvanceTime it still moves
    // along with real time, so requests and polling do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const button = h.page().find('[data-test="submit"]').element as HTMLButtonElement
    // Two native clicks with nothing awaited between them: the second lands before any re-render
    // could disable or remove the button, so the single request below cannot be owed to the redraw
    // alone.
    button.click()
    button.click()
    await h.settle()
    expect(sentTo('user/authentication')).toHaveLength(1)
    const body = sentTo('user/authentication')[0].body as Record<string, string>
    // Compares the stored user with the body that was sent, so the test need not know which
    // addresses the uploads were given.
    expect(db.users[0]).toMatchObject({ identity_card_front: body.identity_card_front, identity_card_back: body.identity_card_back })
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('认证成功'))
    expect(h.store.userInfo.identity_card_front).toBe(body.identity_card_front)
    // Locked means no submit and no delete, while both pictures can still be viewed.
    expect(h.page().find('[data-test="submit"]').exists()).toBe(false)
    expect(h.page().findAll('[data-test="delete"]')).toHaveLength(0)
    expect(h.page().findAll('[data-test="view"]')).toHaveLength(2)
    // The first step stays short of the 1500 ms delay, so the form must still be on top; the next
    // 600 ms bring the total to at least 1600 and the page must have gone back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.stack().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(600)
    await vi.waitFor(() => expect(h.stack()).toEqual([INFO]))
    vi.useRealTimers()
  })

  it('counts a filed authentication as done when the record fails to reload', async () => {
    // Set before the page opens and without `once`, so each load of the record in this test fails,
    // the one after the submission included.
    server.use(http.get('*/api/user/info', () => HttpResponse.json({ status: 400000, message: '系统繁忙' })))
    const h = await open()
    await upload(h, 'rx')
    await upload(h, 'gh')
    await h.tap('[data-test="submit"]')
    // Searches all toasts and not just the last, since the failed reload may put up a message of
    // its own.
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('认证成功'))
    // This test runs on the real clock. The default wait of 1000 ms would end before the 1500 ms
    // delay, hence the longer limit.
    await vi.waitFor(() => expect(h.stack()).toEqual([INFO]), { timeout: 3000 })
  })

  it('a refused submission keeps both pictures for another try', async () => {
    // `once` makes this handler refuse the first submission only; the second falls through to the
    // fake server's usual one and succeeds with the same pictures.
    server.use(http.post('*/api/user/authentication', () => HttpResponse.json({ status: 400000, message: '身份证照片不清晰' }), { once: true }))
    const h = await open()
    await upload(h, 'rx')
    await upload(h, 'gh')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('身份证照片不清晰')
    expect(h.page().findAll('[data-test="picture"]')).toHaveLength(2)
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('认证成功'))
  })

  it('shows an authenticated user the sides on record, locked', async () => {
    // Written before the page opens, so that both sides are already on record when it loads.
    Object.assign(db.users[0], { identity_card_front: '/static/uploads/f.png', identity_card_back: '/static/uploads/b.png' })
    const h = await open()
    expect(h.page().findAll('[data-test="picture"]')).toHaveLength(2)
    expect(h.page().find('[data-test="submit"]').exists()).toBe(false)
    expect(h.page().findAll('[data-test="delete"]')).toHaveLength(0)
  })
})

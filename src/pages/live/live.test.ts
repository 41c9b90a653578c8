// The merchant's pushing page against the fake server; the camera pusher is the platform's fake.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { openPage, type PageHarness } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

const LIVE = '/pages/live/live'
const RETRYING = '推流连接异常，正在重连...'
/**
 * The mock database's room of a merchant; the tests compare the page with its key and code instead
 * of fixed texts.
 */
const room = (merId: number) => db.live.rooms.find((r) => r.mer_id === merId)!

// A test that fails midway would otherwise leave fake timers on for the next one.
afterEach(() => vi.useRealTimers())

/**
 * Taps start and returns the pusher created by that tap. Counting the pushers beforehand lets it
 * work a second time in one test, when an earlier pusher is still in the list.
 */
async function live(h: PageHarness) {
  const before = h.fake.pushers.length
  await h.tap('开始直播')
  await vi.waitFor(() => expect(h.fake.pushers).toHaveLength(before + 1))
  return h.fake.pushers.at(-1)!
}

describe('the set-up screen and the PC push sheet', () => {
  it('shows its fixed texts; "电脑推流" fetches and shows address, key and code, each copied by "复制"', async () => {
    const h = await openPage(`${LIVE}?mer_id=3`, { login: true })
    // Opening the page already fetches once. Waiting for that request here makes the tap below the
    // second one.
    await vi.waitFor(() => expect(sentTo('live/getPubAddr')).toHaveLength(1))
    for (const t of ['我的直播间', '直播品类', '职场', '直播间主题', '如何开始一场电脑直播？', '编辑封面', '阅读并同意《直播服务协议》', '开始直播', '视频直播', '电脑推流']) expect(h.text()).toContain(t)
    expect(sentTo('live/getPubAddr')[0]?.query).toEqual({ id: '3' })
    expect(h.text()).not.toContain(room(3).key)
    await h.tap('电脑推流')
    await vi.waitFor(() => expect(h.page().find('[data-test=push-sheet]').exists()).toBe(true))
    expect(sentTo('live/getPubAddr')).toHaveLength(2)
    // One show and hide pair comes from opening the page and one from the tap, and the pairs do
    // not overlap.
    expect(h.fake.loading).toEqual(['show:获取信息中...', 'hide', 'show:获取信息中...', 'hide'])
    const sheet = h.page().find('[data-test=push-sheet]')
    expect(sheet.text()).toContain('推流地址')
    expect(sheet.text()).toContain('请确认手机网络良好并且不要将应用退至后台')
    expect(sheet.text()).toContain(`/live/push/${room(3).key}`)
    const copies = sheet.findAll('button.copy')
    // The clicks are awaited one by one, so the clipboard entries follow the order of the buttons:
    // address, key, code.
    for (const b of copies) await b.trigger('click')
    await h.settle()
    expect(h.fake.clipboard).toEqual([expect.stringMatching(/^ws:\/\/.+\/live\/push\//), room(3).key, room(3).code])
    // A click inside the panel bubbles up to the backdrop and must not close the sheet; only a
    // click on the backdrop itself does.
    await sheet.find('.sheet').trigger('click')
    expect(h.page().find('[data-test=push-sheet]').exists()).toBe(true)
    await sheet.trigger('click')
    expect(h.page().find('[data-test=push-sheet]').exists()).toBe(false)
  })

  it('a merchant the user does not serve is refused without a request; no mer_id asks with id 0', async () => {
    const h = await openPage(`${LIVE}?mer_id=4`, { login: true })
    await h.settle()
    expect(h.text()).toContain('无权访问该店铺')
    expect(sentTo('live/getPubAddr')).toHaveLength(0)
    const bare = await openPage(LIVE, { login: true })
    // The refused page sent nothing, so the single request counted here belongs to the page opened
    // without mer_id.
    await vi.waitFor(() => expect(sentTo('live/getPubAddr')).toHaveLength(1))
    expect(sentTo('live/getPubAddr')[0]?.query).toEqual({ id: '0' })
    await vi.waitFor(() => expect(bare.toasts.map((t) => t.title)).toContain('无权操作该商户'))
  })

  it('a failed fetch keeps the set-up screen and the sheet shut, and hides the indicator', async () => {
    const h = await openPage(`${LIVE}?mer_id=3`, { login: true })
    await h.settle()
    // Set only after the page has settled, so the opening fetch succeeds and just the two taps
    // below are refused.
    server.use(http.get('*/api/live/getPubAddr', () => HttpResponse.json({ status: 400000, message: '直播功能未开通' })))
    await h.tap('电脑推流')
    await h.tap('开始直播')
    await h.settle()
    expect(h.toasts.map((t) => t.title)).toEqual(['直播功能未开通', '直播功能未开通'])
    expect(h.page().find('[data-test=push-sheet]').exists()).toBe(false)
    expect(h.page().find('[data-test=live-setup]').exists()).toBe(true)
    // One hide for the opening fetch and one for each refused tap.
    expect(h.fake.loading.filter((l) => l === 'hide')).toHaveLength(3)
  })

  it('the last fetch to be asked sets the address', async () => {
    let first = true
    server.use(
      http.get('*/api/live/getPubAddr', async () => {
        if (!first) return HttpResponse.json({ status: 200, message: 'ok', data: { full_addr: 'ws://h/live/push/new', addr: 'new', code: 'C2' } })
        // Cleared before the delay, so the request made by the tap, arriving while the first is
        // still held, takes the quick branch.
        first = false
        await delay(300)
        return HttpResponse.json({ status: 200, message: 'ok', data: { full_addr: 'ws://h/live/push/old', addr: 'old', code: 'C1' } })
      }),
    )
    const h = await openPage(`${LIVE}?mer_id=3`, { login: true })
    const pusher = await live(h)
    // Waits past the 300 ms of the held answer. The old address has then come in last, and it must
    // neither replace the new one nor start a second push.
    await new Promise((r) => setTimeout(r, 400))
    expect(pusher.calls).toEqual(['start:ws://h/live/push/new'])
  })
})

describe('pushing from the camera', () => {
  it('starts on the live screen; fault codes retry after 2000, 4000, 6000 ms and none after the fourth; 1002 resets', async () => {
    const h = await openPage(`${LIVE}?mer_id=3`, { login: true })
    const p = await live(h)
    expect(p.calls).toHaveLength(1)
    expect(p.calls[0]).toMatch(new RegExp(`^start:ws://.+/live/push/${room(3).key}$`))
    expect(h.text()).toContain('切换镜头')
    await h.tap('切换镜头')
    expect(p.calls.at(-1)).toBe('switchCamera')
    // Switched on only now, because going live waits for real answers from the fake server.
    vi.useFakeTimers()
    p.calls.length = 0
    // Checks one retry on both sides of its delay. For 2000 ms nothing has happened at 1999, and
    // by 3000 both the stop and the start that follows it are there. The calls are then emptied
    // for the next round.
    const attemptAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(p.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1001)
      expect(p.calls).toEqual(['stop', expect.stringMatching(/^start:ws/)])
      p.calls.length = 0
    }
    // No 1002 comes between these faults, so they share one count whatever their code, and each
    // wait is 2000 ms longer than the last.
    for (const [code, ms] of [[1003, 2000], [1004, 4000], [1005, 6000]] as const) {
      p.state(code)
      await attemptAfter(ms)
    }
    p.state(1004)
    // Far beyond the 8000 ms that a fourth step of the same series would take.
    await vi.advanceTimersByTimeAsync(20000)
    expect(p.calls).toEqual([])
    expect(h.toasts.map((t) => t.title)).toEqual([RETRYING, RETRYING, RETRYING, '推流失败，请检查网络或使用电脑推流'])
    // A fault answered by 1002 before its delay: the attempt is cancelled.
    p.state(1002)
    // A fault that brings its own text shows that text in place of the reconnecting message.
    p.state(1004, '直播服务暂不可用')
    p.state(1002)
    // With the count reset by 1002 the attempt would have come after 2000 ms, so 5000 ms is enough
    // to see that it was cancelled.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.calls).toEqual([])
    expect(h.toasts.at(-1)?.title).toBe('直播服务暂不可用')
  })

  it('a refused camera says so and never counts as pushing', async () => {
    const h = await openPage(`${LIVE}?mer_id=3`, { login: true })
    const p = await live(h)
    vi.useFakeTimers()
    p.state(-1301, '未获得摄像头或麦克风权限，无法直播')
    // Longer than the first retry delay and the start after it: a refused permission is not
    // retried.
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.toasts.map((t) => t.title)).toEqual(['未获得摄像头或麦克风权限，无法直播'])
    expect(p.calls).toHaveLength(1)
    // Returning to the app restarts only a push that was running, so the first start stays the
    // only call.
    h.fake.app.hide()
    h.fake.app.show()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.calls).toHaveLength(1)
  })

  it('leaving for the background and back restarts the push a second later; "结束直播" stops and a new start fetches again', async () => {
    const h = await openPage(`${LIVE}?mer_id=3`, { login: true })
    const p = await live(h)
    p.state(1002)
    vi.useFakeTimers()
    p.calls.length = 0
    h.fake.app.hide()
    // A fault while the app is hidden shows no message and schedules no retry; the 3000 ms below
    // would have covered the first delay.
    p.state(1004)
    expect(h.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.calls).toEqual([])
    h.fake.app.show()
    // No stop follows this return, because a fault came while the app was away. The return further
    // down, with 1002 as the last state, stops at once.
    expect(p.calls).toEqual([])
    vi.useRealTimers()
    p.state(1002)
    h.fake.app.hide()
    h.fake.app.show()
    expect(p.calls).toEqual(['stop'])
    // The start comes a second after the stop, and vi.waitFor gives up after 1000 ms by default,
    // hence the longer timeout.
    await vi.waitFor(() => expect(p.calls).toHaveLength(2), { timeout: 2000 })
    await h.tap('结束直播')
    expect(p.calls.slice(-2)).toEqual(['stop', 'destroy'])
    expect(h.page().find('[data-test=live-setup]').exists()).toBe(true)
    const fetched = sentTo('live/getPubAddr').length
    const again = await live(h)
    // A new start asks for the address again instead of using the one already fetched, and it gets
    // a new pusher because the old one was destroyed.
    expect(sentTo('live/getPubAddr')).toHaveLength(fetched + 1)
    expect(again).not.toBe(p)
  })
})

/*
 * Tests the login gate against a fake platform that records the windows it opens and closes. One
 * group drives `isShowAuth` and the global "cancel" event, and checks that each prompt opens once,
 * closes once and tells its host once. The other changes the shared store and checks that a new
 * login reaches the gates already mounted. Gates are collected as they are mounted and taken down
 * after each test, since they listen to events and state outside themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { appContextKey, getMainContext } from '@/utils/context'
import Authorize from './index.vue'

let fake: FakePlatform
// Windows opened (their routes) and closed (id and close options), in order.
const windows = {
  // A getter, because `fake` is replaced before each test and has to be read at the time of the
  // check.
  get opened() {
    return fake.overlays.map((w) => w.url)
  },
  get closed() {
    return fake.overlays.filter((w) => w.closed).map((w) => [w.id, w.closed])
  },
}

const mounted: VueWrapper[] = []
function gate(props: { isShowAuth?: boolean; isAuto?: boolean } = {}) {
  const w = mount(Authorize, { props, global: { provide: { [appContextKey as symbol]: getMainContext() } } })
  mounted.push(w)
  return w
}
/**
 * The event goes to the whole app, not to one gate, so it reaches every gate that is listening.
 */
const dismiss = async () => {
  $emit('cancel')
  await flushPromises()
}
const SLIDE = { animation: 'slide-out-bottom', duration: 300 }

beforeEach(() => {
  fake = installFakePlatform({ startAt: '/pages/users/user_info/index' })
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so no gate is unmounted again
  // after a later test.
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('authorize: the prompt window', () => {
  it('opens at once when created asking, and never for a gate that is not asked', async () => {
    gate({ isShowAuth: true })
    gate()
    await flushPromises()
    expect(windows.opened).toEqual(['/pages/goLoginPop'])
  })

  it('keeps one window and one listener through open, dismiss and reopen', async () => {
    const w = gate()
    await w.setProps({ isShowAuth: true })
    await flushPromises()
    await dismiss()
    expect(windows.closed).toEqual([[1, SLIDE]])
    expect(w.emitted('authColse')).toEqual([[false]])

    // The host copies false in, then asks again.
    await w.setProps({ isShowAuth: false })
    await w.setProps({ isShowAuth: true })
    await flushPromises()
    expect(windows.opened).toHaveLength(2)
    await dismiss()
    // The second "cancel" finds no prompt open. A listener left over from either opening would
    // show up as a third `authColse`.
    await dismiss()
    expect(windows.closed).toEqual([[1, SLIDE], [2, SLIDE]])
    expect(w.emitted('authColse')).toEqual([[false], [false]])
  })

  it('opens nothing more while a prompt is open or when asked again with true', async () => {
    const w = gate({ isShowAuth: true })
    await flushPromises()
    await w.setProps({ isShowAuth: true })
    // The host takes its request back and asks again while the window is still open: neither step
    // may open a second one.
    await w.setProps({ isShowAuth: false })
    await w.setProps({ isShowAuth: true })
    await flushPromises()
    expect(windows.opened).toHaveLength(1)
    await dismiss()
    expect(w.emitted('authColse')).toHaveLength(1)
  })

  it('closes every open prompt on one "cancel", each gate telling its host', async () => {
    const a = gate({ isShowAuth: true })
    const b = gate({ isShowAuth: true })
    const c = gate()
    await flushPromises()
    await dismiss()
    expect(windows.closed.map(([id]) => id).sort()).toEqual([1, 2])
    // `emitted` gives undefined for an event never sent, hence the 0 for the gate that was not
    // asked.
    expect([a, b, c].map((w) => w.emitted('authColse')?.length ?? 0)).toEqual([1, 1, 0])
  })

  it('takes its window along when the host goes away with the prompt open', async () => {
    const w = gate({ isShowAuth: true })
    await flushPromises()
    w.unmount()
    // Already unmounted by the test itself, so it is taken off the list for the cleanup.
    mounted.splice(mounted.indexOf(w), 1)
    await flushPromises()
    // Closed without the slide used on "cancel".
    expect(windows.closed).toEqual([[1, { animation: 'none' }]])
    await dismiss()
    expect(windows.closed).toHaveLength(1)
  })
})

describe('authorize: onLoadFun', () => {
  it('tells every gate once per login, not for a login that was there already', async () => {
    const store = getMainContext().store
    store.LOGIN({ token: 'before' })
    const early = gate()
    await flushPromises()
    expect(early.emitted('onLoadFun')).toBeUndefined()

    // Logging out first makes the next `LOGIN` a real change from no session to one.
    store.LOGOUT()
    const late = gate()
    await flushPromises()
    // The three changes follow each other without a wait, and the single event expected carries
    // the user info set by the last of them.
    store.LOGIN({ token: 't1' })
    store.SETUID(5)
    store.UPDATE_USERINFO({ uid: 5, nickname: '新用户' })
    await flushPromises()
    for (const w of [early, late]) expect(w.emitted('onLoadFun')).toEqual([[{ uid: 5, nickname: '新用户' }]])

    // Only the token changes while the user stays logged in, so no second event is due.
    store.LOGIN({ token: 't2' })
    await flushPromises()
    expect(late.emitted('onLoadFun')).toHaveLength(1)
  })
})

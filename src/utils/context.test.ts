// A natively drawn window's code uses its own store and request layer: in its
// handlers, its lifecycle hooks and what they run before the event is over.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HOME_PATH } from '@/config/pages'
import { navigateTo, onShow } from '@/platform'
import { setPageComponents } from '@/platform/shell'
import { getUserInfo } from '@/api/userApi'
import { useAppStore } from '@/store'
import { issueToken } from '~mock/db'
import { openPage, settle } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { useAppContext } from './context'

const PLAYER = '/pages/live/player'
/**
 * Assigned by the test before the window opens, because Player's setup reads it at the moment the
 * component is created.
 */
let nativeToken = ''

const Player = defineComponent({
  setup() {
    const store = useAppStore()
    // Taken during setup, where injection works, and kept for the late call in `later`, which runs
    // when no component instance is current.
    const ctx = useAppContext()
    store.LOGIN({ token: nativeToken })
    // The first of the four requests: it comes from a lifecycle hook, where the code names no
    // context itself.
    onShow(() => void getUserInfo())
    // The two calls here differ in timing. The first follows a single microtask and relies on the
    // window's scope still being in force; the second follows a 5 ms timer, so it names its
    // context through `ctx.run`, which holds only while the passed function runs synchronously.
    const later = async () => {
      await Promise.resolve()
      void getUserInfo()
      await new Promise((r) => setTimeout(r, 5))
      void ctx.run(() => getUserInfo())
    }
    return () =>
      h('div', [
        h('button', { class: 'now', onClick: () => void getUserInfo() }, 'now'),
        h('button', { class: 'later', onClick: later }, 'later'),
      ])
  },
})

afterEach(() => setPageComponents())

describe('a natively drawn window', () => {
  it('sends its own token from its hooks and handlers, never the main login', async () => {
    setPageComponents({ [HOME_PATH]: defineComponent({ render: () => h('div', 'home') }), [PLAYER]: Player })
    nativeToken = issueToken(2).token
    const hh = await openPage(HOME_PATH, { login: true })
    const mainToken = hh.store.token
    await navigateTo(PLAYER)
    await settle()
    const host = document.querySelector(`[data-route="${PLAYER}"]`)!
    ;(host.querySelector('.now') as HTMLElement).click()
    ;(host.querySelector('.later') as HTMLElement).click()
    // Outlasts the 5 ms timer in `later`, so its second request has been sent before the tokens
    // are read.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    const tokens = sentTo('user/info').map((r) => r.headers['x-token'])
    // Four entries: one from `onShow`, one from the first button and two from `later`.
    expect(tokens).toEqual([`Bearer ${nativeToken}`, `Bearer ${nativeToken}`, `Bearer ${nativeToken}`, `Bearer ${nativeToken}`])
    expect(tokens).not.toContain(`Bearer ${mainToken}`)
    // The main pages keep theirs.
    await getUserInfo()
    expect(sentTo('user/info').at(-1)?.headers['x-token']).toBe(`Bearer ${mainToken}`)
  })
})

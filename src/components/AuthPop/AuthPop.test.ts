/*
 * Mounts the permission popup on a replaced platform whose permission check, request, action sheet
 * and modal follow a few shared variables, so each case scripts the phone's answers. A request
 * stays pending until the test calls `release`, which leaves time to look at the banner. The cases
 * then compare the recorded ids, the modal texts and the emitted `changeAuth` events. The
 * variables and the platform are set anew before each test, and the real platform comes back after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform, setPlatform, type PermissionState } from '@/platform'
import AuthPop from './index.vue'

let state: PermissionState
let answer: PermissionState
let asked: string[]
let modals: string[]
let sheet: () => Promise<number>
// Lets a test look at the banner while the phone is still asking.
let release: () => void

beforeEach(() => {
  state = 'prompt'
  answer = 'granted'
  asked = []
  modals = []
  sheet = () => Promise.resolve(1)
  setPlatform({
    permission: {
      check: async () => state,
      request: (id) => {
        asked.push(id)
        // Stays pending until `release` runs; `answer` is read at that moment, not when the
        // request is made.
        return new Promise((resolve) => (release = () => resolve(answer)))
      },
    },
    feedback: {
      ...platform.feedback,
      // Wrapped in a function so that a test can reassign `sheet` after the platform is set and
      // the next call uses the new one.
      showActionSheet: () => sheet(),
      showModal: async (o) => {
        modals.push(o.content ?? '')
        return { confirm: true, cancel: false }
      },
    },
  })
})
afterEach(() => {
  resetPlatform()
  // Wrappers are attached to the body and not unmounted here, so emptying it keeps one test's
  // banner out of the next test's `document` queries.
  document.body.innerHTML = ''
})

const place = (props: Record<string, unknown>) => mount(AuthPop, { props, attachTo: document.body })
const banner = () => document.querySelector('.auth-pop__card')?.textContent ?? ''

describe('AuthPop', () => {
  it.each([
    ['CAMERA', '相机权限使用说明', '扫描二维码'],
    ['WRITE_EXTERNAL_STORAGE', '存储权限使用说明', '相册'],
  ])('opened for %s explains that permission while the phone asks', async (permissionID, title, words) => {
    const w = place({ permissionID })
    const done = (w.vm as unknown as { open: () => Promise<void> }).open()
    await flushPromises()
    expect(banner()).toContain(title)
    expect(banner()).toContain(words)
    release()
    await done
    expect(asked).toEqual([permissionID])
    expect(w.emitted('changeAuth')).toEqual([[{}]])
    expect(document.querySelector('.auth-pop__card')).toBeNull()
  })

  it('goes on at once without a banner when the permission is already there', async () => {
    state = 'granted'
    const w = place({ permissionID: 'CAMERA' })
    await (w.vm as unknown as { open: () => Promise<void> }).open()
    expect(asked).toEqual([])
    expect(w.emitted('changeAuth')).toEqual([[{}]])
  })

  it.each([
    ['refused before', 'denied', 'denied'],
    ['refused now', 'prompt', 'denied'],
  ] as const)('stops with a hint when the permission was %s', async (_c, before, now) => {
    state = before
    answer = now
    const w = place({ permissionID: 'CAMERA' })
    const done = (w.vm as unknown as { open: () => Promise<void> }).open()
    await flushPromises()
    // The optional call covers a run in which no request was made. A `release` left from an
    // earlier test does no harm, as resolving a settled promise again has no effect.
    release?.()
    await done
    expect(w.emitted('changeAuth')).toBeUndefined()
    expect(modals).toEqual(['未获得相机权限，请在系统设置中开启后重试'])
  })

  it('for uploads lets the user pick the source and asks the camera only for photos', async () => {
    state = 'granted'
    const w = place({ permissionID: 'WRITE_EXTERNAL_STORAGE', isUploadPic: true })
    const open = () => (w.vm as unknown as { open: () => Promise<void> }).open()
    sheet = () => Promise.resolve(0)
    await open()
    sheet = () => Promise.resolve(1)
    await open()
    sheet = () => Promise.reject(new Error('cancel'))
    await open()
    // Three openings give two events: the rejected sheet counts as a cancel, so `open` still
    // resolves and nothing is emitted.
    expect(w.emitted('changeAuth')).toEqual([[{ sourceType: ['camera'] }], [{ sourceType: ['album'] }]])
  })

  it('closes the banner on a tap', async () => {
    const w = place({ permissionID: 'CAMERA' })
    const done = (w.vm as unknown as { open: () => Promise<void> }).open()
    await flushPromises()
    ;(document.querySelector('.auth-pop') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.auth-pop__card')).toBeNull()
    // The request is still unanswered after the banner has closed, so it is answered here to keep
    // the wait for `done` from hanging on it.
    release()
    await done
  })
})

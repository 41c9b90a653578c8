/*
 * Plays the slide puzzle against the fake server as a user would. `open` mounts the captcha and
 * waits for a puzzle, `answer` reads the right position from the server's state, and `drag` moves
 * the handle there and waits for the verdict. A solved puzzle must yield a proof that a later SMS
 * request accepts, while a miss or a closed puzzle leaves the host without a success event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registerVerify } from '@/api/userApi'
import { appContextKey, getMainContext } from '@/utils/context'
import { authState } from '~mock/db/authRules'
import { sentTo } from '~tests/requests'
import Verify from './index.vue'
import type { CaptchaResult } from './types'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function open(imgSize = { width: '330px', height: '155px' }) {
  wrapper = mount(Verify, {
    props: { captchaType: 'blockPuzzle', imgSize },
    attachTo: document.body,
    global: { provide: { [appContextKey as symbol]: getMainContext() } },
  })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await vi.waitFor(() => expect(document.body.querySelector('.verify-block')).not.toBeNull())
  return wrapper
}

/**
 * Searches the whole body and not the wrapper, so a node is found wherever in the body it is
 * rendered.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null

/** Where the piece belongs in the puzzle on screen (the only one the server holds open). */
function answer(): number {
  expect(sentTo('captcha').at(-1)?.query.captchaType).toBe('blockPuzzle')
  const open = Object.values(authState().puzzles)
  expect(open).toHaveLength(1)
  return open[0]
}

/**
 * Press at 10 and release at 10 + px, so the distance is exactly px. Move and release go to the
 * window, as a pointer may leave the handle during a drag. The tip appears once the verdict is in.
 */
async function drag(px: number) {
  const handle = $('.verify-handle')!
  handle.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, bubbles: true }))
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 10 + px }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 10 + px }))
  await flushPromises()
  await vi.waitFor(() => expect($('.verify-tip')).not.toBeNull())
}

describe('Verify', () => {
  it.each([
    ['at its own size', { width: '330px', height: '155px' }, 1],
    ['scaled down', { width: '300px', height: '141px' }, 300 / 330],
  ])('hands over a proof the SMS request accepts once the piece fits, %s', async (_n, size, scale) => {
    const w = await open(size)
    // The server's position is in pixels of the 330px picture. On a 300px one, 110 becomes 100 on
    // screen, and the component has to convert it back before sending.
    await drag(Math.round(answer() * scale))
    expect($('.verify-tip')!.textContent).toContain('验证成功')
    const [[result]] = w.emitted('success') as [[CaptchaResult]]
    expect(result.token).toMatch(/^cpt_/)
    await expect(
      registerVerify({ phone: '13700000009', type: 'login', key: '', toke: result.token, captchaVerification: result.captchaVerification }),
    ).resolves.toMatchObject({ status: 200 })
  })

  it('shows a miss and brings a new puzzle', async () => {
    const w = await open()
    await drag(answer() + 40)
    expect($('.verify-tip')!.textContent).toContain('验证失败')
    expect(w.emitted('success')).toBeUndefined()
    // One request for the first puzzle and one for its replacement. The limit is raised above the
    // default second of vi.waitFor to leave time for the change.
    await vi.waitFor(() => expect(sentTo('captcha')).toHaveLength(2), { timeout: 2000 })
  })

  it('closes without a word from the close control, and fetches afresh on the next show', async () => {
    const w = await open()
    $('[data-verify="close"]')!.click()
    await flushPromises()
    expect($('[data-verify="mask"]')).toBeNull()
    expect(w.emitted('success')).toBeUndefined()
    ;(w.vm as unknown as { show(): void }).show()
    await vi.waitFor(() => expect(sentTo('captcha')).toHaveLength(2))
  })
})

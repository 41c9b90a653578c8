/*
 * Mounts the inviter dialog on a fake platform and a mock server, and checks when validate lets a
 * caller through and what a confirmed code sends, shows and stores. Tests start at mountGate,
 * which logs user 2 in, seeds the store's spread_uid and returns the component instance. The
 * dialog is looked up in document.body instead of the wrapper, so the wrapper must be unmounted
 * after each test or a leftover dialog could answer the next test's queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { appContextKey, getMainContext } from '@/utils/context'
import { addUser, issueToken } from '~mock/db'
import { sentTo } from '~tests/requests'
import BindSuperiors from './index.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

function mountGate(spread_uid?: unknown) {
  const ctx = getMainContext()
  // User 2 of the seed has no inviter on the server.
  ctx.store.LOGIN({ token: issueToken(2).token })
  // With undefined the key is left out altogether, so the "missing" row tests a record without
  // spread_uid, not one holding an empty value.
  ctx.store.UPDATE_USERINFO(spread_uid === undefined ? { uid: 2 } : { uid: 2, spread_uid: spread_uid as number })
  wrapper = mount(BindSuperiors, { attachTo: document.body, global: { provide: { [appContextKey as symbol]: ctx } } })
  return wrapper.vm as unknown as { validate(): Promise<void>; comfirmBind(): Promise<void>; show: boolean; code: string }
}

const dialog = () => document.body.querySelector('.van-dialog') as HTMLElement | null
/**
 * A dialog that was never drawn and one hidden by display: none both count as closed.
 */
const isOpen = () => !!dialog() && dialog()!.style.display !== 'none'
const press = async (which: 'confirm' | 'cancel') => {
  ;(document.body.querySelector(`.van-dialog__${which}`) as HTMLElement).click()
  await flushPromises()
}
const confirmColour = () => dialog()!.querySelector('.van-dialog__confirm')!.getAttribute('style')?.toLowerCase()
async function typeCode(text: string) {
  const input = document.body.querySelector('.van-dialog input') as HTMLInputElement
  input.value = text
  // Setting value from script fires no event, so the input event must be sent by hand for the
  // component to notice the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  fake.restore()
})

describe('BindSuperiors.validate', () => {
  it.each([
    ['missing', undefined, false],
    ['0', 0, false],
    ['an empty text', '', false],
    ['"0" as text', '0', false],
    ['an inviter', 7, true],
  ])('spread_uid %s', async (_n, spread, passes) => {
    const gate = mountGate(spread)
    // Leftover text proves that a refused validate empties the field before the user sees it.
    gate.code = 'left over'
    const outcome = gate.validate()
    if (passes) await expect(outcome).resolves.toBeUndefined()
    else await expect(outcome).rejects.toThrow('未绑定邀请人')
    // The dialog's code arrives on the first ask.
    await vi.waitFor(() => expect(isOpen()).toBe(!passes))
    if (!passes) expect((document.body.querySelector('.van-dialog input') as HTMLInputElement).value).toBe('')
  })
})

describe('binding an inviter', () => {
  it('does nothing on "确认" with an empty input, and sends nothing on cancel', async () => {
    const gate = mountGate(0)
    // The rejection is expected here; swallowing it lets the test go on with the open dialog.
    await gate.validate().catch(() => undefined)
    await vi.waitFor(() => expect(isOpen()).toBe(true))
    await press('confirm')
    expect(isOpen()).toBe(true)
    await press('cancel')
    expect(gate.show).toBe(false)
    expect(sentTo('user/spread')).toHaveLength(0)
  })

  it.each([
    ['a wrong code', 'NOPE', '邀请码不存在', 'bottom', false],
    ['a code with spaces, sent as typed', ' LM900003', '邀请码不存在', 'bottom', false],
    ['a good code', 'LM900003', '绑定成功', undefined, true],
  ])('%s', async (_n, code, toast, position, bound) => {
    // The code exists in every row, so ' LM900003' is refused only because its leading space is
    // sent untrimmed.
    addUser({ phone: '13600000003', password: 'abc123', invitation_code: 'LM900003' })
    const gate = mountGate(0)
    await gate.validate().catch(() => undefined)
    await vi.waitFor(() => expect(isOpen()).toBe(true))
    expect(confirmColour()).toContain('#606266')
    await typeCode(code)
    expect(confirmColour()).toContain('#e54d40')
    await gate.comfirmBind()
    await flushPromises()
    expect(sentTo('user/spread').map((r) => r.body)).toEqual([{ invitation_code: code }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: toast, ...(position ? { position } : {}) })
    expect(gate.show).toBe(false)
    if (bound) {
      await vi.waitFor(() => expect(sentTo('user/info')).toHaveLength(1))
      // The fresh user record must reach the store before validate is asked again.
      await flushPromises()
      await expect(gate.validate()).resolves.toBeUndefined()
    } else {
      await expect(gate.validate()).rejects.toThrow('未绑定邀请人')
    }
  })
})

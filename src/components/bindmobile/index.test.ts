// Phone binding: the pop-up and the page, against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h as render, ref } from 'vue'
import { navigateTo } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { installGlobals } from '@/boot'
import { getMainContext } from '@/utils/context'
import Verify from '@/components/Verify/index.vue'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db, issueToken } from '~mock/db'
import { NO_PHONE_ACCOUNT } from '~mock/db/account'
import { checkPuzzle, createPuzzle, peekPuzzleAnswer, peekSmsCode } from '~mock/db/authRules'
import Bindmobile from './index.vue'

const NEW_PHONE = '13711112222'

function proof() {
  // Solves a mock puzzle without the slider: the stored answer is exchanged for the verification
  // text, giving the payload that Verify emits on success.
  const p = createPuzzle()
  return { captchaVerification: checkPuzzle(p.token, peekPuzzleAnswer(p.token)!)!, token: p.token }
}

function mountHost() {
  installFakePlatform()
  const ctx = getMainContext()
  const { token, exp } = issueToken(NO_PHONE_ACCOUNT.uid)
  ctx.store.LOGIN({ token, time: exp })
  const closes = ref(0)
  const shown = ref(true)
  const Host = defineComponent({
    // The host removes the pop-up on its first close event, so closes counts the events and the
    // text "closed" shows that the host reacted.
    setup: () => () =>
      shown.value ? render(Bindmobile, { onClose: () => ((closes.value += 1), (shown.value = false)) }) : render('span', 'closed'),
  })
  // The globals get the same ctx that is returned, so assertions on ctx.store see what the
  // component wrote.
  const w = mount(Host, { attachTo: document.body, global: { plugins: [{ install: (app) => installGlobals(app, ctx) }] } })
  return { w, closes, ctx }
}

describe('bindmobile pop-up', () => {
  it.each([
    ['its close icon', '[data-test="close"]'],
    ['a tap on the mask', '[data-test="mask"]'],
  ])('closes through %s and tells the host', async (_n, sel) => {
    const { w, closes } = mountHost()
    await flushPromises()
    await w.find(sel).trigger('click')
    expect(closes.value).toBe(1)
    expect(w.text()).toBe('closed')
    w.unmount()
  })

  it('binds the phone, puts it in the store and closes', async () => {
    const { w, closes, ctx } = mountHost()
    await w.find('[data-test="phone"]').setValue(NEW_PHONE)
    await w.find('[data-test="code-btn"]').trigger('click')
    // Emitting success stands in for a solved puzzle; only after it is the SMS code requested.
    w.findComponent(Verify).vm.$emit('success', proof())
    // The code is created while the request is handled, so the test waits until the mock database
    // holds one before typing it.
    await vi.waitFor(() => expect(peekSmsCode(NEW_PHONE, 'binding')).toBeTruthy())
    await w.find('[data-test="captcha"]').setValue(peekSmsCode(NEW_PHONE, 'binding')!)
    await w.find('[data-test="submit"]').trigger('click')
    // The close comes last: phoneBinding calls done only after the store's record has been
    // refreshed, so the store can be checked right away.
    await vi.waitFor(() => expect(closes.value).toBe(1))
    expect(ctx.store.userInfo.phone).toBe(NEW_PHONE)
    // The server's own record is checked too, since the store alone could be right without a saved
    // binding.
    expect(db.users.find((u) => u.uid === NO_PHONE_ACCOUNT.uid)!.phone).toBe(NEW_PHONE)
    w.unmount()
  })
})

describe('bind-phone page', () => {
  const PAGE = '/pages/users/user_phone/index'
  const INFO = '/pages/users/user_info/index'

  async function open() {
    // The profile page is opened first so the binding page has somewhere to go back to; the later
    // stack checks expect exactly this page to remain.
    const h = await openPage(INFO, { login: NO_PHONE_ACCOUNT.uid })
    await navigateTo(PAGE)
    await h.waitForTop(PAGE)
    await h.settle()
    return h
  }

  it.each([
    ['no number', '', '请填写手机号码'],
    ['a wrong number', '12345678901', '请输入正确的手机号码'],
  ])('checks the number before the puzzle: %s', async (_n, phone, msg) => {
    const h = await open()
    await h.type('[data-test="phone"]', phone)
    await h.tap('[data-test="code-btn"]')
    expect(h.toasts.at(-1)?.title).toBe(msg)
    // The number is checked before the puzzle opens, so a refused number must leave clickShow
    // false as well as show its toast.
    expect((h.wrapper.findAllComponents(Verify).at(-1)!.vm as unknown as { clickShow: boolean }).clickShow).toBe(false)
  })

  it('binds, goes back, and the profile shows the number', async () => {
    const h = await open()
    await h.type('[data-test="phone"]', NEW_PHONE)
    await h.tap('[data-test="code-btn"]')
    h.wrapper.findAllComponents(Verify).at(-1)!.vm.$emit('success', proof())
    await h.settle()
    // The type sent here must match the one peekSmsCode is asked for below, as the mock keeps
    // codes by phone and purpose.
    expect(sentTo('register/verify')[0].body).toMatchObject({ phone: NEW_PHONE, type: 'binding' })
    await h.type('[data-test="captcha"]', peekSmsCode(NEW_PHONE, 'binding')!)
    await h.tap('[data-test="submit"]')
    expect(sentTo('user/binding')[0].body).toMatchObject({ phone: NEW_PHONE })
    expect(h.store.userInfo.phone).toBe(NEW_PHONE)
    // The page leaves some time after the success toast, so the wait gets 3 seconds instead of the
    // shorter default.
    await vi.waitFor(() => expect(h.stack()).toEqual([INFO]), { timeout: 3000 })
    await h.settle()
    // Typed or bound values live in the input elements' value property and not in the page's text,
    // so they are read from there.
    const values = h.page().findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toContain(NEW_PHONE)
  })

  it('stays busy until it has gone back: a second tap sends no second binding', async () => {
    const h = await open()
    await h.type('[data-test="phone"]', NEW_PHONE)
    await h.tap('[data-test="code-btn"]')
    h.wrapper.findAllComponents(Verify).at(-1)!.vm.$emit('success', proof())
    await h.settle()
    await h.type('[data-test="captcha"]', peekSmsCode(NEW_PHONE, 'binding')!)
    await h.tap('[data-test="submit"]')
    expect(h.fake.loading).toContain('show:提交中...')
    // run keeps the form busy until the promise from done settles, which includes the way back, so
    // the button is still disabled after the server has answered.
    expect(h.page().find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // The success toast is still up; the page has not gone back yet.
    await h.tap('[data-test="submit"]')
    // One request in total means the second tap was dropped in the form and never reached the
    // server.
    expect(sentTo('user/binding')).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toContain('绑定成功')
    expect(h.toasts.map((t) => t.title)).not.toContain('该手机号已绑定当前账号')
    await vi.waitFor(() => expect(h.stack()).toEqual([INFO]), { timeout: 3000 })
  })

  it('a wrong code shows the server’s reason and binds nothing', async () => {
    const h = await open()
    await h.type('[data-test="phone"]', NEW_PHONE)
    // No code was requested for this number, yet '0000' passes the form's own check, so the toast
    // comes from the server's answer.
    await h.type('[data-test="captcha"]', '0000')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请先获取验证码')
    expect(h.store.userInfo.phone).toBe('')
  })
})

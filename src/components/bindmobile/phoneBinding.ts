// Binding a phone to the logged-in account: shared by the bind-phone page and pop-up.
import { ref } from 'vue'
import { bindingPhone, registerVerify } from '@/api/userApi'
import { useAppStore } from '@/store'
import { bindPhoneCheck, phoneCheck } from '@/mixins/accountRules'
import { captchaCodeMixin, toastCheck } from '@/mixins/captchaCodeMixin'
import { toastFailure } from '@/utils/failure'
import { createBusy } from '@/utils/guards'

export const BINDING_CODE = 'binding'

/**
 * `requireLogin` may open a login prompt and answer false. `done` runs after a
 * successful binding, once the store's record carries the new phone; the form
 * stays busy until what it returns has settled (the way back).
 */
export function phoneBinding(opts: { requireLogin?: () => boolean; done: (message: string) => unknown }) {
  const store = useAppStore()
  const phone = ref('')
  const captcha = ref('')
  const allowed = () => (opts.requireLogin ? opts.requireLogin() : store.isLogin)
  const { busy, run } = createBusy({ loading: '提交中...' })

  const road = captchaCodeMixin({
    beforeCaptcha: () => allowed() && toastCheck(phoneCheck(phone.value)),
    send: (c) => registerVerify({ phone: phone.value, type: BINDING_CODE, captchaType: 'blockPuzzle', captchaVerification: c.captchaVerification }),
  })

  async function editPwd() {
    if (busy.value || !allowed()) return
    if (!toastCheck(bindPhoneCheck({ phone: phone.value, captcha: captcha.value }))) return
    await run(async () => {
      let message: string
      try {
        const res = await bindingPhone({ phone: phone.value, sms_code: captcha.value })
        message = res.message || '绑定成功'
        // Other screens read the phone from the store's record.
        await store.USERINFO().catch(() => store.UPDATE_USERINFO({ ...store.userInfo, phone: phone.value }))
      } catch (reason) {
        toastFailure(reason)
        return
      }
      await opts.done(message)
    })
  }

  return { phone, captcha, editPwd, busy, ...road }
}

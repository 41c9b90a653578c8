// Binding a phone to the logged-in account: shared by the bind-phone page and pop-up.
import { ref } from 'vue'
import { bindingPhone, registerVerify } from '@/api/userApi'
import { useAppStore } from '@/store'
import { bindPhoneCheck, phoneCheck } from '@/mixins/accountRules'
import { captchaCodeMixin, toastCheck, toastReason } from '@/mixins/captchaCodeMixin'

export const BINDING_CODE = 'binding'

/**
 * `requireLogin` may open a login prompt and answer false. `done` runs after a
 * successful binding, once the store's record carries the new phone.
 */
export function phoneBinding(opts: { requireLogin?: () => boolean; done: (message: string) => void }) {
  const store = useAppStore()
  const phone = ref('')
  const captcha = ref('')
  const allowed = () => (opts.requireLogin ? opts.requireLogin() : store.isLogin)
  let busy = false

  const road = captchaCodeMixin({
    beforeCaptcha: () => allowed() && toastCheck(phoneCheck(phone.value)),
    send: (c) => registerVerify({ phone: phone.value, type: BINDING_CODE, captchaType: 'blockPuzzle', captchaVerification: c.captchaVerification }),
  })

  async function editPwd() {
    if (busy || !allowed()) return
    if (!toastCheck(bindPhoneCheck({ phone: phone.value, captcha: captcha.value }))) return
    busy = true
    try {
      const res = await bindingPhone({ phone: phone.value, sms_code: captcha.value })
      // Other screens read the phone from the store's record.
      await store.USERINFO().catch(() => store.UPDATE_USERINFO({ ...store.userInfo, phone: phone.value }))
      opts.done(res.message || '绑定成功')
    } catch (reason) {
      toastReason(reason)
    } finally {
      busy = false
    }
  }

  return { phone, captcha, editPwd, ...road }
}

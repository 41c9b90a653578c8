// A new password for the logged-in user, confirmed by a code sent to the account's phone.
import { computed } from 'vue'
import { onLoad, showToast } from '@/platform'
import { changePassword, registerVerify } from '@/api/userApi'
import { Tips } from '@/utils/util'
import { changePasswordCheck } from './accountRules'
import { authGateMixin } from './authGateMixin'
import { captchaCodeMixin, toastCheck } from './captchaCodeMixin'
import { toastFailure } from '@/utils/failure'
import { createBusy } from '@/utils/guards'

export const CHANGE_PWD_CODE = 'change_pwd'

/**
 * Joins a login gate, the captcha steps that send the code and a busy guard into one set of
 * members for the host page. `onLoad` is registered during the call, so it belongs in the page's
 * setup.
 */
export function passwordChangeMixin() {
  // A fresh record, so a phone bound meanwhile is there.
  const gate = authGateMixin(() => void gate.store.USERINFO().catch(() => undefined))
  const { store, requireLogin } = gate
  // Computed, so a phone that arrives with a later user record counts at once in the captcha
  // check, the code request and `submit`. A missing phone becomes '', which `beforeCaptcha` treats
  // as not bound.
  const phone = computed(() => String(store.userInfo.phone ?? ''))
  const { busy, run } = createBusy({ loading: '提交中...' })

  const road = captchaCodeMixin({
    beforeCaptcha: () => {
      if (!requireLogin()) return false
      if (phone.value) return true
      showToast({ title: '请先绑定手机号', icon: 'none' })
      return false
    },
    send: (c) => registerVerify({ phone: phone.value, type: CHANGE_PWD_CODE, captchaType: 'blockPuzzle', captchaVerification: c.captchaVerification }),
  })

  async function submit(f: { password: string; confirm: string; captcha: string }) {
    // The busy check comes first, so a second tap during a running change neither asks for a login
    // nor toasts a rule.
    if (busy.value || !requireLogin()) return
    if (!toastCheck(changePasswordCheck({ phone: phone.value, ...f }))) return
    await run(async () => {
      // Caught inside `run`, so a refused change ends as a toast and `submit` does not reject
      // because of it.
      try {
        const res = await changePassword({ pwd: f.password, confirm_pwd: f.confirm, sms_code: f.captcha })
        await Tips({ title: res.message || '修改成功', icon: 'success' }, { tab: 3 })
      } catch (reason) {
        toastFailure(reason)
      }
    })
  }

  onLoad(() => {
    if (requireLogin()) gate.onLoadFun()
  })

  // `road` is spread after `gate`, so its member wins where both have the same name.
  return { ...gate, ...road, phone, submit, busy }
}

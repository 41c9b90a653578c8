// The captcha road of an SMS-code button: puzzle first, then the code request,
// then the countdown. Hosts give their `Verify` the template ref "verify".
import { useTemplateRef } from 'vue'
import type { CaptchaResult } from '@/components/Verify/types'
import { showToast } from '@/platform'
import { toastFailure } from '@/utils/failure'
import { sendCodeMixin } from './sendCodeMixin'

export interface VerifyHandle {
  show(): void
  hide(): void
}

interface Answer {
  message?: string
}

/** Toasts a form check's message; true when there is none and the form may go on. */
export function toastCheck(message: string): boolean {
  if (message) showToast({ title: message, icon: 'none' })
  return !message
}

export interface CaptchaCodeOptions {
  /** Checks before the puzzle opens; false ends the road. */
  beforeCaptcha?: () => boolean
  /** Checks after the puzzle was solved; false sends nothing. */
  afterCaptcha?: () => boolean
  /** The code request, given the solved puzzle. */
  send: (captcha: CaptchaResult) => Promise<Answer>
}

export function captchaCodeMixin(opts: CaptchaCodeOptions) {
  const { disabled, text, sendCode } = sendCodeMixin()
  const verify = useTemplateRef<VerifyHandle>('verify')
  let sending = false

  function handleVerify() {
    if (disabled.value || sending) return
    if (opts.beforeCaptcha && !opts.beforeCaptcha()) return
    verify.value?.show()
  }

  async function success(captcha: CaptchaResult) {
    verify.value?.hide()
    if (sending || disabled.value) return
    if (opts.afterCaptcha && !opts.afterCaptcha()) return
    sending = true
    try {
      const res = await opts.send(captcha)
      if (res?.message) showToast({ title: res.message, icon: 'none' })
      sendCode()
    } catch (reason) {
      toastFailure(reason)
    } finally {
      sending = false
    }
  }

  return { disabled, text, sendCode, handleVerify, success }
}

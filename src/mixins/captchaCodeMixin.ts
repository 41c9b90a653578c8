// The captcha road of an SMS-code button: puzzle first, then the code request,
// then the countdown. Hosts give their `Verify` the template ref "verify".
import { useTemplateRef } from 'vue'
import type { CaptchaResult } from '@/components/Verify/types'
import { showToast } from '@/platform'
import { toastFailure } from '@/utils/failure'
import { sendCodeMixin, type CodeTexts } from './sendCodeMixin'

export interface VerifyHandle {
  show(): void
  hide(): void
}

interface Answer {
  message?: string
  /** Some code requests answer their words here. */
  msg?: string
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
  /** The button's captions, when the screen has its own. */
  texts?: CodeTexts
}

export function captchaCodeMixin(opts: CaptchaCodeOptions) {
  const { disabled, text, sendCode } = sendCodeMixin(opts.texts)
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
      const said = res?.msg || res?.message
      if (said) showToast({ title: said, icon: 'none' })
      sendCode()
    } catch (reason) {
      toastFailure(reason)
    } finally {
      sending = false
    }
  }

  return { disabled, text, sendCode, handleVerify, success }
}

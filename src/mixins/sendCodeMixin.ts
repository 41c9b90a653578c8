// The SMS-code button's countdown, shared by every screen that sends codes.
// The host binds `disabled` and `text` to its button and calls `sendCode()`
// once a code request has succeeded.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const SEND_CODE_TEXT = '发送验证码'
export const RESEND_CODE_TEXT = '再次发送验证码'
const START = 60

/** The button's captions: before the first code, while counting, and after. */
export interface CodeTexts {
  start: string
  counting: (seconds: number) => string
  again: string
}

const ACCOUNT_TEXTS: CodeTexts = { start: SEND_CODE_TEXT, counting: (n) => `${n}S`, again: RESEND_CODE_TEXT }

export function sendCodeMixin(texts: CodeTexts = ACCOUNT_TEXTS) {
  const disabled = ref(false)
  const text = ref(texts.start)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function sendCode() {
    if (disabled.value) return
    disabled.value = true
    let n = START
    text.value = texts.counting(n)
    timer = setInterval(() => {
      n--
      if (n < 0) {
        // The tick after "0S": 61 s after the start.
        stop()
        disabled.value = false
        text.value = texts.again
        return
      }
      text.value = texts.counting(n)
    }, 1000)
  }

  // The timer belongs to the host: it ends with the page or component.
  if (getCurrentScope()) onScopeDispose(stop)

  return { disabled, text, sendCode, stopCountdown: stop }
}

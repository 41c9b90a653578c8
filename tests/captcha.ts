// Page tests: the slider captcha of the top page passed, as a solved puzzle hands it over.
import Verify from '@/components/Verify/index.vue'
import { checkPuzzle, createPuzzle, peekPuzzleAnswer } from '~mock/db/authRules'
import type { PageHarness } from './harness'

/** Whether the page's last captcha is open. */
export const captchaShown = (h: PageHarness) => (h.wrapper.findAllComponents(Verify).at(-1)!.vm as unknown as { clickShow: boolean }).clickShow

/** Solves a fresh puzzle on the fake server and hands its proof to the page's last captcha. */
export function passCaptcha(h: PageHarness): Promise<void> {
  const p = createPuzzle()
  const proof = checkPuzzle(p.token, peekPuzzleAnswer(p.token)!)!
  h.wrapper.findAllComponents(Verify).at(-1)!.vm.$emit('success', { captchaVerification: proof, token: p.token })
  return h.settle()
}

// Helpers for browser tests that need users, SMS codes and the slider puzzle of the demo server.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export interface MockState {
  demo: { phone: string; password: string }
  auth: { smsCodes: Record<string, string>; puzzles: Record<string, number> }
}
export const mockState = async (api: APIRequestContext) => (await (await api.get('/__mock/state')).json()) as MockState

export const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last()

// Workers share one demo server: each test works on a phone of its own; each file has its own prefix.
let seq = 0
export const freshPhone = (prefix: string) => `${prefix}${String((Date.now() * 10 + seq++ + process.pid) % 1e8).padStart(8, '0')}`

export async function apiPost(api: APIRequestContext, path: string, data: unknown) {
  return (await (await api.post(`/api/${path}`, { data })).json()) as { status: number; message: string; data: never }
}

/** Solves a puzzle straight through the API and asks for a code; answers the code sent. */
export async function codeByApi(api: APIRequestContext, phone: string, type: string, extra: Record<string, string> = {}) {
  const puzzle = (await (await api.get('/api/captcha?captchaType=blockPuzzle')).json()) as { data: { token: string } }
  const x = (await mockState(api)).auth.puzzles[puzzle.data.token]
  const proof = await apiPost(api, 'captcha/check', { captchaType: 'blockPuzzle', token: puzzle.data.token, pointJson: JSON.stringify({ x, y: 5 }) })
  const { captchaVerification } = proof.data as { captchaVerification: string }
  expect((await apiPost(api, 'register/verify', { phone, type, ...extra, captchaType: 'blockPuzzle', captchaVerification })).status).toBe(200)
  return (await mockState(api)).auth.smsCodes[`${phone}|${type}`]
}

/** Taps the code button ("发送验证码" unless named) and drags the slider on screen to the server's answer. */
export async function dragSlider(page: Page, button = '发送验证码') {
  const puzzle = page.waitForResponse((r) => /\/api\/captcha\?/.test(r.url()))
  await page.getByRole('button', { name: button }).click()
  const { data } = (await (await puzzle).json()) as { data: { token: string } }
  await expect(page.getByText('请完成安全验证')).toBeVisible()
  await expect(page.locator('.verify-block')).toBeVisible()
  const left = (await mockState(page.request)).auth.puzzles[data.token]
  const handle = await page.locator('.verify-handle').boundingBox()
  const x = handle!.x + handle!.width / 2
  const y = handle!.y + handle!.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + left / 2, y, { steps: 4 })
  await page.mouse.move(x + left, y, { steps: 4 })
  await page.mouse.up()
}

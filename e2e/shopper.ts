// A shopper of one browser test: a new account of its own on the shared demo server,
// logged in before the app starts.
import type { Page } from '@playwright/test'
import { apiPost, codeByApi, freshPhone } from './demo'

export async function asNewShopper(page: Page, prefix: string, hash: string) {
  const phone = freshPhone(prefix)
  const code = await codeByApi(page.request, phone, 'login')
  const res = await apiPost(page.request, 'register', { phone, sms_code: code, pwd: 'abc12345', user_type: 'app' })
  const { token, exp, user } = res.data as { token: string; exp: number; user: { uid: number } }
  await page.addInitScript(
    ([t, e, u]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lumavo:LOGIN_STATUS', JSON.stringify({ token: t, time: e }))
      localStorage.setItem('lumavo:UID', JSON.stringify(u.uid))
      localStorage.setItem('lumavo:USER_INFO', JSON.stringify(JSON.stringify(u)))
    },
    [token, exp, user] as const,
  )
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`/?e2e${hash}`)
  return { phone, token, uid: user.uid, errors }
}

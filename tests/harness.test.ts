/*
 * Tests the page harness itself: one page opened without a login for its stack, text and requests,
 * another after a login for its store and token header.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from './harness'

describe('page harness', () => {
  it('opens a page through the real stack and records what it sent', async () => {
    const h = await openPage('/pages/users/login/index')
    expect(h.stack()).toEqual(['/pages/users/login/index'])
    expect(h.text()).toContain('欢迎，')
    expect(h.requests.map((r) => r.path)).toContain('common/version')
  })

  it('logs the demo user in with a token the fake server accepts', async () => {
    const h = await openPage('/pages/error/index', { login: true })
    expect(h.store.isLogin).toBe(true)
    const user = await h.store.USERINFO()
    expect(user.uid).toBe(1)
    // `h.requests` is the live `sent` array, so requests made after `openPage` returned appear in
    // it too.
    expect(h.requests.at(-1)?.headers['x-token']).toMatch(/^Bearer /)
    expect(h.text()).toContain('网站已关闭')
  })
})

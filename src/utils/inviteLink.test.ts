/*
 * Checks the link's query: a missing code leaves `spread` empty, and "A&type=1" becomes
 * "A%26type%3D1", so it cannot override `type`.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink } from './inviteLink'

describe('inviteLink', () => {
  it.each([
    [{ uid: 2, invitation_code: 'LM100002' }, 'https://m.lumavo.example/pages/users/login/index?spid=2&type=2&spread=LM100002'],
    [{ uid: 7 }, 'https://m.lumavo.example/pages/users/login/index?spid=7&type=2&spread='],
    [{ uid: 3, invitation_code: 'A&type=1' }, 'https://m.lumavo.example/pages/users/login/index?spid=3&type=2&spread=A%26type%3D1'],
  ])('%o', (inviter, link) => {
    expect(inviteLink(inviter, 'https://m.lumavo.example')).toBe(link)
  })
})

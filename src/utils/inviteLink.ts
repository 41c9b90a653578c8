// The invitation link a promoter shares: it opens the login page on the
// registration form with the inviter's code filled in.
import { H5_URL } from './serverSettings'

export interface Inviter {
  uid: number | string
  invitation_code?: string
}

// Encoded so a code can never add query keys of its own.
export function inviteLink(inviter: Inviter, base: string = H5_URL): string {
  const uid = encodeURIComponent(String(inviter.uid))
  const code = encodeURIComponent(inviter.invitation_code ?? '')
  return `${base}/pages/users/login/index?spid=${uid}&type=2&spread=${code}`
}

export default inviteLink

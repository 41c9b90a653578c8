// The inviter hand-over of an invitation link: before a login the inviter's id
// is kept as the "spread" value that every login and registration sends.
import Cache from './cache'

export function handleSpread(spid: unknown, isLogin: boolean): void {
  const id = String(spid ?? '').trim()
  if (!/^\d+$/.test(id) || id === '0') return
  if (!isLogin) Cache.set('spread', id)
}

export default handleSpread

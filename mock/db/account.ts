// Extra demo accounts for the profile screens: a second account on the demo
// phone (the account list) and one without any phone (the binding road).
import { seedUsers, userBase, type MockUser } from './seed'

export const SHARED_PHONE_ACCOUNT = { uid: 3, account: 'lumavo_second', password: 'lumavo789' } as const
export const NO_PHONE_ACCOUNT = { uid: 4, account: 'lumavo_nophone', password: 'lumavo789' } as const

/** The extra users, to follow the seeded ones in `db.users`. */
export function seedAccounts(demo: { phone: string; password: string }): MockUser[] {
  const [first] = seedUsers(demo)
  const base = { ...first, ...userBase(), now_money: '0.00', u_integral: '0.0000', integral: 0, spread_uid: 0, spread_phone: '', total_unread: 0 }
  return [
    { ...base, ...SHARED_PHONE_ACCOUNT, phone: demo.phone, nickname: '演示小号', avatar: '/static/avatar/3.png', invitation_code: 'LM100003' },
    { ...base, ...NO_PHONE_ACCOUNT, phone: '', nickname: '未绑定用户', avatar: '/static/avatar/4.png', invitation_code: 'LM100004' },
  ]
}

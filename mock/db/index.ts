// The fake server's data set: seeded, deterministic, in memory, reset between tests.
import { seedShops } from './shops'
import { seedCatalogue } from './catalogue'
import { seedAddresses } from './addresses'
import { seedCoupons } from './coupons'
import { seedCart } from './cart'
import { seedPlaces } from './places'
import { seedAuth } from './auth'
import { seedAccounts } from './account'
import { seedOrders } from './orders'
import { seedDiy } from './diy'
import { seedHome } from './home'
import { seedGlobalData, seedAgreements, seedAgreementList, seedFooter, seedVersion, seedUsers, userBase, type MockUser } from './seed'
import { seedNews } from './news'
import { seedActivities } from './activities'
import { seedReviews } from './reviews'
import { seedInvoices } from './invoices'
import { seedHistory } from './history'
import { seedCheckout } from './checkout'
import { seedPackages } from './packages'
import { seedDeliveryAreas } from './deliveryAreas'
import { seedPointsGoods } from './pointsGoods'
import { seedMember } from './member'
import { seedWallet } from './wallet'
import { seedPromotion } from './promotion'
import { seedSignIn } from './signIn'
import { seedPointsHistory } from './points'
import { seedPoints } from './pointsMoves'
import { seedApplications } from './applications'
import { seedService, seedShopQueue } from './service'
import { seedGrowth } from './growth'
import { seedVip } from './vip'
import { seedOffline } from './offline'
import { seedBank } from './bank'
import { seedCommission, seedDistribution } from './distribution'
import { seedCommunity } from './community'
import { seedStaff } from './staff'
import { seedLive } from './live'
import { seedAgency } from './agency'
import { fillMerchantOrders, seedMerchantOrders } from './merchantOrders'
import { seedMerchantWallet } from './merchantWallet'
import { seedChat, seedChatStaff } from './chat'
import { seedGoodsManagement, seedMerchantGoods } from './goodsManagement'

export type { MockUser } from './seed'
import type { UserRecord } from '@/store/types'

export const DEMO_ACCOUNT = { phone: '13800138000', password: 'lumavo123' } as const

interface Session {
  uid: number
  exp: number
}

interface Upload {
  type: string
  body: Uint8Array
  /** Who uploaded it. */
  uid: number
}

// Each domain of the catalogue and the shopper's records lives in its own file,
// `mock/db/<domain>.ts`, exporting `seed<Domain>()` (a fresh, deterministic state
// record) and its types; it is added here with one line, and handlers reach it as
// `db.<domain>`. Domain files keep no state of their own, register nothing when
// imported and never import this file: the rules that work on the live `db` are
// modules of their own (`lookup.ts`, `<domain>Rules.ts`, …) that this file never
// imports. State that tests read through GET /__mock/state gets one line in
// `mockState()` (handlers/testing.ts).
function fresh() {
  const signIn = seedSignIn()
  const data = {
    users: [...seedUsers(DEMO_ACCOUNT), ...seedAccounts(DEMO_ACCOUNT), seedChatStaff(seedUsers(DEMO_ACCOUNT)[0])],
    auth: seedAuth(),
    globalData: seedGlobalData(),
    agreements: seedAgreements(),
    agreementList: seedAgreementList(),
    footer: seedFooter(),
    version: seedVersion(),
    shops: seedShops(),
    catalogue: seedCatalogue(),
    addresses: seedAddresses(),
    coupons: seedCoupons(),
    cart: seedCart(),
    places: seedPlaces(),
    orders: seedOrders(),
    diy: seedDiy(),
    home: seedHome(),
    news: seedNews(),
    activities: seedActivities(),
    reviews: seedReviews(),
    invoices: seedInvoices(),
    history: seedHistory(seedCatalogue()),
    checkout: seedCheckout(),
    packages: seedPackages(),
    deliveryAreas: seedDeliveryAreas(),
    pointsGoods: seedPointsGoods(),
    member: seedMember(),
    wallet: seedWallet(),
    promotion: seedPromotion(),
    points: seedPoints(),
    applications: seedApplications(),
    service: seedService(),
    community: seedCommunity(),
    sessions: new Map<string, Session>(),
    uploads: new Map<string, Upload>(),
    /** Set to make every answer carry this status (e.g. 501 for a closed site). */
    siteStatus: 200,
    seq: 1,
    signIn,
    growth: seedGrowth(signIn.records),
    vip: seedVip(),
    offline: seedOffline(),
    bank: seedBank(),
    distribution: seedDistribution(),
    staff: seedStaff(),
    live: seedLive(),
    agency: seedAgency(),
    merchantOrders: seedMerchantOrders(),
    merchantWallet: seedMerchantWallet(),
    chat: seedChat(),
    goodsManagement: seedGoodsManagement(),
  }
  // The checkout points' history (sign-ins, purchases) is written into the wallet's ledger.
  seedPointsHistory(data.wallet, data.signIn, data.users)
  // The demo promoter's commission: on its user record, its history in the wallet's ledger.
  seedCommission(data.wallet, data.users, data.distribution, data.promotion)
  // The digital shop's cycle list: other shoppers' queued orders of its goods.
  seedShopQueue(data.service, data.catalogue)
  // The back office's orders: other shoppers' orders of the shops 1 and 3, in every state.
  fillMerchantOrders(data.merchantOrders, data.orders, data.catalogue, data.shops)
  // The merchants' goods records, shop categories and templates, over the catalogue.
  seedMerchantGoods(data.goodsManagement, data.catalogue, [...new Set(data.staff.services.map((x) => x.mer_id).filter((m) => m > 0))].sort((a, b) => a - b))
  return data
}

export const db = fresh()

export function resetDb(): void {
  Object.assign(db, fresh())
}

/** Logins last a week, in Unix seconds like the real server's `exp`. */
export const SESSION_SECONDS = 7 * 24 * 3600

export function issueToken(uid: number, now = Date.now()): { token: string; exp: number } {
  const n = db.seq++
  let h = (uid * 2654435761 + n * 40503) >>> 0
  let tail = ''
  for (let i = 0; i < 6; i++) {
    h = (h * 1103515245 + 12345) >>> 0
    tail += h.toString(36)
  }
  const token = `mk.${uid}.${n}.${tail}`
  const exp = Math.floor(now / 1000) + SESSION_SECONDS
  db.sessions.set(token, { uid, exp })
  return { token, exp }
}

export function revokeToken(token: string): void {
  db.sessions.delete(token)
}

/** The user of a valid "Bearer" token, or null. */
export function userByToken(header: string | null | undefined, now = Date.now()): MockUser | null {
  const m = /^Bearer\s+(\S+)$/.exec(header ?? '')
  if (!m) return null
  const s = db.sessions.get(m[1])
  if (!s || s.exp * 1000 <= now) return null
  return db.users.find((u) => u.uid === s.uid) ?? null
}

export function findUserByPhone(phone: string): MockUser | undefined {
  return db.users.find((u) => u.phone === phone)
}

/** The user record as the server hands it out (never the password). */
export function publicUser(u: MockUser): UserRecord {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { password, ...rest } = u
  return { ...rest }
}

export function addUser(fields: Partial<MockUser> & { phone: string; password: string }): MockUser {
  const uid = Math.max(0, ...db.users.map((u) => u.uid)) + 1
  const user: MockUser = {
    ...seedUsers(DEMO_ACCOUNT)[0],
    ...userBase(),
    uid,
    nickname: `用户${fields.phone.slice(-4)}`,
    avatar: '',
    now_money: '0.00',
    u_integral: '0.0000',
    integral: 0,
    spread_uid: 0,
    spread_phone: '',
    invitation_code: `LM${String(100000 + uid)}`,
    identity_card_front: '',
    identity_card_back: '',
    ...fields,
  }
  db.users.push(user)
  return user
}

// Every handler of the fake server. Add a family with one line below.
import type { HttpHandler } from 'msw'
import { commonHandlers } from './common'
import { userHandlers } from './user'
import { authHandlers } from './auth'
import { testingHandlers } from './testing'
import { cancellationHandlers } from './cancellation'
import { accountHandlers } from './account'
import { goodsHandlers } from './goods'
import { addressHandlers } from './addresses'
import { couponHandlers } from './coupons'
import { cartHandlers } from './cart'
import { shopsHandlers } from './shops'
import { payHandlers } from './pay'
import { ordersHandlers } from './orders'
import { refundsHandlers } from './refunds'
import { diyHandlers } from './diy'
import { homeHandlers } from './home'
import { newsHandlers } from './news'
import { activitiesHandlers } from './activities'
import { repliesHandlers } from './replies'
import { invoicesHandlers } from './invoices'
import { favouritesHandlers } from './favourites'
import { checkoutHandlers, checkoutTestHandlers } from './checkout'
import { packagesHandlers } from './packages'
import { memberHandlers } from './member'
import { walletHandlers } from './wallet'
import { promotionHandlers } from './promotion'
import { signInHandlers } from './signIn'
import { pointsHandlers } from './points'
import { pointsHandlers as pointsMovesHandlers } from './pointsMoves'
import { applicationsHandlers } from './applications'
import { serviceHandlers } from './service'
import { growthHandlers } from './growth'
import { vipHandlers } from './vip'
import { offlineHandlers } from './offline'
import { bankHandlers } from './bank'
import { distributionHandlers } from './distribution'
import { communityHandlers } from './community'
import { communityPagesHandlers } from './communityPages'
import { staffHandlers } from './staff'
import { liveHandlers } from './live'
import { agencyHandlers } from './agency'
import { offlineStoreHandlers } from './offlineStore'
import { merchantOrdersHandlers } from './merchantOrders'
import { merchantWalletHandlers } from './merchantWallet'
import { chatHandlers } from './chat'
import { goodsManagementHandlers } from './goodsManagement'

/**
 * Joins the route lists of all families into the one array that the mock server works from. Order
 * carries meaning: msw tries handlers from the top and the first that answers wins, so where two
 * families match the same request the earlier one hides the later. Moving a line can therefore
 * change answers without any error. A new family needs both its import and its spread here, and a
 * path that overlaps another family's must be placed with that in mind. Two modules export the
 * name pointsHandlers, so the second is imported as pointsMovesHandlers.
 */
export const handlers: HttpHandler[] = [
  ...commonHandlers,
  ...userHandlers,
  ...authHandlers,
  ...accountHandlers,
  ...addressHandlers,
  ...couponHandlers,
  ...cartHandlers,
  ...shopsHandlers,
  // The activities' own answers come before stand-ins other families keep for them.
  ...newsHandlers,
  ...activitiesHandlers,
  ...diyHandlers,
  ...homeHandlers,
  ...checkoutHandlers,
  ...checkoutTestHandlers,
  ...packagesHandlers,
  ...testingHandlers,
  ...cancellationHandlers,
  ...goodsHandlers,
  ...payHandlers,
  ...ordersHandlers,
  ...refundsHandlers,
  ...repliesHandlers,
  ...invoicesHandlers,
  ...favouritesHandlers,
  ...memberHandlers,
  ...walletHandlers,
  ...promotionHandlers,
  ...signInHandlers,
  ...pointsHandlers,
  ...pointsMovesHandlers,
  ...applicationsHandlers,
  ...serviceHandlers,
  ...growthHandlers,
  ...vipHandlers,
  ...offlineHandlers,
  ...bankHandlers,
  ...distributionHandlers,
  ...communityHandlers,
  ...staffHandlers,
  ...liveHandlers,
  ...agencyHandlers,
  ...offlineStoreHandlers,
  ...merchantOrdersHandlers,
  ...merchantWalletHandlers,
  ...chatHandlers,
  ...goodsManagementHandlers,
  ...communityPagesHandlers,
]

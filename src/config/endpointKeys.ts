// Endpoint keys and their paths below the API's "/api/" root. Paths are joined
// unchanged, so the doubled "api/" of `dbill` and the leading slash of
// `merchantWallertInfo` reach the server as written.
export const endpointKeys = {
  userGetEarningsList: 'user/get_earnings_list',
  userGetMerList: 'user/get_mer_list',
  userGetEarnings: 'user/get_earnings',
  userServiceFeeConfig: 'user/service_fee_config',
  userAuthentication: 'user/authentication',
  userServiceCreate: 'user/service/create',
  userServiceBankSave: 'user/service/bankSave',
  userServiceBank: 'user/service/bank',
  bankCreate: 'bank/create',
  bankSms: 'bank/sms',
  bankList: 'bank/list',
  bankConfig: 'bank/config',
  qln: 'qln',
  getNoticeList: 'notice',
  fanGroup: 'user/v2/spread_list',
  userIntegral: 'userIntegral',
  userContribute: 'userContribute',
  userSpreadHeader: 'user/spread_title',
  userSpreadList: 'user/spread_list',
  userGbill: 'user/gbill',
  userXbill: 'user/xbill',
  userUbil: 'user/ubill',
  userOrderConfig: 'user/order/config',
  authVerify: 'auth/verify',
  getInviteCodeByUid: 'invitation_code',
  bindAccount: 'user/bind/exchange',
  bingConfig: 'user/bind/config',
  transferIntegral: 'user/bind/transfer',
  dbill: 'api/user/dbill',
  merchantWallertInfo: '/user/merchant',
  kmenus: 'common/kmenus',
  offlineOrderCreate: 'offline/order/create',
  getCodeInfo: 'common/getUser',
  rateList: 'common/rate',
  merDetail: 'store/merchant/detail',
  proofConfig: 'user/proof/config',
  proofCreat: 'user/proof/create',
  hasKefu: 'kefu',
  createOrder: 'v2/order/create',
  orderPay: 'order/pay',
  offlineOrderPay: 'offline/order/pay',
  userRecharge: 'user/recharge',
  bindUserSpread: 'user/spread',
} as const

/**
 * Derived from the table, so a new entry extends the type by itself.
 */
export type EndpointKey = keyof typeof endpointKeys

/**
 * Turns a key into its path and returns anything else unchanged, so callers may pass a key or a
 * ready path: "fanGroup" gives "user/v2/spread_list", while "user/spread_list" comes back as it
 * is. A mistyped key is therefore not reported here; it is passed on as if it were a path.
 */
export function resolveEndpoint(key: string): string {
  // Only the table's own entries count. A plain lookup of "constructor" would find the member
  // inherited from Object.prototype and return a function instead of a string.
  return Object.prototype.hasOwnProperty.call(endpointKeys, key) ? endpointKeys[key as EndpointKey] : key
}

export default endpointKeys

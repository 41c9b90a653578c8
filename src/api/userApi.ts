// Login, registration, SMS codes, passwords, agreements, the user record and profile.
import { http, seg, withId, NO_LOGIN } from './http'
import type { UserInfo } from '@/store'

export interface LoginResult {
  token: string
  exp?: number
  user: UserInfo
}

export const getUserInfo = () => http.get<UserInfo>('user/info')

export const loginH5 = (data: { auth_token?: string; account: string; password: string; spread?: unknown }) =>
  http.post<LoginResult>('login', data, NO_LOGIN)

export const loginMobile = (data: { auth_token?: string; phone: string; sms_code: string; spread?: unknown; user_type?: string }) =>
  http.post<LoginResult>('login/mobile', { user_type: 'app', ...data }, NO_LOGIN)

export const register = (data: {
  auth_token?: string
  phone: string
  sms_code: string
  pwd: string
  spread?: unknown
  invitation_code?: string
  user_type?: string
}) => http.post<LoginResult>('register', { user_type: 'app', ...data }, NO_LOGIN)

/** Sends an SMS code; the captcha's verification goes with it. */
export const registerVerify = (data: {
  phone: string
  type: string
  key?: string
  toke?: string
  captchaType?: string
  captchaVerification: string
}) => http.post('register/verify', { captchaType: 'blockPuzzle', ...data }, NO_LOGIN)

export const registerForget = (data: { phone: string; sms_code: string; pwd: string; confirm_pwd: string }) =>
  http.post('register/reset', data, NO_LOGIN)

/** The agreement text for `key`, under that key of `data`. */
export const getAgreementApi = (key: string) => http.get<Record<string, unknown>>(`agreement/${seg(key)}`, {}, NO_LOGIN)

/** The agreement and article entries of the rules page. */
export const cacheLst = () => http.get<Array<{ label: string; key: string }>>('agreement_list', {}, NO_LOGIN)

export const editAvatar = (data: { avatar: string } | { nickname: string }) => http.post('user/change/info', data)

export const getLogout = () => http.get('logout')

/** The accounts that share the user's phone. */
export const userAcc = () => http.get<Array<{ uid: number; avatar: string; nickname: string }>>('user/account')

/** New password of the logged-in user, confirmed by a code sent to the account's phone. */
export const changePassword = (data: { pwd: string; confirm_pwd: string; sms_code: string }) => http.post('user/change/password', data)

/** Binds a phone to the logged-in account. */
export const bindingPhone = (data: { phone: string; sms_code: string }) => http.post<UserInfo>('user/binding', data)

/** Account cancellation. */
export const userOut = (params: Record<string, unknown> = {}) => http.post('user/cancelNowUser', params)

// Delivery addresses
export interface Address {
  address_id: number
  real_name: string
  phone: string
  province: string
  province_id: number
  city: string
  city_id: number
  district: string
  district_id: number
  street?: string
  street_id?: number
  detail: string
  is_default: number
}

export interface AddressForm {
  address_id?: number
  real_name: string
  phone: string
  detail: string
  is_default: number
  province: string
  province_id: number
  city: string
  city_id: number
  district: string
  district_id: number
  street?: string
  street_id?: number
}

export { withId }

export const getAddressList = (params: { page: number; limit: number }) => http.get<{ list: Address[]; count: number }>('address/list', params)
export const getAddressDetail = (id: number | string) => withId(id, (i) => http.get<Address>(`address/detail/${i}`))
/** The default address; an empty record when there is none. */
export const getAddressDefault = () => http.get<Address | Record<string, never>>('address/default')
export const editAddress = (data: AddressForm) => http.post<{ address_id: number }>('address/edit', { ...data })
export const setAddressDefault = (id: number) => withId(id, (i) => http.post(`address/default/${i}`))
export const delAddress = (id: number) => withId(id, (i) => http.post(`address/delete/${i}`))

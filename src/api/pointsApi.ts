// Moving points: the phone look-up and inward transfer, the partner platform's
// transfer settings, and the figures of the points estimate. The partner calls
// (`bingConfig`, `bindAccount`, `transferIntegral`) go by their endpoint keys.
import { http, seg, NO_LOGIN } from './http'

/** GET `bingConfig` ("user/bind/config"): the transfer to the partner platform. */
export interface BindConfig {
  /** Shown as "1:" and the rate. */
  rate: number | string
  /** The fee rate in percent. */
  fee: number | string
  /** Limits in points; they apply only while `transfer_max` is not 0. */
  transfer_min: number | string
  transfer_max: number | string
  /** Their quotient `nprice` ÷ `jprice` turns transferred points into what arrives. */
  nprice?: number | string
  jprice?: number | string
}

/** The account on a phone: `uid` is missing when there is none. */
export const getUserPhone = (phone: string) => http.get<{ uid?: number } | null>(`user/phone/${seg(phone)}`)

/** Points to the user on `mobile`, confirmed by a code of kind "integral_turn" sent to the user's own phone. */
export const integralTransfer = (data: { num: string | number; mobile: string; sms_code: string }) => http.post('user/integral/transfer', { ...data })

/** The points the platform issues a day at each turnover level of the estimate, smallest level first. */
export const getEstimateFigures = () => http.get<unknown>('cal', {}, NO_LOGIN)

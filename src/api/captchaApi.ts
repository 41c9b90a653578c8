// The slider captcha's own endpoints: fetch a puzzle, check where the piece was dropped.
import { http, NO_LOGIN } from './http'

export interface CaptchaPuzzle {
  token: string
  /** Size the server drew the pictures at; the client scales the drop to it. */
  width: number
  height: number
  blockWidth: number
  backgroundImage: string
  blockImage: string
}

export interface CaptchaCheck {
  captchaVerification: string
  token: string
}

/** GET "captcha" with {captchaType}: a new puzzle. */
export const getCaptcha = (params: { captchaType: string }) => http.get<CaptchaPuzzle>('captcha', params, NO_LOGIN)

/** POST "captcha/check" with {captchaType, token, pointJson}: the proof for the next SMS code. */
export const checkCaptcha = (data: { captchaType: string; token: string; pointJson: string }) =>
  http.post<CaptchaCheck>('captcha/check', data, NO_LOGIN)

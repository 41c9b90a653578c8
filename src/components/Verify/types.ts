// What the captcha hands its host once the puzzle is solved.
export interface CaptchaResult {
  /** Proof of the solved puzzle; every code request passes it on unchanged. */
  captchaVerification: string
  /** The puzzle's token; screens that send `toke` pass it there. */
  token: string
}

export interface CaptchaSize {
  width: string
  height: string
}

/** The options the captcha host takes and hands on to its puzzle. */
export interface CaptchaOptions {
  captchaType?: string
  mode?: string
  figure?: number
  arith?: number
  vSpace?: number
  explain?: string
  imgSize?: CaptchaSize
  blockSize?: CaptchaSize
  barSize?: CaptchaSize
  defaultImg?: string
}

/** Reads "330px" (or a bare number) as pixels; anything else gives the fallback. */
export function px(v: string | number | undefined, fallback: number): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The drop is sent as it stands: the server hands out no key to encipher it with. */
export function aesEncrypt(word: string): string {
  return word
}

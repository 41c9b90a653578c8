// Input checks of a text; each answers true or false.

/** A mainland mobile number: 11 digits, "1", then 3-9, then nine digits. */
export function checkPhone(v: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(v ?? ''))
}

/**
 * Runs of letters and digits, each optionally followed by one of "_", "|", "."; ends in a letter or digit.
 * Written as runs joined by one separator: the same texts, without the nested repeat that made a long
 * typed address without "@" take exponential time.
 */
const part = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${part}@${part}\\.[A-Za-z]{2,3}$`)

export function isEmailAvailable(v: unknown): boolean {
  return EMAIL.test(String(v ?? ''))
}

/** A whole number without leading zero and at most two decimals, "0", or one digit with one or two decimals. */
export function isMoney(v: unknown): boolean {
  return /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/.test(String(v ?? ''))
}

/** A number as typed: spaces around dropped, full-width digits and point ("３４９．５") read as ASCII. */
export function typedDigits(v: unknown): string {
  return String(v ?? '')
    .trim()
    .replace(/[０-９．]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
}

export default { checkPhone, isEmailAvailable, isMoney }

// The fake server's own reading and checks of what it is sent. It keeps its own
// copies instead of importing the app's, so that a wrong check in the app meets
// a server that refuses what it should.

/** A value sent as text: '' for nothing. */
export const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A whole number above 0 written as digits only; null for anything else. */
export function positive(v: unknown): number | null {
  const s = text(v).trim()
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/** A mainland mobile number: "1", then 3–9, then nine digits. */
export const isMobile = (v: unknown) => /^1[3-9]\d{9}$/.test(text(v))

/** A company telephone: a mobile number, or a landline with its area code ("0571-88886666"). */
export const isTel = (v: unknown) => /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/.test(text(v))

// Letters and digits in runs joined by one of "_", "|", "."; a top-level domain of two or three letters.
const RUN = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${RUN}@${RUN}\\.[A-Za-z]{2,3}$`)

export const isEmail = (v: unknown) => EMAIL.test(text(v))

/** A company's tax number: 15, 17, 18 or 20 digits and capital letters. */
export const isTaxNumber = (v: unknown) => /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/.test(text(v))

/** What a rule decided: the answer's data and message, or a refusal (which may carry data of its own). */
export type Outcome = { ok: true; data: unknown; message: string } | { ok: false; message: string; data?: unknown }

export const done = (data: unknown, message = 'success'): Outcome => ({ ok: true, data, message })
export const refuse = (message: string, data?: unknown): Outcome => (data === undefined ? { ok: false, message } : { ok: false, message, data })

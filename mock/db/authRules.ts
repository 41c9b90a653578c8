// Captcha puzzles, captcha proofs and SMS codes issued by the fake server, on the
// data set's `db.auth` (its record: `auth.ts`).
import { BLOCK_WIDTH, PUZZLE_HEIGHT, PUZZLE_WIDTH, drawPuzzle } from './captchaPicture'
import { db } from './index'
import type { AuthState } from './auth'

/** How far (in picture pixels) a dropped piece may miss the hole. */
export const PUZZLE_TOLERANCE = 5
export const PUZZLE_TTL_MS = 2 * 60 * 1000
export const PROOF_TTL_MS = 5 * 60 * 1000
export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_INTERVAL_MS = 60 * 1000
/** Wrong tries before a code is void; four digits must not be guessable. */
export const SMS_MAX_MISSES = 5

function rand(): number {
  const a = db.auth
  a.seed = (a.seed * 1103515245 + 12345) % 2147483648
  return a.seed / 2147483648
}
function randomId(prefix: string): string {
  let s = ''
  for (let i = 0; i < 24; i++) s += 'abcdefghijklmnopqrstuvwxyz0123456789'[Math.floor(rand() * 36)]
  return `${prefix}${s}`
}

export function createPuzzle(now = Date.now()) {
  const token = randomId('cpt_')
  const left = 60 + Math.floor(rand() * (PUZZLE_WIDTH - BLOCK_WIDTH - 70))
  const top = 10 + Math.floor(rand() * (PUZZLE_HEIGHT - 60))
  db.auth.puzzles.set(token, { left, created: now })
  return { token, width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT, blockWidth: BLOCK_WIDTH, ...drawPuzzle(rand, left, top) }
}

/**
 * One try per puzzle: a miss burns it and the client asks for a new one.
 * A hit gives a single-use proof for the next code request.
 */
export function checkPuzzle(token: string, x: number, now = Date.now()): string | null {
  const p = db.auth.puzzles.get(token)
  db.auth.puzzles.delete(token)
  if (!p || now - p.created > PUZZLE_TTL_MS) return null
  if (!Number.isFinite(x) || Math.abs(x - p.left) > PUZZLE_TOLERANCE) return null
  const proof = `${token}---${randomId('')}`
  db.auth.proofs.set(proof, { created: now })
  return proof
}

export function consumeProof(proof: unknown, now = Date.now()): boolean {
  if (typeof proof !== 'string') return false
  const p = db.auth.proofs.get(proof)
  db.auth.proofs.delete(proof)
  return !!p && now - p.created <= PROOF_TTL_MS
}

const codeKey = (phone: string, type: string) => `${phone}|${type}`

export type IssueResult = { ok: true; code: string } | { ok: false; wait: number }

export function issueSmsCode(phone: string, type: string, now = Date.now()): IssueResult {
  const prev = db.auth.codes.get(codeKey(phone, type))
  if (prev && now - prev.created < SMS_INTERVAL_MS) return { ok: false, wait: Math.ceil((SMS_INTERVAL_MS - (now - prev.created)) / 1000) }
  const code = String(1000 + Math.floor(rand() * 9000))
  db.auth.codes.set(codeKey(phone, type), { code, created: now, misses: 0 })
  return { ok: true, code }
}

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired'

/** A matching code is used up; a wrong one may be retyped a few times. */
export function checkSmsCode(phone: string, type: string, code: unknown, now = Date.now()): CodeCheck {
  const c = db.auth.codes.get(codeKey(phone, type))
  if (!c) return 'missing'
  if (now - c.created > SMS_TTL_MS) return 'expired'
  if (String(code ?? '') !== c.code) {
    if (++c.misses >= SMS_MAX_MISSES) db.auth.codes.delete(codeKey(phone, type))
    return 'wrong'
  }
  db.auth.codes.delete(codeKey(phone, type))
  return 'ok'
}

export const smsCodeMessage: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  wrong: '验证码不正确',
  expired: '验证码已过期，请重新获取',
}

/** For tests and the demo log: what a user would read on the phone. */
export function peekSmsCode(phone: string, type: string): string | undefined {
  return db.auth.codes.get(codeKey(phone, type))?.code
}
export function peekPuzzleAnswer(token: string): number | undefined {
  return db.auth.puzzles.get(token)?.left
}

/** Snapshot for the mock's test-only state route: issued codes and puzzle answers. */
export function authState(a: AuthState = db.auth) {
  return {
    smsCodes: Object.fromEntries([...a.codes].map(([k, v]) => [k, v.code])),
    puzzles: Object.fromEntries([...a.puzzles].map(([k, v]) => [k, v.left])),
  }
}

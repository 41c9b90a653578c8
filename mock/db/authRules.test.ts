/*
 * Checks the life of captcha puzzles, the proofs they yield and SMS codes. Times are mostly passed
 * in as plain milliseconds, so expiry is tested without waiting or fake timers. The peek functions
 * supply the answers a user would read from a picture or a phone, and those answers, exact or
 * altered, go to the checking functions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  PROOF_TTL_MS, PUZZLE_TOLERANCE, PUZZLE_TTL_MS, SMS_INTERVAL_MS, SMS_MAX_MISSES, SMS_TTL_MS,
  checkPuzzle, checkSmsCode, consumeProof, createPuzzle, issueSmsCode, peekPuzzleAnswer, peekSmsCode,
} from './authRules'
import { resetDb } from './index'

// Cases reuse one phone at time 0, so a code left from the case before would run into the
// one-minute limit.
beforeEach(resetDb)

describe('captcha puzzles', () => {
  it.each([
    ['exact', 0, 0, true],
    ['within tolerance', PUZZLE_TOLERANCE, 0, true],
    ['just outside', PUZZLE_TOLERANCE + 1, 0, false],
    ['left of the hole', -PUZZLE_TOLERANCE - 1, 0, false],
    ['too late', 0, PUZZLE_TTL_MS + 1, false],
  ])('%s', (_n, dx, later, ok) => {
    // Created at 1000, so the "too late" row checks at 1000 + PUZZLE_TTL_MS + 1, one millisecond
    // past the limit.
    const p = createPuzzle(1000)
    const answer = peekPuzzleAnswer(p.token)!
    expect(checkPuzzle(p.token, answer + dx, 1000 + later) !== null).toBe(ok)
  })

  it('allows one try per puzzle and draws both pictures', () => {
    const p = createPuzzle()
    expect(p.backgroundImage.startsWith('data:image/svg+xml')).toBe(true)
    expect(p.blockImage.startsWith('data:image/svg+xml')).toBe(true)
    const answer = peekPuzzleAnswer(p.token)!
    // A miss spends the puzzle as well: the exact answer on the next line comes too late.
    expect(checkPuzzle(p.token, answer + 50)).toBeNull()
    expect(checkPuzzle(p.token, answer)).toBeNull()
  })

  it('gives a proof that is good once and only while fresh', () => {
    const p = createPuzzle(0)
    const proof = checkPuzzle(p.token, peekPuzzleAnswer(p.token)!, 0)!
    expect(consumeProof(proof, 10)).toBe(true)
    expect(consumeProof(proof, 20)).toBe(false)
    // Needs a second puzzle, since the first proof is already spent and would fail whatever its
    // age.
    const q = createPuzzle(0)
    const late = checkPuzzle(q.token, peekPuzzleAnswer(q.token)!, 0)!
    expect(consumeProof(late, PROOF_TTL_MS + 1)).toBe(false)
    expect(consumeProof(undefined)).toBe(false)
  })
})

describe('SMS codes', () => {
  const phone = '13800000001'

  it('issues four digits per phone and type, at most one a minute', () => {
    const a = issueSmsCode(phone, 'login', 0)
    expect(a.ok && /^\d{4}$/.test(a.code)).toBe(true)
    // 1000 ms of the interval remain, and `wait` reports them as 1 second.
    expect(issueSmsCode(phone, 'login', SMS_INTERVAL_MS - 1000)).toEqual({ ok: false, wait: 1 })
    expect(issueSmsCode(phone, 'change_pwd', 0).ok).toBe(true)
    // The limit ends exactly at the interval, not a millisecond after it.
    expect(issueSmsCode(phone, 'login', SMS_INTERVAL_MS).ok).toBe(true)
  })

  // `typed` is a function because the code is not known until the test has issued it.
  it.each([
    ['the right code', (c: string) => c, 0, 'ok'],
    ['a wrong code', () => '0000', 0, 'wrong'], // issued codes are 1000-9999
    ['an expired code', (c: string) => c, SMS_TTL_MS + 1, 'expired'],
  ])('checks %s', (_n, typed, later, outcome) => {
    issueSmsCode(phone, 'login', 0)
    const code = peekSmsCode(phone, 'login')!
    expect(checkSmsCode(phone, 'login', typed(code), later)).toBe(outcome)
  })

  it('uses a code up, keeps types apart and voids a code after repeated misses', () => {
    issueSmsCode(phone, 'login', 0)
    const code = peekSmsCode(phone, 'login')!
    // A code asked for under another type counts as missing, and the attempt leaves the login code
    // usable.
    expect(checkSmsCode(phone, 'change_pwd', code, 0)).toBe('missing')
    expect(checkSmsCode(phone, 'login', code, 0)).toBe('ok')
    expect(checkSmsCode(phone, 'login', code, 0)).toBe('missing')

    issueSmsCode(phone, 'bind', 0)
    const bind = peekSmsCode(phone, 'bind')!
    // Spends all the allowed misses, after which even the right code is reported as missing, not
    // wrong.
    for (let i = 0; i < SMS_MAX_MISSES; i++) checkSmsCode(phone, 'bind', '0000', 0)
    expect(checkSmsCode(phone, 'bind', bind, 0)).toBe('missing')
  })
})

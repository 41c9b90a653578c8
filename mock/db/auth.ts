// The record of the captcha puzzles, captcha proofs and SMS codes the fake server
// has issued; the rules that issue and check them are in `authRules.ts`.

export interface Puzzle {
  left: number
  created: number
}
export interface Proof {
  created: number
}
export interface SmsCode {
  code: string
  created: number
  misses: number
}

export interface AuthState {
  /** The random sequence: deterministic, so a reset data set gives the same puzzles and codes again. */
  seed: number
  puzzles: Map<string, Puzzle>
  proofs: Map<string, Proof>
  /** By "<phone>|<type>". */
  codes: Map<string, SmsCode>
}

export function seedAuth(): AuthState {
  return { seed: 1, puzzles: new Map(), proofs: new Map(), codes: new Map() }
}

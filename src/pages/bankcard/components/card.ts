// What every bank-card screen reads the same way: a card's last four digits, a size
// written in layout units, and leaving by a number of pages.
import { HOME_PATH } from '@/config/pages'
import { navigateBack, rpx } from '@/platform'
import { openPage } from '@/utils/openPage'
import type { BankCard } from '@/api/bankApi'

/** The last four characters of a card number (nothing when there is none). */
export const tailOf = (no: unknown) => (typeof no === 'string' || typeof no === 'number' ? String(no).slice(-4) : '')

/** A card as a row shows it: the bank, then "(尾号" and the last four digits. */
export const cardText = (card: Pick<BankCard, 'bank_name' | 'bank_card_no'>) => `${card.bank_name ?? ''}(尾号${tailOf(card.bank_card_no)})`

/** A size as a prop gives it: "40rpx" in layout units, any other text as it is. */
export function sizeOf(v: string): string {
  const m = /^(\d+(?:\.\d+)?)rpx$/.exec(String(v ?? '').trim())
  return m ? rpx(Number(m[1])) : v
}

/** Back `n` pages; a screen opened on its own goes home instead. */
export function backBy(n: number): Promise<void> {
  return navigateBack(n).catch(async () => void (await openPage(HOME_PATH, 'reLaunch')))
}

/** The cards of a list answer: records only, each with its fields as texts. */
export function cardsOf(v: unknown): BankCard[] | null {
  if (!Array.isArray(v)) return null
  return v
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ ...c, id: Number(c.id), bank_name: String(c.bank_name ?? ''), bank_card_no: String(c.bank_card_no ?? '') }))
}

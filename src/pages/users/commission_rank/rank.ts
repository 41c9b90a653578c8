// The commission ranking's header and place marks.
import medal01 from '@/static/images/medal01.png'
import medal02 from '@/static/images/medal02.png'
import medal03 from '@/static/images/medal03.png'

const MEDALS = [medal01, medal02, medal03]

/** "您目前的排名第 n 名" while the user holds a place, else "您目前暂无排名". */
export function rankTitle(position: unknown): { ranked: boolean; text: string } {
  const n = Number(position)
  return Number.isInteger(n) && n > 0 ? { ranked: true, text: String(n) } : { ranked: false, text: '您目前暂无排名' }
}

/** The medal of a row by its index, for the first three; '' after them (the place is shown). */
export const medalOf = (index: number): string => MEDALS[index] ?? ''

// The promoter ranking's podium: the first three drawn second, first, third, each place
// only with a record that names a user; the others numbered from 4 in list order.
import type { RankRow } from '@/api/promoterApi'

export interface Place {
  place: 1 | 2 | 3
  row: RankRow
}

const named = (r: RankRow | undefined): r is RankRow => !!r && r.uid !== undefined && r.uid !== null && String(r.uid) !== '' && String(r.uid) !== '0'

/** The podium in drawing order (second, first, third), without the places no user holds. */
export function podium(rows: readonly RankRow[]): Place[] {
  return ([2, 1, 3] as const).flatMap((place) => {
    const row = rows[place - 1]
    return named(row) ? [{ place, row }] : []
  })
}

/** Everyone after the podium with the place shown. */
export const restRows = (rows: readonly RankRow[]) => rows.slice(3).map((row, i) => ({ row, place: i + 4 }))

// The joiners' row of the group-buy list: up to ten places, the tenth a "more" icon.
export interface Joiner {
  avatar?: string
}

export function joinerRow<T extends Joiner>(list: T[] | null | undefined): Array<{ more: boolean; avatar: string }> {
  const all = Array.isArray(list) ? list.slice(0, 10) : []
  return all.map((u, i) => (i === 9 ? { more: true, avatar: '' } : { more: false, avatar: u?.avatar || '' }))
}

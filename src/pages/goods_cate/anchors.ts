// Anchors of the categories page's right pane, and which first level is on top.

/** "b" + the first level's id + the section's index among its children ("b120"). */
export const sectionAnchor = (firstId: unknown, index: number) => `b${String(firstId ?? '').replace(/[^\w-]/g, '')}${index}`

/**
 * The first-level index of the section on top at `scrollTop`, from the measured
 * tops of the sections in order; null when there are none.
 */
export function anchorAt(sections: ReadonlyArray<{ top: number; index: number }>, scrollTop: number): number | null {
  let found: number | null = null
  for (const s of sections) {
    if (s.top <= scrollTop + 1) found = s.index
    else break
  }
  return found ?? sections[0]?.index ?? null
}

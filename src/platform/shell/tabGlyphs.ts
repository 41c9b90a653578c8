// The tab bar's glyphs (24 × 24 strokes), keyed by the picture each stands for in the
// tab bar settings. The bar draws them inline, so its first paint asks for no file;
// scripts/tab-icons.ts draws the same glyphs into those pictures.
export const TAB_GLYPHS: Record<string, string> = {
  '1': '<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 10v10h4.5v-6h4v6h4.5V10"/>',
  '2': '<path d="M3.5 9 5.5 4h13l2 5"/><path d="M3.5 9a2.8 2.8 0 0 0 5.7 0 2.8 2.8 0 0 0 5.6 0 2.8 2.8 0 0 0 5.7 0"/><path d="M5.5 12.5V20h13v-7.5"/>',
  '3': '<path d="M2.5 4h2.6l2.3 10.5h11l2.1-7.5H6.2"/><circle cx="9" cy="19" r="1.4"/><circle cx="17" cy="19" r="1.4"/>',
  '4': '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c.6-4 3.8-6.5 8-6.5s7.4 2.5 8 6.5"/>',
  '5': '<rect x="3" y="6.5" width="18" height="13" rx="2.5"/><path d="m8.5 2.5 3.5 3.5 3.5-3.5"/><path d="M10.5 10.5v5l4.2-2.5z" fill="currentColor"/>',
}

/** Grey when not selected ("01" pictures), the accent when selected ("02"). */
export const TAB_COLOURS: Record<string, string> = { '01': '#8a8a8a', '02': '#E54D40' }

/** The glyph and colour of a tab picture of the settings ("static/images/3-02.png"), or null for any other picture. */
export function tabGlyph(picture: string): { body: string; colour: string } | null {
  const hit = /^static\/images\/([1-5])-(0[12])\.png$/.exec(picture)
  return hit ? { body: TAB_GLYPHS[hit[1]!]!, colour: TAB_COLOURS[hit[2]!]! } : null
}

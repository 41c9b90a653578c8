// Glyphs of the "我的" tab's pictures, drawn white in a 100 box: the menu entries
// (/static/member/menu-<key>.png) and the order shortcuts (/static/diy/order<n><theme>.png).

export const MEMBER_GLYPHS: Record<string, string> = {
  wallet: '<rect x="14" y="28" width="72" height="50" rx="10" fill="#fff"/><path d="M24 28 L62 14 L68 28Z" fill="#fff" fill-opacity="0.8"/><rect x="60" y="44" width="26" height="18" rx="6" fill="#000" fill-opacity="0.18"/><circle cx="70" cy="53" r="4" fill="#fff"/>',
  writeoff: '<rect x="16" y="16" width="28" height="28" rx="4" fill="none" stroke="#fff" stroke-width="7"/><rect x="56" y="16" width="28" height="28" rx="4" fill="none" stroke="#fff" stroke-width="7"/><rect x="16" y="56" width="28" height="28" rx="4" fill="none" stroke="#fff" stroke-width="7"/><rect x="58" y="58" width="10" height="10" fill="#fff"/><rect x="74" y="74" width="10" height="10" fill="#fff"/><rect x="74" y="58" width="10" height="10" fill="#fff" fill-opacity="0.7"/>',
  scan: '<path d="M16 36 V18 H34 M66 18 H84 V36 M84 64 V82 H66 M34 82 H16 V64" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><rect x="18" y="46" width="64" height="8" rx="4" fill="#fff"/>',
  offline: '<path d="M16 42 L22 20 H78 L84 42Z" fill="#fff"/><rect x="20" y="46" width="60" height="36" fill="#fff" fill-opacity="0.85"/><rect x="42" y="58" width="16" height="24" fill="#000" fill-opacity="0.15"/>',
  records: '<rect x="22" y="14" width="56" height="72" rx="8" fill="#fff"/><rect x="32" y="30" width="36" height="6" rx="3" fill="#000" fill-opacity="0.18"/><rect x="32" y="46" width="36" height="6" rx="3" fill="#000" fill-opacity="0.18"/><rect x="32" y="62" width="24" height="6" rx="3" fill="#000" fill-opacity="0.18"/>',
  spread: '<circle cx="28" cy="50" r="11" fill="#fff"/><circle cx="72" cy="26" r="11" fill="#fff"/><circle cx="72" cy="74" r="11" fill="#fff"/><path d="M28 50 L72 26 M28 50 L72 74" stroke="#fff" stroke-width="7"/>',
  grade: '<path d="M20 36 L35 50 L50 22 L65 50 L80 36 L74 76 H26Z" fill="#fff"/><rect x="26" y="80" width="48" height="7" rx="3" fill="#fff" fill-opacity="0.8"/>',
  points: '<circle cx="50" cy="50" r="34" fill="#fff"/><text x="50" y="62" font-size="34" font-weight="800" fill="#000" fill-opacity="0.3" text-anchor="middle" font-family="sans-serif">积</text>',
  sign: '<rect x="16" y="22" width="68" height="62" rx="8" fill="#fff"/><rect x="28" y="12" width="8" height="18" rx="4" fill="#fff"/><rect x="64" y="12" width="8" height="18" rx="4" fill="#fff"/><path d="M34 56 L46 68 L68 44" fill="none" stroke="#000" stroke-opacity="0.28" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  voucher: '<path d="M14 30 H86 V44 A8 8 0 0 0 86 58 V72 H14 V58 A8 8 0 0 0 14 44Z" fill="#fff"/><path d="M62 30 V72" stroke="#000" stroke-opacity="0.2" stroke-width="4" stroke-dasharray="6 5"/>',
  card: '<rect x="12" y="24" width="76" height="52" rx="8" fill="#fff"/><rect x="12" y="36" width="76" height="10" fill="#000" fill-opacity="0.22"/><rect x="22" y="58" width="26" height="7" rx="3" fill="#000" fill-opacity="0.18"/>',
  identity: '<rect x="12" y="22" width="76" height="56" rx="8" fill="#fff"/><circle cx="34" cy="44" r="9" fill="#000" fill-opacity="0.22"/><path d="M20 68 Q34 52 48 68Z" fill="#000" fill-opacity="0.22"/><rect x="56" y="38" width="24" height="6" rx="3" fill="#000" fill-opacity="0.18"/><rect x="56" y="54" width="18" height="6" rx="3" fill="#000" fill-opacity="0.18"/>',
  subsidy: '<path d="M50 14 L82 26 V50 Q82 74 50 88 Q18 74 18 50 V26Z" fill="#fff"/><text x="50" y="62" font-size="30" font-weight="800" fill="#000" fill-opacity="0.28" text-anchor="middle" font-family="sans-serif">补</text>',
  feedback: '<path d="M14 22 H86 V70 H44 L26 86 V70 H14Z" fill="#fff"/><circle cx="34" cy="46" r="5" fill="#000" fill-opacity="0.22"/><circle cx="50" cy="46" r="5" fill="#000" fill-opacity="0.22"/><circle cx="66" cy="46" r="5" fill="#000" fill-opacity="0.22"/>',
  settled: '<path d="M18 40 L24 20 H76 L82 40Z" fill="#fff"/><rect x="22" y="44" width="56" height="38" fill="#fff" fill-opacity="0.85"/><path d="M50 52 V74 M39 63 H61" stroke="#000" stroke-opacity="0.25" stroke-width="7" stroke-linecap="round"/>',
  address: '<path d="M50 88 Q20 56 20 40 A30 30 0 0 1 80 40 Q80 56 50 88Z" fill="#fff"/><circle cx="50" cy="40" r="11" fill="#000" fill-opacity="0.22"/>',
  mini: '<circle cx="50" cy="50" r="34" fill="#fff"/><path d="M34 56 Q34 40 46 40 Q54 40 54 50 Q54 60 62 60 Q70 60 70 48" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="7" stroke-linecap="round"/>',
}

/**
 * One base hue per menu entry, in degrees on a 0 to 360 colour wheel. The glyphs above hold only
 * white and translucent black, so these numbers are what gives each entry a colour of its own. The
 * keys have to mirror those of MEMBER_GLYPHS one for one: both tables are typed by plain string,
 * so the compiler accepts a glyph without a hue, and looking that hue up gives undefined. Add,
 * rename or remove an entry in both places together. The black details in the glyphs are
 * see-through so that they darken whatever lies beneath them and need no change when a hue does.
 */
export const MEMBER_HUES: Record<string, number> = {
  wallet: 8, writeoff: 200, scan: 215, offline: 28, records: 190, spread: 330, grade: 42, points: 36,
  sign: 150, voucher: 352, card: 225, identity: 175, subsidy: 12, feedback: 260, settled: 20, address: 100, mini: 130,
}

/** The order shortcuts: to pay, to ship, to receive, to evaluate, after-sales. */
export const ORDER_GLYPHS: Record<string, string> = {
  order1: '<rect x="14" y="26" width="72" height="52" rx="10" fill="#fff"/><rect x="14" y="38" width="72" height="10" fill="#000" fill-opacity="0.2"/><circle cx="68" cy="64" r="6" fill="#000" fill-opacity="0.2"/>',
  order2: '<path d="M22 30 L50 16 L78 30 V70 L50 84 L22 70Z" fill="#fff"/><path d="M22 30 L50 44 L78 30 M50 44 V84" fill="none" stroke="#000" stroke-opacity="0.2" stroke-width="5"/>',
  order3: '<rect x="10" y="32" width="50" height="36" rx="4" fill="#fff"/><path d="M60 42 H76 L88 56 V68 H60Z" fill="#fff" fill-opacity="0.85"/><circle cx="28" cy="72" r="8" fill="#fff" stroke="#000" stroke-opacity="0.25" stroke-width="4"/><circle cx="72" cy="72" r="8" fill="#fff" stroke="#000" stroke-opacity="0.25" stroke-width="4"/>',
  order4: '<path d="M14 22 H86 V70 H44 L26 86 V70 H14Z" fill="#fff"/><path d="M50 30 L55 42 L68 42 L58 50 L62 62 L50 55 L38 62 L42 50 L32 42 L45 42Z" fill="#000" fill-opacity="0.22"/>',
  order5: '<path d="M50 16 A34 34 0 1 1 20 34" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><path d="M10 22 L24 40 L34 20Z" fill="#fff"/><text x="50" y="63" font-size="30" font-weight="800" fill="#fff" text-anchor="middle" font-family="sans-serif">¥</text>',
}

/**
 * Hues for the order shortcuts, keyed exactly like ORDER_GLYPHS. The key is the word order plus
 * its digit, without the theme that follows the digit in the picture's path, so one glyph and one
 * hue serve each theme and a lookup has to leave the theme out: order3 finds 205, while a key with
 * a theme attached finds nothing. As with the menu entries, the compiler does not compare the two
 * tables, so a sixth shortcut needs a line in both.
 */
export const ORDER_HUES: Record<string, number> = { order1: 6, order2: 24, order3: 205, order4: 40, order5: 340 }

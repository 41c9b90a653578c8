// Pictures of the growth level and the paid membership: the level badges, the
// progress card's ground, the privileges' and the rights' icons.
import { db } from '../db'
import { hex, linear, shade, svgDoc, text } from './svg'
import type { Drawn } from './index'

/**
 * Base hues of the level badges, level 1 first. levelBadge wraps round the end, so level 7 gets 28
 * again; putting a hue in front would recolour every level.
 */
const LEVEL_HUES = [28, 210, 42, 195, 265, 350]

// Glyphs drawn white in a 100 box.
const GLYPHS: Record<string, string> = {
  discount: '<path d="M20 50 L50 20 H80 V50 L50 80Z" fill="#fff"/><circle cx="66" cy="34" r="6" fill="#000" fill-opacity="0.25"/>',
  birthday: '<rect x="22" y="46" width="56" height="36" rx="6" fill="#fff"/><rect x="16" y="36" width="68" height="14" rx="4" fill="#fff" fill-opacity="0.85"/><path d="M50 36 V82" stroke="#000" stroke-opacity="0.2" stroke-width="6"/><path d="M50 34 Q36 14 30 28 Q28 36 50 36 Q72 36 70 28 Q64 14 50 34Z" fill="#fff"/>',
  service: '<path d="M22 56 V48 A28 28 0 0 1 78 48 V56" fill="none" stroke="#fff" stroke-width="8"/><rect x="16" y="52" width="16" height="26" rx="6" fill="#fff"/><rect x="68" y="52" width="16" height="26" rx="6" fill="#fff"/>',
  freight: '<rect x="10" y="32" width="50" height="36" rx="4" fill="#fff"/><path d="M60 42 H76 L88 56 V68 H60Z" fill="#fff" fill-opacity="0.85"/><circle cx="28" cy="72" r="8" fill="#fff"/><circle cx="72" cy="72" r="8" fill="#fff"/>',
  delivery: '<path d="M54 12 L28 56 H48 L40 88 L72 42 H52Z" fill="#fff"/>',
  gift: '<rect x="18" y="42" width="64" height="40" rx="6" fill="#fff"/><rect x="14" y="30" width="72" height="16" rx="4" fill="#fff" fill-opacity="0.85"/><path d="M50 30 V82" stroke="#000" stroke-opacity="0.2" stroke-width="7"/>',
  price: '<path d="M14 30 H86 V44 A8 8 0 0 0 86 58 V72 H14 V58 A8 8 0 0 0 14 44Z" fill="#fff"/><text x="50" y="60" font-size="24" font-weight="800" fill="#000" fill-opacity="0.3" text-anchor="middle" font-family="sans-serif">¥</text>',
  coupon: '<path d="M14 30 H86 V44 A8 8 0 0 0 86 58 V72 H14 V58 A8 8 0 0 0 14 44Z" fill="#fff"/><path d="M62 30 V72" stroke="#000" stroke-opacity="0.2" stroke-width="4" stroke-dasharray="6 5"/>',
  growth: '<path d="M16 78 L40 52 L56 64 L84 30" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><path d="M68 28 H86 V46" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
  sign: '<rect x="16" y="22" width="68" height="62" rx="8" fill="#fff"/><rect x="28" y="12" width="8" height="18" rx="4" fill="#fff"/><rect x="64" y="12" width="8" height="18" rx="4" fill="#fff"/><path d="M34 56 L46 68 L68 44" fill="none" stroke="#000" stroke-opacity="0.28" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  seckill: '<circle cx="50" cy="54" r="32" fill="#fff"/><path d="M50 34 V54 L64 62" stroke="#000" stroke-opacity="0.3" stroke-width="7" fill="none" stroke-linecap="round"/><rect x="42" y="12" width="16" height="8" rx="3" fill="#fff"/>',
  day: '<path d="M50 12 L60 38 L88 38 L65 55 L74 84 L50 66 L26 84 L35 55 L12 38 L40 38Z" fill="#fff"/>',
}

/** A round icon: the glyph on a gradient of the hue, or gold on dark for the member centre. */
function roundIcon(key: string, hue: number, dark = false, size = 120): string {
  // Dark uses a fixed gold and ignores the hue. Otherwise the second stop lies 14 degrees further
  // on, wrapped at 360: hue 36 runs to 50, and 350 would run to 4.
  const [from, to] = dark ? ['#f6dca6', '#c99a4b'] : [hex(hue, 0.85, 0.66), hex((hue + 14) % 360, 0.8, 0.5)]
  // On gold the white parts turn dark brown to stay readable. The replacement is textual, so
  // glyphs must spell white exactly as #fff; the translucent black details stay.
  const glyph = dark ? (GLYPHS[key] ?? '').replaceAll('#fff', '#3a2e1e') : (GLYPHS[key] ?? '')
  // A margin of 0.22 on both sides plus 100 units at 0.0056 add up to the full size, which centres
  // the glyph. At 120 it starts at 26.4, is 67.2 wide and ends at 93.6. Change one factor and the
  // other has to follow.
  return svgDoc(size, size, linear('bg', from, to),
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#bg)"/><g transform="translate(${size * 0.22} ${size * 0.22}) scale(${size * 0.0056})">${glyph}</g>`)
}

/** A level's badge: a shield in the level's colour with its name's first words. */
function levelBadge(level: number, size = 120): string {
  // Levels below 1 take the first hue and higher ones wrap: level 8 gives 7 % 6 = 1, hue 210. The
  // index therefore stays within the table.
  const hue = LEVEL_HUES[(Math.max(1, level) - 1) % LEVEL_HUES.length]!
  const c = hex(hue, 0.75, 0.55)
  // The comparison is strict, so level must be a number. A level without a record leaves the name
  // empty and the badge shows just its V number.
  const name = db.growth.levels.find((l) => l.brokerage_level === level)?.brokerage_name.slice(0, 2) ?? ''
  // The shield and both texts have fixed coordinates laid out for the default size of 120, centred
  // on x = 60.
  return svgDoc(size, size, linear('bg', shade(c, 0.35), shade(c, -0.2), true),
    `<path d="M60 6 L108 24 V58 Q108 96 60 114 Q12 96 12 58 V24Z" fill="url(#bg)" stroke="#fff" stroke-width="5"/>` +
    text(60, 62, `V${level}`, { size: 34, weight: 800, fill: '#fff', anchor: 'middle' }) +
    text(60, 90, name, { size: 18, weight: 600, fill: '#fff', anchor: 'middle', opacity: 0.9 }))
}

/** The progress card's ground: dark gold with soft arcs. */
function cardGround(w = 690, h = 300): string {
  // Later shapes paint over earlier ones, so the ground comes first. The circles reach past the
  // edges and show as arcs: at 690 by 300 the first two share the centre (621, 30) with radii 210
  // and 150.
  return svgDoc(w, h, linear('bg', '#4a3b28', '#2a2219'),
    `<rect width="${w}" height="${h}" rx="24" fill="url(#bg)"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.7}" fill="none" stroke="#f3d59b" stroke-opacity="0.16" stroke-width="3"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.5}" fill="#f3d59b" fill-opacity="0.06"/>` +
    `<circle cx="${w * 0.05}" cy="${h}" r="${h * 0.45}" fill="#f3d59b" fill-opacity="0.05"/>`)
}

/**
 * Matches the whole path against each pattern and returns null when none fits or the key has no
 * glyph.
 */
export function membershipPicture(pathname: string): Drawn | null {
  // Exactly one digit is accepted, so level-10 falls through to null.
  let m = /^\/static\/growth\/level-(\d)\.\w+$/.exec(pathname)
  if (m) return { template: 'icon', svg: levelBadge(Number(m[1])) }
  if (pathname === '/static/growth/card-bg.png') return { template: 'banner', svg: cardGround() }
  m = /^\/static\/growth\/privilege-(\w+)\.\w+$/.exec(pathname)
  // Without this check an unknown key would give a bare disc; with it the path ends in null.
  if (m && GLYPHS[m[1]!]) return { template: 'icon', svg: roundIcon(m[1]!, 36) }
  // The key cannot contain a hyphen, so right-gift-on.png splits into gift and -on, while
  // right-gift.png leaves the second group undefined.
  m = /^\/static\/vip\/right-(\w+?)(-on)?\.\w+$/.exec(pathname)
  // The -on suffix selects the gold version, where hue 20 has no effect.
  if (m && GLYPHS[m[1]!]) return { template: 'icon', svg: roundIcon(m[1]!, 20, !!m[2]) }
  return null
}

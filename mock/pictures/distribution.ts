// The distribution's pictures: the themed header of "成为分销", the line beside its titles,
// the sort arrows of the promoter list (descending, ascending) and the activity's menu icons.
import { linear, shade, svgDoc } from './svg'

/** The theme colour a themed picture's number names (1 the mall's red). */
const THEMES = ['#E54D40', '#1DB0FC', '#42CA4D', '#FF448F', '#FE5C2D']
const themeOf = (n: string) => THEMES[(Math.max(1, Number(n) || 1) - 1) % THEMES.length]!

function coin(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffd66b"/><circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#f0a92e" stroke-width="${r * 0.12}"/>` +
    `<path d="M${x - r * 0.3} ${y - r * 0.35} L${x} ${y} L${x + r * 0.3} ${y - r * 0.35} M${x} ${y} V${y + r * 0.42} M${x - r * 0.3} ${y + r * 0.08} H${x + r * 0.3}" stroke="#e08f12" stroke-width="${r * 0.12}" fill="none" stroke-linecap="round"/>`
}

function giftBox(x: number, y: number, s: number, colour: string): string {
  const ribbon = shade(colour, -0.3)
  return `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="-60" y="-20" width="120" height="90" rx="8" fill="#fff"/><rect x="-68" y="-44" width="136" height="30" rx="6" fill="#fff4ee"/>` +
    `<rect x="-11" y="-44" width="22" height="114" fill="${ribbon}"/><path d="M0 -44 C-24 -84 -64 -66 -40 -44Z M0 -44 C24 -84 64 -66 40 -44Z" fill="${ribbon}"/></g>`
}

/** The header behind the user's avatar and name, 750 × 400: the theme's colour, gifts and coins to the right of the words, above the menu laid over its foot. */
function header(colour: string): string {
  const body =
    `<rect width="750" height="400" fill="url(#bg)"/>` +
    `<circle cx="650" cy="40" r="180" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="380" r="140" fill="#fff" fill-opacity="0.07"/>` +
    `<path d="M0 330 Q190 280 375 320 T750 300 V400 H0Z" fill="#fff" fill-opacity="0.1"/>` +
    // Kept right of and below the avatar and the two lines of words beside it.
    giftBox(668, 226, 0.85, colour) + giftBox(590, 262, 0.5, shade(colour, 0.2)) +
    coin(712, 130, 20) + coin(612, 168, 13) + coin(592, 318, 9)
  return svgDoc(750, 400, linear('bg', shade(colour, 0.18), shade(colour, -0.12)), body)
}

/** The line beside a title, 160 × 24, fading towards its far end; drawn mirrored on the other side. */
function line(colour: string): string {
  const dots = [0, 1, 2].map((i) => `<circle cx="${132 + i * 10}" cy="12" r="${2 + i}" fill="${colour}" fill-opacity="${0.45 + i * 0.25}"/>`).join('')
  return svgDoc(160, 24, `<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colour}" stop-opacity="0"/><stop offset="1" stop-color="${colour}"/></linearGradient>`,
    `<rect x="0" y="11" width="124" height="2" rx="1" fill="url(#fade)"/>${dots}`)
}

/** Two arrows, 24 × 32: the one in the sort's direction in the theme colour, the other grey. */
function sortArrows(colour: string, down: boolean): string {
  const up = down ? '#cccccc' : colour
  const dn = down ? colour : '#cccccc'
  return svgDoc(24, 32, '', `<path d="M12 3 L20 13 H4Z" fill="${up}"/><path d="M12 29 L20 19 H4Z" fill="${dn}"/>`)
}

// The activity's menu: promotion commission, a poster, level privileges, the team.
const MENU_GLYPHS: Record<string, string> = {
  '1': '<circle cx="48" cy="48" r="30" fill="none" stroke="C" stroke-width="7"/><path d="M36 34 L48 48 L60 34 M48 48 V66 M38 52 H58" stroke="C" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  '2': '<rect x="24" y="16" width="48" height="64" rx="6" fill="none" stroke="C" stroke-width="7"/><rect x="36" y="46" width="24" height="22" rx="3" fill="C"/><path d="M36 32 H60" stroke="C" stroke-width="7" stroke-linecap="round"/>',
  '3': '<path d="M18 68 L14 30 L34 44 L48 22 L62 44 L82 30 L78 68Z" fill="none" stroke="C" stroke-width="7" stroke-linejoin="round"/><path d="M20 78 H76" stroke="C" stroke-width="7" stroke-linecap="round"/>',
  '4': '<circle cx="36" cy="36" r="12" fill="none" stroke="C" stroke-width="7"/><circle cx="64" cy="40" r="10" fill="none" stroke="C" stroke-width="7"/><path d="M14 76 C16 58 56 58 58 76 M56 62 C64 56 82 58 84 74" stroke="C" stroke-width="7" fill="none" stroke-linecap="round"/>',
}

/** The SVG of a distribution picture address, or null for any other address. */
export function distributionPicture(pathname: string): string | null {
  let m = /^\/static\/diy\/(distribution|linefx|sort1|sort3)(\d*)\.png$/.exec(pathname)
  if (m) {
    const colour = themeOf(m[2]!)
    if (m[1] === 'distribution') return header(colour)
    if (m[1] === 'linefx') return line(colour)
    return sortArrows(colour, m[1] === 'sort1')
  }
  m = /^\/static\/distribution\/menu-(\d+)\.png$/.exec(pathname)
  const glyph = m && MENU_GLYPHS[m[1]!]
  return glyph ? svgDoc(96, 96, '', glyph.replaceAll('"C"', `"${THEMES[0]}"`)) : null
}

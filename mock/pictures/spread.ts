// The promotion's pictures: poster templates (the app prints the name, the line and the
// QR code on their lower part), each user's QR picture of the invitation link, the
// distribution level badges and the share picture.
import { db } from '../db'
import { MALL_NAME } from '../db/seed'
import { inviteLinkFor } from '../db/promotionRules'
import { hex, linear, shade, svgDoc, text } from './svg'
import { qrPng } from './receipt'

export type SpreadPicture = { type: 'image/png'; body: Buffer } | { type: 'image/svg+xml'; body: Buffer }

const HUES = [352, 24, 262]

function gift(x: number, y: number, s: number, colour: string): string {
  const ribbon = shade(colour, -0.25)
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="-80" y="-10" width="160" height="120" rx="10" fill="#fff"/><rect x="-90" y="-40" width="180" height="40" rx="8" fill="#fff"/>` +
    `<rect x="-14" y="-40" width="28" height="150" fill="${ribbon}"/><rect x="-90" y="-30" width="180" height="16" fill="${ribbon}" fill-opacity="0.35"/>` +
    `<path d="M0 -40 C-30 -90 -80 -70 -50 -40Z M0 -40 C30 -90 80 -70 50 -40Z" fill="${ribbon}"/></g>`
  )
}

/** A poster template, 600 × 1000: its title above, a gift in the middle, the lower part left calm. */
function poster(id: number): string | null {
  const p = db.promotion.posters.find((x) => x.id === id)
  if (!p) return null
  const hue = HUES[(id - 1) % HUES.length]!
  const c1 = hex(hue, 0.82, 0.62)
  const c2 = hex((hue + 18) % 360, 0.85, 0.46)
  const [first, second = ''] = p.title.split(/\s+/)
  const dots = Array.from({ length: 14 }, (_, i) => {
    const x = (i * 97 + id * 53) % 600
    const y = 380 + ((i * 61 + id * 29) % 320)
    return `<circle cx="${x}" cy="${y}" r="${4 + (i % 4) * 3}" fill="#fff" fill-opacity="${0.12 + (i % 3) * 0.08}"/>`
  }).join('')
  const body =
    `<rect width="600" height="1000" fill="url(#bg)"/>` +
    `<circle cx="520" cy="90" r="170" fill="#fff" fill-opacity="0.1"/><circle cx="60" cy="420" r="120" fill="#fff" fill-opacity="0.08"/>` +
    dots +
    text(300, 120, MALL_NAME, { size: 34, weight: 700, fill: '#fff', anchor: 'middle', opacity: 0.85 }) +
    text(300, 230, first ?? '', { size: 76, weight: 800, fill: '#fff', anchor: 'middle' }) +
    text(300, 320, second, { size: 56, weight: 700, fill: '#fff6e0', anchor: 'middle' }) +
    `<rect x="190" y="352" width="220" height="44" rx="22" fill="#fff" fill-opacity="0.22"/>` +
    text(300, 383, '扫码注册 · 好礼相送', { size: 24, fill: '#fff', anchor: 'middle' }) +
    gift(300, 560, 1.3, c1) +
    `<rect y="720" width="600" height="280" fill="url(#floor)"/>`
  return svgDoc(600, 1000, linear('bg', c1, c2, true) + linear('floor', shade(c2, 0.1), shade(c2, -0.15), true), body)
}

/** A distribution level's badge: a shield with the level's number. */
function badge(level: number): string | null {
  const l = db.distribution.levels.find((x) => x.brokerage_level === level)
  if (!l) return null
  const colour = ['#c98d4b', '#9aa6b5', '#e0a92b', '#5b8def', '#b25de0'][(level - 1) % 5]!
  return svgDoc(
    96,
    96,
    linear('bg', shade(colour, 0.35), shade(colour, -0.2), true),
    `<path d="M48 6 L84 18 V46 C84 68 68 84 48 92 C28 84 12 68 12 46 V18Z" fill="url(#bg)" stroke="#fff" stroke-width="4"/>` +
      text(48, 62, `V${level}`, { size: 30, weight: 800, fill: '#fff', anchor: 'middle' }),
  )
}

function invitationLogo(): string {
  return svgDoc(
    300,
    300,
    linear('bg', '#ff7a5c', '#e54d40', true),
    `<rect width="300" height="300" rx="48" fill="url(#bg)"/>` +
      text(150, 160, MALL_NAME, { size: 64, weight: 800, fill: '#fff', anchor: 'middle' }) +
      text(150, 220, '邀您一起逛', { size: 32, fill: '#fff', anchor: 'middle', opacity: 0.9 }),
  )
}

const svg = (s: string | null): SpreadPicture | null => (s ? { type: 'image/svg+xml', body: Buffer.from(s) } : null)

/** The picture an address names, `origin` being the mobile web base the QR link starts with; null for any other address. */
export function spreadPicture(pathname: string, origin: string): SpreadPicture | null {
  let m = /^\/static\/spread\/poster-(\d+)\.png$/.exec(pathname)
  if (m) return svg(poster(Number(m[1])))
  m = /^\/static\/spread\/qrcode-(\d+)\.png$/.exec(pathname)
  if (m) {
    const link = inviteLinkFor(Number(m[1]), origin)
    return link ? { type: 'image/png', body: qrPng(link, 8, 2) } : null
  }
  m = /^\/static\/promotion\/brokerage-(\d+)\.png$/.exec(pathname)
  if (m) return svg(badge(Number(m[1])))
  return pathname === '/static/invitation-logo.png' ? svg(invitationLogo()) : null
}

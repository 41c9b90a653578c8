// The sign-in success card (/static/diy/signSuccess<theme>.png): a red header with
// rays, a gift and coins above a white field that the app writes its words on.
import { linear, radial, svgDoc } from './svg'

const W = 560
const H = 640

/**
 * Each ray is a triangle from the centre. With n = 18 they start 20° apart and span 10 / 1.6 =
 * 6.25°, leaving gaps of 13.75°.
 */
function rays(cx: number, cy: number, n: number, r: number): string {
  let out = ''
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    const b = a + Math.PI / n / 1.6
    out += `<path d="M${cx} ${cy}L${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}L${(cx + r * Math.cos(b)).toFixed(1)} ${(cy + r * Math.sin(b)).toFixed(1)}Z" fill="#fff" fill-opacity="0.12"/>`
  }
  return out
}

/**
 * The fill refers to the gradient id "gold", which the surrounding document must define. For r =
 * 22 the inner ring has radius 15.8 and stroke 2.6.
 */
const coin = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#gold)"/><circle cx="${x}" cy="${y}" r="${(r * 0.72).toFixed(1)}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${(r * 0.12).toFixed(1)}"/>`

export function signSuccessCard(): string {
  const defs = radial('glow', '#ff8a5c', '#e54d40') + linear('gold', '#ffe27a', '#f5a623') + linear('box', '#ff6b4a', '#d93a2b', true)
  const header = `<path d="M0 28Q0 0 28 0H${W - 28}Q${W} 0 ${W} 28V300Q${W / 2} 360 0 300Z" fill="url(#glow)"/>`
  const gift =
    `<g transform="translate(${W / 2 - 80} 120)">` +
    `<rect x="10" y="56" width="140" height="104" rx="10" fill="url(#box)"/>` +
    `<rect x="0" y="36" width="160" height="34" rx="8" fill="#ff7f5e"/>` +
    `<rect x="68" y="36" width="24" height="124" fill="url(#gold)"/>` +
    `<path d="M80 36C60 0 28 4 34 24C38 36 62 36 80 36ZM80 36C100 0 132 4 126 24C122 36 98 36 80 36Z" fill="url(#gold)"/>` +
    `</g>`
  // Order is paint order: white card, header, rays, gift, coins. The rays reach 360 from y = 190,
  // past the header's lower edge, so the replace adds a clip to each ray path.
  const body = `<rect x="0" y="0" width="${W}" height="${H}" rx="28" fill="#fff"/>` + header + rays(W / 2, 190, 18, 360).replace(/<path/g, '<path clip-path="url(#top)"') + gift + coin(130, 130, 22) + coin(440, 110, 16) + coin(460, 220, 26) + coin(100, 240, 14)
  // The clip repeats the header's lower curve, so both paths must change together.
  return svgDoc(W, H, defs + `<clipPath id="top"><path d="M0 0H${W}V300Q${W / 2} 360 0 300Z"/></clipPath>`, body)
}

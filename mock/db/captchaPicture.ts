// Slider puzzle pictures drawn as SVG: a random scene with a piece cut out.
// Only the fake server uses this; the app just shows the two pictures.

export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
/** Width of the piece picture; the piece itself sits PIECE_PAD px in. */
export const BLOCK_WIDTH = 52
const PIECE_PAD = 3

type Rand = () => number

// A 40 × 40 square with a knob on top and one on the right.
function piecePath(x: number, y: number): string {
  return `M${x} ${y}h15a5 5 0 0 1 10 0h15v15a5 5 0 0 1 0 10v15h-40z`
}

function scene(rand: Rand): string {
  const hue = Math.floor(rand() * 360)
  const parts: string[] = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},70%,72%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 80) % 360},65%,55%)"/></linearGradient></defs>`,
    `<rect width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}" fill="url(#sky)"/>`,
  ]
  for (let i = 0; i < 9; i++) {
    const cx = Math.round(rand() * PUZZLE_WIDTH)
    const cy = Math.round(rand() * PUZZLE_HEIGHT)
    const r = 8 + Math.round(rand() * 30)
    const h = (hue + Math.floor(rand() * 180)) % 360
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsla(${h},75%,60%,0.55)"/>`)
  }
  let hills = `M0 ${PUZZLE_HEIGHT}`
  for (let x = 0; x <= PUZZLE_WIDTH; x += 30) hills += `L${x} ${95 + Math.round(rand() * 40)}`
  hills += `L${PUZZLE_WIDTH} ${PUZZLE_HEIGHT}z`
  parts.push(`<path d="${hills}" fill="hsla(${(hue + 200) % 360},45%,35%,0.75)"/>`)
  for (let i = 0; i < 5; i++) {
    const y = Math.round(rand() * PUZZLE_HEIGHT)
    parts.push(`<rect x="0" y="${y}" width="${PUZZLE_WIDTH}" height="3" fill="rgba(255,255,255,0.25)" transform="rotate(${Math.round(rand() * 30 - 15)} ${PUZZLE_WIDTH / 2} ${y})"/>`)
  }
  return parts.join('')
}

const dataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

/**
 * Draws one puzzle. `left` is where the piece picture's left edge must end up
 * for the piece to fill the hole; `top` is the piece's vertical place.
 */
export function drawPuzzle(rand: Rand, left: number, top: number): { backgroundImage: string; blockImage: string } {
  const art = scene(rand)
  const holeX = left + PIECE_PAD
  const svgOpen = (w: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${PUZZLE_HEIGHT}" viewBox="0 0 ${w} ${PUZZLE_HEIGHT}">`
  const background =
    svgOpen(PUZZLE_WIDTH) +
    art +
    `<path d="${piecePath(holeX, top)}" fill="rgba(0,0,0,0.45)" stroke="rgba(255,255,255,0.7)" stroke-width="1"/></svg>`
  const block =
    svgOpen(BLOCK_WIDTH) +
    `<defs><clipPath id="piece"><path d="${piecePath(PIECE_PAD, top)}"/></clipPath></defs>` +
    `<g clip-path="url(#piece)"><g transform="translate(${-left} 0)">${art}</g></g>` +
    `<path d="${piecePath(PIECE_PAD, top)}" fill="none" stroke="#fff" stroke-width="1.5"/></svg>`
  return { backgroundImage: dataUrl(background), blockImage: dataUrl(block) }
}

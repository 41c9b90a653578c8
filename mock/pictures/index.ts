// Pictures of the demo drawn from what their address names: goods from the
// catalogue, shops from the shop records, banners and tiles from the block-built
// pages. SVG from templates, sized in pixels; null for addresses it does not know.
import { db } from '../db'
import { MALL_NAME as MALL } from '../db/seed'
import type { MockGoods } from '../db/catalogue'
import type { MockShop } from '../db/shops'
import { drawObject, kindOf, kindOfTheme, NATURAL, type Kind } from './objects'
import { clip, hash, hex, linear, radial, shade, svgDoc, text } from './svg'
import { MEMBER_GLYPHS, MEMBER_HUES, ORDER_GLYPHS, ORDER_HUES } from './memberGlyphs'
import { signSuccessCard } from './signSuccess'
import { membershipPicture } from './membership'
import { distributionPicture } from './distribution'

/**
 * Names the style of drawing, not the kind of address: a page backdrop is labelled 'banner' and a
 * member's level ring 'frame'. This module sets the label beside the SVG and never reads it back.
 */
export type Template =
  | 'goods' | 'goods-detail' | 'shop-logo' | 'shop-banner' | 'shop-paper' | 'shop-store' | 'icon' | 'tile'
  | 'banner' | 'avatar' | 'photo' | 'frame' | 'wordmark'

export interface Drawn {
  template: Template
  svg: string
}


// Colour words of SKU values, as a shopper would picture them.
const COLOUR_WORDS: Array<[RegExp, string]> = [
  [/藏青|深海蓝/, '#2d3a5c'], [/雾霾蓝|冰川蓝/, '#8aa3b8'], [/蓝/, '#3f6fb8'], [/黑白/, '#3a3a3a'], [/黑|玄武/, '#2f3033'],
  [/银/, '#c5cad1'], [/白|奶白/, '#ece9e2'], [/灰/, '#8c9096'], [/金/, '#c9a45c'], [/绿|青柚/, '#6aa56b'],
  [/粉|豆沙/, '#d99aa5'], [/正红|红/, '#c8323a'], [/枫叶/, '#b5502f'], [/奶茶|燕麦|米|象牙/, '#dcc8a8'], [/自然|小麦/, '#d2a57c'],
]

/**
 * Picks the colour of a goods item's nth picture, counting from 1. A kind with a natural colour
 * keeps it for the first picture and gets a hue moved by 40 degrees a step after that. Other kinds
 * look at the nth value of the first attribute group, then fall back on a hue hashed from the
 * name.
 */
function goodsColour(g: MockGoods, kind: Kind, n: number): string {
  const natural = NATURAL[kind]
  if (natural) return n > 1 ? hex((hash(natural) + n * 40) % 360, 0.55, 0.45) : natural
  const group = g.attr[0]
  // Only a first group named as a colour counts; a size group would give meaningless words. An n
  // past the last value yields undefined, which leads to the hashed hue below.
  const value = group && /颜色|色号/.test(group.attr_name) ? group.attr_values[n - 1] : undefined
  // The first matching pattern wins, so the narrow words must stand before the broad ones in the
  // table: 雾霾蓝 gets #8aa3b8 from the second row, and would turn into the plain #3f6fb8 if the row
  // for 蓝 came earlier.
  const word = value && COLOUR_WORDS.find(([re]) => re.test(value))?.[1]
  return word ?? hex((hash(g.store_name) + (n - 1) * 67) % 360, 0.5, 0.55)
}

/**
 * Climbs from the goods' own category through its parent to the grandparent, so it expects goods
 * to hang on the third level. A missing step leaves the names above it empty, and kindOf then has
 * the remaining name and the goods' title to go by.
 */
function goodsKind(g: MockGoods): Kind {
  const leaf = db.catalogue.categories.find((c) => c.store_category_id === g.cate_id)
  const mid = leaf && db.catalogue.categories.find((c) => c.store_category_id === leaf.pid)
  const top = mid && db.catalogue.categories.find((c) => c.store_category_id === mid.pid)
  return kindOf(leaf?.cate_name ?? '', top?.cate_name ?? '', g.store_name)
}

/** An object standing on a soft studio floor, `size` square. */
function studio(kind: Kind, colour: string, size: number, tint: number, caption = ''): string {
  // Pale goods (white shirts, silver) need a deeper ground to stand out from.
  const bg = hex(tint, 0.3, lightness(colour) > 0.8 ? 0.84 : 0.95)
  const defs = radial('bg', '#ffffff', bg) + glass()
  // Objects are placed as drawings in a 200 unit box. At size 400 the scale is 288 / 200 = 1.44
  // and the margin (400 - 288) / 2 = 56, so the shadow, at unit 172, falls at y = 56 + 247.68 =
  // 303.68. The object itself is lifted by 2% of the size, here 8 pixels.
  const k = (size * 0.72) / 200
  const off = (size - 200 * k) / 2
  const body =
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    `<ellipse cx="${size / 2}" cy="${off + 172 * k}" rx="${70 * k}" ry="${9 * k}" fill="#000" fill-opacity="0.08"/>` +
    `<g transform="translate(${off} ${off - size * 0.02}) scale(${k})">${drawObject(kind, colour)}</g>` +
    (caption ? text(size / 2, size * 0.95, caption, { size: size * 0.05, fill: '#666', anchor: 'middle' }) : '')
  return svgDoc(size, size, defs, body)
}

/**
 * Brightness from 0 to 1 by the usual luma weights, where green counts most. It expects '#rrggbb',
 * since the three channels are cut out of one 24-bit number. For '#ece9e2' the sum is about 233.1,
 * which gives 0.91, above the 0.8 at which studio deepens its ground.
 */
function lightness(colour: string): number {
  const n = parseInt(colour.slice(1), 16)
  return (0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255)) / 255
}

/**
 * Eight-digit colours carry their opacity in the last two digits: 55 is 85 of 255, a third, and 00
 * is fully clear.
 */
const glass = () => linear('glass', '#ffffff55', '#ffffff00')

/**
 * The variant is what follows the goods id in the address: nothing for the first slide, a number
 * for a later slide, 'sku-2' for the second colour, 'detail-1' for the first detail picture. The
 * two prefixed forms are tested first because the rest is read as a plain number.
 */
function goodsPicture(g: MockGoods, variant: string): Drawn {
  const kind = goodsKind(g)
  const brand = db.catalogue.brands.find((b) => b.brand_id === g.brand_id)?.brand_name ?? ''
  const short = g.store_name.split(/\s+/)[0]
  const sku = /^sku-(\d+)$/.exec(variant)
  // The ground's hue comes from the name alone, so switching between SKUs changes the object's hue
  // but not the hue behind it. Slides differ here: each one turns the hue by 50 degrees.
  if (sku) return { template: 'goods', svg: studio(kind, goodsColour(g, kind, Number(sku[1])), 400, hash(short) % 360) }
  const detail = /^detail-(\d+)$/.exec(variant)
  if (detail) return { template: 'goods-detail', svg: goodsDetail(g, kind, Number(detail[1]), brand) }
  const slide = Number(variant || 1)
  const tint = (hash(short) + (slide - 1) * 50) % 360
  // The first slide stays without a caption; later ones carry the first word of the goods' name,
  // cut by clip.
  return { template: 'goods', svg: studio(kind, goodsColour(g, kind, slide), 400, tint, slide > 1 ? clip(short, 14) : '') }
}

function goodsDetail(g: MockGoods, kind: Kind, n: number, brand: string): string {
  const w = 750
  const h = 600
  const colour = goodsColour(g, kind, n)
  // The first detail picture introduces the goods with one line, the name standing in when
  // store_info is empty. The others list up to three parameters at y 170, 214 and 258; goods
  // without parameters simply get no lines.
  const rows = n === 1 ? [g.store_info || g.store_name] : g.params.slice(0, 3).map((p) => `${p.name}：${p.value}`)
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.55}" r="200" fill="${shade(colour, 0.8)}"/>` +
    `<g transform="translate(${w * 0.7 - 150} ${h * 0.55 - 160}) scale(1.5)">${drawObject(kind, colour)}</g>` +
    text(48, 90, n === 1 ? clip(g.store_name.split(/\s+/)[0], 12) : '品质细节', { size: 44, weight: 700, fill: '#222' }) +
    `<rect x="48" y="112" width="60" height="6" rx="3" fill="#E54D40"/>` +
    rows.map((r, i) => text(48, 170 + i * 44, clip(r, 15), { size: 26, fill: '#555' })).join('') +
    (brand ? text(48, h - 48, `${brand} · 正品保障`, { size: 24, fill: '#999' }) : '')
  return svgDoc(w, h, linear('bg', '#ffffff', hex(hash(brand) % 360, 0.3, 0.93), true), body)
}

/**
 * The shop's id times 7, modulo the list's length, picks the hue. As 7 and 12 share no factor,
 * twelve ids in a row get twelve different hues: ids 1, 2 and 3 take places 7, 2 and 9, so 235, 34
 * and 290. A length divisible by 7 would leave most hues unreachable.
 */
const BRAND_HUES = [4, 18, 34, 150, 170, 200, 215, 235, 265, 290, 330, 350]
const shopColour = (s: MockShop) => hex(BRAND_HUES[(s.mer_id * 7) % BRAND_HUES.length], 0.62, 0.48)
/**
 * Array.from splits by code point, so a character stored as a surrogate pair is not cut in half,
 * as slicing the string itself could do. An empty keyword falls back to the shop's name.
 */
const shopMark = (s: MockShop) => Array.from(s.mer_keyword || s.mer_name).slice(0, 2).join('')

function shopLogo(s: MockShop): string {
  const c = shopColour(s)
  return svgDoc(200, 200, linear('bg', shade(c, 0.15), shade(c, -0.2)),
    `<rect width="200" height="200" rx="36" fill="url(#bg)"/><circle cx="160" cy="40" r="54" fill="#fff" fill-opacity="0.12"/>` +
    text(100, 124, shopMark(s), { size: 64, weight: 700, fill: '#fff', anchor: 'middle' }))
}

// The wide banner lies behind the shop's own header (name card, search), so it carries no words.
function shopBanner(s: MockShop, w: number, h: number, words: boolean): string {
  const c = shopColour(s)
  const kind = kindOfTheme(s.category_name)
  // Everything scales with the height, which lets one drawing serve both banner shapes. At 750 ×
  // 220 the object's scale is 176 / 200 = 0.88, and the name is set at 35 pixels with its baseline
  // at 92.4, the shop's line following 42 pixels lower.
  const k = (h * 0.8) / 200
  const big = Math.round(h * 0.16)
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    Array.from({ length: 6 }, (_, i) => `<rect x="${i * w * 0.2 - h * 0.3}" y="-${h * 0.2}" width="${w * 0.06}" height="${h * 1.6}" transform="rotate(30 ${i * w * 0.2} ${h / 2})" fill="#fff" fill-opacity="0.06"/>`).join('') +
    `<circle cx="${w * 0.82}" cy="${h * 0.5}" r="${h * 0.46}" fill="#fff" fill-opacity="0.16"/><circle cx="${w * 0.62}" cy="${h * 0.95}" r="${h * 0.22}" fill="#fff" fill-opacity="0.1"/>` +
    `<g transform="translate(${w * 0.82 - 100 * k} ${h * 0.08}) scale(${k})">${drawObject(kind, shade(c, 0.35))}</g>` +
    (words ? text(w * 0.06, h * 0.42, clip(s.mer_name, 10), { size: big, weight: 700, fill: '#fff' }) +
    text(w * 0.06, h * 0.42 + big * 1.2, clip(s.mer_info, 16), { size: Math.round(big * 0.52), fill: '#fff', opacity: 0.9 }) : '') +
    (words && h >= 260 ? `<rect x="${w * 0.06}" y="${h * 0.7}" width="168" height="48" rx="24" fill="#fff"/>` + text(w * 0.06 + 84, h * 0.7 + 32, '进店逛逛', { size: 24, weight: 600, fill: c, anchor: 'middle' }) : '')
  return svgDoc(w, h, linear('bg', shade(c, 0.1), shade(c, -0.25)), body)
}

/**
 * Asks for just four fields of a shop, so that applicationPicture can pass a record put together
 * from an application that has no shop yet.
 */
function shopPaper(s: Pick<MockShop, 'mer_id' | 'mer_name' | 'mer_address' | 'real_name'>, title: string): string {
  // An invented number that follows from the id, so the same shop shows the same one on both its
  // papers. For id 3 the middle is 100000 + 23757 = 123757, padded to 00123757, and the whole
  // reads 9133000123757MA3.
  const code = `91330${String(100000 + s.mer_id * 7919).padStart(8, '0')}MA${s.mer_id}`
  const body =
    `<rect width="600" height="420" fill="#fbf7ec"/><rect x="16" y="16" width="568" height="388" fill="none" stroke="#c8a45a" stroke-width="6"/>` +
    text(300, 84, title, { size: 40, weight: 700, fill: '#a8322d', anchor: 'middle' }) +
    [['名称', s.mer_name], ['统一社会信用代码', code], ['住所', s.mer_address], ['经营者', s.real_name]]
      .map(([k, v], i) => text(60, 150 + i * 52, `${k}：${clip(v, 18)}`, { size: 22, fill: '#333' })).join('') +
    `<circle cx="480" cy="330" r="52" fill="none" stroke="#d0342c" stroke-width="5" stroke-opacity="0.8"/>` +
    text(480, 338, '登记机关', { size: 18, fill: '#d0342c', anchor: 'middle', weight: 700 })
  return svgDoc(600, 420, '', body)
}

/**
 * Draws the shelves for 'show' and the street front for any other kind. The number n shifts the
 * heights and hues of the goods on the shelves, so several pictures of one shop differ; on the
 * front it only appears as a label.
 */
function shopStore(s: MockShop, kind: string, n: number): string {
  const c = shopColour(s)
  const w = 750
  const h = 420
  const inside = kind === 'show'
  // Goods on a shelf vary in height by 0, 6 or 12 pixels, and the same amount is added to their
  // top, so they all end at 70 + r * 100, exactly on the board. The front's awning has eight parts
  // of 71.25, which together make the 570 width of the building; change one number and the other
  // must follow.
  const body = inside
    ? `<rect width="${w}" height="${h}" fill="#f3eee6"/><rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#d9c9b0"/>` +
      [0, 1, 2].map((r) => `<rect x="60" y="${70 + r * 100}" width="630" height="10" fill="${shade(c, -0.2)}"/>` +
        Array.from({ length: 7 }, (_, i) => `<rect x="${80 + i * 88}" y="${30 + r * 100 + ((i + n + r) % 3) * 6}" width="56" height="${40 - ((i + n + r) % 3) * 6}" rx="6" fill="${hex((hash(s.mer_name) + i * 45 + r * 20 + n * 30) % 360, 0.5, 0.6)}"/>`).join('')).join('') +
      text(w / 2, h - 24, `${s.mer_name} · 店内实景`, { size: 22, fill: '#6b5b45', anchor: 'middle' })
    : `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect x="90" y="90" width="570" height="300" fill="#f4f1ea"/>` +
      `<rect x="90" y="90" width="570" height="70" fill="${c}"/>` + text(w / 2, 138, clip(s.mer_name, 12), { size: 36, weight: 700, fill: '#fff', anchor: 'middle' }) +
      Array.from({ length: 8 }, (_, i) => `<path d="M${90 + i * 71.25} 160 h71.25 l-8 34 h-55.25Z" fill="${i % 2 ? '#fff' : shade(c, 0.2)}"/>`).join('') +
      `<rect x="130" y="214" width="200" height="150" fill="#bcd3e0"/><rect x="420" y="214" width="200" height="150" fill="#bcd3e0"/><rect x="340" y="230" width="70" height="160" fill="${shade(c, -0.3)}"/>` +
      `<rect y="${h - 30}" width="${w}" height="30" fill="#c9c4bb"/>` +
      text(w - 20, 40, `门店 ${n}`, { size: 20, fill: '#fff', anchor: 'end', opacity: 0.8 })
  return svgDoc(w, h, linear('bg', '#9fd0f0', '#e8f5fb', true), body)
}

// Glyphs of the menu icons that name a feature rather than goods, drawn white in a 100 box.
const GLYPHS: Record<string, string> = {
  seckill: '<path d="M56 14 L28 56 L48 56 L40 88 L72 42 L52 42Z" fill="#fff"/>',
  group: '<circle cx="38" cy="38" r="13" fill="#fff"/><circle cx="64" cy="38" r="13" fill="#fff" fill-opacity="0.8"/><path d="M16 80 Q16 58 38 58 Q60 58 60 80Z" fill="#fff"/><path d="M44 80 Q44 58 64 58 Q86 58 86 80Z" fill="#fff" fill-opacity="0.8"/>',
  coupon: '<path d="M14 30 H86 V44 A8 8 0 0 0 86 58 V72 H14 V58 A8 8 0 0 0 14 44Z" fill="#fff"/><text x="50" y="59" font-size="20" font-weight="700" fill="#E54D40" text-anchor="middle" font-family="sans-serif">券</text>',
  shops: '<path d="M18 40 L24 20 H76 L82 40Z" fill="#fff"/><rect x="22" y="44" width="56" height="38" fill="#fff" fill-opacity="0.85"/><rect x="42" y="56" width="16" height="26" fill="#000" fill-opacity="0.15"/>',
  grass: '<path d="M50 86 Q20 60 30 24 Q58 36 52 76 Q64 40 80 34 Q84 68 50 86Z" fill="#fff"/>',
  live: '<rect x="14" y="24" width="72" height="52" rx="10" fill="#fff"/><path d="M44 38 L62 50 L44 62Z" fill="#E54D40"/>',
  presell: '<circle cx="50" cy="52" r="32" fill="none" stroke="#fff" stroke-width="8"/><path d="M50 34 V52 L62 60" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  rank: '<rect x="16" y="50" width="20" height="34" fill="#fff"/><rect x="40" y="24" width="20" height="60" fill="#fff"/><rect x="64" y="38" width="20" height="46" fill="#fff"/>',
  help: '<path d="M50 84 L18 52 Q8 30 28 22 Q42 18 50 32 Q58 18 72 22 Q92 30 82 52Z" fill="#fff"/>',
  soon: '<path d="M50 12 L60 38 L88 38 L65 55 L74 84 L50 66 L26 84 L35 55 L12 38 L40 38Z" fill="#fff"/>',
  good: '<path d="M50 12 L60 38 L88 38 L65 55 L74 84 L50 66 L26 84 L35 55 L12 38 L40 38Z" fill="#fff"/>',
}

/**
 * Shares its keys with GLYPHS, so a new feature icon needs an entry in both; without one here its
 * hue would be hashed instead of chosen.
 */
const ICON_HUES: Record<string, number> = { seckill: 2, group: 22, coupon: 350, shops: 205, grass: 140, live: 330, presell: 265, rank: 40, help: 0, soon: 45, good: 28 }
/**
 * Menu keys that stand for goods and so have no glyph. The word given here goes to kindOfTheme,
 * which turns it into an object to draw.
 */
const MENU_THEMES: Record<string, string> = { phone: '手机数码', appliance: '家用电器', fashion: '女装', beauty: '美妆护肤', food: '食品生鲜' }

/**
 * Draws a round icon from the best source at hand: the caller's own glyph and hue, then the tables
 * by key, then an object chosen by the theme, the menu word or the key itself.
 */
function icon(key: string, size: number, theme?: string, own?: { glyph?: string; hue?: number }): string {
  // The ?? matters here: the hue of 'help' is 0, a real value that || would throw away in favour
  // of a hashed one.
  const hue = own?.hue ?? ICON_HUES[key] ?? hash(theme ?? key) % 360
  const glyph = own?.glyph ?? GLYPHS[key]
  // Glyphs live in a 100 unit box and objects in a 200 unit one, hence two scales. A glyph spans
  // 0.56 of the icon with 0.22 left on either side; an object spans 0.64 with 0.18 on either side.
  // Altering a scale without its offset moves the drawing off centre.
  const inner = glyph
    ? `<g transform="translate(${size * 0.22} ${size * 0.22}) scale(${size * 0.0056})">${glyph}</g>`
    : `<g transform="translate(${size * 0.18} ${size * 0.16}) scale(${size * 0.0032})">${drawObject(kindOfTheme(theme ?? MENU_THEMES[key] ?? key), '#ffffff')}</g>`
  return svgDoc(size, size, linear('bg', hex(hue, 0.85, 0.66), hex((hue + 12) % 360, 0.8, 0.5)),
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#bg)"/>${inner}`)
}

/** A soft square tile of a category, the object large on a tinted ground. */
function tile(kind: Kind, seed: string, size = 160): string {
  // One hue colours both the ground and the object, so a tile reads as a single tint, and the same
  // seed gives the same tile. At 160 pixels the object is 121.6 wide with 19.2 left on each side.
  const hue = hash(seed) % 360
  return svgDoc(size, size, radial('bg', '#ffffff', hex(hue, 0.45, 0.92)),
    `<rect width="${size}" height="${size}" fill="url(#bg)"/><g transform="translate(${size * 0.12} ${size * 0.1}) scale(${size * 0.0038})">${drawObject(kind, hex(hue, 0.55, 0.55))}</g>`)
}

/** A promotional picture with its title, the theme's goods drawn at the side. */
function banner(title: string, w: number, h: number, seed: string, subtitle = '立即抢购', kind: Kind = kindOfTheme(title)): string {
  // The hash is reduced to eight hues, 45 degrees apart. The seed is separate from the title, so
  // two banners with the same words can still differ in colour.
  const hue = (hash(seed) % 8) * 45
  const c1 = hex(hue, 0.78, 0.58)
  const c2 = hex((hue + 25) % 360, 0.82, 0.45)
  // The object is bounded by both sides, so it neither fills a wide strip nor crowds a narrow one.
  // For 750 × 300 the limits are 225 and 337.5, giving a scale of 1.125, and the headline is 63
  // pixels, rounded from 62.5.
  const k = (Math.min(h * 0.75, w * 0.45)) / 200
  // Portrait pictures centre the words above an object at the foot; all others, squares included,
  // set the words at the left and the object at the right. In a 750 × 300 banner the object starts
  // at x = 697.5 - 225 = 472.5.
  const tall = h > w
  const big = Math.round(Math.min(w / 12, h / 4.6))
  const tx = tall ? w / 2 : w * 0.07
  const anchor = tall ? 'middle' : 'start'
  const ox = tall ? w / 2 - 100 * k : w * 0.93 - 200 * k
  const oy = tall ? h * 0.95 - 200 * k : (h - 200 * k) / 2
  // The part before the first space, colon or comma becomes the headline and the rest a smaller
  // second line: '夏日特惠：满199减30' gives '夏日特惠' over '满199减30'. Trimming first keeps a leading space
  // from producing an empty headline.
  const [head, ...rest] = title.trim().split(/[\s：，]+/)
  const terms = rest.join(' ')
  // A title without a second part sits lower, at 0.45 of the height instead of 0.36, to fill the
  // gap. The button hangs from y2, so it follows whichever line is last. It is left out for an
  // empty subtitle or a height under 180, where there is no room for it.
  const y1 = tall ? h * 0.2 : terms ? h * 0.36 : h * 0.45
  const y2 = terms ? y1 + big * 0.95 : y1
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${ox + 100 * k}" cy="${oy + 100 * k}" r="${100 * k}" fill="#fff" fill-opacity="0.18"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.05}" r="${h * 0.3}" fill="#fff" fill-opacity="0.08"/>` +
    `<g transform="translate(${ox} ${oy}) scale(${k})">${drawObject(kind, '#fff3e0')}</g>` +
    text(tx, y1, clip(head, tall ? 7 : 8), { size: big, weight: 800, fill: '#fff', anchor }) +
    (terms ? text(tx, y2, clip(terms, 10), { size: Math.round(big * 0.62), weight: 600, fill: '#fff', anchor, opacity: 0.95 }) : '') +
    (subtitle && h >= 180
      ? `<rect x="${tall ? tx - big * 2.2 : tx}" y="${y2 + big * 0.5}" width="${big * 4.4}" height="${big * 1.1}" rx="${big * 0.55}" fill="#fff"/>` +
        text(tall ? tx : tx + big * 2.2, y2 + big * 1.28, subtitle, { size: Math.round(big * 0.5), weight: 600, fill: c2, anchor: 'middle' })
      : '')
  return svgDoc(w, h, linear('bg', c1, c2), body)
}

// A page's backdrop: soft colour and light shapes, nothing that competes with the blocks over it.
function backdrop(seed: string, w = 750, h = 1334): string {
  const hue = hash(seed) % 360
  return svgDoc(w, h, linear('bg', hex(hue, 0.7, 0.62), hex((hue + 30) % 360, 0.5, 0.96), true),
    `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.85}" cy="${h * 0.08}" r="${w * 0.3}" fill="#fff" fill-opacity="0.12"/><circle cx="${w * 0.1}" cy="${h * 0.22}" r="${w * 0.18}" fill="#fff" fill-opacity="0.1"/>`)
}

function avatar(seed: string, size = 120): string {
  // One hash decides all features, so a given address keeps its face. The shifts read other bits
  // for hair and length. With h = 1000 the hue is 280, the skin the second, the hair 125 % 4 = 1,
  // also the second, and 15 % 2 = 1 means short hair.
  const h = hash(seed)
  const hue = h % 360
  const skin = ['#f6d3b3', '#eec19b', '#e2a97e'][h % 3]
  const hair = ['#2b2320', '#4a3426', '#6b4a2f', '#1f1f24'][(h >>> 3) % 4]
  const long = (h >>> 6) % 2 === 0
  const s = size / 120
  return svgDoc(size, size, '',
    `<g transform="scale(${s})"><rect width="120" height="120" fill="${hex(hue, 0.55, 0.86)}"/>` +
    (long ? `<path d="M30 60 Q30 20 60 20 Q90 20 90 60 L92 96 L28 96Z" fill="${hair}"/>` : '') +
    `<path d="M20 120 Q20 86 60 86 Q100 86 100 120Z" fill="${hex((hue + 180) % 360, 0.45, 0.55)}"/>` +
    `<circle cx="60" cy="56" r="24" fill="${skin}"/><path d="M36 52 Q38 28 60 28 Q84 28 84 52 Q70 40 52 42 Q42 44 36 52Z" fill="${hair}"/>` +
    `<circle cx="51" cy="58" r="2.6" fill="#3a2a22"/><circle cx="69" cy="58" r="2.6" fill="#3a2a22"/><path d="M53 68 Q60 73 67 68" stroke="#c26a5a" stroke-width="2.4" fill="none" stroke-linecap="round"/></g>`)
}

/** A shopper's photo of goods at home: the object on a table against a wall. */
function homePhoto(kind: Kind, colour: string, seed: string, w = 400, h = 400): string {
  const hh = hash(seed)
  const wall = hex((hh % 60) + 20, 0.25, 0.88)
  // The shorter side sets the scale, so the object fits portrait photos too. At 400 × 400 it is
  // 1.2 and the object's foot, unit 172, lands at y = 320, a little below the table's edge at 272,
  // so it stands on the table and not against the wall.
  const k = (Math.min(w, h) * 0.6) / 200
  // Gives a lean of -5 to 5 degrees, turned about the centre of the object's box, so that the
  // photo looks taken by hand.
  const tilt = (hh % 11) - 5
  return svgDoc(w, h, '',
    `<rect width="${w}" height="${h}" fill="${wall}"/><rect y="${h * 0.68}" width="${w}" height="${h * 0.32}" fill="${hex(28, 0.35, 0.55 + (hh % 10) / 100)}"/>` +
    `<rect x="${w * 0.7}" y="${h * 0.1}" width="${w * 0.2}" height="${h * 0.3}" fill="#fff" fill-opacity="0.5"/>` +
    `<g transform="translate(${(w - 200 * k) / 2} ${h * 0.8 - 172 * k}) scale(${k}) rotate(${tilt} 100 100)">${drawObject(kind, colour)}</g>`)
}

/**
 * Nothing is painted in the middle, so a goods picture laid beneath remains visible through it.
 */
function frame(): string {
  return svgDoc(400, 400, '',
    `<rect x="6" y="6" width="388" height="388" rx="12" fill="none" stroke="#E54D40" stroke-width="12"/>` +
    `<path d="M0 12 Q0 0 12 0 H120 L96 48 H0Z" fill="#E54D40"/>` + text(48, 34, '热卖', { size: 28, weight: 700, fill: '#fff', anchor: 'middle' }))
}

// The frame around a member's avatar: a ring in the level's colour with a small crown on top.
function levelFrame(level: number, size = 160): string {
  // Levels past the sixth start over, so level 7 has level 1's hue, and level 0 is treated as 1.
  // The ring's radius stops 7 short of the edge because half of its 10 pixel stroke reaches
  // outwards, leaving 2 pixels clear.
  const hue = [210, 200, 40, 22, 356, 270][(Math.max(1, level) - 1) % 6]
  const c = size / 2
  return svgDoc(size, size, linear('ring', hex(hue, 0.9, 0.7), hex((hue + 20) % 360, 0.85, 0.48)),
    `<circle cx="${c}" cy="${c}" r="${c - 7}" fill="none" stroke="url(#ring)" stroke-width="10"/>` +
    `<path d="M${c - 22} ${size * 0.1} L${c - 12} ${size * 0.02} L${c} ${size * 0.09} L${c + 12} ${size * 0.02} L${c + 22} ${size * 0.1} L${c + 18} ${size * 0.17} H${c - 18}Z" fill="url(#ring)" stroke="#fff" stroke-width="3"/>`)
}

/**
 * Carries no ground of its own, so the colour must suit what lies behind it: the white mall name
 * can be read only on a darker surface.
 */
function wordmark(word: string, colour: string, w: number, h: number): string {
  return svgDoc(w, h, '', text(w / 2, h * 0.7, word, { size: Math.round(h * 0.6), weight: 800, fill: colour, anchor: 'middle' }))
}

// A title for a picture of the block-built pages, topics, lives and news: the text
// placed with it, or the title of the record holding it.
function titleOf(address: string, node: unknown = [db.diy, db.activities, db.news], parent?: Record<string, unknown>): string | undefined {
  // Walks the records depth first and returns the first title found. Plain values end a branch.
  // The data must be a tree, as a record that refers back to itself would make the walk recurse
  // without end.
  if (!node || typeof node !== 'object') return undefined
  const rec = node as Record<string, unknown>
  if (Object.values(rec).includes(address)) {
    // An address inside a list of pictures has no title beside it, so the record that owns the
    // list is asked instead: for { title: '春装', images: [address] } the match is made in the array
    // and the title comes from the parent.
    const holder = Array.isArray(node) && parent ? parent : rec
    const info = holder.info
    const first = Array.isArray(info) ? (info[0] as { value?: unknown } | undefined)?.value : undefined
    // The placed text comes before the record's title and name, and empty strings are passed over.
    // If none of the three will do, the search goes on into the nested values.
    for (const t of [first, holder.title, holder.name]) if (typeof t === 'string' && t) return t
  }
  for (const v of Object.values(rec)) {
    // Lists hand their own parent down unchanged, while a record hands down itself, so parent is
    // always the nearest enclosing record, however deeply lists are nested.
    const hit = titleOf(address, v, Array.isArray(node) ? parent : rec)
    if (hit) return hit
  }
  return undefined
}

const goodsOf = (id: number) => db.catalogue.goods.find((g) => g.product_id === id)

// A community picture shows a goods item the post mentions, else what its category is about.
function postKind(pathname: string): Kind {
  const post = db.community.posts.find((p) => p.image.includes(pathname))
  if (!post) return kindOfTheme(titleOf(pathname, db.community.topics) ?? '')
  // The number at the end of the address spreads a post's pictures over its goods, starting over
  // when they run out: with two goods, pictures 1, 2 and 3 show the first, the second and the
  // first again. An address without a number counts as 1.
  const n = Number(/-(\d+)\.\w+$/.exec(pathname)?.[1] ?? 1)
  const g = post.product_ids.length ? goodsOf(post.product_ids[(n - 1) % post.product_ids.length]) : undefined
  if (g) return goodsKind(g)
  // Reached when the post mentions no goods or the chosen one is not in the catalogue. The post's
  // title is used only if its category is unknown too.
  return kindOfTheme(db.community.categories.find((c) => c.category_id === post.category_id)?.cate_name ?? post.title)
}
const shopOf = (id: number) => db.shops.shops.find((s) => s.mer_id === id)

/** The drawn picture for an address under /static/, or null when none fits. */
export function drawPicture(pathname: string): Drawn | null {
  // Patterns are tried from top to bottom and the first that returns decides. Many return null
  // themselves when the record is absent, without trying the later ones. The file extension is
  // mostly ignored: an address ending in .png still yields an SVG. Here '12-sku-2' splits into the
  // id 12 and the variant 'sku-2'.
  let m = /^\/static\/goods\/(\d+)(?:-([\w-]+))?\.\w+$/.exec(pathname)
  if (m) {
    const g = goodsOf(Number(m[1]))
    return g ? goodsPicture(g, m[2] ?? '') : null
  }
  m = /^\/static\/shop\/(\d+)-(logo|banner|mini|licence|permit|show|store)(?:-(\d+))?\.\w+$/.exec(pathname)
  if (m) {
    const s = shopOf(Number(m[1]))
    if (!s) return null
    const part = m[2]
    if (part === 'logo') return { template: 'shop-logo', svg: shopLogo(s) }
    if (part === 'banner') return { template: 'shop-banner', svg: shopBanner(s, 750, 360, false) }
    if (part === 'mini') return { template: 'shop-banner', svg: shopBanner(s, 750, 220, true) }
    if (part === 'licence') return { template: 'shop-paper', svg: shopPaper(s, '营业执照') }
    if (part === 'permit') return { template: 'shop-paper', svg: shopPaper(s, '经营许可证') }
    // Only the shop's 'show' and 'store' pictures get this far. They alone use the trailing
    // number, which counts as 1 when absent.
    return { template: 'shop-store', svg: shopStore(s, part, Number(m[3] ?? 1)) }
  }
  m = /^\/static\/shop\/menu-(\d+)\.\w+$/.exec(pathname)
  if (m) {
    // The callback needs m?. because m is reassigned below, so TypeScript forgets inside a closure
    // that it was checked. An unknown category still gets an icon, unlike an unknown shop.
    const c = db.shops.merchantCategories.find((x) => x.merchant_category_id === Number(m?.[1]))
    return { template: 'icon', svg: icon(`shop-${m[1]}`, 120, c?.category_name ?? '') }
  }
  m = /^\/static\/cate\/(\d+)\.\w+$/.exec(pathname)
  if (m) {
    const cats = db.catalogue.categories
    const c = cats.find((x) => x.store_category_id === Number(m?.[1]))
    if (!c) return null
    const parent = cats.find((x) => x.store_category_id === c.pid)
    // Finds the top category from any level: itself at level 1, its parent at 2, its grandparent
    // at 3. Only a third-level name is passed to kindOf as the leaf; the others leave that place
    // empty.
    const top = c.level === 1 ? c : c.level === 2 ? parent : cats.find((x) => x.store_category_id === parent?.pid)
    return { template: 'tile', svg: tile(kindOf(c.level === 3 ? c.cate_name : '', top?.cate_name ?? '', c.cate_name), c.cate_name) }
  }
  m = /^\/static\/diy\/(menu|active)\/([\w-]+)\.\w+$/.exec(pathname)
  // The title matters only for keys the tables lack. 'seckill' keeps its own glyph and hue
  // whatever the page calls it, while an unlisted key is drawn from the title placed with it.
  if (m) return { template: 'icon', svg: icon(m[2], 120, titleOf(pathname)) }
  m = /^\/static\/diy\/(cube|topic|bg|rich)\/([\w-]+)\.\w+$/.exec(pathname)
  if (m) {
    // Pages always get a picture here, with a stock title if none was placed. The address serves
    // as the seed, so two tiles that share the stock title can still differ in colour.
    const title = titleOf(pathname) ?? (m[1] === 'rich' ? '好物到家' : '精选好物')
    if (m[1] === 'cube') return { template: 'banner', svg: banner(title, 375, 375, pathname, '去看看') }
    if (m[1] === 'rich') return { template: 'banner', svg: banner(title, 600, 800, pathname, '限时特惠') }
    if (m[1] === 'bg') return { template: 'banner', svg: backdrop(pathname) }
    return { template: 'banner', svg: banner(title, 750, 300, pathname, '查看专题') }
  }
  m = /^\/static\/diy\/shop\/(\d+)-banner-\d+\.\w+$/.exec(pathname)
  if (m) {
    // A shop's own banners show what the shop sells.
    const s = shopOf(Number(m[1]))
    if (!s) return null
    return { template: 'banner', svg: banner(titleOf(pathname) ?? s.mer_name, 750, 375, pathname, '进店逛逛', kindOfTheme(s.category_name)) }
  }
  if (pathname === '/static/diy/shop/notice.png') return { template: 'wordmark', svg: wordmark('店铺公告', '#E54D40', 200, 64) }
  if (/^\/static\/diy\/(home-)?banner-\d+\.\w+$/.test(pathname)) {
    // 2:1, the shape the home swiper shows them in.
    return { template: 'banner', svg: banner(titleOf(pathname) ?? '精选好物', 750, 375, pathname) }
  }
  if (/^\/static\/diy\/logo-white\.\w+$/.test(pathname)) return { template: 'wordmark', svg: wordmark(MALL, '#ffffff', 240, 80) }
  if (/^\/static\/diy\/news-logo\.\w+$/.test(pathname)) return { template: 'wordmark', svg: wordmark('商城头条', '#E54D40', 200, 64) }
  if (pathname === '/static/logo.png') return { template: 'wordmark', svg: svgDoc(200, 200, '', `<rect width="200" height="200" rx="40" fill="#E54D40"/>` + text(100, 128, Array.from(MALL)[0], { size: 96, weight: 800, fill: '#fff', anchor: 'middle' })) }
  if (/^\/static\/avatar\/[\w-]+\.\w+$/.test(pathname)) return { template: 'avatar', svg: avatar(pathname) }
  m = /^\/static\/reply\/(\d+)-\d+\.\w+$/.exec(pathname)
  if (m) {
    const r = db.catalogue.replies.find((x) => x.reply_id === Number(m?.[1]))
    const g = r && goodsOf(r.product_id)
    if (!g) return null
    const kind = goodsKind(g)
    // Picks one of the goods' first three colours by the address, so the photos of a reply may
    // show different variants while each stays the same between requests.
    return { template: 'photo', svg: homePhoto(kind, goodsColour(g, kind, 1 + (hash(pathname) % 3)), pathname) }
  }
  if (/^\/static\/plant\/[\w-]+\.\w+$/.test(pathname)) {
    const kind = postKind(pathname)
    // The object's colour comes from the address and not from the goods, even when the post
    // mentions some. A 'gift' is replaced by a bowl before drawing.
    return { template: 'photo', svg: homePhoto(kind === 'gift' ? 'bowl' : kind, hex(hash(pathname) % 360, 0.5, 0.6), pathname, 600, 800) }
  }
  m = /^\/static\/(topic|live|news)\/[\w-]+\.\w+$/.exec(pathname)
  if (m) {
    const title = titleOf(pathname)
    // No stock title is used for these: an address that no record holds gives null, so it is not
    // mistaken for a real topic, live or news item.
    if (!title) return null
    return { template: 'banner', svg: banner(title, 750, m[1] === 'live' ? 560 : 400, pathname, m[1] === 'live' ? '进入直播间' : m[1] === 'news' ? '' : '查看专题') }
  }
  if (/^\/static\/life\/[\w-]+\.\w+$/.test(pathname)) return { template: 'icon', svg: icon(pathname, 120, titleOf(pathname) ?? '') }
  if (/^\/static\/images\/border-[\w-]+\.png$/.test(pathname)) return { template: 'frame', svg: frame() }
  m = /^\/static\/member\/menu-(\w+)\.\w+$/.exec(pathname)
  // An unknown name does not return here but goes on through the patterns below, and ends as null
  // if none of them fits.
  if (m && MEMBER_GLYPHS[m[1]]) return { template: 'icon', svg: icon(m[1], 120, undefined, { glyph: MEMBER_GLYPHS[m[1]], hue: MEMBER_HUES[m[1]] }) }
  m = /^\/static\/member\/level-(\d+)\.\w+$/.exec(pathname)
  if (m) return { template: 'frame', svg: levelFrame(Number(m[1])) }
  if (/^\/static\/member\/banner-\d+\.\w+$/.test(pathname)) {
    const b = db.member.banner.find((x) => x.pic === pathname)
    return b ? { template: 'banner', svg: banner(b.title, 710, 200, pathname, '') } : null
  }
  // Only the first digit picks the glyph and any that follow are dropped, so 'order23' is drawn as
  // 'order2'.
  m = /^\/static\/diy\/(order[1-5])\d*\.\w+$/.exec(pathname)
  if (m) return { template: 'icon', svg: icon(m[1], 96, undefined, { glyph: ORDER_GLYPHS[m[1]], hue: ORDER_HUES[m[1]] }) }
  if (/^\/static\/diy\/signSuccess\d*\.\w+$/.test(pathname)) return { template: 'banner', svg: signSuccessCard() }
  // The themed tick of a filed form (the feedback's "反馈提交成功").
  if (/^\/static\/diy\/success\d*\.\w+$/.test(pathname)) return { template: 'icon', svg: icon('success', 240, undefined, { glyph: SUCCESS_GLYPH, hue: 6 }) }
  if (pathname === '/static/service/agreement-flow.png') return { template: 'banner', svg: banner('申报流程', 750, 300, pathname, '实名认证 · 设置账户 · 申报') }
  const distribution = distributionPicture(pathname)
  // The header is the one distribution picture whose address starts this way; the title line, the
  // sort arrows and the menu glyphs are all labelled as icons.
  if (distribution) return { template: pathname.startsWith('/static/diy/distribution') ? 'banner' : 'icon', svg: distribution }
  return membershipPicture(pathname) ?? applicationPicture(pathname)
}

// The settlement pages' header, the agreement's flow chart and the papers of seeded applications.
function applicationPicture(pathname: string): Drawn | null {
  if (/^\/static\/diy\/merchantBg\d*\.\w+$/.test(pathname)) return { template: 'banner', svg: merchantHeader() }
  if (pathname === '/static/intention/flow.png') return { template: 'banner', svg: flowChart(['提交资料', '签署协议', '平台审核', '开通店铺']) }
  const m = /^\/static\/intention\/(intention|provider)-(\d+)-(\d+)\.png$/.exec(pathname)
  if (!m) return null
  const id = Number(m[2])
  // The two kinds of application live in separate lists, each with its own name for the id, so the
  // same number can belong to one of each. The address's first word tells which is meant.
  const a = m[1] === 'intention'
    ? db.applications.intentions.find((x) => x.mer_intention_id === id)
    : db.applications.providers.find((x) => x.id === id)
  if (!a) return null
  // The two record types also name their fields differently; testing for 'mer_name' tells them
  // apart for the type checker as well as at run time.
  const [name, person] = 'mer_name' in a ? [a.mer_name, a.name] : [a.ser_name, a.real_name]
  // Shaped like a shop for shopPaper, with the application's id in place of the shop's, so the
  // number on the paper follows from it. The address's last number chooses the paper: 1 is the
  // licence, any other the permit.
  const paper = { mer_id: id, mer_name: name, mer_address: `${a.province_name}${a.city_name}${a.district_name}`, real_name: person }
  return { template: 'shop-paper', svg: shopPaper(paper, m[3] === '1' ? '营业执照' : '经营许可证') }
}

// The settlement pages' header: the mall's red, a shop front and the invitation.
function merchantHeader(w = 750, h = 400): string {
  // The shop front spans 240 units from x = 470, ending at 710, which leaves the left half free
  // for the words. The awning's six strips of 40 add up to that same 240.
  const shop =
    `<g transform="translate(470 70)"><rect x="10" y="90" width="220" height="170" rx="10" fill="#fff" fill-opacity="0.95"/>` +
    `<path d="M0 40 h240 l-14 56 h-212Z" fill="#ffd7a8"/>` +
    Array.from({ length: 6 }, (_, i) => `<path d="M${i * 40} 40 h40 l-2 56 h-36Z" fill="${i % 2 ? '#fff3e3' : '#ffb870'}"/>`).join('') +
    `<rect x="20" y="0" width="200" height="44" rx="8" fill="#ffe9c7"/>` + text(120, 31, '商家入驻', { size: 24, weight: 800, fill: '#d8402f', anchor: 'middle' }) +
    `<rect x="36" y="130" width="70" height="60" rx="6" fill="#ffe2d6"/><rect x="130" y="130" width="76" height="130" rx="6" fill="#f6b19f"/></g>`
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="${h}" r="160" fill="#fff" fill-opacity="0.07"/>` +
    shop +
    text(50, 150, '商家入驻', { size: 64, weight: 800, fill: '#fff' }) +
    text(52, 205, '携手共赢 · 开启新商机', { size: 30, weight: 500, fill: '#fff', opacity: 0.92 }) +
    `<rect x="50" y="238" width="200" height="56" rx="28" fill="#fff"/>` + text(150, 275, '0元入驻', { size: 26, weight: 700, fill: '#E54D40', anchor: 'middle' })
  return svgDoc(w, h, linear('bg', '#f0604b', '#d9302a'), body)
}

function flowChart(steps: string[], w = 690, h = 180): string {
  // Boxes share what the 40 pixel gaps leave: four steps in 690 give (690 - 120) / 4 = 142.5 each,
  // starting at 0, 182.5, 365 and 547.5. An arrow is 24 long with 8 free on both sides, and the
  // last box has none.
  const box = (w - 40 * (steps.length - 1)) / steps.length
  const body = steps.map((step, i) => {
    const x = i * (box + 40)
    const arrow = i < steps.length - 1 ? `<path d="M${x + box + 8} ${h / 2} h24 m-8 -8 l8 8 l-8 8" stroke="#E54D40" stroke-width="4" fill="none"/>` : ''
    return `<rect x="${x}" y="40" width="${box}" height="${h - 80}" rx="16" fill="#fff4f2" stroke="#E54D40" stroke-width="3"/>` +
      text(x + box / 2, h / 2 - 4, String(i + 1), { size: 28, weight: 800, fill: '#E54D40', anchor: 'middle' }) +
      text(x + box / 2, h / 2 + 30, step, { size: 24, fill: '#333', anchor: 'middle' }) + arrow
  })
  return svgDoc(w, h, '', `<rect width="${w}" height="${h}" fill="#ffffff"/>${body.join('')}`)
}

/**
 * Drawn in the same 100 unit box as GLYPHS. It may stand below drawPicture because it is read only
 * when that function runs; reading it while the module is still loading would throw.
 */
const SUCCESS_GLYPH = '<path d="M20 52 L42 74 L82 30" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'

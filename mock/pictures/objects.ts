// Flat drawings of the kinds of things the mall sells, each in a 200 × 200 box
// standing on the box's floor (y ≈ 170), in the goods' own colour.
import { shade } from './svg'

/**
 * DRAW is typed as a full record over this union, so a new kind does not compile until it has a
 * drawing. The lookup tables further down are not checked that way: a kind that none of them names
 * can be drawn but is never picked by kindOf or kindOfTheme.
 */
export type Kind =
  | 'phone' | 'headphones' | 'speaker' | 'watch' | 'charger' | 'powerbank' | 'case'
  | 'tshirt' | 'shirt' | 'sweater' | 'dress' | 'skirt' | 'hoodie' | 'jacket' | 'trousers'
  | 'ricecooker' | 'airfryer' | 'kettle' | 'hairdryer' | 'robot'
  | 'jar' | 'serum' | 'lipstick' | 'bottle'
  | 'nuts' | 'cake' | 'orange' | 'berry' | 'meat' | 'tea' | 'coffee' | 'wine'
  | 'bedding' | 'pillow' | 'box' | 'bowl' | 'can' | 'diaper' | 'blocks' | 'toy'
  | 'shoe' | 'tent' | 'chair' | 'helmet' | 'bike' | 'book' | 'pen' | 'notebook' | 'gift'

// Things whose colour is their nature, whatever the SKU.
export const NATURAL: Partial<Record<Kind, string>> = {
  nuts: '#b07a45', cake: '#e9c27a', orange: '#f08a24', berry: '#e0383e', meat: '#c0504a',
  tea: '#6f9a4e', coffee: '#6b4a34', wine: '#8c2f39',
}

/**
 * Takes the goods' colour and the two shades drawObject derives from it, by -0.3 and by 0.55, and
 * returns bare SVG elements without a root, so the caller has to place them in a document. A
 * drawing that needs fewer colours may leave out the trailing parameters.
 */
type Draw = (m: string, d: string, l: string) => string

/**
 * The garment outline shared by the five tops. The third argument is finished markup, not a
 * colour, and is appended last so that collars, buttons and pockets paint over the body. The trunk
 * spans x 58 to 142 and ends at y 166, which is the room those details have.
 */
const shirtBody = (m: string, d: string, collar: string) =>
  `<path d="M70 40 L48 50 L26 82 L44 96 L58 80 L58 166 L142 166 L142 80 L156 96 L174 82 L152 50 L130 40 Q100 58 70 40Z" fill="${m}"/>` +
  `<path d="M58 80 L58 166 L66 166 L66 86Z" fill="${d}" opacity="0.25"/>` + collar

/**
 * Within a drawing the order of elements is the stacking order, since SVG paints later ones on
 * top. The order of the entries matters too, because KINDS takes it over.
 */
const DRAW: Record<Kind, Draw> = {
  // The reflection on the screen refers to a gradient with the id glass, which the surrounding
  // document has to define. No other drawing in this table depends on something outside its own
  // markup.
  phone: (m, d, l) => `<rect x="62" y="22" width="76" height="150" rx="14" fill="${m}"/><rect x="67" y="30" width="66" height="134" rx="9" fill="#1d2330"/><path d="M67 120 Q100 80 133 96 L133 155 Q133 164 124 164 L76 164 Q67 164 67 155Z" fill="${l}" opacity="0.5"/><rect x="67" y="30" width="66" height="134" rx="9" fill="url(#glass)"/><rect x="88" y="34" width="24" height="6" rx="3" fill="${d}"/>`,
  case: (m, d) => `<rect x="64" y="24" width="72" height="146" rx="16" fill="${m}"/><rect x="74" y="34" width="30" height="38" rx="10" fill="${d}"/><circle cx="84" cy="46" r="6" fill="#222"/><circle cx="96" cy="62" r="5" fill="#222"/>`,
  // The band is painted first so that the ear cups cover its ends at (46, 112) and (154, 112).
  headphones: (m, d) => `<path d="M46 112 Q46 34 100 34 Q154 34 154 112" fill="none" stroke="${d}" stroke-width="12" stroke-linecap="round"/><rect x="30" y="100" width="38" height="62" rx="16" fill="${m}"/><rect x="132" y="100" width="38" height="62" rx="16" fill="${m}"/><rect x="58" y="108" width="12" height="46" rx="6" fill="${d}"/><rect x="130" y="108" width="12" height="46" rx="6" fill="${d}"/>`,
  speaker: (m, d, l) => `<rect x="36" y="70" width="128" height="96" rx="40" fill="${m}"/><circle cx="74" cy="118" r="22" fill="${d}"/><circle cx="126" cy="118" r="22" fill="${d}"/><circle cx="74" cy="118" r="8" fill="${l}"/><circle cx="126" cy="118" r="8" fill="${l}"/>`,
  // The strap runs the full length behind the case. The hands meet at (100, 104), the middle of
  // the dial, so moving the case means moving them as well.
  watch: (m, d, l) => `<rect x="78" y="20" width="44" height="160" rx="14" fill="${m}"/><rect x="62" y="62" width="76" height="84" rx="20" fill="${d}"/><rect x="70" y="70" width="60" height="68" rx="14" fill="#1d2330"/><path d="M100 86 L100 104 L112 110" stroke="${l}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  charger: (m, d) => `<rect x="60" y="70" width="80" height="92" rx="14" fill="${m}"/><rect x="80" y="40" width="10" height="32" fill="#b9bec6"/><rect x="110" y="40" width="10" height="32" fill="#b9bec6"/><rect x="86" y="126" width="28" height="10" rx="5" fill="${d}"/>`,
  powerbank: (m, d, l) => `<rect x="52" y="40" width="96" height="128" rx="18" fill="${m}"/><circle cx="100" cy="98" r="24" fill="none" stroke="${l}" stroke-width="6"/><rect x="84" y="150" width="32" height="6" rx="3" fill="${d}"/>`,
  tshirt: (m, d, l) => shirtBody(m, d, `<path d="M82 44 Q100 62 118 44" fill="none" stroke="${l}" stroke-width="5"/>`),
  // The button line starts at y 64, where the collar's point ends, and the buttons follow it at
  // steps of 20.
  shirt: (m, d, l) => shirtBody(m, d, `<path d="M82 42 L100 64 L118 42" fill="${l}"/><line x1="100" y1="64" x2="100" y2="166" stroke="${d}" stroke-width="2"/>` + [82, 102, 122, 142].map((y) => `<circle cx="100" cy="${y}" r="3" fill="${d}"/>`).join('')),
  sweater: (m, d) => shirtBody(m, d, [100, 120, 140].map((y) => `<path d="M62 ${y} L138 ${y}" stroke="${d}" stroke-width="3" stroke-dasharray="6 4" opacity="0.5"/>`).join('') + `<path d="M80 42 Q100 66 120 42" fill="none" stroke="${d}" stroke-width="7"/>`),
  hoodie: (m, d) => shirtBody(m, d, `<path d="M76 40 Q100 12 124 40 Q100 66 76 40Z" fill="${d}"/><rect x="76" y="122" width="48" height="26" rx="6" fill="${d}" opacity="0.5"/>`),
  jacket: (m, d, l) => shirtBody(m, d, `<path d="M84 40 L100 70 L116 40 L122 44 L100 80 L78 44Z" fill="${d}"/><line x1="100" y1="80" x2="100" y2="166" stroke="${l}" stroke-width="3"/><rect x="68" y="112" width="20" height="4" fill="${d}"/><rect x="112" y="112" width="20" height="4" fill="${d}"/>`),
  // The dots are placed by hand to lie inside the skirt, which widens from x 80 to 120 at the
  // waist to 48 to 152 at the hem. Check them again after changing the outline.
  dress: (m, d, l) => `<path d="M80 26 L76 40 Q70 60 80 82 L48 168 L152 168 L120 82 Q130 60 124 40 L120 26 Q100 40 80 26Z" fill="${m}"/><rect x="76" y="78" width="48" height="8" fill="${d}"/>` + [[80, 120], [116, 136], [96, 150], [70, 156], [130, 158]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="${l}"/>`).join(''),
  // The folds fan out from the middle because the lower end moves by half the distance from x =
  // 100. For x = 78 the line runs from 82 down to 67, for x = 130 from 134 to 145.
  skirt: (m, d) => `<rect x="66" y="40" width="68" height="14" fill="${d}"/><path d="M66 54 L134 54 L160 166 L40 166Z" fill="${m}"/>` + [78, 96, 114, 130].map((x) => `<line x1="${x + 4}" y1="58" x2="${x + (x - 100) * 0.5}" y2="164" stroke="${d}" stroke-width="2" opacity="0.4"/>`).join(''),
  trousers: (m, d) => `<path d="M64 30 L136 30 L144 168 L108 168 L100 80 L92 168 L56 168Z" fill="${m}"/><rect x="64" y="30" width="72" height="12" fill="${d}"/><line x1="100" y1="42" x2="100" y2="80" stroke="${d}" stroke-width="2"/>`,
  // The body starts at y 94 and is painted over the lid, which reaches down to 96, so no gap shows
  // between them.
  ricecooker: (m, d, l) => `<path d="M40 96 Q40 66 100 62 Q160 66 160 96Z" fill="${l}"/><rect x="40" y="94" width="120" height="70" rx="22" fill="${m}"/><rect x="84" y="110" width="32" height="18" rx="5" fill="#263040"/><circle cx="100" cy="146" r="5" fill="${d}"/><rect x="90" y="54" width="20" height="10" rx="4" fill="${d}"/>`,
  airfryer: (m, d) => `<path d="M56 40 L144 40 Q156 40 156 56 L160 164 L40 164 L44 56 Q44 40 56 40Z" fill="${m}"/><rect x="56" y="92" width="88" height="58" rx="10" fill="${d}" opacity="0.85"/><rect x="88" y="112" width="24" height="8" rx="4" fill="#ddd"/><circle cx="100" cy="64" r="12" fill="#263040"/>`,
  kettle: (m, d, l) => `<path d="M58 70 L142 70 L152 164 L48 164Z" fill="${m}"/><path d="M142 84 Q176 96 150 140" fill="none" stroke="${d}" stroke-width="10"/><path d="M58 76 L36 62" stroke="${m}" stroke-width="10" stroke-linecap="round"/><rect x="62" y="58" width="76" height="14" rx="7" fill="${d}"/><rect x="86" y="100" width="10" height="48" rx="5" fill="${l}" opacity="0.7"/>`,
  // The handle begins at y 100, inside the barrel that ends at 108; sharing one colour makes the
  // two read as a single piece.
  hairdryer: (m, d) => `<rect x="36" y="52" width="104" height="56" rx="28" fill="${m}"/><rect x="136" y="58" width="26" height="44" rx="6" fill="${d}"/><rect x="68" y="100" width="30" height="70" rx="12" fill="${m}"/><circle cx="64" cy="80" r="12" fill="${d}" opacity="0.5"/>`,
  // Two equal ellipses 10 units apart give the disc its thickness: the lower one, in the -0.3
  // shade, shows as the rim.
  robot: (m, d, l) => `<ellipse cx="100" cy="140" rx="74" ry="26" fill="${d}"/><ellipse cx="100" cy="130" rx="74" ry="26" fill="${m}"/><ellipse cx="100" cy="124" rx="20" ry="8" fill="${l}"/><circle cx="150" cy="130" r="4" fill="#4fd18b"/>`,
  jar: (m, d, l) => `<rect x="52" y="70" width="96" height="16" rx="4" fill="${d}"/><rect x="48" y="86" width="104" height="80" rx="16" fill="${m}"/><rect x="64" y="110" width="72" height="30" rx="4" fill="${l}"/><rect x="76" y="120" width="48" height="4" fill="${d}"/>`,
  serum: (m, d, l) => `<circle cx="100" cy="36" r="12" fill="#333"/><rect x="90" y="44" width="20" height="24" fill="#444"/><rect x="80" y="64" width="40" height="14" rx="3" fill="#c9a45c"/><rect x="66" y="78" width="68" height="90" rx="14" fill="${m}"/><rect x="78" y="106" width="44" height="36" rx="3" fill="${l}"/><rect x="86" y="118" width="28" height="3" fill="${d}"/>`,
  lipstick: (m, d) => `<path d="M86 50 L86 30 Q100 18 114 28 L114 50Z" fill="${m}"/><rect x="82" y="50" width="36" height="30" fill="#c9a45c"/><rect x="76" y="80" width="48" height="88" rx="4" fill="${d}"/><rect x="76" y="80" width="48" height="8" fill="#e6c980"/>`,
  bottle: (m, d, l) => `<rect x="86" y="28" width="28" height="32" rx="4" fill="${d}"/><path d="M70 60 L130 60 L136 168 L64 168Z" fill="${m}"/><rect x="78" y="104" width="44" height="34" fill="${l}"/>`,
  // Each nut turns about its own centre, hence the coordinates inside rotate; without them it
  // would swing round the origin. Even indexes take the -0.3 shade and odd ones the goods' colour:
  // the fourth, i = 3, sits at (136, 98), is turned by 75 degrees and has the goods' colour.
  nuts: (m, d, l) => `<path d="M30 110 L170 110 Q166 168 100 168 Q34 168 30 110Z" fill="#f2e6d4"/><rect x="30" y="104" width="140" height="8" rx="4" fill="#e4d3b8"/>` + [[60, 96], [84, 88], [110, 92], [136, 98], [72, 78], [100, 74], [124, 80]].map(([x, y], i) => `<ellipse cx="${x}" cy="${y}" rx="15" ry="11" transform="rotate(${i * 25} ${x} ${y})" fill="${i % 2 ? m : d}"/><path d="M${x - 8} ${y} Q${x} ${y - 4} ${x + 8} ${y}" stroke="${l}" fill="none" stroke-width="2"/>`).join(''),
  // The box keeps its fixed reds and just the pastries take the colour. They stand 34 apart with a
  // radius of 18, so neighbours overlap slightly, and together they span x 32 to 170 inside a box
  // of 28 to 172.
  cake: (m, d, l) => `<rect x="28" y="112" width="144" height="54" rx="8" fill="#d9534f"/><rect x="28" y="112" width="144" height="10" fill="#b83b37"/>` + [50, 84, 118, 152].map((x) => `<circle cx="${x}" cy="${92}" r="18" fill="${m}"/><circle cx="${x}" cy="${88}" r="8" fill="${l}"/><circle cx="${x}" cy="${98}" r="3" fill="${d}"/>`).join(''),
  // The upper fruit comes last in the list so that it lies in front of the two it rests on. The
  // leaf is drawn with relative commands and so follows each fruit from its top, 34 above the
  // centre.
  orange: (m, d) => [[70, 128], [130, 128], [100, 92]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="34" fill="${m}"/><circle cx="${x - 10}" cy="${y - 12}" r="8" fill="#fff" opacity="0.35"/><path d="M${x} ${y - 34} q8 -14 22 -12 q-8 12 -22 12Z" fill="#4e9a3a"/>`).join('') + `<circle cx="100" cy="92" r="4" fill="${d}"/>`,
  // Outline, leaves and seeds are all offsets from one centre, so a berry moves by changing a
  // single pair: the third, at (100, 100), has its seed [-14, 14] at (86, 114). Both joins need
  // the empty separator, since an array added to a string would put commas into the markup.
  berry: (m) => [[66, 128], [134, 128], [100, 100]].map(([x, y]) => `<path d="M${x - 30} ${y - 20} Q${x} ${y - 34} ${x + 30} ${y - 20} Q${x + 26} ${y + 22} ${x} ${y + 36} Q${x - 26} ${y + 22} ${x - 30} ${y - 20}Z" fill="${m}"/><path d="M${x - 18} ${y - 26} L${x} ${y - 14} L${x + 18} ${y - 26} L${x} ${y - 36}Z" fill="#3f8f3a"/>` + [[-10, -4], [10, -2], [0, 12], [-14, 14], [14, 16]].map(([a, b]) => `<ellipse cx="${x + a}" cy="${y + b}" rx="2" ry="3" fill="#f7d26b"/>`).join('')).join(''),
  meat: (m, d, l) => `<ellipse cx="100" cy="150" rx="82" ry="16" fill="#e8e8e8"/><path d="M40 120 Q36 80 84 76 Q140 70 160 104 Q168 138 120 146 Q60 156 40 120Z" fill="${m}"/><path d="M60 112 Q90 96 140 110" stroke="${l}" stroke-width="7" fill="none" opacity="0.8"/><path d="M64 128 Q100 120 134 128" stroke="${d}" stroke-width="4" fill="none" opacity="0.6"/>`,
  tea: (m, d, l) => `<rect x="58" y="44" width="84" height="20" rx="4" fill="#3d4a35"/><rect x="54" y="62" width="92" height="106" rx="10" fill="#f1ead8"/><rect x="54" y="84" width="92" height="56" fill="${m}"/><path d="M100 98 Q122 108 104 130 Q84 116 100 98Z" fill="${l}"/><line x1="100" y1="100" x2="104" y2="128" stroke="${d}" stroke-width="2"/>`,
  // The cup is a fixed cream and the goods' colour fills just the surface of the drink.
  coffee: (m, d, l) => `<ellipse cx="100" cy="164" rx="62" ry="8" fill="#d9d2c8"/><path d="M52 84 L148 84 L138 160 L62 160Z" fill="#f4efe6"/><path d="M146 96 Q174 100 164 126 Q156 140 140 138" fill="none" stroke="#f4efe6" stroke-width="9"/><ellipse cx="100" cy="86" rx="48" ry="8" fill="${m}"/><path d="M84 66 Q76 52 88 40 M108 66 Q100 52 112 40" stroke="${l}" stroke-width="4" fill="none" opacity="0.6"/><rect x="62" y="110" width="74" height="16" fill="${d}" opacity="0.7"/>`,
  wine: (m, d, l) => `<rect x="88" y="18" width="24" height="44" rx="4" fill="${d}"/><path d="M88 60 Q66 76 66 100 L66 166 L134 166 L134 100 Q134 76 112 60Z" fill="${m}"/><rect x="72" y="110" width="56" height="36" rx="3" fill="#f1e4c4"/><rect x="80" y="122" width="40" height="4" fill="${l}"/>`,
  // Builds the pile from the bottom up. Each layer is 30 higher, starts 4 further right and is 8
  // narrower, which keeps it centred on x = 100: the bottom one is 128 wide from 36, the top one
  // 112 wide from 44. The middle layer takes the 0.55 shade so that the folds stand apart.
  bedding: (m, d, l) => [0, 1, 2].map((i) => `<rect x="${36 + i * 4}" y="${124 - i * 30}" width="${128 - i * 8}" height="30" rx="8" fill="${i % 2 ? l : m}"/><rect x="${36 + i * 4}" y="${146 - i * 30}" width="${128 - i * 8}" height="6" fill="${d}" opacity="0.3"/>`).join(''),
  pillow: (m, d) => `<path d="M30 90 Q30 64 60 66 L140 66 Q170 64 170 90 L170 130 Q170 156 140 154 L60 154 Q30 156 30 130Z" fill="${m}"/><path d="M50 100 Q100 86 150 100" stroke="${d}" stroke-width="3" fill="none" opacity="0.4"/>`,
  // The lid covers y 66 to 82 and is painted over the top edge of the body, which begins at 78.
  box: (m, d, l) => `<path d="M34 78 L166 78 L156 166 L44 166Z" fill="${m}"/><rect x="28" y="66" width="144" height="16" rx="4" fill="${d}"/><rect x="84" y="104" width="32" height="10" rx="5" fill="${l}"/>`,
  bowl: (m, d, l) => `<ellipse cx="100" cy="158" rx="78" ry="12" fill="${l}"/><path d="M40 100 L160 100 Q156 156 100 156 Q44 156 40 100Z" fill="${m}"/><ellipse cx="100" cy="100" rx="60" ry="10" fill="${d}"/><path d="M52 120 Q100 136 148 120" stroke="${l}" stroke-width="3" fill="none"/>`,
  can: (m, d, l) => `<rect x="54" y="40" width="92" height="16" rx="6" fill="#c9ccd2"/><rect x="50" y="54" width="100" height="114" rx="12" fill="${m}"/><circle cx="100" cy="108" r="26" fill="${l}"/><path d="M88 110 Q100 92 112 110 Q100 124 88 110Z" fill="${d}"/>`,
  diaper: (m, d, l) => `<rect x="36" y="54" width="128" height="112" rx="18" fill="${m}"/><path d="M70 92 Q100 130 130 92 L130 128 Q100 148 70 128Z" fill="${l}"/><rect x="36" y="54" width="128" height="14" rx="7" fill="${d}"/>`,
  // Three bricks have fixed colours and the last takes the goods' own. Numbers and strings share
  // each row, so the coordinates are typed as either and need Number before adding; a string would
  // be joined to the 8 instead. The brick at (70, 74) gets its studs at x 78 and 102, 10 units
  // above it.
  blocks: (m) => [[40, 118, '#e5533d'], [100, 118, '#3a8fd9'], [70, 74, '#f2b632'], [130, 74, m]].map(([x, y, c]) => `<rect x="${x}" y="${y}" width="56" height="46" rx="4" fill="${c}"/><rect x="${Number(x) + 8}" y="${Number(y) - 10}" width="14" height="10" rx="2" fill="${c}"/><rect x="${Number(x) + 32}" y="${Number(y) - 10}" width="14" height="10" rx="2" fill="${c}"/>`).join(''),
  toy: (m, d, l) => `<path d="M40 164 L100 60 L160 164Z" fill="${m}"/><path d="M70 112 L130 112 L100 164Z" fill="${l}"/><path d="M100 60 L130 112 L70 112Z" fill="${d}" opacity="0.4"/>`,
  // The laces step down along the tongue by half of their horizontal advance: for x = 104 the line
  // runs from (96, 98) to (110, 106).
  shoe: (m, d, l) => `<path d="M30 150 L30 110 Q40 96 60 98 L96 80 Q120 100 140 112 Q172 120 172 144 L172 150Z" fill="${m}"/><path d="M26 148 L176 148 L176 162 Q100 170 26 162Z" fill="${l}"/>` + [92, 104, 116].map((x) => `<line x1="${x - 8}" y1="${92 + (x - 92) * 0.5}" x2="${x + 6}" y2="${100 + (x - 92) * 0.5}" stroke="#fff" stroke-width="3"/>`).join('') + `<path d="M40 130 Q90 120 150 140" stroke="${d}" stroke-width="5" fill="none"/>`,
  tent: (m, d, l) => `<path d="M20 166 L100 46 L180 166Z" fill="${m}"/><path d="M100 46 L180 166 L134 166Z" fill="${d}"/><path d="M100 96 L78 166 L122 166Z" fill="${l}"/>`,
  chair: (m, d) => `<path d="M52 60 Q46 120 64 134 L136 134 Q154 120 148 60 Q100 76 52 60Z" fill="${m}"/><line x1="60" y1="132" x2="44" y2="168" stroke="${d}" stroke-width="6"/><line x1="140" y1="132" x2="156" y2="168" stroke="${d}" stroke-width="6"/><line x1="64" y1="168" x2="136" y2="130" stroke="${d}" stroke-width="5"/>`,
  helmet: (m, d, l) => `<path d="M30 128 Q30 50 104 50 Q170 54 172 128Z" fill="${m}"/><rect x="26" y="124" width="150" height="16" rx="8" fill="${d}"/>` + [70, 100, 130].map((x) => `<path d="M${x} 60 Q${x + 6} 90 ${x} 120" stroke="${l}" stroke-width="6" fill="none"/>`).join(''),
  // The frame's path starts and ends at the wheel hubs, (52, 130) and (148, 130), so wheels and
  // frame have to be moved together.
  bike: (m, d) => `<circle cx="52" cy="130" r="32" fill="none" stroke="#333" stroke-width="7"/><circle cx="148" cy="130" r="32" fill="none" stroke="#333" stroke-width="7"/><path d="M52 130 L84 82 L134 82 L148 130 M84 82 L100 130 L134 82 M100 130 L52 130" fill="none" stroke="${m}" stroke-width="7" stroke-linejoin="round"/><line x1="80" y1="70" x2="96" y2="70" stroke="${d}" stroke-width="7" stroke-linecap="round"/><path d="M134 82 L130 62 L146 60" fill="none" stroke="${d}" stroke-width="6" stroke-linecap="round"/>`,
  book: (m, d, l) => `<rect x="56" y="34" width="94" height="132" rx="4" fill="${m}"/><rect x="50" y="40" width="12" height="126" rx="3" fill="${d}"/><rect x="72" y="62" width="62" height="10" rx="2" fill="${l}"/><rect x="72" y="80" width="42" height="6" rx="2" fill="${l}" opacity="0.7"/><circle cx="104" cy="126" r="18" fill="${l}" opacity="0.5"/>`,
  // Drawn upright and then turned by 35 degrees about the middle of the box, so edit the
  // coordinates as if the pen stood vertically. The tip at (100, 178) ends up near (55, 164), just
  // above the floor.
  pen: (m, d) => `<g transform="rotate(35 100 100)"><rect x="90" y="20" width="20" height="128" rx="8" fill="${m}"/><path d="M90 148 L110 148 L100 178Z" fill="#d9c08a"/><rect x="106" y="30" width="6" height="50" rx="3" fill="${d}"/><rect x="90" y="96" width="20" height="6" fill="${d}"/></g>`,
  // The rings come after the cover because they lap over its left edge, from x 44 to 62 where the
  // cover starts at 52.
  notebook: (m, d, l) => `<rect x="52" y="30" width="100" height="138" rx="8" fill="${m}"/>` + [44, 64, 84, 104, 124, 144].map((y) => `<rect x="44" y="${y}" width="18" height="6" rx="3" fill="#bbb"/>`).join('') + `<rect x="76" y="58" width="56" height="28" rx="3" fill="${l}"/><rect x="140" y="30" width="6" height="138" fill="${d}"/>`,
  gift: (m, d, l) => `<rect x="40" y="78" width="120" height="88" rx="6" fill="${m}"/><rect x="34" y="64" width="132" height="22" rx="4" fill="${d}"/><rect x="92" y="64" width="16" height="102" fill="${l}"/><path d="M100 64 Q76 30 66 52 Q70 64 100 64 Q130 64 134 52 Q124 30 100 64Z" fill="${l}"/>`,
}

/**
 * Derives both shades here so that callers pass a single colour, in a form that shade accepts.
 * NATURAL is not consulted: a caller that wants a thing's natural colour has to look it up and
 * pass it in.
 */
export function drawObject(kind: Kind, colour: string): string {
  return DRAW[kind](colour, shade(colour, -0.3), shade(colour, 0.55))
}

/**
 * Object.keys returns plain strings; the cast holds because DRAW is a literal with exactly the
 * keys of Kind. The order is that of DRAW, not of the union, so case comes second.
 */
export const KINDS = Object.keys(DRAW) as Kind[]

// By the third-level category, then by words of the name where one category holds several kinds.
const BY_LEAF: Record<string, Kind> = {
  'T恤': 'tshirt', 衬衫: 'shirt', 毛衣针织: 'sweater', 连衣裙: 'dress', 半身裙: 'skirt', 卫衣: 'hoodie', 夹克外套: 'jacket',
  休闲裤: 'trousers', 牛仔裤: 'trousers', 智能手机: 'phone', 手机配件: 'charger', 耳机音箱: 'headphones', 智能手表: 'watch',
  电饭煲: 'ricecooker', 空气炸锅: 'airfryer', 电水壶: 'kettle', 吹风机: 'hairdryer', 扫地机器人: 'robot', 面霜: 'jar',
  精华: 'serum', 口红: 'lipstick', 粉底: 'bottle', 坚果: 'nuts', 饼干糕点: 'cake', 水果: 'orange', 肉禽: 'meat',
  绿茶: 'tea', 红茶: 'tea', 咖啡: 'coffee', 酒类: 'wine', 四件套: 'bedding', 枕头被子: 'pillow', 收纳: 'box', 餐具: 'bowl',
  奶粉: 'can', 纸尿裤: 'diaper', 积木: 'blocks', 益智玩具: 'toy', 跑鞋: 'shoe', 运动服: 'tshirt', 露营: 'tent', 骑行: 'bike',
  童书: 'book', 文学: 'book', 笔: 'pen', 本册: 'notebook',
}

/**
 * The first match wins, so order matters: a name with both 音箱 and 耳机 becomes a speaker. The
 * patterns carry no global flag, which keeps test free of state between calls.
 */
const BY_WORD: Array<[RegExp, Kind]> = [
  [/充电宝/, 'powerbank'], [/手机壳/, 'case'], [/音箱/, 'speaker'], [/耳机/, 'headphones'], [/草莓|杨梅/, 'berry'],
  [/柑|橙|橘/, 'orange'], [/被/, 'bedding'], [/椅/, 'chair'], [/头盔/, 'helmet'], [/瑜伽裤|裤/, 'trousers'], [/饭盒/, 'box'],
]

/** The kind to draw for goods of a category (leaf and top-level names) and name. */
export function kindOf(leaf: string, top: string, name: string): Kind {
  // The leaf has to equal a key exactly; an unknown category gives undefined and leaves the choice
  // to the name and the top level.
  const byLeaf = BY_LEAF[leaf]
  const word = BY_WORD.find(([re]) => re.test(name))?.[1]
  // A word in the name is more precise than most categories: 水果 alone gives an orange, but with 草莓
  // in the name a berry. The four listed kinds hold against it, because their names often mention
  // other things. A book whose title contains 被 stays a book instead of turning into bedding.
  if (word && (byLeaf === undefined || !['shoe', 'phone', 'watch', 'book'].includes(byLeaf))) return word
  // Reached when no word matched or when the category overruled it.
  if (byLeaf) return byLeaf
  // BY_TOP is declared further down, which works because it is read when the function is called,
  // after the module has loaded. The gift stands in for unknown categories, so the result is never
  // undefined.
  return BY_TOP[top] ?? 'gift'
}

// Top-level categories (tiles, shop categories) and words of banners and cube tiles.
const BY_TOP: Record<string, Kind> = {
  女装: 'dress', 男装: 'jacket', 手机数码: 'phone', 家用电器: 'ricecooker', 美妆护肤: 'serum', 食品生鲜: 'orange',
  茶酒饮料: 'tea', 家居家纺: 'bedding', 母婴玩具: 'blocks', 运动户外: 'shoe', 图书文具: 'book',
}

/**
 * Looser patterns for free text, again tried from the top. 生活电器 matches the appliance pattern
 * before the one with 生活 and gives an air fryer, so a broad word belongs below the narrower ones
 * it may occur with.
 */
const BY_THEME: Array<[RegExp, Kind]> = [
  [/数码|手机/, 'phone'], [/家电|厨房|电器/, 'airfryer'], [/鲜果|水果|生鲜|食品/, 'orange'], [/穿搭|女装|服饰|鞋包/, 'dress'],
  [/男装/, 'jacket'], [/美妆|护肤|个护/, 'serum'], [/茶/, 'tea'], [/家居|家纺|生活/, 'bedding'], [/母婴|玩具/, 'blocks'],
  [/运动|户外/, 'shoe'], [/书|文具/, 'book'], [/年货|零食/, 'cake'], [/百货/, 'gift'],
]

/** The kind fitting a theme text (a category, a banner's title). */
export function kindOfTheme(theme: string): Kind {
  // Exact names go first because a pattern may answer differently: 家用电器 is a rice cooker by name,
  // while the pattern with 电器 would make it an air fryer. BY_WORD plays no part here, and a theme
  // that nothing fits becomes a gift.
  return BY_TOP[theme] ?? BY_LEAF[theme] ?? BY_THEME.find(([re]) => re.test(theme))?.[1] ?? 'gift'
}

import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

// The control kit's styles come with the parts that use them: a module that
// imports { Cell, showToast } from 'vant' also imports the cell and toast style
// sheets, so a page's chunk carries only the kit styles it draws. The parts
// themselves are imported from their own files, not through the kit's index: the
// module graph then holds only the parts the app uses, which is what the launch
// chunks are grouped by (build/launchChunks.ts).

const kitRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))

// Functions of the kit and the component whose styles they draw.
const FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  allowMultipleToast: 'toast',
  setToastDefaultOptions: 'toast',
  resetToastDefaultOptions: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  setDialogDefaultOptions: 'dialog',
  resetDialogDefaultOptions: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  setNotifyDefaultOptions: 'notify',
  resetNotifyDefaultOptions: 'notify',
  showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

const hasStyle = (dir: string) => existsSync(join(kitRoot, 'es', dir, 'style', 'index.mjs'))
const hasPart = (dir: string) => existsSync(join(kitRoot, 'es', dir, 'index.mjs'))

/** The kit's folder of a name: a component's own, or the one of the component a function draws. */
const partOf = (name: string) => FUNCTIONS[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '')

/** The kit's style modules a list of imported names needs, in order. */
export function styleImports(names: string[]): string[] {
  const dirs = new Set<string>()
  for (const name of names) {
    const dir = partOf(name)
    if (dir && hasStyle(dir)) dirs.add(dir)
  }
  return [...dirs].map((d) => `vant/es/${d}/style/index`)
}

const KIT_IMPORT = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The module with its value imports from 'vant' taken from each part's own file; names of no known part stay on the index. */
export function importParts(code: string): string {
  return code.replace(KIT_IMPORT, (whole, typeOnly: string | undefined, list: string) => {
    if (typeOnly) return whole
    const parts = new Map<string, string[]>()
    const rest: string[] = []
    for (const spec of list.split(',')) {
      const s = spec.trim()
      if (!s) continue
      const dir = s.startsWith('type ') ? '' : partOf(s.split(/\s+as\s+/)[0].trim())
      if (dir && hasPart(dir)) parts.set(dir, [...(parts.get(dir) ?? []), s])
      else rest.push(s)
    }
    const lines = [...parts].map(([dir, names]) => `import { ${names.join(', ')} } from 'vant/es/${dir}/index.mjs'`)
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from 'vant'`)
    return lines.join(';')
  })
}

/** The names a module imports as values from 'vant'. */
export function kitNames(code: string): string[] {
  const names: string[] = []
  for (const [, typeOnly, list] of code.matchAll(KIT_IMPORT)) {
    if (typeOnly) continue
    for (const spec of list.split(',')) {
      const s = spec.trim()
      if (!s || s.startsWith('type ')) continue
      names.push(s.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

// The kit's icon font is inlined into its icon style sheet (34 KB of text) with
// remote fallbacks. As a file of its own it is fetched only when an icon shows, and it
// holds only the glyphs whose names the app's code carries (the kit's 259 made 25 KB
// of a first screen's bytes).
const ICON_FACE = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const WOFF2 = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/

// An icon's rule, its character escaped ("\e660") or as it is once minified.
const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"(?:\\([0-9a-f]+)|([^"\\]))"\}/gu

/**
 * The code points of the icons `code` may draw: each icon of the style sheet `css` whose
 * name stands in the code as a whole quoted string or a class name, or begins with a name
 * the code joins with a dash in a template (`arrow-${…}`). Names in icon settings from a
 * server are not seen; the app draws none.
 */
export function usedGlyphs(css: string, code: string): number[] {
  const quoted = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z0-9-]+)["'`]|van-icon-([a-z0-9-]+)/g)) quoted.add(m[1] ?? m[2]!)
  const prefixes = [...code.matchAll(/[`"'-]([a-z0-9]+(?:-[a-z0-9]+)*)-\$\{/g)].map((m) => `${m[1]!}-`)
  const points = new Set<number>()
  for (const [, name, hex, char] of css.matchAll(GLYPH)) {
    if (quoted.has(name!) || prefixes.some((p) => name!.startsWith(p))) points.add(hex ? parseInt(hex, 16) : char!.codePointAt(0)!)
  }
  return [...points].sort((a, b) => a - b)
}

/** `css` without the rules of the icons whose code points are not in `points`. */
export function keepGlyphRules(css: string, points: readonly number[]): string {
  const keep = new Set(points)
  return css.replace(GLYPH, (rule, _name, hex?: string, char?: string) => (keep.has(hex ? parseInt(hex, 16) : char!.codePointAt(0)!) ? rule : ''))
}

export function vantStyles(): Plugin {
  return {
    name: 'lumavo-vant-styles',
    // Unit tests draw nothing.
    apply: () => !process.env.VITEST,
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.includes('/node_modules/') || !/\.(vue|ts|tsx|js|mjs)$/.test(file) || !code.includes('vant')) return null
      // Only the module itself, not the style or template parts of a single-file component.
      if (id.includes('?') && !/[?&]type=script/.test(id)) return null
      const imports = styleImports(kitNames(code))
      if (!imports.length) return null
      return { code: imports.map((i) => `import '${i}';`).join('') + importParts(code), map: null }
    },
    async generateBundle(_, bundle) {
      const code = Object.values(bundle)
        .map((c) => (c.type === 'chunk' ? c.code : ''))
        .join('\n')
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const face = ICON_FACE.exec(css)?.[0]
        const font = face && WOFF2.exec(face)?.[1]
        if (!face || !font) continue
        const glyphs = usedGlyphs(css, code)
        const whole = Buffer.from(font, 'base64')
        const source = glyphs.length ? await subsetFont(whole, String.fromCodePoint(...glyphs), { targetFormat: 'woff2' }) : whole
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
        const fileName = `assets/vant-icon-${hash}.woff2`
        if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source })
        const local = face.replace(/src:(?:url\([^)]*\)|[^;}])*/, `src:url(./${fileName.slice('assets/'.length)}) format("woff2")`)
        // The rules of the icons left out go too (six kilobytes of the shell's style sheet).
        asset.source = (glyphs.length ? keepGlyphRules(css, glyphs) : css).replace(face, local)
      }
    },
  }
}

// Draws the tab bar pictures (grey when not selected, accent when selected) with chromium.
// Run: npx tsx scripts/tab-icons.ts
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { TAB_COLOURS as colours, TAB_GLYPHS as glyphs } from '../src/platform/shell/tabGlyphs'

const SIZE = 72

/**
 * The trailing slash matters: file names are appended to this path directly.
 */
const out = fileURLToPath(new URL('../src/static/images/', import.meta.url))
/**
 * The shell's answer ends in a newline, which `trim` removes so that the path can be launched. If
 * no chromium is on the PATH, `execSync` throws and nothing is drawn.
 */
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const [n, body] of Object.entries(glyphs)) {
  for (const [state, colour] of Object.entries(colours)) {
    // The glyph's strokes use `currentColor`, so the `color` in the style attribute alone tints
    // them.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SIZE}" height="${SIZE}" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" style="color:${colour};display:block">${body}</svg>`
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    // `omitBackground` drops the browser's default white page; without it the transparent body
    // would still be saved on white.
    await page.locator('svg').screenshot({ path: `${out}${n}-${state}.png`, omitBackground: true })
  }
}
await browser.close()

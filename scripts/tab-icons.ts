// Draws the tab bar pictures (grey when not selected, accent when selected) with chromium.
// Run: npx tsx scripts/tab-icons.ts
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const glyphs: Record<string, string> = {
  '1': '<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 10v10h4.5v-6h4v6h4.5V10"/>',
  '2': '<path d="M3.5 9 5.5 4h13l2 5"/><path d="M3.5 9a2.8 2.8 0 0 0 5.7 0 2.8 2.8 0 0 0 5.6 0 2.8 2.8 0 0 0 5.7 0"/><path d="M5.5 12.5V20h13v-7.5"/>',
  '3': '<path d="M2.5 4h2.6l2.3 10.5h11l2.1-7.5H6.2"/><circle cx="9" cy="19" r="1.4"/><circle cx="17" cy="19" r="1.4"/>',
  '4': '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c.6-4 3.8-6.5 8-6.5s7.4 2.5 8 6.5"/>',
  '5': '<rect x="3" y="6.5" width="18" height="13" rx="2.5"/><path d="m8.5 2.5 3.5 3.5 3.5-3.5"/><path d="M10.5 10.5v5l4.2-2.5z" fill="currentColor"/>',
}
const colours = { '01': '#8a8a8a', '02': '#E54D40' }
const SIZE = 72

const out = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const [n, body] of Object.entries(glyphs)) {
  for (const [state, colour] of Object.entries(colours)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SIZE}" height="${SIZE}" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" style="color:${colour};display:block">${body}</svg>`
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    await page.locator('svg').screenshot({ path: `${out}${n}-${state}.png`, omitBackground: true })
  }
}
await browser.close()

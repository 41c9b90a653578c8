/*
 * Checks that a tab picture's address picks its drawing by the digit before the dash and its
 * colour by the two digits after it. The last test runs over the app's own settings, so a tab
 * added there with an unmatched picture fails.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/app'
import { tabGlyph, TAB_COLOURS, TAB_GLYPHS } from './tabGlyphs'

describe('tab bar glyphs', () => {
  it.each([
    ['static/images/3-01.png', TAB_GLYPHS['3'], TAB_COLOURS['01']],
    ['static/images/3-02.png', TAB_GLYPHS['3'], TAB_COLOURS['02']],
    ['static/images/5-01.png', TAB_GLYPHS['5'], TAB_COLOURS['01']],
  ])('%s is drawn as its glyph', (picture, body, colour) => {
    expect(tabGlyph(picture)).toEqual({ body, colour })
  })

  // The pattern is anchored at both ends, so even a leading slash misses.
  it.each(['static/images/6-01.png', 'static/images/3-03.png', '/static/images/3-01.png', 'https://cdn.example/3-01.png', ''])('%s is left to its file', (picture) => {
    expect(tabGlyph(picture)).toBeNull()
  })

  it('has a glyph for every picture of the tab bar settings, so the bar fetches none', () => {
    for (const item of appConfig.tabBar.list) {
      expect(tabGlyph(item.iconPath)).not.toBeNull()
      expect(tabGlyph(item.selectedIconPath)).not.toBeNull()
    }
  })
})

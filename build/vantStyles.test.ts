// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { importParts, keepGlyphRules, kitNames, styleImports, usedGlyphs } from './vantStyles'

// Each row gives a module's code and the names kitNames must find. An alias is cut at `as`, so
// `Cell as VanCell` yields Cell; a `type` import or specifier is left out, and 'vant-like' fails
// because the pattern wants the closing quote right after vant.
describe('kit styles that come with a module', () => {
  it.each([
    ["import { Cell as VanCell, CellGroup as VanCellGroup } from 'vant'", ['Cell', 'CellGroup']],
    ['import {showToast,closeToast} from "vant"', ['showToast', 'closeToast']],
    ["import { type ToastOptions, Popup } from 'vant'", ['Popup']],
    ["import type { ButtonProps } from 'vant'", []],
    ["import { ref } from 'vue'\nimport { List } from 'vant'\nimport { Field } from 'vant'", ['List', 'Field']],
    ["import { x } from 'vant-like'", []],
  ])('%s', (code, names) => {
    expect(kitNames(code)).toEqual(names)
  })

  // The three toast functions fall into one folder, and the result keeps the order of first
  // appearance. useRect is neither capitalised nor in the function table, so it has no folder. The
  // folders are looked up in the installed kit, which this test therefore needs.
  it('maps components and functions to their style modules once each, and skips what has none', () => {
    expect(styleImports(['Cell', 'CellGroup', 'showToast', 'showLoadingToast', 'showConfirmDialog', 'showImagePreview', 'ActionSheet', 'useRect', 'closeToast'])).toEqual([
      'vant/es/cell/style/index',
      'vant/es/cell-group/style/index',
      'vant/es/toast/style/index',
      'vant/es/dialog/style/index',
      'vant/es/image-preview/style/index',
      'vant/es/action-sheet/style/index',
    ])
  })

  // Names of one folder share one import and keep their aliases. What has no folder, like useRect,
  // stays on the index and comes last.
  it.each([
    ["import { Swipe as VanSwipe, SwipeItem } from 'vant'", "import { Swipe as VanSwipe } from 'vant/es/swipe/index.mjs';import { SwipeItem } from 'vant/es/swipe-item/index.mjs'"],
    ['import {showToast,closeToast, showConfirmDialog} from "vant"', "import { showToast, closeToast } from 'vant/es/toast/index.mjs';import { showConfirmDialog } from 'vant/es/dialog/index.mjs'"],
    ["import { Popup, useRect } from 'vant'", "import { Popup } from 'vant/es/popup/index.mjs';import { useRect } from 'vant'"],
    ["import type { ButtonProps } from 'vant'", "import type { ButtonProps } from 'vant'"],
  ])('takes the parts of %s from their own files, so the build sees only the parts used', (code, parts) => {
    expect(importParts(code)).toBe(parts)
  })
})

describe('icon font glyphs', () => {
  const css = ['arrow:"\\e660"', 'arrow-left:"\\e668"', 'arrow-up:"\\e66f"', 'star:"\\e6a0"', 'photo:"\\e6b2"', 'cart:"\\e6c0"']
    .map((r) => r.split(':'))
    .map(([name, content]) => `.van-icon-${name}:before{content:${content}}`)
    .join('')

  // `arrow-${d}` gives the prefix "arrow-", which keeps arrow-left (e668) and arrow-up (e66f); the
  // quoted "arrow" adds e660. Points come back in ascending order.
  it.each([
    ['a quoted name', 'h(Icon,{name:"star"})', [0xe6a0]],
    ['a class name', '<i class="van-icon van-icon-photo"></i>', [0xe6b2]],
    ['a name joined with a dash in a template, and the plain one', 'const n=d?`arrow-${d}`:"arrow"', [0xe660, 0xe668, 0xe66f]],
    ['a word inside another word', 'const x="starry";const y=cartList', []],
  ])('keeps %s', (_case, code, points) => {
    expect(usedGlyphs(css, code)).toEqual(points)
  })

  it("drops the rules of the icons left out, and nothing around them", () => {
    // The star's rule stands here twice, escaped and as the character itself, and both must
    // survive. The photo rule with [data-x] is no glyph rule, so it stays although photo's glyph
    // goes.
    const sheet = `.van-icon{font:14px vant-icon}${css}.van-icon-star:before{content:"\u{e6a0}"}.van-icon-photo[data-x]{color:red}`
    expect(keepGlyphRules(sheet, [0xe6a0, 0xe6c0])).toBe(
      '.van-icon{font:14px vant-icon}.van-icon-star:before{content:"\\e6a0"}.van-icon-cart:before{content:"\\e6c0"}.van-icon-star:before{content:"\u{e6a0}"}.van-icon-photo[data-x]{color:red}',
    )
  })

  it('reads the characters a minifier wrote out in place of their escapes', () => {
    expect(usedGlyphs('.van-icon-star:before{content:"\u{e6a0}"}.van-icon-cart:before{content:"\u{e6c0}"}', '"cart"')).toEqual([0xe6c0])
  })
})

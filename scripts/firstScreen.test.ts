// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreen, pagesNotApart, total, type Manifest } from './firstScreen'

/**
 * Home reaches `_vendor.js` both directly and through `index.html`, so the walk must skip keys it
 * has already seen; `_cell.js` enters only through home.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], css: ['assets/index.css'] },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/kit.css'] },
  '_cell.js': { file: 'assets/cell.js', css: ['assets/cell.css'] },
  'src/pages/index/index.vue': { file: 'assets/home.js', isDynamicEntry: true, imports: ['index.html', '_cell.js', '_vendor.js'], css: ['assets/home.css'] },
  'src/pages/user/index.vue': { file: 'assets/user.js', isDynamicEntry: true, imports: ['index.html', '_cell.js'] },
  'src/pages/big/index.vue': { file: 'assets/big.js', isDynamicEntry: true, imports: ['index.html'] },
}
/**
 * The path's length stands in for a size, so totals follow from the names: the four scripts give
 * 14 + 14 + 15 + 16 = 59.
 */
const size = (f: string) => f.length

describe('the first screen', () => {
  it('is the shell and the home tab with what they import, each file once', () => {
    const first = firstScreen(manifest, size)
    expect(first.js.map((f) => f.file).sort()).toEqual(['assets/cell.js', 'assets/home.js', 'assets/index.js', 'assets/vendor.js'])
    expect(first.css.map((f) => f.file).sort()).toEqual(['assets/cell.css', 'assets/home.css', 'assets/index.css', 'assets/kit.css'])
    expect(total(first.js)).toBe('assets/cell.js'.length + 'assets/home.js'.length + 'assets/index.js'.length + 'assets/vendor.js'.length)
  })

  it('finds pages that are no chunk of their own or that the first screen pulls in', () => {
    const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/'))
    // Home is in the first screen too, yet passes because `pagesNotApart` exempts the home key
    // from that check.
    expect(pagesNotApart(manifest, pages)).toEqual([])
    // Each override trips one condition: big stays a dynamic entry but the shell now imports it
    // statically, while user loses `isDynamicEntry`.
    const merged: Manifest = {
      ...manifest,
      'index.html': { ...manifest['index.html'], imports: ['_vendor.js', 'src/pages/big/index.vue'] },
      'src/pages/user/index.vue': { file: 'assets/user.js', imports: ['index.html'] },
    }
    // Results keep the order of the keys passed in, and a key absent from the manifest counts as
    // not apart.
    expect(pagesNotApart(merged, [...pages, 'src/pages/missing.vue'])).toEqual(['src/pages/user/index.vue', 'src/pages/big/index.vue', 'src/pages/missing.vue'])
  })
})

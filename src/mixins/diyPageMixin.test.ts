import { describe, expect, it } from 'vitest'
import { cssUrl } from './diyPageMixin'

// Server picture addresses go into inline styles: they must stay one quoted url whatever they hold.
describe('cssUrl', () => {
  it.each([
    ['/static/a.png', 'url("/static/a.png")'],
    ['/static/a b(1).png', 'url("/static/a b(1).png")'],
    ['x.png"), url("evil.png', 'url("x.png), url(evil.png")'],
    ['a\\"b\n.png', 'url("ab.png")'],
  ])('%j → %s', (pic, css) => {
    expect(cssUrl(pic)).toBe(css)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deferStyles } from './firstPaint'

describe('the built page paints its splash first', () => {
  it('preloads style sheets for the app to apply and fetches the app after the first paint', () => {
    const html = [
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-c.css">',
      '<link rel="stylesheet" href="/assets/other-d.css">',
      '<link rel="icon" href="/favicon.svg" />',
    ].join('\n')
    expect(deferStyles(html).split('\n')).toEqual([
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/vendor-b.js">',
      '<link rel="preload" as="style" fetchpriority="low" crossorigin href="/assets/index-c.css" data-deferred-style>',
      '<link rel="preload" as="style" fetchpriority="low" href="/assets/other-d.css" data-deferred-style>',
      '<link rel="icon" href="/favicon.svg" />',
    ])
  })
})

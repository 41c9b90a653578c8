// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compileHints, HINT, tabOnlyChunks, type HintBundle, type HintChunk } from './compileHints'

// The entry with the framework; the home tab and the goods page (first routes); two tabs, the
// cart and the user centre, sharing a stepper; the goods page and the cart sharing the spec
// sheet; a pop-up loaded on demand by the cart; a page no tab opens.
const chunk = (fileName: string, imports: string[] = [], page?: string, isEntry = false): HintChunk => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry,
  facadeModuleId: page ? `/app/src${page}.vue` : null,
  code: `export const x = '${fileName}'\n`,
})
const bundleOf = (): HintBundle =>
  Object.fromEntries(
    [
      chunk('index.js', ['vendor.js'], undefined, true),
      chunk('vendor.js'),
      chunk('home.js', ['vendor.js', 'blocks.js'], '/pages/index/index'),
      chunk('blocks.js', ['vendor.js']),
      chunk('goods.js', ['vendor.js', 'spec.js'], '/pages/goods_details/index'),
      chunk('spec.js', ['vendor.js']),
      chunk('cart.js', ['vendor.js', 'spec.js', 'stepper.js', 'cart-common.js'], '/pages/order_addcart/order_addcart'),
      chunk('cart-common.js', ['stepper.js']),
      chunk('stepper.js'),
      chunk('user.js', ['stepper.js', 'blocks.js'], '/pages/user/index'),
      chunk('popup.js', ['vendor.js']),
      chunk('about.js', ['vendor.js'], '/pages/users/about/index'),
    ].map((c) => [c.fileName, c]),
  )
const pageOf = (id: string) => /\/src(\/pages\/.+)\.vue$/.exec(id)?.[1]
const TABS = ['/pages/order_addcart/order_addcart', '/pages/user/index']
const FIRST = ['/pages/index/index', '/pages/goods_details/index']

describe('tabOnlyChunks', () => {
  it.each([
    ['the tabs, with first routes', TABS, FIRST, ['cart-common.js', 'cart.js', 'stepper.js', 'user.js']],
    // The goods page no longer a first route: the spec sheet only the tabs then need.
    ['the tabs, with the home tab alone first', TABS, ['/pages/index/index'], ['cart-common.js', 'cart.js', 'spec.js', 'stepper.js', 'user.js']],
    ['no tabs', [], FIRST, []],
    ['a tab that is a first route', ['/pages/index/index'], FIRST, []],
  ])('%s', (_, tabs, first, want) => {
    expect(tabOnlyChunks(bundleOf(), pageOf, tabs, first)).toEqual(want)
  })
})

describe('compileHints', () => {
  const run = (bundle: HintBundle) => {
    const hook = compileHints(pageOf, TABS, FIRST).generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    return bundle
  }

  it('puts the hint first in the tab-only files, once, and leaves the rest as they were', () => {
    const bundle = run(run(bundleOf()))
    const code = (name: string) => (bundle[name] as HintChunk).code
    expect(code('cart.js')).toBe(`${HINT}export const x = 'cart.js'\n`)
    expect(code('stepper.js').startsWith(HINT)).toBe(true)
    for (const name of ['index.js', 'vendor.js', 'home.js', 'goods.js', 'spec.js', 'popup.js', 'about.js']) expect(code(name)).toBe(`export const x = '${name}'\n`)
  })
})

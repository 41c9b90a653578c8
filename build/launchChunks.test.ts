// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { launchGroups, type ModuleGraph } from './launchChunks'

// main (the shell) with vue and pinia from the packages; two launch pages, the home tab and the goods page, and a cart page;
// a pop-up loaded on demand; the login gate (with its style sheet) that every one of three blocks uses.
const imports = new Map<string, string[]>([
  ['main', ['vue', 'request', '/app/node_modules/pinia/dist/pinia.mjs']],
  ['vue', ['/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js']],
  ['/app/node_modules/pinia/dist/pinia.mjs', []],
  ['/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js', []],
  ['request', []],
  ['home', ['vue', 'blocks', 'openPage', 'swipe', 'homeOnly']],
  ['goods', ['vue', 'swipe', 'spec', 'goodsOnly', 'gate']],
  ['cart', ['openPage', 'spec', 'gate', 'money', 'cartOnly']],
  ['confirm', ['gate', 'money', 'address']],
  ['popup', ['openPage', 'money', 'address']],
  ['money', ['decimal']],
  ['decimal', []],
  ['cartOnly', []],
  ['address', ['address.css']],
  ['address.css', []],
  ['gate', ['request', 'gate.css']],
  ['gate.css', []],
  ['block1', ['gate']],
  ['block2', ['gate']],
  ['block3', ['gate']],
  ['blocks', ['blockSettings']],
  ['blockSettings', []],
  ['openPage', ['request']],
  ['swipe', ['touch']],
  ['touch', []],
  ['spec', []],
  ['homeOnly', []],
  ['goodsOnly', []],
])
const graph: ModuleGraph = {
  imports,
  shell: new Set(['main', 'vue', 'request', '/app/node_modules/pinia/dist/pinia.mjs', '/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js']), lazy: ['home', 'goods', 'cart', 'confirm', 'popup', 'block1', 'block2', 'block3'] }

describe('launch chunks', () => {
  const groups = launchGroups(graph, { home: 'home', goods: 'goods' }, 5)

  it('keep the shell together with the framework beside it, group what two launch pages share and what each shares with other chunks, the much used apart', () => {
    expect(Object.fromEntries([...groups].sort())).toEqual({
      main: 'shell',
      vue: 'shell',
      request: 'shell',
      '/app/node_modules/pinia/dist/pinia.mjs': 'vendor',
      '/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js': 'vendor',
      swipe: 'first-shared',
      touch: 'first-shared',
      openPage: 'first-home',
      spec: 'first-goods',
      gate: 'first-goods-common',
      // A group's styles go into the shell's style sheet, not a sheet of their own.
      'gate.css': 'shell',
    })
  })

  it("leave what only a launch page uses in its own chunk, and what no launch page's first screen imports alone", () => {
    for (const id of ['home', 'goods', 'homeOnly', 'goodsOnly', 'blocks', 'blockSettings', 'cart', 'popup', 'block1', 'money', 'address']) expect(groups.has(id), id).toBe(false)
  })

  it("group what later launch pages still need by route, in their order, taking what they need of a first route's group into its common group", () => {
    const withLater = launchGroups(graph, { home: 'home', goods: 'goods' }, 5, { cart: 'cart', confirm: 'confirm' })
    expect(Object.fromEntries([...withLater].filter(([id]) => withLater.get(id) !== groups.get(id)).sort())).toEqual({
      money: 'first-cart',
      decimal: 'first-cart',
      address: 'first-confirm',
      // A later route's group keeps its styles in a sheet of its own.
      'address.css': 'first-confirm',
      // The cart needs these of the home tab's and the goods page's groups, not the rest of them.
      openPage: 'first-home-common',
      spec: 'first-goods-common',
    })
    for (const id of ['swipe', 'touch', 'gate']) expect(withLater.get(id)).toBe(groups.get(id))
  })

  it("put a later tab's group's styles into the shell's sheet, and only a tab's", () => {
    const graphWithStyle: ModuleGraph = { ...graph, imports: new Map([...imports, ['money', ['decimal', 'money.css']], ['money.css', []]]) }
    const tabbed = launchGroups(graphWithStyle, { home: 'home', goods: 'goods' }, 5, { cart: 'cart', confirm: 'confirm' }, ['cart', 'user'])
    expect([tabbed.get('money'), tabbed.get('money.css'), tabbed.get('address.css')]).toEqual(['first-cart', 'shell', 'first-confirm'])
    expect(launchGroups(graphWithStyle, { home: 'home', goods: 'goods' }, 5, { cart: 'cart', confirm: 'confirm' }).get('money.css')).toBe('first-cart')
  })

  it.each([
    ['small', 100, 'first-cart-common'],
    ['large', 50000, undefined],
    ['of unknown size', undefined, undefined],
  ])("keep a much used module a later route needs apart unless it is small: %s", (_, size, group) => {
    // Three chunks use `money`: at a threshold of three it is much used; `decimal` is large.
    const sizes = new Map([['decimal', 50000], ...(size === undefined ? [] : [['money', size] as const])])
    const fewer = launchGroups({ ...graph, sizes }, { home: 'home', goods: 'goods' }, 3, { cart: 'cart', confirm: 'confirm' })
    expect(['money', 'decimal', 'address'].map((id) => fewer.get(id))).toEqual([group, undefined, 'first-confirm'])
  })

  it('never group a module apart from what it imports', () => {
    for (const [id, group] of groups) {
      const below = [group, 'shell', 'vendor', 'first-shared', `${group}-common`]
      for (const dep of imports.get(id)!) expect(below.includes(groups.get(dep)!), `${id} → ${dep}`).toBe(true)
    }
  })
})

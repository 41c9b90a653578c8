// Tabs not opened yet readied in idle moments from the built page's table.
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { filesOf, warmPages, type KeptFiles } from './warm'

const kept: KeptFiles = {
  files: ['cart.js', 'first-cart.js', 'shared.js', 'kit.css', 'cart.css', 'user.js', 'user.css'],
  // "/pages/order_addcart/order_addcart" and "/pages/user/index", as indexes in base 36.
  routes: { 'order_addcart/order_addcart': '0 1 2 3 4', 'user/index': '5 2 3 6' },
  at: '/assets/',
}
const CART = '/pages/order_addcart/order_addcart'
const USER = '/pages/user/index'

let doc: Document
beforeEach(() => {
  doc = document.implementation.createHTMLDocument('')
  // The test document loads no style sheet; it takes that quietly as loaded.
  const settings = (window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM?.settings
  if (settings) {
    const was = settings.handleDisabledFileLoadingAsSuccess
    settings.handleDisabledFileLoadingAsSuccess = true
    onTestFinished(() => void (settings.handleDisabledFileLoadingAsSuccess = was))
  }
})

function setUp(o: { opened?: Set<string> } = {}) {
  const moments: (() => void)[] = []
  const loads: string[] = []
  const opened = o.opened ?? new Set<string>()
  warmPages([CART, USER], {
    files: kept,
    idle: (fn) => moments.push(fn),
    load: (route) => {
      loads.push(route)
      return Promise.resolve()
    },
    opened: (route) => opened.has(route),
    doc,
  })
  /** Runs the idle moments asked for so far; answers how many ran. */
  const idle = () => {
    const due = moments.splice(0)
    due.forEach((fn) => fn())
    return due.length
  }
  return { idle, loads, opened }
}
const linked = () => [...doc.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`)

describe('warming the tabs', () => {
  it('reads a route’s files from the table, in its order', () => {
    expect(filesOf(kept, CART)).toEqual(['/assets/cart.js', '/assets/first-cart.js', '/assets/shared.js', '/assets/kit.css', '/assets/cart.css'])
    expect(filesOf(kept, '/pages/nowhere/index')).toEqual([])
  })

  it('links one file per idle moment as the preloader would, then loads the page, then the next tab', async () => {
    const w = setUp()
    expect(linked()).toEqual([])
    w.idle()
    expect(linked()).toEqual(['modulepreload /assets/cart.js'])
    for (let i = 0; i < 4; i++) w.idle()
    expect(linked()).toEqual(['modulepreload /assets/cart.js', 'modulepreload /assets/first-cart.js', 'modulepreload /assets/shared.js', 'stylesheet /assets/kit.css', 'stylesheet /assets/cart.css'])
    expect(w.loads).toEqual([])
    w.idle()
    expect(w.loads).toEqual([CART])
    // The user tab shares two files with the cart: they take no moment of their own.
    w.idle()
    w.idle()
    expect(linked().slice(5)).toEqual(['modulepreload /assets/user.js', 'stylesheet /assets/user.css'])
    w.idle()
    expect(w.loads).toEqual([CART, USER])
    expect(w.idle()).toBe(0)
  })

  it('skips what is linked already and a page opened meanwhile', () => {
    const preload = doc.createElement('link')
    preload.rel = 'modulepreload'
    preload.href = '/assets/cart.js'
    // A style sheet only preloaded is not applied yet: it is linked as one.
    const style = doc.createElement('link')
    style.rel = 'preload'
    style.as = 'style'
    style.href = '/assets/kit.css'
    doc.head.append(preload, style)
    const w = setUp()
    w.idle()
    expect(linked().slice(2)).toEqual(['modulepreload /assets/first-cart.js'])
    w.opened.add(CART)
    w.idle()
    expect(linked().slice(3)).toEqual(['modulepreload /assets/user.js'])
    while (w.idle());
    expect(w.loads).toEqual([USER])
    expect(linked().filter((l) => l.endsWith('cart.css'))).toEqual([])
  })
})

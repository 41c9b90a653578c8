/*
 * Checks which addresses the in-app web page loads in its iframe and what it does with the others.
 * The address arrives in the url query value, is decoded at most once and must then be an http or
 * https address; otherwise no frame is rendered, a toast appears and the page is left. The last
 * tests cover the frame's sandbox, which depends on whether the address shares the app's own
 * origin.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { openPage } from '~tests/harness'
import type { RouteUrl } from '@/config/pages'

const PAGE = '/pages/annex/web_view/index'
const enc = encodeURIComponent

async function open(query: string) {
  const h = await openPage(`${PAGE}${query}` as RouteUrl)
  return { h, frame: h.page().find('iframe') }
}

describe('in-app web page', () => {
  // Decoding exactly once matters in the last row: %E4 travels as %25E4, one decoding restores
  // %E4, and a second would change the query the site receives.
  it.each([
    ['an encoded https address', `?url=${enc('https://shop.example/a/b?x=1&y=2')}`, 'https://shop.example/a/b?x=1&y=2'],
    ['an http address', `?url=${enc('http://news.example/')}`, 'http://news.example/'],
    ['an address that arrived unencoded', '?url=https://shop.example/p', 'https://shop.example/p'],
    [
      'an address with an encoded query value, which stays encoded once',
      `?url=${enc('https://shop.example/s?kw=%E4%B8%AD&back=https%3A%2F%2Fb.example%2F')}`,
      'https://shop.example/s?kw=%E4%B8%AD&back=https%3A%2F%2Fb.example%2F',
    ],
  ])('loads %s', async (_case, query, src) => {
    const { h, frame } = await open(query)
    expect(frame.attributes('src')).toBe(src)
    expect(h.toasts).toEqual([])
  })

  // The last row ends in %E4, the first byte of an unfinished UTF-8 sequence, on which
  // decodeURIComponent throws; the page must turn that into the same toast.
  it.each([
    ['no address', ''],
    ['an empty address', '?url='],
    ['a script address', `?url=${enc('javascript:alert(1)')}`],
    ['a data address', `?url=${enc('data:text/html,<script>alert(1)</script>')}`],
    ['a file address', `?url=${enc('file:///etc/passwd')}`],
    ['an app page path', `?url=${enc('/pages/index/index')}`],
    ['an address encoded twice (decoded once it is no address)', `?url=${enc(enc('https://shop.example/'))}`],
    ['a malformed encoding', '?url=https%3A%2F%2Fshop.example%2F%E4'],
  ])('refuses %s with a toast and goes back', async (_case, query) => {
    const { h, frame } = await open(query)
    expect(frame.exists()).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(['链接地址无效'])
  })

  it('leaves a refused address once the toast has been read', async () => {
    // Starts on another page so that there is somewhere to go back to.
    const h = await openPage('/pages/users/user_setting/index')
    await navigateTo(`${PAGE}?url=${enc('ftp://x.example/')}`)
    await h.settle()
    expect(h.stack().at(-1)).toMatch(/^\/pages\/annex\/web_view\/index/)
    // Real time passes here. The check above shows that the page is still there at first, so the
    // toast can be read.
    await new Promise((r) => setTimeout(r, 1600))
    await h.settle()
    expect(h.stack()).toEqual(['/pages/users/user_setting/index'])
  })

  it('sandboxes the frame without letting it steer the app, and offers the outside browser', async () => {
    const { h, frame } = await open(`?url=${enc('https://shop.example/')}`)
    const sandbox = frame.attributes('sandbox')!.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']))
    // The prefix also covers the longer variants, such as allow-top-navigation-by-user-activation.
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    await h.tap('页面无法显示？在浏览器中打开')
    expect(h.fake.opened).toEqual(['https://shop.example/'])
  })

  it("gives a page of the app's own origin no same-origin rights", async () => {
    const own = `${window.location.origin}/somewhere`
    const { frame } = await open(`?url=${enc(own)}`)
    // A framed page of the same origin that has both scripts and same-origin rights could reach
    // the app's document and remove its own sandbox.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })
})

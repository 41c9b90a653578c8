/*
 * Mounts the rich text component with small pieces of HTML, then checks where a tapped link leads
 * and how pictures are styled. A new fake platform is installed before each test and keeps page
 * navigations and opened addresses in two separate lists. The link tests check both lists, so a
 * link that takes the wrong way, or both ways, fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetPlatform } from '@/platform'
import RichText from './index.vue'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => resetPlatform())

const tapLink = async (href: string) => {
  // The tap lands on the strong element inside the link, so the link has to be found from a nested
  // target.
  const w = mount(RichText, { props: { content: `<p>看<a href="${href}"><strong>这里</strong></a></p>` }, attachTo: document.body })
  await w.find('strong').trigger('click')
  // A zero timeout lets promise work started by the tap finish before the lists are read.
  await new Promise((r) => setTimeout(r, 0))
  w.unmount()
}

describe('RichText', () => {
  // The web address is percent-encoded as a whole, which keeps its own "?" and "&" inside the
  // single url parameter of the web view page.
  it.each([
    ['a web address', 'https://shop.example/a?b=1&c=2', { kind: 'navigateTo', url: '/pages/annex/web_view/index?url=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1%26c%3D2' }],
    ['an app page', '/pages/goods_details/index?id=5', { kind: 'navigateTo', url: '/pages/goods_details/index?id=5' }],
    ['an app page without its slash', 'pages/goods_details/index?id=5', { kind: 'navigateTo', url: '/pages/goods_details/index?id=5' }],
    ['a tab page', '/pages/user/index', { kind: 'switchTab', url: '/pages/user/index' }],
  ])('opens %s through the link rule', async (_case, href, navigation) => {
    await tapLink(href)
    expect(fake.navigations).toEqual([navigation])
    expect(fake.opened).toEqual([])
  })

  it.each(['tel:10086', 'mailto:kefu@shop.example'])('hands %s to the phone', async (href) => {
    await tapLink(href)
    expect(fake.opened).toEqual([href])
    expect(fake.navigations).toEqual([])
  })

  // isSafeUrl refuses the javascript address but accepts "#top", so the two reach the same result
  // for different reasons.
  it.each([['#top'], ['javascript:alert(1)']])('does nothing for %s', async (href) => {
    await tapLink(href)
    expect(fake.navigations).toEqual([])
    expect(fake.opened).toEqual([])
  })

  it('draws pictures at full width unless the host styles them', () => {
    const html = '<img src="https://cdn.example/a.png">'
    const plain = mount(RichText, { props: { content: html } })
    expect(plain.find('img').attributes('style')).toContain('width:100%')
    const styled = mount(RichText, { props: { content: html, tagStyle: { img: 'width:50%;' } } })
    // The exact match shows that a host style for img replaces the default width and is not added
    // to it.
    expect(styled.find('img').attributes('style')).toBe('width:50%;')
  })
})

/*
 * Checks which addresses leave a preload link in the document head, and with what priority.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadPicture } from './preloadPicture'

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
// The head outlives a case, so links left there would be counted by the next one.
afterEach(() => preloads().forEach((l) => l.remove()))

describe('a picture preloaded', () => {
  it.each<[string, string, boolean, string[]]>([
    ['a web picture, first', '/static/goods/1.png', true, ['/static/goods/1.png high']],
    ['a web picture, later', 'https://cdn.example.com/a.jpg', false, ['/a.jpg none']],
    ['no address', '', true, []],
    ['blanks', '  ', true, []],
    ['a script address', 'javascript:alert(1)', true, []],
    ['a data address', 'data:image/png;base64,AAAA', true, []],
  ])('%s', (_, src, high, links) => {
    preloadPicture(src, high)
    // Comparing the pathname alone keeps the row independent of the base address.
    expect(preloads().map((l) => `${new URL(l.href).pathname} ${l.getAttribute('fetchpriority') ?? 'none'}`)).toEqual(links)
  })
})

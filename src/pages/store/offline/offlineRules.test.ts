/*
 * Runs pictureList on joined texts, empty pieces and values that are no text, expecting one url
 * record per non-blank piece.
 */
import { describe, expect, it } from 'vitest'
import { pictureList } from './offlineRules'

describe("an offline store's pictures", () => {
  it.each([
    ['/a.png|/b.png|/c.png', ['/a.png', '/b.png', '/c.png']],
    ['/a.png||/b.png|', ['/a.png', '/b.png']],
    ['', []],
    [null, []],
    [['/a.png'], []],
  ])('%j gives %j', (v, urls) => expect(pictureList(v)).toEqual(urls.map((url) => ({ url }))))
})

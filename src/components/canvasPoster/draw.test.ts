/*
 * Checks which picture addresses the poster accepts for a given API and page origin, and how names
 * are wrapped, using a fake text measure so that no canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import { posterPicture, wrapText } from './draw'

const API = 'https://api.lumavo.example'
const PAGE = 'https://m.lumavo.example'

describe('pictures the poster may draw', () => {
  it.each([
    ['/static/goods/116.png', `${API}/static/goods/116.png`],
    [`${API}/static/goods/1.png`, `${API}/static/goods/1.png`],
    [`${PAGE}/static/a.png`, `${PAGE}/static/a.png`],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://cdn.elsewhere.example/a.png', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%s', (src, out) => expect(posterPicture(src, API, PAGE)).toBe(out))
})

it('wraps a name into two lines and cuts the rest', () => {
  // Each character counts as 10 wide, so a width of 50 holds five. Ten characters fill both lines
  // exactly; an eleventh makes the tenth give way to "…".
  const measure = (t: string) => Array.from(t).length * 10
  expect(wrapText(measure, '一二三四五六七八九十', 50, 2)).toEqual(['一二三四五', '六七八九十'])
  expect(wrapText(measure, '一二三四五六七八九十百', 50, 2)).toEqual(['一二三四五', '六七八九…'])
  expect(wrapText(measure, '一二三', 50, 2)).toEqual(['一二三'])
})

/*
 * Checks the cropper's arithmetic without drawing anything: reading sizes and aspects, fitting the
 * frame into its area, and deriving the picture's size, name and quality. Input that cannot be
 * read gives 0 for sizes and aspects, and 1 for quality.
 */
import { describe, expect, it } from 'vitest'
import { aspectOf, croppedName, frameIn, outputSize, qualityOf, sizePx } from './frame'

describe('the frame', () => {
  // Layout units scale with the app's width: 250 × 390 / 750 = 130. Pixels are taken as they are.
  it.each([
    ['250upx', 390, 130],
    ['250rpx', 750, 250],
    [250, 390, 130],
    ['120px', 390, 120],
    ['wide', 390, 0],
    ['', 390, 0],
  ] as const)('%j at an app %i px wide is %i px', (size, width, px) => {
    expect(sizePx(size, width)).toBe(px)
  })

  it.each([
    ['16:9', 16 / 9],
    ['4/3', 4 / 3],
    [1.5, 1.5],
    ['0:9', 0],
    ['x', 0],
    [undefined, 0],
  ] as const)('aspect %j is %d', (aspect, ratio) => {
    expect(aspectOf(aspect)).toBeCloseTo(ratio)
  })

  // The large size is 780 × 390 pixels at this width; 90 % of the area allows 351 across, a factor
  // of 0.45, and the height of 175.5 rounds to 176.
  it.each([
    ['the caller’s size', { selWidth: '250upx', selHeight: '250upx' }, { width: 130, height: 130 }],
    ['a size too large for the area, kept in shape', { selWidth: '1500upx', selHeight: '750upx' }, { width: 351, height: 176 }],
    ['an aspect at 90 % of the width', { aspect: '16:9' }, { width: 351, height: 197 }],
    ['neither: a square', {}, { width: 351, height: 351 }],
  ])('is %s', (_n, o, want) => {
    expect(frameIn(390, 700, o, 390)).toEqual(want)
  })
})

describe('the cropped picture', () => {
  // In the third row 1080 across would make the picture 2160 high at a ratio of 0.5, so the width
  // drops to 540.
  it.each([
    ['the caller’s output width in the frame’s shape', { width: 351, height: 197 }, 2000, 800, { width: 800, height: 449 }],
    ['the source pixels the frame covers', { width: 130, height: 130 }, 600.4, undefined, { width: 600, height: 600 }],
    ['no larger than 1080 on its longer side', { width: 130, height: 260 }, 3000, undefined, { width: 540, height: 1080 }],
    ['at least twice the frame from a small picture', { width: 130, height: 130 }, 98, undefined, { width: 260, height: 260 }],
  ] as const)('is %s', (_n, frame, covered, width, want) => {
    expect(outputSize(frame, covered, width)).toEqual(want)
  })

  // The rounded frame alone would give 449, as in the table above; the exact 16:9 gives 450.
  it("keeps the caller's aspect over the frame's whole-pixel shape", () => {
    expect(outputSize({ width: 351, height: 197 }, 2000, 800, aspectOf('16:9'))).toEqual({ width: 800, height: 450 })
  })

  // Only the last extension is replaced, and an empty name becomes "picture".
  it.each([
    ['photo.HEIC', 'image/jpeg', 'photo.jpg'],
    ['logo.png', 'image/png', 'logo.png'],
    ['', 'image/jpeg', 'picture.jpg'],
    ['a.b.webp', 'image/jpeg', 'a.b.jpg'],
  ])('named from %j as %s: %s', (name, type, want) => {
    expect(croppedName(name, type)).toBe(want)
  })

  it.each([
    ['1', 1],
    [0.8, 0.8],
    [undefined, 1],
    ['high', 1],
    [3, 1],
  ] as const)('quality %j is %d', (q, want) => {
    expect(qualityOf(q)).toBe(want)
  })
})

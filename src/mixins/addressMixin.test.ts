// The one-line address every screen writes.
import { describe, expect, it } from 'vitest'
import { addressLine } from './addressMixin'

describe('address in one line', () => {
  const base = { province: '广东省', city: '深圳市', district: '南山区', detail: '科技园1号' }
  // The parts are joined without a separator, so an absent street and an empty one must give the
  // same line, with no gap left.
  it.each([
    ['with a street', { ...base, street: '粤海街道' }, '广东省深圳市南山区粤海街道科技园1号'],
    ['without street', base, '广东省深圳市南山区科技园1号'],
    ['with an empty street', { ...base, street: '' }, '广东省深圳市南山区科技园1号'],
  ])('%s', (_case, a, line) => expect(addressLine(a)).toBe(line))
})

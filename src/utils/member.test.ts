/*
 * Pins the display rules of the member pages as tables of raw server values and the text, picture
 * or flag expected. Numbers are given both as numbers and as text, since the rules convert before
 * comparing, and unusable values must give a fallback or an empty string.
 */
import { describe, expect, it } from 'vitest'
import defaultAvatar from '@/static/images/user.png'
import { avatarOf, buyButtonText, couponLimitText, memberEndText, svipShown } from './member'

describe('the member pages’ rules', () => {
  it.each([
    ['a missing avatar', undefined, defaultAvatar],
    ['an empty one', '  ', defaultAvatar],
    ['the old default', '/static/user.png', defaultAvatar],
    ['the user’s own', '/static/avatar/1.png', '/static/avatar/1.png'],
  ])('avatar: %s', (_n, avatar, shown) => {
    expect(avatarOf(avatar)).toBe(shown)
  })

  // No threshold is recognised by the exact text "0.00"; other amounts go through fixedYuan, so
  // 100 gains its two decimals and "abc" yields nothing.
  it.each([
    ['no threshold at "0.00"', '0.00', '无门槛券'],
    ['a minimum', '99.00', '满99.00可用'],
    ['a minimum sent as a number', 100, '满100.00可用'],
    ['nothing that is an amount', 'abc', ''],
  ])('coupon condition: %s', (_n, min, text) => {
    expect(couponLimitText(min)).toBe(text)
  })

  // Lifetime is decided before the end is looked at, so the second row's valid date is ignored.
  it.each([
    ['a lifetime member', 3, '', '终身会员'],
    ['a lifetime member (text), whatever the end', '3', '2027-01-26 10:00:00', '终身会员'],
    ['a timed member: the end’s date', 1, '2027-01-26 10:00:00', '2027-01-26到期'],
    ['an end that is no date', 1, 'soon', ''],
  ])('membership end: %s', (_n, svip, end, text) => {
    expect(memberEndText(svip, end)).toBe(text)
  })

  it.each([
    [1, '立即体验'],
    ['1', '立即体验'],
    [2, '立即开通'],
    [undefined, '立即开通'],
  ])('svip_type %s: %s', (type, text) => {
    expect(buyButtonText(type)).toBe(text)
  })

  // Both conditions are needed; undefined converts to NaN, which is not above 0, so the mark stays
  // hidden.
  it.each([
    [1, 1, true],
    ['3', '1', true],
    [1, 0, false],
    [0, 1, false],
    [undefined, 1, false],
  ])('the SVIP mark with is_svip %s and the switch %s: %s', (svip, sw, shown) => {
    expect(svipShown(svip, sw)).toBe(shown)
  })
})

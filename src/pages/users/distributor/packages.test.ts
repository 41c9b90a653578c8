/*
 * Pins the order of the label rule: a merchant type that is not blank wins over the platform's own
 * shop, and a missing merchant gives no label and no error.
 */
import { expect, it } from 'vitest'
import { packageLabel } from './packages'

it.each([
  ['both', { type_name: '旗舰店', is_trader: true }, '旗舰店'],
  ['a type only', { type_name: '专营店', is_trader: false }, '专营店'],
  ['the platform’s own shop without a type', { type_name: '', is_trader: 1 }, '自营'],
  ['the platform’s own shop, a blank type', { type_name: ' ', is_trader: true }, '自营'],
  ['neither', { type_name: '', is_trader: false }, ''],
  ['no merchant', undefined, ''],
  ['null', null, ''],
])('a package of a merchant with %s is labelled "%s"', (_case, merchant, label) => expect(packageLabel(merchant)).toBe(label))

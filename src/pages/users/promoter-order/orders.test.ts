/*
 * Checks the threshold at 2 for numbers and numeric text; a missing status counts as not yet.
 */
import { expect, it } from 'vitest'
import { brokerageLabel } from './orders'

it.each([
  [1, '暂未返佣：'],
  ['1', '暂未返佣：'],
  [0, '暂未返佣：'],
  [undefined, '暂未返佣：'],
  [2, '返佣：'],
  ['3', '返佣：'],
  [3, '返佣：'],
])('an order in status %j reads "%s"', (status, label) => expect(brokerageLabel(status)).toBe(label))

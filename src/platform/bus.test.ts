/*
 * Drives the bus through its public functions and checks which listeners still hear an event after
 * one emit or a removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, resetBus } from './bus'

declare module './bus' {
  interface AppEvents {
    probe: number
  }
}

// The bus is one instance for the whole module, so a leftover listener would hear later tests.
afterEach(() => resetBus())

describe('event bus', () => {
  it('runs a $once listener for the first event only', () => {
    const fn = vi.fn()
    $once('probe', fn)
    $emit('probe', 1)
    $emit('probe', 2)
    expect(fn.mock.calls).toEqual([[1]])
  })

  it.each([
    ['a $once listener removed with its own function', (fn: () => void) => ($once('cancel', fn), $off('cancel', fn))],
    ['every listener of an event removed at once', (fn: () => void) => ($on('cancel', fn), $once('cancel', fn), $off('cancel'))],
  ])('hears nothing after %s', (_n, subscribeThenOff) => {
    const fn = vi.fn()
    subscribeThenOff(fn)
    $emit('cancel')
    expect(fn).not.toHaveBeenCalled()
  })

  it('leaves other listeners in place when one is removed', () => {
    const keep = vi.fn()
    const drop = vi.fn()
    $on('scroll', keep)
    $once('scroll', drop)
    // `drop` was registered inside a wrapper, so this removal has to find that wrapper and leave
    // `keep` alone.
    $off('scroll', drop)
    $emit('scroll')
    expect([keep.mock.calls.length, drop.mock.calls.length]).toEqual([1, 0])
  })
})

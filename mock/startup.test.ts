/*
 * Checks how the demo's port is chosen and what the server prints once it listens. Arguments and
 * environment are handed in as plain values, so no case depends on how the test process itself was
 * started.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PORT, demoPort, readyLines } from './startup'

describe('the port of the demo', () => {
  it.each<[string, string[], Record<string, string>, number]>([
    ['nothing given', [], {}, DEFAULT_PORT],
    ['--port N (npm start -- --port N)', ['--port', '4500'], {}, 4500],
    ['--port=N', ['--port=4501'], {}, 4501],
    ['PORT', [], { PORT: '4502' }, 4502],
    ['--port over PORT', ['--port', '4503'], { PORT: '4502' }, 4503],
    ['an empty PORT', [], { PORT: '' }, DEFAULT_PORT],
  ])('%s', (_n, args, env, port) => expect(demoPort(args, env)).toBe(port))

  // Each case trips a different check: 45.5 lies in range but fails the digits pattern, 70000 is
  // all digits but too large. A bare --port must throw, while an empty PORT falls back to the
  // default.
  it.each<[string, string[], Record<string, string>]>([
    ['--port without a number', ['--port'], {}],
    ['a word', ['--port', 'abc'], {}],
    ['0', ['--port=0'], {}],
    ['above 65535', [], { PORT: '70000' }],
    ['a fraction', ['--port', '45.5'], {}],
  ])('refuses %s with a text that says how', (_n, args, env) => {
    expect(() => demoPort(args, env)).toThrow(/port/)
  })
})

it('prints the address and the accounts last, with the way to another port', () => {
  const lines = readyLines(4500, [{ label: 'Demo account', phone: '13800138000', password: 'lumavo123' }])
  // slice(1) drops the blank line that comes first.
  expect(lines.slice(1)).toEqual([
    'Lumavo demo: http://127.0.0.1:4500/',
    'Demo account: phone 13800138000, password lumavo123',
    'Another port: npm start -- --port N (or PORT=N npm start). Stop with Ctrl+C.',
  ])
})

/*
 * Checks the browser location service with a stubbed geolocation that answers at once, then the
 * choice between web and offline map by access key. The stubs last for one case, so the real
 * device is not asked for a position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation, geoUri, LOCATION_FAILURES, LOCATION_UNSUPPORTED } from './location'
import { mapServiceFor } from './map'
import { scriptUrl } from './map/web'

function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // The spread copies only own properties of `navigator`; members that browsers define on its
  // prototype are missing from this stub.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
}

afterEach(() => vi.unstubAllGlobals())

describe('browser location', () => {
  it('gives WGS-84 as measured and GCJ-02 when asked', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 31.1774276, longitude: 121.5272106, accuracy: 12 } } as GeolocationPosition))
    await expect(browserLocation.getLocation()).resolves.toMatchObject({ latitude: 31.1774276, longitude: 121.5272106, type: 'wgs84' })
    const g = await browserLocation.getLocation({ type: 'gcj02' })
    // Nine digits allow a difference below 5e-10 degrees, which leaves room for floating-point
    // rounding only.
    expect(g.latitude).toBeCloseTo(31.17530398364597, 9)
    expect(g.longitude).toBeCloseTo(121.531541859215, 9)
  })

  it.each([1, 2, 3])('refuses with readable words for error code %i', async (code) => {
    stubGeolocation((_ok, fail) => fail({ code } as GeolocationPositionError))
    await expect(browserLocation.getLocation()).rejects.toThrow(LOCATION_FAILURES[code])
  })

  it('says so when the device has no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(browserLocation.getLocation()).rejects.toThrow(LOCATION_UNSUPPORTED)
  })

  it('hands a position to the phone map as a geo: address', () => {
    // Brackets delimit the label in this address, so those in the name become spaces and the
    // trailing one is trimmed: `西湖(店)` turns into `西湖 店` before it is encoded.
    expect(geoUri({ latitude: 30.27, longitude: 120.15, name: '西湖(店)' })).toBe(`geo:30.27,120.15?q=30.27,120.15(${encodeURIComponent('西湖 店')})`)
  })
})

describe('map choice', () => {
  it.each([
    { key: undefined, kind: 'offline' },
    { key: 'short', kind: 'offline' },
    { key: 'abc" onload="x', kind: 'offline' },
    { key: 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6', kind: 'web' },
  ])('key $key gives the $kind map', ({ key, kind }) => expect(mapServiceFor(key).kind).toBe(kind))

  it('adds no map script until a web map is drawn, and encodes the key', () => {
    // Choosing the service only returns an object; `createWebMap` is not called until someone runs
    // its `create`.
    mapServiceFor('A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6')
    expect(document.querySelector('script[src*="api.map"]')).toBeNull()
    expect(scriptUrl('A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6')).toContain('ak=A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6&')
  })
})

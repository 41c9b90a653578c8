/*
 * Checks the conversions against fixed pairs of coordinates, one round trip and two short
 * distances, all as pure calculations.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02, distanceKm, gcj02ToBd09, wgs84ToGcj02 } from './coords'

/**
 * Six places allow a difference below 0.0000005 degrees, about five centimetres of latitude.
 */
const near = (a: { lng: number; lat: number }, b: { lng: number; lat: number }, places = 6) => {
  expect(a.lng).toBeCloseTo(b.lng, places)
  expect(a.lat).toBeCloseTo(b.lat, places)
}

describe('coordinate conversions against known pairs', () => {
  it.each([
    { name: 'WGS-84 → GCJ-02, Shanghai', fn: wgs84ToGcj02, from: { lng: 121.5272106, lat: 31.1774276 }, to: { lng: 121.531541859215, lat: 31.17530398364597 } },
    { name: 'GCJ-02 → BD-09, Beijing', fn: gcj02ToBd09, from: { lng: 116.404, lat: 39.915 }, to: { lng: 116.410369, lat: 39.921337 } },
    { name: 'WGS-84 outside China stays', fn: wgs84ToGcj02, from: { lng: 2.3522, lat: 48.8566 }, to: { lng: 2.3522, lat: 48.8566 } },
  ])('$name', ({ fn, from, to }) => near(fn(from), to))

  it('BD-09 → GCJ-02 undoes GCJ-02 → BD-09 to within a metre', () => {
    // The way back works from already shifted values and is only approximate, hence five places:
    // below 0.000005 degrees, roughly half a metre.
    for (const p of [{ lng: 116.404, lat: 39.915 }, { lng: 120.15, lat: 30.27 }]) near(bd09ToGcj02(gcj02ToBd09(p)), p, 5)
  })

  it.each([
    { to: { lng: 116.404, lat: 39.916 }, km: 0.1113 },
    { to: { lng: 116.406, lat: 39.915 }, km: 0.1708 },
  ])('distance to $to is $km km', ({ to, km }) => expect(distanceKm({ lng: 116.404, lat: 39.915 }, to)).toBeCloseTo(km, 4))
})

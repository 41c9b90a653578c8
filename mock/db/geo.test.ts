// The server's own coordinate rules against known pairs, not against the app's.
import { describe, expect, it } from 'vitest'
import { distanceKm, gcj02ToBd09, wgs84ToGcj02 } from './geo'

describe('the server converts positions and measures distances', () => {
  it.each([
    { name: 'WGS-84 → GCJ-02 in Shanghai', fn: wgs84ToGcj02, from: { lng: 121.5272106, lat: 31.1774276 }, to: { lng: 121.531541859215, lat: 31.17530398364597 } },
    { name: 'WGS-84 outside China stays', fn: wgs84ToGcj02, from: { lng: 2.3522, lat: 48.8566 }, to: { lng: 2.3522, lat: 48.8566 } },
    { name: 'GCJ-02 → BD-09 in Beijing', fn: gcj02ToBd09, from: { lng: 116.404, lat: 39.915 }, to: { lng: 116.410369, lat: 39.921337 } },
  ])('$name', ({ fn, from, to }) => {
    // Six digits let each coordinate differ by less than 0.0000005°, about 5 cm of latitude, so a
    // formula that is slightly off fails too.
    const got = fn(from)
    expect(got.lng).toBeCloseTo(to.lng, 6)
    expect(got.lat).toBeCloseTo(to.lat, 6)
  })

  // The expected values follow from the sphere: 0.001° of latitude is 6378.137 × π / 180 × 0.001 ≈
  // 0.1113 km, and 0.002° of longitude shrinks by cos 39.915° to 0.1708 km.
  it.each([
    { to: { lng: 116.404, lat: 39.916 }, km: 0.1113 },
    { to: { lng: 116.406, lat: 39.915 }, km: 0.1708 },
    { to: { lng: 116.404, lat: 39.915 }, km: 0 },
  ])('from Beijing to $to is $km km', ({ to, km }) => expect(distanceKm({ lng: 116.404, lat: 39.915 }, to)).toBeCloseTo(km, 4))
})

/*
 * Checks the position conversion from both sides: coordinates in four Chinese cities must shift to
 * known GCJ-02 values, and coordinates abroad must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { toGcj02 } from './gcj02'

describe('GCJ-02 positions', () => {
  // Reference points of the published WGS-84 to GCJ-02 transform, to about a metre.
  it.each([
    ['Changsha', 28.1967, 112.9935, 28.19333, 112.99912],
    ['Beijing', 39.90611, 116.3911, 39.90751, 116.39734],
    ['Shanghai', 31.22997, 121.48311, 31.228, 121.4876],
    ['Shenzhen', 22.5406, 113.9871, 22.53769, 113.99206],
  ])('moves a point in %s onto Chinese maps', (_city, lat, lng, gcjLat, gcjLng) => {
    const p = toGcj02({ latitude: lat, longitude: lng })
    // Four digits means a difference under 0.00005 degrees, roughly 5 metres of latitude; the
    // shift itself is hundreds of metres.
    expect(p.latitude).toBeCloseTo(gcjLat, 4)
    expect(p.longitude).toBeCloseTo(gcjLng, 4)
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6895, 139.6917],
    ['Sydney', -33.8688, 151.2093],
    ['New York', 40.7128, -74.006],
  ])('leaves a point in %s alone', (_city, latitude, longitude) => {
    expect(toGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })
})

import { EARTH_RADIUS_M, haversineDistance } from './geo';

describe('haversineDistance', () => {
  const madrid = { lat: 40.4168, lng: -3.7038 };

  it('is 0 for the same point', () => {
    expect(haversineDistance(madrid, madrid)).toBe(0);
  });

  it('gives about 1 000 m for a point 1 km north', () => {
    const north = { lat: madrid.lat + (1000 / EARTH_RADIUS_M) * (180 / Math.PI), lng: madrid.lng };
    expect(haversineDistance(madrid, north)).toBeCloseTo(1000, 6);
  });

  it('matches the known Madrid–Barcelona great-circle distance on this sphere', () => {
    const barcelona = { lat: 41.3874, lng: 2.1686 };
    // About 505 km; the sphere of 6 378 137 m gives slightly more than the mean-radius figure.
    expect(haversineDistance(madrid, barcelona)).toBeGreaterThan(504_000);
    expect(haversineDistance(madrid, barcelona)).toBeLessThan(507_000);
  });

  it('is symmetric and finite for antipodal points', () => {
    const a = { lat: 10, lng: 20 };
    const b = { lat: -10, lng: -160 };
    // Half the circumference; asin loses a little precision this close to 1, hence the metre.
    expect(Math.abs(haversineDistance(a, b) - Math.PI * EARTH_RADIUS_M)).toBeLessThan(1);
    expect(haversineDistance(b, a)).toBeCloseTo(haversineDistance(a, b), 6);
  });
});

import { describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from './coordinates';

// The satellite fix on the national survey grid: a shift of a few hundred metres inside the
// country, none outside it.

describe('wgs84 to gcj02', () => {
  it('moves a fix inside the country by a few hundred metres, the same way every time', () => {
    const fix = { lat: 31.2536, lng: 124.7512 };
    const moved = wgs84ToGcj02(fix);
    const dLat = moved.lat - fix.lat;
    const dLng = moved.lng - fix.lng;
    expect(Math.abs(dLat) + Math.abs(dLng)).toBeGreaterThan(0.001);
    expect(Math.abs(dLat)).toBeLessThan(0.01);
    expect(Math.abs(dLng)).toBeLessThan(0.01);
    expect(wgs84ToGcj02(fix)).toEqual(moved);
  });

  it.each([[{ lat: 48.85, lng: 2.35 }], [{ lat: -33.9, lng: 151.2 }], [{ lat: Number.NaN, lng: 124.7 }]])(
    'leaves %j as it is',
    (fix) => {
      expect(wgs84ToGcj02(fix)).toEqual(fix);
    },
  );
});

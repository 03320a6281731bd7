import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_TEXTS, WebLocation } from './location';

// The browser's own failure messages are English: the engineer sees the client's texts.

afterEach(() => vi.unstubAllGlobals());

function geolocationFailing(code: number, message: string): void {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) =>
        fail({ code, message }),
      watchPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => {
        fail({ code, message });
        return 1;
      },
      clearWatch: () => undefined,
    },
  });
}

describe('browser location', () => {
  it.each([
    [1, 'User denied Geolocation', LOCATION_TEXTS.denied],
    [2, 'Position unavailable', LOCATION_TEXTS.unavailable],
    [3, 'Timeout expired', LOCATION_TEXTS.timeout],
  ])('a failure with code %i reads as the client text', async (code, message, expected) => {
    geolocationFailing(code, message);
    const location = new WebLocation('');
    await expect(location.getPosition()).rejects.toThrow(expected);
    const errors: string[] = [];
    location.watchPosition(
      () => undefined,
      (e) => errors.push(e.message),
    );
    expect(errors).toEqual([expected]);
  });

  it("geocodes with the service's own coordinates, and reads any failure as the client's text", async () => {
    const fetch = vi.fn(async () => Response.json({ address: '栖湾市', location: { lat: '31.1', lng: 124.4 } }));
    vi.stubGlobal('fetch', fetch);
    const location = new WebLocation('/geo');
    expect(await location.reverseGeocode({ lat: 36, lng: 120 })).toMatchObject({
      address: '栖湾市',
      location: { lat: 31.1, lng: 124.4 },
    });
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(location.reverseGeocode({ lat: 36, lng: 120 })).rejects.toThrow(LOCATION_TEXTS.geocode);
  });
});

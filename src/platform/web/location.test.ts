/*
 * Checks that `WebLocation` turns failures of the browser and of the geocoding service into the
 * client's texts. Geolocation is replaced by a fake that fails with a chosen code, and the service
 * by a stubbed `fetch`. The same code goes through both the single request and the watch, which
 * must give the same text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocation } from './location';

// The browser's own failure messages are English: the engineer sees the client's texts.

afterEach(() => vi.unstubAllGlobals());

function geolocationFailing(code: number, message: string): void {
  vi.stubGlobal('navigator', {
    geolocation: {
      // The fake calls back at once, inside the call itself, so the errors of a watch can be
      // checked without waiting.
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
    [1, 'User denied Geolocation', '定位失败，请在设置中允许使用定位后重试！'],
    [2, 'Position unavailable', '定位失败，未能取得当前位置！'],
    [3, 'Timeout expired', '定位超时，请稍后再试！'],
  ])('a failure with code %i (%s) reads as "%s"', async (code, message, expected) => {
    geolocationFailing(code, message);
    const location = new WebLocation('');
    // `toThrow` with an Error compares messages, so the browser's English text would fail here.
    await expect(location.getPosition()).rejects.toThrow(new Error(expected));
    const errors: string[] = [];
    location.watchPosition(
      () => undefined,
      (e) => errors.push(e.message),
    );
    expect(errors).toEqual([expected]);
  });

  it("geocodes with the service's own coordinates, and reads any failure as the client's text", async () => {
    // The reply names another place than the one asked for, and gives its latitude as a string:
    // the result must hold the service's position, with '31.1' read as the number 31.1.
    const fetch = vi.fn(async () => Response.json({ address: '栖湾市', location: { lat: '31.1', lng: 124.4 } }));
    vi.stubGlobal('fetch', fetch);
    const location = new WebLocation('/geo');
    expect(await location.reverseGeocode({ lat: 36, lng: 120 })).toMatchObject({
      address: '栖湾市',
      location: { lat: 31.1, lng: 124.4 },
    });
    // Applies to the next call alone, which makes the second lookup fail on the network.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(location.reverseGeocode({ lat: 36, lng: 120 })).rejects.toThrow(new Error('地址解析失败'));
  });
});

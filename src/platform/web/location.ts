/*
 * Gets positions from the browser and addresses from a geocoding service reached by URL. Positions
 * are handed out as the browser gives them, in WGS-84; a caller that needs GCJ-02 converts them
 * through `toGcj02`. Failures of the browser pass through `positionFailure`, those of the lookup
 * become one common text.
 */
import { wgs84ToGcj02 } from '../coordinates';
import type { Address, LocationService, Position } from '../types';

// The browser's Geolocation with reverse geocoding by a configured service. Every failure is
// told in the client's own words, never in the browser's (its messages are English).

export const LOCATION_TEXTS = {
  unsupported: '定位不可用',
  denied: '定位失败，请在设置中允许使用定位后重试！',
  unavailable: '定位失败，未能取得当前位置！',
  timeout: '定位超时，请稍后再试！',
  geocode: '地址解析失败',
};

const GEOCODE_TIMEOUT = 15000;

/** the client's text for a failure of the browser's Geolocation */
export function positionFailure(e: { code?: number } | null | undefined): Error {
  // The codes are those of the Geolocation standard: 1 is permission denied, 3 a time-out. Code 2,
  // an unknown code or a missing error all read as unavailable.
  const code = e?.code;
  if (code === 1) return new Error(LOCATION_TEXTS.denied);
  if (code === 3) return new Error(LOCATION_TEXTS.timeout);
  return new Error(LOCATION_TEXTS.unavailable);
}

const toPosition = (p: GeolocationPosition): Position => ({ lat: p.coords.latitude, lng: p.coords.longitude });

export class WebLocation implements LocationService {
  constructor(private readonly geocodeUrl: string) {}

  getPosition(options: { timeout?: number } = {}): Promise<Position> {
    return new Promise((resolve, reject) => {
      // Without Geolocation there is no error object to translate, so this case has its own text.
      if (!navigator.geolocation) {
        reject(new Error(LOCATION_TEXTS.unsupported));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(positionFailure(e)),
        { timeout: options.timeout ?? 15000, enableHighAccuracy: true },
      );
    });
  }

  watchPosition(onFix: (position: Position) => void, onError?: (error: Error) => void): () => void {
    if (!navigator.geolocation) {
      onError?.(new Error(LOCATION_TEXTS.unsupported));
      // The caller still gets a function to call, so stopping a watch needs no check.
      return () => undefined;
    }
    // No time limit is passed here, unlike in `getPosition`: a watch may wait for its next fix.
    const id = navigator.geolocation.watchPosition(
      (p) => onFix(toPosition(p)),
      (e) => onError?.(positionFailure(e)),
      { enableHighAccuracy: true },
    );
    return () => navigator.geolocation.clearWatch(id);
  }

  async toGcj02(position: Position): Promise<Position> {
    return wgs84ToGcj02(position);
  }

  async reverseGeocode(position: Position): Promise<Address> {
    // Without a configured service the address is empty and no request is made; this does not
    // count as a failure.
    if (!this.geocodeUrl) return { address: '' };
    const url = `${this.geocodeUrl}?lat=${encodeURIComponent(position.lat)}&lng=${encodeURIComponent(position.lng)}`;
    let reply: Partial<Address>;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(GEOCODE_TIMEOUT) });
      // Thrown only to reach the catch below, where a bad status, a network error, a time-out and
      // unreadable JSON get the same text.
      if (!response.ok) throw new Error(response.statusText);
      reply = (await response.json()) as Partial<Address>;
    } catch {
      throw new Error(LOCATION_TEXTS.geocode);
    }
    const at = reply.location;
    // Strings are accepted, '31.1' becoming 31.1. If either coordinate is not a finite number the
    // whole location is dropped, so no half position gets out.
    const location =
      at && Number.isFinite(Number(at.lat)) && Number.isFinite(Number(at.lng))
        ? { lat: Number(at.lat), lng: Number(at.lng) }
        : undefined;
    // The spread comes first so that the checked address and location replace the raw ones.
    return { ...reply, address: String(reply.address ?? ''), location };
  }
}

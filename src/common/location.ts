import { text } from './global';
import type { Screen } from './screen';
import type { Address, Position } from '../platform/types';

// `SiteLocation`: the position stamp of the site-visit screens. Every fix is geocoded again;
// six seconds after each start without an address the coordinates stand in for it.

export const FALLBACK_MS = 6000;

/** the fields the stamp writes: the position text and the coordinates of the latest fix */
export interface StampFields {
  gps: string;
  latitude: string;
  longitude: string;
}

/**
 * `LocationSuccess`: an address that names only province, city and district (with or without
 * the country before them) gets street and house number appended; any other is taken as it is.
 */
export function positionText(a: Address): string {
  const f = text(a.formattedAddress ?? a.address);
  const area = text(a.province) + text(a.city) + text(a.district);
  if (f === area || f === text(a.country) + area) return f + text(a.street) + text(a.streetNumber);
  return f;
}

/**
 * A coarse place: province, city and district; without a district, province and city; without a
 * province, city and district; without both, the city alone.
 */
export function regionText(a: Address): string {
  const province = text(a.province);
  const city = text(a.city);
  const district = text(a.district);
  if (province !== '' && district !== '') return province + city + district;
  if (province !== '') return province + city;
  if (district !== '') return city + district;
  return city;
}

const missing = (value: string) => value.trim() === '' || Number(value) === 0;

/** `fixdata`: latitude, a comma, longitude; empty when either is missing or 0 */
export function fallbackText(latitude: string, longitude: string): string {
  return missing(latitude) || missing(longitude) ? '' : `${latitude},${longitude}`;
}

export class SiteLocation {
  private stopWatch: (() => void) | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private ended = false;

  constructor(
    private readonly screen: Screen,
    private readonly fields: StampFields,
  ) {}

  /** the screen's start: the location service runs until the screen ends */
  start(): void {
    this.locate();
  }

  /** `refresh_gps`: the text goes, the coordinates stay until the next fix */
  refresh(): void {
    this.fields.gps = '';
    this.locate();
  }

  /** the watch and every timer end with the screen */
  stop(): void {
    this.ended = true;
    this.stopWatch?.();
    this.stopWatch = null;
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private locate(): void {
    if (this.ended) return;
    this.stopWatch?.();
    // no fix (switched off, refused, no signal) leaves the fields as they are
    this.stopWatch = this.screen.platform.location.watchPosition(
      (p) => void this.onFix(p),
      () => undefined,
    );
    this.timers.push(setTimeout(() => this.fallback(), FALLBACK_MS));
  }

  private async onFix(p: Position): Promise<void> {
    if (this.ended) return;
    this.fields.longitude = String(p.lng);
    this.fields.latitude = String(p.lat);
    let address: Address;
    try {
      address = await this.screen.platform.location.reverseGeocode({ lat: p.lat, lng: p.lng });
    } catch (e) {
      if (!this.ended) void this.screen.alert(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!this.ended) this.fields.gps = positionText(address);
  }

  private fallback(): void {
    if (this.ended || this.fields.gps !== '') return;
    this.fields.gps = fallbackText(this.fields.latitude, this.fields.longitude);
  }
}

import { resetChoice, setChoice } from '../common/choice';
import { codeIs, text } from '../common/global';
import { positionText } from '../common/location';
import { messageOf, record } from '../common/reply';
import type { Screen } from '../common/screen';
import type { Address, Position } from '../platform/types';
import type { FormTraits, InstallForm } from './form';
import { parseAreaDistricts, parseCityDistricts, type RegionEntry } from './records';

// The place of an installation: the first fix of each locating, its region and street, the
// area number and district from the city's look-up, or the district list of an area number,
// and the car form's service-area check.

export const LOOKUP_TIMEOUT = 10000;
export const REGION_CHECK_TIMEOUT = 60000;

/**
 * The region text: province, city and district as far as they are known (a part the address
 * lacks is left out), the same text the position-text rule compares the address with.
 */
export function regionText(a: Address): string {
  return text(a.province) + text(a.city) + text(a.district);
}

/** the entry of the located district: the last whose name holds it; none for an empty district */
export function matchDistrict(entries: RegionEntry[], district: string): RegionEntry | null {
  if (district === '') return null;
  let found: RegionEntry | null = null;
  for (const e of entries) if (e.RegionName.includes(district)) found = e;
  return found;
}

export type RegionAnswer = 'inside' | 'outside' | 'failed';

export class InstallPosition {
  private stopWatch: (() => void) | null = null;
  private ended = false;
  /** the street the last fix wrote into 详细地址 */
  private lastStreet = '';

  constructor(
    private readonly screen: Screen,
    private readonly form: InstallForm,
    private readonly traits: FormTraits,
  ) {}

  /** `locationFun`: locates until the first fix */
  locate(): void {
    if (this.ended) return;
    this.stopWatch?.();
    let first = true;
    const stop = this.screen.platform.location.watchPosition(
      (p) => {
        if (!first) return;
        first = false;
        this.stopLocation();
        void this.fixed(p);
      },
      () => undefined,
    );
    // a fix that came while the watch was being set up has stopped it already
    this.stopWatch = first ? stop : null;
    if (!first) stop();
  }

  /** `refresh_gps`: a new fix, unless the customer is fixed with his address */
  refresh(): void {
    if (this.form.canClick) this.locate();
  }

  stop(): void {
    this.ended = true;
    this.stopLocation();
  }

  private stopLocation(): void {
    const stop = this.stopWatch;
    this.stopWatch = null;
    stop?.();
  }

  /** `locationCallback`: the coordinates of the fix, then its address */
  private async fixed(p: Position): Promise<void> {
    const { form, screen } = this;
    form.longitude = String(p.lng);
    form.latitude = String(p.lat);
    let address: Address;
    try {
      address = await screen.platform.location.reverseGeocode({ lat: p.lat, lng: p.lng });
    } catch (e) {
      if (!this.ended) void screen.alert(messageOf(e));
      return;
    }
    if (!this.ended) await this.located(address);
  }

  /** `LocationSuccess` */
  async located(a: Address): Promise<void> {
    const { form, screen } = this;
    const region = regionText(a);
    const street = text(a.street);
    const province = text(a.province);
    const city = text(a.city);
    form.gpsShow = region;
    form.addressAll = region;
    // what the engineer typed stays; the street of an earlier fix gives way to the new one
    if (form.address === '' || form.address === this.lastStreet) form.address = street;
    this.lastStreet = street;
    form.gps = positionText(a);
    const complete = street !== '' && province !== '' && city !== '';
    if (!complete) screen.toast('定位失败,请重新刷新', 2000);
    else {
      form.rprovince = province;
      form.rcity = city;
    }
    let reply: unknown;
    try {
      reply = await screen.action(
        '/initUserinfoForZJAZ.action',
        { 'cdCity.city': city, 'cdCity.province': province },
        { timeout: LOOKUP_TIMEOUT },
      );
    } catch (e) {
      if (this.ended) return;
      if (this.traits.kind === 'current') void screen.alert(messageOf(e));
      screen.toast('网络异常initUserinfoForZJAZ', 2000);
      return;
    }
    if (this.ended) return;
    const r = parseCityDistricts(reply);
    if (!r.ok) {
      void screen.res_alert(r.msg);
      return;
    }
    if (complete) form.areano = r.areano;
    if (this.traits.emptiesDistrict) resetChoice(form.region);
    const match = matchDistrict(r.listmap, text(a.district));
    if (match) {
      form.region.options = [{ value: match.RowId, text: match.RegionName }];
      setChoice(form.region, match.RowId);
      form.postCode = match.Postcode;
      form.branchTelId = match.BranchTelId;
    }
    if (form.region.value === '' || form.postCode === '') {
      await screen.res_alert('定位异常，请手动选择区县');
      if (!this.ended) await this.queryRegionForAreaNo(form.areano);
    }
  }

  /** the district list of an area number */
  async queryRegionForAreaNo(areaNo: string): Promise<void> {
    const { form, screen } = this;
    form.isSelectAddress = true;
    let reply: unknown;
    try {
      reply = await screen.action(
        '/initRegionForAreaNo.action',
        { 'cdRegion.areaNo': areaNo },
        { timeout: LOOKUP_TIMEOUT },
      );
    } catch {
      if (!this.ended) screen.toast('网络异常initRegionForAreaNo', 2000);
      return;
    }
    if (this.ended) return;
    const r = parseAreaDistricts(reply);
    if (!r.ok) {
      void screen.res_alert(r.msg);
      return;
    }
    resetChoice(
      form.region,
      r.listmap.map((d) => ({ value: d.codeValue, text: d.codeName })),
    );
    form.regionShown = true;
  }

  /** a typed area number: its districts, unless a located region already has its district */
  async areaChanged(): Promise<void> {
    const { form } = this;
    if (form.areano === '') {
      this.screen.toast('区号不能为空', 2000);
      return;
    }
    if (form.gpsShow === '' || form.region.value === '') await this.queryRegionForAreaNo(form.areano);
  }

  /** `selectChange`: the chosen district's post code and call centre, from the located city */
  async districtChanged(): Promise<void> {
    const { form, screen } = this;
    const chosen = form.region.value;
    let reply: unknown;
    try {
      reply = await screen.action(
        '/initUserinfoForZJAZ.action',
        { 'cdCity.city': form.rcity ?? '', 'cdCity.province': form.rprovince ?? '' },
        { timeout: LOOKUP_TIMEOUT },
      );
    } catch {
      if (!this.ended) screen.toast('网络异常', 2000);
      return;
    }
    const r = parseCityDistricts(reply);
    // a later choice has its own look-up
    if (this.ended || !r.ok || form.region.value !== chosen) return;
    // a district the city does not know has no post code or call centre of another one
    const entry = r.listmap.find((e) => e.RowId === chosen);
    form.postCode = entry?.Postcode ?? '';
    form.branchTelId = entry?.BranchTelId ?? '';
  }

  /** the car form's question whether the branch serves the district; no busy toast */
  async checkServiceRegion(prodBrandId: string): Promise<RegionAnswer> {
    const { form, screen } = this;
    let reply: unknown;
    try {
      reply = await screen.action(
        '/checkServiceRegionBranch.action',
        { prodBrandId, areano: form.areano, regionId: form.region.value },
        { timeout: REGION_CHECK_TIMEOUT },
      );
    } catch {
      return 'failed';
    }
    return codeIs(record(reply).flag, '0') ? 'inside' : 'outside';
  }
}

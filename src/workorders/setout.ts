import { codeIs, isSet, text } from '../shell/global';
import type { Screen } from '../shell/screen';
import { HttpError, type LocationService } from '../platform/types';
import { asNumber } from './menu';

// 出发 and 到达 of the order action menu: one position, reverse-geocoded, posted for the
// order in `wbId`. A recorded arrival marks the order's card in the lists.

/** how long the engineer waits for a position before being told */
export const POSITION_TIMEOUT = 20000;
export const POSITION_TIMEOUT_TEXT = '定位超时，请稍后再试！';

export interface Fix {
  lat: number;
  lng: number;
  /** the geocoder's formatted address; may be empty */
  address: string;
}

export class PositionTimeout extends Error {
  constructor() {
    super(POSITION_TIMEOUT_TEXT);
    this.name = 'PositionTimeout';
  }
}

/** one position with its address; rejects with PositionTimeout when none comes in time */
export async function locate(location: LocationService, timeout = POSITION_TIMEOUT): Promise<Fix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeout()), timeout);
  });
  const fix = (async () => {
    const position = await location.getPosition({ timeout });
    const address = await location.reverseGeocode(position);
    return { lat: position.lat, lng: position.lng, address: text(address.address) };
  })();
  try {
    return await Promise.race([fix, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** the arrival's address: the formatted one, else latitude and longitude */
export function arrivalAddress(fix: Fix): string {
  return fix.address !== '' ? fix.address : `${fix.lat},${fix.lng}`;
}

export interface SetOutHost {
  screen: Screen;
  /** `wbStatus` as the menu read it when it opened */
  wbStatus: string;
  /** closes the menu (and any toast) */
  closepop(): void;
  /** false once the menu has closed: a late position is then dropped */
  isOpen(): boolean;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The two entries with their flags. A taken flag makes a tap return at once. The guard on a
 * closed order spends its entry for this opening of the menu; every other outcome frees all
 * flags, so a failed 出发 never blocks a later 到达.
 */
export class SetOutArrive {
  setoutFlag = false;
  arriveFlag = false;
  /** a position is being taken (shared by both entries) */
  ifTrue1 = false;
  /** the arrival is being sent */
  ifTrue2 = false;

  constructor(private readonly host: SetOutHost) {}

  get locating(): boolean {
    return this.ifTrue1;
  }

  private free(): void {
    this.setoutFlag = false;
    this.arriveFlag = false;
    this.ifTrue1 = false;
    this.ifTrue2 = false;
  }

  /** a position, or null after the failure has been shown */
  private async position(): Promise<Fix | null> {
    const { screen } = this.host;
    screen.loading('正在定位...');
    try {
      return await locate(screen.platform.location);
    } catch (e) {
      if (!this.host.isOpen()) return null;
      this.free();
      if (e instanceof PositionTimeout) {
        screen.toast(e.message, 2000);
      } else {
        screen.closeToast();
        void screen.alert(messageOf(e));
      }
      return null;
    }
  }

  async setOut(): Promise<void> {
    const { screen } = this.host;
    if (this.setoutFlag) return;
    this.setoutFlag = true;
    if (asNumber(this.host.wbStatus) > 6) {
      void screen.res_alert('已结单反馈不能发起“出发”！');
      return;
    }
    if (this.ifTrue1) {
      // the other entry is taking a position right now
      this.setoutFlag = false;
      return;
    }
    this.ifTrue1 = true;
    const fix = await this.position();
    if (!fix || !this.host.isOpen()) return;
    let reply: unknown;
    try {
      reply = await screen.action('/updateSetOutFlag.action', {
        wbId: text(screen.store.get('wbId')),
        lat: fix.lat,
        log: fix.lng,
        formatted_address: fix.address,
        account: text(screen.store.get('account')),
      });
    } catch (e) {
      this.free();
      if (e instanceof HttpError) screen.toast('网络异常', 2000);
      else {
        screen.closeToast();
        void screen.alert(messageOf(e));
      }
      return;
    }
    this.free();
    const r = (reply ?? {}) as Record<string, unknown>;
    this.host.closepop();
    if (codeIs(r.return_code, 1)) void screen.res_alert('已成功记录定位！');
    else if (screen.checkLoginStatus(reply)) void screen.res_alert(text(r.return_msg) || text(r.msg) || '出发记录失败');
  }

  async arrive(): Promise<void> {
    const { screen } = this.host;
    if (this.arriveFlag) return;
    this.arriveFlag = true;
    if (asNumber(this.host.wbStatus) > 6) {
      void screen.res_alert('已结单反馈不能发起“到达”！');
      return;
    }
    if (this.ifTrue1) {
      this.arriveFlag = false;
      return;
    }
    this.ifTrue1 = true;
    const fix = await this.position();
    if (!fix || !this.host.isOpen()) return;
    if (this.ifTrue2) return;
    this.ifTrue2 = true;
    const wbId = text(screen.store.get('wbId'));
    let reply: unknown;
    try {
      reply = await screen.action(
        '/saveArriveInfo.action',
        {
          'arriveInfoVO.wbId': wbId,
          'arriveInfoVO.longitude': fix.lng,
          'arriveInfoVO.latitude': fix.lat,
          'arriveInfoVO.address': arrivalAddress(fix),
        },
        { timeout: 10000 },
      );
    } catch (e) {
      this.free();
      if (e instanceof HttpError) screen.toast('网络异常', 2000);
      else {
        screen.closeToast();
        void screen.alert(messageOf(e));
      }
      return;
    }
    this.free();
    screen.closeToast();
    const r = (reply ?? {}) as Record<string, unknown>;
    if (isSet(r.flag)) {
      await screen.res_alert('已成功记录定位');
      screen.publish('daodaback', `daoda${wbId}`);
      this.host.closepop();
      return;
    }
    if (!screen.checkLoginStatus(reply)) return;
    void screen.res_alert(text(r.msg) || text(r.return_msg) || '到达记录失败');
  }
}

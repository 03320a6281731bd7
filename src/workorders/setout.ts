import { codeIs, isSet, text } from '../common/global';
import { replyMessage } from '../common/reply';
import type { Screen } from '../common/screen';
import { signedInAccount } from '../common/session';
import { HttpError, type LocationService } from '../platform/types';
import { asNumber } from './menu';
import { messageOf, record } from './records';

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
    // the geocoder's own coordinates of the place; the fix only where it gives none
    const at = address.location ?? position;
    return { lat: at.lat, lng: at.lng, address: text(address.address) };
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

  /** a failure other than the network's, in a plain alert */
  private fail(e: unknown): void {
    this.host.screen.closeToast();
    void this.host.screen.alert(messageOf(e));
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
      if (e instanceof PositionTimeout) screen.toast(e.message, 2000);
      else this.fail(e);
      return null;
    }
  }

  /**
   * The start both entries share: the entry's flag, the guard on a closed order, the one
   * position at a time. The position, or null when the entry stops (the menu closed meanwhile
   * included).
   */
  private async start(flag: 'setoutFlag' | 'arriveFlag', closedText: string): Promise<Fix | null> {
    if (this[flag]) return null;
    this[flag] = true;
    if (asNumber(this.host.wbStatus) > 6) {
      void this.host.screen.res_alert(closedText);
      return null;
    }
    if (this.ifTrue1) {
      // the other entry is taking a position right now
      this[flag] = false;
      return null;
    }
    this.ifTrue1 = true;
    const fix = await this.position();
    return fix && this.host.isOpen() ? fix : null;
  }

  /** posts the position; every flag is free again after it; null after a failure has been shown */
  private async post(send: () => Promise<unknown>): Promise<Record<string, unknown> | null> {
    try {
      const reply = await send();
      this.free();
      return record(reply);
    } catch (e) {
      this.free();
      if (e instanceof HttpError) this.host.screen.toast('网络异常', 2000);
      else this.fail(e);
      return null;
    }
  }

  async setOut(): Promise<void> {
    const { screen } = this.host;
    const fix = await this.start('setoutFlag', '已结单反馈不能发起“出发”！');
    if (!fix) return;
    const r = await this.post(() =>
      screen.action('/updateSetOutFlag.action', {
        wbId: text(screen.store.get('wbId')),
        lat: fix.lat,
        log: fix.lng,
        formatted_address: fix.address,
        account: signedInAccount(screen.store),
      }),
    );
    if (!r) return;
    this.host.closepop();
    if (codeIs(r.return_code, 1)) void screen.res_alert('已成功记录定位！');
    else if (screen.checkLoginStatus(r)) void screen.res_alert(replyMessage(r, ['return_msg', 'msg'], '出发记录失败'));
  }

  async arrive(): Promise<void> {
    const { screen } = this.host;
    const fix = await this.start('arriveFlag', '已结单反馈不能发起“到达”！');
    if (!fix || this.ifTrue2) return;
    this.ifTrue2 = true;
    const wbId = text(screen.store.get('wbId'));
    const r = await this.post(() =>
      screen.action(
        '/saveArriveInfo.action',
        {
          'arriveInfoVO.wbId': wbId,
          'arriveInfoVO.longitude': fix.lng,
          'arriveInfoVO.latitude': fix.lat,
          'arriveInfoVO.address': arrivalAddress(fix),
        },
        { timeout: 10000 },
      ),
    );
    if (!r) return;
    screen.closeToast();
    if (isSet(r.flag)) {
      await screen.res_alert('已成功记录定位');
      screen.publish('daodaback', `daoda${wbId}`);
      this.host.closepop();
      return;
    }
    if (!screen.checkLoginStatus(r)) return;
    void screen.res_alert(replyMessage(r, ['msg', 'return_msg'], '到达记录失败'));
  }
}

import { text } from '../common/global';
import type { Screen } from '../common/screen';
import type { Address, Position } from '../platform/types';
import { isEmptyReply, messageOf, record } from './records';

// The daily clock-in: the status, and one clock-in with the position. Two guards keep it to
// one request per opening: the address guard takes the first geocoding answer only, the send
// guard lets one request out; only an empty reply or a transport failure frees them.

const TIMEOUT = 10000;

const pad = (n: number) => String(n).padStart(2, '0');

/** the date of the clock-in: year-month-day, padded as the servers write dates */
export function show(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export type ClockStatus =
  { kind: 'recorded'; signTime: string; gpsAddress: string } | { kind: 'open' } | { kind: 'undecided' };

export async function clockStatus(screen: Screen): Promise<ClockStatus> {
  let reply: unknown;
  try {
    reply = await screen.action(
      '/getQdInfo.action',
      { 'appSignInParam.employeeId': screen.store.get('psnId') ?? '' },
      { timeout: TIMEOUT },
    );
  } catch {
    screen.toast('网络异常', 2000);
    return { kind: 'undecided' };
  }
  if (isEmptyReply(reply)) {
    screen.toast('系统繁忙', 2000);
    return { kind: 'undecided' };
  }
  const r = record(reply);
  if (text(r.code) !== 'ok') return { kind: 'open' };
  const sign = record(r.appSignIn);
  return { kind: 'recorded', signTime: text(sign.signTime), gpsAddress: text(sign.gpsAddress) };
}

/** the address sent: the geocoder's, or latitude and longitude when it has none */
export function clockAddress(answer: Address, position: Position): string {
  const address = answer.formattedAddress ?? answer.address ?? '';
  return address === '' ? `${position.lat},${position.lng}` : address;
}

export interface ClockIn {
  /** a tap on the clock-in button */
  tap(): Promise<void>;
  /** the location service stops (the success dialog's 我知道了, the screen closing) */
  stop(): void;
}

export interface ClockInView {
  /** the clock text now, hours:minutes:seconds */
  clock(): string;
  recorded(time: string, address: string): void;
}

export function clockIn(screen: Screen, view: ClockInView): ClockIn {
  const { platform } = screen;
  let addressTaken = false;
  let sent = false;
  let stopWatch: (() => void) | null = null;

  function stop(): void {
    stopWatch?.();
    stopWatch = null;
  }

  async function saveQianDao(address: string): Promise<void> {
    if (sent) return;
    screen.loading('加载中...');
    sent = true;
    const free = () => {
      addressTaken = false;
      sent = false;
    };
    let reply: unknown;
    try {
      reply = await screen.action(
        '/qianDao.action',
        {
          'appSignInParam.employeeId': screen.store.get('psnId') ?? '',
          'appSignInParam.signTime': `${show()} ${view.clock().trim()}`,
          'appSignInParam.gpsAddress': address,
          'appSignInParam.imei': screen.store.get('imei') ?? '',
        },
        { timeout: TIMEOUT },
      );
    } catch {
      free();
      screen.toast('网络异常', 2000);
      return;
    }
    if (isEmptyReply(reply)) {
      free();
      screen.toast('系统繁忙', 2000);
      return;
    }
    const code = text(record(reply).code);
    if (code === 'ok') {
      view.recorded(view.clock().trim().slice(0, 5), address);
      screen.closeLoading();
    } else if (code === 'no') {
      screen.toast('只能签到一次', 2000);
    } else {
      // an answer the screen does not know must not leave it busy for good
      free();
      screen.closeLoading();
      screen.toast('系统繁忙', 2000);
    }
  }

  async function geocoded(answer: Address, fix: Position): Promise<void> {
    if (addressTaken) return;
    addressTaken = true;
    screen.closeToast();
    const position = answer.location ?? fix;
    await saveQianDao(clockAddress(answer, position));
  }

  async function onFix(fix: Position): Promise<void> {
    stop();
    screen.closeLoading();
    let answer: Address;
    try {
      answer = await platform.location.reverseGeocode(fix);
    } catch (e) {
      void screen.alert(messageOf(e));
      return;
    }
    await geocoded(answer, fix);
  }

  async function tap(): Promise<void> {
    await platform.system.platform();
    stop();
    screen.loading('定位中...');
    stopWatch = platform.location.watchPosition(
      (fix) => void onFix(fix),
      (e) => {
        stop();
        screen.closeLoading();
        void screen.alert(e.message);
      },
    );
  }

  return { tap, stop };
}

import { text } from './global';
import type { Screen } from './screen';

// Product serials as every screen reads them: 23 letters and digits, the tenth telling an
// outdoor unit ("W", "A", "B") from an indoor one, or the placeholder of nine eights.

/** the placeholder accepted in place of a 23-character serial */
export const DUMMY_SERIAL = '888888888';

export const SERIAL_LENGTH = 23;

/** the serial inside a scanned or typed text: a web address gives its sixth "/" piece; blanks go */
export function decodeScannedText(raw: string): string {
  let t = raw;
  if (t.includes('http')) {
    const pieces = t.split('/');
    if (pieces.length > 5) t = pieces[5];
  }
  return t.replace(/\s+/g, '');
}

/** the tenth character marks an outdoor unit */
export function isOutdoorUnit(serial: string): boolean {
  return ['W', 'A', 'B'].includes(serial.charAt(9));
}

export type BootCodeAnswer = 'needed' | 'not-needed' | 'failed';

export interface BusyState {
  begin(): void;
  end(): void;
}

/** the screen's busy toast "加载中..." with the mask */
export function loadingWithMask(screen: Screen): BusyState {
  return {
    begin: () => {
      screen.loading('加载中...');
      screen.showMask();
    },
    end: () => {
      screen.closeLoading();
      screen.closeMask();
    },
  };
}

export const BOOT_CODE_TIMEOUT = 10000;

/**
 * Asks whether a boot code must be entered for the unit with these two indoor serials
 * (`check_kaijima`). A `kaijiFlag` other than "0", a missing one included, means it must.
 * The busy state opens for the request and closes on every outcome.
 */
export async function checkKaijima(
  screen: Screen,
  first: string,
  second: string,
  midProductId: string,
  productId: string,
  busy: BusyState = loadingWithMask(screen),
): Promise<BootCodeAnswer> {
  busy.begin();
  try {
    const reply = (await screen.action(
      '/checkaijiNum.action',
      { mNo: first, siNo: second, prodMidclassId: midProductId, productId },
      { timeout: BOOT_CODE_TIMEOUT },
    )) as { kaijiFlag?: unknown } | null;
    return text(reply?.kaijiFlag) === '0' ? 'not-needed' : 'needed';
  } catch {
    return 'failed';
  } finally {
    busy.end();
  }
}

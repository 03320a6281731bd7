import type { Screen } from '../common/screen';
import { SERIAL_LENGTH, decodeScannedText } from '../common/serials';
import { messageOf } from './records';

// What both scan queries share: the serial from the scanner or the 机号 field and the
// length rule.

export const SCAN_QUERY_TIMEOUT = 10000;

export const SCAN_HINT = '扫描后如提示为：只能为23位机号，或扫描后带不回机号，请多次扫描';

/** only a serial of exactly 23 characters is sent */
export function isFullSerial(serial: string): boolean {
  return Array.from(serial).length === SERIAL_LENGTH;
}

/** why a serial was not sent; any busy state is closed first, so the alert can be answered */
export function wrongLength(screen: Screen): void {
  screen.closeLoading();
  void screen.res_alert('只能为23位机号!');
}

const scanning = new WeakSet<Screen>();

/**
 * The scanner's serial, cleaned; null when the engineer cancels or the scan fails (the
 * container's failure is shown as a plain alert).
 */
export async function scanSerial(screen: Screen): Promise<string | null> {
  // a double tap must not open the scanner twice; the second tap gives nothing
  if (scanning.has(screen)) return null;
  scanning.add(screen);
  let raw: string | null;
  try {
    raw = await screen.platform.scanner.scan();
  } catch (e) {
    void screen.alert(messageOf(e));
    return null;
  } finally {
    scanning.delete(screen);
  }
  return raw === null ? null : decodeScannedText(raw);
}

/** the 机号 field left: its text as typed, or the toast when it is empty */
export function typedSerial(screen: Screen, value: string): string | null {
  if (value === '') {
    screen.toast('机号不能为空', 2000);
    return null;
  }
  return value;
}

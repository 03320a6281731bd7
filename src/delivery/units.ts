import { DB_NAME } from '../common/global';
import { isRecord, messageOf } from '../common/reply';
import type { Screen } from '../common/screen';
import { decodeScannedText } from '../common/serials';
import { ScanError } from '../platform/scanner';
import { msGet } from './api';

// The units of a delivery order as the scan-out and the sign-off read them: the unit counts by
// SAP order number, the work-order draft under the order's number, and a scan.

export type UnitCounts = Record<'plCount' | 'psCount' | 'pvCount', unknown>;

/** a unit count: none only when it is 0 or "0"; a missing count is not none */
export function isNone(count: unknown): boolean {
  return count === 0 || count === '0';
}

/** the counts reply's members; null when the reply is no object */
export function unitCounts(reply: unknown): UnitCounts | null {
  if (!isRecord(reply)) return null;
  return { plCount: reply.plCount, psCount: reply.psCount, pvCount: reply.pvCount };
}

/** the unit counts of the order; null (after "网络异常") when they cannot be had */
export async function fetchUnitCounts(screen: Screen, path: string, sapOrderNo: string): Promise<UnitCounts | null> {
  let counts: UnitCounts | null = null;
  try {
    counts = unitCounts(await msGet(screen, path, { sapOrderNo }));
  } catch {
    // said below
  }
  if (counts === null) screen.toast('网络异常', 2000);
  return counts;
}

/**
 * The work-order site confirmation's draft kept under this order number, or null, read under
 * "加载中..."; a database that does not open or a query that fails says so.
 */
export async function readSiteDraft(screen: Screen, shId: string): Promise<Record<string, unknown> | null> {
  const { db } = screen.platform;
  screen.loading('加载中...');
  try {
    try {
      await db.open(DB_NAME);
    } catch {
      void screen.alert('数据库打开失败！');
      return null;
    }
    try {
      const rows = await db.select(
        DB_NAME,
        'SELECT prodSerialNo, innerSerialNo, attribute1 FROM WB_SITECONFIRM WHERE WB_ID = ?',
        [shId],
      );
      return rows[0] ?? null;
    } catch {
      void screen.alert('查询失败！');
      return null;
    }
  } finally {
    screen.closeLoading();
  }
}

/** a scanned code, cleaned; null when nothing was read or the screen has gone; a scanner failure shows its report */
export async function scanCode(screen: Screen, open: () => boolean): Promise<string | null> {
  let raw: string | null;
  try {
    raw = await screen.platform.scanner.scan();
  } catch (e) {
    if (open()) void screen.alert(e instanceof ScanError ? e.code : messageOf(e));
    return null;
  }
  return raw === null || !open() ? null : decodeScannedText(raw);
}

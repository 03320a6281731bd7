import type { Screen } from '../common/screen';
import { phoneLine, type ServiceOrderRow } from './records';

// The zones of an order card: the order number and the telephone line copy their text; the
// book icon (visited orders only) and the rest of the card are the list's to handle.

export type CardZone = 'card' | 'id' | 'phone' | 'book';

/** copies the order number or the telephone line (its empty places kept) and says how it went */
export async function copyZone(screen: Screen, row: ServiceOrderRow, zone: 'id' | 'phone'): Promise<void> {
  try {
    await screen.platform.clipboard.write(zone === 'id' ? row.rowId : phoneLine(row));
    screen.toast('复制成功', 1000);
  } catch {
    screen.toast('复制失败', 1000);
  }
}

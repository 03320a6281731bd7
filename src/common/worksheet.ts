import type { Screen } from './screen';
import { text } from './global';

/**
 * Opens the work-order hub. With mode "refresh" it first asks the hub's list, named by the
 * key `workSheetsGetInitData`, to load afresh.
 */
export function backWorkSheet(screen: Pick<Screen, 'store' | 'publish' | 'openWin'>, mode: unknown): void {
  if (mode === 'refresh') {
    screen.publish(`${text(screen.store.get('workSheetsGetInitData'))}GetInitData`, {});
  }
  screen.openWin('workSheets', 'workSheets/workSheets', { animation: 10 });
}

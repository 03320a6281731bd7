import type { Screen } from '../common/screen';
import { SERVICE_ORDERS } from './windows';

// The standalone project-order windows of the older menu page lead back to the service orders.

/** back to the service-order window; the project counts there (and on the dashboard) reload */
export function leaveStandalone(screen: Screen): void {
  screen.openWin(SERVICE_ORDERS.name, SERVICE_ORDERS.page, { animation: 10 });
  screen.publish('refreshListServiceOrder');
  screen.closeWin();
}

/** `gotoacceptlist`: the refusal closes and whichever pending-acceptance list is open loads again */
export function gotoacceptlist(screen: Screen): void {
  screen.closeWin();
  reloadAcceptLists(screen);
}

/** whichever pending-acceptance list is open loads again */
export function reloadAcceptLists(screen: Screen): void {
  screen.runIn('serviceOrderSX', 'acceptwbSX1', 'queryWbAccept');
  screen.runIn('serviceOrderSX', 'acceptwbSX', 'queryWbAccept');
  screen.runIn('acceptwbSX', 'content', 'queryWbAccept');
}

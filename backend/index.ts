import { Backend } from './core';
import { registerCatalogue } from './catalogue';
import { registerClosing } from './closing';
import { registerClosingChecks } from './closing-checks';
import { registerCompanions } from './companions';
import { registerCustomerservices } from './customerservices';
import { registerFeedback } from './feedback';
import { registerInstallation } from './installation';
import { registerIntake } from './intake';
import { registerPartrequest } from './partrequest';
import { registerPartuse } from './partuse';
import { registerPayment } from './payment';
import { personalState, registerPersonal } from './personal';
import { registerProjectorders } from './projectorders';
import { registerSitevisit } from './sitevisit';
import { registerStock } from './stock';
import { createDeliveryState, registerDelivery, type DeliveryState } from './delivery';
import { registerHome } from './home';
import { createOrderStore, type OrderStore } from './orders';
import { createShellState, registerShell, type ShellState } from './shell';
import { registerWorkorderActions } from './workorder-actions';
import { registerWorkorders } from './workorders';
import { seedOrders } from './workorders-seed';

export {
  Backend,
  change,
  DropConnection,
  read,
  type BackendRequest,
  type BackendResponse,
  type Operation,
  type Override,
} from './core';

export interface SimulatedBackend extends Backend {
  shell: ShellState;
  delivery: DeliveryState;
  orders: OrderStore;
}

/** a fresh simulated back end with its seed data */
export function createBackend(): SimulatedBackend {
  const b = new Backend() as SimulatedBackend;
  b.shell = createShellState();
  b.delivery = createDeliveryState();
  b.orders = createOrderStore(seedOrders());
  b.shell.orders = (account) => b.orders.of(account);
  b.shell.notices = () => personalState(b).bulletins.length;
  registerShell(b, b.shell);
  registerDelivery(b, b.delivery);
  registerHome(b);
  registerWorkorders(b);
  registerWorkorderActions(b);
  registerFeedback(b);
  registerSitevisit(b);
  registerClosingChecks(b);
  registerClosing(b);
  registerPartuse(b);
  registerPayment(b);
  registerCatalogue(b);
  registerPersonal(b);
  registerIntake(b);
  registerCompanions(b);
  registerPartrequest(b);
  registerStock(b);
  registerCustomerservices(b);
  registerInstallation(b);
  registerProjectorders(b);
  return b;
}

import { Backend } from './core.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerClosing } from './closing.ts';
import { registerClosingChecks } from './closing-checks.ts';
import { registerCompanions } from './companions.ts';
import { registerCustomerservices } from './customerservices.ts';
import { registerFeedback } from './feedback.ts';
import { registerInstallation } from './installation.ts';
import { registerIntake } from './intake.ts';
import { registerPartrequest } from './partrequest.ts';
import { registerPartuse } from './partuse.ts';
import { registerPayment } from './payment.ts';
import { personalState, registerPersonal } from './personal.ts';
import { registerProjectorders } from './projectorders.ts';
import { registerSitevisit } from './sitevisit.ts';
import { registerStock } from './stock.ts';
import { createDeliveryState, registerDelivery, type DeliveryState } from './delivery.ts';
import { registerHome } from './home.ts';
import { createOrderStore, type OrderStore } from './orders.ts';
import { createShellState, registerShell, type ShellState } from './shell.ts';
import { registerWorkorderActions } from './workorder-actions.ts';
import { registerWorkorders } from './workorders.ts';
import { seedOrders } from './workorders-seed.ts';

export {
  Backend,
  change,
  check,
  DropConnection,
  read,
  type BackendRequest,
  type BackendResponse,
  type Operation,
  type Override,
} from './core.ts';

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

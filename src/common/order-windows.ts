import type { PageLoader, PageTable } from '../platform/registry';
import type { KeyValueStore } from '../platform/types';
import type { SubjectOf } from '../platform/windows';

/**
 * What a window works on, declared where the window is defined: the keys through which its
 * screens find its one order. Such a window left open beneath (a sub-window's home control
 * leaves it there) and opened by name for another order starts afresh, so nothing of the earlier
 * order is shown or sent; a picker answering its opener for the same order finds the form as it
 * was left. A window that works on one service, delivery or project order declares it.
 */
export type OrderKeys = readonly string[];

/** a service order (the order tapped in a list) */
export const SERVICE_ORDER: OrderKeys = ['wbId'];
/** the spare-part request window: also by the order's service type, which decides 新增 */
export const SERVICE_ORDER_AND_TYPE: OrderKeys = ['wbId', 'serviceTypeId'];
/** the service order of a part-use confirmation */
export const PART_USE_ORDER: OrderKeys = ['res_wbId'];
/** the service order of a spare-part request */
export const PART_REQUEST_ORDER: OrderKeys = ['material_wb_id'];
/** the service order whose charges the QR code shows */
export const TRANSPARENCY_ORDER: OrderKeys = ['wbIdKey'];
/** a delivery order */
export const DELIVERY_ORDER: OrderKeys = ['ID'];
/** a project order */
export const PROJECT_ORDER: OrderKeys = ['wbId'];

/** the product serial a look-up is for, as the closing form hands it on */
export const SERIAL_LOOKED_UP: OrderKeys = ['prodSerialNo'];
/** the product of the order surveyed, as the survey's confirmation shows it */
export const SURVEYED_PRODUCT: OrderKeys = ['productName', 'logoName'];

/** the keys that name an order (the service type, a serial or a product only qualify one) */
export const ORDER_KEYS: readonly string[] = [
  ...new Set([SERVICE_ORDER, PART_USE_ORDER, PART_REQUEST_ORDER, TRANSPARENCY_ORDER, DELIVERY_ORDER].flat()),
];

/**
 * A page that reads an order's keys and yet is no window on one order: the pop-over frame that
 * these list windows (their pages) open over their list for the order tapped, as the action
 * menus are.
 */
export interface NoOrder {
  readonly noOrder: { readonly popoverOf: readonly string[] };
}

export type WorksOn = OrderKeys | NoOrder;

/** the page is the pop-over of these list windows, for the order tapped in their list */
export const popoverOf = (list: string, ...more: string[]): NoOrder => ({ noOrder: { popoverOf: [list, ...more] } });

const declared = new WeakMap<PageLoader, WorksOn>();

/** the page loader, declared to work on `what` */
export function worksOn<L extends PageLoader>(what: WorksOn | undefined, loader: L): L {
  if (what) declared.set(loader, what);
  return loader;
}

/** what the page of this loader was declared to work on */
export function declaredWorksOn(loader: PageLoader): WorksOn | undefined {
  return declared.get(loader);
}

/** the windows of the table that work on one order, with the keys that name it */
export function orderWindowsOf(table: PageTable): Record<string, OrderKeys> {
  const found: Record<string, OrderKeys> = {};
  for (const [page, loader] of Object.entries(table)) {
    const what = declared.get(loader);
    if (what && !('noOrder' in what)) found[page] = what;
  }
  return found;
}

/** the window manager's reading of what a window works on: the current values of its keys */
export function orderSubject(store: KeyValueStore, table: PageTable): SubjectOf {
  const windows = orderWindowsOf(table);
  return (page) => {
    const keys = windows[page];
    if (!keys) return undefined;
    return JSON.stringify(keys.map((k) => store.get(k) ?? ''));
  };
}

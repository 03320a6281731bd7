// The service work orders of the simulated action server. A row carries the fields of the
// list reply by their names (rowId, customerName, wbStatus, condition, ifConfirm, ...), all
// texts; `engineer` is the account the order is dispatched to.

export type ServiceOrder = Record<string, string> & { rowId: string; engineer: string };

export interface OrderStore {
  list: ServiceOrder[];
  find(rowId: string): ServiceOrder | undefined;
  of(engineer: string): ServiceOrder[];
  /** a new order, such as one an engineer records himself */
  add(order: ServiceOrder): void;
}

export function createOrderStore(seed: ServiceOrder[]): OrderStore {
  const list = seed.map((o) => ({ ...o }));
  return {
    list,
    find: (rowId) => list.find((o) => o.rowId === rowId),
    of: (engineer) => list.filter((o) => o.engineer === engineer),
    add: (order) => {
      list.push({ ...order });
    },
  };
}

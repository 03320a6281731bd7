import type { Backend } from './core';

export interface DeliveryCounts {
  notAccepted: number;
  notCheckout: number;
  checkout: number;
  feedbacked: number;
  finished: number;
}

export interface DeliveryState {
  counts: Map<string, DeliveryCounts>;
}

export function createDeliveryState(): DeliveryState {
  return { counts: new Map() };
}

export function deliveryCounts(state: DeliveryState, engineerId: string): DeliveryCounts {
  let counts = state.counts.get(engineerId);
  if (!counts) {
    counts = { notAccepted: 2, notCheckout: 3, checkout: 1, feedbacked: 4, finished: 9 };
    state.counts.set(engineerId, counts);
  }
  return counts;
}

export function registerDelivery(b: Backend, state: DeliveryState): void {
  b.api({
    // keyed by engineerId; no session on the micro-service
    '/api/sh-order/get-orders-count': (ctx) => {
      const id = ctx.fields.engineerId ?? '';
      if (!id) return { notAccepted: 0, notCheckout: 0, checkout: 0, feedbacked: 0, finished: 0 };
      return deliveryCounts(state, id);
    },
  });
}

import type { SimulatedBackend } from './index';

// The action server's side of spare-part requests of an order: lines, catalogue with stock and batches, exploded views, submission, outsourcing, the order's photo.

export function registerPartrequest(b: SimulatedBackend): void {
  void b;
}

import type { SimulatedBackend } from './index';

// The action server's side of the stock query and its bar codes.

export function registerStock(b: SimulatedBackend): void {
  void b;
}

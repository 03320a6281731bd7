import type { SimulatedBackend } from './index';

// The action server's side of unlock codes, TV activation, installation appeals and customer information.

export function registerCustomerservices(b: SimulatedBackend): void {
  void b;
}

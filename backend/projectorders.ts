import type { SimulatedBackend } from './index';

// The action server's side of project orders: counts, acceptance, refusal, lines, unit entry, uploads, close.

export function registerProjectorders(b: SimulatedBackend): void {
  void b;
}

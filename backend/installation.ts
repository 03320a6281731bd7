import type { SimulatedBackend } from './index';

// The action server's side of self-accepted installations: serial decode, districts, store channel, save and close.

export function registerInstallation(b: SimulatedBackend): void {
  void b;
}

import type { SimulatedBackend } from './index';

export function registerClosingChecks(_b: SimulatedBackend): void {}

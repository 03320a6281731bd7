import type { SimulatedBackend } from './index';

export function registerWorkorderActions(_b: SimulatedBackend): void {}

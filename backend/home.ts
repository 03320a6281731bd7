import type { SimulatedBackend } from './index';

export function registerHome(_b: SimulatedBackend): void {}

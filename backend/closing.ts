import type { SimulatedBackend } from './index';

export function registerClosing(_b: SimulatedBackend): void {}

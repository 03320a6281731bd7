import type { SimulatedBackend } from './index';

export function registerPayment(_b: SimulatedBackend): void {}

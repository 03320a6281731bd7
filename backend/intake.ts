import type { SimulatedBackend } from './index';

export function registerIntake(_b: SimulatedBackend): void {}

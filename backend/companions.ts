import type { SimulatedBackend } from './index';

export function registerCompanions(_b: SimulatedBackend): void {}

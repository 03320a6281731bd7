import type { SimulatedBackend } from './index';

export function registerPersonal(_b: SimulatedBackend): void {}

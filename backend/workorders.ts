import type { SimulatedBackend } from './index';

export function registerWorkorders(_b: SimulatedBackend): void {}

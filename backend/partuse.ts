import type { SimulatedBackend } from './index';

export function registerPartuse(_b: SimulatedBackend): void {}

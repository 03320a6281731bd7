import type { SimulatedBackend } from './index';

export function registerCatalogue(_b: SimulatedBackend): void {}

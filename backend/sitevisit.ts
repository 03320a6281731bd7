import type { SimulatedBackend } from './index';

export function registerSitevisit(_b: SimulatedBackend): void {}

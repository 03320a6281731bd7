import { createBackend, type SimulatedBackend } from '../../backend';
import { projectState } from '../../backend/projectorders';
import type { Harness } from '../platform/testing/harness';
import { openSignedIn } from '../workorders/testing';

// Set-up shared by the project-order screen tests: zhangwei signed in on a fresh simulated back
// end, the window under test opened by name.

export const HUB = { name: 'serviceOrderSX', page: 'serviceOrderSX/serviceOrderSX' };
export const LINES = { name: 'returnwb', page: 'serviceOrderSX/feedbackSubmit/feedbackSubmit' };
export const ENTRY = {
  name: 'feedbackSubmitComponent',
  page: 'serviceOrderSX/feedbackSubmitComponent/feedbackSubmitComponent',
};

/** zhangwei's offered orders and his twelve pending ones, in list order */
export const OFFERED = ['SX2506200001', 'SX2506200002', 'SX2506200003', 'SX2506200004'];
export const PENDING = Array.from({ length: 12 }, (_, i) => `SX25061500${String(i + 1).padStart(2, '0')}`);

export interface OpenOptions {
  store?: Record<string, string>;
  setup?: (b: SimulatedBackend) => void;
}

export async function openProject(window: { name: string; page: string }, options: OpenOptions = {}): Promise<Harness> {
  const backend = createBackend();
  options.setup?.(backend);
  return openSignedIn(backend, { window, store: options.store });
}

export const backendOf = (h: Harness) => h.backend as SimulatedBackend;
export const ordersOf = (h: Harness) => projectState(backendOf(h)).orders;
export const orderOf = (h: Harness, id: string) => ordersOf(h).find((o) => o.row_id === id)!;

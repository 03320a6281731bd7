/*
 * After each test, unmounts leftover harnesses, then restores the real timers.
 */
import { afterEach, vi } from 'vitest';
import { unmountAll } from './harness';

afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

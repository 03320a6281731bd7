/*
 * Checks that a busy guard turns away overlapping work and is free again after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { busyGuard } from './busy';

describe('busy guard', () => {
  it('ignores a second run while the first is under way and frees itself on failure too', async () => {
    const ignored = vi.fn();
    const guard = busyGuard(ignored);
    // The promise executor runs synchronously inside `run`, so `release` is set before the second
    // run is tried.
    let release!: () => void;
    const first = guard.run(() => new Promise<void>((r) => (release = r)));
    expect(await guard.run(() => undefined)).toBe(false);
    expect(ignored).toHaveBeenCalledTimes(1);
    release();
    expect(await first).toBe(true);
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.running).toBe(false);
  });
});

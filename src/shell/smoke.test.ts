/*
 * Checks that the login page mounts and that a simulated sign-in runs without throwing; toasts,
 * alerts, openings and request paths are only printed, not compared with expected values.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { mountApp } from '../platform/testing/harness';

describe('smoke', () => {
  it('mounts login and signs in', async () => {
    const backend = createBackend();
    const h = await mountApp({ backend });
    expect(h.find('#uid')).not.toBeNull();
    await h.type('#uid', 'zhangwei');
    await h.type('#upwd', '123456');
    await h.tap('#submit');
    console.log(
      h.toasts(),
      h.alerts(),
      h.wm.openings,
      h.platform.http.log.map((l) => l.path),
    );
  });
});

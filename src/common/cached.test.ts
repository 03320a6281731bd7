/*
 * Drives the caching request against a fake screen whose single mock stands for both POST and GET,
 * so the mock's call count tells whether a request went out or was answered from the cache. Fake
 * timers place repeats exactly around the 3000 ms limit, and a reply held open by hand lets a
 * change overtake a read. The path test is checked separately as a plain table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform/types';
import { cachedRequest, cachedRequestText, changesServer } from './cached';
import type { Screen } from './screen';

// The caching request: which repeat it answers from the cache, and what makes it forget.

function fakeScreen(reply: (path: string, fields: Record<string, string>) => unknown) {
  const action = vi.fn(async (path: string, fields?: Record<string, unknown>) =>
    reply(path, (fields ?? {}) as Record<string, string>),
  );
  const screen = {
    platform: {} as Platform,
    settings: { serverurl: '/S' },
    action,
    actionGet: action,
  } as unknown as Screen;
  return { screen, action };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('caching request', () => {
  it('answers an identical request within 3000 ms from the cache, as a fresh copy', async () => {
    vi.useFakeTimers();
    const { screen, action } = fakeScreen(() => ({ listcd: [{ code: 'A' }] }));
    const first = (await cachedRequest(screen, 'POST', '/partstemp/selects.action', { wb_id: 'W1' })) as {
      listcd: unknown[];
    };
    // Emptying the first caller's list must not show in the next answer: the cache holds JSON
    // text, and each hit is parsed anew.
    first.listcd.length = 0;
    vi.advanceTimersByTime(2999);
    expect(await cachedRequest(screen, 'POST', '/partstemp/selects.action', { wb_id: 'W1' })).toEqual({
      listcd: [{ code: 'A' }],
    });
    expect(action).toHaveBeenCalledTimes(1);
    // Fields and method are both part of the cache key, so these two miss and bring the count from
    // 1 to 3.
    await cachedRequest(screen, 'POST', '/partstemp/selects.action', { wb_id: 'W2' });
    await cachedRequest(screen, 'GET', '/partstemp/selects.action', { wb_id: 'W1' });
    expect(action).toHaveBeenCalledTimes(3);
    // The reply's age is now 2999 + 1 = 3000 ms, and the check is a strict less-than, so it has
    // expired.
    vi.advanceTimersByTime(1);
    await cachedRequest(screen, 'POST', '/partstemp/selects.action', { wb_id: 'W1' });
    expect(action).toHaveBeenCalledTimes(4);
  });

  it('sends every change, forgets everything at it, and keeps no reply that a change overtook', async () => {
    let release: () => void = () => undefined;
    // The mock records a call before running it, so length 1 picks out the first request alone;
    // later selects answer at once.
    const { screen, action } = fakeScreen((path) =>
      path.includes('select') && action.mock.calls.length === 1
        ? new Promise((resolve) => (release = () => resolve({ listcd: ['old'] })))
        : { flag: 1 },
    );
    // Left unawaited on purpose: the insert below drops the cache map this read started with, so
    // its late reply reaches its caller but is not stored.
    const read = cachedRequest(screen, 'POST', '/cdpaytemp/selects.action', { wb_id: 'W1' });
    expect(await cachedRequestText(screen, 'POST', '/cdpaytemp/inserts.action', { wb_id: 'W1' })).toBe('{"flag":1}');
    release();
    expect(await read).toEqual({ listcd: ['old'] });
    await cachedRequest(screen, 'POST', '/cdpaytemp/selects.action', { wb_id: 'W1' });
    await cachedRequest(screen, 'POST', '/cdpaytemp/inserts.action', { wb_id: 'W1' });
    await cachedRequest(screen, 'POST', '/cdpaytemp/inserts.action', { wb_id: 'W1' });
    expect(action.mock.calls.map((c) => c[0])).toEqual([
      '/cdpaytemp/selects.action',
      '/cdpaytemp/inserts.action',
      '/cdpaytemp/selects.action',
      '/cdpaytemp/inserts.action',
      '/cdpaytemp/inserts.action',
    ]);
  });

  it.each([
    ['/partstemp/inserts.action', true],
    ['/partstemp/update.action', true],
    ['/cdpaytemp/updates.action', true],
    ['/cdpaytemp/deletes.action', true],
    ['/cdpaytemp/savemoney.action', true],
    ['/servicesprt/selects1.action', false],
    ['/serviceinfo/selectproductid.action', false],
    ['/selectcontent/selectcon.action', false],
  ])('%s changes the server: %s', (path, change) => {
    expect(changesServer(path)).toBe(change);
  });
});

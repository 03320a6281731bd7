/*
 * Drives the running clock and its one-shot text reading under a faked system time. Each case sets
 * the time before calling, because the first reading is taken during the call itself; later ones
 * come only from advancing the fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { get_show_time, show_time } from './time';

const REFERENCE = new Date(2013, 9, 1, 0, 0, 0, 0);

// Date is faked together with the timers, so advancing by 1000 ms both fires the next tick and
// moves the time that tick reads.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

describe('show_time', () => {
  it('writes the local time of day and ticks every second until stopped', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 8, 5, 9));
    const writes: string[] = [];
    const stop = show_time((h, m, s) => writes.push(`${h}:${m}:${s}`));
    expect(writes).toEqual(['08:05:09']);
    vi.advanceTimersByTime(999);
    expect(writes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // From 08:05:10, fifty more seconds reach 08:06:00. The writes add up to 1 at the start, 1
    // after the first second and 50 here, which makes 52.
    vi.advanceTimersByTime(50_000);
    expect(writes.at(-1)).toBe('08:06:00');
    expect(writes).toHaveLength(52);
    stop();
    vi.advanceTimersByTime(5000);
    expect(writes).toHaveLength(52);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes into the three clock elements and rolls over at midnight', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 59));
    const doc = document.implementation.createHTMLDocument('clock');
    const [time_h, time_m, time_s] = [0, 1, 2].map(() => doc.createElement('span'));
    const stop = show_time({ time_h, time_m, time_s });
    expect([time_h, time_m, time_s].map((e) => e.textContent)).toEqual(['23', '59', '59']);
    vi.advanceTimersByTime(1000);
    expect([time_h, time_m, time_s].map((e) => e.textContent)).toEqual(['00', '00', '00']);
    // Each tick schedules just its successor, so one timer is pending however long the clock runs.
    expect(vi.getTimerCount()).toBe(1);
    stop();
  });

  // The reference instant itself counts as not yet started, since a difference of zero is also
  // refused.
  it.each([
    ['at the reference instant', REFERENCE],
    ['before it', new Date(2013, 8, 30, 12, 0, 0)],
  ])('stands still at 00 %s', (_case, now) => {
    vi.setSystemTime(now);
    const write = vi.fn();
    show_time(write);
    expect(write.mock.calls).toEqual([['00', '00', '00']]);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('get_show_time', () => {
  it.each([
    [new Date(2024, 2, 5, 8, 5, 9), '08:05:09'],
    [new Date(2013, 9, 1, 0, 0, 1), '00:00:01'],
    [REFERENCE, '00:00:00'],
    [new Date(2000, 0, 1, 15, 30, 0), '00:00:00'],
  ])('at %s reads %s', (now, expected) => {
    vi.setSystemTime(now);
    expect(get_show_time()).toBe(expected);
  });
});

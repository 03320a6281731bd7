/*
 * Checks which message is published, if any, before the work-order hub opens. A small page is
 * mounted only to obtain a real screen, which is passed to the function; the harness's message log
 * and the window manager's list of openings then show the effect.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { createBackend } from '../../backend';
import { mountApp } from '../platform/testing/harness';
import { useScreen, type Screen } from './screen';
import { backWorkSheet } from './worksheet';

/**
 * The screen is captured in the page's setup, which must have run by the time mounting finishes
 * for the non-null assertion to hold.
 */
async function mountWith(store: Record<string, string>) {
  let screen: Screen | undefined;
  const page = defineComponent({
    setup() {
      screen = useScreen();
      return () => render('div');
    },
  });
  const h = await mountApp({
    backend: createBackend(),
    pages: { 'test/page': async () => page },
    window: { name: 'probe', page: 'test/page' },
    store,
  });
  return { h, screen: screen! };
}

describe('backWorkSheet', () => {
  it('with "refresh" asks the list named by the key to load afresh, then opens the hub', async () => {
    const { h, screen } = await mountWith({ workSheetsGetInitData: 'pending' });
    backWorkSheet(screen, 'refresh');
    // The stored value is the prefix: pending followed by GetInitData gives pendingGetInitData.
    expect(h.messages('pendingGetInitData')).toEqual([{ name: 'pendingGetInitData', payload: {}, from: 'probe' }]);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'workSheets', page: 'workSheets/workSheets', animation: 10 });
  });

  // Only the exact lower-case word triggers the message, so a capital R counts as no refresh.
  it.each(['', 'Refresh', undefined])('with mode %j only opens the hub', async (mode) => {
    const { h, screen } = await mountWith({ workSheetsGetInitData: 'pending' });
    // Counting first keeps messages published during mounting out of the comparison.
    const before = h.messages().length;
    backWorkSheet(screen, mode);
    expect(h.messages()).toHaveLength(before);
    expect(h.wm.openings.at(-1)).toMatchObject({ name: 'workSheets', page: 'workSheets/workSheets', animation: 10 });
  });

  it('with no key stored publishes the bare message name', async () => {
    const { h, screen } = await mountWith({});
    backWorkSheet(screen, 'refresh');
    expect(h.messages().at(-1)).toMatchObject({ name: 'GetInitData', payload: {} });
  });
});

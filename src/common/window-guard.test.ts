/*
 * Proves that a tap guard is shared by a window's page and frame but not by a second window.
 * Mounted pages record their screens, and the guards are then fetched from those records and run
 * against each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, unmountAll } from '../platform/testing/harness';
import { useScreen, type Screen } from './screen';
import { windowGuard } from './window-guard';

// Screens that record their Screen, so the test can take their guards.
const seen: Record<string, Screen> = {};
/**
 * The key joins window and page name, so the same page opened in windows a and b leaves two
 * separate records.
 */
const recorder = (key: string) => async () =>
  defineComponent({
    setup() {
      const s = useScreen();
      seen[`${s.win}/${key}`] = s;
      return () => h('div');
    },
  });

afterEach(unmountAll);

describe('window guard', () => {
  it('is one guard for a window and its frames, another for another window', async () => {
    const backend = { handle: async () => null };
    const h1 = await mountApp({
      backend,
      pages: { page: recorder('page'), frame: recorder('frame') },
      window: { name: 'a', page: 'page' },
    });
    h1.wm.openFrame('a', { name: 'f', page: 'frame' });
    h1.wm.openWin('b', 'page');
    await h1.settle();
    const page = windowGuard(seen['a/page']);
    expect(windowGuard(seen['a/frame'])).toBe(page);
    expect(windowGuard(seen['b/page'])).not.toBe(page);
    let release!: () => void;
    // This handler stays pending until release is called, so the frame's run is refused with false
    // while window b's still goes through.
    void page.run(() => new Promise<void>((r) => (release = r)));
    expect(await windowGuard(seen['a/frame']).run(() => undefined)).toBe(false);
    expect(await windowGuard(seen['b/page']).run(() => undefined)).toBe(true);
    release();
  });
});

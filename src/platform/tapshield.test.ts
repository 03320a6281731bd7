/*
 * Mounts the app, changes what lies under the finger, and taps twice: once at once and once after
 * `TAP_SHIELD_MS` has passed on the fake clock. The first part uses a bare button that records its
 * taps in the shared `taps` list, which is emptied after each test. The second part repeats the
 * case on a real screen, where a stray tap would ask to delete a fee.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { createBackend } from '../../backend';
import { cells, closingKeys, ORDER } from '../payment/testing';
import { openSignedIn } from '../workorders/testing';
import { mountApp, type Harness } from './testing/harness';
import { TAP_SHIELD_MS, type WindowManager } from './windows';

// A window, frame, pop-over or dialog that opens or closes under a finger: the second tap of a
// double tap lands on nothing for that moment, not on what came up beneath the finger.

const taps: string[] = [];
const Button = defineComponent({
  setup: () => () => render('button', { class: 'probe', onClick: () => taps.push('tapped') }, '删除'),
});
/**
 * Both paths show the same button, so a tap is recorded whichever window it reaches.
 */
const pages = { 'p/a': async () => Button, 'p/b': async () => Button };
const start = () => mountApp({ backend: { handle: async () => null }, pages, window: { name: 'one', page: 'p/a' } });

// the shield's own timer runs on fake time, so no test depends on how fast the machine is
afterEach(() => {
  vi.useRealTimers();
  taps.length = 0;
});

describe('taps held off while the windows change', () => {
  it.each<[string, (wm: WindowManager) => void]>([
    ['a window opens over it', (wm) => wm.openWin('two', 'p/b')],
    ['a window closes and uncovers it', (wm) => wm.closeWin('two')],
    ['a menu frame opens over it', (wm) => wm.openFrame('two', { name: 'menu', page: 'p/b' })],
    ['a pop-over opens over it', (wm) => wm.openPopover('two', { name: 'list', page: 'p/b' })],
    ['a dialog is answered and uncovers it', (wm) => wm.dialogs.open?.resolve(0)],
  ])('%s: a tap at once reaches nothing, a tap after the moment does', async (_what, change) => {
    // Only these two timer functions are faked; promises still run as usual, so the app can load
    // and settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await start();
    h.wm.openWin('two', 'p/a');
    void h.wm.dialogs.alert('删除成功');
    await h.settle();
    // The setup has itself opened a window and a dialog. Releasing the shield here leaves `change`
    // as the one thing that can hold the tap back.
    h.wm.releaseShield();
    change(h.wm);
    await h.settle();
    // Looked up after the change, because the change may have added or removed a button; the last
    // one found is tapped.
    const button = h.findAll('.probe').at(-1)!;
    await h.tapAtOnce(button);
    expect(taps).toEqual([]);
    await h.advance(TAP_SHIELD_MS);
    await h.tapAtOnce(button);
    expect(taps).toEqual(['tapped']);
  });

  it('the first window and the busy mask hold off no tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await start();
    await h.tapAtOnce('.probe');
    // Unlike the pop-over `list` above, one named `mask` must leave the very next tap working.
    h.wm.openPopover('one', { name: 'mask', page: 'p/b' });
    h.wm.closePopover('one', 'mask');
    await h.settle();
    await h.tapAtOnce('[data-window="one"] .probe');
    expect(taps).toEqual(['tapped', 'tapped']);
  });
});

describe('a double tap on 确定 of 查找服务费', () => {
  // Stops with one fee ticked but not yet confirmed, so the test itself makes the first tap of the
  // pair.
  async function picked(): Promise<Harness> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await openSignedIn(createBackend(), {
      window: { name: 'service', page: 'feedbackwb/serviceSprt' },
      store: closingKeys(ORDER),
    });
    await h.tap('#querySprt');
    await h.check('#pick0');
    return h;
  }

  it("adds one fee; the second tap does not reach the reopened payment window's 删除", async () => {
    const h = await picked();
    await h.tap('#select');
    expect(h.windowNames()).toEqual(['wechatpay']);
    // Counted after the first tap, so an equal count later shows that the second tap removed no
    // row.
    const rows = cells(h, '#serviceTable').length;
    await h.tapAtOnce('#delservice0');
    expect(h.openModal).toBeUndefined();
    expect(h.alerts().map((a) => a.text)).not.toContain('确认删除吗？');
    expect(h.requests('/cdpaytemp/inserts.action')).toHaveLength(1);
    expect(cells(h, '#serviceTable')).toHaveLength(rows);
    // once the window stands, 删除 takes a tap again
    await h.advance(TAP_SHIELD_MS);
    // The same tap now opens the question, which shows that the button was working and only the
    // moment held it back.
    await h.tapAtOnce('#delservice0');
    expect(h.openModal?.text).toBe('确认删除吗？');
  });
});

/*
 * Drives a window manager through a reload and checks what stays and what starts over: stack
 * position, page, animation and parameters remain, while the window gets a new id and loses its
 * frames.
 */
import { describe, expect, it } from 'vitest';
import { PageRegistry } from './registry';
import { reloadWindow } from './reload';
import { WindowManager } from './windows';

describe('reloading a window', () => {
  it('starts its page again where it stands in the stack, with its animation and parameters and no frames left; a window not open is not opened', () => {
    const noop = async () => ({ default: {} });
    const wm = new WindowManager(new PageRegistry({ a: noop, b: noop, f: noop }));
    wm.openWin('a', 'a', { animation: 10, params: { x: 1 } });
    wm.openFrame('a', { name: 'content', page: 'f' });
    wm.openWin('b', 'b');
    const before = wm.find('a')!;
    reloadWindow(wm, 'a');
    reloadWindow(wm, 'missing');
    const after = wm.find('a')!;
    expect(wm.windows.map((w) => w.name)).toEqual(['a', 'b']);
    expect(after.id).not.toBe(before.id);
    expect(after).toMatchObject({ page: 'a', animation: 10, params: { x: 1 }, frames: [] });
    // The two openings are the two `openWin` calls; neither the reload nor the unknown name counts
    // as one.
    expect(wm.openings).toHaveLength(2);
  });
});

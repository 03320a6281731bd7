/*
 * Sends Escape key presses to the installed back-key handler and checks who takes them. The order
 * under test is a full-screen layer first, then a pop-up's shade, then the window manager; an open
 * dialog goes to the manager ahead of any shade. Real viewers are opened, while the window manager
 * is a fake whose `back` calls are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowManager } from '../windows';
import { installBackKey } from './backkey';
import { WebVideoPlayer } from './media';
import { WebScanner } from './scanner';

// The back key closes a full-screen viewer first, as the container's own viewers take it.

describe('back key over a full-screen layer', () => {
  const wm = { back: vi.fn(), state: { exited: false }, dialogs: { open: undefined as unknown } };
  // Installed once for the group, because the handler goes on listening. The tests share this
  // `wm`, which is why `beforeEach` resets it instead of making a new one.
  installBackKey(wm as unknown as WindowManager);
  const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  beforeEach(() => {
    wm.back.mockClear();
    wm.dialogs.open = undefined;
  });

  it('closes the layer on top, then goes back through the windows', () => {
    new WebVideoPlayer().play('memory://clip.mp4');
    new WebVideoPlayer().play('memory://second.mp4');
    escape();
    // The second player was opened last and is gone; the first one still stands.
    expect([...document.querySelectorAll('.video-player video')].map((v) => v.getAttribute('src'))).toEqual([
      'memory://clip.mp4',
    ]);
    escape();
    expect(document.querySelector('.video-player')).toBeNull();
    expect(wm.back).not.toHaveBeenCalled();
    // With no layer left, the third press is the first to reach the window manager.
    escape();
    expect(wm.back).toHaveBeenCalledTimes(1);
  });

  it('a layer closed by its own control no longer takes the key', () => {
    new WebVideoPlayer().play('memory://clip.mp4');
    [...document.querySelectorAll<HTMLButtonElement>('.video-player button')]
      .find((b) => b.textContent === '关闭')!
      .click();
    // Had the player stayed registered after its own button closed it, this press would be spent
    // on it and `back` would not be called.
    escape();
    expect(wm.back).toHaveBeenCalledTimes(1);
  });

  it('cancels a scan, which gives nothing, and leaves the window', async () => {
    // Not awaited yet: the promise settles only when the scan ends, which the key press brings
    // about.
    const scanned = new WebScanner().scan();
    escape();
    expect(document.querySelector('.scanner-layer')).toBeNull();
    expect(wm.back).not.toHaveBeenCalled();
    expect(await scanned).toBeNull();
  });

  it("taps the shade of a screen's own pop-up, the topmost shown one; with a dialog open the window manager decides", () => {
    const taps: string[] = [];
    const shade = (name: string, z: number, display = '') => {
      const el = document.createElement('div');
      el.className = 'van-overlay';
      el.style.zIndex = String(z);
      el.style.display = display;
      el.addEventListener('click', () => {
        taps.push(name);
        el.remove();
      });
      document.body.append(el);
    };
    shade('list', 2001);
    shade('picker over it', 2003);
    // The highest z-index, 2005, belongs to a hidden shade, so the tap must land on 2003.
    shade('closed', 2005, 'none');
    escape();
    expect(taps).toEqual(['picker over it']);
    wm.dialogs.open = { kind: 'alert' };
    escape();
    expect(taps).toEqual(['picker over it']);
    expect(wm.back).toHaveBeenCalledTimes(1);
    wm.dialogs.open = undefined;
    // The first press taps 'list', the last shade shown; the second finds none and goes back,
    // which makes two `back` calls with the one made under the dialog.
    escape();
    escape();
    expect(taps).toEqual(['picker over it', 'list']);
    expect(wm.back).toHaveBeenCalledTimes(2);
    document.querySelectorAll('.van-overlay').forEach((e) => e.remove());
  });
});

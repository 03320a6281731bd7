import type { WindowManager } from '../windows';
import { closeTopLayer, tapTopShade } from './layers';

// A browser has no device back key: the history back gesture and the Escape key stand in.
// A full-screen viewer takes it first, then a pop-up that a screen has drawn itself; the
// window manager's own dialogs, layers and windows come after (the dialogs lie above any
// screen's pop-up, so while one is open the window manager decides).
export function installBackKey(wm: WindowManager): void {
  const back = () => {
    if (closeTopLayer()) return;
    if (!wm.dialogs.open && tapTopShade()) return;
    wm.back();
  };
  history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    back();
    if (!wm.state.exited) history.pushState({ guard: true }, '');
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') back();
  });
}

import type { WindowManager } from '../windows';
import { closeImagePreview } from './media';

// A browser has no device back key: the history back gesture and the Escape key stand in.
export function installBackKey(wm: WindowManager): void {
  history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    if (!closeImagePreview()) wm.back();
    if (!wm.state.exited) history.pushState({ guard: true }, '');
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !closeImagePreview()) wm.back();
  });
}

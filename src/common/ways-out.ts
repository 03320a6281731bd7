import { inject } from 'vue';
import { CONTAINER, INSTANCE } from '../platform/context';

/**
 * The header's ways out of a window (its back control nav-left, its home control nav-right2)
 * follow the back key: while a save or submission of the window is on its way (from the first
 * check of a chain that ends in one), or its outcome is still to be shown, a tap on one does
 * nothing, so the window stays until the outcome is seen.
 * Every header that draws such a control routes its tap through this.
 */
export function useWayOut(): (leave: () => void) => void {
  const wm = inject(CONTAINER, null)?.wm;
  const win = inject(INSTANCE, null)?.win;
  return (leave) => {
    if (wm !== undefined && win !== undefined && wm.busy(win)) return;
    leave();
  };
}

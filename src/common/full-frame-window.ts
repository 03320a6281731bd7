import { defineComponent, h, onMounted } from 'vue';
import type { PageLoader } from '../platform/registry';
import { useScreen } from './screen';

// A window without a header of its own: its one content frame fills the whole window and
// follows the window's size (the frame's rect is the whole window).

export interface FullFrameDef {
  frame: { name: string; page: string };
  /** a window message upon which the window closes */
  closeOn?: string;
}

export function fullFrameWindow(def: FullFrameDef): PageLoader {
  return async () =>
    defineComponent({
      name: `Full_${def.frame.name}`,
      setup() {
        const screen = useScreen();
        onMounted(() => {
          screen.openFrame({ name: def.frame.name, page: def.frame.page, rect: { x: 0, y: 0 } });
          if (def.closeOn) screen.subscribe(def.closeOn, () => screen.closeWin());
        });
        return () => h('div', { class: 'full-frame-window' });
      },
    });
}

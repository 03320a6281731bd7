import { defineComponent, h } from 'vue';
import type { PageLoader } from '../platform/registry';
import { worksOn, type WorksOn } from './order-windows';
import type { Screen } from './screen';

/** one tab of a footer under the content frame */
export interface FooterTab {
  id: string;
  label: string;
  /** Vant icon name */
  icon: string;
  action: (screen: Screen) => void;
}

export interface HeaderWindowDef {
  title: string;
  /** the content frame that holds the screen's code */
  frame: { name: string; page: string };
  /** the home control nav-right2 (shown unless false) */
  home?: boolean;
  /** the home control's action; `goHome` when absent */
  onHome?: (screen: Screen) => void;
  /** the header's back action; closing the window when absent */
  onBack?: (screen: Screen) => void;
  /** route the device's back key to the back action (unless false) */
  backKey?: boolean;
  /** further header controls, by element id; a control without text shows its Vant icon */
  controls?: { id: string; text: string; icon?: string; label?: string; action: (screen: Screen) => void }[];
  /** a row of footer tabs over the bottom of the content frame (the frame leaves it room) */
  footer?: FooterTab[];
  /** runs after the content frame has been opened */
  onStart?: (screen: Screen) => void;
  /** the order the window works on (src/common/order-windows.ts) */
  worksOn?: WorksOn;
}

/** a window's start-up that closes it upon a window message */
export function closesOn(message: string): (screen: Screen) => void {
  return (screen) => screen.subscribe(message, () => screen.closeWin());
}

/** a page loader for a window described as data */
export function headerWindow(def: HeaderWindowDef): PageLoader {
  return worksOn(def.worksOn, async () => {
    const { default: HeaderWindow } = await import('./HeaderWindow.vue');
    return defineComponent({ name: `Window_${def.frame.name}`, setup: () => () => h(HeaderWindow, { def }) });
  });
}

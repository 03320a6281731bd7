import { defineComponent, h } from 'vue';
import type { PageLoader } from '../platform/registry';
import type { FooterTab } from './header-window';
import { worksOn, type WorksOn } from './order-windows';
import type { Screen } from './screen';

export type { FooterTab };

// Windows that are a header over one content frame with a row of footer tabs below it.

export interface FooterWindowDef {
  title: string;
  /** the content frame that holds the screen's code */
  frame: { name: string; page: string };
  /** the home control nav-right2 (shown unless false) */
  home?: boolean;
  /** the header's back action; closing the window when absent */
  onBack?: (screen: Screen) => void;
  /**
   * the device's back key: true takes the header's back action, a function its own routine;
   * left to the container (which closes the window) when absent
   */
  backKey?: true | ((screen: Screen) => void);
  /**
   * a control nav-right, its Vant icon or its text (which may be empty); with `shownBy`, hidden
   * until the content frame runs that function here
   */
  control?: { icon?: string; text?: string; label: string; action: (screen: Screen) => void; shownBy?: string };
  /** the footer's tabs, read when the window starts; none: no footer */
  footer?: (screen: Screen) => FooterTab[];
  /** runs after the content frame has been opened */
  onStart?: (screen: Screen) => void;
  /** the order the window works on (src/common/order-windows.ts) */
  worksOn?: WorksOn;
}

/** a page loader for a footer window described as data */
export function footerWindow(def: FooterWindowDef): PageLoader {
  return worksOn(def.worksOn, async () => {
    const { default: FooterWindow } = await import('./FooterWindow.vue');
    return defineComponent({ name: `Window_${def.frame.page}`, setup: () => () => h(FooterWindow, { def }) });
  });
}

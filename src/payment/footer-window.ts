import { defineComponent, h } from 'vue';
import type { PageLoader } from '../platform/registry';
import type { Screen } from '../common/screen';

// The windows of the charges that have a footer under their content frame: a header (title,
// back, home), the frame, and one row of footer tabs.

export interface FooterItem {
  id: string;
  label: string;
  /** Vant icon name */
  icon: string;
  action: (screen: Screen) => void;
}

export interface FooterWindowDef {
  title: string;
  frame: { name: string; page: string };
  /** the home control nav-right2 (shown unless false) */
  home?: boolean;
  /** the header's back action; closing the window when absent */
  onBack?: (screen: Screen) => void;
  /** the device's back key; left to the container (which closes the window) when absent */
  backKey?: (screen: Screen) => void;
  /** the footer's tabs, read when the window starts; none: no footer */
  footer: (screen: Screen) => FooterItem[];
  /** a refresh control nav-right, hidden until the content frame runs `closeHide` */
  refresh?: (screen: Screen) => void;
  /** runs after the content frame has been opened */
  onStart?: (screen: Screen) => void;
}

/** a page loader for a footer window described as data */
export function footerWindow(def: FooterWindowDef): PageLoader {
  return async () => {
    const { default: FooterWindow } = await import('./FooterWindow.vue');
    return defineComponent({ name: `Window_${def.frame.page}`, setup: () => () => h(FooterWindow, { def }) });
  };
}

import { defineComponent, h } from 'vue';
import type { PageLoader } from '../platform/registry';
import type { Screen } from '../common/screen';

// The windows of the part-use flow: a header (title, back, home or a save icon) over the
// content frame `content`, some with a footer of tabs. Described as data, drawn by PartWindow.

export interface FooterTab {
  id: string;
  label: string;
  icon: string;
  action: (screen: Screen) => void;
}

export interface PartWindowDef {
  title: string;
  /** page of the content frame `content` */
  content: string;
  /** the home control nav-right2 (shown unless false) */
  home?: boolean;
  /** the save icon nav-right */
  save?: (screen: Screen) => void;
  /** the footer's tabs, chosen when the window starts */
  footer?: (screen: Screen) => FooterTab[];
  /** the header's back action; closing the window when absent */
  onBack?: (screen: Screen) => void;
  /** route the device's back key to the back action (left to the container unless true) */
  backKey?: boolean;
  /** runs after the content frame has been opened */
  onStart?: (screen: Screen) => void;
}

export const CONTENT = 'content';

/** a page loader for a window of the flow */
export function partWindow(def: PartWindowDef): PageLoader {
  return async () => {
    const { default: PartWindow } = await import('./PartWindow.vue');
    return defineComponent({ name: `PartWindow_${def.content}`, setup: () => () => h(PartWindow, { def }) });
  };
}

/** runs a function of the window's own content frame */
export function inContent(screen: Screen, fn: string, ...args: unknown[]): void {
  screen.runIn(screen.win, CONTENT, fn, ...args);
}

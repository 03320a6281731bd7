import { defineComponent, h } from 'vue';
import type { FooterTab } from '../common/header-window';
import type { Screen } from '../common/screen';
import type { PageLoader } from '../platform/registry';
import { CONTENT } from './keys';

// The windows of the request flow: a header (title, back control, home control on most, a
// text control on the right on some) over the content frame `content`, with footer tabs on
// some. The device back key first closes what the content shows on top (a dialog of its
// own), then runs the window's routine.

export interface RequestWindowDef {
  title: string;
  /** the page of the content frame */
  frame: string;
  /** the home control nav-right2 (shown unless false) */
  home?: boolean;
  /** the header's back action; closing the window when absent */
  onBack?: (screen: Screen) => void;
  /** the home control's action; `goHome` when absent */
  onHome?: (screen: Screen) => void;
  /** the back key: true takes the back action, a function its own routine; closes the window when absent */
  backKey?: true | ((screen: Screen) => void);
  /** a control at the right of the header (its text may be empty) */
  control?: { id: string; text: string; action: (screen: Screen) => void };
  /** the footer's tabs, read when the window starts */
  footer?: (screen: Screen) => FooterTab[];
  /** runs after the content frame has been opened */
  onStart?: (screen: Screen) => void;
}

/** the function a content frame offers so the back key closes its own dialog first */
export const TAKE_BACK = 'takeBack';

/** true when the content frame closed something of its own */
export function contentTakesBack(screen: Screen): boolean {
  const fn = screen.wm.instance(screen.win, CONTENT)?.functions.get(TAKE_BACK);
  return fn ? fn() === true : false;
}

export function requestWindow(def: RequestWindowDef): PageLoader {
  return async () => {
    const { default: RequestWindow } = await import('./RequestWindow.vue');
    return defineComponent({ name: `Window_${def.frame}`, setup: () => () => h(RequestWindow, { def }) });
  };
}

/** runs a function of the window's own content frame */
export function inContent(screen: Screen, fn: string, ...args: unknown[]): void {
  screen.runIn(screen.win, CONTENT, fn, ...args);
}

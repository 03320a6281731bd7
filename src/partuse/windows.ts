import type { Screen } from '../common/screen';

// The windows of the part-use flow are footer windows over the content frame `content`.

export const CONTENT = 'content';

/** the content frame of a window of the flow */
export function content(page: string): { name: string; page: string } {
  return { name: CONTENT, page };
}

/** the save icon nav-right */
export function saveControl(action: (screen: Screen) => void) {
  return { icon: 'passed', label: '保存', action };
}

/** runs a function of the window's own content frame */
export function inContent(screen: Screen, fn: string, ...args: unknown[]): void {
  screen.runIn(screen.win, CONTENT, fn, ...args);
}

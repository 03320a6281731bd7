import type { Screen } from '../common/screen';
import type { FrameRect } from '../platform/windows';
import { POPMENU } from './windows';

// The action menu of a pending project order opens and closes in the list's own window (the hub,
// or the standalone list). The service and delivery lists open and close their menus on the
// window messages of these names, each reading the current order's keys; as broadcasts they
// would make a list left open beneath act on a project order, and the hub on theirs.

export const MENU_OPEN = 'createPopmenuParent';
export const MENU_CLOSE = 'closeFeedbackPopmenu';

/** a list's window opens the menu below its header, above the list, when its own list asks */
export function hostMenu(screen: Screen, top: () => FrameRect['y']): void {
  screen.expose(MENU_OPEN, () => {
    screen.openFrame({ name: POPMENU.name, page: POPMENU.page, rect: { x: 0, y: top() } });
    screen.bringFrameToFront(POPMENU.name);
  });
  screen.expose(MENU_CLOSE, () => screen.closeFrame(POPMENU.name));
}

/** after a row tap has stored the order: the window of the list opens the menu */
export function openMenu(screen: Screen): void {
  screen.runIn(screen.win, null, MENU_OPEN);
}

/** the menu asks the window it lies in to close it */
export function closeMenu(screen: Screen): void {
  screen.runIn(screen.win, null, MENU_CLOSE);
}

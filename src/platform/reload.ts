import type { WindowManager } from './windows';

// Reloading a window: it stays where it is in the stack, under its name, page and parameters,
// while its page, frames, frame groups and pop-overs start again from nothing.

/** reloads the window `name`; nothing happens when it is not open */
export function reloadWindow(wm: WindowManager, name: string): void {
  wm.reload(name);
}

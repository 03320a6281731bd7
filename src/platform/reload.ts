import type { WindowManager } from './windows';

// Reloading a window: it stays where it is in the stack, under its name, page and parameters,
// while its page, frames, frame groups and pop-overs start again from nothing.

// ids of reloaded windows count down, so they never meet the ids of opened ones
let nextReloadId = -1;

/** reloads the window `name`; nothing happens when it is not open */
export function reloadWindow(wm: WindowManager, name: string): void {
  if (wm.isOpen(name)) wm.reload(name, nextReloadId--);
}

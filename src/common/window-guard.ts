import { busyGuard, type BusyGuard } from './busy';
import type { Screen } from './screen';

// One tap guard for a whole window: its header page and its frames share it, so while one of
// the window's handlers awaits its requests (a submission, a check chain, a dialogue with the
// server) a tap on any other control of that window is ignored. A window opened again under
// the same name starts with a guard of its own.

const guards = new WeakMap<object, BusyGuard>();

export function windowGuard(screen: Screen): BusyGuard {
  const owner = screen.wm.instance(screen.win, null) ?? screen.instance;
  let guard = guards.get(owner);
  if (!guard) {
    guard = busyGuard();
    guards.set(owner, guard);
  }
  return guard;
}

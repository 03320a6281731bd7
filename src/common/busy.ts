// A screen's guard against a second tap while its submission runs: `run` starts the work
// only when none of this guard's work is under way, and frees the guard on every outcome.

export interface BusyGuard {
  readonly running: boolean;
  /** runs `work` unless work is under way; answers false when the tap was ignored */
  run(work: () => Promise<unknown> | unknown): Promise<boolean>;
}

export function busyGuard(onIgnored?: () => void): BusyGuard {
  let running = false;
  return {
    get running() {
      return running;
    },
    async run(work) {
      if (running) {
        onIgnored?.();
        return false;
      }
      running = true;
      try {
        await work();
      } finally {
        running = false;
      }
      return true;
    },
  };
}

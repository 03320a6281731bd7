// The running clock of the clock-in button: hours, minutes and seconds of the local time
// of day, ticking once a second. A device clock set before the reference instant
// (1 October 2013, 00:00 local) shows 00:00:00 and stands still.

/** the three elements of the clock, or a function that writes hours, minutes and seconds */
export type ClockTarget =
  | ((h: string, m: string, s: string) => void)
  | { time_h: Element | null; time_m: Element | null; time_s: Element | null };

const TICK_MS = 1000;

function epoch(): number {
  return new Date(2013, 9, 1, 0, 0, 0, 0).getTime();
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** hours, minutes, seconds two digits each; null before the reference instant */
function clockParts(): [string, string, string] | null {
  const now = new Date();
  if (now.getTime() - epoch() <= 0) return null;
  // the local time of day, read from the clock itself so a daylight-saving change cannot shift it
  return [pad(now.getHours()), pad(now.getMinutes()), pad(now.getSeconds())];
}

function write(target: ClockTarget, h: string, m: string, s: string): void {
  if (typeof target === 'function') {
    target(h, m, s);
    return;
  }
  if (target.time_h) target.time_h.textContent = h;
  if (target.time_m) target.time_m.textContent = m;
  if (target.time_s) target.time_s.textContent = s;
}

/**
 * Writes the clock now and again every second until the returned function is called.
 * Before the reference instant it writes "00" three times and starts no timer.
 */
export function show_time(target: ClockTarget): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const tick = () => {
    timer = undefined;
    if (stopped) return;
    const parts = clockParts();
    if (!parts) {
      write(target, '00', '00', '00');
      return;
    }
    write(target, ...parts);
    timer = setTimeout(tick, TICK_MS);
  };
  tick();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** the clock's text, hours:minutes:seconds (08:05:09); "00:00:00" before the reference instant */
export function get_show_time(): string {
  return (clockParts() ?? ['00', '00', '00']).join(':');
}

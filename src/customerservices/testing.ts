import { createBackend, type SimulatedBackend } from '../../backend';
import type { TestPlatform } from '../platform/testing/doubles';
import { mountApp, type Harness } from '../platform/testing/harness';
import { currentOrderKeys } from '../sitevisit/testing';
import { sessionCookie } from '../workorders/testing';

// Test set-up of the unlock, activation, appeal and customer-information screens: zhangwei
// signed in, a seeded order's CurrentOrder keys as a tap on its row leaves them, and the
// window under test opened first.

export const ORDERS = {
  /** ZK / AZ, to visit: the unlock flow */
  central: 'W2506090013',
  /** TV in service */
  tv: 'W2506100022',
  /** KT in service, closing feedback done */
  appeal: 'W2506270701',
  /** the same with an appeal submitted */
  appealed: 'W2506270702',
  /** KT in service with its customer information on file */
  xxsj: 'W2506050021',
  /** KT in service without */
  noXxsj: 'W2506100024',
} as const;

export const UNITS = {
  outdoor: 'ZK0120250W00098765432W1',
  /** its model drives a single indoor unit */
  singleOutdoor: 'ZK0120250W00012121212W3',
  /** an outdoor-looking serial whose model code marks an indoor unit */
  outdoorMarkedIndoor: 'ZK0120250W00077777777W2',
  indoor: 'ZK0120250N00011111111N1',
  indoor2: 'ZK0120250N00011111112N1',
  /** installed on another order */
  usedIndoor: 'ZK0120250N00011111113N1',
  /** no code is issued for it */
  noCodeIndoor: 'ZK0120250N00011111114N1',
  unknownIndoor: 'ZK0999999N00000000000N1',
  feature16: 'TZ1625A00000N011',
  feature13: 'TZ13250000N12',
} as const;

export interface OpenOptions {
  setup?: (b: SimulatedBackend) => void;
  store?: Record<string, string>;
  prepare?: (p: TestPlatform) => void;
  /** a position fix right after the start (default true) */
  fix?: boolean;
}

/** the window opened for a seed order of zhangwei */
export async function openFor(
  wbId: string,
  window: { name: string; page: string },
  o: OpenOptions = {},
  backend: SimulatedBackend = createBackend(),
): Promise<Harness> {
  o.setup?.(backend);
  const sid = await sessionCookie(backend);
  const h = await mountApp({
    backend,
    window,
    store: {
      account: 'zhangwei',
      psnAccount: 'zhangwei',
      ...currentOrderKeys(backend, wbId),
      ...o.store,
    },
    prepare: (p) => {
      p.http.cookies.JSESSIONID = sid;
      o.prepare?.(p);
    },
  });
  if (o.fix !== false) {
    h.platform.location.pushFix({ lat: 31.2186, lng: 124.7319 });
    await h.settle();
  }
  return h;
}

export const inputValue = (h: Harness, win: string, id: string): string =>
  (h.inWindow(win, `#${id}`) as HTMLInputElement).value;

/** shown unless it or an ancestor is hidden */
export function isShown(h: Harness, win: string, id: string): boolean {
  for (let el: HTMLElement | null = h.inWindow(win, `#${id}`); el; el = el.parentElement)
    if (el.style.display === 'none') return false;
  return true;
}

/** typed into a field and left: its input, then its change */
export async function typeAndLeave(h: Harness, win: string, id: string, value: string): Promise<void> {
  await h.type(`[data-window="${win}"] #${id}`, value);
}

export const tapIn = (h: Harness, win: string, id: string): Promise<void> => h.tap(h.inWindow(win, `#${id}`)!);

import { describe, expect, it } from 'vitest';
import { createBackend, type Override, type SimulatedBackend } from '../../backend';
import { customerServicesState } from '../../backend/customerservices';
import { unlockCode } from '../../backend/seeds/customerservices';
import type { TestPlatform } from '../platform/testing/doubles';
import { mountApp, type Harness } from '../platform/testing/harness';
import { ERROR_PAGE, faults, WRONG_TYPES as COMMON_WRONG_TYPES } from '../platform/testing/reply-sweep';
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

/** the keys the outdoor and indoor screens leave for the code display */
export const FLOW_KEYS = {
  qvgps: '沧澜省栖湾市栖北区枫林路100号',
  qvwcode: UNITS.outdoor,
  qvmodelName: 'QMZH-V140W/S',
  qvmodelId: 'PM-ZK01-001',
  qvbuyDate: '2025-6-18',
  qvncode: UNITS.indoor,
  qvnmodelid: 'PM-ZK01-002',
  qvnmodelname: 'QMZ-D36Q4/N1',
};
/** and the codes the display leaves for the confirmation */
export const CODE_KEYS = { qvconditioncode: UNITS.feature16, qvverificationcode: unlockCode(UNITS.indoor) };

/** what the earlier screens left on the server for the central order: its outdoor unit, and one unlocked indoor unit */
export function unlockedOnServer(b: SimulatedBackend, indoor: boolean): void {
  const state = customerServicesState(b);
  state.outdoor.set(ORDERS.central, {
    serial: UNITS.outdoor,
    modelId: 'PM-ZK01-001',
    modelName: 'QMZH-V140W/S',
    buyDate: '2025-6-18',
    gpsAddr: FLOW_KEYS.qvgps,
    latitude: '31.2186',
    longitude: '124.7319',
  });
  if (indoor)
    state.indoor.set(ORDERS.central, [
      {
        innerSerialNo: UNITS.indoor,
        modelId: 'PM-ZK01-002',
        modelName: 'QMZ-D36Q4/N1',
        tezhengNo: UNITS.feature16,
        yanzhengNo: unlockCode(UNITS.indoor),
      },
    ]);
}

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

// ---- replies that cannot be read

/** the reply fields of these screens, each of a type no reader expects */
const WRONG_TYPES = {
  ...COMMON_WRONG_TYPES,
  modelCode: 7,
  modelId: [],
  modelName: { n: 1 },
  ncode: { n: 1 },
  conditioncode: [],
  verificationcode: { v: 1 },
  showOrNot: [1],
  detail_message: { m: 1 },
  TvActivate: [1],
  azAppealHeadInfo: 'none',
  xxsjInfo: 7,
  listTVLogo: {},
  listBuyYear: 'x',
  proList: 'x',
  warehouseList: {},
  materialClassList: 1,
  tiaomaInfoList: 'x',
};
export const MALFORMED: [string, Override][] = [
  ['an HTML error page', { raw: ERROR_PAGE }],
  ['HTTP 500', { raw: ERROR_PAGE, status: 500 }],
  ['null', { reply: null }],
  ['an empty body', { raw: '' }],
  ['fields of the wrong types', { reply: WRONG_TYPES }],
];

/** one thing the engineer does, from the opening of its window on */
export interface ReplyStep {
  name: string;
  open(setup: (b: SimulatedBackend) => void): Promise<Harness>;
  act(h: Harness): Promise<void>;
}

export const replyFaults = faults;

/** answers whatever waits, as an engineer taps the last button (确定, 是, 确认) */
export async function answerAll(h: Harness): Promise<void> {
  for (let i = 0; i < 8 && h.openModal; i++) {
    const m = h.openModal;
    if (m.kind === 'date' || m.kind === 'time' || m.kind === 'prompt') await h.pick(null);
    else if (m.kind === 'actionSheet') m.resolve(null);
    else await h.answer(m.buttons.length - 1);
    await h.settle();
  }
}

/** the operations a step sends on a normal day, in the order first sent */
async function operationsOf(step: ReplyStep): Promise<string[]> {
  const h = await step.open(() => undefined);
  await step.act(h);
  await answerAll(h);
  const path = (url: string) => new URL(url, 'http://client.test').pathname.replace(/^.*\/TalvoroCRMMobile/, '');
  const ops = [...h.platform.http.log.map((r) => path(r.path)), ...h.platform.uploader.log.map((u) => path(u.url))];
  h.unmount();
  return [...new Set(ops)].filter((op) => op !== '/login.action');
}

/** every operation of every step answered by each malformed reply in turn */
export function sweepReplies(title: string, steps: ReplyStep[]): void {
  describe(title, () => {
    for (const step of steps) {
      describe(step.name, async () => {
        const ops = await operationsOf(step);
        it('sends requests at all', () => {
          expect(ops.length).toBeGreaterThan(0);
        });
        it.each(ops.flatMap((op) => MALFORMED.map(([kind, override]) => [op, kind, override] as const)))(
          '%s answering %s: nothing crashes, no busy state stays, every dialog says something',
          async (op, _kind, override) => {
            const h = await step.open((b) => b.override(op, override));
            await step.act(h);
            await answerAll(h);
            expect(replyFaults(h)).toEqual([]);
          },
        );
      });
    }
  });
}

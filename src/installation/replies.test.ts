/*
 * Replays installation scenarios against a simulated back end and inspects what the engineer was
 * shown after one operation gave an unreadable reply. Each step pairs an opener with the actions
 * of an engineer. An undisturbed run of the step first collects the operations it sends, and
 * these, multiplied by the malformed replies, become the test cases. A case runs the step again
 * with one operation replaced, answers the dialogs that are left and expects an empty list from
 * the fault scan.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type Override, type SimulatedBackend } from '../../backend';
import { installationState } from '../../backend/installation';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { WIZARD_CLOSING, WIZARD_CUSTOMER, WIZARD_SITE } from './keys';
import {
  AT_QIBEI,
  choose,
  CUSTOMER_KEYS,
  fillValidForm,
  match,
  openForm,
  openWindow,
  PICTURE,
  SERIAL,
  SITE_KEYS,
  tapIn,
  typeIn,
} from './testing';

// Every operation of a self-accepted installation answered with a reply that cannot be read:
// an HTML error page, the same page with HTTP 500, an empty body, null, and fields of the
// wrong types. Nothing may crash, no busy toast or mask may stay, and what the engineer reads
// must say something: no empty alert, no label with nothing after it, no markup, no program text.

afterEach(() => unmountAll());

/**
 * The tags and the word "Error" make a leak of this page into a dialog match both the markup and
 * the program-text pattern of `faults`.
 */
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Internal Server Error</h1></body></html>';
/**
 * One object serves every operation, since each parser picks out only the fields it reads;
 * `listmap` and its numbered siblings come as a string, an object and a number instead of lists.
 */
const WRONG_TYPES = {
  flag: { v: 1 },
  msg: { text: 'x' },
  wbId: ['Z1'],
  customerId: {},
  areano: 688,
  prodBig: ['KT'],
  newModelCode: 7,
  listmap: 'none',
  listmap1: {},
  listmap2: 3,
  kaijiFlag: [],
  data: { path: 1 },
};
/**
 * The first element goes into the test title, the second unchanged to `override`.
 */
const MALFORMED: [string, Override][] = [
  ['an HTML error page', { raw: ERROR_PAGE }],
  ['HTTP 500', { raw: ERROR_PAGE, status: 500 }],
  ['an empty body', { raw: '' }],
  ['null', { reply: null }],
  ['fields of the wrong types', { reply: WRONG_TYPES }],
];

/** the address of a place whose district the city's look-up does not know */
const AT_HEDAO = {
  ...AT_QIBEI,
  address: '沧澜省栖湾市鹤岛区云杉路8号',
  formattedAddress: '沧澜省栖湾市鹤岛区云杉路8号',
  district: '鹤岛区',
  street: '云杉路',
  streetNumber: '8号',
};

/**
 * `open` has to start from a new back end on each call, because a step runs once undisturbed and
 * then once per case. `act` may leave dialogs open; both callers run `answerAll` after it.
 */
interface Step {
  name: string;
  open(setup: (b: SimulatedBackend) => void): Promise<Harness>;
  act(h: Harness): Promise<void>;
}

/** a back end with the replacement set up after zhangwei's sign-in */
const withSetup = (setup: (b: SimulatedBackend) => void) => {
  const b = createBackend();
  // The replacement is wrapped in a function so that the opener decides when it takes effect,
  // while `b` is needed at once to open the window and, in the closing steps, to seed pictures.
  return { b, prepare: () => setup(b) };
};

/** the car form filled so that every check passes */
async function fillCarForm(h: Harness): Promise<void> {
  await typeIn(h, 'customerName', '林晓雨');
  await typeIn(h, 'mobilephone', '13912345678');
  await typeIn(h, 'address', '枫林路88号');
  await typeIn(h, 'plateNumber', '沧B12345');
  await match(h, SERIAL.carIndoor);
  await match(h, SERIAL.carOutdoor);
  await choose(h, 'serviceModeId', '4');
  h.wm.publish('setMarketName', '栖湾恒泰电器(枫林路店);;MK-QW-0001;;0');
  await h.settle();
}

/**
 * An operation that none of these steps sends in its undisturbed run gets no case, so a new
 * request of the forms or wizard windows needs a step that reaches it.
 */
const STEPS: Step[] = [
  {
    name: '自接安装: a fix whose district the city lacks, the districts of the area number, one chosen',
    open: (setup) => {
      const { b, prepare } = withSetup(setup);
      return openForm(b, 'current', { fix: AT_HEDAO, prepare });
    },
    act: async (h) => {
      // `located` finds no entry for 鹤岛区 and waits on its alert; only the answer lets
      // `queryRegionForAreaNo` load the list that the next line chooses from.
      await answerAll(h);
      await choose(h, 'regionId', 'RG-0688-05');
    },
  },
  {
    name: '自接安装: serials with the boot code, a photo, 保存',
    open: (setup) => {
      const { b, prepare } = withSetup(setup);
      return openForm(b, 'current', { prepare });
    },
    act: async (h) => {
      await fillValidForm(h);
      // The boot-code check answers "1" for this serial, which shows the row that `kaijiNum` is
      // typed into below.
      await match(h, SERIAL.ktIndoor);
      await answerAll(h);
      await typeIn(h, 'kaijiNum', '583920');
      await tapIn(h, 'img1');
      await h.answer('本地上传');
      await answerAll(h);
      await tapIn(h, 'search_hismarket');
      await answerAll(h);
      // The market window is closed without a choice and the name published directly, so the step
      // still gets to 保存 when the market list is unreadable.
      h.wm.closeWin('market');
      await h.settle();
      h.wm.publish('setMarketName', '栖湾恒泰电器(枫林路店);;MK-QW-0001;;0');
      await h.settle();
      await tapIn(h, 'submitAz');
    },
  },
  {
    name: '自接安装: 新增, then 结单 of the next unit',
    open: (setup) => {
      const { b, prepare } = withSetup(setup);
      return openForm(b, 'current', { prepare });
    },
    act: async (h) => {
      await fillValidForm(h);
      await tapIn(h, 'addNewProduct');
      await h.answer('确定');
      await answerAll(h);
      await match(h, SERIAL.ktIndoorNoCode);
      await match(h, SERIAL.ktOutdoor);
      await answerAll(h);
      await choose(h, 'serviceModeId', '4');
      await tapIn(h, 'endFeedBack');
    },
  },
  {
    name: '车载空调自接安装: the service area, then 保存',
    open: (setup) => {
      const { b, prepare } = withSetup(setup);
      return openForm(b, 'car', { prepare });
    },
    act: async (h) => {
      await fillCarForm(h);
      await tapIn(h, 'submitAz');
    },
  },
  {
    name: '现场确认: serials typed and scanned, a photo uploaded',
    open: (setup) => {
      const { b, prepare } = withSetup(setup);
      // The opener's `prepare` wraps the one of `withSetup`, because the place must be set on the
      // platform as well; the spread hands over a copy of the shared `AT_QIBEI`.
      return openWindow(b, WIZARD_SITE, {
        prepare: (p) => {
          prepare();
          p.location.address = { ...AT_QIBEI };
        },
      });
    },
    act: async (h) => {
      const W = WIZARD_SITE.name;
      await typeIn(h, 'innerSerialNo', SERIAL.ktIndoorNoCode, W);
      await answerAll(h);
      h.platform.scanner.queue.push(SERIAL.ktOutdoor);
      await tapIn(h, 'scan_prodSerialNo_1', W);
      await answerAll(h);
      await tapIn(h, 'takePic1', W);
      await tapIn(h, 'uploadPic1', W);
    },
  },
  {
    name: '用户信息: the districts of the city, of a typed area code, the roads of a district',
    open: (setup) => {
      const { b, prepare } = withSetup(setup);
      return openWindow(b, WIZARD_CUSTOMER, { store: SITE_KEYS, prepare });
    },
    act: async (h) => {
      const C = WIZARD_CUSTOMER.name;
      await answerAll(h);
      await typeIn(h, 'areano', '0689', C);
      await answerAll(h);
      const select = h.inWindow(C, '#regionlist') as HTMLSelectElement;
      // Chosen by position, as the districts listed depend on the reply under test; a list without
      // a second option gives the empty value instead of an exception in the test.
      await choose(h, 'regionlist', select.options[1]?.value ?? '', C);
      await answerAll(h);
    },
  },
  {
    name: '结单反馈: the lists, then 保存',
    open: (setup) => {
      const { b, prepare } = withSetup(setup);
      // The window is opened directly, with no photo uploaded before it, so the picture is put
      // into the back end's state by hand.
      installationState(b).pictures.set('zhangwei', new Set([PICTURE]));
      return openWindow(b, WIZARD_CLOSING, { store: { ...SITE_KEYS, ...CUSTOMER_KEYS }, prepare });
    },
    act: async (h) => {
      const E = WIZARD_CLOSING.name;
      await answerAll(h);
      await typeIn(h, 'market_name', '栖湾锦程商厦', E);
      await choose(h, 'serviceModeId', '4', E);
      await tapIn(h, 'savebtn', E);
    },
  },
  {
    name: '结单反馈: the lists, then 结单',
    open: (setup) => {
      const { b, prepare } = withSetup(setup);
      installationState(b).pictures.set('zhangwei', new Set([PICTURE]));
      return openWindow(b, WIZARD_CLOSING, { store: { ...SITE_KEYS, ...CUSTOMER_KEYS }, prepare });
    },
    act: async (h) => {
      const E = WIZARD_CLOSING.name;
      await answerAll(h);
      await typeIn(h, 'market_name', '栖湾锦程商厦', E);
      await choose(h, 'serviceModeId', '4', E);
      await tapIn(h, 'commitbtn', E);
    },
  },
];

/** the home window's own operations, which it sends once a save has ended on it */
const HOME_OPS = [
  '/login.action',
  '/homePageCount.action',
  '/queryNews.action',
  '/getEnergyWord.action',
  '/taskcount.action',
  '/psntrackinfo/savePsnTrackInfo.action',
  '/api/sh-order/get-orders-count',
];

/** the operations a step sends on a normal day, in the order first sent */
async function operationsOf(step: Step): Promise<string[]> {
  const h = await step.open(() => undefined);
  await step.act(h);
  await answerAll(h);
  // Cuts each path down to the form that `override` and `HOME_OPS` use: the prefix and the query
  // go, and a path without the prefix stays whole.
  const ops = h.platform.http.log.map((r) => r.path.replace(/^.*\/TalvoroCRMMobile/, '').split('?')[0]);
  // The base address only lets a relative upload address be parsed; `pathname` drops it again
  // together with the query.
  const uploads = h.platform.uploader.log.map((u) =>
    new URL(u.url, 'http://client.test').pathname.replace(/^.*\/TalvoroCRMMobile/, ''),
  );
  // This runs while the tests are being collected, where `afterEach` does not apply, so the
  // harness has to be unmounted here.
  h.unmount();
  return [...new Set([...ops, ...uploads])].filter((op) => !HOME_OPS.includes(op));
}

/** what is wrong with what the engineer was shown, one line each */
function faults(h: Harness): string[] {
  const found: string[] = [];
  for (const d of h.dialogs) {
    const said = `${d.kind} "${d.title}" "${d.text}"`;
    if (d.kind === 'actionSheet' || d.kind === 'date' || d.kind === 'time' || d.kind === 'prompt') continue;
    if (d.text.trim() === '') found.push(`${said}: says nothing`);
    // `\s*` also spans a line break: with order number Z1 and an empty message, `successText` ends
    // in "Z1:" and a newline, which counts as a bare label.
    if (/[:：]\s*$/.test(d.text)) found.push(`${said}: a label with nothing after it`);
    if (/<|&lt;|DOCTYPE/i.test(d.text)) found.push(`${said}: markup`);
    if (/undefined|null|NaN|\[object|Error\b|Cannot |is not |JSON|Unexpected|"status"|statusText|[{}]/.test(d.text))
      found.push(`${said}: program text`);
  }
  if (h.wm.dialogs.state.toast?.spinner) found.push(`the busy toast "${h.wm.dialogs.state.toast.text}" stays`);
  if (h.find('[data-frame="mask"]')) found.push('the busy mask stays');
  return found;
}

/** answers whatever waits for an answer, as an engineer taps 确定 (or the first button) */
async function answerAll(h: Harness): Promise<void> {
  // An answer can bring up the next dialog, hence the loop; the limit of eight keeps a dialog that
  // returns each time from hanging the test.
  for (let i = 0; i < 8 && h.openModal; i++) {
    const m = h.openModal;
    if (m.kind === 'date' || m.kind === 'time' || m.kind === 'prompt') await h.pick(null);
    else if (m.kind === 'actionSheet') m.resolve(null);
    else await h.answer(0);
    await h.settle();
  }
}

describe('installation replies that cannot be read', () => {
  for (const step of STEPS) {
    describe(step.name, async () => {
      // `it.each` needs its table while the suite is being built, so the undisturbed run is
      // awaited inside the `describe` callback.
      const ops = await operationsOf(step);
      // Without this test an empty `ops` would produce no cases below and the step would pass
      // unnoticed.
      it('sends requests at all', () => {
        expect(ops.length).toBeGreaterThan(0);
      });
      // Three operations, for example, give 3 × 5 = 15 cases; the title uses the first two
      // elements of each.
      it.each(ops.flatMap((op) => MALFORMED.map(([kind, override]) => [op, kind, override] as const)))(
        '%s answering %s: nothing crashes, no busy state stays, every dialog says something',
        async (op, _kind, override) => {
          const h = await step.open((b) => b.override(op, override));
          await step.act(h);
          await answerAll(h);
          expect(faults(h)).toEqual([]);
        },
      );
    });
  }
});

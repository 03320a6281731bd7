import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend, change, check, createBackend, read, type Override, type SimulatedBackend } from '../../backend';
import { partRequestOf } from '../../backend/partrequest';
import { partUseOf } from '../../backend/partuse';
import { SERVICE_WINDOWS, UNLOCK_WINDOWS } from '../customerservices/keys';
import { ORDERS as SERVICE_ORDERS, UNITS, openFor } from '../customerservices/testing';
import { inWin, openDelivery, orderKeys as deliveryKeys } from '../delivery/testing';
import {
  fillValidForm,
  match,
  choose as chooseIn,
  openForm as openInstallation,
  SERIAL,
  typeIn as typeInInstallation,
} from '../installation/testing';
import { ORDER, W as PART_REQUEST, openAt, orderKeys as requestKeys, typeIn } from '../partrequest/testing';
import { PAGE as PART_USE_PAGE } from '../partuse/flow';
import { ADD as PART_ADD, EDIT as PART_EDIT, openWindow as openPartUse, pickBack } from '../partuse/testing';
import { openAt as openPersonal } from '../personal/testing';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { databaseFiles, openSignedIn, tappedOrderKeys } from '../workorders/testing';
import { CHAIN_CHECKS, UNWATCHED_CHANGES, WRITE_OPERATIONS, isWrite, operationOf } from './writes';

// While a write that a window sent is on its way, the back key and the home control wait: the
// window stays until the outcome has been shown, and the write goes out once.

afterEach(() => {
  vi.useRealTimers();
  unmountAll();
});

describe('the writes', () => {
  it('are named by the last part of their path', () => {
    expect(operationOf('http://host/TalvoroCRMMobile/saveXxsjInfo.action?x=1')).toBe('saveXxsjInfo.action');
    expect(isWrite('/ms/api/sh-order/save-feedback')).toBe(true);
    expect(isWrite('/TalvoroCRMMobile/queryXxsjInfo.action')).toBe(false);
  });

  it('are the changes the back end declares, less those no window waits for', () => {
    const b = createBackend();
    const changed = b.changes();
    const changes = new Set(changed.map(operationOf));
    const reads = new Set(
      b
        .operations()
        .filter((path) => !changed.includes(path))
        .map(operationOf),
    );
    // the client knows an operation by the last part of its path: one name, one kind
    expect([...changes].filter((op) => reads.has(op))).toEqual([]);
    const waited = [...changes].filter((op) => !(op in UNWATCHED_CHANGES));
    expect([...WRITE_OPERATIONS].sort()).toEqual(waited.sort());
    expect(Object.keys(UNWATCHED_CHANGES).filter((op) => !changes.has(op) || WRITE_OPERATIONS.has(op))).toEqual([]);
  });

  it('wait beside the checks of the chains that end in one, which are the checks the back end declares', () => {
    const b = createBackend();
    const checks = b.checks().map(operationOf);
    const others = new Set(
      b
        .operations()
        .filter((path) => !b.checks().includes(path))
        .map(operationOf),
    );
    expect(checks.filter((op) => others.has(op))).toEqual([]);
    expect([...CHAIN_CHECKS].sort()).toEqual(checks.sort());
  });

  it('are declared where each operation is defined', () => {
    const b = new Backend();
    // @ts-expect-error: a bare handler says neither whether it reads nor whether it changes
    b.actions({ '/bare.action': () => ({}) });
    b.actions({
      '/declared.action': change(() => ({})),
      '/looked-up.action': read(() => ({})),
      '/asked-first.action': check(() => ({})),
    });
    expect(b.changes()).toEqual(['/declared.action']);
    expect(b.checks()).toEqual(['/asked-first.action']);
  });
});

interface WriteCase {
  /** the window the write is sent from */
  win: string;
  op: string;
  open: (b: SimulatedBackend) => Promise<Harness>;
  /** the engineer's taps that send the write */
  send: (h: Harness) => Promise<void>;
  /** the control whose tap sends it: its window and selector */
  submit: [string, string];
  /** the control a second tap meets while it runs (the submit control unless named) */
  again: [string, string];
  outcome: string;
  /** how the engineer leaves the window once it lets go */
  leaves: WayOut;
  /** the ways out its header has */
  ways: WayOut[];
}

const tapIn = (h: Harness, win: string, selector: string) => h.tap(h.inWindow(win, selector)!);

/** the ways out of a window */
const WAYS_OUT = {
  'the back key': (h: Harness) => h.wm.back(),
  'the header’s back control': (h: Harness, win: string) => h.inWindow(win, '#nav-left')!.click(),
  'the home control': (h: Harness, win: string) => h.inWindow(win, '#nav-right2')!.click(),
};
type WayOut = keyof typeof WAYS_OUT;

/** a write sent by filling in (`prepare`) and a tap on `submit` */
function writeCase(
  c: Omit<WriteCase, 'send' | 'leaves' | 'ways' | 'again'> & {
    prepare?: (h: Harness) => Promise<void>;
    again?: [string, string];
    leaves?: WayOut;
    /** its header has no home control */
    noHome?: true;
  },
): WriteCase & { prepare: (h: Harness) => Promise<void> } {
  const prepare = c.prepare ?? (() => Promise.resolve());
  const ways = Object.keys(WAYS_OUT) as WayOut[];
  return {
    ...c,
    prepare,
    leaves: c.leaves ?? 'the back key',
    again: c.again ?? c.submit,
    ways: c.noHome ? ways.filter((w) => w !== 'the home control') : ways,
    send: async (h) => {
      await prepare(h);
      await tapIn(h, ...c.submit);
    },
  };
}

const TV_QR = 'https://tv.example.cn/act?a1=TV012025030001234567T01&a2=A4:5E:60:C1:22:9F&a3=8K0C2025A1B2C3D4&a4=65Q7T';

const CASES = {
  '信息收集 保存': writeCase({
    win: SERVICE_WINDOWS.xxsj.name,
    op: '/saveXxsjInfo.action',
    open: (b) => openFor(SERVICE_ORDERS.xxsj, SERVICE_WINDOWS.xxsj, {}, b),
    submit: [SERVICE_WINDOWS.xxsj.name, '#save'],
    outcome: '保存成功!',
  }),
  '送货单 信息反馈 保存反馈': writeCase({
    win: 'midfeedback',
    op: '/api/sh-order/save-feedback',
    open: (b) =>
      openDelivery(b, { name: 'midfeedback', page: 'feedbacksh/midfeedback' }, { store: deliveryKeys(b, '31011') }),
    prepare: async (h) => {
      const reason = inWin(h, 'midfeedback', '[data-frame="content"] #unfinishReason') as HTMLSelectElement;
      reason.value = '3';
      reason.dispatchEvent(new Event('change', { bubbles: true }));
      await h.settle();
    },
    submit: ['midfeedback', '#saveMidFeedback'],
    outcome: '信息反馈成功!',
  }),
  '备件申请 提交': writeCase({
    win: PART_REQUEST.oracle.name,
    op: '/doNewRequestMaterial3.action',
    open: (b) => {
      const line = partRequestOf(b).lines.find(
        (l) =>
          l.wbId === ORDER &&
          l.status === '1' &&
          l.partId === partRequestOf(b).parts.find((p) => p.part_no === 'KT-RQ-103')?.row_id,
      )!;
      return openAt(b, PART_REQUEST.oracle, {
        ...requestKeys(ORDER, 'KT'),
        material_wb_id: ORDER,
        part_rowid: line.part_rowid,
      });
    },
    prepare: (h) => tapIn(h, PART_REQUEST.oracle.name, '#nav-right'),
    submit: [PART_REQUEST.address.name, '#address_confirm'],
    // the address window has closed by then
    again: [PART_REQUEST.oracle.name, '#nav-right'],
    outcome: '备件申请单提交成功!',
    noHome: true,
  }),
  '电视激活 激活': writeCase({
    win: SERVICE_WINDOWS.tv.name,
    op: '/queryCuanHuo.action',
    open: (b) => openFor(SERVICE_ORDERS.tv, SERVICE_WINDOWS.tv, {}, b),
    prepare: async (h) => {
      h.platform.scanner.queue.push(TV_QR);
      await tapIn(h, SERVICE_WINDOWS.tv.name, '#scan');
    },
    submit: [SERVICE_WINDOWS.tv.name, '#activate'],
    outcome: '设备激活成功',
    // the window keeps the back key to itself
    leaves: 'the header’s back control',
  }),
  '密码修改 确定': writeCase({
    win: 'changepwd',
    op: '/changePwd.action',
    open: (b) => openPersonal(b, 'changepwd', 'userinfo/changepwd'),
    prepare: async (h) => {
      await h.type('#psnPwd', '123456');
      await h.type('#newpwd', 'abcdef');
      await h.type('#newpwd2', 'abcdef');
    },
    submit: ['changepwd', '#btn2'],
    outcome: '密码修改成功！',
  }),
} satisfies Record<string, WriteCase>;

describe('the back key and the home control while a write is on its way', () => {
  it.each(Object.entries(CASES))('%s', async (_what, c) => {
    const b = createBackend();
    b.override(c.op, { delay: 3000, times: 1 });
    const h = await c.open(b);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await c.send(h);
    expect(h.topWindow).toBe(c.win);
    h.wm.back();
    h.wm.releaseShield();
    h.inWindow(c.win, '#nav-right2')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.topWindow).toBe(c.win);
    expect(h.lastAlert()?.text).not.toBe(c.outcome);
    await h.advance(3000);
    expect(h.topWindow).toBe(c.win);
    expect(h.lastAlert()).toMatchObject({ text: c.outcome });
    expect(h.requests(c.op)).toHaveLength(1);
  });
});

/** one turn of the real event loop */
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the back key during the steps of a spare-part request', () => {
  const lineOf = (b: SimulatedBackend, code: string) =>
    partRequestOf(b).lines.find(
      (l) =>
        l.wbId === ORDER &&
        l.status === '1' &&
        l.partId === partRequestOf(b).parts.find((p) => p.part_no === code)?.row_id,
    )!;

  it('waits while the confirmation order of a part nobody can supply is generated', async () => {
    const b = createBackend();
    b.override('/batchBuildValidateOrder.action', { delay: 3000, times: 1 });
    const win = PART_REQUEST.oracle.name;
    const h = await openAt(b, PART_REQUEST.oracle, {
      ...requestKeys(ORDER, 'KT'),
      material_wb_id: ORDER,
      part_rowid: lineOf(b, 'KT-RQ-106').part_rowid,
    });
    await typeIn(h, win, '#fws_remark_0', '压缩机卡缸');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await tapIn(h, win, '#nav-right');
    await h.answer('确定');
    expect(h.requests('/batchBuildValidateOrder.action')).toHaveLength(1);
    h.wm.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.topWindow).toBe(win);
    await h.advance(3000);
    expect(h.topWindow).toBe(win);
    expect(h.lastAlert()).toMatchObject({ text: '已经生成备件确认单!' });
    expect(h.requests('/batchBuildValidateOrder.action')).toHaveLength(1);
  });

  it('leaves the search conditions while their categories are looked up', async () => {
    const b = createBackend();
    const h = await openAt(b, PART_REQUEST.list, { ...requestKeys(ORDER, 'KT'), material_wb_id: ORDER });
    // the look-up's reply waits until the test lets it go
    let reply = () => {};
    b.sleep = () => new Promise((resolve) => (reply = resolve));
    b.override('/addMaterial.action', { delay: 1, times: 1 });
    h.wm.openWin(PART_REQUEST.condition.name, PART_REQUEST.condition.page, { animation: 10 });
    await vi.waitFor(() => expect(b.calls('/addMaterial.action')).toHaveLength(1));
    h.wm.releaseShield();
    h.wm.back();
    await realTurn();
    expect(h.windowNames()).not.toContain(PART_REQUEST.condition.name);
    expect(h.topWindow).toBe(PART_REQUEST.list.name);
    reply();
    await h.settle();
  });
});

/** the tap that sends the write, returning once it has gone out (the reply is held meanwhile) */
async function press(h: Harness, c: WriteCase): Promise<void> {
  const el = h.inWindow(...c.submit)!;
  h.wm.releaseShield();
  el.click();
  for (let i = 0; i < 500 && h.requests(c.op).length === 0; i++) await new Promise((r) => setImmediate(r));
  expect(h.requests(c.op)).toHaveLength(1);
}

async function sending(c: (typeof CASES)[keyof typeof CASES], override: Override): Promise<Harness> {
  const b = createBackend();
  b.override(c.op, { ...override, delay: 3000, times: 1 });
  const h = await c.open(b);
  await c.prepare(h);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await press(h, c);
  return h;
}

/** every case with every row */
const eachCase = <T>(rows: Record<string, T>) =>
  Object.entries(CASES).flatMap(([what, c]) =>
    Object.entries(rows).map(([row, value]) => [what, row, c, value] as const),
  );

describe('every way out waits while a write is on its way', () => {
  const rows = eachCase(WAYS_OUT).filter(([, way, c]) => c.ways.includes(way as WayOut));
  it.each(rows)('%s: %s', async (_what, _way, c, wayOut) => {
    const h = await sending(c, {});
    wayOut(h, c.win);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.topWindow).toBe(c.win);
    await h.advance(3000);
    expect(h.topWindow).toBe(c.win);
    expect(h.lastAlert()).toMatchObject({ text: c.outcome });
    expect(h.requests(c.op)).toHaveLength(1);
  });
});

describe('a write that fails lets its window go once the failure has been shown', () => {
  const FAILURES: Record<string, Override> = {
    'a dropped connection': { drop: true },
    'HTTP 500': { status: 500 },
    'a reply that is not JSON': { raw: 'not json' },
  };

  it.each(eachCase(FAILURES))('%s: %s', async (_what, _failure, c, failure) => {
    const h = await sending(c, failure);
    // tapped again while it runs
    h.inWindow(...c.again)!.click();
    await vi.advanceTimersByTimeAsync(0);
    await h.advance(3000);
    expect(h.requests(c.op)).toHaveLength(1);
    const said = h.lastSaid();
    expect(said?.text).toBeTruthy();
    expect(said?.text).not.toBe(c.outcome);
    // dismissed: the dialog answered, or the message toast run out
    for (let i = 0; i < 3 && h.openModal; i++) await h.answer(0);
    await h.advance(3000);
    expect(h.topWindow).toBe(c.win);
    h.wm.releaseShield();
    WAYS_OUT[c.leaves](h, c.win);
    await h.settle();
    expect(h.wm.isOpen(c.win)).toBe(false);
  });
});

// ---- chains of checks that end in a write: one write from their first step

interface ChainCase {
  /** the window the chain runs in */
  win: string;
  open: (b: SimulatedBackend) => Promise<Harness>;
  /** the engineer's tap that begins the chain (its first step may still be on its way after it) */
  begin: (h: Harness) => void;
  /** the requests the chain waits for before its write, each held in turn */
  held: string[];
  /** the step is sent as the window starts, before the chain begins */
  heldAtStart?: true;
  write: string;
  /** the engineer's answers between the steps and the write (a window to choose from) */
  answer?: (h: Harness) => Promise<void>;
  /** the outcome once the write is back: its alert, or the window it opens */
  outcome: { alert: string | RegExp } | { opens: string };
  /** what a way out would close is still there */
  stays: (h: Harness) => boolean;
  /** the chain's busy toast while a step is on its way */
  busy?: string;
  ways: WayOut[];
}

const ALL_WAYS = Object.keys(WAYS_OUT) as WayOut[];
const NO_HOME = ALL_WAYS.filter((w) => w !== 'the home control');

/** a tap at once: the chain's first step is held, so the screen would not settle */
const tapNow = (h: Harness, win: string, selector: string) => {
  h.wm.releaseShield();
  h.inWindow(win, selector)!.click();
};

const LIST_WINDOW = { name: 'listServiceOrder', page: 'listServiceOrder/listServiceOrder' };
const MENU = '[data-frame="feedbackpopmenu2"]';

/** the action menu of a seeded order on 服务中, over the service-order window */
async function menuOf(b: SimulatedBackend, wbId: string): Promise<Harness> {
  const order = b.orders.find(wbId)!;
  const h = await openSignedIn(b, {
    window: LIST_WINDOW,
    store: { ...tappedOrderKeys(order), Wbindex: '3' },
    // a close drops the order's site-confirmation draft
    files: await databaseFiles(),
  });
  h.wm.publish('createPopmenuParent', undefined);
  await h.settle();
  return h;
}

const partOf = (b: SimulatedBackend, code: string) => partUseOf(b).catalogue.find((p) => p.new_material_code === code)!;

/** the add screen of a part-use line for a seeded order, a new part of the order's brand picked */
async function partLineFor(b: SimulatedBackend, wbId: string): Promise<Harness> {
  const h = await openPartUse(b, PART_ADD, { res_wbId: wbId });
  await pickBack(h, PART_ADD.name, partOf(b, `${b.orders.find(wbId)!.productId}-PCB-001`).row_id, 'new');
  return h;
}

const PART_USE_ORDER = 'W2506050021';
const USE_STATUS = { name: 'result_materialwb_type', page: PART_USE_PAGE.type };
/** a seeded line of status "1", whose save is checked against the order's repair methods */
const USED_LINE = 'RL0002';
const openUseStatus = (b: SimulatedBackend) =>
  openPartUse(b, USE_STATUS, {
    res_wbId: PART_USE_ORDER,
    res_id: USED_LINE,
    part_id: partUseOf(b).lines.find((l) => l.row_id === USED_LINE)!.part_id,
  });

const top = (win: string) => (h: Harness) => h.topWindow === win;

/** 保存 or 结单 of the installation form filled in, with a mobile phone whose owner is checked */
const installation = (control: string, write: string, done: string): ChainCase => ({
  win: 'azapply',
  open: async (b) => {
    const h = await openInstallation(b);
    await fillValidForm(h);
    return h;
  },
  begin: (h) => tapNow(h, 'azapply', control),
  held: ['/valiTelphone.action'],
  write,
  outcome: { alert: new RegExp(`^工单号：\\S+:\n${done}$`) },
  stays: top('azapply'),
  ways: ALL_WAYS,
});

const CHAINS = {
  结单: {
    win: LIST_WINDOW.name,
    open: (b) => menuOf(b, 'W2506080031'),
    begin: (h) => tapNow(h, LIST_WINDOW.name, `${MENU} #endwbbtn`),
    held: ['/jdbjCheck2.action', '/jiedanYRDCheck2.action', '/endWbCheckDate.action', '/endWbAzAppeal.action'],
    write: '/endWb.action',
    outcome: { alert: '保存成功' },
    // the menu, whose busy toast goes with it
    stays: (h) => h.inWindow(LIST_WINDOW.name, MENU) !== null,
    busy: '正在处理...',
    ways: NO_HOME,
  },
  '备件申请 提交': {
    win: PART_REQUEST.oracle.name,
    open: (b) => CASES['备件申请 提交'].open(b),
    begin: (h) => tapNow(h, PART_REQUEST.oracle.name, '#nav-right'),
    held: ['/queryWbMaterialCount3.action', '/checkNoExistLocationMaterial3.action'],
    write: '/doNewRequestMaterial3.action',
    answer: (h) => tapIn(h, PART_REQUEST.address.name, '#address_confirm'),
    outcome: { alert: '备件申请单提交成功!' },
    stays: top(PART_REQUEST.oracle.name),
    ways: NO_HOME,
  },
  '自接安装 保存': installation('#submitAz', '/endFeedbackForAzzj.action', '保存成功'),
  '自接安装 结单': installation('#endFeedBack', '/endWbForAzzj.action', '结单成功'),
  '车载空调自接安装 保存': {
    win: 'azapply',
    open: async (b) => {
      const h = await openInstallation(b, 'car');
      await typeInInstallation(h, 'customerName', '林晓雨');
      await typeInInstallation(h, 'mobilephone', '13912345678');
      await typeInInstallation(h, 'address', '枫林路88号');
      await typeInInstallation(h, 'plateNumber', '沧B12345');
      await match(h, SERIAL.carIndoor);
      await match(h, SERIAL.carOutdoor);
      await chooseIn(h, 'serviceModeId', '4');
      h.wm.publish('setMarketName', '栖湾锦程商厦;;MK-QW-0002;;0');
      await h.settle();
      return h;
    },
    begin: (h) => tapNow(h, 'azapply', '#submitAz'),
    held: ['/checkServiceRegionBranch.action', '/valiTelphone.action'],
    write: '/endFeedbackForAzzj.action',
    outcome: { alert: /^工单号：\S+:\n保存成功$/ },
    stays: top('azapply'),
    ways: NO_HOME,
  },
  '备件信息新增 保存, the audit asked': {
    win: PART_ADD.name,
    open: (b) => partLineFor(b, 'W2506120604'),
    begin: (h) => tapNow(h, PART_ADD.name, '#save'),
    held: ['/getResMater.action', '/thjAuditCheck.action', '/checkHaveSpPartNew.action'],
    write: '/createFeedbackInfo3.action',
    outcome: { alert: '成功！' },
    stays: top(PART_ADD.name),
    busy: '提交中...',
    ways: ALL_WAYS,
  },
  '备件信息新增 保存, requests on file': {
    win: PART_ADD.name,
    open: (b) => partLineFor(b, 'W2506120608'),
    begin: (h) => tapNow(h, PART_ADD.name, '#save'),
    held: ['/checkHaveApplyItemOrNotNew.action'],
    write: '/createFeedbackInfo3.action',
    outcome: { alert: '成功！' },
    stays: top(PART_ADD.name),
    busy: '提交中...',
    ways: ALL_WAYS,
  },
  '备件信息新增 保存, a part code typed and not yet left': {
    win: PART_ADD.name,
    open: async (b) => {
      const h = await partLineFor(b, PART_USE_ORDER);
      const input = h.inWindow(PART_ADD.name, '#part_no') as HTMLInputElement;
      input.value = 'KT-MTR-003';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await h.settle();
      return h;
    },
    begin: (h) => tapNow(h, PART_ADD.name, '#save'),
    // the part is looked up first, as the field is left
    held: ['/queryMaterialwb.action'],
    write: '/createFeedbackInfo3.action',
    outcome: { alert: '成功！' },
    stays: top(PART_ADD.name),
    ways: ALL_WAYS,
  },
  '备件信息修改 保存': {
    win: PART_EDIT.name,
    open: (b) => openPartUse(b, PART_EDIT, { res_wbId: PART_USE_ORDER, resMat_editId: 'RL0001' }),
    begin: (h) => tapNow(h, PART_EDIT.name, '#nav-right'),
    // without a busy toast between the steps
    held: ['/getResMater.action', '/checkHaveSpPartNew.action'],
    write: '/createFeedbackInfo3.action',
    outcome: { alert: '成功！' },
    stays: top(PART_EDIT.name),
    ways: NO_HOME,
  },
  '使用状态修改 保存': {
    win: USE_STATUS.name,
    open: openUseStatus,
    begin: (h) => tapNow(h, USE_STATUS.name, '#nav-right'),
    held: ['/jdbjCheck.action'],
    write: '/savePartUseStatus.action',
    outcome: { alert: '成功！' },
    stays: top(USE_STATUS.name),
    ways: NO_HOME,
  },
  '使用状态修改 保存 before the repair methods are in': {
    win: USE_STATUS.name,
    open: openUseStatus,
    begin: (h) => tapNow(h, USE_STATUS.name, '#nav-right'),
    // the start-up's look-up, which the gate needs
    held: ['/methodIdCheck.action'],
    heldAtStart: true,
    write: '/savePartUseStatus.action',
    outcome: { alert: '成功！' },
    stays: top(USE_STATUS.name),
    ways: NO_HOME,
  },
  '获取验证码 扫描内机': {
    win: UNLOCK_WINDOWS.outdoor.name,
    open: async (b) => {
      const h = await openFor(SERVICE_ORDERS.central, UNLOCK_WINDOWS.outdoor, {}, b);
      await h.type(`[data-window="${UNLOCK_WINDOWS.outdoor.name}"] #prodSerialNo`, UNITS.outdoor);
      await tapIn(h, UNLOCK_WINDOWS.outdoor.name, '#openTime');
      await h.pick('2025-6-18');
      return h;
    },
    begin: (h) => tapNow(h, UNLOCK_WINDOWS.outdoor.name, '#scanNcode'),
    held: ['/zkAzAppealCheck.action'],
    write: '/updateQvWmodelInfo.action',
    outcome: { opens: UNLOCK_WINDOWS.indoor.name },
    stays: top(UNLOCK_WINDOWS.outdoor.name),
    busy: '校验中...',
    ways: ALL_WAYS,
  },
  账号切换: {
    win: 'empchg',
    open: (b) => openPersonal(b, 'empchg', 'empchg/empchg'),
    begin: (h) => tapNow(h, 'empchg', '.empchg-row[data-account="liqiang"]'),
    held: ['/getheightWorkCard.action'],
    write: '/login.action',
    // the gate's warning about his certificate, once a day
    answer: (h) => h.answer('确定'),
    outcome: { opens: 'home' },
    stays: top('empchg'),
    ways: NO_HOME,
  },
} satisfies Record<string, ChainCase>;

const fakeTime = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

/** the chain begun with `step` held 3 s (and answering as `override` says); returns once the step is on its way */
async function heldAt(c: ChainCase, step: string, override: Override = {}): Promise<Harness> {
  const b = createBackend();
  b.override(step, { ...override, delay: 3000, times: 1 });
  if (c.heldAtStart) fakeTime();
  const h = await c.open(b);
  if (!c.heldAtStart) fakeTime();
  c.begin(h);
  for (let i = 0; i < 500 && h.requests(step).length === 0; i++) await realTurn();
  expect(h.requests(step)).toHaveLength(1);
  // the tap's handler has reached the step
  for (let i = 0; i < 5; i++) await realTurn();
  return h;
}

function expectOutcome(h: Harness, outcome: ChainCase['outcome']): void {
  if ('opens' in outcome) expect(h.topWindow).toBe(outcome.opens);
  else if (typeof outcome.alert === 'string') expect(h.lastAlert()?.text).toBe(outcome.alert);
  else expect(h.lastAlert()?.text).toMatch(outcome.alert);
}

/** every case with every step it waits for */
const eachStep = <T>(rows: (c: ChainCase) => [string, T][]) =>
  Object.entries(CHAINS).flatMap(([what, c]: [string, ChainCase]) =>
    c.held.flatMap((step) => rows(c).map(([row, value]) => [what, step.slice(1), row, c, step, value] as const)),
  );

describe('every way out waits from the first step of a chain that ends in a write', () => {
  const rows = eachStep((c) => c.ways.map((w) => [w, WAYS_OUT[w]]));
  it.each(rows)('%s, %s held: %s', async (_what, _op, _way, c, step, wayOut) => {
    const h = await heldAt(c, step);
    wayOut(h, c.win);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.stays(h)).toBe(true);
    if (c.busy && CHAIN_CHECKS.has(step.slice(1))) expect(h.toastNow).toBe(c.busy);
    expect(h.requests(c.write)).toHaveLength(0);
    await h.advance(3000);
    await c.answer?.(h);
    expectOutcome(h, c.outcome);
    expect(h.requests(c.write)).toHaveLength(1);
  });
});

describe('a chain whose step fails lets its window go once the failure has been shown', () => {
  const FAILURES: [string, Override][] = [
    ['a dropped connection', { drop: true }],
    ['HTTP 500', { status: 500 }],
    ['a reply that is not JSON', { raw: 'not json' }],
  ];
  it.each(eachStep(() => FAILURES))('%s, %s: %s', async (_what, _op, _failure, c, step, failure) => {
    const h = await heldAt(c, step, failure);
    h.wm.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.stays(h)).toBe(true);
    await h.advance(3000);
    expect(h.lastSaid()?.text).toBeTruthy();
    // dismissed: the dialogs answered, or the message toast run out
    for (let i = 0; i < 3 && h.openModal; i++) await h.answer(0);
    await h.advance(3000);
    expect(h.requests(c.write)).toHaveLength(0);
    expect(c.stays(h)).toBe(true);
    h.wm.releaseShield();
    h.wm.back();
    await h.settle();
    expect(c.stays(h)).toBe(false);
  });
});

describe('a look-up that is no step of a chain may still be left', () => {
  it.each<[string, ChainCase, string, (h: Harness) => Promise<void>]>([
    [
      'a part code left on the add screen',
      CHAINS['备件信息新增 保存, a part code typed and not yet left'],
      '/queryMaterialwb.action',
      async (h) => {
        h.inWindow(PART_ADD.name, '#part_no')!.dispatchEvent(new FocusEvent('blur'));
        for (let i = 0; i < 5; i++) await realTurn();
      },
    ],
    [
      'the use status’s repair methods at its start',
      CHAINS['使用状态修改 保存'],
      '/methodIdCheck.action',
      async () => {},
    ],
  ])('%s', async (_what, c, op, send) => {
    const b = createBackend();
    b.override(op, { delay: 3000, times: 1 });
    fakeTime();
    const h = await c.open(b);
    await send(h);
    expect(h.requests(op)).toHaveLength(1);
    h.wm.releaseShield();
    h.wm.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.wm.isOpen(c.win)).toBe(false);
    await h.advance(3000);
  });
});

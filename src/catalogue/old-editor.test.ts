/*
 * Runs the older fault-item editor in a simulated backend and window harness and compares its
 * fields, messages, requests and window order with what is expected. Most tests go through
 * `editor`, which builds a fresh backend, opens the window with a store of handed-over keys and
 * returns the harness; pickers are then played either by tapping their rows or by publishing their
 * answer messages. The checks before saving are also tested without a window, on states that
 * `state` builds through `openForm`. The order number picks the layout and the `faultitemflag` key
 * picks between a new and an existing item, so those two inputs decide what a test starts from.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { faultItemsOf } from '../../backend/closing';
import type { Harness } from '../platform/testing/harness';
import { undoPosition } from '../common/fault-item';
import { checkForm, FORM_FIELDS, openForm, type OldEditorState } from './old-editor';
import { openFaultLookup, typeInto, within } from './testing';

// The older fault-item editor, opened by name: the item from the handed-over keys, the
// layouts, the search buttons with their guards, the pickers' answers, the undo and the save.

const KT_ORDER = 'W2506050021';
/**
 * This order's product maps to "T_V", the one code that `openForm` turns into the television
 * layout. The other two orders get the general layout.
 */
const TV_ORDER = 'W2506100022';
const JG_ORDER = 'W2506100024';
const W = 'editFeedbackFault';
/**
 * Name and page happen to be the same text here, but they are separate things: the last test opens
 * another page under this same window name.
 */
const EDITOR = { name: W, page: 'editFeedbackFault' };

/** an item as the fault-item list hands it over (`CurrentFaultItem`) */
const ITEM: Record<string, string> = {
  faultitemflag: 'update',
  feedbackitemId: 'FI00077',
  phenomenaTypeId: 'PT1',
  phenomenaTypeName: '制冷系统',
  phenomenaId: 'P1',
  phenomenaDesc: '不制冷',
  ifSoftVerson: '1',
  softVersonVal: 'V2.1',
  faultReasonId: 'R1',
  faultReasonDesc: '冷媒泄漏',
  repairmethodId: 'M1',
  repairmethodDesc: '更换元件(有位号)',
  ifInvalid: '1',
  ifSp: '1',
  repairpartsId: 'BP1',
  repairpartsDesc: '压缩机',
  primaryFlag: '0',
  primaryFlagDesc: '否',
  positionNo: 'R101,R102',
  attribute8: '0000,C9',
  invalidpositionId: 'IP1',
  invalidposition: '主板',
  invalidMode: 'F1',
  invalidModeName: '短路',
  invalidPartCode: 'IV01',
  invalidPart: '压缩机',
  partModel: 'IV01-A',
  provider: '栖湾海川电子(A)',
  spRemark: '旧件已回收',
};

/**
 * Passing `store` sets the item keys as the list would leave them; `setup` is for changes to the
 * backend, such as a prepared reply to the save.
 */
async function editor(
  wbId: string,
  store: Record<string, string> = {},
  setup?: (b: SimulatedBackend) => void,
): Promise<Harness> {
  const backend = createBackend();
  // Has to run before the window opens, so that an override is already in place for the first
  // request.
  setup?.(backend);
  return openFaultLookup(backend, wbId, EDITOR, store);
}

/**
 * With "add", `openForm` takes the order, the item id and the service type from the keys and
 * returns before it reads the item's own fields.
 */
const ADD = { faultitemflag: 'add', feedbackitemId: '' };

/**
 * Null means that the current layout has no such element, which the tests use to tell the two
 * layouts apart.
 */
const el = (h: Harness, id: string) => h.inWindow(W, `#${id}`) as HTMLInputElement | null;
/**
 * Gives undefined for a field the layout lacks and an empty string for one that is there but
 * blank, so the two cases stay distinct in assertions.
 */
const value = (h: Harness, id: string) => el(h, id)?.value;
/**
 * False both for an element that is missing and for one hidden by itself or an ancestor. It looks
 * at inline styles only, so hiding by a class would go unnoticed.
 */
const shown = (h: Harness, id: string) => {
  const e = el(h, id);
  return e !== null && e.closest<HTMLElement>('[style*="display: none"]') === null;
};
/** the form's values by field, those the layout lacks left out */
const form = (h: Harness) =>
  Object.fromEntries(FORM_FIELDS.filter((f) => el(h, f)).map((f) => [f, value(h, f)])) as Record<string, string>;

/** the keys the editor writes for the pickers */
const FILTER_KEYS = [
  'phenomenaTypeId',
  'phenomenaId',
  'faultreasonId',
  'repairmethodId',
  'invalidPartCode',
  'partModel',
];
/**
 * Tests for null rather than for emptiness: a key written as an empty string still appears in the
 * result, which the category filter of the phenomenon picker relies on.
 */
const filterKeys = (h: Harness) =>
  Object.fromEntries(FILTER_KEYS.filter((k) => h.store.get(k) !== null).map((k) => [k, h.store.get(k)]));

/**
 * Stands in for a picker's answer or for a message from another window, and waits for the harness
 * to settle so that the next assertion sees the updated form.
 */
async function publish(h: Harness, name: string, payload: unknown = ''): Promise<void> {
  h.wm.publish(name, payload);
  await h.settle();
}

describe('older fault-item editor: opening', () => {
  it('a new item: every field empty, 是 chosen, the failed-part section hidden, nothing asked of the server', async () => {
    // The extra description is a leftover key from some earlier item. It must not reach the form,
    // because "add" ends the reading before the item keys are copied.
    const h = await editor(KT_ORDER, { ...ADD, ...{ phenomenaDesc: '不该读到' } });
    expect(within(h, W, '.van-nav-bar__title').textContent).toBe('故障信息维护');
    expect(value(h, 'wbId')).toBe(KT_ORDER);
    const values = form(h);
    expect(values.primaryFlag).toBe('1');
    // Filters out the one field with a default, then expects an empty list; a failure therefore
    // names the fields that were wrongly filled.
    expect(Object.entries(values).filter(([k, v]) => k !== 'primaryFlag' && v !== '')).toEqual([]);
    expect(within(h, W, '#primaryFlag_label').textContent).toBe('是');
    expect(shown(h, 'invalidPart')).toBe(false);
    expect(value(h, 'feedbackitemId')).toBe('');
    // The position number belongs to the television layout, so its absence confirms that the
    // general one was chosen.
    expect(el(h, 'positionNo')).toBeNull();
    expect(h.platform.http.log).toEqual([]);
  });

  it('an item in the general layout: the keys fill it, the failed-part section shows with ifInvalid "1"', async () => {
    const h = await editor(KT_ORDER, ITEM);
    // An exact comparison: the position number and failure mode in the handed-over keys must not
    // show up, since this layout has no fields for them. The reason arrives as `faultReasonId` but
    // lives in the form as `faultreasonId`.
    expect(form(h)).toEqual({
      phenomenaTypeId: 'PT1',
      phenomenaTypeName: '制冷系统',
      phenomenaId: 'P1',
      phenomenaDesc: '不制冷',
      faultreasonId: 'R1',
      faultreasonDesc: '冷媒泄漏',
      repairmethodId: 'M1',
      repairmethodDesc: '更换元件(有位号)',
      repairpartsId: 'BP1',
      repairpartsDesc: '压缩机',
      softVersonVal: 'V2.1',
      primaryFlag: '0',
      invalidPart: '压缩机',
      invalidPartCode: 'IV01',
      partModel: 'IV01-A',
      ifSoftVerson: '1',
      ifInvalid: '1',
      ifSp: '1',
      provider: '栖湾海川电子(A)',
    });
    expect(within(h, W, '#primaryFlag_label').textContent).toBe('否');
    expect(shown(h, 'invalidPart')).toBe(true);
    expect(value(h, 'feedbackitemId')).toBe('FI00077');
  });

  it('an item in the television layout: 维修情况描述 from the warranty part, 位号手动输入 empty (attribute8 is not read)', async () => {
    // Anything but "add" counts as an existing item, so an empty flag still fills the form from
    // the keys.
    const h = await editor(TV_ORDER, { ...ITEM, faultitemflag: '' });
    // The description starts as the warranty part's text, "压缩机". The hand-typed number stays blank
    // although the keys carry "0000,C9" under `attribute8`.
    expect(form(h)).toMatchObject({
      repairDescribe: '压缩机',
      positionNo: 'R101,R102',
      invalidpositionId: 'IP1',
      invalidposition: '主板',
      positionNoOp: '',
      invalidMode: 'F1',
      invalidModeName: '短路',
      spRemark: '旧件已回收',
    });
    for (const lacking of ['ifSoftVerson', 'invalidPart', 'partModel', 'provider']) expect(el(h, lacking)).toBeNull();
    // The remark has an element and a value, and it goes out with the save, but it is not visible
    // to the user.
    expect(shown(h, 'spRemark')).toBe(false);
  });

  it.each<[string, string, Record<string, string>]>([
    ['"J_G" takes the general layout here', JG_ORDER, {}],
    [
      'a configuration map that is not JSON shows its parse failure and the general layout',
      TV_ORDER,
      { prodConfigMap: '{TV' },
    ],
  ])('%s', async (_what, wbId, store) => {
    // The text "{TV" fails in `JSON.parse`, so no code is obtained even though the order is a
    // television one, and the form falls back to the general layout.
    const h = await editor(wbId, { ...ADD, ...store });
    expect(el(h, 'positionNo')).toBeNull();
    expect(el(h, 'invalidPart')).not.toBeNull();
    // a map that is not JSON is said in one plain alert
    expect(h.alerts().map((a) => a.title)).toEqual(store.prodConfigMap ? [''] : []);
  });

  it('a handed-over 是否主要维修措施 other than "1" or "0" leaves the choice empty', async () => {
    // Neither "1" nor "0" matches in `openForm`, so the blank value and the "请选择" label it started
    // with both remain.
    const h = await editor(KT_ORDER, { ...ITEM, primaryFlag: '', primaryFlagDesc: '' });
    expect(value(h, 'primaryFlag')).toBe('');
    expect(within(h, W, '#primaryFlag_label').textContent).toBe('请选择');
  });
});

describe('older fault-item editor: the search buttons', () => {
  // Reads the log of openings rather than the windows now open, and joins name and animation so
  // that one comparison covers both. The position filter's name also begins with "search" and is
  // therefore included.
  const pickersOpened = (h: Harness) =>
    h.wm.openings.filter((o) => o.name.startsWith('search')).map((o) => `${o.name} ${o.animation}`);
  // The columns are the button, changes to the item, the toast, the keys written to the store, the
  // picker opened and the message published. An empty window name or a null means that nothing of
  // that kind happens.
  it.each<[string, Record<string, string>, string | null, Record<string, string>, string, string | null]>([
    ['phenomenatypeBtn', {}, null, {}, 'search_phenomenatype', 'queryFaultPhenomenaType'],
    ['phenomenaBtn', { phenomenaTypeId: '' }, null, { phenomenaTypeId: '' }, 'search_phenomena', 'queryFaultPhenomena'],
    ['faultreasonBtn', { phenomenaId: '' }, '故障现象不能为空', {}, '', null],
    ['faultreasonBtn', {}, null, { phenomenaId: 'P1' }, 'search_faultreason', 'queryFaultreason'],
    ['faultmethodBtn', { faultReasonId: '' }, '故障原因不能为空', {}, '', null],
    ['faultmethodBtn', {}, null, { faultreasonId: 'R1' }, 'search_faultmethod', 'queryFaultmethod'],
    ['repairpartBtn', {}, null, { repairmethodId: 'M1' }, 'search_repairpart', 'queryRepairpart'],
    ['invalidpartBtn', {}, null, {}, 'search_invalidpart', 'queryInvalidpart'],
    ['partmodelBtn', { invalidPartCode: '' }, '失效部件不能为空', {}, '', null],
    ['partmodelBtn', {}, null, { invalidPartCode: 'IV01' }, 'search_partmodel', 'queryPartmodel'],
    ['providerBtn', { invalidPartCode: '' }, '失效 部件不能为空', {}, '', null],
    ['providerBtn', { partModel: '' }, '部件型号不能为空', { invalidPartCode: 'IV01' }, '', null],
    ['providerBtn', {}, null, { invalidPartCode: 'IV01', partModel: 'IV01-A' }, 'search_provider', 'queryProvider'],
  ])('general layout, %s with %j', async (button, item, toast, written, win, message) => {
    const h = await editor(KT_ORDER, { ...ITEM, ...item });
    // The item was handed over through the same store, and some of its keys share their names with
    // the filter keys. Without this removal the handed-over values would look as if the tap had
    // written them.
    for (const k of FILTER_KEYS) h.store.remove(k);
    await h.tap(within(h, W, `#${button}`));
    // Steps run in order, each testing its field and then writing it. With a failed part "IV01"
    // but no part model, the supplier button has already written `invalidPartCode` when the second
    // test stops it, so that key stays behind.
    expect(filterKeys(h)).toEqual(written);
    // a check that stops says so and opens no picker; otherwise the picker opens and is asked to list
    expect(h.toasts().filter((t) => t.endsWith('不能为空'))).toEqual(toast === null ? [] : [toast]);
    expect(pickersOpened(h)).toEqual(win === '' ? [] : [`${win} 10`]);
    // The list message goes out after the window is opened, with an empty payload; the filter
    // values travel through the store instead.
    expect(h.messages().map((m) => [m.name, m.payload])).toEqual(message === null ? [] : [[message, '']]);
  });

  // The last two columns are the message and the fault reason left in the store. The position
  // button opens a condition window and publishes no list message, hence its null.
  it.each<[string, Record<string, string>, string | null, string, string | null, string | null]>([
    ['positionnoBtn', {}, null, 'search_positionno_condition', null, null],
    ['invalidpositionBtn', {}, null, 'search_invalidposition', 'queryInvalidposition', null],
    ['invalidmodeBtn', { faultReasonId: '' }, '故障原因不能为空', '', null, null],
    ['invalidmodeBtn', {}, null, 'search_invalidmode', 'queryInvalidmode', 'R1'],
  ])('television layout, %s with %j', async (button, item, toast, win, message, reason) => {
    // No keys need removing first: the item hands over `faultReasonId`, whereas the button writes
    // `faultreasonId`, so the latter is null until a tap sets it.
    const h = await editor(TV_ORDER, { ...ITEM, ...item });
    await h.tap(within(h, W, `#${button}`));
    expect(h.toasts().filter((t) => t.endsWith('不能为空'))).toEqual(toast === null ? [] : [toast]);
    expect(h.topWindow).toBe(win === '' ? W : win);
    expect(pickersOpened(h)).toEqual(win === '' ? [] : [`${win} 10`]);
    expect(h.messages().map((m) => m.name)).toEqual(message ? [message] : []);
    // only the failure mode's picker is handed the fault reason
    expect(h.store.get('faultreasonId')).toBe(reason);
  });

  it('a picker still open lists again under the new keys; its answer fills the editor, which comes forward', async () => {
    const h = await editor(KT_ORDER, ADD);
    await h.tap(within(h, W, '#phenomenatypeBtn'));
    expect(h.topWindow).toBe('search_phenomenatype');
    // The second row is taken so that the category differs from the first one in the list; the
    // phenomenon picker's rows must then belong to "KT-PT2".
    await h.tap(h.findAll('[data-window="search_phenomenatype"] .lk-row')[1]);
    await h.tap(within(h, 'search_phenomenatype', '#nav-right'));
    expect(h.topWindow).toBe(W);
    expect(form(h)).toMatchObject({ phenomenaTypeId: 'KT-PT2', phenomenaTypeName: '电气控制' });

    await h.tap(within(h, W, '#phenomenaBtn'));
    // The new item had no category among its keys, so this value can only have come from the
    // picker's answer by way of the form.
    expect(h.store.get('phenomenaTypeId')).toBe('KT-PT2');
    await h.tap(h.findAll('[data-window="search_phenomena"] .lk-row')[0]);
    await h.tap(within(h, 'search_phenomena', '#nav-right'));
    expect(form(h)).toMatchObject({ phenomenaId: 'KT-PT2-P1', phenomenaDesc: '遥控无反应', ifSoftVerson: '1' });

    // the category picker, still open beneath, lists again when its button is tapped again
    const before = h.requests('/queryFaultPhenomenaType.action').length;
    await h.tap(within(h, W, '#phenomenatypeBtn'));
    expect(h.requests('/queryFaultPhenomenaType.action')).toHaveLength(before + 1);
    // Opening a window by a name that is already open must not add a second one to the stack.
    expect(h.windowNames().filter((n) => n === 'search_phenomenatype')).toHaveLength(1);
  });
});

describe('older fault-item editor: answers', () => {
  /** what each answer sets and clears, from a full item */
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    [
      'general',
      'setPhenomenaType',
      { rowId: 'PT9', phenomenaTypeName: '电气,控制' },
      {
        phenomenaTypeId: 'PT9',
        phenomenaTypeName: '电气,控制',
        ifSoftVerson: '',
        phenomenaId: '',
        phenomenaDesc: '',
        faultreasonId: '',
        faultreasonDesc: '',
        repairmethodId: '',
        repairmethodDesc: '',
        repairpartsId: '',
        repairpartsDesc: '',
      },
    ],
    [
      'television',
      'setPhenomenaType',
      { rowId: 'PT9', phenomenaTypeName: '图像故障' },
      {
        phenomenaTypeId: 'PT9',
        phenomenaTypeName: '图像故障',
        phenomenaId: '',
        phenomenaDesc: '',
        faultreasonId: '',
        faultreasonDesc: '',
        repairmethodId: '',
        repairmethodDesc: '',
        repairpartsId: '',
        repairpartsDesc: '',
        invalidMode: '',
        invalidModeName: '',
      },
    ],
    [
      'general',
      'setPhenomena',
      { rowId: 'P9', phenomenaDesc: '噪音', ifSoftVerson: '0' },
      {
        phenomenaId: 'P9',
        phenomenaDesc: '噪音',
        ifSoftVerson: '0',
        faultreasonId: '',
        faultreasonDesc: '',
        repairmethodId: '',
        repairmethodDesc: '',
        repairpartsId: '',
        repairpartsDesc: '',
      },
    ],
    [
      'television',
      'setFaultreason',
      { rowId: 'R9', reasonDesc: '主板故障' },
      {
        faultreasonId: 'R9',
        faultreasonDesc: '主板故障',
        repairmethodId: '',
        repairmethodDesc: '',
        repairpartsId: '',
        repairpartsDesc: '',
        invalidMode: '',
        invalidModeName: '',
      },
    ],
    [
      'general',
      'setFaultmethod',
      { rowId: 'M9', methodDesc: '调试,复位', ifInvalid: '0', ifSp: '0' },
      {
        repairmethodId: 'M9',
        repairmethodDesc: '调试,复位',
        ifInvalid: '0',
        ifSp: '0',
        repairpartsId: '',
        repairpartsDesc: '',
        invalidPartCode: '',
        invalidPart: '',
        partModel: '',
        provider: '',
      },
    ],
    [
      'general',
      'setRepairpart',
      { rowId: 'BP9', materialTypeName: '电机' },
      { repairpartsId: 'BP9', repairpartsDesc: '电机' },
    ],
    ['television', 'setPositionno', { positionNo: 'C203' }, { positionNo: 'C203' }],
    [
      'television',
      'setInvalidposition',
      { rowId: 'IP9', invalidName: '电源板' },
      { invalidpositionId: 'IP9', invalidposition: '电源板' },
    ],
    [
      'television',
      'setInvalidmode',
      { rowId: 'F9', invalidName: '虚焊' },
      { invalidMode: 'F9', invalidModeName: '虚焊' },
    ],
    [
      'general',
      'setInvalidpart',
      { invalidCode: 'IV09', invalidName: '主控板' },
      { invalidPartCode: 'IV09', invalidPart: '主控板', partModel: '', provider: '' },
    ],
    ['general', 'setPartmodel', { partModel: 'IV01-B' }, { partModel: 'IV01-B' }],
    ['general', 'setProvider', { provider: '岚溪,恒远' }, { provider: '岚溪,恒远' }],
  ])('%s layout: %s %j', async (layout, message, payload, changes) => {
    // Starts from a full item, so that a field which should be cleared really has something to
    // lose.
    const h = await editor(layout === 'general' ? KT_ORDER : TV_ORDER, ITEM);
    const before = form(h);
    await publish(h, message, payload);
    // Compares the whole form, so fields that a row does not mention must keep their old values.
    // Clears aimed at a level the layout lacks have no effect: a new category also clears the
    // failure mode, but the general rows do not list it because that field is not there.
    expect(form(h)).toEqual({ ...before, ...changes });
  });

  it('answers for a level the layout lacks change nothing there', async () => {
    const tv = await editor(TV_ORDER, ITEM);
    const before = form(tv);
    // This answer would also clear the part model and the supplier, yet `set` skips all four
    // fields in the television layout.
    await publish(tv, 'setInvalidpart', { invalidCode: 'IV09', invalidName: '主控板' });
    await publish(tv, 'setProvider', { provider: 'X' });
    expect(form(tv)).toEqual(before);
    // The first editor is taken down before the second opens, so the later lookups concern one
    // harness alone.
    tv.unmount();
    const general = await editor(KT_ORDER, ITEM);
    await publish(general, 'setPositionno', { positionNo: 'C203' });
    await publish(general, 'setInvalidmode', { rowId: 'F9', invalidName: '虚焊' });
    expect(general.inWindow(W, '#positionNo')).toBeNull();
    // The general layout has no elements for these fields, so the page alone cannot show whether a
    // value slipped in. The request body can, and it must carry empty strings even though the
    // item's keys had values for both.
    await general.tap(within(general, W, '#saveFeedbackFault'));
    const body = general.requests('/saveFeedbackFault.action')[0].fields;
    expect([body['feedbackitem.positionNo'], body['feedbackitem.invalidMode']]).toEqual(['', '']);
  });

  it('a repair measure shows the failed-part section with ifInvalid "1" and hides it otherwise', async () => {
    const h = await editor(KT_ORDER, ADD);
    // A new item starts with the section hidden, so it is this answer's "1" that reveals it. The
    // section follows the flag of the latest measure, and a "0" hides it again.
    await publish(h, 'setFaultmethod', { rowId: 'M2', methodDesc: '更换故障部件', ifInvalid: '1', ifSp: '1' });
    expect(shown(h, 'invalidPart')).toBe(true);
    await publish(h, 'setFaultmethod', { rowId: 'M1', methodDesc: '现场维修处理', ifInvalid: '0', ifSp: '0' });
    expect(shown(h, 'invalidPart')).toBe(false);
  });

  it('撤销 drops the last position number; "0000" and an empty one stay', async () => {
    const h = await editor(TV_ORDER, { ...ITEM, positionNo: 'R101,R102,C201' });
    const undo = () => h.tap(within(h, W, '#redo_positionNo'));
    await undo();
    expect(value(h, 'positionNo')).toBe('R101,R102');
    await undo();
    // Two undos in a row take "R101,R102" to "R101" and then to an empty text. The undo after that
    // checks that an empty field is accepted and left as it is.
    await undo();
    expect(value(h, 'positionNo')).toBe('');
    await undo();
    expect(value(h, 'positionNo')).toBe('');
    expect(undoPosition('0000')).toBe('0000');
    // A trailing comma is removed by itself, and the number before it survives.
    expect(undoPosition('R101,')).toBe('R101');
  });
});

/** a form state from item keys, as the window opens it */
function state(code: string, keys: Record<string, string>, serviceTypeId = 'WX'): OldEditorState {
  // The spread comes last, so a row's keys win over the defaults. The "update" flag keeps
  // `openForm` from returning early with an empty form.
  const all: Record<string, string> = { faultitemflag: 'update', serviceTypeId, ...keys };
  // A key that is not given reads as an empty string, which is what the comparisons in `openForm`
  // and `checkForm` work with.
  return openForm((k) => all[k] ?? '', code);
}

const READY = {
  ...ITEM,
  primaryFlag: '1',
  repairmethodDesc: '更换元件',
  positionNo: '',
  ifInvalid: '0',
  softVersonVal: 'V1',
};

// The base item passes the checks in both layouts: its measure text contains neither "有位号" nor
// "无位号", `ifInvalid` is "0", and the software version and failure mode are filled. A row's own
// change is thus what brings about its toast.
describe('older fault-item editor: the checks of 保存', () => {
  it.each<[string, string, Record<string, string>, string | null, string?]>([
    ['no warranty part with 是', '', { repairpartsId: '' }, '请选择实际保修部件'],
    ['否 needs no warranty part', '', { repairpartsId: '', primaryFlag: '0' }, null],
    [
      'no phenomenon and no reason: the first check only',
      '',
      { phenomenaId: '', faultReasonId: '' },
      '故障现象不能为空',
    ],
    ['no reason', '', { faultReasonId: '' }, '故障原因不能为空'],
    ['no repair measure', '', { repairmethodId: '' }, '维修措施不能为空'],
    ['software version needed', '', { softVersonVal: '' }, '软件版本不能为空'],
    ['no software version needed on a television', 'T_V', { softVersonVal: '' }, null],
    ['no 是否主要维修措施', '', { primaryFlag: '' }, '是否主要维修措施不能为空'],
    ['有位号 without numbers', 'T_V', { repairmethodDesc: '更换元件(有位号)' }, '位号必须填写'],
    ['有位号 with a zero number', 'T_V', { repairmethodDesc: '更换元件(有位号)', positionNo: '0000,' }, '请输入位号'],
    ['"00000" is no zero', 'T_V', { repairmethodDesc: '更换元件(有位号)', positionNo: '00000' }, null],
    [
      '无位号 without a failure position',
      'T_V',
      { repairmethodDesc: '更换组件(无位号)', invalidpositionId: '' },
      '失效部位必须填写',
    ],
    ['a television repair without a failure mode', 'T_V', { invalidMode: '' }, '请选择失效模式'],
    ['a television "TF" without a failure mode', 'T_V', { invalidMode: '' }, '请选择失效模式', 'TF'],
    ['a television installation needs none', 'T_V', { invalidMode: '' }, null, 'AZ'],
    ['"J_G" goes to the failed-part checks', 'J_G', { ifInvalid: '1', invalidPartCode: '' }, '请选择失效部件'],
    ['then the part model', 'J_D', { ifInvalid: '1', partModel: '' }, '请选择部件型号'],
    ['then the supplier', 'K_T', { ifInvalid: '1', provider: '' }, '请选择供应商'],
    ['a measure without ifInvalid needs none of them', 'K_T', { invalidPartCode: '', partModel: '' }, null],
  ])('%s', (_what, code, keys, toast, serviceTypeId) => {
    // Rows without a fifth element pass undefined, so the default "WX" applies, one of the two
    // types that need a failure mode on a television. "AZ" is neither. A missing software version
    // passes under "T_V" because the flag that demands it is never stored in that layout. "0000,"
    // is in the list of zero numbers, while "00000" is not.
    expect(checkForm(state(code, { ...READY, ...keys }, serviceTypeId))).toBe(toast);
  });

  it('with both numbers filled only one may stay; a hand-typed number alone passes and gets "0000," in front', () => {
    const s = state('T_V', { ...READY, repairmethodDesc: '更换元件(有位号)', positionNo: 'R101' });
    // Set directly on the state, since `openForm` never fills the hand-typed number from the keys.
    s.form.positionNoOp = 'C9';
    expect(checkForm(s)).toBe('位号和手动维护的位号只允许一个有值，请删除其中一个');
    s.form.positionNo = '';
    // A null result is not the whole effect: this call also rewrites `positionNoOp` in the state,
    // turning "C9" into "0000,C9".
    expect(checkForm(s)).toBeNull();
    expect(s.form.positionNoOp).toBe('0000,C9');
    // Saving again after a failed request runs the checks on a state that already has the prefix.
    // It must not be added twice.
    expect(checkForm(s)).toBeNull();
    expect(s.form.positionNoOp).toBe('0000,C9');
  });
});

describe('older fault-item editor: 保存', () => {
  it('general layout: the body in order, without attribute8 and without the television fields', async () => {
    // The measure text is changed to one without a position number; the failed part, model and
    // supplier are filled, so the checks for `ifInvalid` "1" pass.
    const h = await editor(KT_ORDER, { ...ITEM, repairmethodDesc: '更换故障部件' });
    await h.tap(within(h, W, '#saveFeedbackFault'));
    const [request] = h.requests('/saveFeedbackFault.action');
    expect(request.timeout).toBe(60000);
    // Comparing entry lists instead of objects makes the order count as well. The names are uneven
    // on purpose of the operation's keys: the reason's id goes out as `faultReasonId`, but its
    // description as `faultreasonDesc`. The item id and the order stand right after the remark.
    expect(Object.entries(request.fields)).toEqual(
      Object.entries({
        'feedbackitem.phenomenaTypeId': 'PT1',
        'feedbackitem.phenomenaTypeName': '制冷系统',
        'feedbackitem.phenomenaId': 'P1',
        'feedbackitem.phenomenaDesc': '不制冷',
        'feedbackitem.faultReasonId': 'R1',
        'feedbackitem.faultreasonDesc': '冷媒泄漏',
        'feedbackitem.repairmethodId': 'M1',
        'feedbackitem.repairmethodDesc': '更换故障部件',
        'feedbackitem.repairpartsId': 'BP1',
        'feedbackitem.repairpartsDesc': '压缩机',
        'feedbackitem.softVersonVal': 'V2.1',
        'feedbackitem.primaryFlag': '0',
        'feedbackitem.repairDescribe': '',
        'feedbackitem.positionNo': '',
        'feedbackitem.invalidpositionId': '',
        'feedbackitem.invalidposition': '',
        'feedbackitem.positionNoOp': '',
        'feedbackitem.invalidMode': '',
        'feedbackitem.invalidModeName': '',
        'feedbackitem.spRemark': '',
        'feedbackitem.feedbackitemId': 'FI00077',
        'feedbackitem.wbRowid': KT_ORDER,
        'feedbackitem.invalidPart': '压缩机',
        'feedbackitem.invalidPartCode': 'IV01',
        'feedbackitem.partModel': 'IV01-A',
        'feedbackitem.ifSoftVerson': '1',
        'feedbackitem.ifInvalid': '1',
        'feedbackitem.ifSp': '1',
        'feedbackitem.provider': '栖湾海川电子(A)',
      }),
    );
  });

  it('television layout: the edited 维修情况描述, the typed number with "0000,", no failed part; no category sends an empty name', async () => {
    // The picked number is emptied because it may not stand next to a typed one. The item's
    // measure contains "有位号", and that is the branch which adds the prefix. No check asks for a
    // category, so the save still goes out.
    const h = await editor(TV_ORDER, {
      ...ITEM,
      phenomenaTypeId: '',
      phenomenaTypeName: '',
      positionNo: '',
    });
    await typeInto(h, W, '#repairDescribe', '更换压缩机并抽真空');
    await typeInto(h, W, '#positionNoOp', 'C9');
    await h.tap(within(h, W, '#saveFeedbackFault'));
    const body = h.requests('/saveFeedbackFault.action')[0].fields;
    expect(body).toMatchObject({
      'feedbackitem.phenomenaTypeId': '',
      'feedbackitem.phenomenaTypeName': '',
      'feedbackitem.repairDescribe': '更换压缩机并抽真空',
      'feedbackitem.positionNo': '',
      'feedbackitem.positionNoOp': '0000,C9',
      'feedbackitem.invalidpositionId': 'IP1',
      'feedbackitem.invalidModeName': '短路',
      'feedbackitem.spRemark': '旧件已回收',
      'feedbackitem.invalidPart': '',
      'feedbackitem.invalidPartCode': '',
      'feedbackitem.partModel': '',
      'feedbackitem.provider': '',
      'feedbackitem.ifSoftVerson': '',
    });
    expect(Object.keys(body)).not.toContain('feedbackitem.attribute8');
    // The 27 form fields plus the item id and the order id. Fields of the other layout are sent
    // empty rather than left out, so the count does not depend on the layout.
    expect(Object.keys(body)).toHaveLength(29);
  });

  it('the failure-mode check takes the service type read at opening', async () => {
    const h = await editor(TV_ORDER, { ...ITEM, invalidMode: '', invalidModeName: '', serviceTypeId: 'AZ' });
    // If the type were read from the store at saving, "WX" with an empty failure mode would stop
    // the save. The state kept "AZ" from the opening, so the request goes out.
    h.store.set('serviceTypeId', 'WX');
    await h.tap(within(h, W, '#saveFeedbackFault'));
    expect(h.toasts()).not.toContain('请选择失效模式');
    expect(h.requests('/saveFeedbackFault.action')[0].fields['feedbackitem.invalidMode']).toBe('');
  });

  it('saved: "保存成功!", and only its 确定 returns to the list, which reloads; the item is on the server', async () => {
    const h = await editor(KT_ORDER, ADD);
    const b = h.backend as SimulatedBackend;
    // The order matters, because an answer clears the levels below it: a phenomenon published last
    // would wipe the reason, the measure and the part. The warranty part is needed since a new
    // item starts with "是", and the two "0" flags spare the software version and the failed-part
    // checks.
    for (const [message, payload] of [
      ['setPhenomena', { rowId: 'KT-PT1-P1', phenomenaDesc: '不制冷', ifSoftVerson: '0' }],
      ['setFaultreason', { rowId: 'KT-PT1-P1-R1', reasonDesc: '冷媒泄漏' }],
      ['setFaultmethod', { rowId: 'KT-PT1-P1-R1-M1', methodDesc: '现场维修处理', ifInvalid: '0', ifSp: '0' }],
      ['setRepairpart', { rowId: 'KT-BP1', materialTypeName: '压缩机' }],
    ] as const)
      await publish(h, message, payload);
    const before = faultItemsOf(b, b.orders.find(KT_ORDER)!).length;
    await h.tap(within(h, W, '#saveFeedbackFault'));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '保存成功!', buttons: ['确定'] });
    // By the time the alert shows, the busy toast must be gone, and the next line says the same of
    // the mask over the editor.
    expect(h.toastNow).toBeNull();
    expect(h.wm.find(W)?.popovers).toEqual([]);
    // Checked before the alert is answered, so that leaving the editor depends on "确定" and not on
    // the reply alone.
    expect(h.messages('gotoendfeedbackfault')).toEqual([]);
    await h.answer('确定');
    // The four leading entries are the answers published above. What counts is the tail: the
    // editor is told to go back first, and the list is asked to reload after that.
    expect(h.messages().map((m) => m.name)).toEqual([
      ...Array(4).fill(expect.any(String)),
      'gotoendfeedbackfault',
      'queryFeedbackFault',
    ]);
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'feedbackfault',
      page: 'feedbackwb/feedbackfault',
      animation: 10,
    });
    expect(h.windowNames()).not.toContain(W);
    const items = faultItemsOf(b, b.orders.find(KT_ORDER)!);
    expect(items).toHaveLength(before + 1);
    // The "1" was never set by an answer; it is the default of a new item and has to survive up to
    // the server.
    expect(items.at(-1)).toMatchObject({ phenomenaId: 'KT-PT1-P1', faultReasonId: 'KT-PT1-P1-R1', primaryFlag: '1' });
  });

  // The columns are the case, the backend's override, the way the failure is told and its text. An
  // expired session is told by a toast, the other three by an alert.
  it.each<[string, object, 'alert' | 'toast', string]>([
    ['refused', { reply: { flag: '', msg: '该工单已结单' } }, 'alert', '错误信息:该工单已结单'],
    ['dropped', { drop: true }, 'alert', '错误信息:网络连接失败'],
    ['not JSON', { raw: 'oops' }, 'alert', '错误信息:服务器返回的数据无法识别'],
    ['session out', { sessionout: true }, 'toast', '登录过期,请重新登录'],
  ])('%s: the mask and the busy toast close, the form stays for another try', async (_what, override, kind, text) => {
    const h = await editor(KT_ORDER, { ...ITEM, ifInvalid: '0' }, (b) =>
      b.override('/saveFeedbackFault.action', override),
    );
    const before = form(h);
    await h.tap(within(h, W, '#saveFeedbackFault'));
    expect(h.lastSaid()).toMatchObject({ kind, text });
    // An expired session leaves a toast on screen, so the test looks at the spinner instead of
    // expecting no toast; the fallback covers the alert cases, where there may be none.
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);
    expect(h.wm.find(W)?.popovers).toEqual([]);
    expect(h.messages('gotoendfeedbackfault')).toEqual([]);
    // A failed save must not touch what was entered, so that the same form can be sent again.
    expect(form(h)).toEqual(before);
    expect(h.topWindow).toBe(W);
  });

  it('a second tap while the item is on its way sends nothing', async () => {
    const h = await editor(KT_ORDER, { ...ITEM, ifInvalid: '0' }, (b) =>
      b.override('/saveFeedbackFault.action', { delay: 40, times: 1 }),
    );
    const save = within(h, W, '#saveFeedbackFault');
    // Two clicks with nothing awaited between them, so the second one arrives while the first save
    // is still pending.
    save.click();
    save.click();
    // Waits 60 against the reply's delay of 40, so the first save has finished and a second
    // request would be in the log by now.
    await new Promise((r) => setTimeout(r, 60));
    await h.settle();
    expect(h.requests('/saveFeedbackFault.action')).toHaveLength(1);
  });
});

describe('older fault-item editor: the window', () => {
  // The last column tells whether closing also opens the fault-item list. `closeeditFeedbackFault`
  // is the one way here that merely closes.
  it.each<[string, (h: Harness) => Promise<void>, boolean]>([
    ['the back control', (h) => h.tap(within(h, W, '#nav-left')), true],
    ['the back key', (h) => h.back(), true],
    ['gotoendfeedbackfault', (h) => publish(h, 'gotoendfeedbackfault'), true],
    ['closeeditFeedbackFault', (h) => publish(h, 'closeeditFeedbackFault'), false],
  ])('%s closes the editor', async (_what, act, toList) => {
    const h = await editor(KT_ORDER, ITEM);
    await act(h);
    expect(h.windowNames()).not.toContain(W);
    // The log keeps openings in order, so its last entry shows whether the list was opened after
    // the editor, whichever way it closed.
    const last = h.wm.openings.at(-1)!;
    expect(last.name === 'feedbackfault').toBe(toList);
  });

  it('home: refreshHomepage, then home, and the editor closes', async () => {
    const h = await editor(KT_ORDER, ITEM);
    await h.tap(within(h, W, '#nav-right2'));
    expect(h.messages('refreshHomepage')).toHaveLength(1);
    expect(h.topWindow).toBe('home');
    expect(h.windowNames()).not.toContain(W);
  });

  it('a picker brings forward the older editor in place of the newer one that holds the name', async () => {
    const h = await editor(KT_ORDER, ADD);
    // Puts the newer editor's page under the window name that the older one already uses.
    h.wm.openWin(W, 'feedbackwb/editFeedbackFaultop');
    await h.settle();
    h.wm.openWin('search_invalidpart', 'invalidpart', { animation: 10 });
    await h.settle();
    await h.tap(within(h, 'search_invalidpart', '#nav-left'));
    // Going back from the picker asks for the older page by name, so the window must hold that
    // page again and not the newer one that was there a moment before.
    expect(h.wm.find(W)?.page).toBe('editFeedbackFault');
  });
});

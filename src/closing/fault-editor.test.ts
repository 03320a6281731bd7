/*
 * Runs the fault-item editor against a simulated backend and reads the outcome back from the
 * window, the request log, the dialogs and the messages. The window tests open an order, choose
 * entries in cascade order and compare option texts and request fields after each step. The check
 * tests need no window: they build an EditorState by hand and pass it to checkItem and
 * itemSaveData. Backend overrides and stored items have to be in place before the window opens,
 * because the editor sends its first requests while opening.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { faultItemsOf } from '../../backend/closing';
import type { Harness } from '../platform/testing/harness';
import { payloads } from '../workorders/testing';
import { checkItem, emptyEditor, itemSaveData, type DropdownName, type EditorState } from './fault-editor';
import { openClosing, select, textOf, typeIn } from './testing';

// The fault-item editor: opening, the catalogue cascade, the item load, the checks and the save.

const KT_ORDER = 'W2506050021';
/**
 * This order and the next both get the television layout, under the codes T_V and J_G. Two are
 * needed because the codes share the layout while checkItem treats J_G differently: it asks for no
 * failure mode.
 */
const TV_ORDER = 'W2506110053';
const JG_ORDER = 'W2506100024';
const W = 'editFeedbackFault';

/**
 * Cuts the application prefix off every logged path, so that what is left starts at "/fault/". The
 * log keeps its order, so comparing the result with toEqual fixes which requests were sent and
 * also their sequence.
 */
const ops = (h: Harness) => h.platform.http.log.map((r) => r.path.replace(/^.*\/TalvoroCRMMobile/, ''));
/**
 * Reads the options as rendered, with the placeholder at index 0. If the list is not in the
 * window, reading its options throws, so a missing drop-down fails the test instead of passing as
 * an empty list.
 */
const optionTexts = (h: Harness, id: string) =>
  [...(h.inWindow(W, `#${id}`) as HTMLSelectElement).options].map((o) => o.text);
const optionValues = (h: Harness, id: string) =>
  [...(h.inWindow(W, `#${id}`) as HTMLSelectElement).options].map((o) => o.value);
/**
 * Gives false both for an absent element and for one hidden by its inline style. Where the
 * difference matters, the tests compare the element with null instead.
 */
const shown = (h: Harness, id: string) => {
  const el = h.inWindow(W, `#${id}`);
  return el !== null && el.style.display !== 'none';
};

async function open(
  wbId: string,
  store: Record<string, string> = {},
  setup?: (b: SimulatedBackend) => void,
): Promise<Harness> {
  const b = createBackend();
  // The setup has to run before openClosing: an override added afterwards would miss the catalogue
  // requests that opening the editor sends. The caller's store entries are spread last, so they
  // win over the defaults for a new item.
  setup?.(b);
  return openClosing(b, wbId, {
    window: 'editFeedbackFault',
    store: { faultitemflag: 'add', feedbackitemId: '', modelId: 'M-X-01', ...store },
  });
}

/** chooses the entry `index` (after 请选择) of a drop-down */
async function choose(h: Harness, id: string, index = 1): Promise<void> {
  // Index 0 is the placeholder, whose value is empty, so index 1 is the first real entry. The
  // options are looked up at call time, which means the reply that fills the list must already
  // have been applied.
  await select(h, W, id, optionValues(h, id)[index]);
}

describe('fault-item editor: opening', () => {
  it('a new item in the general layout asks for categories and warranty parts and starts at 是', async () => {
    const h = await open(KT_ORDER);
    expect(h.text('.van-nav-bar__title')).toBe('故障信息维护');
    expect(textOf(h, W, 'wbId')).toBe(KT_ORDER);
    // The general layout sends two requests on opening. The television layout puts the request for
    // failure positions between them, as the next test shows.
    expect(ops(h)).toEqual(['/fault/queryFaultPhenomenaType.action', '/fault/queryRepairPart.action']);
    expect(h.requests('/queryFaultPhenomenaType.action')[0].fields).toEqual({
      'faultphenomenatype.prodTypeId': 'KT',
      'faultphenomenatype.brandId': 'QM',
      'faultphenomenatype.phenomenaTypeDescLike': '',
    });
    expect(optionTexts(h, 'phenomenaTypeId')).toEqual(['请选择', '制冷系统', '电气控制']);
    expect(optionTexts(h, 'repairpartsId')).toEqual(['请选择', '压缩机', '室内主控板', '室外风机']);
    expect(optionTexts(h, 'phenomenaId')).toEqual(['请选择']);
    expect((h.inWindow(W, '#primaryFlag') as HTMLSelectElement).value).toBe('1');
    // The failed-part section counts as not shown here, while the position search field, which
    // belongs to the television layout, is not in the window at all.
    expect(shown(h, 'invalidSection')).toBe(false);
    expect(h.inWindow(W, '#positionNoLike')).toBeNull();
    expect(h.toastNow).toBeNull();
  });

  it.each([
    ['T_V', TV_ORDER],
    ['J_G', JG_ORDER],
  ])('%s takes the television layout and also asks for the failure positions', async (_code, wbId) => {
    const h = await open(wbId);
    expect(ops(h)).toEqual([
      '/fault/queryFaultPhenomenaType.action',
      '/fault/queryInvlidPosition.action',
      '/fault/queryRepairPart.action',
    ]);
    expect(optionTexts(h, 'invalidpositionId')).toEqual(['请选择', '主板', '电源板', '屏幕组件']);
    // In the television layout the section is absent, not merely hidden, which is why this
    // compares with null and does not use shown().
    expect(h.inWindow(W, '#invalidSection')).toBeNull();
  });

  it('an empty category list shows "无数据"', async () => {
    const h = await open(KT_ORDER, {}, (b) =>
      b.override('/fault/queryFaultPhenomenaType.action', { reply: { faultphenomenatypeList: [] } }),
    );
    // The categories are named in NO_DATA_WHEN_EMPTY, so an empty reply is announced and leaves
    // the list as it was, with the placeholder alone.
    expect(h.toasts()).toContain('无数据');
    expect(optionTexts(h, 'phenomenaTypeId')).toEqual(['请选择']);
  });

  it.each<[string, object, 'alert' | 'toast', string]>([
    ['dropped', { drop: true }, 'alert', '错误信息:网络连接失败'],
    ['session out', { sessionout: true }, 'toast', '登录过期,请重新登录'],
  ])('a catalogue request %s changes no list and closes the busy toast', async (_what, override, kind, text) => {
    const h = await open(KT_ORDER, {}, (b) => b.override('/fault/queryRepairPart.action', override));
    // The two failures are told apart by kind: a dropped connection is an alert with a title, an
    // expired session is a toast whose title is empty.
    expect(h.lastSaid()).toMatchObject({ kind, title: kind === 'alert' ? '提示' : '', text });
    expect(optionTexts(h, 'repairpartsId')).toEqual(['请选择']);
    // The session message is itself a toast and may still be up, so the test asks for no spinner
    // rather than for no toast. With no toast at all, the fallback to false passes as well.
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);
  });
});

describe('fault-item editor: cascade', () => {
  it('each choice writes its text and asks for the next level with the keys read afresh', async () => {
    const h = await open(KT_ORDER);
    // Written after the window has opened, so the requests below must carry the store's value as
    // it stands when they are sent.
    h.store.set('serviceTypeId', 'WX');
    await choose(h, 'phenomenaTypeId', 1);
    expect(h.requests('/queryFaultPhenomena.action')[0].fields).toEqual({
      'faultphenomena.prodTypeId': 'KT',
      'faultphenomena.brandId': 'QM',
      'faultphenomena.serviceTypeId': 'WX',
      'faultphenomena.phenomenaTypeId': 'KT-PT1',
      'faultphenomena.phenomenaDescLike': '',
    });
    expect(optionTexts(h, 'phenomenaId')).toEqual(['请选择', '不制冷', '制冷效果差']);
    await choose(h, 'phenomenaId', 1);
    expect(h.requests('/queryFaultReason.action')[0].fields).toMatchObject({
      'faultreason.phenomenaId': 'KT-PT1-P1',
      'faultreason.reasonDescLike': '',
    });
    await choose(h, 'faultreasonId', 2);
    expect(h.requests('/queryRepairMethod.action')[0].fields).toEqual({
      'repairmethod.prodTypeId': 'KT',
      'repairmethod.brandId': 'QM',
      'repairmethod.serviceTypeId': 'WX',
      'repairmethod.phenomenaId': 'KT-PT1-P1',
      'repairmethod.reasonId': 'KT-PT1-P1-R2',
      'repairmethod.modelId': 'M-X-01',
    });
    // Reasons lead to a request for failure modes in the television layout only; in the general
    // layout choosing a reason asks for measures alone.
    expect(h.requests('/queryInvlidMode.action')).toHaveLength(0);
    // a measure that needs the failed part opens the section and its chain
    await choose(h, 'repairmethodId', 2);
    expect(shown(h, 'invalidSection')).toBe(true);
    expect(h.requests('/queryInvalid.action')[0].fields).toEqual({ 'invalidpart.bigProdId': 'KT' });
    await choose(h, 'invalidPartCode', 1);
    expect(h.requests('/queryPartModel.action')[0].fields).toEqual({
      'invalidpart.bigProdId': 'KT',
      'invalidpart.invalidCode': 'KT-IV01',
      'invalidpart.partModelLike': '',
    });
    // The second model is taken on purpose: its code ends in B and so do the supplier names
    // expected below, which ties the supplier list to the chosen model and not just to the part.
    await choose(h, 'partModel', 2);
    expect(h.requests('/queryProvider.action')[0].fields).toEqual({
      'invalidpart.bigProdId': 'KT',
      'invalidpart.invalidCode': 'KT-IV01',
      'invalidpart.partModel': 'KT-IV01-B',
    });
    expect(optionTexts(h, 'provider')).toEqual(['请选择', '栖湾海川电子(B)', '岚溪恒远配件(B)']);
    // a measure without it hides the section and empties its three lists
    await choose(h, 'repairmethodId', 1);
    expect(shown(h, 'invalidSection')).toBe(false);
    expect(optionTexts(h, 'invalidPartCode')).toEqual(['请选择']);
    expect(optionTexts(h, 'provider')).toEqual(['请选择']);
  });

  it('a new category empties the reasons but keeps the chosen measure until a phenomenon is chosen again', async () => {
    const h = await open(KT_ORDER);
    await choose(h, 'phenomenaTypeId', 1);
    await choose(h, 'phenomenaId', 1);
    await choose(h, 'faultreasonId', 1);
    await choose(h, 'repairmethodId', 1);
    // The reply for a new category reaches applyReply as 'phenomena', which empties the reasons
    // and their text but leaves the measures alone. That is why the measure's label survives the
    // next two lines.
    await choose(h, 'phenomenaTypeId', 2);
    expect(optionTexts(h, 'faultreasonId')).toEqual(['请选择']);
    expect(textOf(h, W, 'repairmethodId_label')).toBe('现场维修处理');
    // Now the reply is for 'reasons', and that is the one that empties the measures. The cascade
    // thus clears one level below the list being refilled, not everything beneath it.
    await choose(h, 'phenomenaId', 1);
    await h.settle();
    expect(optionTexts(h, 'repairmethodId')).toEqual(['请选择']);
  });

  it('"请选择" as phenomenon asks for reasons without a phenomenon', async () => {
    const h = await open(KT_ORDER);
    await choose(h, 'phenomenaTypeId', 1);
    await choose(h, 'phenomenaId', 0);
    // Choosing the placeholder is not blocked: its empty value goes out as the phenomenon key. The
    // last request is read because choosing the category may have led to others before it.
    expect(h.requests('/queryFaultReason.action').at(-1)?.fields['faultreason.phenomenaId']).toBe('');
    expect(textOf(h, W, 'phenomenaId_label')).toBe('请选择');
  });

  it('查询 asks with the filter text; an empty filter sends nothing', async () => {
    const h = await open(KT_ORDER);
    await h.tap('#searchPhenomena');
    expect(h.toasts().at(-1)).toBe('请输入查询条件');
    // The empty filter is caught before sending, so the log must hold no phenomenon request. That
    // also makes index 0 below the request with the filter text.
    expect(h.requests('/queryFaultPhenomena.action')).toHaveLength(0);
    await typeIn(h, W, 'phenomenaDescLike', '遥控');
    await h.tap('#searchPhenomena');
    expect(h.requests('/queryFaultPhenomena.action')[0].fields['faultphenomena.phenomenaDescLike']).toBe('遥控');
    expect(optionTexts(h, 'phenomenaId')).toEqual(['请选择', '遥控无反应']);
  });

  it('the television layout: reasons ask for failure modes too; position numbers are searched, picked and undone', async () => {
    const h = await open(TV_ORDER);
    await choose(h, 'phenomenaTypeId', 1);
    await choose(h, 'phenomenaId', 1);
    await choose(h, 'faultreasonId', 1);
    // The reason goes out under the reasonmodemap prefix, with the brand under logoId. These names
    // differ from those in the cascade requests of the general layout.
    expect(h.requests('/queryInvlidMode.action')[0].fields).toEqual({
      'reasonmodemap.bigProdId': 'TV',
      'reasonmodemap.logoId': 'QM',
      'reasonmodemap.reasonId': 'TV-PT1-P1-R1',
    });
    expect(optionTexts(h, 'invalidMode')).toEqual(['请选择', '短路', '开路', '虚焊']);
    await h.tap('#searchPosition');
    expect(h.toasts().at(-1)).toBe('请输入查询条件');
    await typeIn(h, W, 'positionNoLike', 'R1');
    await h.tap('#searchPosition');
    expect(h.requests('/filterPositionAll.action')[0].fields).toEqual({
      prodTypeId: 'TV',
      brandId: 'QM',
      modelId: 'M-X-01',
      wbId: TV_ORDER,
      pageNum: '-1',
      pageSize: '-1',
      positionNoLike: 'R1',
    });
    expect(optionTexts(h, 'positionNoSel')).toEqual(['请选择', 'R101', 'R102']);
    // For this list choose() copies the entry's value, not its text, into positionNo. Index 2 is
    // R102, since the placeholder takes index 0 and R101 index 1.
    await choose(h, 'positionNoSel', 2);
    expect(textOf(h, W, 'positionNo')).toBe('R102');
    await h.tap('#redoPosition');
    expect(textOf(h, W, 'positionNo')).toBe('');
    await typeIn(h, W, 'positionNoLike', 'X9');
    await h.tap('#searchPosition');
    expect(h.toasts().at(-1)).toBe('无数据');
    // The failed search for X9 must leave the earlier matches standing: 'positions' is in
    // NO_DATA_WHEN_EMPTY, so an empty reply changes nothing.
    expect(optionTexts(h, 'positionNoSel')).toEqual(['请选择', 'R101', 'R102']);
  });

  it('a reply that a newer choice has overtaken is dropped', async () => {
    const h = await open(KT_ORDER, {}, (b) =>
      b.override('/fault/queryFaultPhenomena.action', {
        delay: 60,
        times: 1,
        reply: { faultphenomenaList: [{ rowId: 'OLD', phenomenaDesc: '旧的回复' }] },
      }),
    );
    const categories = h.inWindow(W, '#phenomenaTypeId') as HTMLSelectElement;
    categories.value = 'KT-PT1';
    // The events are dispatched directly and not through choose(), because awaiting it between the
    // two would give the first reply a chance to land before the second choice is made.
    categories.dispatchEvent(new Event('change'));
    categories.value = 'KT-PT2';
    categories.dispatchEvent(new Event('change'));
    // The wait of 100 ms outlasts the 60 ms delay, so the late reply has come in by the time the
    // list is read. Without it the test could pass before the old entry had its chance to
    // overwrite the new ones.
    await new Promise((r) => setTimeout(r, 100));
    await h.settle();
    // Both requests do leave; it is the overtaken reply that is ignored, not the request that is
    // held back. The list must then show the entries of the second category and no trace of OLD.
    expect(h.requests('/queryFaultPhenomena.action')).toHaveLength(2);
    expect(optionTexts(h, 'phenomenaId')).toEqual(['请选择', '遥控无反应', '显示故障代码']);
  });
});

describe('fault-item editor: an existing item', () => {
  it('sends only the item load and shows the item, general layout with its failed part', async () => {
    const h = await open(KT_ORDER, { faultitemflag: 'update', feedbackitemId: 'FI-KT' }, (b) => {
      // The item is stored before the window opens, because the load asks for it by this id.
      // ifInvalid '1' is what makes the load show the failed part and fill its three lists.
      faultItemsOf(b, b.orders.find(KT_ORDER)!).push({
        feedbackitemId: 'FI-KT',
        phenomenaTypeId: 'KT-PT1',
        phenomenaTypeName: '制冷系统',
        phenomenaId: 'KT-PT1-P2',
        phenomenaDesc: '制冷效果差',
        faultReasonId: 'KT-PT1-P2-R1',
        faultReasonDesc: '冷媒泄漏',
        repairmethodId: 'KT-PT1-P2-R1-M2',
        repairmethodDesc: '更换故障部件',
        ifInvalid: '1',
        ifSp: '1',
        repairpartsId: 'KT-BP1',
        repairpartsDesc: '压缩机',
        primaryFlag: '0',
        invalidPartCode: 'KT-IV02',
        invalidPart: '主控板',
        partModel: 'KT-IV02-A',
        provider: '栖湾海川电子(A)',
        softVersonVal: 'V1.2',
      });
    });
    // One request is enough for an existing item: its reply brings the catalogue lists along with
    // the item, and applyItem fills the drop-downs from it. Setting the values must not start the
    // cascade, which would add requests here.
    expect(ops(h)).toEqual(['/queryFaultFeedbackIteminit.action']);
    expect(h.requests('/queryFaultFeedbackIteminit.action')[0].fields).toEqual({
      wbId: KT_ORDER,
      feedbackitemId: 'FI-KT',
      brandId: 'QM',
      productId: 'KT',
      serviceTypeId: 'WX',
      modelId: 'M-X-01',
      prodconfigcode: 'K_T',
    });
    expect(
      [
        'phenomenaTypeId',
        'phenomenaId',
        'faultreasonId',
        'repairmethodId',
        'repairpartsId',
        'invalidPartCode',
        'partModel',
        'provider',
      ].map((id) => textOf(h, W, `${id}_label`)),
    ).toEqual([
      '制冷系统',
      '制冷效果差',
      '冷媒泄漏',
      '更换故障部件',
      '压缩机',
      '主控板',
      'KT-IV02-A',
      '栖湾海川电子(A)',
    ]);
    expect(shown(h, 'invalidSection')).toBe(true);
    expect((h.inWindow(W, '#primaryFlag') as HTMLSelectElement).value).toBe('0');
    expect((h.inWindow(W, '#softVersonVal') as HTMLInputElement).value).toBe('V1.2');
    expect(h.toastNow).toBeNull();
    // saved again, it keeps its id
    await h.tap('#saveFeedbackFault');
    // The id travels from the store through the editor state into the save body. A new item sends
    // an empty id in the same key, as the save test below checks.
    expect(h.requests('/saveFeedbackFault.action')[0].fields['feedbackitem.feedbackitemId']).toBe('FI-KT');
  });

  it('the television layout shows the position numbers, the failure position and mode of the item', async () => {
    // The backend is made here and not through open(), because the id of the stored item must be
    // known before the store entries can be written.
    const b = createBackend();
    const item = faultItemsOf(b, b.orders.find(TV_ORDER)!)[0];
    // The typed position number is kept under attribute8 in the item; applyItem puts it into
    // positionNoOp, the field read below.
    Object.assign(item, { attribute8: '0000,R9', invalidpositionId: 'TV-IP2', invalidposition: '电源板' });
    const h = await openClosing(b, TV_ORDER, {
      window: 'editFeedbackFault',
      store: { faultitemflag: 'update', feedbackitemId: item.feedbackitemId },
    });
    expect(textOf(h, W, 'positionNo')).toBe('R101');
    expect((h.inWindow(W, '#positionNoOp') as HTMLInputElement).value).toBe('0000,R9');
    expect(textOf(h, W, 'invalidpositionId_label')).toBe('电源板');
    expect(optionTexts(h, 'invalidMode').length).toBeGreaterThan(1);
    // The load does not fill the search results. The position number above is shown from
    // positionNo, so it needs no matching entry in this list.
    expect(optionTexts(h, 'positionNoSel')).toEqual(['请选择']);
  });

  // The two rows stop applyItem at different points. An empty category list makes it return
  // 'no-data' before changing anything; a missing item makes it throw, after the categories have
  // already been refilled.
  it.each<[string, object, string, string]>([
    ['an empty category list', { reply: { faultphenomenatypeList: [], faultitem: {} } }, 'toast', '无数据'],
    [
      'no item in the reply',
      { reply: { faultphenomenatypeList: [{ rowId: 'A', phenomenaTypeName: '甲' }] } },
      'alert',
      '回复中没有故障信息',
    ],
  ])('%s leaves the item unshown and closes the busy toast', async (_what, override, kind, text) => {
    const h = await open(KT_ORDER, { faultitemflag: 'update', feedbackitemId: 'X' }, (b) =>
      b.override('/queryFaultFeedbackIteminit.action', override),
    );
    // Comparing the whole filtered list with a single kind requires the message to be said exactly
    // once, and as the right sort of dialog.
    expect(h.dialogs.filter((d) => d.text === text).map((d) => d.kind)).toEqual([kind]);
    expect(h.wm.dialogs.state.toast?.spinner ?? false).toBe(false);
    expect(textOf(h, W, 'phenomenaId_label')).toBe('请选择');
  });
});

/** an editor state with the given choices made (each drop-down holding the chosen entry) */
function editor(
  tv: boolean,
  choices: Partial<Record<DropdownName, string>>,
  more: Partial<EditorState> = {},
): EditorState {
  const s = emptyEditor(tv, 'W1', '');
  for (const [name, value] of Object.entries(choices) as [DropdownName, string][]) {
    // The entry has to be in the list, not just its value set: entryOf() falls back to the
    // placeholder for a value it cannot find, and the checks would then see nothing chosen.
    s.lists[name].entries.push({ value, text: value, ifSoftVerson: '', ifInvalid: '', ifSp: '' });
    s.lists[name].value = value;
  }
  // The main-measure answer defaults to '1' because the empty one from emptyEditor would fail its
  // own check. Values in `more` are assigned last, so a row can still set it to '0' or to nothing.
  return Object.assign(s, { primaryFlag: '1', ...more });
}

/**
 * Satisfies the checks for part, phenomenon, reason and measure, so a row built on it gets through
 * to the later checks.
 */
const BASE = { parts: 'P', phenomena: 'PH', reasons: 'R', methods: 'M' };

describe('fault-item checks', () => {
  // The columns are title, state, configuration code, service type and expected toast, with null
  // for a pass. The layout in the state and the code are separate inputs: the software check looks
  // at the layout, while the code picks between the television checks and the failed-part checks.
  // Since the first failure wins, each row has to satisfy the checks that come before the one it
  // is after.
  it.each<[string, EditorState, string, string, string | null]>([
    ['a main measure without part', editor(false, { phenomena: 'PH' }), 'K_T', 'WX', '请选择实际保修部件'],
    [
      'no main measure, no part, no phenomenon',
      editor(false, {}, { primaryFlag: '0' }),
      'K_T',
      'WX',
      '故障现象不能为空',
    ],
    ['no reason', editor(false, { parts: 'P', phenomena: 'PH' }), 'K_T', 'WX', '故障原因不能为空'],
    ['no measure', editor(false, { parts: 'P', phenomena: 'PH', reasons: 'R' }), 'K_T', 'WX', '维修措施不能为空'],
    ['a software version asked for', editor(false, BASE, { ifSoftVerson: '1' }), 'K_T', 'WX', '软件版本不能为空'],
    ['software version in the television layout', editor(true, BASE, { ifSoftVerson: '1' }), 'T_V', 'AZ', null],
    ['main measure unanswered', editor(false, BASE, { primaryFlag: '' }), 'K_T', 'WX', '是否主要维修措施不能为空'],
    ['有位号 with no position', editor(true, BASE, { repairmethodDesc: '换(有位号)' }), 'T_V', 'AZ', '位号必须填写'],
    [
      '有位号 with "0000,"',
      editor(true, BASE, { repairmethodDesc: '有位号', positionNo: '0000,' }),
      'T_V',
      'AZ',
      '请输入位号',
    ],
    ['有位号 with "00000"', editor(true, BASE, { repairmethodDesc: '有位号', positionNo: '00000' }), 'T_V', 'AZ', null],
    [
      '有位号 with both',
      editor(true, BASE, { repairmethodDesc: '有位号', positionNo: 'R1', positionNoOp: 'R2' }),
      'J_D',
      'AZ',
      '位号和手动维护的位号只允许一个有值，请删除其中一个',
    ],
    [
      '有位号 with the typed one',
      editor(true, BASE, { repairmethodDesc: '有位号', positionNoOp: 'R2' }),
      'T_V',
      'AZ',
      null,
    ],
    [
      '无位号 without failure position',
      editor(true, BASE, { repairmethodDesc: '无位号' }),
      'T_V',
      'AZ',
      '失效部位必须填写',
    ],
    [
      'both texts are each held',
      editor(true, BASE, { repairmethodDesc: '有位号/无位号', positionNoOp: 'R1' }),
      'T_V',
      'AZ',
      '失效部位必须填写',
    ],
    ['a TV repair without failure mode', editor(true, BASE), 'T_V', 'WX', '请选择失效模式'],
    ['a TV "TF" without failure mode', editor(true, BASE), 'J_D', 'TF', '请选择失效模式'],
    ['a laser TV repair needs no failure mode', editor(true, BASE), 'J_G', 'WX', null],
    ['a TV installation needs no failure mode', editor(true, BASE), 'T_V', 'AZ', null],
    ['failed part', editor(false, BASE, { ifInvalid: '1' }), 'K_T', 'WX', '请选择失效部件'],
    ['part model', editor(false, { ...BASE, invalidParts: 'I' }, { ifInvalid: '1' }), '', 'WX', '请选择部件型号'],
    [
      'supplier',
      editor(false, { ...BASE, invalidParts: 'I', partModels: 'PM' }, { ifInvalid: '1' }),
      'S_J',
      'WX',
      '请选择供应商',
    ],
    ['no failed part asked for', editor(false, BASE, { ifInvalid: '0' }), 'K_T', 'WX', null],
  ])('%s', (_what, state, code, serviceType, toast) => {
    expect(checkItem(state, code, serviceType)).toBe(toast);
  });

  it('a typed position number gets "0000," in front before the request is built, once', () => {
    const s = editor(true, BASE, { repairmethodDesc: '有位号', positionNoOp: 'R7' });
    // The check changes the state it is given, so it must come before itemSaveData for the prefix
    // to reach the body: R7 becomes 0000,R7 and goes out under both keys.
    expect(checkItem(s, 'T_V', 'AZ')).toBeNull();
    expect(itemSaveData(s)).toMatchObject({
      'feedbackitem.positionNoOp': '0000,R7',
      'feedbackitem.attribute8': '0000,R7',
    });
    // Checking again happens when a save is repeated from the same editor. The number already
    // holds "0000,", so a second prefix must not be added.
    expect(checkItem(s, 'T_V', 'AZ')).toBeNull();
    expect(s.positionNoOp).toBe('0000,R7');
  });
});

describe('fault-item save', () => {
  it('sends the thirty keys in order and case; "保存成功!" then back to the list, which reloads', async () => {
    const h = await open(KT_ORDER);
    // A first save with nothing chosen stops at the part check, because a new item starts with the
    // main-measure answer '1'. No request leaves, so index 0 below is the completed save.
    await h.tap('#saveFeedbackFault');
    expect(h.toasts().at(-1)).toBe('请选择实际保修部件');
    await choose(h, 'phenomenaTypeId', 1);
    await choose(h, 'phenomenaId', 1);
    await choose(h, 'faultreasonId', 1);
    await choose(h, 'repairmethodId', 1);
    await choose(h, 'repairpartsId', 3);
    await h.tap('#saveFeedbackFault');
    const body = h.requests('/saveFeedbackFault.action')[0].fields;
    // Object.keys returns these string keys in insertion order, so comparing arrays fixes the
    // order as well as the spelling. Note the mixed case: faultReasonId stands next to
    // faultreasonDesc.
    expect(Object.keys(body)).toEqual(
      [
        'phenomenaTypeId',
        'phenomenaTypeName',
        'phenomenaId',
        'phenomenaDesc',
        'faultReasonId',
        'faultreasonDesc',
        'repairmethodId',
        'repairmethodDesc',
        'repairpartsId',
        'repairpartsDesc',
        'softVersonVal',
        'primaryFlag',
        'repairDescribe',
        'positionNo',
        'invalidpositionId',
        'invalidposition',
        'positionNoOp',
        'invalidMode',
        'invalidModeName',
        'spRemark',
        'feedbackitemId',
        'wbRowid',
        'invalidPart',
        'invalidPartCode',
        'partModel',
        'ifSoftVerson',
        'ifInvalid',
        'ifSp',
        'provider',
        'attribute8',
      ].map((k) => `feedbackitem.${k}`),
    );
    // The part's text is expected twice, since choosing a part writes both repairpartsDesc and
    // repairDescribe.
    expect(body).toMatchObject({
      'feedbackitem.phenomenaTypeName': '制冷系统',
      'feedbackitem.phenomenaDesc': '不制冷',
      'feedbackitem.faultreasonDesc': '冷媒泄漏',
      'feedbackitem.repairpartsDesc': '室外风机',
      'feedbackitem.repairDescribe': '室外风机',
      'feedbackitem.primaryFlag': '1',
      'feedbackitem.feedbackitemId': '',
      'feedbackitem.wbRowid': KT_ORDER,
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '保存成功!' });
    // The mask and the busy toast must be gone while the success alert is still waiting for its
    // answer.
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).toBeNull();
    // The reload of the list depends on the alert being answered: nothing is published before 确定
    // and both messages follow after it, in the order checked below.
    expect(payloads(h, 'queryFeedbackFault')).toHaveLength(0);
    await h.answer('确定');
    expect(
      h
        .messages()
        .map((m) => m.name)
        .filter((n) => n !== 'queryWbFeedbackend'),
    ).toEqual(['gotoendfeedbackfault', 'queryFeedbackFault']);
    expect(h.wm.openings.at(-1)).toMatchObject({
      name: 'feedbackfault',
      page: 'feedbackwb/feedbackfault',
      animation: 10,
    });
    expect(h.windowNames()).toEqual(['feedbackfault']);
    const b = h.backend as SimulatedBackend;
    // Reads the item back from the backend, where the reason's text sits under faultReasonDesc
    // although it was sent as faultreasonDesc, and the sent flag '1' has gained the text 是.
    expect(faultItemsOf(b, b.orders.find(KT_ORDER)!).at(-1)).toMatchObject({
      faultReasonDesc: '冷媒泄漏',
      primaryFlagDesc: '是',
    });
  });

  it.each<[string, object, 'alert' | 'toast', string]>([
    ['a refusal', { reply: { flag: '', msg: '维修措施已停用' } }, 'alert', '错误信息:维修措施已停用'],
    ['an expired session', { sessionout: true }, 'toast', '登录过期,请重新登录'],
    ['a dropped connection', { drop: true }, 'alert', '错误信息:网络连接失败'],
  ])('%s keeps the editor and its values', async (_what, override, kind, text) => {
    const h = await open(KT_ORDER, {}, (b) => b.override('/saveFeedbackFault.action', override));
    // With the main-measure answer '0' no part is required, so the four choices below are enough
    // for the save to pass its checks and reach the overridden reply.
    await select(h, W, 'primaryFlag', '0');
    await choose(h, 'phenomenaTypeId', 1);
    await choose(h, 'phenomenaId', 1);
    await choose(h, 'faultreasonId', 1);
    await choose(h, 'repairmethodId', 1);
    await h.tap('#saveFeedbackFault');
    expect(h.lastSaid()).toMatchObject({ kind, text });
    expect(h.windowNames()).toEqual([W]);
    expect(textOf(h, W, 'repairmethodId_label')).toBe('现场维修处理');
    expect(h.inWindow(W, '[data-frame="mask"]')).toBeNull();
    // The message that leads back to the list must not be published after a failed save, or the
    // values just entered would be lost with the window.
    expect(payloads(h, 'gotoendfeedbackfault')).toHaveLength(0);
  });

  // The last column says whether the list window opens afterwards. The back control and the back
  // key return to it, while the close message, accepted in two spellings, just removes the editor.
  it.each<[string, (h: Harness) => Promise<void>, boolean]>([
    ['the back control', (h) => h.tap('#nav-left'), true],
    ['the back key', (h) => h.back(), true],
    [
      'closeeditFeedbackFault',
      async (h) => (h.wm.publish('closeeditFeedbackFault', undefined), await h.settle()),
      false,
    ],
    [
      'closeeditfeedbackfault',
      async (h) => (h.wm.publish('closeeditfeedbackfault', undefined), await h.settle()),
      false,
    ],
  ])('%s closes the editor without a reload', async (_what, act, toList) => {
    const h = await open(KT_ORDER);
    await act(h);
    expect(h.windowNames()).toEqual(toList ? ['feedbackfault'] : []);
    expect(payloads(h, 'queryFeedbackFault')).toHaveLength(0);
  });
});

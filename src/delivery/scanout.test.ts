/*
 * Covers the scan-out of a delivery order at two levels: the pure rules of scanout.ts called
 * directly, then the siteconfirm window mounted through the harness on a simulated backend. A
 * screen test opens the window with one seeded order's keys in the store, queues scanner results
 * or types, taps, and reads back fields, alerts, logged requests and open windows. An override has
 * to be in place before the request it should meet, and the counts are asked for as the window
 * opens. Reply overrides with times: 1 leave the next save to the backend's own answer.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { SERIALS } from '../../backend/delivery-seed';
import type { Harness } from '../platform/testing/harness';
import { checkScanOut, emptyCodes, routeCode, type CodeForm } from './scanout';
import { calls, inWin, openDelivery, orderKeys } from './testing';

// 扫码出库: the rows by product class and unit counts, where a scanned code goes, the checks of
// 确定, the save and the ways out.

const WIN = { name: 'siteconfirm', page: 'feedbacksh/siteconfirm' };
/**
 * One constant for both overriding the reply and picking the saves out of the request log, so the
 * two cannot name different paths.
 */
const SAVE = '/api/sh-order/save-checkout';
const KT_OUT = SERIALS.KT_OUTDOOR;
const KT_IN = SERIALS.KT_INDOOR;
/**
 * Starts from every field empty, so a table row names just the codes that matter to it. An unnamed
 * field is '' and counts as not scanned.
 */
const codes = (over: Partial<CodeForm>): CodeForm => ({ ...emptyCodes(), ...over });

describe('scan routing', () => {
  // Exchanges just the character at index 9, the tenth, and keeps the length at 23. The code
  // therefore passes the length rule and is decided by that one character.
  const KT_A = `${KT_OUT.slice(0, 9)}A${KT_OUT.slice(10)}`;
  // A lower-case letter at the same place shows that the comparison with "W" is case-sensitive:
  // this code goes to the indoor field.
  const KT_w = `${KT_OUT.slice(0, 9)}w${KT_OUT.slice(10)}`;
  // The class decides which characters count: the tenth for KT, the second and third for JG and
  // for the rest. A BX accessory leaves the default prodSerialNo_3 because its characters 2 and 3
  // are "PV".
  it.each([
    ['KT', KT_OUT, 'prodSerialNo_1'],
    ['KT', KT_IN, 'innerSerialNo'],
    ['KT', KT_A, 'innerSerialNo'],
    ['KT', KT_w, 'innerSerialNo'],
    ['JG', SERIALS.JG_HOST, 'jgHostNo'],
    ['JG', SERIALS.JG_SCREEN, 'jgScreenNo'],
    ['JG', SERIALS.JG_SPEAKER, 'jgSpeakerNo'],
    ['OTHER', SERIALS.BX_SET, 'prodSerialNo_3'],
    ['OTHER', SERIALS.BX_ACCESSORY, 'prodSerialNo_3_fj'],
  ] as const)('%s: %s goes to %s', (section, code, field) => {
    expect(routeCode(section, code)).toEqual({ kind: 'fill', field });
  });

  // Length is judged before class. The JPX code swaps three characters for three, so it is still
  // 23 long and fails on its pair "PX", without a title. Cutting the first character off KT_OUT
  // leaves 22 and gives the titled length alert, while the nine eights give no alert at all.
  it.each([
    ['JG', `JPX${SERIALS.JG_HOST.slice(3)}`, { kind: 'alert', text: '该条码可能不是激光电视, 请核对', titled: false }],
    ['KT', '888888888', { kind: 'none' }],
    ['KT', '88', { kind: 'alert', text: '只能为23位机号或888888888!', titled: true }],
    ['OTHER', KT_OUT.slice(1), { kind: 'alert', text: '只能为23位机号或888888888!', titled: true }],
  ] as const)('%s: %s gives %j', (section, code, outcome) => {
    expect(routeCode(section, code)).toEqual(outcome);
  });
});

describe('scan-out checks', () => {
  // Each row expects the first check that fails, so the order of the checks is pinned as well. Two
  // placeholders pass the KT prefix rule because "888888" equals "888888", and 'KT01' twice passes
  // because no length is checked here. A single space is not the empty text, so that row moves on
  // to the accessory alert. With the accessory placeholder, a count of '0' passes, while 2 and
  // undefined are refused.
  it.each([
    ['KT', codes({}), '0', '请扫描外机号'],
    ['KT', codes({ prodSerialNo_1: KT_OUT }), '0', '请扫描内机号'],
    ['KT', codes({ prodSerialNo_1: KT_OUT, innerSerialNo: 'KT0230250N00012345678K1' }), '0', '内外机前六位要一致'],
    ['KT', codes({ prodSerialNo_1: '888888888', innerSerialNo: KT_IN }), '0', '内外机前六位要一致'],
    ['KT', codes({ prodSerialNo_1: '888888888', innerSerialNo: '888888888' }), '0', null],
    // the rule takes six characters: neither five nor seven
    [
      'KT',
      codes({ prodSerialNo_1: KT_OUT, innerSerialNo: `${KT_OUT.slice(0, 5)}9${KT_IN.slice(6)}` }),
      '0',
      '内外机前六位要一致',
    ],
    ['KT', codes({ prodSerialNo_1: KT_OUT, innerSerialNo: `${KT_OUT.slice(0, 6)}9${KT_IN.slice(7)}` }), '0', null],
    ['KT', codes({ prodSerialNo_1: 'KT01', innerSerialNo: 'KT01' }), '0', null],
    ['JG', codes({}), '0', '请扫描或输入主机号, 如该工单不包含主机请输入9个8'],
    ['JG', codes({ jgHostNo: 'x' }), '0', '请扫描或输入屏幕号, 如该工单不包含屏幕请输入9个8'],
    ['JG', codes({ jgHostNo: 'x', jgScreenNo: 'y' }), '0', '请扫描或输入音箱号, 如该工单不包含音箱请输入9个8'],
    ['JG', codes({ jgHostNo: '888888888', jgScreenNo: '888888888', jgSpeakerNo: '888888888' }), 1, null],
    ['OTHER', codes({}), '0', '请扫描机号'],
    ['OTHER', codes({ prodSerialNo_3: ' ' }), '0', '请扫描配件'],
    ['OTHER', codes({ prodSerialNo_3: 'a', prodSerialNo_3_fj: '888888888' }), '0', null],
    ['OTHER', codes({ prodSerialNo_3: 'a', prodSerialNo_3_fj: '888888888' }), 2, '请输入正确配件号'],
    ['OTHER', codes({ prodSerialNo_3: 'a', prodSerialNo_3_fj: '888888888' }), undefined, '请输入正确配件号'],
  ] as const)('%s %j with accessory count %s: %s', (section, form, count, text) => {
    expect(checkScanOut(section, form, count)).toBe(text);
  });
});

/**
 * The cast serves reading .value; #shId is fetched through this too, but read by textContent.
 */
const field = (h: Harness, id: string) => inWin(h, 'siteconfirm', `#${id}`) as HTMLInputElement;
/**
 * Hidden rows stay in the document with display none, so the style has to be filtered; counting
 * the elements would report hidden rows as shown.
 */
const shownRows = (h: Harness) =>
  h
    .findAll('[data-window="siteconfirm"] [data-row]')
    .filter((r) => r.style.display !== 'none')
    .map((r) => r.dataset.row);
/**
 * Reads the inputs of hidden rows too, which is where the placeholders for absent units sit.
 */
const values = (h: Harness) =>
  Object.fromEntries(
    h.findAll('[data-window="siteconfirm"] [data-row] input').map((i) => [i.id, (i as HTMLInputElement).value]),
  );

/**
 * The default creates a new backend for each call. Pass one in when the test overrides a reply or
 * inspects the orders afterwards, so that the window and the test look at the same data.
 */
async function scanOut(id: string, backend = createBackend(), drafts?: [string, string, string][]) {
  const h = await openDelivery(backend, WIN, { store: orderKeys(backend, id), drafts });
  return h;
}

/**
 * The result must be queued before the tap that asks for it. The button chooses which scan icon is
 * tapped, not where the code lands, and a tap also reaches the icon of a hidden row.
 */
async function scan(h: Harness, code: string | null, button = 'prodSerialNo_1'): Promise<void> {
  h.platform.scanner.queue.push(code);
  await h.tap(inWin(h, 'siteconfirm', `#scan_${button}`));
}

describe('scan-out screen', () => {
  // Columns are the order, a label, the rows shown, the fields filled in advance and the look-up
  // expected. A count of zero hides its row and fills in the placeholder; a missing count keeps
  // the row visible and empty. KT shows its two rows without asking for counts.
  it.each([
    ['31011', 'KT', ['prodSerialNo_1', 'innerSerialNo'], {}, null],
    ['31013', 'JG counts 1, 1, 1', ['jgHostNo', 'jgScreenNo', 'jgSpeakerNo'], {}, '/api/getJGnums'],
    [
      '31014',
      'JG counts 0',
      [],
      { jgHostNo: '888888888', jgScreenNo: '888888888', jgSpeakerNo: '888888888' },
      '/api/getJGnums',
    ],
    ['31015', 'JG counts missing', ['jgHostNo', 'jgScreenNo', 'jgSpeakerNo'], {}, '/api/getJGnums'],
    ['31016', 'BX accessories 0', ['prodSerialNo_3'], { prodSerialNo_3_fj: '888888888' }, '/api/getFJnumsCK'],
    ['31017', 'BX accessories 2', ['prodSerialNo_3', 'prodSerialNo_3_fj'], {}, '/api/getFJnumsCK'],
    ['31018', 'an empty class', ['prodSerialNo_3', 'prodSerialNo_3_fj'], {}, '/api/getFJnumsCK'],
  ])('order %s (%s) shows %j', async (id, _case, rows, filled, lookup) => {
    const backend = createBackend();
    const h = await scanOut(id, backend);
    expect(h.text('[data-window="siteconfirm"] .van-nav-bar__title')).toBe('扫码出库');
    const keys = orderKeys(backend, id);
    expect(field(h, 'shId').textContent).toBe(keys.SH_ID);
    expect(h.text('[data-window="siteconfirm"] #modelName')).toBe(keys.MODEL_NAME);
    expect(shownRows(h)).toEqual(rows);
    // Builds the expectation from the fields found, all blank, and lays the prefilled ones over
    // it. For 31016 that means '888888888' in prodSerialNo_3_fj and '' everywhere else, so a stray
    // value in a hidden field fails too.
    expect(values(h)).toEqual({ ...Object.fromEntries(Object.keys(values(h)).map((k) => [k, ''])), ...filled });
    // Comparing the whole filtered list also proves that there is one look-up and not two, and
    // none for KT.
    const lookups = h.platform.http.log.filter((r) => r.path.startsWith('/api/get'));
    expect(lookups).toEqual(
      lookup === null
        ? []
        : [
            expect.objectContaining({
              path: lookup,
              method: 'GET',
              fields: { sapOrderNo: keys.SAP_ORDER_NO },
              timeout: 10000,
            }),
          ],
    );
    expect(h.toastNow).toBeNull();
  });

  it('a failed count look-up says "网络异常" and shows no JG row; "网络错误" when the device has no network', async () => {
    const backend = createBackend();
    // A body that is not JSON counts as a failed look-up even though an answer arrived.
    backend.override('/api/getJGnums', { raw: 'gateway' });
    const h = await openDelivery(backend, WIN, {
      store: orderKeys(backend, '31013'),
      drafts: [],
    });
    expect(h.toasts()).toContain('网络异常');
    // With the counts unknown after a failure, the JG rows stay hidden; an answer that lacks the
    // counts shows them instead.
    expect(shownRows(h)).toEqual([]);
    h.platform.device.network = -1;
    // The look-up runs on opening, so the window is closed and opened again to meet the device
    // without a network. That message is an alert, while the failed reply gave a toast.
    h.wm.closeWin('siteconfirm');
    h.wm.openWin(WIN.name, WIN.page);
    await h.settle();
    expect(h.alerts().map((a) => a.text)).toContain('网络错误');
  });

  it('scans land by the code, not by the button: cleaned, placeholder and bad codes fill nothing', async () => {
    const h = await scanOut('31011');
    // The serial is one segment of a web address and is scanned from the outdoor row, yet it must
    // land in the indoor field.
    await scan(h, `https://qr.example.cn/p/q/${KT_IN}/label`);
    // Spaces around and inside the code and the line break are removed before the length is
    // checked; uncleaned, it would be longer than 23 and refused.
    await scan(h, ` ${KT_OUT.slice(0, 10)} ${KT_OUT.slice(10)}\n`, 'innerSerialNo');
    expect([field(h, 'prodSerialNo_1').value, field(h, 'innerSerialNo').value]).toEqual([KT_OUT, KT_IN]);
    await scan(h, '888888888');
    await scan(h, null);
    expect(h.alerts()).toHaveLength(0);
    await scan(h, 'https://qr.example.cn/p/label');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '只能为23位机号或888888888!' });
    await h.answer('确定');
    // A scanner failure of '0' is silent, while another failure shows its own text. The list of
    // alerts below has two entries, so '0' added none.
    h.platform.scanner.fail('0');
    await h.tap(inWin(h, 'siteconfirm', '#scan_innerSerialNo'));
    h.platform.scanner.fail('CAMERA_DENIED');
    await h.tap(inWin(h, 'siteconfirm', '#scan_innerSerialNo'));
    expect(h.alerts().map((a) => a.text)).toEqual(['只能为23位机号或888888888!', 'CAMERA_DENIED']);
    await h.answer(0);
    expect([field(h, 'prodSerialNo_1').value, field(h, 'innerSerialNo').value]).toEqual([KT_OUT, KT_IN]);
    // Clearing empties the field of its own row and leaves the other as scanned.
    await h.tap(inWin(h, 'siteconfirm', '#clear_innerSerialNo'));
    expect([field(h, 'prodSerialNo_1').value, field(h, 'innerSerialNo').value]).toEqual([KT_OUT, '']);
  });

  it('a JG screen code scanned while its count is zero replaces the placeholder in the hidden field and is sent', async () => {
    const h = await scanOut('31014');
    // All three rows are hidden for this order, so the icon of a hidden row is tapped. The code's
    // "PS" sends it to jgScreenNo, over the placeholder there.
    await scan(h, SERIALS.JG_SCREEN, 'jgHostNo');
    await scan(h, `JPX${SERIALS.JG_HOST.slice(3)}`, 'jgHostNo');
    expect(h.lastAlert()).toMatchObject({ title: '', text: '该条码可能不是激光电视, 请核对' });
    await h.answer(0);
    expect(shownRows(h)).toEqual([]);
    await h.tap(inWin(h, 'siteconfirm', '#submit'));
    // prodSerialNo is empty because a class other than KT sends prodSerialNo_3 under that name,
    // and a laser TV leaves it blank.
    expect(calls(h, SAVE)[0].fields).toMatchObject({
      jgHostNo: '888888888',
      jgScreenNo: SERIALS.JG_SCREEN,
      jgSpeakerNo: '888888888',
      prodSerialNo: '',
      productId: 'JG',
    });
    await h.answer('确定');
  });

  it('a KT draft under the order number fills both rows; another class ignores it', async () => {
    const backend = createBackend();
    const kt = orderKeys(backend, '31011');
    const bx = orderKeys(backend, '31017');
    // Each draft is the order number, the outdoor and the indoor code. The second order has a
    // matching draft too, so its empty fields come from its class and not from a failed match.
    const drafts: [string, string, string][] = [
      [kt.SH_ID, KT_OUT, KT_IN],
      [bx.SH_ID, KT_OUT, KT_IN],
    ];
    const h = await scanOut('31011', backend, drafts);
    expect(h.toasts()).toContain('加载中...');
    expect([field(h, 'prodSerialNo_1').value, field(h, 'innerSerialNo').value]).toEqual([KT_OUT, KT_IN]);
    h.unmount();
    const other = await scanOut('31017', backend, drafts);
    expect(values(other)).toMatchObject({ prodSerialNo_1: '', innerSerialNo: '' });
  });

  it('a database without the draft table says "查询失败！" and the form stays usable', async () => {
    const backend = createBackend();
    const h = await openDelivery(backend, WIN, { store: orderKeys(backend, '31011'), noTable: true });
    expect(h.lastAlert()?.text).toBe('查询失败！');
    expect(h.toastNow).toBeNull();
    await h.answer(0);
    await scan(h, KT_OUT);
    expect(field(h, 'prodSerialNo_1').value).toBe(KT_OUT);
  });

  it('a KT order saves all thirteen fields untrimmed; on 确定 the list comes forward, reloads, the window closes', async () => {
    const backend = createBackend();
    const h = await scanOut('31011', backend);
    // The list is opened and then siteconfirm again, so the list lies open beneath the form and
    // can come forward after the save.
    h.wm.openWin('feedbackshlist', 'feedbacksh/feedbackshlist');
    h.wm.openWin('siteconfirm', 'feedbacksh/siteconfirm');
    h.store.set('ifConfirm', '0');
    await h.settle();
    await scan(h, KT_OUT);
    // Typed text is not cleaned as a scan is: the trailing space stays in the field and is sent.
    // The prefix check still passes, as it reads six characters.
    await h.type('[data-window="siteconfirm"] #innerSerialNo', `${KT_IN} `);
    await h.tap(inWin(h, 'siteconfirm', '#submit'));
    const sent = calls(h, SAVE);
    expect(sent).toMatchObject([{ method: 'POST', timeout: 10000 }]);
    // toEqual pins the exact set of thirteen names, so an added or dropped field fails here.
    // Fields of other classes are sent as empty texts.
    expect(sent[0].fields).toEqual({
      id: '31011',
      shId: 'SH2506220111',
      prodSerialNo: KT_OUT,
      innerSerialNo: `${KT_IN} `,
      jgHostNo: '',
      jgScreenNo: '',
      jgSpeakerNo: '',
      shStatus: '50',
      productId: 'KT',
      serviceCorpId: 'SC-QW-001',
      modelId: 'M-KT-3501',
      engineerId: 'ENG-1001',
      prodSerialNoFJ: '',
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '送货单SH2506220111出库成功' });
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('siteconfirm')?.popovers).toHaveLength(0);
    // The window stays until the message is answered; leaving and reloading the list follow from
    // this answer.
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['root', 'feedbackshlist']);
    expect(h.messages('queryWbFeedbackInit')).toHaveLength(1);
    expect(h.findAll('[data-window="feedbackshlist"] .dl-card').map((c) => c.dataset.id)).not.toContain('31011');
    expect(backend.delivery.orders.find((o) => o.row.ID === '31011')).toMatchObject({ stage: 'checkout' });
  });

  it('a failed check shows its plain alert and sends nothing', async () => {
    const h = await scanOut('31017');
    await scan(h, SERIALS.BX_SET);
    await h.tap(inWin(h, 'siteconfirm', '#submit'));
    expect(h.lastAlert()).toMatchObject({ title: '', text: '请扫描配件' });
    await h.answer(0);
    // The placeholder is typed because a scanned one fills nothing. With a count of 2 it is not
    // accepted for the accessory.
    await h.type('[data-window="siteconfirm"] #prodSerialNo_3_fj', '888888888');
    await h.tap(inWin(h, 'siteconfirm', '#submit'));
    expect(h.lastAlert()?.text).toBe('请输入正确配件号');
    await h.answer(0);
    expect(calls(h, SAVE)).toHaveLength(0);
  });

  it.each([
    ['a refusal', { reply: { success: false, message: '机号已出库，请核对' } }, 'alert'],
    ['a lost connection', { drop: true }, '网络异常'],
    ['a reply that is not JSON', { raw: '<html>' }, '网络异常'],
  ])('%s leaves every field as it was; a second 确定 sends them again', async (_case, override, shown) => {
    const backend = createBackend();
    backend.override(SAVE, { ...override, times: 1 });
    const h = await scanOut('31016', backend);
    await h.type('[data-window="siteconfirm"] #prodSerialNo_3', SERIALS.BX_SET);
    await h.tap(inWin(h, 'siteconfirm', '#submit'));
    // A refusal by the server comes as an alert that has to be answered; a transport or parsing
    // failure is a toast and needs no answer.
    if (shown === 'alert') {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: '机号已出库，请核对' });
      await h.answer('确定');
    } else {
      expect(h.toasts().at(-1)).toBe(shown);
    }
    expect(h.wm.find('siteconfirm')?.popovers).toHaveLength(0);
    expect(h.windowNames()).toContain('siteconfirm');
    expect(values(h)).toMatchObject({ prodSerialNo_3: SERIALS.BX_SET, prodSerialNo_3_fj: '888888888' });
    await h.tap(inWin(h, 'siteconfirm', '#submit'));
    // Both entries are compared with the first request, which proves that two saves went out and
    // that the second carries the same fields.
    expect(calls(h, SAVE).map((r) => r.fields)).toEqual([calls(h, SAVE)[0].fields, calls(h, SAVE)[0].fields]);
    await h.answer('确定');
  });

  // The fallback text depends on the result: an empty message on success and an absent one on
  // refusal each have their own wording.
  it.each([
    ['a success without a message', '操作成功！', { success: true, message: '' }, true],
    ['a refusal without a message', '系统繁忙', { success: false }, false],
  ])('%s says "%s"; only a success goes back to the list', async (_case, text, reply, left) => {
    const backend = createBackend();
    backend.override(SAVE, { reply, times: 1 });
    const h = await scanOut('31016', backend);
    await h.type('[data-window="siteconfirm"] #prodSerialNo_3', SERIALS.BX_SET);
    await h.tap(inWin(h, 'siteconfirm', '#submit'));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text });
    await h.answer('确定');
    expect(h.windowNames().includes('siteconfirm')).toBe(!left);
  });

  it('a double tap on 确定 sends one save', async () => {
    const backend = createBackend();
    // The delay keeps the first save unanswered while the second click arrives.
    backend.override(SAVE, { delay: 30 });
    const h = await scanOut('31016', backend);
    await h.type('[data-window="siteconfirm"] #prodSerialNo_3', SERIALS.BX_SET);
    // Plain clicks without an await between them, so both land before the first save can be
    // answered.
    inWin(h, 'siteconfirm', '#submit').click();
    inWin(h, 'siteconfirm', '#submit').click();
    await h.settle();
    expect(calls(h, SAVE)).toHaveLength(1);
    await h.answer('确定');
  });

  it('返回, the back key and the header back leave without a picture cancel; home reloads no list', async () => {
    const backend = createBackend();
    const h = await scanOut('31011', backend);
    await h.tap(inWin(h, 'siteconfirm', '#zcbtn'));
    expect(h.messages('gotofeedbackwblist')).toHaveLength(1);
    expect(h.wm.calls.at(-1)).toMatchObject({ win: 'feedbackwblist', frame: 'content', fn: 'queryWbFeedback' });
    expect(h.windowNames()).toEqual(['root']);
    // The window is reopened for each way out, because the one before has closed it.
    for (const leave of [() => h.back(), () => h.tap(inWin(h, 'siteconfirm', '#nav-left'))]) {
      h.wm.openWin(WIN.name, WIN.page);
      await h.settle();
      await leave();
      expect(h.windowNames()).toEqual(['root']);
    }
    h.wm.openWin(WIN.name, WIN.page);
    await h.settle();
    // Remembers how many window calls were made so far; the earlier ways out did call
    // queryWbFeedback, and those must not count against the home button.
    const reloads = h.wm.calls.length;
    await h.tap(inWin(h, 'siteconfirm', '#nav-right2'));
    expect(h.windowNames()).toContain('home');
    expect(h.windowNames()).not.toContain('siteconfirm');
    expect(h.wm.calls.slice(reloads).filter((c) => c.fn === 'queryWbFeedback')).toHaveLength(0);
    expect(h.requests('/cancelBindPic.action')).toHaveLength(0);
  });
});

/*
 * Covers the customer's sign-off at three levels: the pure rules of signoff, the userreceive and
 * sh_detail windows mounted through the harness, and the simulated backend asked directly for its
 * status changes and refusals. A screen test stores an order's keys, opens the window, scans,
 * chooses, photographs and submits, then reads the fields, alerts and logged requests. For an
 * accepted delivery the order of steps matters: a picture must be uploaded and have its id before
 * the submission goes out. Some tests follow the order on into the backend's own records.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type SimulatedBackend } from '../../backend';
import { SERIALS } from '../../backend/delivery-seed';
import type { Harness } from '../platform/testing/harness';
import {
  checkSignoff,
  emptySignoffCodes,
  pictureIdOf,
  routeSignoffCode,
  signoffMode,
  type SignoffCodes,
  type SignoffValues,
} from './signoff';
import { calls, inWin, openDelivery, orderKeys } from './testing';

// 用户签收: the rows by class and counts, scanning, the central air conditioner's look-up, the
// choices, the photos and their upload, the checks and the submission, and the ways out.

const WIN = { name: 'userreceive', page: 'feedbacksh/userreceive' };
const SUBMIT = '/api/sh-order/user-receive-order';
const UPLOAD = '/api/sh-order/upload-receive-pics';
/**
 * The stored configuration is a JSON text from product class to configured value; the values are
 * the same as those in the signoffMode table below.
 */
const CONFIG = JSON.stringify({ KT: 'K_T', ZK: 'T_Z', KK: 'T_K', TV: 'T_V', JG: 'J_G' });
const KT_OUT = SERIALS.KT_OUTDOOR;
const KT_IN = SERIALS.KT_INDOOR;
/** indoor codes that share five, and six, leading characters with the outdoor one */
const SIXTH_DIFFERS = `${KT_OUT.slice(0, 5)}9${KT_IN.slice(6)}`;
const SEVENTH_DIFFERS = `${KT_OUT.slice(0, 6)}9${KT_IN.slice(7)}`;

describe('sign-off rules', () => {
  // KT counts as an outdoor and indoor pair even with no configuration. ZK and KK are covered with
  // their configured value, and a class that is neither these nor JG, the empty one included,
  // signs off as OTHER.
  it.each([
    ['KT', 'K_T', 'UNITS'],
    ['KT', '', 'UNITS'],
    ['ZK', 'T_Z', 'UNITS'],
    ['KK', 'T_K', 'UNITS'],
    ['JG', 'J_G', 'JG'],
    ['BX', '', 'OTHER'],
    ['', '', 'OTHER'],
  ] as const)('class %s with configuration "%s" signs off as %s', (productId, config, mode) => {
    expect(signoffMode(productId, config)).toBe(mode);
  });

  // Still 23 characters long, but with "A" as the tenth, so it passes the length rule and is taken
  // for an indoor code.
  const A_CODE = `${KT_OUT.slice(0, 9)}A${KT_OUT.slice(10)}`;
  // For UNITS and JG the code itself picks the field, so the outdoor code from target 2 still goes
  // to prodSerialNo_1. For OTHER the target decides: 1 is the set, 3 the accessory, and 2 fills
  // nothing. An accessory code from target 1 therefore lands in the set's field, unlike at
  // scan-out. 'BX0202506' has nine characters like the placeholder but is refused.
  it.each([
    ['UNITS', KT_OUT, 2, { kind: 'fill', field: 'prodSerialNo_1' }],
    ['UNITS', KT_IN, 1, { kind: 'fill', field: 'innerSerialNo' }],
    ['UNITS', A_CODE, 1, { kind: 'fill', field: 'innerSerialNo' }],
    ['JG', SERIALS.JG_SCREEN, 1, { kind: 'fill', field: 'jgScreenNo' }],
    [
      'JG',
      `JPX${SERIALS.JG_HOST.slice(3)}`,
      1,
      { kind: 'alert', text: '该条码可能不是激光电视, 请核对', titled: false },
    ],
    ['OTHER', SERIALS.BX_ACCESSORY, 1, { kind: 'fill', field: 'prodSerialNo_3' }],
    ['OTHER', SERIALS.BX_SET, 3, { kind: 'fill', field: 'prodSerialNo_3_pj' }],
    ['OTHER', SERIALS.BX_SET, 2, { kind: 'none' }],
    ['JG', '888888888', 1, { kind: 'none' }],
    ['OTHER', 'BX0202506', 1, { kind: 'alert', text: '只能为23位机号或888888888!', titled: true }],
  ] as const)('%s: %s from target %i gives %j', (mode, code, target, outcome) => {
    expect(routeSignoffCode(mode, code, target)).toEqual(outcome);
  });

  // The defaults describe an accepted and installed delivery with one picture, so a row changes
  // just what it tests. An override replaces a whole entry: to test missing pictures, give all
  // three ids.
  const values = (codes: Partial<SignoffCodes>, over: Partial<SignoffValues> = {}): SignoffValues => ({
    codes: { ...emptySignoffCodes(), ...codes },
    userReceive: 'Y',
    userInstall: 'Y',
    refuseReason: '',
    refuseDesc: '',
    pictureIds: ['P1', '', ''],
    ...over,
  });
  // Zero comes both as a number and as a text, and either must let the placeholder pass.
  const zero = { screen: 0, speaker: '0', accessory: '0' };
  // Placeholders for screen and speaker hold only while their counts are zero; the rows that
  // change one count to 1 or undefined expect a refusal.
  const JG_ALL = { jgHostNo: 'h', jgScreenNo: '888888888', jgSpeakerNo: '888888888' };
  // Each row expects the first failing check. The question whether the customer accepts comes
  // before the codes, as the row with no codes and no choice shows. For a refusal, reason '4' also
  // needs a description, while reason '2' passes without one and without an installation choice.
  it.each([
    ['UNITS', values({ prodSerialNo_1: KT_OUT }), zero, '请扫描内机号'],
    ['UNITS', values({ prodSerialNo_1: KT_OUT, innerSerialNo: '888888888' }), zero, '内外机前六位要一致'],
    ['UNITS', values({ prodSerialNo_1: '888888888', innerSerialNo: '888888888' }), zero, null],
    // the rule takes six characters: neither five nor seven
    ['UNITS', values({ prodSerialNo_1: KT_OUT, innerSerialNo: SIXTH_DIFFERS }), zero, '内外机前六位要一致'],
    ['UNITS', values({ prodSerialNo_1: KT_OUT, innerSerialNo: SEVENTH_DIFFERS }), zero, null],
    ['JG', values(JG_ALL), zero, null],
    ['JG', values(JG_ALL), { ...zero, screen: 1 }, '屏幕号不对'],
    ['JG', values(JG_ALL), { ...zero, speaker: undefined }, '音箱号不对'],
    ['JG', values({ jgHostNo: 'h', jgSpeakerNo: '888888888' }), zero, '请扫描屏幕号'],
    ['OTHER', values({ prodSerialNo_3: 's', prodSerialNo_3_pj: '888888888' }), zero, null],
    ['OTHER', values({ prodSerialNo_3: 's', prodSerialNo_3_pj: '888888888' }), { ...zero, accessory: 2 }, '配件号不对'],
    ['OTHER', values({}, { userReceive: '' }), zero, '请选择是否签收'],
    ['OTHER', values({ prodSerialNo_3: 's', prodSerialNo_3_pj: 'p' }, { userInstall: '' }), zero, '请选择是否安装'],
    [
      'OTHER',
      values({ prodSerialNo_3: 's', prodSerialNo_3_pj: 'p' }, { pictureIds: ['', '', ''] }),
      zero,
      '请至少上传一张现场图片',
    ],
    // a refusal needs neither codes nor pictures
    ['UNITS', values({}, { userReceive: 'N', pictureIds: ['', '', ''] }), zero, '请选择拒收原因'],
    ['UNITS', values({}, { userReceive: 'N', refuseReason: '4' }), zero, '请填写拒收原因'],
    ['UNITS', values({}, { userReceive: 'N', refuseReason: '4', refuseDesc: '包装破损' }), zero, null],
    ['UNITS', values({}, { userReceive: 'N', refuseReason: '2', userInstall: '' }), zero, null],
  ] as const)('%s %j with counts %j: %s', (mode, v, counts, text) => {
    expect(checkSignoff(mode, v, counts)).toBe(text);
  });

  // The outer line break is trimmed, while one inside the text makes it invalid. '12345' is valid
  // JSON as well as a plain id and is kept as text; null, true, objects and lists give no id, so
  // such an answer cannot be recorded as a picture.
  it.each([
    ['SP123ABC', 'SP123ABC'],
    ['SP123ABC\n', 'SP123ABC'],
    ['', null],
    ['  ', null],
    ['<html>error</html>', null],
    ['SP1\nSP2', null],
    // JSON that holds no text: no id
    ['null', null],
    [' null\n', null],
    ['undefined', null],
    ['true', null],
    ['false', null],
    ['{}', null],
    ['[]', null],
    ['["SP1"]', null],
    ['12345', '12345'],
  ])('an upload answering %j gives the id %s', (body, id) => {
    expect(pictureIdOf(body)).toBe(id);
  });
});

/**
 * The form lives in the content frame of this window, so the selector goes through that frame and
 * does not pick up elements of the header.
 */
const form = (h: Harness, selector: string) => inWin(h, 'userreceive', `[data-frame="content"] ${selector}`);
const field = (h: Harness, id: string) => form(h, `#${id}`) as HTMLInputElement;
/**
 * Searches the whole window and drops rows hidden by style, since hidden rows remain in the
 * document.
 */
const shownRows = (h: Harness) =>
  h
    .findAll('[data-window="userreceive"] [data-row]')
    .filter((r) => r.style.display !== 'none')
    .map((r) => r.dataset.row);
/**
 * Setting value from a script fires no event, so the change event is sent by hand; without it the
 * page would not learn of the choice. The double cast is needed because field is typed as
 * returning an input.
 */
const choose = async (h: Harness, id: string, value: string) => {
  const select = field(h, id) as unknown as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await h.settle();
};
/**
 * The three picture slots reuse the same button ids, so the slot number is needed to tell them
 * apart.
 */
const slotButton = (h: Harness, button: 'btn1' | 'btn2' | 'btn3', slot: number) =>
  form(h, `#${button}[data-slot="${slot}"]`);

async function signOff(
  id: string,
  backend: SimulatedBackend = createBackend(),
  drafts?: [string, string, string][],
): Promise<Harness> {
  // Besides the order's keys, the store needs the class configuration before the window opens,
  // because the mode of the form depends on it.
  return openDelivery(backend, WIN, {
    store: { ...orderKeys(backend, id), ifConfirm: '1', prodConfigMap: CONFIG },
    drafts,
  });
}

/**
 * The code is queued first, as the tap consumes it. The row matters more here than at scan-out:
 * for a set and its accessory it decides the field.
 */
async function scan(h: Harness, code: string, row: string): Promise<void> {
  h.platform.scanner.queue.push(code);
  await h.tap(form(h, `#scan_${row}`));
}

/** a camera picture in the slot, uploaded */
async function photo(h: Harness, slot = 1): Promise<void> {
  // The first button takes the picture and the second uploads it. The order is fixed, since an
  // upload without a picture is answered by an alert.
  await h.tap(slotButton(h, 'btn1', slot));
  await h.tap(slotButton(h, 'btn2', slot));
}

describe('sign-off screen', () => {
  // Same columns as the scan-out table: order, label, rows shown, prefilled fields and look-up.
  // The pair classes KT and ZK ask for no counts; a count of zero hides the row and fills in the
  // placeholder, and a missing count leaves the row visible.
  it.each([
    ['31021', 'KT', ['prodSerialNo_1', 'innerSerialNo'], {}, null],
    ['31022', 'ZK', ['prodSerialNo_1', 'innerSerialNo'], {}, null],
    ['31023', 'JG counts 0', ['jgHostNo'], { jgScreenNo: '888888888', jgSpeakerNo: '888888888' }, '/api/getJGnumsYHQS'],
    ['31024', 'JG counts 1', ['jgHostNo', 'jgScreenNo', 'jgSpeakerNo'], {}, '/api/getJGnumsYHQS'],
    ['31025', 'JG counts missing', ['jgHostNo', 'jgScreenNo', 'jgSpeakerNo'], {}, '/api/getJGnumsYHQS'],
    ['31026', 'BX accessories 0', ['prodSerialNo_3'], { prodSerialNo_3_pj: '888888888' }, '/api/getFJnumsYHQS'],
    ['31027', 'BX accessories 2', ['prodSerialNo_3', 'prodSerialNo_3_pj'], {}, '/api/getFJnumsYHQS'],
  ])('order %s (%s) shows %j', async (id, _case, rows, filled, lookup) => {
    const backend = createBackend();
    const h = await signOff(id, backend);
    const keys = orderKeys(backend, id);
    expect(h.text('[data-window="userreceive"] .van-nav-bar__title')).toBe('用户签收');
    expect(form(h, '#shId').textContent).toBe(keys.SH_ID);
    expect(form(h, '#modelName').textContent).toBe(keys.MODEL_NAME);
    expect(shownRows(h)).toEqual(rows);
    for (const [f, value] of Object.entries(filled)) expect(field(h, f).value).toBe(value);
    // The two radio buttons exist for the central air conditioner alone; every other order in the
    // table must have none.
    expect(h.findAll('[data-window="userreceive"] input[type="radio"]')).toHaveLength(keys.PRODUCT_ID === 'ZK' ? 2 : 0);
    const lookups = h.platform.http.log.filter((r) => r.path.startsWith('/api/get'));
    // The requests are reduced to path, method, fields and timeout, and the list is compared
    // whole, so a second look-up or a stray parameter would fail.
    expect(lookups.map((r) => [r.path, r.method, r.fields, r.timeout])).toEqual(
      lookup ? [[lookup, 'GET', { sapOrderNo: keys.SAP_ORDER_NO }, 10000]] : [],
    );
    // No slot holds a picture yet, so every preview must start hidden.
    expect(h.findAll('[data-window="userreceive"] .df-preview').every((p) => p.style.display === 'none')).toBe(true);
    expect(h.toastNow).toBeNull();
  });

  it('a failed count look-up says "网络异常"; 签收 of the laser TV then stops at the screen', async () => {
    const backend = createBackend();
    backend.override('/api/getJGnumsYHQS', { drop: true });
    const h = await signOff('31023', backend);
    expect(h.toasts()).toContain('网络异常');
    // After the failure the host row is still shown. The hidden screen and speaker fields hold no
    // placeholder, as their counts were never learned.
    expect(shownRows(h)).toEqual(['jgHostNo']);
    await scan(h, 'JPL20250300000031023H01', 'jgHostNo');
    await choose(h, 'userReceive', 'Y');
    await h.tap(form(h, '#submit'));
    // The empty screen field stops the submission, although its row is not on screen.
    expect(h.lastAlert()).toMatchObject({ title: '', text: '请扫描屏幕号' });
  });

  it('a draft under the order number fills the unit rows and the radio; a laser TV ignores it', async () => {
    const backend = createBackend();
    const zk = orderKeys(backend, '31022');
    const jg = orderKeys(backend, '31024');
    // Both orders have a draft under their own number, so the blanks in the laser TV come from its
    // class.
    const drafts: [string, string, string][] = [
      [zk.SH_ID, KT_OUT, KT_IN],
      [jg.SH_ID, KT_OUT, KT_IN],
    ];
    const h = await signOff('31022', backend, drafts);
    expect(h.toasts()).toContain('加载中...');
    expect([field(h, 'prodSerialNo_1').value, field(h, 'innerSerialNo').value]).toEqual([KT_OUT, KT_IN]);
    // The first screen is taken down before the second is mounted, so that the look-ups by window
    // name below meet a single form.
    h.unmount();
    const tv = await signOff('31024', backend, drafts);
    expect(['prodSerialNo_1', 'innerSerialNo', 'prodSerialNo_3'].map((f) => field(tv, f).value)).toEqual(['', '', '']);
  });

  it('an outdoor code scanned from the indoor row lands in 外机号; an indoor one from the outdoor row in 内机号', async () => {
    const h = await signOff('31021');
    // The codes are scanned crosswise on purpose: the tenth character places them, not the row.
    // The second also carries spaces, which are cleaned away.
    await scan(h, KT_OUT, 'innerSerialNo');
    await scan(h, ` ${KT_IN} `, 'prodSerialNo_1');
    expect([field(h, 'prodSerialNo_1').value, field(h, 'innerSerialNo').value]).toEqual([KT_OUT, KT_IN]);
    await scan(h, '88', 'prodSerialNo_1');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '只能为23位机号或888888888!' });
    await h.answer('确定');
    // A refused code leaves the earlier value of the row alone.
    expect(field(h, 'prodSerialNo_1').value).toBe(KT_OUT);
  });

  it('a set and its accessory go by the scan button of their rows', async () => {
    const h = await signOff('31027');
    // Here the row tapped matters, as the mode OTHER goes by the target and not by the characters
    // of the code.
    await scan(h, SERIALS.BX_SET, 'prodSerialNo_3');
    await scan(h, SERIALS.BX_ACCESSORY, 'prodSerialNo_3_pj');
    expect([field(h, 'prodSerialNo_3').value, field(h, 'prodSerialNo_3_pj').value]).toEqual([
      SERIALS.BX_SET,
      SERIALS.BX_ACCESSORY,
    ]);
  });

  it('the choices show 是否安装 for 签收, 拒收原因 for 拒收 and 备注 for its reason 其他', async () => {
    const h = await signOff('31021');
    // Keeps just the three rows that depend on the choices; the code rows are on screen as well
    // and would blur the comparison.
    const choiceRows = () => shownRows(h).filter((r) => ['userInstall', 'refuseReason', 'refuseDesc'].includes(r!));
    expect(choiceRows()).toEqual([]);
    await choose(h, 'userReceive', 'N');
    expect(choiceRows()).toEqual(['refuseReason']);
    await choose(h, 'refuseReason', '4');
    expect(choiceRows()).toEqual(['refuseReason', 'refuseDesc']);
    await choose(h, 'userReceive', 'Y');
    expect(choiceRows()).toEqual(['userInstall']);
    await choose(h, 'userReceive', '');
    // Going back to no choice leaves the installation row standing, although it was hidden before
    // the first choice.
    expect(choiceRows()).toEqual(['userInstall']);
    await choose(h, 'userReceive', 'N');
    // The remark row returns without choosing a reason again: reason '4' outlived the switch to
    // acceptance and back.
    expect(choiceRows()).toEqual(['refuseReason', 'refuseDesc']);
  });

  it('the central air conditioner looks up the code of the radio chosen, sending neither brand nor class', async () => {
    const h = await signOff('31022');
    // A function, so each use reads the request log as it stands at that moment.
    const lookups = () => h.requests('/queryModelByMNO.action');
    // the radio already chosen, and an empty row, ask nothing
    await h.tap(form(h, '#radio2'));
    await h.tap(form(h, '#radio1'));
    expect(lookups()).toHaveLength(0);
    await h.type('[data-window="userreceive"] #prodSerialNo_1', 'ZK0120250W00077777777W2');
    // Leaves for the other radio first, because tapping the one already chosen asks nothing. The
    // indoor row is empty, so this tap sends no request; the next one sends the outdoor code.
    await h.tap(form(h, '#radio2'));
    await h.tap(form(h, '#radio1'));
    // Brand and class go out as empty texts, not left out: the field names are still there.
    expect(lookups().at(-1)?.fields).toEqual({
      mNo: 'ZK0120250W00077777777W2',
      brandId: '',
      prodMidclassId: '',
      productId: 'ZK',
    });
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '输入的机号为内机号' });
    // The rejected code stays readable under the alert and is cleared once the alert is answered.
    expect(field(h, 'prodSerialNo_1').value).toBe('ZK0120250W00077777777W2');
    await h.answer('确定');
    expect(field(h, 'prodSerialNo_1').value).toBe('');
    expect(h.wm.find('userreceive')?.popovers).toHaveLength(0);

    await h.type('[data-window="userreceive"] #innerSerialNo', 'ZK0120250N00099999999N1');
    // The outdoor row is empty by now, so this look-up concerns the indoor code just typed.
    await h.tap(form(h, '#radio2'));
    expect(h.lastAlert()?.text).toBe('内机1：未查询到该机号对应的机型');
    await h.answer('确定');
    expect(field(h, 'innerSerialNo').value).toBe('');
    // Neither 23 characters long nor made of letters and digits alone, so it is refused on the
    // device; the count of two requests below shows that it was not sent.
    await h.type('[data-window="userreceive"] #prodSerialNo_1', 'ZK-0120');
    await h.tap(form(h, '#radio1'));
    expect(h.lastAlert()?.text).toBe('外机号只能为23位的数字和字母组合');
    await h.answer('确定');
    expect(lookups()).toHaveLength(2);
  });

  it("a central air conditioner's own units pass the look-up of both radios and are signed for", async () => {
    const backend = createBackend();
    // Takes the serials from the backend's own order, so the codes scanned are those that the
    // later comparison at sign-off expects.
    const units = backend.delivery.orders.find((o) => o.row.ID === '31022')!.serials;
    const h = await signOff('31022', backend);
    await scan(h, units.prodSerialNo, 'prodSerialNo_1');
    await scan(h, units.innerSerialNo, 'innerSerialNo');
    await h.tap(form(h, '#radio1'));
    await h.tap(form(h, '#radio2'));
    // One request for each unit, outdoor first; a repeated look-up would lengthen the list.
    expect(h.requests('/queryModelByMNO.action').map((r) => r.fields.mNo)).toEqual([
      units.prodSerialNo,
      units.innerSerialNo,
    ]);
    // No dialog is open, so both look-ups passed, and the fields below keep their codes.
    expect(h.openModal).toBeUndefined();
    expect([field(h, 'prodSerialNo_1').value, field(h, 'innerSerialNo').value]).toEqual([
      units.prodSerialNo,
      units.innerSerialNo,
    ]);
    await choose(h, 'userReceive', 'Y');
    await choose(h, 'userInstall', 'Y');
    // Acceptance needs at least one uploaded picture, so the submission would otherwise stop at
    // that check.
    await photo(h);
    await h.tap(form(h, '#submit'));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '用户签收成功' });
  });

  it('a photo is taken, uploaded once with the engineer in the address, and its slot locks', async () => {
    const h = await signOff('31023');
    await h.tap(slotButton(h, 'btn2', 1));
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '请拍照！' });
    await h.answer('确定');
    // Holds the transfer open until release is called, which gives time to look at the busy state.
    h.platform.uploader.script.push('hold');
    await h.tap(slotButton(h, 'btn1', 1));
    expect(form(h, '#piccdiv1').style.display).not.toBe('none');
    await h.tap(slotButton(h, 'btn2', 1));
    expect(h.toastNow).toBe('图片上传中...');
    expect(slotButton(h, 'btn2', 1).textContent?.trim()).toBe('上传中');
    // one upload at a time; the camera still works in another slot
    await h.tap(slotButton(h, 'btn1', 2));
    await h.tap(slotButton(h, 'btn2', 2));
    // The tap in slot 2 started no second transfer while the first was still under way.
    expect(h.platform.uploader.log).toHaveLength(1);
    h.platform.uploader.release();
    await h.settle();
    const sent = h.platform.uploader.log[0];
    // The engineer travels in the query of the address and not as a form field beside the file.
    expect(sent).toMatchObject({ field: 'fileObj', timeout: 60000, query: { engineerId: 'ENG-1001' } });
    // The base address lets a relative url be parsed; just the path is compared, so the query does
    // not disturb it.
    expect(new URL(sent.url, 'http://client.test').pathname).toBe(UPLOAD);
    expect(h.toasts().at(-1)).toBe('上传成功');
    expect(h.toastNow).toBe('上传成功');
    expect((form(h, '#picServerID1') as HTMLInputElement).value).toMatch(/^SP/);
    expect(slotButton(h, 'btn2', 1).textContent?.trim()).toBe('上传');
    // Once a slot has its id, its three buttons lock, so the uploaded picture can be neither
    // replaced nor sent twice.
    for (const b of ['btn1', 'btn2', 'btn3'] as const)
      expect((slotButton(h, b, 1) as HTMLButtonElement).disabled).toBe(true);
    // slot 2 kept its own picture and now uploads it
    await h.tap(slotButton(h, 'btn2', 2));
    expect(h.platform.uploader.log.map((u) => u.path)).toEqual([
      'local://files/camera-1.jpg',
      'local://files/camera-2.jpg',
    ]);
  });

  it.each([
    ['a failed transfer', 'fail' as const, '上传失败,请稍后重试'],
    ['an uploader that cannot be created', 'create-fail' as const, '创建失败'],
  ])('%s frees the slot, its label and the toast; the picture may be uploaded again', async (_c, how, text) => {
    const h = await signOff('31023');
    await h.tap(slotButton(h, 'btn1', 1));
    // The failure is queued after the photo and just before the upload it should meet. The script
    // is used up by that attempt, so the next upload succeeds.
    h.platform.uploader.script.push(how);
    await h.tap(slotButton(h, 'btn2', 1));
    expect(h.lastAlert()?.text).toBe(text);
    expect(h.toastNow).toBeNull();
    // The label has to return from "上传中" as well, or the slot would look busy for good.
    expect(slotButton(h, 'btn2', 1).textContent?.trim()).toBe('上传');
    await h.answer(0);
    await h.tap(slotButton(h, 'btn2', 1));
    expect(h.toasts().at(-1)).toBe('上传成功');
  });

  // An answer that arrives may still carry no usable id. Each of these must count as a failed
  // upload; taken as a success, it would send a meaningless picture id with the sign-off.
  it.each([
    ['a page of markup', { raw: '<html><body>error</body></html>' }],
    ['a bare null', { reply: null }],
    ['an empty body', { raw: '' }],
    ['true', { reply: true }],
    ['an object', { reply: { id: 'SP1' } }],
    ['an empty list', { reply: [] }],
  ])('an upload answered by %s fails: no id, and 签收 sends nothing until an upload succeeds', async (_c, override) => {
    const backend = createBackend();
    backend.override(UPLOAD, { ...override, times: 1 });
    const h = await signOff('31023', backend);
    await scan(h, 'JPL20250300000031023H01', 'jgHostNo');
    await choose(h, 'userReceive', 'Y');
    await choose(h, 'userInstall', 'Y');
    await photo(h);
    expect(h.lastAlert()?.text).toBe('上传失败,请稍后重试');
    expect(h.toasts()).not.toContain('上传成功');
    expect((form(h, '#picServerID1') as HTMLInputElement).value).toBe('');
    // The slot unlocks on a rejected answer, which is what lets the same picture be sent again
    // without another photo.
    expect((slotButton(h, 'btn2', 1) as HTMLButtonElement).disabled).toBe(false);
    await h.answer(0);
    await h.tap(form(h, '#submit'));
    // Codes and choices are complete, so the missing picture id is what holds the submission back.
    expect(h.lastAlert()?.text).toBe('请至少上传一张现场图片');
    expect(calls(h, SUBMIT)).toHaveLength(0);
    await h.answer(0);
    await h.tap(slotButton(h, 'btn2', 1));
    const id = (form(h, '#picServerID1') as HTMLInputElement).value;
    expect(id).toMatch(/^SP/);
    await h.tap(form(h, '#submit'));
    // One submission in total, carrying the id of the second upload: the failed attempt left
    // nothing behind.
    expect(calls(h, SUBMIT).map((r) => r.fields.picServerID1)).toEqual([id]);
    await h.answer('确定');
  });

  it('签收 of a laser TV with no screen or speaker: the twenty fields and the refusal two; 确定 closes and reloads', async () => {
    const backend = createBackend();
    const h = await signOff('31023', backend);
    await scan(h, 'JPL20250300000031023H01', 'jgHostNo');
    await choose(h, 'userReceive', 'Y');
    await choose(h, 'userInstall', 'Y');
    await h.tap(form(h, '#submit'));
    expect(h.lastAlert()?.text).toBe('请至少上传一张现场图片');
    await h.answer(0);
    // The second slot is used to show that any one picture is enough; picServerID1 and
    // picServerID3 are then sent empty and the id is not moved forward.
    await photo(h, 2);
    const picture = (form(h, '#picServerID2') as HTMLInputElement).value;
    await h.tap(form(h, '#submit'));
    const sent = calls(h, SUBMIT);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', timeout: 10000 });
    // Comparing entries and not the object makes the order of the fields count too. The last two,
    // the reason and the description, are sent as empty texts for an accepted delivery.
    expect(Object.entries(sent[0].fields)).toEqual([
      ['id', '31023'],
      ['shId', 'SH2506250123'],
      ['engineerId', 'ENG-1001'],
      ['shStatus', '60'],
      ['userReceive', 'Y'],
      ['userInstall', 'Y'],
      ['prodSerialNo', ''],
      ['prodSerialNoPJ', ''],
      ['innerSerialNo', ''],
      ['jgHostNo', 'JPL20250300000031023H01'],
      ['jgScreenNo', '888888888'],
      ['jgSpeakerNo', '888888888'],
      ['productId', 'JG'],
      ['serviceCorpId', 'SC-QW-001'],
      ['modelId', 'M-JG-8801'],
      ['picServerID1', ''],
      ['picServerID2', picture],
      ['picServerID3', ''],
      ['ecpOrderSubNo', 'ECP00031023-1'],
      ['sapOrderNo', 'SAP0000031023'],
      ['refuseReason', ''],
      ['refuseDesc', ''],
    ]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '用户签收成功' });
    expect(h.toastNow).toBeNull();
    expect(h.wm.find('userreceive')?.popovers).toHaveLength(0);
    // The success message stands over the open form; the window closes when it is answered.
    expect(h.windowNames()).toContain('userreceive');
    await h.answer('确定');
    expect(h.windowNames()).toEqual(['root']);
    expect(h.messages('queryWbFeedbackInit')).toHaveLength(1);
    const order = backend.delivery.orders.find((o) => o.row.ID === '31023')!;
    // The order keeps just the one picture id that was filled; the two empty ids are not stored.
    expect(order).toMatchObject({
      stage: 'finished',
      row: { STATUS: 110, shStatusName: '用户已签收' },
      sitePics: [picture],
    });
  });

  it('拒收 with its reason and remark is sent with three empty picture ids; the server keeps the reason', async () => {
    const backend = createBackend();
    const h = await signOff('31021', backend);
    // the units scanned before the customer refuses: the outdoor serial is not sent as the unit
    await scan(h, 'KT0120250W00000031021W1', 'prodSerialNo_1');
    await scan(h, 'KT0120250N00000031021K1', 'innerSerialNo');
    await choose(h, 'userReceive', 'N');
    await choose(h, 'refuseReason', '4');
    await h.tap(form(h, '#submit'));
    expect(h.lastAlert()?.text).toBe('请填写拒收原因');
    await h.answer(0);
    // The remark is required because the reason is '4'; after the alert, filling it in is enough,
    // and the choices need not be made again.
    await h.type('[data-window="userreceive"] #refuseDesc', '外箱破损');
    await h.tap(form(h, '#submit'));
    // A refusal blanks the outdoor serial but sends the indoor one as scanned, and the
    // installation choice stays empty. No picture is asked for.
    expect(calls(h, SUBMIT)[0].fields).toMatchObject({
      userReceive: 'N',
      userInstall: '',
      prodSerialNo: '',
      innerSerialNo: 'KT0120250N00000031021K1',
      picServerID1: '',
      picServerID2: '',
      picServerID3: '',
      refuseReason: '4',
      refuseDesc: '外箱破损',
    });
    await h.answer('确定');
    // A refused delivery ends in the same stage as an accepted one; the status tells them apart,
    // 130 here against 110.
    expect(backend.delivery.orders.find((o) => o.row.ID === '31021')).toMatchObject({
      stage: 'finished',
      row: { STATUS: 130, shStatusName: '用户拒收' },
      signOff: { refuseReason: '4', refuseDesc: '外箱破损' },
    });
  });

  it.each([
    ['a refusal', { reply: { success: false, message: '签收失败，请重试' } }, 'alert'],
    ['a lost connection', { drop: true }, '网络异常'],
    ['a reply that is not JSON', { raw: 'Bad Gateway' }, '网络异常'],
  ])('%s leaves codes, choices and picture ids; a second 确定 sends them again', async (_c, override, shown) => {
    const backend = createBackend();
    // The failure is used up by the first submission; the second meets the backend's normal
    // answer.
    backend.override(SUBMIT, { ...override, times: 1 });
    const h = await signOff('31021', backend);
    await scan(h, 'KT0120250W00000031021W1', 'prodSerialNo_1');
    await scan(h, 'KT0120250N00000031021K1', 'innerSerialNo');
    await choose(h, 'userReceive', 'Y');
    await choose(h, 'userInstall', 'N');
    await photo(h, 3);
    await h.tap(form(h, '#submit'));
    // The refusal opens an alert that must be answered before the next tap; the other two cases
    // show a toast.
    if (shown === 'alert') {
      expect(h.lastAlert()).toMatchObject({ title: '提示', text: '签收失败，请重试' });
      await h.answer('确定');
    } else {
      expect(h.toasts().at(-1)).toBe(shown);
    }
    expect(h.wm.find('userreceive')?.popovers).toHaveLength(0);
    await h.tap(form(h, '#submit'));
    const [first, second] = calls(h, SUBMIT).map((r) => r.fields);
    // Equal requests mean that the picture id and the choices survived too, so the engineer does
    // not have to photograph again.
    expect(second).toEqual(first);
    expect(first).toMatchObject({ prodSerialNo: 'KT0120250W00000031021W1', userInstall: 'N' });
    expect(h.lastAlert()?.text).toBe('用户签收成功');
    await h.answer('确定');
  });

  it('a double tap on 确定 sends one sign-off', async () => {
    const backend = createBackend();
    backend.override(SUBMIT, { delay: 30 });
    const h = await signOff('31021', backend);
    await choose(h, 'userReceive', 'N');
    // A refusal with reason '1' needs no codes, pictures or remark, which makes it the shortest
    // form that passes the checks.
    await choose(h, 'refuseReason', '1');
    // Two clicks in a row without waiting; the delayed answer keeps the first submission open when
    // the second arrives.
    form(h, '#submit').click();
    form(h, '#submit').click();
    await h.settle();
    expect(calls(h, SUBMIT)).toHaveLength(1);
    await h.answer('确定');
  });

  // Runs against the backend alone, without a window. Each row gives the form fields, the status
  // and its name afterwards, and the message that a repeated sign-off must get.
  it.each([
    [
      '签收',
      '31026',
      { userReceive: 'Y', prodSerialNo: 'BX020250600000031026F01', picServerID1: 'SP310311' },
      110,
      '用户已签收',
      '该送货单已经由用户签收',
    ],
    ['拒收', '31021', { userReceive: 'N', refuseReason: '1' }, 130, '用户拒收', '该送货单已经由用户拒收'],
  ])(
    '%s finishes the order: it leaves 已出库 for the completed orders, and a second sign-off says what happened',
    async (_c, id, fields, status, statusName, again) => {
      const backend = createBackend();
      // Posts a form straight to the backend and parses the JSON body of its answer.
      const ask = async (path: string, form: Record<string, string>) =>
        JSON.parse(String((await backend.handle({ method: 'POST', path, query: {}, form, cookies: {} }))!.body));
      const engineerId = 'ENG-1001';
      const ids = async (status: string) =>
        ((await ask('/api/sh-order/find-orders-by-status', { status, engineerId })) as { ID: string }[]).map(
          (o) => o.ID,
        );
      // Taken before the sign-off, so the change can be stated as a difference and does not depend
      // on how many orders are seeded.
      const before = await ask('/api/sh-order/get-orders-count', { engineerId });
      const form = { id, shId: orderKeys(backend, id).SH_ID, engineerId, ...fields };
      expect(await ask(SUBMIT, form)).toMatchObject({ success: true });
      // Status '2' asks for the completed orders, while '1' below asks for those checked out and
      // not yet signed for.
      const order = (await ask('/api/sh-order/find-orders-by-status', { status: '2', engineerId })).find(
        (o: { ID: string }) => o.ID === id,
      );
      expect(order).toMatchObject({ STATUS: status, shStatusName: statusName });
      expect(await ids('1')).not.toContain(id);
      // The order moves from one count to the other: checkout falls by one, finished rises by one,
      // and the spread requires the rest to stay equal.
      expect(await ask('/api/sh-order/get-orders-count', { engineerId })).toEqual({
        ...before,
        checkout: before.checkout - 1,
        finished: before.finished + 1,
      });
      expect(await ask(SUBMIT, form)).toEqual({ success: false, message: again });
      // Asking again with a refusal gets the same message, so the first answer of the customer
      // stands, whichever it was.
      expect(await ask(SUBMIT, { ...form, userReceive: 'N', refuseReason: '1' })).toEqual({
        success: false,
        message: again,
      });
    },
  );

  it('the seeded orders already signed for or finished are among the completed ones, and the counts count the lists', async () => {
    const backend = createBackend();
    for (const engineerId of ['ENG-1001', 'ENG-1002']) {
      const ask = async (path: string, form: Record<string, string>) =>
        JSON.parse(String((await backend.handle({ method: 'POST', path, query: {}, form, cookies: {} }))!.body));
      const list = async (status: string) =>
        (await ask('/api/sh-order/find-orders-by-status', { status, engineerId })) as { STATUS: number | '' }[];
      const [open, out, done] = [await list('0'), await list('1'), await list('2')];
      // True for 110, 130, 140 and anything above 140; a status such as 141 counts, while an empty
      // one does not. The test for '' must come before the comparison, as the type allows both.
      const signedOrDone = (s: number | '') => s === 110 || s === 130 || s === 140 || (s !== '' && s > 140);
      expect(out.filter((o) => signedOrDone(o.STATUS))).toEqual([]);
      expect(open.filter((o) => signedOrDone(o.STATUS))).toEqual([]);
      // Proves that the list is not empty first, since every() on the next check is also true for
      // an empty list.
      expect(done.map((o) => o.STATUS)).toEqual(expect.arrayContaining([110, 141]));
      expect(done.every((o) => signedOrDone(o.STATUS))).toBe(true);
      // The counts are compared with the lengths of the lists just fetched, so the two answers of
      // the backend have to agree with each other.
      expect(await ask('/api/sh-order/get-orders-count', { engineerId })).toMatchObject({
        notCheckout: open.length,
        checkout: out.length,
        finished: done.length,
      });
    }
  });

  it('the micro-service refuses a sign-off of another engineer or of units that did not leave stock', async () => {
    const backend = createBackend();
    const send = async (fields: Record<string, string>) =>
      JSON.parse(
        String((await backend.handle({ method: 'POST', path: SUBMIT, query: {}, form: fields, cookies: {} }))!.body),
      );
    // A refusal needs neither serial nor picture, so the first request can fail on the engineer
    // alone. The later ones override userReceive and add what they test.
    const base = { id: '31023', shId: 'SH2506250123', userReceive: 'N', refuseReason: '1' };
    expect(await send({ ...base, engineerId: 'ENG-1002' })).toMatchObject({ success: false });
    expect(await send({ ...base, userReceive: 'Y', picServerID1: 'SP320311', engineerId: 'ENG-1001' })).toMatchObject({
      success: false,
      message: '现场图片不存在',
    });
    // This request gets past the picture and is stopped by the serial: a valid host code that is
    // not the one recorded when the order left stock.
    expect(
      await send({
        ...base,
        userReceive: 'Y',
        jgHostNo: SERIALS.JG_HOST,
        picServerID1: 'SP310311',
        engineerId: 'ENG-1001',
      }),
    ).toMatchObject({ success: false, message: `机号${SERIALS.JG_HOST}与出库机号不一致` });
  });

  it('返回 leaves by its own way, without a broadcast; the back key, the header and the broadcast leave too', async () => {
    const h = await signOff('31021');
    // A second window is left open beneath, to show that leaving closes the sign-off alone and
    // does not clear the stack down to the root.
    h.wm.openWin('siteconfirm', 'feedbacksh/siteconfirm');
    h.wm.openWin(WIN.name, WIN.page);
    await h.settle();
    await h.tap(form(h, '#zcbtn'));
    // Differs from the scan-out, whose button does publish this message; here the list is reloaded
    // by a direct call into its content frame.
    expect(h.messages('gotofeedbackwblist')).toHaveLength(0);
    expect(h.wm.calls.filter((c) => c.fn === 'queryWbFeedback').at(-1)).toMatchObject({
      win: 'feedbackwblist',
      frame: 'content',
    });
    expect(h.windowNames()).toEqual(['root', 'siteconfirm']);
    // The broadcast is one of the ways out because the window listens for it. Each round reopens
    // the window that the last one closed.
    for (const leave of [
      () => h.back(),
      () => h.tap(inWin(h, 'userreceive', '#nav-left')),
      () => {
        h.wm.publish('gotofeedbackwblist', '');
        return h.settle();
      },
    ]) {
      h.wm.openWin(WIN.name, WIN.page);
      await h.settle();
      await leave();
      expect(h.windowNames()).not.toContain('userreceive');
    }
    expect(h.requests('/cancelBindPic.action')).toHaveLength(0);
  });
});

describe('delivery-order detail', () => {
  const DETAIL = { name: 'sh_detail', page: 'sh_detail/sh_detail' };
  const GET = '/api/sh-order/get-order-detail';
  // The ids are listed in a fixed order and filtered by style, so a result names the blocks left
  // visible in that order.
  const blocks = (h: Harness) =>
    ['ktSerialNoGroup', 'jgSerialNoGroup', 'serialNoGroup'].filter(
      (id) => inWin(h, 'sh_detail', `#${id}`).style.display !== 'none',
    );

  // The detail groups by other lines than the sign-off: the central air conditioner 31022 has a
  // unit pair there but shows the general block here. An order with an empty class shows that
  // block with a blank serial.
  it.each([
    ['31021', ['ktSerialNoGroup'], { kt_outer_no: 'KT0120250W00000031021W1', kt_inner_no: 'KT0120250N00000031021K1' }],
    ['31024', ['jgSerialNoGroup'], { jg_host_no: 'JPL20250300000031024H01', jg_video_no: 'JPV20250300000031024V01' }],
    ['31022', ['serialNoGroup'], { prod_serial_no: 'ZK0120250W00098765432W1' }],
    ['31018', ['serialNoGroup'], { prod_serial_no: '' }],
  ])('order %s shows %j', async (id, shown, values) => {
    const backend = createBackend();
    const h = await openDelivery(backend, DETAIL, { store: orderKeys(backend, id) });
    expect(calls(h, GET)).toMatchObject([{ method: 'GET', fields: { id }, timeout: 60000 }]);
    expect(h.text('[data-window="sh_detail"] .van-nav-bar__title')).toBe('工单详情');
    expect(blocks(h)).toEqual(shown);
    for (const [el, value] of Object.entries(values)) expect(h.text(`[data-window="sh_detail"] #${el}`)).toBe(value);
    // The order number is derived from the id: 31021 gives SAP0000031021.
    expect(h.text('[data-window="sh_detail"] #sap_order_no')).toBe(`SAP00000${id}`);
    expect(h.toastNow).toBeNull();
  });

  it('its photos open alone in the image browser; a missing one says so and opens nothing', async () => {
    const backend = createBackend();
    const h = await openDelivery(backend, DETAIL, { store: orderKeys(backend, '31031') });
    expect(blocks(h)).toEqual(['ktSerialNoGroup']);
    const photo = inWin(h, 'sh_detail', '#site_pic1') as HTMLImageElement;
    // The src property returns the full address, resolved against the page, so the host is part of
    // the expected text.
    expect(photo.src).toBe('http://localhost/api/sh-order/receive-pics/SP310311.png');
    // The tap goes to the element around the picture, and the browser receives a list of one at
    // index 0.
    await h.tap(photo.parentElement!);
    expect(h.platform.imageBrowser.opened).toEqual([{ urls: [photo.src], index: 0 }]);
    expect(h.findAll('[data-window="sh_detail"] .df-photo-none').map((e) => e.textContent?.trim())).toEqual([
      '暂无照片',
      '暂无照片',
    ]);
    await h.tap(h.findAll('[data-window="sh_detail"] .df-photo-empty')[0]);
    // Still the one opening from before; the tap on an empty place added none.
    expect(h.platform.imageBrowser.opened).toHaveLength(1);
  });

  it('a photo the server no longer has says "图片加载失败" in its place and opens nothing', async () => {
    const backend = createBackend();
    const h = await openDelivery(backend, DETAIL, { store: orderKeys(backend, '31031') });
    // The test sends the load error itself, so that the page reacts as it would when the picture
    // is gone.
    inWin(h, 'sh_detail', '#site_pic1').dispatchEvent(new Event('error'));
    await h.settle();
    // Looked up afresh, because the image has been replaced by a text element under the same id.
    const place = inWin(h, 'sh_detail', '#site_pic1');
    expect([place.tagName, place.textContent?.trim()]).toEqual(['SPAN', '图片加载失败']);
    await h.tap(place.parentElement!);
    expect(h.platform.imageBrowser.opened).toEqual([]);
  });

  it('until the order has come every serial block stands, empty, under "加载中..."', async () => {
    const backend = createBackend();
    // an answer that does not come
    backend.sleep = () => new Promise(() => undefined);
    backend.override(GET, { delay: 1 });
    const h = await openDelivery(backend, DETAIL, { store: orderKeys(backend, '31021') });
    // The class is not known before the answer, so no block has been hidden yet; the choice
    // between them comes with the order.
    expect(blocks(h)).toEqual(['ktSerialNoGroup', 'jgSerialNoGroup', 'serialNoGroup']);
    expect(h.text('[data-window="sh_detail"] #customerName')).toBe('');
    expect(h.toastNow).toBe('加载中...');
  });

  it.each([
    ['a lost connection', { drop: true }],
    ['a reply without data', { reply: { code: 500 } }],
  ])('after %s the busy toast closes on "网络异常" and the fields stay empty', async (_c, override) => {
    const backend = createBackend();
    backend.override(GET, override);
    const h = await openDelivery(backend, DETAIL, { store: orderKeys(backend, '31021') });
    // The exact list of toasts: the busy one, then the error, with no success or second attempt
    // between them.
    expect(h.toasts()).toEqual(['加载中...', '网络异常']);
    expect(h.text('[data-window="sh_detail"] #customerName')).toBe('');
  });

  it('without a stored ID the order is still asked for; the back key and closewb_detail close it', async () => {
    const h = await openDelivery(createBackend(), DETAIL);
    // The request still goes out, with an empty id in place of the missing one.
    expect(calls(h, GET)[0].fields).toEqual({ id: '' });
    await h.back();
    expect(h.windowNames()).toEqual(['root']);
    h.wm.openWin(DETAIL.name, DETAIL.page);
    await h.settle();
    // The window is opened a second time, so that the broadcast is tested apart from the back key,
    // which closed the first.
    h.wm.publish('closewb_detail', '');
    await h.settle();
    expect(h.windowNames()).toEqual(['root']);
  });
});

/*
 * Feeds serials into the current and the car installation form and checks how each one is decoded
 * and placed. A test opens a form on its own simulated back end, enters serials through the
 * scanner queue or by typing, and then compares the requests sent, the fields and option lists,
 * and the alerts or toasts. The order of entries within a test matters, because the form carries
 * state from one serial to the next: which indoor field is filled, the product class and the text
 * already decoded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { unmountAll, type Harness } from '../platform/testing/harness';
import { ScanError } from '../platform/scanner';
import { choose, label, lastFields, match, openForm, options, SERIAL, shown, tapIn, typeIn, value } from './testing';

// Serials scanned or typed, decoded by the server: where each unit goes, the model list and
// production date, the boot-code question, refusals, and the car form's differences.

afterEach(() => unmountAll());

/**
 * Lists the serials in the order sent, so comparing the whole list also proves that no further
 * decode request went out.
 */
const decodes = (h: Harness) => h.requests('/queryModelByMNOForZJAZ.action').map((r) => r.fields.mNo);
/**
 * The order is 内机号1, 内机号2, 机号; the three-element arrays expected below rely on it.
 */
const serials = (h: Harness) => ['innerSerialNo', 'innerSerialNoS', 'prodSerialNo_1'].map((id) => value(h, id));
const leave = async (h: Harness) => {
  h.inWindow('azapply', '#prodSerialNo_1')!.dispatchEvent(new Event('blur'));
  await h.settle();
};

/**
 * The text must be queued before the tap, since the tap is what takes it from the scanner.
 */
async function scan(h: Harness, text: string): Promise<void> {
  h.platform.scanner.queue.push(text);
  await tapIn(h, 'scanBtn');
}

describe('typed and scanned serials', () => {
  it('匹配 and leaving 机号 decode a typed entry once; a new entry again', async () => {
    const h = await openForm(createBackend());
    await typeIn(h, 'prodSerialNo_1', SERIAL.fridge);
    await leave(h);
    await tapIn(h, 'scanBtn2');
    // Leaving the field has already decoded this text, so the tap on 匹配 that follows sends nothing
    // more.
    expect(decodes(h)).toEqual([SERIAL.fridge]);
    expect(h.requests('/queryModelByMNOForZJAZ.action')[0]).toMatchObject({
      fields: { mNo: SERIAL.fridge },
      timeout: 10000,
    });
    await typeIn(h, 'prodSerialNo_1', SERIAL.washer);
    await tapIn(h, 'scanBtn2');
    expect(decodes(h)).toEqual([SERIAL.fridge, SERIAL.washer]);
  });

  it('an empty 机号 says "机号不能为空"; a typed blank counts towards the 23 characters', async () => {
    const h = await openForm(createBackend());
    await tapIn(h, 'scanBtn2');
    expect(h.toasts().at(-1)).toBe('机号不能为空');
    // `slice(1)` drops one of the 23 characters and the blank takes its place, so the length still
    // fits and the text is sent with its blank. The next entry has 23 + 1 = 24 characters and is
    // refused before any request.
    await match(h, ` ${SERIAL.fridge.slice(1)}`);
    expect(decodes(h)).toEqual([` ${SERIAL.fridge.slice(1)}`]);
    await match(h, `${SERIAL.fridge} `);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '只能为23位机号!', buttons: ['确定'] });
    expect(decodes(h)).toHaveLength(1);
  });

  // Split at its slashes, the first address gives the scheme, an empty piece, the host, "p", "v1",
  // the serial and "x": seven pieces, the sixth being the serial. In the second case the blank and
  // the line break go, whereas a typed blank is kept.
  it.each([
    [
      'an address of more than five pieces gives its sixth',
      `https://qr.talvoro.example/p/v1/${SERIAL.fridge}/x`,
      SERIAL.fridge,
    ],
    ['blanks inside a code go', `${SERIAL.fridge.slice(0, 10)} ${SERIAL.fridge.slice(10)}\n`, SERIAL.fridge],
  ])('a scan: %s', async (_what, scanned, decoded) => {
    const h = await openForm(createBackend());
    await scan(h, scanned);
    expect(decodes(h)).toEqual([decoded]);
    expect(value(h, 'prodSerialNo_1')).toBe(decoded);
  });

  it('a double tap opens the scanner once', async () => {
    const h = await openForm(createBackend());
    h.platform.scanner.queue.push(SERIAL.fridge);
    // Both clicks are made with no await between them, so the second arrives while the first scan
    // is still pending.
    h.get('[data-window="azapply"] #scanBtn').click();
    h.get('[data-window="azapply"] #scanBtn').click();
    await h.settle();
    expect(h.platform.scanner.scans).toBe(1);
    expect(decodes(h)).toEqual([SERIAL.fridge]);
  });

  it('an address of five pieces or fewer is taken whole and refused for its length', async () => {
    const h = await openForm(createBackend());
    // This address has only four pieces: scheme, empty piece, host and serial. Nothing is cut out,
    // and its 18 + 23 = 41 characters fail the length check.
    await scan(h, `http://qr.example/${SERIAL.fridge}`);
    expect(h.lastAlert()?.text).toBe('只能为23位机号!');
    expect(decodes(h)).toHaveLength(0);
  });

  it('a scanner failure: a plain alert on the current form, "扫描失败：" on the car form', async () => {
    const h = await openForm(createBackend());
    // Only the message of the error is expected on the screen; the code "3" appears in neither
    // form's text.
    h.platform.scanner.queue.push(new ScanError('3', '相机权限被拒绝'));
    await tapIn(h, 'scanBtn');
    expect(h.lastAlert()).toMatchObject({ title: '', text: '相机权限被拒绝' });
    h.unmount();
    const car = await openForm(createBackend(), 'car');
    car.platform.scanner.queue.push(new ScanError('3', '相机权限被拒绝'));
    await tapIn(car, 'scanBtn');
    expect(car.toasts().at(-1)).toBe('扫描失败：相机权限被拒绝');
  });
});

describe('air-conditioner units (current form)', () => {
  it('indoor units alternate between 内机号1 and 内机号2; the list comes with the first and the third', async () => {
    const h = await openForm(createBackend());
    await scan(h, SERIAL.ktIndoorNoCode);
    expect(shown(h, 'innerSerialNoDiv')).toBe(true);
    expect(shown(h, 'innerSerialNoSDiv')).toBe(true);
    expect(serials(h)).toEqual([SERIAL.ktIndoorNoCode, '', '']);
    expect(options(h, 'jixinglist')).toEqual(['请选择', 'KFR-26GW/QA3 家用空调']);
    await scan(h, SERIAL.ktIndoorNoFlag);
    expect(serials(h)).toEqual([SERIAL.ktIndoorNoCode, SERIAL.ktIndoorNoFlag, '']);
    expect(options(h, 'jixinglist')).toEqual(['请选择', 'KFR-26GW/QA3 家用空调']);
    // The model list belongs to the unit in 内机号1. The second scan therefore left it alone, while
    // this third one returns to the first field and replaces both serial and list.
    await scan(h, SERIAL.ktIndoor);
    expect(serials(h)).toEqual([SERIAL.ktIndoor, SERIAL.ktIndoorNoFlag, '']);
    expect(options(h, 'jixinglist')).toEqual(['请选择', 'KFR-35GW/QA1 家用空调', 'KFR-35GW/QS2 商用挂机']);
  });

  it('an outdoor unit before any indoor one fills 机号 only: no models, no service modes', async () => {
    const h = await openForm(createBackend());
    await scan(h, SERIAL.ktOutdoor);
    expect(serials(h)).toEqual(['', '', SERIAL.ktOutdoor]);
    expect(options(h, 'jixinglist')).toEqual(['请选择']);
    // The service modes come with the reply of this operation, so without a request there is
    // nothing to offer.
    expect(h.requests('/initEndfeedbackForZJAZ.action')).toHaveLength(0);
  });

  it('the first candidate is chosen with its date, "-1" kept; chosen by hand "-1" reads empty', async () => {
    const h = await openForm(createBackend());
    await scan(h, SERIAL.ktIndoor);
    expect(value(h, 'jixinglist')).toBe('PM-KT01-201');
    expect(label(h, 'jixinglist')).toBe('KFR-35GW/QA1 家用空调');
    expect(value(h, 'productDate')).toBe('-1');
    // The list already stands on PM-KT01-201, so another model is chosen first; going back is then
    // a change by hand, which shows "-1" as empty.
    await choose(h, 'jixinglist', 'PM-KT02-202');
    expect(value(h, 'productDate')).toBe('2025-02-10');
    await choose(h, 'jixinglist', 'PM-KT01-201');
    expect(value(h, 'productDate')).toBe('');
  });

  it('the boot code: asked for KT01 with both serials; "1" shows the row, "0" empties the code and keeps the row', async () => {
    const backend = createBackend();
    const h = await openForm(backend);
    await scan(h, SERIAL.ktIndoor);
    expect(lastFields(h, '/checkaijiNum.action')).toEqual({
      mNo: SERIAL.ktIndoor,
      siNo: '',
      prodMidclassId: 'KT01',
      productId: 'KT',
    });
    expect([shown(h, 'kaijiDiv'), value(h, 'kaijiFlag')]).toEqual([true, '1']);
    // Typed only so that the emptying can be seen after the next scan.
    await typeIn(h, 'kaijiNum', '8812');
    // the second unit is asked with the first's serial
    await scan(h, SERIAL.ktIndoorNoCode);
    // After a scan `mNo` is the unit just read and `siNo` the serial in the other indoor field.
    expect(lastFields(h, '/checkaijiNum.action')).toMatchObject({ mNo: SERIAL.ktIndoorNoCode, siNo: SERIAL.ktIndoor });
    expect([shown(h, 'kaijiDiv'), value(h, 'kaijiFlag'), value(h, 'kaijiNum')]).toEqual([true, '0', '']);
    // choosing a KT01 model asks again with the fields as they stand
    backend.override('/checkaijiNum.action', { reply: {}, times: 1 });
    await choose(h, 'jixinglist', 'PM-KT01-201');
    // A chosen model sends the fields by position instead: 内机号1 as `mNo` and 内机号2 as `siNo`, the
    // reverse of the scan before.
    expect(lastFields(h, '/checkaijiNum.action')).toMatchObject({ mNo: SERIAL.ktIndoor, siNo: SERIAL.ktIndoorNoCode });
    // The reply was an empty object, without a flag, and the form ends at "1", up from the "0" of
    // the last scan.
    expect(value(h, 'kaijiFlag')).toBe('1');
    // no KT01, no question
    const asked = h.requests('/checkaijiNum.action').length;
    await choose(h, 'jixinglist', 'PM-KT02-202');
    // Compared with the count taken just before, so the earlier questions of this test do not
    // matter.
    expect(h.requests('/checkaijiNum.action')).toHaveLength(asked);
  });

  it('a failed boot-code check changes nothing and ends the busy state', async () => {
    const backend = createBackend();
    backend.override('/checkaijiNum.action', { drop: true });
    const h = await openForm(backend);
    await scan(h, SERIAL.ktIndoor);
    // A hidden row and "0" are also what the form shows when no check has succeeded yet.
    expect([shown(h, 'kaijiDiv'), value(h, 'kaijiFlag')]).toEqual([false, '0']);
    expect(h.inWindow('azapply', '[data-frame="mask"]')).toBeNull();
    expect(h.toastNow).not.toBe('加载中...');
  });
});

describe('serials the server does not decode', () => {
  it.each([
    [
      'outdoor-looking (tenth "W", second "K")',
      SERIAL.refusedOutdoor,
      [SERIAL.ktIndoorNoCode, '', SERIAL.refusedOutdoor],
      null,
    ],
    ['indoor-looking', SERIAL.refusedIndoor, ['', '', ''], '内机1或内机2：未查询到该机号对应的机型'],
    ['of no air conditioner', SERIAL.refusedOther, [SERIAL.ktIndoorNoCode, '', ''], '该机号不属于可自接安装的产品'],
  ])('%s', async (_what, serial, fields, alert) => {
    const h = await openForm(createBackend());
    // An accepted indoor unit comes first so that the cases can be told apart: 内机号1 keeps its
    // serial in the first and third and loses it in the second.
    await scan(h, SERIAL.ktIndoorNoCode);
    await scan(h, serial);
    // the outdoor-looking one lands without a word; the indoor-looking one empties both indoor fields
    expect(serials(h)).toEqual(fields);
    // `null` in the table stands for no alert at all during the test, not merely a different last
    // one.
    if (alert === null) expect(h.alerts()).toHaveLength(0);
    else expect(h.lastAlert()).toMatchObject({ title: '提示', text: alert, buttons: ['确定'] });
  });

  it('an outdoor-looking refused serial makes the class "KT"; an indoor one keeps the reply\'s', async () => {
    const h = await openForm(createBackend());
    // The refrigerator sets a class that is not "KT", so the demand for 内机号1 at the end can only
    // come from the refused serial after it.
    await scan(h, SERIAL.fridge);
    await scan(h, SERIAL.refusedOutdoor);
    // as "KT" the checks now want 内机号1
    await typeIn(h, 'customerName', '林晓雨');
    // Name, telephone and address are filled so that the check of 内机号1 is the one that speaks.
    await typeIn(h, 'mobilephone', '88661234');
    await typeIn(h, 'address', '枫林路8号');
    await tapIn(h, 'submitAz');
    expect(h.toasts().at(-1)).toBe('内机号1不能为空');
  });

  it('a failure says "网络异常" with the reason; an ended session its toast; no field changes', async () => {
    const backend = createBackend();
    const h = await openForm(backend);
    backend.override('/queryModelByMNOForZJAZ.action', { drop: true, times: 1 });
    await match(h, SERIAL.fridge);
    expect(h.toasts().at(-1)).toBe('网络异常网络连接失败');
    expect(options(h, 'jixinglist')).toEqual(['请选择']);
    // the same entry may be asked again
    backend.override('/queryModelByMNOForZJAZ.action', { sessionout: true, times: 1 });
    await tapIn(h, 'scanBtn2');
    expect(h.toasts().at(-1)).toBe('登录过期,请重新登录');
    expect(h.inWindow('azapply', '[data-frame="mask"]')).toBeNull();
    // Both replacements were good for one request, so this third try gets the ordinary reply. It
    // is sent although the text is unchanged, because a failed decode does not count as done.
    await tapIn(h, 'scanBtn2');
    expect(options(h, 'jixinglist')).toEqual(['请选择', 'BCD-505WQH 冰箱']);
  });
});

describe('the car form', () => {
  it('"CK" shows one indoor row; a second indoor unit changes nothing; no boot code is asked', async () => {
    const h = await openForm(createBackend(), 'car');
    await scan(h, SERIAL.carIndoor);
    expect(shown(h, 'innerSerialNoDiv')).toBe(true);
    expect(h.inWindow('azapply', '#innerSerialNoS')).toBeNull();
    expect(value(h, 'innerSerialNo')).toBe(SERIAL.carIndoor);
    expect(options(h, 'jixinglist')).toEqual(['请选择', 'QCK-25D/N 车载空调']);
    // The field is given a different serial by hand, so a rescan that wrote into it would show.
    await typeIn(h, 'innerSerialNo', 'CK0120250N00012340007C9');
    await scan(h, SERIAL.carIndoor);
    expect(value(h, 'innerSerialNo')).toBe('CK0120250N00012340007C9');
    await scan(h, SERIAL.carOutdoor);
    expect(value(h, 'prodSerialNo_1')).toBe(SERIAL.carOutdoor);
    expect(h.requests('/checkaijiNum.action')).toHaveLength(0);
  });

  it('a "KT" serial goes into 外机号 whatever unit it is; a refused indoor one says "内机号："', async () => {
    const h = await openForm(createBackend(), 'car');
    await scan(h, SERIAL.ktIndoor);
    // On the current form this same serial goes into 内机号1; here the indoor row does not even
    // appear.
    expect(value(h, 'prodSerialNo_1')).toBe(SERIAL.ktIndoor);
    expect(shown(h, 'innerSerialNoDiv')).toBe(false);
    await scan(h, SERIAL.refusedIndoor);
    expect(h.lastAlert()?.text).toBe('内机号：未查询到该机号对应的机型');
  });

  it('a transport failure says "网络异常" with the reason in words, no error record', async () => {
    const backend = createBackend();
    const h = await openForm(backend, 'car');
    backend.override('/queryModelByMNOForZJAZ.action', { status: 500, times: 1 });
    await match(h, SERIAL.carIndoor);
    // `toBe` compares the whole toast, so an error object written out behind the reason would fail
    // the test.
    expect(h.toasts().at(-1)).toBe('网络异常服务器错误(500)');
  });
});

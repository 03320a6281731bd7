/*
 * Drives the entry window of a single unit line through a simulated phone and backend, tapping and
 * typing as a user would and then checking requests, toasts, alerts, open windows and stored
 * orders. Tests open the form through openEntry, which passes by way of the order's lines window
 * and hands back a harness whose request log is empty. The small readers below it turn that
 * harness into plain values to compare. Time runs on a fake clock, so delays pass only when a test
 * advances it, and scripted replies, uploads, album batches and position fixes must be in place
 * before the step that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { projectState } from '../../backend/projectorders';
import type { Override } from '../../backend';
import type { Harness } from '../platform/testing/harness';
import { fakeTime } from '../workorders/testing';
import { regionText } from '../common/location';
import { photoUploadUrl } from './photos';
import { ENTRY, LINES, PENDING, backendOf, openProject, orderOf, type OpenOptions } from './testing';

// The entry of one unit line: its serial checked in three steps, the remark, the five photos
// with the position stamp, and the save.

// SX2506150001 (AZ): unit -01 entered with serial and three photos, -02 and -03 still to enter
const ORDER = PENDING[0];
// SX2506150004 (GZ, no serials): unit -01 entered without a serial, -02 still to enter
const NO_SERIAL_ORDER = PENDING[3];
/**
 * Stands before a stored photo's relative name in an image address. The save sends the name
 * without this prefix, and an image address lacking it is either an empty slot or a picture still
 * shown from the phone.
 */
const PICTURES = '/TalvoroCRMMobile/main/pages/common/mapping/snPicture/';
/**
 * Passes the three checks. Its first twelve characters, KT0352025000, are what step 1 receives;
 * TAKEN begins with the same twelve and so gets past step 1 too.
 */
const VALID = 'KT035202500000000000101';
const VALID_2 = 'KT035202500000000000102';
// a serial of another order's unit
const TAKEN = 'KT035202500000000000051';

/**
 * Reaches the form the way the app does, from the lines window to the unit, so the line's data is
 * handed over by the real caller. The order number goes into the store before the window opens; a
 * wbId in options.store would override it, being spread last.
 */
async function openEntry(order: string, row: string, options: OpenOptions = {}): Promise<Harness> {
  fakeTime();
  const h = await openProject(LINES, { ...options, store: { wbId: order, ...options.store } });
  const unit = h.get(`.sx-unit[data-row="${row}"]`);
  await h.tap(unit.closest('.sx-group')!.querySelector<HTMLElement>('.sx-group-title')!);
  await h.tap(unit);
  expect(h.topWindow).toBe(ENTRY.name);
  // Opening the windows has sent requests of its own. Emptying the log lets later counts start at
  // zero, such as the single reload of the lines after a save.
  h.platform.http.log.length = 0;
  return h;
}

const field = (h: Harness, id: string) => (h.get(`#${id}`) as HTMLInputElement).value;
/**
 * Flattens each check request to its action name and its fields as JSON, in sending order.
 * Comparing the result with a list therefore pins the order of the steps and of the fields as well
 * as their values.
 */
const checks = (h: Harness) =>
  h.platform.http.log
    .filter((r) => /sxCheckSn/.test(r.path))
    .map((r) => `${r.path.split('/').pop()} ${JSON.stringify(r.fields)}`);
const saves = (h: Harness) => h.requests('/sxSaveFeedbackWbDetail.action');
const slotImage = (h: Harness, n: number) => h.get(`[data-slot="${n}"] img`).getAttribute('src') ?? '';
/**
 * The slot numbers whose delete mark is visible, which is how the form shows that a slot holds a
 * photo. Numbers rather than a count, because a deleted photo leaves a gap instead of moving the
 * later ones up.
 */
const marked = (h: Harness) => [1, 2, 3, 4, 5].filter((n) => h.get(`[data-delete="${n}"]`).style.display !== 'none');
const uploads = (h: Harness) => h.platform.uploader.log;

/**
 * Entering the text is enough to start the checks; the tests press nothing else before looking at
 * the requests.
 */
async function typeSerial(h: Harness, serial: string): Promise<void> {
  await h.type('#serialNo', serial);
}

/** 提交 and its second of waiting */
async function submit(h: Harness): Promise<void> {
  await h.tap('#submit');
  await h.advance(1000);
}

/**
 * The slot must be empty: a tap on one that holds a photo opens the preview, not the sheet that
 * offers 拍照上传.
 */
async function takePhoto(h: Harness, n: number): Promise<void> {
  await h.tap(`[data-slot="${n}"]`);
  await h.answer('拍照上传');
}

/** a position fix for the window's location watch */
async function fix(h: Harness): Promise<void> {
  // The coordinates stay the same for every fix. A test that wants another place read changes the
  // simulated location's address instead.
  h.platform.location.pushFix({ lat: 31.2301, lng: 124.7402 });
  await h.settle();
}

describe('the form', () => {
  // A round trip: what the form loads must come out of the save unaltered, including the empty
  // slots, or opening and saving a line would damage its record.
  it('opens a saved line with its serial, remark and stored photos; saved again unchanged, it sends the same', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`);
    expect(h.text(`[data-window="${ENTRY.name}"] .van-nav-bar__title`)).toBe('信息录入');
    expect(h.inWindow(ENTRY.name, '#nav-right2')).toBeNull();
    expect(h.get('#serialRow').style.display).toBe('');
    expect(field(h, 'serialNo')).toBe('KT035202500000000000011');
    expect((h.get('#serialNo') as HTMLInputElement).placeholder).toBe('请扫描录入机号');
    expect(['#logoName', '#modelCode', '#modelName'].map((s) => h.text(s))).toEqual([
      'Quellmar',
      'QM-KFR35GW/A1',
      '挂壁式变频空调',
    ]);
    expect(field(h, 'remark')).toBe('室内机安装于二楼收银台上方，已试机');
    expect(marked(h)).toEqual([1, 2, 3]);
    expect(slotImage(h, 1)).toBe(`${PICTURES}sx/seed/${ORDER}-01_1.jpg`);
    expect(slotImage(h, 4)).not.toContain(PICTURES);
    await submit(h);
    // The serial that came with the line counts as checked, so submitting it untouched sends no
    // check request.
    expect(checks(h)).toEqual([]);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '确定提交吗？', buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(saves(h)).toHaveLength(1);
    const sent = saves(h)[0];
    expect(sent.timeout).toBe(10000);
    // Compares the complete key list, so a missing, additional or reordered field fails here. The
    // photo names and the original file names go as two separate runs of five, empty slots
    // included.
    expect(Object.keys(sent.fields)).toEqual([
      'sxWorkDetailVo.wb_id',
      'sxWorkDetailVo.row_id',
      'sxWorkDetailVo.remark',
      'sxWorkDetailVo.serial_no',
      ...[1, 2, 3, 4, 5].map((n) => `sxWorkDetailVo.pic_${n}`),
      ...[1, 2, 3, 4, 5].map((n) => `sxWorkDetailVo.pic_name_${n}`),
    ]);
    // ORDER ends in 001, so the file name expected for the third photo is IMG_001-01_3.jpg. Slots
    // 4 and 5 hold nothing and are sent as empty strings.
    expect(sent.fields).toMatchObject({
      'sxWorkDetailVo.wb_id': ORDER,
      'sxWorkDetailVo.row_id': `${ORDER}-01`,
      'sxWorkDetailVo.serial_no': 'KT035202500000000000011',
      'sxWorkDetailVo.pic_1': `sx/seed/${ORDER}-01_1.jpg`,
      'sxWorkDetailVo.pic_4': '',
      'sxWorkDetailVo.pic_name_3': `IMG_${ORDER.slice(-3)}-01_3.jpg`,
      'sxWorkDetailVo.pic_name_5': '',
    });
    // saved: the lines reload once and the entry closes
    expect(h.store.get('submitParams')).toBeNull();
    // The message makes the lines window beneath fetch its data again; the request counted below
    // is that reload, since the log was emptied after opening.
    expect(h.messages('refreshsxQueryFeedbackWbDetail')).toHaveLength(1);
    expect(h.windowNames()).not.toContain(ENTRY.name);
    expect(h.requests('/sxQueryFeedbackWbDetail.action')).toHaveLength(1);
  });

  it('a new line entered with a checked serial, a remark and two camera photos shows as entered', async () => {
    const h = await openEntry(ORDER, `${ORDER}-02`);
    expect(field(h, 'serialNo')).toBe('');
    expect(field(h, 'remark')).toBe('');
    // The fix comes before the photos, because an upload carries whatever position is known at
    // that moment.
    await fix(h);
    // The blanks around the serial are dropped before it is checked, and the field itself then
    // shows the trimmed text.
    await typeSerial(h, `  ${VALID} `);
    expect(field(h, 'serialNo')).toBe(VALID);
    await takePhoto(h, 1);
    await takePhoto(h, 2);
    await h.type('#remark', '一楼大厅挂机');
    await submit(h);
    await h.answer('确定');
    // Read from the backend's own record, not from the window, so this proves that the save
    // arrived. Index 1 is unit -02.
    const line = orderOf(h, ORDER).groups[0].lines[1];
    expect(line).toMatchObject({ serial_no: VALID, remark: '一楼大厅挂机' });
    // The server gives the photo a dated path and ends the name with the slot number; the name
    // from the phone is not used for it.
    expect(line.pic_1).toMatch(/^sx\/\d{4}\/\d{2}\/\d{2}\/\d+_1\.jpg$/);
    expect(h.topWindow).toBe(LINES.name);
    expect(h.get(`.sx-unit[data-row="${ORDER}-02"] .sx-unit-done`).textContent).toBe('已录入');
  });

  // Each submit reports just the first failing check. At first both the remark and the serial are
  // empty, yet the remark alone is named. The checks run after 确定, so the question is asked even
  // for an incomplete form.
  it('the field checks come in order: remark, serial, the first two photos', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`);
    await h.type('#remark', '');
    await typeSerial(h, '');
    await submit(h);
    await h.answer('确定');
    expect(h.toasts().at(-1)).toBe('备注不能为空');
    await h.type('#remark', '补录');
    await submit(h);
    await h.answer('确定');
    expect(h.toasts().at(-1)).toBe('机号不能为空');
    // This value is accepted without a request, which lets the test get past the serial and reach
    // the photo check.
    await typeSerial(h, '888888888');
    await h.tap('[data-delete="2"]');
    expect(h.lastAlert()).toMatchObject({ title: '删除', text: '确定删除这张图片吗？', buttons: ['否', '是'] });
    await h.answer('是');
    // Photo 3 stays in slot 3 when 2 is removed. Two photos are still present, but the rule asks
    // for slots 1 and 2 in particular, so the save is refused.
    expect(marked(h)).toEqual([1, 3]);
    await submit(h);
    await h.answer('确定');
    expect(h.toasts().at(-1)).toBe('需上传前两张现场照片');
    expect(saves(h)).toEqual([]);
  });

  // Orders of this type hide the serial row, and the missing-serial check must be left out with
  // it; otherwise the user would be stopped by a field that cannot be seen.
  it('without a serial row (type GZ) no serial is asked or checked, and the handed-over one is sent', async () => {
    const h = await openEntry(NO_SERIAL_ORDER, `${NO_SERIAL_ORDER}-01`);
    expect(h.get('#serialRow').style.display).toBe('none');
    await submit(h);
    await h.answer('确定');
    expect(saves(h)[0].fields['sxWorkDetailVo.serial_no']).toBe('');
    expect(h.windowNames()).not.toContain(ENTRY.name);
  });

  // Each tap restarts the one-second wait. The second tap falls at 700 ms, so the question is due
  // at 1700: nothing is up at 1699 and one question at 1700. A wait that was not restarted would
  // have asked at 1000.
  it('a run of taps on 提交 brings one question, a second after the last', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`);
    await h.tap('#submit');
    await h.advance(700);
    await h.tap('#submit');
    await h.advance(999);
    expect(h.alerts()).toEqual([]);
    await h.advance(1);
    expect(h.alerts()).toHaveLength(1);
    // a tap while the question waits brings no second one
    await submit(h);
    expect(h.alerts()).toHaveLength(1);
    await h.answer('取消');
    expect(saves(h)).toEqual([]);
  });

  // Closing the window has to cancel the pending question, or it would appear over the lines
  // window a second later. Nothing was saved, so the order list is not told to reload either.
  it('the back key closes the entry without a message; a 提交 just before asks nothing after', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`);
    await h.tap('#submit');
    await h.back();
    await h.advance(1000);
    expect(h.topWindow).toBe(LINES.name);
    expect(h.messages('sxQueryFeedbackWbList')).toEqual([]);
    expect(h.alerts()).toEqual([]);
  });
});

describe('serial checks', () => {
  it('a typed serial is checked in three steps with their fields, then counts as checked', async () => {
    const h = await openEntry(ORDER, `${ORDER}-02`);
    await typeSerial(h, VALID);
    // Step 1 sends the first twelve characters with the line's id, while steps 2 and 3 send the
    // whole serial with the order's. Step 3 also names the model and product, so the serial is
    // judged against this unit.
    expect(checks(h)).toEqual([
      `sxCheckSnAndModel.action {"prod_serial_no":"${VALID.slice(0, 12)}","detail_id":"${ORDER}-02"}`,
      `sxCheckSnRepeat.action {"prod_serial_no":"${VALID}","wbId":"${ORDER}"}`,
      `sxCheckSnValid.action {"wbId":"${ORDER}","prod_serial_no":"${VALID}","model_id":"PM1001","mid_product_id":"KTGB"}`,
    ]);
    // One busy toast per step, and none left standing after the last reply.
    expect(h.toasts().filter((t) => t === '校验中...')).toHaveLength(3);
    expect(h.toastNow).toBeNull();
    expect(field(h, 'serialNo')).toBe(VALID);
  });

  // Columns: what is wrong, the serial typed, how many checks go out before the refusal, and the
  // message. A refusal ends the run, so the count is also the number of the step that refused.
  it.each([
    ["refused at step 1 with the server's text", 'QM0352025000000000001', 1, '该机号与产品型号QM-KFR35GW/A1不符'],
    ['shorter than twelve, sent whole and refused', 'KT0352025', 1, '机号长度不足，请核对后重新录入'],
    ['taken by another order', TAKEN, 2, '机号重复,请重新录入'],
    ['of a bad format', 'KT03520250000000001', 3, '机号格式不正确'],
  ])('a serial %s is emptied once the message is read', async (_what, serial, steps, message) => {
    const h = await openEntry(ORDER, `${ORDER}-02`);
    await typeSerial(h, serial);
    expect(checks(h)).toHaveLength(steps);
    // For the nine-character KT0352025 the slice returns the whole text, so the expectation covers
    // both rows without a special case.
    if (steps === 1) expect(checks(h)[0]).toContain(`"prod_serial_no":"${serial.slice(0, 12)}"`);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: message, buttons: ['确定'] });
    expect(h.toastNow).toBeNull();
    await h.answer('确定');
    expect(field(h, 'serialNo')).toBe('');
  });

  it('the placeholder typed is taken unchecked, also right after a failed check', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`);
    await typeSerial(h, TAKEN);
    await h.answer('确定');
    await submit(h);
    // The refused serial has been emptied from the field, yet the message speaks of the failed
    // check and not of an empty serial. The failed check is looked at first, and it stops the
    // submit before the question 确定提交吗？ appears.
    expect(h.lastAlert()).toMatchObject({ text: '机号未通过校验，请重新输入' });
    await h.answer('确定');
    await typeSerial(h, '888888888');
    // Both requests belong to the taken serial, which got as far as step 2. The placeholder adds
    // none and also clears the failed state, so the next submit goes through.
    expect(checks(h)).toHaveLength(2);
    await submit(h);
    await h.answer('确定');
    expect(saves(h)[0].fields['sxWorkDetailVo.serial_no']).toBe('888888888');
  });

  // A lost reply says nothing about the serial, so the text stays for another try, unlike a
  // refusal, which empties the field. It still does not count as checked, and step 3 is never
  // sent.
  it('a check that fails on the way keeps the serial, which 提交 then refuses', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`, {
      setup: (b) => b.override('/sxCheckSnRepeat.action', { drop: true }),
    });
    await typeSerial(h, VALID_2);
    expect(h.toasts().at(-1)).toBe('网络异常');
    expect(checks(h)).toHaveLength(2);
    expect(field(h, 'serialNo')).toBe(VALID_2);
    await submit(h);
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '机号未通过校验，请重新输入' });
    await h.answer('确定');
    expect(saves(h)).toEqual([]);
  });

  // At step 1 the flag can itself be the refusal text, so a missing or misshapen one must not be
  // mistaken for a pass or shown as a message. These replies are handled like a lost connection: a
  // toast, no alert and no second step.
  it.each([
    ['without a flag', { reply: { msg: '校验通过' } }],
    ['with a flag of the wrong type', { reply: { flag: { v: 1 } } }],
    ['as an empty body', { raw: '' }],
  ])(
    'a first check answered %s could not be read: 网络异常, the serial kept and not checked',
    async (_what, override) => {
      const h = await openEntry(ORDER, `${ORDER}-02`, {
        setup: (b) => b.override('/sxCheckSnAndModel.action', override),
      });
      await typeSerial(h, VALID);
      expect(h.toasts().at(-1)).toBe('网络异常');
      expect(h.alerts()).toEqual([]);
      expect(checks(h)).toHaveLength(1);
      expect(field(h, 'serialNo')).toBe(VALID);
      await submit(h);
      expect(h.lastAlert()).toMatchObject({ text: '机号未通过校验，请重新输入' });
    },
  );

  // The scanner returns the queued codes one per tap. From the first, the path segment with the
  // serial is kept and its blanks are removed: KT0352025 0000000000 0101 becomes VALID.
  it('a scanned code loses its address and blanks, and enters the field only once it passes', async () => {
    const h = await openEntry(ORDER, `${ORDER}-02`);
    h.platform.scanner.queue.push(`https://qr.example.cn/p/q/KT0352025 0000000000 0101/label`, '888888888');
    await h.tap('#scanBtn');
    expect(checks(h)[1]).toContain(`"prod_serial_no":"${VALID}"`);
    expect(field(h, 'serialNo')).toBe(VALID);
    // the scanned placeholder is checked like any serial
    await h.tap('#scanBtn');
    // Three checks from the first scan and one from the second. The value that passes unchecked
    // when typed is sent when scanned, and step 1 refuses it.
    expect(checks(h)).toHaveLength(4);
    expect(checks(h)[3]).toContain('"prod_serial_no":"888888888"');
    await h.answer('确定');
    // The refusal empties the field although it still held the serial that passed before, so a
    // failed rescan leaves no serial behind.
    expect(field(h, 'serialNo')).toBe('');
  });
});

describe('the toast after each check step and the save', () => {
  const STEPS = ['/sxCheckSnAndModel.action', '/sxCheckSnRepeat.action', '/sxCheckSnValid.action'];
  const SAVE = '/sxSaveFeedbackWbDetail.action';
  // A body that is not JSON, standing for a reply that arrives but cannot be parsed. The table
  // below gives, per row, the action affected, its override (null keeps the normal reply), the
  // toast expected and the alert expected.
  const UNREADABLE: Override = { raw: '<html>error</html>' };

  // what is up once the outcome is in: the toast (gone 2000 ms later, whatever it shows) and the alert
  it.each<[string, string, Override | null, string | null, string | null]>([
    ['step 1 refusing', STEPS[0], { reply: { flag: '机号与型号不符' } }, null, '机号与型号不符'],
    ['step 1 dropped', STEPS[0], { drop: true }, '网络异常', null],
    ['step 1 unreadable', STEPS[0], UNREADABLE, '网络异常', null],
    ['step 2 refusing', STEPS[1], { reply: { flag: '0' } }, null, '机号重复,请重新录入'],
    ['step 2 dropped', STEPS[1], { drop: true }, '网络异常', null],
    ['step 2 unreadable', STEPS[1], UNREADABLE, '网络异常', null],
    ['step 3 passing', STEPS[2], null, null, null],
    ['step 3 refusing', STEPS[2], { reply: { flag: 0 } }, null, '机号格式不正确'],
    ['step 3 dropped', STEPS[2], { drop: true }, '网络异常', null],
    ['step 3 unreadable', STEPS[2], UNREADABLE, '网络异常', null],
    ['the save refused', SAVE, { reply: { flag: '0', msg: '明细不存在' } }, '加载中...', null],
    ['the save dropped', SAVE, { drop: true }, '网络异常', null],
    ['the save unreadable', SAVE, UNREADABLE, '网络异常', null],
    ['the save answered without a flag', SAVE, { reply: { msg: '' } }, '网络异常', null],
  ])('%s', async (_what, path, override, toast, alert) => {
    const saving = path === SAVE;
    // The save rows use unit -01, which already has a serial, a remark and its first two photos,
    // so the request really goes out. The check rows use unit -02, whose serial is still to enter.
    const h = await openEntry(ORDER, `${ORDER}-0${saving ? 1 : 2}`, {
      setup: (b) => override && b.override(path, override),
    });
    if (saving) {
      await submit(h);
      await h.answer('确定');
      expect(saves(h)).toHaveLength(1);
    } else await typeSerial(h, VALID);
    expect(h.toastNow).toBe(toast);
    // The submit question is an alert as well; it is filtered out so that only what the outcome
    // itself raised is compared.
    const alerts = h.alerts().filter((a) => a.text !== '确定提交吗？');
    expect(alerts.map((a) => a.text)).toEqual(alert ? [alert] : []);
    // Checked on both sides of the limit: a toast still stands after 1999 ms and is gone at 2000.
    // Rows expecting no toast stay at null throughout, which shows that nothing appears late.
    await h.advance(1999);
    expect(h.toastNow).toBe(toast);
    await h.advance(1);
    expect(h.toastNow).toBeNull();
    if (saving) {
      // not saved: the window stays with the line as it was
      expect(h.topWindow).toBe(ENTRY.name);
      // The line's data is removed from the store only by a successful save, so after a failure
      // the user can submit again from the same window.
      expect(h.store.get('submitParams')).not.toBeNull();
      expect(h.messages('refreshsxQueryFeedbackWbDetail')).toEqual([]);
    }
  });

  it('the save passing closes its toast at once, and the window with it', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`);
    await submit(h);
    await h.answer('确定');
    expect(h.windowNames()).not.toContain(ENTRY.name);
    expect(h.toastNow).toBeNull();
  });

  // Guards against a timer left over from an earlier step. Were step 1's toast merely left to run
  // out, its 2000 ms would end while step 2 is still waiting and take the busy toast away. The
  // reply is due at 5000 ms, reached here as 2000 and then 3000.
  it("a step that passes closes its toast at once; the next step's busy toast stays until its own reply", async () => {
    const h = await openEntry(ORDER, `${ORDER}-02`, {
      setup: (b) => b.override(STEPS[1], { delay: 5000, times: 1 }),
    });
    await typeSerial(h, VALID);
    expect(checks(h)).toHaveLength(2);
    expect(h.toastNow).toBe('校验中...');
    // 2000 ms after step 1's reply step 2 is still on its way
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.toastNow).toBe('校验中...');
    await vi.advanceTimersByTimeAsync(3000);
    await h.settle();
    expect(checks(h)).toHaveLength(3);
    expect(h.toastNow).toBeNull();
    expect(field(h, 'serialNo')).toBe(VALID);
  });
});

describe('photos', () => {
  it('a camera photo goes to the tapped slot with "xj", the slot number and the position encoded twice', async () => {
    const h = await openEntry(ORDER, `${ORDER}-02`);
    await fix(h);
    expect(h.toasts().at(-1)).toBe('定位成功');
    // Keeps the upload on its way until release() is called, so the busy state can be examined.
    h.platform.uploader.script.push('hold');
    await h.tap('[data-slot="4"]');
    expect(h.lastAlert()).toMatchObject({ kind: 'actionSheet', title: '', buttons: ['拍照上传', '本地上传'] });
    await h.answer('拍照上传');
    const sent = uploads(h)[0];
    // The address is compared twice: with the shared builder, and written out below so that a
    // change in the builder is noticed too. Encoding twice turns each % of the first pass into
    // %25.
    expect(sent.url).toBe(photoUploadUrl('/TalvoroCRMMobile', '沧澜省栖湾市栖北区', 4, 'xj'));
    expect(sent.url).toBe(
      `/TalvoroCRMMobile/sxPicUpload.action?&gps=${encodeURIComponent(encodeURIComponent('沧澜省栖湾市栖北区'))}&picNum=4&picDate=xj`,
    );
    expect(sent).toMatchObject({ field: 'fileObj', timeout: 60000 });
    expect(h.toastNow).toBe('图片上传中...');
    // the slots take no tap while the upload runs
    await h.tap('[data-slot="5"]');
    // The one alert is the sheet opened by slot 4; the tap on slot 5 has added none.
    expect(h.alerts()).toHaveLength(1);
    h.platform.uploader.release();
    await h.settle();
    expect(h.toasts().at(-1)).toBe('上传成功');
    expect(marked(h)).toEqual([4]);
    // The backend's record holds the plain address again, so both layers of encoding were undone
    // on arrival.
    expect(projectState(backendOf(h)).uploads[0]).toMatchObject({
      gps: '沧澜省栖湾市栖北区',
      picNum: '4',
      picDate: 'xj',
    });
  });

  it('three album pictures fill slots 1 to 3 one upload at a time; a failed second leaves its stored photo', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`);
    // Months count from zero, so 5 is June, and the time is local. The division gives seconds, the
    // unit of takenAt; the upload must then carry 2025-06-18 09:05:07.
    const at = new Date(2025, 5, 18, 9, 5, 7).getTime() / 1000;
    h.platform.camera.albumBatches.push([
      { path: 'local://files/a.jpg', takenAt: at },
      { path: 'local://files/b.jpg' },
      { path: 'local://files/c.jpg' },
    ]);
    // The first upload waits for release(), the second fails, and the third, having no script
    // entry, succeeds.
    h.platform.uploader.script.push('hold', 'fail');
    await h.tap('[data-slot="4"]');
    await h.answer('本地上传');
    expect(h.platform.camera.batchLimits).toEqual([5]);
    expect(uploads(h)).toHaveLength(1);
    // every slot waits for the batch
    await h.tap('[data-slot="5"]');
    expect(h.alerts()).toHaveLength(1);
    h.platform.uploader.release();
    await h.settle();
    // The order shows that the batch starts at slot 1 although slot 4 was tapped, and that a
    // failure does not stop the rest. The date is still encoded once in the parsed query. A
    // picture without a time sends no, where the camera sends xj.
    expect(uploads(h).map((u) => [u.query.picNum, decodeURIComponent(u.query.picDate)])).toEqual([
      ['1', '2025-06-18 09:05:07'],
      ['2', 'no'],
      ['3', 'no'],
    ]);
    expect(h.toasts().filter((t) => t === '上传失败，请重新上传')).toHaveLength(1);
    expect(h.toasts()).not.toContain('上传成功');
    expect(marked(h)).toEqual([1, 2, 3]);
    // A failed upload must not touch what the slot held, so the stored photo stays visible and is
    // also what the save sends for slot 2.
    expect(slotImage(h, 2)).toBe(`${PICTURES}sx/seed/${ORDER}-01_2.jpg`);
    expect(slotImage(h, 1)).toBe('memory://local://files/a.jpg');
    expect(slotImage(h, 4)).not.toContain('files/');
    await submit(h);
    await h.answer('确定');
    expect(saves(h)[0].fields).toMatchObject({
      'sxWorkDetailVo.pic_2': `sx/seed/${ORDER}-01_2.jpg`,
      'sxWorkDetailVo.pic_name_1': 'a.jpg',
    });
    // The save sends the name given by the server, while the picture's own file name, a.jpg,
    // travels in the separate name field.
    expect(saves(h)[0].fields['sxWorkDetailVo.pic_1']).toMatch(/_1\.jpg$/);
  });

  it('one album picture fills the slot tapped; a cancel or no picture leaves the slots free', async () => {
    const h = await openEntry(ORDER, `${ORDER}-02`);
    // One entry per visit to the album: null is a cancel, which passes silently, the empty list
    // brings the format message, and the last holds a single picture, which goes to the tapped
    // slot 4 instead of slot 1.
    h.platform.camera.albumBatches.push(null, [], [{ path: 'local://files/one.jpg' }]);
    await h.tap('[data-slot="4"]');
    await h.answer('本地上传');
    expect(uploads(h)).toEqual([]);
    await h.tap('[data-slot="4"]');
    await h.answer('本地上传');
    expect(h.lastAlert()).toMatchObject({ title: '提示', text: '不支持该图片的格式' });
    await h.answer('确定');
    await h.tap('[data-slot="4"]');
    await h.answer('本地上传');
    expect(uploads(h).map((u) => u.query.picNum)).toEqual(['4']);
    expect(marked(h)).toEqual([4]);
  });

  it.each([
    ['no uploader', 'create-fail', '创建失败'],
    ['a reply that cannot be read', 'unreadable', '图片上传失败：服务器返回的数据无法识别'],
  ])('%s: the message, the slot unmarked and free again', async (_what, how, message) => {
    const h = await openEntry(ORDER, `${ORDER}-02`);
    if (how === 'create-fail') h.platform.uploader.script.push('create-fail');
    else backendOf(h).override('/sxPicUpload.action', { raw: '<html>error</html>' });
    await takePhoto(h, 1);
    expect(h.lastAlert()).toMatchObject({ text: message });
    await h.answer('确定');
    expect(marked(h)).toEqual([]);
    expect(h.toastNow).toBeNull();
    // The failure must release the slots as well. If they were still locked, this tap would be
    // ignored and the last alert would remain the error message.
    await h.tap('[data-slot="1"]');
    expect(h.lastAlert()).toMatchObject({ kind: 'actionSheet' });
  });

  it('a stored photo opens the preview of the stored ones at its place', async () => {
    const h = await openEntry(ORDER, `${ORDER}-01`);
    await h.tap('[data-delete="2"]');
    await h.answer('否');
    await takePhoto(h, 5);
    await h.tap('[data-delete="2"]');
    await h.answer('是');
    await h.tap('[data-slot="5"]');
    const opened = h.platform.imageBrowser.opened.at(-1)!;
    // Slots 1, 2 and 3 held photos; 2 survives the first question, 5 is added, then 2 is deleted.
    // That leaves 1, 3 and 5, so slot 5 is third and its index is 2. The index counts filled
    // slots, not slot numbers.
    expect(opened.index).toBe(2);
    expect(opened.urls).toHaveLength(3);
    expect(opened.urls[0]).toBe(`${PICTURES}sx/seed/${ORDER}-01_1.jpg`);
    // the photo taken here is shown from the phone
    expect(opened.urls[2]).toMatch(/^memory:\/\/local:\/\/files\/camera-/);
  });
});

describe('position', () => {
  it.each([
    [{ province: 'A', city: 'B', district: 'C' }, 'ABC'],
    [{ province: 'A', city: 'B' }, 'AB'],
    [{ city: 'B', district: 'C' }, 'BC'],
    [{ city: 'B', province: '', district: '' }, 'B'],
    [{}, ''],
  ])('the address %j reads %j', (parts, expected) => {
    // The name is province, city and district joined in that order, whatever order they arrive in.
    // Missing and empty parts add nothing, and the full address is never used in their place.
    expect(regionText({ address: 'ignored', ...parts })).toBe(expected);
  });

  it('one fix per start: a pull-down asks again; an address without parts says so; a photo before any fix sends none', async () => {
    const h = await openEntry(ORDER, `${ORDER}-02`);
    const location = h.platform.location;
    expect(location.watching).toBe(1);
    await takePhoto(h, 1);
    // Without a fix the photo is still uploaded, with an empty position; the form does not make
    // the user wait for one.
    expect(uploads(h)[0].query.gps).toBe('');
    await fix(h);
    // The watch ends with its first fix, so later movement changes nothing until a pull-down
    // starts another.
    expect(location.watching).toBe(0);
    expect(field(h, 'addressDis')).toBe('沧澜省栖湾市栖北区');
    location.address = { address: '', country: '中国' };
    await h.pull(ENTRY.name, 'content', false);
    expect(location.watching).toBe(1);
    await fix(h);
    expect(h.toasts().at(-1)).toBe('定位失败,请刷新重试');
    // The earlier place is cleared when the new reading has no usable part. Keeping it would stamp
    // later photos with an outdated position.
    expect(field(h, 'addressDis')).toBe('');
    // The error wins over the address set beside it: its own text is shown as an alert.
    location.geocodeError = new Error('地址解析失败');
    location.address = { address: '', province: '沧澜省', city: '栖湾市' };
    await h.pull(ENTRY.name, 'content', false);
    await fix(h);
    expect(h.lastAlert()).toMatchObject({ text: '地址解析失败' });
  });
});
